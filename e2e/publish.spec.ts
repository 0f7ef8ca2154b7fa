import { expect, test } from '@playwright/test'
import { signIn } from './support'

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

// Granting the permission with a fixed position keeps the browser's own prompt from appearing and
// the coordinates the same on each run.
test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

test('a resident posts with a photo from the circle bar, opens the post and comments on it', async ({ page, request }) => {
  // With firstPhoto set, the add tile below leads straight to the file chooser; the repair
  // journeys don't set it and have to confirm a notice first.
  await signIn(page, request, { reset: true, imOff: true, extra: { firstPhoto: 'true', firstGetLocation: 'true' } })
  await page.goto('/#/pages/neighbor/square/square')
  const square = page.locator('[data-page="pages/neighbor/square/square"]')
  await square.locator('.cricle-tabbar__publish').click()
  await page.getByTestId('circle-publish-chooser').getByRole('button', { name: '发动态' }).click()
  await expect(page).toHaveURL(/pages\/neighbor\/publish\/publish\?c_type=1/)

  const form = page.locator('[data-page="pages/neighbor/publish/publish"]')
  // The help category belongs to another kind of post and must not be offered for c_type=1.
  await expect(form.getByText('互助分类')).toHaveCount(0)
  await form.locator('[data-test="title"]').fill('东门樱花开了')
  // The counter goes by characters: 东门樱花开了 has six.
  await expect(form.locator('[data-test="title-count"]')).toHaveText('6 / 20')
  await form.locator('[data-test="content"]').fill('周末带孩子来看看吧')
  await form.locator('[data-test="privacy-row"]').click()
  // Both rows open a picker of the same markup, and a closed one may stay in the DOM, so :visible
  // keeps the tap on the open one.
  await page.locator('.van-popup:visible .van-picker-column__item').first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-test="privacy-text"]')).toHaveText('所有人可见')
  await form.locator('[data-test="house-row"]').click()
  await page.locator('.van-popup:visible .van-picker-column__item').first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-test="house-text"]')).toHaveText('澜湖花园5栋2单元12021')

  // The wait starts before the tap and is awaited only after it; started later, it could miss the
  // event and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.vmr-img-upload__add').click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('publish-form.png') })

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // back to the square 2000 ms later
  await expect(page).toHaveURL(/pages\/neighbor\/square\/square/, { timeout: 5000 })

  // The square lists other posts too, so the card is found by the title typed above.
  const card = square.getByTestId('post-card').filter({ hasText: '东门樱花开了' })
  await expect(card).toBeVisible()
  await card.click()
  await expect(page).toHaveURL(/pages\/neighbor\/square\/detail\?moment_id=\d+/)
  const detail = page.locator('[data-page="pages/neighbor/square/detail"]')
  await expect(detail.locator('[data-test="content"]')).toContainText('周末带孩子来看看吧')
  // One image in the grid shows that the photo was stored with the post and not just previewed in
  // the form.
  await expect(detail.locator('[data-test="grid-image"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="range-button"]')).toContainText('所有人可见')

  await detail.locator('[data-test="comment-input"]').fill('好漂亮')
  await detail.locator('[data-test="send-comment"]').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The post is new, so the comment just sent is its only one, and the tab's label below must
  // count it as 1.
  await expect(detail.locator('[data-test="comment"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="comment-text"]')).toHaveText('好漂亮')
  await expect(detail.locator('[data-test="tab-comments"]')).toHaveText('评论1')
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('post-detail.png'), fullPage: true })
})
