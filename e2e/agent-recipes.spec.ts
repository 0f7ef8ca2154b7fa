/*
 * Tests two community services from end to end: filing an agent request and browsing the canteen's
 * recipes. The first fills the form through pickers, a place sheet and a file chooser, submits it,
 * then reads the same request back from the list and its detail page. The second enters by way of
 * the home tab and compares the meals of one date, which it computes so that the result doesn't
 * depend on the day of the run.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

// a 2×2 PNG the canvas can decode
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

// Granting the permission up front keeps the browser's own prompt out of both tests, and the fixed
// coordinates give them the same position in each run.
test.use({ geolocation: { latitude: 28.68, longitude: 115.86 }, permissions: ['geolocation'] })

test('a resident files an agent request with a place and a photo and finds it in "我的代办"', async ({ page, request }) => {
  await signIn(page, request, { reset: true, privacy: false })
  await page.goto('/#/pages/myshequ/daiban/addDaiban')
  const form = page.locator('[data-page="pages/myshequ/daiban/addDaiban"] .agent-form')
  await expect(form).toBeVisible()

  await form.locator('[data-test="room-row"]').click()
  await page.locator('.van-picker-column__item').first().click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="room-text"]')).toHaveText('澜湖花园1单元3栋301')

  // the location notice first, then the place sheet
  await form.locator('[data-test="address-row"]').click()
  // The button may read 确认 or 确定; the pattern accepts either.
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  const sheet = page.locator('.vmr-place-picker')
  await sheet.getByPlaceholder('请输入地点名称').fill('澜湖社区服务站')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="address-text"]')).toHaveText('澜湖社区服务站')

  await form.locator('[data-test="name"] input').fill('林阿婆')
  await form.locator('[data-test="phone"] input').fill('13800000009')
  await form.locator('[data-test="idcard"] input').fill('36010219500101123x')
  await form.locator('[data-test="cate"] input').fill('代领养老金')
  await form.locator('[data-test="content"] textarea').fill('请帮忙到服务站代领本月养老金')
  // The text typed above has 14 characters.
  await expect(form.locator('[data-test="content-count"]')).toHaveText('14 / 500')

  await form.locator('.vmr-img-upload__add').click()
  // The wait starts before the click that opens the chooser and is awaited after it. Started later
  // it could miss the event; awaited here it would block that click until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(form.locator('.vmr-img-upload__cell')).toHaveCount(1)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('代办事项发布成功！')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('请耐心等待接单')).toBeVisible()

  await page.locator('[data-test="my-agents"]').click()
  const list = page.locator('[data-page="pages/myinfo/mydaiban/mydaiban"]')
  // The newest request is expected at the top; its category, checked next, confirms that it is the
  // one just filed.
  const first = list.locator('[data-test="agent-card"]').first()
  await expect(first.locator('[data-test="agent-cate"]')).toHaveText('代领养老金')
  await expect(first.locator('[data-test="agent-thumb"]')).toBeVisible()
  await first.click()

  const detail = page.locator('[data-page="pages/myinfo/mydaiban/daibandetail"]')
  await expect(detail.locator('[data-test="cate"]')).toHaveText('代领养老金')
  await expect(detail.locator('[data-test="room"]')).toHaveText('澜湖花园3栋1单元301')
  // The number is masked to its first three and last four characters: 3 + 11 stars + 4 keep the
  // length of 18, and the lower-case x stays as typed.
  await expect(detail.locator('[data-test="idcard"]')).toHaveText('360***********123x')
  await expect(detail.locator('[data-test="address"]')).toHaveText('澜湖社区服务站')
  await expect(detail.locator('[data-test="state"]')).toHaveText('待服务')
  await expect(detail.locator('[data-test="photo"]')).toHaveCount(1)
})

test('the recipes page shows a day\'s meals and dishes, and the calendar picks another day', async ({ page, request }) => {
  await signIn(page, request, { reset: true, privacy: false, imOff: true })
  // the community hub makes its community current and opens the recipes from "社区生活"
  await page.goto('/#/pages/tabBar/home/home')
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  // the home tab opens at most one link per 2000 ms
  await page.waitForTimeout(2100)
  await page.getByText('我的社区', { exact: true }).first().click()
  await expect.poll(() => page.url()).toContain('pages/myshequ/myshequ')
  await page.getByTestId('go-recipes').click()
  await expect.poll(() => page.url()).toContain('pages/myshequ/foodsList/foodsList')
  const recipes = page.locator('[data-page="pages/myshequ/foodsList/foodsList"] .recipes')
  await expect(recipes.locator('[data-test="date-label"]')).toHaveText(/^\d{4}-\d{2}-\d{2} {2}星期[天一二三四五六]$/)

  // a Tuesday has four meals in the sample canteen: pick the coming one in the calendar
  await recipes.locator('[data-test="date"]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  const tuesday = await page.evaluate(() => {
    const d = new Date()
    // Days to the coming Tuesday (getDay 2), never today: Sunday gives 9 % 7 = 2, Saturday 3 % 7 =
    // 3, and on a Tuesday 7 % 7 = 0 turns into 7. setDate carries over into the next month by
    // itself.
    d.setDate(d.getDate() + ((9 - d.getDay()) % 7 || 7))
    // The month title has no leading zero while the date label does: March is 3月 in the one and 03
    // in the other.
    return { day: d.getDate(), month: `${d.getFullYear()}年${d.getMonth() + 1}月`, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
  })
  const month = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: tuesday.month }) })
  // The anchors make day 3 match 3 alone and not 13 or 30. The month filter before it is needed
  // because the same day number occurs in other months.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${tuesday.day}$`) }).first().click()
  await calendar.locator('.van-calendar__confirm').click()

  await expect(recipes.locator('[data-test="date-label"]')).toHaveText(`${tuesday.text}  星期二`)
  await expect(recipes.locator('[data-test="meal"]')).toHaveCount(4)
  await expect(recipes.locator('[data-test="meal"]').first()).toHaveClass(/is-active/)
  await expect(recipes.locator('[data-test="dish-name"]').first()).toHaveText('鲜肉小笼包')
  await recipes.locator('[data-test="meal"]').nth(1).click()
  await expect(recipes.locator('[data-test="dish-name"]').first()).toHaveText('红烧排骨')
  await recipes.locator('[data-test="dish"]').first().click()
  await expect(page.locator('[data-test="desc-popup"]')).toContainText('酱香浓郁，肉质软烂')
})
