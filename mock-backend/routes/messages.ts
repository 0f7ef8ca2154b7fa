// The message centre's platform messages (`message`: list and mark read) and the content
// detail `information/detail` (the list `information` is routes/home.ts). Read marks live per
// state and start again on reset.
import type { Context } from 'hono'
import { jsonBody, originOf, reply, withOrigin } from '../envelope.ts'
import { information } from '../data/home.ts'
import { hubInformation } from '../data/hubs.ts'
import { announcementBodies, messages, type MessageRow } from '../data/messages.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

const KINDS = new Set([10, 20, 30, 40])

/** the messages of this state, keyed by the residents list, which every reset replaces */
const rowsOf = new WeakMap<object, MessageRow[]>()
function rows(state: State): MessageRow[] {
  let list = rowsOf.get(state.residents)
  if (!list) rowsOf.set(state.residents, (list = structuredClone(messages)))
  return list
}

const whole = (value: unknown, fallback: number): number => {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function paging(c: Context): { current: number; pageSize: number } {
  return { current: whole(c.req.query('current'), 1), pageSize: Math.min(50, whole(c.req.query('pageSize'), 10)) }
}

export const registerMessages: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  // cate 0 (or none) lists every kind; the user is the token's (a `user_id` that is sent must match)
  group.get('/message', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return reply(c, null, 401, '请先登录')
    const userId = user.record.main.user_id
    const asked = c.req.query('user_id')
    if (asked !== undefined && asked !== '' && Number(asked) !== userId) return reply(c, null, 403, '无权查看该用户的消息')
    const cate = Number(c.req.query('cate') ?? 0)
    if (cate !== 0 && !KINDS.has(cate)) return reply(c, null, 400, '消息类型不正确')
    const mine = rows(state)
      .filter((m) => m.user_id === userId && (cate === 0 || m.cate === cate))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
    const { current, pageSize } = paging(c)
    const data = mine.slice((current - 1) * pageSize, current * pageSize).map(({ user_id: _u, ...m }) => m)
    return reply(c, { current, pageSize, total: mine.length, data })
  })

  // with msg_id: that message read; without: every message of the user
  group.put('/message', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return reply(c, null, 401, '请先登录')
    const userId = user.record.main.user_id
    const body = await jsonBody(c)
    const mine = rows(state).filter((m) => m.user_id === userId)
    if (body.msg_id === undefined || body.msg_id === null || body.msg_id === '') {
      for (const m of mine) m.is_read = 1
      return reply(c, null)
    }
    const one = mine.find((m) => m.msg_id === Number(body.msg_id))
    if (!one) return reply(c, null, 400, '消息不存在')
    one.is_read = 1
    return reply(c, null)
  })

  group.get('/information/detail', (c) => {
    const id = Number(c.req.query('info_id'))
    const row = [...information, ...hubInformation].find((r) => r.info_id === id)
    if (!row) return reply(c, null, 400, '内容不存在或已下架')
    const detail = { ...row, long_context: announcementBodies[row.info_id] ?? row.long_context }
    return reply(c, withOrigin(detail, originOf(c)))
  })
}
