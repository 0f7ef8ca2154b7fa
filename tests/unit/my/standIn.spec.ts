// @vitest-environment node
// The stand-in's money and prepaid: the fee state's deposits and balance, per resident.
import { describe, expect, it } from 'vitest'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import { PREFIX, bearer, quietApp, signIn } from '../mock-backend/helpers.ts'

/**
 * Sends requests straight into an in-process app, and each case builds its own one with quietApp.
 * The helper returns the HTTP status beside the decoded body because the two can disagree: without
 * a token the status is 200 while the body's code is 401, and with a dead token both are 401.
 */
async function get(app: ReturnType<typeof quietApp>, path: string, headers: Record<string, string> = {}) {
  const res = await app.request(`${PREFIX}${path}`, { headers })
  return { status: res.status, body: (await res.json()) as { code: number; data: any } }
}

describe('money and prepaid', () => {
  it('answer the resident the fee state holds, and follow it', async () => {
    const app = quietApp()
    const auth = bearer((await signIn(app)).access_token)
    expect((await get(app, 'money', auth)).body.data).toEqual({ balance: '10.50', prepaid: '50.00', coupon: 3 })
    expect((await get(app, 'prepaid', auth)).body.data.map((r: Record<string, unknown>) => [r.name, r.room_no, r.house_predeposits_text])).toEqual([
      ['澜湖花园', '301', '50.00'],
      ['澜湖花园', '1202', '0.00'],
    ])
    // Writing to the state after the first read shows that the replies are worked out per request.
    // The state counts in hundredths as integers and the reply is text with two decimals, so 1234
    // becomes 12.34 and 880 becomes 8.80.
    feeState(app.state).deposits[50301] = 1234
    feeState(app.state).walletFen = 880
    expect((await get(app, 'money', auth)).body.data).toMatchObject({ balance: '8.80', prepaid: '12.34' })
  })

  it.each([
    ['no token: a business refusal', {}, 200],
    ['a dead token: HTTP 401', bearer('nope'), 401],
  ])('%s', async (_name, headers, status) => {
    const app = quietApp()
    for (const path of ['money', 'prepaid']) {
      const res = await get(app, path, headers)
      expect(res.status).toBe(status)
      expect(res.body.code).toBe(401)
    }
  })
})
