// The app on the stand-in with the sample resident (10001) signed in, one of the circle pages opened.
import { expect, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

export const ME = 10001
export const PEER = 10002

export interface NbPage {
  h: Harness
  page(): HTMLElement
  q(test: string): HTMLElement | null
  all(test: string): HTMLElement[]
  text(test: string): string
  click(test: string): Promise<void>
  /** the requests to an endpoint since the page opened */
  sent(urltype: string, method?: string): Array<{ method: string; data: Record<string, unknown> }>
}

/** `before` runs on the booted app before the page opens (stand-in state, reply handlers) */
export async function openPage(path: string, query = '', before?: (h: Harness) => void): Promise<NbPage> {
  const h = await bootApp({ signedIn: true, storage: { firstPhoto: 'true' } })
  before?.(h)
  const from = h.requests().length
  h.navigator.navigateTo(`/${path}${query ? `?${query}` : ''}`)
  await vi.waitFor(() => expect(h.top().path).toBe(path))
  // the page's component arrives as its own chunk
  await vi.waitFor(() => expect(h.el(path).querySelector('[data-test]')).not.toBeNull())
  await h.flush()
  const page = () => h.el(path)
  const q = (test: string) => page().querySelector<HTMLElement>(`[data-test="${test}"]`)
  return {
    h,
    page,
    q,
    all: (test) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)],
    text: (test) => (q(test)?.textContent ?? '').replace(/\s+/g, ''),
    async click(test) {
      const el = q(test)
      if (!el) throw new Error(`nothing to tap: ${test}`)
      el.click()
      await h.flush()
    },
    sent: (urltype, method) =>
      h
        .requests()
        .slice(from)
        .filter((r) => r.kind === 'request' && r.url.split('?')[0]!.endsWith(`/${urltype}`) && (!method || r.method === method))
        .map((r) => ({ method: r.method, data: (r.data ?? {}) as Record<string, unknown> })),
  }
}

/** a reply of the stand-in replaced for one endpoint (others pass through) */
export function refuseOnce(h: Harness, urltype: string, method: string, message = '操作太频繁'): void {
  let used = false
  h.rt.http.setHandler((rec) => {
    if (used || rec.kind !== 'request' || rec.method !== method || !rec.url.split('?')[0]!.endsWith(`/${urltype}`)) return undefined
    used = true
    return { statusCode: 200, data: { code: 400, message, data: null }, headers: {} }
  })
}
