/*
 * Checks the bill routes of the mock backend in process, by sending requests to the app object
 * without a network or a page. Before each test a new app is created, a token is issued from its
 * state and the sample bills are removed, so that a test sees just the bills it seeds. Tests
 * change the state directly through the seeding and state helpers, call the routes through get,
 * put and list, and then check the answer or the record itself. The tests of the sample bills
 * replace the app and the token once more to get the samples back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type StandInApp } from '../../../mock-backend/app.ts'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import { BILL_LIFETIME_S, parseRange } from '../../../mock-backend/routes/bills.ts'
import { seedBill, stampOf, USER, withoutSampleBills } from './fixtures'
import { paymentState } from '../../../mock-backend/routes/payment.ts'

const P = '/dur-aravo/owner_app/'
let app: StandInApp
let auth: Record<string, string>
beforeEach(() => {
  app = createApp({ log: () => {} })
  // The token comes straight from the state of this app, so app and header have to be replaced
  // together.
  auth = { Authorization: `Bearer ${app.state.issue(USER).access_token}`, 'content-type': 'application/json' }
  withoutSampleBills(app.state)
})
afterEach(() => vi.useRealTimers())

/**
 * The body shared by the routes. Its code carries the outcome, so refusals are recognised by code
 * 400 here and not by the HTTP status, which get and put do not look at.
 */
interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}
type Page = { current: number; total: number; data: Array<Record<string, unknown>> }
const get = async <T = Record<string, unknown>>(path: string) => (await (await app.request(P + path, { headers: auth })).json()) as Envelope<T>
const put = async (path: string, body: unknown) => (await (await app.request(P + path, { method: 'PUT', headers: auth, body: JSON.stringify(body) })).json()) as Envelope
/**
 * The extra query is appended as it stands, so it has to begin with "&" and be encoded already.
 */
const list = (query = '') => get<Page>(`bill/list?pageSize=10&current=1${query}`)

describe('the sample bills of a fresh stand-in', () => {
  // Undoes the removal in beforeEach by starting over with a new app, whose samples are left in
  // place.
  const fresh = () => {
    app = createApp({ log: () => {} })
    auth = { Authorization: `Bearer ${app.state.issue(USER).access_token}`, 'content-type': 'application/json' }
  }

  it('an open one still days from its automatic cancel, a cancelled one and a paid one, each with its detail', async () => {
    fresh()
    const rows = (await list()).data.data
    expect(rows.map((b) => [b.set_id, b.has_paid, b.has_cancelled])).toEqual([[6003, 0, 0], [6002, 0, 1], [6001, 1, 0]])
    // Promise.all keeps the order of the rows, so the three details match the names they are
    // unpacked into.
    const [open, cancelled, paid] = await Promise.all(rows.map((b) => get<Record<string, any>>(`bill/detail?set_id=${b.set_id}`)))
    // More than 172800 seconds, far beyond the half hour or so that a newly seeded bill gets.
    expect(open!.data.pay.ex_time).toBeGreaterThan(2 * 24 * 3600)
    expect(open!.data.list).toMatchObject([{ orig_charge_name: '二次供水水费', sum_bill_amount: '86.30' }])
    expect(cancelled!.data.pay).toMatchObject({ ex_time: 0, updated_at: '2026-03-02 20:10:00' })
    // A paid bill carries its own bill number as tran_order_no; for an unpaid one the field is
    // empty.
    expect(paid!.data.pay).toMatchObject({ ex_time: 0, pay_time: '2025-06-20 10:15:30', sum_actual_pay: '2685.00', tran_order_no: rows[2]!.bill_no })
    expect(paid!.data.list).toMatchObject([{ orig_charge_name: '物业服务费', period_date: 12, charge_period: '2025-07-01至2026-06-30' }])
  })

  it('the open one is paid through the cashier like any bill, and a reset brings the samples back', async () => {
    fresh()
    const started = await (await app.request(`${P}payment`, {
      method: 'POST', headers: auth, body: JSON.stringify({ payment: 1, isHelp: false, set_ids: [6003], disposable: '1', AliPayType: 'app', wx_pay_channel: 1 }),
    })).json() as Envelope<{ pay_url: string }>
    expect(started.code).toBe(200)
    // Just the path of the returned address is used, because app.request handles it inside the
    // process whatever the host is.
    const cashier = new URL(started.data.pay_url)
    expect((await (await app.request(`${cashier.pathname}/pay`, { method: 'POST' })).json()).code).toBe(200)
    expect((await list()).data.data[0]).toMatchObject({ set_id: 6003, has_paid: 1, sum_actual_pay: '86.30' })
    // Paying a bill also has to remove the charge it covers from the open fees.
    expect(feeState(app.state).items.find((i) => i.vbuilding_id === 51202 && i.charge_group === 'sf')).toBeUndefined()
    app.state.reset()
    // The state is read anew after the reset, and 6003 is unpaid again although it was paid above.
    expect(paymentState(app.state).bills.map((b) => [b.set_id, b.has_paid])).toEqual([[6003, 0], [6002, 0], [6001, 1]])
  })
})

