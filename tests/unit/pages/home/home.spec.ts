/*
 * Tests the home page as mountHome sets it up, with storage, sign-in state and server replies
 * chosen per test. Fake timers run throughout, apart from the version test, because the page waits
 * 200 ms for estates and 500 ms to end a pull-down. m.flush lets pending promises and redraws
 * finish, and m.advance also moves the clock. Much of the behaviour depends on shows, so many
 * tests open the login page and go back to produce a second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLOCKS, ESTATE, mountHome, ok, refused, type Mounted } from './mountHome'

/**
 * Shared with the helpers below. It is reset after each test, so a mount that fails cannot leave
 * the previous page to be unmounted twice.
 */
let m: Mounted | undefined

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so the page is taken down under the same
  // clock its timers were set on.
  m?.unmount()
  m = undefined
  vi.useRealTimers()
  // The estate picker and the update dialog are drawn outside the page's own element, directly in
  // the document, so leftovers would be found by the next test.
  document.body.innerHTML = ''
})

/**
 * Looks the grid up anew on each call, since it can appear or vanish between two checks.
 */
const grid = () => m!.el().find('[data-testid="home-grid"]')
const gridNames = () => grid().findAll('.home-grid__name').map((n) => n.text())

describe('signed out', () => {
  it('header, sections and the requests of a show', async () => {
    m = await mountHome({ storage: { appinfo: JSON.stringify(BLOCKS) } })
    expect(m.el().find('[data-testid="home-header"]').text()).toBe('您还未登录')
    // Two fixed entries come first, then the two items of block 13, then the fixed "更多服务" at the
    // end.
    expect(gridNames()).toEqual(['代缴物业', '房产匹配', '同城招聘', '网页', '更多服务'])
    // the fixed entries and "同城招聘" are plain pictures; the others go through the image cache
    // (whose code loads on first use)
    await vi.waitFor(() => expect(grid().findAll('img.image-cache')).toHaveLength(1))
    expect(m.el().find('[data-testid="home-banner"]').exists()).toBe(true)
    expect(m.text()).not.toContain('十一')
    expect(m.text()).not.toContain('十二')
    expect(m.el().find('[data-testid="home-notice"]').text()).toContain('公告一')
    expect(m.el().find('[data-testid="home-ticker"]').text()).toContain('消息一')
    expect(m.el().find('[data-testid="home-jobs"] .home-jobs__pay--red').text()).toBe('面议')
    const news = m.el().find('[data-testid="home-news"]')
    expect(news.text()).toContain('新闻一')
    expect(news.text()).toContain('2026-05-01 14:30')
    // The two calls are announcements and news, which share one route. Signed out there is no
    // estate, so the uid is sent as an empty text and not left out.
    for (const call of m.calls('information')) expect(call.data?.vmr_admin_uid).toBe('')
    expect(m.calls('information')).toHaveLength(2)
    expect(m.calls('home/message')).toHaveLength(1)
    expect(m.calls('getVillageList')).toHaveLength(0)
  })

  it('asks announcements, news and messages again on every show', async () => {
    m = await mountHome()
    // Covering the home page and coming back counts as a second show, so the information calls go
    // from two to four and the message calls from one to two.
    m.nav.navigateTo('/pages/login/login')
    await m.flush()
    m.nav.navigateBack()
    await m.flush()
    expect(m.calls('information')).toHaveLength(4)
    expect(m.calls('home/message')).toHaveLength(2)
  })

  it('without block 13 no grid at all; an empty block 10 no carousel', async () => {
    // Block 10 is present but empty, which must hide the carousel just as a missing block would.
    m = await mountHome({ storage: { appinfo: JSON.stringify([{ block_code: 10, items: [] }, BLOCKS[1]]) } })
    expect(grid().exists()).toBe(false)
    expect(m.text()).not.toContain('更多服务')
    expect(m.el().find('[data-testid="home-banner"]').exists()).toBe(false)
  })

  it('a tile reply after the first show stays unseen until the next show', async () => {
    m = await mountHome()
    expect(grid().exists()).toBe(false)
    // Written straight to storage, as a late reply would do. The page reads the blocks on a show
    // and does not watch storage, so the grid appears only after going away and back.
    m.t.storage.set('appinfo', JSON.stringify(BLOCKS))
    await m.flush()
    expect(grid().exists()).toBe(false)
    m.nav.navigateTo('/pages/login/login')
    await m.flush()
    m.nav.navigateBack()
    await m.flush()
    expect(grid().exists()).toBe(true)
  })

  it('hides the jobs when there are none; the news title and footer always show', async () => {
    // Both lists answer successfully with nothing in them. Jobs and announcements disappear
    // completely, while the news card remains as the way to the full list.
    m = await mountHome({
      routes: { 'recruit/post_list': () => ok({ total: 0, data: [] }), information: () => ok({ total: 0, data: [] }) },
    })
    expect(m.el().find('[data-testid="home-jobs"]').exists()).toBe(false)
    expect(m.el().find('[data-testid="home-notice"]').exists()).toBe(false)
    const news = m.el().find('[data-testid="home-news"]')
    expect(news.text()).toContain('最新资讯')
    expect(news.text()).toContain('查看更多资讯')
  })

  it('waits for the launch before its first show, not for the load requests', async () => {
    // Holds back the launch, so the page has loaded but its first show has not run. This separates
    // the requests of the load from those of the show.
    m = await mountHome({ launched: false })
    // load: version, visit reasons and jobs (with no position yet)
    expect(m.calls('version')).toHaveLength(1)
    expect(m.calls('visitor/type')).toHaveLength(1)
    expect(m.calls('recruit/post_list').map((r) => [r.data?.lat, r.data?.lng])).toEqual([['', '']])
    expect(m.calls('home/message')).toHaveLength(0)
    // Lets the launch finish. The show then asks for messages and asks for the jobs a second time,
    // on top of the request made at load.
    m.App.isResolve()
    await m.flush()
    expect(m.calls('home/message')).toHaveLength(1)
    expect(m.calls('recruit/post_list')).toHaveLength(2)
  })
})

