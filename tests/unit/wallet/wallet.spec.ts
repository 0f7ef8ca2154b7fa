/*
 * Boots the app signed in and runs the wallet, the record page and the two record lists against an
 * HTTP double, checking rows, totals, footers, toasts and the requests sent. `open` puts the
 * harness in `h`, installs a handler if given one and navigates; the other helpers read `h`, so it
 * comes first in each test. A handler that returns undefined leaves the request to the double's
 * own answers, so a test overrides just the endpoints it cares about. Scrolling and pulling are
 * simulated by emitting `scrollEnd` and `pullDown` on the top page's context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const WALLET = 'pages/myinfo/mymoney/mymoney'
const DETAIL = 'pages/myinfo/mymoney/detail'
const RECORDS = 'pages/myinfo/mymoney/shouzhilist'
const TRANSACTIONS = 'pages/myinfo/jiaoyimingxi/jiaoyimingxi'
/** each page's own root: there once its lazy chunk has loaded */
const ROOTS: Record<string, string> = { [WALLET]: '.wallet', [DETAIL]: '.money-detail', [RECORDS]: '.records', [TRANSACTIONS]: '.records' }
const ROOM = { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301', core_village_id: 1001, core_village_building_id: 50301 }

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

type Handler = (req: RecordedRequest) => HttpResponse | Promise<HttpResponse> | undefined
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
const ok = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
const q = (test: string, path?: string) => [...h!.el(path).querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Keeps the order of the request log, so index 0 is the first request to that endpoint since the
 * log was last cleared.
 */
const sent = (name: string) => h!.requests().filter((r) => endpoint(r) === name)
/**
 * `over` is spread last, so a test can replace any default field, such as the direction.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id, pay_name: `记录${id}`, amount: '12.5', transfer_direction: 10, pay_time: '2021-03-05 08:09:10', state: '支付成功', tran_order_no: `NO${id}`, ...over,
})
/** `money/list` over `count` records, 10 a page, with its totals */
const listOf = (count: number, over: Record<string, unknown> = {}): Handler => (r) => {
  if (endpoint(r) !== 'money/list') return undefined
  const current = Number((r.data as Record<string, unknown>).current)
  // For 25 records page 3 takes `slice(20, 30)`, which gives the last 5; a page past the end gives
  // an empty list.
  const rows = Array.from({ length: count }, (_, i) => record(i + 1, over)).slice((current - 1) * 10, current * 10)
  return ok({ current, total: count, data: rows, inc: '1.00', exp: '2.00' })
}

async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h!.flush()
}

async function open(path: string, o: { handler?: Handler; rooms?: unknown[] } = {}): Promise<Harness> {
  h = await bootApp({ signedIn: true })
  if (o.handler) h.rt.http.setHandler(o.handler)
  if (o.rooms) h.store.setXqList(o.rooms)
  // Cleared before navigating, so the page's first requests stay in the log for the tests to
  // check.
  h.rt.http.requests.length = 0
  h.navigator.navigateTo(`/${path}`)
  await h.flush()
  // The query is cut off since `ROOTS` is keyed by the bare path: `detail?id=7` has to look up
  // `detail`.
  await vi.waitFor(() => expect(h!.el(path.split('?')[0]).querySelector(ROOTS[path.split('?')[0]!]!)).not.toBeNull(), { timeout: 5000 })
  await h.flush()
  return h
}

/**
 * Covers the current page with another and comes back, to see whether the page loads again when it
 * is shown a second time.
 */
async function showAgain(): Promise<void> {
  h!.navigator.navigateTo('/pages/gonggao/gonggaolist')
  await h!.flush()
  h!.navigator.navigateBack(1)
  await h!.flush()
}

describe('the wallet', () => {
  it('shows the balance and the balance records of the stand-in, signed by direction', async () => {
    await open(WALLET)
    expect(q('balance')[0]!.textContent).toBe('10.50')
    expect(sent('money/list')[0]!.data).toEqual({ current: 1, pageSize: 10, time: '', pm_id: 100 })
    expect(q('record-amount').slice(0, 5).map((e) => e.textContent)).toEqual(['- 20.00', '+ 20.00', '- 12.50', '+ 12.50', '- 7.60'])
    expect(q('record-time')[2]!.textContent).toBe('2025:12:03 08:09:10')
    // 25 in all: the first page of ten, more below
    expect(q('record')).toHaveLength(10)
    expect(h!.el().querySelector('.load-more')?.textContent).toBe('轻轻上拉')
  })

  it('pages 25 records: "轻轻上拉" after pages 1 and 2, no footer after page 3', async () => {
    await open(WALLET, { handler: listOf(25) })
    const footer = () => h!.el().querySelector('.load-more')?.textContent ?? null
    expect(footer()).toBe('轻轻上拉')
    h!.navigator.contextOf(h!.navigator.top!).emit('scrollEnd')
    await h!.flush()
    expect(q('record')).toHaveLength(20)
    expect(footer()).toBe('轻轻上拉')
    h!.navigator.contextOf(h!.navigator.top!).emit('scrollEnd')
    await h!.flush()
    expect(q('record')).toHaveLength(25)
    expect(footer()).toBeNull()
    // All 25 rows are in, so this third scroll end must send nothing: the count below stays at one
    // request per page.
    h!.navigator.contextOf(h!.navigator.top!).emit('scrollEnd')
    await h!.flush()
    expect(sent('money/list')).toHaveLength(3)
  })

  it('no records: "暂无记录" under "收支记录"; a refused balance shows its message', async () => {
    // `money/list` succeeds with no rows while `money` is refused, so the empty list and the
    // failed balance are seen in the same run.
    await open(WALLET, { handler: (r) => (endpoint(r) === 'money/list' ? ok({ current: 1, total: 0, data: [] }) : endpoint(r) === 'money' ? ok(null, 500, '余额查询失败') : undefined) })
    expect(h!.el().textContent).toContain('收支记录全部')
    expect(h!.el().querySelector('.is-empty__title')?.textContent).toBe('暂无记录')
    expect(h!.toasts()).toContain('余额查询失败')
    expect(q('balance')[0]!.textContent).toBe('')
  })

  it('pull-down empties the list before page 1 arrives and does not ask the balance again', async () => {
    // `shouldAdvanceTime` moves the mocked clock along with real time, so timers started while the
    // page loads still run.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let release!: () => void
    // The executor runs at once, so `release` is set before the test calls it.
    const held = new Promise<void>((r) => (release = r))
    let hold = false
    await open(WALLET, {
      handler: (r) => {
        // `hold` is read for each request: the opening load is answered straight away, the one
        // after the pull waits for `release`.
        const base = listOf(3)(r)
        return base && hold ? held.then(() => base) : base
      },
    })
    expect(q('record')).toHaveLength(3)
    hold = true
    h!.rt.http.requests.length = 0
    h!.navigator.contextOf(h!.navigator.top!).emit('pullDown')
    await h!.flush()
    // Seen while page 1 is still held back; with an immediate answer the three rows could be back
    // by now and the emptying would go unseen.
    expect(q('record')).toHaveLength(0)
    release()
    await h!.flush()
    expect(q('record')).toHaveLength(3)
    expect(sent('money')).toHaveLength(0)
    expect(q('balance')[0]!.textContent).toBe('10.50')
  })

  it.each([
    [[], false],
    [[ROOM], true],
  ])('with rooms %j "前往缴费" and "立即购物" open the fee list: %s', async (rooms, opens) => {
    await open(WALLET, { rooms })
    for (const button of ['go-pay', 'go-shop']) {
      await tap(q(button)[0])
      if (opens) {
        expect(h!.top().path).toBe('pages/paylist/paylist')
        // Back to the wallet, so the second button is pressed from the same page.
        h!.navigator.navigateBack(1)
        await h!.flush()
      } else {
        expect(h!.top().path).toBe(WALLET)
        expect(document.body.textContent).toContain('欢迎使用Vellamoor')
      }
    }
  })

  it('leads to the terms, the withdrawal form and the full records; returning reloads the balance and page 1', async () => {
    await open(WALLET)
    await tap(q('terms')[0])
    expect(h!.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType: 'USE_OF_BALANCE', pageTitle: '余额使用说明' } })
    h!.navigator.navigateBack(1)
    await h!.flush()
    // One request from opening and one from coming back; the log is not cleared in between.
    expect(sent('money')).toHaveLength(2)
    expect(sent('money/list')).toHaveLength(2)
    await tap(q('withdraw')[0])
    expect(h!.top().path).toBe('pages/myinfo/mymoney/tixian')
    h!.navigator.navigateBack(1)
    await h!.flush()
    await tap(q('all-records')[0])
    expect(h!.top().path).toBe(RECORDS)
  })
})

