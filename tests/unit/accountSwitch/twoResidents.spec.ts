// Two residents on one phone: after "切换账号" nothing of the first one's circle notices,
// private messages, credit score or IM link reaches the second.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImNotice, ImSession } from '@/runtime/im'
import type { MemoryImClient } from '@/runtime/im/memory'
import { bootApp, SAMPLE_PHONE, type Harness } from '../../harness'
import { open } from '../circleMessages/bootMessages'
import { NEIGHBOUR } from './helpers'

const SWITCH = 'pages/myinfo/setup/change-account'
const CENTRE = 'pages/neighbor/message/message'
const MINE = 'vmr_10001'
const PEER = 'vmr_10003'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * Builds a notice dated one minute ago. Types 1 and 2, delivered for A below, end up as two
 * separate cached rows in the message centre.
 */
const notice = (type: number, title: string): ImNotice => ({ time: Date.now() - 60000, attach: { msg_type: type, no_read_count: 2, title } })
const session: ImSession = {
  id: `p2p-${PEER}`,
  to: PEER,
  unread: 1,
  lastMsg: { idClient: 'c1', scene: 'p2p', from: PEER, to: MINE, time: Date.now() - 60000, type: 'text', body: 'A的私信', status: 'success' },
}

/** what A's session leaves in storage here */
const RESIDENT_CACHES = ['updatefansList', 'updateinteractionList', 'updatemessageCenter', 'setimAccid', 'yuminfen', 'refresh_token', 'userUinfo']

/**
 * Boots the app signed in as A and gives A something of each kind that a switch must remove. The
 * in-memory IM factory is installed first and its first client must be connected, since the
 * notices and the chat are delivered through that client. The returned clients array keeps
 * growing, so a test can later find B's link in it as the second entry.
 */
async function residentAWithData(): Promise<{ h: Harness; clients: MemoryImClient[] }> {
  const harness = await bootApp({ signedIn: true })
  const [{ setImFactory }, { memoryImFactory }] = await Promise.all([import('@/runtime/im'), import('@/runtime/im/memory')])
  const ims = memoryImFactory()
  setImFactory(ims.factory)
  await vi.waitFor(() => expect(ims.clients[0]?.connected).toBe(true), 4000)
  const state = harness.backend.state
  const own = String(harness.rt.storage.get('access_token'))
  // Issued by the same back end state that A is signed in to, so B's stored token is valid when
  // the switch uses it.
  const neighbour = state.issue(state.residentByPhone(NEIGHBOUR)!.record.main.user_id).access_token
  harness.rt.storage.seed({
    nowAccount: JSON.stringify({ account: SAMPLE_PHONE, accesstoken: own }),
    loginAccountList: JSON.stringify([{ account: SAMPLE_PHONE, accesstoken: own }, { account: NEIGHBOUR, accesstoken: neighbour }]),
    yuminfen: JSON.stringify({ data: 700, timestamp: 1774000000 }),
  })
  const a = ims.clients[0]!
  a.deliverNotice(notice(1, 'A的新朋友'))
  a.deliverNotice(notice(2, 'A的互动'))
  a.deliverSession(session)
  // Lets the app take in the deliveries before a test looks at the lists or at storage.
  await harness.flush()
  return { h: harness, clients: ims.clients }
}

