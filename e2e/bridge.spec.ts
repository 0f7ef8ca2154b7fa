import { expect, test } from '@playwright/test'

const WEB_BUILD_PAGE = '/h5/index.html'

test('a web-build page gets the token and the user, and opens an app page', async ({ page, request }) => {
  const login = await request.post('/v1/login', { data: { login_way: 2, phone: '13800000001', password: 'abc123' } })
  const token: string = (await login.json()).data.access_token
  expect(token).toBeTruthy()

  await page.addInitScript((t) => {
    window.localStorage.setItem('firstLogin', 'true')
    window.localStorage.setItem('loginzt', 'true')
    window.localStorage.setItem('access_token', t)
  }, token)
  await page.goto(`/#/pages/common/webview/webview?weburl=${encodeURIComponent(WEB_BUILD_PAGE)}`)

  const frame = page.frameLocator('iframe.vm-web-frame')
  await expect(frame.locator('#token')).toContainText(`已收到 ${token.slice(0, 4)}`)
  await expect(frame.locator('#token')).toContainText(`（${token.length} 位）`)
  await expect(frame.locator('#user')).toContainText('林小澜')
  await expect(frame.locator('#user')).toContainText('138****0001')

  await frame.locator('#btn-page').click()
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/myVillage/villageNews/newsDetail?info_id=5')
})
