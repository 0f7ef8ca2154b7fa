// Payments: POST payment opens a bill for a priced selection (or takes an existing bill) and
// answers how the money is to be taken; the open payment is kept in feeState(state).pending,
// which GET payment (fees.ts) answers until the bill is paid. The bank's cashier is a small page
// of its own whose pay button settles the bill: the bill paid, the room's items moved on, the
// deposits and balance used, and a transaction record added.
import { createHash, randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply } from '../envelope.ts'
import { OPEN_SAMPLE_LIFETIME_S, sampleBills, type BillSeed } from '../data/bills.ts'
import { payMethods } from '../data/fees.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { feeState, type PricedSelection } from './fees.ts'
import { ownedRoom } from './rooms.ts'

export const PM_BANK = 1
export const PM_ALIPAY = 3
export const PM_WECHAT = 6
export const PM_HELP = 995
/** the wallet's balance as a method: its own records; 0 asks every method */
export const PM_BALANCE = 100

/** An item a bill pays, as it stood when the bill was made. */
export interface BillItem {
  vbuilding_id: number
  charge_group: string
  /** months paid of a periodic item; null for the others */
  months: number | null
  /** a periodic item's service end when billed: a bill made before another payment is stale */
  charge_to: string
}

/** A property bill (`BillSet` fields, as the sample bills have them) with what settling it needs. */
export interface BillRecord extends Omit<BillSeed, 'cancelled_at' | 'items'> {
  bill_no: string
  items: BillItem[]
  /** deposits used per room, fen */
  deposit_fen: Record<number, number>
  wallet_fen: number
  /** when the server gives up the unpaid bill (ms); unset: 30 minutes after it was made */
  expires_at?: number
  /** when it was cancelled */
  cancelled_at?: string
}

/** A wallet transaction (`MoneyRecord` fields). */
export interface TransactionRecord {
  id: number
  user_id: number
  pay_name: string
  amount: string
  /** 10: money going out */
  transfer_direction: number
  pay_time: string
  state: string
  tran_order_no: string
  pm_id: number
}

export interface PaymentStandIn {
  bills: BillRecord[]
  transactions: TransactionRecord[]
  nextSetId: number
  nextTransactionId: number
}

const paymentStates = new WeakMap<State, PaymentStandIn>()

/** the sample bills as the stand-in starts with them; the open one was issued just now */
function sampleBillRecords(now = new Date()): BillRecord[] {
  return sampleBills.map(({ cancelled_at, ...seed }) => {
    const made = seed.created_at || stamp(now)
    return {
      ...structuredClone(seed),
      bill_no: `WY${made.slice(0, 10).replaceAll('-', '')}${seed.set_id}`,
      created_at: made,
      deposit_fen: {},
      wallet_fen: 0,
      ...(cancelled_at ? { cancelled_at } : {}),
      ...(seed.created_at ? {} : { expires_at: now.getTime() + OPEN_SAMPLE_LIFETIME_S * 1000 }),
    }
  })
}

/** The bills and transactions of a stand-in; they start from the samples again when the state is reset. */
export function paymentState(state: State): PaymentStandIn {
  let p = paymentStates.get(state)
  if (!p) paymentStates.set(state, (p = { bills: sampleBillRecords(), transactions: [], nextSetId: 7001, nextTransactionId: 9001 }))
  return p
}

const yuan = (fen: number): string => (fen / 100).toFixed(2)
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const fenOf = (yuanText: unknown): number => Math.round(Number(str(yuanText) || 0) * 100) || 0
const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** the last day of the month `months` after the month of `date` */
function monthsLater(date: string, months: number): string {
  const [y, m] = date.split('-').map(Number) as [number, number]
  return new Date(Date.UTC(y, m + months, 0)).toISOString().slice(0, 10)
}

const methodName = (pmId: number): string => payMethods.find((m) => m.pm_id === pmId)?.pm_name ?? ''

// ---- opening a bill ----

const sameSelection = (a: PricedSelection['batchData'], b: Array<Record<string, unknown>>): boolean =>
  a.length === b.length &&
  a.every((e, i) => str(e.vbuilding_id) === str(b[i]!.vbuilding_id) && str(e.period) === str(b[i]!.period) && e.charge_group === str(b[i]!.charge_group))

