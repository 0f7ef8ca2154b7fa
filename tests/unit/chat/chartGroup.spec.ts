// The circle group chat on the whole app and the stand-in, with a memory IM client.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ImMessage } from '@/runtime/im'
import { httpReply } from '@/runtime/doubles'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import { harnessServer } from '../../harness/server'
import { bootChat, CHAT, OTHER_TID, OWN, TID, teamMsg, text, type Chat } from './bootChat'

let chat: Chat | undefined
// The page is unmounted before the keyboard and the IM factory are set to null, so it tears down
// while its doubles are still in place. The optional chaining covers a test that failed before
// bootChat resolved, and clearing the variable keeps a later test that fails early from unmounting
// the same app again.
afterEach(async () => {
  harnessServer().server.resetHandlers()
  chat?.h.unmount()
  chat = undefined
  vi.useRealTimers()
  const [{ installKeyboard }, { setImFactory }] = await Promise.all([import('@/runtime/keyboard'), import('@/runtime/im')])
  installKeyboard(null)
  setImFactory(null)
})

/**
 * Builds n messages newest first, one minute apart: history(3) gives messages one, two and three
 * minutes old. The result of over is spread last, so a test can replace any field, the time
 * included.
 */
const history = (n: number, over: (i: number) => Partial<ImMessage> = () => ({})): ImMessage[] =>
  Array.from({ length: n }, (_, i) => teamMsg({ time: Date.now() - (i + 1) * 60000, ...over(i) }))
const area = (): HTMLElement => chat!.page().querySelector<HTMLElement>('[data-testid="chat-area"]')!
/**
 * Only the event is dispatched and no scroll offset is set, so the tests count on the event alone
 * to make the page check whether it is at the top. The flush then lets a request that was started
 * settle and the rows render.
 */
async function reachTop(): Promise<void> {
  area().dispatchEvent(new Event('scroll'))
  await chat!.h.flush()
}
const input = (): HTMLInputElement => chat!.page().querySelector<HTMLInputElement>('.chat-bar__input')!
/**
 * Assigning value from a script fires no event, so the input event has to follow it for the page
 * to notice the text. The flush matters to callers as well, because the send button is not there
 * until the typed text has rendered.
 */
async function type(value: string): Promise<void> {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await chat!.h.flush()
}
/**
 * Keeps the order of rows(), where index 0 is the newest message.
 */
const bodies = (): string[] => chat!.rows().map((r) => text(r.querySelector('.chat-bubble')))

