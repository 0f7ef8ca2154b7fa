/*
 * Opens the popup in each of its modes and follows what a tap does. show(mode) picks between a
 * centred notice and a bottom sheet of rows, and the rows come from store lists that have to be
 * filled before the call. A pick either changes the current estate in store and storage or is only
 * emitted to the parent, depending on the mode. The popup is looked up in document.body, which is
 * emptied before each test so that an earlier mount cannot be found by mistake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { boot } from '../config/_boot'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
beforeEach(async () => {
  b = await boot()
  document.body.innerHTML = ''
})

/**
 * A row's second line joins house_no, cell_no and room_no without separators: 3栋, 2单元 and 1201
 * give 3栋2单元1201.
 */
const ROOM_A = { name: '澜湖花园', house_no: '3栋', cell_no: '2单元', room_no: '1201', village_id: 1001 }
const ROOM_B = { name: '澜湖雅苑', house_no: '1栋', cell_no: '1单元', room_no: '101', village_id: 1002 }
/**
 * The circle row is named circle_name, a hyphen and full_room_no, giving 澜湖花园-3栋2单元1201; full_name
 * is different, so using it would fail the test.
 */
const CIRCLE = { circle_name: '澜湖花园', full_room_no: '3栋2单元1201', full_name: '澜湖社区澜湖花园3栋2单元1201', village_id: 1001 }

async function opened(mode: string) {
  const Popup = (await import('@/components/popup/popup.vue')).default
  const w = mount(Popup, { attachTo: document.body })
  const vm = w.vm as unknown as { show: (mode: string) => boolean }
  // show() answers at once, while the popup is drawn later; the flush must come before the
  // document is queried.
  const answer = vm.show(mode)
  await flushPromises()
  return { w, vm, answer }
}
const popup = () => document.querySelector<HTMLElement>('.vmr-popup')
/**
 * A closed popup may remain in the document with display none, so both its presence and its style
 * count.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none'
const rows = () => [...document.querySelectorAll<HTMLElement>('.vmr-popup__row')]
const texts = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent)

describe('the visitor notice', () => {
  it('shows its texts word for word, and the button opens house registration', async () => {
    const { answer } = await opened('youke')
    expect(answer).toBe(true)
    expect(popup()!.classList).toContain('van-popup--center')
    expect(texts('.vmr-popup__title')).toEqual(['欢迎使用Vellamoor'])
    expect(texts('.vmr-popup__way-head')).toEqual(['联系物业人员', '联系房产业主'])
    expect(texts('.vmr-popup__text')).toEqual([
      '此项功能仅限当前小区业主使用；您当前登录使用的手机号在该小区暂未查询到关联的房产，若您是本小区业主，可通过以下方式绑定业主身份：',
      '联系您小区物业工作人员， 登录“Corvashire”，修改您的预留手机号;',
      '联系您的房产业主，登录“VellamoorApp”，点击"“我的—我的家人”，将您添加为家人后，重新登录即可。',
    ])
    // textContent above already includes the emphasised words within their sentences; this checks
    // separately which parts are emphasised.
    expect(texts('.vmr-popup__text em')).toEqual(['暂未查询到关联的房产', '修改您的预留手机号', '“我的—我的家人”'])
    document.querySelector<HTMLElement>('.vmr-popup__button')!.click()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(b.nav.navigateTo.mock.calls).toEqual([['/pages/myinfo/selectHouse/selectHouse']])
  })

  it('closes on a tap outside', async () => {
    await opened('youke')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the lists', () => {
  it.each([
    ['xuan-xiaoqu', '请选择您名下房产所在小区', '以下数据仅来源于Corvashire'],
    ['selecthouse', '请选择您的房产', '以下数据仅来源于Corvashire'],
    ['circlehouse', '请选择您所在小区', '可选择您在Vellamoor平台匹配过的房产所在小区'],
  ])('an empty list in %s shows the sheet with its title and line and no rows', async (mode, title, line) => {
    await opened(mode)
    expect(visible()).toBe(true)
    expect(popup()!.classList).toContain('van-popup--bottom')
    expect(texts('.vmr-popup__title')).toEqual([title])
    expect(texts('.vmr-popup__line')).toEqual([line])
    expect(rows()).toEqual([])
  })

  it('a pick in xuan-xiaoqu makes the row current and stores it, leaving sqid', async () => {
    // A known sqid is set beforehand so that the last checks can tell that picking an estate
    // leaves it alone.
    b.store.setShequid('cmty-301')
    b.store.setXqList([ROOM_A, ROOM_B])
    const { w } = await opened('xuan-xiaoqu')
    expect(rows().map((r) => r.querySelector('.vmr-popup__row-sub')!.textContent)).toEqual(['3栋2单元1201', '1栋1单元101'])
    rows()[1]!.click()
    await flushPromises()
    expect(visible()).toBe(false)
    expect(b.store.state.usernowxq).toEqual(ROOM_B)
    // The store keeps the row as an object and storage keeps it as JSON text, hence the parse
    // before comparing.
    expect(JSON.parse(b.t.storage.get('nowxqinfo') as string)).toEqual(ROOM_B)
    expect(b.store.state.sqid).toBe('cmty-301')
    expect(w.emitted()).not.toHaveProperty('gethouseinfo')
  })

  it.each([
    ['selecthouse', 'gethouseinfo', ROOM_A, '澜湖花园'],
    ['circlehouse', 'getcircleinfo', CIRCLE, '澜湖花园-3栋2单元1201'],
  ] as const)('a pick in %s emits %s and changes nothing in the store', async (mode, event, row, name) => {
    // Both lists are filled in both cases, so the row name proves which list the mode reads.
    b.store.setusehouse([ROOM_A])
    b.store.setcirclehouselist([CIRCLE])
    const { w } = await opened(mode)
    expect(rows()[0]!.querySelector('.vmr-popup__row-name')!.textContent).toBe(name)
    rows()[0]!.click()
    await flushPromises()
    expect(visible()).toBe(false)
    // One event with one argument: the outer array holds the emissions, the inner one the
    // arguments, and the argument is the entire row.
    expect(w.emitted(event)).toEqual([[row]])
    // The empty string is the value before any pick, so the choice was left to the parent.
    expect(b.store.state.usernowxq).toBe('')
    expect(b.t.storage.has('nowxqinfo')).toBe(false)
  })

  it('rows added while open appear only at the next show', async () => {
    b.store.setusehouse([ROOM_A])
    const { vm } = await opened('selecthouse')
    // The store now has two rooms while the open sheet still draws one. The rows are taken when
    // show() is called, and calling it again without closing first is enough to refresh them.
    b.store.setusehouse([ROOM_A, ROOM_B])
    await flushPromises()
    expect(rows()).toHaveLength(1)
    vm.show('selecthouse')
    await flushPromises()
    expect(rows()).toHaveLength(2)
  })
})
