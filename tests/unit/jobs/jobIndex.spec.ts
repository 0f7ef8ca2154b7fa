/*
 * Drives the job board through a booted app: what it asks on loading, how the controls shape the
 * next request, and how a pull-down deals with the position. Tests open the board, act on it with
 * the tap and typing helpers, then compare the logged list requests and the rows shown. Filters
 * and search text gather on the page and travel with the next request, so many tests act first and
 * look at the last query afterwards. The request log grows through a test, hence the counts
 * include the request made by opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import type { StoredValue } from '@/runtime'

const BOARD = 'pages/homeButton/jobInfo/jobIndex'
const LIST = 'recruit/post_list'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/**
 * storage is filled before the app starts, while before runs on the booted app just ahead of the
 * navigation. A handler or position the board's first requests must meet belongs in before.
 */
async function open(storage: Record<string, StoredValue> = {}, before?: (h: Harness) => void): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ storage })
  before?.(h)
  // the page's chunk, loaded ahead so that opening it waits for nothing
  await import('@/pages/homeButton/jobInfo/jobIndex.vue')
  h.navigator.navigateTo(`/${BOARD}`)
  // the page's chunk loads lazily; then its load requests go out
  for (let i = 0; i < 50 && !asked().length; i++) await h.flush()
  await h.flush()
}
const el = () => h.el(BOARD)
// the board's own requests (the home tab below asks its three-row preview)
const asked = () =>
  h.rt.http
    .requestsTo(LIST)
    .map((r) => r.data as Record<string, unknown>)
    .filter((q) => q.pageSize === 10)
/**
 * Fails on an empty log, so it also proves that at least one board request was made.
 */
const last = () => asked().at(-1)!
const titles = () => [...el().querySelectorAll('.job-row__title')].map((n) => n.textContent)
/**
 * Takes the result of a query directly and throws when it found nothing, so a wrong label shows up
 * as an error rather than as a tap without effect.
 */
async function click(target: Element | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await h.flush()
}
const byTest = (test: string, root: ParentNode = el()) => root.querySelector(`[data-test="${test}"]`)
const tab = (label: string) => [...el().querySelectorAll('.van-tab')].find((n) => n.textContent?.trim() === label)
/**
 * Looked up from the body, because the sheet is not searched for inside the page's element. The
 * same holds for the area sheet below.
 */
const sheet = () => document.body.querySelector('[data-test="job-filter-sheet"]')!
/**
 * Compares the whole trimmed label, so an option whose text merely contains the wanted one is not
 * taken.
 */
const option = (group: string, label: string) =>
  [...sheet().querySelectorAll(`[data-test="job-group-${group}"] .van-checkbox`)].find((n) => n.textContent?.trim() === label)
async function type(text: string): Promise<void> {
  const input = el().querySelector<HTMLInputElement>('[data-test="job-search"] input')!
  // Assigning value fires no event, so the input event has to be dispatched by hand for the page
  // to notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function pull(): Promise<void> {
  h.navigator.startPullDown()
  await h.flush()
}

describe('loading the board', () => {
  it('asks the four option lists, the city districts and page 1 with every parameter', async () => {
    await open()
    // toEqual on the mapped list fixes the order of the four requests as well as their number.
    expect(h.rt.http.requestsTo('recruit/option').map((r) => r.data!.type)).toEqual(['education', 'experience', 'cycle', 'type'])
    expect(h.rt.http.requestsTo('core/admin/div-uids')[0]).toMatchObject({ method: 'POST', data: { level: '3', parent_admin_uid: 361000000000000 } })
    // Exactly one request on opening. Unset filters are sent as empty strings rather than left
    // out, except type, which starts as an empty array.
    expect(asked()).toEqual([
      {
        current: 1, pageSize: 10, order: 1, lat: '', lng: '', search: '',
        education: '', is_experience: '', salary_cycle: '', type: [], district_vmr_admin_uid: '',
      },
    ])
    expect(titles()).toHaveLength(10)
    // no footer on this list
    expect(el().querySelector('.load-more')).toBeNull()
  })

  it('sends the position the store holds', async () => {
    await open({}, (h) => h.store.setmylocation({ latitude: 30.27, longitude: 120.15 }))
    expect(last()).toMatchObject({ lat: 30.27, lng: 120.15 })
  })

  // The refused case shows that 不限 is added to a list that arrived, not shown on its own: after a
  // refusal the picker has no items at all.
  it('puts 不限 first in the district list; a refused district list stays empty with its message', async () => {
    await open()
    await click(byTest('job-area'))
    const items = () => [...document.body.querySelectorAll('[data-test="job-area-sheet"] .van-picker-column__item')].map((n) => n.textContent?.trim())
    expect(items()).toEqual(['不限', '澜湖区', '湖滨区', '东港区', '西岭区', '新城区'])
    h.unmount()

    await open({}, (h) =>
      h.rt.http.setHandler((r) => (r.url.endsWith('core/admin/div-uids') ? httpReply({ code: 500, message: '区域获取失败', data: null }) : undefined)),
    )
    expect(h.toasts()).toContain('区域获取失败')
    await click(byTest('job-area'))
    expect(document.body.querySelectorAll('[data-test="job-area-sheet"] .van-picker-column__item')).toHaveLength(0)
  })

  it('asks nothing on showing the board again', async () => {
    await open()
    const before = asked().length
    h.navigator.navigateTo('/pages/homeButton/jobInfo/jobDetail?id=7001')
    await h.flush()
    h.navigator.navigateBack()
    await h.flush()
    expect(asked()).toHaveLength(before)
  })
})

