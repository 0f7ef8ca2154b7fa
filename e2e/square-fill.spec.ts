import { expect, test } from '@playwright/test'
import { signIn } from './support'

// Short posts (no picture) on a tall phone: page 1 does not fill the screen, yet every post of a
// long feed can be reached by scrolling.
test('25 short posts on the square: all of them reachable by scrolling', async ({ page, request, context }) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.274, longitude: 120.155 })
  const tokens = await signIn(page, request, { reset: true, imOff: true, extra: { firstGetLocation: 'true' } })
  const titles = Array.from({ length: 25 }, (_, i) => `短帖${String(i + 1).padStart(2, '0')}`)
  for (const title of titles) {
    const res = await request.post('/dur-aravo/owner_app/moment/publish', {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
      data: { title, content: '短', c_type: '1', c_status: 2, privacy: 1, h_type: '', need_count: '', circle_user_id: 50001, attc_id: '', longitude: '', latitude: '' },
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
  }

  await page.goto('/#/pages/neighbor/square/square')
  const square = page.locator('[data-page="pages/neighbor/square/square"]')
  const cards = square.getByTestId('post-card')
  await expect(cards.first()).toBeVisible()
  const scroller = square.locator('.vm-page-scroll')
  // page 1 of short posts leaves no room to scroll: the next page comes without a scroll
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)
  // scroll to the end until no new card comes
  let shown = 0
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const now = await cards.count()
    const grew = now !== shown
    shown = now
    expect(grew).toBe(false)
  }).toPass({ timeout: 20_000, intervals: [600] })
  const seen = await cards.allTextContents()
  for (const title of titles) expect(seen.some((text) => text.includes(title))).toBe(true)
})
