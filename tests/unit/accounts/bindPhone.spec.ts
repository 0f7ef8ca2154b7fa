/*
 * Drives the two pages that bind a phone number and checks what reaches v1/bind/phone and what the
 * app keeps afterwards. Each test opens a page into the shared p, which afterEach unmounts, then
 * fills in the parts its case needs and taps submit or asks for a code. Some cases stop before
 * anything is sent, one is refused by the back end, and the rest succeed. After a success the new
 * token is compared with the store and the stored accounts, and the chosen estate is checked as
 * well, since it depends on whether the account changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOME, NEW_PHONE, openPage, SMS_CODE, smsCode, type AccountPage } from './helpers'
import { SAMPLE_PHONE } from '../../harness'

const BANGDING = 'pages/login/bangdingphone'
const BD = 'pages/login/bdPhone'
const WECHAT_QUERY = 'auth_wechat_id=wx-1&avatar_path=&loginType=3'
const ESTATE = { village_id: 1001, name: '澜湖花园' } as never

let p: AccountPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
  // Removes whatever is still in the body after unmounting, so that the next test's lookups cannot
  // find it.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Enters just the parts given; a missing phone or code leaves its field untouched, and without
 * agree the box stays as the page opened it.
 */
async function fill(page: AccountPage, f: { phone?: string; code?: string; agree?: boolean }): Promise<void> {
  if (f.phone) await page.type('account', f.phone)
  if (f.code) await page.type('sms-code-field', f.code)
  if (f.agree) await page.tap('agree')
}
/**
 * The account entries are kept as JSON text, so they are parsed before they are compared.
 */
const stored = (key: string) => JSON.parse(p!.h.rt.storage.get(key) as string) as unknown

