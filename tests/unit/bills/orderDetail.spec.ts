/*
 * Drives the bill detail page through a mounted app against the mock backend and checks what it
 * shows, sends and does to the page stack. Most tests go through openBill, which seeds a bill,
 * opens the bills page and puts the detail on top; the others open the detail directly, with a
 * canned answer or a stored payment. The harness sits in the shared variable h, which the helpers
 * read, so a page must be open before they are called. Assertions then look at elements in the
 * page, at popups on the document body, and at the logs of requests, toasts and storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { answer, BILLS, calls, DETAIL, inPage, modalButton, ok, onBody, openPage, settle, shown, showAgain, tap } from './boot'
import { seedBill, USER } from './fixtures'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import type { BillRecord } from '../../../mock-backend/routes/payment.ts'

/**
 * Shared by the helpers below and set by each test. Clearing it after unmounting keeps the next
 * test from unmounting an old harness if its own opening fails.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Modals and sheets are looked up on the body rather than in the page, so leftovers there would
  // be found by the next test's onBody.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/** the bills page with the detail of a seeded bill on top of it */
async function openBill(over: Partial<BillRecord> = {}): Promise<BillRecord> {
  // The value is assigned inside the before callback, which the type checker can't follow, hence
  // the definite assignment.
  let bill!: BillRecord
  h = await openPage(BILLS, { before: (x) => void (bill = seedBill(x.backend.state, over)) })
  // Drops the requests made while the bills page opened, so that calls() can be compared exactly
  // with what the detail page sends.
  h.rt.http.requests.length = 0
  h.navigator.navigateTo(`/${DETAIL}?set_id=${bill.set_id}`)
  await settle(h)
  return bill
}

/**
 * The first match, or undefined when there is none; tests for absence rely on that undefined.
 */
const el = (test: string) => inPage(h!, test)[0]
/**
 * Strips all whitespace, so expected texts must be written without any, including the blank
 * between date and time. A missing node gives an empty string, not an error.
 */
const flat = (node: Element | undefined) => node?.textContent?.replace(/\s+/g, '') ?? ''

