/*
 * Opens the news list through `openAt` and checks which category and area each `information`
 * request carries, how tabs, paging and pull-down change the rows, and what is drawn when the
 * dictionary gives no category. Each test supplies its own endpoint answers, drives the page with
 * clicks or navigator events, flushes, and then compares the drawn rows with the recorded
 * requests. The opened page sits in one shared variable, so the hook after each test can unmount
 * it before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { footerOf, held, ok, openAt, pages, refused, type Opened } from './helpers'

const LIST = 'pages/myVillage/villageNews/villageNews'
const ARTICLE = 'pages/myVillage/villageNews/newsDetail'
const DICT = [
  { dic_value: '政策解读', sub_code: 'zhengce' },
  { dic_value: '社区指南', sub_code: 'guide' },
]
/**
 * The number goes into id, title and cover, so a row can be traced to its place in a paged answer;
 * the time is the same for all rows.
 */
const news = (n: number) => ({ info_id: n, title: `资讯${n}`, published_time: '2026-03-09 18:07:00', cover: `/c${n}.png` })
/** one row titled by the category, so a row tells which request it answers */
const titled = (sub: unknown) => ok({ current: 1, total: 1, data: [{ ...news(1), title: `${String(sub)}-1` }] })
/**
 * Reads the category from each request as it arrives, so one handler can serve every tab.
 */
const bySub = () => (req: { data?: Record<string, unknown> }) => titled(req.data?.msg_sub_dic_code)
const tabs = (o: Opened) => [...o.el().querySelectorAll<HTMLElement>('.van-tab')]
/**
 * Keeps three parameters of each request, so whole call sequences compare without repeating page
 * size and dictionary type.
 */
const list = (o: Opened) => o.calls('information').map(({ msg_sub_dic_code, vmr_admin_uid, current }) => ({ msg_sub_dic_code, vmr_admin_uid, current }))

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // `o` is still unset when the very first `openAt` throws, hence the optional call.
  o?.h.unmount()
  vi.useRealTimers()
})

