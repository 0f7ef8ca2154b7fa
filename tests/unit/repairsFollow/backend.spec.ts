// @vitest-environment node
// The stand-in's follow-up of a resident's reports: the list, the detail and the answers.
import { describe, expect, it } from 'vitest'
import { bearer, post, PREFIX, quietApp, signIn, type App } from '../mock-backend/helpers.ts'

/**
 * Builds an app, signs the resident in and returns small request helpers bound to that sign-in.
 * Each test calls it for itself, because several of them change reports.
 */
async function session() {
  const app = quietApp()
  const auth = bearer((await signIn(app)).access_token)
  // Returns the parsed body and leaves the HTTP status aside: most refusals tested here are told
  // by the code inside the body.
  const get = async (path: string) => ((await (await app.request(`${PREFIX}${path}`, { headers: auth })).json()) as { code: number; message: string; data: any })
  const put = async (body: unknown) => {
    const res = await app.request(`${PREFIX}work/push`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string }
  }
  // Comes first in any answer with pictures: its id is what upload and the PUT refer to.
  const container = async (title = '评价图片') => (await post(app, `${PREFIX}attached-content`, { title }, auth)).body.data.attc_id as number
  const upload = async (attcId: number) => {
    const form = new FormData()
    form.append('attc_id', String(attcId))
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'a.jpg')
    // No Content-Type is given, since the request derives it from the form together with the
    // boundary. The response is not checked here; a failed upload would show as a wrong picture
    // count in the tests.
    await app.request(`${PREFIX}attached-files`, { method: 'POST', headers: auth, body: form })
  }
  return { app, auth, get, put, container, upload }
}

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('GET work/push', () => {
  it('lists only the resident\'s own reports, newest change first, filtered by status', async () => {
    const s = await session()
    const all = await s.get('work/push?status=0&pageSize=10&current=1')
    expect(all.data).toMatchObject({ current: 1, total: 13 })
    // The order follows the last change, not the id: 8003 stands first although 8013 has the
    // higher number.
    expect(ids(all.data.data)).toEqual([8003, 8002, 8001, 8013, 8012, 8011, 8010, 8009, 8008, 8007])
    expect(all.data.data[0]).toMatchObject({ type2: { title: '水管漏水' }, updated_at: '2026-03-30 11:20:00' })
    expect(all.data.data[0].images[0].file_path).toMatch(/^http.*\/work\/pictures\/leak\.svg$/)
    // 13 reports at 10 to a page leave 3 for the second page.
    expect(ids((await s.get('work/push?status=0&pageSize=10&current=2')).data.data)).toEqual([8006, 8005, 8004])
    expect(ids((await s.get('work/push?status=40&pageSize=10&current=1')).data.data)).toEqual([8003, 8009])
    // With 2 to a page, the second page skips 8003 and 8002 and starts at the third report of the
    // full order.
    expect(ids((await s.get('work/push?status=0&pageSize=2&current=2')).data.data)).toEqual([8001, 8013])
    // every status tab has something to show
    const totals = await Promise.all([20, 30, 40, 50].map(async (st) => (await s.get(`work/push?status=${st}&pageSize=10&current=1`)).data.total))
    // 3 + 2 + 2 + 6 = 13, the total for status 0, so each report falls under one of the four tabs.
    expect(totals).toEqual([3, 2, 2, 6])
  })

  it('puts a newly filed report first, and refuses without a sign-in', async () => {
    const s = await session()
    const attc = await s.container('报事图片')
    // The picture goes into the container before the report exists; the report then takes it over
    // by naming core_attc_id.
    await s.upload(attc)
    const order = { name: '林小澜', phone: '13800000001', address: '3栋楼下', content: '电梯停了', type2: 201, core_attc_id: attc, is_public: 1, is_12345: 0 }
    expect((await post(s.app, `${PREFIX}work/push`, order, s.auth)).body.code).toBe(200)
    const [first] = (await s.get('work/push?status=20&pageSize=10&current=1')).data.data
    expect(first).toMatchObject({ status: 20, content: '电梯停了', type2: { title: '电梯故障' } })
    expect(first.images).toHaveLength(1)
    // Without the sign-in header the refusal is a real HTTP 401, unlike the refusals further down
    // that carry code 400 in the body.
    expect((await (s.app as App).request(`${PREFIX}work/push?status=0`)).status).toBe(401)
  })
})

