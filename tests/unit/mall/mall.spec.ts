/*
 * Checks the mall page and its order list, which show an empty state and ask the back end nothing.
 * Since the proof is an empty request log, boot first lets the home tab's requests run out and
 * clears the log before a test acts. The order list is opened by a relaunch where the home tab
 * must not run below it. The other tests open their pages on top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

const MALL = 'pages/tabBar/quillmart/quillmart'
const ORDER = 'pages/mall/quillmart/order'
/**
 * A map from path to a loader function; nothing is imported until boot calls the loaders.
 */
const chunks = import.meta.glob(['../../../src/pages/tabBar/quillmart/*.vue', '../../../src/pages/mall/quillmart/*.vue'])

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Clears whatever is left in the body, so queries in the next test cannot find old elements.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function boot(): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ signedIn: true })
  // Loading the pages ahead means that opening one later waits for no import, and a few flushes
  // are enough.
  await Promise.all(Object.values(chunks).map((load) => load()))
  await vi.waitFor(() => expect(h!.rt.storage.get('appinfo')).not.toBe(''))
  await quiet()
  return h
}

/** lets the home tab's own requests run out, then forgets them */
async function quiet(): Promise<void> {
  // No log has length -1, so at least one round runs. With 4 requests logged, then 6, then 6
  // again, the loop stops after the third look: a full second has brought nothing new.
  let seen = -1
  while (seen !== h!.requests().length) {
    seen = h!.requests().length
    await h!.advance(1000)
  }
  // Empties the same array in place, so the log keeps being filled where the harness reads it.
  h!.rt.http.requests.length = 0
}

/**
 * Opening a page takes several turns of promises and rendering, which one flush may not cover.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await h!.flush()
}
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''
const cells = () => [...h!.el().querySelectorAll('.msg-tabbar__cell')]
/** calls to the back end and the account service; the home tab's icon downloads run on below */
const sent = () => h!.requests().filter((r) => r.kind !== 'download').map((r) => `${r.method} ${r.url}`)
const tabs = () => [...h!.el().querySelectorAll<HTMLElement>('.van-tab')]

describe('the mall page', () => {
  it('the bottom bar\'s "商城" opens it: the empty state, the bar with its button marked, and no request', async () => {
    await boot()
    await vi.waitFor(() => expect(cells().map(text)).toContain('商城'))
    const mall = cells().find((c) => text(c) === '商城') as HTMLElement
    mall!.click()
    await settle()
    // The page is pushed over the home tab instead of replacing it, which fits the test below
    // where a tab switch refuses it.
    expect(h!.stack()).toEqual(['pages/tabBar/home/home', MALL])
    expect(h!.navigator.top?.title).toBe('Quillmart')
    expect(text(h!.el().querySelector('.is-empty__title'))).toBe('暂无记录')
    expect(cells().map(text)).toEqual(['首页', '商城', '报事报修', '消息', '我的'])
    expect(cells().filter((c) => c.classList.contains('is-selected')).map(text)).toEqual(['商城'])

    // shown again after another page: still nothing asked
    h!.navigator.navigateTo('/pages/gonggao/gonggaolist')
    await settle()
    // The announcement page makes requests of its own, so the log is cleared while it is on top.
    // Whatever is logged after going back comes from the return.
    h!.rt.http.requests.length = 0
    h!.navigator.navigateBack(1)
    await settle()
    expect(sent()).toEqual([])
  })

  it('is not a tab: a tab switch opens nothing', async () => {
    await boot()
    expect(h!.navigator.switchTab(`/${MALL}`)).toBe(false)
    expect(h!.stack()).toEqual(['pages/tabBar/home/home'])
  })
})

/** the order list alone on the stack (as a relaunch opens it), so nothing of the home tab runs below */
async function openOrder(): Promise<void> {
  await boot()
  expect(h!.navigator.reLaunch(`/${ORDER}`)).toBe(true)
  await settle()
  await quiet()
}

describe('the mall order list', () => {
  it('five state tabs, "全部" marked; tapping "待收货" moves the mark and leaves the empty state', async () => {
    await openOrder()
    expect(h!.navigator.top?.title).toBe('Quillmart')
    expect(tabs().map(text)).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    const marked = () => tabs().filter((t) => t.classList.contains('van-tab--active')).map(text)
    expect(marked()).toEqual(['全部'])
    expect(text(h!.el().querySelector('.is-empty__title'))).toBe('暂无记录')

    tabs()[3]!.click()
    await settle()
    expect(marked()).toEqual(['待收货'])
    // Counting the empty states shows that changing the tab leaves exactly one in the page.
    expect(h!.el().querySelectorAll('.is-empty')).toHaveLength(1)
    expect(text(h!.el().querySelector('.is-empty__title'))).toBe('暂无记录')
    expect(h!.stack().at(-1)).toBe(ORDER)
    expect(sent()).toEqual([])

    // shown again: still nothing asked
    h!.navigator.navigateTo('/pages/gonggao/gonggaolist')
    // quiet rather than settle here: it waits for the announcement page's requests to end and
    // clears the log before going back.
    await quiet()
    h!.navigator.navigateBack(1)
    await settle()
    expect(sent()).toEqual([])
  })

  it('a pull-down loads nothing and its indicator stops after 500 ms', async () => {
    await openOrder()
    expect(h!.navigator.startPullDown()).toBe(true)
    // 499 and then 1 pin the stop to 500 ms exactly, from both sides.
    await h!.advance(499)
    expect(h!.navigator.top?.refreshing).toBe(true)
    await h!.advance(1)
    expect(h!.navigator.top?.refreshing).toBe(false)
    expect(sent()).toEqual([])
  })

  it('left during a pull-down: the page below keeps its own indicator', async () => {
    await boot()
    h!.navigator.navigateTo('/pages/tabBar/news/appnews')
    await settle()
    h!.navigator.navigateTo(`/${ORDER}`)
    await settle()
    h!.navigator.startPullDown()
    // Leaves while the 500 ms timer of the order list is still pending.
    h!.navigator.navigateBack(1)
    await settle()
    // Stands for a pull-down of the page now on top. After 600 ms the other page's timer would
    // have fired, and stopping whatever page is on top would have cleared this.
    h!.navigator.top!.refreshing = true
    await h!.advance(600)
    expect(h!.navigator.top?.refreshing).toBe(true)
  })
})
