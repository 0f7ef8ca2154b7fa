// The app on the stand-in with the sample resident signed in, the home tab's IM connection on a
// memory client, and the circle tab (or its older copy) opened.
import { expect, vi } from 'vitest'
import type { ImMessage } from '@/runtime/im'
import type { MemoryImClient } from '@/runtime/im/memory'
import { bootApp, type Harness } from '../../harness'

export const TAB = 'pages/tabBar/circle/index'
export const LEGACY = 'pages/neighbor/circle/index'
/** the sample circles (mock-backend/data/circles.ts) */
export const ESTATE_TID = '7001001'
export const BUILDING_TID = '7001002'

/**
 * Resolves once the page shows both sample circles. `history` is what the memory client answers
 * with, for all teams together, so a test can mix messages of several circles in one array.
 */
export async function bootCircle(page: string = TAB, history: ImMessage[] = []): Promise<{ h: Harness; client: MemoryImClient }> {
  const h = await bootApp({ signedIn: true })
  const [{ setImFactory }, { memoryImFactory }] = await Promise.all([import('@/runtime/im'), import('@/runtime/im/memory')])
  const ims = memoryImFactory()
  setImFactory(ims.factory)
  // The page reads the house and the IM history, so login, connection and current estate must all
  // be there before it opens.
  await vi.waitFor(() => {
    expect(h.store.state.loginImState).toBe(true)
    expect(ims.clients[0]?.connected).toBe(true)
    expect(h.store.state.usernowxq).not.toBe('')
  }, 4000)
  const client = ims.clients[0]!
  // Set before the page opens, so that its first reading already finds these messages.
  client.setHistory(history)
  // A tab page is reached by switchTab; the older copy is an ordinary page and is pushed above the
  // home tab.
  if (page === TAB) h.navigator.switchTab(`/${TAB}`)
  else h.navigator.navigateTo(`/${page}`)
  await vi.waitFor(() => expect(h.el(page).querySelectorAll('.circle-card')).toHaveLength(2), 4000)
  await h.flush()
  return { h, client }
}

/**
 * Counts on across the tests of a spec file, so default ids do not repeat within it.
 */
let seq = 0
/**
 * Fields in `over` win, even when undefined: `attach: undefined` stays unset. The default time
 * reads as "5分钟前".
 */
export const teamMsg = (to: string, over: Partial<ImMessage> = {}): ImMessage => ({
  idClient: `m${++seq}`,
  scene: 'team',
  from: 'vmr_10002',
  to,
  fromNick: '周邻昵称',
  time: Date.now() - 5 * 60000,
  type: 'text',
  body: '正文不显示',
  status: 'success',
  ...over,
})

/**
 * The `!` only quiets the type checker: for a circle that is not drawn this returns null, and
 * rows() would then throw.
 */
export const card = (h: Harness, tid: string, page = TAB): HTMLElement => h.el(page).querySelector<HTMLElement>(`.circle-card[data-tid="${tid}"]`)!
export const rows = (h: Harness, tid: string, page = TAB): HTMLElement[] => [...card(h, tid, page).querySelectorAll<HTMLElement>('.circle-msg')]
/** the element's text without any blanks */
export const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, '')
