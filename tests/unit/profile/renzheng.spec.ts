// Identity verification on the whole app and the stand-in: the checks in their order, the
// request, the result page and the refusal popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/store'
import { answering, envelope, openPage, resident, SAMPLE_IDENTITY, type Opened } from './helpers'

const FORM = 'pages/myinfo/renzheng/renzheng'
const RESULT = 'pages/myinfo/renzheng/result'

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The bodies sent for verification, in order. An empty list is how the tests prove that a check
 * stopped the form before any request.
 */
const sent = () => o.calls('autonym').map((r) => r.data)
/**
 * Being in the document is not enough: a popup that has been closed may stay there with display
 * none, and that counts as not shown.
 */
const failShown = () => {
  const panel = document.body.querySelector<HTMLElement>('[data-test="renzheng-fail"]')
  return !!panel && panel.style.display !== 'none'
}
/**
 * Needs a page already opened by openPage. The agreement box starts unticked and is tapped just
 * when agree is true; a tap for false would tick it.
 */
async function fill(name: string, card: string, agree: boolean): Promise<void> {
  await o.type('renzheng-name', name)
  await o.type('renzheng-card', card)
  if (agree) await o.tap('renzheng-agree')
}

describe('the verification form', { timeout: 30000 }, () => {
  it('shows the bound phone, empty fields and the box unticked', async () => {
    o = await openPage(FORM)
    expect(o.q('renzheng-phone')?.textContent?.replace(/\s+/g, '')).toBe('手机号13800000001')
    expect(o.q('renzheng-name')?.querySelector('input')?.placeholder).toBe('请输入姓名')
    expect(o.q('renzheng-card')?.querySelector('input')?.placeholder).toBe('请输入身份证号')
    expect(o.q('renzheng-agree')?.getAttribute('aria-checked')).toBe('false')
    expect(o.el().textContent).toContain('提示：实名认证后需调取相关房产信息')
    // Limited to back-end URLs, so requests for anything else do not matter. Opening the form must
    // not ask the back end for anything.
    expect(o.h.requests().filter((r) => r.url.includes('/owner_app/'))).toEqual([])
  })

  // Each case breaks one condition and keeps the others valid, so the toast identifies the check
  // that stopped it. The name of three blanks counts as missing, and the refused number has 17
  // digits where the sample has 18.
  it.each([
    ['a blank name', '   ', SAMPLE_IDENTITY.cardNo, true, '请输入姓名'],
    ['no number', SAMPLE_IDENTITY.name, '', true, '请输入身份证号'],
    ['a number check.idcard refuses', SAMPLE_IDENTITY.name, '99010119920315002', true, '请输入正确的身份证号'],
    ['the box unticked', SAMPLE_IDENTITY.name, SAMPLE_IDENTITY.cardNo, false, '请先选择我已阅读并同意！'],
  ])('%s: %s and no request', async (_n, name, card, agree, toast) => {
    o = await openPage(FORM)
    await fill(name, card, agree)
    await o.tap('renzheng-next')
    expect(o.h.toasts()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('an account without a bound phone stops at 请输入手机号', async () => {
    // The phone is shown and not typed on this page, so the only way to empty it is in the store
    // before the page opens. Everything else is valid and the box is ticked, which leaves the
    // phone check alone to stop the send.
    o = await openPage(FORM, { before: (h) => h.store.setUserOneInfo({ field: 'phone', phone: '' }) })
    await fill(SAMPLE_IDENTITY.name, SAMPLE_IDENTITY.cardNo, true)
    await o.tap('renzheng-next')
    expect(o.h.toasts()).toEqual(['请输入手机号'])
    expect(sent()).toEqual([])
  })

  it('a registered identity: the body as typed, the stack becomes the result page, the record is verified', async () => {
    o = await openPage(FORM)
    await fill(SAMPLE_IDENTITY.name, SAMPLE_IDENTITY.cardNo, true)
    await o.tap('renzheng-next')
    // The whole stack is compared: the result page replaces both the form and the home tab, so a
    // back step cannot return to the filled form.
    await vi.waitFor(() => expect(o.h.stack()).toEqual([RESULT]), { timeout: 10000 })
    // The phone in the body comes from the account's record, while name and number are sent as
    // typed.
    expect(sent()).toEqual([{ name: SAMPLE_IDENTITY.name, phone: '13800000001', cardNo: SAMPLE_IDENTITY.cardNo }])
    expect(resident(o.h).record.attr).toMatchObject({ is_verified: 1, read_name: SAMPLE_IDENTITY.name, card_no: SAMPLE_IDENTITY.cardNo })
    // the page itself does not fetch the record again
    expect((o.h.store.state.userInfo as UserRecord).attr.is_verified).toBe(0)
    await vi.waitFor(() => expect(o.h.el(RESULT).textContent).toContain('完成实名认证'), { timeout: 10000 })
    o.h.el(RESULT).querySelector<HTMLElement>('[data-test="renzheng-home"]')!.click()
    await o.h.flush()
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })

  it('a refusal shows the popup only; the fields stay and a corrected send goes through', async () => {
    o = await openPage(FORM)
    // Differs from the registered number in its last two digits, 00 instead of 26. It still passes
    // the form's own check, so the refusal comes from the back end and a request is recorded.
    await fill(SAMPLE_IDENTITY.name, '990101199203150000', true)
    await o.tap('renzheng-next')
    await vi.waitFor(() => expect(failShown()).toBe(true), { timeout: 10000 })
    expect(o.h.toasts()).toEqual([])
    // Looked up in the whole document, because a popup need not sit inside the page element.
    expect(document.body.querySelector('[data-test="renzheng-fail"]')?.textContent).toContain('实名认证失败！')
    expect(document.body.querySelector('[data-test="renzheng-fail-line"]')?.textContent).toMatch(/^请联系官方客服\S+/)
    expect(o.q('renzheng-name')?.querySelector('input')?.value).toBe(SAMPLE_IDENTITY.name)
    await o.tap('renzheng-fail-close')
    expect(failShown()).toBe(false)
    // within 2000 ms of the sent tap nothing is sent again
    await o.type('renzheng-card', SAMPLE_IDENTITY.cardNo)
    await o.tap('renzheng-next')
    // Still one request: correcting the number does not shorten the 2000 ms pause after a sent
    // tap. Once the clock has moved on by 2000, the same tap goes through.
    expect(sent()).toHaveLength(1)
    await o.h.advance(2000)
    await o.tap('renzheng-next')
    await vi.waitFor(() => expect(o.h.stack()).toEqual([RESULT]), { timeout: 10000 })
  })

  it('a refusal of another kind (server error code) also shows only the popup', async () => {
    // The 500 is the code inside the envelope; the HTTP status set by envelope stays 200. The
    // outcome must match an ordinary refusal: popup, no toast, same page.
    o = await openPage(FORM, { before: (h) => h.rt.http.setHandler(answering({ 'POST autonym': envelope(500, '内部错误') })) })
    await fill(SAMPLE_IDENTITY.name, SAMPLE_IDENTITY.cardNo, true)
    await o.tap('renzheng-next')
    expect(failShown()).toBe(true)
    expect(o.h.toasts()).toEqual([])
    expect(o.h.top().path).toBe(FORM)
  })

  it('the agreement link opens the AUTO_NYM text', async () => {
    o = await openPage(FORM)
    await o.tap('renzheng-agreement')
    expect(o.h.top()).toEqual({ path: 'pages/common/detail/wjdetail', query: { amType: 'AUTO_NYM', pageTitle: '实名认证协议' } })
  })
})
