/*
 * Runs the order confirmation page inside a booted app whose device, storage, HTTP and payment
 * providers are test doubles. open() walks from the fee list to the page, or seeds the stored
 * hand-over instead, then installs the test's handler and empties the request log. Tests tap
 * elements and read the outcome from the recorded requests, toasts, page stack and provider calls.
 * The harness is shared through h, so open() must run before the helpers that use it, and
 * afterEach takes it down. Tests about timing switch to fake timers after open() has returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const FEES = 'pages/paylist/paylist'
const PAGE = 'pages/paylist/sureorder'
const BILLS = 'pages/myinfo/myorder/mywuyorder'
const CASHIER = 'pages/common/webview/pay-webview'
const ESTATE = { name: '澜湖花园', village_id: 1001, village_vmr_admin_uid: 'vlg-1001', community_vmr_admin_uid: 'cmty-301' }
const SELECTION = [{ vbuilding_id: 50301, period: '12', charge_group: 'wyf' }]

let h: Harness | undefined
// Popups are looked up on document.body, so leftovers there would be found by the next test. Real
// timers come back here because several tests leave fake ones running.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Amounts come twice, as a number in hundredths and as text: 100 goes with '1.00', and a deposit
 * of 5000 with '50.00'.
 */
const row = (over: Record<string, unknown> = {}) => ({
  charge_name: '物业服务费', name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301', is_period: true,
  charge_way_text: '按建筑面积计费', period: '12', period_date: '12', section: '2026-07-01至2027-06-30', bill_amount: 100,
  bill_amount_text: '1.00', core_village_id: 1001, core_village_building_id: 50301, charge_group: 'wyf',
  house_predeposits: 0, house_predeposits_text: '0.00', ...over,
})
const confirmation = (over: Record<string, unknown> = {}) => ({
  result: [row()],
  sum_payable_amount_text: '1.00',
  deduction_text: '0.00',
  house_predeposits_text: '0.00',
  total_text: '1.00',
  pay_meth: [
    { pm_id: 1, pm_name: '中国农业银行', icon: '' },
    { pm_id: 6, pm_name: '微信支付', icon: '' },
    { pm_id: 3, pm_name: '支付宝支付', icon: '' },
  ],
  ...over,
})

interface OpenOptions {
  /** seeds the hand-over instead of pricing through the fee list */
  priced?: Record<string, unknown>
  /**
   * Leaving this out counts as true; an explicit false is what keeps WeChat and the two providers
   * off the phone.
   */
  wechat?: boolean
  /**
   * Returning undefined means the handler does not take that request.
   */
  handler?: (req: RecordedRequest) => HttpResponse | Promise<HttpResponse | undefined> | undefined
}

/**
 * Gives 'payment' for a URL ending in /owner_app/payment?x=1, and an empty string when the URL has
 * no /owner_app/ part.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
/**
 * Bodies of the payment requests sent since open() emptied the log. The method is checked too,
 * because a GET on the same endpoint asks for the open payment.
 */
const posts = () => h!.requests().filter((r) => endpoint(r) === 'payment' && r.method === 'POST').map((r) => r.data)
const page = () => h!.el(PAGE)
const inPage = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const onBody = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Reads the inline style alone: a missing element counts as hidden, while one hidden by a class
 * would count as shown.
 */
