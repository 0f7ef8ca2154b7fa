// The neighbours' circles: circle/list, add/circle and user/info/main (the circle profile of a
// resident). Joins live per state and start again on reset; every circle's team is set up on
// the stand-in IM service (members and first messages) the first time a circle is asked for.
import { jsonBody, originOf, refuse, reply, withOrigin } from '../envelope.ts'
import { circleHouses } from '../data/circle.ts'
import { circles, houseCircles, houseRelations, joinedAtStart, teamSeeds, type CircleDef } from '../data/circles.ts'
import { accidOf, imServiceFor } from '../im/service.ts'
import type { State } from '../state.ts'
import type { Resident } from '../types.ts'
import { currentUser, type RegisterRoutes } from './context.ts'

/** room_building_id -> joined circle ids; keyed by the residents list, which every reset replaces */
const joinsOf = new WeakMap<object, Map<number, Set<number>>>()

function joins(state: State): Map<number, Set<number>> {
  let map = joinsOf.get(state.residents)
  if (!map) {
    // Object.entries yields keys as text, hence Number(house) to match the numeric lookups. Each
    // Set is a fresh copy, so joining and leaving never touch joinedAtStart.
    map = new Map(Object.entries(joinedAtStart).map(([house, ids]) => [Number(house), new Set(ids)]))
    joinsOf.set(state.residents, map)
  }
  return map
}

/** the user who holds the house (the first, should several) */
function holderOf(state: State, roomBuildingId: number): Resident | undefined {
  // Integer-like keys are walked in ascending order, so of several holders the lowest user id
  // wins. If that user is not among the residents the result is undefined; the next holder is not
  // tried.
  for (const [userId, houses] of Object.entries(circleHouses)) {
    if (houses.some((h) => h.room_building_id === roomBuildingId)) return state.residentById(Number(userId))
  }
  return undefined
}

function joinedHouses(state: State, circleId: number): number[] {
  return [...joins(state)].filter(([, ids]) => ids.has(circleId)).map(([house]) => house)
}

/**
 * Runs on each circle/list and add/circle request, and for all circles rather than just those of
 * the house asked about.
 */
function ensureTeams(state: State): void {
  const im = imServiceFor(state)
  for (const circle of circles) {
    // Membership is stored by house, so each joined house is traced to its holder and then to an
    // IM account; houses without a known resident drop out.
    const members = joinedHouses(state, circle.id)
      .map((house) => holderOf(state, house))
      .filter((r): r is Resident => !!r)
      .map((r) => accidOf(r.record.main.user_id))
    const seeds = (teamSeeds[circle.tid] ?? []).map((seed) => ({
      from: accidOf(seed.from),
      fromNick: seed.fromNick,
      type: seed.type,
      body: seed.body,
      attach: seed.attach,
      ago: seed.minutesAgo * 60000,
    }))
    im.seedTeam(circle.tid, members, seeds)
  }
}

/**
 * Combines the fixed figures of the sample data with the joins held in this state. is_add_circle
 * speaks for the house given, not for the user, who may hold other houses.
 */
function circleRecord(state: State, circle: CircleDef, roomBuildingId: number) {
  const houses = joinedHouses(state, circle.id)
  const residents = houses.map((house) => holderOf(state, house)).filter((r): r is Resident => !!r)
  // With 40 sample houses and 2 joined here, added is 42; of a total of 100, no_add_house_count is
  // then 58.
  const added = circle.others_added_houses + houses.length
  return {
    id: circle.id,
    circle_name: circle.circle_name,
    value_type: circle.value_type,
    tid: circle.tid,
    total_house_count: circle.total_house_count,
    added_house_count: added,
    no_add_house_count: circle.total_house_count - added,
    is_add_circle: joins(state).get(roomBuildingId)?.has(circle.id) ? 1 : 0,
    added_user_count: circle.others_added_users + residents.length,
    userArr: [...residents.map((r) => r.record.attr.avatar_path), ...circle.others_avatars].slice(0, 5).map((avatar_path) => ({ avatar_path })),
  }
}