/** A bill for the latest pricing of this very selection, or a refusal text. */
function billFor(state: State, userId: number, body: Record<string, unknown>): BillRecord | string {
  const fees = feeState(state)
  const batch = Array.isArray(body.batchData) ? (body.batchData as Array<Record<string, unknown>>) : []
  if (batch.length === 0) return '请选择缴费项目'
  const priced = [...fees.priced]
    .reverse()
    .find((p) => p.user_id === userId && p.village_id === str(body.village_id) && p.vbuilding_id === str(body.vbuilding_id) && sameSelection(p.batchData, batch))
  if (!priced) return '请先确认缴费账单'
  const rows = Array.isArray(priced.confirmation.result) ? (priced.confirmation.result as Array<Record<string, unknown>>) : []
  const items: BillItem[] = []
  for (const row of rows) {
    const vbuilding = Number(row.core_village_building_id)
    const item = fees.items.find((i) => i.vbuilding_id === vbuilding && i.charge_group === str(row.charge_group))
    // paid meanwhile through another bill
    if (!item || (item.periodic && item.periodic.charge_to !== str(row.charge_to))) return '缴费项目不存在或已缴清'
    items.push({ vbuilding_id: vbuilding, charge_group: item.charge_group, months: item.periodic ? Number(row.period) : null, charge_to: str(row.charge_to) })
  }
  // the deposits the pricing used, taken from each room in the order listed
  let depositLeft = fenOf(priced.confirmation.house_predeposits_text)
  const deposit_fen: Record<number, number> = {}
  for (const row of rows) {
    const held = Number(row.house_predeposits) || 0
    const take = Math.min(held, depositLeft)
    if (take > 0) deposit_fen[Number(row.core_village_building_id)] = take
    depositLeft -= take
  }
  const room = ownedRoom(userId, body.vbuilding_id)
  const p = paymentState(state)
  const set_id = p.nextSetId++
  const now = new Date()
  return {
    set_id,
    bill_no: `WY${now.toISOString().slice(0, 10).replaceAll('-', '')}${set_id}`,
    user_id: userId,
    has_cancelled: 0,
    has_paid: 0,
    name: str(room?.name),
    house_no: str(room?.house_no),
    cell_no: str(room?.cell_no),
    room_no: str(room?.room_no),
    pay_user_type: '',
    pay_way: '',
    sum_bill_amount: str(priced.confirmation.sum_payable_amount_text),
    sum_discount_amount: '0.00',
    sum_actual_pay: '0.00',
    sum_payable_amount: yuan(priced.total_fen),
    created_at: stamp(now),
    paid_at: '',
    village_id: priced.village_id,
    vbuilding_id: priced.vbuilding_id,
    items,
    total_fen: priced.total_fen,
    deposit_fen,
    wallet_fen: fenOf(priced.confirmation.deduction_text),
    pm_id: 0,
  }
}

// ---- settling ----

/** Pays the bill: undefined when done, else the refusal text. */
export function settleBill(state: State, bill: BillRecord): string | undefined {
  if (bill.has_paid) return '该账单已支付'
  if (bill.has_cancelled) return '该账单已取消'
  const fees = feeState(state)
  const found = bill.items.map((b) => fees.items.find((i) => i.vbuilding_id === b.vbuilding_id && i.charge_group === b.charge_group))
  if (found.some((item, i) => !item || (item.periodic && item.periodic.charge_to !== bill.items[i]!.charge_to))) return '账单已失效，请重新下单'
  bill.items.forEach((b, i) => {
    const item = found[i]!
    if (item.periodic && b.months) item.periodic.charge_to = monthsLater(item.periodic.charge_to, b.months)
    else fees.items.splice(fees.items.indexOf(item), 1)
  })
  for (const [room, fen] of Object.entries(bill.deposit_fen)) fees.deposits[Number(room)] = Math.max(0, (fees.deposits[Number(room)] ?? 0) - fen)
  fees.walletFen = Math.max(0, fees.walletFen - bill.wallet_fen)
  const now = stamp()
  bill.has_paid = 1
  bill.paid_at = now
  bill.sum_actual_pay = yuan(bill.total_fen)
  if (!bill.pay_way) bill.pay_way = bill.total_fen === 0 ? '预存款抵扣' : methodName(bill.pm_id)
  const open = fees.pending.get(bill.user_id)
  if (open && str(open.set_id) === String(bill.set_id)) fees.pending.delete(bill.user_id)
  const p = paymentState(state)
  const record = (pay_name: string, fen: number, pm_id: number) =>
    p.transactions.unshift({
      id: p.nextTransactionId++,
      user_id: bill.user_id,
      pay_name,
      amount: yuan(fen),
      transfer_direction: 10,
      pay_time: now,
      state: '支付成功',
      tran_order_no: bill.bill_no,
      pm_id,
    })
  // the balance used is a record of the balance itself, so its records keep adding up to it
  if (bill.wallet_fen > 0) record('余额抵扣物业费', bill.wallet_fen, PM_BALANCE)
  record('物业缴费', bill.total_fen, bill.pm_id)
  return undefined
}