describe('bill/list', () => {
  it('pages the user\'s bills newest first, with the BillSet fields only', async () => {
    const bills = Array.from({ length: 11 }, () => seedBill(app.state))
    // Belongs to someone else, so the total must stay at 11.
    seedBill(app.state, { user_id: 99999 })
    const first = await list()
    expect(first.data).toMatchObject({ current: 1, total: 11 })
    expect(first.data.data).toHaveLength(10)
    // toEqual rejects extra fields, so a record field leaking into the list fails here. The amount
    // due is 2721.00 less the 50.00 deposit, 2671.00.
    expect(first.data.data[0]).toEqual({
      set_id: bills[10]!.set_id, bill_no: bills[10]!.bill_no, has_cancelled: 0, has_paid: 0, name: '澜湖花园', house_no: '3栋', cell_no: '1单元',
      room_no: '301', pay_user_type: '本人支付', pay_way: '中国农业银行', sum_bill_amount: '2721.00', sum_discount_amount: '0.00',
      sum_actual_pay: '0.00', sum_payable_amount: '2671.00', created_at: bills[10]!.created_at,
    })
    // An empty time counts as no filter. With 10 rows a page, the second page holds the eleventh
    // row, the bill seeded first.
    const second = await get<Page>('bill/list?pageSize=10&current=2&time=')
    expect(second.data.data.map((b) => b.set_id)).toEqual([bills[0]!.set_id])
  })

  // The start day may come without a leading zero, as in "2026-02-1". The end day counts up to its
  // last second: 2026-02-28 23:59:59 is kept, while 2026-03-01 00:00:00 falls out.
  it.each([
    ['2026-02-1 - 2026-02-28', ['2026-02-01 00:00:00', '2026-02-28 23:59:59']],
    ['2024-02-1 - 2024-02-29', ['2024-02-29 12:00:00']],
    ['', ['2026-01-31 23:59:59', '2026-02-01 00:00:00', '2026-02-28 23:59:59', '2026-03-01 00:00:00', '2024-02-29 12:00:00']],
  ])('the range "%s" keeps the bills made in it, both ends included', async (time, kept) => {
    for (const at of ['2026-01-31 23:59:59', '2026-02-01 00:00:00', '2026-02-28 23:59:59', '2026-03-01 00:00:00', '2024-02-29 12:00:00']) {
      // Marked as paid because an unpaid bill this old would be past its time and subject to the
      // automatic cancel.
      seedBill(app.state, { created_at: at, has_paid: 1 })
    }
    const got = await list(`&time=${encodeURIComponent(time)}`)
    // Both sides are sorted, so this compares which bills are kept, not their order; the spread
    // leaves the table's array untouched.
    expect(got.data.data.map((b) => b.created_at).sort()).toEqual([...kept].sort())
  })

  it('reads an unreadable range as no filter', () => {
    expect(parseRange('2026-02')).toBeUndefined()
  })

  it('refuses without a sign-in', async () => {
    // Sent without the headers. This refusal is checked on the HTTP status, unlike those that are
    // checked by the code in the body.
    expect((await app.request(`${P}bill/list`)).status).toBe(401)
  })
})

