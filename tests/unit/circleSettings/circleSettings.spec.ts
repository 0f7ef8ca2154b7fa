// The circle settings, the notice pages and a room's members on the whole app and the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import { harnessServer } from '../../harness/server'
import type { Harness } from '../../harness'
import { bootMessages, open, text } from '../circleMessages/bootMessages'

// the MSW server of the harness (each boot starts its back end afresh)
const { server } = harnessServer()
/**
 * The app of the running test; the helpers below read it with "!", so they work only after a boot.
 */
let h: Harness | undefined
// Two tests switch to fake timers and one of them does not switch back itself, so real timers are
// restored here. Left in place, the fake ones would stop the clock for the next boot.
afterEach(() => {
  server.resetHandlers()
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

const SETUP = 'pages/neighbor/circle/buildingSetup'
/**
 * In these queries value_type 0 stands for an estate circle and 1 for a building circle. The name
 * is encoded because it is not ASCII and travels inside a query.
 */
const ESTATE = `${SETUP}?value_type=0&circle_id=101&circle_name=${encodeURIComponent('澜湖花园业主圈')}`
const BUILDING = `${SETUP}?value_type=1&circle_id=102&circle_name=${encodeURIComponent('澜湖花园3栋')}`

const asked = (part: string) => h!.requests().filter((r) => r.url.includes(part))
const roomRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.setup__room')]
/**
 * Finds a settings line by its data-item value instead of its position. The "!" hides a missing
 * line from TypeScript, so a wrong name shows up only when the result is used.
 */
const item = (page: HTMLElement, name: string) => page.querySelector<HTMLElement>(`.setup__item[data-item="${name}"]`)!

describe('the circle settings', () => {
  // The page is opened for circle 101, but the rooms are asked for 102, the circle of the first
  // building. The rooms and the company come from separate requests, hence the separate waits.
  it('an estate circle lists the rooms of its first building at once, records the company under org_id and pages the rooms', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, ESTATE)
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(10))
    expect(text(page.querySelector('.setup__title'))).toBe('小区圈设置')
    // The joined count stands in brackets after the building's name; the second "3栋" is the label
    // of the building selector, which a building circle lacks.
    expect(text(page.querySelector('.setup__rooms-head'))).toBe('澜湖花园3栋(3)3栋')
    expect(text(item(page, 'family'))).toBe('完善家人信息完善后家人可加入圈子')
    expect(text(item(page, 'notice'))).toBe('小区圈通知本周六上午九点至十一点停水检修，请提前储水。')
    await vi.waitFor(() => expect(text(item(page, 'org'))).toBe('物业信息物业名称：澜湖物业服务有限公司'))
    expect(h.rt.storage.get('org_id')).toBe('2001')
    // Checked before any scrolling, so the one entry proves that the page asks only for the first
    // building and not for each building in turn.
    expect(asked('circle/room').map((r) => r.data)).toEqual([{ circle_id: '102', current: 1, pageSize: 10 }])
    const rows = roomRows(page)
    expect(text(rows[0])).toBe('3栋2单元1101（暂未加入）')
    expect(rows[0]!.classList.contains('is-dim')).toBe(true)
    expect(text(rows[2])).toBe('3栋1单元301（已加入2人）')
    // no footer on the rooms
    expect(page.querySelector('.load-more')).toBeNull()
    // The first scrollEnd brings the remaining 2 of 12 rooms. The second comes when the list is
    // complete and must send nothing, so the total stays at two requests.
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(12))
    h.navigator.contextOf(h.navigator.top!).emit('scrollEnd')
    await h.flush()
    expect(asked('circle/room')).toHaveLength(2)
    // a room without residents opens nothing; one with residents opens its members
    rows[0]!.click()
    expect(h.top().path).toBe(SETUP)
    rows[2]!.click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/circle/member', query: { circle_id: '102', room_building_id: '50301', full_room_no: '3栋1单元301' } })
    // Opens the members with the same values the tap has just passed on, this time waiting for a
    // member row to appear.
    const members = await open(h, 'pages/neighbor/circle/member?circle_id=102&room_building_id=50301&full_room_no=3栋1单元301', '.member-row')
    expect([...members.querySelectorAll('.member-row')].map(text)).toEqual(['林小澜3栋1单元301-业主', '林妈妈3栋1单元301-家属'])
    expect(members.querySelectorAll('img')[1]!.getAttribute('src')).toBe(portraitPic)
  })

  it('a building circle has no selector, is headed by the query name, and shows "暂无通知" for a notice without text', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, BUILDING)
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(10))
    expect(text(page.querySelector('.setup__title'))).toBe('楼栋圈设置')
    expect(page.querySelector('[data-testid="building-selector"]')).toBeNull()
    expect(text(page.querySelector('.setup__rooms-head'))).toBe('澜湖花园3栋(3)')
    // Without a selector there is no use for the list of buildings, so circle/house must not be
    // asked at all.
    expect(asked('circle/house')).toHaveLength(0)
    await vi.waitFor(() => expect(text(item(page, 'notice'))).toBe('楼栋圈通知暂无通知'))
    item(page, 'notice').click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/circle/tongzhi', query: { circle_id: '102', value_type: '1' } })
  })

  it('the building picker asks for a pick, then lists the picked building; the pick stays for the next opening', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, ESTATE)
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(10))
    page.querySelector<HTMLElement>('[data-testid="building-selector"]')!.click()
    await h.flush()
    // The lookup starts at document, not at the page element, and is a function so that each check
    // reads the sheet as it is at that moment.
    const sheet = (): HTMLElement => document.querySelector<HTMLElement>('[data-testid="building-picker"]')!
    expect([...sheet().querySelectorAll('.picker__cell')].map(text)).toEqual(['3栋', '5栋', '6栋', '8栋'])
    // Confirming without a pick only gives a toast; the sheet stays usable, as the next taps show.
    sheet().querySelector<HTMLElement>('.picker__ok')!.click()
    expect(h.toasts()).toContain('请先选择楼栋！')
    // Index 1 is "5栋". The second tap on the same cell must leave it picked and not switch it off.
    sheet().querySelectorAll<HTMLElement>('.picker__cell')[1]!.click()
    sheet().querySelectorAll<HTMLElement>('.picker__cell')[1]!.click()
    await h.flush()
    expect([...sheet().querySelectorAll('.picker__cell.is-picked')].map(text)).toEqual(['5栋'])
    sheet().querySelector<HTMLElement>('.picker__ok')!.click()
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(3))
    expect(text(page.querySelector('.setup__rooms-head'))).toBe('澜湖花园5栋(1)5栋')
    // The first building was asked for when the page opened, so the request for the pick is the
    // last one. It starts again at page 1, with circle 103 in place of 102.
    expect(asked('circle/room').at(-1)!.data).toEqual({ circle_id: '103', current: 1, pageSize: 10 })
    expect(sheet().querySelector('.picker__cell.is-picked')?.textContent?.trim()).toBe('5栋')
  })

  // The storage starts with org_id '777'. A company without a managing organisation must not
  // overwrite it, whereas the estate in the first test stores '2001'.
  it('a company without a managing organisation keeps the earlier org_id; a refused room page shows its message', async () => {
    ;({ h } = await bootMessages({ org_id: '777' }))
    server.use(http.get('*/circle/room', () => HttpResponse.json({ code: 500, message: '房间加载失败', data: null })))
    const page = await open(h, `${SETUP}?value_type=0&circle_id=201&circle_name=x`)
    // Waiting for the company's name first makes the storage check meaningful: before the answer,
    // '777' would be there in any case.
    await vi.waitFor(() => expect(text(item(page, 'org'))).toBe('物业信息物业名称：松涛物业'))
    expect(h.rt.storage.get('org_id')).toBe('777')
    // no buildings: nothing is listed and no rooms are asked
    expect(asked('circle/room')).toHaveLength(0)
    // A building circle needs no list of buildings and asks for its own rooms directly, so here
    // the refusal does reach the page.
    const other = await open(h, `${SETUP}?value_type=1&circle_id=202&circle_name=y`)
    await vi.waitFor(() => expect(h!.toasts()).toContain('房间加载失败'))
    expect(roomRows(other)).toHaveLength(0)
  })

  it('退出圈子 ignores taps within 1000 ms, sends the current circle house and goes back 1000 ms after "退出成功"', async () => {
    ;({ h } = await bootMessages())
    // Sets the room that the leave request must name. It stays the number 50301 in the body, while
    // circle_id comes from the query as the string '101'.
    h.store.setcircleHouse({ room_building_id: 50301 })
    const page = await open(h, ESTATE)
    await vi.waitFor(() => expect(roomRows(page)).toHaveLength(10))
    // Switched on only after the rooms are in, because vi.waitFor moves a fake clock forward by
    // itself and would blur the times measured below. Timer functions missing from the list stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const leave = page.querySelector<HTMLElement>('.setup__leave')!
    expect(leave.textContent).toBe('退出圈子')
    // Under the fake clock no time passes between the two taps, so the second falls within the
    // 1000 ms and only one POST may go out.
    leave.click()
    leave.click()
    await h.flush()
    expect(asked('add/circle').map((r) => [r.method, r.data])).toEqual([['POST', { circle_id: '101', room_building_id: 50301, way: 'out' }]])
    expect(h.toasts()).toContain('退出成功')
    // The two steps enclose the delay: at 990 ms the settings are still on top, and at 990 + 20 =
    // 1010 ms the page has gone back.
    await h.advance(990)
    expect(h.top().path).toBe(SETUP)
    await h.advance(20)
    expect(h.top().path).toBe('pages/tabBar/home/home')
  })
})

