/*
 * Runs the payment code against test doubles and checks where each answer leads: a toast, the
 * cashier page, a QR code, a provider's payment, or nothing. Navigation is a module mock and the
 * rest is a fresh test runtime per test, so effects are read from their recorded calls. launch()
 * feeds a ready answer to launchPayment and started() gathers what came of it. The requester tests
 * work one step earlier: they script the HTTP answers and check the order of POST and GET over
 * several taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too; an
 * ordinary const would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  redirectTo: vi.fn((_url: string) => true),
  openPages: vi.fn(() => [] as Array<{ id: number; path: string }>),
}))
vi.mock('@/runtime/navigation', () => nav)

import { rt } from '@/runtime'
import { createTestRuntime, type TestRuntime } from '@/runtime/doubles'
import { MALFORMED_TEXT, type ReplyEnvelope } from '@/config/request'
import {
  billRequest,
  createPaymentRequester,
  launchPayment,
  NO_WECHAT_TEXT,
  resumePayment,
  selectionRequest,
  wechatOrder,
  type PaymentAnswer,
  type PaymentShape,
} from '@/common/payment'
import { providerOf, unavailablePayment } from '@/common/payment/availability'
import { secondUrl } from '@/config'
import { httpReply } from '@/runtime/doubles'
import { createBrowserPayment } from '@/runtime/browser/payment'

let t: TestRuntime
const settled = vi.fn()
const helpPay = vi.fn()
// The runtime is new for each test, but these mocks live as long as the module, so their calls are
// cleared. mockClear drops the calls and keeps the implementation: navigateTo goes on returning
// true.
beforeEach(() => {
  t = createTestRuntime()
  nav.navigateTo.mockClear()
  settled.mockClear()
  helpPay.mockClear()
})

/**
 * Exactly the fields WeChat Pay is to be given. Tests add other fields around these and expect
 * them to be dropped.
 */
