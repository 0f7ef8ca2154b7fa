/*
 * Checks the pages that each list one kind of message, using the same boot helpers as the message
 * tab. A table drives the cases that hold for all four pages, and the second group uses handlers
 * of its own for paging, empty lists and refusals. The harness in `h` is set anew by each case and
 * unmounted afterwards. Unlike the tab, these pages ask by kind without a user id and show no
 * conversations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { footer, messageCalls, openPage, rowsOf, TAB, tap, tapTitleButton, titles } from './boot'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Each entry holds the path, the kind sent as `cate`, the title, the number of rows and how many
 * of them are unread. The numbers follow the sample messages of the mock backend and have to
 * change with them.
 */
const PAGES = [
  ['pages/appnews/xitongnews', 10, '系统通知', 7, 1],
  ['pages/appnews/ordernews', 20, '订单通知', 8, 2],
  ['pages/appnews/paynews', 30, '缴费优惠', 5, 1],
  ['pages/appnews/tixiannews', 40, '提现申请', 4, 0],
] as const
const dots = () => rowsOf(h.el()).filter((r) => r.querySelector('[data-test="msg-dot"]')).length

describe.each(PAGES)('%s', (path, cate, title, count, unread) => {
  it(`asks kind ${cate} without a user id and shows its rows with the kind's icon and the closing footer`, async () => {
    h = await openPage(path, { signedIn: true })
    expect(h.el().querySelector('.vm-title-text')!.textContent).toBe(title)
    expect(messageCalls(h, 'GET')).toEqual([{ current: 1, pageSize: 10, cate }])
    // Each row is titled like the page, so for the first entry the same title is expected seven
    // times.
    expect(titles(h.el())).toEqual(Array(count).fill(title))
    const icons = new Set(rowsOf(h.el()).map((r) => r.querySelector('img')!.getAttribute('src')))
    expect(icons.size).toBe(1)
    expect(dots()).toBe(unread)
    // Every kind here has fewer than 10 rows, so page 1 is also the last page and the closing text
    // shows at once.
    expect(footer(h.el())).toBe('只有这么多了～')
    // no bottom tab bar on these pages
    expect(h.el().querySelector('.msg-tabbar')).toBeNull()
  })

  it('"全部已读" sends neither a message id nor a kind, then page 1 shows every row read', async () => {
    h = await openPage(path, { signedIn: true })
    await tapTitleButton(h)
    // The request names no kind, even though it is sent from a page of a single kind. The counter
    // is 2 because one page has been loaded.
    expect(messageCalls(h, 'PUT')).toEqual([{ current: 2, pageSize: 10 }])
    expect(messageCalls(h, 'GET').at(-1)).toEqual({ current: 1, pageSize: 10, cate })
    expect(dots()).toBe(0)
  })
})

describe('a message-kind page', () => {
  it('tapping an unread row sends its id, loads page 1 again and shows it read; later pages leave', async () => {
    // Builds page answers for 12 messages: page 1 has ids 100 to 109 with only the first unread,
    // page 2 has 200 and 201.
    const many = (current: number) => ({
      code: 200,
      message: '',
      data: { current, total: 12, data: Array.from({ length: current === 1 ? 10 : 2 }, (_, i) => ({ msg_id: current * 100 + i, cate: 10, cate_text: '系统通知', is_read: i === 0 ? 0 : 1, content: `第${current}页`, updated_at: '2026-03-18 09:00:00' })) },
    })
    // Remembers the mark on the handler's side, so the reload after it gets read rows, as from a
    // server that stored the change.
    let read = false
    h = await openPage('pages/appnews/xitongnews', {
      signedIn: true,
      before: (h) =>
        h.rt.http.setHandler((r) => {
          if (!r.url.includes('/owner_app/message')) return undefined
          if (r.method === 'PUT') {
            read = true
            return httpReply({ code: 200, message: '', data: null })
          }
          const answer = many(Number(r.data!.current))
          if (read) answer.data.data.forEach((m) => (m.is_read = 1))
          return httpReply(answer)
        }),
    })
    expect(footer(h.el())).toBe('轻轻上拉')
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await h.flush()
    expect(rowsOf(h.el())).toHaveLength(12)
    await tap(rowsOf(h.el())[0], h)
    // Id 100 is row 0 of page 1 (1 * 100 + 0), and the counter is 3 after two loaded pages.
    expect(messageCalls(h, 'PUT')).toEqual([{ msg_id: 100, current: 3, pageSize: 10 }])
    // The 12 rows shrink to 10, since the list starts over with page 1 alone.
    expect(rowsOf(h.el())).toHaveLength(10)
    expect(dots()).toBe(0)
    expect(h.stack().at(-1)).toBe('pages/appnews/xitongnews')
  })

  // Both answers end in the same empty state; the last column tells them apart. Null there means
  // that no toast at all may appear.
  it.each([
    ['an empty kind', { code: 200, message: '', data: { current: 1, total: 0, data: [] } }, null],
    ['a refused list', { code: 500, message: '服务繁忙', data: null }, '服务繁忙'],
  ])('%s shows the empty state with "暂无消息"', async (_name, answer, toast) => {
    h = await openPage('pages/appnews/ordernews', {
      signedIn: true,
      before: (h) => h.rt.http.setHandler((r) => (r.url.includes('/owner_app/message') ? httpReply(answer) : undefined)),
    })
    const empty = h.el().querySelector('[data-test="msg-empty"]')!
    expect(empty.textContent).toContain('暂无消息')
    expect(empty.querySelector('img')).not.toBeNull()
    expect(h.el().querySelector('.load-more')).toBeNull()
    if (toast) expect(h.toasts()).toContain(toast)
    else expect(h.toasts()).toEqual([])
  })

  it('a refused mark shows its message and leaves the list', async () => {
    h = await openPage('pages/appnews/paynews', { signedIn: true })
    // Replaces the handler once the page is loaded, so only the mark meets the refusal.
    h.rt.http.setHandler((r) => (r.method === 'PUT' ? httpReply({ code: 400, message: '标记失败', data: null }) : undefined))
    await tap(rowsOf(h.el())[0], h)
    expect(h.toasts()).toContain('标记失败')
    expect(messageCalls(h, 'GET')).toHaveLength(1)
    // The one unread row of this kind keeps its dot, as nothing was changed or loaded again.
    expect(dots()).toBe(1)
  })

  it('opens from the message tab head with no query', async () => {
    h = await openPage(TAB, { signedIn: true })
    // The head entry for kind 40 must lead to the page that the table above lists for kind 40.
    await tap(h.el(TAB).querySelector('[data-test="news-kind-40"]'), h)
    expect(h.top()).toEqual({ path: 'pages/appnews/tixiannews', query: {} })
  })
})
