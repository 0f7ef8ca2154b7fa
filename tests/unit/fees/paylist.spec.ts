/*
 * Runs the fee list page inside the whole app and follows it from loading through room, period and
 * breakdown choices to the payment confirmation. The open helper boots the app, prepares the mock
 * backend, clears the request log and navigates; the tests then tap elements and compare requests,
 * storage, toasts and the page stack. A test's handler sees each request first, and an undefined
 * result leaves it to the backend. All helpers share one harness variable, so open has to run
 * before any of them. Timers are real unless a test fakes them after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'
import { feeState } from '../../../mock-backend/routes/fees.ts'
import type { FeeItem } from '../../../mock-backend/data/fees.ts'

const PAGE = 'pages/paylist/paylist'
const ESTATE = { name: '澜湖花园', village_id: 1001, village_vmr_admin_uid: 'vlg-1001', community_vmr_admin_uid: 'cmty-301' }
/**
 * The room the page chooses by itself after loading. The fee requests below are expected to carry
 * it until another room is picked.
 */
const FIRST_ROOM = 50301
const SECOND_ROOM = 51202

/**
 * Set by open and reset after each test, so a test that forgets to open fails instead of using the
 * previous app.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Popups, pickers and dialogs are rendered on the body and would otherwise be found by the next
  // test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

interface OpenOptions {
  /**
   * The empty string stands for having no current estate, while leaving the option out selects the
   * default one.
   */
  estate?: typeof ESTATE | ''
  items?: FeeItem[]
  /**
   * Ids of rooms for which the backend sends the amounts as text.
   */
  textual?: number[]
  pending?: Record<string, unknown>
  /** answers some requests before the stand-in does */
  handler?: (req: RecordedRequest) => HttpResponse | Promise<HttpResponse | undefined> | undefined
}

/**
 * The order matters: backend data, handler and estate must be in place before navigation, because
 * the page asks for rooms, fees and open payments as soon as it is shown.
 */
async function open(o: OpenOptions = {}): Promise<Harness> {
  h = await bootApp({ signedIn: true })
  const fees = feeState(h.backend.state)
  if (o.items) fees.items = o.items
  if (o.textual) fees.textualRooms = new Set(o.textual)
  if (o.pending) fees.pending.set(10001, o.pending)
  if (o.handler) h.rt.http.setHandler(o.handler)
  // The ?? operator replaces only null and undefined, so an explicit empty string gets through as
  // no estate.
  h.store.setNowxq(o.estate ?? ESTATE)
  // Drops the requests made while booting, so that later counts start with the fee list. Setting
  // the length empties the existing array and keeps its identity.
  h.rt.http.requests.length = 0
  h.navigator.navigateTo(`/${PAGE}`)
  await h.flush()
  // the page's chunk loads lazily
  await vi.waitFor(() => expect(h!.el(PAGE).querySelector('.paylist')).not.toBeNull(), { timeout: 5000 })
  // The page starts its requests only once its chunk has mounted, so a second flush is needed for
  // their answers to be rendered.
  await h.flush()
  return h
}

/**
 * Takes the part between /owner_app/ and the query, so a URL ending in /owner_app/payment?a=1
 * gives payment. A URL without that segment gives an empty string, which matches no endpoint.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
/**
 * Method and data of each request to one endpoint, in the order sent. Comparing the whole array
 * also checks that there were no further ones.
 */
const sent = (path: string) => h!.requests().filter((r) => endpoint(r) === path).map((r) => ({ method: r.method, data: r.data }))
/**
 * The endpoints counted as belonging to the fee list. Requests to other endpoints are left out of
 * the order checks.
 */
const FEE_ENDPOINTS = ['v2/getOwnerRoom', 'payTheFees', 'payTheFeeDetail', 'confirm/bill', 'payment']
/** the fee list's own requests (the home tab underneath asks its own) */
const asked = () => h!.requests().map(endpoint).filter((p) => FEE_ENDPOINTS.includes(p))
const page = () => h!.el(PAGE)
/**
 * Searches inside the page element only. Elements of popups need onBody, because they are rendered
 * outside it.
 */
const inPage = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const onBody = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 * A missing element counts as not shown.
 */
const shown = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'
/**
 * Undefined when the footer is absent, since the total is part of it.
 */
