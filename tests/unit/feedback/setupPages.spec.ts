// The settings' collection list and item pages and the feature feedback form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { after, answering, cutOff, envelope, offline, openPage, type Opened } from '../profile/helpers'

const LIST = 'pages/myinfo/setup/peopleInfo'
const ITEM = 'pages/myinfo/setup/peopleDetail'
const FORM = 'pages/myinfo/setup/feedback'

/**
 * Each test assigns this through openPage. The query helpers below read it when they are called,
 * so they follow whichever page the current test opened.
 */
let o: Opened
beforeEach(() => {
  // Only these three are replaced, so promises still settle by themselves. While fake timers are
  // on, vi.waitFor moves the fake clock forward on each poll, so waiting for a result also lets
  // pending timeouts run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // The optional call covers a first test whose openPage failed before o was assigned.
  o?.h.unmount()
  vi.useRealTimers()
  // The picker puts its elements on document.body, outside the page. Left there, the next test's
  // body-wide selectors would find the old options first.
  document.body.innerHTML = ''
})

/**
 * Evaluated on every call, so after a navigation the same helpers query the new page instead of
 * the one left below it.
 */
const top = () => o.h.el(o.h.top().path)
const one = (test: string) => top().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...top().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? null
/**
 * Builds the stored form of an item, a JSON string as the list page writes it. The overrides are
 * spread last and therefore win over the defaults.
 */
const item = (over: Record<string, unknown>) => JSON.stringify({ title: 'T', content: '收集内容', goal: '使用目的', g_value: 'G', ...over })

