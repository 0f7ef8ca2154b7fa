// Publishing and the post detail of the neighbours' circle: moment/privacy, moment/help/type,
// moment/publish (POST/PUT), user/moment/draft, moment/detail, like/action, moment/comment,
// moment/comment/replay, moment/part/in, moment/share and moment/end/confirm (follow/action is
// privateChat.ts's).
// Images come from the containers' uploads as repairs.ts notes them, less those removed.
import type { Context } from 'hono'
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { circleHouses } from '../data/circle.ts'
import { helpTypes, ownSeedMoments, privacyOptions, seedComments, seedLikes, seedMoments, seedParts } from '../data/postDetail.ts'
import { noticeTime, notify } from './circleMessages.ts'
import type { State } from '../state.ts'
import type { Resident } from '../types.ts'
import { containersOf } from './attachments.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { isFollowing } from './privateChat.ts'
import { repairsOf, timestamp } from './repairs.ts'

/**
 * c_type 2 is a help request and 1 an ordinary post. c_status is 1 for a draft, 2 for published
 * and -1 for deleted; deleted posts stay in the array and are skipped by the readers. h_status
 * goes from 1 to 3 when the author confirms the end, which also sets confirm. Fields typed number
 * | string hold what the form sent, with '' for nothing.
 */
export interface StoredMoment {
  id: number
  user_id: number
  c_type: number
  c_status: number
  title: string
  content: string
  privacy: number | string
  h_type: number | string
  need_count: number | string
  circle_user_id: number | string
  room_building_id: number | string
  attc_id: number | string
  longitude: number | string
  latitude: number | string
  h_status: number
  created_at: string
  share_count: number
  likes: Set<number>
  confirm?: { content: string; attc_id: number | string; created_at: string; likes: Set<number> }
}
interface StoredComment { id: number; moment_id: number; user_id: number; comment_text: string; created_at: string; likes: Set<number> }
/**
 * A reply does not know its post. The way there leads through comment_id to the comment and on to
 * its moment_id, and it breaks off once the comment is deleted.
 */
interface StoredReply { id: number; comment_id: number; from_user_id: number; to_user_id: number; reply_text: string; created_at: string; likes: Set<number> }
/**
 * One row per resident and post; the join route keeps it so by refusing a second one.
 */
interface StoredPart { part_in_id: number; moment_id: number; user_id: number; created_at: string; likes: Set<number> }

/**
 * nextId is shared by new posts, comments, replies and participations, so no two of these get the
 * same number from it.
 */
export interface PostStore {
  nextId: number
  moments: StoredMoment[]
  comments: StoredComment[]
  replies: StoredReply[]
  parts: StoredPart[]
  shares: Array<{ moment_id: number; type: number; user_id: number }>
}

/**
 * Keyed by the state object, which stays the same over a reset. The entry therefore has to be
 * removed explicitly, which watchReset does.
 */
const registry = new WeakMap<State, PostStore>()

/** The circle's posts of a state; a reset starts them from the sample again. */
export function postDetailOf(state: State): PostStore {
  // Built on first use. The sample rows are copied and given their own like sets, so changes made
  // through the routes do not reach the sample data and a later rebuild starts from the same
  // values.
  let found = registry.get(state)
  if (!found) {
    let nextId = 9001
    found = {
      nextId: 0,
      moments: [...seedMoments, ...ownSeedMoments].map((m) => ({
        ...m, circle_user_id: '', attc_id: '', longitude: '', latitude: '', share_count: 0, likes: new Set<number>(seedLikes[m.id] ?? []),
      })),
      comments: seedComments.map((c) => ({ ...c, likes: new Set<number>() })),
      replies: [],
      parts: seedParts.map((p) => ({ ...p, part_in_id: nextId++, likes: new Set<number>() })),
      shares: [],
    }
    // The counter moves on while the sample participations are numbered, so its final value can be
    // stored only after the object is built. With three sample rows they take 9001 to 9003 and the
    // first new record gets 9004.
    found.nextId = nextId
    registry.set(state, found)
  }
  return found
}