describe('the circle notice', () => {
  it('a reader sees the newest notice and the editing line, without "添加"', async () => {
    ;({ h } = await bootMessages())
    const page = await open(h, 'pages/neighbor/circle/tongzhi?circle_id=101&value_type=0', '.tongzhi__head')
    expect(text(page.querySelector('.vm-title-text'))).toBe('小区圈通知')
    expect(text(page.querySelector('.tongzhi__head'))).toBe('物业小王2026-12-3008:00')
    expect(text(page.querySelector('.tongzhi__body'))).toBe('本周六上午九点至十一点停水检修，请提前储水。')
    // Circle 101 gives this user no editing rights, so the button is missing altogether; circle
    // 102 in the next test does show it.
    expect(page.querySelector('.tongzhi__add')).toBeNull()
    expect(text(page.querySelector('.tongzhi__foot'))).toBe('只有圈子管理员可以编辑')
  })

  it('an editor adds a notice of at most 500 characters and finds it on return', async () => {
    ;({ h } = await bootMessages())
    const notice = await open(h, 'pages/neighbor/circle/tongzhi?circle_id=102&value_type=1', '.tongzhi__add')
    expect(text(notice.querySelector('.tongzhi__body'))).toBe('暂无通知')
    notice.querySelector<HTMLElement>('.tongzhi__add')!.click()
    expect(h.top()).toEqual({ path: 'pages/neighbor/circle/updateTongzhi', query: { circle_id: '102' } })
    const add = await open(h, 'pages/neighbor/circle/updateTongzhi?circle_id=102', '.add-notice__input')
    // Takes one page off the stack, so that the single step back after the post ends on the notice
    // page.
    h.navigator.navigateBack()
    await h.flush()
    const input = add.querySelector<HTMLTextAreaElement>('.add-notice__input')!
    // maxLength restricts typing but not a value set by script, so the limit is read from the
    // element and not tried with a longer text.
    expect([input.placeholder, input.maxLength]).toEqual(['请输入通知', 500])
    input.value = '周日下午电梯保养'
    // Setting value from a script fires no event; without this one the component would not learn
    // of the text.
    input.dispatchEvent(new Event('input'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const button = add.querySelector<HTMLElement>('.add-notice__btn')!
    expect(button.textContent).toBe('确认添加')
    // Two taps at the same fake time must add the notice once.
    button.click()
    button.click()
    await h.flush()
    expect(asked('circle/notice').filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([{ content: '周日下午电梯保养', circle_id: '102' }])
    expect(h.toasts()).toContain('添加成功')
    await h.advance(1010)
    // The advance of 1010 ms has already triggered the step back. Real timers return before the
    // wait, since the notice page still has to load the new text.
    vi.useRealTimers()
    expect(h.top().path).toBe('pages/neighbor/circle/tongzhi')
    // Queries the app's current element again instead of the notice element kept from before, so
    // it reads what is on screen after the return.
    await vi.waitFor(() => expect(text(h!.el().querySelector('.tongzhi__body'))).toBe('周日下午电梯保养'))
  })
})