describe('the record page', () => {
  // Here the sign does not follow the direction: both 10 and 20 show a minus, and the raw number
  // stands as the type.
  it.each([10, 20])('direction %i: "-" before the amount and the number under "类型"', async (dir) => {
    await open(`${DETAIL}?id=7`, { handler: (r) => (endpoint(r) === 'money/detail' ? ok(record(7, { transfer_direction: dir })) : undefined) })
    expect(sent('money/detail')[0]!.data).toEqual({ id: '7' })
    expect(q('detail-amount')[0]!.textContent).toBe('-12.5')
    expect(q('detail-row').map((r) => r.textContent)).toEqual([`类型${dir}`, '当前状态支付成功', '支付时间2021-03-05 08:09:10', '关联订单NO7'])
    await showAgain()
    // Shown again, the page keeps its record: still the one request from opening.
    expect(sent('money/detail')).toHaveLength(1)
  })

  it('a refused record shows its message and nothing else', async () => {
    await open(`${DETAIL}?id=1`)
    expect(h!.toasts()).toContain('记录不存在')
    expect(h!.el().querySelector('.money-detail')?.textContent?.trim()).toBe('')
  })

  it('opens from a wallet row', async () => {
    await open(WALLET)
    await tap(q('record')[0])
    expect(h!.top()).toEqual({ path: DETAIL, query: { id: '8005' } })
    await vi.waitFor(() => expect(q('detail-name')[0]?.textContent).toBe('余额抵扣物业费'))
  })
})

