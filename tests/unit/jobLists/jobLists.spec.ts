import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import type { StoredValue } from '@/runtime'
import logoFallback from '@/static/vmr/jobs/companyLogo.svg'
import { findJob, jobSeeker } from '../../../mock-backend/routes/jobs'

const COLLECT = 'pages/homeButton/jobInfo/mycollect'
const RECORDS = 'pages/homeButton/jobInfo/jobRecords'
const COLL = 'recruit/my_coll'
const SENT = 'recruit/my_post_record'

let h: Harness
// The optional call covers a first boot that threw before h was assigned.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

type Answer = (data: Record<string, unknown>) => unknown
interface OpenOptions {
  storage?: Record<string, StoredValue>
  located?: boolean
  /** endpoint -> the envelope it answers in place of the stand-in */
  answers?: Record<string, Answer>
  /**
   * Runs after boot and before the page opens, so that records it adds to the backend are there
   * for the first request.
   */
  before?: (h: Harness) => void
}

async function open(page: string, { storage = {}, located, answers = {}, before }: OpenOptions = {}): Promise<void> {
  // Just these three are faked; other timer functions such as setInterval stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ signedIn: true, storage })
  // The position has to be in the store before navigation, or the first request would go out with
  // empty coordinates.
  if (located) h.store.setmylocation({ latitude: 30.2755, longitude: 120.1562 })
  before?.(h)
  h.rt.http.setHandler((r) => {
    const hit = Object.keys(answers).find((k) => r.url.endsWith(k))
    return hit ? httpReply(answers[hit]!((r.data ?? {}) as Record<string, unknown>)) : undefined
  })
  // Loads both page modules up front, so the flushes below are not spent waiting for an import.
  await Promise.all([import('@/pages/homeButton/jobInfo/mycollect.vue'), import('@/pages/homeButton/jobInfo/jobRecords.vue')])
  h.navigator.navigateTo(`/${page}`)
  // Flushes until the page's own endpoint has been asked, at most 50 times; running out does not
  // throw, so the test's assertions report it. The extra flush lets the answer reach the page.
  for (let i = 0; i < 50 && !asked(page === COLLECT ? COLL : SENT).length; i++) await h.flush()
  await h.flush()
}
const asked = (endpoint: string) => h.rt.http.requestsTo(endpoint).map((r) => r.data as Record<string, unknown>)
/**
 * Looks up the top page on each call, so after a navigation the same helpers search the new page.
 */
const el = () => h.el(h.top().path)
const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => all(selector).map((n) => n.textContent?.trim())
async function tap(target: Element | null | undefined): Promise<void> {
  // Without this a missing target would pass as a tap that did nothing, and the test would fail
  // later at a less telling place.
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await h.flush()
}
/**
 * The total defaults to the number of rows, which makes the answer a complete list; a larger total
 * announces a further page.
 */
const ok = (rows: unknown[], total = rows.length) => ({ code: 200, message: '', data: { data: rows, total } })
const job = (id: number, over: Record<string, unknown> = {}) => ({
  id, title: `职位${id}`, min_wages_text: '4000', max_wages_text: '6000', org_name: `公司${id}`, work_place: '澜湖路', ...over,
})

