import { afterEach, describe, expect, it, vi } from 'vitest'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import type { Harness } from '../../harness'
import type { HttpHandler } from '@/runtime/doubles/http'
import { answer, BILLS, calls, DETAIL, endpoint, inPage, modalButton, ok, onBody, openPage, settle, shown, showAgain, tap } from './boot'
import { seedBill, USER } from './fixtures'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  // Cleared so that a test whose `openPage` fails does not unmount the previous test's app a
  // second time.
  h = undefined
  // Popups and modals are looked up in `document.body`, outside the page element; leftovers would
  // be found by the next test's `onBody`.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const bills = () => inPage(h!, 'bill')
/**
 * Looks the card up anew on each call, because a reload or a return to the page may have replaced
 * the element held before.
 */
const card = (setId: number) => h!.el().querySelector<HTMLElement>(`[data-test="bill"][data-set="${setId}"]`)!
const within = (el: HTMLElement, test: string) => el.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * An open payment that somebody else is to pay: `isHelp` makes the page draw `pay_url` as a QR
 * code instead of opening the cashier.
 */
const HELP_OPEN = { amount: '2671.00', pm_id: 1, params: { isHelp: true, pay_url: 'weixin://wxpay/bizpayurl?pr=open', api: { data: {}, params: '' } } }

describe('the screen', () => {
  it('asks page 1 of all months and the open payment on show; no bills: "暂无记录"', async () => {
    h = await openPage(BILLS)
    // An empty `time` stands for all months, matching the 全部 shown in the head.
    expect(calls(h, 'bill/list')).toEqual([{ current: 1, pageSize: 10, time: '' }])
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
    expect(inPage(h, 'month')[0]?.textContent?.trim()).toBe('全部')
    expect(h.el().textContent).toContain('暂无记录')
    expect(h.el().querySelector('.load-more')).toBeNull()
  })

  it('a fresh stand-in shows its three sample bills: open, cancelled and paid', async () => {
    h = await openPage(BILLS, { samples: true })
    expect(bills().map((b) => within(b, 'bill-stamp')?.dataset.state)).toEqual(['unpaid', 'cancelled', 'paid'])
    // Only the unpaid bill can be paid; the cancelled one has lost its button although it was
    // never paid.
    expect(bills().map((b) => !!within(b, 'bill-pay'))).toEqual([true, false, false])
    expect(within(bills()[2]!, 'bill-due')?.textContent).toBe('实付金额¥2685.00')
  })

  it('a card: number, room, channel, method, amounts and the date', async () => {
    let id = 0
    // `before` runs after the sample bills are removed and before the page asks for its list;
    // `void` drops the assigned id, which the closure has already kept.
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state, { bill_no: 'WY001', created_at: '2026-05-04 10:11:12' }).set_id) })
    const c = card(id)
    expect(within(c, 'bill-no')?.textContent).toBe('账单编号：WY001')
    expect(c.textContent).toContain('缴费房产澜湖花园-3栋1单元301')
    expect(c.textContent).toContain('支付渠道本人支付')
    expect(c.textContent).toContain('支付方式中国农业银行')
    // Whitespace is removed first, so the check does not depend on how the template breaks its
    // lines.
    expect(c.textContent?.replace(/\s+/g, '')).toContain('账单金额¥2721.00优惠金额-¥0.00')
    expect(within(c, 'bill-due')?.textContent).toBe('待付金额¥2671.00')
    expect(within(c, 'bill-date')?.textContent).toBe('2026-05-04 10:11:12')
    expect(h.el().textContent).not.toContain('暂无记录')
  })

  // The two flags decide different things. Cancelled wins over paid for the stamp, while the
  // amount's label and the way to the detail follow `has_paid` alone: a bill with both flags is
  // stamped cancelled, says 实付金额 and still opens.
  it.each([
    ['unpaid', { has_paid: 0, has_cancelled: 0 }, 'unpaid', '待付金额¥2671.00', true, false],
    ['paid', { has_paid: 1, has_cancelled: 0 }, 'paid', '实付金额¥2671.00', false, true],
    ['cancelled', { has_paid: 0, has_cancelled: 1 }, 'cancelled', '待付金额¥2671.00', false, false],
    ['cancelled although paid', { has_paid: 1, has_cancelled: 1 }, 'cancelled', '实付金额¥2671.00', false, true],
  ] as const)('%s: the stamp, the amount due or paid, the buttons, and whether the card opens the detail', async (_n, flags, stamp, due, buttons, opens) => {
    let id = 0
    // The paid amount is set equal to the payable one, so the rows of the table differ in their
    // label only.
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state, { ...flags, sum_actual_pay: '2671.00' }).set_id) })
    const c = card(id)
    expect(within(c, 'bill-stamp')?.dataset.state).toBe(stamp)
    expect(within(c, 'bill-due')?.textContent).toBe(due)
    expect(!!within(c, 'bill-pay') && !!within(c, 'bill-cancel')).toBe(buttons)
    await tap(h, within(c, 'bill-open'))
    expect(h.top().path).toBe(opens ? DETAIL : BILLS)
    if (opens) {
      expect(h.top().query).toEqual({ set_id: String(id) })
      h.navigator.navigateBack(1)
      await settle(h)
      // The date is tapped too, to show that the lower part of the card leads to the same detail;
      // the card is looked up again after the return.
      await tap(h, within(card(id), 'bill-date'))
      expect(h.top().path).toBe(DETAIL)
    }
  })
})

