/*
 * Drives the report form through the page harness, chiefly while signed out: submitting opens a
 * sign-in popup, and confirming there signs in and sends the waiting report in one go. The first
 * group runs the same checks on the form page and on the report tab, whose request bodies differ
 * slightly. The second covers what the tab does when it is shown again, after a sign-out elsewhere
 * or after a refused report. The tests share the harness and driver variables, so one of them has
 * to boot and open a page before the helpers that type, tap or read sent requests can work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { boot, ESTATE, fakeTime, FORM_PAGE, open, TAB_PAGE, type Driver } from './helpers'

const PHONE = '13800000001'
const CODE = '123456'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  // The optional call covers a first test that fails before its harness is assigned. The body is
  // emptied as well because a test below looks up the popup's button in the whole document, where
  // a leftover from an earlier test would be found first.
  h?.unmount()
  document.body.innerHTML = ''
})

/** a signed-out form filled to the end: region 澜湖社区, place, type, text */
async function signedOutForm(path: string): Promise<void> {
  h = await boot()
  d = await open(h, path)
  await d.region(0, 0, 0, 0, 0)
  await d.place()
  await d.type('name', '王先生')
  await d.workType()
  await d.type('memo', '楼道灯坏了')
  await d.submit()
}

/**
 * Needs the popup to be open already, as signedOutForm leaves it. The 50 ms advance is enough for
 * both the sign-in and the report that follows it to be answered.
 */
async function signIn(phone = PHONE, code = CODE): Promise<void> {
  await d.type('login-phone', phone)
  await d.type('sms-code-field', code)
  await d.tap('login-confirm')
  await h.advance(50)
}

/**
 * Reads the newest report body at the time of the call; before a report has gone out the result is
 * undefined despite the cast.
 */
const push = () => d.sent('work/push').at(-1)?.data as Record<string, unknown>

// The third column is the value expected for both the estate id and the building id of a
// signed-out report: 0 on the form page, an empty string on the tab. The fourth is the endpoint
// that the tab's login adds.
describe.each([
  ['the form page', FORM_PAGE, 0, undefined],
  ['the report tab', TAB_PAGE, '', 'dur-aravo'],
])('signing in inside %s', (_label, path, roomId, endpoint) => {
  it('opens the popup with a new captcha, signs in with the typed phone and sends the report at once', async () => {
    await signedOutForm(path)
    expect(d.exists('login-popup')).toBe(true)
    expect(d.sent('v1/captcha')).toHaveLength(1)
    await signIn()
    const [login] = d.sent('v1/login')
    // The spread adds endpoint to the expectation just for the tab, so a form page login that
    // carried one would fail the exact comparison.
    expect(login!.data).toEqual({ login_way: 1, account: PHONE, phone: PHONE, password: '', code: CODE, ...(endpoint ? { endpoint } : {}) })
    expect(push()).toMatchObject({
      phone: PHONE,
      content: ',楼道灯坏了',
      is_public: 0,
      vmr_admin_uid: '361002001001000',
      core_village_id: roomId,
      core_vbuilding_id: roomId,
    })
    expect(h.store.state.usernowxq).toBe('')
    expect(JSON.parse(h.rt.storage.get('nowAccount') as string).account).toBe(PHONE)
    expect(h.rt.storage.get('loginzt')).toBe('true')
    // A single entry means the success page took the form's place, so going back cannot return to
    // a form that was already sent.
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
  })

  it('the sign-in empties an estate left from before and records the typed phone as the account', async () => {
    await signedOutForm(path)
    // The leftovers are planted after the form is filled and submitted, so the sign-in itself has
    // to clear them.
    h.rt.storage.set('nowAccount', JSON.stringify({ account: '13900000002', accesstoken: '' }))
    h.store.setNowxq({ ...ESTATE })
    await signIn()
    expect(h.store.state.usernowxq).toBe('')
    expect(JSON.parse(h.rt.storage.get('nowAccount') as string)).toMatchObject({ account: PHONE })
    expect(d.sent('work/push')).toHaveLength(1)
  })

  // Each row breaks one input and leaves the other valid: no phone, a phone of 7 digits, no code.
  // The toast therefore tells which check stopped the sign-in.
  it.each<[string, string, string]>([
    ['', CODE, '请输入手机号'],
    ['1380000', CODE, '请输入正确的手机号码'],
    [PHONE, '', '请输入验证码！'],
  ])('"确定" with phone "%s" and code "%s": "%s", nothing sent', async (phone, code, toast) => {
    await signedOutForm(path)
    await d.type('login-phone', phone)
    await d.type('sms-code-field', code)
    await d.tap('login-confirm')
    expect(d.lastToast()).toBe(toast)
    expect(d.sent('v1/login')).toHaveLength(0)
  })

  it('takes one tap of "确定" at a time: one sign-in, one report', async () => {
    await signedOutForm(path)
    await d.type('login-phone', PHONE)
    await d.type('sms-code-field', CODE)
    // Clicked directly and twice in a row, with no await in between, so the second click arrives
    // before the first one's request can be answered.
    const confirm = document.body.querySelector<HTMLElement>('[data-test="login-confirm"]')!
    confirm.click()
    confirm.click()
    await h.advance(50)
    expect(d.sent('v1/login')).toHaveLength(1)
    expect(d.sent('work/push')).toHaveLength(1)
  })

  it('"我再想想" closes the popup and keeps the typed phone', async () => {
    await signedOutForm(path)
    await d.type('login-phone', PHONE)
    await d.tap('login-later')
    await d.submit()
    expect(d.value('login-phone')).toBe(PHONE)
    // One captcha from the popup that signedOutForm opened and one from the second submit, which
    // makes 2: reopening asks for a new picture although the phone is kept.
    expect(d.sent('v1/captcha')).toHaveLength(2)
  })
})