describe('signed in', () => {
  it('the first estate becomes current 200 ms after sign-in is seen', async () => {
    m = await mountHome({ signedIn: true })
    // Nothing is asked straight after mounting; the estate list waits for the 200 ms timer.
    expect(m.calls('getVillageList')).toHaveLength(0)
    await m.advance(200)
    expect(m.calls('getVillageList')).toHaveLength(1)
    expect(m.store.state.usernowxq).toEqual(ESTATE)
    expect(m.store.state.sqid).toBe('cmty-301')
    expect(m.el().find('[data-testid="home-header"]').text()).toBe('澜湖花园 (业主)')
    // the name watcher asks the estate's announcements and news
    expect(m.calls('information').map((r) => r.data?.vmr_admin_uid)).toEqual(['vlg-1001', 'vlg-1001'])
    // The messages belong to the signed-out page, so signing in with an estate must not ask for
    // them.
    expect(m.calls('home/message')).toHaveLength(0)
  })

  it('an empty estate list: "(游客)" and no current estate or community', async () => {
    m = await mountHome({ signedIn: true, routes: { getVillageList: () => ok([]) } })
    // Starts with a community already set, to show that an empty estate list clears it and does
    // not merely leave it unset.
    m.store.setShequid('old')
    await m.advance(200)
    expect(m.el().find('[data-testid="home-header"]').text()).toBe('(游客)')
    expect(m.store.state.usernowxq).toBe('')
    expect(m.store.state.sqid).toBe('')
  })

  it('keeps a current estate that is not in the list', async () => {
    m = await mountHome({ signedIn: true })
    const other = { name: '别处小区', village_id: 5, village_vmr_admin_uid: 'v5' }
    // Chosen before the timer runs. When the list arrives without this estate, the first entry
    // must not take its place.
    m.store.setNowxq(other)
    await m.advance(200)
    expect(m.store.state.usernowxq).toEqual(other)
    expect(m.el().find('[data-testid="home-header"]').text()).toBe('别处小区 (业主)')
  })

  it('the estate picker switches the estate and reloads announcements, news and messages', async () => {
    const second = { name: '二号院', village_id: 2002, village_vmr_admin_uid: 'v2', community_vmr_admin_uid: 'c2' }
    m = await mountHome({ signedIn: true, routes: { getVillageList: () => ok([ESTATE, second]) } })
    await m.advance(200)
    await m.el().find('[data-testid="home-header"]').trigger('click')
    await m.flush()
    const picker = document.querySelector('[data-testid="estate-picker"]')!
    expect(picker.textContent).toContain('二号院')
    // Counted before the switch, so the check below measures only the request that the switch
    // causes.
    const before = m.calls('home/message').length
    // pick the second row, then confirm
    const { wrapper } = m
    const pickerVm = wrapper.findComponent({ name: 'van-picker' })
    // Emits the picker's confirm event directly instead of moving its columns. The value is the
    // village_id, so 2002 has to lead back to the second estate.
    pickerVm.vm.$emit('confirm', { selectedOptions: [{ text: '二号院', value: 2002 }] })
    await m.flush()
    expect(m.store.state.usernowxq).toEqual(second)
    expect(m.store.state.sqid).toBe('c2')
    expect(m.el().find('[data-testid="home-header"]').text()).toBe('二号院 (业主)')
    expect(m.calls('home/message')).toHaveLength(before + 1)
    expect(m.calls('information').at(-1)?.data?.vmr_admin_uid).toBe('v2')
  })

  it('starts the IM connection 200 ms after a show while it is down', async () => {
    m = await mountHome({ signedIn: true })
    await m.advance(200)
    // the sign-in watcher and the show come within the 300 ms guard: one registration
    expect(m.calls('im/register')).toHaveLength(1)
  })
})

