/*
 * Checks the paging rules of usePagedList directly, without a component: which page is asked, how
 * the rows, the page counter and the status change, and which answers are dropped. Tests queue
 * answers in the order the requests will be made, and the HTTP handler takes one per request. A
 * request that finds the queue empty fails, which stands for a server that gives no answer. `page`
 * names the page to ask next, so it moves on after an answered page and stays put after a refusal
 * or a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, httpReply, type TestRuntime } from '@/runtime/doubles'
import { setNavigator, type PageNavigator } from '@/runtime/navigation'
import { EMPTY_TITLE, LOAD_TEXT, usePagedList, type PagedList } from '@/composables/usePagedList'

type Row = { n: number }
type Answer = { code: number | string; message?: string; data?: unknown }

let t: TestRuntime
/**
 * Counts stopPullDown calls, so a test can tell exactly when the pull-down indicator is stopped.
 */
let stops: number
/** answers by request, in order; a function answers when it is called back */
let answers: Array<Answer | (() => Promise<Answer>)>

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestRuntime()
  stops = 0
  answers = []
  setNavigator({ stopPullDown: () => void (stops += 1) } as unknown as PageNavigator)
  t.http.setHandler(async () => {
    const next = answers.shift()
    // Tests rely on this: to make a request fail they simply queue nothing for it.
    if (!next) throw new Error('no answer')
    return httpReply(typeof next === 'function' ? await next() : next)
  })
})
afterEach(() => {
  setNavigator(null)
  vi.useRealTimers()
})

/**
 * Numbers the rows from `from` upwards, so rows(11, 10) is 11 to 20 and follows rows(1, 10)
 * without a gap or an overlap.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))
const pageOf = (data: Row[], current: number | string, total: number | string): Answer => ({ code: 200, data: { data, current, total } })

/**
 * The list is made outside a component, so it is created with `hooks` off and moves only when a
 * test calls it.
 */
function list(): PagedList<Row> {
  return usePagedList<Row>({ params: () => ({ urltype: 'things', kind: 'a' }), hooks: false })
}
/** a reply that waits until release() */
function held(answer: Answer): { reply: () => Promise<Answer>; release: () => void } {
  // The Promise constructor runs its callback synchronously, so `release` is set before held()
  // returns. Releasing before the request arrives also works: the gate is then already open.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(() => answer), release }
}

