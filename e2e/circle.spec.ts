/*
 * Follows a resident who already sees messages in the estate's circle but still has to join the
 * building's. The circle list request is held back until the IM link is up, so the cards are built
 * with a live connection. Joining then turns the button into a message preview, which leads to the
 * group chat.
 */
import { expect, test } from '@playwright/test'
import { imLinks, signIn } from './support'

test('the sample resident joins the building circle and opens its chat from the preview', async ({ page, request }) => {
  await signIn(page, request, { reset: { im: true }, keepRefreshToken: true })
  // the home tab below starts the IM connection; hold the circles until it is linked
  const linked = async (): Promise<boolean> => (await imLinks(request, 10001)) > 0
  // The route has to be registered before the page opens, or the first list request would slip
  // past it.
  await page.route('**/owner_app/circle/list*', async (route) => {
    // Tries up to 100 times with 100 ms between, so roughly 10 seconds at least. After that the
    // request goes on anyway, and a missing link shows up in the checks below instead of as a
    // request that hangs.
    for (let i = 0; i < 100 && !(await linked()); i++) await new Promise((r) => setTimeout(r, 100))
    await new Promise((r) => setTimeout(r, 200))
    await route.continue()
  })

  await page.goto('/#/pages/tabBar/circle/index')
  const tab = page.locator('[data-page="pages/tabBar/circle/index"]')
  // the last of the resident's houses in the current estate
  await expect(tab.getByTestId('circle-house')).toHaveText('澜湖花园 - 3栋1单元301')
  const estate = tab.locator('.circle-card').filter({ hasText: '澜湖花园业主圈' })
  const building = tab.locator('.circle-card').filter({ hasText: '澜湖花园3栋' })
  await expect(estate.locator('.circle-msg')).toHaveCount(3)
  await expect(estate.locator('.circle-msg').first()).toContainText('林小澜')
  await expect(building.getByRole('button', { name: '立即加入' })).toBeVisible()
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)

  await building.getByRole('button', { name: '立即加入' }).click()
  await expect(page.getByText('加入成功')).toBeVisible()
  await expect(building.locator('.circle-msg')).toHaveCount(3)
  const first = building.locator('.circle-msg').first()
  await expect(first).toContainText('[文本信息]')
  await expect(first).toContainText('林小澜')
  await page.screenshot({ path: test.info().outputPath('circle-joined.png') })

  await building.getByTestId('circle-preview').click()
  await expect(page).toHaveURL(/pages\/neighbor\/circle\/chartGroup\?.*tid=7001002/)
})