describe('opening', () => {
  it('titles the window, empties circle_msg and puts the first page in place of messageList', async () => {
    const page1 = history(3)
    chat = await bootChat(page1)
    const { h } = chat
    expect(h.navigator.top?.title).toBe('澜湖花园3栋')
    expect(h.store.state.circle_msg).toEqual([])
    // The first page has no message to start from: both times are 0 and a defined lastMsgId would
    // make this match fail. With asc and reverse false the double answers newest first.
    expect(chat.history).toHaveBeenCalledWith({ scene: 'team', to: TID, limit: 20, beginTime: 0, endTime: 0, asc: false, reverse: false })
    expect((h.store.state.messageList as ImMessage[]).map((m) => m.idClient)).toEqual(page1.map((m) => m.idClient))
    // newest first in the list; the area lays it out bottom-up
    expect(bodies()).toEqual(page1.map((m) => m.body))
  })

  it('no history: the list is empty and reaching the top asks nothing more', async () => {
    chat = await bootChat([])
    // The opening already got an empty answer, which marks the history as complete. Both later
    // reaches must therefore leave the count at the one request from the opening.
    await reachTop()
    await reachTop()
    expect(chat.rows()).toHaveLength(0)
    expect(chat.history).toHaveBeenCalledTimes(1)
  })

  it('pages older history at the top, once while pending; a new message of this circle joins at the bottom, another circle’s stays out', async () => {
    // With a limit of 20 this makes one full page and a second page of five, so the second request
    // is needed and is also the last one.
    const all = history(25)
    chat = await bootChat(all)
    // Assigned inside the promise executor, which runs only when the page asks for the second
    // page. Calling it before reachTop would fail.
    let settle!: () => void
    // Read before the one-time override is queued, so settle() answers with the page the double
    // would have given anyway, only later.
    const real = chat.history.getMockImplementation()!
    chat.history.mockImplementationOnce((q) => new Promise((r) => (settle = () => r(real(q)))))
    await reachTop()
    await reachTop()
    // One call from the opening and one still pending. The second reach adds none while the first
    // is unanswered.
    expect(chat.history).toHaveBeenCalledTimes(2)
    settle()
    await chat.h.flush()
    // The next page starts from the oldest message held, which is index 19, the twentieth of the
    // first page.
    expect(chat.history.mock.calls[1]![0]).toMatchObject({ lastMsgId: all[19]!.idServer, endTime: all[19]!.time })
    expect(chat.rows()).toHaveLength(25)

    await chat.arrive(teamMsg({ to: OTHER_TID, body: '别的圈子' }))
    await chat.arrive(teamMsg({ body: '新消息' }))
    expect(bodies()[0]).toBe('新消息')
    expect(bodies()).not.toContain('别的圈子')
    // 20 from the first page, 5 from the second and 1 new arrival. The message to OTHER_TID is not
    // counted.
    expect(chat.rows()).toHaveLength(26)
    // the complete entry asks nothing more
    await reachTop()
    expect(chat.history).toHaveBeenCalledTimes(2)
  })

  it('a reopened chat shows what messageList holds at once, and reads a first page refused for want of a connection once the client connects', async () => {
    const all = history(3)
    chat = await bootChat(all)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Put at the front of the very array given to bootChat, not delivered through arrive(), so the
    // open chat hears nothing of them. They can only appear once a first page is read again.
    all.unshift(teamMsg({ body: '新一' }), teamMsg({ body: '新二' }))
    // Refuses just the next request, the one made by reopening. The three rows seen after it
    // therefore come from what was already held.
    chat.history.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'No_connected' }))
    chat.h.navigator.navigateBack()
    chat.h.navigator.navigateTo(`/${CHAT}?circle_name=x&tid=${TID}`)
    await chat.h.flush()
    expect(chat.rows()).toHaveLength(3)
    chat.client.reconnected()
    await chat.h.flush()
    expect(bodies().slice(0, 2)).toEqual(['新一', '新二'])
    expect(chat.rows()).toHaveLength(5)
    // The opening, the refused request on reopening, and the repeat after reconnected().
    expect(chat.history).toHaveBeenCalledTimes(3)
  })

  it('a refused page is asked again at the next top', async () => {
    // Exactly 20 messages fill a page, so the history is not yet known to be complete and reaching
    // the top still asks.
    chat = await bootChat(history(20))
    chat.history.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'No_connected' }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await reachTop()
    await reachTop()
    // Call 0 is the opening. Calls 1 and 2 being equal shows that the refusal did not move the
    // starting point, so no page is skipped.
    expect(chat.history.mock.calls[1]![0]).toEqual(chat.history.mock.calls[2]![0])
  })
})

