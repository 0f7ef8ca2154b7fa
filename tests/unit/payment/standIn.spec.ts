/*
 * Drives the payment routes of the mock backend in process through app.request and checks both the
 * JSON answers and the state they leave behind. A payment takes two calls in order: confirm/bill
 * prices the selection, then a POST to payment opens a bill and answers with what the chosen
 * method needs. For the bank that is a cashier address, whose page is then paid or cancelled. A
 * fresh app per test holds the shared state, so bills, deposits and balance start equal for the
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandInApp } from '../../../mock-backend/app.ts'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import { paymentState } from '../../../mock-backend/routes/payment.ts'

const P = '/dur-aravo/owner_app/'
const USER = 10001
const SELECTION = {
  village_id: 1001,
  vbuilding_id: 50301,
  batchData: [
    { vbuilding_id: 50301, period: '12', charge_group: 'wyf' },
    { vbuilding_id: 50301, period: '', charge_group: 'ggnh' },
  ],
}
let app: StandInApp
let auth: Record<string, string>
beforeEach(async () => {
  app = createApp({ log: () => {} })
  const { access_token } = app.state.issue(USER)
  // get and post send these headers; calls made straight through app.request carry no token unless
  // given one.
  auth = { Authorization: `Bearer ${access_token}`, 'content-type': 'application/json' }
  // the sample bills are not what these tests count
  paymentState(app.state).bills.length = 0
})

interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}
/**
 * The HTTP status is dropped here, so tests using get or post see a refusal through the code
 * inside the body.
 */
