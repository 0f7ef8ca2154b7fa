/*
 * One journey goes through the settings: the cache size, the about page, the folded question list
 * and at last the sign-out. Both subpages are left by their own back button and must be gone from
 * the document before the walk goes on from the settings page. Sign-out comes last because it ends
 * the session the earlier steps run on; both tokens must then be gone from storage.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

const SETUP = '/#/pages/myinfo/setup/setup'

test('the resident opens the settings, reads 关于我们 and the questions, and signs out', async ({ page, request }) => {
  // seeded once: a reload after sign-out must not sign the resident in again; no IM here
  await signIn(page, request, { once: true, imOff: true })
  await page.goto(SETUP)
  const setup = page.locator('[data-page="pages/myinfo/setup/setup"]')
  await expect(setup.getByTestId('setup-cache')).toContainText('清空缓存')
  // the size text is computed on load
  await expect(setup.getByTestId('setup-cache').locator('.van-cell__value')).toHaveText(/^\d+(\.\d{2})?(B|KB|MB|GB)$/)

  // Content width minus visible width: anything above 0 means the page can be pushed sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('setup.png') })

  await setup.getByTestId('setup-about').click()
  const about = page.locator('[data-page="pages/myinfo/setup/aboutus"]')
  await expect(about.getByTestId('aboutus-text')).toContainText('Vellamoor')
  await expect(about.getByTestId('aboutus-version')).toContainText('当前版本')
  await page.screenshot({ path: test.info().outputPath('aboutus.png') })

  await about.locator('.vm-title-back').click()
  await expect(about).toHaveCount(0)
  await expect(setup.getByTestId('setup-signout')).toBeVisible()

  // the questions: the long answer is folded behind "全部"
  await setup.getByTestId('setup-questions').click()
  const qa = page.locator('[data-page="pages/myinfo/setup/question-answer"]')
  await expect(qa.getByTestId('qa-row')).toHaveCount(4)
  const toggle = qa.getByTestId('fold-toggle')
  // Four rows but one toggle. The click below relies on that, since Playwright refuses to click a
  // locator that matches several elements.
  await expect(toggle).toHaveCount(1)
  await expect(toggle).toHaveText('全部')
  await toggle.click()
  await expect(toggle).toHaveText('收起')
  await page.screenshot({ path: test.info().outputPath('question-answer.png') })
  await qa.locator('.vm-title-back').click()
  await expect(qa).toHaveCount(0)

  await setup.getByTestId('setup-signout').click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => page.url()).toContain('pages/tabBar/home/home')
  await expect(setup).toHaveCount(0)
  // getItem gives null for an absent key, so a token merely overwritten with an empty string would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('refresh_token'))).toBeNull()

  // still signed out after a reload
  await page.reload()
  // The header is awaited before storage is read, so the app has started and had its chance to
  // write a token.
  await expect(page.getByTestId('home-header')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull()
})
