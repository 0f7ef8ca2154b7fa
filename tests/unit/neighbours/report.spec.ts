// Reporting a user: the category order, the form's checks, its container and its repeat guard.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reportRows } from '@/pages/neighbor/myHome/components/reportTypes'
import { filedReports } from '../../../mock-backend/routes/neighbours.ts'
import { ME, PEER, openPage, refuseOnce, type NbPage } from './bootNeighbours'

/**
 * Tests the way to a report in three steps: the sorting of the categories, the page that lists
 * them and the form that files the report. The category page passes key and label on in the query,
 * and the form tests open the form with such a query directly. A report needs a container first,
 * whose attc_id then goes out with it. The tests follow that order in the requests sent.
 */
const TYPES = 'pages/neighbor/myHome/reportType'
const FORM = 'pages/neighbor/myHome/report'

let p: NbPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
  vi.useRealTimers()
})

// Whole-number keys come first by value, so 10 follows 2, and other keys keep the order they were
// given: z stays before y. null and an array give no rows instead of throwing.
describe('reportRows', () => {
  it.each([
    [{ '10': 'a', '2': 'b', x: 'c', '1': 'd' }, ['1:d', '2:b', '10:a', 'x:c']],
    [{ z: 'z', y: 'y' }, ['z:z', 'y:y']],
    [null, []],
    [['a'], []],
  ])('%j', (types, rows) => {
    expect(reportRows(types).map((r) => `${r.key}:${r.label}`)).toEqual(rows)
  })
})

it('the category page lists the stand-in’s categories in order and opens the form with key and label', async () => {
  p = await openPage(TYPES, `user_id=${PEER}`)
  await vi.waitFor(() => expect(p!.all('report-type-row').length).toBe(5))
  expect(p.all('report-type-row').map((r) => r.textContent?.trim())).toEqual(['色情低俗', '骚扰谩骂', '广告营销', '其他', '涉嫌诈骗'])
  p.all('report-type-row')[1]!.click()
  await p.h.flush()
  expect(p.h.top()).toEqual({ path: FORM, query: { report_type: '2', report_value: '骚扰谩骂', reported_user_id: String(PEER) } })
})

describe('the form', () => {
  async function form(): Promise<NbPage> {
    // The label is Chinese text and has to be encoded to travel in the query; the form is expected
    // to show it decoded.
    p = await openPage(FORM, `report_type=2&report_value=${encodeURIComponent('骚扰谩骂')}&reported_user_id=${PEER}`)
    return p
  }
  // The input event is needed because assigning value alone doesn't reach the component, and the
  // form would still see an empty reason.
  function type(page: NbPage, text: string): void {
    const box = page.q('report-reason') as HTMLTextAreaElement
    box.value = text
    box.dispatchEvent(new Event('input'))
  }

  // Spaces alone and the words null and false count as no reason. The check comes before the
  // container is created, so a refused form leaves no empty container behind.
  it.each(['', '   ', 'null', 'false'])('a reason %j is refused with "请填写举报理由"', async (reason) => {
    const page = await form()
    type(page, reason)
    await page.click('report-submit')
    expect(page.h.toasts().at(-1)).toBe('请填写举报理由')
    expect(page.sent('attached-content')).toHaveLength(0)
  })

  it('without pictures: a container "举报图片", then report/user with its attc_id; the modal, then back', async () => {
    const page = await form()
    page.h.rt.ui.autoModal = true
    expect(page.text('report-type-label')).toBe('骚扰谩骂')
    expect(page.text('report-count')).toBe('0/200')
    expect((page.q('report-reason') as HTMLTextAreaElement).maxLength).toBe(200)
    type(page, '半夜发骚扰消息')
    await page.h.flush()
    expect(page.text('report-count')).toBe('7/200')
    await page.click('report-submit')
    await vi.waitFor(() => expect(page.h.top().path).not.toBe(FORM))
    expect(page.sent('attached-content')[0]!.data).toEqual({ title: '举报图片' })
    const sent = page.sent('report/user', 'POST')[0]!.data
    expect(sent).toMatchObject({ report_type: '2', reported_user_id: String(PEER), report_reason: '半夜发骚扰消息' })
    expect(sent.attc_id).toBeTruthy()
    expect(page.h.rt.ui.modals.at(-1)?.options).toMatchObject({ content: '您的举报提交成功，等待后台审核！', showCancel: false })
    expect(filedReports(page.h.backend.state)).toMatchObject([{ user_id: ME, reported_user_id: PEER, report_type: '2', attc_id: sent.attc_id }])
  })

  it('a second tap within 2000 ms does nothing; after a refused report a later tap files again with a new container', async () => {
    const page = await form()
    // With Date frozen, the two taps that follow are 0 ms apart. The refusal is meant for one
    // request only, so a second report slipping through would be accepted and counted below.
    vi.useFakeTimers({ toFake: ['Date'] })
    type(page, '广告')
    refuseOnce(page.h, 'report/user', 'POST', '举报太频繁')
    await page.click('report-submit')
    await page.click('report-submit')
    await vi.waitFor(() => expect(page.h.toasts()).toContain('举报太频繁'))
    expect(page.sent('report/user', 'POST')).toHaveLength(1)
    // The refused form keeps its text, two characters here, so the resident can send it again.
    expect(page.text('report-count')).toBe('2/200')
    // One millisecond beyond the 2000 ms guard, so the same button works again.
    vi.setSystemTime(Date.now() + 2001)
    page.h.rt.ui.autoModal = true
    await page.click('report-submit')
    await vi.waitFor(() => expect(page.sent('report/user', 'POST')).toHaveLength(2))
    const [a, b] = page.sent('attached-content').map((r) => r.data)
    // Both containers are requested with the same title, yet the ids below differ: the retry makes
    // a new container and doesn't reuse that of the refused report.
    expect(a).toEqual(b)
    const [first, second] = page.sent('report/user', 'POST').map((r) => r.data.attc_id)
    expect(first).not.toBe(second)
  })
})
