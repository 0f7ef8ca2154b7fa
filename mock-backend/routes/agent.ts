// Agent (errand) requests: POST agent/push files one with the images of its container, GET
// agent/push lists the user's by state, page by page, agent/detail answers one of them.
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { State } from '../state.ts'
import { agentRequests, type AgentRecord } from '../data/agent.ts'
import { containersOf } from './attachments.ts'
import { repairsOf, timestamp } from './repairs.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { ownedRoom } from './rooms.ts'

interface Agents {
  nextId: number
  requests: AgentRecord[]
}

const registry = new WeakMap<State, Agents>()

/** The agent requests of a state; a reset of the state starts them from the sample again. */
export function agentsOf(state: State): Agents {
  let found = registry.get(state)
  if (!found) {
    found = { nextId: 3101, requests: structuredClone(agentRequests) }
    registry.set(state, found)
  }
  return found
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => text(v).trim() === ''

export const registerAgent: RegisterRoutes = (group, ctx) => {
  const reset = ctx.state.reset.bind(ctx.state)
  ctx.state.reset = () => {
    reset()
    registry.delete(ctx.state)
  }

  group.post('/agent/push', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const required: Array<[string, string]> = [
      ['name', '请填写联系人'],
      ['phone', '请输入手机号'],
      ['idcard_no', '请输入身份证号'],
      ['address', '请选择地址'],
      ['cate', '请输入代办标题'],
      ['content', '请输入代办内容'],
    ]
    for (const [field, message] of required) if (blank(body[field])) return reply(c, null, 400, message)
    const attcId = Number(body.attc_id)
    const container = containersOf(ctx.state).byId.get(attcId)
    if (!container || container.user_id !== user.record.main.user_id) return reply(c, null, 400, '附件不存在')
    const agents = agentsOf(ctx.state)
    const record: AgentRecord = {
      id: agents.nextId++,
      user_id: user.record.main.user_id,
      cate: text(body.cate),
      content: text(body.content),
      name: text(body.name),
      phone: text(body.phone),
      idcard_no: text(body.idcard_no),
      address: text(body.address),
      lat: (body.lat as number | string) ?? '',
      lng: (body.lng as number | string) ?? '',
      core_village_id: text(body.core_village_id),
      core_vbuilding_id: text(body.core_vbuilding_id),
      village_name: text(body.village_name),
      // the request names no building; the server knows it from the room
      house_no: ownedRoom(user.record.main.user_id, body.core_vbuilding_id)?.house_no ?? '',
      cell_no: text(body.cell_no),
      floor_no: text(body.floor_no),
      room_no: text(body.room_no),
      attc_id: attcId,
      attc: [...(repairsOf(ctx.state).photos.get(attcId) ?? [])],
      state: 0,
      created_at: timestamp(),
      service_time: '',
    }
    agents.requests.unshift(record)
    return reply(c, { id: record.id }, 200, '提交成功')
  })

  group.get('/agent/push', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const state = Number(c.req.query('state') ?? 0) === 1 ? 1 : 0
    const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
    const pageSize = Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10)
    const rows = agentsOf(ctx.state).requests.filter((r) => r.user_id === user.record.main.user_id && r.state === state)
    return reply(c, { current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) })
  })

  group.get('/agent/detail', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const id = text(c.req.query('id'))
    const found = agentsOf(ctx.state).requests.find((r) => String(r.id) === id && r.user_id === user.record.main.user_id)
    if (!found) return reply(c, null, 404, '代办不存在')
    return reply(c, found)
  })
}
