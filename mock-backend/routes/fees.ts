// Property fees: the payable items of a room (payTheFees), an item's amount and breakdown for a
// period (payTheFeeDetail), the pricing of a selection (confirm/bill) and the user's open payment
// (GET payment). All that changes lives in feeState(state), so the payment routes can extend it.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply } from '../envelope.ts'
import {
  feeItems,
  MAX_PREPAID_MONTHS,
  payIcons,
  payMethods,
  roomDeposits,
  textualRooms,
  walletBalanceFen,
  type FeeItem,
} from '../data/fees.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { ownedRoom, type PricedRoom } from './rooms.ts'

/** One entry of a selection as the app sends it. */
export interface BatchEntry {
  vbuilding_id: string | number
  period: string | number | undefined
  charge_group: string
}

/** A selection the server priced, kept so a payment can be asked for it. */
export interface PricedSelection {
  user_id: number
  village_id: string
  vbuilding_id: string
  batchData: BatchEntry[]
  /** the answer's data */
  confirmation: Record<string, unknown>
  /** the amount left to pay, in fen */
  total_fen: number
}

export interface FeeState {
  /** the payable items, per room */
  items: FeeItem[]
  /** rooms answered with code "200" and amounts as text */
  textualRooms: Set<number>
  /** prepaid deposits per room, fen */
  deposits: Record<number, number>
  walletFen: number
  /** every priced selection, oldest first */
  priced: PricedSelection[]
  /** the open payment per user (GET payment); none: no entry */
  pending: Map<number, Record<string, unknown>>
}

function freshFeeState(): FeeState {
  return {
    items: structuredClone(feeItems),
    textualRooms: new Set(textualRooms),
    deposits: { ...roomDeposits },
    walletFen: walletBalanceFen,
    priced: [],
    pending: new Map(),
  }
}

const feeStates = new WeakMap<State, FeeState>()

/** The fee state of a stand-in; it returns to the sample data when the state is reset. */
export function feeState(state: State): FeeState {
  let fees = feeStates.get(state)
  if (!fees) feeStates.set(state, (fees = freshFeeState()))
  return fees
}

const yuan = (fen: number): string => (fen / 100).toFixed(2)
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- periods ----

function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10)
}

/** the interval of `months` months starting the day after `paidTo` */
function interval(paidTo: string, fromMonth: number, months: number): string {
  const [y, m] = paidTo.split('-').map(Number) as [number, number]
  const start = new Date(Date.UTC(y, m + fromMonth, 1))
  const end = new Date(Date.UTC(y, m + fromMonth + months, 0))
  return `${isoDate(start)}至${isoDate(end)}`
}

/** A period's months, or a refusal text. */
function monthsOf(item: FeeItem, period: unknown): number | string {
  const value = str(period)
  const terms = item.periodic!
  if (!value || !terms.options.some(([k]) => k === value)) return '请选择缴费周期'
  const months = Number(value)
  if (!Number.isInteger(months) || months <= 0) return '请选择缴费周期'
  if (months > MAX_PREPAID_MONTHS) return `最多可预缴${MAX_PREPAID_MONTHS}个月`
  return months
}

function periodicFen(item: FeeItem, room: PricedRoom, months: number): number {
  return Math.round(room.gross_area * item.periodic!.unit_fen * months)
}

/** one line per quarter (the last one shorter) */
function breakdownLines(item: FeeItem, room: PricedRoom, months: number, textual: boolean) {
  const terms = item.periodic!
  const lines = []
  for (let from = 0; from < months; from += 3) {
    const span = Math.min(3, months - from)
    const fen = periodicFen(item, room, span)
    lines.push({
      section: interval(terms.charge_to, from, span),
      bill_amount_text: yuan(fen),
      bill_amount: textual ? String(fen) : fen,
      gross_area: room.gross_area,
      charge_amount: terms.charge_amount,
      charge_way_text: terms.unit_text,
    })
  }
  return lines
}

