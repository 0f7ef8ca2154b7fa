// Every payment the app's pages ask for is one POST `payment`; the server's answer names how the
// money is taken: a QR code for another payer, nothing (already settled), the bank's web cashier,
// WeChat Pay or Alipay. The phone's payment results are only logged: the pages learn the outcome
// from the server on their next show.
import type { Ref } from 'vue'
import { rt } from '@/runtime'
import { navigateTo } from '@/runtime/navigation'
import { api, isOk, MALFORMED_TEXT, RequestFailure, toastFailure, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { createSendLock } from '@/common/util/sendLock'
import { PAY_WEBVIEW } from '@/common/bridge/commands'
import type { WeChatPayOrder } from '@/common/bridge/protocol'
import type { BatchEntry, PaymentMethod } from '@/common/types/fees'

export type { PaymentMethod, WeChatPayOrder }

/** Method ids of `PaymentMethod.pm_id`. */
export const PM_BANK = 1
export const PM_ALIPAY = 3
export const PM_WECHAT = 6
/** help-pay: another person pays through a QR code */
export const PM_HELP = 995

export const PAID_TEXT = '支付成功'
/** our own words when WeChat Pay cannot even start (no WeChat on the phone, any browser) */
export const NO_WECHAT_TEXT = '未安装微信，无法使用微信支付'
/** the code a provider's `pay` rejects with when its app is missing and nothing started */
export const NOT_INSTALLED = 'not-installed'

/** Fields every payment request carries. */
interface RequestBase {
  /** the marked method's `pm_id`, for help-pay too */
  payment: number | string
  AliPayType: 'app'
  wx_pay_channel: 1
}

/** Paying a selection of fee items (order confirmation, paying for another room). */
export interface SelectionPaymentRequest extends RequestBase {
  isHelp: 0 | 1
  village_id: string | number
  vbuilding_id: string | number
  batchData: BatchEntry[]
  disposable: 0
}

/** Paying one existing bill (property bills, bill detail). */
export interface BillPaymentRequest extends RequestBase {
  isHelp: boolean
  set_ids: Array<string | number>
  disposable: '1'
}

/** The JSON body of POST `payment`. */
export type PaymentRequest = SelectionPaymentRequest | BillPaymentRequest

export type PaymentShape = 'selection' | 'bill'

/** The `data` of a code-200 answer to POST `payment`. */
export interface PaymentAnswer {
  /** 200: settled, no channel to start */
  ac_code?: number | string
  pm_id?: number | string
  /** the cashier's address; for help-pay the QR code's content */
  pay_url?: string
  /** the amount beside a help-pay QR code */
  total?: string | number
  data?: Partial<WeChatPayOrder>
  /** the Alipay order text */
  params?: string
  [key: string]: unknown
}

/** The user's open payment (`data` of GET `payment`). */
export interface PendingPayment {
  amount?: string | number
  pm_id?: number | string
  params?: {
    isHelp?: boolean | number | string
    pay_url?: string
    api?: { data?: Partial<WeChatPayOrder>; params?: string }
  }
  [key: string]: unknown
}

export interface SelectionRequestInput {
  /** the marked method */
  payment: number | string
  help: boolean
  village_id: string | number
  vbuilding_id: string | number
  batchData: BatchEntry[]
}

export function selectionRequest(input: SelectionRequestInput): SelectionPaymentRequest {
  return {
    payment: input.payment,
    isHelp: input.help ? 1 : 0,
    village_id: input.village_id,
    vbuilding_id: input.vbuilding_id,
    batchData: input.batchData,
    disposable: 0,
    AliPayType: 'app',
    wx_pay_channel: 1,
  }
}

export function billRequest(input: { payment: number | string; help: boolean; set_id: string | number }): BillPaymentRequest {
  return {
    payment: input.payment,
    isHelp: input.help,
    set_ids: [input.set_id],
    disposable: '1',
    AliPayType: 'app',
    wx_pay_channel: 1,
  }
}

/** The page's help-pay popup: set its amount, then draw the address. */
export type ShowHelpPay = (total: string, address: string) => void

export interface LaunchOptions {
  /** whether help-pay was asked */
  help: boolean
  /** the page's own step when nothing is left to pay */
  settled: () => void
  shape: PaymentShape
  helpPay: ShowHelpPay
}

/** ids and codes come as numbers or as their texts ("null" and "undefined" never match an id) */
const same = (value: unknown, id: number): boolean => String(value).trim() === String(id)

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The cashier page showing `address`; the address travels whole as one encoded query value. */
export function cashierUrl(address: string): string {
  return `${PAY_WEBVIEW}?weburl=${encodeURIComponent(address)}`
}

/** exactly the seven order fields, copied one by one: nothing else of the answer reaches WeChat */
export function wechatOrder(data: Partial<WeChatPayOrder> | undefined): WeChatPayOrder {
  const d = data ?? {}
  return {
    appid: text(d.appid),
    noncestr: text(d.noncestr),
    package: text(d.package),
    partnerid: text(d.partnerid),
    prepayid: text(d.prepayid),
    timestamp: d.timestamp ?? '',
    sign: text(d.sign),
  }
}

function cannotStart(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { code?: unknown }).code === NOT_INSTALLED
}

/** an answer that names a payment but carries no order: nothing is started, the user is told */
function noOrder(what: string, order: unknown): void {
  log.warn(`payment: ${what} without an order`, order)
  util.toast.show(MALFORMED_TEXT)
}