describe('the news list', () => {
  it('asks the dictionary, then the first category of the stand-in; a row opens its article', async () => {
    o = await openAt(LIST)
    expect(o.h.navigator.top!.title).toBe('资讯')
    expect(o.calls('getMsgDict')).toEqual([{ endpoint_code: 'dur-aravo', dic_type: 'zixun' }])
    expect(tabs(o).map((t) => t.textContent?.trim())).toEqual(['小区动态', '政策解读', '生活服务', '社区指南'])
    // The code `village_detail` belongs to the first tab, 小区动态, which is chosen without a click.
    expect(o.calls('information')).toEqual([
      { current: 1, pageSize: 10, vmr_admin_uid: 'vlg-1001', msg_cate_dic_type: 'zixun', msg_sub_dic_code: 'village_detail' },
    ])
    expect(o.texts('news-title')).toEqual(['澜湖花园业主羽毛球友谊赛圆满落幕，三十余户家庭参与'])
    expect(o.texts('news-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(o.all('news-cover')[0]!.getAttribute('src')).toMatch(/banner-3\.svg$/)
    expect(footerOf(o)).toBeNull()

    o.all('news-row')[0]!.click()
    await o.opened(ARTICLE)
    expect(o.h.top().query).toEqual({ info_id: '5201' })
    // back on the list: nothing is asked again and the rows stay
    const asked = o.h.requests().length
    await o.back()
    expect(o.h.requests().slice(asked).filter((r) => /information|getMsgDict/.test(r.url))).toHaveLength(0)
    expect(o.texts('news-title')).toHaveLength(1)
  })

  it('the community tabs ask for sqid: switching empties the rows and asks page 1, switching back sends the estate again', async () => {
    // A held answer keeps the second category pending, which makes the emptied list visible
    // between the click and the rows.
    const wait = held()
    o = await openAt(LIST, { getMsgDict: () => ok(DICT), information: bySub() })
    expect(o.texts('news-title')).toEqual(['zhengce-1'])
    o.answer('information', wait.answer)
    tabs(o)[1]!.click()
    await o.h.flush()
    expect(o.all('news-row')).toHaveLength(0)
    wait.release(titled('guide'))
    await o.h.flush()
    expect(o.texts('news-title')).toEqual(['guide-1'])
    o.answer('information', bySub())
    tabs(o)[0]!.click()
    await o.h.flush()
    // The area follows the category: 政策解读 sends the estate `vlg-1001`, 社区指南 sends `cmty-301`, and
    // going back must not keep the community's value.
    expect(list(o)).toEqual([
      { msg_sub_dic_code: 'zhengce', vmr_admin_uid: 'vlg-1001', current: 1 },
      { msg_sub_dic_code: 'guide', vmr_admin_uid: 'cmty-301', current: 1 },
      { msg_sub_dic_code: 'zhengce', vmr_admin_uid: 'vlg-1001', current: 1 },
    ])
    expect(o.texts('news-title')).toEqual(['zhengce-1'])
  })

  it('drops the answer of a category left before it came', async () => {
    const first = held()
    o = await openAt(LIST, { getMsgDict: () => ok(DICT), information: first.answer })
    // Changing the route affects later requests only; the first one already holds its pending
    // promise and is released after the second tab has drawn.
    o.answer('information', bySub())
    tabs(o)[1]!.click()
    await o.h.flush()
    first.release(titled('zhengce'))
    await o.h.flush()
    expect(o.texts('news-title')).toEqual(['guide-1'])
  })

  // Both rows use the code `x`, so only the label of the first category can decide the area, while
  // the requests carry `shequzhinan` instead of `x`.
  it.each([
    ['政策解读', 'vlg-1001'],
    ['我的社区', 'cmty-301'],
  ])('as the community guide (first category %s): no tabs, "shequzhinan" for every page, the area %s', async (label, area) => {
    o = await openAt(`${LIST}?newsType=shequ`, {
      getMsgDict: () => ok([{ dic_value: label, sub_code: 'x' }, DICT[1]]),
      information: pages(12, news),
    })
    expect(tabs(o)).toHaveLength(0)
    expect(footerOf(o)).toBe('轻轻上拉')
    o.reachBottom()
    await o.h.flush()
    o.pullDown()
    await o.h.advance(500)
    // Opening asks page 1, the bottom asks page 2 (rows 11 and 12 of 12), and the pull-down starts
    // at page 1 again.
    expect(list(o)).toEqual([1, 2, 1].map((current) => ({ msg_sub_dic_code: 'shequzhinan', vmr_admin_uid: area, current })))
  })

  it.each([
    ['an empty dictionary', ok([]), null],
    ['a refused dictionary', refused('字典服务不可用'), '字典服务不可用'],
  ])('with %s asks no list, even on pull-down or at the bottom, and shows "暂无记录"', async (_, answer, toast) => {
    o = await openAt(LIST, { getMsgDict: () => answer })
    o.pullDown()
    await o.h.advance(500)
    // The pull-down has to end although there is no category and so no request whose answer could
    // end it.
    expect(o.h.navigator.top!.refreshing).toBe(false)
    o.reachBottom()
    await o.h.flush()
    expect(o.calls('information')).toHaveLength(0)
    expect(tabs(o)).toHaveLength(0)
    expect(o.el().textContent).toContain('暂无记录')
    if (toast) expect(o.h.rt.ui.toastTitles).toContain(toast)
  })

  it('pages the chosen category: the footer, the next page, and a refusal that keeps the rows', async () => {
    // 25 rows make pages of 10, 10 and 5, so two pages draw 20 rows and a third is still due.
    o = await openAt(LIST, { getMsgDict: () => ok(DICT), information: pages(25, news) })
    expect(footerOf(o)).toBe('轻轻上拉')
    o.reachBottom()
    await o.h.flush()
    expect(o.all('news-row')).toHaveLength(20)
    o.answer('information', () => refused('资讯服务繁忙'))
    o.reachBottom()
    await o.h.flush()
    expect(o.all('news-row')).toHaveLength(20)
    expect(footerOf(o)).toBeNull()
    expect(o.h.rt.ui.toastTitles).toContain('资讯服务繁忙')
    // The refused page 3 was really asked; the 20 rows are not kept merely because no request went
    // out.
    expect(list(o).map((c) => c.current)).toEqual([1, 2, 3])
  })
})
