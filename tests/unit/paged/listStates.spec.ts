/*
 * Mounts a small list page around usePagedList and checks what it draws: the loading, offline or
 * empty state while there are no rows, and the rows once they arrive. A test puts a function in
 * the shared `reply`, then triggers a load; the HTTP handler set up before each test calls that
 * function when the request comes in. Swapping `reply` between two loads therefore changes the
 * answer to the next one. Timers are faked, so a delayed answer arrives only when the test moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestRuntime, httpReply, type TestRuntime } from '@/runtime/doubles'
import { setNavigator, type PageNavigator } from '@/runtime/navigation'
import { OFFLINE_TITLE, usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import Empty from '@/components/empty/empty.vue'

type Row = { n: number }
let t: TestRuntime
let reply: () => Promise<unknown>

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestRuntime()
  setNavigator({ stopPullDown: () => {} } as unknown as PageNavigator)
  // `reply` is looked up when a request arrives, not here, so a test may replace it at any point
  // before the load. A rejection from it passes through the await and rejects the handler, which
  // is how a test makes a request get no answer.
  t.http.setHandler(async () => httpReply(await reply()))
})
afterEach(() => {
  setNavigator(null)
  vi.useRealTimers()
})

/**
 * Answers with everything on page 1: page(3) holds n = 1, 2, 3 and total 3, while page(0) is a
 * successful answer with no rows.
 */
const page = (count: number) => ({ code: 200, data: { current: 1, total: count, data: Array.from({ length: count }, (_, i) => ({ n: i + 1 })) } })
/**
 * A function rather than one shared promise, so the rejection is created when a request asks for
 * it and has a listener at once.
 */
const offline = () => Promise.reject(new Error('offline'))
/**
 * The delay starts when the request calls the inner function, not when `reply` is assigned.
 */
const after = (ms: number, answer: unknown) => () => new Promise((done) => setTimeout(() => done(answer), ms))

/** a list page as the app draws one: its rows, or the empty state when there are none */
function mountList(options: Partial<PagedListOptions<Row>> = {}) {
  // Filled in by setup, which mount() runs synchronously, so list() is usable as soon as mountList
  // returns.
  let list!: PagedList<Row>
  const ListPage = defineComponent({
    props: { opts: { type: Object as PropType<Partial<PagedListOptions<Row>>>, default: () => ({}) } },
    setup(props) {
      // The caller's options are spread last and win over the defaults; that is how a test can
      // turn `hooks` back on.
      list = usePagedList<Row>({ params: () => ({ urltype: 'things' }), hooks: false, ...props.opts })
      // Rows are read inside the render function, so a change to them redraws the page. Empty is
      // given just a title here, yet the loading and offline markers are looked for in this same
      // output.
      return () => (list.rows.value.length ? h('ul', list.rows.value.map((r) => h('li', { class: 'row' }, String(r.n)))) : h(Empty, { title: '暂无记录' }))
    },
  })
  const wrapper = mount(ListPage, { props: { opts: options } })
  return { wrapper, list: () => list }
}

describe('a paged list before it has rows', () => {
  it('a first page held back 3 s shows the loading state, never the empty one, then its rows', async () => {
    reply = after(3000, page(3))
    const { wrapper, list } = mountList()
    // Not awaited: the load cannot finish until the clock is moved, so awaiting it here would hang
    // the test.
    void list().reload()
    await flushPromises()
    // One millisecond short of the 3000 ms delay; the later step of 1 ms completes it and lets the
    // rows in.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无记录')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('no answer shows the network state; the retry tap and the pull-down load again', async () => {
    reply = offline
    const { wrapper, list } = mountList()
    // reload() must resolve even when the request fails; a rejection here would fail the test
    // before the offline state is checked.
    await list().reload()
    await flushPromises()
    expect(wrapper.find('[data-test="list-offline"]').text()).toContain(OFFLINE_TITLE)
    expect(wrapper.text()).not.toContain('暂无记录')

    reply = async () => page(2)
    await wrapper.find('[data-test="list-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)

    // Two rows are on screen at this point. The offline state can show only because the pull-down
    // clears them first.
    reply = offline
    list().pullDown()
    await flushPromises()
    expect(wrapper.find('[data-test="list-offline"]').exists()).toBe(true)
    reply = async () => page(1)
    list().pullDown()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  it('an empty answer, and a refused one, show the empty state', async () => {
    reply = async () => page(0)
    const { wrapper, list } = mountList({ toastRefusal: false })
    await list().reload()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无记录')
    // A refusal is still an answer: the handler resolves with code 500, so the page falls back to
    // the empty state and not to the offline one.
    reply = async () => ({ code: 500, message: '忙', data: null })
    await list().reload()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无记录')
    expect(wrapper.find('[data-test="list-offline"]').exists()).toBe(false)
  })

  it('a list that loads on show waits in the loading state before it is shown', () => {
    // Checked straight after mount, with no load started by the test itself.
    const { wrapper } = mountList({ hooks: true })
    expect(wrapper.find('[data-test="list-loading"]').exists()).toBe(true)
  })

  it('a later page that gets no answer keeps the rows and no network state', async () => {
    // Ten rows of 15 leave a second page to ask for. With a total of 10 the bottom would send no
    // request and the offline reply would never be used.
    reply = async () => ({ code: 200, data: { current: 1, total: 15, data: Array.from({ length: 10 }, (_, i) => ({ n: i })) } })
    const { wrapper, list } = mountList()
    await list().reload()
    reply = offline
    await list().loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('[data-test="list-offline"]').exists()).toBe(false)
  })
})
