// @vitest-environment node
// The stand-in's account cancellation: only the signed-in user's own phone, proved by code.
import { describe, expect, it } from 'vitest'
import { bearer, post, quietApp, RESIDENT, signIn, type App } from '../mock-backend/helpers.ts'

/**
 * Returns the HTTP status next to the body's own code, because a refusal can come in either: a
 * wrong code or phone gives code 400 in the body, a missing token gives status 401.
 */
const close = async (app: App, body: unknown, headers: Record<string, string> = {}) => {
  const res = await app.request('/v1/close/register', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string } }
}
/**
 * The default code is the one the first test has accepted, so each refused case differs from a
 * good request in a single field.
 */
const body = (phone: string, code = '123456') => ({ phone, password: '', login_way: '2', code })

describe('v1/close/register', () => {
  it('cancels the signed-in account: its tokens stop working and it no longer signs in', async () => {
    const app = quietApp()
    const { access_token, refresh_token } = await signIn(app)
    expect((await close(app, body(RESIDENT.phone), bearer(access_token))).body.code).toBe(200)
    // Three ways back in are tried in turn: the access token, the refresh token and the password.
    expect((await app.request('/dur-aravo/owner_app/memberInfo', { headers: bearer(access_token) })).status).toBe(401)
    expect((await post(app, '/v1/refresh/token', { refresh_token })).body.code).toBe(401)
    const again = await post(app, '/v1/login', { login_way: 2, phone: RESIDENT.phone, password: RESIDENT.password })
    expect(again.body.code).not.toBe(200)
  })

  it.each([
    ['a wrong code', body(RESIDENT.phone, '000000')],
    ['another account\'s phone', body('13800000002')],
    ['a malformed phone', body('1380000')],
  ])('refuses %s with a message and keeps the account', async (_l, sent) => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    const res = await close(app, sent, bearer(access_token))
    expect(res.body.code).toBe(400)
    // The message must contain at least one Chinese character, so a bare code or an English error
    // text does not pass.
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/)
    // The same token still opens the record, which shows that the refused request cancelled
    // nothing.
    expect((await app.request('/dur-aravo/owner_app/memberInfo', { headers: bearer(access_token) })).status).toBe(200)
  })

  it('answers HTTP 401 without a usable token', async () => {
    expect((await close(quietApp(), body(RESIDENT.phone))).status).toBe(401)
  })
})
