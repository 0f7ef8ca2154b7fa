import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true), redirectTo: vi.fn((_url: string) => true) }))
vi.mock('@/runtime/navigation', () => nav)

import { rt } from '@/runtime'
import { createTestRuntime, type TestRuntime } from '@/runtime/doubles'
import type { ReplyEnvelope } from '@/config/request'
import { launchPayment, NO_WECHAT_TEXT, resumePayment, type PaymentAnswer, type PaymentShape } from '@/common/payment'
import { createBrowserPayment } from '@/runtime/browser/payment'

let t: TestRuntime
const settled = vi.fn()
const helpPay = vi.fn()
beforeEach(() => {
  t = createTestRuntime()
  nav.navigateTo.mockClear()
  settled.mockClear()
  helpPay.mockClear()
})

const ORDER = { appid: 'wxa', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const ok = (data: PaymentAnswer): ReplyEnvelope<PaymentAnswer> => ({ code: 200, message: '操作成功', data })
const launch = (reply: ReplyEnvelope<PaymentAnswer>, help: boolean, shape: PaymentShape) => launchPayment(reply, { help, shape, settled, helpPay })
const started = () => ({ toasts: t.ui.toastTitles, settled: settled.mock.calls.length, qr: helpPay.mock.calls, cashier: nav.navigateTo.mock.calls, payments: t.payment.payments })

describe('launchPayment', () => {
  it('a settled bank answer says "支付成功", takes the page\'s step and opens no cashier', async () => {
    await launch(ok({ ac_code: 200, pm_id: 1, pay_url: 'https://bank.example/c' }), false, 'selection')
    expect(started()).toMatchObject({ toasts: ['支付成功'], settled: 1, qr: [], cashier: [], payments: [] })
  })

  it.each<[PaymentShape]>([['selection'], ['bill']])('a settled help-pay answer (%s) says "支付成功" and draws no QR code', async (shape) => {
    await launch(ok({ ac_code: '200', pm_id: 995, pay_url: 'weixin://wxpay/x', total: '50' }), true, shape)
    expect(started()).toMatchObject({ toasts: ['支付成功'], settled: 1, qr: [] })
  })

  it.each<[PaymentShape]>([['selection'], ['bill']])('help-pay (%s) shows the amount and the address of the QR code', async (shape) => {
    await launch(ok({ ac_code: 0, pm_id: 1, pay_url: 'weixin://wxpay/bizpayurl?pr=1', total: 50 }), true, shape)
    expect(helpPay).toHaveBeenCalledWith('50', 'weixin://wxpay/bizpayurl?pr=1')
    expect(started()).toMatchObject({ toasts: [], settled: 0, cashier: [], payments: [] })
  })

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

  it.each([
    ['a cancelled payment is only logged', Object.assign(new Error('cancel'), {}), []],
    ['WeChat missing shows our own short toast', Object.assign(new Error('no app'), { code: 'not-installed' }), [NO_WECHAT_TEXT]],
  ])('%s', async (_name, err, toasts) => {
    t.payment.nextPayError = err
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'selection')
    expect(t.ui.toastTitles).toEqual(toasts)
  })

  it('in a browser WeChat Pay cannot start: the toast, nothing else', async () => {
    rt.payment = createBrowserPayment()
    await launch(ok({ pm_id: 6, data: ORDER }), false, 'bill')
    expect(t.ui.toastTitles).toEqual([NO_WECHAT_TEXT])
  })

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

  it.each<[boolean, PaymentShape]>([
    [false, 'selection'],
    [true, 'bill'],
  ])('a refused answer (help %j, %s) toasts its message and nothing else', async (help, shape) => {
    await launch({ code: 500, message: '账单已过期', data: { ac_code: 200, pm_id: 1, pay_url: 'https://bank.example' } }, help, shape)
    expect(started()).toMatchObject({ toasts: ['账单已过期'], settled: 0, qr: [], cashier: [], payments: [] })
  })
})

describe('resumePayment', () => {
  const resume = (pending: Parameters<typeof resumePayment>[0]) => resumePayment(pending, { helpPay })

  it('a help-pay payment draws its address with its amount', async () => {
    await resume({ amount: '12.50', pm_id: 1, params: { isHelp: true, pay_url: 'weixin://wxpay/r' } })
    expect(helpPay).toHaveBeenCalledWith('12.50', 'weixin://wxpay/r')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the bank opens the cashier with params.pay_url', async () => {
    await resume({ pm_id: 1, params: { isHelp: false, pay_url: 'https://bank.example/c?x=1' } })
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/common/webview/pay-webview?weburl=${encodeURIComponent('https://bank.example/c?x=1')}`)
  })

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
