/*
 * Opens the 我的 tab and checks the resident's name, estate and wallet figures, then the deposit
 * popup and three menu entries. Each menu entry leaves the tab, so the test has to return to it
 * before the next tap. The amount in the popup must agree with the deposit figure in the wallet
 * row.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'
const MY = '[data-page="pages/tabBar/my/my"]'

test('the signed-in resident opens 我的, reads the wallet, the deposits and opens a menu entry', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })

  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()

  const my = page.locator(MY)
  await expect(my.locator('[data-test="my-name"]')).toHaveText('林小澜 13800000001')
  await expect(my.locator('[data-test="my-estate"]')).toContainText('澜湖花园')
  // An array asks for exactly these three figures in this order. There are four cells, so one of
  // them has no figure.
  await expect(my.locator('[data-test="my-money-figure"]')).toHaveText(['¥10.50', '¥50.00', '3张'])
  await expect(my.locator('[data-test="my-money-cell"]')).toHaveCount(4)
  await expect(my.getByText('物业服务', { exact: true })).toBeVisible()
  await expect(my.getByText('Quillmart', { exact: true })).toBeVisible()
  await expect(my.locator('.msg-tabbar__cell.is-selected')).toHaveText('我的')

  // nothing sticks out sideways at phone width
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('my.png'), fullPage: true })

  await my.locator('[data-test="my-money-cell"]', { hasText: '预存款' }).click()
  const popup = page.locator('[data-test="yucunkuan"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="yucunkuan-row"]').first()).toContainText('澜湖花园-3栋1单元301')
  await expect(popup.locator('[data-test="yucunkuan-row"]').first()).toContainText('可用预存款¥50.00')
  await popup.locator('[data-test="yucunkuan-close"]').click()
  await expect(popup).toBeHidden()

  await my.locator('[data-test="my-list-row"]', { hasText: '意见反馈' }).click()
  await expect.poll(() => page.url()).toContain('pages/myinfo/mysuggest/mysuggest')

  // the pages that only a menu opens: the feedback form and the phone change
  for (const [entry, path, title] of [
    ['功能反馈', 'pages/myinfo/setup/feedback', '功能反馈'],
    ['更换手机号', 'pages/myinfo/setup/changePhone', '更换手机号'],
  ] as const) {
    // Each round starts on a page opened from the menu: the first leaves mysuggest, the second
    // leaves the feedback form.
    await page.goBack()
    await expect.poll(() => page.url()).toContain('pages/tabBar/my/my')
    // the menu takes one opening per 2 s: tap until the page opens
    await expect(async () => {
      // The address check does not wait by itself, so tap and check are repeated together every
      // 500 ms, for 10 s at most.
      await my.locator('[data-test="my-list-row"]', { hasText: entry }).click()
      expect(page.url()).toContain(path)
    }).toPass({ intervals: [500], timeout: 10_000 })
    // Only a visible title counts, so one left hidden in the document by another page cannot
    // disturb the match.
    await expect(page.locator('.vm-title-text:visible')).toHaveText(title)
  }
})
