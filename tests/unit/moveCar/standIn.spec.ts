import { describe, expect, it } from 'vitest'
import { bearer, PREFIX, quietApp, signIn, type App } from '../mock-backend/helpers'

type Body = { code: number; message: string; data: any }

/**
 * The path is relative to PREFIX. Without a body argument none is sent, and headers given by the
 * caller win over the content type. The reply is always parsed as JSON, so a reply of another kind
 * rejects here.
 */
async function call(app: App, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(PREFIX + path, {
    method,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Body }
}

async function signedIn() {
  const app = quietApp()
  const auth = bearer((await signIn(app)).access_token)
  // Looks the code up as a scanner would, without the sign-in headers. It gives the holder's id,
  // an empty text for a free code, and undefined when the reply has no data.
  const boundTo = async (codes: string) => (await call(app, 'GET', `third/get_info?codes=${encodeURIComponent(codes)}`)).body.data?.user_id
  return { app, auth, boundTo }
}

describe('the stand-in for move-car codes', () => {
  it('third/get_banners: pictures on its own origin, one with a page path and one without', async () => {
    const { body } = await call(quietApp(), 'GET', 'third/get_banners')
    expect(body.code).toBe(200)
    expect(body.data.map((b: { url: string }) => b.url)).toEqual(['pages/homeButton/jobInfo/jobIndex', ''])
    expect(body.data[0].img).toMatch(/^http:\/\/localhost\/mock-static\/icons\/banner-1\.svg$/)
  })

  it('binding an unbound code answers the binding and the scanner then finds it bound; unbinding frees it', async () => {
    const { app, auth, boundTo } = await signedIn()
    const bound = await call(app, 'POST', 'third/mtc', { phone: '13900000009', codes: 'MC1001' }, auth)
    expect(bound.body).toMatchObject({ code: 200, data: { codes: 'MC1001', phone: '13900000009', user_id: 10001 } })
    expect(await boundTo('MC1001')).toBe(10001)

    expect((await call(app, 'PUT', 'third/mtc', { codes: 'MC1001' }, auth)).body.code).toBe(200)
    expect(await boundTo('MC1001')).toBe('')
  })

  // Each row breaks one rule. MC1001 starts out free and MC1003 belongs to somebody else, so the
  // same two codes serve for refused binding and refused unbinding.
  it.each([
    ['POST', { phone: '', codes: 'MC1001' }, '请输入手机号'],
    ['POST', { phone: '139', codes: 'NOPE' }, '无效的挪车码'],
    ['POST', { phone: '139', codes: 'MC1003' }, '该挪车码已被绑定'],
    ['PUT', { codes: 'MC1001' }, '该挪车码未绑定'],
    ['PUT', { codes: 'MC1003' }, '无权解绑该挪车码'],
  ])('%s third/mtc %j is refused with "%s" and changes nothing', async (method, body, message) => {
    const { app, auth, boundTo } = await signedIn()
    // Read before the call, since the right value differs by row: nobody for MC1001, another
    // resident for MC1003.
    const before = await boundTo(String(body.codes))
    expect((await call(app, method, 'third/mtc', body, auth)).body).toMatchObject({ code: 400, message })
    expect(await boundTo(String(body.codes))).toBe(before)
  })

  it('third/mtc without a sign-in is a 401; a reset brings the sample bindings back', async () => {
    const { app, auth, boundTo } = await signedIn()
    expect((await call(app, 'POST', 'third/mtc', { phone: '139', codes: 'MC1001' })).status).toBe(401)
    // The sample binding is released first, so that the reset has something to restore. The reset
    // path lies outside PREFIX and therefore goes to app.request directly.
    await call(app, 'PUT', 'third/mtc', { codes: 'MC1002' }, auth)
    expect(await boundTo('MC1002')).toBe('')
    await app.request('/__test__/reset', { method: 'POST' })
    expect(await boundTo('MC1002')).toBe(10001)
  })
})