describe('the paged-list rule', () => {
  it('sends current and pageSize 10 with the list parameters', async () => {
    const l = list()
    answers.push(pageOf(rows(1, 3), 1, 3))
    await l.reload()
    // toEqual compares the whole body, so `urltype` from the parameters must not be sent along as
    // data.
    expect(t.http.requests[0]!.data).toEqual({ current: 1, pageSize: 10, kind: 'a' })
    expect(l.rows.value).toHaveLength(3)
    // The counter moves to 2 although all three rows are already here; it is the status that stops
    // further loading.
    expect(l.page.value).toBe(2)
  })

  // The answers carry no rows, so the state comes from the numbers alone. At 10 rows a page, a
  // total of 10 ends at page 1 and 11 does not, also when sent as strings. In the fourth case the
  // reply says page 2 of 30 rows, yet the state is nomore, which fits the counter: 3 × 10 = 30.
  // The last case, with total 0, stays at loadmore, so "counter × 10 reaches the total" is not the
  // full rule.
  it.each([
    // counter, reply current, total -> state
    [1, 1, 10, 'nomore'],
    [1, 1, 11, 'loadmore'],
    [1, '1', '11', 'loadmore'],
    [3, 2, 30, 'nomore'],
    [1, 2, 0, 'loadmore'],
  ] as const)('page %s answered as current %j of %j rows leaves %s', async (counter, current, total, state) => {
    const l = list()
    // load() asks for the page the counter names, whereas reload() goes back to page 1.
    l.page.value = counter
    answers.push(pageOf([], current, total))
    await l.load()
    expect(l.status.value).toBe(state)
    expect(l.page.value).toBe(counter + 1)
  })

  it('eleven rows: the bottom shows loading, appends page 2 and stops; at nomore the bottom asks nothing', async () => {
    const l = list()
    answers.push(pageOf(rows(1, 10), 1, 11))
    await l.reload()
    expect([l.status.value, l.showFooter.value, l.footerText.value]).toEqual(['loadmore', true, '轻轻上拉'])
    const second = held(pageOf(rows(11, 1), 2, 11))
    answers.push(second.reply)
    // Not awaited, so the next check sees the state between the call and the answer. The status
    // must therefore change synchronously inside loadMore().
    const done = l.loadMore()
    expect([l.status.value, l.footerText.value]).toEqual(['loading', '努力加载中'])
    second.release()
    await done
    expect(l.rows.value.map((r) => r.n)).toEqual(rows(1, 11).map((r) => r.n))
    expect([l.status.value, l.showFooter.value]).toEqual(['nomore', false])
    // At nomore this call must return without a request; the count stays at the two made before.
    await l.loadMore()
    expect(t.http.requests).toHaveLength(2)
  })

  it('a refusal sets nomore, shows the message and keeps the rows and the counter', async () => {
    const l = list()
    answers.push(pageOf(rows(1, 10), 1, 20), { code: 500, message: '服务繁忙' })
    await l.reload()
    await l.loadMore()
    expect(l.rows.value).toHaveLength(10)
    // The refused page 2 is not counted as loaded, so the counter still points at it.
    expect(l.page.value).toBe(2)
    expect(l.status.value).toBe('nomore')
    expect(t.ui.toastTitles).toEqual(['服务繁忙'])
  })

  it('no answer to a further page keeps the state the bottom set; the next bottom asks that page again', async () => {
    const l = list()
    // One answer is queued for two requests, so the loadMore() below gets none.
    answers.push(pageOf(rows(1, 10), 1, 20))
    await l.reload()
    await l.loadMore()
    // nothing came: the footer must not offer more ("轻轻上拉") as if the page had answered
    expect([l.status.value, l.footerText.value, l.page.value, l.rows.value.length]).toEqual(['loading', '努力加载中', 2, 10])
    answers.push(pageOf(rows(11, 10), 2, 20))
    // The status is still 'loading' here and the request goes out all the same. A guard against
    // repeated bottoms therefore cannot rest on the status alone.
    await l.loadMore()
    expect(t.http.requests.map((r) => r.data?.current)).toEqual([1, 2, 2])
    expect([l.status.value, l.rows.value.length]).toEqual(['nomore', 20])
  })

  it('no answer to page 1 leaves the rows and the state as they were', async () => {
    const l = list()
    answers.push(pageOf(rows(1, 10), 1, 20))
    await l.reload()
    // The queue is empty, so this second reload fails. The counter is already back at 1, but the
    // ten rows stay, unlike after a pull-down, which clears them before asking.
    await l.reload()
    expect([l.status.value, l.page.value, l.rows.value.length]).toEqual(['loadmore', 1, 10])
  })

  it('takes its pages from a source of its own instead of the server', async () => {
    const asked: unknown[] = []
    const l = usePagedList<Row>({
      params: () => ({ state: 1 }),
      hooks: false,
      source: async (query) => {
        asked.push(query)
        // Page 1 starts at 1 × 10 - 9 = 1 and has ten rows; page 2 starts at 11 and has one, which
        // makes the total of 11.
        return { code: 200, data: { data: rows(query.current * 10 - 9, query.current === 1 ? 10 : 1), current: query.current, total: 11 } }
      },
    })
    await l.reload()
    await l.loadMore()
    expect(asked).toEqual([{ current: 1, pageSize: 10, state: 1 }, { current: 2, pageSize: 10, state: 1 }])
    expect([l.rows.value.length, l.status.value]).toEqual([11, 'nomore'])
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['an earlier page 1', 1],
    ['a page 2', 2],
  ])('drops the answer of %s overtaken by a later page-1 request', async (_name, firstPage) => {
    const l = list()
    l.page.value = firstPage
    const slow = held(pageOf(rows(100, 10), firstPage, 40))
    // Answers are handed out in request order: load() takes the slow one, and the reload that
    // overtakes it takes the two rows.
    answers.push(slow.reply, pageOf(rows(1, 2), 1, 2))
    const first = l.load()
    await l.reload()
    slow.release()
    // The overtaken load must still settle, even though its answer is thrown away.
    await first
    expect(l.rows.value.map((r) => r.n)).toEqual([1, 2])
    // Both values come from the reload, where 2 rows of 2 end the list. The late answer, with its
    // total of 40, must change neither the status nor the counter.
    expect([l.status.value, l.page.value]).toEqual(['nomore', 2])
  })

  it('pull-down empties at once, asks page 1 and stops the indicator after 500 ms without an answer', async () => {
    const l = list()
    answers.push(pageOf(rows(1, 10), 1, 30), pageOf(rows(11, 10), 2, 30))
    await l.reload()
    await l.loadMore()
    // Never released, so the indicator can be stopped only by the 500 ms timer and not by an
    // answer.
    const never = held(pageOf([], 1, 0))
    answers.push(never.reply)
    l.pullDown()
    // Checked without any await in between: the rows are cleared and the request is sent within
    // the pullDown() call itself.
    expect(l.rows.value).toEqual([])
    expect(t.http.requests.at(-1)!.data).toMatchObject({ current: 1 })
    await vi.advanceTimersByTimeAsync(499)
    expect(stops).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(stops).toBe(1)
  })

  it('a list of its own pull-down step runs it instead of asking', () => {
    const step = vi.fn()
    const l = usePagedList<Row>({ params: () => ({ urltype: 'things' }), hooks: false, onPullDown: step })
    l.page.value = 4
    l.pullDown()
    expect(step).toHaveBeenCalledOnce()
    // The counter goes back to 1 even when the list supplies its own step, so that step can start
    // loading from the first page.
    expect(l.page.value).toBe(1)
    expect(t.http.requests).toHaveLength(0)
  })

  it('names the footer texts and the empty title', () => {
    expect(LOAD_TEXT).toEqual({ loadmore: '轻轻上拉', loading: '努力加载中', nomore: '只有这么多了～' })
    expect(EMPTY_TITLE).toBe('暂无记录')
  })
})
