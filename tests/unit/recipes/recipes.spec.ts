/*
 * Checks the daily recipes page in the booted app: which day it asks for, how meals and dishes are
 * shown, and what an empty or refused answer leaves on screen. Each test starts with openOn, which
 * fixes the clock, boots, and fills the shared h and d that the small readers look through. pick
 * then changes the day through the page's own handler and advances the fake clock so that the
 * answer can arrive. The readers query the screen or the request log on each call, so they must be
 * called after the step they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { boot, fakeTime, type Driver } from '../repairs/helpers'
import { openPage } from '../agent/helpers'

const PAGE = '/pages/myshequ/foodsList/foodsList'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

// 2024-06-02 is a Sunday (the sample canteen is closed), 2024-06-04 a Tuesday with four meals
async function openOn(day: Date, sqid: string = 'cmty-301'): Promise<void> {
  // The clock is set before the boot because the page takes its opening day from it.
  vi.setSystemTime(day)
  h = await boot({ signedIn: true })
  h.store.setShequid(sqid)
  d = await openPage(h, PAGE, '.recipes')
}

/**
 * Holds every recipes request so far in order, so comparing the whole list also checks how many
 * were sent, and at(-1) is the latest.
 */
const asks = () => d.sent('community/daily/recipes').map((r) => r.data)
const meals = () => [...h.el().querySelectorAll<HTMLElement>('[data-test="meal"]')]
const dishNames = () => [...h.el().querySelectorAll('[data-test="dish-name"]')].map((n) => n.textContent)
const empty = () => h.el().querySelector('.is-empty__title')?.textContent ?? null

/** hands the page a day as the calendar's confirm does (the calendar itself is driven end to end) */
async function pick(day: Date): Promise<void> {
  // Vue's development build links an element to its component instance through this property. The
  // page has to keep exposing onPick, or each test that picks a day breaks here.
  const root = h.el().querySelector('.recipes') as HTMLElement & { __vueParentComponent?: { exposed?: { onPick(d: Date): void } } }
  root.__vueParentComponent!.exposed!.onPick(day)
  await h.advance(50)
}

describe('the daily recipes', () => {
  it('opens on a Sunday as "星期天" and shows "暂无食谱"; a picked day shows its first meal, labelled by the calendar', async () => {
    // Months count from 0, so 5 is June and this is 2 June, 10:00 local time.
    await openOn(new Date(2024, 5, 2, 10))
    // The two spaces are part of the label. A Sunday reads 星期天 on opening but 星期日 once picked, so
    // the two wordings are not interchangeable.
    expect(d.text('date-label')).toBe('2024-06-02  星期天')
    expect(asks()).toEqual([{ vmr_admin_uid: 'cmty-301', bulletin_date: '2024-06-02' }])
    expect(empty()).toBe('暂无食谱')

    await pick(new Date(2024, 5, 4))
    expect(d.text('date-label')).toBe('2024-06-04  星期二')
    expect(asks().at(-1)).toEqual({ vmr_admin_uid: 'cmty-301', bulletin_date: '2024-06-04' })
    // Whitespace is stripped so that name and hours join. The order is the backend's and not by
    // time: 加餐 at 15:00 stands after 晚餐 at 17:00.
    expect(meals().map((m) => m.textContent!.replace(/\s+/g, ''))).toEqual(['早餐07:00-09:00', '午餐11:00-13:00', '晚餐17:00-19:00', '加餐15:00-15:30'])
    expect(meals()[0]!.classList.contains('is-active')).toBe(true)
    expect(dishNames()).toEqual(['鲜肉小笼包', '小米南瓜粥', '茶叶蛋'])

    // the calendar's own weekday text for a Sunday
    await pick(new Date(2024, 5, 9))
    expect(d.text('date-label')).toBe('2024-06-09  星期日')
  })

  it('a chosen meal shows its dishes (none for an empty one); another day starts again at the first meal', async () => {
    await openOn(new Date(2024, 5, 4, 10))
    meals()[2]!.click()
    await h.flush()
    expect(meals()[2]!.classList.contains('is-active')).toBe(true)
    expect(dishNames()).toEqual(['鱼香肉丝', '麻婆豆腐'])
    // Index 3 is 加餐, which has no dishes. It is left selected so that the next pick has a choice
    // to reset.
    meals()[3]!.click()
    await h.flush()
    expect(dishNames()).toEqual([])
    await pick(new Date(2024, 5, 5))
    expect(meals()[0]!.classList.contains('is-active')).toBe(true)
    expect(dishNames()).toEqual(['鲜肉小笼包', '小米南瓜粥', '茶叶蛋'])
  })

  it('shows a dish\'s description in the popup, closed only by its close mark', async () => {
    await openOn(new Date(2024, 5, 4, 10))
    h.el().querySelector<HTMLElement>('[data-test="dish"]')!.click()
    await h.flush()
    const popup = document.body.querySelector('[data-test="desc-popup"]')!
    expect(popup.textContent).toContain('菜品介绍')
    expect(popup.querySelector('strong')!.textContent).toBe('鲜肉小笼包')
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    // Waits out a closing transition, which would set display to none only at its end. Without the
    // wait the next check could pass on a popup that was already closing.
    await h.advance(400)
    expect(document.body.querySelector<HTMLElement>('.recipes__popup')!.style.display).not.toBe('none')
    document.body.querySelector<HTMLElement>('.recipes__popup .van-popup__close-icon')!.click()
    await h.advance(400)
    expect(document.body.querySelector<HTMLElement>('.recipes__popup')!.style.display).toBe('none')
  })

  it('without a current community asks with an empty vmr_admin_uid', async () => {
    // The empty string has to be passed explicitly, since leaving the argument out would give the
    // default community.
    await openOn(new Date(2024, 5, 4, 10), '')
    expect(asks()).toEqual([{ vmr_admin_uid: '', bulletin_date: '2024-06-04' }])
  })

  it('a refused answer shows its message and keeps the day; after a pull-down the empty state shows', async () => {
    await openOn(new Date(2024, 5, 4, 10))
    // Returning undefined leaves every other request to the sample backend.
    h.rt.http.setHandler((req) =>
      req.url.includes('community/daily/recipes') ? httpReply({ code: 500, message: '食谱获取失败', data: null }) : undefined,
    )
    await pick(new Date(2024, 5, 5))
    expect(d.lastToast()).toBe('食谱获取失败')
    // The four meals are still those of 4 June, although the page has moved on to 5 June.
    expect(meals()).toHaveLength(4)

    h.navigator.startPullDown()
    await h.advance(50)
    // The pull-down asks for the picked day, 5 June, not the day last shown. The handler still
    // refuses, and this time the old meals give way to the empty state.
    expect(asks().at(-1)).toEqual({ vmr_admin_uid: 'cmty-301', bulletin_date: '2024-06-05' })
    expect(empty()).toBe('暂无食谱')
  })

  it('asks the same day again on every show', async () => {
    await openOn(new Date(2024, 5, 4, 10))
    await pick(new Date(2024, 5, 6))
    h.navigator.navigateTo('/pages/myinfo/mydaiban/mydaiban')
    await h.advance(50)
    h.navigator.navigateBack()
    await h.advance(50)
    // The third request comes from returning to the page. It repeats 6 June and does not fall back
    // to the clock's 4 June.
    expect(asks().map((a) => a!.bulletin_date)).toEqual(['2024-06-04', '2024-06-06', '2024-06-06'])
  })
})