describe('rows', () => {
  it('own messages on the right with the own avatar; others named by their profile and the attach relation', async () => {
    // Four cases in order: the own account, a sender with a profile, an unknown sender with an
    // attach text, and the same sender without attach. The third puts 冒名 as real_name into its
    // attach, yet the row must show the nick 路人 with only the relation taken from the attach.
    chat = await bootChat([
      teamMsg({ from: OWN, body: '我的' }),
      teamMsg({ body: '周邻的' }),
      teamMsg({ from: 'vmr_10099', fromNick: '路人', attach: '{real_name=冒名, relation=租户}', body: '路人的' }),
      teamMsg({ from: 'vmr_10099', fromNick: '路人', attach: undefined, body: '无附件' }),
    ])
    // The profile name can come in after the first render, so this polls until name and relation
    // stand together. The rows are read only after that, which keeps the avatar checks from
    // running too early.
    await vi.waitFor(() => expect(text(chat!.rows()[1]!.querySelector('.chat-row__name'))).toBe('周邻业主'))
    const [own, zhou, stranger, bare] = chat.rows()
    expect(own!.classList.contains('chat-row--own')).toBe(true)
    expect(own!.querySelector('.chat-row__name')).toBeNull()
    expect(own!.querySelector('img')!.getAttribute('src')).toContain('avatar-lin')
    expect(zhou!.classList.contains('chat-row--own')).toBe(false)
    expect(zhou!.querySelector('img')!.getAttribute('src')).toContain('avatar-zhou')
    // an attach text shows like an object; an unknown sender keeps the service's nick and the stock portrait
    expect(text(stranger!.querySelector('.chat-row__name'))).toBe('路人租户')
    expect(stranger!.querySelector('img')!.getAttribute('src')).toBe(portraitPic)
    expect(bare!.querySelector('.chat-row__name')).toBeNull()
    expect(text(zhou!.querySelector('.chat-time'))).toMatch(/分钟前$/)

    // The own avatar opens myHome with an empty query, while another member's avatar passes that
    // member's account as userid. The rows are queried again after navigating back instead of
    // reusing the earlier elements.
    own!.querySelector<HTMLElement>('.chat-row__avatar')!.click()
    await chat.h.flush()
    expect(chat.h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: {} })
    chat.h.navigator.navigateBack()
    await chat.h.flush()
    chat.rows()[1]!.querySelector<HTMLElement>('.chat-row__avatar')!.click()
    await chat.h.flush()
    expect(chat.h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: 'vmr_10002' } })
  })

  it('notices: joins and mutes by name, without custom only the words; other kinds show nothing', async () => {
    const custom = { to_real_name: '王叔' }
    const n = (attach: Record<string, unknown>) => teamMsg({ type: 'notification', from: 'system', attach })
    chat = await bootChat([
      n({ type: 'addTeamMembers', custom: JSON.stringify(custom) }),
      n({ type: 'updateTeamMemberMute', mute: true }),
      n({ type: 'updateTeamMemberMute', mute: false }),
      n({ type: 'updateTeamMemberMute', mute: true, custom: JSON.stringify({ to_nick_name: '老王' }) }),
      n({ type: 'leaveTeam', custom: JSON.stringify(custom) }),
    ])
    // Five messages give four lines, because leaveTeam draws no row at all. 已解除的禁言 is the unmute
    // wording with an empty name in the middle, and the last line falls back to to_nick_name as
    // its custom has no real name.
    expect(chat.rows().map((r) => text(r.querySelector('.chat-notice__line')))).toEqual(['王叔加入了群聊', '已被禁言', '已解除的禁言', '老王已被禁言'])
  })

  it('decodes entities for showing and copies the body as it came on a long press', async () => {
    // Two entities on purpose: the one with six digits is decoded for showing, the one with four
    // stays as typed. The copy must hold both undecoded, so it has to be taken from the message
    // and not from the bubble.
    chat = await bootChat([teamMsg({ body: '早&#128512;&#1234;' })])
    const bubble = chat.rows()[0]!.querySelector<HTMLElement>('.chat-bubble')!
    expect(bubble.textContent).toBe('早\u{1F600}&#1234;')
    bubble.dispatchEvent(new Event('touchstart'))
    // No touchend is sent, so the touch still counts as held when the 500 ms are over.
    await chat.h.advance(500)
    expect(chat.h.rt.phone.copies).toEqual(['早&#128512;&#1234;'])
    expect(chat.h.toasts()).toContain('复制成功!')
  })

  it('a picture previews 100 ms after a tap; a long press copies its address instead', async () => {
    chat = await bootChat([teamMsg({ type: 'image', body: undefined, attach: { url: 'http://localhost/p.png', size: 9 } })])
    const picture = chat.rows()[0]!.querySelector<HTMLElement>('.chat-picture')!
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('http://localhost/p.png')
    picture.click()
    // 99 ms and then 1 ms pin the delay from both sides: no preview just before 100 ms, one
    // preview at it.
    await chat.h.advance(99)
    expect(chat.h.rt.media.previews).toHaveLength(0)
    await chat.h.advance(1)
    expect(chat.h.rt.media.previews).toEqual([{ urls: ['http://localhost/p.png'], current: 0 }])
    // Here the long press arrives as a contextmenu event, followed by a click as a browser may
    // send one. The 200 ms wait is longer than the preview delay, so a preview started by that
    // click would show up as a second entry.
    picture.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    picture.click()
    await chat.h.advance(200)
    expect(chat.h.rt.phone.copies).toEqual(['http://localhost/p.png'])
    expect(chat.h.rt.media.previews).toHaveLength(1)
  })
})

