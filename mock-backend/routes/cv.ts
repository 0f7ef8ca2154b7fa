// The online CV: recruit/my_resume (GET the signed-in user's CV, POST the whole record back).
// The CVs live in cvState(state), which the entry endpoints (work, education) change too.
import { jsonBody, refuse, reply } from '../envelope.ts'
import { sampleResumes } from '../data/cv.ts'
import type { Resume } from '../../src/common/cv/types.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

export interface CvState {
  /** user id -> their CV; a user without one has no entry */
  byUser: Map<number, Resume>
  nextEntryId: number
}

const states = new WeakMap<State, CvState>()

/** The CVs of a stand-in; they return to the sample data when the state is reset. */
export function cvState(state: State): CvState {
  let s = states.get(state)
  if (!s) {
    const byUser = new Map<number, Resume>()
    for (const [id, cv] of Object.entries(sampleResumes)) byUser.set(Number(id), structuredClone(cv))
    states.set(state, (s = { byUser, nextEntryId: 100 }))
  }
  return s
}

/** The user's CV, made empty on first need (an entry saved before the CV itself). */
export function cvOf(state: State, userId: number): Resume {
  const s = cvState(state)
  let cv = s.byUser.get(userId)
  if (!cv) s.byUser.set(userId, (cv = { work: [], education: [], verify_status: 0 }))
  return cv
}

// members only the server writes: a client cannot change them by sending them back
const SERVER_ONLY = ['id', 'work', 'education', 'work_experience', 'max_education', 'verify_status', 'verify_reason'] as const

export const registerCv: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  state.reset = () => {
    resetState()
    states.delete(state)
  }

  group.get('/recruit/my_resume', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const cv = cvState(state).byUser.get(user.record.main.user_id)
    // no CV yet: "200" without data
    if (!cv) return c.json({ code: 200, message: '操作成功' }, 200)
    return reply(c, structuredClone(cv))
  })

  group.post('/recruit/my_resume', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const cv = cvOf(state, user.record.main.user_id)
    const kept = Object.fromEntries(SERVER_ONLY.map((k) => [k, cv[k]]))
    for (const k of Object.keys(cv)) delete cv[k]
    Object.assign(cv, body, kept)
    // a saved CV goes back to review
    cv.verify_status = 0
    cv.verify_reason = ''
    return reply(c, null, 200, '保存成功')
  })
}