describe('the two phone-binding pages', { timeout: 20000 }, () => {
  it.each<[string, string, boolean, string]>([
    [BANGDING, '登录', true, WECHAT_QUERY],
    [BD, '确定', false, ''],
  ])('%s: button "%s", count-down from 60, overlay while sending: %s', async (path, button, overlay, query) => {
    // bdPhone is opened by a signed-in user, while bangdingphone starts without a session and gets
    // the details of the outside sign-in in its query.
    p = await openPage(path, { query, signedIn: path === BD })
    expect(p.text('submit')).toBe(button)
    expect(p.input('account').placeholder).toBe('请输入手机号')
    expect(p.input('sms-code-field').placeholder).toBe('请输入验证码')
    await p.type('account', NEW_PHONE)
    await smsCode(p)
    expect(p.h.rt.ui.log.some((e) => e.type === 'showLoading')).toBe(overlay)
    // One second after the code was sent, the count-down from 60 must read 59.
    await p.h.advance(1000)
    expect(p.text('sms-send')).toBe('59s后重试')
  })

  // Each case leaves out one of the three parts, so the expected message belongs to that part
  // alone.
  it.each<[string, { phone?: string; code?: string; agree?: boolean }, string]>([
    ['an empty phone', { code: SMS_CODE, agree: true }, '请输入手机号！'],
    ['no code', { phone: NEW_PHONE, agree: true }, '请输入验证码！'],
    ['the box unchecked', { phone: NEW_PHONE, code: SMS_CODE }, '请先选择我已阅读并同意！'],
  ])('stops on %s', async (_label, form, toast) => {
    p = await openPage(BANGDING, { query: WECHAT_QUERY })
    await fill(p, form)
    await p.tap('submit')
    // The whole list is compared, so a second message after the first would fail as well.
    expect(p.h.toasts()).toEqual([toast])
    expect(p.sent('v1/bind/phone')).toEqual([])
  })

  // Seven digits are no full phone number, yet the page sends them; judging the form is left to
  // the back end, whose message is shown as it comes.
  it('sends a number of any form as typed; a refusal shows its message and stores nothing', async () => {
    p = await openPage(BANGDING, { query: WECHAT_QUERY })
    await fill(p, { phone: '1370000', code: SMS_CODE, agree: true })
    await p.tap('submit')
    expect(p.sent('v1/bind/phone')[0]).toMatchObject({ phone: '1370000', code: SMS_CODE })
    expect(p.h.toasts()).toEqual(['手机号格式不正确'])
    expect(p.h.rt.storage.has('access_token')).toBe(false)
    // The overlay shown while sending has to be gone after a refusal too, or the form would stay
    // covered.
    expect(p.h.rt.ui.loading).toBeNull()
  })

  it('bangdingphone: sends the phone and the code only, signs in, keeps the estate of the same account, home 500 ms later', async () => {
    const list = [{ account: SAMPLE_PHONE, accesstoken: 'a-old' }]
    p = await openPage(BANGDING, {
      query: WECHAT_QUERY,
      storage: { nowAccount: JSON.stringify(list[0]), loginAccountList: JSON.stringify(list), refresh_token: 'r-stale' },
    })
    // The estate is chosen before the binding; as the phone bound is the one in nowAccount, it has
    // to survive.
    p.h.store.setNowxq(ESTATE)
    await fill(p, { phone: SAMPLE_PHONE, code: SMS_CODE, agree: true })
    await p.tap('submit')
    const sent = p.h.rt.http.requestsTo('/v1/bind/phone')
    // Compares the complete data, so anything taken over from the query, such as auth_wechat_id or
    // loginType, would fail here.
    expect(sent.map((r) => [r.method, r.data])).toEqual([
      ['PUT', { phone: SAMPLE_PHONE, code: SMS_CODE }],
    ])
    const { h } = p
    const token = h.rt.storage.get('access_token') as string
    expect(token).toMatch(/\S{16,}/)
    expect(h.store.state.access_token).toBe(token)
    expect(h.store.state.isLogin).toBe(true)
    expect(h.rt.storage.get('loginzt')).toBe('true')
    // The refresh token from the earlier session must not remain next to the new access token.
    expect(h.rt.storage.get('refresh_token')).not.toBe('r-stale')
    expect(h.store.state.usernowxq).toEqual(ESTATE)
    // the listed account keeps its stored token; the current one gets the new token
    expect(stored('nowAccount')).toEqual({ account: SAMPLE_PHONE, accesstoken: token })
    expect(stored('loginAccountList')).toEqual(list)
    await h.advance(499)
    expect(h.top().path).toBe(BANGDING)
    await h.advance(1)
    // The stack holds the home tab alone, so there is no way back to the binding page.
    expect(h.stack()).toEqual([HOME])
  })

  it('bangdingphone: a phone of another account than the current one empties the estate and is appended', async () => {
    p = await openPage(BANGDING, {
      query: 'auth_apple_id=apple-code&avatar_path=&loginType=5',
      storage: { nowAccount: JSON.stringify({ account: SAMPLE_PHONE, accesstoken: 'a-old' }) },
    })
    p.h.store.setNowxq(ESTATE)
    await fill(p, { phone: NEW_PHONE, code: SMS_CODE, agree: true })
    await p.tap('submit')
    expect(p.sent('v1/bind/phone')).toEqual([{ phone: NEW_PHONE, code: SMS_CODE }])
    const token = p.h.rt.storage.get('access_token') as string
    // The estate belonged to SAMPLE_PHONE, which is no longer the current account.
    expect(p.h.store.state.usernowxq).toBe('')
    // No list was stored before, so it starts with the new account; the earlier current one is not
    // added to it.
    expect(stored('loginAccountList')).toEqual([{ account: NEW_PHONE, accesstoken: token }])
  })

  it('bdPhone: the signed-in user\'s token binds; only phone and code are sent, whatever the query; the flag is the record\'s', async () => {
    p = await openPage(BD, { signedIn: true, query: WECHAT_QUERY })
    const { h } = p
    const before = h.store.state.access_token
    // Emptied after the sign-in, so the signed-in user has no phone on record when the binding is
    // sent.
    h.backend.state.residentByPhone(SAMPLE_PHONE)!.record.main.phone = ''
    h.store.setNowxq(ESTATE)
    await fill(p, { phone: SAMPLE_PHONE, code: SMS_CODE, agree: true })
    await p.tap('submit')
    const sent = h.rt.http.requestsTo('/v1/bind/phone')
    // The request carries the token from before the binding, which is what ties the phone to the
    // signed-in user.
    expect(sent.map((r) => [r.method, r.data, r.headers.Authorization])).toEqual([
      ['PUT', { phone: SAMPLE_PHONE, code: SMS_CODE }, `Bearer ${before}`],
    ])
    const token = h.rt.storage.get('access_token') as string
    expect(token).not.toBe(before)
    // Storage holds the new token right after the tap, while the store is given time to follow.
    await vi.waitFor(() => expect(h.store.state.access_token).toBe(token))
    expect(h.store.state.isLogin).toBe(true)
    expect(h.store.state.usernowxq).toEqual(ESTATE)
    expect(stored('nowAccount')).toEqual({ account: SAMPLE_PHONE, accesstoken: token })
    await h.advance(500)
    expect(h.stack()).toEqual([HOME])
  })
})
