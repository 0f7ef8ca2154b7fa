/*
 * Checks on an emulated notched phone that nothing a resident reads or taps lies under the status
 * bar, and that bars fixed to the bottom stay clear of the home indicator. Each test sets the
 * insets before loading a page, waits until the page shows its content, and then has it
 * photographed and measured. The measuring runs inside the browser and returns a list of
 * offenders, so a failure names the elements and their positions.
 */
import { expect, test, type Page } from '@playwright/test'
import { imLinks, signIn } from './support'

// A phone with a notch and a home indicator: 47 px of status bar, 34 px of home indicator.
const TOP = 47
const BOTTOM = 34
/**
 * The viewport height the project is expected to use; the first test asserts it, and the bottom
 * limit of the chat bar is worked out from it.
 */
const HEIGHT = 812

/**
 * Feeds the CSS safe-area-inset values through the DevTools protocol, which only Chromium offers.
 * The override belongs to this page, so each test calls it anew.
 */
async function notched(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } })
}

/**
 * What the resident reads or taps on the shown page and lies under the status bar, or inside a
 * bar fixed to the bottom and under the home indicator. Backgrounds may run under both.
 */
async function covered(page: Page, path: string): Promise<string[]> {
  return page.evaluate(
    ({ path, top, bottom }) => {
      const root = document.querySelector(`[data-page="${path}"]`)
      // A missing page is reported as a finding; an empty list would let the check pass without
      // having measured anything.
      if (!root) return ['page not shown']
      const found: string[] = []
      // Looks from the element up to the page root for a fixed ancestor, since text inside a fixed
      // bar is not fixed itself. Content that merely scrolls past the bottom edge is not held to
      // the lower limit.
      const fixedBar = (el: Element): boolean => {
        for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
          if (getComputedStyle(e).position === 'fixed') return true
        }
        return !!el.closest('.vm-page-footer')
      }
      const leaves = [...root.querySelectorAll<HTMLElement>('button, a, input, textarea, img[alt]:not([alt=""]), [role], *')].filter((el) => {
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false
        const interactive = el.matches('button, a, input, textarea, [role="button"], [role="tab"], img[alt]:not([alt=""])')
        // Only an element's own text nodes count. A wrapper whose words sit in its children is
        // left out, so its background may run under the bars.
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        return interactive || text
      })
      for (const el of leaves) {
        const r = el.getBoundingClientRect()
        // Passes over boxes without a size, such as those inside a hidden parent, and boxes wholly
        // above or below the viewport.
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) continue
        const name = `${el.tagName.toLowerCase()}.${el.className || ''} "${(el.textContent ?? '').trim().slice(0, 12)}"`
        // Half a pixel is allowed for fractional layout: with 47 px of status bar a top of 46.6
        // passes and 46.4 is reported.
        if (r.top < top - 0.5) found.push(`under the status bar: ${name} at ${Math.round(r.top)}`)
        // At a height of 812 the limit is 812 - 34 = 778, so a bottom edge at 778.5 still passes
        // and 779 is reported.
        if (fixedBar(el) && r.bottom > window.innerHeight - bottom + 0.5) found.push(`under the home indicator: ${name} to ${Math.round(r.bottom)}`)
      }
      return found
    },
    { path, top: TOP, bottom: BOTTOM },
  )
}

/**
 * The screenshot comes first so that it exists when the check fails. The measuring is done once,
 * so callers wait for the page's content beforehand.
 */
async function look(page: Page, path: string, shot: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${shot}.png`) })
  expect(await covered(page, path)).toEqual([])
}

test('home, personal tab and estate hub: nothing under the status bar or the home indicator', async ({ page, request }) => {
  await notched(page)
  await signIn(page, request, { extra: { loginzt: 'true' } })
  await page.goto('/#/pages/tabBar/home/home')
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园')
  expect(page.viewportSize()!.height).toBe(HEIGHT)
  await look(page, 'pages/tabBar/home/home', 'home')

  // the home tab opens one link per 2 s: tap until the hub opens
  await expect(async () => {
    await page.getByText('我的小区', { exact: true }).first().click()
    // Reads the address right after the tap without waiting; when it has not changed yet, the
    // throw makes toPass run the block again.
    expect(page.url()).toContain('pages/myVillage/myVillage')
  }).toPass({ timeout: 10_000 })
  await expect(page.locator('[data-page="pages/myVillage/myVillage"]').getByTestId('hub-title')).toHaveText('澜湖花园')
  await look(page, 'pages/myVillage/myVillage', 'estate-hub')

  await page.goBack()
  await page.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  await expect(page.locator('[data-page="pages/tabBar/my/my"] [data-test="my-name"]')).toHaveText('林小澜 13800000001')
  await look(page, 'pages/tabBar/my/my', 'my')
})

test('the group chat: its head and its input bar clear both', async ({ page, request }) => {
  await notched(page)
  await signIn(page, request, { extra: { loginzt: 'true' } })
  await page.goto(`/#/pages/neighbor/circle/chartGroup?circle_name=${encodeURIComponent('澜湖花园3栋')}&tid=7001002&real_name=${encodeURIComponent('林小澜')}&relation=${encodeURIComponent('业主')}`)
  await expect.poll(async () => (await imLinks(request, 10001)) > 0, { timeout: 15_000 }).toBe(true)
  const chat = page.locator('[data-page="pages/neighbor/circle/chartGroup"]')
  await expect(chat.locator('.chat-bar')).toBeVisible()
  await look(page, 'pages/neighbor/circle/chartGroup', 'group-chat')
  const bar = (await chat.locator('.chat-bar input, .chat-bar textarea').first().boundingBox())!
  // Measures the input field itself against 812 - 34 = 778, apart from the general check, which
  // would say nothing if the field were not found.
  expect(bar.y + bar.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
})
