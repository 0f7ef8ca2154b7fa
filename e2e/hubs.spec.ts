/*
 * Follows a signed-in resident from the home tab into the estate hub and the community hub, and on
 * to pages opened from them. Both tests first wait for the estate name in the home header, then
 * enter a hub through openFromHome. The opened pages are checked for their content and, in places,
 * for the organisation id left in localStorage or the community passed to the embedded web page.
 * keep stores full-height pictures along the way.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const ESTATE_HUB = 'pages/myVillage/myVillage'
const COMMUNITY_HUB = 'pages/myshequ/myshequ'

/** the home tab's head button (its gates pass for the signed-in resident with an estate) */
async function openFromHome(page: Page, name: string, path: string): Promise<void> {
  // the home tab opens at most one link per 2000 ms
  await page.waitForTimeout(2100)
  await page.getByText(name, { exact: true }).first().click()
  await expect.poll(() => page.url()).toContain(path)
}

async function keep(page: Page, testInfo: TestInfo, path: string, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
  const file = testInfo.outputPath(`${name}.png`)
  const viewport = page.viewportSize()!
  // If the height cannot be read, the viewport's own height is used, and the resize below then
  // changes nothing.
  const height = await page.locator(`[data-page="${path}"] .vm-page-scroll`).evaluate((el) => el.scrollHeight).catch(() => viewport.height)
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) })
  await page.screenshot({ path: file })
  // The test goes on clicking after the picture, so the phone size is restored first.
  await page.setViewportSize(viewport)
  await testInfo.attach(name, { path: file, contentType: 'image/png' })
}

async function noSideOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the resident opens the estate hub, an entry, then the community hub', async ({ page, request }, testInfo) => {
  await signIn(page, request, { imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')

  await openFromHome(page, '我的小区', ESTATE_HUB)
  const estate = page.locator(`[data-page="${ESTATE_HUB}"]`)
  await expect(estate.getByTestId('hub-title')).toHaveText('澜湖花园')
  await expect(estate.getByTestId('estate-phone')).toHaveText('138****5678')
  await expect(estate.getByTestId('estate-address')).toContainText('澜湖路 18 号')
  await expect(estate.getByTestId('hub-ticker')).toContainText('小区公告')
  await expect(estate.getByTestId('estate-main')).toContainText('我的小区')
  await noSideOverflow(page)
  await keep(page, testInfo, ESTATE_HUB, 'estate-hub')

  await estate.getByTestId('hub-entry').filter({ hasText: '物业简介' }).click()
  await expect.poll(() => page.url()).toContain('pages/myVillage/wuyejianjie')
  const intro = page.locator('[data-page="pages/myVillage/wuyejianjie"]')
  await expect(intro.getByTestId('company-info')).toContainText('澜湖物业服务有限公司')
  await expect(intro.getByTestId('company-phone')).toContainText('138****5678')
  // This reads storage once and does not retry; the company details awaited above show that the
  // page has loaded by then. The key is shared: the community introduction expects 3001 in it,
  // this page 2001.
  expect(await page.evaluate(() => localStorage.getItem('org_id'))).toBe('2001')
  await keep(page, testInfo, 'pages/myVillage/wuyejianjie', 'company-intro')

  await page.goBack()
  // Each step back is confirmed before the next one, so the second goBack starts from the hub and
  // lands on the home tab.
  await expect.poll(() => page.url()).toContain(ESTATE_HUB)
  await page.goBack()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')

  await openFromHome(page, '我的社区', COMMUNITY_HUB)
  const community = page.locator(`[data-page="${COMMUNITY_HUB}"]`)
  await expect(community.getByTestId('hub-title')).toHaveText('澜湖社区')
  await expect(community.getByTestId('guide-row')).toHaveCount(3)
  await expect(community.getByTestId('hub-ticker')).toContainText('社区公告')
  await noSideOverflow(page)
  await keep(page, testInfo, COMMUNITY_HUB, 'community-hub')

  // the web build's guide asks the app for the current community: the hub made it cmty-301
  await community.getByTestId('guide-more').click()
  await expect.poll(() => page.url()).toContain('pages/common/webview/webview')
  const frame = page.frameLocator('iframe.vm-web-frame')
  // Waiting for the page name comes first on purpose: the check for zero buttons below would also
  // pass on a frame that has not loaded yet.
  await expect(frame.locator('#page-name')).toHaveText('服务指南')
  // The id has travelled from the hub through the app into the frame, so a wrong or missing
  // current community shows up here.
  await expect(frame.locator('main')).toHaveAttribute('data-community', 'cmty-301')
  // a resident's page: no route, token or test button
  await expect(frame.locator('main')).not.toContainText('/pages/')
  await expect(frame.locator('button')).toHaveCount(0)
})

test('the community hub opens the community introduction', async ({ page, request }, testInfo) => {
  await signIn(page, request, { imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await openFromHome(page, '我的社区', COMMUNITY_HUB)
  const community = page.locator(`[data-page="${COMMUNITY_HUB}"]`)
  await community.getByTestId('hub-entry').filter({ hasText: '社区简介' }).click()
  await expect.poll(() => page.url()).toContain('pages/myshequ/shequdetail')
  // Read as soon as the address has changed and without a retry, so the id must be stored by the
  // time the introduction opens.
  expect(await page.evaluate(() => localStorage.getItem('org_id'))).toBe('3001')
  const intro = page.locator('[data-page="pages/myshequ/shequdetail"]')
  // toHaveText compares the full text, with runs of white space treated as one space, so the
  // region, street and estate parts must appear in this order with nothing added.
  await expect(intro.getByTestId('community-address')).toHaveText('江西省南昌市 红谷滩区沙井街道 澜湖社区澜湖花园')
  await expect(intro.getByTestId('community-intro')).toContainText('党群服务中心')
  await noSideOverflow(page)
  await keep(page, testInfo, 'pages/myshequ/shequdetail', 'community-intro')
})
