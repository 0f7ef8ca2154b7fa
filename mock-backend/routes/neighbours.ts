// The residents' circle pages: user/info/main (the profile as the viewer sees it, with the
// relations and counters), the three post lists of a page, user/setting (introduction, avatar and
// the four hide switches), and reports (report/type, report/user). The lists, the counters and
// the draft count come from the circle's one post store (postDetail.ts), so every card opens and
// a post published in the app shows on its author's page. Settings and reports live per state
// and start again on reset; the relations are those of privateChat.ts.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { introductions, reportTypes } from '../data/neighbours.ts'
import { postDetailOf, type PostStore, type StoredMoment } from './postDetail.ts'
import { cardRow, filesOf, newestFirst } from './posts.ts'
import { accidOf } from '../im/service.ts'
import type { State } from '../state.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { isBlocking, isFollowing, pageOf, relationPairs } from './privateChat.ts'

/**
 * Keyed by a report's check_status. A report is filed with 0, and a status that has no entry here
 * is shown with the text of 0 as well.
 */
const REVIEW_TEXT: Record<number, string> = { 0: '审核中', 1: '举报属实，已处理', 2: '未发现违规' }
/**
 * The setting route loops over this list, so a name added here is accepted and stored at once. The
 * user/info/main answer names the switches one by one and has to be extended by hand.
 */
const HIDE_FLAGS = ['is_hide_like', 'is_hide_part_in', 'is_hide_fans', 'is_hide_follow'] as const
type HideFlag = (typeof HIDE_FLAGS)[number]

/**
 * Holds only what the resident has changed. An absent introduction or avatar falls back to the
 * sample data, while an introduction stored as '' counts as set and shows as empty, because the
 * readers use ??.
 */
interface Settings {
  introduction?: string
  avatar_path?: string
  flags: Partial<Record<HideFlag, number>>
}

/**
 * report_type_text is copied when the report is filed, so it does not follow later changes of
 * reportTypes. report_reason keeps the text as sent, outer spaces included.
 */
interface Report {
  report_id: number
  user_id: number
  report_type: string
  report_type_text: string
  reported_user_id: number
  report_reason: string
  attc_id: number
  check_status: number
  created_at: string
}

interface NeighbourState {
  settings: Map<number, Settings>
  reports: Report[]
  nextReportId: number
}

/**
 * The key is the residents object and not the state: settings and reports last as long as that
 * object stays in place. Nothing here hooks state.reset, so with the state as key they would
 * outlive a reset.
 */
const statesOf = new WeakMap<object, NeighbourState>()

/**
 * Creates the store on first use. Everything below goes through here and keeps no reference
 * between requests, otherwise a handler would go on writing to the store of an earlier residents
 * object.
 */
function own(state: State): NeighbourState {
  let found = statesOf.get(state.residents)
  if (!found) statesOf.set(state.residents, (found = { settings: new Map(), reports: [], nextReportId: 95001 }))
  return found
}

/**
 * Returns the live entry, so assigning to its fields is what saves a setting. Reading a resident
 * without settings also adds an empty entry.
 */
function settingsOf(state: State, userId: number): Settings {
  const all = own(state).settings
  let found = all.get(userId)
  if (!found) all.set(userId, (found = { flags: {} }))
  return found
}

/** the reports filed through report/user (tests read them) */
export function filedReports(state: State): readonly Report[] {
  // This is the stored array itself, so a report filed later shows up in it; readonly binds only
  // the type checker.
  return own(state).reports
}

/**
 * Status 2 alone passes, which leaves out drafts (1) and deleted posts (-1). The filter yields a
 * new array, so the sort does not reorder the store.
 */
const published = (store: PostStore): StoredMoment[] => store.moments.filter((m) => m.c_status === 2).sort(newestFirst)
/**
 * Counts likes on the posts themselves, not on comments or participations: two published posts
 * with 3 and 2 likes give 5.
 */
const likesGot = (store: PostStore, id: number): number => published(store).filter((m) => m.user_id === id).reduce((sum, m) => sum + m.likes.size, 0)
/**
 * Starts from the posts and not from the participations, so a post is listed once and drops out
 * when it is deleted, even though its participation rows remain.
 */
const joined = (store: PostStore, id: number): StoredMoment[] => published(store).filter((m) => store.parts.some((p) => p.moment_id === m.id && p.user_id === id))

