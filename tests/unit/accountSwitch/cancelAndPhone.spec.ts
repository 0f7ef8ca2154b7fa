// Account cancellation and phone change: their checks in order, what they send, and where
// they end.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, smsCode, type AccountPage } from '../accounts/helpers'
import { SAMPLE_PHONE } from '../../harness'

/**
 * Shared by the tests of both groups: each assigns it from openPage, and the hook below clears it.
 * If openPage fails, p stays undefined and the hook has nothing to unmount, so a page from an
 * earlier test is never unmounted twice.
 */
let p: AccountPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
  vi.useRealTimers()
})

const ZHUXIAO = 'pages/myinfo/setup/zhuxiao'
const CHANGE = 'pages/myinfo/setup/changePhone'
/**
 * A function because p is only assigned inside a test; a constant here would read it while still
 * undefined.
 */
const toasts = () => p!.h.toasts()

describe('account cancellation', () => {
  // Columns: label, phone, whether a code is typed, whether the box stays ticked, expected toast.
  // The first two rows also lack a code yet expect the phone's toast, which pins the phone checks
  // before the code check; the last row fails on the box alone.
  it.each([
    ['no phone', '', false, true, '请输入手机号！'],
    ['a short phone', '1380000', false, true, '请输入正确的手机号码'],
    ['no SMS code', SAMPLE_PHONE, false, true, '请输入短信验证码'],
    ['the box unticked', SAMPLE_PHONE, true, false, '请先选择我已阅读并同意！'],
  ])('%s stops with its toast and sends nothing', async (_l, phone, code, ticked, toast) => {
    p = await openPage(ZHUXIAO, { signedIn: true })
    // The box starts ticked, so the single tap further down unticks it. The icon class is
    // consulted only when no input reports a checked state.
    expect(p.input('agree')?.checked ?? p.el().querySelector('[data-test="agree"] .van-checkbox__icon--checked')).toBeTruthy()
    await p.type('phone', phone)
    if (code) await p.type('sms-code-field', '123456')
    if (!ticked) await p.tap('agree')
    await p.tap('submit')
    expect(toasts().at(-1)).toBe(toast)
    expect(p.sent('v1/close/register')).toEqual([])
  })

  it('cancels with an SMS code: signs out and leaves only the sign-in page after 1000 ms', async () => {
    p = await openPage(ZHUXIAO, { signedIn: true })
    expect(p.el().textContent).toContain('您提交的注销申请生效前，Vellamoor团队将进行以下验证，以保证您的账号、财产安全:')
    await p.type('phone', SAMPLE_PHONE)
    await smsCode(p)
    await p.tap('submit')
    await vi.waitFor(() => expect(toasts()).toContain('注销成功'))
    // Comparing the whole list also proves that one tap sent exactly one request.
    expect(p.sent('v1/close/register')).toEqual([{ phone: SAMPLE_PHONE, password: '', login_way: '2', code: '123456' }])
    expect(p.h.requests().find((r) => /close\/register/.test(r.url))?.method).toBe('PUT')
    // Checked before the test moves the clock on by 1000 ms: the sign-out must not wait for the
    // page change.
    expect(p.h.store.state.isLogin).toBe(false)
    expect(p.h.rt.storage.get('access_token')).toBeFalsy()
    expect(p.h.rt.ui.loading).toBeNull()
    await p.h.advance(1000)
    expect(p.h.stack()).toEqual(['pages/login/login'])
    // the stand-in no longer knows the account
    expect(p.h.backend.state.residentByPhone(SAMPLE_PHONE)).toBeUndefined()
  })

  it('a refusal shows the service\'s message and keeps the user signed in and the fields', async () => {
    p = await openPage(ZHUXIAO, { signedIn: true })
    // Well formed but not SAMPLE_PHONE, so the page's own checks pass and the refusal has to come
    // from the back end.
    await p.type('phone', '13800000002')
    await smsCode(p)
    await p.tap('submit')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('手机号与当前账号不一致'))
    expect(p.h.store.state.isLogin).toBe(true)
    expect(p.input('phone').value).toBe('13800000002')
    // Waits as long as a successful cancellation takes to leave, so a page change wrongly
    // scheduled after a refusal would show.
    await p.h.advance(1000)
    expect(p.h.top().path).toBe(ZHUXIAO)
  })

  it('"《注销须知》" opens the service agreement', async () => {
    p = await openPage(ZHUXIAO, { signedIn: true })
    await p.tap('notice-link')
    await vi.waitFor(() => expect(p!.h.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType: 'SERVICE_AGREEMENT', pageTitle: 'Vellamoor使用协议' } }))
  })
})

