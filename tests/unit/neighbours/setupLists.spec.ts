// The settings page's switches and the black-list popup, the follow and fans lists, the black list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBlack, setFollow } from '../../../mock-backend/routes/privateChat.ts'
import { ME, PEER, openPage, refuseOnce, type NbPage } from './bootNeighbours'

const SETUP = 'pages/neighbor/myHome/setup'
const LIST = 'pages/neighbor/myHome/followList'
const BLACK = 'pages/neighbor/myHome/blackList'
/**
 * An own page has myhome=1 and an empty other_user_id. Just one of the four hide flags is 1, so a
 * switch wired to the wrong flag shows up in the expected row true, false, false, false.
 */
const ownQuery = `user_id=${ME}&my_user_id=${ME}&other_user_id=&is_follow=0&myhome=1&is_hide_like=1&is_hide_part_in=0&is_hide_fans=0&is_hide_follow=0`
const otherQuery = `user_id=${PEER}&my_user_id=${ME}&other_user_id=${PEER}&is_follow=0&myhome=0&is_hide_like=0&is_hide_part_in=0&is_hide_fans=0&is_hide_follow=0`

let p: NbPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
})

/**
 * The test attribute sits on an element around Vant's switch, so the tap and the state both have
 * to go to the .van-switch inside it.
 */
const switchOf = (page: NbPage, test: string) => page.q(test)!.querySelector<HTMLElement>('.van-switch')!
const isOnSwitch = (page: NbPage, test: string) => switchOf(page, test).classList.contains('van-switch--on')
async function flip(page: NbPage, test: string): Promise<void> {
  switchOf(page, test).click()
  await page.h.flush()
}

describe('settings page', () => {
  it('own page: the hide switches from the query; each change sends its member, a refusal turns it back', async () => {
    p = await openPage(SETUP, ownQuery)
    await vi.waitFor(() => expect(p!.text('setup-id')).toBe(`ID：${ME}`))
    expect(p.q('setup-black')).toBeNull()
    expect(p.q('setup-report')).toBeNull()
    expect(p.text('setup-blacklist')).toBe('黑名单')
    expect(['is_hide_like', 'is_hide_part_in', 'is_hide_fans', 'is_hide_follow'].map((m) => isOnSwitch(p!, `setup-${m}`))).toEqual([true, false, false, false])

    await flip(p, 'setup-is_hide_like')
    await vi.waitFor(() => expect(p!.sent('user/setting', 'PUT')).toHaveLength(1))
    // The switch was on, so the tap sends '0' as text. Only the changed member goes out; sending
    // all four could overwrite settings the resident didn't touch.
    expect(p.sent('user/setting')[0]!.data).toEqual({ user_id: String(ME), is_hide_like: '0' })
    expect(isOnSwitch(p, 'setup-is_hide_like')).toBe(false)

    // Installed after the first change has gone through, so the refusal hits the second one.
    refuseOnce(p.h, 'user/setting', 'PUT', '设置失败')
    await flip(p, 'setup-is_hide_fans')
    await vi.waitFor(() => expect(p!.h.toasts()).toContain('设置失败'))
    expect(p.sent('user/setting')[1]!.data).toEqual({ user_id: String(ME), is_hide_fans: '1' })
    // The switch was off and tapping turned it on; after the refusal it must be off again, or it
    // would show a setting the server doesn't have.
    expect(isOnSwitch(p, 'setup-is_hide_fans')).toBe(false)

    await p.click('setup-blacklist')
    expect(p.h.top()).toEqual({ path: BLACK, query: { user_id: String(ME) } })
  })

  it('another user: "取消" sends nothing; "确定" and turning off each send the toggle; a refusal turns it back', async () => {
    p = await openPage(SETUP, otherQuery)
    await vi.waitFor(() => expect(p!.sent('other/user/setting')).toHaveLength(1))
    expect(p.sent('other/user/setting')[0]!.data).toEqual({ user_id: String(ME), target_user_id: String(PEER) })
    expect(p.q('setup-blacklist')).toBeNull()
    expect(p.q('setup-is_hide_like')).toBeNull()

    await flip(p, 'setup-black')
    // text strips all whitespace, so the question and the labels of both buttons run together into
    // one string.
    expect(p.text('black-confirm')).toBe('加入黑名单，你将不再收到对方的消息取消确定')
    await p.click('black-cancel')
    expect(p.q('black-confirm')).toBeNull()
    // Cancelling must put the switch back as well as close the question, since the tap was on the
    // switch itself.
    expect(isOnSwitch(p, 'setup-black')).toBe(false)
    expect(p.sent('user/black', 'POST')).toHaveLength(0)

    await flip(p, 'setup-black')
    await p.click('black-ok')
    await vi.waitFor(() => expect(p!.sent('user/black', 'POST')).toHaveLength(1))
    expect(p.sent('user/black', 'POST')[0]!.data).toEqual({ blocked_user_id: String(PEER), user_id: String(ME) })
    expect(isOnSwitch(p, 'setup-black')).toBe(true)

    refuseOnce(p.h, 'user/black', 'POST', '稍后再试')
    await flip(p, 'setup-black')
    // Only blocking asks first. Turning the switch off sends the toggle straight away, and as that
    // is refused here, the switch goes back to on.
    expect(p.q('black-confirm')).toBeNull()
    await vi.waitFor(() => expect(p!.h.toasts()).toContain('稍后再试'))
    expect(isOnSwitch(p, 'setup-black')).toBe(true)

    await p.click('setup-report')
    expect(p.h.top()).toEqual({ path: 'pages/neighbor/myHome/reportType', query: { user_id: String(PEER) } })
  })

  it('reads is_black from other/user/setting', async () => {
    p = await openPage(SETUP, otherQuery, (h) => setBlack(h.backend.state, ME, PEER, true))
    // The query says nothing about a block, so an on switch can only come from the reply.
    await vi.waitFor(() => expect(isOnSwitch(p!, 'setup-black')).toBe(true))
  })
})

