// The circle's message centre: msg/all and msg/read, and the notice lists msg/interact,
// msg/system and msg/report (the followers list and a report's review are served with the
// relations and the reports). Unread counts live per state and start again on reset.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { interactions, noticeSummaries, reportResults, systemNotices } from '../data/circleMessages.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

interface MessageState {
  unread: Record<1 | 2 | 3 | 4, number>
}

const statesOf = new WeakMap<object, MessageState>()

function messages(state: State): MessageState {
  let s = statesOf.get(state.residents)
  if (!s) {
    s = {
      unread: { 1: noticeSummaries[1].no_read_count, 2: noticeSummaries[2].no_read_count, 3: noticeSummaries[3].no_read_count, 4: noticeSummaries[4].no_read_count },
    }
    statesOf.set(state.residents, s)
  }
  return s
}

const KINDS = [1, 2, 3, 4] as const

function paged(c: Context, rows: unknown[]) {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
  const data = rows.slice((current - 1) * pageSize, current * pageSize)
  return reply(c, withOrigin({ current, pageSize, total: rows.length, data }, originOf(c)))
}

export const registerCircleMessages: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const sample = (c: Context) => currentUser(c, ctx)?.record.main.user_id === 10001

  group.get('/msg/all', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    const s = messages(state)
    const of = (kind: 1 | 2 | 3 | 4) => (sample(c) ? [{ ...noticeSummaries[kind], no_read_count: s.unread[kind] }] : [])
    return reply(c, { follow: of(1), interact: of(2), system: of(3), report: of(4) })
  })

  group.put('/msg/read', async (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const s = messages(state)
    if (body.msg_type === undefined || body.msg_type === null || body.msg_type === '') {
      for (const kind of KINDS) s.unread[kind] = 0
      return reply(c, null)
    }
    const kind = Number(body.msg_type)
    if (!(KINDS as readonly number[]).includes(kind)) return reply(c, null, 400, '消息类型有误')
    s.unread[kind as 1 | 2 | 3 | 4] = 0
    return reply(c, null)
  })

  group.get('/msg/interact', (c) => (currentUser(c, ctx) ? paged(c, sample(c) ? interactions : []) : refuse(c, 401, '登录已过期，请重新登录')))
  group.get('/msg/system', (c) => (currentUser(c, ctx) ? paged(c, sample(c) ? systemNotices : []) : refuse(c, 401, '登录已过期，请重新登录')))
  group.get('/msg/report', (c) => (currentUser(c, ctx) ? paged(c, sample(c) ? reportResults : []) : refuse(c, 401, '登录已过期，请重新登录')))
}
