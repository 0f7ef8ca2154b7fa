// @vitest-environment node
// The stand-in's repairs endpoints and the one division handler.
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, signIn } from '../mock-backend/helpers.ts'
import { CITY_ADMIN_UID, districts } from '../../../mock-backend/data/jobs.ts'

/** the `data` of a GET answer */
async function getData(app: ReturnType<typeof quietApp>, path: string, headers: Record<string, string> = {}): Promise<any> {
  // Neither the HTTP status nor the body's code is checked here, so a refusal shows up only
  // through the data the caller compares.
  const res = await app.request(`${PREFIX}${path}`, { headers })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Each call gets a fresh app and sends no token, so the rows can't affect one another and the
 * endpoint has to answer without a sign-in.
 */
const divisions = async (level: string, parent: unknown) =>
  (await post(quietApp(), `${PREFIX}core/admin/div-uids`, { level, parent_admin_uid: parent })).body.data as Array<{ id: string; name: string }>

describe('core/admin/div-uids', () => {
  // Each row gives a level, a parent id and the names expected in that order. The level matters as
  // much as the parent: 360000000000000 yields two cities at level 2 and nothing at level 3. Level
  // 9 is empty under a building, while level 10 lists rooms under that same id with one more "1"
  // appended.
  it.each<[string, unknown, string[]]>([
    ['1', '', ['澜江省', '岭南省']],
    ['2', '360000000000000', ['澜湖市', '松川市']],
    ['3', CITY_ADMIN_UID, districts.map((d) => d.name)],
    ['4', '361002000000000', ['澜湖街道', '东岸街道', '白沙镇']],
    ['5', '361002100000000', []],
    ['6', '361002001001000', ['澜湖花园', '湖畔雅苑']],
    ['7', '361002001001001', ['1栋', '2栋']],
    ['10', '3610020010010011' + '1', ['101', '102', '201', '202']],
    ['9', '3610020010010011', []],
    ['3', '360000000000000', []],
  ])('level %s under %s', async (level, parent, names) => {
    expect((await divisions(level, parent)).map((d) => d.name)).toEqual(names)
  })

  it('keeps the jobs board\'s district ids', async () => {
    // Compares ids as well as names, and whole objects, so an extra field in the answer would fail
    // too.
    expect(await divisions('3', CITY_ADMIN_UID)).toEqual(districts.map(({ id, name }) => ({ id, name })))
  })
})

describe('reports', () => {
  it('keeps a report with its container and photos, and the figures count it', async () => {
    // One app has to serve every step, because the container, the photo and the report are kept in
    // its state.
    const app = quietApp()
    const auth = bearer((await signIn(app)).access_token)
    // Read before the report is sent, so the later check is a difference of one and does not
    // depend on how much sample data there is.
    const before = await getData(app, 'work/statistics')
    // The container comes first because its attc_id is what ties the uploaded file to the report.
    const attc = (await post(app, `${PREFIX}attached-content`, { title: '报事图片' }, auth)).body.data.attc_id
    const form = new FormData()
    form.append('attc_id', String(attc))
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'a.jpg')
    await app.request(`${PREFIX}attached-files`, { method: 'POST', headers: auth, body: form })
    const order = { name: 'n', phone: '13800000001', address: 'a', content: 'c', type2: 101, core_attc_id: attc, is_public: 1, is_12345: 0 }
    expect((await post(app, `${PREFIX}work/push`, order, auth)).body.code).toBe(200)
    const after = await getData(app, 'work/statistics')
    expect(after.sum_count).toBe(before.sum_count + 1)
    const listed = (await getData(app, 'show/work')).data
    // The newest report is listed first, and a fresh one has status 20.
    expect(listed[0]).toMatchObject({ content: 'c', status: 20 })
    const { repairsOf } = await import('../../../mock-backend/routes/repairs.ts')
    // Reads the backend's state directly to show that the file sent under attc_id ended up with
    // the report.
    expect(repairsOf(app.state).works[0]!.photos).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no container', { core_attc_id: 999999 }, '附件不存在'],
    ['no work type', { type2: '' }, '请选择报事项目'],
  ])('refuses a report with %s', async (_label, change, message) => {
    const app = quietApp()
    const auth = bearer((await signIn(app)).access_token)
    const attc = (await post(app, `${PREFIX}attached-content`, { title: '报事图片' }, auth)).body.data.attc_id
    // The change is spread last over an otherwise accepted order, so each row spoils one field and
    // the message can be traced to it.
    const order = { name: 'n', phone: '1', address: 'a', content: 'c', type2: 101, core_attc_id: attc, ...change }
    expect((await post(app, `${PREFIX}work/push`, order, auth)).body).toMatchObject({ code: 400, message })
  })

  it('lists the rooms, or one estate\'s with core_village_id', async () => {
    const app = quietApp()
    const auth = bearer((await signIn(app)).access_token)
    const all = await getData(app, 'v2/getOwnerRoom?type=v2/getOwnerRoom', auth)
    const one = await getData(app, 'v2/getOwnerRoom?core_village_id=1002', auth)
    expect(all).toHaveLength(3)
    // Of the three rooms, one belongs to estate 1002.
    expect(one.map((r: { name: string }) => r.name)).toEqual(['松涛苑'])
  })
})
