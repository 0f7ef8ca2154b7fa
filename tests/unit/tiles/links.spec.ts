/*
 * Checks where tile links lead, with navigation replaced by two spies so that the decision can be
 * read from their calls. Web addresses go into the web view page as an encoded query, other links
 * open as app paths; the small helpers for platform, icon cache and taps are tested beside them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses have to be hoisted too.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))
vi.mock('@/runtime/navigation', () => nav)

import { createTestRuntime } from '@/runtime/doubles'
import { createTapGuard, iconCacheKey, openLink, platformLink, webviewUrl } from '@/common/tiles/links'
import { h5url } from '@/config'

describe('tile links', () => {
  beforeEach(() => {
    // The spies are shared by the tests; mockClear forgets their calls but keeps them returning
    // true.
    nav.navigateTo.mockClear()
    nav.switchTab.mockClear()
  })

  // An app path gets a leading slash only if it has none.
  it.each([
    ['https://x.test/a?b=1&c=2#d', 'navigateTo', webviewUrl('https://x.test/a?b=1&c=2#d')],
    ['http://x.test/', 'navigateTo', '/pages/common/webview/webview?weburl=http%3A%2F%2Fx.test%2F'],
    ['pages/serviceCenter/serviceCenter', 'navigateTo', '/pages/serviceCenter/serviceCenter'],
    ['/pages/paylist/paylist?a=1', 'navigateTo', '/pages/paylist/paylist?a=1'],
    // the web build on its own origin is a web page; a path that looks like it is an app path
    [`${h5url}/#/pages/servicePeople/index`, 'navigateTo', webviewUrl(`${h5url}/#/pages/servicePeople/index`)],
    ['/h5evil/x', 'navigateTo', '/h5evil/x'],
  ] as const)('%s opens by %s', (link, fn, url) => {
    openLink(link)
    expect(nav[fn]).toHaveBeenCalledWith(url)
  })

  it('switches tabs for app pages when asked, but still opens web links in the web view', () => {
    openLink('pages/tabBar/my/my', { asTab: true })
    openLink('https://x.test/', { asTab: true })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/my/my')
    expect(nav.navigateTo).toHaveBeenCalledWith(webviewUrl('https://x.test/'))
  })

  it('keeps an encoded address whole through the query', () => {
    // Has its own &, = and #, which would break up the query if they were not encoded.
    const link = 'https://x.test/p?q=a&r=b=c#frag'
    const query = webviewUrl(link).split('?weburl=')[1]!
    expect(decodeURIComponent(query)).toBe(link)
  })

  it('opens nothing for an empty link', () => {
    expect(openLink('')).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'i'],
    ['android', 'a'],
  ] as const)('takes the %s link', (platform, expected) => {
    createTestRuntime({ platform })
    expect(platformLink({ link_ios: 'i', link_apk: 'a' })).toBe(expected)
  })

  it.each([
    ['{"iconCache":"k1"}', 'k1'],
    ['{"iconCache":7}', '7'],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('cache key of extra_params %s', (extra, key) => {
    expect(iconCacheKey({ extra_params: extra })).toBe(key)
  })

  it('lets one tap through per guard window', () => {
    vi.useFakeTimers()
    const guard = createTapGuard(2000)
    expect(guard()).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(guard()).toBe(false)
    // 1500 + 500 reaches 2000 ms after the first tap, so the refused tap did not extend the
    // window.
    vi.advanceTimersByTime(500)
    expect(guard()).toBe(true)
    vi.useRealTimers()
  })
})
