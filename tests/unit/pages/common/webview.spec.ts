/*
 * Drives the web-view page and the payment web-view page through the web-view double. A test sends
 * messages the way the framed page would, moves the frame to another address or fires its load,
 * then looks at what was posted back and at the navigator, the store and the platform doubles. The
 * address decides the treatment: a page under h5url on an origin other than the app's gets its own
 * origin and the message bridge, and other pages get neither. Handling is asynchronous, so
 * flushPromises has to follow a send before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { h5url } from '@/config'
import { APP_ORIGIN, startApp, type TestApp } from './app'

let app: TestApp

/**
 * Answers are addressed to an origin, which never includes a path, so it is cut out of h5url once
 * here.
 */
const H5_ORIGIN = new URL(h5url).origin
// "%26" and "%2525" tell an address decoded once from one decoded twice
const H5 = `${h5url}/#/pages/vote/detail?id=7&from=app&q=a%26b%2525`
/**
 * allow-same-origin lets a sandboxed frame keep the origin of its address; without it the browser
 * gives the frame an opaque one.
 */
const OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-same-origin'
/**
 * Encoding the address keeps its own "?", "&" and "#" inside the single weburl parameter; left
 * bare, they would split the page's query.
 */
const webview = (address: string) => `/pages/common/webview/webview?weburl=${encodeURIComponent(address)}`
/**
 * Posts travel as JSON text. This parses what was posted to the newest frame, for cases where the
 * data matters and not the exact wording.
 */
const parsed = () => app.web.last!.posts.map((p) => JSON.parse(p.text) as { ac: string; data: unknown })

beforeEach(async () => {
  app = await startApp()
})
afterEach(() => app.done())

