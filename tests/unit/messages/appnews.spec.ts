/*
 * Runs the message tab in a booted app and compares the requests the HTTP double recorded with the
 * rows drawn on the page. A case opens the tab through `open`, acts with the tap and scroll
 * helpers, then reads the page again. The harness sits in `h`, shared by the cases, so `open` has
 * to finish before `el` or `kinds` is used. Conversation rows carry kind 99 and stand right behind
 * the first ten messages, which is why many checks cut the rows at 10 and 13.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { chatCalls, footer, messageCalls, openPage, reachBottom, rowsOf, TAB, tap, tapTitleButton, titles } from './boot'

let h: Harness
// `h` is still undefined when the very first boot fails, hence the optional call. `openPage` fakes
// the timers and Date, so the real ones must be put back here or they would stay fake for whatever
// runs next.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const el = () => h.el(TAB)
/**
 * `h` is assigned only once the page is open. A `before` hook therefore has to use the harness
 * passed to it; the outer `h` is still empty or belongs to the previous case at that moment.
 */
const open = (before?: (h: Harness) => void) => openPage(TAB, { signedIn: true, before }).then((x) => (h = x))
/**
 * The kind comes from a data attribute, so it is a string and is compared with '99', not with a
 * number.
 */
const kinds = () => rowsOf(el()).map((r) => r.dataset.cate)
const CONVERSATIONS = ['周师傅', '陈阿姨', '王叔']

