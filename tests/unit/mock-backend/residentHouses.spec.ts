// @vitest-environment node
// One resident, one set of houses: every endpoint that answers a resident's houses answers the
// same ones, by the same ids and labels.
import { describe, expect, it } from 'vitest'
import { PREFIX, bearer, post, quietApp } from './helpers.ts'

type Row = Record<string, any>

/**
 * Each call signs in on an app of its own. The returned `get` adds the prefix and the token and
 * hands back the parsed body without looking at the HTTP status, so tests check `code` or the data
 * themselves.
 */
async function signedIn(phone: string) {
  const app = quietApp()
  const { body } = await post(app, '/v1/login', { login_way: 2, account: phone, phone, password: 'abc123', code: '' })
  const auth = bearer(body.data.access_token)
  const get = async (path: string) => (await (await app.request(`${PREFIX}${path}`, { headers: auth })).json()) as { code: number; data: any }
  return { get }
}

/**
 * Sorts a copy by the numeric id in first place, so lists that hold the same houses in a different
 * order compare as equal.
 */
const byId = (pairs: Array<[number, string, number]>) => [...pairs].sort((a, b) => a[0] - b[0])

describe.each(['13800000001', '13800000002'])('the houses of %s', (phone) => {
  it('are the same in the personal houses, the circle and the publishing areas', async () => {
    const { get } = await signedIn(phone)
    const rooms = (await get('v2/getOwnerRoom')).data as Row[]
    const circle = (await get('circle/building')).data as Row[]
    // Two empty lists would be equal too, so the comparison below means something only once there
    // is a house.
    expect(rooms.length).toBeGreaterThan(0)
    // The two endpoints cut the label differently: `circle_name` plus `full_room_no` has to read
    // exactly like name, house, cell and room numbers joined.
    expect(byId(circle.map((h) => [h.room_building_id, `${h.circle_name}${h.full_room_no}`, h.village_id]))).toEqual(
      byId(rooms.map((r) => [r.core_village_building_id, `${r.name}${r.house_no}${r.cell_no}${r.room_no}`, r.village_id])),
    )
    // every house has its own family key and serves as an estate
    expect(new Set(rooms.map((r) => r.belong_to_id)).size).toBe(rooms.length)
    for (const r of rooms) expect(r.village_id).toBe(r.core_village_id)
    // each circle house has a square feed of its own estate
    for (const h of circle) expect((await get(`moment/publish?room_building_id=${h.room_building_id}&rang=1&current=1&pageSize=10`)).code).toBe(200)
  })

  it('the fee pages and the deposits name the rooms as the personal houses do', async () => {
    const { get } = await signedIn(phone)
    const rooms = (await get('v2/getOwnerRoom')).data as Row[]
    const label = (r: Row) => `${r.name}${r.house_no}${r.cell_no}${r.room_no}`
    // Ids become text on both sides because a Map tells 5 from '5', and the lookup must not depend
    // on which of the two an endpoint sends.
    const known = new Map(rooms.map((r) => [String(r.core_village_building_id), label(r)]))
    // A deposit for a house the resident does not own finds `undefined` here and fails, as its
    // label is always a string.
    for (const d of (await get('prepaid')).data as Row[]) expect(label(d)).toBe(known.get(String(d.core_village_building_id)))
    for (const r of rooms) {
      const fees = await get(`payTheFees?village_id=${r.core_village_id}&vbuilding_id=${r.core_village_building_id}`)
      expect(String(fees.code)).toBe('200')
      // When `data` is not a list, the room counts as having no bills and the loop is skipped.
      for (const bill of (Array.isArray(fees.data) ? fees.data : []) as Row[]) expect(label(bill)).toBe(label(r))
    }
  })
})
