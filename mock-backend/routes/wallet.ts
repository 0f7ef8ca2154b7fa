// The wallet's records (money/list, money/detail) and "代缴物业": the estates of a district
// (stat/village-list), a room found by its names (owner/vbuilding), and the fees and pricing of
// a room of another owner. Those rooms answer payTheFees and confirm/bill here; the user's own
// rooms go on to the fee module, which only knows rooms the user owns. Mount before registerFees.
// The items of other rooms live in feeState(state), so POST payment and the cashier settle them
// like any other, and the payments land in paymentState(state).transactions.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply } from '../envelope.ts'
import { payMethods } from '../data/fees.ts'
import { divisionChildren } from '../data/divisions.ts'
import { otherFeesByRoomNo, owners, villagesByDistrict, walletRecords, type OtherFeeSeed, type VillageRow } from '../data/wallet.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { feeState, type FeeState } from './fees.ts'
import { paymentState } from './payment.ts'

/**
 * Missing query values and absent body fields become '', so the handlers can trim and compare them
 * without the text "undefined" slipping in.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const yuan = (fen: number): string => (fen / 100).toFixed(2)
/**
 * Rounding matters: 19.99 * 100 is 1998.9999999999998 in floating point and must come out as 1999
 * fen. Blank text counts as 0, and text that is no number gives NaN, which the last `|| 0` turns
 * into 0 so one bad amount can't spoil a sum.
 */
const fenOf = (yuanText: unknown): number => Math.round(Number(str(yuanText) || 0) * 100) || 0

// ---- other owners' rooms ----

export interface OtherRoom {
  core_village_building_id: number
  village: VillageRow
  house_no: string
  cell_no: string
  room_no: string
  owner_name: string
  owner_phone: string
}

/**
 * An estate's place in this flat list goes into its rooms' ids and owners, so putting another
 * estate ahead of it renumbers them.
 */
const allVillages = (): VillageRow[] => Object.values(villagesByDistrict).flat()

/** Every room of the estates' division trees, with a small id of its own (the tree's are too long). */
function buildOtherRooms(): OtherRoom[] {
  const rooms: OtherRoom[] = []
  allVillages().forEach((village, v) => {
    divisionChildren('7', village.village_vmr_admin_uid).forEach((building, b) => {
      divisionChildren('8', building.id).forEach((unit, u) => {
        divisionChildren('10', unit.id).forEach((room, r) => {
          // The four indexes added together rotate through the owners, so neighbouring rooms get
          // different ones when there is more than one. The `!` holds only while `owners` has at
          // least one entry.
          const owner = owners[(v + b + u + r) % owners.length]!
          // The id packs the positions into decimal digits: first estate, second building, first
          // unit, third room gives 80000 + 1000 + 200 + 10 + 3 = 81213. The digits stay apart
          // while an estate has at most nine buildings, a building nine units and a unit nine
          // rooms.
          rooms.push({
            core_village_building_id: 80000 + (v + 1) * 1000 + (b + 1) * 100 + (u + 1) * 10 + (r + 1),
            village,
            house_no: building.name,
            cell_no: unit.name,
            room_no: room.name,
            ...owner,
          })
        })
      })
    })
  })
  return rooms
}

export const otherRooms: OtherRoom[] = buildOtherRooms()

/**
 * Compared as text, so a number from a JSON body and a string from a query both match. A missing
 * id becomes '' and matches no room, which sends the request on to the next handler.
 */
const otherRoom = (vbuildingId: unknown): OtherRoom | undefined =>
  otherRooms.find((r) => String(r.core_village_building_id) === str(vbuildingId).trim())

/**
 * Seeds are keyed by room number alone, so rooms with the same number in different estates share
 * the same fees. The first seed of a group wins, so a group should appear once per room.
 */
const feeSeed = (room: OtherRoom, group: string): OtherFeeSeed | undefined =>
  (otherFeesByRoomNo[room.room_no] ?? []).find((f) => f.charge_group === group)

/** the other rooms' items join the fee items once per fee state (a reset makes a new one) */
const seeded = new WeakSet<FeeState>()
function feesWithOthers(fees: FeeState): FeeState {
  // Without this check every request would push the items again, and those already paid would come
  // back. The set is weak, so a fee state dropped on reset can still be collected.
  if (seeded.has(fees)) return fees
  seeded.add(fees)
  for (const room of otherRooms) {
    for (const seed of otherFeesByRoomNo[room.room_no] ?? []) {
      fees.items.push({
        vbuilding_id: room.core_village_building_id,
        charge_group: seed.charge_group,
        charge_name: seed.charge_name,
        is_owe: true,
        charge_way_text: '按户定额',
        amount_fen: seed.amount_fen,
        section: seed.section,
      })
    }
  }
  return fees
}

