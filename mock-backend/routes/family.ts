// The family members a resident records per house (GET, POST and DELETE family). A house is one
// of the user's rooms, named by `core_village_id` and `belong_to_id`; a room without a
// `belong_to_id` is matched by the empty key.
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import { FAMILY_RELATIONS } from '../data/family.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { roomsOf } from './rooms.ts'

/**
 * `user_id` is the resident who recorded the entry, not the family member. Together with the two
 * house fields it decides which list a row appears in.
 */
export interface FamilyRecord {
  family_user_id: number
  user_id: number
  core_village_id: string
  belong_to_id: string
  family_type: string
  read_name: string
  phone: string
  remarks: string
  card_no: string
}

/**
 * Rows stay in the order they were added. `nextId` only grows, so the id of a deleted row is not
 * given out again before a reset.
 */
interface FamilyState {
  rows: FamilyRecord[]
  nextId: number
}

/**
 * Weak keys let a State that is no longer used be collected together with its family rows.
 */
const states = new WeakMap<State, FamilyState>()

/** The stand-in's family members; empty again on reset. */
export function familyState(state: State): FamilyState {
  let s = states.get(state)
  if (!s) states.set(state, (s = { rows: [], nextId: 1 }))
  return s
}

/**
 * Only undefined and null become ''; 0 and false keep their text, so a numeric id in a JSON body
 * compares equal to the same id in a query.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * The anchors demand exactly eleven digits, so a country prefix, spaces or dashes make the number
 * fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

function paging(c: Context): { current: number; pageSize: number } {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
  return { current, pageSize }
}

/** whether the house is one of the user's rooms */
function ownsHouse(userId: number, villageId: string, belongToId: string): boolean {
  // An empty village id is turned away here, before it could reach roomsOf as a filter value.
  if (villageId === '') return false
  return roomsOf(userId, villageId).some((r) => str((r as { belong_to_id?: unknown }).belong_to_id) === belongToId)
}

/**
 * Builds a copy without the owner's id; the stored row keeps it, as the filters depend on it.
 */
const shown = ({ user_id: _u, ...row }: FamilyRecord) => row

export const registerFamily: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  // Bound because it is later called as a plain function, which would otherwise lose its `this`.
  // Other route modules wrap reset the same way, so each wrapper must call the one it found.
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    // The next familyState call builds a fresh entry. Handlers therefore fetch the state per
    // request; one held from before a reset would be detached.
    states.delete(state)
  }

  group.get('/family', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const villageId = str(c.req.query('core_village_id'))
    const belongToId = str(c.req.query('belong_to_id'))
    const { current, pageSize } = paging(c)
    // the newest first
    const rows = familyState(state)
      .rows.filter((r) => r.user_id === user.record.main.user_id && r.core_village_id === villageId && r.belong_to_id === belongToId)
      .reverse()
    // `total` counts the whole house, not the page. The filter above already made a new array, so
    // reversing it left the stored order alone.
    return reply(c, { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize).map(shown) })
  })

  group.post('/family', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const userId = user.record.main.user_id
    const villageId = str(body.core_village_id)
    const belongToId = str(body.belong_to_id)
    if (!ownsHouse(userId, villageId, belongToId)) return reply(c, null, 400, '请选择房产')
    const familyType = str(body.family_type)
    if (!(FAMILY_RELATIONS as readonly string[]).includes(familyType)) return reply(c, null, 400, '请选择家人身份')
    if (str(body.read_name).trim() === '') return reply(c, null, 400, '请输入家人姓名')
    const phone = str(body.phone)
    if (!MOBILE.test(phone)) return reply(c, null, 400, '请输入正确的手机号')
    // Nothing is awaited from here to the push, so two simultaneous requests cannot both pass the
    // duplicate check.
    const s = familyState(state)
    // A duplicate is the same phone in the same house of the same user; the same person may still
    // be added to another house.
    if (s.rows.some((r) => r.user_id === userId && r.core_village_id === villageId && r.belong_to_id === belongToId && r.phone === phone)) {
      return reply(c, null, 400, '该家人已添加')
    }
    const row: FamilyRecord = {
      family_user_id: s.nextId++,
      user_id: userId,
      core_village_id: villageId,
      belong_to_id: belongToId,
      family_type: familyType,
      read_name: str(body.read_name),
      phone,
      remarks: str(body.remarks).slice(0, 500),
      card_no: str(body.card_no),
    }
    s.rows.push(row)
    return reply(c, { family_user_id: row.family_user_id }, 200, '添加成功')
  })

  group.delete('/family', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    // An id in the body wins over one in the query.
    const id = str(body.family_user_id ?? c.req.query('family_user_id'))
    const s = familyState(state)
    // Matching on the owner as well means another resident's id gets the same 404 as an unknown
    // one.
    const at = s.rows.findIndex((r) => r.user_id === user.record.main.user_id && String(r.family_user_id) === id)
    // Must come before the splice, since an index of -1 would remove the last row.
    if (at < 0) return reply(c, null, 404, '家人不存在')
    s.rows.splice(at, 1)
    return reply(c, null, 200, '删除成功')
  })
}
