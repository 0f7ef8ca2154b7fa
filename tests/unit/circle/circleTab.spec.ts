// The circle tab on the whole app and the stand-in: houses, circles, previews and joining.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ImMessage } from '@/runtime/im'
import nologinPic from '@/static/vmr/my/nologin.svg'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import { harnessServer } from '../../harness/server'
import type { Harness } from '../../harness'
import { BUILDING_TID, ESTATE_TID, TAB, bootCircle, card, rows, teamMsg, text } from './bootCircle'

let h: Harness | undefined
// Handlers added by a test through server.use are dropped here, and real timers come back even
// when the fake-timer test fails halfway.
afterEach(() => {
  harnessServer().server.resetHandlers()
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * Looks at the end of the URL and not at the method, so a request with a query string after the
 * path is not counted.
 */
const posts = (path: string) => h!.requests().filter((r) => r.url.endsWith(path))
/**
 * Leaves for the home tab and comes back, which makes the circle tab load again without a new
 * boot. Tests change the server or the client first and then call this to see the effect on a page
 * already filled.
 */
async function reshow(): Promise<void> {
  h!.navigator.switchTab('/pages/tabBar/home/home')
  h!.navigator.switchTab(`/${TAB}`)
  await h!.flush()
}

describe('the circle tab', () => {
  it('shows the house in the current estate and both circles: the joined one as a preview, the other with its join row', async () => {
    ;({ h } = await bootCircle(TAB, [teamMsg(ESTATE_TID, { attach: '{real_name=冒名, relation=业主}' })]))
    const page = h.el(TAB)
    expect(page.querySelector('.circle-home__current-text')?.textContent).toBe('澜湖花园 - 3栋1单元301')
    // The estate has two of the resident's houses; 50301 is the one taken as current, and the join
    // request further down carries the same id.
    expect((h.store.state.circleHouse as { room_building_id: number }).room_building_id).toBe(50301)
    const estate = card(h, ESTATE_TID)
    expect(text(estate)).toContain('加入圈子和小区业主一起交流吧~')
    // The three numbers belong together: 314 joined and 546 not joined make the 860 households.
    expect(text(estate.querySelector('.circle-card__counts'))).toBe('860总户数314已加入546未加入')
    const building = card(h, BUILDING_TID)
    expect(text(building)).toContain('加入圈子和同楼栋业主一起交流吧~')
    expect(building.querySelector('.circle-card__join')?.textContent).toBe('立即加入')
    expect(text(building.querySelector('.circle-card__residents'))).toBe('53个邻居在这里（业主身份均已实名）')
    // a resident without a picture gets the stock one
    expect(building.querySelectorAll('.circle-card__face')).toHaveLength(3)
    // One of the three faces falls back to the stock picture; the other two must keep their own.
    expect([...building.querySelectorAll('.circle-card__face img')].filter((img) => img.getAttribute('src') === nologinPic)).toHaveLength(1)
  })

  // Three messages cover the three cases: a known sender with an object attach, an unknown sender
  // with a text attach, and a message with no attach at all.
  it("names the sender from the back end's profile, never from the attach, and shows kind and age but not the body", async () => {
    const history = [
      teamMsg(ESTATE_TID, { type: 'image', attach: { real_name: '冒名', relation: '家属', avatar_path: 'http://elsewhere/x.png' } }),
      // a text attach in its text form is read by splitting
      teamMsg(ESTATE_TID, { type: 'text', from: 'vmr_10099', fromNick: '路人', attach: '{real_name=冒名, relation=业主}' }),
      teamMsg(ESTATE_TID, { type: 'file', attach: undefined }),
    ]
    ;({ h } = await bootCircle(TAB, history))
    // The profile comes with a request of its own, after the row may already be drawn, hence the
    // wait. The relation, 家属, still comes from the attach.
    await vi.waitFor(() => expect(text(rows(h!, ESTATE_TID)[0]!.querySelector('.circle-msg__name'))).toBe('周邻家属'))
    // Rows stand in the order of the `history` array, so they can be matched to its entries by
    // position.
    const [image, split, plain] = rows(h, ESTATE_TID)
    // The attach offers a picture of its own address; the one from the profile has to win.
    expect(image!.querySelector('img')!.getAttribute('src')).toContain('avatar-zhou')
    expect(text(image!.querySelector('.circle-msg__line'))).toBe('[图片消息]5分钟前')
    // an unknown sender keeps the service's nickname and the stock portrait
    expect(text(split!.querySelector('.circle-msg__name'))).toBe('路人业主')
    expect(split!.querySelector('img')!.getAttribute('src')).toBe(portraitPic)
    // Without an attach there is no name line, although teamMsg does fill in a nickname.
    expect(plain!.querySelector('.circle-msg__name')).toBeNull()
    expect(text(plain)).toBe('[文件消息]5分钟前')
    expect(text(card(h, ESTATE_TID))).not.toContain('正文不显示')
    // one profile request per sender
    expect(h.requests().filter((r) => r.url.includes('user/info/main')).map((r) => r.data?.user_id).sort()).toEqual(['10002', '10099'])
  })

  it('an empty preview still opens the group chat with the circle and the user', async () => {
    ;({ h } = await bootCircle())
    expect(rows(h, ESTATE_TID)).toHaveLength(0)
    card(h, ESTATE_TID).querySelector<HTMLElement>('[data-testid="circle-preview"]')!.click()
    await h.flush()
    // Compares the whole query, so a parameter added to or dropped from the link to the group chat
    // fails here.
    expect(h.top()).toEqual({
      path: 'pages/neighbor/circle/chartGroup',
      query: { circle_name: '澜湖花园业主圈', tid: ESTATE_TID, real_name: '林小澜', nick_name: '林小澜', relation: '业主' },
    })
  })

  it("the back key leads home, as the head's arrow does", async () => {
    ;({ h } = await bootCircle(TAB))
    h.navigator.pressBack()
    await h.flush()
    expect(h.top().path).toBe('pages/tabBar/home/home')
  })

  it('the title opens the circle settings', async () => {
    ;({ h } = await bootCircle())
    card(h, BUILDING_TID).querySelector<HTMLElement>('.circle-card__title')!.click()
    await h.flush()
    // Query values arrive as text, so the circle's numeric id 102 is expected as '102'.
    expect(h.top()).toEqual({ path: 'pages/neighbor/circle/buildingSetup', query: { value_type: '1', circle_id: '102', circle_name: '澜湖花园3栋' } })
  })

  // The history holds three messages for the building circle and none is the join notice; the
  // fourth row can therefore only come from the store.
  it('joining: one request for two quick taps, "加入成功", then the preview led by the join notice when the three newest lack it', async () => {
    const three = [teamMsg(BUILDING_TID), teamMsg(BUILDING_TID, { type: 'image' }), teamMsg(BUILDING_TID, { type: 'file' })]
    ;({ h } = await bootCircle(TAB, three))
    const notice: ImMessage = teamMsg(BUILDING_TID, { idClient: 'join-1', type: 'notification', attach: { type: 'addTeamMembers' } })
    // Placed in the store before the tap, because the step after joining looks for the notice
    // there.
    h.store.setcircle_msg([notice])
    const join = card(h, BUILDING_TID).querySelector<HTMLElement>('.circle-card__join')!
    // Both clicks run in the same turn, before any answer can arrive, so the second meets a join
    // still under way.
    join.click()
    join.click()
    await vi.waitFor(() => expect(rows(h!, BUILDING_TID)).toHaveLength(4))
    expect(posts('add/circle')).toHaveLength(1)
    expect(posts('add/circle')[0]!.data).toMatchObject({ circle_id: 102, room_building_id: 50301, way: 'add', user_id: 10001 })
    expect(h.toasts()).toContain('加入成功')
    // The notice leads the preview, and its kind, a notification, is shown with the label for
    // text.
    expect(text(rows(h, BUILDING_TID)[0]!.querySelector('.circle-msg__line'))).toMatch(/^\[文本信息\]/)
    // the step runs again at every later loading, on the card found by the circle's id
    await reshow()
    // Still four after another loading: the notice is neither lost (three) nor put in front twice
    // (five).
    await vi.waitFor(() => expect(rows(h!, BUILDING_TID)).toHaveLength(4))
  })

  it('a refused reload keeps the cards and shows the message', async () => {
    ;({ h } = await bootCircle())
    // Installed after the boot, so the first loading succeeded and there are cards to keep when
    // the second one is refused.
    harnessServer().server.use(http.get('*/circle/list', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await reshow()
    await vi.waitFor(() => expect(h!.toasts()).toContain('服务繁忙'))
    expect(h.el(TAB).querySelectorAll('.circle-card')).toHaveLength(2)
  })

  // The disconnect happens after the boot, so it is the reading started by reshow() that finds the
  // client gone and starts the timer.
  it('a read that finds the client not connected sets the notice text and switches home 2000 ms later', async () => {
    let client
    ;({ h, client } = await bootCircle())
    client.disconnect()
    // Faked only now because bootCircle polls with real timers, and before reshow() so that the
    // 2000 ms timer is created on the fake clock. Only the listed functions are replaced;
    // microtasks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await reshow()
    // (vi.waitFor would move the fake clock)
    await h.flush()
    expect(h.store.state.imConnectText).toBe('IM已断开连接，即将返回首页重新连接！')
    // 1990 ms and then 20 ms more bracket the limit: still on the tab just before 2000 ms, home at
    // 2010 ms.
    await h.advance(1990)
    expect(h.top().path).toBe(TAB)
    await h.advance(20)
    expect(h.top().path).toBe('pages/tabBar/home/home')
  })

  // Holds back the answers of one loading, changes the house, and releases them only when the new
  // house's circles are on screen.
  it('a history answer of an earlier loading fills nothing after a house change', async () => {
    let client
    ;({ h, client } = await bootCircle())
    const late: Array<() => void> = []
    // Bound, so the original method keeps its client as `this` when it is called through `real`
    // and when it is put back.
    const real = client.history.bind(client)
    // Each promise stays open until the test calls its entry in `late`. The answer holds a message
    // for the very team asked about, so it would show if it were accepted.
    client.history = (query) => new Promise((resolve) => late.push(() => resolve([teamMsg(String(query.to), { idClient: `late-${query.to}` })])))
    await reshow()
    // Both readings must be pending before the house changes; otherwise there would be no earlier
    // loading to outrun.
    await vi.waitFor(() => expect(late).toHaveLength(2))
    // the house in the other estate
    h.el(TAB).querySelector<HTMLElement>('[data-testid="circle-house"]')!.click()
    await h.flush()
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // The order matters for the click below: index 2 is the only house in the other estate.
    expect(options.map((o) => o.textContent)).toEqual(['澜湖花园-5栋2单元1202', '澜湖花园-3栋1单元301', '松涛苑-8栋2单元502'])
    // Put back before the new house is confirmed, so only the readings of the old one stay held.
    client.history = real
    options[2]!.click()
    await h.flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(text(h!.el(TAB).querySelector('[data-testid="circle-house"]'))).toBe('松涛苑-8栋2单元502'))
    await vi.waitFor(() => expect(card(h!, '7002001')).not.toBeNull())
    // Released last on purpose: the new cards are drawn by now, so a late answer that was let
    // through would have somewhere to do harm.
    for (const answer of late) answer()
    await h.flush()
    expect(h.el(TAB).querySelectorAll('.circle-msg')).toHaveLength(0)
    expect((h.store.state.circleHouse as { room_building_id: number }).room_building_id).toBe(60502)
  })

  it('reads the user record and the houses again when another account signs in', async () => {
    ;({ h } = await bootCircle())
    // The starting count: one reading of the houses at boot, so the 2 awaited below means exactly
    // one more.
    expect(posts('circle/building')).toHaveLength(1)
    const before = h.store.state.userInfo as { main: Record<string, unknown>; attr: Record<string, unknown> }
    // Only user_id differs from the record before; everything else is copied, so the change of id
    // alone has to cause the new reading.
    h.store.setUserInfo({ ...before, main: { ...before.main, user_id: 10002 } } as never)
    await vi.waitFor(() => expect(posts('circle/building')).toHaveLength(2))
  })
})