describe('follow and fans lists', () => {
  it('own follow list: "已关注" and "互相关注" alike say "取消关注" and the row leaves', async () => {
    // With follows in both directions the button reads "互相关注", not "已关注"; the tap takes back only
    // the resident's own follow.
    p = await openPage(LIST, `ftype=follow&user_id=${ME}&myhome=1`, (h) => {
      setFollow(h.backend.state, ME, PEER, true)
      setFollow(h.backend.state, PEER, ME, true)
    })
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(1))
    expect(p.text('row-follow')).toBe('互相关注')
    expect(p.sent('follow/action', 'GET')[0]!.data).toEqual({ current: 1, pageSize: 10, type: 'follow', nick_name: '', user_id: String(ME) })
    await p.click('row-follow')
    // The list shows whom the resident follows, so a row without that follow no longer belongs in
    // it. In the fans list the row stays and only its label changes.
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(0))
    expect(p.h.toasts()).toContain('取消关注')
    expect(p.text('list-empty')).toContain('暂无记录')
  })

  it('own fans list: "回关" → "关注成功" and "互相关注"; again → "取消关注" and "回关"; a refusal keeps the row', async () => {
    // Only the neighbour follows here, so the resident is offered to follow back.
    p = await openPage(LIST, `ftype=fans&user_id=${ME}&myhome=1`, (h) => setFollow(h.backend.state, PEER, ME, true))
    await vi.waitFor(() => expect(p!.text('row-follow')).toBe('回关'))
    expect(p.h.navigator.top?.title ?? '').toBe('粉丝')
    expect(p.q('row-follow')!.classList.contains('is-accent')).toBe(true)
    await p.click('row-follow')
    await vi.waitFor(() => expect(p!.text('row-follow')).toBe('互相关注'))
    // Toasts pile up during a test. Reading the last one tells which tap it belongs to, as earlier
    // messages are still in the list.
    expect(p.h.toasts().at(-1)).toBe('关注成功')
    refuseOnce(p.h, 'follow/action', 'POST', '不行')
    await p.click('row-follow')
    await vi.waitFor(() => expect(p!.h.toasts().at(-1)).toBe('不行'))
    expect(p.text('row-follow')).toBe('互相关注')
    await p.click('row-follow')
    await vi.waitFor(() => expect(p!.text('row-follow')).toBe('回关'))
    expect(p.h.toasts().at(-1)).toBe('取消关注')
  })

  it('another user’s list: no buttons; a row opens the listed user; the keyword goes with every request', async () => {
    // The resident follows the neighbour, so the one row in the neighbour's fans list is the
    // resident, which is why the row opens the page of ME further down.
    p = await openPage(LIST, `ftype=fans&user_id=${PEER}&myhome=0`, (h) => setFollow(h.backend.state, ME, PEER, true))
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(1))
    expect(p.q('row-follow')).toBeNull()
    const box = p.q('list-keyword') as HTMLInputElement
    box.value = '不存在'
    box.dispatchEvent(new Event('input'))
    await p.click('list-search')
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(0))
    // A new keyword starts at page 1 again; keeping a later page could skip the first matches.
    expect(p.sent('follow/action', 'GET').at(-1)!.data).toMatchObject({ nick_name: '不存在', current: 1, type: 'fans' })
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await p.click('list-search')
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(1))
    await p.click('row-name')
    expect(p.h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: String(ME) } })
  })
})

