// The private chat's back-end part: follow/status, how the signed-in resident and another stand
// (follows both ways and black lists both ways). The private messages themselves go through the
// stand-in IM service. The relations live per state and start again on reset; the endpoints that
// change them use setFollow / setBlack.
import { refuse, reply } from '../envelope.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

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

export const registerPrivateChat: RegisterRoutes = (group, ctx) => {
  group.get('/follow/status', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const other = ctx.state.residentById(Number(c.req.query('target_user_id')))
    if (!other) return reply(c, null, 400, '用户不存在')
    return reply(c, followStatus(ctx.state, user.record.main.user_id, other.record.main.user_id))
  })
}
