// The tab bar's and the personal tab's gates on their own, without their pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, env, routes } from '../config/_boot'

// The factory imports its helper itself because vi.mock is lifted above the file's imports, whose
// bindings it could not rely on.
vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

type Boot = Awaited<ReturnType<typeof boot>>
let b: Boot
// b is replaced before each test. The helpers below read it when called, so they see the current
// store, mocks and test doubles and not those of an earlier test.
beforeEach(async () => {
  b = await boot()
})

const CIRCLE = { name: '邻里圈', link_apk: '/pages/neighbor/circle', link_ios: '/pages/neighbor/circle' }
const PUBLISH = { name: '发布', link_apk: '/pages/neighbor/publish', link_ios: '/pages/neighbor/publish' }
const HOME = { name: '首页', link_apk: '/pages/tabBar/home/home', link_ios: '/pages/tabBar/home/home' }
/**
 * The first argument of every call, in order, so comparing with a list also proves that nothing
 * else was opened. switched covers tab changes, pushed covers pages put on the stack.
 */
const switched = () => b.nav.switchTab.mock.calls.map((c) => c[0])
const pushed = () => b.nav.navigateTo.mock.calls.map((c) => c[0])

/**
 * Passing '' gives a signed-in user whose record has an empty phone, which is the state the
 * bind-phone prompts need. The cast lets a record with just these fields through the type check.
 */
function signIn(phone = '13800000001'): void {
  b.store.setLogin(true)
  b.store.setUserInfo({ main: { user_id: 1, phone }, attr: {} } as never)
}

/**
 * The guard lets every tap through, so a result of false comes from the gate's own checks. The
 * gates are imported on call, after boot has finished, and the prompt spies are handed back for
 * the test to inspect.
 */
async function tabbar() {
  const { createTabbarGate } = await import('@/common/gates')
  const prompts = { signIn: vi.fn(), bindPhone: vi.fn() }
  return { gate: createTabbarGate({ ...prompts, guard: () => true }), ...prompts }
}

describe('the tab bar', () => {
  it('signed out, 邻里圈 asks for sign-in and opens nothing', async () => {
    const { gate, signIn: prompt } = await tabbar()
    expect(await gate.tap(CIRCLE)).toBe(false)
    expect(prompt).toHaveBeenCalledOnce()
    // Sign-in is settled before the circle/building request, so a signed-out tap sends nothing at
    // all.
    expect(b.t.http.requests).toEqual([])
  })

  // The toast depends on how the request fails: a refusal shows its own message, a refusal without
  // one falls back to 操作失败, and a rejected request adds no toast of its own. In all three cases
  // the tap resolves to false instead of throwing.
  it.each([
    ['a refusal says its message', () => env(500, null), ['m500']],
    ['a refusal without words says so all the same', () => ({ statusCode: 200, data: { code: 500, data: null }, headers: {} }), ['操作失败']],
    ['no answer says nothing more', () => Promise.reject(new Error('offline')), []],
  ])('邻里圈: %s and opens nothing', async (_what, answer, toasts) => {
    signIn()
    b.t.http.setHandler(routes({ 'circle/building': answer as never }))
    const { gate } = await tabbar()
    expect(await gate.tap(CIRCLE)).toBe(false)
    expect(b.t.http.requestsTo('circle/building')[0]!.method).toBe('GET')
    expect(b.t.ui.toastTitles).toEqual(toasts)
    expect(switched()).toEqual([])
  })

  it('邻里圈 with a circle house opens as a tab', async () => {
    signIn()
    // One building in the answer is enough for the gate to go on to the tab switch.
    b.t.http.setHandler(routes({ 'circle/building': () => env(200, [{ room_building_id: 1 }]) }))
    const { gate } = await tabbar()
    expect(await gate.tap(CIRCLE)).toBe(true)
    expect(switched()).toEqual(['/pages/neighbor/circle'])
  })

  // Even 首页 is held back here, unlike the personal tab further down, which opens its entries in
  // the same mode.
  it('in the privacy-declined mode every button stops at the dialog', async () => {
    b.store.setDisagreeMode(true)
    const { gate } = await tabbar()
    expect(await gate.tap(HOME)).toBe(false)
    expect(b.t.device.privacyDialogs).toBe(1)
    expect(switched()).toEqual([])
  })

  it('发布 asks a signed-in user without a phone to bind one; other buttons do not', async () => {
    signIn('')
    const { gate, bindPhone } = await tabbar()
    expect(await gate.tap(PUBLISH)).toBe(false)
    expect(bindPhone).toHaveBeenCalledOnce()
    expect(await gate.tap(HOME)).toBe(true)
    // Still one call in total: the tap on 首页 by the same user without a phone added no second
    // prompt.
    expect(bindPhone).toHaveBeenCalledOnce()
    expect(switched()).toEqual(['/pages/tabBar/home/home'])
  })
})