describe('loading', () => {
  it('the month chosen sets the head and the range; a pull-down asks page 1 again, keeping the rows until it answers', async () => {
    // One bill is made now and one in February 2024, so choosing the current month must leave
    // exactly one of the two.
    h = await openPage(BILLS, { before: (x) => void [seedBill(x.backend.state), seedBill(x.backend.state, { created_at: '2024-02-29 09:00:00' })] })
    expect(bills()).toHaveLength(2)
    await tap(h, inPage(h, 'month')[0])
    expect(shown(onBody('month-picker')[0])).toBe(true)
    // Empties the recording, so the calls counted below are those caused by the choice of month.
    h.rt.http.requests.length = 0
    // the picker opens on the current month
    await tap(h, document.body.querySelector('[data-test="month-picker"] .van-picker__confirm'))
    // The expected month is worked out from the clock, because the picker starts at the current
    // date and the test sets no fixed one.
    const now = new Date()
    const y = String(now.getFullYear())
    const m = String(now.getMonth() + 1).padStart(2, '0')
    expect(inPage(h, 'month')[0]?.textContent?.trim()).toBe(`${y}年${m}月`)
    // The month is padded but the first day is not: May 2026 gives `2026-05-1 - 2026-05-31`. The
    // pattern accepts any possible last day, whatever month the test runs in.
    const time = expect.stringMatching(new RegExp(`^${y}-${m}-1 - ${y}-${m}-(28|29|30|31)$`))
    expect(calls(h, 'bill/list')).toEqual([{ current: 1, pageSize: 10, time }])
    expect(shown(onBody('month-picker')[0])).toBe(false)
    expect(bills()).toHaveLength(1)

    h.rt.http.requests.length = 0
    h.navigator.startPullDown()
    // Checked before anything is awaited, while the new request cannot have been answered yet.
    expect(bills()).toHaveLength(1)
    await settle(h)
    expect(calls(h, 'bill/list')).toEqual([{ current: 1, pageSize: 10, time }])
    expect(calls(h, 'payment', 'GET')).toEqual([])
    // The list has been answered, but the pull-down indicator stays until 500 ms have passed on
    // the fake clock.
    expect(h.navigator.top!.refreshing).toBe(true)
    await h.advance(500)
    expect(h.navigator.top!.refreshing).toBe(false)
  })

  it('11 bills: the footer, the bottom asks page 2 and appends it; a refused page keeps the rows and says why', async () => {
    // Eleven is one more than the page size of 10, so the second page adds a single bill and ends
    // the list.
    h = await openPage(BILLS, { before: (x) => void Array.from({ length: 11 }, () => seedBill(x.backend.state)) })
    expect(bills()).toHaveLength(10)
    expect(h.el().querySelector('.load-more')?.textContent?.trim()).toBe('轻轻上拉')
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await settle(h)
    expect(bills()).toHaveLength(11)
    expect(h.el().querySelector('.load-more')).toBeNull()

    h.rt.http.setHandler(answer('bill/list', ok(null, 500, '服务繁忙')))
    // Coming back to the page asks the list again; the refusal must not cost the 11 rows already
    // loaded.
    await showAgain(h)
    expect(h.toasts()).toContain('服务繁忙')
    expect(bills()).toHaveLength(11)
  })
})