/** the house, when it is one of the user's */
function ownHouse(user: Resident, roomBuildingId: unknown): number | undefined {
  // Takes query text and JSON numbers alike. A missing value becomes NaN, which equals no house
  // id, so the result is undefined.
  const id = Number(roomBuildingId)
  return (circleHouses[user.record.main.user_id] ?? []).some((h) => h.room_building_id === id) ? id : undefined
}

export const registerCircles: RegisterRoutes = (group, ctx) => {
  const { state } = ctx

  group.get('/circle/list', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const house = ownHouse(user, c.req.query('room_building_id'))
    if (house === undefined) return reply(c, null, 400, '房产不存在')
    ensureTeams(state)
    // The `!` relies on each id in houseCircles having an entry in circles; an id without one
    // would make circleRecord throw, so the two tables must be changed together.
    const list = (houseCircles[house] ?? []).map((id) => circles.find((circle) => circle.id === id)!)
    const name = user.record.main.name
    return reply(
      c,
      withOrigin(
        {
          circle: list.map((circle) => circleRecord(state, circle, house)),
          current_user: { real_name: name, nick_name: name, relation: houseRelations[house] ?? '' },
        },
        originOf(c),
      ),
    )
  })

  group.post('/add/circle', async (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    const body = await jsonBody(c)
    const house = ownHouse(user, body.room_building_id)
    const circleId = Number(body.circle_id)
    const circle = circles.find((entry) => entry.id === circleId)
    // The circle must exist and also be listed for this house, so a resident cannot join a circle
    // that belongs to other buildings.
    if (house === undefined || !circle || !(houseCircles[house] ?? []).includes(circleId)) return reply(c, null, 400, '圈子不存在')
    // Comes before the join is recorded, so the member list it passes on does not yet hold the
    // newcomer, who is added by addTeamMember below.
    ensureTeams(state)
    let joined = joins(state).get(house)
    // The new Set is stored in the map at once, so the add and delete below work on the kept
    // record and not on a loose copy.
    if (!joined) joins(state).set(house, (joined = new Set()))
    if (body.way === 'add') {
      // Compared as text, so 10001 and "10001" both match; a resident can join only in their own
      // name.
      if (String(body.user_id ?? '') !== String(user.record.main.user_id)) return reply(c, null, 400, '用户信息有误')
      if (joined.has(circleId)) return reply(c, null, 400, '您已加入该圈子')
      joined.add(circleId)
      const name = user.record.main.name
      imServiceFor(state).addTeamMember(circle.tid, accidOf(user.record.main.user_id), { to_real_name: name, to_nick_name: name }, name)
      return reply(c, null)
    }
    if (body.way === 'out') {
      // Set.delete returns false when the id was not there, which makes one call both the
      // membership check and the removal.
      if (!joined.delete(circleId)) return reply(c, null, 400, '您未加入该圈子')
      return reply(c, null)
    }
    return reply(c, null, 400, '参数有误')
  })

  group.get('/user/info/main', (c) => {
    const user = currentUser(c, ctx)
    if (!user) return refuse(c, 401, '登录已过期，请重新登录')
    // The caller must be signed in, but the profile is that of the user_id asked for, which may be
    // another resident. A missing id becomes NaN.
    const owner = state.residentById(Number(c.req.query('user_id')))
    if (!owner) return reply(c, null, 400, '用户不存在')
    const { main, attr } = owner.record
    return reply(
      c,
      withOrigin(
        {
          avatar_path: attr.avatar_path,
          real_name: main.name,
          nick_name: main.name,
          introduction: '',
          part_in_count: 0,
          focus_count: 0,
          fans_count: 0,
          like_count: 0,
          is_follow: 0,
          is_followed: 0,
          im_accid: accidOf(main.user_id),
          is_black: 0,
          is_hide_like: 0,
          is_hide_part_in: 0,
          is_hide_fans: 0,
          is_hide_follow: 0,
        },
        originOf(c),
      ),
    )
  })
}
