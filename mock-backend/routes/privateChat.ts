// The residents' relations: follow/status (how the signed-in resident and another stand, follows
// and black lists both ways), the follow toggle and lists (follow/action), the black list
// (user/black) and other/user/setting. A follow or fans row names the listed resident and their IM
// account, for a private chat opened from it. The private messages themselves go through the
// stand-in IM service. The relations live per state and start again on reset; setFollow /
// setBlack change them.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import type { State } from '../state.ts'
import { accidOf } from '../im/service.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { noticeTime, notify } from './circleMessages.ts'

interface Relations {
  /** "a b": a follows b */
  follows: Set<string>
  /** "a b": a put b on the black list */
  blacks: Set<string>
}

/** keyed by the residents list, which every reset replaces */
const relationsOf = new WeakMap<object, Relations>()

function relations(state: State): Relations {
  let found = relationsOf.get(state.residents)
  if (!found) relationsOf.set(state.residents, (found = { follows: new Set(), blacks: new Set() }))
  return found
}

const pair = (a: number, b: number): string => `${a} ${b}`

export function setFollow(state: State, follower: number, target: number, on: boolean): void {
  const { follows } = relations(state)
  if (on) follows.add(pair(follower, target))
  else follows.delete(pair(follower, target))
}

export function setBlack(state: State, owner: number, target: number, on: boolean): void {
  const { blacks } = relations(state)
  if (on) blacks.add(pair(owner, target))
  else blacks.delete(pair(owner, target))
}

export function followStatus(state: State, me: number, other: number): { is_black: number; is_blacked: number; is_follow: number; is_followed: number } {
  const { follows, blacks } = relations(state)
  const flag = (set: Set<string>, a: number, b: number): number => (set.has(pair(a, b)) ? 1 : 0)
  return {
    is_black: flag(blacks, me, other),
    is_blacked: flag(blacks, other, me),
    is_follow: flag(follows, me, other),
    is_followed: flag(follows, other, me),
  }
}

/** the pairs "a b" of one relation, for counts and lists */
export function relationPairs(state: State, kind: 'follows' | 'blacks'): Array<[number, number]> {
  return [...relations(state)[kind]].map((p) => p.split(' ').map(Number) as [number, number])
}

export function isFollowing(state: State, follower: number, target: number): boolean {
  return relations(state).follows.has(pair(follower, target))
}

export function isBlocking(state: State, owner: number, target: number): boolean {
  return relations(state).blacks.has(pair(owner, target))
}

/** one page of rows; `current` and `total` as the app's paged replies carry them */
export function pageOf<T>(all: T[], current: unknown, pageSize: unknown): { data: T[]; current: number; total: number } {
  const page = Math.max(1, Math.floor(Number(current)) || 1)
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  return { data: all.slice((page - 1) * size, page * size), current: page, total: all.length }
}

const matches = (name: string, keyword: unknown): boolean => !keyword || name.includes(String(keyword))

export const registerPrivateChat: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const person = (id: number) => {
    const r = state.residentById(id)
    return { nick_name: r?.record.main.name ?? '', avatar_path: r?.record.attr.avatar_path ?? '' }
  }
  // a follow or fans row also opens a private chat with the listed resident: their IM account and name
  const listedPerson = (id: number) => {
    const r = state.residentById(id)
    return { ...person(id), real_name: r?.record.main.name ?? '', im_accid: accidOf(id) }
  }

  group.post('/follow/action', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const me = user.record.main.user_id
    if (Number(body.fans_user_id) !== me) return reply(c, null, 400, '用户信息有误')
    const target = state.residentById(Number(body.follow_user_id))
    if (!target) return reply(c, null, 400, '用户不存在')
    const other = target.record.main.user_id
    if (other === me) return reply(c, null, 400, '不能关注自己')
    const following = !isFollowing(state, me, other)
    setFollow(state, me, other, following)
    if (following) {
      const who = listedPerson(me)
      notify(state, other, me, 1, {
        content: `${who.real_name}关注了你`,
        created_at: noticeTime(),
        msg_body: { from_user_id: me, from_avatar_path: who.avatar_path, im_accid: who.im_accid },
      })
    }
    return reply(c, null)
  })

  // follow: whom the owner follows; fans: who follows the owner. `is_follow`: the two follow each other.
  group.get('/follow/action', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const owner = Number(c.req.query('user_id'))
    if (!state.residentById(owner)) return reply(c, null, 400, '用户不存在')
    const type = c.req.query('type')
    if (type !== 'follow' && type !== 'fans') return reply(c, null, 400, '参数有误')
    const rows = relationPairs(state, 'follows')
      .filter(([a, b]) => (type === 'follow' ? a === owner : b === owner))
      .map(([a, b]) => {
        const listed = type === 'follow' ? b : a
        return { follow_user_id: b, fans_user_id: a, ...listedPerson(listed), is_follow: isFollowing(state, b, a) }
      })
      .filter((row) => matches(row.nick_name, c.req.query('nick_name')))
    return reply(c, withOrigin(pageOf(rows, c.req.query('current'), c.req.query('pageSize')), originOf(c)))
  })

  group.post('/user/black', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const me = user.record.main.user_id
    if (Number(body.user_id) !== me) return reply(c, null, 400, '用户信息有误')
    const target = state.residentById(Number(body.blocked_user_id))
    if (!target || target.record.main.user_id === me) return reply(c, null, 400, '用户不存在')
    const other = target.record.main.user_id
    setBlack(state, me, other, !isBlocking(state, me, other))
    return reply(c, null)
  })

  group.get('/user/black', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const me = user.record.main.user_id
    // a black list is its owner's alone
    if (Number(c.req.query('user_id')) !== me) return reply(c, null, 400, '用户信息有误')
    const rows = relationPairs(state, 'blacks')
      .filter(([a]) => a === me)
      .map(([a, b]) => ({ user_id: a, blocked_user_id: b, ...person(b) }))
      .filter((row) => matches(row.nick_name, c.req.query('nick_name')))
    return reply(c, withOrigin(pageOf(rows, c.req.query('current'), c.req.query('pageSize')), originOf(c)))
  })

  group.get('/other/user/setting', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const me = user.record.main.user_id
    const other = state.residentById(Number(c.req.query('target_user_id')))
    if (!other) return reply(c, null, 400, '用户不存在')
    return reply(c, { user_id: me, target_user_id: other.record.main.user_id, is_black: isBlocking(state, me, other.record.main.user_id) ? 1 : 0 })
  })

  group.get('/follow/status', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const other = ctx.state.residentById(Number(c.req.query('target_user_id')))
    if (!other) return reply(c, null, 400, '用户不存在')
    return reply(c, followStatus(ctx.state, user.record.main.user_id, other.record.main.user_id))
  })
}