describe('sending', () => {
  it('"发送" sends once per touch, a click alone sends, Enter sends; blank sends nothing; the input empties at once', async () => {
    chat = await bootChat([])
    // A getter and not a stored element, since the button exists only while there is text to send.
    const sendButton = (): HTMLElement | null => chat!.page().querySelector<HTMLElement>('.chat-bar__send')
    expect(sendButton()).toBeNull()
    await type('你好&#128512;')
    // A touch is followed by a click on a real device, so both are fired and only one message may
    // result. The optional chaining on the click allows for the button being gone already.
    sendButton()!.dispatchEvent(new Event('touchend', { cancelable: true }))
    sendButton()?.click()
    await chat.h.flush()
    expect(input().value).toBe('')
    // A second passes so that the next click stands on its own, apart from the touch before it.
    await chat.h.advance(1000)
    await type('再见')
    sendButton()!.click()
    await type('回车')
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await type('   ')
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await chat.h.flush()
    // The three blanks sent with Enter add no fourth entry. The first body still has its entity,
    // because decoding is for display only.
    expect(chat.client.sent.map((m) => m.body)).toEqual(['你好&#128512;', '再见', '回车'])
    expect(chat.client.sent[0]).toMatchObject({
      scene: 'team',
      to: TID,
      type: 'text',
      attach: { avatar_path: expect.stringContaining('avatar-lin'), relation: '业主', real_name: '林小澜', room_building_id: 50301 },
    })
  })

  it('with the IM link closed, "发送" puts the text back and says once it was not sent', async () => {
    chat = await bootChat([])
    // The link is closed before anything is typed, so the send itself is what fails. The exact
    // toast list below proves a single message, and the empty sent list that nothing went out.
    await chat.client.disconnect()
    await type('楼下停电了吗')
    chat.page().querySelector<HTMLElement>('.chat-bar__send')!.click()
    await chat.h.flush()
    expect(input().value).toBe('楼下停电了吗')
    expect(chat.h.toasts()).toEqual(['消息发送失败，请重试'])
    expect(chat.client.sent).toEqual([])
  })

  it('the emoji panel appends and stays; the back key closes it and keeps the page', async () => {
    chat = await bootChat([])
    // The first bar icon opens the emoji panel; the picture tests use the second one for the file
    // panel.
    chat.page().querySelector<HTMLElement>('.chat-bar__icon')!.click()
    await chat.h.advance(100)
    const panel = (): HTMLElement | null => chat!.page().querySelector('[data-testid="emoji-panel"]')
    expect(panel()).not.toBeNull()
    // Measured while the panel is open, so despite its name this is the reduced height. Closing
    // the panel gives 200 px back, which the check after the back key adds.
    const full = parseInt(area().style.height)
    panel()!.querySelectorAll<HTMLElement>('.chat-emoji__cell')[0]!.click()
    panel()!.querySelectorAll<HTMLElement>('.chat-emoji__cell')[1]!.click()
    await chat.h.flush()
    expect(input().value).toBe('😀😁')
    expect(panel()).not.toBeNull()
    // True means the key press was handled. The first press only closes the panel, and the second
    // one leaves the page.
    expect(chat.h.navigator.pressBack()).toBe(true)
    await chat.h.flush()
    expect(panel()).toBeNull()
    expect(chat.h.top().path).toBe(CHAT)
    expect(parseInt(area().style.height)).toBe(full + 200)
    chat.h.navigator.pressBack()
    await chat.h.flush()
    expect(chat.h.top().path).not.toBe(CHAT)
  })

  it('the keyboard takes 280 px of the area while up; unload stops listening', async () => {
    chat = await bootChat([])
    const full = parseInt(area().style.height)
    chat.keyboard.raise(320)
    await chat.h.flush()
    // A keyboard of 320 lowers the area by 280, so 40 of its height do not count against the area.
    expect(parseInt(area().style.height)).toBe(full - 280)
    chat.keyboard.raise(0)
    await chat.h.flush()
    expect(parseInt(area().style.height)).toBe(full)
    // the chat's own listeners (the window shown below may listen for itself)
    const own = [...chat.keyboard.listeners]
    expect(own.length).toBeGreaterThan(0)
    chat.h.navigator.navigateBack()
    await chat.h.flush()
    expect(own.filter((l) => chat!.keyboard.listeners.has(l))).toEqual([])
  })
})