/**
 * Wraps the state's reset instead of replacing it, so wrappers put on by other routes still run.
 * The next postDetailOf call after a reset builds a fresh store, which is why handlers fetch the
 * store per request and do not hold on to it.
 */
function watchReset(state: State): void {
  const reset = state.reset.bind(state)
  state.reset = () => {
    reset()
    registry.delete(state)
  }
}

/** an answer whose pictures name the stand-in's own address */
const answer = <T>(c: Context, data: T) => reply(c, withOrigin(data, originOf(c)))

/**
 * Text made only of spaces counts as blank, while the number 0 does not.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * Lets a route take its fields from the query, the body or both. The body is spread last and wins
 * when a name occurs in both.
 */
async function params(c: Context): Promise<Record<string, unknown>> {
  return { ...c.req.query(), ...(await jsonBody(c)) }
}

/**
 * Yields the pictures of an upload container that have not been removed since. A blank id or a
 * container without noted photos gives an empty list, so a post without pictures needs no special
 * case.
 */
function filesOf(state: State, attcId: unknown): Array<{ file_path: string; att_file_id: number }> {
  if (blank(attcId)) return []
  const removed = containersOf(state).removedFiles
  // The photo map is keyed by number, while a post may hold the container id as text, hence the
  // conversion. The full path is preferred, and file_path stands in when it is empty.
  return (repairsOf(state).photos.get(Number(attcId)) ?? [])
    .filter((p) => !removed.has(Number(p.att_file_id)))
    .map((p) => ({ file_path: String(p.full_file_path || p.file_path), att_file_id: Number(p.att_file_id) }))
}

/**
 * An unknown resident yields empty strings instead of an error, so a row whose author cannot be
 * found still renders. Both names carry the same value.
 */
function person(state: State, userId: number) {
  const r = state.residentById(userId)
  const name = r?.record.main.name ?? ''
  return { avatar_path: String(r?.record.attr.avatar_path ?? ''), real_name: name, nick_name: name }
}

/**
 * Pages count from 1: current 2 with pageSize 10 gives rows 10 to 19 by index. Missing, zero or
 * unreadable values fall back to 1 and 10, and negative ones are raised to 1. A page past the end
 * has no rows but still the full total.
 */
function paged<T>(c: Context, rows: T[]) {
  const current = Math.max(1, Number(c.req.query('current') ?? 1) || 1)
  const size = Math.max(1, Number(c.req.query('pageSize') ?? 10) || 10)
  return { data: rows.slice((current - 1) * size, current * size), total: rows.length, current, pageSize: size }
}

/**
 * The row as one viewer sees it: is_follow, is_like and isPartIn depend on viewer, the rest on the
 * post. Counts are worked out from the store on each call, so only share_count is a stored number.
 */
function momentRow(state: State, store: PostStore, m: StoredMoment, viewer: number) {
  // Looks among the author's own houses for the one the post was published under. Ids are compared
  // as text because the form may have sent strings; without a match name and relation stay empty.
  const house = (circleHouses[m.user_id] ?? []).find((h) => String(h.room_building_id) === String(m.room_building_id))
  const privacy = privacyOptions.find((o) => String(o.value) === String(m.privacy))
  const parts = store.parts.filter((p) => p.moment_id === m.id)
  return {
    id: m.id,
    moment_id: m.id,
    user_id: m.user_id,
    ...person(state, m.user_id),
    name: house ? `${house.circle_name}${house.full_room_no}` : '',
    relation: house ? (house.relation === 1 ? '业主' : '家属') : '',
    identity: '',
    is_follow: isFollowing(state, viewer, m.user_id),
    title: m.title,
    content: m.content,
    c_type: m.c_type,
    c_type_text: m.c_type === 2 ? '互助' : '动态',
    c_status: m.c_status,
    privacy: m.privacy,
    privacy_text: privacy?.label ?? '',
    h_type: m.h_type,
    need_count: m.need_count,
    circle_user_id: m.circle_user_id,
    attc_id: m.attc_id,
    longitude: m.longitude,
    latitude: m.latitude,
    room_building_id: m.room_building_id,
    created_at: m.created_at,
    files: filesOf(state, m.attc_id),
    like_count: m.likes.size,
    is_like: m.likes.has(viewer),
    comment_count: store.comments.filter((c) => c.moment_id === m.id).length,
    share_count: m.share_count,
    part_in_count: parts.length,
    isPartIn: parts.some((p) => p.user_id === viewer),
    h_status: m.h_status,
    h_status_text: m.h_status === 3 ? '已完成' : '进行中',
    confirm: m.confirm
      ? { content: m.confirm.content, attc_id: m.confirm.attc_id, files: filesOf(state, m.confirm.attc_id), created_at: m.confirm.created_at, like_count: m.confirm.likes.size, is_like: m.confirm.likes.has(viewer) }
      : null,
  }
}

