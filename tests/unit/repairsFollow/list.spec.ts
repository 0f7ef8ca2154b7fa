import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { all, answer, signedIn, fakeTime, LIST, openPage, override, q, sent, textOf } from './helpers'

/**
 * Each test assigns its own harness and afterEach unmounts it; the optional call there covers a
 * boot that failed before the first assignment.
 */
let h: Harness
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

const cards = () => all(h, 'work-card')
const footer = () => textOf(q(h, 'load-more'))
/**
 * Keeps just the two fields that tell one load from another, in the order sent, so a test can
 * compare the full history with toEqual.
 */
const listCalls = () => sent(h, 'work/push', 'GET').map((r) => ({ status: r.data!.status, current: r.data!.current }))

/** `count` reports in all, paged like the server */
function serveReports(count: number): void {
  // The slice fixes ten rows a page: with a count of 11, page 1 takes slice(0, 10) and page 2
  // takes slice(10, 20), which holds row 11 alone. The total stays at the full count on both
  // pages.
  override(h, 'work/push', (req) => {
    const current = Number(req.data!.current)
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, content: `r${i + 1}`, images: [], updated_at: '' }))
    return answer({ current, total: count, data: rows.slice((current - 1) * 10, current * 10) })
  }, 'GET')
}

const reachBottom = async () => {
  // Raises the event on whichever page is on top instead of scrolling, so the list must be the top
  // page when this is called.
  h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
  await h.flush()
}

async function openList(): Promise<void> {
  // The tabs are the mark to wait for because they are drawn for an empty list too; waiting for a
  // card would fail there.
  await openPage(h, LIST, '.work-list__tabs')
  await h.flush()
}

