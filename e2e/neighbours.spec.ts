/*
 * Takes one neighbour through following, blocking, reporting and unblocking, and checks each
 * result on the page that lists it. The order matters: the follow fills the follow list, whose row
 * leads back to the neighbour's page, and from there the settings page offers both the block and
 * the report. The lists are opened with a fresh load, so they show what was stored and not what an
 * earlier page still held in memory. The test ends with an empty black list.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

test('a neighbour’s page: follow and the follow list; block and the black list; a report', async ({ page, request }) => {
  await signIn(page, request, { reset: {} })
  // a fresh load per address: a hash change alone is not an app navigation
  const open = async (address: string): Promise<void> => {
    // Leaving for a blank page first drops the app's document, so the next goto cannot be a mere
    // hash change.
    await page.goto('about:blank')
    await page.goto(`/#/${address}`)
  }

  // The neighbour is addressed here with the prefixed id, but the follow list links to the plain
  // 10002; both forms must open the page.
  await page.goto('/#/pages/neighbor/myHome/myHome?userid=vmr_10002')
  const home = page.locator('[data-page="pages/neighbor/myHome/myHome"]')
  await expect(home.locator('[data-test="nb-name"]')).toHaveText('周邻')
  await expect(home.locator('[data-test="nb-intro"]')).toContainText('喜欢种花')
  // the neighbour's own post, from the circle's one post store: it opens
  await expect(home.locator('.post-card').filter({ hasText: '小区樱花开了' })).toBeVisible()
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('neighbour-page.png') })

  await home.locator('[data-test="nb-follow"]').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(home.locator('[data-test="nb-follow"]')).toHaveText('已关注')
  await expect(home.locator('[data-test="nb-fans"]')).toContainText('1')

  // the own follow list holds the neighbour
  await open('pages/neighbor/myHome/followList?ftype=follow&user_id=10001&myhome=1')
  const list = page.locator('[data-page="pages/neighbor/myHome/followList"]')
  // The check needs a single match, so it also fails if the list holds anyone else.
  await expect(list.locator('[data-test="row-name"]')).toHaveText('周邻')
  await expect(list.locator('[data-test="row-follow"]')).toHaveText('已关注')
  await list.locator('[data-test="row-name"]').click()
  await expect(page).toHaveURL(/myHome\?userid=10002/)

  // block from the settings page
  const other = page.locator('[data-page="pages/neighbor/myHome/myHome"]').last()
  await other.locator('[data-test="nb-more"]').click()
  const setup = page.locator('[data-page="pages/neighbor/myHome/setup"]')
  await expect(setup.locator('[data-test="setup-id"]')).toHaveText('ID：10002')
  await setup.locator('[data-test="setup-black"]').locator('.van-switch').click()
  // Flipping the switch only asks for confirmation; the block is made with the button in this
  // dialog.
  await expect(setup.locator('[data-test="black-confirm"]')).toContainText('加入黑名单，你将不再收到对方的消息')
  await page.screenshot({ path: test.info().outputPath('neighbour-block-confirm.png') })
  await setup.locator('[data-test="black-ok"]').click()
  await expect(setup.locator('[data-test="setup-black"]').locator('.van-switch')).toHaveClass(/van-switch--on/)

  // report
  await setup.locator('[data-test="setup-report"]').click()
  const types = page.locator('[data-page="pages/neighbor/myHome/reportType"]')
  await types.locator('[data-test="report-type-row"]').filter({ hasText: '骚扰谩骂' }).click()
  const form = page.locator('[data-page="pages/neighbor/myHome/report"]')
  // The type picked on the previous page must be carried over to the form.
  await expect(form.locator('[data-test="report-type-label"]')).toHaveText('骚扰谩骂')
  await form.locator('[data-test="report-reason"]').fill('半夜连续发骚扰消息')
  // The counter goes by characters: the reason typed above has 9.
  await expect(form.locator('[data-test="report-count"]')).toHaveText('9 / 200')
  await form.locator('[data-test="report-submit"]').click()
  await expect(page.getByText('您的举报提交成功，等待后台审核！')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('neighbour-report-done.png') })
  // The pattern accepts either wording of the confirm button. Confirming closes the form and leads
  // back to the list of report types.
  await page.getByRole('button', { name: /确定|确认/ }).click()
  await expect(page).toHaveURL(/reportType/)

  // the own black list holds the neighbour; "移出" removes them
  await open('pages/neighbor/myHome/blackList?user_id=10001')
  const black = page.locator('[data-page="pages/neighbor/myHome/blackList"]')
  await expect(black.locator('[data-test="row-name"]')).toHaveText('周邻')
  await black.locator('[data-test="row-remove"]').click()
  await expect(page.getByText('移出成功')).toBeVisible()
  // The neighbour was the only entry, so removing them must bring up the empty state.
  await expect(black.locator('[data-test="list-empty"]')).toContainText('暂无记录')
})
