// The app on the stand-in with the sample resident signed in, the home tab's IM connection on a
// memory client whose history pages like the service's, and the building circle's chat opened.
import { expect, vi, type Mock } from 'vitest'
import type { ImHistoryQuery, ImMessage, ImSession } from '@/runtime/im'
import type { MemoryImClient } from '@/runtime/im/memory'
import { KeyboardDouble } from '@/runtime/doubles/keyboard'
import { bootApp, type Harness } from '../../harness'

export const CHAT = 'pages/neighbor/circle/chartGroup'
export const TID = '7001002'
export const OTHER_TID = '7001001'
export const OWN = 'vmr_10001'

export interface Chat {
  h: Harness
  client: MemoryImClient
  keyboard: KeyboardDouble
  history: Mock<(q: ImHistoryQuery) => Promise<ImMessage[]>>
  page(): HTMLElement
  /** the rows shown, newest first (the area lays them out bottom-up) */
  rows(): HTMLElement[]
  /** a message arrives through the IM connection */
  arrive(message: ImMessage): Promise<void>
}

/** answers pages of `all` (newest first) after the held message, as the service does */
export function pagedHistory(all: ImMessage[]) {
  return (q: ImHistoryQuery): Promise<ImMessage[]> => {
    const own = all.filter((m) => m.scene === q.scene && m.to === q.to)
    const at = q.lastMsgId ? own.findIndex((m) => m.idServer === q.lastMsgId) : -1
    return Promise.resolve(own.slice(at + 1, at + 1 + (q.limit ?? 100)))
  }
}

export async function bootChat(all: ImMessage[] = [], storage: Record<string, string> = { firstPhoto: 'true' }): Promise<Chat> {
  const h = await bootApp({ signedIn: true, storage, memoryIm: true })
  const { installKeyboard } = await import('@/runtime/keyboard')
  const ims = h.ims!
  await vi.waitFor(() => {
    expect(h.store.state.loginImState).toBe(true)
    expect(ims.clients[0]?.connected).toBe(true)
  }, 4000)
  const client = ims.clients[0]!
  const history = vi.fn(pagedHistory(all))
  client.history = history
  const keyboard = new KeyboardDouble()
  installKeyboard(keyboard.source)
  h.store.commit('setcircleHouse', { room_building_id: 50301, circle_name: '澜湖花园' })
  // the page's chunk is loaded before the fake clock starts
  await h.preload(CHAT)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  h.navigator.navigateTo(`/${CHAT}?circle_name=${encodeURIComponent('澜湖花园3栋')}&tid=${TID}&real_name=${encodeURIComponent('林小澜')}&nick_name=x&relation=${encodeURIComponent('业主')}`)
  await vi.waitFor(() => expect(h.el(CHAT).querySelector('.chart-group')).not.toBeNull())
  await h.flush()
  const chat: Chat = {
    h,
    client,
    keyboard,
    history,
    page: () => h.el(CHAT),
    rows: () => [...h.el(CHAT).querySelectorAll<HTMLElement>('.chat-row, .chat-notice')],
    async arrive(message) {
      const session: ImSession = { id: `${message.scene}-${message.to}`, to: message.to, unread: 1, lastMsg: message }
      client.deliverSession(session)
      await h.flush()
    },
  }
  return chat
}

let seq = 0
export const teamMsg = (over: Partial<ImMessage> = {}): ImMessage => {
  const n = ++seq
  return {
    idClient: `g${n}`,
    idServer: `${1000 + n}`,
    scene: 'team',
    from: 'vmr_10002',
    to: TID,
    fromNick: '周邻昵称',
    time: Date.now() - 5 * 60000,
    type: 'text',
    body: `第${n}条`,
    status: 'success',
    attach: { avatar_path: 'http://elsewhere/fake.png', real_name: '冒名', relation: '业主', room_building_id: 30108 },
    ...over,
  }
}

/** the element's text without any blanks */
export const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, '')