describe('pull-down', () => {
  // Starts the gesture and lets its requests settle without moving the clock, so the 500 ms until
  // the end of the refresh are still ahead afterwards.
  const pull = async () => {
    m!.nav.startPullDown()
    await m!.flush()
  }

  it('fetches the blocks, stores and splits them, and stops after 500 ms', async () => {
    // With the flag stored the pull-down asks for no position, so no notice stands in the way of
    // the block request.
    m = await mountHome({ storage: { firstGetLocation: 'true' } })
    await pull()
    // besides the tab bar's own request for block 14 alone, made when it was created
    expect(m.calls('my/json').filter((r) => String(r.data?.block_code) !== '14')).toHaveLength(1)
    expect(JSON.parse(m.t.storage.get('appinfo') as string)).toEqual(BLOCKS)
    expect(grid().exists()).toBe(true)
    expect(m.nav.top!.refreshing).toBe(true)
    // 499 ms must still show the refresh and one more must end it, which fixes the delay at
    // exactly 500 ms.
    await m.advance(499)
    expect(m.nav.top!.refreshing).toBe(true)
    await m.advance(1)
    expect(m.nav.top!.refreshing).toBe(false)
  })

  it('a refused block reply changes nothing', async () => {
    // The refused reply must not be stored: no appinfo entry may appear, or the next show would
    // try to draw a grid from it.
    m = await mountHome({ storage: { firstGetLocation: 'true' }, routes: { 'my/json': () => refused() } })
    await pull()
    expect(m.t.storage.has('appinfo')).toBe(false)
    expect(grid().exists()).toBe(false)
  })

  it('asks the position once: confirmed, the jobs go with it; later pulls ask none', async () => {
    // Nothing in storage says that the position was asked before, so the first pull-down brings up
    // the notice.
    m = await mountHome()
    await pull()
    expect(m.t.ui.pendingModals[0]!.options.title).toBe('Vellamoor对定位权限申请说明')
    m.t.ui.answerModal(true)
    await m.flush()
    expect(m.t.location.locationCalls).toBe(1)
    const fix = m.t.location.nextPosition as { latitude: number; longitude: number }
    expect(m.calls('recruit/post_list').at(-1)?.data).toMatchObject({ lat: fix.latitude, lng: fix.longitude })
    expect(m.t.storage.get('firstGetLocation')).toBe('true')
    expect(m.store.state.mylocation).toMatchObject(fix)
    // Lets the first pull-down end before the second one starts.
    await m.advance(500)
    await pull()
    // modals counts every notice ever shown and locationCalls every position request. Both stay at
    // one, and the jobs reuse the position kept from the first pull.
    expect(m.t.ui.modals).toHaveLength(1)
    expect(m.t.location.locationCalls).toBe(1)
    expect(m.calls('recruit/post_list').at(-1)?.data).toMatchObject({ lat: fix.latitude, lng: fix.longitude })
  })

  it('a cancelled notice sends the jobs without a position; the next pull-down follows that decision without a second notice', async () => {
    m = await mountHome()
    await pull()
    m.t.ui.answerModal(false)
    await m.flush()
    expect(m.t.location.locationCalls).toBe(0)
    expect(m.calls('recruit/post_list').at(-1)?.data).toMatchObject({ lat: '', lng: '' })
    // The jobs were already requested after the cancelled notice, so the second pull-down has to
    // raise this count to show that it still reloads them.
    const asked = m.calls('recruit/post_list').length
    await m.advance(500)
    await pull()
    await m.flush()
    expect(m.t.ui.pendingModals).toHaveLength(0)
    expect(m.t.location.locationCalls).toBe(0)
    expect(m.calls('recruit/post_list').length).toBeGreaterThan(asked)
  })

  it('a failed position request sends no jobs and stores no flag', async () => {
    m = await mountHome()
    // An Error as the next position makes the location double fail. The user has agreed to the
    // notice by then, so this is the failure of the request and not a refusal of the notice.
    m.t.location.nextPosition = new Error('denied')
    const before = m.calls('recruit/post_list').length
    await pull()
    m.t.ui.answerModal(true)
    await m.flush()
    // No jobs request goes out at all, unlike after a cancelled notice, where one is sent with an
    // empty position.
    expect(m.calls('recruit/post_list')).toHaveLength(before)
    expect(m.t.storage.has('firstGetLocation')).toBe(false)
  })

  it('after a restart with the flag stored, the jobs go out with an empty position', async () => {
    m = await mountHome({ storage: { firstGetLocation: 'true' } })
    await pull()
    // Only the flag outlives a restart, not the position. The page neither asks again nor has
    // coordinates to send, so lat and lng are empty.
    expect(m.t.location.locationCalls).toBe(0)
    expect(m.calls('recruit/post_list').at(-1)?.data).toMatchObject({ lat: '', lng: '' })
  })
})

