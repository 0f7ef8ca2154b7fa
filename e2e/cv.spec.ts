/*
 * Edits an online CV section by section and checks that each change shows on the CV page before
 * the whole is saved. The final save leads back to the jobs board, from where the CV is opened
 * again to prove that the values lasted. The preview is loaded separately at the end and checked
 * for its headings.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

const DIR = 'pages/homeButton/jianli/'
/**
 * Locators are looked up again on each use, so one made here stays usable after the app leaves the
 * page and comes back.
 */
const on = (page: Page, name: string) => page.locator(`[data-page="${DIR}${name}"]`)

test('the resident fills the online CV from the jobs board, saves it and reads the preview', async ({ page, request }) => {
  await signIn(page, request, { reset: true, imOff: true })
  await page.goto('/')
  await page.getByTestId('home-grid').getByText('同城招聘', { exact: true }).click()
  await page.locator('[data-test="go-cv"]').click()

  const cv = on(page, 'addJianli')
  await expect(cv.locator('[data-test="cv-name"]')).toHaveText('林晓')
  await expect(cv.locator('[data-test="cv-work"]')).toHaveCount(1)

  // basic information
  await cv.locator('[data-test="cv-edit-info"]').click()
  const info = on(page, 'myinfo')
  await expect(info.getByText('个人信息')).toBeVisible()
  await info.getByPlaceholder('请输入姓名').fill('林晓晴')
  await info.getByPlaceholder('请输入手机号').fill('13912345678')
  await info.getByPlaceholder('请输入邮箱').fill('xq@example.com')
  await info.getByRole('button', { name: '保存' }).click()
  await expect(cv.locator('[data-test="cv-name"]')).toHaveText('林晓晴')
  // The number typed as 13912345678 is shown with its first three and last four digits, while the
  // email below appears in full.
  await expect(cv.locator('[data-test="cv-phone"]')).toHaveText('手机号：139****5678')
  await expect(cv.locator('[data-test="cv-email"]')).toHaveText('邮箱：xq@example.com')

  // hopes
  await cv.locator('[data-test="cv-edit-hope"]').click()
  const hope = on(page, 'myhope')
  await hope.getByText('兼职', { exact: true }).click()
  await hope.locator('[data-test="cv-hope-post"]').fill('社区网格员')
  await hope.locator('[data-test="cv-hope-min"]').fill('3500')
  await hope.locator('[data-test="cv-hope-max"]').fill('5000')
  await hope.getByRole('button', { name: '保存' }).click()
  await expect(cv.locator('[data-test="cv-hope"]')).toContainText('社区网格员')
  await expect(cv.locator('[data-test="cv-hope"]')).toContainText('兼职')
  // The two separate inputs, 3500 and 5000, come back joined as one range.
  await expect(cv.locator('[data-test="cv-hope"]')).toContainText('3500-5000')

  await cv.locator('[data-test="cv-status"]').click()
  await page.locator('[data-test="cv-status-row"]', { hasText: '在职-考虑机会' }).click()
  // Picking a status is followed by closing the popup through its own icon; only then is the
  // choice read from the CV page.
  await page.locator('.van-popup__close-icon').click()
  await expect(cv.locator('[data-test="cv-status"]')).toContainText('在职-考虑机会')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)

  await cv.getByRole('button', { name: '保存简历' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  // The page moves on by itself after the save, so the address is polled for up to 5 seconds
  // instead of read once.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 5000 }).toContain('pages/homeButton/jobInfo/jobIndex')

  // the server kept it: the CV opens with the saved values
  await page.locator('[data-test="go-cv"]').click()
  await expect(cv.locator('[data-test="cv-name"]')).toHaveText('林晓晴')
  await expect(cv.locator('[data-test="cv-status"]')).toContainText('在职-考虑机会')
  await expect(cv.locator('[data-test="cv-banner"]')).toHaveText('简历待审核')

  // the preview is reached only by its link
  await page.goto(`/?preview#/${DIR}seeJianli`)
  const preview = on(page, 'seeJianli')
  // Exact matching keeps a heading from being satisfied by a longer text that merely contains it.
  for (const heading of ['求职期望', '个人评价', '技能特长', '工作经历', '教育经历', '兴趣爱好']) {
    await expect(preview.getByText(heading, { exact: true })).toBeVisible()
  }
  await expect(preview.getByText('离职-随时到岗')).toBeVisible()
})
