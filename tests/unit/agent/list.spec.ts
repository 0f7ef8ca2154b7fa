/*
 * Drives the agent request list and its detail page on the booted app, with the back end's records
 * held in memory so that a test can reshape them first. Each test boots its own app into `h`,
 * opens a page into `d`, then reads the rendered blocks, the toasts and the bodies sent to
 * agent/push. Record changes, and a handler meant for the first request, must come before
 * openPage, because opening the page already sends that request. Timers are faked before each
 * test, and afterwards the app is unmounted and the body emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { agentsOf } from '../../../mock-backend/routes/agent.ts'
import type { AgentRecord } from '../../../mock-backend/data/agent.ts'
import { boot, fakeTime, type Driver } from '../repairs/helpers'
import { DETAIL, LIST, openPage } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

const cards = () => [...h.el().querySelectorAll<HTMLElement>('[data-test="agent-card"]')]
const numbers = () => cards().map((c) => c.querySelector('[data-test="agent-no"]')!.textContent!.trim())
const tabs = () => [...h.el().querySelectorAll<HTMLElement>('[data-test="tab"]')]
/**
 * Bodies of the list requests in the order sent, so the length counts the pages asked for and
 * `at(-1)` is the latest one.
 */
const listAsks = () => d.sent('agent/push').map((r) => r.data)

describe('the list of agent requests', () => {
  it('opens on "待服务", shows each block, and opens the detail of a tapped row', async () => {
    h = await boot({ signedIn: true })
    d = await openPage(h, LIST, '.agent-list')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['待服务', '已完成'])
    expect(listAsks()).toEqual([{ state: 0, pageSize: 10, current: 1 }])
    expect(numbers()).toEqual(['编号：3002'])
    const card = cards()[0]!
    expect(card.querySelector('[data-test="agent-cate"]')!.textContent).toBe('代缴水电费')
    expect(card.querySelector('[data-test="agent-time"]')!.textContent).toBe('创建时间：2024-05-20 09:12:00')
    // no photographs: no picture in the block
    expect(card.querySelector('[data-test="agent-thumb"]')).toBeNull()
    // One row is fewer than the page size of 10, so the list already knows that it is complete.
    expect(d.text('load-more')).toBe('只有这么多了～')
    card.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/myinfo/mydaiban/daibandetail', query: { id: '3002' } })
  })

  it('keeps the pending rows on screen until the finished ones arrive', async () => {
    h = await boot({ signedIn: true })
    d = await openPage(h, LIST, '.agent-list')
    let release!: () => void
    // The promise stays open until `release` is called, which freezes the next list answer and
    // gives the test a moment to look at the screen in between.
    const held = new Promise<void>((r) => (release = r))
    // Set only after the page has opened, so the first request is not held. Returning undefined
    // hands the request on to the mock back end, which then answers with the finished rows.
    h.rt.http.setHandler(async (req) => {
      if (req.url.endsWith('agent/push')) await held
      return undefined
    })
    tabs()[1]!.click()
    await h.advance(50)
    expect(tabs()[1]!.classList.contains('is-active')).toBe(true)
    // The tab is already marked active here while the old row is still shown: the switch must not
    // blank the list.
    expect(numbers()).toEqual(['编号：3002'])
    release()
    await h.advance(50)
    expect(numbers()).toEqual(['编号：3001', '编号：3000'])
    expect(listAsks().at(-1)).toEqual({ state: 1, pageSize: 10, current: 1 })
  })

  it('exactly 10 rows of 10: "只有这么多了～" and the bottom asks nothing more', async () => {
    h = await boot({ signedIn: true })
    const mine = agentsOf(h.backend.state).requests
    const base = mine[0]!
    // Splicing changes the back end's own array in place; assigning a new array to `mine` would
    // leave the served records as they were. The copies keep the state of the first record, which
    // is pending, so all ten (ids 4000 to 4009) match the opening tab.
    mine.splice(0, mine.length, ...Array.from({ length: 10 }, (_, i): AgentRecord => ({ ...base, id: 4000 + i })))
    d = await openPage(h, LIST, '.agent-list')
    expect(cards()).toHaveLength(10)
    expect(d.text('load-more')).toBe('只有这么多了～')
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await h.advance(50)
    // Still the single request from opening: a full page of 10 out of a total of 10 must not be
    // taken as a sign that more rows follow.
    expect(listAsks()).toHaveLength(1)
  })

  it('a longer list loads its next page at the bottom and appends it', async () => {
    h = await boot({ signedIn: true })
    const mine = agentsOf(h.backend.state).requests
    const base = mine[0]!
    // Twelve pending rows with ids 5000 to 5011: page 1 brings 10 and page 2 the remaining 2, so
    // the cards go from 10 to 12.
    mine.splice(0, mine.length, ...Array.from({ length: 12 }, (_, i): AgentRecord => ({ ...base, id: 5000 + i })))
    d = await openPage(h, LIST, '.agent-list')
    expect(d.text('load-more')).toBe('轻轻上拉')
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await h.advance(50)
    expect(listAsks().at(-1)).toEqual({ state: 0, pageSize: 10, current: 2 })
    expect(cards()).toHaveLength(12)
    expect(d.text('load-more')).toBe('只有这么多了～')
  })

  it('a refused page shows its message and the empty state "暂无记录" without rows', async () => {
    h = await boot({ signedIn: true })
    // Installed before the page opens, so the very first list request is refused; other requests
    // get undefined and are answered as usual.
    h.rt.http.setHandler((req) => (req.url.endsWith('agent/push') ? httpReply({ code: 500, message: '查询失败', data: null }) : undefined))
    d = await openPage(h, LIST, '.agent-list')
    expect(d.lastToast()).toBe('查询失败')
    expect(h.el().querySelector('.is-empty__title')!.textContent).toBe('暂无记录')
  })
})

