// Opens a hub or an introduction on the booted app, signed in as the sample resident, with
// chosen endpoints answered in-process and the rest by the stand-in.
import { vi } from 'vitest'
import type { HttpResponse, Platform, StoredValue } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const SECOND = '/dur-aravo/owner_app/'

export type Answer = (req: RecordedRequest) => HttpResponse | undefined | Promise<HttpResponse>
export const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: 'ok', data }, headers: {} })
export const refused = (message = '拒绝'): HttpResponse => ({ statusCode: 200, data: { code: 500, message, data: null }, headers: {} })

export const endpointOf = (req: RecordedRequest): string =>
  req.url.includes(SECOND) ? req.url.slice(req.url.indexOf(SECOND) + SECOND.length).split('?')[0]! : ''

export interface Opened {
  h: Harness
  /** the recorded requests of one endpoint (for `information`, optionally of one sub-category) */
  calls(endpoint: string, sub?: string): RecordedRequest[]
  /** replaces or removes (undefined) an endpoint's in-process answer */
  answer(endpoint: string, fn: Answer | undefined): void
  find(testid: string): HTMLElement | null
  all(testid: string): HTMLElement[]
  tap(testid: string, index?: number): Promise<void>
  text(): string
}

export interface OpenOptions {
  routes?: Record<string, Answer>
  /** storage entries set just before the page opens (after the launch wrote its own) */
  storage?: Record<string, StoredValue>
  platform?: Platform
  /** drawn once this matches inside the page (default: any test id) */
  ready?: string
}

export async function openPage(path: string, options: OpenOptions = {}): Promise<Opened> {
  const h = await bootApp({ signedIn: true, platform: options.platform })
  const routes: Record<string, Answer> = { 'im/register': () => refused(), ...options.routes }
  h.rt.http.setHandler((req) => {
    if (req.kind !== 'request') return undefined
    return routes[endpointOf(req)]?.(req)
  })
  await vi.waitFor(() => {
    if (!h.store.state.usernowxq) throw new Error('no current estate yet')
    // the home tab beneath loads its estates after sign-in; a loaded machine takes longer
  }, { timeout: 10000 })
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    if (value === undefined) h.rt.storage.remove(key)
    else h.rt.storage.set(key, value)
  }
  await h.preload(path)
  const before = h.requests().length
  h.navigator.navigateTo(`/${path}`)
  // the page's own chunk loads lazily
  await vi.waitFor(() => {
    if (!h.el(path).querySelector(options.ready ?? '[data-testid]')) throw new Error(`${path} not drawn yet`)
  }, { timeout: 10000 })
  await h.flush()
  const mine = () => h.requests().slice(before)
  const el = () => h.el(path)
  const o: Opened = {
    h,
    calls: (endpoint, sub) =>
      mine().filter((r) => endpointOf(r) === endpoint && (sub === undefined || r.data?.msg_sub_dic_code === sub)),
    answer(endpoint, fn) {
      if (fn) routes[endpoint] = fn
      else delete routes[endpoint]
    },
    find: (testid) => el().querySelector<HTMLElement>(`[data-testid="${testid}"]`),
    all: (testid) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)],
    async tap(testid, index = 0) {
      const node = o.all(testid)[index]
      if (!node) throw new Error(`nothing to tap: ${testid}[${index}]`)
      node.click()
      await h.flush()
    },
    text: () => el().textContent ?? '',
  }
  return o
}

/** back from a page opened on top, then the page's show has run */
export async function goBack(o: Opened): Promise<void> {
  o.h.navigator.navigateBack(1)
  await o.h.flush()
}
