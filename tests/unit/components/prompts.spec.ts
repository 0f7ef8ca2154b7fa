/*
 * Covers three small components: the sign-in prompt, the empty-list picture and the connection
 * notice. The first two are checked by what they draw and where a button leads. The notice is
 * driven by a store text and by timers, so its tests switch to fake timers before mounting and
 * then move the clock to either side of each deadline. Real timers return after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { boot } from '../config/_boot'
import emptyPic from '@/static/vmr/empty/empty.svg'
import familyPic from '@/static/vmr/empty/myfamily.svg'
import nosuggestPic from '@/static/vmr/empty/nosuggest.svg'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
beforeEach(async () => {
  b = await boot()
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tisiLogin', () => {
  async function opened() {
    const TisiLogin = (await import('@/components/tisiLogin/tisiLogin.vue')).default
    // Attached to the document because the prompt, its overlay and its buttons are looked up there
    // and not through the wrapper.
    const w = mount(TisiLogin, { attachTo: document.body })
    ;(w.vm as unknown as { gologin: () => void }).gologin()
    await flushPromises()
    return w
  }
  const visible = () => {
    const popup = document.querySelector<HTMLElement>('.tisi-login')
    return !!popup && popup.style.display !== 'none'
  }
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-button')].find((el) => el.textContent?.includes(text))!

  it('shows the prompt; a tap outside leaves it open', async () => {
    await opened()
    expect(document.body.textContent).toContain('您还未登录')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(visible()).toBe(true)
  })

  it.each([
    ['我再想想', []],
    ['去登录', [['/pages/login/login']]],
  ])('"%s" closes it', async (text, navigations) => {
    await opened()
    button(text).click()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(b.nav.navigateTo.mock.calls).toEqual(navigations)
  })
})

describe('empty', () => {
  it.each([
    ['', '暂无记录', emptyPic, true],
    ['family', '暂无记录', familyPic, true],
    ['nosuggest', '暂无记录', nosuggestPic, false],
    ['other', undefined, emptyPic, true],
  ])('etype %j', async (etype, title, picture, titled) => {
    const Empty = (await import('@/components/empty/empty.vue')).default
    // Without a title the prop is left out, so 'other' falls back to the component's own 内容为空 and
    // to the general picture. 'nosuggest' draws no title even though one is passed.
    const w = mount(Empty, { props: { etype, ...(title ? { title } : {}) } })
    expect(w.find('img').attributes('src')).toBe(picture)
    expect(w.find('.is-empty__title').exists()).toBe(titled)
    if (titled) expect(w.text()).toBe(title ?? '内容为空')
  })
})

describe('topTips', () => {
  async function mounted() {
    const TopTips = (await import('@/components/topTips/topTips.vue')).default
    return mount(TopTips)
  }
  const shown = (w: Awaited<ReturnType<typeof mounted>>) => (w.vm as unknown as { show: boolean; message: string })

  it('shows a text present at creation 1000 ms later for 3300 ms, and opens home 3000 ms after showing', async () => {
    vi.useFakeTimers()
    // The text is set before the mount, so the notice has to react to a value already there and
    // not only to a later change.
    b.store.setimConnectText('IM已断开连接，即将返回首页重新连接！')
    const w = await mounted()
    // Counted from the mount: 999 ms is still hidden, 1000 shows, 3999 has not navigated, 4000
    // opens home and 4300 hides. The notice is therefore still visible for 300 ms after the
    // switch.
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(w).show).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(w)).toMatchObject({ show: true, message: 'IM已断开连接，即将返回首页重新连接！' })
    expect(w.html()).toContain('top: 64px')
    await vi.advanceTimersByTimeAsync(2999)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    expect(shown(w).show).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(w).show).toBe(false)
  })

  it.each([
    ['an empty text', ['']],
    ['the same text twice', ['x', 'x']],
    ['two different texts', ['x', 'y']],
  ])('%s', async (_n, texts) => {
    vi.useFakeTimers()
    await mounted()
    for (const text of texts) {
      b.store.setimConnectText(text)
      // Vue watchers run once per tick by default. Without this wait 'x' and 'y' would merge into
      // one change and the first text would go unnoticed.
      await nextTick()
    }
    await vi.advanceTimersByTimeAsync(5000)
    // The expected count is the number of distinct non-empty texts: [''] gives 0, ['x', 'x'] gives
    // 1 and ['x', 'y'] gives 2. A repeated text is no change, while a different one brings its own
    // switch home.
    expect(b.nav.switchTab).toHaveBeenCalledTimes(new Set(texts.filter(Boolean)).size)
  })

  it.each([
    ['before the notice shows', 500],
    ['while the notice shows', 2500],
  ])('a text that empties %s cancels the notice and the switch home', async (_n, emptyAt) => {
    vi.useFakeTimers()
    const w = await mounted()
    b.store.setimConnectText('IM已断开连接，正在重新连接！')
    await nextTick()
    // 500 ms falls before the notice appears at 1000; 2500 falls while it shows and before the
    // switch home at 4000.
    await vi.advanceTimersByTimeAsync(emptyAt)
    b.store.setimConnectText('')
    await nextTick()
    expect(shown(w).show).toBe(false)
    // Another 5000 ms outlasts every delay of the notice, so a timer left running would show up in
    // the checks below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w).show).toBe(false)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })
})
