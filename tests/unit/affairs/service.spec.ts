/*
 * Checks the service-order list and its detail page against stubbed `service` and `service/detail`
 * routes. List tests open the page directly and follow the tabs, labels, footer and reload on
 * return. Most detail tests go through `openDetail`, which pushes the detail over an empty list
 * and waits for its content. `o` then stands for the whole app, while `d` looks only into the
 * detail page. Timers are faked before each test and restored after the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../hubs/helpers'
import { goBack, ok, onTop, openWithQuery, refused, type Opened } from './helpers'

const LIST = 'pages/myinfo/myservice/myservice'
const DETAIL = 'pages/myinfo/myservice/servicedetail'

const crowd = { name: '王芳', phone: '13812345678', card_no: '360102199001011234', sex: '女', type: '残疾人', village_name: '澜湖花园', house_no: '3栋', cell_no: '2单元', room_no: '501' }
/**
 * `service_state` is `unknown` because some cases send it as text. Further fields, such as
 * `check_state`, come in through `extra`.
 */
const order = (id: number, service_state: unknown, extra: Record<string, unknown> = {}) => ({ id, created_at: '2024-05-01 08:00:00', service_state, crowd, ...extra })
/**
 * The total defaults to the number of rows, so page 1 is complete and no page 2 is due.
 */
const paged = (rows: unknown[], total = rows.length) => ok({ current: 1, total, data: rows })

let o: Opened
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

const texts = (id: string) => o.all(id).map((n) => n.textContent!.trim())

describe('the service-order list', () => {
  it('asks the first tab, labels each state and ends with the footer', async () => {
    o = await openPage(LIST, { routes: { service: () => paged([order(1, 0), order(2, 1), order(3, 5)]) } })
    // The tab's index is sent as `service_state`: 0 for the first tab, and 1 after the tap on the
    // second.
    expect(o.calls('service').map((r) => r.data)).toEqual([{ service_state: 0, pageSize: 10, current: 1 }])
    expect(texts('tab')).toEqual(['待服务', '已完成'])
    expect(o.all('tab')[0]!.classList.contains('is-active')).toBe(true)
    const rows = o.all('row')
    expect(rows).toHaveLength(3)
    // 1 is "已上门" (not "已完成"); any other state has no label
    expect(rows.map((r) => r.querySelector('[data-testid="row-label"]')?.textContent ?? null)).toEqual(['待服务', '已上门', null])
    expect(texts('row-time')[0]).toBe('创建时间：2024-05-01 08:00:00')
    expect(texts('row-who')[0]).toBe('王芳-13812345678')
    expect(texts('row-address')[0]).toBe('地址：澜湖花园3栋2单元 501')
    // every row fits on page 1: the footer still shows, at "nomore"
    expect(o.find('load-more')!.textContent!.trim()).toBe('只有这么多了～')
    await o.tap('row', 1)
    // Row index 1 is order 2, and the query carries its id as text.
    expect(o.h.top()).toEqual({ path: DETAIL, query: { id: '2' } })
  })

  it('a tab tap empties the list at once, then shows the other tab; a return asks page 1 again', async () => {
    o = await openPage(LIST, { routes: { service: () => paged([order(1, 0)]) } })
    o.answer('service', () => undefined)
    // The answer hangs on this promise until `release` is called, which gives the test time to
    // look at the list while it is loading. The executor runs at once, so `release` is set before
    // its first use.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    o.h.rt.http.setHandler(async (req) => {
      // Matches the list endpoint with or without a query, but not `/service/detail`, so the
      // detail opened later is not held back.
      if (req.url.includes('/service?') || req.url.endsWith('/service')) {
        await held
        return paged([order(9, 1)])
      }
      return undefined
    })
    await o.tap('tab', 1)
    // The old row must be gone while the request is still pending, with the loading text in place
    // of the empty-state text.
    expect(o.all('row')).toHaveLength(0)
    expect(o.find('empty')!.textContent).toContain('加载中...')
    expect(o.find('empty')!.textContent).not.toContain('暂无记录')
    release()
    await vi.waitFor(() => expect(o.all('row')).toHaveLength(1))
    expect(o.calls('service').at(-1)!.data).toEqual({ service_state: 1, pageSize: 10, current: 1 })
    await o.tap('row')
    await vi.waitFor(() => expect(o.h.top().path).toBe(DETAIL))
    // Counted after the detail has opened, so the one extra request can only come from the return.
    const before = o.calls('service').length
    await goBack(o)
    await vi.waitFor(() => expect(o.calls('service').length).toBe(before + 1))
    // The second tab stays selected over the return: page 1 is asked again with state 1, not 0.
    expect(o.calls('service').at(-1)!.data).toEqual({ service_state: 1, pageSize: 10, current: 1 })
  })

  it('an empty tab shows "暂无记录" and no footer', async () => {
    o = await openPage(LIST, { routes: { service: () => paged([]) } })
    expect(o.find('empty')!.textContent).toContain('暂无记录')
    // No footer on an empty list, whereas a list that fits on page 1 still shows it.
    expect(o.find('load-more')).toBeNull()
  })
})

