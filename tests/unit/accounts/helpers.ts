// The account pages on the whole app and the stand-in: open a page on top of the home tab, type,
// leave fields, tap, and read what was sent. Endpoints may be scripted per test.
import { vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '../../harness'
import { httpReply, type RecordedRequest } from '@/runtime/doubles'

export const HOME = 'pages/tabBar/home/home'
/** the stand-in's SMS code */
export const SMS_CODE = '123456'
export const NEW_PHONE = '13700000009'

export interface Envelope {
  code: number | string
  message?: string
  data?: unknown
}
/** an envelope, an Error for a request that gets no answer, or undefined for the stand-in */
export type Script = (body: Record<string, unknown>, req: RecordedRequest) => Envelope | Error | undefined

export interface AccountPage {
  h: Harness
  path: string
  el(): HTMLElement
  input(test: string): HTMLInputElement
  type(test: string, text: string): Promise<void>
  /** the field is left */
  leave(test: string): Promise<void>
  tap(test: string): Promise<void>
  has(test: string): boolean
  text(test: string): string
  /** bodies sent to an endpoint of the account service, in order */
  sent(endpoint: string): Record<string, unknown>[]
  /** answers of chosen endpoints instead of the stand-in's */
  script: Record<string, Script>
}

const ACCOUNT = /\/v1\/(.+)$/

export async function openPage(path: string, options: BootOptions & { query?: string } = {}): Promise<AccountPage> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const h = await bootApp(options)
  if (options.signedIn) for (let i = 0; i < 50 && !h.store.state.isLogin; i++) await h.flush()
  const script: Record<string, Script> = {}
  h.rt.http.setHandler((req) => {
    const name = ACCOUNT.exec(req.url)?.[1]
    const answer = name && script[`v1/${name}`] ? script[`v1/${name}`]!(req.data ?? {}, req) : undefined
    if (answer instanceof Error) throw answer
    return answer ? httpReply(answer) : undefined
  })
  h.navigator.navigateTo(`/${path}${options.query ? `?${options.query}` : ''}`)
  // the page's chunk loads for real (not on fake time): wait until it is on screen and, with an
  // SMS step, has asked for its captcha
  await vi.waitFor(() => {
    const page = h.navigator.top?.path === path ? h.el(path) : null
    const ready = !!page?.querySelector('[data-test="submit"]') &&
      (!page.querySelector('[data-test="sms-send"]') || h.rt.http.requestsTo('v1/captcha').length > 0)
    if (!ready) throw new Error(`${path} has not loaded`)
  }, { timeout: 10000 })
  await h.flush()
  const el = () => h.el(path)
  const node = (test: string) => {
    const found = el().querySelector<HTMLElement>(`[data-test="${test}"]`)
    if (!found) throw new Error(`no [data-test="${test}"] on ${path}`)
    return found
  }
  const input = (test: string) => node(test).querySelector('input') as HTMLInputElement
  return {
    h,
    path,
    el,
    input,
    async type(test, text) {
      const field = input(test)
      field.value = text
      field.dispatchEvent(new Event('input'))
      await h.flush()
    },
    async leave(test) {
      input(test).dispatchEvent(new Event('blur'))
      await h.flush()
    },
    async tap(test) {
      node(test).click()
      await h.flush()
    },
    has: (test) => !!el().querySelector(`[data-test="${test}"]`),
    text: (test) => node(test).textContent?.trim() ?? '',
    sent: (endpoint) => h.rt.http.requestsTo(`/${endpoint}`).map((r) => r.data ?? {}),
    script,
  }
}

/** Sends the SMS code from the page (the stand-in answers the count) and types it. */
export async function smsCode(p: AccountPage, code = SMS_CODE): Promise<void> {
  await p.tap('sms-send')
  await p.type('sms-code-field', code)
}