/** the room's payable items as `FeeBill` rows (paid ones are gone from the fee state) */
function otherRows(fees: FeeState, room: OtherRoom): Array<Record<string, unknown>> {
  return fees.items
    .filter((i) => i.vbuilding_id === room.core_village_building_id)
    .map((item) => {
      // The fee item doesn't carry the period or the payee, so they are looked up again in the
      // seed by charge group.
      const seed = feeSeed(room, item.charge_group)
      return {
        charge_name: item.charge_name,
        charge_group: item.charge_group,
        charge_way_text: item.charge_way_text,
        is_owe: item.is_owe,
        is_period: false,
        name: room.village.village_name,
        house_no: room.house_no,
        cell_no: room.cell_no,
        room_no: room.room_no,
        core_village_id: room.village.village_id,
        core_village_building_id: room.core_village_building_id,
        charge_to: seed?.charge_to ?? '',
        period: seed?.period ?? '',
        period_date: seed?.period_date ?? '',
        section: item.section,
        bill_amount: item.amount_fen,
        bill_amount_text: yuan(item.amount_fen),
      }
    })
}

// ---- wallet records ----

type WalletRecord = (typeof walletRecords)[number][number]

/** the user's records, newest first: the sample ones and the payments made since */
function recordsOf(state: Parameters<typeof paymentState>[0], userId: number): WalletRecord[] {
  // The payment's `user_id` serves to pick the user's own and is then dropped, so these rows have
  // the shape of the sample records.
  const made = paymentState(state)
    .transactions.filter((t) => t.user_id === userId)
    .map(({ user_id: _owner, ...t }) => t)
  // The spread makes a new array, so sorting leaves the sample records in their order. Payments of
  // the same time are ordered by the higher id first.
  return [...made, ...(walletRecords[userId] ?? [])].sort((a, b) => b.pay_time.localeCompare(a.pay_time) || b.id - a.id)
}