/**
 * The defaults describe a signed-in, unverified owner with an estate and rooms. The missing-value
 * operator is what lets a test pass estate: '' and keep it empty. Login, estate, rooms and
 * verification come from these getters, while the phone comes from the store, so a test that
 * depends on the phone calls signIn as well.
 */
async function myTab(over: { isLogin?: boolean; estate?: string; rooms?: boolean; verified?: boolean; guard?: () => boolean } = {}) {
  const { useMyTabGates } = await import('@/common/gates')
  const loginpopup = { gologin: vi.fn() }
  const vmrpopup = { show: vi.fn() }
  const openDeposit = vi.fn()
  const g = useMyTabGates({
    loginpopup,
    vmrpopup,
    isLogin: () => over.isLogin ?? true,
    estateName: () => over.estate ?? '澜湖花园',
    hasRooms: () => over.rooms ?? true,
    verified: () => over.verified ?? false,
    openDeposit,
    guard: over.guard ?? (() => true),
  })
  return { g, loginpopup, vmrpopup, openDeposit }
}

describe('the personal tab', () => {
  it.each([
    ['/pages/myinfo/myinfo', '/pages/myinfo/myinfo'],
    ['pages/myinfo/myinfo', '/pages/myinfo/myinfo'],
  ])('goPage %s opens %s, once per guard', async (path, url) => {
    // The guard reads this variable on each call, so setting it to false between the two taps
    // blocks the second. One push is left, with a leading slash added where the path had none.
    let open = true
    const { g } = await myTab({ guard: () => open })
    g.goPage(path)
    open = false
    g.goPage(path)
    expect(pushed()).toEqual([url])
  })

  it('the deposit entry opens the popup only in the money row', async () => {
    signIn()
    const { g, openDeposit } = await myTab()
    // The same entry is tapped twice, and only the second argument differs. Without it the entry
    // follows its link; with true it counts as part of the money row and calls openDeposit.
    const entry = { name: '预存款', need_login: 0, need_owner: 0, link_apk: '/pages/wallet/yucun', link_ios: '/pages/wallet/yucun' }
    g.tapEntry(entry)
    expect(openDeposit).not.toHaveBeenCalled()
    expect(pushed()).toEqual(['/pages/wallet/yucun'])
    g.tapEntry(entry, true)
    expect(openDeposit).toHaveBeenCalledOnce()
  })

  it('the page gate and the credit score ask a signed-out user to sign in', async () => {
    const { g, loginpopup } = await myTab({ isLogin: false })
    g.gatedPage('/pages/myinfo/renzheng/renzheng')
    g.creditScore()
    // One call from the page gate and one from the credit score.
    expect(loginpopup.gologin).toHaveBeenCalledTimes(2)
    expect(pushed()).toEqual([])
  })

  it('the bind-phone prompt closes on confirm and opens the binding page', async () => {
    signIn('')
    const { g } = await myTab()
    g.gatedPage('/pages/myinfo/renzheng/renzheng')
    expect(g.bindPhone.show).toBe(true)
    // Confirming does two things: it lowers the prompt's flag and pushes the binding page. The
    // page first asked for is not opened, as the single push shows.
    g.confirmphone()
    expect(g.bindPhone.show).toBe(false)
    expect(pushed()).toEqual(['/pages/login/bdPhone'])
  })

  it('in the privacy-declined mode its entries still open: the tab asks no privacy question', async () => {
    signIn()
    // The mode is set in the store, where the tab bar's gate finds it too; the personal tab lets
    // the entry through all the same.
    b.store.setDisagreeMode(true)
    const { g } = await myTab()
    g.tapEntry({ name: 'x', need_login: 1, need_owner: 0, link_apk: '/pages/a/b', link_ios: '/pages/a/b' })
    expect(pushed()).toEqual(['/pages/a/b'])
    expect(b.t.device.privacyDialogs).toBe(0)
  })

  it('prompts the page has not mounted are skipped, not thrown over', async () => {
    const { useMyTabGates } = await import('@/common/gates')
    // With both popups null, an outcome that wants to show one has nothing to call. The later
    // signIn() changes only the store: the isLogin getter here goes on returning false.
    const g = useMyTabGates({
      loginpopup: null,
      vmrpopup: null,
      isLogin: () => false,
      estateName: () => '',
      hasRooms: () => false,
      verified: () => false,
      openDeposit: vi.fn(),
    })
    expect(() => g.gatedPage('/pages/a/b')).not.toThrow()
    signIn()
    expect(() => g.estate()).not.toThrow()
  })
})

