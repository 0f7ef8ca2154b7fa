/*
 * Follows one phone number through registration, password recovery and a new sign-in. Registration
 * must reject a password that is too short and then leave the resident signed in at home. Recovery
 * takes two pages, phone with code first and the new password second. At the end the old password
 * has to fail before the new one works, which shows that the reset replaced it. The steps build on
 * the account registered at the start, so they can't be reordered.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandIn, seedStorage } from './support'

const HOME = 'pages/tabBar/home/home'
const PHONE = '13700000009'
/**
 * Returns the part from # on, where the app keeps its route: /?again#/pages/login/login gives
 * #/pages/login/login, so a query before the # doesn't disturb the checks.
 */
const hash = (page: Page) => new URL(page.url()).hash

test('a new account registers with an SMS code, then recovers its password and signs in with the new one', async ({ page, request }) => {
  test.setTimeout(60_000)
  await resetStandIn(request)
  await seedStorage(page, { privacy: false })
  await page.goto('/')
  await expect.poll(() => hash(page)).toContain(HOME)

  // sign-in page, then registration
  await page.getByTestId('home-header').click()
  await expect.poll(() => hash(page)).toContain('pages/login/login')
  await page.locator('[data-test="register"]').click()
  await expect.poll(() => hash(page)).toContain('pages/login/reg')

  // The sign-in form has the same login class, so the button inside tells the two forms apart.
  const reg = page.locator('.login').filter({ has: page.getByRole('button', { name: '注册' }) })
  await reg.locator('[data-test="phone"] input').fill(PHONE)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  await expect(reg.getByText(/^\d+s后重试$/)).toBeVisible({ timeout: 5000 })
  await reg.locator('[data-test="sms-code-field"] input').fill('123456')
  // a password against the rule is emptied when the field is left
  await reg.locator('[data-test="password"] input').fill('abc')
  // Clicking the second field takes the focus from the first, which sets off its check: abc has 3
  // characters where the rule wants 6 to 12.
  await reg.locator('[data-test="password-again"] input').click()
  await expect(reg.getByText('密码必须是6～12位英文字母、数字、字符组合')).toBeVisible()
  await expect(reg.locator('[data-test="password"] input')).toHaveValue('')
  await reg.locator('[data-test="password"] input').fill('vella2026')
  await reg.locator('[data-test="password-again"] input').fill('vella2026')
  await reg.locator('[data-test="agree"]').click()
  await reg.getByRole('button', { name: '注册' }).click()

  await expect.poll(() => hash(page), { timeout: 10_000 }).toContain(HOME)
  // Read once, without polling: by the time the home route shows, the sign-in state must already
  // be stored.
  expect(await page.evaluate(() => window.localStorage.getItem('loginzt'))).toBe('true')
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('nowAccount') ?? '{}').account)).toBe(PHONE)

  // recovery starts from the sign-in page's "忘记密码" (opened here by its address, on a fresh start)
  await page.goto('/?again#/pages/login/login')
  await expect.poll(() => hash(page)).toContain('pages/login/login')
  await page.locator('[data-test="forget"]').click()
  await expect.poll(() => hash(page)).toContain('pages/myinfo/forgetpassword/forgetpassword')
  await expect(page.locator('.vm-title-text:visible')).toHaveText('忘记密码')
  const forget = page.locator('.forget')
  await forget.locator('[data-test="phone"] input').fill(PHONE)
  await forget.getByRole('button', { name: '获取验证码' }).click()
  await expect(forget.getByText(/^\d+s后重试$/)).toBeVisible({ timeout: 5000 })
  await forget.locator('[data-test="sms-code-field"] input').fill('123456')
  await forget.getByRole('button', { name: '下一步' }).click()

  await expect.poll(() => hash(page)).toContain('pages/myinfo/forgetpassword/updatePass')
  const update = page.locator('.new-password')
  await update.locator('[data-test="newpass"] input').fill('moor2027')
  await update.locator('[data-test="snewpass"] input').fill('moor2027')
  await update.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // back over the first recovery page to the sign-in page
  await expect.poll(() => hash(page), { timeout: 5000 }).toContain('pages/login/login')

  const login = page.locator('.login').filter({ has: page.getByRole('button', { name: '登录' }) })
  await login.locator('[data-test="account"] input').fill(PHONE)
  await login.locator('[data-test="password"] input').fill('vella2026')
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.waitForTimeout(2100)
  // fill replaces the refused password in one go. The phone number and the ticked agreement from
  // the first try are still in the form, so they aren't entered again.
  await login.locator('[data-test="password"] input').fill('moor2027')
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => hash(page), { timeout: 10_000 }).toContain(HOME)
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('nowAccount') ?? '{}').account)).toBe(PHONE)
})
