/*
 * A single journey walks from the home grid to the service directory, checks its sections,
 * entries, icons and width, and then follows two entries that end in different kinds of page: one
 * of the app's own and one framed inside the webview. The directory is the base of the walk, so
 * the first entry is left with goBack before the second is tapped. Sign-in comes before the first
 * goto because it works by a script that must run ahead of the app's.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const PAGE = 'pages/serviceCenter/serviceCenter'

test('the resident opens the service centre from the home tab, then an app entry and a web-build entry', async ({ page, request }, testInfo) => {
  // the IM connection is not looked at here
  await signIn(page, request, { imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')

  // Listening starts before the tap: a response that came back before the wait was set up would be
  // missed.
  const qun = page.waitForResponse((r) => r.url().includes('/owner_app/qun'))
  await page.getByTestId('home-grid').getByText('更多服务', { exact: true }).click()
  await expect.poll(() => page.url()).toContain(PAGE)
  expect(await (await qun).json()).toMatchObject({ code: 200, data: true })

  const centre = page.locator(`[data-page="${PAGE}"]`)
  await expect(centre.locator('.vm-title-text')).toHaveText('服务中心')
  await expect(centre.locator('.service-section__title')).toHaveText(['常用服务', '便民生活', '我的小区', '我的社区', '其他服务'])
  await expect(centre.getByTestId('service-entry')).toHaveCount(34)
  // every icon drawn, the grid inside the phone's width
  const icons = centre.locator('.service-section__icon')
  // An image that has not loaded, or failed to, has a naturalWidth of 0, so this waits until no
  // such image is left.
  await expect.poll(() => icons.evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0)
  expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0)
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
  // the whole directory in one picture, down to the closing band
  const viewport = page.viewportSize()!
  // The content scrolls inside its own element, so that element's height is measured, not the
  // document's. With a viewport 812 high, content of 1500 gives 1500, while content of 600 keeps
  // 812.
  const height = await centre.locator('.vm-page-scroll').evaluate((el) => el.scrollHeight)
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) })
  await page.screenshot({ path: testInfo.outputPath('service-center.png') })
  await page.setViewportSize(viewport)

  await centre.getByTestId('service-common').getByText('物业缴费', { exact: true }).click()
  await expect.poll(() => page.url()).toContain('pages/paylist/paylist')
  await expect(page.locator('[data-page="pages/paylist/paylist"] [data-test="room-label"]')).toHaveText('3栋1单元301')

  await page.goBack()
  await expect.poll(() => page.url()).toContain(PAGE)
  await centre.getByTestId('service-live').getByText('服务指南', { exact: true }).click()
  await expect.poll(() => page.url()).toContain('pages/common/webview/webview')
  // Page locators don't reach into an iframe's document, so the guide needs a frame locator.
  const frame = page.frameLocator('iframe.vm-web-frame')
  await expect(frame.locator('#page-name')).toHaveText('服务指南')
  // a resident's page: no route, token or test button
  await expect(frame.locator('main')).not.toContainText('/pages/')
  await expect(frame.locator('button')).toHaveCount(0)
})
