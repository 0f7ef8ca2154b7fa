import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME, NEW_PHONE, openPage, SMS_CODE, smsCode, type AccountPage } from './helpers'

const REG = 'pages/login/reg'
const HINT = '密码必须是6～12位英文字母、数字、字符组合'

let p: AccountPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * A field that is missing, empty or false is left alone by fill, so a row of the table can switch
 * a step off by overriding it.
 */
interface Form {
  phone?: string
  code?: string
  pass?: string
  again?: string
  agree?: boolean
}
async function fill(page: AccountPage, f: Form): Promise<void> {
  if (f.phone) await page.type('phone', f.phone)
  if (f.code) await page.type('sms-code-field', f.code)
  if (f.pass) {
    await page.type('password', f.pass)
    // Leaving the field runs the password rule, as it would for a user moving on to the
    // confirmation.
    await page.leave('password')
  }
  if (f.again) await page.type('password-again', f.again)
  // The tap toggles the box, which relies on it being unchecked when the page opens.
  if (f.agree) await page.tap('agree')
}
const FULL: Form = { phone: NEW_PHONE, code: SMS_CODE, pass: 'abc1234', again: 'abc1234', agree: true }

describe('the registration page', { timeout: 20000 }, () => {
  it('shows its rows, asks the captcha on load and counts down from 61 under the loading overlay', async () => {
    p = await openPage(REG)
    // Exactly one captcha request: openPage has already waited for it, and a second one on load
    // would fail here.
    expect(p.sent('v1/captcha')).toEqual([{ width: 120, height: 50 }])
    expect(p.input('sms-code-field').placeholder).toBe('请输入短信验证码')
    expect(p.input('password').placeholder).toBe('请设置密码')
    expect(p.input('password-again').placeholder).toBe('请再次输入密码')
    expect(p.el().textContent).toContain('已有账号，立即登录')
    expect(p.text('submit')).toBe('注册')
    await p.type('phone', NEW_PHONE)
    await smsCode(p)
    expect(p.h.rt.ui.log).toContainEqual({ type: 'showLoading', title: '加载中...', mask: true })
    // The log keeps the overlay that was shown, while loading tells that none is left on screen.
    expect(p.h.rt.ui.loading).toBeNull()
    await p.h.advance(1000)
    expect(p.text('sms-send')).toBe('60s后重试')
  })

  // Most rows break one field of the valid form. The row with only the phone lacks the passwords
  // and the box as well, and shows that the code is asked for before them. In the row of different
  // passwords abc12345 obeys the rule, so only the comparison can stop it.
  it.each<[string, Form, string]>([
    ['an empty phone', { ...FULL, phone: '' }, '请输入手机号！'],
    ['a refused phone', { ...FULL, phone: '1370000' }, '请输入正确的手机号码'],
    ['only the phone filled', { phone: NEW_PHONE }, '请输入短信验证码！'],
    ['no password', { ...FULL, pass: '', again: '' }, '请设置密码！'],
    ['no confirmation', { ...FULL, again: '' }, '请再次输入密码！'],
    ['different passwords', { ...FULL, again: 'abc12345' }, '两次输入的密码不一致！'],
    ['the box unchecked', { ...FULL, agree: false }, '请先选择我已阅读并同意！'],
  ])('"注册" stops on %s', async (_label, form, toast) => {
    p = await openPage(REG)
    await fill(p, form)
    await p.tap('submit')
    expect(p.h.toasts()).toEqual([toast])
    expect(p.sent('v1/register')).toEqual([])
  })

  // In order: five characters, fourteen characters, digits only, an underscore, and nothing at
  // all. Leaving an empty field brings up the hint too.
  it.each([['abc12'], ['abcdefg1234567'], ['1234567'], ['abc_123'], ['']])(
    'empties a password %j that breaks the rule when the field is left, with the fixed hint',
    async (bad) => {
      p = await openPage(REG)
      await p.type('password', bad)
      await p.leave('password')
      expect(p.input('password').value).toBe('')
      expect(p.text('password-hint')).toBe(HINT)
      await p.type('password', 'abc123')
      await p.leave('password')
      expect(p.input('password').value).toBe('abc123')
      expect(p.has('password-hint')).toBe(false)
    },
  )

  it('a rule-breaking password that never left its field (autofill) is emptied at "注册"', async () => {
    p = await openPage(REG)
    // With pass undefined, fill neither types nor leaves the password. The confirmation equals the
    // bad password typed next, so the toast can only come from the emptied field and not from a
    // mismatch.
    await fill(p, { ...FULL, pass: undefined, again: 'abc_123' })
    await p.type('password', 'abc_123')
    await p.tap('submit')
    expect(p.input('password').value).toBe('')
    expect(p.has('password-hint')).toBe(true)
    expect(p.h.toasts()).toEqual(['请设置密码！'])
  })

  it('registers, signs the new account in with its password and switches home 500 ms later', async () => {
    // The stale token and the estate below are leftovers of an earlier session; the sign-in must
    // replace the first and empty the second.
    p = await openPage(REG, { storage: { refresh_token: 'r-stale' } })
    p.h.store.setNowxq({ village_id: 1001, name: '澜湖花园' } as never)
    await fill(p, FULL)
    await p.tap('submit')
    expect(p.sent('v1/register')).toEqual([{ phone: NEW_PHONE, password: 'abc1234', code: SMS_CODE }])
    // The sign-in reuses the phone and password just registered; way 2 goes with an empty code,
    // whereas the SMS sign-in of recovery sends way 1 and an empty password.
    expect(p.sent('v1/login')).toEqual([
      { login_way: 2, endpoint: 'dur-aravo', account: NEW_PHONE, phone: NEW_PHONE, password: 'abc1234', code: '' },
    ])
    const { h } = p
    expect(h.rt.ui.log.filter((e) => e.type === 'showLoading')).toHaveLength(2)
    expect(h.store.state.isLogin).toBe(true)
    expect(h.store.state.usernowxq).toBe('')
    expect(h.rt.storage.get('loginzt')).toBe('true')
    const token = h.rt.storage.get('access_token') as string
    expect(h.store.state.access_token).toBe(token)
    expect(h.rt.storage.get('refresh_token')).not.toBe('r-stale')
    expect(JSON.parse(h.rt.storage.get('nowAccount') as string)).toEqual({ account: NEW_PHONE, accesstoken: token })
    expect(JSON.parse(h.rt.storage.get('loginAccountList') as string)).toEqual([{ account: NEW_PHONE, accesstoken: token }])
    await vi.waitFor(() => expect((h.store.state.userInfo as { main?: { phone?: string } }).main?.phone).toBe(NEW_PHONE))
    // Signed in already, but still on the page until the 500 ms have passed. Afterwards home is
    // the only page left, so going back cannot return to the form.
    expect(h.top().path).toBe(REG)
    await h.advance(500)
    expect(h.stack()).toEqual([HOME])
  })

  it('a refused registration shows its message and sends no sign-in; taps within 2000 ms are ignored', async () => {
    p = await openPage(REG)
    await fill(p, { ...FULL, phone: '13800000001' })
    await p.tap('submit')
    await p.tap('submit')
    expect(p.sent('v1/register')).toHaveLength(1)
    expect(p.h.toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(p.sent('v1/login')).toEqual([])
    expect(p.h.store.state.isLogin).toBe(false)
    // The refusal does not block the button for good: once 2000 ms have passed the same form is
    // sent again.
    await p.h.advance(2000)
    await p.tap('submit')
    expect(p.sent('v1/register')).toHaveLength(2)
  })

  it('a refused sign-in after the registration leaves the user signed out on the page', async () => {
    p = await openPage(REG)
    p.script['v1/login'] = () => ({ code: 400, message: '账号已冻结' })
    await fill(p, FULL)
    await p.tap('submit')
    expect(p.h.toasts()).toEqual(['账号已冻结'])
    expect(p.h.store.state.isLogin).toBe(false)
    expect(p.h.rt.storage.has('access_token')).toBe(false)
    await p.h.advance(1000)
    expect(p.h.top().path).toBe(REG)
    expect(p.h.backend.state.residentByPhone(NEW_PHONE)).toBeDefined()
  })

  it('takes the overlay away and says so when the registration gets no answer', async () => {
    p = await openPage(REG)
    // An Error returned by a script is thrown by the handler, which stands for a request without
    // an answer.
    p.script['v1/register'] = () => new Error('offline')
    await fill(p, FULL)
    await p.tap('submit')
    expect(p.h.rt.ui.loading).toBeNull()
    expect(p.h.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  // Each row gives the element to tap and the whole stack expected afterwards, with home at the
  // bottom.
  it.each<[string, string[]]>([
    ['to-login', [HOME, REG, 'pages/login/login']],
    ['back', [HOME]],
    ['service-agreement', [HOME, REG, 'pages/common/detail/wjdetail']],
  ])('"%s" leads on', async (test, stack) => {
    p = await openPage(REG)
    await p.tap(test)
    expect(p.h.stack()).toEqual(stack)
    if (test === 'service-agreement') expect(p.h.top().query).toEqual({ amType: 'SERVICE_AGREEMENT', pageTitle: 'Vellamoor使用协议' })
  })
})
