/*
 * Checks the home tab as a visitor and as a signed-in resident: what it shows, where a tap leads,
 * and how far its layout shifts on a repeat visit. Browser state is prepared through seedStorage
 * or signIn before the tab is opened, and the content checks then wait for the blocks to fill. The
 * two content tests finish by handing the page to keep, which stores a full-height picture with
 * the report. The layout tests load the tab twice and measure the second load.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { seedStorage, signIn } from './support'

const HOME = '/#/pages/tabBar/home/home'

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  // complete also becomes true for an image that failed to load, so a broken picture does not
  // block the screenshot.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  // the tickers move; stop them so the picture is stable
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' })
  const path = testInfo.outputPath(`${name}.png`)
  // the page scrolls inside its window: grow the viewport to the whole tab for one picture
  const viewport = page.viewportSize()!
  const height = await page.locator('[data-page="pages/tabBar/home/home"] .vm-page-scroll').evaluate((el) => el.scrollHeight)
  // Math.max only lets the viewport grow: with a window 800 high, content of 1900 gives 1900,
  // while content of 500 leaves 800.
  await page.setViewportSize({ width: viewport.width, height: Math.max(height, viewport.height) })
  await page.screenshot({ path })
  // Later steps in the same test rely on the phone-sized viewport, so it is put back right after
  // the picture.
  await page.setViewportSize(viewport)
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

test('signed out: visitor header, announcements, grid, messages, carousel, jobs and news', async ({ page }, testInfo) => {
  // no first-launch guide, privacy agreed: the app opens straight on the home tab
  await seedStorage(page)
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('您还未登录')
  await expect(page.getByText('扫一扫')).toBeVisible()
  for (const name of ['物业缴费', '报事报修', '我的小区', '我的社区']) await expect(page.getByText(name, { exact: true }).first()).toBeVisible()
  await expect(page.getByTestId('home-notice')).toBeVisible()
  const grid = page.getByTestId('home-grid')
  await expect(grid).toContainText('代缴物业')
  await expect(grid.locator('button').last()).toHaveText('更多服务')
  await expect(page.getByTestId('home-ticker')).toBeVisible()
  await expect(page.getByTestId('home-banner')).toBeVisible()
  const jobs = page.getByTestId('home-jobs')
  await expect(jobs.locator('.home-jobs__row')).toHaveCount(3)
  // Computed colours are reported in rgb form, so the expected value has to be written that way
  // whatever notation the stylesheet uses.
  await expect(jobs.getByText('面议')).toHaveCSS('color', 'rgb(245, 63, 63)')
  const news = page.getByTestId('home-news')
  await expect(news.locator('.home-news__row')).toHaveCount(3)
  // The pattern is anchored at the start only; more text may follow the date and time.
  await expect(news.locator('.home-news__meta').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // nothing sticks out sideways at phone width
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
  await keep(page, testInfo, 'home-signed-out')
})

test('signed in: the resident sees the estate in the header and can pick it', async ({ page, request }, testInfo) => {
  // the IM connection is not what this test looks at
  await signIn(page, request, { imOff: true })
  await page.goto(HOME)
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园 (业主)')
  await expect(page.getByTestId('home-news')).toContainText('澜湖花园业主羽毛球友谊赛')
  await expect(page.getByTestId('home-notice')).toBeVisible()
  await keep(page, testInfo, 'home-signed-in')

  await page.getByTestId('home-header').click()
  await expect(page.getByTestId('estate-picker')).toContainText('澜湖花园')
})

test('taps open their pages', async ({ page }) => {
  // no first-launch guide, privacy agreed: the app opens straight on the home tab
  await seedStorage(page)
  await page.goto(HOME)
  await page.getByTestId('home-news').getByText('查看更多资讯').click()
  await expect.poll(() => page.url()).toContain('pages/myVillage/villageNews/villageNews')
})

// Registers two separate tests, one per sign-in state, each with its own page and storage.
for (const who of ['signed out', 'signed in'] as const) {
  test(`a returning resident's home tab does not jump (${who})`, async ({ page, request }) => {
    if (who === 'signed in') await signIn(page, request, { imOff: true })
    else await seedStorage(page)
    // An init script runs again in each new document, so the reload starts __cls at 0 and shifts
    // from the first visit do not count.
    await page.addInitScript(() => {
      const w = window as unknown as { __cls: number }
      w.__cls = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          // Shifts shortly after user input are left out, as in the usual layout-shift metric. The
          // rest are simply added up: 0.02 and 0.04 give 0.06, which is over the limit below.
          if (!entry.hadRecentInput) w.__cls += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the first visit lets the app cache what it draws next time (the tile blocks)
    await page.goto(HOME)
    // Reloading before the news has arrived would cut the first visit short and leave less cached
    // for the second.
    await expect(page.getByTestId('home-news').locator('.home-news__title')).toHaveCount(3)
    await page.reload()
    const news = page.getByTestId('home-news')
    await expect(news.locator('.home-news__title')).toHaveCount(3)
    await expect(page.getByTestId('home-grid')).toBeVisible()
    // Placeholders must be gone before the sum is read, since replacing them is a moment when the
    // layout could still move.
    await expect(page.locator('.home-card__hold')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
    expect(cls).toBeLessThanOrEqual(0.05)
  })
}
