/*
 * Checks when usePagedList lets the bottom of the list ask for a page, and when its footer is
 * shown. While a request is on its way a further bottom asks nothing; once it has been answered or
 * has failed, the bottom may ask again. Answers are queued as functions and used up in request
 * order, and an empty queue makes the request fail. Timers are real except in the first test,
 * which fakes them for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, httpReply, type TestRuntime } from '@/runtime/doubles'
import { setNavigator, type PageNavigator } from '@/runtime/navigation'
import { usePagedList } from '@/composables/usePagedList'

type Row = { n: number }
type Answer = { code: number; message?: string; data?: unknown }

let t: TestRuntime
let answers: Array<() => Promise<Answer>>

beforeEach(() => {
  t = createTestRuntime()
  answers = []
  setNavigator({ stopPullDown: () => {} } as unknown as PageNavigator)
  t.http.setHandler(async () => {
    const next = answers.shift()
    if (!next) throw new Error('no answer')
    return httpReply(await next())
  })
})
afterEach(() => setNavigator(null))

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))
const pageOf = (data: Row[], current: number, total: number): Answer => ({ code: 200, data: { data, current, total } })
/**
 * Wraps a ready answer as a function, because the handler calls whatever it takes from the queue.
 */
const now = (a: Answer) => () => Promise.resolve(a)
function held(answer: Answer): { reply: () => Promise<Answer>; release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(() => answer), release }
}

describe('the paged-list rule, repeated bottoms and footers', () => {
  it('asks page 2 once when the bottom is reached again while it is held back 1.5 s', async () => {
    // Must come before the delayed answer is requested, or its setTimeout would run on the real
    // clock.
    vi.useFakeTimers()
    const l = usePagedList<Row>({ params: () => ({ urltype: 'things' }), hooks: false })
    answers.push(now(pageOf(rows(1, 10), 1, 25)))
    await l.reload()
    answers.push(() => new Promise<Answer>((resolve) => setTimeout(() => resolve(pageOf(rows(11, 10), 2, 25)), 1500)))
    const a = l.loadMore()
    await vi.advanceTimersByTimeAsync(700)
    // Falls 700 ms into the 1500 ms wait. If it did send a request, the list of asked pages would
    // read 1, 2, 2.
    const b = l.loadMore()
    // 700 + 800 = 1500, the moment the answer for page 2 arrives.
    await vi.advanceTimersByTimeAsync(800)
    await Promise.all([a, b])
    expect(t.http.requests.map((r) => r.data!.current)).toEqual([1, 2])
    expect(l.rows.value.map((r) => r.n)).toEqual(rows(1, 20).map((r) => r.n))
    // 20 of 25 rows are loaded, so there is more to ask and the counter stands at 3.
    expect([l.page.value, l.status.value]).toEqual([3, 'loadmore'])
    // once answered, the bottom asks the next page
    answers.push(now(pageOf(rows(21, 5), 3, 25)))
    await l.loadMore()
    expect(t.http.requests.map((r) => r.data!.current)).toEqual([1, 2, 3])
    vi.useRealTimers()
  })

  it('the bottom asks nothing while a page-1 reload is on its way, and after a failed page asks it again', async () => {
    const l = usePagedList<Row>({ params: () => ({ urltype: 'things' }), hooks: false })
    answers.push(now(pageOf(rows(1, 10), 1, 25)))
    await l.reload()
    const slow = held(pageOf(rows(1, 10), 1, 25))
    answers.push(slow.reply)
    const reloading = l.reload()
    // Awaited while the reload is still held: loadMore() has to return at once and not wait for
    // the reload, or the test would hang here.
    await l.loadMore()
    expect(t.http.requests.map((r) => r.data!.current)).toEqual([1, 1])
    slow.release()
    await reloading
    // no answer for page 2 (the handler has none): the next bottom asks page 2 again
    await l.loadMore()
    // Queued only after the failed attempt, so it serves the second request for page 2.
    answers.push(now(pageOf(rows(11, 10), 2, 25)))
    await l.loadMore()
    expect(t.http.requests.map((r) => r.data!.current)).toEqual([1, 1, 2, 2])
    expect(l.rows.value).toHaveLength(20)
  })

  // By default the footer shows while more rows remain: hidden for 5, shown for 15. 'always' keeps
  // it at the end of the list too, though not when the list is empty, and false hides it in every
  // case.
  it.each([
    // footer option, total rows -> footer shown after page 1
    [undefined, 5, false],
    [undefined, 15, true],
    ['always', 5, true],
    ['always', 0, false],
    [false, 15, false],
  ] as const)('footer %j with %i rows: shown %s', async (footer, total, shown) => {
    const l = usePagedList<Row>({ params: () => ({ urltype: 'things' }), hooks: false, footer })
    // Page 1 holds at most ten rows: a total of 15 gives 10 rows, a total of 5 gives 5, and 0
    // gives none.
    answers.push(now(pageOf(rows(1, Math.min(total, 10)), 1, total)))
    await l.reload()
    expect(l.showFooter.value).toBe(shown)
  })
})
