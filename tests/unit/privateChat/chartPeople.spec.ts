// The private chat on the whole app and the stand-in, with a memory IM client.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ImMessage } from '@/runtime/im'
import { httpReply } from '@/runtime/doubles'
import { harnessServer } from '../../harness/server'
import { bootPrivate, CHAT, defaultQuery, OWN, p2pMsg, PEER, text, type PrivateChat } from './bootPrivate'

let chat: PrivateChat | undefined
// Unmounts while the fake clock is still in place, then returns to real timers. The keyboard
// source and the IM factory live outside the mounted app, so they are cleared separately, or the
// next test would inherit them. The optional chaining covers a boot that failed before chat was
// assigned.
afterEach(async () => {
  harnessServer().server.resetHandlers()
  chat?.h.unmount()
  chat = undefined
  vi.useRealTimers()
  const [{ installKeyboard }, { setImFactory }] = await Promise.all([import('@/runtime/keyboard'), import('@/runtime/im')])
  installKeyboard(null)
  setImFactory(null)
})

const STATUS = '**/owner_app/follow/status'
const followWith = (data: Record<string, unknown>) => harnessServer().server.use(http.get(STATUS, () => HttpResponse.json({ code: 200, message: '', data })))
const MUTUAL = { is_black: 0, is_blacked: 0, is_follow: 'true', is_followed: true }

const input = (): HTMLInputElement => chat!.page().querySelector<HTMLInputElement>('.chat-bar__input')!
/**
 * Types and presses Enter as a user would. The input event hands the value to the page, and the
 * flush lets it settle before the key is handled. It then waits for one more follow/status request
 * than earlier calls accounted for: with asked at 1, it waits until two are logged. A request
 * caused by something else, such as choosing pictures, is not added to asked, so a later say could
 * stop waiting too early.
 */
async function say(value: string): Promise<void> {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await chat!.h.flush()
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await vi.waitFor(() => expect(chat!.h.requests().filter((r) => r.url.includes('follow/status')).length).toBeGreaterThan(asked))
  asked++
  await chat!.h.flush()
}
let asked = 0
const banner = (): HTMLElement | null => chat!.page().querySelector('[data-testid="follow-banner"]')
/**
 * Read through text, so blanks inside a bubble do not count in comparisons.
 */
const bodies = (): string[] => chat!.rows().map((r) => text(r.querySelector('.chat-bubble')))
/**
 * Keeps the raw text, because the limit notice contains a line break that is asserted. Rows
 * without a failure give an empty string, which keeps the indexes in step with rows().
 */
const failures = (): string[] => chat!.rows().map((r) => r.querySelector('.chat-row__failure')?.textContent ?? '')
/** the IM client's sent message comes back through the connection, as the service reports it */
async function echo(m: ImMessage): Promise<void> {
  // idClient stays the same and idServer is derived from it, so a sent message with idClient c1
  // returns with idServer s-c1. Until a test calls this, a sent text is not part of the message
  // list.
  await chat!.arrive({ ...m, idServer: `s-${m.idClient}` })
}
async function boot(all: ImMessage[] = [], query: Record<string, string> = defaultQuery): Promise<PrivateChat> {
  // say compares asked with the request log of the current app, so the count starts again with
  // each boot.
  asked = 0
  chat = await bootPrivate(all, query)
  return chat
}