const get = async <T = Record<string, unknown>>(path: string) => (await (await app.request(P + path, { headers: auth })).json()) as Envelope<T>
const post = async <T = Record<string, unknown>>(path: string, body: unknown) =>
  (await (await app.request(P + path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as Envelope<T>
/**
 * Overrides are spread last, so isHelp: 1 replaces the default 0. There is no default payment
 * method, which each caller therefore has to name.
 */
const request = (over: Record<string, unknown>) => ({ ...SELECTION, isHelp: 0, disposable: 0, AliPayType: 'app', wx_pay_channel: 1, ...over })
const priced = async () => post<{ total_text: string }>('confirm/bill', SELECTION)
/**
 * Turns the absolute pay_url into a path such as /dur-aravo/owner_app/cashier/WY1, the form
 * app.request is given elsewhere.
 */
const cashierPath = (payUrl: string) => new URL(payUrl).pathname

describe('POST payment by fee selection', () => {
  // Each row pairs the request's overrides with a check of the field its method answers in:
  // pay_url, data, params, or a weixin: address with a total.
  it.each([
    ['the bank', { payment: 1 }, (d: Record<string, unknown>) => expect(String(d.pay_url)).toMatch(/^http:\/\/localhost\/dur-aravo\/owner_app\/cashier\/WY\d+$/)],
    ['WeChat Pay', { payment: 6 }, (d: Record<string, unknown>) => expect(Object.keys(d.data as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])],
    ['Alipay', { payment: 3 }, (d: Record<string, unknown>) => expect(String(d.params)).toContain('method=alipay.trade.app.pay')],
    ['help-pay', { payment: 1, isHelp: 1 }, (d: Record<string, unknown>) => expect(d).toMatchObject({ pay_url: expect.stringMatching(/^weixin:\/\//), total: '2750.00' })],
  ])('answers %s and keeps it as the open payment', async (_name, over, check) => {
    await priced()
    const answer = await post('payment', request(over))
    expect(answer.code).toBe(200)
    // ac_code sits inside data and is separate from the envelope's code: 200 there means already
    // settled, so a payment still to be made must carry something else.
    expect(answer.data.ac_code).not.toBe(200)
    check(answer.data)
    const open = await get<{ amount: string; pm_id: number; params: { isHelp: boolean } }>('payment')
    // The expected isHelp comes from the key being present in the row, not from its value; a row
    // written with isHelp: 0 would wrongly be expected as true.
    expect(open.data).toMatchObject({ amount: '2750.00', pm_id: over.payment, params: { isHelp: 'isHelp' in over } })
    expect(paymentState(app.state).bills).toMatchObject([{ has_paid: 0, has_cancelled: 0, sum_payable_amount: '2750.00' }])
  })

  it('settles at once with ac_code 200 when the deductions leave nothing to pay', async () => {
    // Has to be set before pricing, because total_text already has the deposit taken off.
    feeState(app.state).deposits[50301] = 10_000_000
    expect((await priced()).data.total_text).toBe('0.00')
    const answer = await post('payment', request({ payment: 1 }))
    expect(answer.data).toMatchObject({ ac_code: 200 })
    // With no open payment, data is an empty array rather than null or an empty object.
    expect((await get('payment')).data).toEqual([])
    expect(paymentState(app.state).bills[0]).toMatchObject({ has_paid: 1, sum_actual_pay: '0.00' })
  })

  it.each([
    ['a selection never priced', {}, '请先确认缴费账单'],
    ['a method it does not know', { payment: 7 }, '不支持的支付方式'],
  ])('refuses %s', async (_name, over, message) => {
    // The first row has no overrides and skips pricing, which is the cause of its refusal; the
    // other is priced, so that its unknown method is what gets refused.
    if (Object.keys(over).length) await priced()
    expect(await post('payment', request({ payment: 1, ...over }))).toMatchObject({ code: 400, message })
  })

  it('a new request gives up the bill of the open one', async () => {
    await priced()
    await post('payment', request({ payment: 1 }))
    await post('payment', request({ payment: 3 }))
    // The newer bill stands first, so [0, 1] means the second request is open and the first one
    // was cancelled.
    expect(paymentState(app.state).bills.map((b) => b.has_cancelled)).toEqual([0, 1])
    expect((await get('payment')).data).toMatchObject({ pm_id: 3 })
  })

  it('refuses without a sign-in', async () => {
    const res = await app.request(`${P}payment`, { method: 'POST', body: JSON.stringify(request({ payment: 1 })) })
    expect(res.status).toBe(401)
  })
})

describe('the cashier stand-in', () => {
  // Returns the path of a bank bill awaiting payment. Tests add /pay or /cancel to it and call it
  // without the sign-in headers.
  async function openCashier(): Promise<string> {
    await priced()
    return cashierPath(String((await post('payment', request({ payment: 1 }))).data.pay_url))
  }

  it('shows the order number and the amount with its own script allowed, nothing else', async () => {
    const path = await openCashier()
    const res = await app.request(path)
    const html = await res.text()
    const orderNo = path.split('/').pop()!
    expect(html).toContain(`<span data-test="cashier-order">${orderNo}</span>`)
    expect(html).toContain('<small>¥</small>2750.00')
    expect(html).not.toMatch(/\{\{\w+\}\}/)
    // The nonce in the page must be the one named in the header, otherwise a browser would refuse
    // to run the inline script.
    const nonce = /<script nonce="([^"]+)">/.exec(html)?.[1]
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'nonce-${nonce}'`)
  })

  it('pay settles the bill: items moved on, deposit used, a transaction, no open payment', async () => {
    const path = await openCashier()
    const paid = await app.request(`${path}/pay`, { method: 'POST' })
    expect(paid.headers.get('access-control-allow-origin')).toBe('*')
    expect(await paid.json()).toMatchObject({ code: 200 })

    const fees = await get<Array<{ charge_group: string; charge_to: string }>>('payTheFees?village_id=1001&vbuilding_id=50301')
    // Of the two items paid, wyf now runs to 2027-06-30 and ggnh has left the list; ljqy was not
    // in the selection and stays due.
    expect(fees.data.map((r) => [r.charge_group, r.charge_to])).toEqual([['wyf', '2027-06-30'], ['ljqy', '']])
    expect(feeState(app.state).deposits[50301]).toBe(0)
    expect((await get('payment')).data).toEqual([])
    const p = paymentState(app.state)
    expect(p.bills[0]).toMatchObject({ has_paid: 1, sum_actual_pay: '2750.00', pay_way: '中国农业银行', pay_user_type: '本人支付' })
    // the channel's record and the balance's own for the 10.50 it covered, which is used up
    expect(p.transactions).toMatchObject([
      { pay_name: '物业缴费', amount: '2750.00', transfer_direction: 10, tran_order_no: p.bills[0]!.bill_no, pm_id: 1 },
      { pay_name: '余额抵扣物业费', amount: '10.50', transfer_direction: 10, tran_order_no: p.bills[0]!.bill_no, pm_id: 100 },
    ])
    expect(feeState(app.state).walletFen).toBe(0)

    // paid once only; the page then says so and offers no buttons
    expect(await (await app.request(`${path}/pay`, { method: 'POST' })).json()).toMatchObject({ code: 400, message: '该账单已支付' })
    const again = await (await app.request(path)).text()
    expect(again).toContain('该订单已支付')
    expect(again).toContain('<div class="actions" id="actions" hidden>')
  })

  it('a bill priced before another payment of the same items can no longer be paid', async () => {
    const first = await openCashier()
    feeState(app.state).pending.clear()
    const second = await openCashier()
    await app.request(`${second}/pay`, { method: 'POST' })
    // Both bills cover the same selection and the second is already paid, so accepting the first
    // would charge the same items twice.
    expect(await (await app.request(`${first}/pay`, { method: 'POST' })).json()).toMatchObject({ code: 400 })
  })

  it('cancel closes the open payment and leaves the bill unpaid', async () => {
    const path = await openCashier()
    expect(await (await app.request(`${path}/cancel`, { method: 'POST' })).json()).toMatchObject({ code: 200 })
    expect((await get('payment')).data).toEqual([])
    // Cancelling at the cashier does not set has_cancelled; in the test of a second request,
    // giving up the older bill does.
    expect(paymentState(app.state).bills[0]).toMatchObject({ has_paid: 0, has_cancelled: 0 })
  })

  it('a reset starts again from the sample bills alone', async () => {
    await openCashier()
    await app.request('/__test__/reset', { method: 'POST' })
    // The bill just opened is gone, and the sample bills that beforeEach removed are back, highest
    // set_id first.
    expect(paymentState(app.state).bills.map((b) => b.set_id)).toEqual([6003, 6002, 6001])
  })
})