describe('the collection list', { timeout: 30000 }, () => {
  it('lists the stand-in\'s kinds; a tap stores the item and opens it', async () => {
    o = await openPage(LIST)
    await vi.waitFor(() => expect(all('people-item').length).toBeGreaterThan(0))
    expect(o.calls('my/json').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(text(one('people-title'))).toBe('个人信息收集清单')
    expect(all('people-item').map(text)).toEqual(['手机号', '头像', '地址'])
    // Index 2 is the address, as the order asserted just before shows. It is the kind whose
    // c_value is an array of rows instead of a string.
    all('people-item')[2]!.click()
    await vi.waitFor(() => expect(o.h.top().path).toBe(ITEM))
    expect(JSON.parse(String(o.h.rt.storage.get('peopleInfo')))).toMatchObject({ name: '地址', c_value: [{ name: '林小澜' }] })
    await vi.waitFor(() => expect(text(one('detail-address-who'))).toBe('林小澜 138****0001'))
    expect(text(one('detail-address-line'))).toBe('澜湖花园1单元3栋301')
  })

  it('a refusal shows its message and leaves the list and headings blank', async () => {
    // The handler is installed in before, so that it is in place when the page sends its first
    // request.
    o = await openPage(LIST, { before: (h) => h.rt.http.setHandler(answering({ 'GET my/json': envelope(500, '服务繁忙') })) })
    await vi.waitFor(() => expect(o.h.toasts()).toEqual(['服务繁忙']))
    expect(all('people-item')).toEqual([])
    expect(text(one('people-title'))).toBe('')
  })
})

describe('the collection item', { timeout: 30000 }, () => {
  // Each row holds a test name, the stored item and a check on the rendered page. The item varies
  // in name and in the shape of c_value: an array of addresses, an image URL or plain text.
  it.each<[string, string, (root: HTMLElement) => void]>([
    ['an empty address list', item({ name: '地址', c_value: [] }), (r) => expect(r.querySelectorAll('[data-test="detail-address"]')).toHaveLength(0)],
    [
      'an address row without phone',
      item({ name: '地址', c_value: [{ name: '林小澜', phone: '', address: 'A' }] }),
      (r) => expect(r.querySelector('[data-test="detail-address-who"]')!.textContent).toBe('林小澜 '),
    ],
    [
      'the avatar',
      item({ name: '头像', c_value: 'http://x.test/a.png' }),
      (r) => {
        expect(r.querySelector('[data-test="detail-avatar"]')!.getAttribute('src')).toBe('http://x.test/a.png')
        // Together with the src check this shows that the URL is used as a picture and is not also
        // printed as text.
        expect(r.textContent).not.toContain('http://x.test/a.png')
      },
    ],
    ['a text value', item({ name: '手机号', c_value: '13800000001' }), (r) => expect(r.querySelector('[data-test="detail-value"]')!.textContent).toBe('13800000001')],
  ])('%s', async (_n, stored, check) => {
    // The item comes from storage, not from a request, so the fields are asserted right after
    // opening without waitFor.
    o = await openPage(ITEM, { storage: { peopleInfo: stored } })
    expect(text(one('detail-title'))).toBe('T')
    expect(text(one('detail-content'))).toBe('收集内容')
    expect(text(one('detail-goal'))).toBe('使用目的')
    expect(text(one('detail-goal-value'))).toBe('G')
    check(top())
  })
})

describe('the feedback form', { timeout: 30000 }, () => {
  // Request bodies in the order sent, including those that were refused or got no answer, so the
  // length counts attempts and not successes.
  const posts = () => o.calls('feedback').map((r) => r.data)

  // Picks the option at the given index and confirms it. The options and the confirm button are
  // searched on document.body because the picker is rendered outside the page element. The 500 ms
  // let timers started by the pick run before the choice is confirmed.
  async function choose(index: number): Promise<void> {
    one('feedback-title')!.click()
    await o.h.flush()
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click()
    await o.h.advance(500)
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await o.h.flush()
  }
  async function typeContent(value: string): Promise<void> {
    const area = one('feedback-content')!.querySelector('textarea')!
    area.value = value
    // Setting value from script fires no event, so without this dispatch the form would never
    // learn of the new text.
    area.dispatchEvent(new Event('input'))
    await o.h.flush()
  }
  async function submit(): Promise<void> {
    // The clock moves before the tap, so a second submit in the same test comes at least 1000 ms
    // of fake time after the first.
    await o.h.advance(1000)
    one('feedback-submit')!.click()
    await o.h.flush()
  }

  // A null kind leaves the picker untouched, while 0 picks its first option. Each row breaks one
  // rule and satisfies the other, so the toast can have only one cause.
  it.each<[string, number | null, string, string]>([
    ['no title', null, '内容', '请选择标题'],
    ['blank content', 0, '   ', '请输入内容'],
  ])('%s is refused with its toast', async (_n, kind, content, toast) => {
    o = await openPage(FORM)
    expect(one('feedback-title')!.textContent).toContain('请选择')
    // Compared with null and not tested for truth, because 0 is a valid index.
    if (kind !== null) await choose(kind)
    await typeContent(content)
    await submit()
    expect(o.h.toasts()).toEqual([toast])
    expect(posts()).toEqual([])
  })

  it('sends the last chosen label and the text, without a container, then goes back', async () => {
    o = await openPage(FORM)
    await choose(0)
    await choose(2)
    expect(one('feedback-title')!.textContent).toContain('其他反馈')
    await typeContent('希望支持深色模式')
    // The text has eight characters, hence 8 of 500.
    expect(text(one('feedback-count'))).toBe('8/500')
    await submit()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('提交成功'))
    expect(posts()).toEqual([{ title: '其他反馈', content: '希望支持深色模式' }])
    expect(o.calls('attached-content')).toEqual([])
    // The success toast comes first and the page leaves afterwards, so the clock has to move
    // before the path is checked.
    await o.h.advance(1000)
    await vi.waitFor(() => expect(o.h.top().path).not.toBe(FORM))
  })

  it('a refusal keeps the fields and the form can send again', async () => {
    o = await openPage(FORM, { before: (h) => h.rt.http.setHandler(answering({ 'POST feedback': envelope(500, '服务繁忙') })) })
    await choose(1)
    await typeContent('x')
    await submit()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('服务繁忙'))
    expect(one('feedback-content')!.querySelector('textarea')!.value).toBe('x')
    // A second POST is possible only if the refusal released the button, so the count of two below
    // proves the release.
    await submit()
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
  })

  it('tapped twice 2.3 s apart while a 3 s answer is on its way: one POST', async () => {
    o = await openPage(FORM, { before: (h) => h.rt.http.setHandler(answering({ 'POST feedback': after(3000, envelope(200)) })) })
    await choose(1)
    await typeContent('x')
    await submit()
    // With the first tap at 0 ms, this second one falls at 2300 ms, before the answer due at 3000
    // ms. The next advance reaches 3300 ms, by which time the answer has arrived.
    await o.h.advance(2300)
    one('feedback-submit')!.click()
    await o.h.advance(1000)
    await vi.waitFor(() => expect(o.h.toasts()).toContain('提交成功'))
    // A third tap after the success toast must not send either, so the final count of one covers
    // the time after the answer too.
    one('feedback-submit')!.click()
    await o.h.flush()
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['a cut-off answer', cutOff, '服务器返回异常，请稍后重试'],
    ['no answer', offline, '网络异常，请稍后重试'],
  ])('%s says so once, keeps the fields and frees the button', async (_n, reply, toast) => {
    o = await openPage(FORM, { before: (h) => h.rt.http.setHandler(answering({ 'POST feedback': reply })) })
    await choose(1)
    await typeContent('x')
    await submit()
    // Compares the whole toast list, so a second message for the same failure would fail the test.
    await vi.waitFor(() => expect(o.h.toasts()).toEqual([toast]))
    expect(one('feedback-content')!.querySelector('textarea')!.value).toBe('x')
    await submit()
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
  })
})
