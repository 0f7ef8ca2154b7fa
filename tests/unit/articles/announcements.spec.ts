/*
 * Runs the announcement list and detail pages, first the behaviour that the estate and community
 * families share and then paging, refreshing, refusals and the body's clean-up. openAt opens a
 * page in a booted app, optionally with answers of the test's own, and returns `o`, through which
 * a test reads elements and sent bodies, replaces answers and triggers scrolling or pull-down.
 * Where the state between request and reply matters, `held` keeps the reply back until `release`.
 * The app is unmounted before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { footerOf, held, ok, openAt, pages, refused, type Opened } from './helpers'

/**
 * One entry per family. `sub` is the code sent to tell the two apart, `sample` holds the first
 * titles in the order expected on screen, and `frame` says whether the detail draws an empty frame
 * before its answer.
 */
const FAMILIES = [
  {
    family: 'estate',
    list: 'pages/myVillage/gonggao/gonggaolist',
    detail: 'pages/myVillage/gonggao/gonggaoDetail',
    title: '小区公告',
    sub: 'xiaoqugonggao',
    sample: ['澜湖花园停车位重新划线的通知', '澜湖花园本周五下午二次供水水箱清洗', '关于开展小区消防安全检查的通知'],
    frame: true,
  },
  {
    family: 'community',
    list: 'pages/myshequ/gonggao/gonggaolist',
    detail: 'pages/myshequ/gonggao/gonggaoDetail',
    title: '社区公告',
    sub: 'shequgonggao',
    sample: ['澜湖社区新时代文明实践站开放预约', '社区老年食堂本月起延长供餐时间'],
    frame: false,
  },
] as const
const ESTATE = FAMILIES[0]

const notice = (n: number) => ({ info_id: n, title: `公告${n}`, summary: `摘要${n}`, published_time: '2026-05-01 09:05:33' })

