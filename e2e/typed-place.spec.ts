import { expect, test, type Page, type Request } from '@playwright/test'
import { signIn } from './support'

// No position for the page: the browser refuses geolocation, so the place is typed.
test.use({ permissions: [] })

/**
 * The address row belongs to the form, while the dialog and the picker are looked up on the whole
 * page. It returns once the form shows the name, so the caller can go on filling in fields.
 */
async function typePlace(page: Page, form: ReturnType<Page['locator']>, name: string): Promise<void> {
  await form.locator('[data-test="address-row"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  const sheet = page.locator('.vmr-place-picker')
  // This message appears in place of a position, so waiting for it makes sure the locating attempt
  // has ended before a name is typed.
  await expect(sheet.locator('input[readonly]')).toHaveValue('定位失败，请输入地点名称')
  const confirm = sheet.getByRole('button', { name: '确定' })
  // Confirm is closed while no name is typed; the later click waits by itself until the button is
  // enabled.
  await expect(confirm).toBeDisabled()
  await sheet.getByPlaceholder('请输入地点名称').fill(name)
  await confirm.click()
  await expect(form.locator('[data-test="address-text"]')).toHaveText(name)
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>

test('position refused: an agent request goes with the typed place', async ({ page, request }) => {
  await signIn(page, request, { reset: true, privacy: false, imOff: true })
  await page.goto('/#/pages/myshequ/daiban/addDaiban')
  const form = page.locator('[data-page="pages/myshequ/daiban/addDaiban"] .agent-form')
  await expect(form).toBeVisible()
  await typePlace(page, form, '澜湖社区服务站')
  await form.locator('[data-test="name"] input').fill('林阿婆')
  await form.locator('[data-test="phone"] input').fill('13800000009')
  await form.locator('[data-test="idcard"] input').fill('36010219500101123x')
  await form.locator('[data-test="cate"] input').fill('代领养老金')
  await form.locator('[data-test="content"] textarea').fill('请帮忙到服务站代领本月养老金')

  const push = page.waitForRequest((r) => r.url().endsWith('/owner_app/agent/push') && r.method() === 'POST')
  await form.locator('[data-test="submit"]').click()
  // toMatchObject looks at the listed keys and ignores the rest. The coordinates must be present
  // as empty strings: a missing key, null or 0 would fail.
  expect(bodyOf(await push)).toMatchObject({ address: '澜湖社区服务站', lat: '', lng: '', cate: '代领养老金' })
  await expect(page.getByText('代办事项发布成功！')).toBeVisible({ timeout: 10_000 })
})

test('position refused: a repair report goes with the typed place', async ({ page, request }) => {
  await signIn(page, request, { reset: true, privacy: false, imOff: true })
  await page.goto('/#/pages/home/baoshi/addbaoshi')
  const form = page.locator('[data-page="pages/home/baoshi/addbaoshi"] .report-form')
  await expect(form).toBeVisible()
  await form.locator('[data-test="room-row"]').click()
  await page.locator('.van-picker-column__item').first().click()
  await page.locator('.van-picker__confirm').click()
  // This form puts the unit (1单元) before the building (3栋).
  await expect(form.locator('[data-test="room-text"]')).toHaveText('澜湖花园1单元3栋301')
  await typePlace(page, form, '3栋楼下')
  await form.locator('[data-test="type-row"]').click()
  // nth counts from 0, so this takes the second main type; the next tap takes the first of the
  // second-level types.
  await page.locator('[data-test="type-first"]').nth(1).click()
  await page.locator('[data-test="type-second"]').first().click()
  await page.locator('[data-test="type-confirm"]').click()
  await form.locator('[data-test="memo"] textarea').fill('3栋电梯停在8楼不动了')

  // The wait is for the request, not its answer, and is set before the tap so that a quick submit
  // isn't missed.
  const push = page.waitForRequest((r) => r.url().endsWith('/owner_app/work/push') && r.method() === 'POST')
  await form.locator('[data-test="submit"]').click()
  expect(bodyOf(await push)).toMatchObject({ address: '3栋楼下', lat: '', lng: '' })
  await expect(page.getByText('报事发布成功！')).toBeVisible({ timeout: 10_000 })
})
