/*
 * Walks the five-level region picker over a small tree served by a fake HTTP handler. Choosing a
 * row requests the children of its id, which become the rows of the next level, so names have to
 * be picked in order from the province down. The sheet is read from document.body and the summary
 * from the mounted wrapper. Only confirming emits the ids; cancelling keeps the choices inside the
 * component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createTestRuntime, httpReply, type TestRuntime } from '@/runtime/doubles'
import Xzqh from '@/components/xzqh/xzqh.vue'

// parent id -> children; "" the provinces
const TREE: Record<string, Array<{ id: string; name: string }>> = {
  '': [
    { id: 'p1', name: '甲省' },
    { id: 'p2', name: '乙省' },
  ],
  p1: [{ id: 'c1', name: '一市' }],
  p2: [{ id: 'c2', name: '二市' }],
  c1: [{ id: 'k1', name: '东区' }],
  k1: [
    { id: 't1', name: '南街道' },
    { id: 't2', name: '北镇' },
  ],
  t1: [{ id: 's1', name: '花园社区' }],
  t2: [],
}

let t: TestRuntime
let w: VueWrapper
beforeEach(() => {
  t = createTestRuntime()
  t.http.setHandler((req) => {
    if (!req.url.endsWith('core/admin/div-uids')) return undefined
    // A missing parent id becomes the empty string, the key of the provinces. An id without an
    // entry in the tree, such as c2, gets an empty list and not an error.
    const parent = String(req.data?.parent_admin_uid ?? '')
    return httpReply({ code: 200, data: TREE[parent] ?? [] })
  })
  w = mount(Xzqh, { attachTo: document.body })
})
afterEach(() => {
  // Unmount first, while the component's nodes are still in place, and clear the body afterwards.
  w.unmount()
  document.body.innerHTML = ''
})

const body = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const rows = () => body('[data-test="xzqh-list"] > *')
const tabs = () => body('[data-test="xzqh-tabs"] > *').map((el) => el.textContent!.trim())
const summary = () => w.find('.xzqh__summary').text()
/**
 * Keeps the first argument of each emission; with no emission the result is an empty array, not
 * undefined.
 */
const emitted = () => (w.emitted('getxzqh') ?? []).map((e) => e[0])
const asked = () => t.http.requestsTo('core/admin/div-uids').map((r) => r.data)

async function openSheet(): Promise<void> {
  await w.find('[data-test="xzqh-trigger"]').trigger('click')
  await flushPromises()
}
async function pick(...names: string[]): Promise<void> {
  for (const name of names) {
    // The row must already be loaded, so each click is followed by a flush before the next name is
    // looked up. A name not on the current level fails here.
    rows().find((r) => r.textContent!.trim() === name)!.click()
    await flushPromises()
  }
}
async function confirm(): Promise<void> {
  body('[data-test="xzqh-confirm"]')[0]!.click()
  await flushPromises()
}

describe('the region picker', () => {
  it('asks each level under the id chosen, as text levels, and emits the five ids', async () => {
    await openSheet()
    await pick('甲省', '一市', '东区', '南街道', '花园社区')
    // Five picks make five requests: the first is sent on opening, and choosing a community, the
    // last level, asks for nothing more.
    expect(asked()).toEqual([
      { level: '1', parent_admin_uid: '' },
      { level: '2', parent_admin_uid: 'p1' },
      { level: '3', parent_admin_uid: 'c1' },
      { level: '4', parent_admin_uid: 'k1' },
      { level: '5', parent_admin_uid: 't1' },
    ])
    expect(tabs()).toEqual(['甲省', '一市', '东区', '南街道', '花园社区'])
    await confirm()
    expect(emitted()).toEqual([['p1', 'c1', 'k1', 't1', 's1']])
    expect(summary()).toBe('甲省一市东区南街道花园社区')
  })

  it.each<[string, string[], unknown[] | undefined, string]>([
    ['nothing chosen', [], undefined, '请选择所在地区'],
    ['a province and a city', ['甲省', '一市'], ['p1', 'c1', '', '', ''], '甲省一市'],
    ['a town without communities', ['甲省', '一市', '东区', '北镇'], ['p1', 'c1', 'k1', 't2', ''], '甲省一市东区北镇'],
  ])('"确定" with %s', async (_label, names, ids, shown) => {
    await openSheet()
    await pick(...names)
    await confirm()
    // Undefined ids mean that no event is expected at all. Otherwise there are always five places,
    // with empty strings for levels not chosen: a province and a city give p1, c1 and three
    // blanks.
    expect(emitted()).toEqual(ids ? [ids] : [])
    expect(summary()).toBe(shown)
  })

  it('another province empties the levels below it; "取消" keeps the choices and emits nothing', async () => {
    await openSheet()
    await pick('甲省', '一市', '东区')
    body('[data-test="xzqh-tabs"] > *')[0]!.click()
    await flushPromises()
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['甲省', '乙省'])
    // Going back to the first tab only changes the rows shown; the lower choices stay until a
    // different province is picked.
    expect(tabs()).toEqual(['甲省', '一市', '东区', '请选择'])
    await pick('乙省')
    expect(tabs()).toEqual(['乙省', '请选择'])
    body('[data-test="xzqh-cancel"]')[0]!.click()
    await flushPromises()
    expect(emitted()).toEqual([])
    // The kept 乙省 does not reach the summary on cancelling, yet the reopened sheet still has it.
    expect(summary()).toBe('请选择')
    await openSheet()
    expect(tabs()).toEqual(['乙省', '请选择'])
    await confirm()
    // The city and district chosen under 甲省 are gone, so their places are blank and not left over
    // as c1 and k1.
    expect(emitted()).toEqual([['p2', '', '', '', '']])
  })

  it('a refused level shows its message and keeps the rows it had', async () => {
    await openSheet()
    // Replaced only after the sheet has opened, so the provinces are loaded and the refusal hits
    // the second level.
    t.http.setHandler(() => httpReply({ code: 500, message: '区划获取失败', data: null }))
    await pick('甲省')
    expect(t.ui.toastTitles.at(-1)).toBe('区划获取失败')
    // The city level had no rows before the refusal and so has none now. The choice of 甲省 stands
    // all the same, as the tabs show.
    expect(rows()).toHaveLength(0)
    expect(tabs()).toEqual(['甲省', '请选择'])
  })
})