const total = () => inPage('total')[0]?.textContent
async function tap(el: HTMLElement | undefined): Promise<void> {
  // Fails at the tap itself. A silently skipped click would surface later as a puzzling assertion.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}
/**
 * The HTTP status and the code in the body are separate. The code may also be text, as some
 * answers send "200".
 */
const ok = (data: unknown, code: number | string = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '操作成功', data }, headers: {} })
/**
 * A refusal arrives with HTTP status 200 and is recognised only by the code in the body. Transport
 * failures are built separately in the tests that need them.
 */
const refused = (message: string): HttpResponse => ({ statusCode: 200, data: { code: 400, message, data: null }, headers: {} })

/**
 * Makes an item without a period. The default group comes from the amount, so two items of the
 * same amount need explicit groups to stay distinct, as in the test with 150 twice.
 */
function flat(vbuilding_id: number, amount_fen: number, charge_group = `g${amount_fen}`): FeeItem {
  return { vbuilding_id, charge_group, charge_name: `费用${amount_fen}`, is_owe: false, charge_way_text: '按户定额', amount_fen, section: '' }
}

/** a held answer the test releases */
function deferred<T>() {
  // The executor runs synchronously, so resolve is already assigned when the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('loading', () => {
  it('asks the rooms of the current estate behind the overlay, chooses the first and lists its fees', async () => {
    await open()
    expect(sent('v2/getOwnerRoom')).toEqual([{ method: 'GET', data: { core_village_id: 1001 } }])
    // The overlay is gone by the time open returns, so its appearance is checked in the log and
    // its removal in the current state on the next line.
    expect(h!.rt.ui.log).toContainEqual({ type: 'showLoading', title: '加载中...', mask: true })
    expect(h!.rt.ui.loading).toBeNull()
    // The room id comes from the first room of the previous answer, so this request can only
    // follow the room request.
    expect(sent('payTheFees')).toEqual([{ method: 'GET', data: { village_id: 1001, vbuilding_id: FIRST_ROOM } }])
    expect(inPage('room-label')[0]?.textContent).toBe('3栋1单元301')
    const cards = inPage('fee-card')
    expect(cards).toHaveLength(3)
    // only the periodic item shows the service end, period, interval and breakdown
    expect(cards.map((c) => !!c.querySelector('[data-test="fee-period"]'))).toEqual([true, false, false])
    // One flag per card in display order, so the test also shows that the periodic item comes
    // first.
    expect(cards.map((c) => !!c.querySelector('[data-test="fee-detail"]'))).toEqual([true, false, false])
    expect(cards[0]!.textContent).toContain('服务到期时间2026-06-30')
    expect(cards[0]!.textContent).toContain('缴费区间2026-07-01至2027-06-30')
    expect(cards[0]!.querySelector('[data-test="fee-period"]')?.textContent?.trim()).toBe('1年')
    expect(cards[1]!.querySelector('[data-test="fee-owe"]')).not.toBeNull()
    expect(cards[2]!.querySelector('[data-test="fee-due"]')).not.toBeNull()
    expect(cards[2]!.textContent).toContain('澜湖花园-3栋1单元301')
    // 268500 + 12550 + 3600 fen
    expect(total()).toBe('¥2846.5')
  })

  it.each([
    ['125 and 100 fen', '¥2.25', [flat(FIRST_ROOM, 125), flat(FIRST_ROOM, 100)], []],
    ['150 and 150 fen', '¥3', [flat(FIRST_ROOM, 150, 'a'), flat(FIRST_ROOM, 150, 'b')], []],
    ['120 fen', '¥1.2', [flat(FIRST_ROOM, 120)], []],
    ['"125" and "100" as text', '¥2.25', [flat(FIRST_ROOM, 125), flat(FIRST_ROOM, 100)], [FIRST_ROOM]],
  ])('totals %s as %s', async (_name, text, items, textual) => {
    // Listing the room in textual changes only the type of the amounts: "125" and "100" must add
    // up to 225 fen and not be joined to "125100".
    await open({ items, textual })
    expect(inPage('fee-card')).toHaveLength(items.length)
    expect(total()).toBe(text)
    expect(inPage('footer')[0]?.textContent).toContain('去缴费')
  })

  it('without rows shows "暂无记录" and no footer', async () => {
    await open({ items: [] })
    expect(inPage('fee-card')).toHaveLength(0)
    expect(inPage('footer')).toHaveLength(0)
    expect(page().textContent).toContain('暂无记录')
  })

  it('without a current estate asks no rooms and no fees', async () => {
    await open({ estate: '' })
    // The check for an open payment does not depend on an estate, so it is the one request left.
    expect(asked()).toEqual(['payment'])
    expect(inPage('room-label')[0]?.textContent).toBe('选择房产')
    expect(page().textContent).toContain('暂无记录')
  })

  it.each([
    ['refused', () => refused('无权限')],
    ['empty', () => ok([])],
  ])('a %s room list changes nothing and asks no fees', async (_name, answer) => {
    // Only the room request is answered here, so a fee request would still reach the backend and
    // be recorded.
    await open({ handler: (req) => (endpoint(req) === 'v2/getOwnerRoom' ? answer() : undefined) })
    expect(sent('payTheFees')).toEqual([])
    expect(inPage('room-label')[0]?.textContent).toBe('选择房产')
    // Unlike a refusal of the fees, a refused room list is passed over without a message.
    expect(h!.toasts()).toEqual([])
  })

  it('shows a refusal of the fees and keeps the rows', async () => {
    let refuse = false
    await open({ handler: (req) => (refuse && endpoint(req) === 'payTheFees' ? refused('账单生成中') : undefined) })
    // Switched on after open, so the first load fills the list and only the reload is refused.
    refuse = true
    h!.navigator.startPullDown()
    await h!.flush()
    expect(h!.toasts()).toContain('账单生成中')
    // The three rows are those of the first load: a refused reload must not empty the list.
    expect(inPage('fee-card')).toHaveLength(3)
  })
})

