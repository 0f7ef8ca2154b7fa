// The CV's entries, each saved at once: recruit/resume_work and recruit/resume_education
// (POST creates, PUT changes, DELETE removes). They live in the signed-in user's CV (cvOf).
import type { Context } from 'hono'
import { jsonBody, refuse, reply } from '../envelope.ts'
import type { Resume } from '../../src/common/cv/types.ts'
import { cvOf, cvState } from './cv.ts'
import { currentUser, type RegisterRoutes, type RouteContext } from './context.ts'

const SIGN_IN_AGAIN = '登录已过期，请重新登录'

type Kind = 'work' | 'education'

/** what an entry must hold, and the refusal when it does not */
const REQUIRED: Record<Kind, Array<[string, string]>> = {
  work: [
    ['company_name', '请输入公司名称'],
    ['start_date', '请选择在职时间'],
    ['post_name', '请输入职位名称'],
    ['work_experience', '请输入工作内容'],
  ],
  education: [
    ['school_name', '请输入学校'],
    ['education', '请输入学历'],
    ['speciality', '请输入专业名称'],
    ['start_date', '请选择入学时间'],
    ['end_date', '请选择毕业时间'],
  ],
}

/**
 * Text of spaces alone counts as empty, while 0 and false count as filled.
 */
const filled = (v: unknown): boolean => typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null

/**
 * Gives the message of the first unfilled member in REQUIRED's order: work lacking both
 * company_name and post_name is refused for the company name. Undefined means complete.
 */
function missing(kind: Kind, body: Record<string, unknown>): string | undefined {
  return REQUIRED[kind].find(([key]) => !filled(body[key]))?.[1]
}

/** JSON body members, with the query as a fallback (DELETE bodies are often dropped) */
async function params(c: Context): Promise<Record<string, unknown>> {
  // The body is spread last, so its members win over query members of the same name.
  return { ...c.req.query(), ...(await jsonBody(c)) }
}

/**
 * `??=` stores a new array on the CV itself when the member is absent, so a later push or splice
 * reaches the saved record.
 */
function entries(cv: Resume, kind: Kind): Array<Record<string, unknown>> {
  const list = (cv[kind] ??= []) as Array<Record<string, unknown>>
  return list
}

function register(group: Parameters<RegisterRoutes>[0], ctx: RouteContext, kind: Kind): void {
  const path = kind === 'work' ? '/recruit/resume_work' : '/recruit/resume_education'
  // cvOf makes an empty CV when the user has none, so undefined here means not signed in and
  // nothing else.
  const mineOf = (c: Context) => {
    const user = currentUser(c, ctx)
    return user ? entries(cvOf(ctx.state, user.record.main.user_id), kind) : undefined
  }

  group.post(path, async (c) => {
    const list = mineOf(c)
    if (!list) return refuse(c, 401, SIGN_IN_AGAIN)
    const body = await jsonBody(c)
    const refusal = missing(kind, body)
    if (refusal) return reply(c, null, 400, refusal)
    // An id sent by the client is dropped, as the server numbers entries itself.
    const { id: _id, ...entry } = body
    // One counter serves all users and both kinds. It starts at 100, so the first two entries
    // created get 100 and 101.
    list.push({ ...entry, id: cvState(ctx.state).nextEntryId++ })
    return reply(c, null)
  })

  group.put(path, async (c) => {
    const list = mineOf(c)
    if (!list) return refuse(c, 401, SIGN_IN_AGAIN)
    const body = await jsonBody(c)
    const at = list.findIndex((e) => String(e.id) === String(body.id))
    if (at < 0) return reply(c, null, 404, '记录不存在')
    const refusal = missing(kind, body)
    if (refusal) return reply(c, null, 400, refusal)
    // The body replaces the whole entry, so members left out are lost. The stored id is put back
    // because the match above is by text: a body with "100" must not turn the number 100 into a
    // string.
    list[at] = { ...body, id: list[at]!.id }
    return reply(c, null)
  })

  group.delete(path, async (c) => {
    const list = mineOf(c)
    if (!list) return refuse(c, 401, SIGN_IN_AGAIN)
    const { id } = await params(c)
    // Without an id in body or query this looks for the text "undefined", finds no numbered entry
    // and ends in the 404.
    const at = list.findIndex((e) => String(e.id) === String(id))
    if (at < 0) return reply(c, null, 404, '记录不存在')
    // Removes in place, because list is the CV's own array; a filtered copy would leave the CV
    // unchanged.
    list.splice(at, 1)
    return reply(c, null)
  })
}

export const registerCvEntries: RegisterRoutes = (group, ctx) => {
  register(group, ctx, 'work')
  register(group, ctx, 'education')
}
