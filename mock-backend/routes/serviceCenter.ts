// qun: whether the caller may open the service centre's group-prevention page. The page asks it
// before anyone need be signed in, so a caller without a (valid) token is answered, not refused.
import { reply } from '../envelope.ts'
import { groupPreventionAllowed } from '../data/serviceCenter.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export const registerServiceCenter: RegisterRoutes = (group, ctx) => {
  group.get('/qun', (c) => {
    const user = currentUser(c, ctx)
    return reply(c, !!user && groupPreventionAllowed[user.record.main.user_id] === true)
  })
}
