// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, signIn } from './helpers.ts'

describe('token refresh', () => {
  it('expired access token -> 401; the refresh token buys a new pair once', async () => {
    const app = quietApp()
    const first = await signIn(app)
    // Expiry hits the access token alone: the refresh token from the same sign-in still works
    // below.
    await post(app, '/__test__/expire-tokens', {})
    expect((await app.request(`${PREFIX}memberInfo`, { headers: bearer(first.access_token) })).status).toBe(401)

    // The refresh token travels both in the body and as the bearer here; the repeated attempt
    // below sends it in the body only.
    const refreshed = await post(app, '/v1/refresh/token', { refresh_token: first.refresh_token }, bearer(first.refresh_token))
    expect(refreshed.status).toBe(200)
    expect(refreshed.body.code).toBe(200)
    const pair = refreshed.body.data
    expect(pair.account).toBe(first.account)
    expect(pair.access_token).not.toBe(first.access_token)
    expect(pair.refresh_token).not.toBe(first.refresh_token)
    // The new access token has to open an endpoint that needs sign-in, since merely differing from
    // the old one would prove little.
    expect((await app.request(`${PREFIX}memberInfo`, { headers: bearer(pair.access_token) })).status).toBe(200)

    // a spent refresh token is refused
    const again = await post(app, '/v1/refresh/token', { refresh_token: first.refresh_token })
    // A refused refresh is still HTTP 200 with 401 as the body's `code`, unlike an expired access
    // token, which gives a real HTTP 401. A client has to look at both.
    expect(again.status).toBe(200)
    expect(again.body.code).toBe(401)
  })

  it.each([
    ['an unknown refresh token', { refresh_token: 'bogus' }],
    ['an empty body', {}],
  ])('refuses %s with a 401 code', async (_label, body) => {
    const res = await post(quietApp(), '/v1/refresh/token', body)
    expect(res.body.code).toBe(401)
  })

  it('reset forgets every token', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    await post(app, '/__test__/reset', {})
    // The token was issued by this same app before the reset, so the 401 comes from the forgotten
    // token and not from a different app's state.
    expect((await app.request(`${PREFIX}memberInfo`, { headers: bearer(access_token) })).status).toBe(401)
  })
})
