/*
 * Checks switching between two accounts remembered on one device; the password sign-ins just put
 * both there. The neighbour signs in last and so is current, and the switch page must offer the
 * first resident as the other choice. Choosing that entry must change the stored account, drop
 * what the neighbour's session left in localStorage and lead to the home tab. The order of the
 * sign-ins matters: it decides who is current and how loginAccountList is sorted.
 */
import { expect, test } from '@playwright/test'
import { hash, HOME, NEIGHBOUR_PHONE, passwordSignIn, resetStandIn, SAMPLE_PHONE, seedStorage, stored } from './support'


test('two residents sign in on one phone; "切换账号" switches back to the first without a sign-in', async ({ page, request }) => {
  test.setTimeout(60_000)
  await resetStandIn(request)
  await seedStorage(page, { privacy: false })
  await passwordSignIn(page, SAMPLE_PHONE, '/#/pages/login/login')
  // The ?again before the # makes this a different document address, so the app starts anew
  // instead of merely changing its route.
  await passwordSignIn(page, NEIGHBOUR_PHONE, '/?again#/pages/login/login')
  await expect.poll(async () => JSON.parse((await stored(page, 'userUinfo')) ?? '{}').main?.phone).toBe(NEIGHBOUR_PHONE)

  await page.goto('/?setup#/pages/myinfo/setup/setup')
  await page.getByTestId('setup-switch').click()
  await expect.poll(() => hash(page)).toContain('pages/myinfo/setup/change-account')
  const list = page.locator('[data-test="change-account"]')
  await expect(page.locator('.vm-title-text:visible')).toHaveText('切换账号')
  await expect(list.getByText('可选账号')).toBeVisible()
  await expect(list.locator('[data-test="account-current"]')).toContainText(NEIGHBOUR_PHONE)
  await expect(list.locator('[data-test="account-other"]')).toHaveText([SAMPLE_PHONE])
  await expect(list.getByText('换个新手机号登录')).toBeVisible()
  // the stored tokens never reach the screen
  const token = JSON.parse((await stored(page, 'nowAccount')) ?? '{}').accesstoken as string
  expect(await list.textContent()).not.toContain(token)
  await page.screenshot({ path: test.info().outputPath('change-account.png') })

  // what the neighbour's session left on the phone
  const LEFT = ['updatefansList', 'updatemessageCenter', 'yuminfen', 'payData']
  // Marker values are planted just before the switch. Comparing with this exact text afterwards
  // tells a leftover from a fresh list written under the same key.
  await page.evaluate((keys) => keys.forEach((k) => window.localStorage.setItem(k, '[{"left":1}]')), LEFT)
  await list.locator('[data-test="account-other"]').click()
  await expect(page.getByText('切换成功')).toBeVisible()
  // ended with the neighbour's session (the first resident's own IM link may write its own lists)
  const left = await page.evaluate((keys) => keys.filter((k) => window.localStorage.getItem(k) === '[{"left":1}]'), LEFT)
  expect(left).toEqual([])
  await expect.poll(() => hash(page), { timeout: 5000 }).toContain(HOME)
  expect(JSON.parse((await stored(page, 'nowAccount')) ?? '{}').account).toBe(SAMPLE_PHONE)
  // The switch makes the first resident current without reordering or shortening the remembered
  // list.
  expect(JSON.parse((await stored(page, 'loginAccountList')) ?? '[]').map((e: { account: string }) => e.account)).toEqual([SAMPLE_PHONE, NEIGHBOUR_PHONE])
  await expect.poll(async () => JSON.parse((await stored(page, 'userUinfo')) ?? '{}').main?.phone).toBe(SAMPLE_PHONE)
})
