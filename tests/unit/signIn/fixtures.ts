// Small world for the sign-in tests: test doubles, a stub navigator, a page context and a
// scriptable account service answering in-process.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestRuntime, httpReply, type RecordedRequest, type TestRuntime } from '@/runtime/doubles'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '@/runtime/lifecycle'
import { setNavigator, type PageNavigator } from '@/runtime/navigation'
import type { PageEntry } from '@/runtime/pageTypes'
import { store } from '@/store'

export const PHONE = '13800000001'
export const OTHER_PHONE = '13900000002'
export const CAPTCHA = { captchakey: 'k1', base64_image: 'data:image/svg+xml;base64,PHN2Zy8+' }

export interface Envelope {
  code: number | string
  message?: string
  data?: unknown
}
/** an envelope, an Error (no answer) or a promise of either */
export type Answer = Envelope | Error | Promise<Envelope | Error>
export type Endpoint = (body: Record<string, unknown>, req: RecordedRequest) => Answer

export const ok = (data: unknown, message = '操作成功'): Envelope => ({ code: 200, message, data })
export const refused = (code: number, message: string, data?: unknown): Envelope => ({ code, message, data })
export const tokens = (account: string = PHONE, refresh = 'r-1'): Envelope =>
  ok({ access_token: `a-${account}`, refresh_token: refresh, account })

export const memberRecord = { main: { user_id: 1, phone: PHONE, name: '林小澜' }, attr: { avatar_path: '' } }

export interface World {
  t: TestRuntime
  nav: { [K in 'navigateTo' | 'switchTab' | 'redirectTo' | 'reLaunch' | 'navigateBack']: ReturnType<typeof vi.fn> }
  /** answers by endpoint (the URL's path after the base); replace members to script a test */
  endpoints: Record<string, Endpoint>
  /** the bodies sent to an endpoint, in order */
  sent(endpoint: string): Record<string, unknown>[]
  toasts(): string[]
}

export function createWorld(storage: Record<string, string> = {}): World {
  const t = createTestRuntime({ storage })
  const nav = {
    navigateTo: vi.fn(() => true),
    switchTab: vi.fn(() => true),
    redirectTo: vi.fn(() => true),
    reLaunch: vi.fn(() => true),
    navigateBack: vi.fn(() => true),
  }
  setNavigator(nav as unknown as PageNavigator)
  const endpoints: Record<string, Endpoint> = {
    'v1/captcha': () => ok(CAPTCHA),
    'v1/send/sms': () => ok(1, '发送成功'),
    'v1/login': () => tokens(),
    memberInfo: () => ok(memberRecord),
  }
  const endpointOf = (url: string): string => url.replace(/^https?:\/\/[^/]+/, '').replace(/^\/(dur-aravo\/owner_app\/)?/, '')
  t.http.setHandler(async (req) => {
    const name = endpointOf(req.url)
    const handler = endpoints[name]
    if (!handler) return httpReply({ code: 404, message: `no ${name}` })
    const answer = await handler(req.data ?? {}, req)
    if (answer instanceof Error) throw answer
    return httpReply(answer)
  })
  // the store is one instance for the whole file: back to a signed-out, agreed state (the
  // teardown alone: a sign-out would also take the tokens of the accounts seeded above)
  store.endSession()
  store.setNowxq('')
  store.setDisagreeMode(false)
  return {
    t,
    nav,
    endpoints,
    sent: (endpoint) => t.http.requests.filter((r) => endpointOf(r.url) === endpoint).map((r) => r.data ?? {}),
    toasts: () => t.ui.toastTitles,
  }
}

const entry = (path: string): PageEntry => ({ path, window: { title: '', customHead: true }, load: async () => ({}) as Component })

export interface MountedPage {
  wrapper: VueWrapper<any>
  ctx: PageContext
  /** let promises, 0 ms timers and renders settle */
  settle(): Promise<void>
  /** move fake time on and settle */
  advance(ms: number): Promise<void>
}

/** Mounts `comp` as an open page: load with the query, then show. */
export async function mountPage(
  comp: Component,
  path: string,
  query: Record<string, string> = {},
): Promise<MountedPage> {
  const ctx = createPageContext(entry(path), () => {})
  const wrapper = mount(comp, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    }
  }
  ctx.emit('load', query)
  ctx.emit('show')
  await settle()
  return {
    wrapper,
    ctx,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }
}

/** A host page around `setup`, rendering what it returns. */
export function hostPage(setup: () => () => ReturnType<typeof h>): Component {
  return defineComponent({ setup })
}

/** Resolves after `ms` of (fake) time with the answer. */
export function later(ms: number, answer: Envelope | Error): Promise<Envelope | Error> {
  return new Promise((resolve) => setTimeout(() => resolve(answer), ms))
}
