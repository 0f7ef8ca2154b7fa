// The app on the stand-in with the sample resident signed in, and helpers for the circle's
// post pages: feeds served from a fixed list of rows, page events and the cards' text.
import { expect, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Moment } from '@/common/posts/types'
import type { StoredValue } from '@/runtime/types'
import { bootApp, type Harness } from '../../harness'
import { harnessServer } from '../../harness/server'

export const SQUARE = 'pages/neighbor/square/square'
export const SEARCH = 'pages/neighbor/square/search'

/** the harness's MSW server, for replies of the test's own */
const serverOnly = harnessServer().server
export const server = () => serverOnly

export async function boot(storage: Record<string, StoredValue> = { firstGetLocation: 'true' }): Promise<Harness> {
  const h = await bootApp({ signedIn: true, storage })
  await vi.waitFor(() => expect(h.store.state.usernowxq).not.toBe(''), 4000)
  return h
}

export async function openSquare(h: Harness): Promise<void> {
  h.navigator.navigateTo(`/${SQUARE}`)
  await vi.waitFor(() => expect(feedAsks(h).length).toBeGreaterThan(0), 4000)
  await h.flush()
}

export const asks = (h: Harness, path: string, method = 'GET') =>
  h.requests().filter((r) => new URL(r.url, 'http://x').pathname.endsWith(`/${path}`) && r.method === method)
export const feedAsks = (h: Harness) => asks(h, 'moment/publish')

let seq = 0
export const moment = (over: Partial<Moment> = {}): Moment => ({
  id: ++seq + 100,
  title: `标题${seq}`,
  c_type_text: '动态',
  files: [],
  avatar_path: '',
  real_name: '林小澜',
  nick_name: '小澜',
  identity: '澜湖花园',
  relation: '业主',
  is_like: false,
  like_count: 0,
  ...over,
})

/** answers `path` with pages of `rows`, as the back end pages them */
export function servePages(path: string, rows: Moment[]): void {
  serverOnly.use(
    http.get(`*/${path}`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const current = Number(q.get('current')) || 1
      const size = Number(q.get('pageSize')) || 10
      return HttpResponse.json({
        code: 200,
        message: 'ok',
        data: { data: rows.slice((current - 1) * size, current * size), current, total: rows.length },
      })
    }),
  )
}

export const emit = (h: Harness, event: 'scrollEnd' | 'pullDown') => h.navigator.contextOf(h.navigator.top!).emit(event)
export const cards = (root: Element) => [...root.querySelectorAll<HTMLElement>('[data-testid="post-card"]')]
export const cardIds = (root: Element, col: 0 | 1) =>
  [...root.querySelectorAll<HTMLElement>(`.post-list__col[data-col="${col}"] [data-testid="post-card"]`)].map((c) => c.dataset.id)
export const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, '')

/** the page's scroll container laid out as a phone would: 700 high, each card 60 (vi.restoreAllMocks undoes it) */
export function layOutCards(): void {
  const laid = (el: HTMLElement) => el.classList.contains('vm-page-scroll')
  const own = (name: 'clientHeight' | 'scrollHeight') => {
    for (let p: object | null = HTMLElement.prototype; p; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, name)
      if (d?.get) return d.get
    }
    return () => 0
  }
  const clientHeight = own('clientHeight')
  const scrollHeight = own('scrollHeight')
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return laid(this) ? 700 : (clientHeight.call(this) as number)
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return laid(this) ? 60 * cards(this).length : (scrollHeight.call(this) as number)
  })
}
