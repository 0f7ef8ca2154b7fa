// get/ymf: the signed-in resident's credit score. The envelope carries the moment of the answer
// in `timestamp` (seconds since the epoch), beside code, message and data.
import { refuse } from '../envelope.ts'
import { creditScores, DEFAULT_SCORE } from '../data/credit.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export const registerCredit: RegisterRoutes = (group, ctx) => {
  group.get('/get/ymf', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const timestamp = Math.floor(Date.now() / 1000)
    // the city's service answers only for a verified identity
    if (user.record.attr.is_verified !== 1) return c.json({ code: 400, message: '请先完成实名认证', data: null, timestamp }, 200)
    const score = creditScores[user.record.main.user_id] ?? DEFAULT_SCORE
    return c.json({ code: 200, message: '查询成功', data: score, timestamp }, 200)
  })
}
