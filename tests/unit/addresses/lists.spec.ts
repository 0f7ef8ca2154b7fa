// The address list and the management list on the whole app: rows, paging, title-bar buttons
// and deletes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAt, pages, refused, ok, type Opened } from './helpers'

const LIST = 'pages/myinfo/myaddress/addresslist'
const MANAGE = 'pages/myinfo/myaddress/guanliAddress'
const FORM = 'pages/myinfo/myaddress/addAddress'

/**
 * One app handle shared by the tests of this file: each test assigns it, and the hook below
 * unmounts it. The `?.` covers a first test that fails before openAt has returned.
 */
let o: Opened
afterEach(() => {
  o?.h.unmount()
  // Only some tests fake the timers; restoring them here keeps the fake clock out of the next test
  // even when an assertion threw.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Row factory handed to `pages` for long lists. The address holds one comma between region and
 * detail, so row 3 reads "省市区3,路3号".
 */
const row = (n: number) => ({ id: n, name: `收件人${n}`, phone: '138', address: `省市区${n},路${n}号`, is_preferred: 0, prov: '省' })

describe('the rows', { timeout: 30000 }, () => {
  it('the address list: region and detail run together, the recipient unmasked, "默认" on the default only', async () => {
    o = await openAt(LIST)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    // Only the first comma is dropped, the one between region and detail. The second sample is
    // stored as "江西省南昌市东湖区,八一大道100号,科创大厦5楼", so its later comma survives on the screen.
    expect(o.texts('address-line')).toEqual(['江西省南昌市红谷滩区澜湖花园3栋1单元301', '江西省南昌市东湖区八一大道100号,科创大厦5楼'])
    expect(o.texts('address-who')).toEqual(['林小澜 13800000001默认', '林海 13800000009'])
    expect(o.calls('GET address')).toEqual([{ type: 'address', current: 1, pageSize: 10 }])
  })

  it('the management list: the default mark instead of the badge; tapping "默认地址" sends nothing', async () => {
    o = await openAt(MANAGE)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    // This list sends no `type`, while the address list sends `type: 'address'`. The title-bar
    // test relies on that difference to tell the two lists' requests apart.
    expect(o.calls('GET address')).toEqual([{ current: 1, pageSize: 10 }])
    expect(o.all('address-default')).toHaveLength(0)
    expect(o.all('address-default-mark').map((n) => n.dataset.checked)).toEqual(['1', '0'])
    const before = o.h.requests().length
    await o.tap('address-default-mark', 1)
    // the launch and the home tab beneath may still be asking: only this page's requests count
    expect(o.h.requestsSince(before)).toEqual([])
    expect(o.all('address-default-mark').map((n) => n.dataset.checked)).toEqual(['1', '0'])
  })

  it('a text without a comma is shown whole', async () => {
    o = await openAt(LIST, { routes: { 'GET address': () => ok({ current: 1, total: 1, data: [{ ...row(1), address: '只有地区没有逗号' }] }) } })
    await vi.waitFor(() => expect(o.texts('address-line')).toEqual(['只有地区没有逗号']))
  })
})

// Both lists must page alike, so each test in this block runs once per path.
describe.each([
  ['address list', LIST],
  ['management list', MANAGE],
])('paging the %s', { timeout: 30000 }, (_name, path) => {
  it('11 rows: the bottom asks page 2 and appends it; no footer; at the end nothing more is asked', async () => {
    o = await openAt(path, { routes: { 'GET address': pages(11, row) } })
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(10))
    expect(o.el().querySelector('.load-more')).toBeNull()
    // With 11 rows and a page size of 10, page 1 brings ten and page 2 the last one. The second
    // reach of the bottom then finds 11 of 11 loaded and must send nothing.
    o.reachBottom()
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(11))
    o.reachBottom()
    // A flush instead of waitFor: the check is that no third request appears, and waitFor would
    // pass at once without giving a late one time to show.
    await o.h.flush()
    expect(o.calls('GET address').map((c) => c.current)).toEqual([1, 2])
  })

  it('a refused page 2 keeps page 1 and shows the message; pull-down empties and shows the empty state', async () => {
    o = await openAt(path, { routes: { 'GET address': pages(11, row) } })
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(10))
    // Swapped in only after page 1 has arrived, so page 1 succeeds and each later list request of
    // this test is refused, the one after the pull-down included.
    o.answer('GET address', () => refused('列表暂不可用'))
    o.reachBottom()
    await vi.waitFor(() => expect(o.toasts()).toContain('列表暂不可用'))
    expect(o.all('address-row')).toHaveLength(10)
    o.reachBottom()
    await o.h.flush()
    // Still two requests after a second reach of the bottom: a refused page ends the paging and is
    // not asked again.
    expect(o.calls('GET address')).toHaveLength(2)
    o.pullDown()
    await o.h.flush()
    // The reload is refused as well, so the ten old rows must go without new ones arriving. A
    // refused next page keeps the rows; a refused reload does not.
    expect(o.all('address-row')).toHaveLength(0)
    expect(o.q('address-empty')?.textContent).toContain('内容为空')
  })

  it('"新增地址" opens the empty form, an edit mark the form with the row id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    o = await openAt(path)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    await o.tap('address-edit', 1)
    await o.opened(FORM)
    // Index 1 is the second sample row, whose id is 2. Query values travel as text, hence '2' and
    // not the number.
    expect(o.h.top().query).toEqual({ id: '2' })
    await o.back()
    await o.h.advance(2000)
    await o.tap('address-add')
    await o.opened(FORM)
    expect(o.h.top().query).toEqual({})
  })
})