describe('the collections', () => {
  it('opens on the jobs tab: collected jobs from the stand-in, latest first, with the employer line', async () => {
    await open(COLLECT, {
      before: (h) => {
        // 7001 is added before 7002 and the page must show 7002 first, so the order tested is that
        // of collecting, newest on top.
        const seeker = jobSeeker(h.backend.state, h.backend.state.residentByPhone('13800000001')!.record.main.user_id)
        seeker.collectedJobs.add(7001).add(7002)
      },
    })
    // With no position held, lat and lng are sent as empty strings and not left out.
    expect(asked(COLL)).toEqual([{ current: 1, pageSize: 10, type: 1, lat: '', lng: '' }])
    expect(all('[role="tab"]').map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['职位收藏', 'true'],
      ['公司收藏', 'false'],
    ])
    expect(texts('.job-row__title')).toEqual([findJob(7002)!.title, findJob(7001)!.title])
    expect(texts('.job-row__org')).toEqual([findJob(7002)!.org_name, findJob(7001)!.org_name])
    expect(el().querySelector('[data-test="job-sent"]')).toBeNull()
    expect(el().querySelector('.load-more')).toBeNull()
  })

  it('the companies tab empties the list at once, asks type 2 and opens a company; no logo shows the default', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open(COLLECT, { answers: { [COLL]: (q) => (q.type === 1 ? ok([job(1)]) : ok([{ org_id: 9, name: '无标公司', logo: '' }, { org_id: 8, name: '有标公司', logo: '/x.png' }])) } })
    expect(all('[data-test="job-row"]')).toHaveLength(1)
    // Replaces the handler set by open: the company answer now waits for the gate, so the emptied
    // list and its loading text can be checked while the request is still pending.
    h.rt.http.setHandler((r) =>
      r.url.endsWith(COLL) ? gate.then(() => httpReply(ok([{ org_id: 9, name: '无标公司', logo: '' }, { org_id: 8, name: '有标公司', logo: '/x.png' }]))) : undefined,
    )
    await tap(el().querySelector('[data-test="mc-tab-2"]'))
    expect(el().querySelector('[data-test="job-row"]')).toBeNull()
    expect(el().querySelector('.is-empty__title')?.textContent).toBe('加载中...')
    release()
    // The answer passes through several promises after the gate opens, so the check is repeated
    // until the rows appear.
    await vi.waitFor(() => expect(all('[data-test="mc-org"]')).toHaveLength(2))
    expect(asked(COLL).at(-1)).toEqual({ current: 1, pageSize: 10, type: 2, lat: '', lng: '' })
    expect(all('[data-test="mc-logo"]').map((i) => i.getAttribute('src'))).toEqual([logoFallback, '/x.png'])
    await tap(all('[data-test="mc-org"]')[0])
    // The id is the number 9 in the record but the text '9' here, since it travels in the page
    // address.
    expect(h.top()).toEqual({ path: 'pages/homeButton/jobInfo/companyInfo', query: { org_id: '9' } })
  })

  it('a tap on the selected tab reloads it; every show asks page 1 of the selected type', async () => {
    await open(COLLECT, { answers: { [COLL]: (q) => ok(q.type === 1 ? [job(1)] : [{ org_id: 9, name: '甲', logo: '' }]) } })
    await tap(el().querySelector('[data-test="mc-tab-1"]'))
    await tap(el().querySelector('[data-test="mc-tab-2"]'))
    h.navigator.navigateTo('/pages/homeButton/jobInfo/companyInfo?org_id=9')
    await h.flush()
    h.navigator.navigateBack()
    await h.flush()
    // The four loads are the opening, the tap on the tab already selected, the switch to
    // companies, and the return from the company page, which keeps type 2.
    expect(asked(COLL).map((q) => [q.type, q.current])).toEqual([[1, 1], [1, 1], [2, 1], [2, 1]])
  })

  it.each([
    ['jobs', 1],
    ['companies', 2],
  ])('with no %s the empty state reads "暂无记录"', async (_name, type) => {
    await open(COLLECT, { answers: { [COLL]: () => ok([]) } })
    if (type === 2) await tap(el().querySelector('[data-test="mc-tab-2"]'))
    // Checks that the last request was for the tested tab, so the empty text is not judged by the
    // other tab's load.
    await vi.waitFor(() => expect(asked(COLL).at(-1)!.type).toBe(type))
    expect(el().querySelector('.is-empty__title')?.textContent).toBe('暂无记录')
  })
})