describe('opening', () => {
  it('titles by the partner’s profile, reads the first p2p page into myMessageList and leaves circle_msg alone', async () => {
    const page1 = [p2pMsg({ body: '在吗' }), p2pMsg({ from: OWN, to: PEER, body: '在' })]
    const { h } = await boot([], { ...defaultQuery, real_name: '冒名者' })
    // A marker in the other message list: if opening the private chat wrote there, the comparison
    // further down would no longer find it.
    h.store.commit('setcircle_msg', [{ idClient: 'n1' }])
    // The page has already been opened once by boot with an empty history, so the reply is swapped
    // and the chat is left and reopened to read it. The query names the partner 冒名者 while the
    // expected title is 周邻, which shows that the profile wins over the link.
    chat!.history.mockImplementation(() => Promise.resolve(page1))
    h.navigator.navigateBack()
    h.navigator.navigateTo(`/${CHAT}?to_id=${PEER}&real_name=${encodeURIComponent('冒名者')}&is_follow=false&is_followed=false`)
    await vi.waitFor(() => expect(h.navigator.top?.title).toBe('周邻'))
    // A first page carries no lastMsgId; both times are 0 and 20 messages are asked for.
    expect(chat!.history).toHaveBeenLastCalledWith({ scene: 'p2p', to: PEER, limit: 20, beginTime: 0, endTime: 0, asc: false, reverse: false })
    expect((h.store.state.myMessageList as ImMessage[]).map((m) => m.body)).toEqual(['在吗', '在'])
    expect(h.store.state.circle_msg).toEqual([{ idClient: 'n1' }])
    expect(bodies()).toEqual(['在吗', '在'])
  })

  // The partner id nobody brings no profile name, which leaves the names from the link: real_name
  // is empty in both rows, so nick_name is next, and without that the page's own title remains.
  it.each([
    ['nick_name when real_name is empty', { real_name: '', nick_name: '小周', to_id: 'nobody' }, '小周'],
    ['the page table’s title without either', { real_name: '', nick_name: '', to_id: 'nobody' }, '私信'],
  ])('title: %s', async (_, q, title) => {
    const { h } = await boot([], { ...defaultQuery, ...q })
    await h.flush()
    expect(h.navigator.top?.title).toBe(title)
  })

  it('rows: own on the right with the own avatar; the partner pictured by the profile, not the attach; no name line; avatars open the sender’s page', async () => {
    await boot([p2pMsg({ body: '周邻的' }), p2pMsg({ from: OWN, to: PEER, body: '我的', attach: { from_avatar_path: 'http://elsewhere/x.png' } })])
    // The partner's picture depends on the profile, which can arrive after the rows are drawn, so
    // this check polls. Both messages carry an attach picture from elsewhere, which must not be
    // the one shown.
    await vi.waitFor(() => expect(chat!.rows()[0]!.querySelector('img')!.getAttribute('src')).toContain('avatar-zhou'))
    const [zhou, own] = chat!.rows()
    expect(zhou!.classList.contains('chat-row--own')).toBe(false)
    expect(own!.classList.contains('chat-row--own')).toBe(true)
    expect(own!.querySelector('img')!.getAttribute('src')).toContain('avatar-lin')
    expect(chat!.page().querySelector('.chat-row__name')).toBeNull()
    own!.querySelector<HTMLElement>('.chat-row__avatar')!.click()
    await chat!.h.flush()
    expect(chat!.h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: OWN } })
  })

  it('a message of another conversation stays out; one of this conversation shows at the bottom', async () => {
    await boot([p2pMsg({ body: '旧' })])
    // arrive puts this one into the session p2p-vmr_10077, so it comes through the same connection
    // as the next message and has to be told apart by its conversation.
    await chat!.arrive(p2pMsg({ from: 'vmr_10077', body: '别人' }))
    await chat!.arrive(p2pMsg({ body: '新' }))
    // The newest row comes first in the document, so the bottom of the chat is index 0 here.
    expect(bodies()).toEqual(['新', '旧'])
  })
})

