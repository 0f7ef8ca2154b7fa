// @vitest-environment node
// The stand-in's family members: kept per house of the user, checked on add, paged, deleted.
import { describe, expect, it } from 'vitest'
import { PREFIX, bearer, quietApp, signIn } from '../mock-backend/helpers.ts'

async function session() {
  const app = quietApp()
  const auth = bearer((await signIn(app)).access_token)
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(`${PREFIX}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string; data: any }
  }
  const list = async (village: string, current = 1, house: string | number = HOUSE_301) =>
    (await call('GET', `family?type=family&pageSize=10&current=${current}&core_village_id=${village}&belong_to_id=${house}`)).data
  return { call, list }
}

/** the house keys of the sample resident's two rooms in 澜湖花园 (3栋1单元301, 5栋2单元1202) */
const HOUSE_301 = 950301
const HOUSE_1202 = 951202

const member = (change: Record<string, unknown> = {}) => ({
  read_name: '林一',
  family_type: '子女',
  phone: '13900000001',
  remarks: '',
  core_village_id: 1001,
  belong_to_id: HOUSE_301,
  card_no: 'x',
  ...change,
})

describe('the family stand-in', () => {
  it('adds members to a house of the user and lists them there only, newest first, paged', async () => {
    const { call, list } = await session()
    for (let i = 0; i < 11; i++) expect((await call('POST', 'family', member({ phone: `139000000${String(i).padStart(2, '0')}` }))).code).toBe(200)
    const first = await list('1001')
    expect([first.total, first.data.length, first.data[0].phone]).toEqual([11, 10, '13900000010'])
    expect((await list('1001', 2)).data).toHaveLength(1)
    expect((await list('1002')).total).toBe(0)
  })

  it('keeps each house of one estate its own members', async () => {
    const { call, list } = await session()
    expect((await call('POST', 'family', member({ read_name: '林一' }))).code).toBe(200)
    expect((await call('POST', 'family', member({ read_name: '林二', belong_to_id: HOUSE_1202 }))).code).toBe(200)
    expect((await list('1001')).data.map((m: { read_name: string }) => m.read_name)).toEqual(['林一'])
    expect((await list('1001', 1, HOUSE_1202)).data.map((m: { read_name: string }) => m.read_name)).toEqual(['林二'])
    expect((await list('1001', 1, '')).total).toBe(0)
  })

  it('gives every room of the resident the fields the pages read, one house key each', async () => {
    const { call } = await session()
    const rooms = (await call('GET', 'v2/getOwnerRoom')).data
    expect(rooms).toHaveLength(3)
    for (const room of rooms) {
      expect(room).toMatchObject({
        name: expect.any(String), house_no: expect.any(String), cell_no: expect.any(String), room_no: expect.any(String),
        floor_no: expect.any(String), village_id: room.core_village_id, village_vmr_admin_uid: expect.stringMatching(/\S/),
        community_vmr_admin_uid: expect.stringMatching(/\S/),
      })
    }
    expect(new Set(rooms.map((r: { belong_to_id: number }) => r.belong_to_id)).size).toBe(3)
  })

  it.each([
    ['a house of another estate', { core_village_id: 9999 }, '请选择房产'],
    ['a house key that is not the resident\'s', { belong_to_id: 1 }, '请选择房产'],
    ['no house', { core_village_id: '' }, '请选择房产'],
    ['an unknown relation', { family_type: '朋友' }, '请选择家人身份'],
    ['no name', { read_name: '' }, '请输入家人姓名'],
    ['a malformed phone', { phone: '1390000' }, '请输入正确的手机号'],
  ])('refuses %s', async (_n, change, message) => {
    const { call } = await session()
    const res = await call('POST', 'family', member(change))
    expect([res.code, res.message]).toEqual([400, message])
  })

  it('refuses the same phone twice in a house; deletes by family_user_id', async () => {
    const { call, list } = await session()
    const id = (await call('POST', 'family', member())).data.family_user_id
    expect((await call('POST', 'family', member())).message).toBe('该家人已添加')
    expect((await call('DELETE', 'family', { family_user_id: id })).code).toBe(200)
    expect((await list('1001')).total).toBe(0)
    expect((await call('DELETE', 'family', { family_user_id: id })).code).toBe(404)
  })
})
