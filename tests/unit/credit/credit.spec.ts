// The credit-score query and result pages on the whole app, the stored last answer and the
// stand-in's get/ymf.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { UserRecord } from '@/store'
import { formatAnswerTime } from '@/pages/myinfo/yuminfen/components/creditScore'
import { answering, openPage, resident, SAMPLE_IDENTITY, type Opened } from '../profile/helpers'
import type { Harness } from '../../harness'

const QUERY = 'pages/myinfo/yuminfen/yuminfen'
const RESULT = 'pages/myinfo/yuminfen/result'
/**
 * Ten digits, so a count of seconds. Every expected time text is built from TS * 1000, because
 * Date takes milliseconds.
 */
const TS = 1774000000 // seconds

let o: Opened
beforeEach(() => {
  // Just these three are replaced, so promise callbacks still run by themselves. Timers move
  // through advance, and vi.waitFor also pushes the fake clock on a little with each poll, so the
  // time between two taps is the sum of both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // o is still unset when the first openPage throws; the optional access keeps this hook from
  // adding a second error to that one.
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the local getters, so the expected text follows the time zone of the machine that runs the
 * tests. getMonth counts from 0, hence the + 1. TS * 1000 gives "2026-03-20 09:46:40" in UTC and
 * "2026-03-20 17:46:40" at UTC+8.
 */
function local(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** the sample resident verified, in the stand-in and in the store */
function verify(h: Harness, verified = true): void {
  const attr = resident(h).record.attr
  Object.assign(attr, verified ? { is_verified: 1, read_name: SAMPLE_IDENTITY.name, card_no: SAMPLE_IDENTITY.cardNo } : { is_verified: 0 })
  const record = h.store.state.userInfo as UserRecord
  h.store.setUserInfo({ ...record, attr: { ...record.attr, ...attr } })
}

/**
 * The HTTP status is 200 for refusals too; the outcome lies in the code of the body. Leaving out
 * timestamp gives TS.
 */
const ymf = (code: number, data: unknown, timestamp: unknown = TS, message = ''): HttpResponse => ({
  statusCode: 200,
  data: { code, message, data, timestamp },
  headers: {},
})

/**
 * A missing element gives null and an empty one "", so toBeNull proves that a line is not rendered
 * at all.
 */
const text = (test: string) => o.q(test)?.textContent?.trim() ?? null
/**
 * Folds null and "" into undefined, so one toBeUndefined covers each way of having no stored
 * answer.
 */
const stored = () => o.h.rt.storage.get('yuminfen') || undefined
const queries = () => o.calls('get/ymf')

/**
 * The order matters: with the box unchecked, the query button just shows a toast and sends
 * nothing.
 */
async function agreeAndQuery(): Promise<void> {
  await o.tap('ymf-agree')
  await o.tap('ymf-query-btn')
}

describe('the query page', { timeout: 30000 }, () => {
  it.each([
    [true, ['头像', '真实姓名', '身份证号']],
    [false, ['头像']],
  ])('verified %s shows the rows %j, name and card masked', async (verified, labels) => {
    o = await openPage(QUERY, { before: (h) => verify(h, verified) })
    expect([...o.el().querySelectorAll('.ymf-query__label')].map((l) => l.textContent)).toEqual(labels)
    expect(o.q('ymf-avatar')?.getAttribute('src')).toContain('avatar-lin.svg')
    if (verified) {
      expect(text('ymf-badge')).toBe('已实名')
      // Of the three characters the middle one is hidden; the card number keeps its first three
      // and last four digits.
      expect(text('ymf-name')).toBe('林*澜')
      expect(text('ymf-card')).toBe('990***********0026')
    }
    expect(o.q('ymf-agree')?.getAttribute('aria-checked')).toBe('false')
  })

  it('with the box unchecked only tells the user to agree', async () => {
    o = await openPage(QUERY, { before: (h) => verify(h) })
    await o.tap('ymf-query-btn')
    expect(o.h.toasts()).toEqual(['请先选择我已阅读并同意！'])
    expect(queries()).toEqual([])
  })

  it('the agreement link opens the OWNER_YMF agreement', async () => {
    o = await openPage(QUERY, { before: (h) => verify(h) })
    await o.tap('ymf-agreement')
    expect(o.h.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType: 'OWNER_YMF', pageTitle: '玉茗分查询协议' } })
  })

  it('a code-200 answer from the stand-in is stored whole and the result page opens on top', async () => {
    o = await openPage(QUERY, { before: (h) => verify(h) })
    // held until the overlay was seen, then answered by the stand-in
    let release!: () => void
    const held = new Promise<undefined>((resolve) => (release = () => resolve(undefined)))
    o.h.rt.http.setHandler((req) => (req.url.includes('get/ymf') ? held : undefined))
    await agreeAndQuery()
    expect(o.h.rt.ui.loading).toEqual({ title: '加载中...', mask: true })
    // While the answer is outstanding the query page must stay on top; the result page opens only
    // after release.
    expect(o.h.top().path).toBe(QUERY)
    release()
    await vi.waitFor(() => expect(o.h.top().path).toBe(RESULT))
    expect(o.h.rt.ui.loading).toBeNull()
    expect(queries().map((r) => r.method)).toEqual(['GET'])
    const cache = JSON.parse(String(stored()))
    // Two members are kept, in this order; the code and the message of the answer do not go into
    // storage.
    expect(Object.keys(cache)).toEqual(['data', 'timestamp'])
    expect(cache.data).toBe(768)
    expect(o.h.stack().slice(-2)).toEqual([QUERY, RESULT])
    await vi.waitFor(() => expect(o.h.el(RESULT).querySelector('[data-test="ymf-score"]')?.textContent).toBe('768'))
    expect(o.h.el(RESULT).querySelector('[data-test="ymf-time"]')?.textContent).toBe(`查询时间：${local(cache.timestamp * 1000)}`)
  })

  it.each<[string, HttpResponse | (() => Promise<never>), string[]]>([
    ['a refusal', ymf(400, null, TS, '请先完成实名认证'), ['请先完成实名认证']],
    ['no answer', () => Promise.reject(new Error('offline')), []],
  ])('%s stores nothing, hides the overlay and stays', async (_n, answer, toasts) => {
    o = await openPage(QUERY, { before: (h) => verify(h) })
    o.h.rt.http.setHandler(answering({ 'GET get/ymf': answer }))
    await agreeAndQuery()
    await vi.waitFor(() => expect(o.h.rt.ui.loading).toBeNull())
    // The overlay may go before the rest of the failure handling has run; flushing first gives a
    // late toast, write or navigation the chance to show up in the checks below.
    await o.h.flush()
    expect(o.h.toasts()).toEqual(toasts)
    expect(stored()).toBeUndefined()
    expect(o.h.top().path).toBe(QUERY)
  })

  it('a second tap within 2000 ms sends nothing; after it, another query is sent', async () => {
    o = await openPage(QUERY, { before: (h) => verify(h) })
    // A refusal keeps the query page on top, so the same button can be tapped again.
    o.h.rt.http.setHandler(answering({ 'GET get/ymf': ymf(500, null, TS, '服务繁忙') }))
    await agreeAndQuery()
    await o.tap('ymf-query-btn')
    await vi.waitFor(() => expect(o.h.rt.ui.loading).toBeNull())
    expect(queries()).toHaveLength(1)
    // Together with the time waitFor has used, this passes the 2000 ms window that began with the
    // first tap.
    await o.h.advance(2000)
    await o.tap('ymf-query-btn')
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
  })
})

describe('the result page', { timeout: 30000 }, () => {
  it('without a stored answer shows 0 and no time line', async () => {
    o = await openPage(RESULT, { before: (h) => verify(h) })
    expect(text('ymf-score')).toBe('0')
    expect(o.q('ymf-time')).toBeNull()
    expect(text('ymf-source')).toBe('数据来源：抚州市大数据局')
    expect(text('ymf-name')).toBe('林*澜')
  })

  it('shows a stored text score as the text; "重新查询" changes the screen, not the stored answer', async () => {
    // Kept as the exact string, because the check after the new query compares storage with it
    // character by character.
    const cache = JSON.stringify({ data: '良好', timestamp: TS })
    o = await openPage(RESULT, { before: (h) => verify(h), storage: { yuminfen: cache } })
    expect(text('ymf-score')).toBe('良好')
    expect(text('ymf-time')).toBe(`查询时间：${local(TS * 1000)}`)
    // This timestamp is in milliseconds while the stored one is in seconds; the page has to show
    // both correctly.
    o.h.rt.http.setHandler(answering({ 'GET get/ymf': ymf(200, 801, (TS + 60) * 1000) }))
    await o.tap('ymf-requery')
    await vi.waitFor(() => expect(text('ymf-score')).toBe('801'))
    expect(text('ymf-time')).toBe(`查询时间：${local((TS + 60) * 1000)}`)
    expect(stored()).toBe(cache)
    expect(o.h.rt.ui.loading).toBeNull()

    // a refusal keeps what is shown
    o.h.rt.http.setHandler(answering({ 'GET get/ymf': ymf(400, null, TS, '查询失败') }))
    // Lets 2000 ms pass, so that the next tap is not taken for a repeat of the one before.
    await o.h.advance(2000)
    await o.tap('ymf-requery')
    await vi.waitFor(() => expect(o.h.toasts()).toContain('查询失败'))
    expect(text('ymf-score')).toBe('801')

    // leaving and opening again shows the stored answer
    await o.tap('ymf-back')
    // The 801 lived in the page that was just left; a newly opened page starts from storage, which
    // still holds the text score.
    o.h.navigator.navigateTo(`/${RESULT}`)
    await vi.waitFor(() => expect(o.h.el(RESULT).querySelector('[data-test="ymf-score"]')?.textContent).toBe('良好'))
  })

  it('sign-out removes the stored answer', async () => {
    o = await openPage(RESULT, { storage: { yuminfen: JSON.stringify({ data: 700, timestamp: TS }) } })
    o.h.store.loginOut()
    expect(stored()).toBeUndefined()
  })
})

describe('the answer time', () => {
  // Seconds, milliseconds and seconds as text give the same time; a text that is already formatted
  // passes through unchanged, and an empty or absent value gives "" and not an invalid date.
  it.each<[unknown, string]>([
    [TS, local(TS * 1000)],
    [TS * 1000, local(TS * 1000)],
    [String(TS), local(TS * 1000)],
    ['2026-03-20 08:05:09', '2026-03-20 08:05:09'],
    ['', ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(formatAnswerTime(value)).toBe(shown)
  })
})
