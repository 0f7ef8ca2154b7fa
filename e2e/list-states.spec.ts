import { expect, test } from '@playwright/test'
import { pullDown, signIn } from './support'

// A paged list tells where it stands: loading while its first page is held back, the network
// state when nothing came, and its rows again after a pull-down.
const LIST = '[data-page="pages/gonggao/gonggaolist"]'
const PAGES = '**/owner_app/information?*'

test('a first page held back 3 s shows loading, then rows; offline the network state, recovered by a pull-down', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page, request, { extra: { loginzt: 'true' } })
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route(PAGES, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/gonggao/gonggaolist')
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="list-loading"]')).toBeVisible()
  await expect(list).not.toContainText('暂无记录')
  setTimeout(release, 3000)
  await expect(list.getByTestId('notice-item').first()).toBeVisible({ timeout: 10_000 })
  await expect(list.locator('[data-test="list-loading"]')).toHaveCount(0)

  // offline: the network state, never the empty one
  await page.unroute(PAGES)
  await page.route(PAGES, (route) => route.abort('internetdisconnected'))
  await expect(async () => {
    await pullDown(page, LIST)
    await expect(list.locator('[data-test="list-offline"]')).toContainText('网络异常，请稍后重试', { timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(list).not.toContainText('暂无记录')

  // back online: the pull-down loads the rows again (once the last pull's indicator has stopped)
  await page.unroute(PAGES)
  await expect(async () => {
    await pullDown(page, LIST)
    await expect(list.getByTestId('notice-item').first()).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 15_000 })
  await expect(list.locator('[data-test="list-offline"]')).toHaveCount(0)
})