describe('pictures', () => {
  // Opens the album and holds every upload unanswered. The returned array fills as the requests
  // come in, so settles[i] answers the i-th upload: an Error rejects it, anything else becomes the
  // reply body. The handler has to be set before the album is clicked, and chat must be booted
  // already.
  async function pick(count: number): Promise<Array<(answer: unknown | Error) => void>> {
    const settles: Array<(answer: unknown | Error) => void> = []
    chat!.h.rt.http.setHandler((req) => {
      if (req.kind !== 'upload') return undefined
      return new Promise((resolve, reject) => settles.push((a) => (a instanceof Error ? reject(a) : resolve(httpReply(a)))))
    })
    // Each file gets its own size (100, 101, 102), which later shows which file a sent message
    // belongs to.
    chat!.h.rt.media.nextImages = Array.from({ length: count }, (_, i) => ({ path: `blob:p${i}`, size: 100 + i }))
    chat!.page().querySelectorAll<HTMLElement>('.chat-bar__icon')[1]!.click()
    await chat!.h.advance(100)
    chat!.page().querySelector<HTMLElement>('[data-entry="album"]')!.click()
    await chat!.h.flush()
    return settles
  }
  const stored = (name: string) => ({ code: 200, message: 'ok', data: { full_file_path: `http://localhost/uploads/${name}`, file_path: '', att_file_id: 1 } })

  it('uploads all at once without a container and sends each in reply order; a refusal toasts its message as JSON', async () => {
    chat = await bootChat([])
    const settles = await pick(3)
    // 6 is the most that may be chosen, not the number picked, which is three here.
    expect(chat.h.rt.media.chooseCalls).toEqual([{ count: 6, quality: 'compressed', sources: ['album'] }])
    expect(chat.h.rt.ui.loading?.title).toBe('上传中...')
    const uploads = chat.h.requests().filter((r) => r.kind === 'upload')
    expect(uploads.map((u) => [u.filePath, u.formData?.attc_id, u.formData?.size])).toEqual([
      ['blob:p0', 0, 100],
      ['blob:p1', 0, 101],
      ['blob:p2', 0, 102],
    ])
    // The last upload is answered first. The overlay closes on this first reply, although the
    // other two are still pending.
    settles[2]!(stored('c.png'))
    await chat.h.flush()
    expect(chat.h.rt.ui.loading).toBeNull()
    settles[1]!({ code: 400, message: '坏' })
    settles[0]!(stored('a.png'))
    await chat.h.flush()
    expect(chat.h.toasts()).toContain('"坏"')
    // c.png comes before a.png because replies decide the order, and the refused second picture is
    // missing. The sizes 102 and 100 prove that each message carries the size of its own file.
    expect(chat.client.sent.map((m) => [m.type, (m.attach as { url: string }).url, (m.attach as { size: number }).size])).toEqual([
      ['image', 'http://localhost/uploads/c.png', 102],
      ['image', 'http://localhost/uploads/a.png', 100],
    ])
    expect(chat.client.sent[0]!.attach).toMatchObject({ real_name: '林小澜', relation: '业主', room_building_id: 50301 })
    expect(chat.page().querySelector('[data-testid="file-panel"]')).toBeNull()
  })

  it('an upload with no answer closes the overlay and asks to try again; the others go on', async () => {
    chat = await bootChat([])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const settles = await pick(2)
    // A rejected request, unlike the refusal with code 400 above, has no message to show, so a
    // fixed text is toasted. The second upload is still open and must be sent once it answers.
    settles[0]!(new Error('offline'))
    await chat.h.flush()
    expect(chat.h.rt.ui.loading).toBeNull()
    expect(chat.h.toasts()).toContain('图片上传失败，请重试')
    settles[1]!(stored('b.png'))
    await chat.h.flush()
    expect(chat.client.sent).toHaveLength(1)
  })

  it('cancelling the photo notice picks nothing', async () => {
    chat = await bootChat([], {})
    // Set before the camera entry is clicked, so the notice is not accepted by itself. One modal
    // and no choose call show that the picker waits for consent.
    chat.h.rt.ui.autoModal = false
    chat.page().querySelectorAll<HTMLElement>('.chat-bar__icon')[1]!.click()
    await chat.h.advance(100)
    chat.page().querySelector<HTMLElement>('[data-entry="camera"]')!.click()
    await chat.h.flush()
    expect(chat.h.rt.ui.modals).toHaveLength(1)
    expect(chat.h.rt.media.chooseCalls).toHaveLength(0)
  })
})

