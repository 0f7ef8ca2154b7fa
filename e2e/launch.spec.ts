import { expect, test, type ConsoleMessage } from '@playwright/test'
import { seedStorage } from './support'

const ENTRY = 'pages/tabBar/home/home'

// Chromium logs every 4xx answer as a console error ("Failed to load resource: ... 401");
// those are expected (signed-out requests), anything else is a fault.
const isResourceNoise = (msg: ConsoleMessage): boolean =>
  /Failed to load resource: the server responded with a status of 4\d\d/.test(msg.text())

test('the built app opens on the entry page at phone size', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !isResourceNoise(msg)) errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(err.message))

  // not the first launch: the guide was seen once already
  await seedStorage(page, { privacy: false })
  await page.goto('/')
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 })

  await expect(page.locator('#app')).not.toBeEmpty()
  await expect.poll(() => new URL(page.url()).hash).toContain(ENTRY)

  // Either the placeholder that names the entry path or the real home tab, whose bottom bar
  // carries the stand-in's block-14 buttons.
  const placeholder = page.locator('[data-placeholder] .placeholder-path', { hasText: ENTRY })
  const homeTabBar = page.getByText('报事报修', { exact: true })
  await expect(placeholder.or(homeTabBar).first()).toBeVisible()

  expect(errors).toEqual([])
})

test('a first launch shows the launch guide, which leads to the home tab', async ({ page }) => {
  await page.goto('/')
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/tabBar/guide/guide')

  // the splash stays over the guide for 3 s; then drag through the three pictures
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 })
  const skip = page.getByRole('button', { name: '跳过', exact: true })
  for (let i = 0; i < 2; i++) {
    await expect(skip).toHaveCount(0)
    await page.mouse.move(300, 400)
    await page.mouse.down()
    await page.mouse.move(200, 400, { steps: 5 })
    await page.mouse.move(60, 400, { steps: 5 })
    await page.mouse.up()
  }
  await skip.click()

  await expect.poll(() => new URL(page.url()).hash).toContain(ENTRY)
  await expect(page.getByText('报事报修', { exact: true }).first()).toBeVisible()
})
