/*
 * Walks one job from the board to its detail, on to the employer and that employer's open jobs,
 * then back again. The four page locators keep each check inside one page, so the same job title
 * elsewhere does not match. The steps build on each other: the job is collected early, and the
 * last check needs that state to survive the trip through the later pages. Sideways overflow is
 * measured on the job, the company and the open-jobs page.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const board = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/jobIndex"]')
const detail = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/jobDetail"]')
const company = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/companyInfo"]')
const openJobs = (page: Page) => page.locator('[data-page="pages/homeButton/jobInfo/companyJob"]')

async function noSideways(page: Page): Promise<void> {
  // scrollWidth grows past clientWidth only when content sticks out, so a page that fits gives 0.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test('from the board the resident opens a job, collects it, then reads its company and its open jobs', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto('/')

  await page.getByTestId('home-grid').getByText('同城招聘', { exact: true }).click()
  await board(page).locator('[data-test="job-row"]', { hasText: '小区物业客服专员' }).click()

  // the job
  await expect(detail(page).locator('[data-test="jd-title"]')).toHaveText('小区物业客服专员')
  await expect(detail(page).locator('[data-test="jd-pay"]')).toHaveText('4000-6000')
  await expect(detail(page).getByRole('heading', { name: '职位详情' })).toBeVisible()
  // Attached is enough here: the check is that the description keeps its line breaks as markup,
  // and a br need not have a visible box.
  await expect(detail(page).locator('[data-test="jd-desc"] br').first()).toBeAttached()
  await expect(detail(page).locator('[data-test="jd-send"]')).toHaveText('投递简历')
  await noSideways(page)
  // the pay stands inside the screen, not clipped at its edge
  const pay = await detail(page).locator('[data-test="jd-pay"]').boundingBox()
  // The right edge may lie at 363 px at most: a box at x 280 that is 80 wide ends at 360 and
  // passes.
  expect(pay!.x + pay!.width).toBeLessThanOrEqual(375 - 12)

  const collect = detail(page).locator('[data-test="jd-collect"]')
  await expect(collect).toHaveText('收藏')
  await collect.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(collect).toHaveText('已收藏')

  // the share sheet: a browser has no WeChat, the sheet just closes
  await detail(page).locator('[data-test="jd-share"]').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet.getByText('分享至')).toBeVisible()
  await sheet.getByText('微信朋友').click()
  await expect(sheet).toBeHidden()

  // the employer
  await detail(page).locator('[data-test="jd-org"]').click()
  await expect(company(page).locator('.co__name')).toHaveText('澜湖物业服务有限公司')
  await expect(company(page).locator('[data-test="co-address"]')).toContainText('澜湖路 18 号澜湖花园南门')
  await expect(company(page).locator('[data-test="co-fact-注册资本"]')).toContainText('500万人民币')
  await expect(company(page).locator('[data-test="co-fact-经营状态"]')).toContainText('营业')
  await noSideways(page)

  // its open jobs
  await company(page).getByRole('button', { name: '查看在招职位 >>' }).click()
  await expect(openJobs(page).locator('.cj__name')).toHaveText('澜湖物业服务有限公司')
  const rows = openJobs(page).locator('[data-test="job-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('小区物业客服专员')
  // Rows in the employer's own list leave out the employer name.
  await expect(rows.locator('.job-row__org')).toHaveCount(0)
  await noSideways(page)

  // back on the job, still collected
  await page.goBack()
  // Two steps back, from the open jobs to the company and from there to the job.
  await page.goBack()
  await expect(collect).toHaveText('已收藏')
})
