/*
 * Checks which prompt or page an entry leads to, depending on sign-in, bound phone, chosen estate
 * and privacy consent. Each test starts from a new boot() kept in b; gates() writes the wanted
 * state into that store and returns the gate functions along with stubbed prompts. A test then
 * calls a gate and reads the stubs, g.bindPhone, the device doubles or the pushed addresses.
 * Calling gates() again within a test continues on the same store and navigation record, so state
 * adds up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot } from '../config/_boot'

// vi.mock is hoisted above the imports, so the factory loads its helper dynamically instead of
// using a top-level import that would not be ready yet.
vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

type Boot = Awaited<ReturnType<typeof boot>>
let b: Boot

/**
 * PAY asks for a sign-in and an owner while REPAIR asks for neither, so signed out the first stops
 * at the prompt and the second opens its page.
 */
const PAY = { name: '物业缴费', need_login: 1, need_owner: 1, link_apk: '/pages/paylist/paylist', link_ios: '/pages/paylist/paylist' }
const REPAIR = { name: '报事报修', need_login: 0, need_owner: 0, link_apk: '/pages/home/baoshi/baoshiIndex', link_ios: '/pages/home/baoshi/baoshiIndex' }
/**
 * The two links differ, so the opened address tells which platform's field was used.
 */
const WEB = { name: 'web', need_login: 0, need_owner: 0, link_apk: 'https://x.test/a?b=1', link_ios: 'https://x.test/ios' }
const ESTATE = { name: '澜湖花园', village_id: 1001 }

/**
 * With no options the user is signed in with a phone and an estate and has accepted privacy.
 * isLogin: false only skips the sign-in and does not undo an earlier one, so a signed-out call has
 * to come first in a test.
 */
async function gates(opts: { isLogin?: boolean; phone?: string; estate?: boolean; disagree?: boolean } = {}) {
  // Loaded at call time, after beforeEach has booted, rather than at the top of the file.
  const { useEntryGates } = await import('@/common/gates')
  if (opts.isLogin !== false) {
    b.store.setLogin(true)
    // Only a missing phone gets the default; ?? keeps an empty string, which is how tests ask for
    // a user without a bound phone.
    b.store.setUserInfo({ main: { user_id: 10001, phone: opts.phone ?? '13800000001' }, attr: {} } as never)
  }
  if (opts.estate !== false && opts.isLogin !== false) b.store.setNowxq(ESTATE)
  b.store.setDisagreeMode(opts.disagree ?? false)
  const loginpopup = { gologin: vi.fn() }
  const vmrpopup = { show: vi.fn(() => true) }
  const openPicker = vi.fn()
  // Slide 0 is REPAIR and slide 1 is PAY; golbone picks by this index.
  const g = useEntryGates({ loginpopup, vmrpopup, openPicker, swiperList: () => [REPAIR, PAY] })
  return { g, loginpopup, vmrpopup, openPicker }
}

/**
 * Holds every opened address in order. Comparing the whole list also proves that nothing else was
 * opened.
 */
const pushed = () => b.nav.navigateTo.mock.calls.map((c) => c[0])