it('black list: "移出" says "移出成功" and the row leaves; a refusal keeps it', async () => {
  p = await openPage(BLACK, `user_id=${ME}`, (h) => setBlack(h.backend.state, ME, PEER, true))
  await vi.waitFor(() => expect(p!.text('row-name')).toBe('周邻'))
  // Holds for the first removal only; the second tap on the same row goes through.
  refuseOnce(p.h, 'user/black', 'POST', '移出失败')
  await p.click('row-remove')
  await vi.waitFor(() => expect(p!.h.toasts()).toContain('移出失败'))
  expect(p.all('list-row')).toHaveLength(1)
  await p.click('row-remove')
  await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(0))
  expect(p.h.toasts().at(-1)).toBe('移出成功')
  // The id is a number here because it comes from the list row, while the settings page sends the
  // id from its query as text.
  expect(p.sent('user/black', 'POST').at(-1)!.data).toEqual({ blocked_user_id: PEER, user_id: String(ME) })
})

describe('an address naming another resident as the one who acts', () => {
  // 10003 is nobody signed in here: only whose page is shown may come from the address
  const STRANGER = 10003

  it('the settings of another user: other/user/setting, the black-list toggle and the follow carry the signed-in id', async () => {
    // Only the acting id is swapped; the page shown is still the neighbour's, so its switch and
    // follow button have to be there.
    p = await openPage(SETUP, otherQuery.replace(`my_user_id=${ME}`, `my_user_id=${STRANGER}`))
    await vi.waitFor(() => expect(p!.sent('other/user/setting')).toHaveLength(1))
    await vi.waitFor(() => expect(p!.q('setup-follow')).not.toBeNull())
    await flip(p, 'setup-black')
    await p.click('black-ok')
    await p.click('setup-follow')
    // The block and the follow are separate requests and may finish in either order, so each has
    // its own wait before the bodies are read.
    await vi.waitFor(() => expect(p!.sent('follow/action', 'POST')).toHaveLength(1))
    await vi.waitFor(() => expect(p!.sent('user/black', 'POST')).toHaveLength(1))
    expect(p.sent('other/user/setting')[0]!.data).toMatchObject({ user_id: String(ME) })
    expect(p.sent('user/black', 'POST')[0]!.data).toMatchObject({ user_id: String(ME) })
    expect(p.sent('follow/action', 'POST')[0]!.data).toMatchObject({ fans_user_id: String(ME) })
  })

  it('own settings opened for someone else: no hide switches act for them; the black-list entry is the signed-in one', async () => {
    p = await openPage(SETUP, `user_id=${STRANGER}&my_user_id=${STRANGER}&other_user_id=&myhome=1&is_hide_like=0`)
    await vi.waitFor(() => expect(p!.sent('other/user/setting')).toHaveLength(1))
    // myhome=1 isn't enough to make the page the resident's own: the ids in the address don't
    // match the signed-in one, so the hide switches stay away.
    expect(p.q('setup-is_hide_like')).toBeNull()
    expect(p.sent('other/user/setting')[0]!.data).toMatchObject({ user_id: String(ME) })
  })

  it('the black list opened with another user_id lists and removes for the signed-in resident', async () => {
    p = await openPage(BLACK, `user_id=${STRANGER}`, (h) => setBlack(h.backend.state, ME, PEER, true))
    await vi.waitFor(() => expect(p!.text('row-name')).toBe('周邻'))
    await p.click('row-remove')
    await vi.waitFor(() => expect(p!.all('list-row')).toHaveLength(0))
    // The whole list of ids is compared, so this also shows that there was a single GET: the
    // removed row left without the list being read again.
    expect(p.sent('user/black', 'GET').map((r) => r.data.user_id)).toEqual([String(ME)])
    expect(p.sent('user/black', 'POST')[0]!.data).toEqual({ blocked_user_id: PEER, user_id: String(ME) })
  })
})
