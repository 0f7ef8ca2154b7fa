// The appeal against a chat ban on the whole app and the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { httpReply } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'
import { harnessServer } from '../../harness/server'
import { jpegBlob } from '../../harness/pictures.ts'

const PAGE = 'pages/neighbor/circle/disclaimer'
const BAN = '**/owner_app/relive/ban'
const CONTAINER = '**/owner_app/attached-content'

let h: Harness | undefined
// The app is unmounted before real time returns, so its pending timers end with the fake clock.
afterEach(() => {
  harnessServer().server.resetHandlers()
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/** every appeal posted, answered with the codes given in turn (then 200) */
function appeals(codes: Array<[number, string]> = []): unknown[] {
  // The returned array is live: it is empty at first and grows as appeals arrive, so tests poll
  // its length. Answers are shifted off the caller's array; with a single [400, message] the first
  // appeal is refused and the second gets 200.
  const bodies: unknown[] = []
  harnessServer().server.use(
    http.post(BAN, async ({ request }) => {
      bodies.push(await request.json())
      const [code, message] = codes.shift() ?? [200, 'ok']
      return HttpResponse.json({ code, message, data: null })
    }),
  )
  return bodies
}

async function open(query = '?ban_id=77'): Promise<HTMLElement> {
  h = await bootApp({ signedIn: true })
  // Dialogs are answered without a tap, which lets the success case run on to leaving the page.
  h.rt.ui.autoModal = true
  await h.preload(PAGE)
  // Set after the preload, so loading the page's code does not depend on a stopped clock. Date is
  // included because the guard against a second tap is tested by moving the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h.navigator.navigateTo(`/${PAGE}${query}`)
  await vi.waitFor(() => expect(h!.el(PAGE).querySelector('.appeal')).not.toBeNull())
  await h.flush()
  return h.el(PAGE)
}
const page = (): HTMLElement => h!.el(PAGE)
async function write(value: string): Promise<void> {
  const area = page().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = value
  area.dispatchEvent(new Event('input'))
  await h!.flush()
}
async function submit(): Promise<void> {
  page().querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await h!.flush()
}
/** the clock moves on without running the app's timers */
const later = (ms: number): void => void vi.setSystemTime(Date.now() + ms)
const containers = (): number => h!.requests().filter((r) => r.url.includes('attached-content')).length

async function pickPictures(n: number): Promise<void> {
  // Each picture gets its own size, so uploads can be told apart later: three pictures have sizes
  // 10, 11 and 12.
  h!.rt.media.nextImages = Array.from({ length: n }, (_, i) => ({
    path: h!.rt.files.registerTemp(jpegBlob(i), `p${i}.jpg`),
    size: 10 + i,
  }))
  page().querySelector<HTMLElement>('.vmr-img-upload__add')!.click()
  // Moves the fake clock in steps of 50 ms until all cells are drawn, at most 20 times, which
  // makes 1000 ms. The check after the loop fails the test if they are still missing.
  for (let i = 0; i < 20 && page().querySelectorAll('.vmr-img-upload__cell').length < n; i++) await h!.advance(50)
  expect(page().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(n)
}

describe('the appeal', () => {
  it('shows its texts; the reason takes at most 80 characters and counts them', async () => {
    await open()
    expect(h!.navigator.top?.title).toBe('禁言申诉')
    expect(page().textContent).toContain('*申诉理由')
    expect(page().textContent).toContain('上传图片（非必传）')
    expect(page().querySelector('.vmr-img-upload__caption')?.textContent).toBe('最多6张')
    expect(page().querySelector('textarea')!.getAttribute('placeholder')).toBe('请填写申诉理由')
    await write('理由')
    expect(page().querySelector('[data-test="reason-count"]')!.textContent).toBe('2 / 80')
    // Writes 90 characters at once, as a paste would, so the cut to 80 has to work on the whole
    // value and reach the textarea itself as well as the counter.
    await write('长'.repeat(90))
    expect(page().querySelector('textarea')!.value).toBe('长'.repeat(80))
    expect(page().querySelector('[data-test="reason-count"]')!.textContent).toBe('80 / 80')
  })

  it.each([
    ['empty', ''],
    ['blanks only', '  \n '],
  ])('a reason that is %s: "请填写申诉理由" and nothing is sent', async (_, value) => {
    await open()
    await write(value)
    await submit()
    expect(h!.toasts()).toContain('请填写申诉理由')
    // The reason is checked before the container is made, so a rejected tap leaves no empty
    // container behind.
    expect(containers()).toBe(0)
  })

  it('without pictures a container is still made; the appeal carries it; success opens the dialog and goes back', async () => {
    const bodies = appeals()
    await open()
    await write('我没有违规')
    await submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    await h!.flush()
    const container = h!.requests().find((r) => r.url.includes('attached-content'))!
    expect(container.data).toEqual({ title: '申诉图片' })
    // ban_id is the string taken from the link, while attc_id is the number returned for the
    // container.
    expect(bodies[0]).toEqual({ apply_reason: '我没有违规', attc_id: expect.any(Number), ban_id: '77' })
    expect(h!.rt.ui.modals.map((m) => m.options.content)).toEqual(['您的申诉提交成功，等待后台审核！'])
    expect(h!.rt.ui.loading).toBeNull()
    expect(h!.top().path).not.toBe(PAGE)
  })

  it('opened without ban_id, the appeal goes with an empty ban_id', async () => {
    const bodies = appeals()
    // An empty query instead of the default, so the page has no ban_id to read.
    await open('')
    await write('理由')
    await submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ ban_id: '' })
  })

  it('pictures upload into the container at once; the appeal waits for the last answer, and a refused one stops it with one toast', async () => {
    const bodies = appeals()
    await open()
    await write('理由')
    await pickPictures(3)
    const settles: Array<(code: number) => void> = []
    // Installed before the tap on submit, since the uploads begin there. The request for the
    // container is not an upload and passes through, so all three uploads can carry its id.
    h!.rt.http.setHandler((req) => {
      if (req.kind !== 'upload') return undefined
      return new Promise((resolve) => settles.push((code) => resolve(httpReply({ code, message: code === 200 ? 'ok' : '太大', data: code === 200 ? { full_file_path: 'http://x/a.png', file_path: '', att_file_id: 1 } : null }))))
    })
    await submit()
    await vi.waitFor(() => expect(settles).toHaveLength(3))
    expect(h!.rt.ui.loading).toEqual({ title: '上传中...', mask: true })
    const uploads = h!.requests().filter((r) => r.kind === 'upload')
    const attcId = uploads[0]!.formData?.attc_id
    // All uploads share one container id and keep the order of choice; each is sent as a single
    // chunk.
    expect(uploads.map((u) => [u.formData?.attc_id, u.formData?.size, u.formData?.type, u.formData?.chunk])).toEqual([10, 11, 12].map((s) => [attcId, s, 'image/jpeg', 1]))
    settles[0]!(200)
    settles[1]!(400)
    await h!.flush()
    // One success and one refusal are in, but the third upload is still open, so the overlay stays
    // and no appeal is posted yet.
    expect(bodies).toHaveLength(0)
    expect(h!.rt.ui.loading).not.toBeNull()
    // The last answer is a success, yet the earlier refusal still decides the outcome: the overlay
    // closes, the refusal's message is the only toast, and the text and pictures stay for another
    // try.
    settles[2]!(200)
    await vi.waitFor(() => expect(h!.rt.ui.loading).toBeNull())
    expect(bodies).toHaveLength(0)
    expect(h!.toasts()).toEqual(['太大'])
    expect(page().querySelector('textarea')!.value).toBe('理由')
    expect(page().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(3)
  })

  it('a refused container toasts its message; nothing is posted and the overlay closes', async () => {
    const bodies = appeals()
    await open()
    await write('理由')
    // The appeal handler stays in place beside this one, so an appeal posted in spite of the
    // refusal would show up in bodies.
    harnessServer().server.use(http.post(CONTAINER, () => HttpResponse.json({ code: 400, message: '附件服务繁忙', data: null })))
    await submit()
    await vi.waitFor(() => expect(h!.toasts()).toContain('附件服务繁忙'))
    expect(bodies).toHaveLength(0)
    expect(h!.rt.ui.loading).toBeNull()
  })

  it('a refused appeal toasts its message and keeps the form; a second tap within 2000 ms does nothing; later it posts again with a new container', async () => {
    const bodies = appeals([[400, '禁言记录不存在']])
    await open()
    await write('理由')
    await submit()
    await vi.waitFor(() => expect(h!.toasts()).toContain('禁言记录不存在'))
    expect(page().querySelector('textarea')!.value).toBe('理由')
    expect(h!.rt.ui.modals).toHaveLength(0)
    // Falls within the 2000 ms, so it must not even create a container; the count stays at 1 from
    // the first tap.
    await submit()
    expect(containers()).toBe(1)
    // Moves the clock to the end of the waiting time. The refusal in appeals has been used up, so
    // the next post gets 200.
    later(2000)
    await submit()
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    expect(containers()).toBe(2)
    const ids = bodies.map((b) => (b as { attc_id: unknown }).attc_id)
    // Two different ids show that the retry did not reuse the container of the refused appeal.
    expect(new Set(ids).size).toBe(2)
  })
})