const ORDER = { appid: 'wxa', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const ok = (data: PaymentAnswer): ReplyEnvelope<PaymentAnswer> => ({ code: 200, message: '操作成功', data })
const launch = (reply: ReplyEnvelope<PaymentAnswer>, help: boolean, shape: PaymentShape) => launchPayment(reply, { help, shape, settled, helpPay })
/**
 * Call it after the awaited action, because the count of `settled` is taken at that moment.
 * Comparing the whole picture also proves what did not happen.
 */
const started = () => ({ toasts: t.ui.toastTitles, settled: settled.mock.calls.length, qr: helpPay.mock.calls, cashier: nav.navigateTo.mock.calls, payments: t.payment.payments })

describe('launchPayment', () => {
  // ac_code 200 means the money is already taken, so it outranks the pay_url that is present as
  // well.
  it('a settled bank answer says "支付成功", takes the page\'s step and opens no cashier', async () => {
    await launch(ok({ ac_code: 200, pm_id: 1, pay_url: 'https://bank.example/c' }), false, 'selection')
    expect(started()).toMatchObject({ toasts: ['支付成功'], settled: 1, qr: [], cashier: [], payments: [] })
  })

  // The code counts as settled as text too: '200' here, the number 200 in the test above.
  it.each<[PaymentShape]>([['selection'], ['bill']])('a settled help-pay answer (%s) says "支付成功" and draws no QR code', async (shape) => {
    await launch(ok({ ac_code: '200', pm_id: 995, pay_url: 'weixin://wxpay/x', total: '50' }), true, shape)
    expect(started()).toMatchObject({ toasts: ['支付成功'], settled: 1, qr: [] })
  })

  // Help-pay is decided before the method: pm_id 1 would otherwise open the bank's cashier. The
  // numeric total 50 reaches the callback as the text '50'.
  it.each<[PaymentShape]>([['selection'], ['bill']])('help-pay (%s) shows the amount and the address of the QR code', async (shape) => {
    await launch(ok({ ac_code: 0, pm_id: 1, pay_url: 'weixin://wxpay/bizpayurl?pr=1', total: 50 }), true, shape)
    expect(helpPay).toHaveBeenCalledWith('50', 'weixin://wxpay/bizpayurl?pr=1')
    expect(started()).toMatchObject({ toasts: [], settled: 0, cashier: [], payments: [] })
  })

  // The address carries its own "&", "#" and "%3D", which would break the page's query if left
  // bare. Encoded once, "%3D" travels as "%253D", and a single decoding gives back the original
  // address.
  it('the bank opens the cashier page with the address encoded once', async () => {
    const payUrl = 'https://bank.example/cashier?order=1&sign=a%3Db#top'
    await launch(ok({ pm_id: '1', pay_url: payUrl }), false, 'selection')
    const url = nav.navigateTo.mock.calls[0]![0]
    expect(url.startsWith('/pages/common/webview/pay-webview?weburl=')).toBe(true)
    expect(decodeURIComponent(url.split('weburl=')[1]!)).toBe(payUrl)
  })

  it.each<[PaymentShape, number | string]>([
    ['selection', 6],
    ['bill', '6'],
  ])('WeChat Pay (%s, pm_id %j) gets exactly the seven order fields', async (shape, pm) => {
    await launch(ok({ pm_id: pm, data: { ...ORDER, extra: 'x', total_fee: 1 } as PaymentAnswer['data'] }), false, shape)
    expect(t.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(t.ui.toastTitles).toEqual([])
  })

  // Only the error code 'not-installed' is worth telling the user. An error without it, such as a
  // cancelled payment, stays silent.
  it.each([
    ['a cancelled payment is only logged', Object.assign(new Error('cancel'), {}), []],
    ['WeChat missing shows our own short toast', Object.assign(new Error('no app'), { code: 'not-installed' }), [NO_WECHAT_TEXT]],
  ])('%s', async (_name, err, toasts) => {
    t.payment.nextPayError = err
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'selection')
    expect(t.ui.toastTitles).toEqual(toasts)
  })

  it('in a browser WeChat Pay cannot start: the toast, nothing else', async () => {
    // Replaces the payment double for this test, so `t.payment` no longer sees what launchPayment
    // does; the toast is the evidence.
    rt.payment = createBrowserPayment()
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'bill')
    expect(t.ui.toastTitles).toEqual([NO_WECHAT_TEXT])
  })

  // Every row carries an order text, so it is the id alone that decides. In this shape 995 starts
  // nothing, while for a bill the same id means Alipay, as the next test shows.
  it.each<[number, boolean]>([
    [995, false],
    [0, false],
    [3, true],
  ])('by fee selection pm_id %j starts Alipay only for 3', async (pm, alipay) => {
    t.payment.available = ['wxpay', 'alipay']
    await launch(ok({ pm_id: pm, params: 'order-text' }), false, 'selection')
    expect(t.payment.payments).toEqual(alipay ? [{ provider: 'alipay', orderInfo: 'order-text' }] : [])
    expect(started()).toMatchObject({ toasts: [], cashier: [], qr: [] })
  })

  // For a bill, the phone's provider list is asked exactly once before paying. Without Alipay in
  // it nothing starts, and no toast appears either.
  it.each<[string, Array<'wxpay' | 'alipay'>, boolean]>([
    ['with Alipay', ['alipay'], true],
    ['without Alipay', ['wxpay'], false],
  ])('by bill pm_id 995 asks the providers and pays %s only there', async (_name, available, paid) => {
    t.payment.available = available
    const providers = vi.spyOn(t.payment, 'providers')
    await launch(ok({ pm_id: 995, params: 'order-text' }), false, 'bill')
    expect(providers).toHaveBeenCalledOnce()
    expect(t.payment.payments).toEqual(paid ? [{ provider: 'alipay', orderInfo: 'order-text' }] : [])
    expect(t.ui.toastTitles).toEqual([])
  })

  // The data here looks settled and has a cashier address, yet none of it may be used: the
  // envelope's code is checked before anything inside `data`.
  it.each<[boolean, PaymentShape]>([
    [false, 'selection'],
    [true, 'bill'],
  ])('a refused answer (help %j, %s) toasts its message and nothing else', async (help, shape) => {
    await launch({ code: 500, message: '账单已过期', data: { ac_code: 200, pm_id: 1, pay_url: 'https://bank.example' } }, help, shape)
    expect(started()).toMatchObject({ toasts: ['账单已过期'], settled: 0, qr: [], cashier: [], payments: [] })
  })
})