describe('load', () => {
  // the double reports 1.0.0 installed
  it.each([
    ['1.1.0', true],
    ['1.0', false],
  ])('server version %s: stored and shown = %s', async (server, newer) => {
    // Undoes the fake timers of the beforeEach, so this test runs on the real clock.
    vi.useRealTimers()
    m = await mountHome({ routes: { version: () => ok({ versionName: server, versionInfo: '说明' }) } })
    expect(m.calls('version')[0]!.data?.versionType).toBe('android')
    expect(m.store.state.nowversion).toBe('1.0.0')
    // A newer version is stored whole, and otherwise an empty text is stored. "1.0" against the
    // installed 1.0.0 is not newer: the missing third part must not count as a difference.
    expect(m.t.storage.get('getAppVersion')).toEqual(newer ? { versionName: server, versionInfo: '说明' } : '')
    expect(!!document.querySelector('[data-testid="update-dialog"]')).toBe(newer)
  })

  it('a refused version check shows its message; the visit reasons go to the store', async () => {
    // Only the version route is refused. The visit reasons come from another request of the same
    // load and must still reach the store.
    m = await mountHome({ routes: { version: () => refused(500, '版本服务不可用') } })
    expect(m.t.ui.toastTitles).toContain('版本服务不可用')
    expect(m.store.state.visitorType).toEqual({ 1: '走亲访友' })
  })

  it('an announcement answer with total 0 keeps the titles shown', async () => {
    // The handler reads this variable on each request, so changing it alters the next answer
    // without mounting again.
    let total = 1
    m = await mountHome({
      routes: {
        // Announcements and news share the route and are told apart by the category in the
        // request; only announcements follow total.
        information: (req) =>
          req.data?.msg_cate_dic_type === 'gonggao' ? ok({ total, data: total ? [{ title: '留下' }] : [] }) : ok({ data: [] }),
      },
    })
    total = 0
    m.nav.navigateTo('/pages/login/login')
    await m.flush()
    m.nav.navigateBack()
    await m.flush()
    expect(m.el().find('[data-testid="home-notice"]').text()).toContain('留下')
  })
})

describe('taps', () => {
  // Each row gives what to tap, the page it leads to, that page's query and whether the user must
  // be signed in. Ids are expected as text because a query holds text only.
  it.each([
    ['[data-testid="home-header"]', 'pages/login/login', {}, false],
    ['[data-testid="home-notice"]', 'pages/gonggao/gonggaolist', {}, false],
    ['.home-news__row', 'pages/myVillage/villageNews/newsDetail', { info_id: '9' }, false],
    ['[data-testid="home-news"] .home-card__foot', 'pages/myVillage/villageNews/villageNews', {}, false],
    // these two ask for sign-in first
    ['.home-jobs__row', 'pages/homeButton/jobInfo/jobDetail', { id: '7' }, true],
    ['[data-testid="home-grid"] .home-grid__cell:last-child', 'pages/serviceCenter/serviceCenter', {}, true],
  ])('%s opens %s', async (selector, path, query, signedIn) => {
    m = await mountHome({ storage: { appinfo: JSON.stringify(BLOCKS) }, signedIn })
    await m.el().find(selector).trigger('click')
    await m.flush()
    expect(m.nav.top!.path).toBe(path)
    expect(m.nav.top!.query).toEqual(query)
  })

  it('a web link of the grid opens the web-view page with the whole link', async () => {
    m = await mountHome({ storage: { appinfo: JSON.stringify(BLOCKS) } })
    // Index 3 is the fourth cell, "网页", after the two fixed entries and "同城招聘".
    await grid().findAll('.home-grid__cell')[3]!.trigger('click')
    await m.flush()
    expect(m.nav.top!.path).toBe('pages/common/webview/webview')
    // The link has a query of its own, and "?b=1" must arrive inside weburl instead of becoming a
    // parameter of the web-view page.
    expect(m.nav.top!.query).toEqual({ weburl: 'https://example.com/a?b=1' })
  })
})

