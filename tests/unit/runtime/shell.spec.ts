/*
 * Mounts the real Shell with a table of pages and checks what it draws around each one: title bar,
 * back button, buttons, pull-down indicator and scroll area. The navigator is registered before
 * the Shell is mounted, then opens tab/home as the bottom page. Tests push a further page with
 * open(), which also waits for the page to mount, and inspect it through top(). Pages report
 * pull-down and scroll-end events to a shared log that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import Shell from '@/runtime/Shell.vue'
import { createNavigator, setNavigator, type PageNavigator } from '@/runtime/navigation'
import { onPagePullDown, onPageScrollEnd } from '@/runtime/lifecycle'
import type { AppConfig, PageEntry, PageWindowConfig } from '@/runtime/pageTypes'

const log: string[] = []

/**
 * Declares no props on purpose: Vue would put undeclared ones on the root div as attributes, which
 * the test on placeholder-style pages looks for.
 */
const Plain = defineComponent({
  setup() {
    onPagePullDown(() => log.push('pull'))
    onPageScrollEnd(() => log.push('bottom'))
    return () => h('div', { class: 'plain' }, 'plain')
  },
})
/**
 * Declares the three props and renders them joined by "|", so one text comparison covers them all,
 * and it re-renders when one changes.
 */
const WithProps = defineComponent({
  props: { path: { type: String, default: '' }, query: { type: Object, default: () => ({}) }, title: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'with-props' }, `${props.path}|${JSON.stringify(props.query)}|${props.title}`),
})

/**
 * The title defaults to the path, so a test can compare the title bar's text with the path it
 * opened.
 */
const entry = (path: string, window: Partial<PageWindowConfig>, comp: Component = Plain, tab = false): PageEntry => ({
  path,
  window: { title: path, ...window },
  ...(tab ? { tab: true } : {}),
  load: () => Promise.resolve({ default: comp }),
})

const pages: PageEntry[] = [
  entry('tab/home', { customHead: true }, Plain, true),
  entry('p/white', { titleBarColor: '#fff', titleTextColor: '#000000' }),
  entry('p/defaults', {}),
  entry('p/noback', {
    backButton: false,
    buttons: [
      { text: '关闭', float: 'left', fontSize: '40rpx', width: '90rpx' },
      { text: '保存', fontSize: '16px', width: '47px', color: '#005DFF' },
      { type: 'share' },
    ],
  }),
  entry('p/refresh', { pullDownRefresh: true }),
  entry('p/props', {}, WithProps),
  entry('p/guide', { customHead: true, noBounce: true }),
]
const appConfig: AppConfig = {
  name: 'Test',
  entryPage: 'tab/home',
  tabs: ['tab/home'],
  timeouts: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
  windowDefaults: { titleBarColor: '#F8F8F8', titleTextColor: '#000000', backgroundColor: '#F8F8F8' },
}

let nav: PageNavigator
let shell: VueWrapper

/**
 * Looks the window up anew on each call, by the path now on top of the stack. A result kept from
 * before a navigation still points at the covered page.
 */
const top = () => shell.find(`[data-page="${nav.top!.path}"]`)

async function open(url: string): Promise<void> {
  nav.navigateTo(url)
  await flushPromises()
}

// Shell gets no navigator prop here, so setNavigator() has to come before mount. No address bar is
// passed either: these tests run without one.
beforeEach(async () => {
  log.length = 0
  nav = createNavigator({ pages, appConfig })
  setNavigator(nav)
  shell = mount(Shell, { slots: { default: () => h('div', { class: 'overlay' }) } })
  nav.reLaunch('tab/home')
  await flushPromises()
})

afterEach(() => {
  shell.unmount()
  setNavigator(null)
})

