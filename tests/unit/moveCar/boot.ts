// The app on the stand-in with a move-car page open, and small readers of what it shows.
import { expect, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { HttpHandler, RecordedRequest } from '@/runtime/doubles/http'
import { bootApp, type Harness } from '../../harness'

export const BIND = 'pages/otherProject/moveCar/moveCar'
export const MINE = 'pages/otherProject/moveCar/myCar'
/** the page the move-car pages are opened from in most tests */
export const BELOW = 'pages/gonggao/gonggaolist'

const chunks = import.meta.glob(['../../../src/pages/otherProject/moveCar/*.vue'])

export interface OpenOptions {
  signedIn?: boolean
  storage?: Record<string, string>
  handler?: HttpHandler
  /** the query text, already encoded */
  query?: string
  /** the page alone on the stack (a relaunch), instead of pushed on a page below */
  alone?: boolean
}

export async function openPage(path: string, o: OpenOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const url = `${path}${o.query ?? ''}`
  const h = await bootApp({ signedIn: o.signedIn ?? true, storage: o.storage })
  // after the boot: it loads fresh modules
  await Promise.all(Object.values(chunks).map((load) => load()))
  if (o.handler) h.rt.http.setHandler(o.handler)
  if (o.alone) {
    h.rt.http.requests.length = 0
    expect(h.navigator.reLaunch(`/${url}`)).toBe(true)
  } else {
    expect(h.navigator.navigateTo(`/${BELOW}`)).toBe(true)
    await h.flush()
    h.rt.http.requests.length = 0
    expect(h.navigator.navigateTo(`/${url}`)).toBe(true)
  }
  await settle(h)
  return h
}

export async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 6; i++) await h.flush()
}

export const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
export const calls = (h: Harness, name: string, method?: string) =>
  h.requests().filter((r) => endpoint(r) === name && (!method || r.method === method)).map((r) => r.data ?? {})

export const ok = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
/** answers one endpoint (and method) in-process, every other call goes to the stand-in */
export const answer = (name: string, reply: HttpResponse, method?: string): HttpHandler => (req) =>
  endpoint(req) === name && (!method || req.method === method) ? reply : undefined

export const inPage = (h: Harness, test: string) => [...h.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const one = (h: Harness, test: string): HTMLElement | undefined => inPage(h, test)[0]
export const flat = (node: Element | undefined): string => node?.textContent?.replace(/\s+/g, '') ?? ''

export async function tap(h: Harness, test: string): Promise<void> {
  const el = one(h, test)
  if (!el) throw new Error(`nothing to tap: ${test}`)
  el.click()
  await settle(h)
}

export async function type(h: Harness, test: string, value: string): Promise<void> {
  const input = one(h, test)?.querySelector('input')
  if (!input) throw new Error(`no input: ${test}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(h)
}
