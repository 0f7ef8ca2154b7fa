// House registration (house/appr): the owner names a house by its place in the division tree,
// listed nodes by id (checked against the tree) and unlisted ones by a typed name (id 0). A
// registered house joins the user's rooms (v2/getOwnerRoom). Registrations live beside the state
// and are dropped when it is reset.
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { State } from '../state.ts'
import { divisionChildren, type DivisionLevel } from '../data/divisions.ts'
import { ownerRooms, type OwnerRoomRow } from '../data/repairs.ts'
import { belongToIdOf, communityOfVillage, FIRST_REGISTERED_ROOM, villageIdByDivision } from '../data/houses.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export interface HouseRegistration {
  userId: number
  room: OwnerRoomRow
  /** the whole body as it came, for tests that look at what was sent */
  body: Record<string, string>
}

interface Houses {
  nextRoomId: number
  registrations: HouseRegistration[]
}

const states = new WeakMap<State, Houses>()

export function housesOf(state: State): Houses {
  let s = states.get(state)
  if (!s) states.set(state, (s = { nextRoomId: FIRST_REGISTERED_ROOM, registrations: [] }))
  return s
}

/** the rooms a user registered, optionally of one estate (core_village_id) */
export function registeredRooms(state: State, userId: number, villageId?: string): OwnerRoomRow[] {
  return housesOf(state)
    .registrations.filter((r) => r.userId === userId && (!villageId || String(r.room.core_village_id) === villageId))
    .map((r) => r.room)
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const blank = (v: string): boolean => v.trim() === ''
/** a typed entry: the number 0 or its text */
const typed = (id: string): boolean => id === '0'

/** "1202" -> "12", "101" -> "1"; a room name without its floor in front gives "" */
const floorOf = (room: string): string => (/^\d{3,}$/.test(room) ? String(Number(room.slice(0, -2))) : '')

/** whether `id` is a child of `parent` at `level` in the tree */
const listedUnder = (level: DivisionLevel, parent: string, id: string): boolean =>
  divisionChildren(level, parent).some((n) => n.id === id)

const UPPER: Array<[field: string, level: DivisionLevel, message: string]> = [
  ['provinceid', '1', '请选择省'],
  ['cityid', '2', '请选择市'],
  ['areaid', '3', '请选择区域'],
  ['streetid', '4', '请选择街道'],
  ['communityid', '5', '请选择社区'],
]
const LOWER: Array<[key: string, level: DivisionLevel, choose: string, fill: string]> = [
  ['building', '7', '请选择楼栋', '请填写楼栋'],
  ['unit', '8', '请选择单元', '请填写单元'],
  ['roomno', '10', '请选择房号', '请填写房号'],
]

/** The refusal of a registration body, or '' when it names a house. */
function refusalOf(b: Record<string, string>): string {
  let parent = ''
  for (const [field, level, message] of UPPER) {
    const id = b[field]!
    if (blank(id) || typed(id)) return message
    if (!listedUnder(level, parent, id)) return '所选行政区划不存在，请重新选择'
    parent = id
  }
  if (blank(b.villageid!)) return '请选择小区'
  if (typed(b.villageid!)) {
    if (blank(b.villagename!)) return '请填写小区'
    return blank(b.villageadress!) ? '请填写详细地址' : ''
  }
  if (!listedUnder('6', parent, b.villageid!)) return '所选小区不存在，请重新选择'
  parent = b.villageid!
  for (const [key, level, choose, fill] of LOWER) {
    const id = b[`${key}id`]!
    if (blank(id)) return choose
    if (typed(id)) return blank(b[`${key}name`]!) ? fill : ''
    if (!listedUnder(level, parent, id)) return '所选房产不存在，请重新选择'
    parent = id
  }
  return ''
}

const sameHouse = (a: OwnerRoomRow, b: OwnerRoomRow): boolean =>
  a.name === b.name && a.house_no === b.house_no && a.cell_no === b.cell_no && a.room_no === b.room_no

const FIELDS = [
  'provinceid', 'cityid', 'areaid', 'streetid', 'communityid', 'villageid', 'villagename', 'villageadress',
  'buildingid', 'buildingname', 'unitid', 'unitname', 'roomnoid', 'roomnoname', 'remark',
] as const

export const registerHouses: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    states.delete(state)
  }

  group.post('/house/appr', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const raw = await jsonBody(c)
    const body = Object.fromEntries(FIELDS.map((f) => [f, str(raw[f])])) as Record<string, string>
    const refusal = refusalOf(body)
    if (refusal) return reply(c, null, 400, refusal)
    if (body.remark!.length > 500) return reply(c, null, 400, '备注不能超过500字')

    const userId = user.record.main.user_id
    const villageId = typed(body.villageid!) ? 0 : (villageIdByDivision[body.villageid!] ?? 0)
    // a typed estate ends the house there; so does a typed building or unit for the levels below
    const below = (key: string, stop: boolean) => (stop ? '' : body[`${key}name`]!.trim())
    const typedVillage = typed(body.villageid!)
    const typedBuilding = typedVillage || typed(body.buildingid!)
    const typedUnit = typedBuilding || typed(body.unitid!)
    const room: OwnerRoomRow = {
      name: body.villagename!.trim(),
      house_no: below('building', typedVillage),
      cell_no: below('unit', typedBuilding),
      room_no: below('roomno', typedUnit),
      floor_no: '',
      core_village_id: villageId,
      core_village_building_id: 0,
      belong_to_id: 0,
      village_id: villageId,
      village_vmr_admin_uid: villageId ? `vlg-${villageId}` : '',
      community_vmr_admin_uid: communityOfVillage[villageId] ?? '',
    }
    room.floor_no = floorOf(room.room_no)
    const houses = housesOf(state)
    const mine = [...(ownerRooms[userId] ?? []), ...registeredRooms(state, userId)]
    if (mine.some((r) => sameHouse(r, room))) return reply(c, null, 400, '该房产已登记，请勿重复提交')
    room.core_village_building_id = houses.nextRoomId++
    room.belong_to_id = belongToIdOf(room.core_village_building_id)
    houses.registrations.push({ userId, room, body })
    return reply(c, { core_village_building_id: room.core_village_building_id }, 200, '登记成功')
  })
}
