// The profile's writes: memberInfo POST (the whole profile at once), the export mail
// (my/json GET; the POST of my/json is the tile blocks) and the identity verification (autonym).
// Each changes the resident's record in the state, so the next memberInfo GET answers it.
import { jsonBody, refuse, reply } from '../envelope.ts'
import { EMAIL_SHAPE, identities } from '../data/profile.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

const SEXES = new Set(['', '男', '女'])

/** An export mail the stand-in pretends to have sent (the address only, never the content). */
export interface ExportMail {
  user_id: number
  to_email: string
}

const mails = new WeakMap<State, ExportMail[]>()

/** The export mails asked of this state so far. */
export function exportMailsOf(state: State): ExportMail[] {
  let list = mails.get(state)
  if (!list) mails.set(state, (list = []))
  return list
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

export const registerProfile: RegisterRoutes = (group, ctx) => {
  group.post('/memberInfo', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const name = text(body.name)
    if (name === undefined || name.trim() === '') return reply(c, null, 400, '用户名不能为空')
    const sex = text(body.sex) ?? ''
    if (!SEXES.has(sex)) return reply(c, null, 400, '性别只能是男或女')
    const { main, attr } = user.record
    // the bound phone and the verified identity change only through their own services
    main.name = name
    attr.sex = sex
    attr.avatar_path = text(body.avatar_path) ?? attr.avatar_path
    attr.education = text(body.education) ?? attr.education
    attr.political_status = text(body.political_status) ?? attr.political_status
    attr.work_unit = text(body.work_unit) ?? attr.work_unit
    attr.be_time = text(body.be_time) ?? attr.be_time
    if (body.political_type !== undefined && body.political_type !== '' && Number.isFinite(Number(body.political_type)))
      attr.political_type = Number(body.political_type)
    return reply(c, null, 200, '修改成功')
  })

  group.get('/my/json', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    if (c.req.query('send_email') !== '1') return reply(c, null, 400, '缺少发送方式')
    const to = c.req.query('to_email') ?? ''
    if (!EMAIL_SHAPE.test(to)) return reply(c, null, 400, '请输入正确的邮箱地址')
    exportMailsOf(ctx.state).push({ user_id: user.record.main.user_id, to_email: to })
    return reply(c, null, 200, '已提交')
  })

  group.post('/autonym', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const { main, attr } = user.record
    if (attr.is_verified === 1) return reply(c, null, 400, '该账号已实名认证')
    if (text(body.phone) !== main.phone) return reply(c, null, 400, '手机号与账号不一致')
    const name = text(body.name) ?? ''
    const cardNo = text(body.cardNo) ?? ''
    const known = identities.some((id) => id.name === name && id.card_no.toUpperCase() === cardNo.toUpperCase())
    if (!known) return reply(c, null, 400, '姓名与身份证号不一致')
    attr.read_name = name
    attr.card_no = cardNo
    attr.is_verified = 1
    attr.verified_datetime = Math.floor(Date.now() / 1000)
    return reply(c, null, 200, '认证成功')
  })
}