describe('resumePayment', () => {
  // Resuming takes neither `shape` nor `settled`, since an open payment brings its own details.
  const resume = (pending: Parameters<typeof resumePayment>[0]) => resumePayment(pending, { helpPay })

  // An open payment keeps its address under `params`, and isHelp there wins over pm_id 1, as it
  // does for a new answer.
  it('a help-pay payment draws its address with its amount', async () => {
    await resume({ amount: '12.50', pm_id: 1, params: { isHelp: true, pay_url: 'weixin://wxpay/r' } })
    expect(helpPay).toHaveBeenCalledWith('12.50', 'weixin://wxpay/r')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the bank opens the cashier with params.pay_url', async () => {
    await resume({ pm_id: 1, params: { isHelp: false, pay_url: 'https://bank.example/c?x=1' } })
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/common/webview/pay-webview?weburl=${encodeURIComponent('https://bank.example/c?x=1')}`)
  })

  // The order sits one level deeper than in a fresh answer: `params.api.data` for WeChat and
  // `params.api.params` for Alipay. The id 995 is read as Alipay here, the way it is for a bill.
  it.each<[number | string, unknown]>([
    [6, { provider: 'wxpay', orderInfo: ORDER }],
    [3, { provider: 'alipay', orderInfo: 'ali-text' }],
    ['995', { provider: 'alipay', orderInfo: 'ali-text' }],
  ])('pm_id %j resumes through %j', async (pm, payment) => {
    t.payment.available = ['wxpay', 'alipay']
    await resume({ pm_id: pm, params: { isHelp: false, pay_url: '', api: { data: { ...ORDER, more: 1 } as never, params: 'ali-text' } } })
    expect(t.payment.payments).toEqual([payment])
  })
})

describe('answers that name a payment but not its order', () => {
  // An empty object and a text of blanks count as no order at all. The provider must not be called
  // with them, and the user is told instead of seeing a tap without effect.
  it.each<[string, PaymentAnswer]>([
    ['WeChat Pay without data', { pm_id: 6 }],
    ['WeChat Pay with an empty order', { pm_id: 6, data: {} as never }],
    ['Alipay without its text', { pm_id: 3 }],
    ['Alipay with a blank text', { pm_id: 3, params: '  ' }],
  ])('%s starts nothing and says so', async (_what, answer) => {
    t.payment.available = ['wxpay', 'alipay']
    await launch(ok(answer), false, 'selection')
    expect(t.payment.payments).toEqual([])
    expect(t.ui.toastTitles).toEqual([MALFORMED_TEXT])
  })

  it.each<[string, unknown]>([
    ['WeChat Pay', { pm_id: 6, params: { isHelp: false } }],
    ['Alipay', { pm_id: 3, params: { isHelp: false, api: {} } }],
    ['a payment without params', { pm_id: 3 }],
  ])('an open %s without its order is not started again', async (_what, pending) => {
    t.payment.available = ['wxpay', 'alipay']
    await resumePayment(pending as never, { helpPay })
    expect(t.payment.payments).toEqual([])
    expect(t.ui.toastTitles).toEqual([MALFORMED_TEXT])
  })
})

describe('odd answers to a payment request', () => {
  it('no answer at all does nothing', async () => {
    await launchPayment(undefined, { help: false, shape: 'bill', settled, helpPay })
    expect(started()).toMatchObject({ toasts: [], settled: 0, payments: [] })
  })

  // The envelope lacks a message, so a fixed text takes its place rather than an empty toast.
  it('a refusal without a message says "操作失败"', async () => {
    await launch({ code: 500, data: null } as never, false, 'bill')
    expect(t.ui.toastTitles).toEqual(['操作失败'])
  })

  // Both values would break code that reads fields from `data` unguarded. Treated as an empty
  // answer, help-pay still runs and passes empty texts for amount and address.
  it.each([null, 'paid'])('a code-200 answer with data %j is read as an empty answer, not thrown over', async (data) => {
    await expect(launch({ code: 200, message: '', data } as never, true, 'selection')).resolves.toBeUndefined()
    expect(helpPay).toHaveBeenCalledExactlyOnceWith('', '')
  })

  it.each([' 1 ', '1'])('an id with blanks around it (%j) still names the bank', async (pm) => {
    await launch(ok({ pm_id: pm, pay_url: 'https://bank.example/c' }), false, 'selection')
    expect(nav.navigateTo).toHaveBeenCalledOnce()
  })

  // A promise can be rejected with null, and reading `code` from null would throw, so the handling
  // of a failed payment must allow for it.
  it('a WeChat failure that is no error object is only logged', async () => {
    vi.spyOn(t.payment, 'pay').mockImplementationOnce(() => Promise.reject(null))
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'selection')
    expect(t.ui.toastTitles).toEqual([])
  })

  // Two different failures in a row. The first attempt reaches the double and is recorded although
  // it fails; the second stops at the provider list, so the record still holds a single payment.
  it('a failed Alipay, or a phone that cannot list its payment apps, shows nothing', async () => {
    t.payment.available = ['alipay']
    t.payment.nextPayError = new Error('cancelled')
    await launch(ok({ pm_id: 3, params: 'order-text' }), false, 'selection')
    vi.spyOn(t.payment, 'providers').mockRejectedValueOnce(new Error('no service'))
    await launch(ok({ pm_id: 3, params: 'order-text' }), false, 'selection')
    expect(t.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-text' }])
    expect(t.ui.toastTitles).toEqual([])
  })

  // Missing, null and undefined all become an empty text. Plain string conversion would have sent
  // the words "undefined" or "null" to WeChat.
  it('an order with missing fields reaches WeChat with empty texts, never "undefined"', () => {
    expect(wechatOrder({ prepayid: 'wx9', appid: null as never })).toEqual({
      appid: '',
      noncestr: '',
      package: '',
      partnerid: '',
      prepayid: 'wx9',
      timestamp: '',
      sign: '',
    })
    expect(wechatOrder(undefined).timestamp).toBe('')
  })
})

describe('resuming an open payment, case by case', () => {
  // The flag may arrive as boolean, number or text, and all of these forms mean yes. The number 5
  // is passed on as the text '5'.
  it.each([true, 1, '1', 'true'])('isHelp %j is help-pay', async (isHelp) => {
    await resumePayment({ amount: 5, pm_id: 1, params: { isHelp, pay_url: 'weixin://r' } } as never, { helpPay })
    expect(helpPay).toHaveBeenCalledExactlyOnceWith('5', 'weixin://r')
  })

  // '0' and 'false' are non-empty strings and therefore truthy in JavaScript, so a bare truth test
  // on isHelp would draw a QR code for them.
  it.each([false, 0, '0', 'false', null])('isHelp %j is not', async (isHelp) => {
    await resumePayment({ pm_id: 1, params: { isHelp, pay_url: 'https://bank.example/c' } } as never, { helpPay })
    expect(helpPay).not.toHaveBeenCalled()
    expect(nav.navigateTo).toHaveBeenCalledOnce()
  })

  it('help-pay without amount or address draws empty texts', async () => {
    await resumePayment({ pm_id: 1, params: { isHelp: 1 } } as never, { helpPay })
    expect(helpPay).toHaveBeenCalledExactlyOnceWith('', '')
  })

  // Anything that is not an object is ignored without a word, unlike an open payment that lacks
  // its order, which gets a toast.
  it.each([undefined, null, 'open'])('%j is no open payment', async (pending) => {
    await resumePayment(pending as never, { helpPay })
    expect(started()).toMatchObject({ toasts: [], qr: [], cashier: [], payments: [] })
  })
})

describe('the request bodies', () => {
  // The types matter as much as the values: here isHelp is the number 0 or 1 and disposable the
  // number 0. toEqual also fails on an extra field that has a value.
  it.each([
    [false, 0],
    [true, 1],
  ])('a selection (help %j) names the estate, the room and the items, with the fixed fields', (help, isHelp) => {
    const batchData = [{ set_id: 1 }] as never
    expect(selectionRequest({ payment: 6, help, village_id: 1001, vbuilding_id: 7, batchData })).toEqual({
      payment: 6,
      isHelp,
      village_id: 1001,
      vbuilding_id: 7,
      batchData,
      disposable: 0,
      AliPayType: 'app',
      wx_pay_channel: 1,
    })
  })

  // The bill's body differs from the selection's: isHelp stays a boolean, disposable is the text
  // '1', and the single set id is wrapped in a list. The payment id keeps the type it was given.
  it('a bill is paid whole, by its one set id', () => {
    expect(billRequest({ payment: '3', help: true, set_id: 9 })).toEqual({
      payment: '3',
      isHelp: true,
      set_ids: [9],
      disposable: '1',
      AliPayType: 'app',
      wx_pay_channel: 1,
    })
  })
})

describe('the pay button\'s requests', () => {
  const POST_ANSWER = { code: 200, message: '', data: { pm_id: 1, pay_url: 'https://bank.example/c' } }
  const body = () => billRequest({ payment: 1, help: false, set_id: 9 })
  // The methods sent to the payment address, in order. GET looks for an open payment and POST asks
  // for a new one, so a sequence such as POST, GET, POST tells the whole story of several taps.
  const asked = () => t.http.requestsTo(`${secondUrl}payment`).map((r) => r.method)

  it('one tap, one POST, its answer handed back; the button is free again', async () => {
    t.http.setHandler(() => httpReply(POST_ANSWER))
    // The requester remembers between taps whether it is busy and whether a request was lost, so
    // all the taps of a test must go through the same one.
    const pay = createPaymentRequester()
    const out = await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    expect(out).toEqual({ kind: 'answered', envelope: POST_ANSWER })
    expect(asked()).toEqual(['POST'])
    expect(t.http.requests[0]!.data).toMatchObject({ set_ids: [9] })
    // Both the busy flag and the loading sign have to be released once the answer is in, or the
    // button would stay blocked.
    expect(pay.busy.value).toBe(false)
    expect(t.ui.loading).toBeNull()
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    let answer!: () => void
    // Holds the answer back until answer() is called, which keeps the first request on its way for
    // as long as the test needs.
    t.http.setHandler(() => new Promise((resolve) => (answer = () => resolve(httpReply(POST_ANSWER)))))
    const pay = createPaymentRequester()
    const first = pay.request(body(), { helpPay, noAnswer: '网络异常' })
    // `answer` is assigned only when the handler runs, so the test waits for the POST to arrive
    // before it goes on.
    await vi.waitFor(() => expect(asked()).toEqual(['POST']))
    expect(pay.busy.value).toBe(true)
    // The second call returns 'busy' at once instead of queueing behind the first.
    expect(await pay.request(body(), { helpPay, noAnswer: '网络异常' })).toEqual({ kind: 'busy' })
    answer()
    expect((await first).kind).toBe('answered')
    expect(asked()).toEqual(['POST'])
  })

  // A lost request may still have opened a payment on the server, and a blind second POST could
  // open another. Tap 1 is a POST that fails, tap 2 is a GET that finds the open payment and stops
  // there, tap 3 is a POST again.
  it('after a request without an answer, the next tap resumes the open payment instead of asking twice', async () => {
    let offline = true
    t.http.setHandler((rec) => {
      if (offline) throw new Error('offline')
      if (rec.method === 'GET') return httpReply({ code: 200, data: { pm_id: 1, params: { isHelp: false, pay_url: 'https://bank.example/open' } } })
      return httpReply(POST_ANSWER)
    })
    const pay = createPaymentRequester()
    expect(await pay.request(body(), { helpPay, noAnswer: '网络异常' })).toEqual({ kind: 'failed' })
    expect(t.ui.toastTitles).toEqual(['网络异常'])
    expect(t.ui.loading).toBeNull()
    offline = false
    const out = await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    expect(out.kind).toBe('resumed')
    expect(asked()).toEqual(['POST', 'GET'])
    expect(nav.navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/common/webview/pay-webview?weburl=${encodeURIComponent('https://bank.example/open')}`)
    // the open payment was taken up: the tap after it asks anew
    await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    expect(asked()).toEqual(['POST', 'GET', 'POST'])
  })

  // When the look-up brings nothing to resume, the same tap goes on to POST, so the user need not
  // tap twice. The memory of the lost request is then cleared: the last tap posts without another
  // GET.
  it.each([
    ['nothing open', { code: 200, data: [] }],
    ['a refused look-up', { code: 500, message: 'x', data: null }],
  ])('after a lost request with %s, the next tap asks once more', async (_what, lookUp) => {
    let offline = true
    t.http.setHandler((rec) => {
      if (offline) throw new Error('offline')
      return httpReply(rec.method === 'GET' ? lookUp : POST_ANSWER)
    })
    const pay = createPaymentRequester()
    await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    offline = false
    expect((await pay.request(body(), { helpPay, noAnswer: '网络异常' })).kind).toBe('answered')
    expect(asked()).toEqual(['POST', 'GET', 'POST'])
    await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    expect(asked()).toEqual(['POST', 'GET', 'POST', 'POST'])
  })
})