describe('rooms and pull-down', () => {
  // Goes through the picker as a user does: open it, tap the second option, confirm. It expects
  // the page to be loaded already, since the options are the rooms from the answer.
  async function chooseSecondRoom(): Promise<void> {
    await tap(inPage('room-chooser')[0])
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['3栋1单元301', '5栋2单元1202'])
    await tap(options[1])
    await tap(document.body.querySelector<HTMLElement>('.van-picker__confirm') ?? undefined)
  }

  it('another room replaces the rows and the total; only non-periodic items keep the footer', async () => {
    await open()
    await chooseSecondRoom()
    expect(sent('payTheFees').at(-1)).toEqual({ method: 'GET', data: { village_id: 1001, vbuilding_id: SECOND_ROOM } })
    expect(inPage('room-label')[0]?.textContent).toBe('5栋2单元1202')
    const cards = inPage('fee-card')
    expect(cards).toHaveLength(2)
    // The selector joins four alternatives, so null means that none of these elements exists
    // anywhere on the page.
    expect(page().querySelector('[data-test="fee-period"], [data-test="fee-section"], [data-test="fee-charge-to"], [data-test="fee-detail"]')).toBeNull()
    // code "200" and amounts as text: 8630 + 15000 fen
    expect(total()).toBe('¥236.3')
    // The pay button has to remain although no row has a period.
    expect(inPage('go-pay')).toHaveLength(1)
  })

  it('a pull-down reloads the rooms, goes back to the first room and stops after 500 ms', async () => {
    await open()
    // Faked only after open, because loading the page's chunk there relies on real time. From here
    // on the refresh indicator can be stepped by the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await chooseSecondRoom()
    h!.navigator.startPullDown()
    await h!.flush()
    expect(sent('v2/getOwnerRoom')).toHaveLength(2)
    // The second room had been chosen, so seeing the first again shows that the reload resets the
    // choice.
    expect(inPage('room-label')[0]?.textContent).toBe('3栋1单元301')
    expect(inPage('fee-card')).toHaveLength(3)
    expect(h!.navigator.top?.refreshing).toBe(true)
    // The indicator must still run at 499 ms and stop with the next millisecond, which pins the
    // delay from both sides.
    await h!.advance(499)
    expect(h!.navigator.top?.refreshing).toBe(true)
    await h!.advance(1)
    expect(h!.navigator.top?.refreshing).toBe(false)
  })

  it('a later show asks only payment', async () => {
    await open()
    // The log is cleared after the first load, so what remains belongs to the confirmation page
    // and to the return.
    h!.rt.http.requests.length = 0
    h!.navigator.navigateTo('/pages/paylist/sureorder?village_id=1001&vbuilding_id=50301')
    await h!.flush()
    h!.navigator.navigateBack(1)
    await h!.flush()
    // Coming back shows the kept page again without loading it anew: rooms and fees are not asked
    // a second time.
    expect(asked()).toEqual(['payment'])
  })
})