// ---- rows ----

/** A `FeeBill` row; periodic items priced for `period` (their first offer when not given). */
function billRow(item: FeeItem, room: PricedRoom, textual: boolean, period?: string): Record<string, unknown> {
  const base = {
    charge_name: item.charge_name,
    charge_group: item.charge_group,
    is_owe: item.is_owe,
    name: room.name,
    house_no: room.house_no,
    cell_no: room.cell_no,
    room_no: room.room_no,
    charge_way_text: item.charge_way_text,
    core_village_id: room.core_village_id,
    core_village_building_id: room.core_village_building_id,
  }
  if (!item.periodic) {
    return {
      ...base,
      is_period: false,
      charge_to: '',
      charge_way_conf: {},
      period: '',
      period_date: '',
      section: item.section,
      bill_amount: textual ? String(item.amount_fen) : item.amount_fen,
      bill_amount_text: yuan(item.amount_fen),
    }
  }
  const terms = item.periodic
  const value = period ?? terms.chosen
  const months = Number(value)
  const fen = periodicFen(item, room, months)
  return {
    ...base,
    is_period: true,
    charge_to: terms.charge_to,
    charge_way_conf: Object.fromEntries(terms.options),
    period: value,
    period_date: terms.options.find(([k]) => k === value)?.[1] ?? '',
    section: interval(terms.charge_to, 0, months),
    bill_amount: textual ? String(fen) : fen,
    bill_amount_text: yuan(fen),
  }
}

/**
 * The rows as JSON text with every `charge_way_conf` in the order the data gives: a JS object
 * would move "6" before "12", so each is spliced in as text.
 */
