/*
 * Boots the app signed in, opens one of three money screens by path and checks it through its
 * `data-test` elements, the request log and the navigation stack. `open` leaves the running
 * harness in `h`, which the helpers `q`, `tap`, `type` and `submitActive` read, so it has to run
 * first in a test. The withdrawal tests answer the `money` request through a handler; the success
 * and earnings tests set none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const FORM = 'pages/myinfo/mymoney/tixian'
const SUCCESS = 'pages/myinfo/mymoney/tixiansuccess'
const EARNINGS = 'pages/myinfo/myshouyi/myshouyi'
const ROOTS: Record<string, string> = { [FORM]: '.tixian', [SUCCESS]: '.tixian-ok', [EARNINGS]: '.earn' }

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * An address ending in `/owner_app/money?x=1` gives `money`; one without that part gives the empty
 * text.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
/**
 * The HTTP status stays 200 even for a refusal, which is told by `code` in the body.
 */
const ok = (data: unknown, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: '失败', data }, headers: {} })
const q = (test: string) => [...h!.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h!.flush()
}

async function open(path: string, handler?: (r: RecordedRequest) => HttpResponse | undefined): Promise<Harness> {
  h = await bootApp({ signedIn: true })
  if (handler) h.rt.http.setHandler(handler)
  h.navigator.navigateTo(`/${path}`)
  // The page's root element appears once its component has loaded, so queries made before that
  // would find nothing.
  await vi.waitFor(() => expect(h!.el(path).querySelector(ROOTS[path]!)).not.toBeNull(), { timeout: 5000 })
  await h.flush()
  // Drops the requests of loading, so a later count covers just what the test itself sets off.
  h.rt.http.requests.length = 0
  return h
}

const balance = (value: unknown) => (r: RecordedRequest) => (endpoint(r) === 'money' ? ok({ balance: value, prepaid: '0', coupon: 0 }) : undefined)
async function type(value: string): Promise<void> {
  const input = q('amount')[0] as HTMLInputElement
  input.value = value
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice.
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}
const submitActive = () => q('submit')[0]!.getAttribute('aria-disabled') === 'false'

describe('the withdrawal form', () => {
  it.each([
    ['11', '输入金额超过可提现金额', false],
    ['10.5', '当前钱包余额 10.5元', true],
    ['', '当前钱包余额 10.5元', true],
  ])('with a balance of 10.5, typing "%s" shows "%s"; button active: %s', async (typed, line, active) => {
    await open(FORM, balance('10.5'))
    // 99 is over the balance of 10.5, so each row also checks that the hint and the button follow
    // the next value.
    await type('99')
    await type(typed)
    expect(h!.el().querySelector('.tixian__hint > span:first-child')?.textContent).toBe(line)
    expect(submitActive()).toBe(active)
  })

  it('"全部提现" fills the balance and leaves the button inactive; the active button sends and opens nothing', async () => {
    await open(FORM, balance('10.5'))
    expect(q('balance-line')[0]!.textContent).toBe('当前钱包余额 10.5元')
    await tap(q('all')[0])
    expect((q('amount')[0] as HTMLInputElement).value).toBe('10.5')
    expect(submitActive()).toBe(false)
    await type('3')
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {})
    await tap(q('submit')[0])
    expect(h!.requests()).toHaveLength(0)
    expect(h!.top().path).toBe(FORM)
    expect((q('amount')[0] as HTMLInputElement).value).toBe('3')
    logged.mockRestore()
  })

  it('ignores a refused balance: the line shows 0', async () => {
    await open(FORM, (r) => (endpoint(r) === 'money' ? ok(null, 500) : undefined))
    expect(q('balance-line')[0]!.textContent).toBe('当前钱包余额 0元')
    expect(h!.toasts()).toEqual([])
  })
})

describe('the fixed screens', () => {
  it('success: "继续提现" opens the form, "提现到账情况" opens nothing', async () => {
    await open(SUCCESS)
    expect(h!.el().textContent).toContain('提现申请发起成功请耐心等待钱款入账，具体到账时间，以银行实际到账为准')
    await tap(q('arrival')[0])
    expect(h!.top().path).toBe(SUCCESS)
    await tap(q('again')[0])
    expect(h!.top().path).toBe(FORM)
  })

  it('earnings: "京东" takes the marker, the figures stay zero; "查看规则" opens the rules', async () => {
    await open(EARNINGS)
    // A function rather than a value: it reads the figures anew after the tab change, to compare
    // them with `before`.
    const figures = () => q('figure').map((f) => f.textContent)
    const before = figures()
    expect(before).toEqual(['0笔本月付款笔数', '0.00元本月消费预估收入', '0.00元本月消费结算预估收入', '0笔上月付款笔数', '0.00元上月消费预估收入', '0.00元上月消费结算预估收入'])
    await tap(q('tab')[1])
    expect(q('tab').map((t) => !!t.querySelector('[data-test="marker"]'))).toEqual([false, true, false])
    expect(figures()).toEqual(before)
    await tap(q('rules')[0])
    expect(h!.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType: 'REVENUE_RULE', pageTitle: '收益规则' } })
  })
})
