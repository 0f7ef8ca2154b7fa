// The app on the stand-in with a message page opened, and small readers of what it shows.
import { expect, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '../../harness'
import type { RecordedRequest } from '@/runtime/doubles/http'

export const TAB = 'pages/tabBar/news/appnews'

// the pages' chunks, loaded ahead so that opening one waits for nothing
const chunks = import.meta.glob(['../../../src/pages/tabBar/news/*.vue', '../../../src/pages/appnews/*.vue', '../../../src/pages/gonggao/*.vue'])

/**
 * Boots the app, opens `path` and resolves once the page shows text. The timers are faked before
 * the boot so that timeouts set during start-up are under the test's control too; promises stay
 * real, as only setTimeout, clearTimeout and Date are replaced.
 */
export async function openPage(path: string, options: BootOptions & { before?: (h: Harness) => void } = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const { before, ...boot } = options
  const h = await bootApp(boot)
  // `userInfo` is an empty string until the record arrives. Waiting here lets a `before` hook rely
  // on the record and change it.
  if (boot.signedIn) await vi.waitFor(() => expect(h.store.state.userInfo).not.toBe(''))
  // Runs before the page opens, so a handler set here already answers the page's first request.
  before?.(h)
  await chunks[`../../../src/${path}.vue`]!()
  const opened = path === TAB ? h.navigator.switchTab(`/${path}`) : h.navigator.navigateTo(`/${path}`)
  expect(opened).toBe(true)
  // Looking up the page may throw while it is not mounted yet; that counts as not drawn.
  const drawn = (): boolean => {
    try {
      return !!h.el(path).querySelector('.vm-page-scroll')?.textContent
    } catch {
      return false
    }
  }
  // Gives up after 50 flushes without an error, so a page that stays blank shows up as a failed
  // check in the calling test.
  for (let i = 0; i < 50 && !drawn(); i++) await h.flush()
  await h.flush()
  return h
}

/** GET and PUT of the `message` endpoint, bodies and queries */
export const messageCalls = (h: Harness, method: 'GET' | 'PUT'): Array<Record<string, unknown>> =>
  h.rt.http
    .requestsTo('/owner_app/message')
    .filter((r) => r.method === method)
    .map((r) => r.data ?? {})
export const chatCalls = (h: Harness): RecordedRequest[] => h.rt.http.requestsTo('get_message_list')

export const rowsOf = (root: HTMLElement): HTMLElement[] => [...root.querySelectorAll<HTMLElement>('[data-test="msg-row"]')]
export const titles = (root: HTMLElement): string[] => rowsOf(root).map((r) => r.querySelector('[data-test="msg-title"]')!.textContent!.trim())
/**
 * Null means no footer is drawn at all, which differs from a footer with empty text.
 */
export const footer = (root: HTMLElement): string | null => root.querySelector('.load-more')?.textContent?.trim() ?? null

/**
 * Does not flush, so the caller can look at the loading state before the answer comes.
 */
export function reachBottom(h: Harness): void {
  h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
}
export async function tapTitleButton(h: Harness): Promise<void> {
  h.el().querySelector<HTMLElement>('.vm-title-button')!.click()
  await h.flush()
}
/**
 * A missing row throws at once; a skipped click would let checks that expect no change pass for
 * nothing.
 */
export async function tap(el: Element | null | undefined, h: Harness): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h.flush()
}