const shown = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'
const method = (pm: number) => page().querySelector<HTMLElement>(`[data-test="pay-method"][data-pm="${pm}"]`)
const markedIds = () => inPage('pay-method').filter((m) => m.querySelector('[data-test="pay-marked"]')).map((m) => Number(m.dataset.pm))
async function tap(el: HTMLElement | null | undefined): Promise<void> {
  // Throwing stops a test at the missing element; a silent skip would let checks such as "nothing
  // was sent" pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}
/**
 * The HTTP status stays 200 whatever code is given, so ok(null, 500, …) is a refusal by the
 * application and not an HTTP failure.
 */
const ok = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
/**
 * The same reply, or the same promise, serves each POST to payment; a GET there is left alone.
 */
const answerPayment = (reply: HttpResponse | Promise<HttpResponse>) => (req: RecordedRequest) =>
  endpoint(req) === 'payment' && req.method === 'POST' ? reply : undefined

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The fee list, then the confirmation on top of it: priced by the stand-in unless `priced` is given. */
async function open(o: OpenOptions = {}): Promise<Harness> {
  h = await bootApp({ signedIn: true })
  // a phone with WeChat also offers both payment providers
  if (o.wechat !== false) {
    h.rt.device.installed.add('com.tencent.mm')
    h.rt.payment.available = ['wxpay', 'alipay']
  }
  h.store.setNowxq(ESTATE)
  h.navigator.navigateTo(`/${FEES}`)
  await vi.waitFor(() => expect(h!.el(FEES).querySelector('[data-test="fee-card"]')).not.toBeNull(), { timeout: 5000 })
  await h.flush()
  if (o.priced) {
    // These two entries take the place of the fee list's pricing: the priced result under one key,
    // the selection under the other, both as JSON text. The ids travel in the query and so reach
    // the page as strings.
    h.rt.storage.set('paydatainfo', JSON.stringify(o.priced))
    h.rt.storage.set('payData', JSON.stringify(SELECTION))
    h.navigator.navigateTo(`/${PAGE}?village_id=1001&vbuilding_id=50301`)
  } else {
    await tap(h.el(FEES).querySelector<HTMLElement>('[data-test="go-pay"]'))
  }
  await vi.waitFor(() => expect(h!.el(PAGE).querySelector('.sure')).not.toBeNull(), { timeout: 5000 })
  await h.flush()
  // Installed once the page is up, so the handler cannot disturb the fee list or the pricing.
  // Emptying the log next lets tests count requests from zero.
  if (o.handler) h.rt.http.setHandler(o.handler)
  h.rt.http.requests.length = 0
  return h
}

/** hides and shows the top page again, as a return from the background would */
async function showAgain(): Promise<void> {
  h!.navigator.navigateTo('/pages/gonggao/gonggaolist')
  await h!.flush()
  h!.navigator.navigateBack(1)
  await h!.flush()
}

describe('the screen', () => {
  it('shows the priced items, sums and methods of the hand-over, with its own head', async () => {
    await open()
    expect(page().querySelector('.sure__title')?.textContent).toBe('确认订单')
    const cards = inPage('order-card')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.textContent).toContain('澜湖花园-3栋1单元301')
    expect(cards[0]!.querySelector('[data-test="order-period"]')?.textContent).toBe('缴费时间12个月')
    expect(cards[0]!.querySelector('[data-test="order-section"]')?.textContent).toBe('缴费区间2026-07-01至2027-06-30')
    expect(cards[0]!.querySelector('[data-test="order-amount"]')?.textContent).toBe('¥2685.00')
    // Of the three cards, the first alone, which has a period of 12 months, offers the breakdown.
    expect(cards.map((c) => !!c.querySelector('[data-test="order-detail"]'))).toEqual([true, false, false])
    // The sums tie together: 2846.50 less 10.50 from the balance and 50.00 from the deposit leaves
    // the total of 2786.00.
    expect(inPage('order-sum')[0]?.textContent).toContain('合计费用¥2846.50')
    expect(inPage('order-deduction')[0]?.textContent).toContain('余额抵扣-¥10.50')
    expect(inPage('order-deposit')[0]?.textContent).toContain('预存款抵扣-¥50.00')
    expect(inPage('pay-method').map((m) => m.textContent?.trim())).toEqual(['中国农业银行', '微信支付', '支付宝支付', '找人代付'])
    expect(markedIds()).toEqual([])
    expect(inPage('total')[0]?.textContent).toBe('¥2786.00')
    // the figures are the fee list's: nothing is priced again
    expect(h!.requests().map(endpoint)).not.toContain('confirm/bill')
  })

  it('without WeChat the WeChat Pay line is gone; a mark on it stays when WeChat goes', async () => {
    await open({ wechat: false })
    expect(method(6)).toBeNull()
    h!.rt.device.installed.add('com.tencent.mm')
    // The phone's apps are looked at again when the page is shown, so the change takes effect
    // after this return.
    await showAgain()
    await tap(method(6))
    h!.rt.device.installed.clear()
    await showAgain()
    expect(method(6)).toBeNull()
    // This button needs a marked method, so its presence proves that the mark on the vanished line
    // is still held.
    expect(inPage('help-pay-btn')).toHaveLength(1)
  })

  it('a mark is replaced by another, never cleared', async () => {
    await open()
    await tap(method(1))
    await tap(method(1))
    expect(markedIds()).toEqual([1])
    await tap(method(3))
    expect(markedIds()).toEqual([3])
  })

  // After the name come the total, whether a method is marked, and whether the help-pay button is
  // expected. It needs both a mark and a total that reads as a number above 0, so '0.01' is enough
  // while '0' and 'abc' are not.
  it.each([
    ['no method marked', '1.00', false, false],
    ['a total of "0"', '0', true, false],
    ['a total of "abc"', 'abc', true, false],
    ['a marked method and a total above 0', '0.01', true, true],
  ])('"找人帮付" with %s: shown %j', async (_name, total, markOne, help) => {
    await open({ priced: confirmation({ total_text: total }) })
    if (markOne) await tap(method(1))
    expect(inPage('help-pay-btn')).toHaveLength(help ? 1 : 0)
    expect(inPage('pay-btn')).toHaveLength(1)
  })

  // A deposit of 5000 is listed as ¥50.00. Zero counts as no deposit both as the number 0 and as
  // the string '0', which the second row mixes on purpose.
  it.each([
    ['only the rooms holding a deposit', [row({ house_predeposits: 5000, house_predeposits_text: '50.00' }), row({ charge_name: '水费' })], ['澜湖花园-3栋1单元301可用预存款¥50.00']],
    ['"暂无记录" without any', [row(), row({ house_predeposits: '0' })], []],
  ])('"预存款抵扣" lists %s', async (_name, result, lines) => {
    await open({ priced: confirmation({ result }) })
    await tap(inPage('order-deposit')[0])
    const popup = onBody('yucunkuan')[0]
    expect(shown(popup)).toBe(true)
    expect(onBody('yucunkuan-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(lines)
    expect(popup!.textContent?.includes('暂无记录')).toBe(lines.length === 0)
    await tap(onBody('yucunkuan-close')[0])
    // Holds whether closing hides the popup or removes it, since shown() is false for a missing
    // element.
    expect(shown(onBody('yucunkuan')[0])).toBe(false)
  })

  it('"查看明细" asks the breakdown with the query\'s estate, once per 1000 ms', async () => {
    // The row's estate 2002 differs from the 1001 in the query, so the request below shows which
    // one is used: the estate comes from the query, as a string, and the house from the row, as a
    // number.
    await open({ priced: confirmation({ result: [row({ core_village_id: 2002, core_village_building_id: 50301 })] }) })
    // Faked after open(), whose waiting for the pages runs on real time. Date is included so that
    // a time limit based on the clock moves together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(inPage('order-detail')[0])
    await tap(inPage('order-detail')[0])
    const asked = h!.requests().filter((r) => endpoint(r) === 'payTheFeeDetail')
    expect(asked.map((r) => r.data)).toEqual([{ village_id: '1001', vbuilding_id: 50301, period: '12' }])
    expect(shown(onBody('mingxi')[0])).toBe(true)
    // The figure comes from the breakdown's answer; the seeded row itself says 1.00.
    expect(onBody('mingxi-total')[0]?.textContent).toContain('2685.00元')
    await h!.advance(1000)
    await tap(inPage('order-detail')[0])
    // The limit ends at exactly 1000 ms: the second tap at 0 ms was dropped, this one is accepted.
    expect(h!.requests().filter((r) => endpoint(r) === 'payTheFeeDetail')).toHaveLength(2)
  })
})

describe('paying', () => {
  it('"支付" without a mark says "请选择支付方式" and sends nothing', async () => {
    await open()
    await tap(inPage('pay-btn')[0])
    expect(h!.toasts()).toContain('请选择支付方式')
    expect(posts()).toEqual([])
  })

  it('the bank: one request behind the overlay, the cashier; back from it leads to the bills, the fee list beneath', async () => {
    await open()
    await tap(method(1))
    await tap(inPage('pay-btn')[0])
    // toEqual pins the whole body and the count of requests. Items without a period still send
    // period as an empty string, and the top-level ids are strings while those in batchData are
    // numbers.
    expect(posts()).toEqual([
      {
        payment: 1, isHelp: 0, village_id: '1001', vbuilding_id: '50301', disposable: 0, AliPayType: 'app', wx_pay_channel: 1,
        batchData: [
          { vbuilding_id: 50301, period: '12', charge_group: 'wyf' },
          { vbuilding_id: 50301, period: '', charge_group: 'ggnh' },
          { vbuilding_id: 50301, period: '', charge_group: 'ljqy' },
        ],
      },
    ])
    expect(h!.rt.ui.log).toContainEqual({ type: 'showLoading', title: '加载中...', mask: true })
    // The log keeps past calls, while loading holds the current state; together they show that the
    // overlay appeared and was taken down.
    expect(h!.rt.ui.loading).toBeNull()
    expect(h!.top().path).toBe(CASHIER)
    expect(h!.top().query.weburl).toMatch(/^http:\/\/localhost\/dur-aravo\/owner_app\/cashier\/WY\d+$/)

    h!.navigator.navigateBack(1)
    await h!.flush()
    expect(h!.top().path).toBe(BILLS)
    // The confirmation page was replaced, not covered, so going back from the bills cannot land on
    // an order already sent.
    expect(h!.stack().slice(-2)).toEqual([FEES, BILLS])
  })

  it('"找人帮付" sends isHelp 1 with the marked method and draws the QR code with the hint', async () => {
    await open()
    await tap(method(1))
    await tap(inPage('help-pay-btn')[0])
    expect(posts()).toMatchObject([{ payment: 1, isHelp: 1, disposable: 0 }])
    expect(shown(onBody('help-pay')[0])).toBe(true)
    expect(onBody('help-pay-total')[0]?.textContent).toBe('¥2786.00')
    // The address to be drawn is read from the canvas's data attribute, so the test does not
    // depend on pixels.
    expect(onBody('help-pay-canvas')[0]?.dataset.address).toMatch(/^weixin:\/\//)
    expect(onBody('help-pay-hint')).toHaveLength(1)
    expect(h!.top().path).toBe(PAGE)
    // a payment was asked: the next show leaves for the bills
    await showAgain()
    expect(h!.top().path).toBe(BILLS)
  })

  it('a marked help-pay entry asks help-pay through "支付"', async () => {
    await open()
    await tap(method(995))
    await tap(inPage('pay-btn')[0])
    // The entry's own id 995 is sent as the method, whereas the separate help-pay button sends the
    // id of whichever method is marked.
    expect(posts()).toMatchObject([{ payment: 995, isHelp: 1 }])
    expect(shown(onBody('help-pay')[0])).toBe(true)
  })

  it.each([
    ['"支付"', 'pay-btn'],
    ['"找人帮付"', 'help-pay-btn'],
  ])('a settled answer to %s says "支付成功" and replaces the page at once, without a QR code', async (_name, button) => {
    // The answer carries ac_code 200 together with a pay_url, so the test fails if the page acts
    // on the address before looking at ac_code.
    await open({ handler: answerPayment(ok({ ac_code: 200, pm_id: 1, pay_url: 'weixin://wxpay/x', total: '0.00' })) })
    await tap(method(1))
    await tap(inPage(button)[0])
    expect(h!.toasts()).toContain('支付成功')
    expect(h!.top().path).toBe(BILLS)
    expect(h!.stack().slice(-2)).toEqual([FEES, BILLS])
    expect(onBody('help-pay').filter(shown)).toEqual([])
  })

  it('WeChat Pay gets the seven fields and the page stays until its next show', async () => {
    await open()
    await tap(method(6))
    await tap(inPage('pay-btn')[0])
    const [payment] = h!.rt.payment.payments
    expect(payment?.provider).toBe('wxpay')
    // Sorted because the set of fields matters here, not their order.
    expect(Object.keys(payment!.orderInfo as object).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(h!.top().path).toBe(PAGE)
    await showAgain()
    expect(h!.top().path).toBe(BILLS)
  })

  it('Alipay starts only when the phone offers it', async () => {
    await open()
    // Changed after the page is up, so the providers have to be asked for at the moment of paying.
    h!.rt.payment.available = ['alipay']
    await tap(method(3))
    await tap(inPage('pay-btn')[0])
    // Alipay takes its order as one string, where WeChat Pay takes an object of fields.
    expect(h!.rt.payment.payments.map((p) => [p.provider, typeof p.orderInfo])).toEqual([['alipay', 'string']])
  })

  it.each([
    [3, '当前环境无法使用支付宝支付', ['wxpay']],
    [6, '当前环境无法使用微信支付', ['alipay']],
  ] as const)('method %i whose provider the phone lacks: %j, and no payment is asked', async (pm, message, offered) => {
    await open()
    // The rows are readonly through "as const", so the list is copied into a mutable array.
    h!.rt.payment.available = [...offered]
    await tap(method(pm))
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.toasts()).toContain(message))
    // The provider is checked before the request, so a phone that cannot pay leaves no open bill
    // on the server.
    expect(posts()).toEqual([])
    expect(h!.rt.payment.payments).toEqual([])
    expect(h!.top().path).toBe(PAGE)
    // the bank's cashier still pays
    await tap(method(1))
    // Follows the failed attempt without a 2000 ms wait, so that attempt must not have started the
    // button's time limit.
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
  })

  it('a refused request shows its message; the next show still leaves for the bills', async () => {
    await open({ handler: answerPayment(ok(null, 500, '账单已过期')) })
    await tap(method(1))
    await tap(inPage('pay-btn')[0])
    expect(h!.toasts()).toContain('账单已过期')
    expect(h!.top().path).toBe(PAGE)
    expect(h!.rt.ui.loading).toBeNull()
    // A refused request still counts as asked, since a bill may exist, so coming back leads to the
    // bills as after a success.
    await showAgain()
    expect(h!.top().path).toBe(BILLS)
  })

  it('one request at a time: "支付" then "找人帮付", or "支付" again after 2000 ms, send nothing while unanswered', async () => {
    // Keeps the first request unanswered until the test resolves it, so that the lock can be told
    // apart from the 2000 ms limit.
    const held = deferred<HttpResponse>()
    await open({ handler: answerPayment(held.promise) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(method(3))
    await tap(inPage('pay-btn')[0])
    await h!.advance(500)
    await tap(inPage('help-pay-btn')[0])
    await h!.advance(2500)
    // 500 + 2500 puts this tap at 3000 ms, past the time limit; what blocks it is the missing
    // answer.
    await tap(inPage('pay-btn')[0])
    expect(posts()).toHaveLength(1)
    held.resolve(ok({ ac_code: 0, pm_id: 3, params: 'x' }))
    await h!.flush()
    // Accepted right after the answer, so the ignored tap at 3000 ms did not start a new time
    // limit.
    await tap(inPage('pay-btn')[0])
    expect(posts()).toHaveLength(2)
  })

  it('"支付" ignores taps within 2000 ms of an accepted one, after its answer too', async () => {
    // Answered at once, so no request is pending at the later taps and the time limit alone holds
    // them back.
    await open({ handler: answerPayment(ok({ ac_code: 0, pm_id: 3, params: 'x' })) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(method(3))
    await tap(inPage('pay-btn')[0])
    await h!.advance(1999)
    await tap(inPage('pay-btn')[0])
    expect(posts()).toHaveLength(1)
    await h!.advance(1)
    // At 1999 + 1 = 2000 ms the tap is accepted, which also shows that the dropped one did not
    // extend the limit.
    await tap(inPage('pay-btn')[0])
    expect(posts()).toHaveLength(2)
  })

  const gets = () => h!.requests().filter((r) => endpoint(r) === 'payment' && r.method === 'GET')

  // Both rows leave it unknown whether the server opened a bill. The replies are functions, so the
  // rejected promise is created when the request is made and not while the table is built.
  it.each<[string, () => Promise<HttpResponse> | HttpResponse, string]>([
    ['no answer', () => Promise.reject(new Error('offline')), '网络连接失败，请稍后重试'],
    ['a cut-off answer', () => ({ statusCode: 200, data: '{"code":200,"da', headers: {} }), '服务器返回异常，请稍后重试'],
  ])('after %s, "支付" asks for the open payment first and resumes it instead of a second request', async (_n, lost, toast) => {
    let posted = 0
    await open({
      handler: (req) => {
        if (endpoint(req) !== 'payment') return undefined
        // The first POST is lost and a later one would lead to /mock-cashier/new, while the GET
        // offers /mock-cashier/open; the address reached therefore tells a resumed payment from a
        // second one.
        if (req.method === 'POST') return posted++ === 0 ? lost() : ok({ ac_code: 0, pm_id: 1, pay_url: '/mock-cashier/new' })
        return ok({ amount: '1.00', pm_id: 1, params: { isHelp: false, pay_url: '/mock-cashier/open' } })
      },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(method(1))
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.toasts()).toEqual([toast]))
    expect(h!.rt.ui.loading).toBeNull()
    expect(h!.top().path).toBe(PAGE)
    await h!.advance(2000)
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.top().path).toBe(CASHIER))
    expect(gets()).toHaveLength(1)
    expect(posts()).toHaveLength(1)
    expect(h!.top().query.weburl).toBe('/mock-cashier/open')
  })

  it('after no answer with nothing open on the server, the next "支付" asks again', async () => {
    let posted = 0
    await open({
      handler: (req) => {
        if (endpoint(req) !== 'payment') return undefined
        if (req.method === 'POST') return posted++ === 0 ? Promise.reject(new Error('offline')) : ok({ ac_code: 0, pm_id: 1, pay_url: '/mock-cashier/new' })
        // An empty array stands for no open payment, so the same tap goes on to a new POST: one
        // GET and two POSTs in total.
        return ok([])
      },
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(method(1))
    await tap(inPage('pay-btn')[0])
    await h!.advance(2000)
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.top().path).toBe(CASHIER))
    expect(gets()).toHaveLength(1)
    expect(posts()).toHaveLength(2)
  })

  it('HTTP 500 opens the error page; back on the page "支付" is free and asks again', async () => {
    let posted = 0
    await open({
      handler: (req) =>
        endpoint(req) === 'payment' && req.method === 'POST'
          ? posted++ === 0
            ? { statusCode: 500, data: '', headers: {} }
            : ok({ ac_code: 0, pm_id: 1, pay_url: '/mock-cashier/new' })
          : undefined,
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(method(1))
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/common/error/error'))
    expect(h!.toasts()).toEqual([])
    expect(h!.rt.ui.loading).toBeNull()
    // Returning here does not lead to the bills, unlike after a refusal with a message, so the
    // button can be tapped again.
    h!.navigator.navigateBack(1)
    await h!.advance(2000)
    await tap(inPage('pay-btn')[0])
    await vi.waitFor(() => expect(h!.top().path).toBe(CASHIER))
    expect(posts()).toHaveLength(2)
    // HTTP 500 is handled as an answer received, not as a lost one, so the retry does not ask for
    // an open payment first.
    expect(gets()).toHaveLength(0)
  })
})
