// The app on the stand-in with the sample resident signed in, the IM connection on a memory
// client whose p2p history pages like the service's, and the private chat with 周邻 opened.
import { expect, vi, type Mock } from 'vitest'
import type { ImHistoryQuery, ImMessage, ImSession } from '@/runtime/im'
import type { MemoryImClient } from '@/runtime/im/memory'
import { KeyboardDouble } from '@/runtime/doubles/keyboard'
import { bootApp, type Harness } from '../../harness'

export const CHAT = 'pages/neighbor/myHome/chartPeople'
export const OWN = 'vmr_10001'
export const PEER = 'vmr_10002'

export interface PrivateChat {
  h: Harness
  client: MemoryImClient
  history: Mock<(q: ImHistoryQuery) => Promise<ImMessage[]>>
  page(): HTMLElement
  /** the rows shown, newest first */
  rows(): HTMLElement[]
  /** a message arrives through the IM connection */
  arrive(message: ImMessage): Promise<void>
}

/**
 * Builds a history call over a fixed list that must already run newest first, since nothing is
 * sorted here. Matching either end of a message keeps both directions of the conversation. The
 * page starts right after lastMsgId: if that id sits at index 19 and the limit is 20, the result
 * is slice(20, 40). With no id, or one that is not found, at is -1 and the page starts at index 0.
 */
export function pagedP2p(all: ImMessage[]) {
  return (q: ImHistoryQuery): Promise<ImMessage[]> => {
    const own = all.filter((m) => m.scene === q.scene && (m.to === q.to || m.from === q.to))
    const at = q.lastMsgId ? own.findIndex((m) => m.idServer === q.lastMsgId) : -1
    return Promise.resolve(own.slice(at + 1, at + 1 + (q.limit ?? 100)))
  }
}

export const defaultQuery = {
  to_id: PEER,
  real_name: '周邻',
  nick_name: '小周',
  avatar_path: 'http://elsewhere/fake.png',
  is_follow: 'false',
  is_followed: 'false',
}

export async function bootPrivate(all: ImMessage[] = [], query: Record<string, string> = defaultQuery): Promise<PrivateChat> {
  const h = await bootApp({ signedIn: true, storage: { firstPhoto: 'true' }, memoryIm: true })
  const { installKeyboard } = await import('@/runtime/keyboard')
  const ims = h.ims!
  await vi.waitFor(() => {
    expect(h.store.state.loginImState).toBe(true)
    expect(ims.clients[0]?.connected).toBe(true)
  }, 4000)
  const client = ims.clients[0]!
  // Replaced before the page is opened, so that its first read already goes through the mock and
  // tests can count calls or swap the reply.
  const history = vi.fn(pagedP2p(all))
  client.history = history
  installKeyboard(new KeyboardDouble().source)
  h.store.commit('setcircleHouse', { room_building_id: 50301, circle_name: '澜湖花园' })
  // the page's chunk is loaded before the fake clock starts
  await h.preload(CHAT)
  // Faked only now because the IM connection above is awaited in real time. Date moves together
  // with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  h.navigator.navigateTo(`/${CHAT}?${qs}`)
  await vi.waitFor(() => expect(h.el(CHAT).querySelector('.chart-people')).not.toBeNull())
  await h.flush()
  return {
    h,
    client,
    history,
    page: () => h.el(CHAT),
    rows: () => [...h.el(CHAT).querySelectorAll<HTMLElement>('.chat-row')],
    async arrive(message) {
      // The session belongs to whichever end is not OWN, so an own message from vmr_10001 to
      // vmr_10002 is delivered as p2p-vmr_10002, just as a reply from vmr_10002 would be.
      const peer = message.from === OWN ? message.to : message.from
      const session: ImSession = { id: `p2p-${peer}`, to: peer, unread: 1, lastMsg: message }
      client.deliverSession(session)
      await h.flush()
    },
  }
}

let seq = 0
/**
 * The counter runs on across calls, giving distinct ids, and each message is one second newer than
 * the one before: n = 1 lies 99 seconds back, n = 2 lies 98. Overrides are spread last and replace
 * whole fields, so passing attach drops the default attach instead of merging with it.
 */
export const p2pMsg = (over: Partial<ImMessage> = {}): ImMessage => {
  const n = ++seq
  return {
    idClient: `p${n}`,
    idServer: `${5000 + n}`,
    scene: 'p2p',
    from: PEER,
    to: OWN,
    fromNick: '周邻昵称',
    time: Date.now() - (100 - n) * 1000,
    type: 'text',
    body: `第${n}条`,
    status: 'success',
    attach: { from_avatar_path: 'http://elsewhere/fake.png', from_real_name: '冒名', to_avatar_path: '', to_real_name: '林小澜', room_building_id: 30108 },
    ...over,
  }
}

/** the element's text without any blanks */
export const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, '')
