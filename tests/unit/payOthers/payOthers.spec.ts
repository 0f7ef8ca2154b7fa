/*
 * Boots the app in a test document, opens the page at PAGE and taps through it, then checks the
 * rendered text, the toasts and the recorded HTTP requests. open() has to come first in a test,
 * because it fills the shared `h` that the page helpers read. findRoom() then walks the rows from
 * city down to room and waits until the fees have been dealt with. A test bends the server's
 * answers with a handler, which returns undefined for the requests it leaves to the default
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const PAGE = 'pages/paylist/payOthers'
const TRANSACTIONS = 'pages/myinfo/jiaoyimingxi/jiaoyimingxi'

let h: Harness | undefined
// Sheets and pickers are drawn on document.body, outside the page element, so the body is emptied
// as well; a leftover sheet would be found by onBody() in the next test. Real timers come back
// here because one payment test switches to fake ones.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Cuts out the part between "/owner_app/" and the query: ".../owner_app/stat/village-list?a=1"
 * gives "stat/village-list". An address without that segment gives an empty text and so matches no
 * name.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
/**
 * The HTTP status stays 200 even for a refusal. What the page has to react to is the `code` inside
 * the body, as in ok(null, 500, message).
 */
const ok = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
const page = () => h!.el(PAGE)
const q = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Needed for whatever opens over the page: q() searches inside the page element only and would not
 * find the sheets.
 */
const onBody = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const rowValue = (key: string) => page().querySelector(`[data-test="row-${key}"] [data-test="row-value"]`)?.textContent
/**
 * Counts from the boot of the app on, in the order sent, so a second show or a second room adds to
 * the earlier requests.
 */
const sent = (name: string) => h!.requests().filter((r) => endpoint(r) === name)

async function tap(el: Element | null | undefined): Promise<void> {
  // A missing element fails here at once, rather than later as a puzzling assertion about a tap
  // that never happened.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h!.flush()
}
const tapRow = (key: string) => tap(page().querySelector(`[data-test="row-${key}"]`))
/** the one-column picker: confirm its first row */
const pickFirst = () => tap(document.body.querySelector('.van-picker__confirm'))
/** a sheet: mark the option named, then "确认" */
async function sheetPick(kind: 'village' | 'cell', name?: string): Promise<void> {
  const options = onBody(`${kind}-option`)
  // Takes the first option whose text contains the name. A name that matches nothing makes tap()
  // throw; without a name the sheet is confirmed with nothing newly marked.
  if (name) await tap(options.find((o) => o.textContent?.includes(name)))
  await tap(document.body.querySelector(`[data-test="${kind}-sheet"] [data-test="sheet-confirm"]`))
}

async function open(o: { wechat?: boolean; handler?: (req: RecordedRequest) => HttpResponse | undefined } = {}): Promise<Harness> {
  // Installed apps, payment providers and the handler are set after the boot but before the
  // navigation, so the page's very first requests and checks already meet them.
  h = await bootApp({ signedIn: true })
  // a phone with WeChat also offers both payment providers
  if (o.wechat !== false) {
    h.rt.device.installed.add('com.tencent.mm')
    h.rt.payment.available = ['wxpay', 'alipay']
  }
  if (o.handler) h.rt.http.setHandler(o.handler)
  h.navigator.navigateTo(`/${PAGE}`)
  await vi.waitFor(() => expect(h!.el(PAGE).querySelector('.others')).not.toBeNull(), { timeout: 5000 })
  await h.flush()
  return h
}

/** 澜湖市 / 澜湖区 / the estate / 1栋 / 1单元 / the room */
async function findRoom(room = '101', estate = '澜湖花园'): Promise<void> {
  await tapRow('city')
  await pickFirst()
  await tapRow('area')
  await pickFirst()
  await tapRow('village')
  await sheetPick('village', estate)
  await tapRow('building')
  await sheetPick('cell', '1栋')
  await tapRow('unit')
  await sheetPick('cell', '1单元')
  await tapRow('roomno')
  await sheetPick('cell', room)
  // A room ends in one of two ways: its items are priced by confirm/bill, or the toast says there
  // are none. Both records keep growing during a test, so this wait only holds something back for
  // the first room; a test that loads another room has to wait for its own sign.
  await vi.waitFor(() => expect(sent('confirm/bill').length + (h!.toasts().includes('小区数据配置不全！') ? 1 : 0)).toBeGreaterThan(0))
  await h!.flush()
}

/**
 * Covers the page with another one and goes back, which triggers its show step again while the
 * page keeps its state.
 */
async function showAgain(): Promise<void> {
  h!.navigator.navigateTo('/pages/gonggao/gonggaolist')
  await h!.flush()
  h!.navigator.navigateBack(1)
  await h!.flush()
}