describe('the ban notice', () => {
  const BAN = '**/owner_app/relive/ban'
  const banWith = (check_status: unknown) =>
    harnessServer().server.use(http.get(BAN, () => HttpResponse.json({ code: 200, message: '', data: { ban_id: 77, ban_end_time: '2026-05-02 10:00:00', check_status } })))
  // Searched from the body and not from the page element, and null as long as no notice has been
  // rendered.
  const notice = (): HTMLElement | null => document.body.querySelector<HTMLElement>('.ban-notice')

  // Receives an own message that failed and taps its mark, which is what asks for the ban. Callers
  // must install their ban handler first.
  async function failedMessage(): Promise<void> {
    chat = await bootChat([])
    await chat.arrive(teamMsg({ from: OWN, status: 'sendFailed', body: '被拒' }))
    const row = chat.rows()[0]!
    expect(text(row.querySelector('.chat-row__failure'))).toBe('您正在被禁言，消息发送失败')
    row.querySelector<HTMLElement>('.chat-row__mark')!.click()
    await chat.h.flush()
  }

  // The status may come as a number or as a text, and 0 and '0' both mean that an appeal awaits
  // review. With 1 the appeal link is offered.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('check_status %j: the ban end, and the appeal only when none awaits review', async (status, pending) => {
    banWith(status)
    await failedMessage()
    const ask = chat!.h.requests().find((r) => r.url.includes('relive/ban'))!
    expect(ask.data).toEqual({ tid: TID })
    // The reply has a space between date and time; the expected text has none because text() drops
    // white space.
    expect(text(notice())).toContain('您已被禁言，在2026-05-0210:00:00之后恢复正常')
    expect(text(notice())).toContain(pending ? '申诉处理中…' : '禁言申诉')
    // nothing beside it closes it
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await chat!.h.flush()
    expect(notice()!.style.display).not.toBe('none')
    const appeal = notice()!.querySelector<HTMLElement>('.ban-notice__appeal')
    if (pending) {
      expect(appeal).toBeNull()
      return
    }
    appeal!.click()
    await chat!.h.flush()
    // ban_id is the number 77 in the reply and the text '77' in the query, as it travels in the
    // page address.
    expect(chat!.h.top()).toEqual({ path: 'pages/neighbor/circle/disclaimer', query: { ban_id: '77' } })
  })

  it('another code toasts its message and opens nothing', async () => {
    harnessServer().server.use(http.get(BAN, () => HttpResponse.json({ code: 400, message: '您当前未被禁言', data: null })))
    await failedMessage()
    expect(chat!.h.toasts()).toContain('您当前未被禁言')
    // A notice that was never rendered and one that is hidden both count as closed.
    expect(notice()?.style.display ?? 'none').toBe('none')
  })
})
