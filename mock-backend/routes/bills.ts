// Property bills: the user's bills page by page and by month (bill/list), one bill with its items
// and payment (bill/detail), an item's breakdown (bill/order/detail) and cancelling an unpaid bill
// (cancelled/bill). The bills themselves live in paymentState(state), where POST payment makes
// them and the cashier settles them; an unpaid bill is cancelled by the server after 30 minutes.
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import { feeItems, type FeeItem } from '../data/fees.ts'
import type { State } from '../state.ts'
import type { Resident } from '../types.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { feeState } from './fees.ts'
import { paymentState, type BillItem, type BillRecord } from './payment.ts'
import { ownedRoom } from './rooms.ts'

/** how long an unpaid bill waits for its payment */
export const BILL_LIFETIME_S = 30 * 60

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const yuan = (fen: number): string => (fen / 100).toFixed(2)
const p2 = (n: number): string => String(n).padStart(2, '0')

function stamp(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** a stamp "yyyy-mm-dd hh:MM:ss" read as local time */
function fromStamp(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

/**
 * The month range the bills page sends, "2021-03-1 - 2021-03-31": the first and last day, both
 * taken in; anything unreadable filters nothing.
 */
export function parseRange(time: string): { from: Date; to: Date } | undefined {
  const parts = time.split(' - ')
  if (parts.length !== 2) return undefined
  const from = fromStamp(parts[0]!)
  const end = fromStamp(parts[1]!)
  if (!from || !end) return undefined
  return { from, to: new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1) }
}

// ---- cancelling ----

function dropOpenPayment(state: State, bill: BillRecord): void {
  const fees = feeState(state)
  const open = fees.pending.get(bill.user_id)
  if (open && str(open.set_id) === String(bill.set_id)) fees.pending.delete(bill.user_id)
}

function cancel(state: State, bill: BillRecord, at: Date): void {
  bill.has_cancelled = 1
  bill.cancelled_at = stamp(at)
  dropOpenPayment(state, bill)
}

/** seconds left before the server gives up an unpaid bill; 0 for every other bill */
/** when the server gives up the unpaid bill (ms); undefined for an unreadable date */
function deadline(bill: BillRecord): number | undefined {
  if (bill.expires_at !== undefined) return bill.expires_at
  const made = fromStamp(bill.created_at)
  return made ? made.getTime() + BILL_LIFETIME_S * 1000 : undefined
}

function secondsLeft(bill: BillRecord, now = Date.now()): number {
  if (bill.has_paid || bill.has_cancelled) return 0
  const end = deadline(bill)
  return end === undefined ? 0 : Math.max(0, Math.floor((end - now) / 1000))
}

/** Unpaid bills past their time are cancelled, as the server's own job would have done. */
function expire(state: State, userId: number): void {
  for (const bill of paymentState(state).bills) {
    if (bill.user_id !== userId || bill.has_paid || bill.has_cancelled || secondsLeft(bill) > 0) continue
    const end = deadline(bill)
    cancel(state, bill, end === undefined ? new Date() : new Date(end))
  }
}

// ---- rows ----

/** A `BillSet` row: only the fields the app reads. */
function billSet(bill: BillRecord) {
  return {
    set_id: bill.set_id,
    bill_no: bill.bill_no,
    has_cancelled: bill.has_cancelled,
    has_paid: bill.has_paid,
    name: bill.name,
    house_no: bill.house_no,
    cell_no: bill.cell_no,
    room_no: bill.room_no,
    pay_user_type: bill.pay_user_type,
    pay_way: bill.pay_way,
    sum_bill_amount: bill.sum_bill_amount,
    sum_discount_amount: bill.sum_discount_amount,
    sum_actual_pay: bill.sum_actual_pay,
    sum_payable_amount: bill.sum_payable_amount,
    created_at: bill.created_at,
  }
}

const isoDate = (d: Date): string => d.toISOString().slice(0, 10)

/** the months billed, starting the day after `paidTo`, in quarters (the last one shorter) */
function quarters(paidTo: string, months: number): Array<{ from: number; span: number; section: string }> {
  const [y, m] = paidTo.split('-').map(Number) as [number, number]
  const out = []
  for (let from = 0; from < months; from += 3) {
    const span = Math.min(3, months - from)
    const start = new Date(Date.UTC(y, m + from, 1))
    const end = new Date(Date.UTC(y, m + from + span, 0))
    out.push({ from, span, section: `${isoDate(start)}至${isoDate(end)}` })
  }
  return out
}

/** the sample item a bill item paid; the live fee list may have moved on or dropped it */
const sampleItem = (b: BillItem): FeeItem | undefined => feeItems.find((i) => i.vbuilding_id === b.vbuilding_id && i.charge_group === b.charge_group)

/** an item's id for its breakdown: the bill and the item's place in it */
const billId = (bill: BillRecord, index: number): string => `${bill.set_id}-${index}`

function itemRow(bill: BillRecord, b: BillItem, index: number, owner: Resident | undefined) {
  const item = sampleItem(b)
  const room = ownedRoom(bill.user_id, b.vbuilding_id)
  const area = room?.gross_area ?? 0
  const base = {
    name: str(owner?.record.main.name),
    phone: str(owner?.record.main.phone),
    orig_charge_name: str(item?.charge_name),
    gross_area: area,
    orig_charge_way: str(item?.charge_way_text),
    bill_id: billId(bill, index),
    core_village_building_id: b.vbuilding_id,
    orig_charge_type: b.charge_group,
  }
  const terms = item?.periodic
  if (terms && b.months) {
    const spans = quarters(b.charge_to, b.months)
    const last = spans[spans.length - 1]!
    return {
      ...base,
      is_period: 1,
      form_time: last.section.split('至')[1] ?? '',
      orig_charge_amount: `${terms.charge_amount}${terms.unit_text}`,
      period_date: b.months,
      charge_period: `${spans[0]!.section.split('至')[0]}至${last.section.split('至')[1]}`,
      sum_bill_amount: yuan(Math.round(area * terms.unit_fen * b.months)),
    }
  }
  return {
    ...base,
    is_period: 0,
    form_time: '',
    orig_charge_amount: item ? yuan(item.amount_fen) : '',
    period_date: '',
    charge_period: str(item?.section),
    sum_bill_amount: item ? yuan(item.amount_fen) : '0.00',
  }
}

function detailOf(bill: BillRecord, owner: Resident | undefined) {
  const deposits = Object.values(bill.deposit_fen).reduce((s, f) => s + f, 0)
  return {
    result: {
      name: bill.name,
      house_no: bill.house_no,
      cell_no: bill.cell_no,
      room_no: bill.room_no,
      has_cancelled: bill.has_cancelled,
      has_paid: bill.has_paid,
      bill_no: bill.bill_no,
      created_at: bill.created_at,
      pay_user_type: bill.pay_user_type,
      pay_way: bill.pay_way,
    },
    list: bill.items.map((b, i) => itemRow(bill, b, i, owner)),
    pay: {
      ex_time: secondsLeft(bill),
      sum_bill_amount: bill.sum_bill_amount,
      sum_discount_amount: bill.sum_discount_amount,
      sum_house_predeposits: yuan(deposits),
      sum_allowance_amount: yuan(bill.wallet_fen),
      sum_round_down_amount: '0.00',
      tran_order_no: bill.has_paid ? bill.bill_no : '',
      sum_payable_amount: bill.sum_payable_amount,
      sum_actual_pay: bill.sum_actual_pay,
      updated_at: bill.has_cancelled ? bill.cancelled_at || bill.created_at : '',
      pay_time: bill.paid_at,
    },
  }
}

function paging(c: Context): { current: number; pageSize: number } {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
  return { current, pageSize }
}

// ---- routes ----

export const registerBills: RegisterRoutes = (group, ctx) => {
  const { state } = ctx

  const mine = (user: Resident, setId: unknown): BillRecord | undefined =>
    paymentState(state).bills.find((b) => b.user_id === user.record.main.user_id && String(b.set_id) === str(setId))

  group.get('/bill/list', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    expire(state, user.record.main.user_id)
    const { current, pageSize } = paging(c)
    const range = parseRange(c.req.query('time') ?? '')
    // newest first, as POST payment adds them
    const rows = paymentState(state)
      .bills.filter((b) => b.user_id === user.record.main.user_id)
      .filter((b) => {
        if (!range) return true
        const made = fromStamp(b.created_at)
        return !!made && made >= range.from && made < range.to
      })
    const data = rows.slice((current - 1) * pageSize, current * pageSize).map(billSet)
    return reply(c, { current, pageSize, total: rows.length, data })
  })

  group.get('/bill/detail', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    expire(state, user.record.main.user_id)
    const bill = mine(user, c.req.query('set_id'))
    if (!bill) return reply(c, null, 400, '账单不存在')
    return reply(c, detailOf(bill, user))
  })

  group.get('/bill/order/detail', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const [setId, index] = str(c.req.query('bill_id')).split('-')
    const bill = mine(user, setId)
    const b = bill?.items[Number(index)]
    if (!bill || !b || String(b.vbuilding_id) !== str(c.req.query('core_village_building_id')) || b.charge_group !== str(c.req.query('orig_charge_type'))) {
      return reply(c, null, 400, '缴费明细不存在')
    }
    const terms = sampleItem(b)?.periodic
    if (!terms || !b.months) return reply(c, null, 400, '该费用没有缴费明细')
    const area = ownedRoom(bill.user_id, b.vbuilding_id)?.gross_area ?? 0
    const result = quarters(b.charge_to, b.months).map((q) => {
      const fen = Math.round(area * terms.unit_fen * q.span)
      return { section: q.section, bill_amount_text: yuan(fen), bill_amount: fen, gross_area: area, charge_amount: terms.charge_amount, charge_way_text: terms.unit_text }
    })
    return reply(c, { total: yuan(Math.round(area * terms.unit_fen * b.months)), result })
  })

  group.put('/cancelled/bill', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    expire(state, user.record.main.user_id)
    const body = await jsonBody(c)
    const bill = mine(user, body.set_id)
    if (!bill) return reply(c, null, 400, '账单不存在')
    if (bill.has_paid) return reply(c, null, 400, '该账单已支付')
    if (bill.has_cancelled) return reply(c, null, 400, '该账单已取消')
    cancel(state, bill, new Date())
    return reply(c, null)
  })
}