describe('"切换账号" between two residents', () => {
  it("leaves none of A's notices, chats, credit score or IM link to B", { timeout: 30000 }, async () => {
    const { h: harness, clients } = await residentAWithData()
    h = harness
    const a = clients[0]!
    // A sees their own
    let page = await open(h, CENTRE)
    await vi.waitFor(() => expect(page.querySelectorAll('.msg-row[data-source="cache"]')).toHaveLength(2))
    // Two cached rows for the two notices above and one chat row for the session: the same page
    // that must be empty for B is seen full for A first.
    expect(page.querySelectorAll('.msg-row--chat')).toHaveLength(1)
    // Each key must hold something before the switch, or finding it empty afterwards would prove
    // nothing. The key is passed as the message, so a failure names it.
    for (const key of RESIDENT_CACHES) expect(h.rt.storage.get(key), key).toBeTruthy()

    await open(h, SWITCH, '[data-test="account-other"]')
    h.el(SWITCH).querySelector<HTMLElement>('[data-test="account-other"]')!.click()
    // The record is fetched by a request after the switch, and userInfo can be '' until it
    // arrives, hence the optional main.
    await vi.waitFor(() => expect((h!.store.state.userInfo as { main?: { phone: string } }).main?.phone).toBe(NEIGHBOUR), 4000)

    // A's link is closed, and B's own one is connected
    expect(a.calls).toContain('disconnect')
    await vi.waitFor(() => expect(a.destroyed).toBe(true))
    await vi.waitFor(() => expect(clients[1]?.connected).toBe(true), 4000)
    // A second client with B's account, not A's vmr_10001, means that a new link was made and the
    // old one was not reused.
    expect(clients[1]!.options.account).toBe('vmr_10002')
    // whatever A's closed link still reports is not B's
    a.deliverNotice(notice(3, 'A的系统消息'))
    // The changed id would make this late session a chat of its own if the app still listened to
    // A's client.
    a.deliverSession({ ...session, id: 'p2p-late' })

    const s = h.store.state
    // Read after the late deliveries, so it covers both what the switch emptied and what A's
    // closed link reported afterwards.
    expect([s.fansList, s.interactionList, s.systemList, s.reportList, s.messageCenter, s.myMessageList, s.circle_msg]).toEqual([[], [], [], [], [], [], []])
    expect(s.imAccid).toBe('vmr_10002')
    // setimAccid and userUinfo are left out here although A had filled them, because B has an IM
    // account and a record too.
    for (const key of ['updatefansList', 'updateinteractionList', 'updatesystemList', 'updatereportList', 'updatemessageCenter', 'updatemyMessageList', 'yuminfen', 'refresh_token']) {
      expect(h.rt.storage.get(key), key).toBeFalsy()
    }

    // B's message centre: B has nothing, so nothing shows
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/tabBar/home/home'), 4000)
    // Counted before the centre opens, so the wait below needs a new msg/all request. Without it
    // the empty list could simply be one that has not asked yet.
    const asked = h.requests().filter((r) => r.url.includes('msg/all')).length
    page = await open(h, CENTRE)
    await vi.waitFor(() => expect(h!.requests().filter((r) => r.url.includes('msg/all')).length).toBeGreaterThan(asked))
    await h.flush()
    expect(page.querySelectorAll('.msg-row')).toHaveLength(0)
    expect(page.textContent).not.toMatch(/A的/)

    // "玉茗分" for B, verified, leads to B's own query, not to A's stored result
    h.backend.state.residentByPhone(NEIGHBOUR)!.record.attr.is_verified = 1
    // The flag is set in the back end's record and in the store: the store makes it count at once,
    // and the record keeps a reload from undoing it.
    h.store.setUserAttrInfo({ field: 'is_verified', is_verified: 1 })
    h.navigator.switchTab('/pages/tabBar/my/my')
    await vi.waitFor(() => expect(h!.el('pages/tabBar/my/my').querySelector('[data-test="my-credit"]')).not.toBeNull(), 4000)
    await h.flush()
    h.el('pages/tabBar/my/my').querySelector<HTMLElement>('[data-test="my-credit"]')!.click()
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/myinfo/yuminfen/yuminfen'))
  })

  it('a record of A answered after the switch does not become B\'s', { timeout: 30000 }, async () => {
    const { h: harness } = await residentAWithData()
    h = harness
    // A's record reload is still on its way when the switch happens
    let release!: () => void
    // A promise that the test settles itself. The executor runs at once, so release is assigned
    // before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { getmyinfo } = await import('@/config/account')
    const http = h.rt.http
    // Taken before the spy replaces the method, and bound, because it is called below without its
    // object.
    const original = http.request.bind(http)
    let first = true
    vi.spyOn(http, 'request').mockImplementation(async (req) => {
      // The request goes out at once, while A's token is still the current one; just the handing
      // over of its answer is delayed.
      const answer = original(req)
      // Holds back the first memberInfo answer only. The flag is cleared before the wait, so B's
      // own reload passes through and can finish earlier than A's.
      if (first && /memberInfo/.test(req.url)) {
        first = false
        await held
      }
      return answer
    })
    // Not awaited: it cannot finish before release is called, so waiting for it here would block
    // the test.
    void getmyinfo()
    await open(h, SWITCH, '[data-test="account-other"]')
    h.el(SWITCH).querySelector<HTMLElement>('[data-test="account-other"]')!.click()
    await vi.waitFor(() => expect((h!.store.state.userInfo as { main?: { phone: string } }).main?.phone).toBe(NEIGHBOUR), 4000)
    // Released once B's record is in the store, so A's answer arrives last. Were it accepted, it
    // would overwrite B in the store and in storage, and both are checked.
    release()
    await h.flush()
    expect((h.store.state.userInfo as { main: { phone: string } }).main.phone).toBe(NEIGHBOUR)
    expect(JSON.parse(String(h.rt.storage.get('userUinfo'))).main.phone).toBe(NEIGHBOUR)
  })
})
