// The square's feed (GET moment/publish) and the post search with the recent searches. The posts
// themselves (publishing, drafts, likes) are postDetail.ts's store; this module only reads them.
import type { Context } from 'hono'
import { originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { houseArea, sampleSearches } from '../data/posts.ts'
import { circleHouses } from '../data/circle.ts'
import type { State } from '../state.ts'
import { containersOf } from './attachments.ts'
import { currentUser, type RegisterRoutes } from './context.ts'
import { postDetailOf, type StoredMoment } from './postDetail.ts'
import { pageOf } from './privateChat.ts'
import { repairsOf } from './repairs.ts'

/**
 * Recent searches held in memory for one state. The search route keeps each list it writes
 * trimmed, free of repeats and at most 20 long; a resident without an entry has an empty history.
 */
export interface PostSearchState {
  /** user id -> recent searches, newest first */
  searches: Map<number, string[]>
}

const statesOf = new WeakMap<object, PostSearchState>()

/** keyed by the residents list, which every reset replaces */
export function postSearchState(state: State): PostSearchState {
  // The first call for a residents list seeds the samples; later calls return the same object, so
  // changes made by one route are seen by the others.
  let found = statesOf.get(state.residents)
  if (!found) {
    // Object.entries yields string ids, so they become numbers to match the numeric user_id
    // lookups. Each list is copied so that no state shares an array with the samples.
    found = { searches: new Map(Object.entries(sampleSearches).map(([id, keys]) => [Number(id), [...keys]])) }
    statesOf.set(state.residents, found)
  }
  return found
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A blank id is turned away first because Number('') is 0 and would look up the photos under key
 * 0. An unknown id gives an empty list, and removed files are left out.
 */
export function filesOf(state: State, attcId: unknown): Array<{ file_path: string; att_file_id: number }> {
  if (text(attcId).trim() === '') return []
  const removed = containersOf(state).removedFiles
  return (repairsOf(state).photos.get(Number(attcId)) ?? [])
    .filter((p) => !removed.has(Number(p.att_file_id)))
    .map((p) => ({ file_path: String(p.full_file_path || p.file_path), att_file_id: Number(p.att_file_id) }))
}

/** a published post as a card shows it, seen by `viewer` */
export function cardRow(state: State, m: StoredMoment, viewer: number) {
  const r = state.residentById(m.user_id)
  const name = r?.record.main.name ?? ''
  // Both ids are compared as strings, so 12 and '12' match. If the author has no such house,
  // identity and relation stay empty.
  const house = (circleHouses[m.user_id] ?? []).find((h) => String(h.room_building_id) === String(m.room_building_id))
  return {
    id: m.id,
    moment_id: m.id,
    user_id: m.user_id,
    c_type: m.c_type,
    c_type_text: m.c_type === 2 ? '互助' : '动态',
    c_status: m.c_status,
    title: m.title,
    content: m.content,
    room_building_id: m.room_building_id,
    created_at: m.created_at,
    files: filesOf(state, m.attc_id),
    avatar_path: String(r?.record.attr.avatar_path ?? ''),
    real_name: name,
    nick_name: name,
    identity: house?.circle_name ?? '',
    relation: house ? (house.relation === 1 ? '业主' : '家属') : '',
    like_count: m.likes.size,
    is_like: m.likes.has(viewer),
  }
}

/** 1 the estate, 2 the community, 3 the city (every published post) */
function inRange(m: StoredMoment, house: number, rang: number): boolean {
  // Answered before the area lookup, so a post whose house has no known area still shows
  // city-wide.
  if (rang === 3) return true
  const here = houseArea[house]
  const there = houseArea[Number(m.room_building_id)]
  if (!here || !there) return false
  // A rang other than 1 or 3 is compared by community, so 7 acts like 2.
  return rang === 1 ? there.village_id === here.village_id : there.community_id === here.community_id
}

/**
 * Equal created_at strings fall back to the higher id, which keeps the order stable across pages.
 */
export const newestFirst = (a: StoredMoment, b: StoredMoment): number => b.created_at.localeCompare(a.created_at) || b.id - a.id

export const registerPosts: RegisterRoutes = (group, ctx) => {
  const { state } = ctx
  const EXPIRED = '登录已过期，请重新登录'
  // filter returns a new array, so sorting it leaves the store's own order alone.
  const published = () => postDetailOf(state).moments.filter((m) => m.c_status === 2).sort(newestFirst)

  group.get('/moment/publish', (c: Context) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    const q = c.req.query()
    const house = Number(q.room_building_id)
    if (!q.room_building_id || !houseArea[house]) return reply(c, null, 400, '请先选择房产')
    // A missing, zero or non-numeric rang falls back to 1, the estate.
    const rang = Number(q.rang) || 1
    const me = user.record.main.user_id
    // Filtering comes before paging, so total counts the matches: with 23 of them, page 3 at size
    // 10 holds the last 3.
    const rows = published()
      .filter((m) => inRange(m, house, rang))
      .map((m) => cardRow(state, m, me))
    return reply(c, withOrigin(pageOf(rows, q.current, q.pageSize), originOf(c)))
  })

  group.get('/moment/search/history', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    const keys = postSearchState(state).searches.get(user.record.main.user_id) ?? []
    return reply(c, keys.map((search_key) => ({ search_key })))
  })

  // page 1 of a search with a keyword makes it the newest recent search
  group.get('/moment/search/action', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    const me = user.record.main.user_id
    const q = c.req.query()
    const key = text(q.search_key).trim()
    const s = postSearchState(state)
    // A missing current counts as page 1; loading further pages leaves the history untouched.
    if (key && (Number(q.current) || 1) === 1) {
      // Searching b with [a, b, c] stored gives [b, a, c]; a 21st distinct key pushes out the
      // oldest.
      s.searches.set(me, [key, ...(s.searches.get(me) ?? []).filter((k) => k !== key)].slice(0, 20))
    }
    const rows = published()
      .filter((m) => !key || m.title.includes(key) || m.content.includes(key))
      .map((m) => cardRow(state, m, me))
    return reply(c, withOrigin(pageOf(rows, q.current, q.pageSize), originOf(c)))
  })

  group.delete('/moment/search', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, EXPIRED)
    // Only the entry goes, not the seeded map, so the samples don't return before a reset.
    postSearchState(state).searches.delete(user.record.main.user_id)
    return reply(c, null)
  })
}