describe('finding the room', () => {
  it('asks the cities of the province on every show and starts with the three rows', async () => {
    await open()
    expect(sent('core/admin/div-uids').map((r) => r.data)).toEqual([{ level: '2', parent_admin_uid: 360000000000000 }])
    expect(q('row-value').map((e) => e.textContent)).toEqual(['请选择', '请选择', '请选择'])
    await showAgain()
    expect(sent('core/admin/div-uids')).toHaveLength(2)
  })

  it.each([
    ['area', '请先选择市'],
    ['village', '请先选择区域'],
  ])('refuses the row %s before the level above: %s', async (row, message) => {
    await open()
    await tapRow(row)
    expect(h!.toasts()).toContain(message)
    // the sheets render lazily: none has been opened
    expect([...onBody('village-sheet'), ...document.body.querySelectorAll('.van-picker')]).toHaveLength(0)
  })

  it('walks the cascade to a room: owner, masked phone, later 物业费 date, plain-number total, methods', async () => {
    await open()
    await findRoom('201')
    // The estate goes by its id, but building, unit and room go by their displayed names.
    expect(sent('owner/vbuilding')[0]!.data).toEqual({ village_id: 1001, house_no: '1栋', cell_no: '1单元', room_no: '201' })
    // an owner without a phone: the name alone
    expect(q('owner')[0]!.textContent).toBe('业主信息刘建国')
    // two "物业费" items: the later one's date; 150.00 + 200.00 shown as a plain number
    expect(q('charge-to')[0]!.textContent).toBe('到期时间2026-06-30')
    expect(q('amount')[0]!.textContent).toBe('¥350')
    expect(q('due')[0]!.textContent).toBe('¥350')
    expect(q('pay-method').map((m) => m.textContent?.trim())).toEqual(['中国农业银行', '微信支付', '支付宝支付', '找人代付'])
    const body = sent('confirm/bill')[0]!.data as { batchData: Array<{ charge_group: string }> }
    expect(body.batchData.map((b) => b.charge_group)).toEqual(['wyf1', 'wyf2'])
    await tap(q('breakdown-link')[0])
    expect(onBody('breakdown-item').map((i) => i.textContent)).toEqual([
      '物业费服务到期日2026-03-31缴费时间3个月缴费区间2026-01-01至2026-03-31缴费金额¥150.00',
      '物业费服务到期日2026-06-30缴费时间3个月缴费区间2026-04-01至2026-06-30缴费金额¥200.00',
    ])
  })

  it('a room without fee items says so and offers no payment', async () => {
    await open()
    await findRoom('202')
    expect(h!.toasts()).toContain('小区数据配置不全！')
    expect(q('bills')).toHaveLength(1)
    expect(q('amount')[0]!.textContent).toBe('¥0')
    expect(q('pay')).toHaveLength(0)
    expect(q('pay-method')).toHaveLength(0)
  })

  // Amounts are added in fen and turned into yuan afterwards: 150 + 200 = 350 fen is ¥3.5, without
  // a trailing zero. The last case guards the rounding: 33.7 + 0.6 = 34.3 fen gives ¥0.34, whereas
  // rounding each item first would give 34 + 1 = 35 fen.
  it.each([
    [[150, 200], '¥3.5'],
    [[100, 200], '¥3'],
    [[33.7, 0.6], '¥0.34'],
  ])('items of %j fen total %s', async (fen, shown) => {
    await open({
      handler: (r) =>
        endpoint(r) === 'payTheFees'
          ? ok(fen.map((f, i) => ({ charge_name: '水费', bill_amount: f, bill_amount_text: '', core_village_building_id: 9, period: '', charge_group: `g${i}` })))
          : undefined,
    })
    await findRoom()
    expect(q('amount')[0]!.textContent).toBe(shown)
  })

  it('another city empties every level below and hides the bills; another district keeps them', async () => {
    await open()
    await findRoom('101')
    await tapRow('area')
    await pickFirst()
    expect(rowValue('village')).toBe('澜湖花园')
    expect(q('bills')).toHaveLength(1)
    await tapRow('city')
    await pickFirst()
    expect(['village', 'building', 'unit', 'roomno', 'area'].map(rowValue)).toEqual(['请选择', '请选择', '请选择', '请选择', '请选择'])
    expect(q('bills')).toHaveLength(0)
  })

  it('a district without estates empties the estate; its empty sheet refuses "确认"', async () => {
    await open()
    await tapRow('city')
    await pickFirst()
    await tapRow('area')
    // 湖滨区, the second district
    const columns = document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect(columns[1]?.textContent).toBe('湖滨区')
    await tap(columns[1])
    // The confirm button takes whichever row is marked, so after the tap above this picks the
    // second district in spite of the helper's name.
    await pickFirst()
    await tapRow('village')
    expect(onBody('village-option')).toHaveLength(0)
    await sheetPick('village')
    expect(h!.toasts()).toContain('请先选择小区！')
  })

  it.each([
    ['owner/vbuilding', '未找到房屋'],
    ['payTheFees', '费用查询失败'],
  ])('a refused %s shows its message and leaves nothing payable', async (name, message) => {
    await open({ handler: (r) => (endpoint(r) === name ? ok(null, 500, message) : undefined) })
    // The walk is written out because findRoom() ends by waiting for confirm/bill or the toast
    // about missing fees, while here the sign to wait for is the refusal's own message.
    await tapRow('city')
    await pickFirst()
    await tapRow('area')
    await pickFirst()
    await tapRow('village')
    await sheetPick('village', '澜湖花园')
    await tapRow('building')
    await sheetPick('cell', '1栋')
    await tapRow('unit')
    await sheetPick('cell', '1单元')
    await tapRow('roomno')
    await sheetPick('cell', '101')
    await vi.waitFor(() => expect(h!.toasts()).toContain(message))
    // The bills block still appears after a refusal; what has to be absent is the pay button.
    expect(q('bills')).toHaveLength(1)
    expect(q('pay')).toHaveLength(0)
  })
})