/**
 * Boots the app, edits record 3001 in the back end's state and only then opens its detail, so the
 * first answer already carries the changes. It assigns the shared `h` and `d`, and a test that
 * calls it twice has to unmount in between.
 */
async function detailOf(changes: Partial<AgentRecord>): Promise<void> {
  h = await boot({ signedIn: true })
  const record = agentsOf(h.backend.state).requests.find((r) => r.id === 3001)!
  Object.assign(record, changes)
  // Object.assign copies a key even when its value is undefined. Deleting such keys makes the
  // field truly absent from the record, so `{ gridMember: undefined }` means "has no grid worker".
  for (const key of Object.keys(changes) as Array<keyof AgentRecord>) if (changes[key] === undefined) delete record[key]
  d = await openPage(h, `${DETAIL}?id=3001`, '.agent-detail__head')
}

describe('the detail of an agent request', () => {
  it.each([
    [1, '已完成', 'stamp-done', true],
    [0, '待服务', 'stamp-pending', false],
  ] as const)('state %i: "%s", its stamp, "上门时间" %s', async (state, text, stamp, visit) => {
    await detailOf({ state })
    expect(d.text('state')).toBe(text)
    expect(d.exists(stamp)).toBe(true)
    expect(d.exists('visit')).toBe(visit)
    if (visit) expect(d.text('visit')).toBe('上门时间2024-05-13 10:00:00')
    // The audit text is the same for both states; only the state text, the stamp and the visit
    // time depend on `state`.
    expect(d.text('audit')).toBe('已审核')
  })

  it('shows the head, the person served with the number masked, and the grid worker', async () => {
    await detailOf({ idcard_no: '360102950101123' })
    expect(d.text('cate')).toBe('代取药品')
    expect(d.text('room')).toBe('澜湖花园5栋2单元1202')
    expect(d.text('phone')).toBe('13800000001')
    // a 15-digit number: its first 3, eleven "*" and its 15th digit
    expect(d.text('idcard')).toBe('360***********3')
    expect(d.text('grid-name')).toBe('姓名周网格')
    expect(d.text('grid-sex')).toBe('性别女')
    expect(d.text('grid-phone')).toBe('手机号13900000021')
  })

  it.each<[string, Partial<AgentRecord>, string[], string[]]>([
    ['no grid worker', { gridMember: undefined }, [], ['grid']],
    ['a grid worker without sex', { gridMember: { name: '周网格', phone: '13900000021' } }, ['grid', 'grid-name', 'grid-phone'], ['grid-sex']],
  ])('%s', async (_label, changes, shown, hidden) => {
    await detailOf(changes)
    for (const name of shown) expect(d.exists(name)).toBe(true)
    for (const name of hidden) expect(d.exists(name)).toBe(false)
  })

  it('shows every photograph and previews them all from the tapped one; none without photographs', async () => {
    await detailOf({ attc: [{ file_path: '/uploads/a.jpg' }, { file_path: '/uploads/b.jpg' }] })
    const photos = h.el().querySelectorAll<HTMLElement>('[data-test="photo"]')
    expect(photos).toHaveLength(2)
    photos[1]!.click()
    await h.advance(150)
    // `current` is the zero-based index of the tapped photograph, so tapping the second of two
    // gives 1 while both addresses are passed.
    expect(h.rt.media.previews.at(-1)).toEqual({ urls: ['/uploads/a.jpg', '/uploads/b.jpg'], current: 1 })
    // The next detailOf overwrites `h`, and afterEach unmounts only the last app, so the first one
    // has to go here.
    h.unmount()
    await detailOf({ attc: [] })
    expect(h.el().querySelectorAll('[data-test="photo"]')).toHaveLength(0)
  })

  it('asks again on every show; a refused answer shows its message and keeps the record', async () => {
    await detailOf({})
    // Set after the first answer has been shown, so only the repeat request is refused and there
    // is a record on screen to keep.
    h.rt.http.setHandler((req) => (req.url.includes('agent/detail') ? httpReply({ code: 500, message: '详情获取失败', data: null }) : undefined))
    // Opening the list covers the detail, and going back shows it again. That second show is what
    // sends the second detail request.
    h.navigator.navigateTo(LIST)
    await h.advance(50)
    h.navigator.navigateBack()
    await h.advance(50)
    expect(d.sent('agent/detail')).toHaveLength(2)
    expect(d.lastToast()).toBe('详情获取失败')
    expect(d.text('cate')).toBe('代取药品')
  })
})
