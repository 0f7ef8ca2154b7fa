// The signed-in user's delivery addresses: the paged list (GET address), one record
// (address/detail), add (POST), edit (PUT, the whole record) and delete (DELETE). The user's
// default address is unique: saving one as default clears the flag of the others.
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import { addressSamples, type AddressSample } from '../data/addresses.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

interface AddressState {
  rows: AddressSample[]
  nextId: number
}

const states = new WeakMap<State, AddressState>()

/** The stand-in's addresses; back to the sample data on reset. */
export function addressState(state: State): AddressState {
  let s = states.get(state)
  if (!s) {
    const rows = structuredClone(addressSamples)
    states.set(state, (s = { rows, nextId: Math.max(0, ...rows.map((r) => r.id)) + 1 }))
  }
  return s
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown): boolean => str(v).trim() === ''

function paging(c: Context): { current: number; pageSize: number } {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
  return { current, pageSize }
}

/** the fields a save may write, or the refusal's message */
function fieldsOf(body: Record<string, unknown>): Pick<AddressSample, 'name' | 'phone' | 'address' | 'is_preferred'> | string {
  if (blank(body.name)) return '请填写收货人'
  if (blank(body.phone)) return '请填写手机号'
  if (str(body.phone).length > 11) return '手机号格式不正确'
  if (blank(body.address)) return '请填写地址'
  return { name: str(body.name), phone: str(body.phone), address: str(body.address), is_preferred: Number(body.is_preferred) === 1 ? 1 : 0 }
}

export const registerAddresses: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    states.delete(state)
  }

  const mine = (userId: number) => addressState(state).rows.filter((r) => r.user_id === userId)
  const preferOnly = (userId: number, id: number) => {
    for (const r of mine(userId)) if (r.id !== id) r.is_preferred = 0
  }

  group.get('/address', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const { current, pageSize } = paging(c)
    // the default first, then the newest
    const rows = [...mine(user.record.main.user_id)].sort((a, b) => b.is_preferred - a.is_preferred || b.id - a.id)
    return reply(c, { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize).map(({ user_id: _u, ...r }) => r) })
  })

  group.get('/address/detail', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const row = mine(user.record.main.user_id).find((r) => String(r.id) === str(c.req.query('id')))
    if (!row) return reply(c, null, 404, '地址不存在')
    const { user_id: _u, ...record } = row
    return reply(c, record)
  })

  group.post('/address', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return reply(c, null, 400, fields)
    const s = addressState(state)
    const row: AddressSample = { id: s.nextId++, user_id: user.record.main.user_id, ...fields, vmr_admin_uid: str(body.vmr_admin_uid), prov: str(body.prov) }
    s.rows.push(row)
    if (row.is_preferred) preferOnly(row.user_id, row.id)
    return reply(c, { id: row.id }, 200, '添加成功')
  })

  group.put('/address', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const row = mine(user.record.main.user_id).find((r) => String(r.id) === str(body.id))
    if (!row) return reply(c, null, 404, '地址不存在')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return reply(c, null, 400, fields)
    Object.assign(row, fields, { prov: str(body.prov) })
    if (row.is_preferred) preferOnly(row.user_id, row.id)
    return reply(c, null, 200, '编辑成功')
  })

  group.delete('/address', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const id = str(body.id ?? c.req.query('id'))
    const s = addressState(state)
    const at = s.rows.findIndex((r) => r.user_id === user.record.main.user_id && String(r.id) === id)
    if (at < 0) return reply(c, null, 404, '地址不存在')
    s.rows.splice(at, 1)
    return reply(c, null, 200, '删除成功')
  })
}