beforeEach(async () => {
  b = await boot()
})
// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('the entry gate on the home tab', () => {
  it('signed out, 物业缴费 opens the sign-in prompt and nothing else', async () => {
    const { g, loginpopup, vmrpopup } = await gates({ isLogin: false })
    g.needLogin(PAY, true, true)
    expect(loginpopup.gologin).toHaveBeenCalledTimes(1)
    expect(vmrpopup.show).not.toHaveBeenCalled()
    expect(pushed()).toEqual([])
  })

  it('signed out, 报事报修 opens the repairs page', async () => {
    const { g } = await gates({ isLogin: false })
    g.needLogin(REPAIR, true, true)
    expect(pushed()).toEqual(['/pages/home/baoshi/baoshiIndex'])
  })

  it('with a phone and no estate, 我的小区 shows the visitor notice', async () => {
    const { g, vmrpopup } = await gates({ estate: false })
    g.needLogin({ ...PAY, name: '我的小区' }, true, true)
    expect(vmrpopup.show).toHaveBeenCalledWith('youke')
    expect(pushed()).toEqual([])
  })

  it('without a phone, a grid entry 1/1 without an estate opens the bind-phone prompt', async () => {
    const { g, vmrpopup } = await gates({ phone: '', estate: false })
    // Phone and estate are both missing here; the phone prompt comes first and the visitor notice
    // stays closed.
    g.needLogin(PAY, false, true)
    expect(g.bindPhone.show).toBe(true)
    expect(g.bindPhone.text).toBe('您好，首次登录请先绑定手机号！')
    expect(vmrpopup.show).not.toHaveBeenCalled()
  })

  it('two entry taps 1500 ms apart open one page; the guard lets the next through at 2000 ms', async () => {
    // The clock is faked before the first tap so that the guard runs on it. PAY opens at 0 ms,
    // REPAIR is dropped at 1500 ms and passes at 2000 ms. The dropped tap does not restart the
    // wait, or the last one, only 500 ms later, would be dropped too.
    vi.useFakeTimers()
    const { g } = await gates()
    g.needLogin(PAY, true, true)
    vi.advanceTimersByTime(1500)
    g.needLogin(REPAIR, true, true)
    expect(pushed()).toEqual(['/pages/paylist/paylist'])
    vi.advanceTimersByTime(500)
    g.needLogin(REPAIR, true, true)
    expect(pushed()).toEqual(['/pages/paylist/paylist', '/pages/home/baoshi/baoshiIndex'])
  })

  it.each([
    ['android', webUrl('https://x.test/a?b=1')],
    ['ios', webUrl('https://x.test/ios')],
  ] as const)('on %s a web link opens the web view with the whole address', async (platform, url) => {
    b.t.device.platformName = platform
    const { g } = await gates()
    g.gonext(WEB)
    expect(pushed()).toEqual([url])
  })

  it('a carousel slide in the privacy-declined mode opens without the privacy dialog', async () => {
    const { g } = await gates({ disagree: true })
    g.golbone(1)
    expect(b.t.device.privacyDialogs).toBe(0)
    expect(pushed()).toEqual(['/pages/paylist/paylist'])
  })

  it('goMoreButton: sign-in, then a bound phone, then the page with its query', async () => {
    // Three stages on one store: signed out, then signed in without a phone, then with one. Only
    // the last opens a page, so a single address is expected at the end.
    const out = await gates({ isLogin: false })
    out.g.goMoreButton('pages/homeButton/jobInfo/jobDetail', { id: 7 })
    expect(out.loginpopup.gologin).toHaveBeenCalled()
    const { g } = await gates({ phone: '' })
    g.goMoreButton('pages/homeButton/jobInfo/jobDetail', { id: 7 })
    expect(g.bindPhone.show).toBe(true)
    const ok = await gates()
    ok.g.goMoreButton('pages/homeButton/jobInfo/jobDetail', { id: 7 })
    expect(pushed()).toEqual(['/pages/homeButton/jobInfo/jobDetail?id=7'])
  })

  it('changexiaoqu opens the estate picker only with an estate', async () => {
    // Each gates() call makes its own stubs, so the picker of the first, estate-less stage is
    // counted apart from the second's.
    const none = await gates({ estate: false })
    none.g.changexiaoqu()
    expect(none.vmrpopup.show).toHaveBeenCalledWith('youke')
    expect(none.openPicker).not.toHaveBeenCalled()
    const { g, openPicker } = await gates()
    g.changexiaoqu()
    expect(openPicker).toHaveBeenCalledTimes(1)
  })
})

/**
 * A hoisted declaration, which lets the tables above call it while the tests are being collected.
 * Encoding turns the link's "?b=1" into "%3Fb%3D1", so it stays inside weburl instead of being
 * read as part of the page's own query.
 */
function webUrl(address: string): string {
  return `/pages/common/webview/webview?weburl=${encodeURIComponent(address)}`
}

