// The square on the whole app and the stand-in: houses, ranges, paging, the chooser and back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '../../harness'
import { SQUARE, boot, server, cardIds, cards, emit, feedAsks, layOutCards, moment, openSquare, servePages, text } from './bootPosts'

let h: Harness | undefined
afterEach(() => {
  server().resetHandlers()
  h?.unmount()
  h = undefined
  vi.restoreAllMocks()
})

/**
 * Searches the page anew on each call, so the `is-current` checks after a click read the tab as it
 * is then. The label has to match in full.
 */
const tab = (label: string) => [...h!.el(SQUARE).querySelectorAll<HTMLElement>('[data-testid="square-tab"]')].find((t) => text(t) === label)!

describe('the square', () => {
  it('chooses the first house without committing it, lists its houses and shows the estate feed with the circle bar', async () => {
    h = await boot()
    await openSquare(h)
    const page = h.el(SQUARE)
    await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(0))
    expect(text(page.querySelector('.square__house-text'))).toBe('澜湖花园-5栋2单元1202')
    expect((h.store.state.circlehouselist as unknown[]).length).toBe(3)
    // The house is shown and its id is sent with the feed, yet the store's `circleHouse` is still
    // empty. It gets a value once the user picks a house in the chooser, as a later test shows.
    expect(h.store.state.circleHouse).toBe('')
    const first = feedAsks(h).at(-1)!.data!
    expect(first).toMatchObject({ room_building_id: 51202, rang: 1, pageSize: 10, current: 1 })
    expect(page.querySelector('.cricle-tabbar__cell.is-current')?.getAttribute('data-slot')).toBe('tab2')
    expect(['动态', '互助']).toContain(text(page.querySelector('[data-testid="post-card"] .post-card__kind')))
  })

  it('sends rang 1, 2 and 3 for the tabs and ignores a second change within 1000 ms', async () => {
    h = await boot()
    await openSquare(h)
    // A hand-driven clock makes the 1000 ms limit exact and independent of how fast the test runs.
    // It is installed after the page has opened, and its value changes just where the test adds to
    // it.
    let now = 50_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    // Each change comes exactly 1000 ms after the one before, which must be accepted. The page
    // opens with rang 1, so 小区 comes last to make every step a real change of tab.
    for (const [label, rang] of [['社区', 2], ['同城', 3], ['小区', 1]] as const) {
      now += 1000
      tab(label).click()
      await h.flush()
      expect(feedAsks(h).at(-1)!.data).toMatchObject({ rang, current: 1 })
      expect(tab(label).classList.contains('is-current')).toBe(true)
    }
    const before = feedAsks(h).length
    // One millisecond short of the limit: the last accepted change was at 53000 and this click is
    // at 53999. It must neither send a request nor move the highlight.
    now += 999
    tab('同城').click()
    await h.flush()
    expect(feedAsks(h)).toHaveLength(before)
    expect(tab('小区').classList.contains('is-current')).toBe(true)
  })

  it('pages a feed of 25: pages 1 and 2 leave more, page 3 ends it and the bottom then asks nothing', async () => {
    // 25 rows at 10 a page come as 10, 10 and 5, hence the expected totals of 20 and 25 after the
    // two scrolls. Installed before boot so that the first feed request is already answered from
    // these rows.
    servePages('moment/publish', Array.from({ length: 25 }, () => moment()))
    h = await boot()
    await openSquare(h)
    const page = h.el(SQUARE)
    await vi.waitFor(() => expect(cards(page)).toHaveLength(10))
    const firstLeft = cardIds(page, 0)
    for (const shown of [20, 25]) {
      emit(h, 'scrollEnd')
      await vi.waitFor(() => expect(cards(page)).toHaveLength(shown))
      // earlier cards keep their column and order
      expect(cardIds(page, 0).slice(0, firstLeft.length)).toEqual(firstLeft)
    }
    expect(feedAsks(h).slice(-3).map((r) => r.data!.current)).toEqual([1, 2, 3])
    const asked = feedAsks(h).length
    emit(h, 'scrollEnd')
    await h.flush()
    expect(feedAsks(h)).toHaveLength(asked)
    // no load-more footer on the circle's lists
    expect(page.querySelector('.load-more')).toBeNull()
  })

  it('a refused page keeps the rows shown and ends the list; a pull-down empties them and asks page 1', async () => {
    servePages('moment/publish', Array.from({ length: 25 }, () => moment()))
    h = await boot()
    await openSquare(h)
    const page = h.el(SQUARE)
    await vi.waitFor(() => expect(cards(page)).toHaveLength(10))
    // Handlers added later take precedence in MSW, so this one hides the 25 rows served above.
    // Page 1 is already on screen, so the refusal hits page 2.
    server().use(http.get('*/moment/publish', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    emit(h, 'scrollEnd')
    await vi.waitFor(() => expect(h!.toasts()).toContain('服务繁忙'))
    expect(cards(page)).toHaveLength(10)
    const asked = feedAsks(h).length
    // The refused page counts as the end of the list, so another scroll to the bottom sends
    // nothing. Paging starts again with the pull-down below.
    emit(h, 'scrollEnd')
    await h.flush()
    expect(feedAsks(h)).toHaveLength(asked)
    server().resetHandlers()
    emit(h, 'pullDown')
    // the stand-in's own estate feed: the neighbour's two posts and the resident's two
    await vi.waitFor(() => expect(cards(page)).toHaveLength(4))
    expect(feedAsks(h).at(-1)!.data).toMatchObject({ current: 1, rang: 1 })
  })

  it('a house picked in the chooser is committed and its feed asked', async () => {
    h = await boot()
    await openSquare(h)
    h.el(SQUARE).querySelector<HTMLElement>('[data-testid="square-house"]')!.click()
    await h.flush()
    // Finds the innermost element holding the name, meaning one without child elements. The click
    // on it bubbles up to whichever ancestor handles the choice, so the test does not depend on
    // the chooser's inner markup.
    const row = [...document.querySelectorAll<HTMLElement>('.van-popup *')].find((el) => el.children.length === 0 && el.textContent?.includes('松涛苑'))
    expect(row).toBeTruthy()
    row!.click()
    await vi.waitFor(() => expect(feedAsks(h!).at(-1)!.data).toMatchObject({ room_building_id: 60502, current: 1 }))
    expect((h.store.state.circleHouse as { room_building_id: number }).room_building_id).toBe(60502)
    expect(text(h.el(SQUARE).querySelector('.square__house-text'))).toBe('松涛苑-8栋2单元502')
  })

  it('without houses it asks no feed; a pull-down then asks with an empty house', async () => {
    server().use(http.get('*/circle/building', () => HttpResponse.json({ code: 400, message: '您还未匹配房产，暂不能进入邻里圈', data: [] })))
    h = await boot()
    h.navigator.navigateTo(`/${SQUARE}`)
    await vi.waitFor(() => expect(h!.toasts()).toContain('您还未匹配房产，暂不能进入邻里圈'))
    await h.flush()
    // Checked after the toast has appeared, so the refusal has already been handled. Checking
    // sooner would pass simply because nothing had happened yet.
    expect(feedAsks(h)).toHaveLength(0)
    emit(h, 'pullDown')
    await h.flush()
    expect(feedAsks(h).at(-1)!.data).toMatchObject({ room_building_id: '', current: 1 })
  })

  it('every show reloads page 1 and takes a new fix, sent with the later requests', async () => {
    h = await boot()
    // The position has to be in place before the page opens, since the first show already asks for
    // it.
    h.rt.location.nextPosition = { latitude: 31.5, longitude: 121.25 }
    await openSquare(h)
    await vi.waitFor(() => expect(h!.rt.location.locationCalls).toBe(1))
    const before = feedAsks(h).length
    h.navigator.navigateTo('/pages/neighbor/square/search')
    await h.flush()
    h.navigator.navigateBack()
    // Exactly one more request is expected on return, so coming back reloads the feed once. That
    // request carries the coordinates found at the first show, while the second fix is awaited
    // separately afterwards.
    await vi.waitFor(() => expect(feedAsks(h!).length).toBe(before + 1))
    expect(feedAsks(h).at(-1)!.data).toMatchObject({ latitude: 31.5, longitude: 121.25, current: 1 })
    await vi.waitFor(() => expect(h!.rt.location.locationCalls).toBe(2))
  })

  // The columns are the case name, the user's answer, the expected number of location calls and
  // whether the flag is stored afterwards. Cancelling leaves the flag unset and takes no position.
  it.each([
    ['confirmed', true, 1, true],
    ['cancelled', false, 0, false],
  ])('the first position notice %s', async (_n, confirm, calls, stored) => {
    // The empty storage replaces the default of `boot`, which has `firstGetLocation` already set.
    // Without that flag the page shows its notice before it asks for a position.
    h = await boot({})
    h.rt.ui.autoModal = (o) => {
      expect(o).toMatchObject({ title: 'Vellamoor对定位权限申请说明', content: '便于您使用该功能时准确获取您的当前位置及用于发布工单、同城招聘获取距离' })
      return confirm
    }
    await openSquare(h)
    await vi.waitFor(() => expect(h!.rt.location.locationCalls).toBe(calls))
    await h.flush()
    expect(Boolean(h.rt.storage.get('firstGetLocation'))).toBe(stored)
  })

  it('the back key leads to the home tab', async () => {
    h = await boot()
    await openSquare(h)
    h.navigator.pressBack()
    await h.flush()
    expect(h.top().path).toBe('pages/tabBar/home/home')
  })
})

describe('short posts that leave no scroll room', () => {
  it('25 of them: pages are asked until the screen is filled, and scrolling reaches all 25', async () => {
    // The fake heights must be in place before the page mounts and measures itself, or the first
    // page would not be seen as leaving room.
    layOutCards()
    servePages('moment/publish', Array.from({ length: 25 }, () => moment()))
    h = await boot()
    await openSquare(h)
    const page = h.el(SQUARE)
    // page 1 fills 600 of 700: page 2 comes without a scroll
    await vi.waitFor(() => expect(cards(page)).toHaveLength(20))
    await h.flush()
    expect(feedAsks(h).map((r) => r.data!.current)).toEqual([1, 2])
    emit(h, 'scrollEnd')
    await vi.waitFor(() => expect(cards(page)).toHaveLength(25))
    expect(feedAsks(h).map((r) => r.data!.current)).toEqual([1, 2, 3])
  })

  it('a page that fails in transport is not asked again by itself', async () => {
    layOutCards()
    const rows = Array.from({ length: 25 }, () => moment())
    // Counts the requests for page 2, which fail as a network error and not as a reply with a
    // refusal code. Page 1 is answered normally, and its 600 of 700 makes the page ask for page 2
    // by itself.
    let lost = 0
    server().use(
      http.get('*/moment/publish', ({ request }) => {
        const current = Number(new URL(request.url).searchParams.get('current')) || 1
        if (current === 2) {
          lost += 1
          return HttpResponse.error()
        }
        return HttpResponse.json({ code: 200, message: 'ok', data: { data: rows.slice((current - 1) * 10, current * 10), current, total: rows.length } })
      }),
    )
    h = await boot()
    await openSquare(h)
    await vi.waitFor(() => expect(lost).toBe(1))
    for (let i = 0; i < 3; i++) await h.flush()
    // the fill is asked for on the next turn of the event loop
    await new Promise((resolve) => setTimeout(resolve, 0))
    // After the failure there are still ten cards and free room on the screen, the same condition
    // that triggered the request. A fill that looked at the height alone would keep asking, so the
    // count must stay at 1 even after the extra turns above.
    expect(lost).toBe(1)
    expect(cards(h.el(SQUARE))).toHaveLength(10)
  })
})
