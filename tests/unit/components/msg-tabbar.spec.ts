/*
 * Drives the tab bar from its button data to the navigation a tap causes. The button blocks come
 * from appinfo in storage or, when that is empty, from a my/json request, and bar() sets up the
 * first case before mounting. Sign-in, privacy mode and the circle/building reply are prepared
 * before the tap, since together they decide whether it ends in a tab switch, a web view, a prompt
 * or a toast. Results are read from the navigation mocks, the recorded requests, the device double
 * and document.body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordedRequest } from '@/runtime/doubles'
import { boot, deferred, env, routes } from '../config/_boot'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>

const icon = (name: string) => `https://cdn.test/${name}.png`
/**
 * The plain icon is pic_link and the selected one pic_link1. The iOS link equals the other link
 * unless given, so of these buttons only 活动 differs by platform. All of them carry the same
 * iconCache value, which lets the drawing test show that the cache goes by address instead.
 */
function button(name: string, link: string, ios = link) {
  return { name, pic_link: icon(name), pic_link1: icon(`${name}-on`), extra_params: '{"iconCache":"k"}', link_apk: link, link_ios: ios }
}
const BUTTONS = [
  button('首页', 'pages/tabBar/home/home'),
  button('邻里圈', 'pages/tabBar/circle/index'),
  button('发布', 'pages/tabBar/baoshi/addbaoshi'),
  button('活动', 'https://x.test/act?a=1', 'https://x.test/act-ios'),
  button('我的', 'pages/tabBar/my/my'),
]
/**
 * Block 13 stands first, so code that took the first block instead of looking for 14 would draw
 * the single button 格子.
 */
const BLOCKS = [{ block_code: 13, items: [button('格子', 'pages/x/x')] }, { block_code: 14, items: BUTTONS }]

/**
 * The route calls this variable at request time, so a test can replace the reply after the handler
 * has been built. beforeEach puts the allowing reply back.
 */
let circleReply: () => ReturnType<typeof env> | Promise<ReturnType<typeof env>>
const handler = routes({
  'my/json': () => env(200, BLOCKS),
  'circle/building': () => circleReply(),
})

beforeEach(async () => {
  b = await boot()
  document.body.innerHTML = ''
  circleReply = () => env(200, [])
  // Icon downloads pass through the same handler as the API calls, so they are answered here
  // before the request reaches the two routes.
  b.t.http.setHandler((req: RecordedRequest) => (req.kind === 'download' ? { statusCode: 200, data: 'svg', headers: {} } : handler(req)))
})
afterEach(() => vi.useRealTimers())

/**
 * Pass null to leave appinfo unset; undefined would select the default BLOCKS. Storage has to be
 * filled before the mount, because the buttons are built from it then.
 */
async function bar(props: Record<string, unknown> = {}, storeBlocks: unknown = BLOCKS) {
  if (storeBlocks !== null) b.t.storage.set('appinfo', JSON.stringify(storeBlocks))
  const MsgTabbar = (await import('@/components/msg-tabbar/msg-tabbar.vue')).default
  const w = mount(MsgTabbar, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const cells = (w: Awaited<ReturnType<typeof bar>>) => w.findAll('.msg-tabbar__cell')
/**
 * The text must match the whole name. An unknown name gives undefined despite the assertion, and
 * the test then fails at the click.
 */
const cell = (w: Awaited<ReturnType<typeof bar>>, name: string) => cells(w).find((c) => c.text() === name)!
const icons = (w: Awaited<ReturnType<typeof bar>>) => cells(w).map((c) => c.find('img').attributes('src'))
const selected = (w: Awaited<ReturnType<typeof bar>>) => cells(w).filter((c) => c.classes('is-selected')).map((c) => c.text())
/**
 * An empty phone still signs the user in, which is how the bind-phone case is reached.
 */
const signIn = (phone = '13800000001') => {
  b.store.setLogin(true)
  b.store.setUserInfo({ main: { user_id: 10001, phone }, attr: {} } as never)
}
const tap = async (w: Awaited<ReturnType<typeof bar>>, name: string) => {
  await cell(w, name).trigger('click')
  await flushPromises()
}
const circleRequests = () => b.t.http.requestsTo('circle/building')

describe('building the buttons', () => {
  it('takes block 14 from appinfo in its order, without a request; fixed above the safe area', async () => {
    const w = await bar()
    expect(cells(w).map((c) => c.text())).toEqual(['首页', '邻里圈', '发布', '活动', '我的'])
    expect(b.t.http.requestsTo('my/json')).toEqual([])
    expect(w.find('.msg-tabbar').classes()).toContain('msg-tabbar--fixed')
  })

  it('appinfo empty: one my/json for block 14 alone, and appinfo stays empty', async () => {
    const w = await bar({}, null)
    const asked = b.t.http.requestsTo('my/json')
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ method: 'POST', data: { block_code: [14] } })
    expect(cells(w)).toHaveLength(5)
    // The reply is used for drawing but not written back to appinfo.
    expect(b.t.storage.get('appinfo')).toBe('')
  })

  it.each([
    ['a refused my/json', null, () => env(500, null)],
    ['blocks without block 14', [{ block_code: 13, items: BUTTONS }], undefined],
  ])('%s leaves the bar without buttons', async (_name, stored, reply) => {
    // Only the refusal needs its own handler. In the other case the default one would still answer
    // my/json with block 14, so zero cells show that a stored list lacking the block is not
    // completed by a request.
    if (reply) b.t.http.setHandler(() => reply())
    const w = await bar({}, stored)
    expect(cells(w)).toHaveLength(0)
  })
})

