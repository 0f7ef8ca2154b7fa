/*
 * Both tests start from the circle tab with the IM state reset. The first follows one kind of
 * message from its stored summary, through a pushed notice that replaces it, to the list whose
 * opening clears the badge. The second goes from a circle card to its settings, opens and cancels
 * the building picker, and ends at one room's members. Neither leans on the other, as each signs
 * in anew.
 */
import { expect, test } from '@playwright/test'
import { imLinks, signIn } from './support'

const CENTRE = '[data-page="pages/neighbor/message/message"]'

test('the circle bar opens the message centre, a live notice updates its row, and the row opens its list', async ({ page, request }) => {
  await signIn(page, request, { reset: { im: true }, keepRefreshToken: true })
  await page.goto('/#/pages/tabBar/circle/index')
  const tab = page.locator('[data-page="pages/tabBar/circle/index"]')
  await expect(tab.locator('.circle-card')).toHaveCount(2)
  // At least one IM link for user 10001 must exist before the notice is posted further down,
  // otherwise it would have no connection to arrive on.
  await expect.poll(() => imLinks(request, 10001), { timeout: 10_000 }).toBeGreaterThan(0)

  await tab.locator('.cricle-tabbar [data-slot="tab4"]').click()
  const centre = page.locator(CENTRE)
  // All four rows start as summaries, so the later switch of one row to "cache" can only come from
  // the notice.
  await expect(centre.locator('.msg-row[data-source="summary"]')).toHaveCount(4)
  await expect(centre.locator('.msg-row[data-kind="2"] .msg-row__badge')).toHaveText('3')
  await expect(centre.locator('.cricle-tabbar .is-current')).toHaveText('消息')

  // a notice of the back end through the IM service replaces the summary of its kind at once
  await request.post('/__test__/im/notice', { data: { to: 10001, attach: { msg_type: 2, no_read_count: 6, title: '周邻赞了你的动态' } } })
  const interaction = centre.locator('.msg-row[data-kind="2"]')
  await expect(interaction).toHaveAttribute('data-source', 'cache')
  await expect(interaction).toContainText('周邻赞了你的动态')
  // The notice's count replaces the old one and is not added to it: 3 becomes 6, not 9.
  await expect(interaction.locator('.msg-row__badge')).toHaveText('6')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('circle-message-centre.png') })

  await interaction.click()
  const list = page.locator('[data-page="pages/neighbor/message/interaction"]')
  await expect(list.locator('.act-row')).toHaveCount(2)
  await expect(list.locator('.act-row__reply')).toHaveText('早上八点')
  await page.screenshot({ path: test.info().outputPath('circle-interactions.png') })
  await page.goBack()
  // The badge element must be gone altogether after the visit to the list; a badge showing 0 would
  // fail.
  await expect(interaction.locator('.msg-row__badge')).toHaveCount(0)
})

test("the circle settings list the first building's rooms and open a room's members", async ({ page, request }) => {
  // the circle tab opens once the IM link is up
  await signIn(page, request, { reset: { im: true }, keepRefreshToken: true })
  await page.goto('/#/pages/tabBar/circle/index')
  const tab = page.locator('[data-page="pages/tabBar/circle/index"]')
  await tab.locator('.circle-card').filter({ hasText: '澜湖花园业主圈' }).locator('.circle-card__title').click()

  const setup = page.locator('[data-page="pages/neighbor/circle/buildingSetup"]')
  await expect(setup.locator('.setup__title')).toHaveText('小区圈设置')
  await expect(setup.locator('.setup__room')).toHaveCount(10)
  await expect(setup.locator('.setup__rooms-head')).toContainText('澜湖花园3栋(3)')
  await expect(setup.getByText('物业名称：澜湖物业服务有限公司')).toBeVisible()
  // Opening the settings leaves the estate's id in local storage. A substring check passes even if
  // the stored value carries extra characters around the id.
  expect(await page.evaluate(() => localStorage.getItem('org_id'))).toContain('2001')
  await page.screenshot({ path: test.info().outputPath('circle-settings.png') })

  await setup.getByTestId('building-selector').click()
  await expect(setup.getByTestId('building-picker')).toBeVisible()
  // Cancelling keeps the building chosen before, so its rooms are still listed for the next click.
  await setup.getByRole('button', { name: '取消' }).click()

  await setup.locator('.setup__room').filter({ hasText: '3栋1单元301' }).click()
  const members = page.locator('[data-page="pages/neighbor/circle/member"]')
  await expect(members.locator('.member-row')).toHaveCount(2)
  await expect(members.locator('.member-row').first()).toContainText('3栋1单元301-业主')
})
