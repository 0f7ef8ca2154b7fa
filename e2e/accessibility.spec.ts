/*
 * Runs the axe accessibility engine over the app's screens and fails on violations of critical or
 * serious impact. The first test signs in once and walks the SCREENS table: open loads a path,
 * serious returns the broken rules as text, and these are gathered by screen name for a single
 * assertion at the end. The second reaches an order confirmation by clicking through from the fee
 * list, and a group chat by its address with a query.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { imLinks, signIn } from './support'

// axe on the tabs and the main screens of every area: no critical or serious rule broken.
const SCREENS: Array<[string, string]> = [
  ['home tab', 'pages/tabBar/home/home'],
  ['report tab', 'pages/tabBar/baoshi/addbaoshi'],
  ['message tab', 'pages/tabBar/news/appnews'],
  ['personal tab', 'pages/tabBar/my/my'],
  ['circle tab', 'pages/tabBar/circle/index'],
  ['mall tab', 'pages/tabBar/quillmart/quillmart'],
  ['fee list', 'pages/paylist/paylist'],
  ['property bills', 'pages/myinfo/myorder/mywuyorder'],
  ['repair list', 'pages/home/baoshi/baoshilist'],
  ['service centre', 'pages/serviceCenter/serviceCenter'],
  ['platform announcements', 'pages/gonggao/gonggaolist'],
  ['estate hub', 'pages/myVillage/myVillage'],
  ['community hub', 'pages/myshequ/myshequ'],
  ['estate news', 'pages/myVillage/villageNews/villageNews'],
  ['community staff', 'pages/myshequ/workpeople/workpeople'],
  ['votes', 'pages/myVillage/toupiao/toupiao'],
  ['settings', 'pages/myinfo/setup/setup'],
  ['profile', 'pages/my/myinfo'],
  ['my houses', 'pages/my/myhouse'],
  ['family', 'pages/myinfo/myfamily/myfamily'],
  ['wallet', 'pages/myinfo/mymoney/mymoney'],
  ['jobs board', 'pages/homeButton/jobInfo/jobIndex'],
  ['CV', 'pages/homeButton/jianli/addJianli'],
  ['square', 'pages/neighbor/square/square'],
  ['circle messages', 'pages/neighbor/message/message'],
  ['neighbour page', 'pages/neighbor/myHome/myHome'],
  ['move car', 'pages/otherProject/moveCar/myCar'],
]

/**
 * Turns axe's violations into short lines such as "color-contrast (serious): .a | .b". Moderate
 * and minor findings are dropped, and at most four element selectors are kept per rule, so ten
 * affected nodes still give one short line.
 */
async function serious(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
}

async function open(page: Page, path: string, query = ''): Promise<void> {
  // Going to about:blank first forces a full document load; a goto that changes nothing but the
  // part after # would keep the running app and its state.
  await page.goto('about:blank')
  await page.goto(`/#/${path}${query}`)
  const shown = page.locator(`[data-page="${path}"]`)
  await expect(shown).toBeVisible({ timeout: 15_000 })
  // what the screen shows once its first answers came
  await page.waitForLoadState('networkidle')
  // The style goes in after the load because a new document drops it. It stops transitions, so axe
  // doesn't measure colours in mid-fade.
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
}

test('the tabs and the main screens of every area break no critical or serious rule', async ({ page, request }) => {
  // Four minutes for 27 screens is roughly 9 s a screen.
  test.setTimeout(240_000)
  await signIn(page, request, { extra: { loginzt: 'true', firstGetLocation: 'true' } })
  const found: Record<string, string[]> = {}
  for (const [name, path] of SCREENS) {
    await open(page, path)
    const broken = await serious(page)
    // A screen without findings gets no entry, so the comparison with {} passes just when nothing
    // was found, and a failure shows the broken screens together.
    if (broken.length) found[name] = broken
  }
  expect(found).toEqual({})
})

test('the confirmation and the group chat break no critical or serious rule', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signIn(page, request, { extra: { loginzt: 'true' } })
  await page.goto('/#/pages/paylist/paylist')
  const fees = page.locator('[data-page="pages/paylist/paylist"]')
  await expect(fees.locator('[data-test="fee-card"]').first()).toBeVisible()
  await fees.locator('[data-test="go-pay"]').click()
  await expect(page.locator('[data-page="pages/paylist/sureorder"] [data-test="order-card"]').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await serious(page)).toEqual([])

  // The Chinese values are percent-encoded to survive inside the address. open looks for data-page
  // with the path alone, so the query is passed apart from it.
  const circle = `?circle_name=${encodeURIComponent('澜湖花园3栋')}&tid=7001002&real_name=${encodeURIComponent('林小澜')}&relation=${encodeURIComponent('业主')}`
  await open(page, 'pages/neighbor/circle/chartGroup', circle)
  await expect.poll(async () => (await imLinks(request, 10001)) > 0, { timeout: 15_000 }).toBe(true)
  await expect(page.locator('[data-page="pages/neighbor/circle/chartGroup"] .chat-bar')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await serious(page)).toEqual([])
})