describe('a web-build page', () => {
  // Runs after the outer hook, so the app is already mounted. Each test in this block starts with
  // the web build on top of the error page that startApp puts at the bottom of the stack.
  beforeEach(() => app.open(webview(H5)))

  it('gets its address whole, decoded once, in a frame that keeps its own origin', () => {
    expect(app.nav.top!.path).toBe('pages/common/webview/webview')
    // A second decoding would turn the end of the address from "q=a%26b%2525" into "q=a&b%25".
    expect(app.web.last!.src).toBe(H5)
    expect(app.web.last!.sandbox).toBe(OWN_ORIGIN)
    // A precondition for this block: if the configuration put both on one origin, the web build
    // would lose its own origin and the bridge.
    expect(H5_ORIGIN).not.toBe(APP_ORIGIN)
  })

  it('signed out, the token answer is the empty text, posted to the exact origin', async () => {
    app.web.last!.send({ ac: 'get-app-token' })
    await flushPromises()
    // The whole post is compared here, target included. A browser delivers a message only while
    // the receiver is still on the named origin, so a "*" in its place would widen who may read
    // the token.
    expect(app.web.last!.posts).toEqual([{ text: '{"ac":"app-send-token","data":""}', targetOrigin: H5_ORIGIN }])
  })

  it('a user name with quotes and a line break arrives intact', async () => {
    // Quotes and a line break would break any message put together by joining strings, so the name
    // has both kinds of quote and a newline. The cast lets a partial record into the store.
    const name = `O'Neil "小澜"\n第二行`
    store.setUserInfo({ main: { name }, attr: {} } as never)
    app.web.last!.send({ ac: 'get-app-userinfo' })
    await flushPromises()
    expect(parsed()).toEqual([{ ac: 'app-send-userinfo', data: { main: { name }, attr: {} } }])
  })

  it('only the first of two posted messages is acted on', async () => {
    store.setToken('tok-1')
    // The message is an array of two requests. The second carries a phone number, so acting on it
    // would leave an entry in the phone double's calls.
    app.web.last!.send([{ ac: 'get-app-token' }, { ac: 'req-app-call', data: { phone: '057188886666' } }])
    await flushPromises()
    expect(parsed()).toEqual([{ ac: 'app-send-token', data: 'tok-1' }])
    expect(app.rt.phone.calls).toEqual([])
  })

  it('a page request opens that app page with its query', async () => {
    app.web.last!.send({ ac: 'req-app-page', data: { url: '/pages/myVillage/villageNews/newsDetail', target: { info_id: 5 } } })
    await flushPromises()
    expect(app.nav.top!.path).toBe('pages/myVillage/villageNews/newsDetail')
    // The target object becomes the query of the opened page, where values are text: the number 5
    // arrives as '5'.
    expect(app.nav.top!.query).toEqual({ info_id: '5' })
  })

  it('the clipboard with an empty msg copies without a toast or an overlay', async () => {
    app.web.last!.send({ ac: 'req-app-setClipboardData', data: { data: 'VM-1', msg: '' } })
    await flushPromises()
    expect(app.rt.phone.copies).toEqual(['VM-1'])
    expect(app.rt.ui.toasts).toEqual([])
    expect(app.rt.ui.loading).toBeNull()
  })

  it('the clipboard with a msg says it; the loading overlay comes and goes at the page\'s word', async () => {
    app.web.last!.send({ ac: 'req-app-setClipboardData', data: { data: 'VM-1', msg: '已复制' } })
    await flushPromises()
    expect(app.rt.ui.toastTitles).toEqual(['已复制'])
    app.web.last!.send({ ac: 'req-app-show-loading' })
    await flushPromises()
    expect(app.rt.ui.loading).not.toBeNull()
    app.web.last!.send({ ac: 'req-app-hide-loading' })
    await flushPromises()
    expect(app.rt.ui.loading).toBeNull()
  })

  it('back leaves the web view; close goes to the home tab', async () => {
    // Going back uncovers the error page under the web view. The second half opens the web view
    // again, and app.web.last then means the new frame.
    app.web.last!.send({ ac: 'req-app-page-back' })
    await flushPromises()
    expect(app.nav.top!.path).not.toBe('pages/common/webview/webview')
    await app.open(webview(H5))
    app.web.last!.send({ ac: 'req-app-page-close' })
    await flushPromises()
    expect(app.nav.top!.path).toBe('pages/tabBar/home/home')
  })

  it('nothing is answered once the frame has moved off the web build', async () => {
    // Setting address moves the frame while the src it was given stays the same, so the check has
    // to look at where the frame is now.
    app.web.last!.address = `${APP_ORIGIN}/h5evil/page`
    app.web.last!.send({ ac: 'get-app-token' })
    await flushPromises()
    expect(app.web.last!.posts).toEqual([])
  })

  it('a late answer is not posted once the frame has moved off the web build meanwhile', async () => {
    // Keeps the resolver of the scan, so the test decides when the result arrives and can move the
    // frame between the request and its answer.
    let scanned!: (result: { result: string }) => void
    app.rt.scan.read = () => new Promise((resolve) => (scanned = resolve))
    app.web.last!.send({ ac: 'req-app-scanCode' })
    await flushPromises()
    // Still the web build's origin, only outside its path. The exact target origin would not stop
    // this post, so the address has to be checked again just before answering.
    app.web.last!.address = `${H5_ORIGIN}/elsewhere`
    scanned({ result: 'VM-CODE-1' })
    await flushPromises()
    expect(app.web.last!.posts).toEqual([])
  })

  it('a load that shows a page of the app origin: the page is blanked, refused, and the bridge ends', async () => {
    const frame = app.web.last!
    // readable: the web build's page navigated the frame to the app's own origin
    frame.address = `${APP_ORIGIN}/`
    frame.load()
    await flushPromises()
    expect(frame.blanked).toBe(1)
    expect(app.top().find('.webview-refused').text()).toContain('该页面不允许在应用内显示')
    // An empty target origin means that no answers are posted any more.
    expect(frame.targetOrigin).toBe('')
    // back on a web-build page, still nothing: the frame left once
    frame.address = undefined
    frame.load()
    frame.send({ ac: 'get-app-token' })
    await flushPromises()
    expect(frame.posts).toEqual([])
  })

  it('a load of another web-build page keeps the bridge', async () => {
    const frame = app.web.last!
    // No address is set here, so the load counts as an ordinary change of page inside the web
    // build.
    frame.load()
    frame.send({ ac: 'get-app-token' })
    await flushPromises()
    expect(frame.blanked).toBe(0)
    expect(frame.posts).toHaveLength(1)
  })

  it('messages of another frame or origin are dropped', async () => {
    // Each of the two messages fails one condition: the first comes from another frame, the second
    // from the right frame with a foreign origin. Either failure must be enough to drop it.
    app.web.last!.send({ ac: 'get-app-token' }, { fromOwnFrame: false })
    app.web.last!.send({ ac: 'get-app-token' }, { origin: 'https://app.vellamoor.test.evil.example' })
    await flushPromises()
    expect(app.web.last!.posts).toEqual([])
  })

  it('an overlay the page asked for closes with the page', async () => {
    app.web.last!.send({ ac: 'req-app-show-loading' })
    await flushPromises()
    // The request carried no data, so these are the default title and mask. The page never sends a
    // hide request, and leaving it must clear the overlay all the same.
    expect(app.rt.ui.loading).toEqual({ title: '加载中...', mask: false })
    app.nav.navigateBack(1)
    await flushPromises()
    expect(app.rt.ui.loading).toBeNull()
  })
})

