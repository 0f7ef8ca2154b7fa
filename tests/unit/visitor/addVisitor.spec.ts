/*
 * Runs the visitor registration page in a booted app, from loading user/info to the save request
 * and the way back. open prepares the store and the backend answers, then navigates; the small
 * helpers below it type, tap and pick in the rendered page. The tests then compare toasts, the
 * requests sent to the save route and the page on top. Timers are faked, so the return after a
 * save and slow answers move only with h.advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import type { HttpResponse } from '@/runtime'
import type { PlateKeyboardDouble } from '@/runtime/doubles/plateKeyboard'
import type { UserRecord } from '@/store'
import { visitorRecords } from '../../../mock-backend/routes/visitor.ts'

const FORM = 'pages/scan/addVisitor'
const SAVE = 'visitor/record/save'
const CARD = '360102199001011234'
const REASONS = { '1': '走亲访友', '2': '快递外卖' }

let h: Harness
let plate: PlateKeyboardDouble
// The optional calls cover a test that failed before open had set these variables. Real timers
// come back last, after the page is unmounted.
afterEach(() => {
  plate?.uninstall()
  h?.unmount()
  vi.useRealTimers()
})

/**
 * What a test changes about the start; anything left out keeps the default user, reasons and
 * backend answers.
 */
interface Open {
  query?: string
  verified?: unknown
  /** what user/info answers instead of the stand-in */
  userInfo?: { code: number | string; data?: unknown }
  /** what the save answers instead of the stand-in */
  save?: { code: number | string; message?: string; data?: unknown }
  /**
   * Reason labels by key; the key of the picked one is sent as visit_type.
   */
  reasons?: Record<string, string>
  /** the save answered like this instead (no answer, a cut-off body, a slow answer) */
  saveAnswer?: () => HttpResponse | Promise<HttpResponse>
}

/**
 * The order matters: the app boots and signs in, the store is adjusted, the answers are set, and
 * only then is the page opened, because it asks user/info while loading. It returns once that
 * request has been made and one more flush has passed.
 */
async function open(o: Open = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ signedIn: true })
  // Waits for the start-up requests before the store is filled by hand, so that they do not run
  // into the values set below. The limit of 50 rounds keeps a broken start from looping forever.
  for (let i = 0; i < 50 && !(h.store.state.isLogin && h.rt.http.requestsTo('visitor/type').length); i++) await h.flush()
  await h.flush()
  const record = h.store.state.userInfo as UserRecord
  if (o.verified !== undefined) {
    // The user id changes from 10001 to 10009 as well, so a test can see that the page takes the
    // id from the store.
    h.store.setUserInfo({ ...record, main: { ...record.main, user_id: 10009 }, attr: { ...record.attr, is_verified: o.verified } } as UserRecord)
  }
  h.store.setVisitorType(o.reasons ?? REASONS)
  // Returning undefined leaves the request to the mock backend. If both save and saveAnswer are
  // given, save wins.
  h.rt.http.setHandler((r) => {
    if (o.userInfo && r.url.endsWith('user/info')) return httpReply(o.userInfo)
    if (o.save && r.url.endsWith(SAVE)) return httpReply(o.save)
    if (o.saveAnswer && r.url.endsWith(SAVE)) return o.saveAnswer()
    return undefined
  })
  const { PlateKeyboardDouble } = await import('@/runtime/doubles/plateKeyboard')
  plate = new PlateKeyboardDouble().install()
  // Loads the page module in advance, so the navigation does not have to wait for it.
  await import('@/pages/scan/addVisitor.vue')
  // An empty query is kept, as ?? replaces only null and undefined; that is how a test opens the
  // page without scode.
  h.navigator.navigateTo(`/${FORM}${o.query ?? '?scode=1001'}`)
  for (let i = 0; i < 50 && !h.rt.http.requestsTo('user/info').length; i++) await h.flush()
  await h.flush()
}

const el = () => h.el(FORM)
/**
 * Answers null when the page shows the value as plain text, which the tests use to tell a
 * read-only field from an editable one.
 */
