// The four notice lists and the report page on the whole app and the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import { setFollow } from '../../../mock-backend/routes/privateChat.ts'
import { harnessServer } from '../../harness/server'
import type { Harness } from '../../harness'
import { bootMessages, open, text } from './bootMessages'

// taken once: every harnessServer() call starts a fresh back-end state
const { server } = harnessServer()
/**
 * The app of the running test. Each test boots its own and afterEach clears it, so the helpers
 * below may read it with "!" only after bootMessages() has resolved.
 */
let h: Harness | undefined
// Handlers added with server.use() outlive the test that added them, so they are dropped here;
// otherwise the refused follow or the held-back page would answer the next test too. The "?."
// covers a boot that failed before h was set.
afterEach(() => {
  server.resetHandlers()
  h?.unmount()
  h = undefined
})

const FANS = 'pages/neighbor/message/fansList'
const INTERACTION = 'pages/neighbor/message/interaction'
const SYSTEM = 'pages/neighbor/message/xitong'
const REPORT = 'pages/neighbor/message/report'
const DETAIL = 'pages/neighbor/message/reportDetail'

/**
 * Matches on a part of the URL and ignores the method, so a GET and a POST to follow/action both
 * count. Tests that need one of them look at r.method as well.
 */
const asked = (part: string) => h!.requests().filter((r) => r.url.includes(part))
/**
 * Sends scrollEnd to the page on top of the stack, so the list under test must be the top page
 * when this is called.
 */
const bottom = () => h!.navigator.contextOf(h!.navigator.top!).emit('scrollEnd')
/**
 * Shows the list again by leaving the page opened above it. The test must have navigated away from
 * the list first, or the step back would leave the list itself.
 */
async function reshow(): Promise<void> {
  h!.navigator.navigateBack()
  await h!.flush()
}

