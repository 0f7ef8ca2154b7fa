/*
 * Drives password recovery and password change on the whole app, from the fields typed to the
 * requests sent and the page stack left behind. Recovery signs in with an SMS code and then opens
 * the new-password page; one parameterised suite covers that page together with the page for
 * changing a password. Each test keeps its page in the shared variable p, which afterEach
 * unmounts. openPage installs fake timers, so delays pass only when a test advances them or
 * vi.waitFor polls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME, openPage, SMS_CODE, smsCode, type AccountPage } from './helpers'
import { SAMPLE_PHONE } from '../../harness'

const FORGET = 'pages/myinfo/forgetpassword/forgetpassword'
const UPDATE_PASS = 'pages/myinfo/forgetpassword/updatePass'
const CHANGE = 'pages/my/updatePassword'
const LOGIN = 'pages/login/login'
const ESTATE = { village_id: 1001, name: '澜湖花园' } as never

let p: AccountPage | undefined
// p stays undefined when openPage throws, hence the optional call. Real timers come back last,
// after the app that was started on fake ones is gone.
afterEach(() => {
  p?.h.unmount()
  p = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('recovery, first page', { timeout: 20000 }, () => {
  it.each<[string, string, string, string]>([
    ['an empty phone', '', SMS_CODE, '请输入手机号！'],
    ['no code', SAMPLE_PHONE, '', '请输入验证码！'],
  ])('"下一步" stops on %s', async (_label, phone, code, toast) => {
    p = await openPage(FORGET)
    // An empty string in the table means the field is never touched, rather than typed empty.
    if (phone) await p.type('phone', phone)
    if (code) await p.type('sms-code-field', code)
    await p.tap('submit')
    expect(p.h.toasts()).toEqual([toast])
    expect(p.sent('v1/login')).toEqual([])
  })

  it('signs in by SMS code without an overlay, records the account and opens the new-password page once', async () => {
    // The stored account is the one being recovered, so the estate set below must survive the
    // sign-in; the next test shows the opposite case.
    p = await openPage(FORGET, { storage: { nowAccount: JSON.stringify({ account: SAMPLE_PHONE, accesstoken: 'a-old' }) } })
    const { h } = p
    h.store.setNowxq(ESTATE)
    expect(p.input('sms-code-field').placeholder).toBe('请输入验证码')
    await p.type('phone', SAMPLE_PHONE)
    await smsCode(p)
    await h.advance(1000)
    // One second after sending, the label reads 60, so the countdown starts from 61.
    expect(p.text('sms-send')).toBe('60s后重试')
    // Counted only now, so that overlays logged earlier, by the SMS step for example, are not
    // blamed on the sign-in.
    const overlays = h.rt.ui.log.filter((e) => e.type === 'showLoading').length
    // A bare click, without the flush that p.tap adds: the second tap arrives before the first
    // sign-in has had a chance to finish, and still only one request may go out.
    p.el().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await p.tap('submit')
    expect(p.sent('v1/login')).toEqual([
      { login_way: 1, account: SAMPLE_PHONE, phone: SAMPLE_PHONE, password: '', code: SMS_CODE, endpoint: 'dur-aravo' },
    ])
    expect(h.rt.ui.log.filter((e) => e.type === 'showLoading')).toHaveLength(overlays)
    const token = h.rt.storage.get('access_token') as string
    expect(h.store.state.access_token).toBe(token)
    expect(h.store.state.isLogin).toBe(true)
    expect(h.rt.storage.get('loginzt')).toBe('true')
    expect(h.rt.storage.get('refresh_token')).toMatch(/\S{16,}/)
    expect(h.store.state.usernowxq).toEqual(ESTATE)
    expect(JSON.parse(h.rt.storage.get('nowAccount') as string)).toEqual({ account: SAMPLE_PHONE, accesstoken: token })
    // The profile may arrive later than the tokens, so it is polled instead of read straight after
    // the flush.
    await vi.waitFor(() => expect((h.store.state.userInfo as { main?: { phone?: string } }).main?.phone).toBe(SAMPLE_PHONE))
    expect(h.stack()).toEqual([HOME, FORGET, UPDATE_PASS])
    // One more second would reveal a second copy of the page, opened late by the double tap.
    await h.advance(1000)
    expect(h.stack()).toEqual([HOME, FORGET, UPDATE_PASS])
  })

  it('recovering another account than the current one empties the estate', async () => {
    // Another phone is stored as the current account, so the estate belonging to it must not carry
    // over to the recovered one.
    p = await openPage(FORGET, { storage: { nowAccount: JSON.stringify({ account: '13800000002', accesstoken: 'a-old' }) } })
    p.h.store.setNowxq(ESTATE)
    await p.type('phone', SAMPLE_PHONE)
    await p.type('sms-code-field', SMS_CODE)
    await p.tap('submit')
    expect(p.h.store.state.usernowxq).toBe('')
  })

  it('a refused sign-in shows its message and keeps the page', async () => {
    p = await openPage(FORGET)
    await p.type('phone', SAMPLE_PHONE)
    await p.type('sms-code-field', '000000')
    await p.tap('submit')
    expect(p.h.toasts()).toEqual(['验证码错误'])
    expect(p.h.store.state.isLogin).toBe(false)
    expect(p.h.top().path).toBe(FORGET)
  })
})

// Each row gives the path, the rule hint, the title and how many pages to go back. Recovery goes
// back two because its first page lies underneath; the change page goes back one.
describe.each<[string, string, string, number]>([
  [UPDATE_PASS, '密码必须是6～12位英文字母、数字、字符组合', '忘记密码', 2],
  [CHANGE, '密码必须是6～12位英文字母、数字组合', '密码修改', 1],
])('the new-password page %s', { timeout: 20000 }, (path, hint, title, delta) => {
  async function open(): Promise<AccountPage> {
    // Stored in p for afterEach, and returned so that callers get a value that is not optional.
    p = await openPage(path, { signedIn: true })
    return p
  }
  async function fill(page: AccountPage, newpass: string, again: string): Promise<void> {
    if (newpass) {
      await page.type('newpass', newpass)
      // The rule is checked when the field is left. Without this blur a bad password would still
      // be in the field when the confirmation is typed.
      await page.leave('newpass')
    }
    if (again) await page.type('snewpass', again)
  }

  it('has its title, rows and placeholders', async () => {
    await open()
    expect(p!.h.navigator.top!.title).toBe(title)
    expect(p!.input('newpass').placeholder).toBe('请输入新密码')
    expect(p!.input('snewpass').placeholder).toBe('请再次输入新密码')
    expect(p!.text('submit')).toBe('确认修改')
  })

  // In the second row both texts match, yet the toast asks for a password: abc_12 contains an
  // underscore and was emptied on blur. Three blanks are really typed, but count as no
  // confirmation.
  it.each<[string, string, string, string]>([
    ['nothing typed', '', '', '请输入新密码'],
    ['a password that broke the rule and was emptied', 'abc_12', 'abc_12', '请输入新密码'],
    ['no confirmation', 'abc123', '', '请再次输入新密码'],
    ['a confirmation of blanks', 'abc123', '   ', '请再次输入新密码'],
    ['different texts', 'abc123', 'abc124', '两次输入的密码不一样'],
  ])('stops on %s', async (_label, newpass, again, toast) => {
    const page = await open()
    await fill(page, newpass, again)
    await page.tap('submit')
    expect(page.h.toasts()).toEqual([toast])
    expect(page.sent('v1/update')).toEqual([])
  })

  it('empties a rule-breaking password when the field is left and shows the page\'s hint', async () => {
    const page = await open()
    await fill(page, 'abc', '')
    expect(page.input('newpass').value).toBe('')
    expect(page.text('password-hint')).toBe(hint)
    await fill(page, 'abc123', '')
    expect(page.has('password-hint')).toBe(false)
  })

  it(`changes the password by PUT and goes back ${delta} page(s) 500 ms after "修改成功"`, async () => {
    const page = await open()
    const { h } = page
    await fill(page, 'newpw88', 'newpw88')
    // The spy still calls through. The argument is checked because only home lies under the page
    // here, so the final stack could not tell one step from two.
    const back = vi.spyOn(h.navigator, 'navigateBack')
    await page.tap('submit')
    await page.tap('submit')
    const sent = h.rt.http.requestsTo('/v1/update')
    expect(sent.map((r) => [r.url.endsWith('/v1/update'), r.method, r.data])).toEqual([
      [true, 'PUT', { type: 'v1/update', password: 'newpw88' }],
    ])
    expect(h.toasts()).toEqual(['修改成功'])
    expect(h.rt.ui.log.some((e) => e.type === 'showLoading')).toBe(false)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await h.advance(499)
    expect(back).not.toHaveBeenCalled()
    await h.advance(1)
    expect(back).toHaveBeenCalledWith(delta)
    expect(h.backend.state.residentByPhone(SAMPLE_PHONE)!.password).toBe('newpw88')
  })

  it('a refused change shows its message and stays', async () => {
    const page = await open()
    // The handler looks the script up at each request, so it can be set after the page has opened.
    page.script['v1/update'] = () => ({ code: 500, message: '修改失败' })
    await fill(page, 'newpw88', 'newpw88')
    await page.tap('submit')
    expect(page.h.toasts()).toEqual(['修改失败'])
    // Well past the 500 ms after which a successful change goes back.
    await page.h.advance(1000)
    expect(page.h.top().path).toBe(path)
  })
})

it('recovery from the sign-in page ends back on it, signed in, and the new password signs in', { timeout: 20000 }, async () => {
  p = await openPage(LOGIN)
  const { h } = p
  h.navigator.navigateTo(`/${FORGET}`)
  await vi.waitFor(() => expect(h.el(FORGET).querySelector('[data-test="submit"]')).not.toBeNull(), { timeout: 10000 })
  const forget = h.el(FORGET)
  // The helpers of AccountPage are tied to the path they opened, here the sign-in page, so this
  // one takes the root of the page to type into.
  const type = async (root: HTMLElement, test: string, text: string) => {
    const input = root.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.flush()
  }
  await type(forget, 'phone', SAMPLE_PHONE)
  await type(forget, 'sms-code-field', SMS_CODE)
  forget.querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await vi.waitFor(() => expect(h.el(UPDATE_PASS).querySelector('[data-test="submit"]')).not.toBeNull(), { timeout: 10000 })
  const update = h.el(UPDATE_PASS)
  await type(update, 'newpass', 'fresh99')
  update.querySelector('[data-test="newpass"] input')!.dispatchEvent(new Event('blur'))
  await type(update, 'snewpass', 'fresh99')
  update.querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await h.flush()
  // The stack was home, sign-in, recovery, new password; going back two leaves home and sign-in.
  await h.advance(500)
  expect(h.stack()).toEqual([HOME, LOGIN])
  expect(h.store.state.isLogin).toBe(true)
  expect(h.backend.state.residentByPhone(SAMPLE_PHONE)!.password).toBe('fresh99')
})
