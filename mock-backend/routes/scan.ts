// third/get_info: whom a scanned move-car code is bound to (the bindings of moveCar.ts).
import { reply } from '../envelope.ts'
import type { RegisterRoutes } from './context.ts'
import { moveCarState } from './moveCar.ts'

export const registerScan: RegisterRoutes = (group, { state }) => {
  group.get('/third/get_info', (c) => {
    const codes = c.req.query('codes') ?? ''
    const found = moveCarState(state).codes.find((m) => m.codes === codes)
    if (!found) return reply(c, null, 400, '无效的挪车码')
    return reply(c, { codes: found.codes, user_id: found.user_id })
  })
}
