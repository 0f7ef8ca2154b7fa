// The circle section's bar: what a tap opens from the page on top.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so what its factory uses must exist that early; vi.hoisted
 * sees to that.
 */
const nav = vi.hoisted(() => ({ top: '', navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/runtime/navigation', () => ({
  // Reads `nav.top` at each call, so a test picks the page on top by setting it, without mocking
  // again.
  openPages: () => [{ path: nav.top }],
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))
import CricleTabbar from '@/components/cricle-tabbar/cricle-tabbar.vue'

const SQUARE = 'pages/neighbor/square/square'
const MY = 'pages/neighbor/myHome/myHome'
const CIRCLE = 'pages/tabBar/circle/index'

// The spies are shared by the whole file; uncleared, the calls of one test would turn up in the
// next. `nav.top` is not reset, so tests that depend on it set it themselves.
beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})

/**
 * Lists all navigateTo calls first and then all switchTab calls, so it tells which were made but
 * not their order across the two.
 */
const calls = () => [...nav.navigateTo.mock.calls.map((c) => `to ${c[0]}`), ...nav.switchTab.mock.calls.map((c) => `tab ${c[0]}`)]

describe('cricle-tabbar', () => {
  // A tap on the section already on top opens nothing. Elsewhere the circle page, being a tab, is
  // reached by switchTab and the others by navigateTo.
  it.each([
    ['广场 on the square', SQUARE, 'tab2', []],
    ['自己 on the own page', MY, 'tab5', []],
    ['圈子 on the circle tab', CIRCLE, 'tab1', []],
    ['消息 from the square', SQUARE, 'tab4', ['to /pages/neighbor/message/message']],
    ['自己 from the circle tab', CIRCLE, 'tab5', ['to /pages/neighbor/myHome/myHome']],
    ['圈子 from the square', SQUARE, 'tab1', ['tab /pages/tabBar/circle/index']],
  ])('%s', async (_, top, slot, expected) => {
    nav.top = top
    const w = mount(CricleTabbar)
    await w.find(`[data-slot="${slot}"]`).trigger('click')
    expect(calls()).toEqual(expected)
  })

  // A key that matches no slot is accepted and simply marks nothing.
  it.each([
    ['tab2', ['广场']],
    ['other', []],
  ])('curkey %s marks %j as current', (curkey, current) => {
    const w = mount(CricleTabbar, { props: { curkey } })
    expect(w.findAll('.is-current').map((c) => c.text())).toEqual(current)
  })

  it.each([
    ['发动态', ['to /pages/neighbor/publish/publish?c_type=1']],
    ['发互助', ['to /pages/neighbor/publish/publish?c_type=2']],
  ])('the chooser: %s opens its form and closes', async (label, expected) => {
    nav.top = CIRCLE
    const w = mount(CricleTabbar)
    await w.find('.cricle-tabbar__publish').trigger('click')
    // The choice is found by its exact label, so a changed text makes find() return undefined and
    // the test throw.
    await w.findAll('.cricle-tabbar__choice').find((c) => c.text() === label)!.trigger('click')
    expect(calls()).toEqual(expected)
    expect(w.find('[data-testid="circle-publish-chooser"]').exists()).toBe(false)
  })

  it('the chooser closed beside its choices opens nothing', async () => {
    nav.top = CIRCLE
    const w = mount(CricleTabbar)
    await w.find('.cricle-tabbar__publish').trigger('click')
    // The click lands on the chooser's outer element itself and not on a choice, which is what a
    // tap beside the choices amounts to.
    await w.find('[data-testid="circle-publish-chooser"]').trigger('click')
    expect(w.find('[data-testid="circle-publish-chooser"]').exists()).toBe(false)
    expect(calls()).toEqual([])
  })
})