describe('the screen', () => {
  it('an unpaid bill: room, owner, bill lines, collapsed items, payment lines and the footer', async () => {
    const bill = await openBill({ bill_no: 'WY009' })
    // The id reaches the page through its query string, so it is sent as a string although the
    // record holds a number.
    expect(calls(h!, 'bill/detail')).toEqual([{ set_id: String(bill.set_id) }])
    expect(el('bill-room')?.textContent).toBe('澜湖花园-3栋1单元301')
    expect(el('bill-stamp')?.dataset.state).toBe('unpaid')
    expect(flat(el('owner'))).toMatch(/^业主：.+联系方式：13800000001$/)
    expect(el('bill-no')?.textContent).toBe('WY009')
    const page = flat(h!.el())
    expect(page).toContain(`创建时间${bill.created_at.replace(' ', '')}`)
    expect(page).toContain('支付渠道本人支付')
    expect(inPage(h!, 'item').map((i) => i.dataset.open)).toEqual(['0', '0'])
    expect(inPage(h!, 'item').map((i) => flat(i))).toEqual(['物业服务费展开', '生活垃圾清运费展开'])
    const pay = flat(el('pay-info'))
    // the bill's amount carries no unit
    expect(el('bill-amount')?.textContent).toBe('2721.00')
    expect(pay).toContain('预存款抵扣50.00元')
    expect(pay).toContain('余额抵扣0.00元')
    expect(pay).toContain('抹零额度0.00元')
    expect(flat(el('due'))).toBe('待付金额2671.00元')
    expect(el('when')).toBeUndefined()
    expect(flat(el('footer'))).toBe('金额：¥2671.00取消订单支付')
  })

  it('a young unpaid bill shows "剩", the count-down in days, hours, minutes and seconds, "账单自动取消"', async () => {
    await openBill()
    // The minutes may read 30 or 29, because a second can pass between seeding the bill and
    // reading the text.
    expect(flat(el('count-down'))).toMatch(/^剩00天00时(29|30)分\d{2}秒账单自动取消$/)
  })

  // Each row gives a name, the changes to the seeded bill, and the expected stamp, amount and
  // time. The third row settles precedence: with both flags set, the cancelled state decides the
  // stamp and the time label, while the amount still follows the paid flag and reads 实付金额.
  it.each([
    ['paid', { has_paid: 1, paid_at: '2026-05-05 08:00:00', sum_actual_pay: '2671.00' }, 'paid', '实付金额2671.00元', '支付时间2026-05-05 08:00:00'],
    ['cancelled', { has_cancelled: 1 }, 'cancelled', '待付金额2671.00元', '取消时间'],
    ['cancelled although paid', { has_cancelled: 1, has_paid: 1, sum_actual_pay: '2671.00' }, 'cancelled', '实付金额2671.00元', '取消时间'],
  ] as const)('%s: its stamp, amount and time, no count-down and no footer', async (_n, over, stamp, due, when) => {
    await openBill(over)
    expect(el('bill-stamp')?.dataset.state).toBe(stamp)
    expect(flat(el('due'))).toBe(due)
    // The expected time is stripped like the page text, since flat has removed the blank in
    // "2026-05-05 08:00:00". For cancelled bills just the label is compared.
    expect(flat(el('when'))).toContain(when.replace(/\s+/g, ''))
    expect(el('count-down')).toBeUndefined()
    expect(el('footer')).toBeUndefined()
  })

  it('an item expands to its lines and collapses again; every reading starts collapsed', async () => {
    await openBill()
    await tap(h!, inPage(h!, 'item-expand')[0])
    const item = inPage(h!, 'item')[0]!
    expect(item.dataset.open).toBe('1')
    const lines = flat(item)
    for (const line of ['到期时间2027-06-30', '房屋面积89.5㎡', '费用标准2.50元/㎡·月', '计费方式按建筑面积计费', '缴费时间12个月', '缴费区间2026-07-01至2027-06-30', '缴费金额2685.00元查看明细', '收起']) {
      expect(lines).toContain(line)
    }
    // The open first item no longer offers its expand control, so index 0 now belongs to the
    // second item. The states ['0', '1'] further down confirm it.
    await tap(h!, inPage(h!, 'item-expand')[0])
    // the second item is not periodic: no end date and no breakdown
    const other = inPage(h!, 'item')[1]!
    expect(flat(other)).not.toContain('到期时间')
    // billed once: the months line stays, empty, with no bare "个月"
    expect(flat(other.querySelector('[data-test="item-months"]') ?? undefined)).toBe('缴费时间')
    expect(flat(other)).not.toContain('个月')
    expect(other.querySelector('[data-test="item-mingxi"]')).toBeNull()
    // Uses the element found earlier, so this relies on the first item keeping its DOM node across
    // updates.
    await tap(h!, item.querySelector('[data-test="item-collapse"]'))
    expect(inPage(h!, 'item').map((i) => i.dataset.open)).toEqual(['0', '1'])
    await showAgain(h!)
    expect(inPage(h!, 'item').map((i) => i.dataset.open)).toEqual(['0', '0'])
  })

  // The count-down needs time left, whereas the footer depends on the bill being open; ex_time 0
  // with both flags 0 separates the two conditions.
  it('an unpaid bill with ex_time 0 shows no count-down but the footer; an empty list no owner and no items', async () => {
    h = await openPage(DETAIL, {
      query: '?set_id=5',
      handler: answer('bill/detail', ok({ result: { has_paid: 0, has_cancelled: 0, bill_no: 'X' }, list: [], pay: { ex_time: 0, sum_payable_amount: '1.00' } })),
    })
    expect(el('count-down')).toBeUndefined()
    expect(el('footer')).toBeDefined()
    expect(el('owner')).toBeUndefined()
    expect(inPage(h, 'item')).toEqual([])
    // Just the section's heading is left when there are no items.
    expect(flat(el('items'))).toBe('缴费明细')
  })

  it('a refused reading shows its message and leaves the page blank', async () => {
    h = await openPage(DETAIL, { query: '?set_id=5', handler: answer('bill/detail', ok(null, 400, '账单不存在')) })
    expect(h.toasts()).toContain('账单不存在')
    expect(h.el().querySelector('[data-test="room-card"]')).toBeNull()
  })
})

