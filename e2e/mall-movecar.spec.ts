/*
 * Opens the mall from the tab bar, switches tabs on the order page, then binds a move-car code and
 * reads it back on the own-code page. The binding is the only state carried between steps: it is
 * made on one page and must still be there after a new document load. Each page is also checked
 * for sideways overflow and captured in a screenshot, which is kept as test output and not
 * compared with anything.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const MALL = '[data-page="pages/tabBar/quillmart/quillmart"]'
const BIND = '[data-page="pages/otherProject/moveCar/moveCar"]'
const MINE = '[data-page="pages/otherProject/moveCar/myCar"]'
// a fresh document for each address: a hash change alone would not open it
const CODE = 'MC1001'

async function noSideOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('the tab bar opens the mall; a move-car code is bound from its address and then shown on the own-code page', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })

  await page.goto(HOME)
  await page.locator('.msg-tabbar__cell', { hasText: '商城' }).first().click()
  const mall = page.locator(MALL)
  await expect(mall.getByText('暂无记录', { exact: true })).toBeVisible()
  await expect(mall.locator('.msg-tabbar__cell.is-selected')).toHaveText('商城')
  await noSideOverflow(page)
  await page.screenshot({ path: test.info().outputPath('mall.png') })

  // The query before the hash differs at each step (order, bind, mine), and that difference makes
  // goto load a new document.
  await page.goto('/?order#/pages/mall/quillmart/order')
  const order = page.locator('[data-page="pages/mall/quillmart/order"]')
  await order.getByText('待收货', { exact: true }).click()
  await expect(order.locator('.van-tab--active')).toHaveText('待收货')
  await expect(order.getByText('暂无记录', { exact: true })).toBeVisible()
  // the underline slides over to the tapped tab
  await expect.poll(async () => {
    const line = await order.locator('.van-tabs__line').boundingBox()
    const tab = await order.locator('.van-tab--active').boundingBox()
    // Compares the two centres: a line at x 100, 20 wide, and a tab at x 80, 60 wide, both centre
    // on 110 and give 0. A missing box counts as 99, so the poll goes on while the line is still
    // moving.
    return line && tab ? Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2)) : 99
  }).toBeLessThan(2)
  await noSideOverflow(page)
  await page.screenshot({ path: test.info().outputPath('order.png') })

  await page.goto(`/?bind#/pages/otherProject/moveCar/moveCar?codes=${encodeURIComponent(CODE)}`)
  const bind = page.locator(BIND)
  // The phone field comes filled in; the test never types into it.
  await expect(bind.locator('[data-test="car-phone"] input')).toHaveValue('13800000001')
  await expect(bind.locator('[data-test="car-banner-item"]')).toHaveCount(2)
  await noSideOverflow(page)
  await page.screenshot({ path: test.info().outputPath('bind.png') })
  // The first tap comes before the agreement is ticked and must only bring up the reminder. The
  // same tap succeeds once it is ticked.
  await bind.locator('[data-test="car-bind"]').click()
  await expect(page.getByText('请先选择我已阅读并同意！')).toBeVisible()
  await bind.locator('[data-test="car-agree"]').click()
  await bind.locator('[data-test="car-bind"]').click()
  await expect(page.getByText('绑定成功！')).toBeVisible()
  await expect(bind).toBeHidden()

  await page.goto(`/?mine#/pages/otherProject/moveCar/myCar?codes=${encodeURIComponent(CODE)}`)
  const mine = page.locator(MINE)
  await expect(mine.locator('[data-test="car-code"]')).toHaveText(CODE)
  await expect(mine.locator('[data-test="car-bound-phone"]')).toHaveText('13800000001')
  await expect(mine.locator('[data-test="car-user-phone"]')).toHaveText('13800000001')
  await noSideOverflow(page)
  await page.screenshot({ path: test.info().outputPath('my-car.png'), fullPage: true })
})
