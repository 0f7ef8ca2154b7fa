import { expect, test } from '@playwright/test'
import { resetStandIn, seedStorage } from './support'

const HOME = 'pages/tabBar/home/home'
const LOGIN = 'pages/login/login'

test('the sample resident signs in with the password and lands on the home tab', async ({ page, request }) => {
  // a fresh stand-in state, so earlier runs' sends and sessions don't count
  await resetStandIn(request)
  // not a first launch: no guide
  await seedStorage(page, { privacy: false })
  await page.goto('/')
  await expect.poll(() => new URL(page.url()).hash).toContain(HOME)

  // signed out, the home header leads to the sign-in page
  await page.getByTestId('home-header').click()
  await expect.poll(() => new URL(page.url()).hash).toContain(LOGIN)

  const form = page.locator('.login')
  await expect(form.getByText('Vellamoor', { exact: true })).toBeVisible()
  await form.locator('[data-test="account"] input').fill('13800000001')
  await form.locator('[data-test="password"] input').fill('abc123')

  // the agreement box comes first
  await form.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请先选择我已阅读并同意！')).toBeVisible()
  await form.locator('[data-test="agree"]').click()
  // taps within 2000 ms of the last accepted one are ignored
  await page.waitForTimeout(2100)
  await form.getByRole('button', { name: '登录' }).click()

  await expect.poll(() => new URL(page.url()).hash, { timeout: 10_000 }).toContain(HOME)
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('access_token'))).toMatch(/\S{16,}/)
  expect(await page.evaluate(() => window.localStorage.getItem('loginzt'))).toBe('true')
  // the home tab picks the resident's estate and shows it in its header
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
})
