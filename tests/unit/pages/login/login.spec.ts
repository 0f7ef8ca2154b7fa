/*
 * Drives the login page through its rendered controls and checks what it sends, stores, shows and
 * opens. Before each test a new world of doubles is created on fake timers; a test sets its
 * endpoint answers and platform logins there, mounts the page with open(), and then acts through
 * type() and tap(). Those helpers work on the shared page variable, so open() has to come first.
 * Delays in the page pass only when a test advances the clock, which is how the 50 ms, 500 ms and
 * 2000 ms limits are pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from '@/pages/login/login.vue'
import { AppleError } from '@/runtime'
import { store } from '@/store'
import {
  createWorld,
  mountPage,
  ok,
  PHONE,
  refused,
  tokens,
  type MountedPage,
  type World,
} from '../../signIn/fixtures'

const AGREE_FIRST = '请先选择我已阅读并同意！'
const WECHAT_TEXT = '您好，首次微信登录请先绑定手机号！'
const APPLE_TEXT = '您好，首次苹果登录请先绑定手机号！'

let w: World
let p: MountedPage
// Fake timers go in before the world and the page exist, so the timers they set run on the clock
// that the tests advance.
beforeEach(() => {
  vi.useFakeTimers()
  w = createWorld()
})
// The page is unmounted while the fake clock is still in place; the body is cleared because
// dialogs are looked up in the whole document.
afterEach(() => {
  p?.wrapper.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

interface Ways {
  wechat?: boolean
  apple?: boolean
}
/**
 * The two flags are set before mounting, so the page sees them from its first render. A way that
 * is not named counts as absent.
 */
async function open(ways: Ways = {}): Promise<MountedPage> {
  w.t.wechat.isInstalled = ways.wechat ?? false
  w.t.apple.isAvailable = ways.apple ?? false
  p = await mountPage(Login, 'pages/login/login')
  return p
}

const find = (test: string) => p.wrapper.find(`[data-test="${test}"]`)
async function type(test: string, text: string): Promise<void> {
  await p.wrapper.find(`[data-test="${test}"] input`).setValue(text)
}
/**
 * Settles after the click, so results that wait on no timer can be checked at once; delayed ones
 * still need p.advance().
 */
async function tap(test: string): Promise<void> {
  await find(test).trigger('click')
  await p.settle()
}
/** taps far enough apart that the 2000 ms guards let them through */
async function tapLater(test: string): Promise<void> {
  await p.advance(2000)
  await tap(test)
}
const logins = () => w.sent('v1/login')
const loginInfo = () => JSON.parse(w.t.storage.get('loginInfo') as string) as Record<string, unknown>
/**
 * Searches the document body, not the page wrapper, so the dialog is found even when it is
 * attached outside the page.
 */
const modal = () => document.body.querySelector<HTMLElement>('.van-dialog')

describe('the screen', () => {
  it('opens in password mode with the captcha already asked for; the switch keeps the fields', async () => {
    await open()
    expect(w.sent('v1/captcha')).toEqual([{ width: 120, height: 50 }])
    expect(find('password').exists()).toBe(true)
    expect(find('sms-send').exists()).toBe(false)
    expect(find('switch-mode').text()).toBe('验证码登录')
    await type('account', PHONE)
    await type('password', 'abc123')
    await tap('switch-mode')
    expect(find('password').exists()).toBe(false)
    expect(find('sms-send').exists()).toBe(true)
    expect(find('switch-mode').text()).toBe('密码登录')
    await tap('switch-mode')
    expect(p.wrapper.find<HTMLInputElement>('[data-test="account"] input').element.value).toBe(PHONE)
    expect(p.wrapper.find<HTMLInputElement>('[data-test="password"] input').element.value).toBe('abc123')
  })

  // The 5000 ms pass while password mode is on screen, so the lower number after switching back
  // shows that the count-down belongs to the page and not to the hidden SMS fields.
  it('keeps the SMS step running across mode switches: the count-down goes on, the captcha text stays', async () => {
    w.endpoints['v1/send/sms'] = () => ok(4)
    await open()
    await type('account', PHONE)
    await tap('switch-mode')
    await tap('sms-send')
    await p.wrapper.find('[data-test="captcha-row"] input').setValue('ab12')
    await tap('switch-mode')
    await p.advance(5000)
    await tap('switch-mode')
    expect(find('sms-send').text()).toBe('56s后重试')
    expect(p.wrapper.find<HTMLInputElement>('[data-test="captcha-row"] input').element.value).toBe('ab12')
  })

  it.each<[string, Ways, boolean, boolean]>([
    ['neither WeChat nor Apple', {}, false, false],
    ['WeChat only', { wechat: true }, true, false],
    ['Apple only', { apple: true }, false, true],
    ['both', { wechat: true, apple: true }, true, true],
  ])('other ways with %s', async (_label, ways, wechat, apple) => {
    await open(ways)
    // The surrounding block must vanish along with its last button, so it is expected exactly when
    // at least one way is.
    expect(find('others').exists()).toBe(wechat || apple)
    expect(find('wechat').exists()).toBe(wechat)
    expect(find('apple').exists()).toBe(apple)
  })

  it.each<[string, string, string]>([
    ['back', 'switchTab', '/pages/tabBar/home/home'],
    ['forget', 'navigateTo', '/pages/myinfo/forgetpassword/forgetpassword'],
    ['register', 'navigateTo', '/pages/login/reg'],
    ['service-agreement', 'navigateTo', '/pages/common/detail/wjdetail?amType=SERVICE_AGREEMENT&pageTitle=Vellamoor使用协议'],
    ['privacy-policy', 'navigateTo', '/pages/common/detail/wjdetail?amType=PRIVACY_POLICY&pageTitle=隐私政策'],
  ])('"%s" opens its page', async (test, how, url) => {
    await open()
    await tap(test)
    // The cast only satisfies the type checker; at run time the table's string picks switchTab or
    // navigateTo.
    expect(w.nav[how as 'navigateTo']).toHaveBeenCalledWith(url)
  })
})

