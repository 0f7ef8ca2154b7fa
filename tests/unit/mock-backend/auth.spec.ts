// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, RESIDENT, signIn, type App } from './helpers.ts'

/**
 * Calls the app in process, without a port. It is a GET, so the `post` helper does not fit.
 */
const memberInfo = (app: App, headers: Record<string, string> = {}) =>
  app.request(`${PREFIX}memberInfo`, { headers })

describe('memberInfo and v1/login', () => {
  // None of the three carries a usable sign-in. The status and the `code` in the body must both
  // say 401.
  it.each([
    ['no Authorization header', {}],
    ['a bare "Bearer "', { Authorization: 'Bearer ' }],
    ['an unknown token', bearer('not-a-token')],
  ])('refuses %s with HTTP 401', async (_label, headers) => {
    const res = await memberInfo(quietApp(), headers)
    expect(res.status).toBe(401)
    expect((await res.json()).code).toBe(401)
  })

  it('answers the resident record after a password sign-in', async () => {
    const app = quietApp()
    const answer = await signIn(app)
    expect(answer.account).toBe(RESIDENT.phone)
    expect(answer.access_token).not.toBe(answer.refresh_token)

    const res = await memberInfo(app, bearer(answer.access_token))
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data.main).toMatchObject({ phone: RESIDENT.phone, user_id: expect.any(Number), retry_count: 9 })
    // Any text that is not blank will do; the token's form is left open.
    expect(body.data.attr.chat_token).toMatch(/\S/)
    // the record never carries the sign-in secret
    expect(JSON.stringify(body.data)).not.toContain(RESIDENT.password)
  })

  it.each([
    ['a wrong password', { login_way: 2, phone: RESIDENT.phone, password: 'nope' }],
    ['an unknown phone', { login_way: 2, phone: '13900000009', password: RESIDENT.password }],
    ['a wrong SMS code', { login_way: 1, phone: RESIDENT.phone, code: '000000' }],
  ])('refuses %s with HTTP 200, a non-200 code and a Chinese message', async (_label, body) => {
    // A refused sign-in differs from a missing one: HTTP says 200 and the refusal stands only in
    // the body's `code`, so a client has to look there.
    const res = await post(quietApp(), '/v1/login', { endpoint: 'dur-aravo', account: body.phone, ...body })
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(200)
    // The range covers the common Chinese characters; one of them anywhere in the message is
    // enough.
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('signs in by SMS code 123456 after a send, which answers the running count', async () => {
    // Both sends must go to the same app, since the running count is kept there.
    const app = quietApp()
    const first = await post(app, '/v1/send/sms', { phone: RESIDENT.phone, scenario: 'dur-aravo', input_key: '' })
    const second = await post(app, '/v1/send/sms', { phone: RESIDENT.phone, scenario: 'dur-aravo', input_key: '' })
    expect([first.body.data, second.body.data]).toEqual([1, 2])
    const login = await post(app, '/v1/login', { login_way: 1, phone: RESIDENT.phone, account: RESIDENT.phone, code: '123456' })
    expect(login.body.code).toBe(200)
  })

  it('asks for the picture captcha from the fourth send on', async () => {
    const app = quietApp()
    const send = (extra = {}) => post(app, '/v1/send/sms', { phone: RESIDENT.phone, scenario: 'dur-aravo', input_key: '', ...extra })
    // Three sends pass without a captcha. The fourth is refused and answers 3, so a refused send
    // is not counted; the accepted one below then answers 4.
    for (let i = 0; i < 3; i++) await send()
    const refused = await send()
    expect(refused.body).toMatchObject({ code: 400, data: 3 })

    const captcha = await post(app, '/v1/captcha', { width: 120, height: 50 })
    expect(captcha.body.data.base64_image).toMatch(/^data:image\/svg\+xml;base64,/)
    // The picture comes as a data URL. The part after the comma is base64 of an SVG whose text
    // element holds the captcha's characters.
    const svg = Buffer.from(captcha.body.data.base64_image.split(',')[1], 'base64').toString()
    const text = /<text[^>]*>([^<]+)<\/text>/.exec(svg)![1]!
    // Sent in lower case, so the check has to accept the text whatever its letter case.
    const accepted = await send({ captcha_key: captcha.body.data.captchakey, input_key: text.toLowerCase() })
    expect(accepted.body).toMatchObject({ code: 200, data: 4 })
  })
})