describe('periods', () => {
  // Taps the first period field in the page and returns the options from the popup on the body.
  async function openPeriod(): Promise<HTMLElement[]> {
    await tap(page().querySelector<HTMLElement>('[data-test="fee-period"]') ?? undefined)
    return onBody('period-option')
  }

  it('offers 6, 12, 24 with the row\'s label marked; "确认" closes at once and prices the row', async () => {
    // Holding the price answer opens a gap between the confirmation and the new price, in which
    // the popup must already be closed.
    const held = deferred<HttpResponse | undefined>()
    await open({ handler: (req) => (endpoint(req) === 'payTheFeeDetail' ? held.promise : undefined) })
    const options = await openPeriod()
    expect(onBody('period-popup')[0]?.textContent).toContain('选择需要缴费的年数')
    expect(options.map((o) => o.textContent?.trim())).toEqual(['半年', '1年', '2年'])
    // The mark is on the second option because the row currently has the one-year period.
    expect(options.map((o) => o.classList.contains('paylist__period--on'))).toEqual([false, true, false])
    await tap(options[0])
    await tap(onBody('period-confirm')[0])
    expect(shown(onBody('period-popup')[0])).toBe(false)
    expect(sent('payTheFeeDetail')).toEqual([{ method: 'GET', data: { village_id: 1001, vbuilding_id: FIRST_ROOM, period: '6' } }])
    // Resolving with undefined hands the held request to the backend, which then answers with its
    // real price.
    held.resolve(undefined)
    await h!.flush()
    const card = inPage('fee-card')[0]!
    expect(card.querySelector('[data-test="fee-period"]')?.textContent?.trim()).toBe('半年')
    // The row shows the backend's text with two decimals, while the total below is computed by the
    // page and drops trailing zeros.
    expect(card.querySelector('[data-test="fee-amount"]')?.textContent).toBe('¥1342.50')
    expect(card.textContent).toContain('2026-07-01至2026-12-31')
    // 134250 + 12550 + 3600 fen
    expect(total()).toBe('¥1504')
  })

  it('a refused period keeps the amount and the period, the popup already closed', async () => {
    await open({ handler: (req) => (endpoint(req) === 'payTheFeeDetail' ? refused('最多可预缴24个月') : undefined) })
    const options = await openPeriod()
    await tap(options[2])
    await tap(onBody('period-confirm')[0])
    expect(h!.toasts()).toContain('最多可预缴24个月')
    expect(shown(onBody('period-popup')[0])).toBe(false)
    const card = inPage('fee-card')[0]!
    // The choice is written to the row only when its price arrives, so after a refusal the period
    // and the amount still belong together.
    expect(card.querySelector('[data-test="fee-period"]')?.textContent?.trim()).toBe('1年')
    expect(total()).toBe('¥2846.5')
  })

  it('prices a period with the row\'s estate and room, a breakdown with the page\'s estate', async () => {
    // The row's estate and room differ from those of the page, so each request shows which source
    // its ids came from.
    const row = {
      charge_name: '物业服务费', is_period: true, charge_to: '2026-06-30', charge_way_text: '按面积', period: '12', period_date: '1年',
      charge_way_conf: { 12: '1年', 6: '半年' }, bill_amount: 100, bill_amount_text: '1.00', section: 's',
      core_village_id: 2002, core_village_building_id: 777, charge_group: 'wyf',
    }
    await open({
      handler: (req) => {
        if (endpoint(req) === 'payTheFees') return ok([row])
        // One answer serves both uses: the period change reads the amount, and the breakdown reads
        // the list.
        if (endpoint(req) === 'payTheFeeDetail') return ok({ bill_amount_text: '0.50', bill_amount: 50, section: 's2', list: [{ section: 's2', bill_amount_text: '0.50' }] })
        return undefined
      },
    })
    const options = await openPeriod()
    // Integer keys are enumerated in ascending order, so option 0 is the half year although 12 is
    // written first in the row. The request below confirms it with period 6.
    await tap(options[0])
    await tap(onBody('period-confirm')[0])
    await tap(inPage('fee-detail')[0])
    expect(sent('payTheFeeDetail').map((r) => r.data)).toEqual([
      { village_id: 2002, vbuilding_id: 777, period: '6' },
      { village_id: 1001, vbuilding_id: 777, period: '6' },
    ])
    // The new price replaces the old one: 50 fen instead of 100.
    expect(total()).toBe('¥0.5')
  })
})

