// The bridge's commands as plain functions over what they need, so they run without a frame.
import type { PaymentService, ScanService } from '@/runtime'
import type { ShareRecord } from '@/common/util'
import type { BridgeMessage } from './protocol'

export const HOME_TAB = '/pages/tabBar/home/home'
export const PAY_WEBVIEW = '/pages/common/webview/pay-webview'
export const LOADING_TEXT = '加载中...'
export const BAD_CODE_TEXT = '请识别正确的二维码'

export interface BridgeState {
  userInfo: unknown
  usernowxq: unknown
  access_token: unknown
  sqid: unknown
}

export interface BridgeDeps {
  /** the store's fields at the moment of the command */
  state(): BridgeState
  /** posts {ac, data} to the page's frame */
  answer(ac: string, data: unknown): void
  navigateTo(url: string): void
  navigateBack(): void
  switchTab(url: string): void
  /** the web-view page's automatic back button */
  showBackButton(): void
  toast(text: string): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  copyText(text: string): Promise<void>
  isEmpty(value: unknown): boolean
  shareFriend(record: ShareRecord): void
  shareTimeline(record: ShareRecord): void
  isdaohang(lat: number | string, lng: number | string, name: string): void | Promise<void>
  callPeople(phone: string): void | Promise<void>
  payment: PaymentService
  scan: ScanService
  /** failures nobody is told about (never the message's data) */
  logError(what: string, err: unknown): void
}

/**
 * A handler that starts asynchronous work returns its promise, because `runCommand` awaits the
 * result and can log only the rejections that reach it.
 */
type Handler = (data: unknown, deps: BridgeDeps) => void | Promise<void>

/**
 * Narrows a message's data to a plain keyed object. Null, arrays and primitives give undefined,
 * which the handlers below take as "nothing to do".
 */
const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/**
 * Numbers are accepted beside strings, so a phone sent as 10086 becomes "10086" and 0 becomes the
 * non-empty "0". Booleans, objects and missing values become "", which callers such as
 * `requestedPage` treat as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "pages/a/b" and "/pages/a/b" both name the table page "/pages/a/b". */
function appPath(url: string): string {
  return url.startsWith('/') ? url : `/${url}`
}