describe('the applications', () => {
  it('lists the sent jobs with the day of sending and no employer line, at the stored position', async () => {
    await open(RECORDS, {
      located: true,
      before: (h) => {
        const id = h.backend.state.residentByPhone('13800000001')!.record.main.user_id
        const seeker = jobSeeker(h.backend.state, id)
        // Sending times are stored in seconds, hence the division by 1000. Months count from 0, so
        // 2 is March and 10 is November. The dates are built from local parts, which keeps the
        // shown day the same in any time zone.
        seeker.sent.set(7001, Math.floor(new Date(2026, 2, 5, 10).getTime() / 1000))
        seeker.sent.set(7002, Math.floor(new Date(2026, 10, 21, 10).getTime() / 1000))
      },
    })
    expect(asked(SENT)).toEqual([{ current: 1, pageSize: 10, lat: 30.2755, lng: 120.1562 }])
    await vi.waitFor(() => expect(all('[data-test="job-row"]')).toHaveLength(2))
    expect(texts('[data-test="job-sent"]')).toEqual(['11月21日', '03月05日'])
    expect(el().querySelector('.job-row__org')).toBeNull()
    expect(texts('[data-test="job-distance"]').every((t) => t?.startsWith('距您'))).toBe(true)
  })

  it('with none: "暂无记录"', async () => {
    await open(RECORDS)
    // No position was set here, so the coordinates go out empty, unlike in the test above.
    expect(asked(SENT)[0]).toMatchObject({ lat: '', lng: '' })
    expect(el().querySelector('.is-empty__title')?.textContent).toBe('暂无记录')
  })

  it('reaching the bottom asks the next page until "nomore"; a refused page toasts its message', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => job(i + 1))
    let refuse = false
    // The flag is read at the time of each answer, so a later switch affects later requests. Page
    // 1 brings 10 of 11 rows and page 2 the last one.
    await open(RECORDS, { answers: { [SENT]: (q) => (refuse ? { code: 500, message: '记录获取失败', data: null } : ok(q.current === 1 ? rows : [job(11)], 11)) } })
    const bottom = async () => {
      h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
      await h.flush()
    }
    await bottom()
    await vi.waitFor(() => expect(all('[data-test="job-row"]')).toHaveLength(11))
    // All 11 of 11 rows are loaded by now, so this second scroll must not send a request for page
    // 3.
    await bottom()
    expect(asked(SENT).map((q) => q.current)).toEqual([1, 2])
    refuse = true
    // Coming back shows the page again and triggers a reload, which is now refused; the 11 rows
    // already listed must survive it.
    h.navigator.navigateTo('/pages/homeButton/jobInfo/jobDetail?id=7001')
    await h.flush()
    h.navigator.navigateBack()
    await vi.waitFor(() => expect(h.toasts()).toContain('记录获取失败'))
    expect(all('[data-test="job-row"]')).toHaveLength(11)
  })
})

describe('the pull-down of both lists', () => {
  it.each([
    [COLLECT, COLL],
    [RECORDS, SENT],
  ])('%s: empties the rows, asks page 1 with the held position once a fix was taken', async (page, endpoint) => {
    // With the stored flag the pull-down goes ahead without a notice, which the check for zero
    // modals confirms.
    await open(page, { storage: { firstGetLocation: 'true' }, answers: { [endpoint]: () => ok([job(1)]) } })
    expect(all('[data-test="job-row"]')).toHaveLength(1)
    // This answer never arrives, so zero rows can only come from clearing the list before the
    // reply.
    h.rt.http.setHandler((r) => (r.url.endsWith(endpoint) ? new Promise(() => {}) : undefined))
    h.navigator.startPullDown()
    await h.flush()
    expect(all('[data-test="job-row"]')).toHaveLength(0)
    expect(asked(endpoint)).toHaveLength(2)
    expect(asked(endpoint)[1]).toMatchObject({ current: 1, lat: '', lng: '' })
    expect(h.rt.ui.modals).toHaveLength(0)
  })
})