describe('the follow gate', () => {
  it('not mutual: the first text goes, the second is held back until the partner answers; held-back rows keep their place', async () => {
    await boot()
    expect(text(banner())).toBe('由于你和对方未互相关注，在收到回复前你只能发送一条文字信息')
    await say('你好')
    const ask = chat!.h.requests().find((r) => r.url.includes('follow/status'))!
    // The account vmr_10002 is sent as the bare user number 10002.
    expect(ask.data).toEqual({ target_user_id: '10002' })
    expect(input().value).toBe('')
    // tried before the first came back: the list is still empty
    await say('还在吗')
    expect(chat!.client.sent.map((m) => m.body)).toEqual(['你好', '还在吗'])
    // Only with these echoes does the list hold own messages and none from the partner, which is
    // what closes the gate. Before that the list was empty, so both earlier texts went out.
    for (const m of chat!.client.sent) await echo(m)
    await say('第三句')
    await say('第四句')
    // Still two after four attempts: the third and fourth texts exist only as rows on the page.
    expect(chat!.client.sent).toHaveLength(2)
    expect(bodies()).toEqual(['第四句', '第三句', '还在吗', '你好'])
    expect(failures().slice(0, 2)).toEqual(Array(2).fill('已到达消息发送限制，对方关注或者回复你之\n后你们可以继续聊天'))
    expect(chat!.rows()[0]!.classList.contains('chat-row--own')).toBe(true)
    // its mark does nothing
    chat!.rows()[0]!.querySelector<HTMLElement>('.chat-row__mark')!.click()
    await chat!.h.flush()
    expect(chat!.h.requests().some((r) => r.url.includes('relive/ban'))).toBe(false)

    // A reply from the partner opens the gate without any change to the follow flags.
    await chat!.arrive(p2pMsg({ body: '回你了' }))
    await say('终于')
    expect(chat!.client.sent.map((m) => m.body)).toEqual(['你好', '还在吗', '终于'])
    await echo(chat!.client.sent[2]!)
    // The two held-back rows stay between the texts sent before them and the reply that came
    // after, although the IM service does not know them.
    expect(bodies()).toEqual(['终于', '回你了', '第四句', '第三句', '还在吗', '你好'])
  })

  it('mutual followers: every text goes with the private attach; the banner stays hidden', async () => {
    followWith(MUTUAL)
    // The link's flags use two spellings of yes, 'true' and '1', and the banner must be hidden for
    // both before follow/status has been asked.
    await boot([], { ...defaultQuery, is_follow: 'true', is_followed: '1' })
    expect(banner()).toBeNull()
    await say('一')
    await echo(chat!.client.sent[0]!)
    await say('二')
    expect(chat!.client.sent.map((m) => m.body)).toEqual(['一', '二'])
    // The partner's name and picture come from the profile, and the building id 50301 is the one
    // bootPrivate committed with setcircleHouse. The sender's real name goes out empty.
    expect(chat!.client.sent[0]).toMatchObject({
      scene: 'p2p',
      to: PEER,
      type: 'text',
      attach: {
        to_avatar_path: expect.stringContaining('avatar-zhou'),
        to_real_name: '周邻',
        from_avatar_path: expect.stringContaining('avatar-lin'),
        from_real_name: '',
        room_building_id: 50301,
      },
    })
    expect(banner()).toBeNull()
  })

  it('opened with both flags "true", the banner shows once follow/status says they are not mutual', async () => {
    await boot([], { ...defaultQuery, is_follow: 'true', is_followed: 'true' })
    expect(banner()).toBeNull()
    await say('嗨')
    expect(banner()).not.toBeNull()
  })

  it('on the partner’s black list: texts and pictures show as refused and nothing reaches the IM service', async () => {
    // The follow flags still say mutual, so the refusal can only come from is_blacked.
    followWith({ ...MUTUAL, is_blacked: 1 })
    await boot([p2pMsg({ body: '以前的' })])
    await say('你好')
    // Only uploads are answered here; undefined passes each other request on to its usual
    // handling.
    chat!.h.rt.http.setHandler((req) => (req.kind === 'upload' ? httpReply({ code: 200, message: 'ok', data: { full_file_path: 'http://localhost/uploads/a.png', file_path: '', att_file_id: 1 } }) : undefined))
    chat!.h.rt.media.nextImages = [{ path: 'blob:a', size: 120 }]
    chat!.page().querySelectorAll<HTMLElement>('.chat-bar__icon')[1]!.click()
    // Moves the fake clock on so that the panel with the album entry is open before it is clicked.
    await chat!.h.advance(100)
    chat!.page().querySelector<HTMLElement>('[data-entry="album"]')!.click()
    // One row from the history, one refused text and one refused picture.
    await vi.waitFor(() => expect(chat!.rows()).toHaveLength(3))
    expect(chat!.client.sent).toHaveLength(0)
    expect(failures().slice(0, 2)).toEqual(['消息已发出，但被对方拒收了。', '消息已发出，但被对方拒收了。'])
    const [picture, said] = chat!.rows()
    expect(picture!.querySelector('.chat-picture img')!.getAttribute('src')).toBe('http://localhost/uploads/a.png')
    expect(text(said!.querySelector('.chat-bubble'))).toBe('你好')
  })

  it('a message held back before the first history page arrived shows as the newest row once the history is in', async () => {
    // Being on the black list is the quickest way to a held-back row, as no earlier message is
    // needed for it.
    followWith({ ...MUTUAL, is_blacked: 1 })
    const { h } = await boot()
    let release!: (page: ImMessage[]) => void
    // Keeps the second opening's history pending until the test calls release, so that a text can
    // be written while the page is still without messages.
    chat!.history.mockImplementation(() => new Promise<ImMessage[]>((resolve) => (release = resolve)))
    h.navigator.navigateBack()
    h.navigator.navigateTo(`/${CHAT}?to_id=${PEER}&real_name=${encodeURIComponent('周邻')}&is_follow=false&is_followed=false`)
    await vi.waitFor(() => expect(chat!.page().querySelector('.chat-bar__input')).not.toBeNull())
    await vi.waitFor(() => expect(chat!.history).toHaveBeenCalled())
    await say('抢先一句')
    expect(bodies()).toEqual(['抢先一句'])
    release([p2pMsg({ body: '昨天的' }), p2pMsg({ body: '前天的' })])
    await vi.waitFor(() => expect(bodies()).toHaveLength(3))
    // The history goes in behind the row that was already there, instead of replacing the list or
    // landing in front of it.
    expect(bodies()).toEqual(['抢先一句', '昨天的', '前天的'])
    // a later message still goes in front of it
    await chat!.arrive(p2pMsg({ body: '刚到的' }))
    expect(bodies()).toEqual(['刚到的', '抢先一句', '昨天的', '前天的'])
  })

  it('follow/status refused: its message, nothing sent or held, the text stays in the input', async () => {
    // An answered refusal brings its own message, which the toast repeats. The request is logged
    // all the same, so say still finishes waiting.
    harnessServer().server.use(http.get(STATUS, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await boot()
    await say('留着')
    expect(chat!.h.toasts()).toContain('服务繁忙')
    expect(input().value).toBe('留着')
    expect(chat!.rows()).toHaveLength(0)
    expect(chat!.client.sent).toHaveLength(0)
  })

  it('with the IM link closed: the text goes back into the input and one toast says it was not sent', async () => {
    followWith(MUTUAL)
    await boot([], { ...defaultQuery, is_follow: 'true', is_followed: '1' })
    // Closed only after boot, which needs a live connection. follow/status goes over HTTP and
    // still succeeds, so the failure arises at the sending step, after the gate has let the text
    // through.
    await chat!.client.disconnect()
    await say('在吗')
    await vi.waitFor(() => expect(chat!.h.toasts()).toEqual(['消息发送失败，请重试']))
    expect(input().value).toBe('在吗')
    expect(chat!.client.sent).toHaveLength(0)
  })

  it('follow/status with no answer: the text stays in the input and one toast says it was not sent', async () => {
    // A network failure rather than a reply, so there is no server message to show and the general
    // one is expected.
    harnessServer().server.use(http.get(STATUS, () => HttpResponse.error()))
    await boot()
    // The final check compares the whole list of toasts, so those raised while booting are dropped
    // first.
    chat!.h.rt.ui.toasts.length = 0
    await say('留着')
    await vi.waitFor(() => expect(chat!.h.toasts()).toEqual(['消息发送失败，请重试']))
    expect(input().value).toBe('留着')
    expect(chat!.client.sent).toHaveLength(0)
  })

  it('a new opening shows the history without the held-back messages', async () => {
    // An own message without an answer already lies in the history, so even the first text typed
    // here is held back.
    await boot([p2pMsg({ from: OWN, to: PEER, body: '我先说' })])
    await say('被拦')
    expect(bodies()).toEqual(['被拦', '我先说'])
    chat!.h.navigator.navigateBack()
    chat!.h.navigator.navigateTo(`/${CHAT}?to_id=${PEER}&real_name=x&is_follow=false&is_followed=false`)
    // One read per opening: the second call shows that the list was fetched again. The held-back
    // text was not in the mock's list, so it cannot come back with it.
    await vi.waitFor(() => expect(chat!.history).toHaveBeenCalledTimes(2))
    await chat!.h.flush()
    expect(bodies()).toEqual(['我先说'])
  })
})

describe('pictures', () => {
  it('asks follow/status at once beside the choice; each upload reply runs the gate as things then stand', async () => {
    await boot()
    const settles: Array<(name: string) => void> = []
    // Each upload stays open until the test settles it by index, which gives control over the
    // order of the replies. settles[0] belongs to the first upload and settles[1] to the second.
    chat!.h.rt.http.setHandler((req) => {
      if (req.kind !== 'upload') return undefined
      return new Promise((resolve) => settles.push((name) => resolve(httpReply({ code: 200, message: 'ok', data: { full_file_path: `http://localhost/uploads/${name}`, file_path: '', att_file_id: 1 } }))))
    })
    chat!.h.rt.media.nextImages = [
      { path: 'blob:a', size: 100 },
      { path: 'blob:b', size: 101 },
    ]
    chat!.page().querySelectorAll<HTMLElement>('.chat-bar__icon')[1]!.click()
    await chat!.h.advance(100)
    chat!.page().querySelector<HTMLElement>('[data-entry="album"]')!.click()
    await vi.waitFor(() => expect(settles).toHaveLength(2))
    // One question covers the whole choice, even though two pictures are uploading.
    expect(chat!.h.requests().filter((r) => r.url.includes('follow/status'))).toHaveLength(1)
    expect(chat!.h.requests().filter((r) => r.kind === 'upload').map((u) => u.formData?.attc_id)).toEqual([0, 0])
    settles[0]!('a.png')
    await chat!.h.flush()
    // After this echo the list holds an own message without an answer. The second reply therefore
    // meets a closed gate and b.png becomes a held-back row, while a.png has been sent with its
    // picked size of 100.
    await echo(chat!.client.sent[0]!)
    settles[1]!('b.png')
    await chat!.h.flush()
    expect(chat!.client.sent.map((m) => [m.type, (m.attach as { url: string }).url, (m.attach as { size: number }).size])).toEqual([['image', 'http://localhost/uploads/a.png', 100]])
    expect(chat!.client.sent[0]!.attach).toMatchObject({ to_real_name: '周邻', room_building_id: 50301 })
    expect(failures()[0]).toContain('已到达消息发送限制')
  })
})

describe('ban check and report', () => {
  it('a refused message’s mark asks relive/ban without a team and opens the notice', async () => {
    harnessServer().server.use(http.get('**/owner_app/relive/ban', () => HttpResponse.json({ code: 200, message: '', data: { ban_id: 91, ban_end_time: '2026-05-02 10:00:00', check_status: 1 } })))
    await boot()
    // An own message with status sendFailed stands for one the service refused, which is shown
    // with the muted notice and not with the follow limit.
    await chat!.arrive(p2pMsg({ from: OWN, to: PEER, status: 'sendFailed', body: '被拒' }))
    expect(failures()[0]).toBe('您正在被禁言，消息发送失败')
    chat!.rows()[0]!.querySelector<HTMLElement>('.chat-row__mark')!.click()
    await vi.waitFor(() => expect(document.body.querySelector('.ban-notice')).not.toBeNull())
    // The empty query is the point: a private chat has no team to name.
    expect(chat!.h.requests().find((r) => r.url.includes('relive/ban'))!.data).toEqual({})
    // text removes all blanks, so 2026-05-02 10:00:00 reads as 2026-05-0210:00:00.
    expect(text(document.body.querySelector('.ban-notice'))).toContain('您已被禁言，在2026-05-0210:00:00之后恢复正常')
    document.body.querySelector<HTMLElement>('.ban-notice__appeal')!.click()
    await chat!.h.flush()
    expect(chat!.h.top()).toEqual({ path: 'pages/neighbor/circle/disclaimer', query: { ban_id: '91' } })
  })

  // The user id is what follows the last underscore: a_b_10077 gives 10077, not b_10077, and an id
  // without an underscore is used whole.
  it.each([
    ['vmr_10002', '10002'],
    ['a_b_10077', '10077'],
    ['10055', '10055'],
  ])('to_id %s: follow/status and the report name user %s', async (to_id, userId) => {
    followWith(MUTUAL)
    await boot([], { ...defaultQuery, to_id })
    // Sending a text is what makes the page ask follow/status, so the request can be inspected on
    // the next line.
    await say('x')
    expect(chat!.h.requests().find((r) => r.url.includes('follow/status'))!.data).toEqual({ target_user_id: userId })
    chat!.page().querySelectorAll<HTMLElement>('.chat-bar__icon')[1]!.click()
    await chat!.h.advance(100)
    expect(text(chat!.page().querySelector('[data-testid="file-panel"]'))).toBe('相册拍照举报')
    chat!.page().querySelector<HTMLElement>('[data-entry="report"]')!.click()
    await chat!.h.flush()
    expect(chat!.h.top()).toEqual({ path: 'pages/neighbor/myHome/reportType', query: { user_id: userId } })
  })
})