describe('the controls', () => {
  it('typing sends nothing; the text goes with the next request of any kind', async () => {
    await open()
    await type('物业')
    // Still only the request from opening; the typed text first appears in the one the tab tap
    // causes.
    expect(asked()).toHaveLength(1)
    await click(tab('最新'))
    expect(last()).toMatchObject({ current: 1, order: 2, search: '物业' })
    expect(titles()).toEqual(['小区物业客服专员', '小区保安', '水电维修工'])
  })

  // Tab and search button keep separate 1000 ms windows. 最新 is tapped at 0 and sends order 2. At
  // 400 the tab 全部 is ignored, but the search goes out, again with order 2. At 800 a second search
  // is only 400 ms after the first and is ignored. At 1800 全部 works and sends order 3.
  it('a second search or tab tap within 1000 ms changes nothing', async () => {
    await open()
    await click(tab('最新'))
    await h.advance(400)
    await click(tab('全部'))
    await click(byTest('job-search-go'))
    expect(asked().map((q) => q.order)).toEqual([1, 2, 2])
    await h.advance(400)
    await click(byTest('job-search-go'))
    expect(asked()).toHaveLength(3)
    // The ignored tap must not move the mark either, or the tab shown would no longer match the
    // order being sent.
    expect(tab('最新')!.classList.contains('van-tab--active')).toBe(true)
    await h.advance(1000)
    await click(tab('全部'))
    expect(last()).toMatchObject({ order: 3 })
    expect(tab('全部')!.classList.contains('van-tab--active')).toBe(true)
  })

  it('an untouched group sends "", a ticked one its values, an emptied one [] — also when the sheet is closed by its mark', async () => {
    await open()
    await click(byTest('job-filter'))
    await click(option('education', '大专'))
    await click(option('positionType', '全职'))
    // The second tap unticks the option, leaving the group touched but empty.
    await click(option('positionType', '全职'))
    await click(sheet().querySelector('.van-popup__close-icon'))
    // Closing by the mark asks nothing yet keeps the ticks, as the search two lines down sends
    // them.
    expect(asked()).toHaveLength(1)
    await click(byTest('job-search-go'))
    expect(last()).toMatchObject({ education: ['4'], is_experience: '', salary_cycle: '', type: [] })
    expect(titles().length).toBeGreaterThan(0)
  })

  it('确认 closes the sheet, keeps the rows until page 1 answers and narrows the list', async () => {
    await open()
    const before = titles()
    await click(byTest('job-filter'))
    await click(option('education', '本科'))
    expect(option('education', '本科')!.classList.contains('jobs__option--on')).toBe(true)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    h.rt.http.setHandler(async (r) => (r.url.endsWith(LIST) ? (await gate, undefined) : undefined))
    byTest('job-filter-ok', sheet())!.dispatchEvent(new Event('click'))
    await h.flush()
    expect(titles()).toEqual(before)
    release()
    await h.flush()
    expect(last()).toMatchObject({ current: 1, education: ['5'] })
    expect(titles()).toEqual(['会计助理', '小学数学家教', '行政专员', '平面设计实习生'])
    // The closed popup stays in the document and is hidden by its style, so the test reads the
    // style rather than looking for a missing element.
    expect(sheet().closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  // 不限 is shown on the button as its own label but is sent as an empty id, the same value as
  // before any choice.
  it.each([
    ['湖滨区', '361003000000000', '湖滨区'],
    ['不限', '', '不限'],
  ])('picking %s sends %j and labels the button %s', async (name, id, label) => {
    await open()
    await click(byTest('job-area'))
    const item = [...document.body.querySelectorAll('[data-test="job-area-sheet"] .van-picker-column__item')].find((n) => n.textContent?.trim() === name)
    await click(item)
    await click(document.body.querySelector('[data-test="job-area-sheet"] .van-picker__confirm'))
    expect(last()).toMatchObject({ current: 1, district_vmr_admin_uid: id })
    expect(byTest('job-area')!.textContent?.trim()).toBe(label)
  })

  it('the CV button clears the pending sections in order, then opens the editor', async () => {
    await open({ myinfo: 'x', mywork: 'y' })
    const removed: string[] = []
    // bind keeps the storage object as this once the method has been taken off it. The wrapper
    // goes in after opening, so removals made during the boot are not recorded.
    const remove = h.rt.storage.remove.bind(h.rt.storage)
    h.rt.storage.remove = (key: string) => (removed.push(key), remove(key))
    await click(byTest('go-cv'))
    // All seven keys are removed although only myinfo and mywork were stored; the list checks the
    // order too.
    expect(removed).toEqual(['myevaluation', 'myspecialties', 'myhobby', 'myhope', 'mywork', 'myedcation', 'myinfo'])
    expect(h.rt.storage.has('myinfo')).toBe(false)
    expect(h.top()).toEqual({ path: 'pages/homeButton/jianli/addJianli', query: {} })
  })

  it.each([
    ['go-collect', 'pages/homeButton/jobInfo/mycollect'],
    ['go-records', 'pages/homeButton/jobInfo/jobRecords'],
  ])('%s opens %s', async (button, path) => {
    await open()
    await click(byTest(button))
    expect(h.top().path).toBe(path)
  })
})

describe('pull-down and the position step', () => {
  const FIX = { latitude: 30.2755, longitude: 120.1562 }
  // The flag decides whether the notice appears, and it becomes 'true' only in the row where a fix
  // arrives. A denied fix or a cancelled notice leaves it empty, and the board is still asked
  // again with empty coordinates.
  it.each([
    // stored flag, notice answer, fix -> position sent, flag after, store position
    ['flag stored (also after a restart: no position)', 'true', null, FIX, { lat: '', lng: '' }, 'true', ''],
    ['confirmed with a fix', '', true, FIX, { lat: FIX.latitude, lng: FIX.longitude }, 'true', FIX.latitude],
    // the board is asked again with the position it had, so a pull-down never leaves it empty
    ['confirmed without a fix', '', true, new Error('denied'), { lat: '', lng: '' }, '', ''],
    ['cancelled', '', false, FIX, { lat: '', lng: '' }, '', ''],
  ] as const)('%s', async (_name, flag, confirm, fix, sent, flagAfter, stored) => {
    await open(flag ? { firstGetLocation: flag } : {})
    // An Error in place of a position makes the lookup fail; the cast lets both kinds through the
    // type.
    h.rt.location.nextPosition = fix as never
    await pull()
    if (confirm !== null) {
      // The notice stays pending until it is answered, so its title can be read first and the
      // board's second request follows the answer.
      expect(h.rt.ui.pendingModals[0]).toMatchObject({ options: { title: 'Vellamoor对定位权限申请说明' } })
      h.rt.ui.answerModal(confirm)
      await h.flush()
    } else {
      expect(h.rt.ui.pendingModals).toHaveLength(0)
    }
    if (sent) {
      expect(asked()).toHaveLength(2)
      expect(last()).toMatchObject({ current: 1, ...sent })
      expect(titles().length).toBeGreaterThan(0)
    } else {
      expect(asked()).toHaveLength(1)
      expect(titles()).toEqual([])
    }
    expect(h.rt.storage.get('firstGetLocation')).toBe(flagAfter)
    expect(h.store.state.mylocation.latitude).toBe(stored)
    // Runs only for the row that stored a fix, where the rows of the new answer carry a distance.
    if (stored) expect(el().querySelector('[data-test="job-distance"]')?.textContent).toMatch(/^距您/)
  })

  it('empties the list at once and stops the indicator 500 ms after the pull, while the notice is still open', async () => {
    await open()
    await pull()
    expect(titles()).toEqual([])
    expect(el().textContent).toContain('暂无记录')
    expect(h.navigator.top!.refreshing).toBe(true)
    // The notice has not been answered here, so the indicator must run on its own timer. Tying it
    // to the answer would leave it turning as long as the notice is open.
    await h.advance(500)
    expect(h.navigator.top!.refreshing).toBe(false)
    expect(h.rt.ui.pendingModals).toHaveLength(1)
  })
})