describe('the title-bar buttons', { timeout: 30000 }, () => {
  it('"管理" opens the management list, "完成" comes back, and the list reloads on show', async () => {
    o = await openAt(LIST)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    await o.titleButton()
    await o.opened(MANAGE)
    await o.titleButton()
    await o.opened(LIST)
    // The filter leaves out the management list's request, which has no `type`. Two remain: the
    // first load and the reload when the list is shown again.
    await vi.waitFor(() => expect(o.calls('GET address').filter((c) => c.type === 'address')).toHaveLength(2))
  })
})

describe('deleting on the management list', { timeout: 30000 }, () => {
  it('confirmed and accepted: "删除成功", back after 1000 ms, the address list shows one less', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    o = await openAt(LIST)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    await o.titleButton()
    await o.opened(MANAGE)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    // Set before the tap, because the modal is answered as soon as it opens: true confirms it,
    // false cancels it.
    o.h.rt.ui.autoModal = true
    await o.tap('address-delete', 1)
    // no vi.waitFor here: with fake timers it moves the clock on
    for (let i = 0; i < 20 && !o.toasts().includes('删除成功'); i++) await o.h.flush()
    // An exact list, so a second toast would fail here as well.
    expect(o.toasts()).toEqual(['删除成功'])
    expect(o.h.rt.ui.modals.at(-1)?.options).toMatchObject({ content: '确定要删除该地址吗？', showCancel: true })
    expect(o.calls('DELETE address')).toEqual([{ id: 2 }])
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. This works only while the clock has
    // not moved since the toast appeared.
    await o.h.advance(999)
    expect(o.h.top().path).toBe(MANAGE)
    await o.h.advance(1)
    await o.opened(LIST)
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(1))
  })

  // The columns are the title, the answer given to the modal, the reply to DELETE, the number of
  // DELETE requests expected and the toasts expected.
  it.each([
    ['cancelled: nothing is sent', false, undefined, 0, []],
    ['refused: the message, the page stays', true, () => refused('该地址不能删除'), 1, ['该地址不能删除']],
  ])('%s', async (_n, confirm, answer, sent, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Without an answer no route is overridden; the cancelled case should never reach it.
    o = await openAt(MANAGE, { routes: answer ? { 'DELETE address': answer } : {} })
    await vi.waitFor(() => expect(o.all('address-row')).toHaveLength(2))
    o.h.rt.ui.autoModal = confirm
    await o.tap('address-delete')
    // Longer than the 1000 ms after which a successful delete goes back, so staying on the page is
    // proven and not just observed too early.
    await o.h.advance(1500)
    expect(o.calls('DELETE address')).toHaveLength(sent)
    expect(o.toasts()).toEqual(toasts)
    expect(o.h.top().path).toBe(MANAGE)
    expect(o.all('address-row')).toHaveLength(2)
  })
})