describe('a page outside h5url', () => {
  // Several of these addresses resemble h5url: the name sits in a path, continues a longer host,
  // or starts a longer path segment. Comparing prefixes of the text would accept some of them, so
  // origin and path have to match properly.
  it.each([
    'https://outside.example/tile?a=1&b=2#x',
    `${APP_ORIGIN}/h5.evil.example/page`,
    'https://app.vellamoor.test.evil.example/h5/',
    `${APP_ORIGIN}/h5evil`,
    // the app's own origin under "/h5" is no web-build page
    `${APP_ORIGIN}/h5/#/pages/vote/detail`,
    // the web build's origin outside its path
    `${H5_ORIGIN}/other/page`,
  ])('%s runs sandboxed without an origin and gets nothing', async (address) => {
    store.setToken('tok-1')
    await app.open(webview(address))
    const frame = app.web.last!
    expect(frame.src).toBe(address)
    expect(frame.sandbox).toBe('allow-scripts allow-forms allow-popups')
    for (const ac of ['get-app-userinfo', 'req-app-call', 'req-app-wechat-pay']) {
      // Sent with the page's real origin, so a message is not dropped for a mismatched one. The
      // data holds a phone number and an appid so that a request that was let through would have
      // something to act on.
      frame.send({ ac, data: { phone: '057188886666', appid: 'wx' } }, { origin: new URL(address).origin })
    }
    await flushPromises()
    expect(frame.posts).toEqual([])
    expect(app.rt.phone.calls).toEqual([])
    expect(app.rt.payment.payments).toEqual([])
  })

  it('the way out to the browser is at hand even before anything is refused', async () => {
    await app.open(webview('https://outside.example/tile'))
    await app.top().find('[data-test="webview-open"]').trigger('click')
    expect(app.rt.device.openedURLs).toEqual(['https://outside.example/tile'])
  })

  it('a refused page gets a line and a button opening it in the browser', async () => {
    await app.open(webview('https://outside.example/no-frames'))
    // block() plays the frame failing to show its page, which is what brings up the notice.
    app.web.last!.block()
    await flushPromises()
    const notice = app.top().find('.webview-refused')
    expect(notice.text()).toContain('该页面不允许在应用内显示')
    await notice.find('button').trigger('click')
    expect(app.rt.device.openedURLs).toEqual(['https://outside.example/no-frames'])
  })

  it('a javascript: address is not shown at all', async () => {
    await app.open(webview('javascript:alert(1)'))
    // No frame may be created at all, not even a sandboxed one, because loading a javascript:
    // address means running it.
    expect(app.web.frames).toHaveLength(0)
    expect(app.top().text()).toContain('无法打开该地址')
  })
})

describe('a web build on the app origin', () => {
  it('runs without an origin and without the bridge', async () => {
    // The app from the outer hook is closed first, since the navigator and the web view are
    // installed globally and a second app would share them. The new one goes into the same
    // variable, so the afterEach closes it.
    app.done()
    app = await startApp(H5_ORIGIN)
    store.setToken('tok-1')
    await app.open(webview(H5))
    const frame = app.web.last!
    // With scripts and its own origin, a frame on the app's origin could reach the app's document
    // and lift its own sandbox. So allow-same-origin is withheld even though the address lies
    // under h5url.
    expect(frame.sandbox).toBe('allow-scripts allow-forms allow-popups')
    expect(frame.targetOrigin).toBe('')
    frame.send({ ac: 'get-app-token' })
    await flushPromises()
    expect(frame.posts).toEqual([])
  })
})

describe('the refusal of a web-build page', () => {
  it('a web-build page that refuses or does not load gets the line and the button too', async () => {
    await app.open(webview(H5))
    app.web.last!.block()
    await flushPromises()
    expect(app.top().find('.webview-refused').text()).toContain('在浏览器中打开')
  })
})

describe('the payment web-view page', () => {
  it('a cashier keeps its own origin; a page of the app origin it reaches is not kept', async () => {
    // A cashier lies outside h5url and still keeps its origin, unlike outside pages in the
    // ordinary web view.
    await app.open(`/pages/common/webview/pay-webview?weburl=${encodeURIComponent('https://bank.example/cashier?order=1')}`)
    const frame = app.web.last!
    expect(frame.sandbox).toBe(OWN_ORIGIN)
    // Moves the frame to the app's own origin, after which the load has to blank it and show the
    // refusal line.
    frame.address = `${APP_ORIGIN}/`
    frame.load()
    await flushPromises()
    expect(frame.blanked).toBe(1)
    expect(app.top().find('.pay-refused').text()).toContain('该页面不允许在应用内显示')
  })

  it('shows the cashier with a red progress bar; both buttons lead to the home tab', async () => {
    // "a%3Db" must reach the frame as it is; decoded twice it would read "a=b".
    const payUrl = 'https://bank.example/cashier?order=1&sign=a%3Db'
    await app.open(`/pages/common/webview/pay-webview?weburl=${encodeURIComponent(payUrl)}`)
    expect(app.web.last!.src).toBe(payUrl)
    expect(app.top().find('.vm-title-back').exists()).toBe(false)
    expect(app.top().find('.vm-title-text').text()).toBe('请您支付')
    expect(app.top().find('.pay-progress').exists()).toBe(true)
    app.web.last!.load()
    await flushPromises()
    expect(app.top().find('.pay-progress').exists()).toBe(false)

    // the home tab itself is not mounted here: only the switch is looked at
    const switchTab = vi.spyOn(app.nav, 'switchTab').mockReturnValue(true)
    const buttons = app.top().findAll('.vm-title-button')
    expect(buttons.map((b) => b.text())).toEqual(['关闭', '返回首页'])
    // Both buttons can be pressed in turn because switchTab is stubbed and the page stays mounted
    // after the first press.
    for (const b of buttons) await b.trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/tabBar/home/home'], ['/pages/tabBar/home/home']])
  })
})