describe('the personal tab\'s credit score and estate label', () => {
  // A row without pages is the one that must raise the bind-phone prompt, which is why its flag is
  // compared with an empty list. The first row has an empty phone and still reaches the result,
  // because verification is looked at before the phone; the third has a score but goes to
  // verification.
  it.each([
    ['verified with a stored score: the result, even without a phone', { verified: true }, true, '', ['/pages/myinfo/yuminfen/result']],
    ['verified without a score: the query', { verified: true }, false, '13800000001', ['/pages/myinfo/yuminfen/yuminfen']],
    ['not verified: the verification', { verified: false }, true, '13800000001', ['/pages/myinfo/renzheng/renzheng']],
    ['without a phone: the bind-phone prompt', { verified: false }, false, '', []],
  ] as const)('%s', async (_what, over, scored, phone, pages) => {
    signIn(phone)
    // The score is read from storage and not from an option, so it has to be there before
    // creditScore runs.
    if (scored) b.t.storage.set('yuminfen', '{"data":700}')
    const { g } = await myTab(over)
    g.creditScore()
    expect(pushed()).toEqual(pages)
    expect(g.bindPhone.show).toBe(pages.length === 0)
  })

  // The last column lists the popup's calls with their arguments: [['xuan-xiaoqu']] is one call
  // with one argument, and [] means the popup was not touched.
  it.each([
    ['without a phone: the bind-phone prompt', '', true, []],
    ['with rooms: the estate picker', '13800000001', true, [['xuan-xiaoqu']]],
    ['without rooms: the visitor notice', '13800000001', false, [['youke']]],
  ] as const)('the estate label %s', async (_what, phone, rooms, shown) => {
    signIn(phone)
    const { g, vmrpopup } = await myTab({ rooms })
    g.estate()
    expect(vmrpopup.show.mock.calls).toEqual(shown)
    // Compares the whole prompt state, so a change to its wording fails here even when the flag is
    // right.
    expect(g.bindPhone).toEqual({ text: '您好，首次微信登录请先绑定手机号！', show: phone === '' })
  })

  // The estate is empty in all three rows, and each gets one check further than the last. The
  // second row lacks both phone and estate and ends at the phone prompt, which fixes the order of
  // those two. The checks after the tap also prove that the other prompts stayed closed.
  it.each([
    ['signed out: the sign-in prompt', false, '13800000001', 'signIn'],
    ['without a phone: the bind-phone prompt', true, '', 'bindPhone'],
    ['owner entry without an estate: the visitor notice', true, '13800000001', 'visitor'],
  ] as const)('a menu entry %s', async (_what, isLogin, phone, outcome) => {
    if (isLogin) signIn(phone)
    const { g, loginpopup, vmrpopup } = await myTab({ isLogin, estate: '' })
    g.tapEntry({ name: '我的房屋', need_login: 1, need_owner: 1, link_apk: '/pages/a/b', link_ios: '/pages/a/b' })
    expect(loginpopup.gologin).toHaveBeenCalledTimes(outcome === 'signIn' ? 1 : 0)
    expect(g.bindPhone.show).toBe(outcome === 'bindPhone')
    expect(vmrpopup.show.mock.calls).toEqual(outcome === 'visitor' ? [['youke']] : [])
    expect(pushed()).toEqual([])
  })

  it('the deposit entry asks a signed-out user to sign in', async () => {
    const { g, loginpopup, openDeposit } = await myTab({ isLogin: false })
    // This entry carries no need_login at all, yet sign-in is asked for: the deposit path in the
    // money row applies its own gate rather than the entry's fields.
    g.tapEntry({ name: '预存款', link_apk: '/pages/wallet/yucun', link_ios: '/pages/wallet/yucun' }, true)
    expect(openDeposit).not.toHaveBeenCalled()
    expect(loginpopup.gologin).toHaveBeenCalledOnce()
  })

  it('without a guard of the page, its own lets one opening through per 2000 ms', async () => {
    // The fake clock is started before the gates are built, so the limit is measured on it. The
    // first tap opens /pages/a/b, the second comes at the same instant and is dropped, not queued,
    // and the third passes once 2000 ms have gone by.
    vi.useFakeTimers()
    const { useMyTabGates } = await import('@/common/gates')
    const g = useMyTabGates({
      loginpopup: null,
      vmrpopup: null,
      isLogin: () => true,
      estateName: () => 'E',
      hasRooms: () => true,
      verified: () => true,
      openDeposit: vi.fn(),
    })
    g.goPage('/pages/a/b')
    g.goPage('/pages/a/c')
    vi.advanceTimersByTime(2000)
    g.goPage('/pages/a/d')
    // The real clock is restored before the assertion, so a mismatch there cannot leave later
    // tests on fake time.
    vi.useRealTimers()
    expect(pushed()).toEqual(['/pages/a/b', '/pages/a/d'])
  })
})

