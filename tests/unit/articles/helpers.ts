// The app signed in on the stand-in with an article page opened at a full address (query
// included); chosen endpoints are answered in-process, the rest by the stand-in.
import { expect, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'
import { endpointOf, ok, refused, type Answer } from '../hubs/helpers'

export { ok, refused, type Answer }

export interface Opened {
  h: Harness
  /** the page's requests of one endpoint, their parameters (`information`: optionally of one sub-category) */
  calls(endpoint: string, sub?: string): Array<Record<string, unknown>>
  /** replaces or removes an endpoint's in-process answer */
  answer(endpoint: string, fn: Answer | undefined): void
  el(): HTMLElement
  all(testid: string): HTMLElement[]
  texts(testid: string): string[]
  /** a new page was opened on top and drawn */
  opened(path: string): Promise<void>
  pullDown(): void
  reachBottom(): void
  back(): Promise<void>
}

/** a paged `information` answer of `total` rows made by `row`, page by page */
export function pages(total: number, row: (n: number) => Record<string, unknown>): Answer {
  return (req) => {
    const current = Number(req.data?.current ?? 1)
    const from = (current - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(from + i + 1))
    return ok({ current, total, data })
  }
}

/** an answer that waits until `release` is called */
export function held(): { answer: Answer; release: (res: HttpResponse) => void } {
  let release: (res: HttpResponse) => void = () => {}
  const pending = new Promise<HttpResponse>((r) => (release = r))
  return { answer: () => pending as unknown as HttpResponse, release: (res) => release(res) }
}

export async function openAt(url: string, routes: Record<string, Answer> = {}, before?: (h: Harness) => void): Promise<Opened> {
  const h = await bootApp({ signedIn: true })
  const table: Record<string, Answer> = { 'im/register': () => refused(), ...routes }
  h.rt.http.setHandler((req: RecordedRequest) => (req.kind === 'request' ? table[endpointOf(req)]?.(req) : undefined))
  await vi.waitFor(() => expect(h.store.state.usernowxq).not.toBe(''), { timeout: 10000 })
  before?.(h)
  const from = h.requests().length
  const mine = () => h.requests().slice(from)
  expect(h.navigator.navigateTo(`/${url}`)).toBe(true)
  const path = url.split('?')[0]!
  const o: Opened = {
    h,
    calls: (endpoint, sub) =>
      mine()
        .filter((r) => endpointOf(r) === endpoint && (sub === undefined || r.data?.msg_sub_dic_code === sub))
        .map((r) => ({ ...r.data })),
    answer(endpoint, fn) {
      if (fn) table[endpoint] = fn
      else delete table[endpoint]
    },
    el: () => h.el(),
    all: (testid) => [...h.el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)],
    texts: (testid) => o.all(testid).map((n) => n.textContent?.trim() ?? ''),
    async opened(next) {
      await vi.waitFor(() => {
        expect(h.top().path).toBe(next)
        if (!h.el().querySelector('[data-testid]')) throw new Error(`${next} not drawn yet`)
      }, { timeout: 10000 })
      await h.flush()
    },
    pullDown: () => void h.navigator.startPullDown(),
    reachBottom: () => h.navigator.contextOf(h.navigator.top!).emit('scrollEnd'),
    async back() {
      h.navigator.navigateBack(1)
      await h.flush()
    },
  }
  await o.opened(path)
  return o
}

/** the load-more footer's text, null while hidden */
export const footerOf = (o: Opened): string | null => o.el().querySelector('.load-more')?.textContent?.trim() ?? null