describe('phone change', () => {
  it('step 1 proves the record\'s phone; "下一步" needs a code, then step 2 starts clean; "提交" sends nothing', async () => {
    p = await openPage(CHANGE, { signedIn: true })
    expect(p.text('current-phone')).toBe(SAMPLE_PHONE)
    expect(p.has('phone')).toBe(false)
    await p.tap('submit')
    expect(toasts().at(-1)).toBe('请输入短信验证码')
    await smsCode(p, '9')
    expect(p.sent('v1/send/sms')[0]).toMatchObject({ phone: SAMPLE_PHONE })
    await p.h.advance(1000)
    expect(p.text('sms-send')).toBe('59s后重试')
    // The count stood at 59, so about 57 seconds remain when step 2 opens: the plain label
    // expected there comes from a reset, not from a count that ran out.
    await p.h.advance(2000)
    await p.tap('submit')

    expect(p.text('submit')).toBe('提交')
    expect(p.input('phone').value).toBe('')
    expect(p.input('sms-code-field').value).toBe('')
    expect(p.text('sms-send')).toBe('获取验证码')
    // A timer left over from step 1 would overwrite the label during these seconds.
    await p.h.advance(3000)
    expect(p.text('sms-send')).toBe('获取验证码')

    await p.type('phone', '13700000009')
    await smsCode(p, '1')
    expect(p.sent('v1/send/sms').at(-1)).toMatchObject({ phone: '13700000009' })
    // Taken after the SMS request, so the slice below holds only what follows, the submit
    // included.
    const before = p.h.requests().length
    await p.h.advance(2000)
    await p.tap('submit')
    expect(toasts().at(-1)).toBe('提交成功')
    await p.h.advance(1000)
    expect(p.h.requests().slice(before).filter((r) => /\/v1\//.test(r.url))).toEqual([])
    expect(p.h.top().path).toBe(CHANGE)
    expect(p.text('submit')).toBe('提交')
  })

  it('the captcha row, its text and the last count carry over into step 2', async () => {
    p = await openPage(CHANGE, { signedIn: true })
    // Must be set before smsCode asks for the code, since this answer is what brings up the
    // captcha row.
    p.script['v1/send/sms'] = () => ({ code: 200, data: 4 })
    await smsCode(p)
    expect(p.has('captcha-row')).toBe(true)
    const captcha = p.el().querySelector<HTMLInputElement>('[data-test="captcha-row"] input')!
    captcha.value = 'AB12'
    // Setting value from script fires no event, so without this one the page would never learn of
    // the text.
    captcha.dispatchEvent(new Event('input'))
    await p.h.advance(2000)
    await p.tap('submit')
    expect(p.has('captcha-row')).toBe(true)
    expect(p.el().querySelector<HTMLInputElement>('[data-test="captcha-row"] input')!.value).toBe('AB12')
    await p.type('phone', '13700000009')
    await p.tap('sms-send')
    // The captcha text typed in step 1 goes out with the new phone without being typed again.
    expect(p.sent('v1/send/sms').at(-1)).toMatchObject({ phone: '13700000009', input_key: 'AB12' })
  })
})
