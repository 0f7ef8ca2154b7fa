// The user's service orders and activities: GET service, service/detail, activityMyList. The vote
// screens' lists have no endpoint: the app answers them itself.
import type { Context } from 'hono'
import { originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { activities, serviceOrders } from '../data/affairs.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

function paged<T>(c: Context, rows: T[]) {
  const current = Math.max(1, Math.floor(Number(c.req.query('current'))) || 1)
  const pageSize = Math.max(1, Math.floor(Number(c.req.query('pageSize'))) || 10)
  return reply(c, withOrigin({ current, pageSize, total: rows.length, data: rows.slice((current - 1) * pageSize, current * pageSize) }, originOf(c)))
}

export const registerAffairs: RegisterRoutes = (group, ctx) => {
  const signedIn = (c: Context) => !!currentUser(c, ctx)
  const expired = (c: Context) => refuse(c, 401, '登录已过期，请重新登录')

  group.get('/service', (c) => {
    if (!signedIn(c)) return expired(c)
    const state = Number(c.req.query('service_state') ?? 0)
    return paged(c, serviceOrders.filter((r) => r.service_state === state))
  })

  group.get('/service/detail', (c) => {
    if (!signedIn(c)) return expired(c)
    const found = serviceOrders.find((r) => String(r.id) === (c.req.query('id') ?? ''))
    return found ? reply(c, found) : reply(c, null, 404, '服务单不存在')
  })

  group.get('/activityMyList', (c) => (signedIn(c) ? paged(c, activities) : expired(c)))
}
