// @vitest-environment node
// The stand-in's registration, binding and password change: the accounts they make sign in.
import { describe, expect, it } from 'vitest'
import { bearer, post, quietApp, RESIDENT, signIn, type App } from '../mock-backend/helpers.ts'

const NEW = '13700000009'
/**
 * Returns the HTTP status next to the body because the two differ: a refusal by a business rule
 * shows in the body's code, a bad token in the status. Extra headers are spread last, so a bearer
 * header is added to the content type.
 */
const put = async (app: App, path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await app.request(path, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}
/**
 * Callers compare body.code to learn whether a phone and password pair signs in.
 */
const passwordSignIn = (app: App, phone: string, password: string) =>
  post(app, '/v1/login', { login_way: 2, endpoint: 'dur-aravo', account: phone, phone, password, code: '' })

describe('v1/register', () => {
  it('creates an account that signs in with its password and has a record of its phone', async () => {
    const app = quietApp()
    const created = await post(app, '/v1/register', { phone: NEW, password: 'abc1234', code: '123456' })
    expect(created.body).toMatchObject({ code: 200 })
    const login = await passwordSignIn(app, NEW, 'abc1234')
    expect(login.body.code).toBe(200)
    expect(login.body.data.account).toBe(NEW)
    // The token from the sign-in must also open the member record, so registering has to create a
    // resident and not just credentials.
    const me = await app.request('/dur-aravo/owner_app/memberInfo', { headers: bearer(login.body.data.access_token) })
    expect((await me.json()).data.main).toMatchObject({ phone: NEW })
  })

  // Each row has one thing wrong and is otherwise acceptable, so the refusal can be put down to
  // that one value.
  it.each([
    ['a wrong code', { phone: NEW, password: 'abc1234', code: '000000' }],
    ['a taken phone', { phone: RESIDENT.phone, password: 'abc1234', code: '123456' }],
    ['a password against the rule', { phone: NEW, password: 'abc', code: '123456' }],
    ['a malformed phone', { phone: '1370000', password: 'abc1234', code: '123456' }],
  ])('refuses %s with a message', async (_label, body) => {
    const res = await post(quietApp(), '/v1/register', body)
    // Refusals travel as HTTP 200 with another code in the body, and the message must contain at
    // least one Chinese character, since the pages show it as a toast.
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(200)
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('v1/bind/phone', () => {
  it('without a token gives the phone proved by its code its account: a new one without a password, or its owner', async () => {
    const app = quietApp()
    const res = await put(app, '/v1/bind/phone', { phone: NEW, code: '123456' })
    expect(res.body.code).toBe(200)
    expect(res.body.data).toMatchObject({ account: NEW, access_token: expect.any(String), refresh_token: expect.any(String) })
    // The account made by binding has no password yet. An empty password must not count as a match
    // for that.
    expect((await passwordSignIn(app, NEW, '')).body.code).not.toBe(200)
    // A phone that already has an owner yields the owner's account instead of a second one.
    expect((await put(app, '/v1/bind/phone', { phone: RESIDENT.phone, code: '123456' })).body.data.account).toBe(RESIDENT.phone)
    expect((await put(app, '/v1/bind/phone', { phone: NEW, code: '000000' })).body.code).toBe(400)
  })

  it('binds the phone to the signed-in account, refuses another account\'s phone', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    // This phone belongs to another resident, so the right code alone does not let the signed-in
    // account take it.
    expect((await put(app, '/v1/bind/phone', { phone: '13800000002', code: '123456' }, bearer(access_token))).body.code).toBe(400)
    const bound = await put(app, '/v1/bind/phone', { phone: NEW, code: '123456' }, bearer(access_token))
    expect(bound.body.data.account).toBe(NEW)
    // The resident's old password works with the new phone: binding moved the phone of the
    // existing account and did not create a new one.
    expect((await passwordSignIn(app, NEW, RESIDENT.password)).body.code).toBe(200)
    // A token that is sent but unknown gives 401; it does not fall back to the path without a
    // token tested above.
    expect((await put(app, '/v1/bind/phone', { phone: NEW, code: '123456' }, bearer('stale'))).status).toBe(401)
  })
})

describe('v1/update', () => {
  it('sets the signed-in user\'s password: the new one signs in, the old one no longer', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    // abc_1 is too short and has an underscore. The refusal comes first, so the change after it
    // also shows that the token remains usable.
    expect((await put(app, '/v1/update', { type: 'v1/update', password: 'abc_1' }, bearer(access_token))).body.code).toBe(400)
    expect((await put(app, '/v1/update', { type: 'v1/update', password: 'fresh99' }, bearer(access_token))).body.code).toBe(200)
    expect((await passwordSignIn(app, RESIDENT.phone, 'fresh99')).body.code).toBe(200)
    expect((await passwordSignIn(app, RESIDENT.phone, RESIDENT.password)).body.code).not.toBe(200)
  })

  it('answers HTTP 401 without a usable token', async () => {
    expect((await put(quietApp(), '/v1/update', { type: 'v1/update', password: 'fresh99' })).status).toBe(401)
  })
})
