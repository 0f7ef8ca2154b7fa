import { expect, test, type Frame, type Page } from '@playwright/test'
import { seedStorage, signIn, WEB_BUILD_ORIGIN } from './support'

// The frame under every screen in a real browser: the web build on its own origin, outside pages
// without the bridge, refused pages, the tab bar during a pull-down, the app going to the background.

// the bridge's demonstration page shows what the bridge hands over
const WEB_BUILD_PAGE = `${WEB_BUILD_ORIGIN}/h5/bridge-demo.html`
const webview = (address: string) => `/#/pages/common/webview/webview?weburl=${encodeURIComponent(address)}`

async function webBuildFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(WEB_BUILD_ORIGIN))).toBe(true)
  return page.frames().find((f) => f.url().startsWith(WEB_BUILD_ORIGIN))!
}

/** Posts a bridge message from inside `frame` and collects every answer the frame receives. */
async function listenAndAsk(frame: Frame, ac: string): Promise<void> {
  await frame.evaluate((command) => {
    const w = window as unknown as { answers: unknown[] }
    w.answers = []
    window.addEventListener('message', (e) => w.answers.push(e.data))
    window.parent.postMessage({ ac: command }, '*')
  }, ac)
}
const answers = (frame: Frame) => frame.evaluate(() => (window as unknown as { answers: unknown[] }).answers)

test('a web-build page can read neither the app storage nor move the app; an outside page it opens gets no bridge', async ({ page, request }, testInfo) => {
  const appOrigin = new URL(testInfo.project.use.baseURL!).origin
  await signIn(page, request, { extra: { loginzt: 'true' } })
  await page.goto(webview(WEB_BUILD_PAGE))
  const frame = await webBuildFrame(page)
  // the page's own script got its token: the bridge works for it
  await expect(page.frameLocator('iframe.vm-web-frame').locator('#token')).toContainText('已收到')

  const refused = await frame.evaluate(() => {
    const tries: Record<string, string> = {}
    const attempt = (name: string, fn: () => unknown) => {
      try {
        fn()
        tries[name] = 'allowed'
      } catch (e) {
        tries[name] = (e as Error).name || 'refused'
      }
    }
    attempt('parent.localStorage', () => window.parent.localStorage.getItem('access_token'))
    attempt('top.location read', () => window.top!.location.href.length)
    attempt('top.location write', () => {
      window.top!.location.href = 'about:blank'
    })
    return tries
  })
  expect(refused['parent.localStorage']).not.toBe('allowed')
  expect(refused['top.location read']).not.toBe('allowed')
  // a sandboxed frame may not navigate the app (the attempt throws, or is ignored)
  await expect(page.locator('iframe.vm-web-frame')).toBeVisible()
  expect(new URL(page.url()).origin).toBe(appOrigin)

  // the web-build page sends its frame to an outside page (another origin): the app's own frame
  // policy may refuse to show it at all; shown, it gets no answer
  const outside = `${appOrigin.replace('127.0.0.1', 'localhost')}/outside/qunfang.html`
  const before = frame.url()
  await frame.evaluate((to) => {
    window.location.href = to
  }, outside)
  await expect.poll(() => frame.url()).not.toBe(before)
  if (frame.url() === outside) {
    await listenAndAsk(frame, 'get-app-token')
    // nothing may come back: give an answer the time one would take to arrive
    await page.waitForTimeout(800)
    expect(await answers(frame)).toEqual([])
  } else {
    expect(frame.url()).not.toContain(WEB_BUILD_ORIGIN)
  }
})

test('a web-build page that sends its frame to a page of the app origin: the page is not kept, the resident sees why', async ({ page, request }, testInfo) => {
  const appOrigin = new URL(testInfo.project.use.baseURL!).origin
  await signIn(page, request)
  await page.goto(webview(WEB_BUILD_PAGE))
  const frame = await webBuildFrame(page)
  await frame.evaluate((to) => {
    window.location.href = to
  }, `${appOrigin}/outside/qunfang.html`)
  await expect(page.getByText('该页面不允许在应用内显示')).toBeVisible()
  await expect(page.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${appOrigin}/outside/`))).toBe(false)
})

test('a page served with X-Frame-Options DENY: the refusal line and the way to the browser, within the time-out', async ({ page }) => {
  await seedStorage(page)
  await page.goto(webview('/outside/no-frame.html'))
  await expect(page.getByText('该页面不允许在应用内显示')).toBeVisible({ timeout: 12_000 })
  await expect(page.getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
})

test('pull-down on the home tab: the tab bar stays at the bottom of the viewport throughout', async ({ page }) => {
  await seedStorage(page)
  await page.goto('/#/pages/tabBar/home/home')
  const bar = page.locator('.msg-tabbar')
  await expect(bar.locator('.msg-tabbar__cell').first()).toBeVisible()
  const viewport = page.viewportSize()!
  const bottomOfBar = async () => {
    const box = (await bar.boundingBox())!
    return Math.round(box.y + box.height)
  }
  expect(await bottomOfBar()).toBe(viewport.height)

  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 200)
  const track = page.locator('[data-page="pages/tabBar/home/home"] .van-pull-refresh__track')
  for (const y of [230, 270, 320, 380]) {
    await touch('touchMove', y)
    // the page's content does move with the finger
    await expect(track).not.toHaveAttribute('style', /translate3d\(0px, 0px/)
    expect(await bottomOfBar()).toBe(viewport.height)
  }
  await touch('touchEnd', 380)
  expect(await bottomOfBar()).toBe(viewport.height)
})

test('the browser tab hidden and shown again: the top page shows once more, once', async ({ page }) => {
  await seedStorage(page)
  let asked = 0
  page.on('request', (r) => {
    if (/\/owner_app\/agreement(\?|$)/.test(r.url())) asked += 1
  })
  await page.goto(`/#/pages/common/detail/wjdetail?amType=PRIVACY_POLICY&pageTitle=${encodeURIComponent('隐私政策')}`)
  await expect.poll(() => asked).toBe(1)
  const setVisible = (visible: boolean) =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, visible)
  await setVisible(false)
  await setVisible(true)
  await expect.poll(() => asked).toBe(2)
  // and no second show: the page stays with the one more request once the app is idle
  await page.waitForLoadState('networkidle')
  expect(asked).toBe(2)
})