describe('"登录" with password or SMS code', () => {
  type Form = { mode: 'password' | 'sms'; account: string; password?: string; code?: string; agree?: boolean }
  // Expects the page as it opens, in password mode. The password is typed before any switch,
  // because its field is not rendered in SMS mode.
  async function fill(form: Form): Promise<void> {
    await type('account', form.account)
    if (form.password) await type('password', form.password)
    // A code can be typed only in SMS mode, so giving one forces a switch. With mode "password"
    // and code "654321" the form goes to SMS, takes the code and comes back, leaving a hidden code
    // behind.
    if (form.code !== undefined) {
      await tap('switch-mode')
      await type('sms-code-field', form.code)
      if (form.mode === 'password') await tap('switch-mode')
    } else if (form.mode === 'sms') {
      await tap('switch-mode')
    }
    if (form.agree) await tap('agree')
  }

  // Each row breaks one rule and satisfies the others, so its toast can come only from that rule.
  // Rows three and four leave a value in the hidden field: it must not stand in for the missing
  // visible one.
  it.each<[string, Form, string]>([
    ['an empty phone', { mode: 'password', account: '', password: 'abc123', agree: true }, '请输入手机号！'],
    ['a refused phone', { mode: 'password', account: '1380000', password: 'abc123', agree: true }, '请输入正确的手机号码'],
    ['no password, an SMS code typed earlier', { mode: 'password', account: PHONE, code: '123456', agree: true }, '请输入密码！'],
    ['no SMS code, a password typed earlier', { mode: 'sms', account: PHONE, password: 'abc123', agree: true }, '请输入验证码！'],
    ['the box unchecked (password)', { mode: 'password', account: PHONE, password: 'abc123' }, AGREE_FIRST],
    ['the box unchecked (SMS)', { mode: 'sms', account: PHONE, code: '123456' }, AGREE_FIRST],
  ])('stops on %s', async (_label, form, toast) => {
    await open()
    await fill(form)
    await tap('submit')
    expect(w.toasts()).toEqual([toast])
    // The checks must stop the form before the network, not merely show a toast.
    expect(logins()).toEqual([])
  })

  // The mode on screen at submit decides login_way, 2 for password and 1 for SMS. Both secrets
  // travel regardless: a value typed in the hidden field is sent as it is, and an untouched
  // password goes as an empty string. The phone number fills both account and phone.
  it.each<[string, Form, Record<string, unknown>]>([
    [
      'password mode carries an SMS code typed earlier',
      { mode: 'password', account: PHONE, password: 'abc123', code: '654321', agree: true },
      { login_way: 2, endpoint: 'dur-aravo', account: PHONE, phone: PHONE, password: 'abc123', code: '654321' },
    ],
    [
      'SMS mode carries a password typed earlier',
      { mode: 'sms', account: PHONE, password: 'abc123', code: '123456', agree: true },
      { login_way: 1, endpoint: 'dur-aravo', account: PHONE, phone: PHONE, password: 'abc123', code: '123456' },
    ],
    [
      'SMS mode with nothing in the password field',
      { mode: 'sms', account: PHONE, code: '123456', agree: true },
      { login_way: 1, endpoint: 'dur-aravo', account: PHONE, phone: PHONE, password: '', code: '123456' },
    ],
  ])('%s', async (_label, form, body) => {
    await open()
    await fill(form)
    await tap('submit')
    expect(logins()).toEqual([body])
  })

  it('signs in under the overlay and switches to the home tab 500 ms later', async () => {
    let overlay: unknown
    w.endpoints['v1/login'] = () => {
      // Read while the request is being answered, since the overlay is gone again by the time
      // tap() returns.
      overlay = w.t.ui.loading
      return tokens()
    }
    await open()
    await fill({ mode: 'password', account: PHONE, password: 'abc123', agree: true })
    await tap('submit')
    expect(overlay).toEqual({ title: '加载中...', mask: true })
    expect(w.t.ui.loading).toBeNull()
    expect(w.t.storage.get('access_token')).toBe(`a-${PHONE}`)
    // The token is stored at once, but the page change waits; checking both sides of the 500 ms
    // catches a switch that comes too early.
    expect(w.nav.switchTab).not.toHaveBeenCalled()
    await p.advance(500)
    expect(w.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it('shows a refusal and keeps the form; a second tap within 2000 ms is ignored', async () => {
    w.endpoints['v1/login'] = () => refused(400, '账号或密码错误')
    await open()
    await fill({ mode: 'password', account: PHONE, password: 'nope', agree: true })
    await tap('submit')
    // No time is advanced between the two taps, so the second falls inside the guard: one request
    // and one toast, not two.
    await tap('submit')
    expect(w.toasts()).toEqual(['账号或密码错误'])
    expect(logins()).toHaveLength(1)
    // Another 2000 ms let the tap through, and the second request shows that a refusal does not
    // lock the button for good.
    await tapLater('submit')
    expect(logins()).toHaveLength(2)
    expect(w.t.storage.has('access_token')).toBe(false)
  })

  it('without an answer closes the overlay and lets the user try again', async () => {
    // Returning an Error makes the request fail without any answer, unlike refused(), which is an
    // answer carrying a code.
    w.endpoints['v1/login'] = () => new Error('offline')
    await open()
    await fill({ mode: 'password', account: PHONE, password: 'abc123', agree: true })
    await tap('submit')
    expect(w.t.ui.loading).toBeNull()
    // The endpoint is read per request, so replacing it on the open page lets the second attempt
    // succeed from the same form.
    w.endpoints['v1/login'] = () => tokens()
    await tapLater('submit')
    expect(logins()).toHaveLength(2)
    expect(w.t.storage.get('access_token')).toBe(`a-${PHONE}`)
  })

  it('a cut-off answer says so once and keeps the form', async () => {
    // The body is JSON broken off midway, so it stays a string with no code to read; the cast gets
    // it past the endpoint's type.
    w.endpoints['v1/login'] = () => '{"code":200,"da' as never
    await open()
    await fill({ mode: 'password', account: PHONE, password: 'abc123', agree: true })
    await tap('submit')
    expect(w.toasts()).toEqual(['服务器返回异常，请稍后重试'])
    expect(w.t.ui.loading).toBeNull()
    expect((find('account').find('input').element as HTMLInputElement).value).toBe(PHONE)
    expect(w.t.storage.has('access_token')).toBe(false)
  })
})

describe('WeChat', () => {
  // Runs after the outer beforeEach, which has just created the world this writes to.
  beforeEach(() => {
    w.t.wechat.nextLogin = { code: 'wx-code' }
  })

  it.each([
    ['unchecked', false],
    ['checked', true],
  ])('in the privacy-declined mode shows the privacy dialog first, box %s; consent restarts', async (_l, agree) => {
    // The mode is set before the page opens. Both rows expect the same result: even with the box
    // unchecked no "agree first" toast appears, so the privacy dialog comes ahead of the agreement
    // check, and WeChat itself is not asked.
    store.setDisagreeMode(true)
    await open({ wechat: true })
    if (agree) await tap('agree')
    await tap('wechat')
    expect(w.t.device.privacyDialogs).toBe(1)
    expect(w.t.device.count('restart')).toBe(1)
    expect(w.t.wechat.logins).toBe(0)
    expect(w.toasts()).toEqual([])
  })

  it('in the privacy-declined mode a refusal does nothing', async () => {
    store.setDisagreeMode(true)
    // Code 0 is the refusal here; without this line the double's default answer leads to a
    // restart, as the test above shows.
    w.t.device.nextPrivacyAnswer = { code: 0 }
    await open({ wechat: true })
    await tap('wechat')
    expect(w.t.device.count('restart')).toBe(0)
    expect(logins()).toEqual([])
  })

  it('authorise-only code, sent 50 ms later under the overlay; 200 signs in and writes loginInfo without id', async () => {
    await open({ wechat: true })
    await tap('agree')
    // Clicks directly instead of through tap(), then steps the clock by hand: nothing is sent
    // after 49 ms, and one more millisecond makes the 50.
    await find('wechat').trigger('click')
    await vi.advanceTimersByTimeAsync(49)
    expect(logins()).toEqual([])
    await p.advance(1)
    expect(logins()).toEqual([{ login_way: 3, endpoint: 'dur-aravo', account: '', phone: '', password: '', code: 'wx-code' }])
    expect(w.t.ui.log.filter((e) => e.type === 'showLoading')).toHaveLength(1)
    expect(w.t.ui.loading).toBeNull()
    // JSON cannot hold undefined, so this match proves that the id key is absent and not just
    // empty.
    expect(loginInfo()).toEqual({ loginType: 3, content: WECHAT_TEXT })
    expect(w.t.storage.get('access_token')).toBe(`a-${PHONE}`)
    await p.advance(500)
    expect(w.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })

  it('403 shows the bind modal, which leads to phone binding with the kept id', async () => {
    // The refusal carries an id in its data. It has to survive two steps: into loginInfo, then
    // into the binding page's address as auth_wechat_id once the modal is confirmed.
    w.endpoints['v1/login'] = () => refused(403, '请先绑定手机号', { id: 'wx-77' })
    await open({ wechat: true })
    await tap('agree')
    await tap('wechat')
    await p.advance(50)
    expect(loginInfo()).toEqual({ loginType: 3, id: 'wx-77', content: WECHAT_TEXT })
    expect(modal()?.textContent).toContain(WECHAT_TEXT)
    expect(w.toasts()).toEqual([])
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()
    expect(w.nav.navigateTo).toHaveBeenCalledWith('/pages/login/bangdingphone?auth_wechat_id=wx-77&avatar_path=&loginType=3')
  })

  // An Error from the second column replaces the prepared WeChat login, so the flow ends before
  // any request and sent is 0. Undefined keeps the code from beforeEach; the request goes out once
  // and its code 500 gives the server's own message as the toast.
  it.each([
    ['a refused authorisation', () => new Error('denied'), '授权登录失败', 0],
    ['another answer code', () => undefined, '登录失败', 1],
  ])('%s shows its toast', async (_l, authorise, toast, sent) => {
    const err = authorise()
    if (err) w.t.wechat.nextLogin = err
    w.endpoints['v1/login'] = () => refused(500, '登录失败')
    await open({ wechat: true })
    await tap('agree')
    await tap('wechat')
    await p.advance(50)
    expect(w.toasts()).toEqual([toast])
    expect(logins()).toHaveLength(sent)
  })
})

describe('Apple', () => {
  beforeEach(() => {
    w.t.apple.nextLogin = { user: 'u1', authorizationCode: 'ap-code' }
  })

  // The numeric code of the thrown error selects the text, and nothing reaches the login endpoint.
  it.each([
    [1001, '取消授权'],
    [1004, '授权失败'],
    [1000, '未知错误'],
  ])('authorisation error %s: "%s"', async (code, toast) => {
    w.t.apple.nextLogin = new AppleError(code)
    await open({ apple: true })
    await tap('agree')
    await tap('apple')
    expect(w.toasts()).toEqual([toast])
    expect(logins()).toEqual([])
  })

  it('sends the authorisation code 50 ms later without an overlay; 403 shows the Apple text after a WeChat 403, and back', async () => {
    w.t.wechat.nextLogin = { code: 'wx-code' }
    // WeChat (login_way 3) is refused with an id and Apple (5) without one, so the id kept for
    // Apple can come only from its authorisation code.
    w.endpoints['v1/login'] = (body) =>
      body.login_way === 3 ? refused(403, '请先绑定', { id: 'wx-1' }) : refused(403, '请先绑定')
    await open({ wechat: true, apple: true })
    await tap('agree')
    await tap('wechat')
    await p.advance(50)
    expect(modal()?.textContent).toContain(WECHAT_TEXT)
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()

    await tap('apple')
    await vi.advanceTimersByTimeAsync(49)
    // The one request counted here is the earlier WeChat one; Apple's is still waiting for its
    // fiftieth millisecond.
    expect(logins()).toHaveLength(1)
    await p.advance(1)
    expect(logins()[1]).toEqual({ login_way: 5, endpoint: 'dur-aravo', account: '', phone: '', password: '', code: 'ap-code' })
    // The log covers the whole test, so the single entry is WeChat's and Apple added none.
    expect(w.t.ui.log.filter((e) => e.type === 'showLoading')).toHaveLength(1)
    expect(modal()?.textContent).toContain(APPLE_TEXT)
    // The whole record is replaced, text included; a leftover id "wx-1" or the WeChat text would
    // send the user to the wrong binding.
    expect(loginInfo()).toEqual({ loginType: 5, id: 'ap-code', content: APPLE_TEXT })
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()
    expect(w.nav.navigateTo).toHaveBeenLastCalledWith('/pages/login/bangdingphone?auth_apple_id=ap-code&avatar_path=&loginType=5')

    // Going back to WeChat checks the other direction: its text and the server's id must replace
    // the Apple values just stored.
    await tap('wechat')
    await p.advance(50)
    expect(modal()?.textContent).toContain(WECHAT_TEXT)
    expect(loginInfo()).toEqual({ loginType: 3, id: 'wx-1', content: WECHAT_TEXT })
  })

  it('503 twice then a cancel: signs Apple out and asks again each time, ends with "取消授权"', async () => {
    w.endpoints['v1/login'] = () => refused(503, '请重新授权')
    let asked = 0
    // Replaces the double's login to give each attempt its own code, ap-1 and then ap-2, and to
    // cancel the third. It raises the double's counter itself, since the replaced method no longer
    // does.
    w.t.apple.login = async () => {
      asked += 1
      w.t.apple.logins += 1
      if (asked === 3) throw new AppleError(1001)
      return { user: 'u1', authorizationCode: `ap-${asked}` }
    }
    await open({ apple: true })
    await tap('agree')
    await tap('apple')
    // The first 50 ms send ap-1, whose 503 signs Apple out once. By 150 ms ap-2 has met the same
    // answer and the second sign-out is done; 50 ms later the third request for authorisation has
    // been made and cancelled.
    await p.advance(50)
    expect(w.t.apple.logouts).toBe(1)
    await p.advance(50)
    await p.advance(50)
    expect(w.t.apple.logouts).toBe(2)
    await p.advance(50)
    expect(asked).toBe(3)
    expect(logins().map((b) => b.code)).toEqual(['ap-1', 'ap-2'])
    expect(w.toasts()).toEqual(['取消授权'])
    // The cancelled third attempt writes nothing, so the record still holds the second code.
    expect(loginInfo()).toEqual({ loginType: 5, id: 'ap-2', content: APPLE_TEXT })
  })

  it('a failed sign-out after 503 shows nothing and asks no more', async () => {
    w.endpoints['v1/login'] = () => refused(503, '请重新授权')
    w.t.apple.logout = async () => {
      throw new Error('no session')
    }
    await open({ apple: true })
    await tap('agree')
    await tap('apple')
    // With a working sign-out, the test above has a second attempt sent and refused within 150 ms,
    // so 200 ms leave room for an unwanted retry to show up in the login count.
    await p.advance(200)
    expect(w.t.apple.logins).toBe(1)
    expect(w.toasts()).toEqual([])
  })

  it('200 signs in, stores the refresh token and goes home 500 ms later', async () => {
    w.endpoints['v1/login'] = () => tokens(PHONE, 'r-apple')
    await open({ apple: true })
    await tap('agree')
    await tap('apple')
    await p.advance(50)
    expect(w.t.storage.get('refresh_token')).toBe('r-apple')
    // Unlike WeChat, Apple keeps an id in the record after a 200 too, because it is the
    // authorisation code and not something the server returned.
    expect(loginInfo()).toEqual({ loginType: 5, id: 'ap-code', content: APPLE_TEXT })
    await p.advance(500)
    expect(w.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
  })
})

describe('the agreement box', () => {
  it.each(['wechat', 'apple'])('stops the %s sign-in while unchecked', async (way) => {
    // Both platforms are ready to succeed, so only the unchecked box can stop the flow. The 100 ms
    // below outlast the 50 ms send delay, and a login count of zero shows that the platform was
    // not even asked.
    w.t.wechat.nextLogin = { code: 'wx-code' }
    w.t.apple.nextLogin = { user: 'u1', authorizationCode: 'ap-code' }
    await open({ wechat: true, apple: true })
    await tap(way)
    await p.advance(100)
    expect(w.toasts()).toEqual([AGREE_FIRST])
    expect(w.t.wechat.logins + w.t.apple.logins).toBe(0)
    expect(logins()).toEqual([])
  })
})
