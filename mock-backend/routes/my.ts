// The personal tab's wallet figures (`money`) and prepaid deposits (`prepaid`). Both read the fee
// state, so a payment that uses a deposit or the balance shows here at once.
import type { Context } from 'hono'
import { refuse, reply } from '../envelope.ts'
import { couponsHeld } from '../data/my.ts'
import { bearerToken, currentUser, type RegisterRoutes } from './context.ts'
import { feeState } from './fees.ts'
import { roomsOf } from './rooms.ts'

const yuan = (fen: number): string => (fen / 100).toFixed(2)

export const registerMy: RegisterRoutes = (group, ctx) => {
  /** the resident, a business refusal without a token, an HTTP 401 for a dead one */
  const resident = (c: Context) => {
    if (!bearerToken(c)) return { refusal: reply(c, null, 401, '请先登录') }
    const user = currentUser(c, ctx)
    return user ? { user } : { refusal: refuse(c, 401, '登录已过期，请重新登录') }
  }

  group.get('/money', (c) => {
    const { user, refusal } = resident(c)
    if (!user) return refusal
    const id = user.record.main.user_id
    const fees = feeState(ctx.state)
    const deposits = roomsOf(id).reduce((sum, r) => sum + (fees.deposits[Number(r.core_village_building_id)] ?? 0), 0)
    return reply(c, { balance: yuan(fees.walletFen), prepaid: yuan(deposits), coupon: couponsHeld[id] ?? 0 })
  })

  group.get('/prepaid', (c) => {
    const { user, refusal } = resident(c)
    if (!user) return refusal
    const fees = feeState(ctx.state)
    // every room that has a deposit account, emptied ones included
    const rows = roomsOf(user.record.main.user_id)
      .filter((r) => Number(r.core_village_building_id) in fees.deposits)
      .map((r) => ({
        name: r.name,
        house_no: r.house_no,
        cell_no: r.cell_no,
        room_no: r.room_no,
        core_village_building_id: r.core_village_building_id,
        house_predeposits_text: yuan(fees.deposits[Number(r.core_village_building_id)] ?? 0),
      }))
    return reply(c, rows)
  })
}
