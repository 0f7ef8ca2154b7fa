// The circle message centre on the whole app and the stand-in: cached notices over the server's
// summary, conversations, marking read, and the circle bar.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ImNotice, ImSession } from '@/runtime/im'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import { harnessServer } from '../../harness/server'
import type { Harness } from '../../harness'
import { CENTRE, bootMessages, open, text } from './bootMessages'

// taken once: every harnessServer() call starts a fresh back-end state
const { server } = harnessServer()
let h: Harness | undefined
// Drops the refusals a test installed on the shared server and unmounts the app. The server object
// itself is kept for the whole file.
afterEach(() => {
  server.resetHandlers()
  h?.unmount()
  h = undefined
})

const MINE = 'vmr_10001'
/**
 * `ago` is in milliseconds; the default of 5 minutes is what shows as "5分钟前" in a row.
 */
const notice = (type: number, count: number, title: string, ago = 5 * 60000): ImNotice => ({
  time: Date.now() - ago,
  attach: { msg_type: type, no_read_count: count, title },
})
/**
 * `over` changes fields of the last message only; the unread count is a separate argument. The
 * peer's account is the id without its "p2p-" prefix, and by default the message is one the peer
 * sent to the user.
 */
const session = (id: string, over: Partial<ImSession['lastMsg']>, unread = 2): ImSession => ({
  id,
  to: id.replace('p2p-', ''),
  unread,
  lastMsg: { idClient: `c-${id}`, scene: 'p2p', from: 'vmr_10002', to: MINE, time: Date.now() - 60000, type: 'text', body: `最后一条${id}`, status: 'success', ...over },
})
/**
 * Returns null when the kind has no row; a test that needs the row adds `!`.
 */
const rowOf = (page: HTMLElement, kind: number): HTMLElement | null => page.querySelector(`.msg-row[data-kind="${kind}"]`)
/**
 * null means that no badge is drawn at all, which is different from a badge reading "0".
 */
const badge = (row: Element | null): string | null => row?.querySelector('.msg-row__badge')?.textContent ?? null
/**
 * Counts how often the summary was asked for. The tests use it to tell that a loading has begun or
 * been repeated.
 */
const summaryAsks = (): number => h!.requests().filter((r) => r.url.includes('msg/all')).length

