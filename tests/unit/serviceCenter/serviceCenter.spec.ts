// The service centre on the booted app: its sections, what each kind of entry opens, the three
// gated entries and the edge cases around them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import type { WebviewDouble } from '@/runtime/doubles/webview'
import { h5url } from '@/config'
import { settings } from '@/config/env'
import { bootApp, type Harness } from '../../harness'

const PAGE = 'pages/serviceCenter/serviceCenter'
const WEBVIEW = 'pages/common/webview/webview'
const SECOND = '/dur-aravo/owner_app/'

type Answer = (req: RecordedRequest) => HttpResponse | undefined | Promise<HttpResponse | undefined>
const envelope = (code: number, data: unknown, message = 'ok'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
/**
 * An address ending in '/dur-aravo/owner_app/qun?x=1' gives 'qun'. One without that prefix gives
 * '', which matches no route set in these tests.
 */
const endpointOf = (req: RecordedRequest): string =>
  req.url.includes(SECOND) ? req.url.slice(req.url.indexOf(SECOND) + SECOND.length).split('?')[0]! : ''

/**
 * An empty phone stands for an account without a bound number; verified is 1 or 0.
 */
const record = (phone: string, verified: number) => ({
  main: { user_id: 10001, phone, name: '林小澜' },
  attr: { user_id: 10001, is_verified: verified, chat_token: 'chat-10001' },
  is_crowd: 0,
})

let h: Harness
let web: WebviewDouble
let routes: Record<string, Answer>

beforeEach(() => {
  // Promises stay real and only timers and the date are faked, so the two-second wait can be
  // stepped through by hand. vi.waitFor still works, since it moves the fake clock forward between
  // its checks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the app clears its timers on the same clock
  // that set them. The optional call covers a first boot that failed before h was set.
  h?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

interface OpenOptions {
  signedIn?: boolean
  /** the user record in the store and in storage `userUinfo` (signed in only) */
  user?: ReturnType<typeof record>
  /** storage `yuminfen` */
  score?: boolean
  routes?: Record<string, Answer>
}

/**
 * Boots the app and opens the service centre, ready for taps. The order matters: the frame double,
 * the HTTP answers, the user record and the score must all be in place before the navigation,
 * because the page asks qun as it loads.
 */
async function open(options: OpenOptions = {}): Promise<void> {
  h = await bootApp({ signedIn: options.signedIn })
  // the booted app's own module instance: frames are recorded, nothing is loaded
  const { createWebviewDouble } = await import('@/runtime/doubles/webview')
  web = createWebviewDouble()
  web.install()
  // im/register is refused by default; a test's own routes are spread later and win over it.
  routes = { 'im/register': () => envelope(500, null, 'off'), ...options.routes }
  h.rt.http.setHandler((req) => (req.kind === 'request' ? routes[endpointOf(req)]?.(req) : undefined))
  if (options.signedIn) {
    // The app stores its own record after signing in. Without this wait, that write could come
    // later and replace the test's record.
    await vi.waitFor(() => expect(h.rt.storage.get('userUinfo')).toBeTruthy(), { timeout: 10000 })
    if (options.user) {
      // The store and storage receive the same record so that they agree; a test that needs them
      // to differ removes the stored copy itself.
      h.store.setUserInfo(options.user as never)
      h.rt.storage.set('userUinfo', JSON.stringify(options.user))
    }
  }
  // The timestamp of 1 does not make the score stale: a verified user with this entry still goes
  // straight to the result page.
  if (options.score) h.rt.storage.set('yuminfen', JSON.stringify({ data: { score: 700 }, timestamp: 1 }))
  h.navigator.navigateTo(`/${PAGE}`)
  await vi.waitFor(() => expect(h.el(PAGE).querySelector('[data-testid="service-entry"]')).not.toBeNull(), { timeout: 10000 })
  // Rendered entries do not mean that qun has answered, so pending work is given a chance to
  // finish before the first tap.
  await h.flush()
}

const page = () => h.el(PAGE)
const sectionNames = (key: string) =>
  [...page().querySelectorAll(`[data-testid="service-${key}"] .service-section__name`)].map((n) => n.textContent)
/**
 * Looks within one section, because names such as 维修资金 and 工作人员 occur in two of them. A missing
 * entry throws here, so a wrong name is not mistaken for a tap without effect.
 */
async function tap(section: string, name: string): Promise<void> {
  const entry = [...page().querySelectorAll<HTMLElement>(`[data-testid="service-${section}"] [data-testid="service-entry"]`)].find(
    (e) => e.textContent?.trim() === name,
  )
  if (!entry) throw new Error(`no entry ${name} in ${section}`)
  entry.click()
  await h.flush()
}
/**
 * The prompt can be in the document yet hidden through its display style, so finding the element
 * is not enough.
 */
const signInShown = () => {
  const prompt = document.querySelector<HTMLElement>('.tisi-login')
  return !!prompt && prompt.style.display !== 'none'
}
const bindPhoneDialog = () => {
  const dialog = document.querySelector<HTMLElement>('.bind-phone')
  return dialog && dialog.style.display !== 'none' ? dialog : null
}
const calls = (endpoint: string) => h.requests().filter((r) => endpointOf(r) === endpoint)
const webBuild = (route: string) => `${h5url}${route}`

describe('the directory', { timeout: 20000 }, () => {
  it('shows the five sections with every entry and its icon, and asks qun once per load', async () => {
    await open({ signedIn: true })
    const titles = [...page().querySelectorAll('.service-section__title')].map((t) => t.textContent)
    expect(titles).toEqual(['常用服务', '便民生活', '我的小区', '我的社区', '其他服务'])
    expect(sectionNames('common')).toEqual(['物业缴费', '报事报修', '生活服务'])
    expect(sectionNames('live')).toEqual(['邻里圈', '积分兑换', '服务指南', '资讯', '平台公告'])
    expect(sectionNames('estate')).toEqual([
      '物业简介', '物业评分', '业主委员会', '小区投票', '工作人员', '小区民警', '网格员',
      '小区党员', '物业合同', '小区活动', '巡更巡检', '维修资金', '小区公告', '群防群治',
    ])
    expect(sectionNames('community')).toEqual([
      '社区简介', '工作人员', '网格员', '党支部', '社区民警', '社区活动', '代办服务', '维修资金', '每日食谱', '社区公告',
    ])
    expect(sectionNames('other')).toEqual(['电子房产证', '玉茗分查询'])
    const icons = [...page().querySelectorAll<HTMLImageElement>('.service-section__icon')].map((i) => i.getAttribute('src') ?? '')
    // The lists above add up to this: 3 + 5 + 14 + 10 + 2 = 34.
    expect(icons).toHaveLength(34)
    // every icon its own picture (data or file address, as the build inlines it)
    expect(icons.every((src) => src !== '')).toBe(true)
    expect(new Set(icons).size).toBe(34)
    expect(calls('qun').map((r) => r.method)).toEqual(['GET'])

    await tap('common', '物业缴费')
    h.navigator.navigateBack()
    await h.flush()
    // Still one request after leaving and coming back, since the page was kept on the stack and
    // not loaded again.
    expect(calls('qun')).toHaveLength(1)
  })
})

describe('entries that open at once, signed out', { timeout: 20000 }, () => {
  it.each([
    ['common', '物业缴费', 'pages/paylist/paylist'],
    ['common', '报事报修', 'pages/home/baoshi/baoshiIndex'],
    ['live', '平台公告', 'pages/gonggao/gonggaolist'],
    ['estate', '物业合同', 'pages/myVillage/wuyehetong'],
    ['community', '代办服务', 'pages/myshequ/daiban/addDaiban'],
  ])('%s "%s" opens %s with no query', async (section, name, path) => {
    await open()
    await tap(section, name)
    expect(h.top()).toEqual({ path, query: {} })
    // Both pages on the stack show that the target was opened on top of the service centre and did
    // not replace it.
    expect(h.stack().slice(-2)).toEqual([PAGE, path])
    expect(signInShown()).toBe(false)
  })

  it.each([
    ['common', '生活服务', '/#/pages/servicePeople/map'],
    ['live', '积分兑换', '/#/pages/PointsMall/MyPoints'],
    ['estate', '维修资金', '/#/pages/appleWeixiujijin/appleWeixiujijin'],
    ['community', '维修资金', '/#/pages/appleWeixiujijin/appleWeixiujijin'],
    ['other', '电子房产证', '/#/pages/electronicRoom/electronicRoom'],
  ])('%s "%s" opens the web build at %s in the web view', async (section, name, route) => {
    await open()
    await tap(section, name)
    expect(h.top()).toEqual({ path: WEBVIEW, query: { weburl: webBuild(route) } })
    // The route changes before the frame is sure to exist, so the frame's address is polled.
    await vi.waitFor(() => expect(web.last?.src).toBe(webBuild(route)))
    // a page of the web build gets the bridge, in a frame that keeps its own origin
    expect(web.last?.sandbox).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(web.last?.targetOrigin).toBe(new URL(h5url).origin)
  })

  // A guard against double taps that still held after the return would leave the service centre on
  // top here.
  it('opens again on a second tap right after the first', async () => {
    await open()
    await tap('common', '物业缴费')
    h.navigator.navigateBack()
    await h.flush()
    await tap('common', '物业缴费')
    expect(h.top().path).toBe('pages/paylist/paylist')
  })
})

describe('邻里圈', { timeout: 20000 }, () => {
  it('signed out: the sign-in prompt and nothing else', async () => {
    await open()
    await tap('live', '邻里圈')
    expect(signInShown()).toBe(true)
    expect(h.top().path).toBe(PAGE)
    expect(calls('circle/building')).toHaveLength(0)
  })

  it('signed in, unverified: the toast, then identity verification 2 seconds later, once', async () => {
    await open({ signedIn: true, user: record('13800000001', 0) })
    await tap('live', '邻里圈')
    // The second tap falls inside the wait and must not schedule a second jump; the count at the
    // end would then be 2.
    await tap('live', '邻里圈')
    expect(h.toasts()).toContain('您还未实名认证，2秒后自动前往实名认证！')
    expect(calls('circle/building')).toHaveLength(0)
    // 1900 ms is just short of the two seconds, and the next 200 ms pass them at 2100. The last
    // 3000 ms leave time for a stray second jump to show itself.
    await h.advance(1900)
    expect(h.top().path).toBe(PAGE)
    await h.advance(200)
    expect(h.top().path).toBe('pages/myinfo/renzheng/renzheng')
    await h.advance(3000)
    expect(h.stack().filter((p) => p === 'pages/myinfo/renzheng/renzheng')).toHaveLength(1)
  })

  it('leaving the page during the wait opens no verification over another page', async () => {
    await open({ signedIn: true, user: record('13800000001', 0) })
    await tap('live', '邻里圈')
    h.navigator.navigateBack()
    // Well past the two seconds, so a jump that outlived the page would have happened by now.
    await h.advance(3000)
    expect(h.stack()).not.toContain('pages/myinfo/renzheng/renzheng')
  })

  it('verified, refused by circle/building: its message, and the page stays', async () => {
    // The refusal arrives with HTTP status 200 and code 400 in the body, so the page has to judge
    // by the body's code.
    await open({ signedIn: true, user: record('13800000001', 1), routes: { 'circle/building': () => envelope(400, [], '您还未匹配房产，暂不能进入邻里圈') } })
    await tap('live', '邻里圈')
    expect(h.toasts()).toContain('您还未匹配房产，暂不能进入邻里圈')
    expect(h.top().path).toBe(PAGE)
  })

  it('verified and allowed by the stand-in: switches to the circle tab', async () => {
    await open({ signedIn: true, user: record('13800000001', 1) })
    await tap('live', '邻里圈')
    await vi.waitFor(() => expect(h.top().path).toBe('pages/tabBar/circle/index'), { timeout: 5000 })
    expect(calls('circle/building').map((r) => r.method)).toEqual(['GET'])
    // Switching to a tab drops the service centre from the stack, unlike the other entries, which
    // open above it.
    expect(h.stack()).not.toContain(PAGE)
  })
})

// The entry is open by default, and of the answers tried here only code 200 with data false closes
// it. The refusal with code 500 also carries false, yet leaves the entry open, so the code has to
// be checked before the data.
describe('群防群治', { timeout: 20000 }, () => {
  const gov = { path: WEBVIEW, query: { weburl: settings.governmentPageUrl } }

  it('qun answers false: "暂无权限！" and nothing opens', async () => {
    await open({ routes: { qun: () => envelope(200, false) } })
    await tap('estate', '群防群治')
    expect(h.toasts()).toContain('暂无权限！')
    expect(h.top().path).toBe(PAGE)
  })

  it('before qun answers, the page opens in the web view', async () => {
    // This promise never settles, which keeps qun unanswered for the whole test.
    await open({ routes: { qun: () => new Promise<undefined>(() => {}) } })
    await tap('estate', '群防群治')
    expect(h.top()).toEqual(gov)
  })

  it.each([
    ['a refusal', () => envelope(500, false, '拒绝')],
    ['a code 200 without a yes or no', () => envelope(200, null)],
    ['an HTTP failure of the transport', () => Promise.reject(new Error('offline'))],
  ])('after %s the entry stays allowed', async (_name, answer) => {
    await open({ routes: { qun: answer as Answer } })
    await tap('estate', '群防群治')
    expect(h.top()).toEqual(gov)
  })
})

describe('群防群治 at an outside address', { timeout: 20000 }, () => {
  const GOV = 'http://gov.vellamoor.test:8088/yzapp/hdsb/index.xhtml'
  // Runs even when the test fails, so the stubbed address cannot reach a later boot.
  afterEach(() => vi.unstubAllEnvs())

  it('opens it whole in the web view, sandboxed and without the bridge', async () => {
    // the setting is read when the app's modules load, fresh for each boot
    vi.stubEnv('VITE_GOVERNMENT_PAGE_URL', GOV)
    await open({ signedIn: true })
    await tap('estate', '群防群治')
    expect(h.top()).toEqual({ path: WEBVIEW, query: { weburl: GOV } })
    await vi.waitFor(() => expect(web.last?.src).toBe(GOV), { timeout: 5000 })
    // Without allow-same-origin the browser gives the framed page an opaque origin, so it cannot
    // use its own site's cookies or storage. The empty targetOrigin goes with the absent bridge.
    expect(web.last?.sandbox).toBe('allow-scripts allow-forms allow-popups')
    expect(web.last?.targetOrigin).toBe('')
  })
})

// Together these cases fix the order of the gates. Sign-in comes first; a verified user with a
// stored score then gets the result even without a phone. After that a missing phone asks for
// binding, an unverified user goes to verification, and whoever is left reaches the query page.
describe('玉茗分查询', { timeout: 20000 }, () => {
  it('signed out: the sign-in prompt and nothing else opens', async () => {
    await open({ score: true })
    await tap('other', '玉茗分查询')
    expect(signInShown()).toBe(true)
    expect(h.stack().at(-1)).toBe(PAGE)
  })

  it.each([
    ['verified with a stored score and no phone: the result at once', record('', 1), true, 'pages/myinfo/yuminfen/result'],
    ['verified, no stored score: the query page', record('13800000001', 1), false, 'pages/myinfo/yuminfen/yuminfen'],
    ['unverified: identity verification', record('13800000001', 0), true, 'pages/myinfo/renzheng/renzheng'],
  ])('%s', async (_name, user, score, path) => {
    await open({ signedIn: true, user, score })
    await tap('other', '玉茗分查询')
    expect(h.top()).toEqual({ path, query: {} })
    expect(bindPhoneDialog()).toBeNull()
  })

  it.each([
    ['verified without a stored score', 1],
    ['unverified', 0],
  ])('%s and without a phone: the bind-phone prompt; confirm opens phone binding with no query', async (_name, verified) => {
    await open({ signedIn: true, user: record('', verified) })
    // The stored login carries a text of its own, yet the dialog must keep its fixed wording and
    // phone binding must open with an empty query.
    h.rt.storage.set('loginInfo', JSON.stringify({ loginType: 3, id: 'wx-1', content: '别的文字' }))
    await tap('other', '玉茗分查询')
    const dialog = bindPhoneDialog()
    expect(dialog?.textContent).toContain('您好，首次登录请先绑定手机号！')
    expect(h.top().path).toBe(PAGE)
    dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/login/bdPhone', query: {} })
  })

  it('cancel closes the bind-phone prompt and opens nothing', async () => {
    await open({ signedIn: true, user: record('', 1) })
    await tap('other', '玉茗分查询')
    bindPhoneDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await h.flush()
    // The dialog may take a moment to hide after the tap, so its absence is polled.
    await vi.waitFor(() => expect(bindPhoneDialog()).toBeNull())
    expect(h.top().path).toBe(PAGE)
  })

  it('a show after the stored record was removed asks for sign-in again', async () => {
    await open({ signedIn: true, user: record('13800000001', 1), score: true })
    // Only the stored copy goes; the store is not touched. Opening another page and returning
    // makes the service centre show again, and from then on the tap is treated as signed out,
    // although a score is still stored.
    h.rt.storage.remove('userUinfo')
    await tap('common', '物业缴费')
    h.navigator.navigateBack()
    await h.flush()
    await tap('other', '玉茗分查询')
    expect(signInShown()).toBe(true)
    expect(h.top().path).toBe(PAGE)
  })
})
