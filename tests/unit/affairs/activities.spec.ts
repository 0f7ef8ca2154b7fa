/*
 * Opens the activity list in the booted app with a stubbed `activityMyList` route and reads the
 * result from the drawn rows. The tests cover the mark on each row, the time line, the address
 * handed to the web view, paging and the empty state. Timers are faked before each page opens and
 * restored after it is unmounted, so the order of the two hooks matters. The `row` builder
 * supplies the server data, and each test chooses the totals that decide whether a further page
 * exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h5url } from '@/config'
import { ok, openPage, refused, type Opened } from '../hubs/helpers'

const PAGE = 'pages/myinfo/myactivity/myactivity'
// local times: the stamps are read in the machine's zone
const beg = new Date(2024, 5, 8, 9, 5).getTime() / 1000
/**
 * Months count from 0, so 5 is June. getTime gives milliseconds, and dividing by 1000 makes the
 * stamp seconds.
 */
const end = new Date(2024, 5, 9, 17, 30).getTime() / 1000
/**
 * The three status fields are `unknown` so that a test can pass them as text or numbers. `extra`
 * is spread last and can override a default, as row 7 does with `abstract`.
 */
const row = (activity_id: number, apply_type: unknown, state: unknown, is_apply: unknown, extra: Record<string, unknown> = {}) => ({
  activity_id,
  activity_img: '/a.svg',
  activity_title: `活动${activity_id}`,
  abstract: '摘要',
  beg_date: beg,
  end_date: end,
  apply_type,
  state,
  info: { is_apply },
  ...extra,
})

let o: Opened
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

describe('my activities', () => {
  it('marks each row by the registration table and formats the time', async () => {
    // State 20 gives "已报名" only when the user applied (rows 1 and 2). State 30 gives "报名结束" either
    // way (3 and 4). With apply_type 0 (5) or state 40 (6) there is no mark. Row 7 repeats row 1
    // as text and must be marked the same.
    const rows = [row(1, 1, 20, 1), row(2, 1, 20, 0), row(3, 1, 30, 1), row(4, 1, 30, 0), row(5, 0, 30, 1), row(6, 1, 40, 1), row(7, '1', '20', '1', { abstract: undefined })]
    o = await openPage(PAGE, { routes: { activityMyList: () => ok({ current: 1, total: rows.length, data: rows }) } })
    expect(o.calls('activityMyList').map((r) => r.data)).toEqual([{ pageSize: 10, current: 1 }])
    const marks = o.all('row').map((r) => r.querySelector('[data-testid="row-mark"]')?.textContent ?? null)
    expect(marks).toEqual(['已报名', null, '报名结束', '报名结束', null, null, '已报名'])
    // The end leaves out the year: 2024-06-09 17:30 becomes "06-09 17:30".
    expect(o.all('row-time')[0]!.textContent).toBe('活动时间： 2024-06-08 09:05 至 06-09 17:30')
    expect(o.all('row-abstract')[6]!.textContent).toBe('活动摘要：')
    // every row on page 1: no footer
    expect(o.find('load-more')).toBeNull()
  })

  it('opens the tapped activity in the web view', async () => {
    o = await openPage(PAGE, { routes: { activityMyList: () => ok({ current: 1, total: 1, data: [row(42, 1, 20, 1)] }) } })
    await o.tap('row-open')
    expect(o.h.top()).toEqual({
      path: 'pages/common/webview/webview',
      query: { weburl: `${h5url}/#/pages/myshequ/activity/activityDetail?activity_id=42` },
    })
  })

  it('an id holding "&", "#" and "=" reaches the web view\'s frame encoded, adding no parameter', async () => {
    const odd = 'a&from=x#/b=c'
    o = await openPage(PAGE, { routes: { activityMyList: () => ok({ current: 1, total: 1, data: [{ ...row(1, 1, 20, 1), activity_id: odd }] }) } })
    // the booted app's own module instance records the frames
    const { createWebviewDouble } = await import('@/runtime/doubles/webview')
    const web = createWebviewDouble()
    // Installed before the tap, so the frame opened by the navigation is recorded.
    web.install()
    await o.tap('row-open')
    await vi.waitFor(() => expect(web.last).toBeDefined(), { timeout: 10000 })
    const src = web.last!.src
    expect(src).toBe(`${h5url}/#/pages/myshequ/activity/activityDetail?activity_id=${encodeURIComponent(odd)}`)
    // the page of the web build reads its hash route's query: one parameter, the id whole
    const query = new URLSearchParams(new URL(src, 'https://app.example/').hash.split('?')[1])
    // Unencoded, the "&from=x" inside the id would be read as a second parameter named `from`.
    expect([...query.keys()]).toEqual(['activity_id'])
    expect(query.get('activity_id')).toBe(odd)
  })

  it('pages at the bottom, and a refused page toasts and keeps the rows', async () => {
    // Ten rows out of a total of 12 leave a second page to ask for, so the footer invites another
    // pull.
    const many = Array.from({ length: 10 }, (_, i) => row(i + 1, 0, 20, 0))
    o = await openPage(PAGE, { routes: { activityMyList: () => ok({ current: 1, total: 12, data: many }) } })
    expect(o.find('load-more')!.textContent!.trim()).toBe('轻轻上拉')
    o.answer('activityMyList', () => refused('稍后再试'))
    o.h.navigator.contextOf(o.h.navigator.top!).emit('scrollEnd')
    await vi.waitFor(() => expect(o.h.rt.ui.toastTitles).toContain('稍后再试'))
    expect(o.calls('activityMyList').at(-1)!.data).toEqual({ pageSize: 10, current: 2 })
    expect(o.all('row')).toHaveLength(10)
    // After the refusal the footer is gone, while the ten loaded rows stay.
    expect(o.find('load-more')).toBeNull()
  })

  it('an empty first page shows "暂无记录" and no footer', async () => {
    o = await openPage(PAGE, { routes: { activityMyList: () => ok({ current: 1, total: 0, data: [] }) } })
    expect(o.find('empty')!.textContent).toContain('暂无记录')
    expect(o.find('load-more')).toBeNull()
  })
})