describe('the privacy check', () => {
  it.each([
    ['agreed: the app restarts', { code: 1 }, 1],
    ['declined: only logged', { code: 0 }, 0],
    ['failed: only logged', new Error('no dialog'), 0],
  ] as const)('%s', async (_name, answer, restarts) => {
    // The table is read-only through "as const", so the answer is copied into a plain object; an
    // Error is handed over as it is.
    b.t.device.nextPrivacyAnswer = answer instanceof Error ? answer : { ...answer }
    const { g } = await gates({ disagree: true })
    g.needLogin(PAY, true, true)
    await vi.waitFor(() => expect(b.t.device.privacyDialogs).toBe(1))
    // Gives the code waiting for the answer another turn before restarts are counted.
    await Promise.resolve()
    expect(b.t.device.count('restart')).toBe(restarts)
    // Even after agreeing, the tapped page is not opened; the only result is the restart.
    expect(pushed()).toEqual([])
  })

  it('a declined dialog comes again at the next protected tap', async () => {
    b.t.device.nextPrivacyAnswer = { code: 0 }
    const { g } = await gates({ disagree: true })
    g.needLogin(REPAIR, true, true)
    g.needLogin(REPAIR, false, true)
    expect(b.t.device.privacyDialogs).toBe(2)
    expect(g.needDisagreeMode()).toBe(false)
  })
})

describe('the bind-phone prompt', () => {
  // Type 3 sends the id as auth_wechat_id and type 5 as auth_apple_id. The slash in the Apple id
  // shows the encoding: ap.1/2 becomes ap.1%2F2, and decoding the query below gives the id back.
  it.each([
    ['WeChat', { loginType: 3, id: 'wx-9', content: '请绑定手机号（微信）' }, '/pages/login/bdPhone?auth_wechat_id=wx-9&avatar_path=&loginType=3'],
    ['Apple', { loginType: 5, id: 'ap.1/2', content: '请绑定手机号（Apple）' }, '/pages/login/bdPhone?auth_apple_id=ap.1%2F2&avatar_path=&loginType=5'],
  ])('a %s binding left in loginInfo: its text, and confirm opens bdPhone', async (_name, pending, url) => {
    b.t.storage.set('loginInfo', JSON.stringify(pending))
    const { g } = await gates({ phone: '' })
    g.noyezhu()
    expect(g.bindPhone).toMatchObject({ show: true, text: pending.content, id: pending.id, type: pending.loginType })
    g.confirmphone()
    expect(g.bindPhone.show).toBe(false)
    expect(pushed()).toEqual([url])
    const query = b.nav.navigateTo.mock.calls[0]![0].split('?')[1]!
    expect(decodeURIComponent(query)).toContain(String(pending.id))
  })

  it('without loginInfo: the initial text and an Apple-form query with empty id and type', async () => {
    const { g } = await gates({ phone: '' })
    g.getloginInfo()
    expect(g.bindPhone.text).toBe('您好，首次登录请先绑定手机号！')
    g.cancelphone()
    expect(pushed()).toEqual([])
    g.getloginInfo()
    g.confirmphone()
    // With no type known the address takes the Apple form, its id and type left empty.
    expect(pushed()).toEqual(['/pages/login/bdPhone?auth_apple_id=&avatar_path=&loginType='])
  })

  it('values read once stay when loginInfo is later removed', async () => {
    b.t.storage.set('loginInfo', JSON.stringify({ loginType: 3, id: 'wx-1', content: 'T' }))
    const { g } = await gates({ phone: '' })
    g.getloginInfo()
    // The second read finds no entry and must keep the values of the first, not fall back to the
    // initial ones.
    b.t.storage.remove('loginInfo')
    g.getloginInfo()
    expect(g.bindPhone).toMatchObject({ text: 'T', id: 'wx-1', type: 3 })
  })
})

