// The signed-in user's rooms (`v2/getOwnerRoom`): all of them, or with `core_village_id` those of
// one estate. The report forms name the endpoint through `type`, which is ignored here. The houses
// the user registered (house/appr) follow the sample rooms.
import { refuse, reply } from '../envelope.ts'
import { ownerRooms, type OwnerRoomRow } from '../data/repairs.ts'
import { roomAreas } from '../data/rooms.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { registeredRooms } from './houses.ts'

/** A user's room with its area, for the routes that price by area. */
export type PricedRoom = OwnerRoomRow & { gross_area: number }

/** the rooms of a user, as the reply lists them */
export function roomsOf(userId: number, villageId?: string): OwnerRoomRow[] {
  return (ownerRooms[userId] ?? []).filter((r) => !villageId || String(r.core_village_id) === villageId)
}

/** one room of a user, or undefined when it is not theirs */
export function ownedRoom(userId: number, vbuildingId: unknown): PricedRoom | undefined {
  const room = roomsOf(userId).find((r) => String(r.core_village_building_id) === String(vbuildingId ?? ''))
  return room && { ...room, gross_area: roomAreas[room.core_village_building_id] ?? 90 }
}

export const registerRooms: RegisterRoutes = (group, ctx) => {
  group.get('/v2/getOwnerRoom', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const userId = user.record.main.user_id
    const villageId = c.req.query('core_village_id') || undefined
    return reply(c, [...roomsOf(userId, villageId), ...registeredRooms(ctx.state, userId, villageId)])
  })
}
