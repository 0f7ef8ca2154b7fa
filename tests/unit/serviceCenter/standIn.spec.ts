// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, PREFIX, quietApp, signIn, type App } from '../mock-backend/helpers.ts'

/**
 * Returns the HTTP status next to the parsed envelope, because the tests need both: a denial here
 * is a 200 whose `data` is false.
 */
const qun = async (app: App, headers: Record<string, string> = {}) => {
  const res = await app.request(`${PREFIX}qun`, { headers })
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown } }
}

describe('qun on the stand-in', () => {
  it('allows the sample resident', async () => {
    const app = quietApp()
    const { access_token } = await signIn(app)
    expect(await qun(app, bearer(access_token))).toEqual({ status: 200, body: expect.objectContaining({ code: 200, data: true }) })
  })

  it('allows no one without a sign-in, and answers rather than refusing', async () => {
    const app = quietApp()
    // The first round sends no header and the second a bearer token that was never issued. Both
    // must give the same plain false.
    for (const headers of [{}, bearer('not-a-token')]) {
      expect(await qun(app, headers)).toEqual({ status: 200, body: expect.objectContaining({ code: 200, data: false }) })
    }
  })

  it('denies the neighbour', async () => {
    const app = quietApp()
    const neighbour = app.state.residentByPhone('13800000002')!
    // The token is issued straight from the state, so the neighbour is properly signed in and the
    // false depends on who is asking.
    const { access_token } = app.state.issue(neighbour.record.main.user_id)
    expect((await qun(app, bearer(access_token))).body.data).toBe(false)
  })
})
