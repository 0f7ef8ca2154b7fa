/*
 * Sends requests straight to an in-process backend app and checks what its fee endpoints answer.
 * Before each test a new app is created and a token issued from its state, which get and post then
 * send along. Tests also read and change the fee state directly through feeState(app.state), the
 * same state the endpoints answer from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandInApp } from '../../../mock-backend/app.ts'
import { feeState } from '../../../mock-backend/routes/fees.ts'

const P = '/dur-aravo/owner_app/'
let app: StandInApp
let auth: Record<string, string>
beforeEach(async () => {
  app = createApp({ log: () => {} })
  // The token comes from the state itself, so no sign-in request is needed. User 10001 is also the
  // key under which the pending payment is stored further down.
  const { access_token } = app.state.issue(10001)
  auth = { Authorization: `Bearer ${access_token}`, 'content-type': 'application/json' }
})

const get = (path: string) => app.request(P + path, { headers: auth })
const post = (path: string, body: unknown) => app.request(P + path, { method: 'POST', headers: auth, body: JSON.stringify(body) })

describe('the fee endpoints of the stand-in', () => {
  it('lists two rooms of the sample estate, and all of the user\'s rooms without an estate', async () => {
    const estate = (await (await get('v2/getOwnerRoom?core_village_id=1001')).json()) as { data: Array<{ core_village_id: number }> }
    expect(estate.data).toHaveLength(2)
    expect(estate.data.every((r) => r.core_village_id === 1001)).toBe(true)
    const all = (await (await get('v2/getOwnerRoom?type=v2/getOwnerRoom')).json()) as { data: unknown[] }
    expect(all.data.length).toBeGreaterThanOrEqual(2)
  })

  it('sends the periods as "12", "6", "24" in that order on the wire', async () => {
    // Read as text because parsing would hide the order: JSON.parse yields an object that walks
    // these keys as 6, 12, 24.
    const text = await (await get('payTheFees?village_id=1001&vbuilding_id=50301')).text()
    expect(text).toContain('"charge_way_conf":{"12":"1年","6":"半年","24":"2年"}')
    const body = JSON.parse(text) as { code: number; data: Array<{ is_period: boolean; is_owe: boolean }> }
    expect(body.code).toBe(200)
    expect(body.data.map((r) => [r.is_period, r.is_owe])).toEqual([[true, false], [false, true], [false, false]])
  })

  it('answers the second room the older way: code "200" and amounts as text', async () => {
    const body = (await (await get('payTheFees?village_id=1001&vbuilding_id=51202')).json()) as { code: unknown; data: Array<{ bill_amount: unknown }> }
    // toBe is strict, so the text "200" is distinct from the number 200 the first room answers;
    // code using these endpoints meets both forms.
    expect(body.code).toBe('200')
    expect(body.data.map((r) => r.bill_amount)).toEqual(['8630', '15000'])
  })

  // In turn: a period that is not offered, a room asked for under another village, a room without
  // periodic fees, and an unknown room.
  it.each([
    ['payTheFeeDetail?village_id=1001&vbuilding_id=50301&period=36', '请选择缴费周期'],
    ['payTheFeeDetail?village_id=1002&vbuilding_id=50301&period=6', '房产信息不存在'],
    ['payTheFeeDetail?village_id=1001&vbuilding_id=51202&period=6', '该房产没有按周期缴纳的费用'],
    ['payTheFees?village_id=1001&vbuilding_id=99999', '房产信息不存在'],
  ])('refuses %s', async (path, message) => {
    const body = (await (await get(path)).json()) as { code: number; message: string }
    expect(body).toMatchObject({ code: 400, message })
  })

  it('prices a selection with deposits, sums and the four methods, and keeps it in the fee state', async () => {
    // The period travels as text, and is left empty for a charge that has none.
    const batchData = [{ vbuilding_id: 50301, period: '6', charge_group: 'wyf' }, { vbuilding_id: 50301, period: '', charge_group: 'ljqy' }]
    const body = (await (await post('confirm/bill', { village_id: 1001, vbuilding_id: 50301, batchData })).json()) as {
      data: { result: Array<{ house_predeposits: number }>; sum_payable_amount_text: string; house_predeposits_text: string; total_text: string; pay_meth: Array<{ pm_id: number; icon: string }> }
    }
    expect(body.data.result.map((r) => r.house_predeposits)).toEqual([5000, 0])
    // The total is the payable sum less deposits and deduction: 1378.50 - 50.00 - 10.50 = 1318.00.
    // The deposits of 5000 and 0 above appear here as 50.00, so those numbers count hundredths.
    expect(body.data).toMatchObject({ sum_payable_amount_text: '1378.50', house_predeposits_text: '50.00', deduction_text: '10.50', total_text: '1318.00' })
    expect(body.data.pay_meth.map((m) => m.pm_id)).toEqual([1, 6, 3, 995])
    // The icon is an absolute address; keeping only its path lets the app under test serve it
    // without a network call. No token is sent, so pictures load without a sign-in.
    const icon = await app.request(new URL(body.data.pay_meth[0]!.icon).pathname)
    expect(icon.headers.get('content-type')).toContain('image/svg+xml')
    expect(feeState(app.state).priced).toHaveLength(1)
  })

  it.each([
    [{ village_id: 1001, vbuilding_id: 50301, batchData: [] }, '请选择缴费项目'],
    [{ village_id: 1001, vbuilding_id: 50301, batchData: [{ vbuilding_id: 50301, period: '', charge_group: 'none' }] }, '缴费项目不存在或已缴清'],
  ])('refuses the pricing %j', async (body, message) => {
    expect(await (await post('confirm/bill', body)).json()).toMatchObject({ code: 400, message })
  })

  it('answers the open payment, empty when none, and starts over on reset', async () => {
    // No open payment is answered as an empty array, an open one as an object, so a caller has to
    // tell the two apart.
    expect(((await (await get('payment')).json()) as { data: unknown }).data).toEqual([])
    feeState(app.state).pending.set(10001, { amount: '1.00', pm_id: 1 })
    expect(((await (await get('payment')).json()) as { data: unknown }).data).toEqual({ amount: '1.00', pm_id: 1 })
    await app.request('/__test__/reset', { method: 'POST' })
    // The fee state is fetched again after the reset, so the check holds whether the reset empties
    // the old state or replaces it.
    expect(feeState(app.state).pending.size).toBe(0)
  })

  it('refuses every fee endpoint without a sign-in', async () => {
    for (const path of ['v2/getOwnerRoom', 'payTheFees?village_id=1001&vbuilding_id=50301', 'payment']) {
      // Calls app.request directly, since get would add the token.
      expect((await app.request(P + path)).status).toBe(401)
    }
  })
})