describe('breakdown', () => {
  it('opens "查看明细" with the answer\'s lines behind the overlay; taps within 1000 ms are ignored', async () => {
    await open()
    // The clock is faked after loading and then stands still between the two taps, so the second
    // certainly falls within the 1000 ms guard.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const button = inPage('fee-detail')[0]
    await tap(button)
    await tap(button)
    expect(sent('payTheFeeDetail')).toEqual([{ method: 'GET', data: { village_id: 1001, vbuilding_id: FIRST_ROOM, period: '12' } }])
    expect(h!.rt.ui.loading).toBeNull()
    expect(shown(onBody('mingxi')[0])).toBe(true)
    expect(onBody('mingxi-row')).toHaveLength(4)
    expect(onBody('mingxi-total')[0]?.textContent).toBe('2685.00元')
    await tap(onBody('mingxi-close')[0])
    // The popup may need timers to disappear. waitFor advances the fake clock while it polls, so
    // they can run.
    await vi.waitFor(() => expect(shown(onBody('mingxi')[0])).toBe(false))
    // Moves a full second further, past the guard, so the next tap must send again.
    await h!.advance(1000)
    await tap(button)
    expect(sent('payTheFeeDetail')).toHaveLength(2)
  })
})

describe('the footer and "去缴费"', () => {
  it('toggles the cost popup with one line per chosen row', async () => {
    await open()
    await tap(inPage('cost-toggle')[0])
    expect(onBody('cost-popup')[0]?.textContent).toContain('费用明细')
    // The lines keep the order of the cards, and the amounts are the rows' own texts with two
    // decimals.
    expect(onBody('cost-row').map((r) => r.textContent)).toEqual([
      '澜湖花园-3栋-1单元301¥2685.00元',
      '澜湖花园-3栋-1单元301¥125.50元',
      '澜湖花园-3栋-1单元301¥36.00元',
    ])
    // The same control closes the popup again. The wait allows for a delayed closing.
    await tap(inPage('cost-toggle')[0])
    await vi.waitFor(() => expect(shown(onBody('cost-popup')[0])).toBe(false))
  })

  it('stores the selection, has it priced once for a double tap, stores the pricing and opens the confirmation', async () => {
    // The pricing stays unanswered during both taps, so the second meets a request still under
    // way.
    const held = deferred<HttpResponse | undefined>()
    await open({ handler: (req) => (endpoint(req) === 'confirm/bill' ? held.promise : undefined) })
    const button = inPage('go-pay')[0]
    await tap(button)
    await tap(button)
    // One entry per row in list order. Rows without a period send an empty string, so the field is
    // present in each entry.
    const batchData = [
      { vbuilding_id: FIRST_ROOM, period: '12', charge_group: 'wyf' },
      { vbuilding_id: FIRST_ROOM, period: '', charge_group: 'ggnh' },
      { vbuilding_id: FIRST_ROOM, period: '', charge_group: 'ljqy' },
    ]
    expect(sent('confirm/bill')).toEqual([{ method: 'POST', data: { village_id: 1001, vbuilding_id: FIRST_ROOM, batchData } }])
    // Checked before the answer is released: the selection is stored without waiting for the
    // pricing.
    expect(JSON.parse(h!.rt.storage.get('payData') as string)).toEqual(batchData)
    held.resolve(undefined)
    await h!.flush()
    // Query values come back as strings, though the ids are numbers elsewhere.
    expect(h!.top()).toEqual({ path: 'pages/paylist/sureorder', query: { village_id: '1001', vbuilding_id: String(FIRST_ROOM) } })
    const info = JSON.parse(h!.rt.storage.get('paydatainfo') as string) as { result: unknown[]; total_text: string; pay_meth: Array<{ pm_id: number }> }
    expect(info.result).toHaveLength(3)
    // The stored total is the backend's and differs from the list's own sum of 2846.50, so the
    // confirmation has to work from the pricing and not add up the rows.
    expect(info.total_text).toBe('2786.00')
    expect(info.pay_meth.map((m) => m.pm_id)).toEqual([1, 6, 3, 995])
  })

  it('a refused pricing shows its message, stays and takes the next tap', async () => {
    let refuse = true
    await open({ handler: (req) => (refuse && endpoint(req) === 'confirm/bill' ? refused('账单已变更，请刷新') : undefined) })
    await tap(inPage('go-pay')[0])
    expect(h!.toasts()).toContain('账单已变更，请刷新')
    expect(h!.top().path).toBe(PAGE)
    // An unset key reads as an empty string, so this shows that no pricing was stored after the
    // refusal.
    expect(h!.rt.storage.get('paydatainfo')).toBe('')
    refuse = false
    await tap(inPage('go-pay')[0])
    expect(sent('confirm/bill')).toHaveLength(2)
    expect(h!.top().path).toBe('pages/paylist/sureorder')
  })

  // The rows give the failing answer, the exact toasts and whether the error page opens. With HTTP
  // 500 the toast list stays empty because the error page speaks for it.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[], boolean]>([
    ['no answer', () => Promise.reject(new Error('offline')), ['网络连接失败，请稍后重试'], false],
    ['a cut-off answer', () => ({ statusCode: 200, data: '{"code":200,"da', headers: {} }), ['服务器返回异常，请稍后重试'], false],
    ['HTTP 500', () => ({ statusCode: 500, data: '', headers: {} }), [], true],
  ])('%s: "去缴费" says so (or the error page does) and is free again at once', async (_n, answer, toasts, errorPage) => {
    let failing = true
    await open({ handler: (req) => (failing && endpoint(req) === 'confirm/bill' ? answer() : undefined) })
    await tap(inPage('go-pay')[0])
    await vi.waitFor(() => expect(sent('confirm/bill')).toHaveLength(1))
    // The overlay disappears when the attempt is over, and only then are the toasts final enough
    // to compare as a whole list.
    await vi.waitFor(() => expect(h!.rt.ui.loading).toBeNull())
    expect(h!.toasts()).toEqual(toasts)
    if (errorPage) {
      await vi.waitFor(() => expect(h!.top().path).toBe('pages/common/error/error'))
      // The error page was opened above the fee list, so one step back returns to it.
      h!.navigator.navigateBack(1)
      await h!.flush()
    }
    expect(h!.top().path).toBe(PAGE)
    failing = false
    // No time is advanced before this tap, so the button must have been freed by the failure
    // itself and not by a timer.
    await tap(inPage('go-pay')[0])
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/paylist/sureorder'))
    expect(sent('confirm/bill')).toHaveLength(2)
  })
})