describe('the prompts the gates open and close', () => {
  it('the bind-phone prompt starts closed, opens, and cancelling closes it without a page', async () => {
    const { g } = await gates({ phone: '' })
    expect(g.bindPhone.show).toBe(false)
    g.getloginInfo()
    expect(g.bindPhone.show).toBe(true)
    g.cancelphone()
    expect(g.bindPhone.show).toBe(false)
    expect(pushed()).toEqual([])
  })

  it('noyezhu with a bound phone shows the visitor notice, not the bind-phone prompt', async () => {
    const { g, vmrpopup } = await gates({ estate: false })
    g.noyezhu()
    expect(vmrpopup.show).toHaveBeenCalledExactlyOnceWith('youke')
    expect(g.bindPhone.show).toBe(false)
  })

  it('prompts the page has not mounted yet are skipped, not thrown over', async () => {
    const { useEntryGates } = await import('@/common/gates')
    b.store.setDisagreeMode(false)
    // Built by hand because gates() supplies both prompts. Null and undefined stand for a prompt
    // that is not there, and both have to be tolerated, signed out as well as signed in without an
    // estate.
    const g = useEntryGates({ loginpopup: null, vmrpopup: undefined })
    expect(() => g.needLogin(PAY, true, true)).not.toThrow()
    b.store.setLogin(true)
    b.store.setUserInfo({ main: { user_id: 10001, phone: '13800000001' }, attr: {} } as never)
    expect(() => g.needLogin(PAY, true, true)).not.toThrow()
    expect(() => g.changexiaoqu()).not.toThrow()
    expect(pushed()).toEqual([])
  })

  it('without an entry of the page the store\'s estate counts: none, or one without a name, is none', async () => {
    const { useEntryGates } = await import('@/common/gates')
    b.store.setLogin(true)
    b.store.setUserInfo({ main: { user_id: 10001, phone: '13800000001' }, attr: {} } as never)
    b.store.setDisagreeMode(false)
    const vmrpopup = { show: vi.fn(() => true) }
    const openPicker = vi.fn()
    const g = useEntryGates({ loginpopup: { gologin: vi.fn() }, vmrpopup, openPicker })
    // An estate with an id but an empty name counts as none, just like null, so both rounds end in
    // the visitor notice. The single picker call at the end also proves that neither round opened
    // it.
    for (const estate of [null, { village_id: 1001, name: '' }]) {
      b.store.setNowxq(estate as never)
      g.changexiaoqu()
    }
    expect(vmrpopup.show.mock.calls).toEqual([['youke'], ['youke']])
    b.store.setNowxq(ESTATE)
    g.changexiaoqu()
    expect(openPicker).toHaveBeenCalledOnce()
  })
})

describe('changexiaoqu, step by step', () => {
  it('signed out: the sign-in prompt', async () => {
    const { g, loginpopup, openPicker } = await gates({ isLogin: false })
    g.changexiaoqu()
    expect(loginpopup.gologin).toHaveBeenCalledOnce()
    expect(openPicker).not.toHaveBeenCalled()
  })

  it('without a phone or an estate: the bind-phone prompt', async () => {
    const { g, vmrpopup, openPicker } = await gates({ phone: '', estate: false })
    g.changexiaoqu()
    expect(g.bindPhone.show).toBe(true)
    expect(vmrpopup.show).not.toHaveBeenCalled()
    expect(openPicker).not.toHaveBeenCalled()
  })

  it('a picker handed in at the call wins; none at all is no failure', async () => {
    const { g, openPicker } = await gates()
    const own = vi.fn()
    g.changexiaoqu(own)
    expect(own).toHaveBeenCalledOnce()
    expect(openPicker).not.toHaveBeenCalled()
    const { useEntryGates } = await import('@/common/gates')
    // These gates have no picker from the options or the call, yet the signed-in user with an
    // estate gets as far as needing one.
    expect(() => useEntryGates({ loginpopup: null, vmrpopup: null }).changexiaoqu()).not.toThrow()
  })
})