describe('another room after one was loaded', () => {
  // The last column is the owner line left behind. A refused lookup leaves only the label, while
  // refused fees come after a successful lookup and so show the new room's owner.
  it.each([
    ['the lookup is refused', 'owner/vbuilding', '未查询到该房屋信息', '业主信息'],
    ['the fees are refused', 'payTheFees', '费用查询失败', '业主信息陈思雨 137****4321'],
  ])('%s: nothing of the previous room stays to be paid', async (_n, refused, message, owner) => {
    await open()
    await findRoom('101')
    // A method is marked before the room changes, so the checks below also cover a choice made for
    // the previous room.
    await tap(page().querySelector('[data-test="pay-method"][data-pm="1"]'))
    expect(q('amount')[0]!.textContent).toBe('¥186.5')
    // Set only now, so that the first room loads normally and just the second one meets the
    // refusal.
    h!.rt.http.setHandler((r) => (endpoint(r) === refused ? ok(null, 400, message) : undefined))
    await tapRow('roomno')
    await sheetPick('cell', '102')
    await vi.waitFor(() => expect(h!.toasts()).toContain(message))
    await h!.flush()
    expect(q('owner')[0]!.textContent?.trim()).toBe(owner)
    expect(q('charge-to')[0]!.textContent).toBe('到期时间')
    expect(q('amount')[0]!.textContent).toBe('¥0')
    expect(q('pay-method')).toHaveLength(0)
    expect(q('pay')).toHaveLength(0)
    expect(q('breakdown-link')).toHaveLength(0)
    expect(sent('payment')).toHaveLength(0)
  })
})

describe('paying', () => {
  it('without WeChat lists no WeChat Pay; without a method "支付" sends nothing', async () => {
    await open({ wechat: false })
    await findRoom()
    expect(q('pay-method').map((m) => m.dataset.pm)).toEqual(['1', '3', '995'])
    await tap(q('pay')[0])
    expect(h!.toasts()).toContain('请选择支付方式')
    expect(sent('payment')).toHaveLength(0)
  })

  it('sends the selection request, ignores a second tap, and the next show opens the transactions', async () => {
    // With shouldAdvanceTime the faked clock still moves along with real time; otherwise the
    // polling in open() and findRoom() could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    await findRoom('101')
    expect(q('owner')[0]!.textContent).toBe('业主信息周明远 139****5678')
    await tap(page().querySelector('[data-test="pay-method"][data-pm="1"]'))
    await tap(q('pay')[0])
    await tap(q('pay')[0])
    // Filtered by method because only a POST asks for a new payment; the same address can also be
    // read with GET.
    const posts = sent('payment').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0]!.data).toMatchObject({
      isHelp: 0, payment: 1, village_id: 1001, disposable: 0, AliPayType: 'app', wx_pay_channel: 1,
      batchData: [{ period: '3', charge_group: 'wyf' }, { period: '12', charge_group: 'ljqy' }],
    })
    // the bank's cashier opened on top; coming back shows the transactions
    expect(h!.top().path).toBe('pages/common/webview/pay-webview')
    // The page is still open beneath the cashier, so going back shows it again, and that show
    // leads on to the transactions.
    h!.navigator.navigateBack(1)
    await h!.flush()
    expect(h!.top().path).toBe(TRANSACTIONS)
  })

  it('a refused request still opens the transactions on the next show', async () => {
    await open({ handler: (r) => (endpoint(r) === 'payment' && r.method === 'POST' ? ok(null, 400, '账单已失效') : undefined) })
    await findRoom()
    await tap(page().querySelector('[data-test="pay-method"][data-pm="3"]'))
    await tap(q('pay')[0])
    expect(h!.toasts()).toContain('账单已失效')
    // The refusal itself moves nowhere; the change of page waits for the next show.
    expect(h!.top().path).toBe(PAGE)
    await showAgain()
    expect(h!.top().path).toBe(TRANSACTIONS)
  })

  it('help-pay draws the QR code with the answer\'s total', async () => {
    await open()
    await findRoom('102')
    await tap(page().querySelector('[data-test="pay-method"][data-pm="995"]'))
    await tap(q('pay')[0])
    expect(sent('payment').find((r) => r.method === 'POST')!.data).toMatchObject({ isHelp: 1, payment: 995 })
    // The total is drawn as the server's text with both decimals, unlike the page's own sum, which
    // would read ¥120.
    await vi.waitFor(() => expect(onBody('help-pay-total')[0]?.textContent).toBe('¥120.00'))
  })
})