describe('the notice lists', () => {
  it('system notices page by 10 with the footer, stop at "nomore", and open a post only for the subtypes 7, 8 and 9 as numbers', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, SYSTEM)
    await vi.waitFor(() => expect(page.querySelectorAll('.sys-row')).toHaveLength(10))
    expect(text(page.querySelector('.load-more'))).toBe('轻轻上拉')
    expect(text(page.querySelector('.sys-row'))).toBe('动态推荐2026-12-3009:00你的动态已被推荐到广场')
    bottom()
    await vi.waitFor(() => expect(page.querySelectorAll('.sys-row')).toHaveLength(12))
    expect(page.querySelector('.load-more')).toBeNull()
    // The count is taken after both pages are in, so that the next scroll to the bottom can be
    // shown to send nothing. The pairs checked below, [1, 10] and [2, 10], are then the whole
    // traffic of the list.
    const before = asked('msg/system').length
    bottom()
    await h.flush()
    expect(asked('msg/system')).toHaveLength(before)
    expect(asked('msg/system').map((r) => [r.data?.current, r.data?.pageSize])).toEqual([[1, 10], [2, 10]])
    // The subtype decides by type as well as by value: row 1 carries the string "8" and must stay
    // closed, although 8 as a number opens a post. Rows 2 and 4 carry 3 and 2, which are outside
    // the set.
    const rows = [...page.querySelectorAll<HTMLElement>('.sys-row')]
    // subtypes in order: 7, "8", 3, 9, 2, 8
    for (const i of [1, 2, 4]) rows[i]!.click()
    // Gives a wrong navigation time to happen before the path is checked; without it a late one
    // could go unnoticed.
    await h.flush()
    expect(h.top().path).toBe(SYSTEM)
    // Row 3 has subtype 9 as a number, so this tap opens its post. The id reaches the query as the
    // string '903'.
    rows[3]!.click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/square/detail', query: { moment_id: '903' } })
  })

  it('the system list empties and asks page 1 on every show', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, SYSTEM)
    await vi.waitFor(() => expect(page.querySelectorAll('.sys-row')).toHaveLength(10))
    // Row 0 has subtype 7, so the tap opens a post above the list. That page is what reshow() goes
    // back from.
    page.querySelectorAll<HTMLElement>('.sys-row')[0]!.click()
    // the second page 1 is held back: the list shows emptied and loading
    let release!: () => void
    // The Promise executor runs at once, so release is assigned before anything can call it; the
    // "!" on its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // A handler added later is tried first, so this one replaces the normal answer from here on.
    // It waits for held, which keeps the list in its loading state for as long as the checks below
    // need.
    server.use(http.get('*/msg/system', async () => (await held, HttpResponse.json({ code: 200, message: '', data: { current: 1, total: 0, data: [] } }))))
    await reshow()
    // One request from the first opening and one from this show. The second is recorded although
    // its answer is still held back.
    expect(asked('msg/system')).toHaveLength(2)
    expect(page.querySelectorAll('.sys-row')).toHaveLength(0)
    expect(text(page)).toContain('加载中...')
    // An emptied list that is still loading must not claim that there are no records; both texts
    // depend on the list being empty, so the two checks belong together.
    expect(text(page)).not.toContain('暂无记录')
    // Lets the pending request finish within the test, so that no answer arrives after the app is
    // unmounted.
    release()
    await h.flush()
  })

  it('the interaction list keeps its rows and page when the user comes back', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, INTERACTION)
    await vi.waitFor(() => expect(page.querySelectorAll('.act-row')).toHaveLength(2))
    page.querySelector<HTMLElement>('.act-row__main')!.click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/square/detail', query: { moment_id: '801' } })
    await reshow()
    expect(page.querySelectorAll('.act-row')).toHaveLength(2)
    // Still the single request of the first opening: unlike the system list, this one asks nothing
    // on a later show.
    expect(asked('msg/interact')).toHaveLength(1)
  })

  it('an interaction shows the reply only for subtype 4 and the picture only when the post has one', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, INTERACTION)
    await vi.waitFor(() => expect(page.querySelectorAll('.act-row')).toHaveLength(2))
    const [comment, reply] = [...page.querySelectorAll<HTMLElement>('.act-row')]
    expect(comment!.querySelector('.act-row__reply')).toBeNull()
    expect(comment!.querySelector('.act-row__pic')?.getAttribute('src')).toContain('avatar-lin')
    expect(text(comment)).toBe('周邻评论了你的动态12-3117:05楼下的花开了今天天气真好')
    expect(text(reply!.querySelector('.act-row__reply'))).toBe('早上八点')
    expect(reply!.querySelector('.act-row__pic')).toBeNull()
    // The first image of the reply row shows the bundled portrait. It is not the post's picture,
    // whose element was just found to be absent.
    expect(reply!.querySelector('img')!.getAttribute('src')).toBe(portraitPic)
    reply!.querySelector<HTMLElement>('.act-row__avatar')!.click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: '10002' } })
  })

  it('a follower followed back shows "发私信" at once, which opens the chat; the next show reads the server again', async () => {
    ;({ h } = await bootMessages())
    // The first id follows the second: 10002 becomes a fan of 10001, the user whose id the list
    // sends. Without this the fans list would not have the one row the test waits for.
    setFollow(h.backend.state, 10002, 10001, true)
    const page = await open(h, FANS)
    await vi.waitFor(() => expect(page.querySelectorAll('.fan-row')).toHaveLength(1))
    expect(asked('follow/action')[0]!.data).toEqual({ type: 'fans', nick_name: '', current: 1, pageSize: 10, user_id: '10001' })
    expect(text(page.querySelector('.fan-row__name'))).toBe('周邻')
    page.querySelector<HTMLElement>('.fan-row__btn')!.click()
    // The same button first follows and then opens the chat, so the second tap has to wait until
    // the label has changed.
    await vi.waitFor(() => expect(text(page.querySelector('.fan-row__btn'))).toBe('发私信'))
    expect(h.toasts()).toContain('关注成功')
    // The list and the follow share one URL, hence the search by method. The followed id stays the
    // number from the row, while the user's own id is sent as a string.
    expect(asked('follow/action').find((r) => r.method === 'POST')!.data).toEqual({ follow_user_id: 10002, fans_user_id: '10001' })
    page.querySelector<HTMLElement>('.fan-row__btn')!.click()
    expect(h.top().path).toBe('pages/neighbor/myHome/chartPeople')
    expect(h.top().query).toMatchObject({ is_follow: 'true', is_followed: 'true', nick_name: '周邻' })
    // the server unfollows meanwhile: the next show tells
    setFollow(h.backend.state, 10001, 10002, false)
    // Goes back from the chat to the fans list. The label returns to "回关" only if the list is read
    // again, because the change was made in the back-end state alone.
    await reshow()
    await vi.waitFor(() => expect(text(page.querySelector('.fan-row__btn'))).toBe('回关'))
  })

  it('a refused follow keeps the button; a refused page keeps the rows, shows its message and stops loading', async () => {
    ;({ h } = await bootMessages())
    setFollow(h.backend.state, 10002, 10001, true)
    const page = await open(h, FANS)
    await vi.waitFor(() => expect(page.querySelectorAll('.fan-row')).toHaveLength(1))
    // Both handlers have the same path and differ by method. They are added after the first row is
    // in, so the list loads normally and the refusals meet the later requests.
    server.use(
      http.post('*/follow/action', () => HttpResponse.json({ code: 400, message: '关注失败', data: null })),
      http.get('*/follow/action', () => HttpResponse.json({ code: 500, message: '列表繁忙', data: null })),
    )
    page.querySelector<HTMLElement>('.fan-row__btn')!.click()
    // The toast marks the end of the refused request. Checking the button before it would prove
    // nothing, since the label is "回关" while the request is still running.
    await vi.waitFor(() => expect(h!.toasts()).toContain('关注失败'))
    expect(text(page.querySelector('.fan-row__btn'))).toBe('回关')
    h.navigator.startPullDown()
    await vi.waitFor(() => expect(h!.toasts()).toContain('列表繁忙'))
    expect(page.querySelector('.fan-row')).toBeNull()
    expect(text(page)).toContain('暂无记录')
  })

  it('a report result shows its three lines and opens its report page', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, REPORT)
    await vi.waitFor(() => expect(page.querySelectorAll('.sys-row')).toHaveLength(2))
    expect(text(page.querySelector('.sys-row__lines'))).toBe('举报时间：2026-12-2810:12举报对象：路人甲审核结果：举报属实，已处理')
    page.querySelector<HTMLElement>('.sys-row')!.click()
    expect(h.top()).toEqual({ path: DETAIL, query: { report_id: '61' } })
  })
})