describe('sections keep their room while their data is on its way', () => {
  /** answers held back until released */
  function held() {
    // The resolvers of requests that are still open, in the order they came in.
    const waiting: Array<() => void> = []
    // Takes the data of an answer and gives a route handler whose promise stays open until release
    // is called.
    const hold = (answer: Parameters<typeof ok>[0]) => () =>
      new Promise<ReturnType<typeof ok>>((resolve) => waiting.push(() => resolve(ok(answer))))
    // splice(0) empties the list before the answers go out, so a request made in response to them
    // is queued afresh and waits for the next release.
    return { hold, release: () => waiting.splice(0).forEach((go) => go()) }
  }
  const has = (id: string) => m!.el().find(`[data-testid="${id}"]`).exists()
  // Counts placeholder rows over all cards, so jobs and news are added together.
  const holdRows = () => m!.el().findAll('.home-card__hold').length

  it('from the first frame: the cached grid and carousel, the strip, the ticker, three job and news rows', async () => {
    const { hold, release } = held()
    // With the launch held back and the replies withheld, the page can draw only what storage
    // gives it and room for the rest.
    m = await mountHome({
      launched: false,
      storage: { appinfo: JSON.stringify(BLOCKS) },
      routes: {
        information: hold({ total: 0, data: [] }),
        'home/message': hold([{ content: '消息一', updated_at: '2026-01-01 00:00:00' }]),
        'recruit/post_list': hold({ total: 1, data: [{ id: 7, title: '保安', salary_cycle_text: '面议' }] }),
      },
    })
    // the cached block 13 has two items: the two fixed cells, those two and "更多服务"
    expect(m.el().findAll('[data-testid="home-grid-hold"] .home-grid__cell')).toHaveLength(5)
    expect(grid().exists()).toBe(false)
    expect(has('home-banner')).toBe(true)
    expect(has('home-notice')).toBe(true)
    expect(has('home-ticker')).toBe(true)
    // Three rows for the jobs and three for the news.
    expect(holdRows()).toBe(6)

    // The first show now replaces the held grid with the real one. The blocks come from storage,
    // so this needs none of the withheld replies.
    m.App.isResolve()
    await m.flush()
    expect(gridNames()).toEqual(['代缴物业', '房产匹配', '同城招聘', '网页', '更多服务'])
    expect(has('home-grid-hold')).toBe(false)
    // Released twice with a flush between, so that requests made only after the first answers are
    // answered as well.
    release()
    await m.flush()
    release()
    await m.flush()
    expect(holdRows()).toBe(0)
    expect(m.el().find('[data-testid="home-jobs"]').text()).toContain('保安')
    expect(m.el().find('[data-testid="home-ticker"]').text()).toContain('消息一')
    // no announcements: the strip goes; the news keeps its title and footer
    expect(has('home-notice')).toBe(false)
    expect(m.el().find('[data-testid="home-news"]').text()).toContain('查看更多资讯')
  })

  it('nothing is held for what will not come: no cached blocks, no messages for a stored session', async () => {
    // A stored access_token means a session, and a signed-in page shows no messages, so no room is
    // kept for the ticker either.
    m = await mountHome({ launched: false, storage: { access_token: 't' } })
    expect(has('home-grid-hold')).toBe(false)
    expect(has('home-banner')).toBe(false)
    expect(has('home-ticker')).toBe(false)
  })

  it('a resident without estates holds no announcements or news', async () => {
    // The information requests never settle, so a placeholder waiting for them would still be
    // there. Its absence has to come from the empty estate list.
    m = await mountHome({ signedIn: true, routes: { getVillageList: () => ok([]), information: () => new Promise(() => {}) } })
    await m.advance(200)
    expect(has('home-notice')).toBe(false)
    expect(m.el().find('[data-testid="home-news"] .home-card__hold').exists()).toBe(false)
  })
})
