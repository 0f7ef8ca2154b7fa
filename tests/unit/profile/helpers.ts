// The profile pages on the whole app: a signed-in boot, then one page opened over the home tab.
import { expect, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

export const SAMPLE_ID = 10001
/** the stand-in's registry entry of the sample resident (a made-up number) */
export const SAMPLE_IDENTITY = { name: '林小澜', cardNo: '990101199203150026' }

export interface Opened {
  h: Harness
  el(): HTMLElement
  q(test: string): HTMLElement | null
  tap(test: string): Promise<void>
  type(test: string, text: string): Promise<void>
  /** the recorded calls to one back-end endpoint */
  calls(endpoint: string): RecordedRequest[]
}

export const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''

export const envelope = (code: number, message = '', data: unknown = null): HttpResponse => ({
  statusCode: 200,
  data: { code, message, data },
  headers: {},
})

/** answers the listed endpoints in-process; everything else goes to the stand-in */
export function answering(replies: Record<string, HttpResponse | (() => HttpResponse | Promise<never>)>) {
  return (req: RecordedRequest): HttpResponse | undefined | Promise<never> => {
    const key = `${req.method} ${endpoint(req)}`
    const found = replies[key] ?? (req.kind === 'upload' ? replies.upload : undefined)
    return typeof found === 'function' ? found() : found
  }
}

/** an answer that arrives `ms` later (under fake timers, when the test moves time on) */
export const after = (ms: number, reply: HttpResponse) => (): Promise<never> =>
  new Promise((resolve) => setTimeout(() => resolve(reply as never), ms))

/** HTTP 200 whose body was cut off: no envelope */
export const cutOff = (): HttpResponse => ({ statusCode: 200, data: '{"code":200,"da', headers: {} })

/** no answer at all */
export const offline = (): Promise<never> => Promise.reject(new Error('network error: offline'))

export interface OpenOptions {
  /** before the page opens: change the stand-in's resident, the store or the doubles */
  before?: (h: Harness) => void | Promise<void>
  storage?: Record<string, string>
}

export async function openPage(path: string, o: OpenOptions = {}): Promise<Opened> {
  const h = await bootApp({ signedIn: true, storage: o.storage })
  await vi.waitFor(
    () => {
      const r = h.store.state.userInfo
      expect(r && typeof r === 'object' && r.main.user_id).toBe(SAMPLE_ID)
    },
    { timeout: 10000 },
  )
  await o.before?.(h)
  h.rt.http.requests.length = 0
  h.rt.ui.toasts.length = 0
  h.navigator.navigateTo(`/${path}`)
  await vi.waitFor(() => expect(h.top().path).toBe(path), { timeout: 10000 })
  await vi.waitFor(() => expect(h.el(path).querySelector('[data-test]')).not.toBeNull(), { timeout: 10000 })
  await h.flush()
  const el = () => h.el(path)
  const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`) ?? document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
  return {
    h,
    el,
    q,
    async tap(test) {
      const node = q(test)
      if (!node) throw new Error(`nothing to tap: ${test}`)
      node.click()
      await h.flush()
    },
    async type(test, text) {
      const input = q(test)?.querySelector('input')
      if (!input) throw new Error(`no field: ${test}`)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await h.flush()
    },
    calls: (name) => h.requests().filter((r) => endpoint(r) === name),
  }
}

/** the sample resident as the stand-in holds it */
export const resident = (h: Harness) => h.backend.state.residentById(SAMPLE_ID)!
