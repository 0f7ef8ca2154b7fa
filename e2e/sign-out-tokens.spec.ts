/*
 * Two residents sign in one after the other in the same page, so storage holds a list of two
 * accounts beside the current token pair. The tokens are collected before the sign-out and then
 * searched for in a dump of the whole localStorage, which finds a copy under any key. The switch
 * page is then opened twice, first signed out and then as the neighbour, where tapping the other
 * account must lead to the password form.
 */
import { expect, test, type Page } from '@playwright/test'
import { hash, HOME, NEIGHBOUR_PHONE, passwordSignIn, resetStandIn, SAMPLE_PHONE, seedStorage, stored } from './support'

const everything = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }))

test('after a sign-out no token is left in storage; the switch page asks for a sign-in, and a listed account for its password', async ({ page, request }) => {
  test.setTimeout(60_000)
  await resetStandIn(request)
  await seedStorage(page, { privacy: false })
  await passwordSignIn(page, SAMPLE_PHONE, '/#/pages/login/login')
  // The changed query makes goto load a new document; a change in the hash alone would leave the
  // running app in place.
  await passwordSignIn(page, NEIGHBOUR_PHONE, '/?again#/pages/login/login')
  // passwordSignIn returns once nowAccount is right, which doesn't prove the refresh token is
  // stored yet, so it is polled for.
  await expect.poll(async () => (await stored(page, 'refresh_token')) ?? '').not.toBe('')
  const list = JSON.parse((await stored(page, 'loginAccountList')) ?? '[]') as Array<{ accesstoken: string }>
  const tokens = [...list.map((e) => e.accesstoken), (await stored(page, 'access_token'))!, (await stored(page, 'refresh_token'))!]
  // Every string contains the empty string, so an empty token would make the search after sign-out
  // fail without any leftover.
  expect(tokens.every(Boolean)).toBe(true)

  await page.goto('/?setup#/pages/myinfo/setup/setup')
  await page.getByTestId('setup-signout').click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => hash(page)).toContain(HOME)
  const left = await everything(page)
  for (const token of tokens) expect(left).not.toContain(token)
  expect(await stored(page, 'access_token')).toBeNull()
  expect(await stored(page, 'refresh_token')).toBeNull()
  // the names stay for the switch page
  expect(JSON.parse((await stored(page, 'loginAccountList')) ?? '[]')).toEqual([
    { account: SAMPLE_PHONE, accesstoken: '' },
    { account: NEIGHBOUR_PHONE, accesstoken: '' },
  ])

  await page.goto('/?signedout#/pages/myinfo/setup/change-account')
  await expect(page.getByRole('dialog').getByText('您还未登录')).toBeVisible()
  await expect(page.locator('[data-test="account-other"]')).toHaveCount(0)
  await expect(page.locator('[data-test="account-new"]')).toHaveCount(0)

  await passwordSignIn(page, NEIGHBOUR_PHONE, '/?back#/pages/login/login')
  await page.goto('/?switch#/pages/myinfo/setup/change-account')
  const rows = page.locator('[data-test="change-account"] [data-test="account-other"]')
  // An array of one also fixes the count: the neighbour, now signed in, is not among the others.
  await expect(rows).toHaveText([SAMPLE_PHONE])
  await rows.click()
  await expect.poll(() => hash(page)).toContain('pages/login/login')
  await expect(page.locator('.login [data-test="account"] input')).toHaveValue(SAMPLE_PHONE)
  await expect(page.locator('.login [data-test="password"] input')).toBeVisible()
  // still the neighbour until A signs in
  expect(JSON.parse((await stored(page, 'nowAccount')) ?? '{}').account).toBe(NEIGHBOUR_PHONE)
})
