// The circle's message centre: msg/all and msg/read, and the notice lists msg/interact,
// msg/system and msg/report (the followers list and a report's review are served with the
// relations and the reports). Besides the sample resident's sample notices, every follow,
// comment, reply and like (notify(), called by the routes that store them) becomes a notice of
// its resident: counted unread, listed, summed up by msg/all and sent over the IM stand-in as
// the notice the app routes. Everything lives per state and starts again on reset.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { interactions, noticeSummaries, reportResults, systemNotices } from '../data/circleMessages.ts'
import { accidOf, imServiceFor } from '../im/service.ts'
import type { State } from '../state.ts'
import { timestamp } from './repairs.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

type Kind = 1 | 2 | 3 | 4
const KINDS = [1, 2, 3, 4] as const
const KIND_TEXT: Record<Kind, string> = { 1: '新朋友', 2: '互动消息', 3: '系统消息', 4: '举报反馈' }
const SAMPLE_USER = 10001

/** one notice of a resident, as the notice lists show it */
export interface NoticeRow {
  content: string
  created_at: string
  msg_body: Record<string, unknown>
}

interface MessageState {
  /** user id -> kind -> unread count */
  unread: Map<number, Record<Kind, number>>
  /** user id -> kind -> the notices that real events made, newest first */
  events: Map<number, Record<Kind, NoticeRow[]>>
}

const statesOf = new WeakMap<object, MessageState>()

function messages(state: State): MessageState {
  let s = statesOf.get(state.residents)
  if (!s) {
    const sample = { 1: noticeSummaries[1].no_read_count, 2: noticeSummaries[2].no_read_count, 3: noticeSummaries[3].no_read_count, 4: noticeSummaries[4].no_read_count }
    s = { unread: new Map([[SAMPLE_USER, sample]]), events: new Map() }
    statesOf.set(state.residents, s)
  }
  return s
}

function unreadOf(state: State, userId: number): Record<Kind, number> {
  const all = messages(state).unread
  let found = all.get(userId)
  if (!found) all.set(userId, (found = { 1: 0, 2: 0, 3: 0, 4: 0 }))
  return found
}

function eventsOf(state: State, userId: number): Record<Kind, NoticeRow[]> {
  const all = messages(state).events
  let found = all.get(userId)
  if (!found) all.set(userId, (found = { 1: [], 2: [], 3: [], 4: [] }))
  return found
}

/**
 * A notice for `to` of the kind (1 a new follower, 2 an interaction): listed, counted unread and
 * sent over the IM stand-in as {msg_type, title, no_read_count}. Nothing for a resident's own act.
 */
export function notify(state: State, to: number, from: number, kind: Kind, row: NoticeRow): void {
  if (to === from || !state.residentById(to)) return
  eventsOf(state, to)[kind].unshift(row)
  const unread = unreadOf(state, to)
  unread[kind] += 1
  imServiceFor(state).notice(accidOf(to), { msg_type: kind, title: row.content, no_read_count: unread[kind] })
}

/** the time text the notice rows carry */
export const noticeTime = (): string => timestamp().slice(5, 16)

function paged(c: Context, rows: unknown[]) {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10))
  const data = rows.slice((current - 1) * pageSize, current * pageSize)
  return reply(c, withOrigin({ current, pageSize, total: rows.length, data }, originOf(c)))
}

export const registerCircleMessages: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const EXPIRED = '登录已过期，请重新登录'
  const userOf = (c: Context): number | undefined => currentUser(c, ctx)?.record.main.user_id

  group.get('/msg/all', (c) => {
    const me = userOf(c)
    if (me === undefined) return refuse(c, 401, EXPIRED)
    const unread = unreadOf(state, me)
    const events = eventsOf(state, me)
    const of = (kind: Kind) => {
      const newest = events[kind][0]
      if (newest) return [{ msg_type_text: KIND_TEXT[kind], created_at: newest.created_at, content: newest.content, no_read_count: unread[kind] }]
      return me === SAMPLE_USER ? [{ ...noticeSummaries[kind], no_read_count: unread[kind] }] : []
    }
    return reply(c, { follow: of(1), interact: of(2), system: of(3), report: of(4) })
  })

  group.put('/msg/read', async (c) => {
    const me = userOf(c)
    if (me === undefined) return refuse(c, 401, EXPIRED)
    const body = await jsonBody(c)
    const unread = unreadOf(state, me)
    if (body.msg_type === undefined || body.msg_type === null || body.msg_type === '') {
      for (const kind of KINDS) unread[kind] = 0
      return reply(c, null)
    }
    const kind = Number(body.msg_type)
    if (!(KINDS as readonly number[]).includes(kind)) return reply(c, null, 400, '消息类型有误')
    unread[kind as Kind] = 0
    return reply(c, null)
  })

  const list = (kind: Kind, sample: NoticeRow[]) => (c: Context) => {
    const me = userOf(c)
    if (me === undefined) return refuse(c, 401, EXPIRED)
    return paged(c, [...eventsOf(state, me)[kind], ...(me === SAMPLE_USER ? sample : [])])
  }
  group.get('/msg/interact', list(2, interactions))
  group.get('/msg/system', list(3, systemNotices))
  group.get('/msg/report', list(4, reportResults))
}
