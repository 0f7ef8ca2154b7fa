// The report list, detail, reply and evaluation pages on the booted app, signed in as the sample
// resident, whose thirteen sample reports the stand-in keeps (among them 8001 已完成, 8002 处理中, 8003 待验收).
import { httpReply, type HttpHandler, type RecordedRequest } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { boot, driver, fakeTime, type Driver } from '../repairs/helpers'

export { fakeTime }

/** signed in as the sample resident, the phone and photo notices already seen */
export const signedIn = () => boot({ signedIn: true, storage: { firstPhone: 'true' } })
export const LIST = '/pages/home/baoshi/baoshilist'
export const DETAIL = '/pages/home/baoshi/baoshidetail'
export const REPLY = '/pages/home/baoshi/chuliorder'
export const EVALUATION = '/pages/pingjia/pingjia'

const realSetTimeout = globalThis.setTimeout

/** opens the page above the current one and waits for `ready` (a selector) on it */
export async function openPage(h: Harness, url: string, ready: string): Promise<Driver> {
  h.navigator.navigateTo(url)
  await waitFor(h, ready)
  return driver(h)
}

export async function waitFor(h: Harness, selector: string | (() => boolean)): Promise<void> {
  const found = () => {
    if (typeof selector === 'function') return selector()
    try {
      return !!h.el().querySelector(selector)
    } catch {
      return false
    }
  }
  // a page's chunk loads on first use, in real time
  for (let i = 0; i < 200 && !found(); i++) {
    await new Promise((r) => realSetTimeout(r, 20))
    await h.flush()
  }
  if (!found()) throw new Error(`not on screen: ${selector}`)
  await h.flush()
}

/** requests (not uploads) to the path, with the method */
export function sent(h: Harness, path: string, method?: string): RecordedRequest[] {
  return h.rt.http.requestsTo(path).filter((r) => r.kind === 'request' && (!method || r.method === method))
}

/** the envelope as the server would answer it */
export const answer = (data: unknown, code: number | string = 200, message = '') => httpReply({ code, message, data })

/** answers the path (and method) with the reply instead of the stand-in */
export function override(h: Harness, path: string, respond: HttpHandler, method?: string): void {
  h.rt.http.setHandler((req) => (req.url.split('?')[0]!.endsWith(path) && (!method || req.method === method) ? respond(req) : undefined))
}

export const q = (h: Harness, test: string) => h.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
export const all = (h: Harness, test: string, root: ParentNode = h.el()) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
export const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? null
