// The circle settings: the managing company (circle/org), an estate's building circles
// (circle/house), a building circle's rooms (circle/room), the notices (circle/notice GET and
// POST) and a room's joined residents (circle/house/user). Added notices live per state.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { buildingRooms, circleNotices, circleOrgs, estateBuildings, noticeEditors, type NoticeDef } from '../data/circleSettings.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

/**
 * Keyed by the residents list, then by circle id. When a reset puts a new residents list in place,
 * the lookup misses and the sample notices are used again.
 */
const noticesOf = new WeakMap<object, Map<number, NoticeDef[]>>()

function notices(state: State, circleId: number): NoticeDef[] {
  let map = noticesOf.get(state.residents)
  if (!map) noticesOf.set(state.residents, (map = new Map()))
  let list = map.get(circleId)
  // The spread copies the sample array, so the unshift in the POST handler changes this state's
  // list and leaves circleNotices as it was.
  if (!list) map.set(circleId, (list = [...(circleNotices[circleId] ?? [])]))
  return list
}

const pad2 = (n: number): string => String(n).padStart(2, '0')
const stamp = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/**
 * A missing circle_id becomes NaN, which matches no key in the data tables, so the handlers answer
 * it with their ordinary "not found" refusal.
 */
const circleOf = (c: Context): number => Number(c.req.query('circle_id'))

export const registerCircleSettings: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const EXPIRED = '登录已过期，请重新登录'

  group.get('/circle/org', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, EXPIRED)
    const org = circleOrgs[circleOf(c)]
    return org ? reply(c, org) : reply(c, null, 400, '圈子不存在')
  })

  group.get('/circle/house', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, EXPIRED)
    const rows = estateBuildings[circleOf(c)]
    return rows ? reply(c, rows) : reply(c, null, 400, '圈子不存在')
  })

  group.get('/circle/room', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, EXPIRED)
    const circleId = circleOf(c)
    const rooms = buildingRooms[circleId]
    if (!rooms) return reply(c, null, 400, '圈子不存在')
    // Missing or non-numeric text gives NaN, which Math.max passes on and `|| 1` turns into page
    // 1; zero and negative pages are raised to 1.
    const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
    // Kept within 1 to 50, with 10 for a missing or non-numeric value: 200 becomes 50 and 0
    // becomes 1. Page 2 at size 10 then slices rows 10 to 19.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
    const data = rooms
      .slice((current - 1) * pageSize, current * pageSize)
      .map((room) => ({ full_room_no: room.full_room_no, added_user_count: room.members.length, circle_id: circleId, room_building_id: room.room_building_id }))
    // Summed over all rooms of the circle, not just the page cut above: rooms with 2, 0 and 3
    // members give 5 whichever page is asked for.
    const joined = rooms.reduce((n, room) => n + room.members.length, 0)
    return reply(c, { current, pageSize, total: rooms.length, data, circle_has_add_count: joined })
  })

  group.get('/circle/notice', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    const circleId = circleOf(c)
    // Notices exist for both sorts of circle, so an id found in either table is accepted.
    if (!circleOrgs[circleId] && !buildingRooms[circleId]) return reply(c, null, 400, '圈子不存在')
    // Read from the same editor list that the POST handler checks, so the flag shown and the right
    // to post agree.
    const is_edit = (noticeEditors[circleId] ?? []).includes(user.record.main.user_id)
    return reply(c, { is_edit, arrNotice: notices(state, circleId) })
  })

  group.post('/circle/notice', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    const body = await jsonBody(c)
    const circleId = Number(body.circle_id)
    // This also covers unknown circles: an id without an editors entry, or NaN, falls back to []
    // and is refused.
    if (!(noticeEditors[circleId] ?? []).includes(user.record.main.user_id)) return reply(c, null, 400, '只有圈子管理员可以编辑')
    const content = String(body.content ?? '')
    // Trimming serves the emptiness test alone; the text is measured and stored with its outer
    // spaces. Exactly 500 UTF-16 units pass, 501 do not.
    if (content.trim() === '') return reply(c, null, 400, '请输入通知')
    if (content.length > 500) return reply(c, null, 400, '通知不能超过500字')
    // Put at the front, so added notices come newest first, ahead of the samples.
    notices(state, circleId).unshift({ nick_name: user.record.main.name, created_at: stamp(new Date()), content })
    return reply(c, null)
  })

  group.get('/circle/house/user', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, EXPIRED)
    // The query value is text, so the room's id is turned into text to compare. An unknown circle
    // and an unknown room both leave undefined and share one refusal.
    const room = buildingRooms[circleOf(c)]?.find((r) => String(r.room_building_id) === c.req.query('room_building_id'))
    if (!room) return reply(c, null, 400, '房间不存在')
    return reply(c, withOrigin(room.members, originOf(c)))
  })
}
