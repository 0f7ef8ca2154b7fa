// The suggestion list and form on the whole app, against the stand-in unless a test answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import nosuggestPic from '@/static/vmr/empty/nosuggest.svg'
import { answering, cutOff, envelope, offline, openPage, type Opened } from '../profile/helpers'
import { jpegBlob } from '../../harness/pictures.ts'

const LIST = 'pages/myinfo/mysuggest/mysuggest'
const FORM = 'pages/myinfo/mysuggest/addsuggest'

let o: Opened
beforeEach(() => {
  // Timeouts and the date are faked so that tap guards and delayed navigation can be stepped
  // through. Promises stay real, and vi.waitFor advances the fake clock while it polls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before real timers return, so the app is torn down under the same clock it
  // ran on.
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

// the top page: the list and the form are open one above the other
const top = () => o.h.el(o.h.top().path)
const all = (test: string) => [...top().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const one = (test: string) => top().querySelector<HTMLElement>(`[data-test="${test}"]`)
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? null
/**
 * Wraps rows in the paged answer: the outer data holds current and total, and the rows sit in a
 * second data inside it. The total is passed separately so that a test can claim more entries than
 * it delivers.
 */
const page = (rows: unknown[], total: number, current = 1): HttpResponse => envelope(200, '', { current, total, data: rows })
/**
 * The remainder keeps the day at one digit after the literal 0: i = 8 gives 09 and i = 9 starts
 * again at 01. Images become the file_path objects that the list reads its thumbnails from.
 */
const row = (i: number, images: string[] = []) => ({
  created_at: `2026-03-0${(i % 9) + 1} 10:00:00`,
  title: '功能异常',
  content: `c${i}`,
  core_attc: images.map((file_path) => ({ file_path })),
})

async function typeContent(value: string): Promise<void> {
  const area = one('suggest-content')!.querySelector('textarea')!
  area.value = value
  // The form takes its text from the input event, which assigning value does not raise.
  area.dispatchEvent(new Event('input'))
  await o.h.flush()
}

describe('the suggestion list', { timeout: 30000 }, () => {
  it('shows the stand-in\'s entry with its lines; page 1 of 10', async () => {
    o = await openPage(LIST)
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(1))
    // The first recorded call is the one the page made on opening, so its parameters are the
    // initial paging.
    const [first] = o.calls('feedback')
    expect(first!.method).toBe('GET')
    expect(first!.data).toMatchObject({ current: 1, pageSize: 10 })
    expect(text(one('suggest-time'))).toBe('提交时间：2026-03-12 10:15:00')
    expect(text(one('suggest-type'))).toBe('问题反馈类型：优化建议')
    expect(one('suggest-row')!.textContent).toContain('投诉内容：')
    expect(text(one('suggest-content'))).toBe('希望缴费记录可以按年份筛选。')
    // A single entry fits on page 1, so there is nothing more to load and no footer.
    expect(one('load-more')).toBeNull()
  })

  it('an empty list shows the nosuggest picture, "暂无内容" and no footer', async () => {
    o = await openPage(LIST, { before: (h) => h.rt.http.setHandler(answering({ 'GET feedback': page([], 0) })) })
    await vi.waitFor(() => expect(one('suggest-empty')).not.toBeNull())
    expect(one('suggest-empty')!.querySelector('img')!.getAttribute('src')).toBe(nosuggestPic)
    // The empty state has a separate title element, which must be absent here. Otherwise the text
    // compared below would contain more than the one line.
    expect(one('suggest-empty')!.querySelector('.is-empty__title')).toBeNull()
    expect(text(one('suggest-empty'))).toBe('暂无内容')
    expect(one('load-more')).toBeNull()
  })

  // The boundary of a 10-row page: with 10 of 10 shown nothing is left, with 10 of 11 one entry
  // remains and the footer invites a further pull. A null footer means the element is absent,
  // since text() turns a missing element into null.
  it.each([
    [10, 10, null],
    [11, 10, '轻轻上拉'],
  ])('%i entries in all, %i on page 1: footer %j', async (total, count, footer) => {
    const rows = Array.from({ length: count }, (_, i) => row(i))
    o = await openPage(LIST, { before: (h) => h.rt.http.setHandler(answering({ 'GET feedback': page(rows, total) })) })
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(count))
    expect(text(one('load-more'))).toBe(footer)
  })

  it('a pull-down keeps the old rows until page 1 answers, then replaces them', async () => {
    let release!: () => void
    let hold = false
    o = await openPage(LIST)
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(1))
    hold = true
    // The promise executor runs at once, so release is assigned before anything can call it. The
    // answer itself waits until release() is called.
    const held = new Promise<HttpResponse>((resolve) => (release = () => resolve(page([row(1), row(2)], 2))))
    o.h.rt.http.setHandler((req) => (hold && req.url.includes('/feedback') ? held : undefined))
    o.h.navigator.contextOf(o.h.navigator.top!).emit('pullDown')
    await o.h.flush()
    // The reload is still unanswered here. A list that cleared its rows when the pull began would
    // show none.
    expect(all('suggest-row')).toHaveLength(1)
    release()
    // Two rows, not three: the new page replaces the old row and is not appended to it.
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(2))
    expect(o.calls('feedback').at(-1)!.data).toMatchObject({ current: 1 })
  })

  it('a thumbnail opens the preview of its row\'s images at the tapped one; thumbnails load lazily', async () => {
    const images = ['http://x.test/a.png', 'http://x.test/b.png']
    o = await openPage(LIST, { before: (h) => h.rt.http.setHandler(answering({ 'GET feedback': page([row(1, images)], 1) })) })
    await vi.waitFor(() => expect(all('suggest-thumb')).toHaveLength(2))
    expect(all('suggest-thumb').map((t) => t.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    all('suggest-thumb')[1]!.click()
    await o.h.advance(100)
    // The preview gets the row's full list of images with a zero-based index, so a tap on the
    // second thumbnail gives current 1.
    expect(o.h.rt.media.previews).toEqual([{ urls: images, current: 1 }])
  })

  it('"添加" opens the form', async () => {
    o = await openPage(LIST)
    one('suggest-add')!.click()
    await vi.waitFor(() => expect(o.h.top().path).toBe(FORM))
  })
})

describe('the suggestion form', { timeout: 30000 }, () => {
  // Filtered by method because the list page reads its entries from the same endpoint with GET,
  // and in one test that page is open below the form.
  const posts = () => o.calls('feedback').filter((r) => r.method === 'POST').map((r) => r.data)
  // One element per container request. Comparing these with the posts shows how far a submit got.
  const containers = () => o.calls('attached-content').map((r) => r.data)

  it('opens with "功能异常" chosen, an empty text and the counter 0 / 500', async () => {
    o = await openPage(FORM)
    expect(all('suggest-type').map(text)).toEqual(['功能异常', '优化建议', '其他反馈'])
    expect(all('suggest-type').map((b) => b.classList.contains('is-active'))).toEqual([true, false, false])
    expect(text(one('suggest-count'))).toBe('0 / 500')
    expect(one('suggest-content')!.querySelector('textarea')!.placeholder).toBe('请详细描述出现的异常问题，上传相关截图可以让我们快速解决问题~')
    expect(text(top().querySelector('.vmr-img-upload__caption'))).toBe('最多9张')
  })

  it.each(['', '   '])('text %j is refused with "请输入内容" and nothing is sent', async (value) => {
    o = await openPage(FORM)
    await typeContent(value)
    one('submit')!.click()
    await o.h.flush()
    expect(o.h.toasts()).toEqual(['请输入内容'])
    // Neither endpoint may be called: the text is checked before a container is made, so a refused
    // text leaves no empty container behind.
    expect([...o.calls('attached-content'), ...o.calls('feedback')]).toEqual([])
  })

  it('without images still makes a container and sends its id; without a type tap the title is 功能异常', async () => {
    o = await openPage(FORM)
    await typeContent('首页加载慢')
    // Five characters were typed. This counter has spaces around the slash.
    expect(text(one('suggest-count'))).toBe('5 / 500')
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    expect(containers()).toEqual([{ title: '建议图片' }])
    expect(posts()[0]).toEqual({ title: '功能异常', content: '首页加载慢', core_attc_id: expect.any(Number) })
    await vi.waitFor(() => expect(o.h.toasts()).toContain('提交成功'))
    // The overlay has to be gone on success as well, or it would still cover the app after the
    // form closes.
    expect(o.h.rt.ui.loading).toBeNull()
    await o.h.advance(1000)
    await vi.waitFor(() => expect(o.h.top().path).not.toBe(FORM))
  })

  it('a photo is uploaded into the container and listed with the entry on return', async () => {
    o = await openPage(LIST)
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(1))
    // The form is opened on top of the loaded list, so that leaving it returns to that same list.
    o.h.navigator.navigateTo(`/${FORM}`)
    // Looks the form up by its path and not through top(), and waits for its content before the
    // helpers start tapping in it.
    await vi.waitFor(() => expect(o.h.el(FORM).querySelector('[data-test="suggest-form"]')).not.toBeNull())
    all('suggest-type')[1]!.click()
    await typeContent('希望增加夜间模式')
    o.h.rt.storage.set('firstPhoto', 'true')
    // Queues the picture that the next choice returns. Its path must belong to a registered
    // temporary file, because the upload reads the file from there.
    o.h.rt.media.nextImages = [{ path: o.h.rt.files.registerTemp(jpegBlob(1, 2, 3), 'p.jpg'), size: 3 }]
    top().querySelector<HTMLElement>('.vmr-img-upload__add')!.click()
    // The cell shows that the form has taken the picture. Submitting earlier could send the entry
    // without it.
    await vi.waitFor(() => expect(top().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(1))
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('提交成功'))
    const uploads = o.h.requests().filter((r) => r.kind === 'upload')
    expect(uploads).toHaveLength(1)
    // Links the two requests: the upload must go into the container whose id the entry carries.
    // Both sides become strings because a form field may hold the number as text.
    expect(String(uploads[0]!.formData!.attc_id)).toBe(String(posts()[0]!.core_attc_id))
    expect(posts()[0]).toMatchObject({ title: '优化建议', content: '希望增加夜间模式' })
    await o.h.advance(1000)
    await vi.waitFor(() => expect(o.h.top().path).toBe(LIST))
    // The list was loaded with one row before the form opened, so a second row means that it asked
    // again on return.
    await vi.waitFor(() => expect(all('suggest-row')).toHaveLength(2))
    expect(text(all('suggest-content')[0])).toBe('希望增加夜间模式')
    expect(all('suggest-row')[0]!.querySelectorAll('[data-test="suggest-thumb"]')).toHaveLength(1)
  })

  it('a refused entry keeps the form; sending again makes a second container and posts its id', async () => {
    o = await openPage(FORM)
    let refuse = true
    o.h.rt.http.setHandler((req) => (refuse && req.method === 'POST' && req.url.endsWith('/feedback') ? envelope(500, '服务繁忙') : undefined))
    await typeContent('无法上传图片')
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('服务繁忙'))
    expect(o.h.rt.ui.loading).toBeNull()
    expect(one('suggest-content')!.querySelector('textarea')!.value).toBe('无法上传图片')
    refuse = false
    // Steps past the 2000 ms in which a further tap is ignored. Without it the second attempt
    // would not start.
    await o.h.advance(2000)
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
    const ids = posts().map((p) => p!.core_attc_id)
    expect(containers()).toHaveLength(2)
    // The retry must use the id from its own container request and not reuse the one from the
    // failed attempt.
    expect(ids[0]).not.toBe(ids[1])
  })

  it('two taps within 2000 ms start one submit', async () => {
    o = await openPage(FORM)
    // The container request fails, so the submit ends before an entry is posted. The number of
    // containers alone then tells how many submits were started.
    o.h.rt.http.setHandler(answering({ 'POST attached-content': envelope(400, '附件服务不可用') }))
    await typeContent('x')
    one('submit')!.click()
    await o.h.flush()
    // No time is advanced between the two taps, so the second falls inside the guard.
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('附件服务不可用'))
    expect(containers()).toHaveLength(1)
    expect(posts()).toEqual([])
  })

  // Each row gives the failing reply, the exact toasts and whether the error page opens. HTTP 500
  // expects no toast because the error page tells the user instead.
  it.each([
    ['no answer', offline, ['网络异常，请稍后重试'], false],
    ['a cut-off answer', cutOff, ['服务器返回异常，请稍后重试'], false],
    ['HTTP 500', () => ({ statusCode: 500, data: '', headers: {} }), [], true],
  ])('%s: told once, the text kept, and the next tap sends', async (_n, reply, toasts, errorPage) => {
    o = await openPage(FORM)
    let failing = true
    o.h.rt.http.setHandler((req) => (failing && req.method === 'POST' && req.url.endsWith('/feedback') ? reply() : undefined))
    await typeContent('无法上传图片')
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // Waits until the submit has finished before the toasts are compared, so that the empty list
    // of the HTTP 500 row is not checked too early.
    await vi.waitFor(() => expect(o.h.rt.ui.loading).toBeNull())
    expect(o.h.toasts()).toEqual(toasts)
    if (errorPage) {
      await vi.waitFor(() => expect(o.h.top().path).toBe('pages/common/error/error'))
      // The error page lies above the form, so going back must reveal the same form with its text
      // still in it.
      o.h.navigator.navigateBack(1)
      await vi.waitFor(() => expect(o.h.top().path).toBe(FORM))
    }
    expect(one('suggest-content')!.querySelector('textarea')!.value).toBe('无法上传图片')
    failing = false
    await o.h.advance(2000)
    one('submit')!.click()
    await o.h.flush()
    await vi.waitFor(() => expect(o.h.toasts()).toContain('提交成功'))
    expect(posts()).toHaveLength(2)
  })
})