describe('the circle message centre', () => {
  it("shows the server's summary for kinds without a cached notice, with badges only above 0, and the circle bar on 消息", async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, CENTRE)
    await vi.waitFor(() => expect(page.querySelectorAll('.msg-row[data-source="summary"]')).toHaveLength(4))
    expect(text(page.querySelector('.msg-centre__read-all'))).toBe('全部已读')
    // The fourth kind has a count of 0 in the summary, hence null and no badge.
    expect([1, 2, 3, 4].map((k) => badge(rowOf(page, k)))).toEqual(['2', '3', '1', null])
    // text() strips the blanks, so badge, title, date, time and content run together; the leading
    // 2 is the badge.
    expect(text(rowOf(page, 1))).toBe('2新朋友2026-12-3118:20周邻关注了你')
    expect(page.querySelector('.cricle-tabbar .is-current')?.textContent?.trim()).toBe('消息')
  })

  // Storage says 0 and the store says 7 for the same kind. No badge appears, which shows that the
  // stored notice was taken.
  it('a stored notice wins over the store and hides the summary of its kind; a count of 0 shows no badge', async () => {
    ;({ h } = await bootMessages({ updateinteractionList: JSON.stringify([notice(2, 0, '存储里的互动')]) }))
    h.store.setinteractionList([notice(2, 7, '内存里的互动')])
    const page = await open(h, CENTRE)
    // Three of the four kinds come from the summary, since kind 2 is covered by the cached notice.
    await vi.waitFor(() => expect(page.querySelectorAll('.msg-row[data-source="summary"]')).toHaveLength(3))
    const row = rowOf(page, 2)!
    expect(row.dataset.source).toBe('cache')
    expect(badge(row)).toBeNull()
    expect(text(row)).toBe('互动消息5分钟前存储里的互动')
    // a notice routed while the page is open replaces the row at once, with its own count
    h.store.setinteractionList([notice(2, 4, '刚到的互动', 0)])
    await h.flush()
    // Once the page is open the store does count: its new notice, with 4, takes the place of the
    // stored one.
    expect(badge(rowOf(page, 2))).toBe('4')
    expect(text(rowOf(page, 2))).toContain('刚到的互动')
    // an emptied store list clears nothing
    h.store.setinteractionList([])
    await h.flush()
    expect(text(rowOf(page, 2))).toContain('刚到的互动')
  })

  it('a tap on a cached kind tells the server, opens its list, then zeroes the count in the store and the cache', async () => {
    ;({ h } = await bootMessages())
    h.store.setsystemList([notice(3, 5, '系统提醒')])
    const page = await open(h, CENTRE)
    // The first summary request has to be out before the tap, so that the second one below can be
    // put down to the tap.
    await vi.waitFor(() => expect(summaryAsks()).toBe(1))
    rowOf(page, 3)!.click()
    // Checked right after the click with nothing awaited: the list opens without waiting for the
    // server's answer.
    expect(h.top().path).toBe('pages/neighbor/message/xitong')
    await vi.waitFor(() => expect(summaryAsks()).toBe(2))
    const read = h.requests().find((r) => r.url.includes('msg/read'))!
    // One kind is marked by sending its msg_type; the test of 全部已读 shows the body for all kinds,
    // an empty object.
    expect([read.method, read.data]).toEqual(['PUT', { msg_type: 3 }])
    // Store and cache must both reach 0. The cache wins when the page opens, and a count left in
    // either could bring the badge back.
    expect((h.store.state.systemList as ImNotice[])[0]!.attach!.no_read_count).toBe(0)
    expect(JSON.parse(String(h.rt.storage.get('updatesystemList')))[0].attach.no_read_count).toBe(0)
  })

  it('a refused read shows its message and changes nothing, but the list page has opened', async () => {
    ;({ h } = await bootMessages())
    h.store.setfansList([notice(1, 5, '新粉丝')])
    // Refuses only the marking; the summary and everything else still answer as usual.
    server.use(http.put('*/msg/read', () => HttpResponse.json({ code: 500, message: '稍后再试', data: null })))
    const page = await open(h, CENTRE)
    rowOf(page, 1)!.click()
    await vi.waitFor(() => expect(h!.toasts()).toContain('稍后再试'))
    expect(h.top().path).toBe('pages/neighbor/message/fansList')
    // The count stays at 5 because the zeroing waits for the server to agree, unlike the opening
    // of the list.
    expect((h.store.state.fansList as ImNotice[])[0]!.attach!.no_read_count).toBe(5)
    // Accepts a missing entry as well as an empty one: nothing was written to the cache for this
    // kind.
    expect(h.rt.storage.get('updatefansList') || '').toBe('')
  })

  it('shows each conversation with its peer: the sender of a message that came in, the receiver of one the user sent', async () => {
    // This one came in, so the peer is the sender and the from_ fields describe them. The attach
    // carries another name than the profile, to show which one ends up on the row.
    const came = session('p2p-vmr_10002', { attach: '{from_real_name=冒名, from_avatar_path=, to_real_name=林小澜, to_avatar_path=}' })
    // The user sent this one, so the peer is the receiver and the to_ fields apply. Account 10099
    // has no profile, so the name in the attach stays.
    const sent = session('p2p-vmr_10099', { from: MINE, to: 'vmr_10099', attach: { to_real_name: '路人丙', to_avatar_path: '', from_real_name: '林小澜' } }, 0)
    ;({ h } = await bootMessages({ updatemessageCenter: JSON.stringify([came, sent]) }))
    const page = await open(h, CENTRE)
    const rows = (): HTMLElement[] => [...page.querySelectorAll<HTMLElement>('.msg-row--chat')]
    // the back end's profile names a known peer; an unknown one keeps what the attach says
    await vi.waitFor(() => expect(text(rows()[0]!.querySelector('.msg-row__title'))).toBe('周邻'))
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toContain('avatar-zhou')
    expect(badge(rows()[0]!)).toBe('2')
    expect(text(rows()[0]!.querySelector('.msg-row__line'))).toBe('最后一条p2p-vmr_10002')
    expect(text(rows()[1]!.querySelector('.msg-row__title'))).toBe('路人丙')
    // The peer's picture is empty in the attach and there is no profile to supply one, so the
    // stock portrait is shown.
    expect(rows()[1]!.querySelector('img')!.getAttribute('src')).toBe(portraitPic)
    expect(badge(rows()[1]!)).toBeNull()
  })

  it('a tap on a conversation resets its unread in the client and the cache and opens the chat as followed both ways', async () => {
    let client
    // The picture in this attach differs from the profile's, so the link opened below reveals
    // which of the two was passed on.
    const s = session('p2p-vmr_10002', { attach: { from_real_name: '周邻', from_avatar_path: 'http://a/x.png' } }, 3)
    ;({ h, client } = await bootMessages())
    h.store.setmessageCenter([s])
    const page = await open(h, CENTRE)
    // the peer as the back end knows them has arrived
    await vi.waitFor(() => expect(page.querySelector('.msg-row--chat img')!.getAttribute('src')).toContain('avatar-zhou'))
    page.querySelector<HTMLElement>('.msg-row--chat')!.click()
    await h.flush()
    // The memory client keeps a log of its calls; the entry shows that the count was reset there
    // as well, not just on the page.
    expect(client.calls).toContain('resetUnread:p2p-vmr_10002')
    expect(h.top()).toEqual({
      path: 'pages/neighbor/myHome/chartPeople',
      query: { to_id: 'vmr_10002', avatar_path: expect.stringContaining('avatar-zhou'), real_name: '周邻', is_follow: 'true', is_followed: 'true' },
    })
    expect(JSON.parse(String(h.rt.storage.get('updatemessageCenter')))[0].unread).toBe(0)
    // the store learns it too: the next routed message builds on the store's list
    expect((h.store.state.messageCenter as ImSession[])[0]!.unread).toBe(0)
  })

  it('after 全部已读 a private message from one peer brings back only that conversation’s badge', async () => {
    let client
    ;({ h, client } = await bootMessages())
    // Two conversations with different counts, 4 and 2, so a badge that returns can be traced to
    // its conversation.
    h.store.setmessageCenter([session('p2p-vmr_10002', {}, 4), session('p2p-vmr_10099', { from: 'vmr_10099' }, 2)])
    const page = await open(h, CENTRE)
    const badges = (): Array<string | null> => [...page.querySelectorAll('.msg-row--chat')].map((row) => badge(row))
    expect(badges()).toEqual(['4', '2'])
    page.querySelector<HTMLElement>('.msg-centre__read-all')!.click()
    await vi.waitFor(() => expect(badges()).toEqual([null, null]))
    // Arrives through the client and not through a store setter, so the app merges it into its own
    // list. Had that list kept the old count, the badge of 4 would return with it.
    client.deliverSession(session('p2p-vmr_10099', { idClient: 'new-1', from: 'vmr_10099', body: '在吗' }, 1))
    await vi.waitFor(() => expect(text(page.querySelector('.msg-centre__list'))).toContain('在吗'))
    const rows = [...page.querySelectorAll('.msg-row--chat')]
    // The other conversation stays first and without a badge; the new message brings its own count
    // of 1, not the old 2 plus 1.
    expect(rows.map((row) => [text(row.querySelector('.msg-row__line')), badge(row)])).toEqual([
      ['最后一条p2p-vmr_10002', null],
      ['在吗', '1'],
    ])
  })

  it('a profile lookup that failed is asked again at the next need, without asking in a loop meanwhile', async () => {
    let failing = true
    ;({ h } = await bootMessages())
    server.use(http.get('**/owner_app/user/info/main', () => (failing ? HttpResponse.json({ code: 500, message: '繁忙', data: null }) : undefined)))
    h.store.setmessageCenter([session('p2p-vmr_10002', { attach: { from_real_name: '冒名', from_avatar_path: '' } })])
    const page = await open(h, CENTRE)
    const asks = (): number => h!.requests().filter((r) => r.url.includes('user/info/main')).length
    await vi.waitFor(() => expect(summaryAsks()).toBe(1))
    await vi.waitFor(() => expect(asks()).toBeGreaterThan(0))
    // Five flushes let the lookups already started run out; five more must then add none. A page
    // that asked again at each redraw would keep raising the count.
    for (let i = 0; i < 5; i++) await h.flush()
    const settled = asks()
    for (let i = 0; i < 5; i++) await h.flush()
    expect(asks()).toBe(settled)
    // Until a profile is there, the row makes do with the name from the attach.
    expect(text(page.querySelector('.msg-row--chat .msg-row__title'))).toBe('冒名')
    failing = false
    // the next show draws the rows again
    h.navigator.navigateTo('/pages/neighbor/square/search')
    // The other page must really be on top before going back, or the message centre would not be
    // shown anew.
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/neighbor/square/search'))
    h.navigator.navigateBack()
    await vi.waitFor(() => expect(text(page.querySelector('.msg-row--chat .msg-row__title'))).toBe('周邻'))
    // The right name came from a new request, not from an answer kept from before.
    expect(asks()).toBeGreaterThan(settled)
  })

  it('全部已读 zeroes every cached kind and conversation and asks the summary again', async () => {
    let client
    ;({ h, client } = await bootMessages())
    h.store.setfansList([notice(1, 2, '新粉丝')])
    h.store.setmessageCenter([session('p2p-vmr_10002', {}, 4)])
    const page = await open(h, CENTRE)
    // Kind 2 has no cached notice, so its 3 comes from the server. It can only disappear through
    // the second summary, while kind 1 is zeroed in the page's own data.
    await vi.waitFor(() => expect(badge(rowOf(page, 2))).toBe('3'))
    page.querySelector<HTMLElement>('.msg-centre__read-all')!.click()
    await vi.waitFor(() => expect(summaryAsks()).toBe(2))
    await vi.waitFor(() => expect(badge(rowOf(page, 2))).toBeNull())
    // No msg_type in the body: the server is asked to mark all kinds at once.
    expect(h.requests().find((r) => r.url.includes('msg/read'))!.data).toEqual({})
    expect(client.calls).toContain('resetAllUnread')
    expect(badge(rowOf(page, 1))).toBeNull()
    expect(badge(page.querySelector('.msg-row--chat'))).toBeNull()
    expect(JSON.parse(String(h.rt.storage.get('updatefansList')))[0].attach.no_read_count).toBe(0)
  })

  // The centre is opened above the search page, so an ordinary step back would land there; the
  // back key has to skip it.
  it('the back key leads to the home tab', async () => {
    ;({ h } = await bootMessages())
    h.navigator.navigateTo('/pages/neighbor/square/search')
    await open(h, CENTRE)
    h.navigator.pressBack()
    await h.flush()
    expect(h.top().path).toBe('pages/tabBar/home/home')
  })
})