describe('the message tab', () => {
  it('asks page 1 of every kind for the user, then the conversations with the chat token alone', async () => {
    await open()
    // The whole array is compared, so a second list request or an additional defined field would
    // fail here too.
    expect(messageCalls(h, 'GET')).toEqual([{ current: 1, pageSize: 10, cate: 0, user_id: 10001 }])
    const chat = chatCalls(h)
    expect(chat).toHaveLength(1)
    expect(chat[0]).toMatchObject({ method: 'POST', data: { token: 'chat-10001' } })
    // Header names are lower-cased first because HTTP treats them without regard to case. The chat
    // token travels in the body, and the app's own sign-in must not go along with it.
    expect(Object.keys(chat[0]!.headers).map((k) => k.toLowerCase())).not.toContain('authorization')
    // ten messages, then the three conversations
    expect(kinds()).toHaveLength(13)
    expect(kinds().slice(0, 10)).not.toContain('99')
    expect(kinds().slice(10)).toEqual(['99', '99', '99'])
    expect(titles(el()).slice(10)).toEqual(CONVERSATIONS)
    expect(footer(el())).toBe('轻轻上拉')
    // the bar is drawn with "消息" selected
    await vi.waitFor(() => expect(el().querySelector('.msg-tabbar .is-selected')?.textContent).toContain('消息'))
  })

  it('shows a picture conversation as [图片], a count badge only when it is not 0, and dots on unread messages', async () => {
    await open()
    // Indexes 10 and 11 are the first two conversations, after the ten messages of page 1.
    const [zhou, chen] = rowsOf(el()).slice(10)
    expect(zhou!.querySelector('[data-test="msg-badge"]')?.textContent).toBe('2')
    expect(chen!.querySelector('[data-test="msg-badge"]')).toBeNull()
    expect(chen!.querySelector('[data-test="msg-text"]')!.textContent).toBe('[图片]')
    expect(zhou!.querySelector('img')!.getAttribute('src')).toContain('avatar-zhou.svg')
    const dots = rowsOf(el()).map((r) => !!r.querySelector('[data-test="msg-dot"]'))
    // All four dots belong to the ten messages, as the next check finds none on the three
    // conversation rows.
    expect(dots.filter(Boolean)).toHaveLength(4)
    expect(dots.slice(10)).toEqual([false, false, false])
  })

  it('appends page 2 after the conversations, which appear once', async () => {
    await open()
    reachBottom(h)
    // A single microtask turn lets the loading footer be drawn while the request is still open. A
    // full flush would finish the load and the footer text would already have changed back.
    await Promise.resolve()
    expect(footer(el())).toBe('努力加载中')
    await h.flush()
    expect(messageCalls(h, 'GET').at(-1)).toMatchObject({ current: 2, cate: 0, user_id: 10001 })
    // 10 messages of page 1 + 3 conversations + 10 messages of page 2 = 23, so page 2 starts at
    // index 13.
    expect(kinds()).toHaveLength(23)
    expect(kinds().slice(10, 13)).toEqual(['99', '99', '99'])
    expect(kinds().slice(13)).not.toContain('99')
    expect(chatCalls(h)).toHaveLength(1)
    // newest first across the pages: page 1, the conversations, page 2
    const times = [...el().querySelectorAll('[data-test="msg-row"]')].map((r) => r.querySelector('[data-test="msg-time"]')?.textContent ?? '')
    // A row without a time was read as an empty string and fails here. The fixed-width form also
    // makes the text sort below equal to a sort by time.
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true)
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times)
    expect(footer(el())).toBe('轻轻上拉')
    reachBottom(h)
    await h.flush()
    // The third page brings only 4 rows, 23 + 4 = 27. Being shorter than the page size of 10 it is
    // the last one, and the footer goes away.
    expect(kinds()).toHaveLength(27)
    expect(footer(el())).toBeNull()
  })

  it('marks a message read with its id and the counter, then cuts the list back to page 1 and the conversations', async () => {
    await open()
    reachBottom(h)
    await h.flush()
    const unread = rowsOf(el()).find((r) => r.querySelector('[data-test="msg-dot"]'))!
    // The number of list requests so far; slicing from it below leaves just those caused by the
    // tap.
    const before = messageCalls(h, 'GET').length
    await tap(unread, h)
    const put = messageCalls(h, 'PUT')
    expect(put).toHaveLength(1)
    // The counter names the next page to load, not the last one loaded: after pages 1 and 2 it
    // stands at 3.
    expect(put[0]).toEqual({ msg_id: expect.any(Number), current: 3, pageSize: 10 })
    expect(messageCalls(h, 'GET').slice(before)).toEqual([{ current: 1, pageSize: 10, cate: 0, user_id: 10001 }])
    expect(kinds()).toHaveLength(13)
    // Page 1 had four unread messages and the first of them was tapped, so three dots remain after
    // the reload.
    expect(rowsOf(el()).filter((r) => r.querySelector('[data-test="msg-dot"]'))).toHaveLength(3)
    expect(footer(el())).toBe('轻轻上拉')
    expect(chatCalls(h)).toHaveLength(2)
    expect(h.stack()).toEqual([TAB])
  })

  it('"全部已读" sends no message id and loads page 1 again', async () => {
    await open()
    await tapTitleButton(h)
    // Only page 1 was loaded, so the counter is 2. The missing `msg_id` is what makes the mark
    // apply to all messages.
    expect(messageCalls(h, 'PUT')).toEqual([{ current: 2, pageSize: 10 }])
    expect(messageCalls(h, 'GET')).toHaveLength(2)
    expect(el().querySelector('[data-test="msg-dot"]')).toBeNull()
  })

  it('takes one of two row taps within a second', async () => {
    await open()
    const [first, second] = rowsOf(el())
    await tap(first, h)
    // The second tap comes 400 ms after the first and is dropped. The later advance makes it 400 +
    // 700 = 1100 ms, past the one-second limit, so the third tap counts.
    await h.advance(400)
    await tap(second, h)
    expect(messageCalls(h, 'PUT')).toHaveLength(1)
    await h.advance(700)
    // The first mark loaded the list again, so the row is looked up anew.
    await tap(rowsOf(el())[1], h)
    expect(messageCalls(h, 'PUT')).toHaveLength(2)
  })

  it('opens a conversation in the web build chat page with both sides, marking nothing', async () => {
    await open()
    await tap(rowsOf(el())[10], h)
    expect(h.top().path).toBe('pages/common/webview/webview')
    const weburl = h.top().query.weburl!
    const { h5url } = await import('@/config')
    const prefix = `${h5url}/#/pages/linliquan/chart?params=`
    expect(weburl.startsWith(prefix)).toBe(true)
    // What follows the prefix is one URI-encoded JSON text, so it is cut off by the prefix length,
    // decoded and parsed before the comparison.
    expect(JSON.parse(decodeURIComponent(weburl.slice(prefix.length)))).toEqual({
      fromUserFace: expect.stringContaining('avatar-lin.svg'),
      fromUserToken: 'chat-10001',
      toUserFace: expect.stringContaining('avatar-zhou.svg'),
      toUserToken: 'chat-20002',
      toUserName: '周师傅',
    })
    expect(messageCalls(h, 'PUT')).toHaveLength(0)
  })

  it('pull-down empties the list at once and asks page 1 and the conversations again', async () => {
    await open()
    h.navigator.startPullDown()
    // One microtask turn is enough for the rows to vanish, before any answer has arrived.
    await Promise.resolve()
    expect(rowsOf(el())).toHaveLength(0)
    await h.advance(500)
    expect(kinds()).toHaveLength(13)
    expect(chatCalls(h)).toHaveLength(2)
    expect(h.navigator.top!.refreshing).toBe(false)
  })
})

