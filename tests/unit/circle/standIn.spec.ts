// The stand-in's circles: list, join (with the IM team notice) and the circle profile.
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { imServiceFor } from '../../../mock-backend/im/service.ts'

const PREFIX = 'http://localhost/dur-aravo/owner_app/'

/**
 * Each test gets its own app with its own state and a token for resident 10001, so a join made in
 * one test does not show in another.
 */
async function setup() {
  const app = createApp({ log: () => {} })
  const token = app.state.issue(10001).access_token
  // Hands the request straight to the app, with no network in between. It returns the parsed body,
  // so the `code` checked by the tests is the one inside the answer and not the HTTP status.
  const call = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const res = await app.fetch(
      new Request(PREFIX + path, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(init.body ? { body: JSON.stringify(init.body) } : {}),
      }),
    )
    return (await res.json()) as { code: number; message: string; data: any }
  }
  return { app, call }
}

describe('the stand-in circles', () => {
  it('the resident\'s three rooms, two in the current estate; each house has an estate and a building circle', async () => {
    const { call } = await setup()
    const houses = (await call('circle/building')).data
    // Pairs of room and estate: 51202 and 50301 lie in estate 1001, 60502 in 1002. The order is
    // part of the check.
    expect(houses.map((h: any) => [h.room_building_id, h.village_id])).toEqual([[51202, 1001], [50301, 1001], [60502, 1002]])
    const list = (await call('circle/list?room_building_id=50301')).data
    expect(list.current_user).toEqual({ real_name: '林小澜', nick_name: '林小澜', relation: '业主' })
    // Each circle is reduced to its kind, whether the user has joined, and whether joined and not
    // joined households add up to the total.
    expect(list.circle.map((c: any) => [c.value_type, c.is_add_circle, c.added_house_count + c.no_add_house_count === c.total_house_count])).toEqual([
      [0, 1, true],
      [1, 0, true],
    ])
    // Room 1 is not among the resident's three, so the list is refused instead of coming back
    // empty.
    expect((await call('circle/list?room_building_id=1')).code).toBe(400)
  })

  it('a join counts the house, adds the member to the team and tells it with the names', async () => {
    const { app, call } = await setup()
    await call('circle/list?room_building_id=50301')
    const body = { circle_id: 102, room_building_id: 50301, way: 'add', user_id: 10001 }
    expect((await call('add/circle', { method: 'POST', body })).code).toBe(200)
    // The same request again is answered with a message saying the user is in already.
    expect((await call('add/circle', { method: 'POST', body })).message).toBe('您已加入该圈子')
    const building = (await call('circle/list?room_building_id=50301')).data.circle[1]
    // Read after both requests, so 43 also shows that the repeated join did not count the house a
    // second time.
    expect([building.is_add_circle, building.added_house_count]).toEqual([1, 43])
    // History comes newest first: with a limit of 3 the join notice takes the first place, and the
    // file and image messages sent before it fill the other two.
    const [newest, ...older] = imServiceFor(app.state).history('vmr_10001', { scene: 'team', to: building.tid, limit: 3 })
    expect(newest).toMatchObject({ type: 'notification', from: 'vmr_10001', attach: { type: 'addTeamMembers' } })
    // `custom` is JSON text inside the attach object and has to be parsed separately.
    expect(JSON.parse(String((newest!.attach as { custom: unknown }).custom))).toEqual({ to_real_name: '林小澜', to_nick_name: '林小澜' })
    expect(older.map((m) => m.type)).toEqual(['file', 'image'])
  })

  it('user/info/main answers the residents, refuses strangers', async () => {
    const { call } = await setup()
    expect((await call('user/info/main?user_id=10002')).data).toMatchObject({ real_name: '周邻', im_accid: 'vmr_10002', avatar_path: 'http://localhost/mock-static/icons/avatar-zhou.svg' })
    // 10099 is the id the other specs use for a sender without a profile; this refusal is what
    // they rely on.
    expect((await call('user/info/main?user_id=10099')).code).toBe(400)
  })
})