describe('an open payment', () => {
  // Put into the backend's pending map, this makes its payment endpoint report an open payment.
  const PENDING = { amount: '12.00', pm_id: 1, params: { isHelp: false, pay_url: 'https://pay.example.com/c/1' } }
  // Looked up anew on each call, and undefined instead of null so that shown can take it.
  const dialog = () => document.body.querySelector<HTMLElement>('[data-test="unpaid"]') ?? undefined
  // Finds a button by its exact trimmed label among those of the dialogs on the body. If none
  // matches, tap throws.
  const button = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)

  it('raises "您存在未支付账单" on every show; "我再想想" leaves the fee list', async () => {
    await open({ pending: PENDING })
    expect(shown(dialog())).toBe(true)
    expect(dialog()?.textContent).toContain('您存在未支付账单')
    // A tap beside the dialog must not dismiss it: the user has to take one of the two buttons.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await h!.flush()
    expect(shown(dialog())).toBe(true)
    await tap(button('我再想想'))
    // Compares the whole stack, so the fee list has been closed and not merely covered.
    expect(h!.stack()).toEqual(['pages/tabBar/home/home'])
  })

  it('"去支付" replaces the fee list with the property bills', async () => {
    await open({ pending: PENDING })
    await tap(button('去支付'))
    // The fee list is absent from the stack, so going back from the bills leads to the home tab
    // and does not raise the dialog again.
    expect(h!.stack()).toEqual(['pages/tabBar/home/home', 'pages/myinfo/myorder/mywuyorder'])
  })

  it('comes back on the next show while the payment is open', async () => {
    await open()
    expect(shown(dialog())).toBe(false)
    // Added straight to the backend after the first show, under the key that open uses, so only a
    // fresh payment request can discover it.
    feeState(h!.backend.state).pending.set(10001, PENDING)
    h!.navigator.navigateTo('/pages/paylist/sureorder')
    await h!.flush()
    h!.navigator.navigateBack(1)
    await h!.flush()
    // The dialog depends on the answer to the request made on return, so it may appear some time
    // after the flush.
    await vi.waitFor(() => expect(shown(dialog())).toBe(true))
  })
})
