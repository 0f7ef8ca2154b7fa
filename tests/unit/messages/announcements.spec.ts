import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { footer, openPage, reachBottom, tap } from './boot'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const LIST = 'pages/gonggao/gonggaolist'
const DETAIL = 'pages/gonggao/gonggaoDetail'
/**
 * Page size 10 marks the list page's own requests; others to the same endpoint are left out of the
 * counts.
 */
const asked = () => h.rt.http.requestsTo('/owner_app/information').filter((r) => r.data?.pageSize === 10).map((r) => r.data!)
const cards = () => [...h.el(LIST).querySelectorAll<HTMLElement>('[data-testid="notice-item"]')]
/**
 * Accepts either of the two marker attributes and gives undefined when nothing matches.
 */
const text = (root: ParentNode, test: string) => root.querySelector(`[data-testid="${test}"], [data-test="${test}"]`)?.textContent?.trim()

/**
 * The time carries seconds, so the tests can see that the pages cut it to minutes: 14:30:09 is
 * shown as 14:30.
 */
const article = (n: number) => ({ info_id: n, title: `公告${n}`, summary: `摘要${n}`, published_time: '2026-05-01 14:30:09' })
/** a list of `total` announcements answered page by page; `refuse` answers that page with a refusal */
function paged(total: number, refuse?: number) {
  return (h: Harness) =>
    h.rt.http.setHandler((r) => {
      // undefined hands the request on, so only this list's requests get made-up answers.
      if (!r.url.endsWith('/owner_app/information') || r.data?.pageSize !== 10) return undefined
      const current = Number(r.data.current)
      if (current === refuse) return httpReply({ code: 500, message: '公告服务繁忙', data: null })
      // The length is what remains after the earlier pages, held between 0 and 10. For a total of
      // 25, page 3 gets min(10, 25 - 20) = 5 rows with ids 21 to 25. The lower bound gives a page
      // past the end an empty list instead of a negative length.
      const data = Array.from({ length: Math.max(0, Math.min(10, total - (current - 1) * 10)) }, (_, i) => article((current - 1) * 10 + i + 1))
      return httpReply({ code: 200, message: '', data: { current, total, data } })
    })
}

