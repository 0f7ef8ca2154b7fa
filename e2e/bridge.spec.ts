/*
 * Checks that a page embedded in the app's webview receives the signed-in session's token and
 * user, and can send the app to one of its own pages. The token returned at sign-in is what the
 * frame's text is compared with.
 */
import { expect, test } from '@playwright/test'
import { signIn, WEB_BUILD_ORIGIN } from './support'

// the bridge's demonstration page shows what the bridge hands over
const WEB_BUILD_PAGE = `${WEB_BUILD_ORIGIN}/h5/bridge-demo.html`

test('a web-build page gets the token and the user, and opens an app page', async ({ page, request }) => {
  const { access_token: token } = await signIn(page, request, { privacy: false, extra: { loginzt: 'true' } })
  expect(token).toBeTruthy()

  await page.goto(`/#/pages/common/webview/webview?weburl=${encodeURIComponent(WEB_BUILD_PAGE)}`)

  const frame = page.frameLocator('iframe.vm-web-frame')
  // Prefix and length are checked separately, so a token cut short fails even when its first four
  // characters match.
  await expect(frame.locator('#token')).toContainText(`已收到 ${token.slice(0, 4)}`)
  await expect(frame.locator('#token')).toContainText(`（${token.length} 位）`)
  await expect(frame.locator('#user')).toContainText('林小澜')
  await expect(frame.locator('#user')).toContainText('138****0001')

  await frame.locator('#btn-page').click()
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/myVillage/villageNews/newsDetail?info_id=5')
})
