/*
 * Boots the whole app, moves to the report tab and checks that its tab bar shows five buttons with
 * 报事报修 selected and that tapping one changes the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('the tab bar on the report tab', { timeout: 20000 }, () => {
  it('block 14 of the stand-in with the third button selected; a button switches tabs', async () => {
    h = await bootApp()
    // The switch waits until appinfo has been stored by the boot.
    await vi.waitFor(() => expect(h!.rt.storage.get('appinfo')).not.toBe(''))
    h.navigator.switchTab('/pages/tabBar/baoshi/addbaoshi')
    await h.flush()
    // A function rather than a list, so each use reads the cells as currently drawn.
    const cells = () => [...h!.el().querySelectorAll<HTMLElement>('.msg-tabbar__cell')]
    await vi.waitFor(() => expect(cells()).toHaveLength(5), { timeout: 10000 })
    expect(cells().map((c) => c.textContent)).toEqual(['首页', '商城', '报事报修', '消息', '我的'])
    expect(cells().filter((c) => c.classList.contains('is-selected')).map((c) => c.textContent)).toEqual(['报事报修'])
    cells()[4]!.click()
    await h.flush()
    expect(h.top().path).toBe('pages/tabBar/my/my')
  })
})