describe('drawing', () => {
  it('curkey 0: its selected icon; the others plain; the third raised', async () => {
    const w = await bar()
    expect(selected(w)).toEqual(['首页'])
    expect(icons(w)).toEqual([icon('首页-on'), icon('邻里圈'), icon('发布'), icon('活动'), icon('我的')])
    expect(cells(w)[2]!.classes()).toContain('msg-tabbar__cell--raised')
    // each icon is cached under its own address
    await vi.waitFor(() => expect(b.t.storage.has(b.imgCache.ImgCache.createFilePath(icon('首页-on')))).toBe(true))
  })

  it('curkey 2: the third button keeps its plain icon; only its name is selected', async () => {
    const w = await bar({ curkey: 2 })
    expect(selected(w)).toEqual(['发布'])
    // Index 2 is the raised button: its name is marked, yet all five icons equal pic_link, unlike
    // index 0, which switches to pic_link1.
    expect(icons(w)).toEqual(BUTTONS.map((x) => x.pic_link))
  })

  it('curkey beyond the last button: nothing selected', async () => {
    // Five buttons have indexes 0 to 4, so 5 is the first value out of range.
    const w = await bar({ curkey: 5 })
    expect(selected(w)).toEqual([])
    expect(icons(w)).toEqual(BUTTONS.map((x) => x.pic_link))
  })
})

describe('a tap', () => {
  it('switches to a tab page; a web link opens the web view (iOS link on iOS)', async () => {
    b.t.device.platformName = 'ios'
    const w = await bar()
    await tap(w, '我的')
    expect(b.nav.switchTab.mock.calls).toEqual([['/pages/tabBar/my/my']])
    vi.useFakeTimers()
    // Moves the clock past the guard against repeated taps, which still holds at 1500 ms in the
    // next test. Without this step the second tap could be swallowed.
    vi.advanceTimersByTime(2000)
    await tap(w, '活动')
    // The address is encoded so that its colon and slashes arrive as %3A and %2F inside the single
    // weburl value.
    expect(b.nav.navigateTo.mock.calls).toEqual([[`/pages/common/webview/webview?weburl=${encodeURIComponent('https://x.test/act-ios')}`]])
  })

  it('two taps 1500 ms apart open one tab', async () => {
    // The clock is frozen before the first tap, which makes the gap between the two taps exactly
    // 1500 ms however long the test runs.
    vi.useFakeTimers()
    const w = await bar()
    await tap(w, '我的')
    vi.advanceTimersByTime(1500)
    await tap(w, '首页')
    expect(b.nav.switchTab.mock.calls).toEqual([['/pages/tabBar/my/my']])
  })

  it('邻里圈 signed out: the sign-in prompt and no request', async () => {
    const w = await bar()
    await tap(w, '邻里圈')
    expect(document.body.textContent).toContain('您还未登录')
    expect(circleRequests()).toEqual([])
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['allowed ("200" as text)', () => env('200', []), [['/pages/tabBar/circle/index']], []],
    ['refused', () => env(400, []), [], ['m400']],
  ])('邻里圈 signed in, %s', async (_name, reply, switched, toasts) => {
    signIn()
    circleReply = reply
    const w = await bar()
    await tap(w, '邻里圈')
    expect(circleRequests()).toHaveLength(1)
    expect(b.nav.switchTab.mock.calls).toEqual(switched)
    expect(b.t.ui.toastTitles).toEqual(toasts)
  })

  it('邻里圈 privacy-declined while signed in: circle/building first, then the privacy dialog', async () => {
    signIn()
    b.store.setDisagreeMode(true)
    // The answer is queued ahead of the tap because the dialog is answered as soon as it opens.
    b.t.device.nextPrivacyAnswer = { code: 0 }
    const pending = deferred<ReturnType<typeof env>>()
    circleReply = () => pending.promise
    const w = await bar()
    await tap(w, '邻里圈')
    expect(circleRequests()).toHaveLength(1)
    // The request is out but unanswered, and no dialog has been counted yet. The dialog thus waits
    // for the reply and does not merely come after the sending.
    expect(b.t.device.privacyDialogs).toBe(0)
    pending.resolve(env(200, []))
    await flushPromises()
    expect(b.t.device.privacyDialogs).toBe(1)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })

  it('every button meets the privacy dialog in the privacy-declined mode; consent restarts', async () => {
    b.store.setDisagreeMode(true)
    const w = await bar()
    await tap(w, '我的')
    expect(b.t.device.privacyDialogs).toBe(1)
    // No answer was queued here, so the double's default applies and leads to one restart in place
    // of the tab switch.
    expect(b.t.device.count('restart')).toBe(1)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })

  it('发布 signed out: no bind-phone prompt; the link opens', async () => {
    const w = await bar()
    await tap(w, '发布')
    expect(document.querySelector('.bind-phone')).toBeNull()
    expect(b.nav.switchTab.mock.calls).toEqual([['/pages/tabBar/baoshi/addbaoshi']])
  })

  it('发布 signed in without a phone: the fixed prompt; a tap outside keeps it; confirm opens bdPhone without a query', async () => {
    signIn('')
    // The stored content differs from the text expected below, which shows that the prompt does
    // not take its wording from loginInfo.
    b.t.storage.set('loginInfo', JSON.stringify({ loginType: 3, id: 'wx', content: '别的文字' }))
    const w = await bar()
    await tap(w, '发布')
    const dialog = () => document.querySelector<HTMLElement>('.bind-phone')
    expect(dialog()!.textContent).toContain('您好，首次微信登录请先绑定手机号！')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    // The dialog stays in the document when hidden, so its display style is checked and not just
    // its presence.
    expect(dialog()!.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.bind-phone .van-dialog__confirm')!.click()
    await flushPromises()
    expect(b.nav.navigateTo.mock.calls).toEqual([['/pages/login/bdPhone']])
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })
})
