// The complaint and collection screens: fixed content, no request of their own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import familyPic from '@/static/vmr/empty/myfamily.svg'
import emptyPic from '@/static/vmr/empty/empty.svg'
import { all, boot, open } from './helpers'
import { jpegBlob } from '../../harness/pictures.ts'

const LIST = 'pages/myinfo/mytousu/mytousu'
const FORM = 'pages/myinfo/mytousu/addtousu'
const COLLECTION = 'pages/myinfo/myCollection/myCollection'
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

// the launch and the home tab beneath may still be asking (a loaded machine answers late)
const own = (from: number) => h!.requestsSince(from)

describe('the lists', () => {
  // Each row gives the path, the selector that marks the page as loaded, the title and the
  // picture. The picture is compared with the imported file, so the check follows whatever address
  // the bundler gives it.
  it.each([
    [LIST, '[data-test="tousu-list"]', '内容为空', familyPic],
    [COLLECTION, '[data-test="collection-list"]', '暂无收藏', emptyPic],
  ])('%s shows its empty state; a pull-down stops after 500 ms without a request', async (path, ready, title, pic) => {
    h = await boot()
    // Taken before the page opens, so a request made by the opening itself would be counted too.
    const from = h.requests().length
    const page = await open(h, path, ready)
    expect(page.querySelector('.is-empty__title')?.textContent).toBe(title)
    expect(page.querySelector('.is-empty__pic')?.getAttribute('src')).toBe(pic)
    h.navigator.startPullDown()
    // 499 ms and then 1 ms pin the stop to exactly 500 ms: still refreshing just before, finished
    // on the mark.
    await h.advance(499)
    expect(h.navigator.top!.refreshing).toBe(true)
    await h.advance(1)
    expect(h.navigator.top!.refreshing).toBe(false)
    // Reaching the end of the list must not ask for more either; the request check below covers
    // this as well as the pull-down.
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await h.flush()
    expect(own(from)).toEqual([])
  })

  // Two ways into the same form: a click on the button in the page, and the title bar's event,
  // emitted straight on the top page's context. The functions read h when they run, which is after
  // the boot.
  it.each([
    ['the page\'s "编辑"', (page: HTMLElement) => all(page, 'tousu-edit')[0]!.click()],
    ['the title-bar "编辑"', () => h!.navigator.contextOf(h!.navigator.top!).emit('titleButtonTap', { index: 0, text: '编辑' })],
  ])('%s opens the complaint form', async (_l, tap) => {
    h = await boot()
    const page = await open(h, LIST, '[data-test="tousu-edit"]')
    expect(all(page, 'tousu-edit')[0]!.textContent?.trim()).toBe('编辑')
    tap(page)
    await vi.waitFor(() => expect(h!.top().path).toBe(FORM))
  })
})

describe('the complaint form', () => {
  async function form() {
    // the photo notice was agreed before
    h = await boot({ storage: { firstPhoto: 'true' } })
    const page = await open(h, FORM, '[data-test="submit"]')
    const type = async (text: string) => {
      const area = page.querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')!
      area.value = text
      // Setting the value from a script fires no event, so the form would not notice the text
      // without this one.
      area.dispatchEvent(new Event('input'))
      await h!.flush()
    }
    const submit = async () => {
      all(page, 'submit')[0]!.click()
      await h!.flush()
    }
    return { page, type, submit }
  }

  it('a blank text is refused and the form stays', async () => {
    const f = await form()
    expect(f.page.querySelector('[data-test="content"] textarea')?.getAttribute('placeholder')).toBe('请输入')
    // Three spaces, not an empty field: a text of blanks alone has to count as no text.
    await f.type('   ')
    await f.submit()
    expect(h!.toasts().at(-1)).toBe('请输入投诉内容')
    // Waits as long as a successful submit takes to go back, so a wrongly accepted text would have
    // left the form by now.
    await h!.advance(1000)
    expect(h!.top().path).toBe(FORM)
  })

  it('a text and nine photos: "提交成功", nothing sent or uploaded, back after 1000 ms', async () => {
    const f = await form()
    expect(f.page.querySelector('.vmr-img-upload__caption')?.textContent).toBe('最多9张')
    await f.type('楼道灯坏了')
    // The text has five characters, hence 5 of 500.
    expect(f.page.querySelector('[data-test="content-count"]')?.textContent).toBe('5 / 500')
    // Nine pictures fill the limit named in the caption. They are prepared before the tap on the
    // add button asks for them.
    h!.rt.media.nextImages = Array.from({ length: 9 }, (_, i) => ({
      path: h!.rt.files.registerTemp(jpegBlob(i), `p${i}.jpg`),
      size: 1,
    }))
    f.page.querySelector<HTMLElement>('.vmr-img-upload__add')!.click()
    // The cells appear as time passes, so the fake clock moves in steps of 50 ms until nine are
    // there, at most 20 times, which is 1000 ms. If some are still lacking, the next expectation
    // fails.
    for (let i = 0; i < 20 && f.page.querySelectorAll('.vmr-img-upload__cell').length < 9; i++) await h!.advance(50)
    expect(f.page.querySelectorAll('.vmr-img-upload__cell')).toHaveLength(9)
    // Counting starts here, so the empty result below speaks for the submit alone. The upload
    // check at the end looks at all requests and so covers the picking of the photos too.
    const from = h!.requests().length
    await f.submit()
    expect(h!.toasts().at(-1)).toBe('提交成功')
    await h!.advance(999)
    expect(h!.top().path).toBe(FORM)
    expect(own(from)).toEqual([])
    await h!.advance(1)
    expect(h!.top().path).not.toBe(FORM)
    expect(h!.requests().filter((r) => r.kind === 'upload')).toEqual([])
  })
})