// ---- channels ----

const sign = (...parts: string[]): string => createHash('sha256').update(parts.join('&')).digest('hex').slice(0, 32).toUpperCase()

function wechatOrder(bill: BillRecord) {
  const noncestr = randomBytes(8).toString('hex')
  const prepayid = `wx${bill.set_id}${randomBytes(6).toString('hex')}`
  const timestamp = String(Math.floor(Date.now() / 1000))
  const fields = { appid: 'wx5f0a1c2b3d4e5f60', noncestr, package: 'Sign=WXPay', partnerid: '1900000109', prepayid, timestamp }
  return { ...fields, sign: sign(...Object.values(fields)) }
}

function alipayOrder(bill: BillRecord): string {
  const biz = JSON.stringify({ out_trade_no: bill.bill_no, total_amount: yuan(bill.total_fen), subject: '物业缴费' })
  const query = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`
  return `${query}&sign=${sign(query)}`
}

/** The answer's `data` and the open payment GET payment answers, for the method asked. */
function channel(c: Context, bill: BillRecord, pmId: number, help: boolean) {
  const amount = yuan(bill.total_fen)
  if (help) {
    const pay_url = `weixin://wxpay/bizpayurl?pr=${bill.bill_no}${randomBytes(3).toString('hex')}`
    return {
      answer: { ac_code: 0, pm_id: pmId, pay_url, total: amount },
      pending: { set_id: bill.set_id, amount, pm_id: pmId, params: { isHelp: true, pay_url, api: { data: {}, params: '' } } },
    }
  }
  if (pmId === PM_BANK) {
    const base = c.req.path.slice(0, -'/payment'.length)
    const pay_url = `${originOf(c)}${base}/cashier/${bill.bill_no}`
    return {
      answer: { ac_code: 0, pm_id: pmId, pay_url },
      pending: { set_id: bill.set_id, amount, pm_id: pmId, params: { isHelp: false, pay_url, api: { data: {}, params: '' } } },
    }
  }
  if (pmId === PM_WECHAT) {
    const data = wechatOrder(bill)
    return {
      answer: { ac_code: 0, pm_id: pmId, data },
      pending: { set_id: bill.set_id, amount, pm_id: pmId, params: { isHelp: false, pay_url: '', api: { data, params: '' } } },
    }
  }
  const params = alipayOrder(bill)
  return {
    answer: { ac_code: 0, pm_id: pmId, params },
    pending: { set_id: bill.set_id, amount, pm_id: pmId, params: { isHelp: false, pay_url: '', api: { data: {}, params } } },
  }
}

// ---- the cashier page ----

// Under a test runner's browser-like environment the module's URL may not be a file: then the
// project folder, from which the server and the tests both run.
const H5_DIR = import.meta.url.startsWith('file:') ? join(dirname(fileURLToPath(import.meta.url)), '..', 'h5') : resolve('mock-backend/h5')

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

async function cashierPage(c: Context, bill: BillRecord | undefined, orderNo: string) {
  const template = await readFile(join(H5_DIR, 'cashier.html'), 'utf8')
  const nonce = randomBytes(12).toString('base64')
  const base = c.req.path.slice(0, c.req.path.lastIndexOf('/'))
  const settled = !bill || bill.has_paid === 1 || bill.has_cancelled === 1
  const status = !bill ? '订单不存在' : bill.has_paid ? '该订单已支付' : bill.has_cancelled ? '该订单已取消' : ''
  const slots: Record<string, string> = {
    nonce,
    order_no: escapeHtml(orderNo),
    amount: bill ? yuan(bill.total_fen) : '--',
    subject: '物业缴费',
    pay_action: `${base}/${encodeURIComponent(orderNo)}/pay`,
    cancel_action: `${base}/${encodeURIComponent(orderNo)}/cancel`,
    status,
    status_class: bill?.has_paid ? 'paid' : '',
    actions_hidden: settled ? 'hidden' : '',
  }
  const html = template.replace(' hidden>', '>').replace(/\{\{(\w+)\}\}/g, (_m, key: string) => slots[key] ?? '')
  const origin = originOf(c)
  return c.html(html, 200, {
    // the frame may have no origin of its own (a sandboxed frame): name the stand-in's explicitly
    'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src data:; connect-src ${origin}; base-uri 'none'; form-action 'none'`,
    'Cache-Control': 'no-store',
  })
}