const field = (test: string) => el().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-test="${test}"] input, [data-test="${test}"] textarea`)
async function type(test: string, text: string): Promise<void> {
  const input = field(test)!
  input.value = text
  // Setting value from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function tap(test: string): Promise<void> {
  el().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await h.flush()
}
/**
 * Searched in the whole body and not in the page element, as the sheet may be rendered outside it.
 */
const sheetItems = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="visitor-reasons"] .van-action-sheet__item')]
/**
 * Opens the sheet first, since its items can be clicked only once they are rendered. An unknown
 * label fails at the click.
 */
async function pickReason(label: string): Promise<void> {
  await tap('visitor-reason')
  sheetItems().find((n) => n.textContent?.trim() === label)!.click()
  await h.flush()
}
/**
 * Bodies of the save requests so far, in the order sent; an empty list means the form was stopped
 * before sending.
 */
const saved = () => h.rt.http.requestsTo(SAVE).map((r) => r.data as Record<string, unknown>)
/**
 * The 2 s also carry the test past the return to the previous page, which comes one second after a
 * successful save.
 */
async function submit(): Promise<void> {
  await tap('visitor-submit')
  await h.advance(2000)
}

describe('loading', () => {
  it('asks user/info with the user id and fills the phone masked; the name and number stay editable', async () => {
    await open()
    expect(h.rt.http.requestsTo('user/info')[0]!.data).toEqual({ user_id: 10001 })
    expect(el().querySelector('[data-test="visitor-phone"]')!.textContent).toContain('138****0001')
    expect(field('visitor-name')!.getAttribute('placeholder')).toBe('请输入访客姓名')
    expect(field('visitor-card')!.getAttribute('placeholder')).toBe('请输入身份证号')
    expect(field('visitor-phone')).toBeNull()
    expect(el().querySelector('[data-test="visitor-reason"]')!.textContent).toContain('请选择来访缘由')
  })

  // The flag is accepted as a number and as text. Without an input the name cannot be edited.
  it.each([[1], ['1']])('a verified user (is_verified %j) sees the name as text and the number masked', async (verified) => {
    await open({ verified })
    expect(h.rt.http.requestsTo('user/info')[0]!.data).toEqual({ user_id: 10009 })
    expect(field('visitor-name')).toBeNull()
    expect(el().querySelector('[data-test="visitor-name-text"]')!.textContent).toContain('周明远')
    expect(el().querySelector('[data-test="visitor-card-text"]')!.textContent).toContain('360***********1234')
  })

  // Objects list whole-number keys in rising order whatever order they were written in, so 2 comes
  // before 10, and x follows.
  it('lists the reasons by whole-number key first, rising, then the rest as received', async () => {
    await open({ reasons: { '10': '乙', '2': '甲', x: '丙' } })
    await tap('visitor-reason')
    expect(sheetItems().map((n) => n.textContent?.trim())).toEqual(['甲', '乙', '丙'])
  })

  it('limits the name to 8 characters and the content to 500, counting from "0 / 500"', async () => {
    await open()
    expect(el().querySelector('[data-test="visitor-count"]')!.textContent).toBe('0 / 500')
    await type('visitor-name', '一二三四五六七八九十')
    expect(field('visitor-name')!.value).toBe('一二三四五六七八')
    await type('visitor-content', '访'.repeat(501))
    expect(field('visitor-content')!.value).toHaveLength(500)
    expect(el().querySelector('[data-test="visitor-count"]')!.textContent).toBe('500 / 500')
  })
})

describe('submitting', () => {
  // Each row has a single fault, so its one toast names the check that stopped the form. The phone
  // comes from user/info because the page has no input for it.
  it.each([
    // user/info phone, name, number, reason -> toast
    ['13800000001', '', CARD, '走亲访友', '请输入访客姓名'],
    ['', '林小澜', CARD, '走亲访友', '请输入手机号码'],
    ['1380000', '林小澜', CARD, '走亲访友', '请输入正确的手机号'],
    ['13800000001', '林小澜', '', '走亲访友', '请输入身份证号'],
    ['13800000001', '林小澜', '3601', '走亲访友', '请输入正确的身份证号'],
    ['13800000001', '林小澜', CARD, '', '请输入选择来访缘由'],
  ])('unverified, phone %j, name %j, number %j, reason %j: %s', async (phone, name, card, reason, toast) => {
    await open({ userInfo: { code: 200, data: { read_name: '', phone, card_no: '' } } })
    await type('visitor-name', name)
    await type('visitor-card', card)
    if (reason) await pickReason(reason)
    await submit()
    expect(h.toasts()).toEqual([toast])
    expect(saved()).toEqual([])
  })

  // Being verified skips the field checks but not the reason: the first submit stops there, the
  // second sends. The code arrives as text here and still counts as success, and visit_type 2 is
  // the key of the picked label.
  it('a verified user is not checked and sends what user/info gave, an empty phone included', async () => {
    await open({ verified: 1, userInfo: { code: '200', data: { read_name: '周明远', phone: '', card_no: CARD } } })
    await submit()
    expect(h.toasts()).toEqual(['请输入选择来访缘由'])
    await pickReason('快递外卖')
    await submit()
    expect(saved()).toEqual([
      { village_id: '1001', visitor_name: '周明远', telephone: '', cert_no: CARD, visit_type: '2', form_data: '', cart_number: '', record_from: 'app' },
    ])
  })

  // The phone cannot be typed in, so without user/info this form cannot be sent.
  it('user/info refused: the fields stay empty and an unverified user stops at the phone', async () => {
    await open({ userInfo: { code: 500, data: null } })
    await type('visitor-name', '林小澜')
    await type('visitor-card', CARD)
    await pickReason('走亲访友')
    await submit()
    expect(h.toasts()).toEqual(['请输入手机号码'])
  })

  it('saves with the plate without its dot, shows 登记成功 and goes back a second later', async () => {
    await open()
    await type('visitor-name', '林小澜')
    await type('visitor-card', CARD)
    await pickReason('快递外卖')
    // next is the plate the keyboard double answers with. The dot is for display only: the
    // keyboard is opened with the bare plate and the save sends it the same way.
    plate.next = '赣A12345'
    await tap('visitor-plate')
    expect(el().querySelector('[data-test="visitor-plate-text"]')!.textContent).toBe('赣A·12345')
    // Closing the keyboard without a plate keeps the one entered before.
    plate.next = null
    await tap('visitor-plate')
    expect(plate.opened).toEqual(['', '赣A12345'])
    expect(el().querySelector('[data-test="visitor-plate-text"]')!.textContent).toBe('赣A·12345')
    await type('visitor-content', '送快递')
    await tap('visitor-submit')
    // The second tap comes before the page has gone back and must not send again.
    await tap('visitor-submit')
    expect(saved()).toHaveLength(1)
    expect(saved()[0]).toMatchObject({ village_id: '1001', telephone: '13800000001', cart_number: '赣A12345', form_data: '送快递', visit_type: '2', record_from: 'app' })
    expect(h.toasts()).toEqual(['登记成功'])
    // The page stays through 999 ms and is left at 1000 ms, which gives the toast time to be seen.
    await h.advance(999)
    expect(h.top().path).toBe(FORM)
    await h.advance(1)
    expect(h.top().path).not.toBe(FORM)
    expect(visitorRecords(h.backend.state)).toHaveLength(1)
  })

  // The page does not check scode itself: the request goes out and the refusal comes from the
  // backend.
  it('without scode sends an empty village_id; a refusal shows its message and keeps the form', async () => {
    await open({ query: '', verified: 1 })
    await pickReason('走亲访友')
    await submit()
    expect(saved()[0]).toMatchObject({ village_id: '' })
    expect(h.toasts()).toEqual(['请扫描正确的小区访客二维码'])
    expect(h.top().path).toBe(FORM)
    expect(el().querySelector('[data-test="visitor-reason"]')!.textContent).toContain('走亲访友')
  })

  // Success needs data as well as the code. The extra second shows that no delayed return was
  // started either.
  it('code 200 with empty data shows nothing and stays', async () => {
    await open({ verified: 1, save: { code: '200', data: '' } })
    await pickReason('走亲访友')
    await submit()
    await h.advance(1000)
    expect(saved()).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(h.top().path).toBe(FORM)
  })

  // One case rejects without an answer, the other delivers JSON that breaks off and cannot be
  // parsed. Both must free the send lock, which the second request proves.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    ['a cut-off answer', () => httpReply('{"code":200,"da'), '服务器返回异常，请稍后重试'],
  ])('%s says so once, keeps the form and lets the next tap send', async (_n, saveAnswer, toast) => {
    await open({ verified: 1, saveAnswer })
    await pickReason('走亲访友')
    await submit()
    expect(h.toasts()).toEqual([toast])
    expect(el().querySelector('[data-test="visitor-reason"]')!.textContent).toContain('走亲访友')
    await submit()
    expect(saved()).toHaveLength(2)
  })

  it('a tap 2.3 s after the first, while a 3 s answer is on its way, registers nothing twice', async () => {
    // setTimeout is already faked when this runs, so the answer arrives after 3 s of h.advance.
    const slow = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(httpReply({ code: 200, data: { id: 1 } })), 3000))
    await open({ verified: 1, saveAnswer: slow })
    await pickReason('走亲访友')
    await tap('visitor-submit')
    await h.advance(2300)
    await tap('visitor-submit')
    // 2300 and 800 make 3100 ms: the answer has arrived, but the return one second later is still
    // to come.
    await h.advance(800)
    expect(h.toasts()).toEqual(['登记成功'])
    expect(saved()).toHaveLength(1)
  })
})