/** an interaction notice for the one acted upon: who acted, on which post, with what text */
function interact(state: State, to: number, from: number, m: StoredMoment, content: string, extra: Record<string, unknown>): void {
  const who = person(state, from)
  // Only the first remaining picture goes into the notice, and the image field is left out when
  // there is none.
  const picture = filesOf(state, m.attc_id)[0]
  // The order inside msg_body matters: extra comes after the empty comment_text so that it can
  // fill it, and content comes last so that it is the post's text whatever extra holds.
  notify(state, to, from, 2, {
    content: `${who.real_name}${content}`,
    created_at: noticeTime(),
    msg_body: {
      from_user_id: from,
      from_avatar_path: who.avatar_path,
      moment_id: m.id,
      comment_text: '',
      ...extra,
      ...(picture ? { image: { file_path: picture.file_path } } : {}),
      content: m.content,
    },
  })
}

/**
 * The fields copied from the request as they are. c_type, c_status and room_building_id are
 * missing on purpose: the routes derive them and accept only certain values.
 */
const FORM_FIELDS = ['title', 'content', 'privacy', 'h_type', 'need_count', 'circle_user_id', 'attc_id', 'longitude', 'latitude'] as const

export const registerPostDetail: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  // Has to run at registration, before the first reset, or posts made earlier would survive that
  // reset.
  watchReset(state)
  const signed = (c: Context): Resident | undefined => currentUser(c, ctx)
  const uid = (r: Resident) => r.record.main.user_id
  // Deleted posts count as not found. Drafts are found, whoever asks, so routes that change a post
  // compare its author themselves.
  const find = (id: unknown) => postDetailOf(state).moments.find((m) => m.id === Number(id) && m.c_status !== -1)

  group.get('/moment/privacy', (c) => (signed(c) ? reply(c, privacyOptions) : refuse(c, 401, '登录已过期，请重新登录')))
  group.get('/moment/help/type', (c) => (signed(c) ? reply(c, helpTypes) : refuse(c, 401, '登录已过期，请重新登录')))

  group.post('/moment/publish', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    if (blank(body.title)) return reply(c, null, 400, '请输入标题')
    if (String(body.title).length > 20) return reply(c, null, 400, '标题不能超过20个字')
    // The name to publish under must be one of the caller's own houses; its room is then stored
    // with the post and later gives the name shown on it.
    const house = (circleHouses[uid(user)] ?? []).find((h) => String(h.circle_user_id) === String(body.circle_user_id))
    if (!house) return reply(c, null, 400, '请选择名字/小区')
    const store = postDetailOf(state)
    // c_type and c_status are narrowed to known values: anything but 2 is an ordinary post, and
    // anything but 1 is published at once. The empty form fields are filled by the loop that
    // follows.
    const m: StoredMoment = {
      id: store.nextId++,
      user_id: uid(user),
      c_type: Number(body.c_type) === 2 ? 2 : 1,
      c_status: Number(body.c_status) === 1 ? 1 : 2,
      title: '', content: '', privacy: '', h_type: '', need_count: '', circle_user_id: '', attc_id: '', longitude: '', latitude: '',
      room_building_id: house.room_building_id,
      h_status: 1,
      created_at: timestamp().slice(0, 16),
      share_count: 0,
      likes: new Set(),
    }
    // The cast only satisfies the type checker; values are kept with the type they were sent in,
    // and missing ones become ''.
    for (const f of FORM_FIELDS) m[f] = (body[f] ?? '') as never
    store.moments.unshift(m)
    return reply(c, { moment_id: m.id })
  })

  // One route serves three requests, told apart in this order: c_status -1 deletes, a privacy
  // without a title changes only the privacy, and everything else is a full edit. The first two
  // must come before the title check, since they may arrive without a title.
  group.put('/moment/publish', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const m = find(body.moment_id)
    if (!m || m.user_id !== uid(user)) return reply(c, null, 400, '动态不存在')
    if (Number(body.c_status) === -1) {
      // The post is only marked. Its comments and participations stay in the store, but find and
      // the published lists no longer return it.
      m.c_status = -1
      return reply(c, null)
    }
    // Decided by title being absent, not empty: a full edit sent with title '' goes on to the
    // title check and is refused there.
    if (body.title === undefined && body.privacy !== undefined) {
      m.privacy = body.privacy as number
      return reply(c, null)
    }
    if (blank(body.title)) return reply(c, null, 400, '请输入标题')
    if (String(body.title).length > 20) return reply(c, null, 400, '标题不能超过20个字')
    const house = (circleHouses[uid(user)] ?? []).find((h) => String(h.circle_user_id) === String(body.circle_user_id))
    if (!house) return reply(c, null, 400, '请选择名字/小区')
    // A full edit replaces the whole form, so a field left out of the request is emptied and not
    // kept. The type, the creation time and the likes stay.
    for (const f of FORM_FIELDS) m[f] = (body[f] ?? '') as never
    m.room_building_id = house.room_building_id
    // This is also how a draft gets published: any c_status other than 1 turns it into 2.
    m.c_status = Number(body.c_status) === 1 ? 1 : 2
    return reply(c, null)
  })

  group.get('/user/moment/draft', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const rows = store.moments.filter((m) => m.c_status === 1 && m.user_id === uid(user)).map((m) => momentRow(state, store, m, uid(user)))
    return answer(c, paged(c, rows))
  })

  group.get('/moment/detail', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const m = find(c.req.query('moment_id'))
    if (!m) return reply(c, null, 400, '动态不存在或已删除')
    return answer(c, momentRow(state, postDetailOf(state), m, uid(user)))
  })

  group.post('/like/action', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const store = postDetailOf(state)
    const kind = Number(body.type)
    // Picks the like set by type: 1 post, 2 comment, 3 reply, 4 participation, 5 the closing
    // summary of a help request. A missing target and an unknown type both end as undefined and
    // are refused below.
    const likes =
      kind === 1 ? find(body.moment_id)?.likes
      : kind === 2 ? store.comments.find((x) => x.id === Number(body.comment_id))?.likes
      : kind === 3 ? store.replies.find((x) => x.id === Number(body.replay_id))?.likes
      : kind === 4 ? store.parts.find((x) => x.part_in_id === Number(body.part_in_id))?.likes
      : kind === 5 ? find(body.moment_id)?.confirm?.likes
      : undefined
    if (!likes) return reply(c, null, 400, '点赞对象不存在')
    // The same request likes and unlikes: the first call adds the caller, the second removes them
    // again. Leaving here on removal means that taking a like back sends no notice.
    if (likes.has(uid(user))) {
      likes.delete(uid(user))
      return reply(c, null)
    }
    likes.add(uid(user))
    // the author of what was liked hears of it
    const comment = kind === 2 ? store.comments.find((x) => x.id === Number(body.comment_id)) : undefined
    const replied = kind === 3 ? store.replies.find((x) => x.id === Number(body.replay_id)) : undefined
    // Finds the post the notice is about, for a reply by way of its comment. Types 4 and 5 find
    // none, and neither does a target whose post or comment has been deleted; the like then counts
    // without a notice.
    const onPost = kind === 1 ? find(body.moment_id) : comment ? find(comment.moment_id) : replied ? find(store.comments.find((x) => x.id === replied.comment_id)?.moment_id) : undefined
    if (onPost) {
      // The notice goes to whoever wrote the liked thing, which for a comment or reply need not be
      // the author of the post.
      if (kind === 1) interact(state, onPost.user_id, uid(user), onPost, '赞了你的动态', { small_type: 1 })
      else if (comment) interact(state, comment.user_id, uid(user), onPost, '赞了你的评论', { small_type: 2, comment_text: comment.comment_text })
      else if (replied) interact(state, replied.from_user_id, uid(user), onPost, '赞了你的回复', { small_type: 2, comment_text: replied.reply_text })
    }
    return reply(c, null)
  })

  group.get('/like/action', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const m = find(c.req.query('moment_id'))
    if (!m) return reply(c, null, 400, '动态不存在或已删除')
    // A Set keeps insertion order, so those who liked first are listed first.
    const rows = [...m.likes].map((id) => ({ user_id: id, ...person(state, id), is_follow: isFollowing(state, uid(user), id) }))
    return answer(c, paged(c, rows))
  })

  group.get('/moment/comment', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number(c.req.query('moment_id'))
    // is_reply tells whether the comment has any replies, so a client can know this without asking
    // for them.
    const rows = store.comments
      .filter((x) => x.moment_id === id)
      .map((x) => ({
        id: x.id, user_id: x.user_id, ...person(state, x.user_id), comment_text: x.comment_text, created_at: x.created_at,
        like_count: x.likes.size, is_like: x.likes.has(uid(user)), is_reply: store.replies.some((r) => r.comment_id === x.id),
      }))
    return answer(c, paged(c, rows))
  })

  group.post('/moment/comment', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const m = find(body.post_moment_id)
    if (!m) return reply(c, null, 400, '动态不存在或已删除')
    if (String(body.comment_text ?? '') === '') return reply(c, null, 400, '请输入评论内容')
    const store = postDetailOf(state)
    // Added at the front, so comments read newest first; replies are appended and read oldest
    // first.
    store.comments.unshift({ id: store.nextId++, moment_id: m.id, user_id: uid(user), comment_text: String(body.comment_text), created_at: timestamp().slice(0, 16), likes: new Set() })
    interact(state, m.user_id, uid(user), m, '评论了你的动态', { small_type: 3, comment_text: String(body.comment_text) })
    return reply(c, null)
  })

  group.delete('/moment/comment', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number((await params(c)).comment_id)
    // The author is part of the search, so another resident's comment is answered as not existing.
    const i = store.comments.findIndex((x) => x.id === id && x.user_id === uid(user))
    if (i < 0) return reply(c, null, 400, '评论不存在')
    store.comments.splice(i, 1)
    return reply(c, null)
  })

  group.get('/moment/comment/replay', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number(c.req.query('comment_id'))
    const rows = store.replies
      .filter((r) => r.comment_id === id)
      .map((r) => {
        const from = person(state, r.from_user_id)
        return {
          id: r.id, user_id: r.from_user_id, from_user_id: r.from_user_id, from_nick_name: from.nick_name, from_avatar_path: from.avatar_path,
          to_nick_name: person(state, r.to_user_id).nick_name, reply_text: r.reply_text, created_at: r.created_at,
          like_count: r.likes.size, is_like: r.likes.has(uid(user)),
        }
      })
    return answer(c, paged(c, rows))
  })

  group.post('/moment/comment/replay', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const store = postDetailOf(state)
    const comment = store.comments.find((x) => x.id === Number(body.comment_id))
    if (!comment) return reply(c, null, 400, '评论不存在')
    if (blank(body.reply_text)) return reply(c, null, 400, '请输入回复内容')
    // The reply names its addressee separately, because it can answer another reply and not only
    // the comment's author.
    store.replies.push({ id: store.nextId++, comment_id: comment.id, from_user_id: uid(user), to_user_id: Number(body.to_user_id), reply_text: String(body.reply_text), created_at: timestamp().slice(0, 16), likes: new Set() })
    const onPost = find(comment.moment_id)
    // The reply is stored even when the post has been deleted; only the notice needs the post.
    if (onPost) {
      // Goes to the addressee of the reply, not to the comment's author, and carries both the
      // comment and the reply text.
      interact(state, Number(body.to_user_id), uid(user), onPost, '回复了你的评论', {
        small_type: 4, comment_text: comment.comment_text, replay_text: String(body.reply_text),
      })
    }
    return reply(c, null)
  })

  group.delete('/moment/comment/replay', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number((await params(c)).replay_id)
    const i = store.replies.findIndex((r) => r.id === id && r.from_user_id === uid(user))
    if (i < 0) return reply(c, null, 400, '回复不存在')
    store.replies.splice(i, 1)
    return reply(c, null)
  })

  group.get('/moment/part/in', (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number(c.req.query('moment_id'))
    // part_in_count here is the number of participations of that resident over all posts, not
    // those of this post. The list is answered whole, without paging.
    const rows = store.parts
      .filter((p) => p.moment_id === id)
      .map((p) => ({
        part_in_id: p.part_in_id, user_id: p.user_id, im_accid: `vmr_${p.user_id}`, ...person(state, p.user_id), identity: '业主',
        part_in_count: store.parts.filter((x) => x.user_id === p.user_id).length, created_at: p.created_at,
        like_count: p.likes.size, is_like: p.likes.has(uid(user)),
        is_follow: isFollowing(state, uid(user), p.user_id), is_followed: isFollowing(state, p.user_id, uid(user)),
      }))
    return answer(c, rows)
  })

  group.post('/moment/part/in', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const m = find((await params(c)).moment_id)
    if (!m || m.c_type !== 2) return reply(c, null, 400, '互助不存在')
    const store = postDetailOf(state)
    const parts = store.parts.filter((p) => p.moment_id === m.id)
    // Checked before the limit, so a resident who has already joined gets this message even when
    // the places are taken.
    if (parts.some((p) => p.user_id === uid(user))) return reply(c, null, 400, '您已参与该互助')
    // With a need_count of 3 the third resident still gets in, as two rows are present, and the
    // fourth is refused. An empty need_count reads as 0 and lets nobody join.
    if (parts.length >= Number(m.need_count)) return reply(c, null, 400, '互助人已满')
    store.parts.push({ part_in_id: store.nextId++, moment_id: m.id, user_id: uid(user), created_at: timestamp().slice(0, 16), likes: new Set() })
    return reply(c, null)
  })

  // PUT withdraws a participation. Removing the row frees the place and lets the same resident
  // join again.
  group.put('/moment/part/in', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const store = postDetailOf(state)
    const id = Number((await params(c)).part_in_id)
    const i = store.parts.findIndex((p) => p.part_in_id === id && p.user_id === uid(user))
    if (i < 0) return reply(c, null, 400, '参与记录不存在')
    store.parts.splice(i, 1)
    return reply(c, null)
  })

  group.post('/moment/share', async (c) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const m = find(body.moment_id)
    if (!m) return reply(c, null, 400, '动态不存在或已删除')
    // The total shown on the post and the log of single shares are kept apart and must change
    // together. Repeated shares by one resident all count.
    m.share_count++
    postDetailOf(state).shares.push({ moment_id: m.id, type: Number(body.type), user_id: uid(user) })
    return reply(c, null)
  })

  // Shared by both end/confirm routes: edit is false for the first confirmation and true for
  // changing it. Only the author of a help request gets past the checks.
  const confirm = async (c: Context, edit: boolean) => {
    const user = signed(c)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await params(c)
    const m = find(body.moment_id)
    if (!m || m.user_id !== uid(user) || m.c_type !== 2) return reply(c, null, 400, '互助不存在')
    if (blank(body.content)) return reply(c, null, 400, '请填写互助总结')
    // Refuses when the flag and the stored summary disagree: a first confirmation needs none to
    // exist, and an edit needs one.
    if (edit !== !!m.confirm) return reply(c, null, 400, edit ? '尚未确认完成' : '已确认完成')
    m.h_status = 3
    // An edit builds a new summary with a new time but carries the like set over; without that,
    // every edit would lose the likes.
    m.confirm = { content: String(body.content), attc_id: (body.attc_id ?? '') as number, created_at: timestamp().slice(0, 16), likes: m.confirm?.likes ?? new Set() }
    return reply(c, null)
  }
  group.post('/moment/end/confirm', (c) => confirm(c, false))
  group.put('/moment/end/confirm', (c) => confirm(c, true))
}
