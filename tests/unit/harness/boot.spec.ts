/*
 * Checks how the app starts on the test doubles: which pages end up on the stack for an ordinary
 * launch, a first launch and a launch with an address, and that the tiles and the stored sign-in
 * are loaded. Each test boots its own app with its own options, and afterEach tears it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Cleared so that a test whose boot fails does not unmount the previous app a second time.
  h = undefined
  vi.useRealTimers()
})

describe('booting the app on the doubles', () => {
  it('shows the entry page on an ordinary launch and fetches the tile blocks from the stand-in', async () => {
    h = await bootApp()
    expect(h.top().path).toBe('pages/tabBar/home/home')
    expect(h.addressBar.current()).toContain('pages/tabBar/home/home')
    // The tile blocks may arrive after bootApp has resolved, so the cache entry is polled before
    // it is parsed.
    await vi.waitFor(() => expect(h!.rt.storage.get('appinfo')).not.toBe(''))
    const blocks = JSON.parse(h.rt.storage.get('appinfo') as string) as Array<{ block_code: number }>
    expect(blocks.map((b) => b.block_code)).toContain(14)
  })

  it('replaces the stack with the launch guide on a first launch', async () => {
    h = await bootApp({ storage: { firstLogin: '' } })
    expect(h.stack()).toEqual(['pages/tabBar/guide/guide'])
  })

  it('signs the sample resident in from a stored token', async () => {
    h = await bootApp({ signedIn: true })
    await vi.waitFor(() => expect(h!.store.state.isLogin).toBe(true))
    expect(h.requests().some((r) => r.url.endsWith('memberInfo'))).toBe(true)
  })
})

describe('opening the page the address names', () => {
  // An ordinary page is placed above the home tab, a tab page stands alone, and an unknown path
  // falls back to home. Query values arrive decoded: a%20b becomes "a b".
  it.each([
    ['#/pages/gonggao/gonggaolist?x=a%20b', ['pages/tabBar/home/home', 'pages/gonggao/gonggaolist'], { x: 'a b' }],
    ['#/pages/tabBar/my/my', ['pages/tabBar/my/my'], {}],
    ['#/pages/not/a/page', ['pages/tabBar/home/home'], {}],
  ])('%s', async (address, stack, query) => {
    h = await bootApp({ address })
    expect(h.stack()).toEqual(stack)
    expect(h.top().query).toEqual(query)
  })

  it('keeps the guide on a first launch', async () => {
    h = await bootApp({ address: '#/pages/gonggao/gonggaolist', storage: { firstLogin: '' } })
    expect(h.stack()).toEqual(['pages/tabBar/guide/guide'])
  })
})
