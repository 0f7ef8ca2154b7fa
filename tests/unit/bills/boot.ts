// The app on the stand-in with a bill page open, and small readers of what it shows.
import { expect, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { HttpHandler, RecordedRequest } from '@/runtime/doubles/http'
import { bootApp, type Harness } from '../../harness'
import { withoutSampleBills } from './fixtures'

export const BILLS = 'pages/myinfo/myorder/mywuyorder'
export const DETAIL = 'pages/myinfo/myorder/orderDetail'

const chunks = import.meta.glob(['../../../src/pages/myinfo/myorder/*.vue'])

export interface OpenOptions {
  /** keeps the stand-in's sample bills; without it each test seeds its own */
  samples?: boolean
  /** runs on the fresh stand-in before the page opens (seed bills, an open payment) */
  before?: (h: Harness) => void
  storage?: Record<string, string>
  handler?: HttpHandler
  query?: string
}

export async function openPage(path: string, o: OpenOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const h = await bootApp({ signedIn: true, storage: o.storage })
  if (!o.samples) withoutSampleBills(h.backend.state)
  o.before?.(h)
  if (o.handler) h.rt.http.setHandler(o.handler)
  await Promise.all(Object.values(chunks).map((load) => load()))
  h.rt.http.requests.length = 0
  expect(h.navigator.navigateTo(`/${path}${o.query ?? ''}`)).toBe(true)
  await settle(h)
  return h
}

/** lets the page's requests run to their answers */
export async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 6; i++) await h.flush()
}

export const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
export const calls = (h: Harness, name: string, method?: string) =>
  h.requests().filter((r) => endpoint(r) === name && (!method || r.method === method)).map((r) => r.data ?? {})

export const ok = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
/** answers one endpoint (and method) in-process, every other call goes to the stand-in */
export const answer = (name: string, reply: HttpResponse | ((req: RecordedRequest) => HttpResponse), method?: string): HttpHandler => (req) =>
  endpoint(req) === name && (!method || req.method === method) ? (typeof reply === 'function' ? reply(req) : reply) : undefined

export const onBody = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const inPage = (h: Harness, test: string, root: ParentNode = h.el()) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const shown = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'
export const modalButton = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="cancel-modal"] button')].find((b) => b.textContent?.trim() === label)

export async function tap(h: Harness, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(h)
}

/** hides and shows the top page again, as a return from the cashier or the background would */
export async function showAgain(h: Harness): Promise<void> {
  h.navigator.navigateTo('/pages/gonggao/gonggaolist')
  await h.flush()
  h.navigator.navigateBack(1)
  await settle(h)
}
