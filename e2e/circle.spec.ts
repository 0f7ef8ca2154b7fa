import { expect, test } from '@playwright/test'

const PHONE = '13800000001'
const PASSWORD = 'abc123'

interface PageStorage {
  setItem(key: string, value: string): void
}
type PageGlobal = { localStorage: PageStorage }

test('the sample resident joins the building circle and opens its chat from the preview', async ({ page, request }) => {
  await request.post('/__test__/reset')
  await request.post('/__test__/im/reset')
  const login = await request.post('/v1/login', { data: { login_way: 2, phone: PHONE, password: PASSWORD } })
  const { access_token, refresh_token } = (await login.json()).data as { access_token: string; refresh_token: string }
  await page.addInitScript(
    ([access, refresh]) => {
      const storage = (globalThis as unknown as PageGlobal).localStorage
      storage.setItem('firstLogin', 'true')
      storage.setItem('vmr_privacy_agreed', 'true')
      storage.setItem('access_token', access!)
      storage.setItem('refresh_token', refresh!)
    },
    [access_token, refresh_token],
  )
  // the home tab below starts the IM connection; hold the circles until it is linked
  const linked = async (): Promise<boolean> =>
    ((await (await request.post('/__test__/im/links', { data: { to: 10001 } })).json()).data as { links: number }).links > 0
  await page.route('**/owner_app/circle/list*', async (route) => {
    for (let i = 0; i < 100 && !(await linked()); i++) await new Promise((r) => setTimeout(r, 100))
    await new Promise((r) => setTimeout(r, 200))
    await route.continue()
  })

  await page.goto('/#/pages/tabBar/circle/index')
  const tab = page.locator('[data-page="pages/tabBar/circle/index"]')
  await expect(tab.getByTestId('circle-house')).toHaveText('澜湖花园 - 3栋2单元1201')
  const estate = tab.locator('.circle-card').filter({ hasText: '澜湖花园业主圈' })
  const building = tab.locator('.circle-card').filter({ hasText: '澜湖花园3栋' })
  await expect(estate.locator('.circle-msg')).toHaveCount(3)
  await expect(estate.locator('.circle-msg').first()).toContainText('林小澜')
  await expect(building.getByRole('button', { name: '立即加入' })).toBeVisible()
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)

  await building.getByRole('button', { name: '立即加入' }).click()
  await expect(page.getByText('加入成功')).toBeVisible()
  await expect(building.locator('.circle-msg')).toHaveCount(3)
  const first = building.locator('.circle-msg').first()
  await expect(first).toContainText('[文本信息]')
  await expect(first).toContainText('林小澜')
  await page.screenshot({ path: test.info().outputPath('circle-joined.png') })

  await building.getByTestId('circle-preview').click()
  await expect(page).toHaveURL(/pages\/neighbor\/circle\/chartGroup\?.*tid=7001002/)
})