describe('the window of a page', () => {
  it('a custom-head page has no title bar; the global overlay area is drawn', () => {
    expect(top().find('.vm-title-bar').exists()).toBe(false)
    expect(shell.find('.vm-shell-overlays .overlay').exists()).toBe(true)
  })

  // p/white brings its own bar colour, while p/defaults names none and must fall back to
  // windowDefaults.
  it.each([
    ['p/white', '#fff'],
    ['p/defaults', '#F8F8F8'],
  ])('%s has a title bar coloured %s', async (path, colour) => {
    await open(path)
    const style = (top().find('.vm-title-bar').element as HTMLElement).style
    expect([style.background, style.color]).toEqual([colour, '#000000'])
    expect(top().find('.vm-title-text').text()).toBe(path)
  })

  it('the back button shows when a page is below and goes back one page', async () => {
    await open('p/white')
    await top().find('.vm-title-back').trigger('click')
    await flushPromises()
    expect(nav.openPages().map((p) => p.path)).toEqual(['tab/home'])
  })

  // reLaunch leaves p/white as the single page, so there is nothing to go back to; through open()
  // it would lie above tab/home and have the button.
  it('a bottom page has no back button', async () => {
    nav.reLaunch('p/white')
    await flushPromises()
    expect(top().find('.vm-title-back').exists()).toBe(false)
  })

  // tab/home lies below this page, so the back button is missing because of backButton: false and
  // not for want of a page.
  it('buttons sit on their sides with their size, width and colour; backButton false hides back', async () => {
    await open('p/noback')
    expect(top().find('.vm-title-back').exists()).toBe(false)
    const left = top().findAll('.vm-title-left .vm-title-button')
    const right = top().findAll('.vm-title-right .vm-title-button')
    expect(left.map((b) => b.text())).toEqual(['关闭'])
    // Buttons keep their index from the configured list: the left one is 0, so the right side
    // starts at 1. Renumbering per side would make a tap report the wrong button.
    expect(right.map((b) => b.attributes('data-index'))).toEqual(['1', '2'])
    // 750rpx span the screen width, so 40rpx becomes 40 * 100vw / 750. Sizes in px pass through
    // unchanged, as the save button shows.
    expect((left[0]!.element as HTMLElement).style.fontSize).toBe('calc(40 * 100vw / 750)')
    const save = (right[0]!.element as HTMLElement).style
    expect([save.fontSize, save.width]).toEqual(['16px', '47px'])
    expect(save.color).toBe('#005DFF')
    expect(right[1]!.find('.van-icon-share-o').exists()).toBe(true)
  })

  it('a no-bounce page stops overscroll', async () => {
    await open('p/guide')
    expect(top().find('.vm-page-scroll').classes()).toContain('vm-no-bounce')
  })

  it('a placeholder-style page gets path, query and title; a page without those props gets no attributes', async () => {
    await open('p/props?x=1')
    expect(top().find('.with-props').text()).toBe('p/props|{"x":"1"}|p/props')
    nav.setPageTitle('新标题')
    await flushPromises()
    expect(top().find('.with-props').text()).toBe('p/props|{"x":"1"}|新标题')
    await open('p/white?x=1')
    // arrayContaining matches as soon as one attribute name fits the pattern, so the negation
    // requires that none is called path, query or title.
    expect(Object.keys(top().find('.plain').attributes())).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(path|query|title)$/)]),
    )
  })
})

describe('pull-down refresh', () => {
  it("the user's pull reaches the page; stopPullDown ends the indicator", async () => {
    await open('p/refresh')
    const pull = top().findComponent(PullRefresh)
    // These are the two events the Vant component emits on a real pull: first its model turns
    // true, then it asks for the refresh. The page must still hear one pull.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(log).toEqual(['pull'])
    expect(pull.props('modelValue')).toBe(true)
    nav.stopPullDown()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a page without pull-down refresh has no indicator', async () => {
    await open('p/white')
    expect(top().findComponent(PullRefresh).exists()).toBe(false)
  })
})

describe('scrolling', () => {
  // The test DOM does no layout, so the heights are set by hand: 1000 of content in a view of 500
  // puts the end at scrollTop 500. The values belong to this element, so call it after the page is
  // open.
  function scroller(): HTMLElement {
    const el = top().find('.vm-page-scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    return el
  }
  const scrollTo = (el: HTMLElement, y: number): void => {
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }

  // The distance left is 1000 - 500 - scrollTop. At 440 it is 60, too far; at 455 it is 45 and
  // fires; at 500 the page is still within the zone, so nothing more is logged. Scrolling up to
  // 100 re-arms it, and 460, with 40 left, fires again.
  it('reaching within 50px of the end fires once per arrival', async () => {
    await open('p/white')
    const el = scroller()
    scrollTo(el, 440)
    expect(log).toEqual([])
    scrollTo(el, 455)
    scrollTo(el, 500)
    expect(log).toEqual(['bottom'])
    scrollTo(el, 100)
    scrollTo(el, 460)
    expect(log).toEqual(['bottom', 'bottom'])
  })

  it('a page keeps its scroll position while covered', async () => {
    await open('p/white')
    const el = scroller()
    scrollTo(el, 300)
    await open('p/defaults')
    // Imitates a browser that loses the offset of a hidden element. No scroll event is sent, so
    // the remembered 300 stands and must be written back when the page shows again.
    el.scrollTop = 0
    nav.navigateBack()
    await flushPromises()
    expect(el.scrollTop).toBe(300)
  })
})