describe('the twin record lists', () => {
  // The pages differ in `pm_id`, in the totals shown while loading and in the sign: with direction
  // 20 the first shows a plus, the second a minus.
  it.each([
    [RECORDS, 100, '', '+ 12.5'],
    [TRANSACTIONS, 0, '0', '-12.5'],
  ])('%s asks pm_id %i for all months and shows "¥%s" before the first answer; a coming-in row shows %s', async (path, pm, before, shown) => {
    let hold!: () => void
    const held = new Promise<void>((r) => (hold = r))
    // Each `money/list` answer waits until `hold()` is called, which lets it go, so the totals can
    // be read before any data arrives.
    await open(path, { handler: (r) => { const a = listOf(1, { transfer_direction: 20 })(r); return a ? held.then(() => a) : undefined } })
    expect(q('month-label')[0]!.textContent).toBe('全部')
    expect(q('inc')[0]!.textContent).toBe(`¥${before}`)
    expect(sent('money/list')[0]!.data).toEqual({ current: 1, pageSize: 10, time: '', pm_id: pm })
    hold()
    await h!.flush()
    expect(q('record-amount')[0]!.textContent).toBe(shown)
    expect(q('inc')[0]!.textContent).toBe('¥1.00')
    expect(q('exp')[0]!.textContent).toBe('¥2.00')
  })

  it('a chosen month asks its range, labels it, and a pull-down asks that month again', async () => {
    await open(TRANSACTIONS)
    await tap(q('month-filter')[0])
    // The picker is looked up from the body, as `q` searches inside the page's element only.
    const picker = document.body.querySelector<HTMLElement>('[data-test="month-picker"]')!
    const columns = picker.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    // choose July 2021 through the picker's own v-model, then confirm
    const year = [...columns[0]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '2021')
    await tap(year)
    const july = [...columns[1]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '07')
    await tap(july)
    // Cleared after choosing, so index 0 below is the request sent by confirming and index 1 the
    // one sent by the pull-down.
    h!.rt.http.requests.length = 0
    await tap(picker.querySelector('.van-picker__confirm'))
    expect(q('month-label')[0]!.textContent).toBe('2021年07月')
    expect(sent('money/list')[0]!.data).toMatchObject({ current: 1, time: '2021-07-1 - 2021-07-31' })
    // no records that month
    expect(h!.el().querySelector('.is-empty__title')?.textContent).toBe('暂无记录')
    h!.navigator.contextOf(h!.navigator.top!).emit('pullDown')
    await h!.flush()
    expect(sent('money/list')[1]!.data).toMatchObject({ current: 1, time: '2021-07-1 - 2021-07-31' })
  })

  it('a refused list shows its message and keeps rows and totals', async () => {
    let refuse = false
    await open(RECORDS, { handler: (r) => (refuse && endpoint(r) === 'money/list' ? ok(null, 500, '查询失败') : listOf(2)(r)) })
    // Switched on after the first load, which has put two rows and the totals in place; the reload
    // from `showAgain` is then the one refused.
    refuse = true
    await showAgain()
    expect(h!.toasts()).toContain('查询失败')
    expect(q('record')).toHaveLength(2)
    expect(q('inc')[0]!.textContent).toBe('¥1.00')
  })
})