// ---- routes ----

export const registerPayment: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    paymentStates.delete(state)
  }

  const billByNo = (orderNo: string): BillRecord | undefined => paymentState(state).bills.find((b) => b.bill_no === orderNo)

  group.post('/payment', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const userId = user.record.main.user_id
    const body = await jsonBody(c)
    const pmId = Number(body.payment)
    const help = truthy(body.isHelp) || pmId === PM_HELP
    if (!help && ![PM_BANK, PM_WECHAT, PM_ALIPAY].includes(pmId)) return reply(c, null, 400, '不支持的支付方式')
    const p = paymentState(state)
    const fees = feeState(state)

    let bill: BillRecord
    if (Array.isArray(body.set_ids)) {
      const found = p.bills.find((b) => b.user_id === userId && String(b.set_id) === str((body.set_ids as unknown[])[0]))
      if (!found) return reply(c, null, 400, '账单不存在')
      if (found.has_paid) return reply(c, null, 400, '该账单已支付')
      if (found.has_cancelled) return reply(c, null, 400, '该账单已取消')
      bill = found
    } else {
      const made = billFor(state, userId, body)
      if (typeof made === 'string') return reply(c, null, 400, made)
      bill = made
      // a new request replaces the open one: its bill is given up
      const open = fees.pending.get(userId)
      const previous = open && p.bills.find((b) => String(b.set_id) === str(open.set_id))
      if (previous && !previous.has_paid) previous.has_cancelled = 1
      fees.pending.delete(userId)
      p.bills.unshift(bill)
    }
    bill.pm_id = help ? PM_HELP : pmId
    bill.pay_user_type = help ? '他人代付' : '本人支付'
    bill.pay_way = help ? '找人代付' : methodName(pmId)

    // deductions leave nothing to pay: settled at once, no channel
    if (bill.total_fen === 0) {
      const refusal = settleBill(state, bill)
      if (refusal) return reply(c, null, 400, refusal)
      return reply(c, { ac_code: 200, pm_id: bill.pm_id, set_id: bill.set_id })
    }
    const { answer, pending } = channel(c, bill, pmId, help)
    fees.pending.set(userId, pending)
    return reply(c, { ...answer, set_id: bill.set_id })
  })

  group.get('/cashier/:order', (c) => {
    const orderNo = c.req.param('order')
    return cashierPage(c, billByNo(orderNo), orderNo)
  })

  // The cashier page's own buttons. It may run without an origin of its own, hence the open CORS
  // answer; nothing here needs the user's sign-in: the order number is the cashier's ticket.
  const CORS = { 'Access-Control-Allow-Origin': '*' }
  group.post('/cashier/:order/pay', (c) => {
    const bill = billByNo(c.req.param('order'))
    if (!bill) return c.json({ code: 404, message: '订单不存在', data: null }, 200, CORS)
    const refusal = settleBill(state, bill)
    if (refusal) return c.json({ code: 400, message: refusal, data: null }, 200, CORS)
    return c.json({ code: 200, message: '支付成功', data: { bill_no: bill.bill_no } }, 200, CORS)
  })
  group.post('/cashier/:order/cancel', (c) => {
    const bill = billByNo(c.req.param('order'))
    if (!bill) return c.json({ code: 404, message: '订单不存在', data: null }, 200, CORS)
    if (bill.has_paid) return c.json({ code: 400, message: '该订单已支付', data: null }, 200, CORS)
    // the bank's order closes; the bill stays unpaid and can be paid again from the bills
    const fees = feeState(state)
    const open = fees.pending.get(bill.user_id)
    if (open && str(open.set_id) === String(bill.set_id)) fees.pending.delete(bill.user_id)
    return c.json({ code: 200, message: '已取消', data: null }, 200, CORS)
  })
}