describe('a method the phone cannot start', () => {
  // undefined means that no payment app is needed. That holds for the bank in both shapes, blanks
  // around the id included, and for help-pay even with WeChat's id 6, because someone else will
  // pay. The id 995 needs Alipay only for a bill.
  it.each<[number | string, boolean, PaymentShape, string | undefined]>([
    [1, false, 'selection', undefined],
    [' 1 ', false, 'bill', undefined],
    [6, true, 'selection', undefined],
    [6, false, 'selection', 'wxpay'],
    ['6', false, 'bill', 'wxpay'],
    [3, false, 'selection', 'alipay'],
    [995, false, 'selection', undefined],
    [995, false, 'bill', 'alipay'],
  ])('method %j (help %j, by %s) needs %s', (method, help, shape, provider) => {
    expect(providerOf(method, help, shape)).toBe(provider)
  })

  // An empty text means the method can be used; otherwise the text is what to tell the user. The
  // bank passes even with no provider offered.
  it.each<[number, Array<'wxpay' | 'alipay'>, string]>([
    [6, ['wxpay'], ''],
    [6, ['alipay'], '当前环境无法使用微信支付'],
    [3, ['wxpay'], '当前环境无法使用支付宝支付'],
    [3, ['alipay'], ''],
    [1, [], ''],
  ])('method %j with %j offered: %j', async (method, offered, words) => {
    t.payment.available = offered
    expect(await unavailablePayment(method, false, 'selection')).toBe(words)
  })

  // A failing provider list is treated like an empty one: the method is reported as unavailable
  // and the error does not reach the caller.
  it('a phone that cannot list its payment apps offers none', async () => {
    vi.spyOn(t.payment, 'providers').mockRejectedValueOnce(new Error('no service'))
    expect(await unavailablePayment(6, false, 'selection')).toBe('当前环境无法使用微信支付')
  })

  it('WeChat missing says so in our own words', async () => {
    t.payment.nextPayError = Object.assign(new Error('no app'), { code: 'not-installed' })
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'selection')
    // Spelled out on purpose: the earlier test compares with NO_WECHAT_TEXT and would not notice a
    // change in its wording.
    expect(t.ui.toastTitles).toEqual(['未安装微信，无法使用微信支付'])
  })

  // A blank prepayid makes the whole order unusable although the other six fields are filled.
  // wechatOrder itself would pass it on, so the check has to come before the provider is called.
  it.each([null, { ...ORDER, prepayid: '  ' }])('a WeChat order %j starts nothing', async (data) => {
    await launch(ok({ pm_id: 6, data: data as never }), false, 'selection')
    expect(t.payment.payments).toEqual([])
    expect(t.ui.toastTitles).toEqual([MALFORMED_TEXT])
  })
})

