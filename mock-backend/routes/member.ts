// memberInfo: the signed-in resident's UserRecord.
import { originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export const registerMember: RegisterRoutes = (group, ctx) => {
  group.get('/memberInfo', (c) => {
    const user = currentUser(c, ctx)
    // An unusable token is an HTTP 401: that is what starts the app's token refresh.
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    return reply(c, withOrigin(user.record, originOf(c)))
  })
}
