/*
 * Drives the binding page in a booted app, from the query code and the typed phone to the request,
 * the toast, the stored carInfo and the page stack. Each test awaits openPage first, because the
 * helpers below read the shared harness variable at the time they are called. Taps and typing act
 * on elements found by test name, and calls then gives the recorded requests to one endpoint. A
 * successful binding leaves the page only after 1000 ms, so the tests about leaving move the clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { answer, BELOW, BIND, calls, flat, inPage, ok, one, openPage, settle, tap, type } from './boot'

let h: Harness | undefined
// The optional call covers a test that failed before openPage returned. The app is unmounted
// before the body is emptied, and real timers come back so that a faked clock cannot reach the
// next test.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Gives undefined when the field is missing, so the expectation fails with a readable message
 * instead of a thrown error.
 */
const phoneInput = () => one(h!, 'car-phone')?.querySelector('input')
const carInfo = () => h!.rt.storage.get('carInfo')

describe('opening the binding page', () => {
  it('signed in: the phone of the user record, the unticked box, the texts and the banners', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    expect(calls(h, 'third/get_banners', 'GET')).toHaveLength(1)
    expect(phoneInput()?.value).toBe('13800000001')
    expect(phoneInput()?.getAttribute('placeholder')).toBe('请输入手机号')
    expect(one(h, 'car-agree')?.getAttribute('aria-checked')).toBe('false')
    expect(flat(one(h, 'car-title'))).toBe('绑定挪车码')
    // The consent sentence is matched together with the button label behind it, which fixes their
    // order as well as their wording.
    expect(flat(h.el())).toContain('我已阅读并同意《用户手册》和《隐私政策》绑定挪车码')
    expect(inPage(h, 'car-banner-item')).toHaveLength(2)
  })

  it('signed out: an empty phone field', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001', signedIn: false })
    expect(phoneInput()?.value).toBe('')
  })

  it('a refused banner list: its message, no carousel, and binding still works', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001', handler: answer('third/get_banners', ok(null, 500, '广告位已下线')) })
    // The whole list is compared, so a second toast for the same refusal would fail here.
    expect(h.toasts()).toEqual(['广告位已下线'])
    expect(one(h, 'car-banner')).toBeUndefined()
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    expect(calls(h, 'third/mtc', 'POST')).toHaveLength(1)
  })

  it.each([
    ['car-service', 'SERVICE_AGREEMENT', '用户手册'],
    ['car-privacy', 'PRIVACY_POLICY', '隐私政策'],
  ])('%s opens the agreement page with %s titled %s', async (link, amType, pageTitle) => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    await tap(h, link)
    expect(h.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType, pageTitle } })
  })
})

describe('binding', () => {
  // The first row breaks both rules at once and still expects the phone message, so the phone is
  // checked before the box. The blank row shows that three spaces count as empty.
  it.each([
    ['an empty phone, even with the box unticked', '', false, '请输入手机号'],
    ['a blank phone', '   ', true, '请输入手机号'],
    ['the box unticked', '13800000001', false, '请先选择我已阅读并同意！'],
  ])('%s stops with a toast and sends nothing', async (_name, phone, tick, message) => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    await type(h, 'car-phone', phone)
    if (tick) await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    expect(h.toasts().at(-1)).toBe(message)
    expect(calls(h, 'third/mtc')).toEqual([])
  })

  it('sends the phone as typed, stores the reply under carInfo and goes back 1000 ms later', async () => {
    h = await openPage(BIND, { query: `?codes=${encodeURIComponent('MC1001')}` })
    await type(h, 'car-phone', '0571-8888 12')
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    // The hyphen and the space go out unchanged, so there is no digit check. This text is exactly
    // 12 characters long, the most the field keeps.
    expect(calls(h, 'third/mtc', 'POST')).toEqual([{ phone: '0571-8888 12', codes: 'MC1001' }])
    expect(h.toasts().at(-1)).toBe('绑定成功！')
    // user_id was not part of the request, so finding it in storage shows that the reply is kept
    // and not the form's own values.
    expect(JSON.parse(String(carInfo()))).toMatchObject({ codes: 'MC1001', phone: '0571-8888 12', user_id: 10001 })

    // the reply is in: further taps send nothing while the page is leaving
    await tap(h, 'car-bind')
    expect(calls(h, 'third/mtc')).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay from both sides: still here at 999, gone at 1000.
    await h.advance(999)
    expect(h.top().path).toBe(BIND)
    await h.advance(1)
    expect(h.stack().at(-1)).toBe(BELOW)
  })

  it('keeps at most 12 characters of the phone', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    // 13 digits are typed and the last one, 3, is dropped: 1380000000123 becomes 138000000012.
    await type(h, 'car-phone', '1380000000123')
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    expect(calls(h, 'third/mtc', 'POST')).toEqual([{ phone: '138000000012', codes: 'MC1001' }])
  })

  it('a double tap sends one request', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    await tap(h, 'car-agree')
    // Plain clicks with no await between them, so the second one comes before the first reply can
    // be handled.
    one(h, 'car-bind')!.click()
    one(h, 'car-bind')!.click()
    await settle(h)
    expect(calls(h, 'third/mtc', 'POST')).toHaveLength(1)
  })

  it("a refused binding: the reply's message, carInfo kept, the page stays and may send again", async () => {
    const earlier = JSON.stringify({ codes: 'MC1002', phone: '13800000001' })
    h = await openPage(BIND, { query: '?codes=MC1003', storage: { carInfo: earlier } })
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    expect(h.toasts().at(-1)).toBe('该挪车码已被绑定')
    expect(carInfo()).toBe(earlier)
    // 1500 ms is past the delay of a successful binding, so a return wrongly started by the
    // refusal would have shown by now.
    await h.advance(1500)
    expect(h.top().path).toBe(BIND)
    await tap(h, 'car-bind')
    // The second request proves that the block against double taps is lifted after a refusal,
    // unlike after a success.
    expect(calls(h, 'third/mtc', 'POST')).toHaveLength(2)
  })

  it('left before the delay ends: no second back', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001' })
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    // The page is gone before its timer is due. If the timer still went back, it would take BELOW
    // off the stack too.
    h.navigator.pressBack()
    await h.advance(1000)
    expect(h.stack().at(-1)).toBe(BELOW)
  })

  it('a page alone on the stack goes to the home tab', async () => {
    h = await openPage(BIND, { query: '?codes=MC1001', alone: true })
    expect(one(h, 'car-back')).toBeUndefined()
    await tap(h, 'car-agree')
    await tap(h, 'car-bind')
    await h.advance(1000)
    // The full stack is compared, so the binding page must be replaced by the home tab and not
    // stay beneath it.
    expect(h.stack()).toEqual(['pages/tabBar/home/home'])
  })
})

describe('the banners', () => {
  const BANNERS = [
    { img: 'https://cdn.test/a.png', url: 'pages/gonggao/gonggaolist' },
    { img: 'https://cdn.test/b.png', url: '' },
  ]

  it('a banner with a page path opens it; one without does nothing', async () => {
    // The reply code is the text '200' here, so the page has to accept it as well as the number.
    h = await openPage(BIND, { query: '?codes=MC1001', alone: true, handler: answer('third/get_banners', ok(BANNERS, '200')) })
    const items = inPage(h, 'car-banner-item')
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
    // The banner without a path is tapped first, because the other one leaves the page.
    items[1]!.click()
    await settle(h)
    expect(h.top().path).toBe(BIND)
    items[0]!.click()
    await settle(h)
    expect(h.top().path).toBe('pages/gonggao/gonggaolist')
  })
})
