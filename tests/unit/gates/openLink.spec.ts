/*
 * Checks how a link is opened when the first kind of navigation refuses it, and when a guarded tap
 * opens nothing. The two navigation calls are replaced by mocks whose boolean result stands for
 * success, so a test returns false to force the fallback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))
vi.mock('@/runtime/navigation', () => nav)

import { createTestRuntime } from '@/runtime/doubles'
import { openGuarded, openLink } from '@/common/tiles/links'

beforeEach(() => {
  createTestRuntime()
  // mockReset also drops a false set by an earlier test, so success has to be set again each time.
  nav.navigateTo.mockReset().mockReturnValue(true)
  nav.switchTab.mockReset().mockReturnValue(true)
})

describe('opening a link of the other kind', () => {
  it('an entry naming a tab page is switched to when it cannot be pushed', () => {
    nav.navigateTo.mockReturnValue(false)
    openLink('pages/tabBar/my/my')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
  })

  it('a tab-bar link naming a plain page is pushed when it cannot be switched to', () => {
    nav.switchTab.mockReturnValue(false)
    openLink('pages/tabBar/quillmart/quillmart', { asTab: true })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/tabBar/quillmart/quillmart')
  })
})

describe('openGuarded', () => {
  it('an entry without a link leaves the guard alone', () => {
    const guard = vi.fn(() => true)
    expect(openGuarded({ link_apk: '', link_ios: '' }, guard)).toBe(false)
    expect(guard).not.toHaveBeenCalled()
  })

  it('a guarded tap opens nothing', () => {
    expect(openGuarded({ link_apk: 'pages/a/a' }, () => false)).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
