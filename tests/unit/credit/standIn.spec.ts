// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, PREFIX, quietApp, signIn } from '../mock-backend/helpers.ts'

/**
 * Without a token no authorization header is sent, which is the 401 case.
 */
async function ymf(app: ReturnType<typeof quietApp>, token?: string) {
  const res = await app.request(`${PREFIX}get/ymf`, { headers: token ? bearer(token) : {} })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: unknown; timestamp?: number } }
}

describe('get/ymf on the stand-in', () => {
  it('answers 401 without a token, refuses an unverified resident, scores a verified one', async () => {
    const app = quietApp()
    expect((await ymf(app)).status).toBe(401)
    const { access_token } = await signIn(app)
    const refused = await ymf(app, access_token)
    expect(refused.body).toMatchObject({ code: 400, message: '请先完成实名认证' })
    // Changes the running app's state between two calls with the same token, so the second answer
    // shows that the flag is read on each request.
    app.state.residentById(10001)!.record.attr.is_verified = 1
    // Rounded down to whole seconds, as a timestamp from the same second would otherwise be
    // smaller than before.
    const before = Math.floor(Date.now() / 1000)
    const { body } = await ymf(app, access_token)
    expect(body).toMatchObject({ code: 200, data: 768 })
    expect(body.timestamp).toBeGreaterThanOrEqual(before)
    // Rules out milliseconds, which are above 1e12 today.
    expect(body.timestamp).toBeLessThan(1e11)
  })
})