describe('getWorkDetail', () => {
  it('answers the report with its room, place as JSON text, company, timeline and commands', async () => {
    const s = await session()
    const { data } = await s.get('getWorkDetail?id=8003')
    expect(data.work).toMatchObject({
      no: 'BX202603308003',
      status: 40,
      building: { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301' },
      name: '林小澜',
      phone: '13800000001',
    })
    // The address is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(data.work.address)).toEqual({ address: '澜湖花园3栋1单元301' })
    expect(data.wy_info.orgDao).toMatchObject({ long_name: '澜湖物业服务有限公司', attr: { office_phone: '', contact_phone: '13812345678' } })
    expect(data.line.map((e: { title: string }) => e.title)).toEqual(['提交工单', '物业受理', '维修完成'])
    expect(data.line[0].list[0].core_attc).toHaveLength(1)
    expect(data.canCmd).toEqual({ accept: true })
    // A report filed without a room has no building at all, and the detail page has to cope with
    // that.
    expect((await s.get('getWorkDetail?id=8001')).data.work.building).toBeUndefined()
  })

  // A number outside the resident's reports and an id that is no number get the same answer.
  it.each([['9006'], ['nope']])('refuses a report that is not the resident\'s (%s)', async (id) => {
    const s = await session()
    expect(await s.get(`getWorkDetail?id=${id}`)).toMatchObject({ code: 400, message: '工单不存在' })
  })
})

describe('PUT work/push', () => {
  it('keeps a reply with the pictures of its container as a new timeline entry', async () => {
    const s = await session()
    const attc = await s.container('回复图片')
    await s.upload(attc)
    // Two uploads into one container, which must come back as two pictures on a single timeline
    // note.
    await s.upload(attc)
    expect((await s.put({ id: '8002', content: '今晚还是不亮', core_attc_id: attc, cmd: 20 })).code).toBe(200)
    const { data } = await s.get('getWorkDetail?id=8002')
    const last = data.line.at(-1)
    expect(last.title).toBe('业主回复')
    expect(last.list[0]).toMatchObject({ role: '业主', name: '林小澜', content: '今晚还是不亮' })
    expect(last.list[0].core_attc).toHaveLength(2)
    // A reply adds to the timeline but does not finish the report, which stands at 30 afterwards.
    expect(data.work.status).toBe(30)
    // the change moves it to the top of the list
    expect(ids((await s.get('work/push?status=0&pageSize=10&current=1')).data.data)[0]).toBe(8002)
  })

  // Accept "1" completes the report at 50, while "0" puts it back to 30 for more work. The
  // timeline text is the verdict, a comma and the typed content.
  it.each<[string, number, string]>([
    ['1', 50, '满意，很好'],
    ['0', 30, '不满意，很好'],
  ])('an evaluation with accept "%s" moves the report to %i and closes the evaluation', async (accept, status, text) => {
    const s = await session()
    const attc = await s.container()
    expect((await s.put({ id: '8003', cmd: 80, accept, core_attc_id: attc, content: '很好' })).code).toBe(200)
    const { data } = await s.get('getWorkDetail?id=8003')
    expect(data.work.status).toBe(status)
    // With accept false the report cannot be evaluated again, and the detail page offers the reply
    // button instead.
    expect(data.canCmd.accept).toBe(false)
    expect(data.line.at(-1)).toMatchObject({ title: '验收评价', list: [{ content: text }] })
  })

  // Each row has a single reason for refusal; the test supplies a valid container and content, so
  // no other check can answer first.
  it.each<[string, Record<string, unknown>, string]>([
    ['an evaluation of a report not waiting for acceptance', { id: '8002', cmd: 80, accept: '1' }, '该工单当前不可评价'],
    ['an evaluation without a verdict', { id: '8003', cmd: 80 }, '请选择处理结果'],
    ['another command', { id: '8003', cmd: 30 }, '不支持的操作'],
    ['another resident\'s report', { id: '9003', cmd: 20 }, '工单不存在'],
    ['an unknown container', { id: '8003', cmd: 20, core_attc_id: 99999 }, '附件不存在'],
  ])('refuses %s', async (_label, body, message) => {
    const s = await session()
    const attc = await s.container()
    // The row is spread last, so its core_attc_id of 99999 replaces the valid container in the row
    // about an unknown one.
    expect(await s.put({ core_attc_id: attc, content: '', ...body })).toMatchObject({ code: 400, message })
  })
})