describe('the message tab when something is refused', () => {
  // Builds a `before` hook that answers matching URLs with `body`. Returning undefined leaves
  // every other request to its usual answer, so one endpoint can fail while the rest works.
  const answer = (match: string, body: unknown) => (h: Harness) =>
    h.rt.http.setHandler((r) => (r.url.includes(match) ? httpReply(body) : undefined))

  it('a refused list shows nothing, keeps no footer and asks no conversations', async () => {
    await open(answer('/owner_app/message', { code: 500, message: '服务繁忙', data: null }))
    // The tab keeps quiet about a refused list, unlike the pages of a single kind, which show the
    // message as a toast.
    expect(h.toasts()).not.toContain('服务繁忙')
    // The conversations are asked only after the messages have been answered well, so a refused
    // list stops the chain here.
    expect(chatCalls(h)).toHaveLength(0)
    expect(el().querySelector('[data-test="msg-empty"]')!.textContent).toContain('暂无消息')
  })

  it.each([
    ['a refusal', (h: Harness) => answer('get_message_list', { code: 401, data: [], reason: '聊天令牌已失效' })(h), '聊天令牌已失效'],
    ['no answer', (h: Harness) => h.rt.http.setHandler((r) => {
      // Throwing makes the request itself fail instead of answering with a refusal code; the
      // error's text is what the toast shows.
      if (r.url.includes('get_message_list')) throw new Error('网络连接失败')
      return undefined
    }), '网络连接失败'],
  ])('conversations with %s: a toast of 2000 ms, the messages stay', async (_name, before, text) => {
    await open(before)
    expect(h.toasts()).toContain(text)
    expect(h.rt.ui.toasts.find((t) => t.title === text)?.duration).toBe(2000)
    expect(kinds()).toHaveLength(10)
  })

  it('a record without a chat token still asks the conversations, with token "", and shows the refusal\'s reason', async () => {
    // The hook runs after the signed-in record has arrived and before the tab opens, so the page
    // sees the record without its chat token from the start.
    await open((h) => {
      const record = h.store.state.userInfo as { main: object; attr: Record<string, unknown> }
      // Both levels are copied, so the other fields stay as they were and only `chat_token` is
      // lost.
      h.store.setUserInfo({ ...record, attr: { ...record.attr, chat_token: undefined } } as never)
    })
    await vi.waitFor(() => expect(chatCalls(h)).toHaveLength(1))
    expect(chatCalls(h)[0]!.data).toEqual({ token: '' })
    await vi.waitFor(() => expect(h.toasts()).toContain('token不能为空'))
    expect(kinds()).toHaveLength(10)
  })

  it('a refused mark shows its message and leaves the list', async () => {
    await open()
    // Set after opening, so page 1 has loaded normally and only the mark is refused.
    h.rt.http.setHandler((r) => (r.method === 'PUT' ? httpReply({ code: 400, message: '消息不存在', data: null }) : undefined))
    await tap(rowsOf(el())[0], h)
    expect(h.toasts()).toContain('消息不存在')
    // Still the one request from opening: a refused mark must not load the list again.
    expect(messageCalls(h, 'GET')).toHaveLength(1)
    expect(kinds()).toHaveLength(13)
  })
})

describe('the message tab signed out', () => {
  it('sends an empty user id, asks no conversations and shows none of the last user rows', async () => {
    await open()
    // The user signs out while another tab is showing, so the message tab has to notice the change
    // when it is shown again.
    h.navigator.switchTab('/pages/tabBar/home/home')
    await h.flush()
    h.store.loginOut()
    h.navigator.switchTab(`/${TAB}`)
    await h.flush()
    expect(messageCalls(h, 'GET').at(-1)).toEqual({ current: 1, pageSize: 10, cate: 0, user_id: '' })
    // This one call dates from the signed-in visit; the second visit added none.
    expect(chatCalls(h)).toHaveLength(1)
    expect(rowsOf(el())).toHaveLength(0)
    expect(el().querySelector('[data-test="msg-empty"]')).not.toBeNull()
  })
})