describe('the service-order detail', () => {
  let d: ReturnType<typeof onTop>
  const openDetail = async (data: unknown) => {
    // The list beneath gets an empty answer, and 'served' is the element whose drawing shows that
    // the detail has arrived.
    const r = await openWithQuery(LIST, DETAIL, 'id=7', 'served', { routes: { service: () => paged([]), 'service/detail': () => ok(data) } })
    o = r.o
    d = onTop(o, DETAIL)
  }

  it('asks by id with its type, shows the person in full and the grid worker', async () => {
    await openDetail(order(7, 0, { check_state: 20, content: '陪同就医', gridMember: { name: '陈晓梅', sex: '女', phone: '13900139011' } }))
    expect(o.calls('service/detail').map((r) => r.data)).toEqual([{ type: 'service/detail', id: '7' }])
    expect(d.find('head-who')!.textContent).toBe('王芳-13812345678')
    // The heading joins village and house with a hyphen; the address line below has none but puts
    // a space before the room.
    expect(d.find('head-room')!.textContent).toBe('澜湖花园-3栋2单元501')
    expect(d.find('phone')!.textContent).toBe('13812345678')
    expect(d.find('card')!.textContent).toBe('360102199001011234')
    expect(d.find('address')!.textContent).toBe('澜湖花园3栋2单元 501')
    expect(d.find('content')!.textContent).toBe('陪同就医')
    expect(d.find('check')!.textContent).toBe('已审核')
    expect(d.find('state')!.textContent).toBe('待服务')
    expect(d.find('stamp-waiting')).not.toBeNull()
    expect(d.find('grid')!.textContent).toContain('网格员信息')
    expect(d.find('grid-phone')!.textContent).toBe('13900139011')
  })

  // Check state 20 is "已审核" and 30 is "审核失败"; 10, an empty text and a missing field all give
  // "待审核". Service state 0 is waiting, while 1 and 5 both show "已完成", although the list gives 5 no
  // label. Numbers sent as text behave the same.
  it.each([
    [{ check_state: 20, service_state: 1 }, '已审核', '已完成', 'stamp-served'],
    [{ check_state: '20', service_state: '0' }, '已审核', '待服务', 'stamp-waiting'],
    [{ check_state: 30, service_state: 5 }, '审核失败', '已完成', 'stamp-served'],
    [{ check_state: 10, service_state: 1 }, '待审核', '已完成', 'stamp-served'],
    [{ check_state: '', service_state: 1 }, '待审核', '已完成', 'stamp-served'],
    [{ service_state: 1 }, '待审核', '已完成', 'stamp-served'],
  ])('%j shows "%s" and "%s"', async (fields, check, state, stamp) => {
    const { service_state, ...rest } = fields as { service_state: unknown }
    await openDetail(order(7, service_state, rest))
    expect(d.find('check')!.textContent).toBe(check)
    expect(d.find('state')!.textContent).toBe(state)
    expect(d.find(stamp)).not.toBeNull()
  })

  it.each([undefined, null, ''])('gridMember %j: no grid-worker section', async (gridMember) => {
    // For `undefined` the key is left out altogether; null and the empty text are sent as they
    // are.
    await openDetail(order(7, 0, gridMember === undefined ? {} : { gridMember }))
    expect(d.find('grid')).toBeNull()
    expect(d.text()).not.toContain('网格员信息')
  })

  it('a refused detail toasts its message and shows nothing', async () => {
    // Opened by hand, because `openDetail` waits for 'served', which is never drawn after a
    // refusal, and would time out.
    o = await openPage(LIST, { routes: { service: () => paged([]), 'service/detail': () => refused('服务单不存在') } })
    // Can be set before the page exists, since the finders look the page up on each call.
    d = onTop(o, DETAIL)
    o.h.navigator.navigateTo(`/${DETAIL}?id=7`)
    await vi.waitFor(() => expect(o.h.rt.ui.toastTitles).toContain('服务单不存在'))
    // The page's frame is drawn, but the block with the order's data is not.
    expect(d.find('service-detail')).not.toBeNull()
    expect(d.find('served')).toBeNull()
  })
})