describe('the gates\' smaller paths', () => {
  it('a money-row entry other than 预存款 opens its own link', async () => {
    signIn()
    const { g, openDeposit } = await myTab()
    // The money-row flag alone does not lead to the deposit popup; the name has to be 预存款 as well.
    g.tapEntry({ name: '钱包', need_login: 1, need_owner: 0, link_apk: '/pages/wallet/wallet', link_ios: '/pages/wallet/wallet' }, true)
    expect(openDeposit).not.toHaveBeenCalled()
    expect(pushed()).toEqual(['/pages/wallet/wallet'])
  })

  it('the page gate opens the page for a signed-in user with a phone', async () => {
    signIn()
    const { g } = await myTab()
    g.gatedPage('/pages/myinfo/renzheng/renzheng')
    expect(g.bindPhone.show).toBe(false)
    expect(pushed()).toEqual(['/pages/myinfo/renzheng/renzheng'])
  })

  it('the tab bar without a guard of its own lets one opening through per 2000 ms', async () => {
    vi.useFakeTimers()
    const { createTabbarGate } = await import('@/common/gates')
    const gate = createTabbarGate({ signIn: vi.fn(), bindPhone: vi.fn() })
    expect(await gate.tap(HOME)).toBe(true)
    // The guard's refusal shows in the result as false, just like a gate that stops a tap. Of
    // three taps two switch the tab.
    expect(await gate.tap(HOME)).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(await gate.tap(HOME)).toBe(true)
    vi.useRealTimers()
    expect(switched()).toHaveLength(2)
  })
})