describe('the report list', () => {
  it('shows the resident\'s reports from the stand-in with the tabs; a tap opens the detail', async () => {
    h = await signedIn()
    await openList()
    expect(all(h, 'tab').map(textOf)).toEqual(['全部', '待处理', '处理中', '待验收', '已完成'])
    expect(listCalls()).toEqual([{ status: 0, current: 1 }])
    expect(sent(h, 'work/push', 'GET')[0]!.data!.pageSize).toBe(10)
    // The order expected is not by number: 8003 to 8001 come ahead of 8013 to 8007, which makes
    // the ten rows of page 1.
    expect(cards().map((c) => textOf(c.querySelector('[data-test="work-no"]')))).toEqual([
      '编号：8003', '编号：8002', '编号：8001', '编号：8013', '编号：8012', '编号：8011', '编号：8010', '编号：8009', '编号：8008', '编号：8007',
    ])
    const [first] = cards()
    expect(textOf(first!.querySelector('[data-test="work-type"]'))).toBe('水管漏水')
    expect(textOf(first!.querySelector('[data-test="work-content"]'))).toBe('问题描述：厨房水槽下面的水管漏水，地板已经泡水了。')
    expect(textOf(first!.querySelector('[data-test="work-time"]'))).toBe('更新时间：2026-03-30 11:20:00')
    expect(first!.querySelector<HTMLImageElement>('[data-test="work-thumb"]')!.getAttribute('loading')).toBe('lazy')
    // thirteen in all: the second page holds the last three
    expect(footer()).toBe('轻轻上拉')
    await reachBottom()
    expect(listCalls().at(-1)).toEqual({ status: 0, current: 2 })
    expect(cards()).toHaveLength(13)
    expect(footer()).toBe('只有这么多了～')
    first!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/home/baoshi/baoshidetail', query: { id: '8003' } })
  })

  it('a row without images, type2 or update time shows only what it has', async () => {
    h = await signedIn()
    override(h, 'work/push', () => answer({ current: 1, total: 1, data: [{ id: 7, content: 'c', images: [], updated_at: '' }] }), 'GET')
    await openList()
    const [card] = cards()
    // The text of the whole head must equal the number, so a missing type2 may not leave a label
    // or a placeholder behind.
    expect(textOf(card!.querySelector('.work-card__head'))).toBe('编号：7')
    expect(card!.querySelector('[data-test="work-thumb"]')).toBeNull()
    expect(card!.querySelector('[data-test="work-time"]')).toBeNull()
  })

  it('with no reports shows the tabs and "暂无记录", also on every other tab', async () => {
    h = await signedIn()
    // The reply ignores the status asked for, so the other tab is empty as well.
    override(h, 'work/push', () => answer({ current: 1, total: 0, data: [] }), 'GET')
    await openList()
    expect(all(h, 'tab')).toHaveLength(5)
    expect(textOf(h.el().querySelector('.is-empty__title'))).toBe('暂无记录')
    expect(q(h, 'load-more')).toBeNull()
    all(h, 'tab')[3]!.click()
    await h.flush()
    expect(textOf(h.el().querySelector('.is-empty__title'))).toBe('暂无记录')
  })

  // The columns are the report count, the footer after page 1, the calls made, the rows drawn and
  // the last footer. Ten reports fill page 1 exactly, and reaching the bottom must not ask for
  // page 2. With 11 the first bottom fetches row 11 and the second asks nothing more.
  it.each<[number, string, Array<{ status: number; current: number }>, number, string]>([
    [10, '只有这么多了～', [{ status: 0, current: 1 }], 10, '只有这么多了～'],
    [11, '轻轻上拉', [{ status: 0, current: 1 }, { status: 0, current: 2 }], 11, '只有这么多了～'],
  ])('%i reports: page 1 leaves "%s"; the bottom asks %j', async (count, first, calls, rows, last) => {
    h = await signedIn()
    serveReports(count)
    await openList()
    expect(footer()).toBe(first)
    await reachBottom()
    await reachBottom()
    expect(listCalls()).toEqual(calls)
    expect(cards()).toHaveLength(rows)
    expect(footer()).toBe(last)
  })

  it('shows "努力加载中" while the next page is on its way', async () => {
    h = await signedIn()
    serveReports(11)
    await openList()
    let release!: () => void
    // The promise executor runs at once, so release is already assigned when the test calls it.
    const held = new Promise<void>((r) => (release = r))
    // Set once page 1 is on screen, so it is the request for page 2 that waits.
    override(h, 'work/push', async () => {
      await held
      return answer({ current: 2, total: 11, data: [{ id: 11, content: 'r11' }] })
    }, 'GET')
    await reachBottom()
    expect(footer()).toBe('努力加载中')
    release()
    await h.flush()
    expect(cards()).toHaveLength(11)
  })

  it('a tab sends its status from page 1; the old rows stay until the answer replaces them', async () => {
    h = await signedIn()
    await openList()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    override(h, 'work/push', async () => {
      await held
      return undefined
    }, 'GET')
    all(h, 'tab')[4]!.click()
    await h.flush()
    expect(listCalls().at(-1)).toEqual({ status: 50, current: 1 })
    expect(all(h, 'tab')[4]!.classList.contains('is-active')).toBe(true)
    // Still the ten rows of the first tab; the six finished reports appear only after release.
    expect(cards()).toHaveLength(10)
    release()
    await h.flush()
    expect(cards().map((c) => textOf(c.querySelector('[data-test="work-no"]')))).toEqual(['编号：8001', '编号：8008', '编号：8007', '编号：8006', '编号：8005', '编号：8004'])
  })

  it('an answer overtaken by a newer tab is dropped', async () => {
    h = await signedIn()
    await openList()
    let releaseOld!: () => void
    const old = new Promise<void>((r) => (releaseOld = r))
    override(h, 'work/push', async (req) => {
      // Only the third tab's status, 30, is held, while the fourth tab's 40 is answered at once.
      // The answers therefore arrive in reverse order, and the late one must not overwrite the
      // newer rows.
      if (req.data!.status === 30) await old
      return undefined
    }, 'GET')
    all(h, 'tab')[2]!.click()
    await h.flush()
    all(h, 'tab')[3]!.click()
    await h.flush()
    releaseOld()
    await h.flush()
    expect(cards().map((c) => textOf(c.querySelector('[data-test="work-no"]')))).toEqual(['编号：8003', '编号：8009'])
  })

  it('a refusal keeps the rows, shows its message and stops the footer', async () => {
    h = await signedIn()
    serveReports(11)
    await openList()
    override(h, 'work/push', () => answer(null, 500, '查询失败'), 'GET')
    await reachBottom()
    expect(h.rt.ui.toastTitles.at(-1)).toBe('查询失败')
    expect(cards()).toHaveLength(10)
    // Ten of eleven reports are drawn, so the end text comes from the refusal and not from the
    // count.
    expect(footer()).toBe('只有这么多了～')
  })

  it('a pull-down asks page 1 without emptying the rows and stops its indicator after 500 ms', async () => {
    h = await signedIn()
    await openList()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    override(h, 'work/push', async () => {
      await held
      return undefined
    }, 'GET')
    h.navigator.startPullDown()
    await h.flush()
    expect(listCalls()).toEqual([{ status: 0, current: 1 }, { status: 0, current: 1 }])
    expect(cards()).toHaveLength(10)
    expect(h.navigator.top!.refreshing).toBe(true)
    // The answer is still held here, which shows that the indicator stops by the clock and not by
    // the reply.
    await h.advance(500)
    expect(h.navigator.top!.refreshing).toBe(false)
    release()
    await h.flush()
    expect(cards()).toHaveLength(10)
  })

  it('every show asks page 1 of the chosen tab again', async () => {
    h = await signedIn()
    await openList()
    all(h, 'tab')[3]!.click()
    await h.flush()
    cards()[0]!.click()
    await h.flush()
    h.navigator.navigateBack(1)
    await h.flush()
    // The third call is made on coming back from the detail and keeps status 40 instead of falling
    // back to the first tab's 0.
    expect(listCalls()).toEqual([
      { status: 0, current: 1 },
      { status: 40, current: 1 },
      { status: 40, current: 1 },
    ])
  })
})