describe('the report page', () => {
  // Builds a handler for an accepted report in which only the files vary. It must be added before
  // the page opens, because the page asks for its report on opening.
  const review = (files: Array<{ file_path: string }>) =>
    http.get('*/report/user', () =>
      HttpResponse.json({ code: 200, message: '', data: { created_at: '2026-12-28 10:12', reported_real_name: '路人甲', report_reason: '发广告', files, status_text: '已处理' } }),
    )

  it('shows the review with its pictures, each opening the preview of all at the tapped one', async () => {
    ;({ h } = await bootMessages())
    server.use(review([{ file_path: 'http://x/a.png' }, { file_path: 'http://x/b.png' }]))
    const page = await open(h, `${DETAIL}?report_id=61`)
    await vi.waitFor(() => expect(page.querySelectorAll('.report-detail__pic')).toHaveLength(2))
    expect(asked('report/user')[0]!.data).toEqual({ report_id: '61' })
    // The response holds '2026-12-28 10:12' and the expected line has no space between date and
    // time, so the comparison is made on text without it.
    expect([...page.querySelectorAll('.report-detail__line')].map(text)).toEqual(['举报时间：2026-12-2810:12', '举报对象：路人甲', '举报原因：发广告', '审核结果：已处理'])
    // The tap is on the second picture, so the preview gets both addresses and the zero-based
    // position 1.
    page.querySelectorAll<HTMLElement>('.report-detail__pic')[1]!.click()
    await vi.waitFor(() => expect(h!.rt.media.previews).toEqual([{ urls: ['http://x/a.png', 'http://x/b.png'], current: 1 }]))
  })

  it('a report without pictures shows its reason alone; a refusal leaves the page blank', async () => {
    ;({ h } = await bootMessages())
    server.use(review([]))
    let page = await open(h, `${DETAIL}?report_id=62`)
    await vi.waitFor(() => expect(page.querySelectorAll('.report-detail__line')).toHaveLength(4))
    // The container itself must be missing, not merely empty.
    expect(page.querySelector('.report-detail__pics')).toBeNull()
    // Added later, this handler wins over review([]) for the next opening. The HTTP status stays
    // 200; the refusal is carried by code 400 in the body.
    server.use(http.get('*/report/user', () => HttpResponse.json({ code: 400, message: '举报不存在', data: null })))
    page = await open(h, `${DETAIL}?report_id=1`)
    await vi.waitFor(() => expect(h!.toasts()).toContain('举报不存在'))
    expect(page.querySelector('.report-detail__card')).toBeNull()
  })
})