describe('the other ways in', () => {
  it('needLogin checks neither the phone nor privacy unless asked', async () => {
    // Phone and consent are both missing, so either check would stop the tap; with the two flags
    // left out, the page opens.
    const { g } = await gates({ phone: '', disagree: true })
    g.needLogin(PAY)
    expect(g.bindPhone.show).toBe(false)
    expect(b.t.device.privacyDialogs).toBe(0)
    expect(pushed()).toEqual(['/pages/paylist/paylist'])
  })

  it('a carousel slide past the end, or a page without slides, opens nothing', async () => {
    const { g } = await gates()
    // The list has two slides, so index 5 finds none. The second set of gates is given no
    // swiperList at all.
    g.golbone(5)
    const { useEntryGates } = await import('@/common/gates')
    expect(() => useEntryGates({ loginpopup: null, vmrpopup: null }).golbone(0)).not.toThrow()
    expect(pushed()).toEqual([])
  })

  // A missing leading slash is added, so both spellings open the same address.
  it.each([
    ['/pages/homeButton/jobInfo/jobDetail', '/pages/homeButton/jobInfo/jobDetail'],
    ['pages/homeButton/jobInfo/jobDetail', '/pages/homeButton/jobInfo/jobDetail'],
  ])('goPage %s opens %s', async (path, url) => {
    const { g } = await gates()
    g.goPage(path)
    expect(pushed()).toEqual([url])
  })

  // Surrounding spaces are dropped before the link is used, so a padded web address still goes to
  // the web view and a padded page path opens as a page.
  it.each([
    ['  https://x.test/a?b=1 ', webUrl('https://x.test/a?b=1')],
    [' /pages/myinfo/myinfo', '/pages/myinfo/myinfo'],
  ])('goButton %j opens %s', async (link, url) => {
    const { g } = await gates()
    g.goButton(link)
    expect(pushed()).toEqual([url])
  })

  it('goButton with no link opens nothing', async () => {
    const { g } = await gates()
    g.goButton(undefined as never)
    expect(pushed()).toEqual([])
  })

  it('the code scan asks for sign-in first, signed out', async () => {
    const { g, loginpopup } = await gates({ isLogin: false })
    await g.newCode()
    await g.scanCode()
    expect(loginpopup.gologin).toHaveBeenCalledTimes(2)
    // The empty list shows that the scanner was not started by either call.
    expect(b.t.scan.scanCalls).toEqual([])
  })
})

describe('what loginInfo may hold', () => {
  // Read successfully first in the tests that use it, so whatever survives the next read shows
  // what a bad entry leaves alone.
  const READ = { loginType: 3, id: 'wx-1', content: 'T' }

  // 'null' and '5' are valid JSON and get through parsing without an error, so catching a parse
  // failure alone would not cover them.
  it.each([
    ['not JSON', '{"loginType":'],
    ['null', 'null'],
    ['a number', '5'],
  ])('%s leaves what was read', async (_what, raw) => {
    b.t.storage.set('loginInfo', JSON.stringify(READ))
    const { g } = await gates({ phone: '' })
    g.getloginInfo()
    b.t.storage.set('loginInfo', raw)
    g.getloginInfo()
    expect(g.bindPhone).toMatchObject({ show: true, text: 'T', id: 'wx-1', type: 3 })
  })

  // Only a non-empty string replaces the prompt's text; the id and type of the same entry are
  // taken over all the same.
  it.each([
    ['an empty text', { loginType: 5, id: 'ap', content: '' }],
    ['a text that is no text', { loginType: 5, id: 'ap', content: 7 }],
    ['no text', { loginType: 5, id: 'ap' }],
  ])('%s keeps the prompt\'s text', async (_what, pending) => {
    b.t.storage.set('loginInfo', JSON.stringify(pending))
    const { g } = await gates({ phone: '' })
    g.getloginInfo()
    expect(g.bindPhone).toMatchObject({ text: '您好，首次登录请先绑定手机号！', id: 'ap', type: 5 })
  })

  it('an entry without id or type empties both', async () => {
    b.t.storage.set('loginInfo', JSON.stringify(READ))
    const { g } = await gates({ phone: '' })
    g.getloginInfo()
    // Unlike 'null', an empty object is a usable entry: its missing id and type overwrite the
    // earlier ones with '', while the missing text leaves 'T' in place.
    b.t.storage.set('loginInfo', '{}')
    g.getloginInfo()
    expect(g.bindPhone).toMatchObject({ text: 'T', id: '', type: '' })
  })

  it('the bind-phone address with nothing known', async () => {
    const { bdPhoneUrl } = await import('@/common/gates')
    expect(bdPhoneUrl(null as never, null as never)).toBe('/pages/login/bdPhone?auth_apple_id=&avatar_path=&loginType=')
    // The type may arrive as text: '3' selects the WeChat form just as the number does. The space
    // in the id is encoded as %20.
    expect(bdPhoneUrl('3', 'wx 1')).toBe('/pages/login/bdPhone?auth_wechat_id=wx%201&avatar_path=&loginType=3')
  })
})