describe('the breakdown', () => {
  it('"查看明细" asks it behind the overlay and shows its lines and total', async () => {
    const bill = await openBill()
    await tap(h!, inPage(h!, 'item-expand')[0])
    await tap(h!, el('item-mingxi'))
    // The breakdown is asked for by item: bill_id joins the set id and the item's position, so the
    // first item of bill 7001 is "7001-0".
    expect(calls(h!, 'bill/order/detail')).toEqual([{ bill_id: `${bill.set_id}-0`, core_village_building_id: 50301, orig_charge_type: 'wyf' }])
    // The log keeps past events while loading holds the current state, so together they prove that
    // the overlay appeared and was taken down again.
    expect(h!.rt.ui.log).toContainEqual({ type: 'showLoading', title: '加载中...', mask: true })
    expect(h!.rt.ui.loading).toBeNull()
    expect(shown(onBody('mingxi')[0])).toBe(true)
    // Twelve months at one line per quarter make 4 rows, and 4 × 671.25 gives the total of
    // 2685.00.
    expect(onBody('mingxi-row')).toHaveLength(4)
    expect(onBody('mingxi-total')[0]?.textContent).toBe('2685.00元')
  })

  it('a refused breakdown says why and opens nothing', async () => {
    await openBill()
    // Installed after the bill has been read, so the detail itself loads normally and just the
    // breakdown is refused.
    h!.rt.http.setHandler(answer('bill/order/detail', ok(null, 400, '缴费明细不存在')))
    await tap(h!, inPage(h!, 'item-expand')[0])
    await tap(h!, el('item-mingxi'))
    expect(h!.toasts()).toContain('缴费明细不存在')
    expect(h!.rt.ui.loading).toBeNull()
    expect(shown(onBody('mingxi')[0])).toBe(false)
  })
})

describe('cancelling', () => {
  it('"确定" cancels by type, says "取消成功" and returns to the page below 1000 ms later', async () => {
    const bill = await openBill()
    await tap(h!, el('cancel-btn'))
    expect(onBody('cancel-modal')[0]?.textContent).toContain('您是否确定要取消当前账单？')
    await tap(h!, modalButton('确定'))
    expect(shown(onBody('cancel-modal')[0])).toBe(false)
    expect(calls(h!, 'cancelled/bill', 'PUT')).toEqual([{ type: 'cancelled/bill', set_id: String(bill.set_id) }])
    expect(h!.rt.ui.log.filter((e) => e.type === 'showLoading')).toEqual([])
    expect(h!.toasts()).toContain('取消成功')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: the page must still be there
    // before the last step and gone after it.
    await h!.advance(999)
    expect(h!.top().path).toBe(DETAIL)
    await h!.advance(1)
    await settle(h!)
    expect(h!.top().path).toBe(BILLS)
    // The seeded object is the backend's live record, so the change made by the request is visible
    // on it directly.
    expect(bill.has_cancelled).toBe(1)
  })

  it('"取消" closes the modal; a refused cancellation stays with its message', async () => {
    await openBill()
    await tap(h!, el('cancel-btn'))
    await tap(h!, modalButton('取消'))
    expect(calls(h!, 'cancelled/bill')).toEqual([])
    h!.rt.http.setHandler(answer('cancelled/bill', ok(null, 400, '该账单已支付')))
    await tap(h!, el('cancel-btn'))
    await tap(h!, modalButton('确定'))
    expect(h!.toasts()).toContain('该账单已支付')
    // Passes the full delay of a successful cancellation, to prove that a refusal schedules no
    // return.
    await h!.advance(1000)
    expect(h!.top().path).toBe(DETAIL)
  })
})

