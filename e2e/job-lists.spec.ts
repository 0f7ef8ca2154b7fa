/*
 * Follows one job into two personal lists: collected and applied for on its detail page, it must
 * turn up in the collections and in the applications. The test first sees the collections empty,
 * so the single row found later comes from its own click. Each trip starts and ends on the board,
 * which is why the calls to goBack have to match the pages opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const board = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/jobIndex"]')
const detail = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/jobDetail"]')
const collections = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/mycollect"]')
const records = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/jobRecords"]')

async function noSideways(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

const JOB = '小区物业客服专员'

test('a job collected on its detail is in the collections; one applied for is in the applications', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto('/')
  await page.getByTestId('home-grid').getByText('同城招聘', { exact: true }).click()

  // nothing collected yet
  await board(page).locator('[data-test="go-collect"]').click()
  await expect(collections(page).getByRole('banner')).toContainText('我的收藏')
  await expect(collections(page).getByText('暂无记录')).toBeVisible()
  await page.goBack()

  // collect and apply on the detail
  await board(page).locator('[data-test="job-row"]', { hasText: JOB }).click()
  await detail(page).locator('[data-test="jd-collect"]').click()
  // The changed label shows that the collect went through before the test applies and leaves the
  // page.
  await expect(detail(page).locator('[data-test="jd-collect"]')).toHaveText('已收藏')
  await detail(page).locator('[data-test="jd-send"]').click()
  await expect(detail(page).locator('[data-test="jd-send"]')).toHaveText('已投递，等待对方联系')
  await page.goBack()

  // the collections
  await board(page).locator('[data-test="go-collect"]').click()
  const collected = collections(page).locator('[data-test="job-row"]')
  // A count of one also lets the later text check and click use this locator, since both need a
  // single match.
  await expect(collected).toHaveCount(1)
  await expect(collected).toContainText(JOB)
  await expect(collected.locator('.job-row__org')).toHaveText('澜湖物业服务有限公司')
  await noSideways(page)
  await collections(page).getByRole('tab', { name: '公司收藏' }).click()
  await expect(collections(page).getByRole('tab', { name: '公司收藏' })).toHaveAttribute('aria-selected', 'true')
  // Collecting a job does not collect its employer, so the company tab stays empty.
  await expect(collections(page).getByText('暂无记录')).toBeVisible()
  // The job row belongs to the first tab, so that tab is selected again before the click.
  await collections(page).getByRole('tab', { name: '职位收藏' }).click()
  await collected.click()
  await expect(detail(page).locator('[data-test="jd-title"]')).toHaveText(JOB)
  await page.goBack()
  await page.goBack()

  // the applications, with today's day of sending
  await board(page).locator('[data-test="go-records"]').click()
  await expect(records(page).getByRole('banner')).toContainText('求职记录')
  const sent = records(page).locator('[data-test="job-row"]')
  await expect(sent).toHaveCount(1)
  await expect(sent).toContainText(JOB)
  const now = new Date()
  // getMonth counts from 0, hence the + 1, and both parts are padded: 5 March gives 03月05日. The
  // day comes from the clock of the test process.
  const day = `${String(now.getMonth() + 1).padStart(2, '0')}月${String(now.getDate()).padStart(2, '0')}日`
  await expect(sent.locator('[data-test="job-sent"]')).toHaveText(day)
  // Unlike the collections, the application rows show no employer name.
  await expect(sent.locator('.job-row__org')).toHaveCount(0)
  await noSideways(page)
})