describe('the pay button after other failures', () => {
  const body = () => billRequest({ payment: 1, help: false, set_id: 9 })
  const asked = () => t.http.requestsTo(`${secondUrl}payment`).map((r) => r.method)

  // An HTTP 500 is still an answer, so the request does not count as lost and the next tap posts
  // directly. The requester adds no toast of its own here; the noAnswer text belongs to requests
  // that got no reply.
  it('a request the server refused with an error page asks anew next time, without looking for an open payment', async () => {
    let failing = true
    t.http.setHandler(() => (failing ? httpReply('', 500) : httpReply({ code: 200, data: { pm_id: 1, pay_url: 'https://bank.example/c' } })))
    const pay = createPaymentRequester()
    expect((await pay.request(body(), { helpPay, noAnswer: '网络异常' })).kind).toBe('failed')
    expect(t.ui.toastTitles).toEqual([])
    failing = false
    expect((await pay.request(body(), { helpPay, noAnswer: '网络异常' })).kind).toBe('answered')
    expect(asked()).toEqual(['POST', 'POST'])
  })

  // The reply arrives with status 200 but its JSON is cut off, so nobody can tell whether a
  // payment was opened. It is handled like a lost request, with a GET before the next POST, but
  // the toast speaks of a malformed answer.
  it('a garbled answer may hide a payment opened all the same: the next tap looks for it first', async () => {
    let garbled = true
    t.http.setHandler((rec) => {
      if (garbled) return httpReply('{"code":200,"da')
      return httpReply(rec.method === 'GET' ? { code: 200, data: [] } : { code: 200, data: { pm_id: 1, pay_url: 'https://bank.example/c' } })
    })
    const pay = createPaymentRequester()
    expect((await pay.request(body(), { helpPay, noAnswer: '网络异常' })).kind).toBe('failed')
    expect(t.ui.toastTitles).toEqual([MALFORMED_TEXT])
    garbled = false
    await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    expect(asked()).toEqual(['POST', 'GET', 'POST'])
  })

  // The tap asks for an ordinary payment with help false, but the open payment found by the GET
  // says isHelp 1. What was opened decides, so the QR code is drawn with that payment's amount and
  // address.
  it('an open help-pay payment found after a lost request draws its QR code', async () => {
    let offline = true
    t.http.setHandler((rec) => {
      if (offline) throw new Error('offline')
      return httpReply({ code: 200, data: rec.method === 'GET' ? { amount: '8.00', pm_id: 1, params: { isHelp: 1, pay_url: 'weixin://q' } } : {} })
    })
    const pay = createPaymentRequester()
    await pay.request(body(), { helpPay, noAnswer: '网络异常' })
    offline = false
    expect((await pay.request(body(), { helpPay, noAnswer: '网络异常' })).kind).toBe('resumed')
    expect(helpPay).toHaveBeenCalledExactlyOnceWith('8.00', 'weixin://q')
  })
})