describe('paying', () => {
  it('without an open payment "去支付" opens the methods with the amount; a method sends the bill 300 ms after the popup closes', async () => {
    let id = 0
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id) })
    expect(h.rt.storage.keys()).not.toContain('payinfo')
    await tap(h, within(card(id), 'bill-pay'))
    expect(shown(onBody('pay-type')[0])).toBe(true)
    expect(onBody('pay-type')[0]?.textContent).toContain('¥2671.00')
    await tap(h, onBody('pay-type-pay')[0])
    expect(shown(onBody('pay-type')[0])).toBe(false)
    // The popup is closed but its 300 ms have not passed, so no payment may have been sent yet.
    expect(calls(h, 'payment', 'POST')).toEqual([])
    await h.advance(300)
    await settle(h)
    // The bill's id travels in a list, and method 1 is sent without having been tapped, so it is
    // the one preselected.
    expect(calls(h, 'payment', 'POST')).toEqual([{ payment: 1, isHelp: false, set_ids: [id], disposable: '1', AliPayType: 'app', wx_pay_channel: 1 }])
    expect(h.top().path).toBe('pages/common/webview/pay-webview')
    expect(h.rt.ui.log.filter((e) => e.type === 'showLoading')).toEqual([])

    // back from the cashier: the open payment is remembered and handed on
    h.navigator.navigateBack(1)
    await settle(h)
    expect(JSON.parse(String(h.rt.storage.get('payinfo')))).toMatchObject({ set_id: id, pm_id: 1 })
  })

  it.each([
    [3, '当前环境无法使用支付宝支付'],
    [6, '当前环境无法使用微信支付'],
  ])('method %i, which a browser cannot start, says %j and asks nothing', async (pm, message) => {
    let id = 0
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id) })
    await tap(h, within(card(id), 'bill-pay'))
    // Tapping the mark selects the method; the payment itself starts only with the pay button.
    await tap(h, onBody(`pay-type-${pm}`)[0]?.querySelector('[data-test="pay-type-mark"]'))
    await tap(h, onBody('pay-type-pay')[0])
    await h.advance(300)
    await settle(h)
    expect(h.toasts()).toContain(message)
    expect(calls(h, 'payment', 'POST')).toEqual([])
    // Neither the server nor the payment double was reached, so the method is turned down before a
    // payment is opened that nobody could finish.
    expect(h.rt.payment.payments).toEqual([])
  })

  it('"找人帮付" asks help-pay and draws the answer\'s QR code with its total; offered only above 0', async () => {
    let id = 0
    let free = 0
    h = await openPage(BILLS, {
      before: (x) => {
        // A bill with nothing to pay, used to show that the popup then leaves out the offer to let
        // someone else pay.
        free = seedBill(x.backend.state, { sum_payable_amount: '0.00' }).set_id
        id = seedBill(x.backend.state).set_id
      },
    })
    await tap(h, within(card(free), 'bill-pay'))
    expect(onBody('pay-type-help')).toHaveLength(0)
    await tap(h, onBody('pay-type-close')[0])
    await tap(h, within(card(id), 'bill-pay'))
    await tap(h, onBody('pay-type-help')[0])
    // Help-pay waits for the same 300 ms as an ordinary method before it sends its request.
    await h.advance(300)
    await settle(h)
    expect(calls(h, 'payment', 'POST')).toMatchObject([{ isHelp: true, set_ids: [id], payment: 1 }])
    expect(shown(onBody('help-pay')[0])).toBe(true)
    expect(onBody('help-pay-total')[0]?.textContent).toBe('¥2671.00')
    expect(onBody('help-pay-canvas')[0]?.dataset.address).toMatch(/^weixin:\/\//)
  })

  it('with an open help-pay payment "去支付" on any bill draws its QR code with its amount and sends nothing', async () => {
    let id = 0
    h = await openPage(BILLS, {
      before: (x) => {
        // The tapped bill is over 9.00 and the open payment over 2671.00, so the total on the QR
        // popup shows which of them was used.
        id = seedBill(x.backend.state, { sum_payable_amount: '9.00' }).set_id
        feeState(x.backend.state).pending.set(USER, HELP_OPEN)
      },
    })
    expect(JSON.parse(String(h.rt.storage.get('payinfo')))).toEqual(HELP_OPEN)
    await tap(h, within(card(id), 'bill-pay'))
    expect(shown(onBody('pay-type')[0])).toBe(false)
    expect(onBody('help-pay-total')[0]?.textContent).toBe('¥2671.00')
    expect(onBody('help-pay-canvas')[0]?.dataset.address).toBe('weixin://wxpay/bizpayurl?pr=open')
    // Passes the usual delay, so a payment that was merely postponed would show up in the next
    // check.
    await h.advance(300)
    expect(calls(h, 'payment', 'POST')).toEqual([])
  })

  it('a tap before the open payment has answered waits for it and resumes it: no second payment', async () => {
    let id = 0
    // With `isHelp` false the payment is resumed by opening `pay_url` in the web view, where the
    // help-pay variant would draw a QR code.
    const bank = { set_id: 1, amount: '2671.00', pm_id: 1, params: { isHelp: false, pay_url: 'http://localhost/dur-aravo/owner_app/cashier/WY1', api: { data: {}, params: '' } } }
    // the stand-in answers GET payment 3 s late
    const late: HttpHandler = (req) =>
      endpoint(req) === 'payment' && req.method === 'GET' ? new Promise((done) => setTimeout(() => done(undefined), 3000)) : undefined
    h = await openPage(BILLS, {
      before: (x) => {
        id = seedBill(x.backend.state).set_id
        feeState(x.backend.state).pending.set(USER, bank)
      },
      handler: late,
    })
    // The list is drawn although the open payment is still being asked, so the user can already
    // tap 去支付.
    expect(bills()).toHaveLength(1)
    await tap(h, within(card(id), 'bill-pay'))
    // A second tap during the wait must not queue a second resume; the stack below holds the
    // cashier only once.
    await tap(h, within(card(id), 'bill-pay'))
    expect(shown(onBody('pay-type')[0])).toBe(false)
    // The answer is due at 3000 ms: at 2999 the page has not moved, and one more millisecond lets
    // the waiting tap go on.
    await h.advance(2999)
    expect(h.top().path).toBe(BILLS)
    await h.advance(1)
    await settle(h)
    expect(h.top().path).toBe('pages/common/webview/pay-webview')
    expect(h.top().query).toEqual({ weburl: bank.params.pay_url })
    expect(h.stack().filter((p) => p === 'pages/common/webview/pay-webview')).toHaveLength(1)
    expect(shown(onBody('pay-type')[0])).toBe(false)
    await h.advance(300)
    expect(calls(h, 'payment', 'POST')).toEqual([])
  })

  it('a payment request without an answer: the next tap asks the open payment again and resumes it, no second POST', async () => {
    let id = 0
    const bank = { set_id: 1, amount: '2671.00', pm_id: 1, params: { isHelp: false, pay_url: 'http://localhost/dur-aravo/owner_app/cashier/WY1', api: { data: {}, params: '' } } }
    let lost = true
    // the server opens the payment, but its answer never arrives
    const dropped: HttpHandler = (req) => {
      if (endpoint(req) !== 'payment' || req.method !== 'POST' || !lost) return undefined
      lost = false
      // The payment is recorded before the throw, which leaves the server with an open payment the
      // page has heard nothing about.
      feeState(h!.backend.state).pending.set(USER, bank)
      throw new Error('no answer')
    }
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id), handler: dropped })
    await tap(h, within(card(id), 'bill-pay'))
    await tap(h, onBody('pay-type-pay')[0])
    await h.advance(300)
    await settle(h)
    expect(calls(h, 'payment', 'POST')).toHaveLength(1)
    expect(h.top().path).toBe(BILLS)
    // The page cannot know whether the lost POST succeeded, so this tap asks first; a POST sent
    // blindly could charge the bill twice.
    await tap(h, within(card(id), 'bill-pay'))
    await settle(h)
    expect(h.top().path).toBe('pages/common/webview/pay-webview')
    expect(h.top().query).toEqual({ weburl: bank.params.pay_url })
    expect(calls(h, 'payment', 'POST')).toHaveLength(1)
  })

  it('a tap before a late answer without an open payment then opens the methods', async () => {
    let id = 0
    const late: HttpHandler = (req) =>
      endpoint(req) === 'payment' && req.method === 'GET' ? new Promise((done) => setTimeout(() => done(undefined), 3000)) : undefined
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id), handler: late })
    await tap(h, within(card(id), 'bill-pay'))
    expect(shown(onBody('pay-type')[0])).toBe(false)
    await h.advance(3000)
    await settle(h)
    // The popup opens from the earlier tap alone, once the late answer has settled that nothing is
    // open.
    expect(shown(onBody('pay-type')[0])).toBe(true)
  })

  it('a refused open-payment answer: the pay tap asks again and follows that answer, or says why and starts nothing', async () => {
    let id = 0
    let refusals = 2
    const refused: HttpHandler = (req) => (endpoint(req) === 'payment' && req.method === 'GET' && refusals-- > 0 ? ok(null, 500, '服务繁忙') : undefined)
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id), handler: refused })
    // The refusal on opening stays silent, since the user has not asked to pay; the same refusal
    // after a tap is shown.
    expect(h.toasts()).not.toContain('服务繁忙')
    h.rt.http.requests.length = 0
    await tap(h, within(card(id), 'bill-pay'))
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
    expect(h.toasts()).toContain('服务繁忙')
    expect(shown(onBody('pay-type')[0])).toBe(false)
    await tap(h, within(card(id), 'bill-pay'))
    expect(calls(h, 'payment', 'GET')).toHaveLength(2)
    expect(shown(onBody('pay-type')[0])).toBe(true)
  })

  it('an answer without an open payment forgets the remembered one and the stored one', async () => {
    let id = 0
    h = await openPage(BILLS, {
      before: (x) => {
        id = seedBill(x.backend.state).set_id
        feeState(x.backend.state).pending.set(USER, HELP_OPEN)
      },
    })
    // Ends the payment on the server only; the page still remembers it until the next show asks
    // again.
    feeState(h.backend.state).pending.delete(USER)
    await showAgain(h)
    expect(h.rt.storage.keys()).not.toContain('payinfo')
    await tap(h, within(card(id), 'bill-pay'))
    expect(shown(onBody('pay-type')[0])).toBe(true)
  })

  // The in-process answer carries `ac_code` 200 and no address to open, so the page treats the
  // payment as finished and stays on the list.
  it('a settled answer says "支付成功", empties the rows and asks page 1 again; a refused one says why', async () => {
    let id = 0
    h = await openPage(BILLS, {
      before: (x) => void (id = seedBill(x.backend.state).set_id),
      handler: answer('payment', ok({ ac_code: 200, pm_id: 1 }), 'POST'),
    })
    await tap(h, within(card(id), 'bill-pay'))
    await tap(h, onBody('pay-type-pay')[0])
    // Cleared after the pay tap but before the delay runs out, so the one list request counted
    // below is the reload after success.
    h.rt.http.requests.length = 0
    await h.advance(300)
    await settle(h)
    expect(h.toasts()).toContain('支付成功')
    expect(calls(h, 'bill/list')).toEqual([{ current: 1, pageSize: 10, time: '' }])
    expect(h.top().path).toBe(BILLS)

    h.rt.http.setHandler(answer('payment', ok(null, 500, '账单已失效'), 'POST'))
    await tap(h, within(card(id), 'bill-pay'))
    await tap(h, onBody('pay-type-pay')[0])
    await h.advance(300)
    await settle(h)
    expect(h.toasts()).toContain('账单已失效')
    expect(bills()).toHaveLength(1)
  })
})

