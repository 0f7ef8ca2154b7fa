/*
 * The journey enters the square from the circle tab's bar, likes one post in its detail, and
 * expects the like to show both in the feed and in the search result. The card is found by its
 * title; the id read from it then ties the detail opened from the feed and the one opened from the
 * search to the same post. Geolocation is granted and set before the first page loads.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support'

test('the circle bar opens the square, a liked post shows its like, and the search finds it', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.274, longitude: 120.155 })
  // the circle tab opens once the IM link is up
  await signIn(page, request, { reset: { im: true }, keepRefreshToken: true, extra: { firstGetLocation: 'true' } })

  await page.goto('/#/pages/tabBar/circle/index')
  await page.locator('[data-page="pages/tabBar/circle/index"] [data-slot="tab2"]').click()
  await expect(page).toHaveURL(/pages\/neighbor\/square\/square/)
  const square = page.locator('[data-page="pages/neighbor/square/square"]')
  await expect(square.getByTestId('square-house')).toHaveText('澜湖花园-5栋2单元1202')
  const card = square.getByTestId('post-card').filter({ hasText: '小区樱花开了' })
  await expect(card).toBeVisible()
  // The 0 here depends on the reset at sign-in: a like kept from an earlier run would shift both
  // this count and the 1 expected later.
  await expect(card.locator('.post-card__count')).toHaveText('0')
  await expect(square.locator('.cricle-tabbar__cell.is-current')).toHaveAttribute('data-slot', 'tab2')

  // a card opens the detail, whose like comes back to the square: every show reloads page 1
  const id = await card.getAttribute('data-id')
  await card.locator('.post-card__title').click()
  // The doubled backslash leaves \? in the pattern, a literal question mark; unescaped, it would
  // make the last letter of "detail" optional.
  await expect(page).toHaveURL(new RegExp(`pages/neighbor/square/detail\\?moment_id=${id}`))
  const like = page.waitForResponse((r) => r.url().includes('/like/action') && r.request().method() === 'POST')
  await page.locator('[data-page="pages/neighbor/square/detail"] [data-test="like-post"]').click()
  // The like's answer is awaited before going back, or the square could reload its first page
  // ahead of the like.
  expect(((await (await like).json()) as { code: number }).code).toBe(200)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/neighbor\/square\/square/)
  // A locator is resolved anew at each use, so the same card variable finds the card drawn after
  // the reload.
  await expect(card.locator('.post-card__count')).toHaveText('1')
  await expect(card.locator('.post-card__like')).toHaveClass(/is-liked/)
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await page.screenshot({ path: test.info().outputPath('square-feed.png') })

  // the range tabs: the city shows every published post
  await square.getByTestId('square-tab').filter({ hasText: '同城' }).click()
  // The card was already visible under the former tab, so the new tab has to be current before the
  // card is looked for again.
  await expect(square.getByTestId('square-tab').filter({ hasText: '同城' })).toHaveClass(/is-current/)
  await expect(card).toBeVisible()

  await square.getByTestId('square-search').click()
  const search = page.locator('[data-page="pages/neighbor/square/search"]')
  await expect(search.getByTestId('search-recent')).toContainText('最近搜索')
  await search.getByTestId('search-input').fill('樱花')
  await search.getByTestId('search-action').click()
  const found = search.getByTestId('post-card')
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('小区樱花开了')
  await expect(found.locator('.post-card__count')).toHaveText('1')
  await page.screenshot({ path: test.info().outputPath('square-search.png') })

  await found.click()
  await expect(page).toHaveURL(new RegExp(`pages/neighbor/square/detail\\?moment_id=${id}`))
})
