// The vote, rating and fund screens' behaviour: their few lists, the popups, the sign-up form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scoreWord } from '@/pages/myVillage/toupiao/components/samples'
import { ok, openPage, refused, type Opened } from '../hubs/helpers'

let o: Opened
// Only these timers and Date are faked, so promises still settle by themselves. While the timers
// are faked, vi.waitFor moves the clock forward between its attempts.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  // The optional chaining covers the score-word cases, which run before any page has been opened.
  o?.h.unmount()
  vi.useRealTimers()
})

/**
 * Searches the whole document body, so popup content rendered outside the page's own element is
 * found too.
 */
const inBody = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * A closed popup may stay in the document with display "none", so presence alone proves nothing. A
 * node outside any .van-popup counts as shown, and an id with no nodes gives false.
 */
const shown = (id: string) => inBody(id).some((n) => (n.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')
async function click(node: HTMLElement | undefined | null) {
  node!.click()
  await o.h.flush()
}
/**
 * The test id may sit on the field itself or on a wrapper around an input. Setting value from code
 * fires no event, so the input event is dispatched by hand for the component to notice the text.
 */
async function type(id: string, text: string) {
  const input = o.find(id)!.matches('input, textarea') ? (o.find(id) as HTMLInputElement) : o.find(id)!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await o.h.flush()
}
const words = () => o.all('word').map((w) => w.textContent)
/** a pull-down, and whether its indicator has stopped 500 ms later */
async function pullDown(): Promise<boolean> {
  o.h.navigator.startPullDown()
  await o.h.flush()
  // The page is kept in a variable before the clock moves, so the flag read afterwards belongs to
  // the page that was pulled down.
  const page = o.h.navigator.top!
  await o.h.advance(500)
  return !page.refreshing
}

describe('score words', () => {
  // Scores outside 1 to 5, and values that are no number, fall back to the one-star wording.
  it.each([
    [1, '非常不满意（1分）'],
    [2, '不满意（2分）'],
    [3, '一般（3分）'],
    [4, '满意（4分）'],
    [5, '非常满意（5分）'],
    [0, '非常不满意（1分）'],
    [6, '非常不满意（1分）'],
    ['x', '非常不满意（1分）'],
  ])('%j reads %s', (score, word) => expect(scoreWord(score)).toBe(word))
})

describe.each(['pages/myVillage/toupiao/pingfen/pingfen', 'pages/myinfo/mytoupiao/pingfenDetail'])('the stars of %s', (path) => {
  it('follow a tap, and start again at one star on reopening', async () => {
    o = await openPage(path)
    expect(words()).toEqual(['非常不满意（1分）', '非常不满意（1分）', '非常不满意（1分）'])
    // Items count from 0, so index 3 is the fourth star and gives "满意（4分）".
    await click(o.all('stars')[0]!.querySelectorAll<HTMLElement>('.van-rate__item')[3])
    expect(words()[0]).toBe('满意（4分）')
    o.h.navigator.navigateBack(1)
    await o.h.flush()
    // Going back and opening the page again must build fresh state; a score kept outside the page
    // would still show four stars here.
    o.h.navigator.navigateTo(`/${path}`)
    await vi.waitFor(() => expect(o.all('word')).toHaveLength(3))
    expect(words()).toEqual(['非常不满意（1分）', '非常不满意（1分）', '非常不满意（1分）'])
  })
})

describe('the owners\' rating submit', () => {
  it('toasts "评价成功" once per 2000 ms and keeps the scores', async () => {
    o = await openPage('pages/myVillage/toupiao/pingfen/pingfen')
    await click(o.all('stars')[1]!.querySelectorAll<HTMLElement>('.van-rate__item')[1])
    await o.tap('submit')
    // This second tap falls inside the 2000 ms window and must add no toast. After the clock has
    // moved 2000 ms the third tap counts again, which makes two in all.
    await o.tap('submit')
    expect(o.h.rt.ui.toastTitles.filter((t) => t === '评价成功')).toHaveLength(1)
    await o.h.advance(2000)
    await o.tap('submit')
    expect(o.h.rt.ui.toastTitles.filter((t) => t === '评价成功')).toHaveLength(2)
    expect(words()[1]).toBe('不满意（2分）')
  })
})

describe('the fund vote detail', () => {
  it('keeps the choice across both popups; the room popup closes only by its buttons', async () => {
    o = await openPage('pages/myVillage/toupiao/weixiujijin/jijinDetial')
    expect(o.find('yes')!.classList.contains('is-on')).toBe(true)
    await o.tap('no')
    expect(o.find('no')!.classList.contains('is-on')).toBe(true)
    await o.tap('contact')
    expect(inBody('contact-row')).toHaveLength(4)
    // A tap on the overlay must leave the contact sheet open; the cancel button then closes it.
    await click(document.body.querySelector<HTMLElement>('.van-overlay'))
    expect(shown('contact-sheet')).toBe(true)
    await click(inBody('contact-cancel')[0])
    expect(shown('contact-sheet')).toBe(false)
    await o.tap('vote')
    expect(inBody('room-check')).toHaveLength(0)
    // confirming with nothing highlighted closes and changes nothing
    await click(inBody('room-confirm')[0])
    expect(shown('room-sheet')).toBe(false)
    await o.tap('vote')
    // Two rows are tapped in turn to show that the choice is single: the check mark moves from
    // index 2 to index 1 instead of standing on both.
    await click(inBody('room-row')[2])
    await click(inBody('room-row')[1])
    expect(inBody('room-row').map((r) => !!r.querySelector('[data-testid="room-check"]'))).toEqual([false, true, false, false])
    // Cancel closes the popup without dropping the highlight, so row 1 is still on at the next
    // opening.
    await click(inBody('room-cancel')[0])
    await o.tap('vote')
    expect(inBody('room-row')[1]!.classList.contains('is-on')).toBe(true)
    expect(o.find('no')!.classList.contains('is-on')).toBe(true)
    // The whole walk through both popups, confirming included, must send no request whose URL
    // contains "vote" or "fund".
    expect(o.h.requests().filter((r) => r.kind === 'request' && /vote|fund/.test(r.url))).toEqual([])
  })
})

describe('the committee-election sign-up form', () => {
  // Unit and building differ within each room, so the order of the joined text can be checked:
  // name, cell_no, house_no, room_no gives "澜湖花园1单元3栋501" for the first.
  const ROOMS = [
    { name: '澜湖花园', cell_no: '1单元', house_no: '3栋', room_no: '501', core_village_id: 11, core_village_building_id: 21 },
    { name: '澜湖花园', cell_no: '2单元', house_no: '5栋', room_no: '302', core_village_id: 12, core_village_building_id: 22 },
  ]
  const FORM = 'pages/myVillage/toupiao/yeweihui/xuanjuBaoming'

  it('asks the rooms with their type and preselects the first, unit before building', async () => {
    o = await openPage(FORM, { routes: { 'v2/getOwnerRoom': () => ok(ROOMS) } })
    await vi.waitFor(() => expect(o.find('room-text')!.textContent).toBe('澜湖花园1单元3栋501'))
    expect(o.calls('v2/getOwnerRoom').map((r) => r.data)).toEqual([{ type: 'v2/getOwnerRoom' }])
  })

  it.each([
    ['no rooms', () => ok([]), undefined],
    ['a refusal', () => refused('无房产'), '无房产'],
  ])('%s leaves "请选择"; the form still submits, once per 1000 ms', async (_, answer, toast) => {
    o = await openPage(FORM, { routes: { 'v2/getOwnerRoom': answer } })
    // Gives the rooms' answer time to arrive; "请选择" is then the settled state and not just the
    // text before the reply.
    await o.h.advance(50)
    expect(o.find('room-text')!.textContent).toBe('请选择')
    if (toast) expect(o.h.rt.ui.toastTitles).toContain(toast)
    await o.tap('submit')
    // The repeated tap must not open the success page twice, which is why the stack is searched
    // for duplicates below.
    await o.tap('submit')
    await vi.waitFor(() => expect(o.h.top().path).toBe('pages/myVillage/toupiao/yeweihui/baomingsuccess'))
    expect(o.h.stack().filter((p) => p.endsWith('baomingsuccess'))).toHaveLength(1)
  })

  it('keeps the three inputs apart, caps the statement at 500 and picks education and politics', async () => {
    o = await openPage(FORM, { routes: { 'v2/getOwnerRoom': () => ok([]) } })
    await type('idcard', '3601')
    await type('work', '某公司')
    expect((o.find('idcard') as HTMLInputElement).value).toBe('3601')
    // Text typed into "work" must not show up in "job"; fields bound to the same value would fail
    // here.
    expect((o.find('job') as HTMLInputElement).value).toBe('')
    expect(o.find('remarks')!.getAttribute('maxlength')).toBe('500')
    await type('remarks', '字'.repeat(500))
    expect(o.find('count')!.textContent).toBe('500 / 500')
    await o.tap('education')
    const items = document.body.querySelectorAll<HTMLElement>('[data-testid="education-picker"] .van-picker-column__item')
    expect([...items].map((i) => i.textContent)).toEqual(['博士研究生', '硕士研究生', '本科', '大专', '高中', '中专', '初中', '小学'])
    await click(items[2])
    // Lets the column settle on the tapped item, index 2 or "本科", before the choice is confirmed.
    await o.h.advance(500)
    await click(document.body.querySelector<HTMLElement>('[data-testid="education-picker"] .van-picker__confirm'))
    expect(o.find('education-text')!.textContent).toBe('本科')
    // Confirming the education picker must write its own field only.
    expect(o.find('political-text')!.textContent).toBe('请选择')
  })
})

describe('the lists behind the vote screens', () => {
  type Sources = typeof import('@/pages/myVillage/toupiao/components/voteLists')
  // The import runs at the call, not when the spec loads. The tests call it after openPage and
  // replace entries of the voteLists object it returns, so the opened page asks the fake source
  // from then on.
  const sources = (): Promise<Sources> => import('@/pages/myVillage/toupiao/components/voteLists')
  /** a source of `total` rows (ids from 1) that records what it was asked; `refusal` answers every page so */
  function fakeSource(total: number, refusal?: string) {
    const asked: Array<Record<string, unknown>> = []
    const source = async (query: { current: number; pageSize: number; [key: string]: unknown }) => {
      // Stores a copy, so later changes to the caller's query object cannot alter the record.
      // Recording comes before the refusal, so refused questions are counted as well.
      asked.push({ ...query })
      if (refusal) return { code: 500, message: refusal, data: { data: [] } }
      const from = (query.current - 1) * query.pageSize
      // With 11 rows and a page size of 10, page 2 starts at from = 10 and gets min(10, 1) = 1
      // row, id 11. For page 3 the difference is -9, which Math.max turns into an empty page.
      const data = Array.from({ length: Math.max(0, Math.min(query.pageSize, total - from)) }, (_, i) => ({ id: from + i + 1 }))
      return { code: 200, data: { data, current: query.current, total } }
    }
    return { asked, source }
  }
  // Raises the top page's scrollEnd event directly, so no real scrolling or layout is needed.
  const reachBottom = async () => {
    o.h.navigator.contextOf(o.h.navigator.top!).emit('scrollEnd')
    await o.h.flush()
  }
  // Takes a request count noted earlier and returns what was sent since. The im/register calls are
  // left out because they are not questions of these lists.
  const ownRequests = (before: number) => o.h.requestsSince(before).filter((r) => r.kind === 'request' && !r.url.includes('im/register'))

  // Each row holds a name, a path, the tap on a tab or null where none is made, and the number of
  // sample entries expected on opening.
  it.each<[string, string, (() => Promise<void>) | null, number]>([
    ['the vote progress', 'pages/myVillage/toupiao/yeweihui/jindu', () => o.tap('tab', 1), 0],
    ['the ballot page', 'pages/myVillage/toupiao/yeweihui/addtoupiao', null, 0],
    ['the fund follow-up progress', 'pages/myVillage/toupiao/weixiujijin/progress', null, 4],
  ])('by default %s asks nothing and shows its sample content, then "暂无记录"', async (_name, path, tapTab, samples) => {
    o = await openPage(path)
    // Counted after opening, so only what the tab tap, the pull-down and the scrolling send is
    // judged.
    const before = o.h.requests().length
    expect(o.all('entry')).toHaveLength(samples)
    if (tapTab) await tapTab()
    await pullDown()
    await reachBottom()
    // For the follow-up progress this means the four sample entries are gone after the pull-down,
    // though nothing was asked.
    expect(o.all('entry')).toHaveLength(0)
    expect(o.find('empty')!.textContent).toContain('暂无记录')
    expect(ownRequests(before)).toEqual([])
  })

  it('the vote progress opens empty, asks nothing on a pull-down and pages a tapped tab by the list rule', async () => {
    o = await openPage('pages/myVillage/toupiao/yeweihui/jindu')
    const fake = fakeSource(11)
    ;(await sources()).voteLists.voters = fake.source
    expect(o.find('empty')!.textContent).toContain('暂无记录')
    // No tab has been tapped yet: the pull-down must end its indicator without questioning the
    // source.
    expect(await pullDown()).toBe(true)
    expect(fake.asked).toHaveLength(0)
    await o.tap('tab', 1)
    await vi.waitFor(() => expect(o.all('row')).toHaveLength(10))
    // Ten of eleven rows are loaded, so the footer still invites another pull.
    expect(o.find('load-more')!.textContent!.trim()).toBe('轻轻上拉')
    await reachBottom()
    await vi.waitFor(() => expect(o.all('row')).toHaveLength(11))
    // this list's footer shows at "nomore" too
    expect(o.find('load-more')!.textContent!.trim()).toBe('只有这么多了～')
    // All eleven rows are in, so this third scroll must ask nothing; the record below stays at
    // pages 1 and 2.
    await reachBottom()
    expect(fake.asked).toEqual([{ state: 1, current: 1, pageSize: 10 }, { state: 1, current: 2, pageSize: 10 }])
    // Ids start at 1, so the row at index 2 has id 3, which travels in the query as a string.
    await o.tap('row', 2)
    expect(o.h.top()).toEqual({ path: 'pages/myinfo/mytoupiao/yeweihuiDetail', query: { id: '3' } })
  })

  it('a refused vote-progress page toasts, keeps the rows and stops paging', async () => {
    o = await openPage('pages/myVillage/toupiao/yeweihui/jindu')
    const list = (await sources()).voteLists
    // With 25 rows, more pages would follow the first, so the stop seen later comes from the
    // refusal and not from reaching the total.
    list.voters = fakeSource(25).source
    await o.tap('tab', 0)
    await vi.waitFor(() => expect(o.all('row')).toHaveLength(10))
    // Swapped in once page 1 is on screen, so only the question for page 2 is refused.
    const refusing = fakeSource(25, '投票数据暂不可用')
    list.voters = refusing.source
    await reachBottom()
    await vi.waitFor(() => expect(o.h.rt.ui.toastTitles).toContain('投票数据暂不可用'))
    expect(o.all('row')).toHaveLength(10)
    expect(o.find('load-more')!.textContent!.trim()).toBe('只有这么多了～')
    // A further scroll must not retry the refused page; the refusing source has been asked once.
    await reachBottom()
    expect(refusing.asked).toHaveLength(1)
  })

  it('the ballot page asks page 1 on each pull-down and replaces its rows', async () => {
    o = await openPage('pages/myVillage/toupiao/yeweihui/addtoupiao')
    let fake = fakeSource(3)
    const list = (await sources()).voteLists
    list.candidates = fake.source
    expect(fake.asked).toHaveLength(0)
    expect(await pullDown()).toBe(true)
    await vi.waitFor(() => expect(o.all('candidate')).toHaveLength(3))
    expect(o.all('candidate-head').map((h) => h.textContent)).toEqual(['候选人1', '候选人2', '候选人3'])
    // The second source has fewer rows on purpose: two candidates mean replacement, whereas
    // appending would give five. Being a new source, its record also shows that this pull-down
    // asked for page 1 again.
    fake = fakeSource(2)
    list.candidates = fake.source
    await pullDown()
    await vi.waitFor(() => expect(o.all('candidate')).toHaveLength(2))
    expect(fake.asked).toEqual([{ current: 1, pageSize: 10 }])
  })

  it('the follow-up progress replaces its four sample entries on a pull-down; a refusal leaves "暂无记录"', async () => {
    o = await openPage('pages/myVillage/toupiao/weixiujijin/progress')
    const list = (await sources()).voteLists
    list.fundProgress = fakeSource(2).source
    expect(o.all('entry')).toHaveLength(4)
    expect(o.all('entry')[0]!.querySelectorAll('[data-testid="photo"]')).toHaveLength(4)
    await pullDown()
    await vi.waitFor(() => expect(o.all('entry')).toHaveLength(2))
    // The fetched rows hold nothing but an id, yet the entry shows two photos, against four in the
    // sample entry.
    expect(o.all('entry')[0]!.querySelectorAll('[data-testid="photo"]')).toHaveLength(2)
    // A refusal empties this list, unlike the vote progress, which keeps the rows it has.
    list.fundProgress = fakeSource(2, '暂不可用').source
    await pullDown()
    await vi.waitFor(() => expect(o.h.rt.ui.toastTitles).toContain('暂不可用'))
    expect(o.find('empty')!.textContent).toContain('暂无记录')
  })

  it.each(['pages/myinfo/mytoupiao/mytoupiao', 'pages/myinfo/mybaoming/mybaoming', 'pages/myinfo/myweixiujijin/myweixiujijin', 'pages/myVillage/toupiao/toupiao'])(
    '%s: a pull-down stops after 500 ms and asks nothing',
    async (path) => {
      o = await openPage(path)
      const before = o.h.requests().length
      // Not all of these pages need to have tabs; where there are some, a tab other than the first
      // is tapped so the rule is checked there too.
      if (o.all('tab').length) await o.tap('tab', 2)
      expect(await pullDown()).toBe(true)
      expect(o.h.requests().slice(before).filter((r) => r.kind === 'request' && !r.url.includes('im/register'))).toEqual([])
      expect(o.find('empty')!.textContent).toContain('暂无记录')
    },
  )
})

describe('the progress entry form and the sign-up record', () => {
  // Blank text, spaces alone and the literal word "null" all count as no description.
  it.each(['', '   ', 'null'])('refuses the description %j with "请输入内容", once per 2000 ms', async (text) => {
    o = await openPage('pages/myVillage/toupiao/weixiujijin/addProgress')
    await type('content', text)
    await o.tap('submit')
    await o.tap('submit')
    expect(o.h.rt.ui.toastTitles.filter((t) => t === '请输入内容')).toHaveLength(1)
  })

  it('"修改报名信息" opens the sign-up form without a query, whatever id opened the record', async () => {
    o = await openPage('pages/myinfo/mybaoming/baomingDetail')
    await o.tap('edit')
    // The exact comparison with an empty query makes any parameter handed on to the form fail the
    // test.
    expect(o.h.top()).toEqual({ path: 'pages/myVillage/toupiao/yeweihui/xuanjuBaoming', query: {} })
  })
})
