// The family list and the add form on the whole app: rooms, the chosen house, paging, deletes,
// the house popup and the add form's checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import familyPic from '@/static/vmr/empty/myfamily.svg'
import { openAt, ok, pages, refused, type Answer, type Opened } from '../addresses/helpers'

const LIST = 'pages/myinfo/myfamily/myfamily'
const ADD = 'pages/myinfo/myfamily/addfamily'

const ROOMS = [
  { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301', belong_to_id: 'b-301', core_village_id: 1001 },
  { name: '澜湖花园', house_no: '5栋', cell_no: '2单元', room_no: '1202', belong_to_id: 'b-1202', core_village_id: 1001 },
]
const member = (n: number) => ({ family_user_id: n, family_type: '子女', read_name: `家人${n}`, phone: `1390000${String(n).padStart(4, '0')}` })

let o: Opened
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const families = () => o.calls('GET family')

describe('the family list', { timeout: 30000 }, () => {
  it('shows "加载中......" while the rooms load, chooses the first room and lists its members', async () => {
    let release: (r: HttpResponse) => void = () => {}
    const rooms: Answer = () => new Promise<HttpResponse>((r) => (release = r)) as unknown as HttpResponse
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': rooms, 'GET family': pages(2, member) } })
    expect(o.h.rt.ui.loading).toEqual({ title: '加载中......', mask: true })
    expect(o.calls('GET v2/getOwnerRoom')).toEqual([{ core_village_id: 1001 }])
    release(ok(ROOMS))
    await vi.waitFor(() => expect(o.all('family-row')).toHaveLength(2))
    expect(o.h.rt.ui.loading).toBeNull()
    expect(o.q('family-house')?.textContent?.trim()).toBe('3栋1单元301')
    expect(families()).toEqual([{ type: 'family', current: 1, pageSize: 10, core_village_id: 1001, belong_to_id: 'b-301' }])
    expect(o.texts('family-type')).toEqual(['子女', '子女'])
    expect(o.texts('family-name')).toEqual(['家人1', '家人2'])
    expect(o.texts('family-phone')).toEqual(['电话号码：13900000001', '电话号码：13900000002'])
  })

  it.each([
    ['no room', () => ok([])],
    ['a refusal', () => refused('暂无房产')],
    ['no answer', () => Promise.reject(new Error('offline')) as unknown as HttpResponse],
  ])('%s: "选择房产", the empty state, no member request, no toast', async (_n, rooms) => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': rooms as Answer } })
    await vi.waitFor(() => expect(o.h.rt.ui.loading).toBeNull())
    await o.h.flush()
    expect(o.q('family-house')?.textContent?.trim()).toBe('选择房产')
    expect(o.q('family-empty')?.textContent).toContain('暂未添加家人')
    expect(o.q('family-empty')?.querySelector('img')?.getAttribute('src')).toBe(familyPic)
    o.pullDown()
    await o.h.flush()
    expect(families()).toHaveLength(0)
    expect(o.toasts()).toEqual([])
  })

  it('choosing another house asks page 1 with its ids', async () => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'GET family': pages(0, member) } })
    await vi.waitFor(() => expect(families()).toHaveLength(1))
    await o.tap('family-house')
    const picker = document.body.querySelector('[data-test="family-picker"]')!
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent?.trim())).toEqual(['3栋1单元301', '5栋2单元1202'])
    // move the column to the second room, then confirm
    ;(picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!).click()
    await o.h.flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(families()).toHaveLength(2))
    expect(families()[1]).toMatchObject({ current: 1, core_village_id: 1001, belong_to_id: 'b-1202' })
    expect(o.q('family-house')?.textContent?.trim()).toBe('5栋2单元1202')
  })

  it('on the stand-in: two houses of one estate, each with its own members and its own belong_to_id', async () => {
    o = await openAt(LIST)
    await vi.waitFor(() => expect(families()).toHaveLength(1))
    const [first, second] = [950301, 951202]
    expect(families()[0]).toMatchObject({ core_village_id: 1001, belong_to_id: first })
    expect(o.q('family-empty')).not.toBeNull()
    // a member in the second house only
    const added = await o.h.backend.fetch(
      new Request('http://localhost/dur-aravo/owner_app/family', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${o.h.store.state.access_token}` },
        body: JSON.stringify({ read_name: '林二', family_type: '子女', phone: '13900000002', remarks: '', core_village_id: 1001, belong_to_id: second, card_no: '' }),
      }),
    )
    expect(((await added.json()) as { code: number }).code).toBe(200)
    await o.tap('family-house')
    const picker = document.body.querySelector('[data-test="family-picker"]')!
    ;(picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!).click()
    await o.h.flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(o.texts('family-name')).toEqual(['林二']))
    expect(o.q('family-house')?.textContent?.trim()).toBe('5栋2单元1202')
    expect(families()[1]).toMatchObject({ current: 1, core_village_id: 1001, belong_to_id: second })
  })

  it('11 members: the footer says "轻轻上拉", the bottom asks page 2 and the footer goes; a show asks page 1 again', async () => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'GET family': pages(11, member) } })
    await vi.waitFor(() => expect(o.all('family-row')).toHaveLength(10))
    expect(o.q('family-footer')?.textContent?.trim()).toBe('轻轻上拉')
    o.reachBottom()
    await vi.waitFor(() => expect(o.all('family-row')).toHaveLength(11))
    expect(o.q('family-footer')).toBeNull()
    await o.tap('family-add')
    await o.opened(ADD)
    await o.back()
    await vi.waitFor(() => expect(families().map((c) => c.current)).toEqual([1, 2, 1]))
  })

  it('a confirmed delete sends the member id, empties the rows and asks page 1', async () => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'GET family': pages(2, member), 'DELETE family': () => ok(null) } })
    await vi.waitFor(() => expect(o.all('family-row')).toHaveLength(2))
    o.h.rt.ui.autoModal = true
    o.answer('GET family', pages(0, member))
    await o.tap('family-delete', 1)
    await vi.waitFor(() => expect(o.toasts()).toEqual(['删除成功']))
    expect(o.h.rt.ui.modals.at(-1)?.options).toMatchObject({ content: '是否确定删除？', showCancel: true })
    expect(o.calls('DELETE family')).toEqual([{ family_user_id: 2 }])
    await vi.waitFor(() => expect(o.q('family-empty')).not.toBeNull())
    expect(families().map((c) => c.current)).toEqual([1, 1])
  })

  it('a refused delete shows its message and keeps the rows', async () => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'GET family': pages(2, member), 'DELETE family': () => refused('不能删除') } })
    await vi.waitFor(() => expect(o.all('family-row')).toHaveLength(2))
    o.h.rt.ui.autoModal = true
    await o.tap('family-delete')
    await vi.waitFor(() => expect(o.toasts()).toEqual(['不能删除']))
    expect(o.all('family-row')).toHaveLength(2)
    expect(families()).toHaveLength(1)
  })

  it('without a current estate the rooms are asked with no estate id', async () => {
    o = await openAt(LIST, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'GET family': pages(0, member) }, before: (h) => h.store.setNowxq('') })
    await vi.waitFor(() => expect(families()).toHaveLength(1))
    expect(o.calls('GET v2/getOwnerRoom')).toEqual([{}])
  })
})

describe('the add form', { timeout: 30000 }, () => {
  async function pickHouse(index = 0): Promise<void> {
    await o.tap('add-house')
    const rows = document.body.querySelectorAll<HTMLElement>('.vmr-popup__row')
    rows[index]!.click()
    await o.h.flush()
  }
  async function pickType(): Promise<void> {
    await o.tap('add-type')
    const picker = document.body.querySelector('[data-test="add-type-picker"]')!
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await o.h.flush()
  }

  /** the first house, the first relation, a name and a phone, then "提交" */
  async function fillAndSubmit(): Promise<void> {
    await vi.waitFor(() => expect(o.h.store.state.houselist).toHaveLength(2))
    await pickHouse()
    await pickType()
    await o.type('add-name', '林一')
    await o.type('add-phone', '13900000001')
    await o.tap('add-submit')
  }

  it('stores the rooms for the popup; a pick fills the house; the eight relations are offered', async () => {
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS) } })
    await vi.waitFor(() => expect(o.h.store.state.houselist).toEqual(ROOMS))
    expect(o.q('add-house')?.textContent).toContain('请选择')
    await pickHouse(1)
    expect(o.q('add-house')?.textContent).toContain('5栋2单元1202')
    await o.tap('add-type')
    const items = document.body.querySelectorAll('[data-test="add-type-picker"] .van-picker-column__item')
    expect([...items].map((n) => n.textContent?.trim())).toEqual(['夫妻', '父母', '子女', '兄弟姐妹', '岳父母', '女婿', '儿媳', '其他'])
  })

  it('a refused room request keeps the houses an earlier visit stored', async () => {
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => refused() }, before: (h) => h.store.setusehouse([ROOMS[0]]) })
    await vi.waitFor(() => expect(o.calls('GET v2/getOwnerRoom')).toHaveLength(1))
    await o.h.flush()
    expect(o.h.store.state.houselist).toEqual([ROOMS[0]])
    await o.tap('add-house')
    expect(document.body.querySelectorAll('.vmr-popup__row')).toHaveLength(1)
    expect(o.toasts()).toEqual([])
  })

  it.each([
    ['no house', { house: false }, '请选择房产'],
    ['no relation', { type: false }, '请选择家人身份'],
    ['no name', { name: '' }, '请输入家人姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a malformed phone', { phone: '1380000' }, '请输入正确的手机号'],
  ])('%s stops the submit', async (_n, change, message) => {
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS) } })
    await vi.waitFor(() => expect(o.h.store.state.houselist).toHaveLength(2))
    const f = { house: true, type: true, name: '林一', phone: '13900000001', ...change }
    if (f.house) await pickHouse()
    if (f.type) await pickType()
    await o.type('add-name', f.name)
    await o.type('add-phone', f.phone)
    await o.tap('add-submit')
    expect(o.toasts()).toEqual([message])
    expect(o.calls('POST family')).toHaveLength(0)
  })

  it('tapped 50 times with a 3 s answer: one POST of the member as typed; back 1000 ms after "添加成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const slow = () => new Promise<HttpResponse>((resolve) => setTimeout(() => resolve(ok(null)), 3000))
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'POST family': slow } })
    for (let i = 0; i < 30 && o.h.store.state.houselist.length !== 2; i++) await o.h.flush()
    await pickHouse(1)
    await pickType()
    await o.type('add-name', '林一')
    await o.type('add-phone', '13900000001')
    await o.type('add-card', '12x')
    await o.type('add-remarks', '住二楼')
    expect(o.q('add-count')?.textContent?.trim()).toBe('3 / 500')
    for (let i = 0; i < 50; i++) {
      await o.tap('add-submit')
      await o.h.advance(50)
    }
    for (let i = 0; i < 30 && o.toasts().length < 1; i++) await o.h.advance(100)
    const sent = { read_name: '林一', family_type: '夫妻', phone: '13900000001', remarks: '住二楼', core_village_id: 1001, belong_to_id: 'b-1202', card_no: '12x' }
    expect(o.calls('POST family')).toEqual([sent])
    expect(o.toasts()).toEqual(['添加成功'])
    // the page is leaving: a tap now adds nobody twice
    await o.tap('add-submit')
    expect(o.calls('POST family')).toHaveLength(1)
    await o.h.advance(998)
    expect(o.h.top().path).toBe(ADD)
    await o.h.advance(2)
    expect(o.h.top().path).not.toBe(ADD)
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试']],
    ['a cut-off answer', () => ({ statusCode: 200, data: '{"code":200,"da', headers: {} }), ['服务器返回异常，请稍后重试']],
    ['a refusal without a message', () => refused(''), ['操作失败']],
  ])('%s says so once, keeps the form and lets the next tap send', async (_n, answer, toasts) => {
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'POST family': answer as Answer } })
    await fillAndSubmit()
    await vi.waitFor(() => expect(o.toasts()).toEqual(toasts))
    expect(o.h.top().path).toBe(ADD)
    expect((o.q('add-name')?.querySelector('input') as HTMLInputElement).value).toBe('林一')
    await o.tap('add-submit')
    await vi.waitFor(() => expect(o.calls('POST family')).toHaveLength(2))
  })

  it('a refused add shows the message and keeps the form', async () => {
    o = await openAt(ADD, { routes: { 'GET v2/getOwnerRoom': () => ok(ROOMS), 'POST family': () => refused('该家人已添加') } })
    await fillAndSubmit()
    await vi.waitFor(() => expect(o.toasts()).toEqual(['该家人已添加']))
    expect(o.h.top().path).toBe(ADD)
    expect(o.q('add-house')?.textContent).toContain('3栋1单元301')
  })
})
