import { expect, test } from '@playwright/test'
import { signIn } from './support'

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const PREFIX = '/dur-aravo/owner_app/'
const TAB = '/#/pages/tabBar/baoshi/addbaoshi'

test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

test('a resident files a report with two photographs from the report tab', async ({ page, request }) => {
  await signIn(page, request, { reset: true, privacy: false })
  const before = ((await (await request.get(`${PREFIX}work/statistics`)).json()) as { data: { sum_count: number } }).data.sum_count

  await page.goto('/')
  // the tab bar's third button, when the bar is drawn; the tab's address otherwise
  const third = page.locator('[data-page="pages/tabBar/home/home"] .msg-tabbar__cell').nth(2)
  await third.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await third.isVisible()) await third.click()
  else await page.goto(TAB)
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/tabBar/baoshi/addbaoshi')
  const form = page.locator('[data-page="pages/tabBar/baoshi/addbaoshi"] .report-form')

  // a room
  await form.locator('[data-test="room-row"]').click()
  await page.locator('.van-picker-column__item').first().click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="room-text"]')).toHaveText('澜湖花园1单元3栋301')

  // a place: the location notice first, then the picker
  await form.locator('[data-test="address-row"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  const sheet = page.locator('.vmr-place-picker')
  await sheet.getByPlaceholder('请输入地点名称').fill('3栋楼下')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="address-text"]')).toHaveText('3栋楼下')

  // a work type
  await form.locator('[data-test="type-row"]').click()
  await page.locator('[data-test="type-first"]').nth(1).click()
  await page.locator('[data-test="type-second"]').first().click()
  await page.locator('[data-test="type-confirm"]').click()
  await expect(form.locator('[data-test="type-text"]')).toHaveText('电梯故障')

  await form.locator('[data-test="memo"] textarea').fill('3栋电梯停在8楼不动了')
  await expect(form.locator('[data-test="memo-count"]')).toHaveText('11 / 500')

  // two photographs: the photo notice, then the file input the media layer creates
  await form.locator('.vmr-img-upload__add').click()
  // the chooser is the file input the media layer creates and clicks
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  await (await chooser).setFiles([photo('a.png'), photo('b.png')])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(2)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('报事发布成功！')).toBeVisible({ timeout: 10_000 })

  // the platform figures include it
  // a new address only counts when the app starts on it
  await page.goto('about:blank')
  await page.goto('/#/pages/home/baoshi/baoshiIndex')
  await expect(page.locator('[data-test="sum-count"]')).toHaveText(String(before + 1))
  await expect(page.locator('[data-test="work-row"]').first()).toContainText('3栋电梯停在8楼不动了')
})