async function wechatPay(data: Partial<WeChatPayOrder> | undefined): Promise<void> {
  if (!data || typeof data !== 'object' || text(data.prepayid).trim() === '') return noOrder('WeChat Pay', data)
  try {
    await rt.payment.pay('wxpay', wechatOrder(data))
    log.info('payment: WeChat Pay completed')
  } catch (err) {
    if (cannotStart(err)) util.toast.show(NO_WECHAT_TEXT)
    else log.info('payment: WeChat Pay ended without payment', err)
  }
}

/** Alipay only when the phone offers it; without it nothing happens and nothing is shown. */
async function alipay(order: unknown): Promise<void> {
  if (typeof order !== 'string' || order.trim() === '') return noOrder('Alipay', order)
  let providers: string[]
  try {
    providers = await rt.payment.providers()
  } catch (err) {
    log.warn('payment: no provider list', err)
    return
  }
  if (!providers.includes('alipay')) return
  try {
    await rt.payment.pay('alipay', order)
    log.info('payment: Alipay completed')
  } catch (err) {
    log.info('payment: Alipay ended without payment', err)
  }
}

/**
 * Acts on the answer to POST `payment`. A settled answer (`ac_code` 200) is tested before help-pay:
 * with nothing left to pay there is nobody to ask, so it never draws a QR code.
 */
export async function launchPayment(reply: ReplyEnvelope<PaymentAnswer> | undefined, options: LaunchOptions): Promise<void> {
  if (!reply) return
  if (!isOk(reply)) {
    util.toast.show(text(reply.message) || '操作失败')
    return
  }
  const answer: PaymentAnswer = reply.data && typeof reply.data === 'object' ? reply.data : {}
  if (same(answer.ac_code, 200)) {
    util.toast.show(PAID_TEXT)
    options.settled()
    return
  }
  if (options.help) {
    options.helpPay(text(answer.total), text(answer.pay_url))
    return
  }
  if (same(answer.pm_id, PM_BANK)) {
    navigateTo(cashierUrl(text(answer.pay_url)))
    return
  }
  if (same(answer.pm_id, PM_WECHAT)) {
    await wechatPay(answer.data)
    return
  }
  // by fee selection only Alipay's own id starts it; a bill falls back to Alipay for any other
  if (options.shape === 'bill' || same(answer.pm_id, PM_ALIPAY)) await alipay(answer.params)
}

const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** Starts the user's open payment again (the bill pages' pay button while one is remembered). */
export async function resumePayment(pending: PendingPayment | undefined, options: { helpPay: ShowHelpPay }): Promise<void> {
  if (!pending || typeof pending !== 'object') return
  const params = pending.params ?? {}
  if (truthy(params.isHelp)) {
    options.helpPay(text(pending.amount), text(params.pay_url))
    return
  }
  if (same(pending.pm_id, PM_BANK)) {
    navigateTo(cashierUrl(text(params.pay_url)))
    return
  }
  if (same(pending.pm_id, PM_WECHAT)) {
    await wechatPay(params.api?.data)
    return
  }
  await alipay(params.api?.params)
}

/** how one tap on a pay button ended */
export type PaymentTapOutcome =
  /** POST payment was answered: the page acts on the envelope (launchPayment) */
  | { kind: 'answered'; envelope: ReplyEnvelope<PaymentAnswer> }
  /** an open payment left by an earlier request was started again instead of asking a new one */
  | { kind: 'resumed'; pending: PendingPayment }
  /** nothing arrived; the toast has been shown */
  | { kind: 'failed' }
  /** a request is on its way: the tap did nothing */
  | { kind: 'busy' }

export interface PaymentRequester {
  /** true from the tap until the request ends */
  readonly busy: Readonly<Ref<boolean>>
  /** One payment request per tap, none while one is on its way. */
  request(body: PaymentRequest, options: { helpPay: ShowHelpPay; noAnswer: string }): Promise<PaymentTapOutcome>
}

/** text and lists count as empty when blank; so does an object without members */
const nothingOpen = (data: unknown): boolean => util.isEmpty(data)

/**
 * A page's pay buttons. A request that got no answer (or a garbled one) may have opened the payment
 * on the server all the same, so the next tap asks GET `payment` first and starts that open
 * payment again rather than asking for a second one.
 */
export function createPaymentRequester(): PaymentRequester {
  const lock = createSendLock()
  let unanswered = false

  async function resumeOpen(helpPay: ShowHelpPay): Promise<PaymentTapOutcome | null> {
    const envelope = (await api.secondinfo<PendingPayment>({ urltype: 'payment' })).data
    if (!isOk(envelope) || nothingOpen(envelope.data)) return null
    log.info('payment: an open payment is started again')
    await resumePayment(envelope.data, { helpPay })
    return { kind: 'resumed', pending: envelope.data }
  }

  async function tap(body: PaymentRequest, options: { helpPay: ShowHelpPay; noAnswer: string }): Promise<PaymentTapOutcome> {
    util.toast.loading()
    try {
      if (unanswered) {
        const resumed = await resumeOpen(options.helpPay)
        unanswered = false
        if (resumed) return resumed
      }
      const envelope = (await api.secondinfo<PaymentAnswer>({ urltype: 'payment', ...body }, 'POST')).data
      return { kind: 'answered', envelope }
    } catch (err) {
      // an error page or a sign-out means the server refused; anything else may have gone through
      if (!(err instanceof RequestFailure && err.reported)) unanswered = true
      log.warn('payment: no answer', err)
      util.toast.hideLoading()
      toastFailure(err, options.noAnswer)
      return { kind: 'failed' }
    } finally {
      util.toast.hideLoading()
    }
  }

  return {
    busy: lock.busy,
    async request(body, options) {
      return (await lock.run(() => tap(body, options))) ?? { kind: 'busy' }
    },
  }
}
