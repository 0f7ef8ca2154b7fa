import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandInApp } from '../../../mock-backend/app.ts'

const P = '/dur-aravo/owner_app/'
let app: StandInApp
let auth: Record<string, string>
beforeEach(() => {
  app = createApp({ log: () => {} })
  auth = { Authorization: `Bearer ${app.state.issue(10001).access_token}`, 'content-type': 'application/json' }
})

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}
interface Room {
  name: string
  house_no: string
  cell_no: string
  floor_no: string
  room_no: string
  core_village_id: number
  core_village_building_id: number
}
/**
 * The default for headers is evaluated at call time, so it picks up the auth set by beforeEach and
 * also the one assigned after a reset.
 */
const register = async (body: Record<string, unknown>, headers = auth) =>
  (await (await app.request(`${P}house/appr`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Envelope
const rooms = async (q = '') => ((await (await app.request(`${P}v2/getOwnerRoom${q}`, { headers: auth })).json()) as Envelope<Room[]>).data

// 澜江省 / 澜湖市 / 澜湖区 / 澜湖街道 / 澜湖社区
const UPPER = {
  provinceid: '360000000000000',
  cityid: '361000000000000',
  areaid: '361002000000000',
  streetid: '361002001000000',
  communityid: '361002001001000',
}
// 澜湖花园 / 1栋 / 1单元 / 101
const LISTED = {
  ...UPPER,
  villageid: '361002001001001',
  villagename: '澜湖花园',
  villageadress: '',
  buildingid: '3610020010010011',
  buildingname: '1栋',
  unitid: '36100200100100111',
  unitname: '1单元',
  roomnoid: '361002001001001111',
  roomnoname: '101',
  remark: '',
}

describe('house/appr on the stand-in', () => {
  it('a listed room joins the rooms of the user and of its estate; the same house again is refused', async () => {
    // Comparing with a count taken first keeps the test independent of how many rooms the app
    // starts with.
    const before = (await rooms()).length
    expect((await register(LISTED)).code).toBe(200)
    // The new room is expected last in the list. Its floor_no is not in the posted body: 101
    // yields floor 1 here, and 1203 yields 12 further down.
    const all = await rooms()
    expect(all).toHaveLength(before + 1)
    expect(all.at(-1)).toMatchObject({ name: '澜湖花园', house_no: '1栋', cell_no: '1单元', room_no: '101', floor_no: '1', core_village_id: 1001 })
    expect((await rooms('?core_village_id=1001')).map((r) => r.room_no)).toContain('101')
    expect((await rooms('?core_village_id=1002')).map((r) => r.room_no)).not.toContain('101')

    const again = await register(LISTED)
    expect(again).toMatchObject({ code: 400, message: '该房产已登记，请勿重复提交' })
    expect(await rooms()).toHaveLength(before + 1)
  })

  it('a typed estate ends the house at the estate, whatever building came with it', async () => {
    // Id 0 marks a level as typed by hand. The building, unit and room of LISTED are still in the
    // body, and must come back as empty text.
    const res = await register({ ...LISTED, villageid: 0, villagename: '新建小区', villageadress: '澜湖路 99 号' })
    expect(res.code).toBe(200)
    expect((await rooms()).at(-1)).toMatchObject({ name: '新建小区', house_no: '', cell_no: '', room_no: '', core_village_id: 0 })
  })

  it('a typed room under a listed unit keeps the listed levels', async () => {
    expect((await register({ ...LISTED, roomnoid: 0, roomnoname: '1203' })).code).toBe(200)
    expect((await rooms()).at(-1)).toMatchObject({ house_no: '1栋', cell_no: '1单元', room_no: '1203', floor_no: '12' })
  })

  // An empty id means nothing was chosen, while id 0 means the name was typed and must be filled
  // in: villageid '' asks to choose an estate, villageid 0 with a blank address asks for the
  // address. A single space counts as blank.
  it.each([
    [{ provinceid: '' }, '请选择省'],
    [{ communityid: '362002001001000' }, '所选行政区划不存在，请重新选择'],
    [{ communityid: '361002001002000' }, '所选小区不存在，请重新选择'],
    [{ villageid: '' }, '请选择小区'],
    [{ villageid: 0, villagename: '新建小区', villageadress: ' ' }, '请填写详细地址'],
    [{ buildingid: '3610020010010021' }, '所选房产不存在，请重新选择'],
    [{ unitid: 0, unitname: '' }, '请填写单元'],
    [{ roomnoid: '' }, '请选择房号'],
  ])('refuses %j: %s', async (change, message) => {
    const before = (await rooms()).length
    expect(await register({ ...LISTED, ...change })).toMatchObject({ code: 400, message })
    // The unchanged count shows that a refused house leaves nothing behind.
    expect(await rooms()).toHaveLength(before)
  })

  it('needs a signed-in user, and a reset drops the registrations', async () => {
    // No headers are sent, so the refusal shows as HTTP status 401, unlike the field errors, which
    // arrive as a code in the envelope.
    const res = await app.request(`${P}house/appr`, { method: 'POST', body: JSON.stringify(LISTED) })
    expect(res.status).toBe(401)
    const before = (await rooms()).length
    await register(LISTED)
    app.state.reset()
    // The token is issued again after the reset, and rooms uses it because it reads auth on each
    // call.
    auth = { ...auth, Authorization: `Bearer ${app.state.issue(10001).access_token}` }
    expect(await rooms()).toHaveLength(before)
  })
})