export const registerNeighbours: RegisterRoutes = (group, ctx) => {
  const { state } = ctx

  group.get('/user/info/main', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const owner = state.residentById(Number(c.req.query('user_id')))
    if (!owner) return reply(c, null, 400, '用户不存在')
    const me = user.record.main.user_id
    const id = owner.record.main.user_id
    const { main, attr } = owner.record
    const settings = settingsOf(state, id)
    // Each pair is [follower, followed]. With [1,2], [3,2] and [2,1], resident 2 has a focus_count
    // of 1 and a fans_count of 2.
    const follows = relationPairs(state, 'follows')
    const flag = (f: HideFlag): number => settings.flags[f] ?? 0
    return reply(
      c,
      withOrigin(
        {
          avatar_path: settings.avatar_path ?? attr.avatar_path,
          real_name: main.name,
          nick_name: main.name,
          introduction: settings.introduction ?? introductions[id] ?? '',
          part_in_count: joined(postDetailOf(state), id).length,
          focus_count: follows.filter(([a]) => a === id).length,
          fans_count: follows.filter(([, b]) => b === id).length,
          like_count: likesGot(postDetailOf(state), id),
          is_follow: isFollowing(state, me, id) ? 1 : 0,
          is_followed: isFollowing(state, id, me) ? 1 : 0,
          im_accid: accidOf(id),
          // either side blocked the other
          is_black: id !== me && (isBlocking(state, me, id) || isBlocking(state, id, me)) ? 1 : 0,
          is_hide_like: flag('is_hide_like'),
          is_hide_part_in: flag('is_hide_part_in'),
          is_hide_fans: flag('is_hide_fans'),
          is_hide_follow: flag('is_hide_follow'),
        },
        originOf(c),
      ),
    )
  })

  // Path, rule for which posts belong to the page's owner, and the switch that hides the list.
  // Released posts have no switch, so they are listed for every signed-in viewer.
  const lists: Array<[string, (store: PostStore, owner: number) => StoredMoment[], HideFlag | undefined]> = [
    ['/user/moment/released', (store, owner) => published(store).filter((m) => m.user_id === owner), undefined],
    ['/user/moment/part/in', joined, 'is_hide_part_in'],
    ['/user/moment/like', (store, owner) => published(store).filter((m) => m.likes.has(owner)), 'is_hide_like'],
  ]
  for (const [path, belongs, hiddenBy] of lists) {
    group.get(path, (c) => {
      const user = currentUser(c, ctx)
      if (!user) return refuse(c, 401, '登录已过期，请重新登录')
      const owner = state.residentById(Number(c.req.query('user_id')))
      if (!owner) return reply(c, null, 400, '用户不存在')
      const me = user.record.main.user_id
      const id = owner.record.main.user_id
      // The switch is the page owner's, not the viewer's, and owners still see their own hidden
      // lists.
      const hidden = id !== me && hiddenBy !== undefined && settingsOf(state, id).flags[hiddenBy] === 1
      const store = postDetailOf(state)
      // A hidden list is answered as an ordinary page without rows, not as a refusal, so the
      // client handles a single shape.
      const rows = hidden ? [] : belongs(store, id).map((m) => cardRow(state, m, me))
      const page = pageOf(rows, c.req.query('current'), c.req.query('pageSize'))
      // the drafts banner of the own page leads to the owner's real drafts
      const drafts = id === me ? store.moments.filter((m) => m.c_status === 1 && m.user_id === me).length : 0
      // Only the released list carries draft, and it is 0 on somebody else's page.
      const data = path === '/user/moment/released' ? { ...page, draft: drafts } : page
      return reply(c, withOrigin(data, originOf(c)))
    })
  }

  group.put('/user/setting', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const me = user.record.main.user_id
    // Settings can be changed only for oneself. A missing user_id becomes NaN, which equals no id
    // and is refused too.
    if (Number(body.user_id) !== me) return reply(c, null, 400, '用户信息有误')
    const settings = settingsOf(state, me)
    if (typeof body.introduction === 'string') {
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // where .length would count two.
      if ([...body.introduction].length > 200) return reply(c, null, 400, '简介最多200字')
      settings.introduction = body.introduction
    }
    // An empty path is ignored and the present avatar stays, unlike the introduction, which can be
    // cleared with ''.
    if (typeof body.avatar_path === 'string' && body.avatar_path) settings.avatar_path = body.avatar_path
    for (const f of HIDE_FLAGS) {
      if (body[f] === undefined) continue
      // Going through text accepts both 1 and '1', while true becomes 'true' and is refused.
      // Switches missing from the body keep their stored value.
      const value = String(body[f])
      if (value !== '0' && value !== '1') return reply(c, null, 400, '参数有误')
      settings.flags[f] = Number(value)
    }
    return reply(c, null)
  })

  group.get('/report/type', (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    return reply(c, reportTypes)
  })

  group.post('/report/user', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const type = String(body.report_type ?? '')
    if (!(type in reportTypes)) return reply(c, null, 400, '举报类型有误')
    const reported = state.residentById(Number(body.reported_user_id))
    if (!reported) return reply(c, null, 400, '用户不存在')
    // Trimming serves only to refuse a reason made of spaces; the length check and the stored
    // report use the untrimmed text.
    const reason = typeof body.report_reason === 'string' ? body.report_reason.trim() : ''
    if (!reason) return reply(c, null, 400, '请填写举报理由')
    if (String(body.report_reason).length > 200) return reply(c, null, 400, '举报理由最多200字')
    // A report needs an attachment container. A missing id gives NaN and an empty one gives 0, and
    // both are refused.
    const attcId = Number(body.attc_id)
    if (!Number.isFinite(attcId) || attcId <= 0) return reply(c, null, 400, '缺少附件')
    const mine = own(state)
    // created_at is UTC: the first 19 characters of the ISO text, without milliseconds and zone,
    // with a space for the T.
    mine.reports.push({
      report_id: mine.nextReportId++,
      user_id: user.record.main.user_id,
      report_type: type,
      report_type_text: reportTypes[type]!,
      reported_user_id: reported.record.main.user_id,
      report_reason: String(body.report_reason),
      attc_id: attcId,
      check_status: 0,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return reply(c, null)
  })

  group.get('/report/user', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    // Both the number and the filer must match, so somebody else's report gets the same answer as
    // one that does not exist.
    const found = own(state).reports.find((r) => String(r.report_id) === c.req.query('report_id') && r.user_id === user.record.main.user_id)
    if (!found) return reply(c, null, 400, '举报不存在')
    // the review record the report page reads, with the report's pictures
    return reply(
      c,
      withOrigin(
        {
          ...found,
          reported_real_name: state.residentById(found.reported_user_id)?.record.main.name ?? '',
          files: filesOf(state, found.attc_id).map((f) => ({ file_path: f.file_path })),
          status_text: REVIEW_TEXT[found.check_status] ?? '审核中',
        },
        originOf(c),
      ),
    )
  })
}