describe('the announcement list', () => {
  it('asks the platform announcements of the current estate area and shows them as cards', async () => {
    h = await openPage(LIST, { signedIn: true, before: (h) => h.store.setNowxq({ name: '澜湖花园', village_vmr_admin_uid: 'vlg-1001' }) })
    expect(asked()).toEqual([{ current: 1, pageSize: 10, msg_cate_dic_type: 'gonggao', msg_sub_dic_code: 'pingtaigonggao', vmr_admin_uid: 'vlg-1001' }])
    // twelve of the stand-in's announcements are for this area: ten now, the newest first
    expect(cards()).toHaveLength(10)
    expect(cards().slice(0, 3).map((c) => text(c, 'notice-title'))).toEqual(['关于春节期间平台服务时间调整的通知', '物业费线上缴纳功能全面开放', '澜湖花园二期电梯维保公告'])
    expect(text(cards()[0]!, 'notice-time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(text(cards()[0]!, 'notice-summary')).toBe('春节期间客服热线照常开通。')
    // Ten of twelve rows are shown, so the footer invites to pull on; with all twelve loaded it is
    // gone.
    expect(footer(h.el(LIST))).toBe('轻轻上拉')
    reachBottom(h)
    await vi.waitFor(() => expect(cards()).toHaveLength(12))
    expect(footer(h.el(LIST))).toBeNull()
    await tap(cards()[1]!.querySelector('.notice-card'), h)
    expect(h.top()).toEqual({ path: DETAIL, query: { info_id: '5002' } })
  })

  // Nine rows fit on one page, so these are all there are, and the estate's own lift notice must
  // not be among them.
  it('without a current estate asks with no area value and shows the answer', async () => {
    h = await openPage(LIST, { before: (h) => h.store.setNowxq('') })
    expect(asked()[0]).toMatchObject({ vmr_admin_uid: '' })
    // the announcements for every area only
    expect(cards()).toHaveLength(9)
    expect(cards().map((c) => text(c, 'notice-title'))).not.toContain('澜湖花园二期电梯维保公告')
  })

  // The border case: a full first page that is also the last. The page has to go by the total,
  // since a full page alone would suggest there is more.
  it('ten rows: no footer, and the bottom asks nothing', async () => {
    h = await openPage(LIST, { before: paged(10) })
    expect(cards()).toHaveLength(10)
    expect(text(cards()[0]!, 'notice-time')).toBe('2026-05-01 14:30')
    expect(footer(h.el(LIST))).toBeNull()
    reachBottom(h)
    await h.flush()
    expect(asked()).toHaveLength(1)
  })

  it('eleven rows: "轻轻上拉", then "努力加载中" while page 2 comes, then its row and no footer', async () => {
    h = await openPage(LIST, { before: paged(11) })
    expect(footer(h.el(LIST))).toBe('轻轻上拉')
    reachBottom(h)
    // One microtask is enough to draw the loading footer, whereas a flush would already let the
    // answer in and the state would be missed.
    await Promise.resolve()
    expect(footer(h.el(LIST))).toBe('努力加载中')
    await h.flush()
    expect(asked().at(-1)).toMatchObject({ current: 2 })
    expect(cards().map((c) => text(c, 'notice-title')).at(-1)).toBe('公告11')
    expect(footer(h.el(LIST))).toBeNull()
  })

  it('a refused page 2 keeps page 1, hides the footer and shows the message', async () => {
    h = await openPage(LIST, { before: paged(25, 2) })
    reachBottom(h)
    await h.flush()
    expect(cards()).toHaveLength(10)
    // Rows 11 to 25 are still to come, yet the footer goes: it follows the failed request and not
    // only the total.
    expect(footer(h.el(LIST))).toBeNull()
    expect(h.toasts()).toContain('公告服务繁忙')
  })

  it('shows "暂无记录" for an empty list and the loading state while a pull-down\'s page is on its way; the indicator stops after 500 ms', async () => {
    h = await openPage(LIST, { before: paged(0) })
    expect(h.el(LIST).textContent).toContain('暂无记录')
    h.rt.http.setHandler(null)
    // The promise does not settle, so the page stays in its loading state for the rest of the
    // test. The indicator can therefore only be stopped by its timer.
    h.rt.http.setHandler((r) => (r.url.endsWith('/owner_app/information') && r.data?.pageSize === 10 ? new Promise(() => {}) : undefined))
    h.navigator.startPullDown()
    await Promise.resolve()
    expect(h.el(LIST).textContent).toContain('加载中...')
    expect(h.el(LIST).textContent).not.toContain('暂无记录')
    expect(h.navigator.top!.refreshing).toBe(true)
    await h.advance(500)
    expect(h.navigator.top!.refreshing).toBe(false)
  })
})

describe('the announcement detail', () => {
  it('asks the detail on every show and shows the body through the sanitiser', async () => {
    // Mixes harmless markup with an event attribute, a script element and a javascript: link. The
    // test wants the first kept and the other three gone.
    const body = '<p>正文<strong>加粗</strong></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    h = await openPage(`${DETAIL}`, {
      before: (h) =>
        h.rt.http.setHandler((r) =>
          r.url.endsWith('information/detail')
            ? httpReply({ code: 200, message: '', data: { ...article(7), long_context: body } })
            : undefined,
        ),
    })
    // opened without a query the id is empty; open it properly from here on
    h.navigator.redirectTo(`/${DETAIL}?info_id=7`)
    await h.flush()
    const calls = () => h.rt.http.requestsTo('information/detail').map((r) => r.data)
    expect(calls().at(-1)).toEqual({ info_id: '7' })
    await vi.waitFor(() => expect(text(h.el(DETAIL), 'detail-title')).toBe('公告7'))
    const page = h.el(DETAIL)
    expect(text(page, 'detail-title')).toBe('公告7')
    expect(text(page, 'detail-time')).toBe('2026-05-01 14:30')
    expect(text(page, 'detail-summary')).toBe('摘要7')
    const rich = page.querySelector('[data-testid="detail-body"]')!
    expect(rich.querySelector('strong')!.textContent).toBe('加粗')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toContain('onerror')
    expect(rich.innerHTML).not.toContain('javascript:')
    const before = calls().length
    // The list opened in between does not ask for a detail, so the one extra call comes from
    // showing this page again.
    h.navigator.navigateTo('/pages/gonggao/gonggaolist')
    await h.flush()
    h.navigator.navigateBack()
    await h.flush()
    expect(calls().length).toBe(before + 1)
  })

  it('a refusal shows its message and leaves the page blank', async () => {
    h = await openPage(`${DETAIL}`, {
      before: (h) => h.rt.http.setHandler((r) => (r.url.endsWith('information/detail') ? httpReply({ code: 400, message: '内容不存在或已下架', data: null }) : undefined)),
    })
    expect(h.toasts()).toContain('内容不存在或已下架')
    // The title element is missing altogether, not just empty, so nothing of a record is drawn
    // after a refusal.
    expect(h.el(DETAIL).querySelector('[data-testid="detail-title"]')).toBeNull()
  })

  it('the stand-in answers a sample announcement with its body', async () => {
    h = await openPage(LIST)
    await tap(cards()[0]!.querySelector('.notice-card'), h)
    await vi.waitFor(() => expect(text(h.el(DETAIL), 'detail-title')).toBe('关于春节期间平台服务时间调整的通知'))
    const page = h.el(DETAIL)
    // A list item in the body shows that ordinary structure from a sample text gets through the
    // sanitiser.
    expect(page.querySelector('[data-testid="detail-body"] li')).not.toBeNull()
  })
})