function feeRowsReply(c: Context, rows: Array<Record<string, unknown>>, confs: Array<Array<[string, string]>>, textual: boolean) {
  const marked = rows.map((row, i) => ({ ...row, charge_way_conf: `__conf_${i}__` }))
  const body = JSON.stringify({ code: textual ? '200' : 200, message: '操作成功', data: marked }).replace(
    /"__conf_(\d+)__"/g,
    (_m, i: string) => `{${(confs[Number(i)] ?? []).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
  )
  return c.body(body, 200, { 'Content-Type': 'application/json; charset=UTF-8' })
}

function payIconSvg(name: string): string | undefined {
  const spec = payIcons[name]
  if (!spec) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="${spec.color}"/>
<text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${spec.glyph}</text>
</svg>`
}

export const registerFees: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  // the test hook's reset starts the fees from the sample data too
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    feeStates.delete(state)
  }

  /** the user and the room the request names, or the answer to send instead */
  function roomOf(c: Context, villageId: unknown, vbuildingId: unknown) {
    const user = currentUser(c, ctx)
    if (!user) return { answer: refuse(c, 401, '登录已过期，请重新登录') }
    const room = ownedRoom(user.record.main.user_id, vbuildingId)
    if (!room || String(room.core_village_id) !== str(villageId)) return { answer: reply(c, null, 400, '房产信息不存在') }
    return { user, room }
  }

  group.get('/payTheFees', (c) => {
    const found = roomOf(c, c.req.query('village_id'), c.req.query('vbuilding_id'))
    if (found.answer) return found.answer
    const fees = feeState(state)
    const textual = fees.textualRooms.has(found.room.core_village_building_id)
    const items = fees.items.filter((i) => i.vbuilding_id === found.room.core_village_building_id)
    const rows = items.map((i) => billRow(i, found.room, textual))
    return feeRowsReply(c, rows, items.map((i) => i.periodic?.options ?? []), textual)
  })

  group.get('/payTheFeeDetail', (c) => {
    const found = roomOf(c, c.req.query('village_id'), c.req.query('vbuilding_id'))
    if (found.answer) return found.answer
    const fees = feeState(state)
    const item = fees.items.find((i) => i.vbuilding_id === found.room.core_village_building_id && i.periodic)
    if (!item) return reply(c, null, 400, '该房产没有按周期缴纳的费用')
    const months = monthsOf(item, c.req.query('period'))
    if (typeof months === 'string') return reply(c, null, 400, months)
    const textual = fees.textualRooms.has(found.room.core_village_building_id)
    const fen = periodicFen(item, found.room, months)
    return reply(
      c,
      {
        bill_amount_text: yuan(fen),
        bill_amount: textual ? String(fen) : fen,
        section: interval(item.periodic!.charge_to, 0, months),
        list: breakdownLines(item, found.room, months, textual),
      },
      200,
    )
  })

  group.post('/confirm/bill', async (c) => {
    const body = await jsonBody(c)
    const found = roomOf(c, body.village_id, body.vbuilding_id)
    if (found.answer) return found.answer
    const batch = Array.isArray(body.batchData) ? (body.batchData as Array<Record<string, unknown>>) : []
    if (batch.length === 0) return reply(c, null, 400, '请选择缴费项目')
    const fees = feeState(state)
    const userId = found.user.record.main.user_id
    const result: Array<Record<string, unknown>> = []
    const depositShown = new Set<number>()
    let sumFen = 0
    let depositFen = 0
    for (const entry of batch) {
      const room = ownedRoom(userId, entry.vbuilding_id)
      const item = room && fees.items.find((i) => i.vbuilding_id === room.core_village_building_id && i.charge_group === str(entry.charge_group))
      if (!room || !item) return reply(c, null, 400, '缴费项目不存在或已缴清')
      let period: string | undefined
      if (item.periodic) {
        const months = monthsOf(item, entry.period)
        if (typeof months === 'string') return reply(c, null, 400, months)
        period = str(entry.period)
      }
      const row = billRow(item, room, false, period)
      sumFen += Number(row.bill_amount)
      // a room's deposit is listed once, on its first item
      const held = depositShown.has(room.core_village_building_id) ? 0 : (fees.deposits[room.core_village_building_id] ?? 0)
      depositShown.add(room.core_village_building_id)
      depositFen += held
      // the confirmation writes the period as its months: the order confirmation shows "12个月"
      const periodDate = item.periodic ? { period_date: period } : {}
      result.push({ ...row, ...periodDate, house_predeposits: held, house_predeposits_text: yuan(held) })
    }
    const usedDeposit = Math.min(depositFen, sumFen)
    const usedWallet = Math.min(fees.walletFen, sumFen - usedDeposit)
    const totalFen = sumFen - usedDeposit - usedWallet
    const iconBase = `${originOf(c)}${c.req.path.slice(0, -'/confirm/bill'.length)}/pay/icons`
    const confirmation = {
      result,
      sum_payable_amount_text: yuan(sumFen),
      deduction_text: yuan(usedWallet),
      house_predeposits_text: yuan(usedDeposit),
      total_text: yuan(totalFen),
      pay_meth: payMethods.map((m) => ({ pm_id: m.pm_id, pm_name: m.pm_name, icon: `${iconBase}/${m.icon}.svg` })),
    }
    fees.priced.push({
      user_id: userId,
      village_id: str(body.village_id),
      vbuilding_id: str(body.vbuilding_id),
      batchData: batch.map((e) => ({ vbuilding_id: str(e.vbuilding_id), period: e.period as string | undefined, charge_group: str(e.charge_group) })),
      confirmation,
      total_fen: totalFen,
    })
    return reply(c, confirmation)
  })

  group.get('/payment', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    return reply(c, feeState(state).pending.get(user.record.main.user_id) ?? [])
  })

  group.get('/pay/icons/:file', (c) => {
    const file = c.req.param('file')
    const svg = file.endsWith('.svg') ? payIconSvg(file.slice(0, -4)) : undefined
    if (!svg) return c.text('Not found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
