// circle/building: the signed-in resident's circle houses; none is a refusal.
import { refuse, reply } from '../envelope.ts'
import { circleHouses } from '../data/circle.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export const registerCircle: RegisterRoutes = (group, ctx) => {
  group.get('/circle/building', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const houses = circleHouses[user.record.main.user_id] ?? []
    // A resident with no entry and one with an empty list end here alike, because the fallback
    // above turns a missing entry into [].
    if (!houses.length) return reply(c, [], 400, '您还未匹配房产，暂不能进入邻里圈')
    return reply(c, structuredClone(houses))
  })
}