/** The target's members as the page's query; the navigator decodes each value once. */
export function pageUrl(url: string, target?: Record<string, unknown>): string {
  // Undefined members are dropped here, while null stays and travels as the text "null".
  const pairs = Object.entries(target ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      // Nested objects and arrays travel as JSON inside one value: `pageUrl('pages/a/b', { id: 5,
      // o: { x: 1 } })` gives "/pages/a/b?id=5&o=%7B%22x%22%3A1%7D".
      const value = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(value)}`
    })
  if (!pairs.length) return appPath(url)
  // A url that already carries a query is extended with "&", so "pages/a?x=1" with `{ y: 2 }`
  // becomes "/pages/a?x=1&y=2".
  return `${appPath(url)}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * Accepts either a bare address or `{ url, target }`. A bare string keeps its own query as it
 * stands; only `target` members are encoded by `pageUrl`. Empty or unusable data gives undefined,
 * and the callers then don't navigate.
 */
function requestedPage(data: unknown): string | undefined {
  if (typeof data === 'string') return data ? appPath(data) : undefined
  const d = record(data)
  if (!d) return undefined
  const url = text(d.url)
  return url ? pageUrl(url, record(d.target)) : undefined
}

/**
 * Answers the frame with 1 when the payment resolves and 2 when it rejects. Both callbacks sit in
 * one `then`, so an error thrown while answering 1 isn't taken for a failed payment and followed
 * by a 2; it goes on to `runCommand`.
 */
function pay(deps: BridgeDeps, provider: 'wxpay' | 'alipay', order: unknown): Promise<void> {
  return deps.payment.pay(provider, order).then(
    () => deps.answer('app-send-pay', 1),
    (err: unknown) => {
      deps.logError(`${provider} payment`, err)
      deps.answer('app-send-pay', 2)
    },
  )
}

/**
 * Builds a handler for one state field. The state is read when the command runs, not when the
 * table is built, so a later sign-in or estate change is seen.
 */
const answerWith = (ac: string, field: keyof BridgeState): Handler => (_data, deps) => {
  const value = deps.state()[field]
  // signed out: the empty text, never undefined (which JSON would drop)
  deps.answer(ac, value === undefined || value === null ? '' : value)
}

export const commands: Record<string, Handler> = {
  'get-app-userinfo': answerWith('app-send-userinfo', 'userInfo'),
  'get-app-xqinfo': answerWith('app-send-xqinfo', 'usernowxq'),
  'get-app-token': answerWith('app-send-token', 'access_token'),
  'get-app-shequid': answerWith('app-send-sqid', 'sqid'),

  'req-app-page': (data, deps) => {
    const url = requestedPage(data)
    if (url) deps.navigateTo(url)
  },
  'req-app-change-weburl': (data, deps) => {
    // The button is asked for before the address is examined, so it appears even when the message
    // names no page.
    deps.showBackButton()
    const url = requestedPage(data)
    if (url) deps.navigateTo(url)
  },
  'req-app-hide-backbtn': () => {},
  'req-app-page-back': (_data, deps) => deps.navigateBack(),
  'req-app-page-close': (_data, deps) => deps.switchTab(HOME_TAB),

  'share-friend': (data, deps) => {
    const card = record(data)
    if (card) deps.shareFriend(card as unknown as ShareRecord)
  },
  'share-timeline': (data, deps) => {
    const card = record(data)
    if (card) deps.shareTimeline(card as unknown as ShareRecord)
  },

  'req-app-setClipboardData': async (data, deps) => {
    const d = record(data)
    if (!d) return
    const value = d.data === undefined || d.data === null ? '' : String(d.data)
    try {
      await deps.copyText(value)
    } catch (err) {
      deps.logError('clipboard', err)
      // Leaving here keeps the page's own message, shown after a successful copy, from appearing
      // when nothing was copied.
      return
    }
    if (!deps.isEmpty(d.msg)) deps.toast(String(d.msg))
  },
  'req-app-show-loading': (_data, deps) => deps.showLoading(LOADING_TEXT, false),
  'req-app-hide-loading': (_data, deps) => deps.hideLoading(),

  'req-app-daohang': (data, deps) => {
    const d = record(data)
    if (d) return deps.isdaohang(d.lat as number | string, d.lng as number | string, text(d.adder))
  },
  'req-app-call': (data, deps) => {
    const d = record(data)
    if (d) return deps.callPeople(text(d.phone))
  },
  'req-app-bank-pay': (data, deps) => {
    const payUrl = text(record(data)?.pay_url)
    // the address travels whole as one encoded query value
    if (payUrl) deps.navigateTo(`${PAY_WEBVIEW}?weburl=${encodeURIComponent(payUrl)}`)
  },
  'req-app-wechat-pay': (data, deps) => {
    // The whole data object is the order here, whereas the Alipay command passes on only its
    // `orderInfo` member.
    if (record(data)) return pay(deps, 'wxpay', data)
  },
  'req-app-alipay-pay': async (data, deps) => {
    const orderInfo = record(data)?.orderInfo
    // no order, no payment: the cashier would open on nothing
    if (orderInfo === undefined || orderInfo === null || orderInfo === '') return
    let providers: string[]
    try {
      providers = await deps.payment.providers()
    } catch (err) {
      deps.logError('payment providers', err)
      return
    }
    // without Alipay the page gets no answer
    if (providers.includes('alipay')) await pay(deps, 'alipay', orderInfo)
  },
  'req-app-scanCode': (_data, deps) =>
    deps.scan.read({ cameraOnly: true }).then(
      ({ result }) => {
        // An empty scan result is told to the user by toast and the frame gets no answer, just as
        // after a cancelled scan.
        if (result) deps.answer('app-send-scanCode', result)
        else deps.toast(BAD_CODE_TEXT)
      },
      // cancelled: no answer
      () => {},
    ),
}

/** Runs one accepted message; any other `ac` is ignored. */
export async function runCommand(message: BridgeMessage, deps: BridgeDeps): Promise<void> {
  // The own-property test keeps names every object inherits, such as "toString" or "constructor",
  // from being looked up as commands.
  const handler = Object.prototype.hasOwnProperty.call(commands, message.ac) ? commands[message.ac] : undefined
  if (!handler) return
  try {
    // Awaiting inside the `try` catches both a synchronous throw and a rejected promise, so one
    // failing command ends in a log entry instead of rejecting to the caller.
    await handler(message.data, deps)
  } catch (err) {
    deps.logError(message.ac, err)
  }
}