let o: Opened
beforeEach(() => {
  // Only these three are faked; promise callbacks still run by themselves, which the `await
  // Promise.resolve()` steps below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

describe.each(FAMILIES)('the $family announcements', (f) => {
  it('list the current estate\'s rows from the stand-in and open one in the family\'s detail', async () => {
    o = await openAt(f.list)
    expect(o.h.navigator.top!.title).toBe(f.title)
    expect(o.calls('information')).toEqual([
      { current: 1, pageSize: 10, msg_cate_dic_type: 'gonggao', msg_sub_dic_code: f.sub, vmr_admin_uid: 'vlg-1001' },
    ])
    // the newest first, and more than a page of them
    expect(o.texts('notice-title').slice(0, f.sample.length)).toEqual(f.sample)
    // Ten cards are one full page of pageSize 10, and the footer inviting a pull shows that more
    // rows follow.
    expect(o.all('notice-item')).toHaveLength(10)
    expect(footerOf(o)).toBe('轻轻上拉')
    expect(o.texts('notice-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // the card opens from its time line as well
    o.all('notice-time')[1]!.click()
    await o.opened(f.detail)
    const id = o.h.top().query.info_id!
    expect(o.h.navigator.top!.title).toBe(f.title)
    expect(o.calls('information/detail')).toEqual([{ info_id: id }])
    // The page can be open before its answer has been rendered, so the title is polled for.
    await vi.waitFor(() => expect(o.texts('detail-title')).toEqual([f.sample[1]]))
    expect(o.texts('detail-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(o.texts('detail-body')[0]).toContain(f.sample[1])
  })

  it(`before its answer the detail shows ${f.frame ? 'its empty frame' : 'nothing'}; a refusal toasts and keeps that`, async () => {
    // With the answer held back, the first check sees the page as it is before any data; the
    // refusal released afterwards must leave it the same.
    const wait = held()
    o = await openAt(`${f.detail}?info_id=7`, { 'information/detail': wait.answer })
    expect(o.all('notice-frame')).toHaveLength(f.frame ? 1 : 0)
    wait.release(refused('内容不存在或已下架'))
    await o.h.flush()
    expect(o.h.rt.ui.toastTitles).toContain('内容不存在或已下架')
    expect(o.all('notice-frame')).toHaveLength(f.frame ? 1 : 0)
    expect(o.texts('detail-title').join('')).toBe('')
  })
})

describe('the announcement list', () => {
  it('of the community ignores its query and asks with the estate\'s id, not the community\'s', async () => {
    // Both the query's 3001 and the community id cmty-999 differ from the estate's vlg-1001, so
    // using either by mistake would show in the request.
    o = await openAt(`${FAMILIES[1].list}?core_org_id=3001`, {}, (h) => h.store.setShequid('cmty-999'))
    expect(o.calls('information')).toEqual([
      { current: 1, pageSize: 10, msg_cate_dic_type: 'gonggao', msg_sub_dic_code: 'shequgonggao', vmr_admin_uid: 'vlg-1001' },
    ])
  })

  it('of an estate without announcements shows "暂无记录" and no footer', async () => {
    o = await openAt(ESTATE.list, { information: pages(0, notice) })
    expect(o.el().textContent).toContain('暂无记录')
    expect(o.all('notice-item')).toHaveLength(0)
    expect(footerOf(o)).toBeNull()
  })

  // Ten rows fill page 1 exactly, so there is no footer and no second request. With 11, page 1
  // leaves one row over, the bottom asks page 2 and the list ends at 11.
  it.each([
    [10, null, 1, 10],
    [11, '轻轻上拉', 2, 11],
  ])('of %i rows: footer %s after page 1; the bottom ends with %i page(s) asked and %i rows', async (total, first, asked, shown) => {
    o = await openAt(ESTATE.list, { information: pages(total, notice) })
    expect(footerOf(o)).toBe(first)
    o.reachBottom()
    if (first) {
      // A single turn of the promise queue is enough to render the loading footer but comes before
      // the answer; a full flush here would skip past that state.
      await Promise.resolve()
      expect(footerOf(o)).toBe('努力加载中')
    }
    await o.h.flush()
    const calls = o.calls('information')
    expect(calls.map((c) => c.current)).toEqual(asked === 1 ? [1] : [1, 2])
    // Apart from `current`, page 2 must repeat the request of page 1, filters and estate id
    // included.
    if (asked === 2) expect({ ...calls[1], current: 1 }).toEqual(calls[0])
    expect(o.all('notice-item')).toHaveLength(shown)
    expect(footerOf(o)).toBeNull()
    // reaching the bottom again at the end asks nothing
    o.reachBottom()
    await o.h.flush()
    expect(o.calls('information')).toHaveLength(asked)
  })

  it('a pull-down after page 2 empties the list, asks page 1 and shows only its rows', async () => {
    o = await openAt(ESTATE.list, { information: pages(15, notice) })
    o.reachBottom()
    await o.h.flush()
    expect(o.all('notice-item')).toHaveLength(15)
    const wait = held()
    // Replaced only after both pages have loaded, so the held answer belongs to the pull-down.
    o.answer('information', wait.answer)
    o.pullDown()
    await Promise.resolve()
    // on its way: the loading state, not the empty one
    expect(o.el().textContent).toContain('加载中...')
    expect(o.el().textContent).not.toContain('暂无记录')
    expect(o.calls('information').at(-1)).toMatchObject({ current: 1 })
    // The pull-down indicator goes away within 500 ms even though the answer is still held, so it
    // does not wait for the request.
    await o.h.advance(500)
    expect(o.h.navigator.top!.refreshing).toBe(false)
    wait.release(ok({ current: 1, total: 15, data: Array.from({ length: 10 }, (_, i) => notice(i + 1)) }))
    await o.h.flush()
    expect(o.all('notice-item')).toHaveLength(10)
    expect(footerOf(o)).toBe('轻轻上拉')
  })

  it('a refusal toasts, keeps the rows and hides the footer; returning from a detail asks page 1 again and keeps the rows meanwhile', async () => {
    o = await openAt(ESTATE.list, { information: pages(25, notice) })
    // Page 1 of 25 rows is already shown, so this refusal hits page 2 and leaves 10 rows to keep.
    o.answer('information', () => refused('公告服务繁忙'))
    o.reachBottom()
    await o.h.flush()
    expect(o.h.rt.ui.toastTitles).toContain('公告服务繁忙')
    expect(o.all('notice-item')).toHaveLength(10)
    expect(footerOf(o)).toBeNull()

    o.all('notice-summary')[0]!.click()
    await o.opened(ESTATE.detail)
    expect(o.h.top().query).toEqual({ info_id: '1' })
    // Held so that the rows can be checked between the return and the new answer. Unlike a
    // pull-down, coming back must not empty the list first.
    const wait = held()
    o.answer('information', wait.answer)
    await o.back()
    expect(o.calls('information').at(-1)).toMatchObject({ current: 1 })
    expect(o.all('notice-item')).toHaveLength(10)
    wait.release(ok({ current: 1, total: 1, data: [notice(99)] }))
    await o.h.flush()
    // The answer to page 1 replaces the ten old rows and is not appended to them.
    expect(o.texts('notice-title')).toEqual(['公告99'])
  })
})

describe('the announcement detail', () => {
  it('opened without info_id asks with it empty and shows the refusal', async () => {
    o = await openAt(ESTATE.detail)
    expect(o.calls('information/detail')).toEqual([{ info_id: '' }])
    expect(o.h.rt.ui.toastTitles).toContain('内容不存在或已下架')
  })

  it('shows the summary whole, the body through the sanitiser, and asks again on every show', async () => {
    // Five characters repeated 40 times make 200, long enough to reveal any shortening of the
    // text.
    const summary = '很长的摘要'.repeat(40)
    // Mixes markup that has to survive (strong) with a script element and an inline handler that
    // have to be gone from the rendered body.
    const body = '<p>正文<strong>加粗</strong></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    o = await openAt(`${ESTATE.detail}?info_id=8`, { 'information/detail': () => ok({ ...notice(8), summary, long_context: body }) })
    expect(o.texts('detail-summary')).toEqual([summary])
    const rich = o.all('detail-body')[0]!
    expect(rich.querySelector('strong')?.textContent).toBe('加粗')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toContain('onerror')
    // Covering the detail with the list and going back shows it a second time, which sends the
    // same info_id again.
    o.h.navigator.navigateTo(`/${ESTATE.list}`)
    await o.opened(ESTATE.list)
    await o.back()
    expect(o.calls('information/detail')).toEqual([{ info_id: '8' }, { info_id: '8' }])
  })
})