describe('paying', () => {
  it('"支付" sends this bill 300 ms after the methods close; the next show gives way to the bills', async () => {
    const bill = await openBill()
    await tap(h!, el('pay-btn'))
    expect(onBody('pay-type')[0]?.textContent).toContain('¥2671.00')
    await tap(h!, onBody('pay-type-pay')[0])
    await h!.advance(300)
    await settle(h!)
    expect(calls(h!, 'payment', 'POST')).toEqual([{ payment: 1, isHelp: false, set_ids: [String(bill.set_id)], disposable: '1', AliPayType: 'app', wx_pay_channel: 1 }])
    expect(h!.top().path).toBe('pages/common/webview/pay-webview')
    // Coming back from the web view shows the detail again, and that show is what replaces it with
    // the bills page.
    h!.navigator.navigateBack(1)
    await settle(h!)
    expect(h!.top().path).toBe(BILLS)
    // The detail must have left the stack altogether, or going back from the bills would land on
    // it again.
    expect(h!.stack().filter((p) => p === DETAIL)).toEqual([])
  })

  it('a refused request shows its message, and the next show still gives way to the bills', async () => {
    await openBill()
    // Limited to POST, because the same path also answers GET with the open payment.
    h!.rt.http.setHandler(answer('payment', ok(null, 400, '该账单已取消'), 'POST'))
    await tap(h!, el('pay-btn'))
    await tap(h!, onBody('pay-type-help')[0])
    await h!.advance(300)
    await settle(h!)
    expect(calls(h!, 'payment', 'POST')).toMatchObject([{ isHelp: true }])
    expect(h!.toasts()).toContain('该账单已取消')
    expect(h!.top().path).toBe(DETAIL)
    // The attempt alone arms the redirect: the refusal left the page in place, and the next show
    // moves on even so.
    await showAgain(h!)
    expect(h!.top().path).toBe(BILLS)
  })

  it('a settled answer says "支付成功" and reads the bill again', async () => {
    await openBill()
    h!.rt.http.setHandler(answer('payment', ok({ ac_code: 200, pm_id: 1 }), 'POST'))
    await tap(h!, el('pay-btn'))
    await tap(h!, onBody('pay-type-pay')[0])
    // Cleared before the delayed request goes out, so the single bill/detail call counted below is
    // the new reading after payment.
    h!.rt.http.requests.length = 0
    await h!.advance(300)
    await settle(h!)
    expect(h!.toasts()).toContain('支付成功')
    expect(calls(h!, 'bill/detail')).toHaveLength(1)
    expect(h!.top().path).toBe(DETAIL)
  })

  it('a stored open payment the server still reports is resumed: Alipay with its order text, nothing sent', async () => {
    // The same object goes to the backend's pending map and to storage, since resuming needs both
    // to know the payment. Its pay_url is empty and its order text sits in api.params, which is
    // what the Alipay call receives.
    const open = { amount: '2671.00', pm_id: 3, params: { isHelp: false, pay_url: '', api: { data: {}, params: 'app_id=1&sign=x' } } }
    let id = 0
    h = await openPage(DETAIL, {
      before: (x) => {
        id = seedBill(x.backend.state).set_id
        feeState(x.backend.state).pending.set(USER, open)
      },
      storage: { payinfo: JSON.stringify(open) },
      query: '?set_id=7001',
    })
    // The query has to be written before the seeding callback runs, so 7001 is fixed there and
    // checked here against the id the bill really got.
    expect(id).toBe(7001)
    h.rt.payment.available = ['alipay']
    h.rt.http.requests.length = 0
    await tap(h, el('pay-btn'))
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
    expect(shown(onBody('pay-type')[0])).toBe(false)
    expect(h.rt.payment.payments).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })])
    // Waits out the 300 ms a new payment would take before sending, so the empty list below is
    // meaningful.
    await h.advance(300)
    expect(calls(h, 'payment', 'POST')).toEqual([])
  })

  it('a stored open payment the server no longer reports is forgotten and this bill is paid anew', async () => {
    // Kept in storage alone and not in the backend's pending map, so the server's answer does not
    // confirm it.
    const settled = { amount: '36.00', pm_id: 1, params: { isHelp: false, pay_url: 'https://bank.example/cashier/old', api: { data: {}, params: '' } } }
    h = await openPage(DETAIL, {
      before: (x) => void seedBill(x.backend.state),
      storage: { payinfo: JSON.stringify(settled) },
      query: '?set_id=7001',
    })
    h.rt.http.requests.length = 0
    await tap(h, el('pay-btn'))
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
    expect(h.rt.storage.keys()).not.toContain('payinfo')
    expect(h.top().path).toBe(DETAIL)
    expect(shown(onBody('pay-type')[0])).toBe(true)
    expect(onBody('pay-type')[0]?.textContent).toContain('¥2671.00')
    await tap(h, onBody('pay-type-pay')[0])
    await h.advance(300)
    await settle(h)
    expect(calls(h, 'payment', 'POST')).toMatchObject([{ set_ids: ['7001'], isHelp: false }])
    // forgotten for good: a later tap on this page asks nothing more
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
  })

  it('without an answer about the stored payment nothing starts; the next tap asks again', async () => {
    const open = { amount: '2671.00', pm_id: 1, params: { isHelp: false, pay_url: 'https://bank.example/cashier/x', api: { data: {}, params: '' } } }
    h = await openPage(DETAIL, {
      before: (x) => void seedBill(x.backend.state),
      storage: { payinfo: JSON.stringify(open) },
      query: '?set_id=7001',
      handler: answer('payment', ok(null, 500, '服务繁忙'), 'GET'),
    })
    await tap(h, el('pay-btn'))
    expect(h.toasts()).toContain('服务繁忙')
    expect(shown(onBody('pay-type')[0])).toBe(false)
    expect(h.top().path).toBe(DETAIL)
    // A failed question must not cost the user the stored payment, so the entry has to survive
    // unchanged.
    expect(h.rt.storage.get('payinfo')).toBe(JSON.stringify(open))
    // Removes the canned refusal, so the mock backend answers again. It has no pending payment,
    // and the second tap therefore opens the payment methods.
    h.rt.http.setHandler(null)
    h.rt.http.requests.length = 0
    await tap(h, el('pay-btn'))
    expect(calls(h, 'payment', 'GET')).toHaveLength(1)
    expect(shown(onBody('pay-type')[0])).toBe(true)
  })
})