describe('bill/detail and bill/order/detail', () => {
  it('answers the bill, its items with the owner, and its payment', async () => {
    const bill = seedBill(app.state)
    const { code, data } = await get<Record<string, any>>(`bill/detail?set_id=${bill.set_id}`)
    expect(code).toBe(200)
    expect(data.result).toMatchObject({ name: '澜湖花园', room_no: '301', has_paid: 0, has_cancelled: 0, bill_no: bill.bill_no })
    // toMatchObject ignores extra fields but not extra elements, so the bill must have exactly
    // these two items. For the first, 89.5 × 2.50 × 12 gives 2685.00.
    expect(data.list).toMatchObject([
      {
        name: expect.any(String), phone: '13800000001', orig_charge_name: '物业服务费', is_period: 1, form_time: '2027-06-30',
        gross_area: 89.5, orig_charge_amount: '2.50元/㎡·月', period_date: 12, charge_period: '2026-07-01至2027-06-30',
        sum_bill_amount: '2685.00', bill_id: `${bill.set_id}-0`, core_village_building_id: 50301, orig_charge_type: 'wyf',
      },
      { orig_charge_name: '生活垃圾清运费', is_period: 0, sum_bill_amount: '36.00', bill_id: `${bill.set_id}-1` },
    ])
    expect(data.pay).toMatchObject({ sum_house_predeposits: '50.00', sum_payable_amount: '2671.00', tran_order_no: '', updated_at: '' })
    // Allows 5 seconds to pass between seeding the bill and the answer.
    expect(data.pay.ex_time).toBeGreaterThan(BILL_LIFETIME_S - 5)
  })

  it('the breakdown of a periodic item: a line per quarter and the total', async () => {
    const bill = seedBill(app.state)
    const got = await get<{ total: string; result: Array<Record<string, unknown>> }>(
      `bill/order/detail?bill_id=${bill.set_id}-0&core_village_building_id=50301&orig_charge_type=wyf`,
    )
    expect(got.data.total).toBe('2685.00')
    // A quarter costs 89.5 × 2.50 × 3 = 671.25, and the sections join without gap or overlap
    // because both dates are inclusive.
    expect(got.data.result.map((r) => [r.section, r.bill_amount_text])).toEqual([
      ['2026-07-01至2026-09-30', '671.25'],
      ['2026-10-01至2026-12-31', '671.25'],
      ['2027-01-01至2027-03-31', '671.25'],
      ['2027-04-01至2027-06-30', '671.25'],
    ])
    // The second item is not periodic, so there is nothing to split and the route refuses.
    const other = await get(`bill/order/detail?bill_id=${bill.set_id}-1&core_village_building_id=50301&orig_charge_type=ljqy`)
    expect(other).toMatchObject({ code: 400, message: '该费用没有缴费明细' })
  })

  it('an unpaid bill past its time is cancelled by the server, the cancel time its deadline', async () => {
    // Made one minute longer ago than the lifetime, so the deadline passed 60 seconds before the
    // request.
    const made = new Date(Date.now() - (BILL_LIFETIME_S + 60) * 1000)
    const bill = seedBill(app.state, { created_at: stampOf(made) })
    feeState(app.state).pending.set(USER, { set_id: bill.set_id, pm_id: 1 })
    const { data } = await get<Record<string, any>>(`bill/detail?set_id=${bill.set_id}`)
    expect(data.result.has_cancelled).toBe(1)
    // The cancel time is the creation time plus the lifetime, not the moment of the reading, which
    // comes about a minute later.
    expect(data.pay).toMatchObject({ ex_time: 0, updated_at: stampOf(new Date(made.getTime() + BILL_LIFETIME_S * 1000)) })
    // Expiry must also clear the pending payment, or the user would be offered one for a cancelled
    // bill.
    expect((await get('payment')).data).toEqual([])
  })

  it('refuses a bill of another user', async () => {
    const bill = seedBill(app.state, { user_id: 99999 })
    // The answer is worded as if the bill did not exist, the same as for a cancellation of another
    // user's bill below.
    expect(await get(`bill/detail?set_id=${bill.set_id}`)).toMatchObject({ code: 400, message: '账单不存在' })
  })
})

describe('cancelled/bill', () => {
  it('cancels an unpaid bill and drops it as the open payment; the detail shows when', async () => {
    const bill = seedBill(app.state)
    // Placed by hand, as no payment has been started; cancelling has to clear it along with the
    // bill.
    feeState(app.state).pending.set(USER, { set_id: bill.set_id, pm_id: 1 })
    expect(await put('cancelled/bill', { type: 'cancelled/bill', set_id: bill.set_id })).toMatchObject({ code: 200 })
    expect(bill.has_cancelled).toBe(1)
    expect((await get('payment')).data).toEqual([])
    const { data } = await get<Record<string, any>>(`bill/detail?set_id=${bill.set_id}`)
    // The cancel time is the moment of the request, so just its format can be checked.
    expect(data.pay.updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The const assertions keep the flags as the literal 1 instead of widening them to number, as
  // the record's type expects.
  it.each([
    ['a paid bill', { has_paid: 1 as const }, '该账单已支付'],
    ['a cancelled bill', { has_cancelled: 1 as const }, '该账单已取消'],
    ['a bill of another user', { user_id: 99999 }, '账单不存在'],
  ])('refuses %s', async (_name, over, message) => {
    const bill = seedBill(app.state, over)
    expect(await put('cancelled/bill', { set_id: bill.set_id })).toMatchObject({ code: 400, message })
  })
})
