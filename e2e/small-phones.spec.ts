/*
 * One signed-in walk visits the home tab, the personal tab and the report form, and on each asks
 * for the elements whose content is larger than their box. An empty list passes; otherwise the
 * failure names the class and text of what was cut. The walk waits for each page first, because
 * evaluateAll takes what is there at that moment and doesn't wait for matches.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support'

// A 320 x 568 phone: names, houses and phones stay whole where a resident reads them.
test.use({ viewport: { width: 320, height: 568 } })

/** the elements of `selector` whose text is cut (clipped or ended by an ellipsis) */
async function cut(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => {
        const e = el as HTMLElement
        // An element that isn't displayed has no offsetParent and is left out. One pixel of slack
        // absorbs rounding: a clientWidth of 100 passes with a scrollWidth of 101 and is reported
        // at 102.
        return e.offsetParent !== null && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      })
      .map((el) => `${el.className}: ${el.textContent?.trim()}`),
  )
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test('the personal tab head, the home head and the report form\'s house at 320 x 568', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signIn(page, request, { extra: { loginzt: 'true' } })
  await page.goto('/#/pages/tabBar/home/home')
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  // The picture is taken before the check, so a failing check still leaves it behind.
  await shot(page, 'home')
  expect(await cut(page, '[data-testid="home-header"] *')).toEqual([])

  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  const my = page.locator('[data-page="pages/tabBar/my/my"]')
  await expect(my.locator('[data-test="my-name"]')).toHaveText('林小澜 13800000001')
  await shot(page, 'my')
  expect(await cut(page, '[data-page="pages/tabBar/my/my"] [data-test="my-name"], [data-page="pages/tabBar/my/my"] [data-test="my-estate"]')).toEqual([])

  await my.locator('.msg-tabbar__cell', { hasText: '报事报修' }).click()
  const report = page.locator('[data-page="pages/tabBar/baoshi/addbaoshi"]')
  await expect(report).toBeVisible()
  await page.waitForLoadState('networkidle')
  await shot(page, 'report')
  expect(await cut(page, '[data-page="pages/tabBar/baoshi/addbaoshi"] [data-test="room-text"]')).toEqual([])

})
