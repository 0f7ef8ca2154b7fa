// Visitor registration: the user's personal record (user/info) and the saved registrations.
import { jsonBody, refuse, reply } from '../envelope.ts'
import { personalRecords } from '../data/jobs.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

/**
 * One saved registration. Apart from the two numeric ids, all fields are text, and a field the
 * form left out is stored as an empty string.
 */
export interface VisitorRecord {
  id: number
  user_id: number
  village_id: string
  visitor_name: string
  telephone: string
  cert_no: string
  visit_type: string
  form_data: string
  cart_number: string
  record_from: string
}

// kept beside the state, so a fresh State (a new app, a test) starts without registrations
const saved = new WeakMap<State, VisitorRecord[]>()

/** the registrations saved so far */
export function visitorRecords(state: State): VisitorRecord[] {
  // The new list is stored before it is returned, so what a caller pushes onto it is kept.
  let list = saved.get(state)
  if (!list) saved.set(state, (list = []))
  return list
}

/**
 * Only undefined and null become empty; 0 and false turn into "0" and "false" and so pass the
 * required checks below.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const registerVisitor: RegisterRoutes = (group, ctx) => {
  group.get('/user/info', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    // A missing or non-numeric user_id becomes NaN, finds no record and ends in the 404.
    const record = personalRecords[Number(c.req.query('user_id'))]
    if (!record) return reply(c, null, 404, '用户不存在')
    const { is_verified, ...data } = record
    return reply(c, { ...data, is_verified })
  })

  group.post('/visitor/record/save', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    if (!str(body.village_id)) return reply(c, null, 400, '请扫描正确的小区访客二维码')
    if (!str(body.visit_type)) return reply(c, null, 400, '请选择来访缘由')
    const list = visitorRecords(ctx.state)
    // Ids follow the list length, so the first is 1 and the third is 3. They stay unique only
    // while records are appended and never removed. form_data is cut to 500 characters without an
    // error.
    const record: VisitorRecord = {
      id: list.length + 1,
      user_id: user.record.main.user_id,
      village_id: str(body.village_id),
      visitor_name: str(body.visitor_name),
      telephone: str(body.telephone),
      cert_no: str(body.cert_no),
      visit_type: str(body.visit_type),
      form_data: str(body.form_data).slice(0, 500),
      cart_number: str(body.cart_number),
      record_from: str(body.record_from),
    }
    list.push(record)
    return reply(c, { id: record.id }, 200, '登记成功')
  })
}