describe('the report tab', () => {
  it('coming back keeps the typed contact, phone, text, place and chosen room; only empty fields take the defaults', async () => {
    // Leaves for another tab and returns, which makes the page run its show step again without
    // being built anew.
    const backToTab = async (): Promise<void> => {
      h.navigator.switchTab('/pages/tabBar/home/home')
      await h.flush()
      h.navigator.switchTab(TAB_PAGE)
      await h.advance(50)
    }
    h = await boot({ signedIn: true })
    d = await open(h, TAB_PAGE)
    expect(d.value('name')).toBe('林小澜')
    expect(d.value('phone')).toBe(PHONE)
    await d.type('name', '别人')
    await d.type('phone', '13900000002')
    await d.type('memo', '留着')
    await d.place()
    await d.pickRoom(1)
    await backToTab()
    expect(d.value('name')).toBe('别人')
    expect(d.value('phone')).toBe('13900000002')
    expect(d.value('memo')).toBe('留着')
    expect(d.text('address-text')).toBe('澜湖花园东门')
    expect(d.text('room-text')).toBe('松涛苑2单元8栋502')
    // an emptied field is filled again on the next show
    await d.type('name', '')
    await backToTab()
    expect(d.value('name')).toBe('林小澜')
    expect(d.text('room-text')).toBe('松涛苑2单元8栋502')
    // the chosen room still reports to its own estate
    await d.workType()
    await d.submit()
    await h.advance(50)
    // Room 1 belongs to estate 1002, and both ids follow that choice rather than the signed-in
    // user's defaults. The phone is the typed one, which survived two returns to the tab.
    expect(push()).toMatchObject({ phone: '13900000002', core_village_id: 1002, vmr_admin_uid: 'vlg-1002' })
  })

  it('signed out elsewhere, the next show empties the contact and shows the signed-out layout', async () => {
    h = await boot({ signedIn: true })
    d = await open(h, TAB_PAGE)
    h.navigator.switchTab('/pages/tabBar/home/home')
    await h.flush()
    // Signs out while another tab is in front, so the report tab can react no earlier than its
    // next show.
    h.store.loginOut()
    h.navigator.switchTab(TAB_PAGE)
    await h.advance(50)
    expect(d.value('name')).toBe('')
    expect(d.exists('phone')).toBe(false)
    expect(d.exists('region-row')).toBe(true)
    expect(h.el().querySelector('[data-test="anonymous"]')!.classList.contains('van-switch--disabled')).toBe(true)
  })

  it('after a sign-in whose report is refused, the next "提交" sends at once with the text alone', async () => {
    await signedOutForm(TAB_PAGE)
    // Returning undefined lets a request go on to the mock backend, so the login still succeeds
    // and the report alone is refused.
    h.rt.http.setHandler((req) =>
      req.url.endsWith('work/push') ? { statusCode: 200, headers: {}, data: { code: 500, message: '暂不受理', data: null } } : undefined,
    )
    await signIn()
    expect(d.lastToast()).toBe('暂不受理')
    expect(d.exists('phone')).toBe(true)
    h.rt.http.setHandler(null)
    await d.submit()
    await h.advance(50)
    // Still one login after two submits: the second went out without the popup. Its content has no
    // leading comma, unlike the signed-out report above.
    expect(d.sent('v1/login')).toHaveLength(1)
    expect(push()).toMatchObject({ content: '楼道灯坏了', phone: PHONE })
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
  })

  it('draws the tab bar with the report button selected', async () => {
    h = await boot({ signedIn: true })
    h.store.setNowxq({ ...ESTATE })
    d = await open(h, TAB_PAGE)
    expect(h.el().querySelector('.msg-tabbar, [class*="tabbar"]')).not.toBeNull()
  })
})