describe('cancelling', () => {
  it('"取消" closes the modal and sends nothing', async () => {
    let id = 0
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id) })
    await tap(h, within(card(id), 'bill-cancel'))
    expect(shown(onBody('cancel-modal')[0])).toBe(true)
    expect(onBody('cancel-modal')[0]?.textContent).toContain('您是否确定要取消当前账单？')
    await tap(h, modalButton('取消'))
    expect(shown(onBody('cancel-modal')[0])).toBe(false)
    // Closing the modal alone proves little; the empty call list shows that the bill was left
    // untouched.
    expect(calls(h, 'cancelled/bill')).toEqual([])
  })

  it('"确定" cancels behind the overlay, says "取消成功" and reloads page 1 of the chosen month', async () => {
    let id = 0
    h = await openPage(BILLS, {
      before: (x) => {
        id = seedBill(x.backend.state).set_id
        // The open payment is tied to this bill by `set_id`, which lets the test see that
        // cancelling the bill also clears `payinfo`.
        feeState(x.backend.state).pending.set(USER, { ...HELP_OPEN, set_id: id })
      },
    })
    await tap(h, inPage(h, 'month')[0])
    await tap(h, document.body.querySelector('[data-test="month-picker"] .van-picker__confirm'))
    // Taken from the page's own last request, so the reload is compared with the range really in
    // use rather than a recomputed one.
    const time = calls(h, 'bill/list').at(-1)!.time
    await tap(h, within(card(id), 'bill-cancel'))
    h.rt.http.requests.length = 0
    await tap(h, modalButton('确定'))
    expect(shown(onBody('cancel-modal')[0])).toBe(false)
    expect(calls(h, 'cancelled/bill', 'PUT')).toEqual([{ set_id: id }])
    // The log keeps the overlay's opening, mask included, after it has closed; the next check then
    // shows that it is gone.
    expect(h.rt.ui.log).toContainEqual({ type: 'showLoading', title: '加载中...', mask: true })
    expect(h.rt.ui.loading).toBeNull()
    expect(h.toasts()).toContain('取消成功')
    expect(calls(h, 'bill/list')).toEqual([{ current: 1, pageSize: 10, time }])
    expect(within(card(id), 'bill-stamp')?.dataset.state).toBe('cancelled')
    // the cancelled bill was the open payment: it is forgotten with it
    expect(h.rt.storage.keys()).not.toContain('payinfo')
  })

  it('a refused cancellation shows its message and leaves the list', async () => {
    let id = 0
    h = await openPage(BILLS, { before: (x) => void (id = seedBill(x.backend.state).set_id) })
    await tap(h, within(card(id), 'bill-cancel'))
    h.rt.http.setHandler(answer('cancelled/bill', ok(null, 400, '该账单已支付')))
    h.rt.http.requests.length = 0
    await tap(h, modalButton('确定'))
    expect(h.toasts()).toContain('该账单已支付')
    // The overlay must close after a refusal as well, or its mask would keep blocking the page.
    expect(h.rt.ui.loading).toBeNull()
    // A refused cancellation changed nothing, so there is no reason to load the list again.
    expect(calls(h, 'bill/list')).toEqual([])
  })
})