/** "2021-03-1 - 2021-03-31" as two comparable day texts; undefined for no range */
function rangeOf(time: string): [string, string] | undefined {
  // The hyphen between the two days needs white space on both sides, which tells it from the
  // hyphens inside the dates.
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+-\s+(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(time)
  if (!m) return undefined
  // Padding makes text order equal day order: unpadded, "2021-03-5" would sort after "2021-03-31".
  const day = (y: string, mo: string, d: string) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`
  return [day(m[1]!, m[2]!, m[3]!), day(m[4]!, m[5]!, m[6]!)]
}

export const registerWallet: RegisterRoutes = (group, ctx) => {
  const { state } = ctx

  const signedIn = (c: Context) => currentUser(c, ctx)

  group.get('/money/list', (c) => {
    const user = signedIn(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const time = c.req.query('time') ?? ''
    const range = rangeOf(time)
    // A blank time means no date filter; only text that is there but can't be read is refused.
    if (time.trim() !== '' && !range) return reply(c, null, 400, '时间格式错误')
    // 0, blank or missing means every payment method. Text that is no number becomes NaN, which no
    // record equals, so the list comes back empty.
    const pmId = Number(c.req.query('pm_id') ?? 0)
    // Zero, negative and unreadable pages fall back to 1, and 2.7 becomes 2, so the slice below
    // never starts before the first row.
    const current = Math.max(1, Math.floor(Number(c.req.query('current')) || 1))
    const pageSize = Math.max(1, Math.floor(Number(c.req.query('pageSize')) || 10))
    const rows = recordsOf(state, user.record.main.user_id).filter((r) => {
      if (pmId !== 0 && r.pm_id !== pmId) return false
      if (!range) return true
      const day = r.pay_time.slice(0, 10)
      // Both end days are included, since only the day part of the payment time is compared.
      return day >= range[0] && day <= range[1]
    })
    // Adds whole fen over all filtered rows, not just the page returned, so the totals stay the
    // same while paging. Direction 10 counts as spending and anything else as income.
    const sum = (out: boolean) => yuan(rows.filter((r) => (r.transfer_direction === 10) === out).reduce((s, r) => s + fenOf(r.amount), 0))
    return reply(c, {
      current,
      total: rows.length,
      data: rows.slice((current - 1) * pageSize, current * pageSize),
      inc: sum(false),
      exp: sum(true),
    })
  })

  group.get('/money/detail', (c) => {
    const user = signedIn(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const id = str(c.req.query('id')).trim()
    // Searches the signed-in user's records only, so another user's id gets the same answer as an
    // unknown one.
    const found = recordsOf(state, user.record.main.user_id).find((r) => String(r.id) === id)
    if (!found) return reply(c, null, 400, '记录不存在')
    return reply(c, found)
  })

  group.get('/stat/village-list', (c) => {
    if (!signedIn(c)) return refuse(c, 401, '登录已过期，请重新登录')
    const district = str(c.req.query('district_vmr_admin_uid')).trim()
    if (!district) return reply(c, null, 400, '请先选择区域')
    return reply(c, villagesByDistrict[district] ?? [])
  })

  group.get('/owner/vbuilding', (c) => {
    if (!signedIn(c)) return refuse(c, 401, '登录已过期，请重新登录')
    const q = (k: string) => str(c.req.query(k)).trim()
    // All four parts must match exactly, as the same house, unit and room names can occur in
    // several estates.
    const room = otherRooms.find(
      (r) => String(r.village.village_id) === q('village_id') && r.house_no === q('house_no') && r.cell_no === q('cell_no') && r.room_no === q('room_no'),
    )
    if (!room) return reply(c, null, 400, '未查询到该房屋信息')
    return reply(c, { core_village_building_id: room.core_village_building_id, owner_name: room.owner_name, owner_phone: room.owner_phone })
  })

  group.get('/payTheFees', async (c, next) => {
    const room = otherRoom(c.req.query('vbuilding_id'))
    // Checked before the sign-in, so a request for a room not listed here reaches the next handler
    // untouched.
    if (!room) return next()
    if (!signedIn(c)) return refuse(c, 401, '登录已过期，请重新登录')
    if (String(room.village.village_id) !== str(c.req.query('village_id'))) return reply(c, null, 400, '房产信息不存在')
    return reply(c, otherRows(feesWithOthers(feeState(state)), room))
  })

  group.post('/confirm/bill', async (c, next) => {
    const body = await jsonBody(c)
    const room = otherRoom(body.vbuilding_id)
    if (!room) return next()
    const user = signedIn(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    if (String(room.village.village_id) !== str(body.village_id)) return reply(c, null, 400, '房产信息不存在')
    const batch = Array.isArray(body.batchData) ? (body.batchData as Array<Record<string, unknown>>) : []
    if (batch.length === 0) return reply(c, null, 400, '请选择缴费项目')
    const fees = feesWithOthers(feeState(state))
    const rows = otherRows(fees, room)
    const result: Array<Record<string, unknown>> = []
    for (const entry of batch) {
      // `rows` holds just this room's unpaid items, so an entry for another room, an unknown group
      // or a settled fee fails here. One such entry refuses the whole batch.
      const row = str(entry.vbuilding_id) === String(room.core_village_building_id) && rows.find((r) => r.charge_group === str(entry.charge_group))
      if (!row) return reply(c, null, 400, '缴费项目不存在或已缴清')
      // another owner's deposits and balance are not the payer's to use
      result.push({ ...row, house_predeposits: 0, house_predeposits_text: '0.00' })
    }
    const totalFen = result.reduce((s, r) => s + Number(r.bill_amount), 0)
    // Cutting the route's own ending off the path keeps the prefix it is mounted under:
    // "/x/confirm/bill" leaves "/x", and the icons are linked below that.
    const iconBase = `${originOf(c)}${c.req.path.slice(0, -'/confirm/bill'.length)}/pay/icons`
    const confirmation = {
      result,
      sum_payable_amount_text: yuan(totalFen),
      deduction_text: '0.00',
      house_predeposits_text: '0.00',
      total_text: yuan(totalFen),
      pay_meth: payMethods.map((m) => ({ pm_id: m.pm_id, pm_name: m.pm_name, icon: `${iconBase}/${m.icon}.svg` })),
    }
    // Recorded after the last check, so a refused request leaves no priced entry behind.
    // `total_fen` is the same sum the confirmation shows as text.
    fees.priced.push({
      user_id: user.record.main.user_id,
      village_id: str(body.village_id),
      vbuilding_id: str(body.vbuilding_id),
      batchData: batch.map((e) => ({ vbuilding_id: str(e.vbuilding_id), period: e.period as string | undefined, charge_group: str(e.charge_group) })),
      confirmation,
      total_fen: totalFen,
    })
    return reply(c, confirmation)
  })
}
