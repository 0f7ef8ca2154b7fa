// The collection list (my/json GET without parameters; the export mail of profile.ts answers
// the GET with send_email) and the suggestions (feedback GET paged, POST one entry).
// Mounted before the profile module so the parameterless GET reaches this one first.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import {
  collectedAddresses,
  collectedKinds,
  COLLECTION_REMARK,
  COLLECTION_TITLE,
  FEEDBACK_MAX,
  FEEDBACK_TITLES,
  seedFeedback,
  type SeedFeedback,
} from '../data/feedback.ts'
import type { State } from '../state.ts'
import { containersOf } from './attachments.ts'
import { repairsOf, timestamp } from './repairs.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

interface FeedbackStore {
  rows: SeedFeedback[]
}

const registry = new WeakMap<State, FeedbackStore>()

export function feedbackOf(state: State): FeedbackStore {
  let found = registry.get(state)
  // The seed is cloned deeply because POST pushes into these rows; the shared sample stays
  // unchanged and can be cloned again after a reset.
  if (!found) registry.set(state, (found = { rows: structuredClone(seedFeedback) }))
  return found
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Rounds down before testing, so '2.7' gives 2 but '0.5' becomes 0 and takes the fallback, as do
 * negatives, NaN and Infinity.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export const registerFeedback: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const resetState = state.reset.bind(state)
  // Dropping the entry brings the sample suggestions back on the next feedbackOf call, and
  // everything posted since is gone.
  state.reset = () => {
    resetState()
    registry.delete(state)
  }

  group.get('/my/json', async (c, next) => {
    // Any parameter, even one with an empty value, hands the request on. This runs before the
    // login check, so the later handler does its own answering.
    if (Object.keys(c.req.query()).length) return next()
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const { main, attr } = user.record
    const values: Record<string, unknown> = {
      手机号: main.phone,
      头像: attr.avatar_path,
      地址: collectedAddresses[main.user_id] ?? [],
    }
    // The kinds decide which entries appear and in what order. Values are looked up by the kind's
    // name, so the keys above must match those names exactly; a kind without a value shows ''.
    const list = collectedKinds.map((kind) => ({ ...kind, c_value: values[kind.name] ?? '' }))
    return reply(c, withOrigin({ title: COLLECTION_TITLE, remark: COLLECTION_REMARK, list }, originOf(c)))
  })

  group.get('/feedback', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const current = whole(c.req.query('current'), 1)
    const pageSize = whole(c.req.query('pageSize'), 10)
    const mine = feedbackOf(state)
      .rows.filter((row) => row.user_id === user.record.main.user_id)
      .reverse()
    // With 12 entries and a size of 10, page 2 holds the two oldest. The owner's id is stripped
    // from each copy.
    const data = mine.slice((current - 1) * pageSize, current * pageSize).map(({ user_id: _, ...row }) => row)
    return reply(c, { current, total: mine.length, data })
  })

  group.post('/feedback', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const title = String(body.title ?? '')
    // The title must equal a listed one exactly; a missing title becomes '' and goes through the
    // same check.
    if (!(FEEDBACK_TITLES as readonly string[]).includes(title)) return reply(c, null, 400, '请选择标题')
    if (blank(body.content)) return reply(c, null, 400, '请输入内容')
    const content = String(body.content)
    // Counts the untrimmed text, so surrounding spaces use up the limit; a text of exactly
    // FEEDBACK_MAX passes.
    if (content.length > FEEDBACK_MAX) return reply(c, null, 400, `内容不能超过${FEEDBACK_MAX}字`)
    let images: Array<{ file_path: string }> = []
    // the settings' feedback form sends no container; a suggestion names one of its own
    if (!blank(body.core_attc_id)) {
      // The map is looked up by number, so an id sent as text is converted first; text that is no
      // number becomes NaN and ends in the refusal below.
      const attcId = Number(body.core_attc_id)
      const container = containersOf(state).byId.get(attcId)
      // A container of another user gets the same answer as one that does not exist.
      if (!container || container.user_id !== user.record.main.user_id) return reply(c, null, 400, '附件不存在')
      // the upload watcher of repairs.ts notes the images of every container
      images = (repairsOf(state).photos.get(attcId) ?? []).map((p) => ({ file_path: p.full_file_path || p.file_path }))
    }
    // Appending keeps the oldest first, which the GET relies on when it reverses. The image list
    // was built at this moment, so photos added to the container later do not show up in this
    // entry.
    feedbackOf(state).rows.push({ user_id: user.record.main.user_id, created_at: timestamp(), title, content, core_attc: images })
    return reply(c, null, 200, '提交成功')
  })
}
