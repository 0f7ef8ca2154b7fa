/*
 * Tabs of one browser context share localStorage, and these journeys check what that does to their
 * sessions. In the first, two tabs hold the same expired token and must manage with a single
 * refresh; in the second, one tab signs in as another resident and the tab already open has to
 * follow. The seeded tokens and the IM route are set on the context before a tab is opened, so
 * they apply to both tabs.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { hash, HOME as HOME_PATH, NEIGHBOUR_PHONE, passwordSignIn, seedStorage, stored, tokensFor, type Tokens } from './support'

const HOME = '/#/pages/tabBar/home/home'

/** Every tab of the context starts signed in as the sample resident (IM off: the tabs stay quiet). */
async function residentInEveryTab(context: BrowserContext, request: APIRequestContext): Promise<Tokens> {
  const tokens = await tokensFor(request)
  // With once, the seed runs on a tab's first document and not again. Otherwise the reloads below
  // would put the old token back over the refreshed one.
  await seedStorage(context, { access_token: tokens.access_token, refresh_token: tokens.refresh_token, once: true })
  await context.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
  return tokens
}

async function signedInHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-header')).toContainText('澜湖花园', { timeout: 15_000 })
  await expect(page.getByTestId('home-header')).not.toContainText('您还未登录')
}

test('two tabs whose token expired ask together: one refresh, and both stay signed in as their resident', async ({ context, request }) => {
  test.setTimeout(60_000)
  const first = await residentInEveryTab(context, request)
  const a = await context.newPage()
  const b = await context.newPage()
  await a.goto(HOME)
  await signedInHome(a)
  await b.goto(HOME)
  await signedInHome(b)

  // the first access token lapses (for this journey alone: the stand-in is shared); the refresh
  // is answered once both tabs have met the lapsed token, so the two really overlap
  const refused = new Set<Page>()
  // A promise's executor runs at once, so bothRefused is set before a route can call it; the "!"
  // tells the type checker so.
  let bothRefused!: () => void
  const overlap = new Promise<void>((resolve) => (bothRefused = resolve))
  await context.route('**/owner_app/**', (route) => {
    // Playwright asks the newest matching route first. A request with any other token falls back
    // to the earlier routes, and then to the network.
    if (route.request().headers().authorization !== `Bearer ${first.access_token}`) return route.fallback()
    const page = route.request().frame().page()
    // A set counts tabs, not requests: three refused calls from one tab and one from the other
    // make a size of 2.
    refused.add(page)
    if (refused.size === 2) bothRefused()
    return route.fulfill({ status: 401, json: { code: 401, message: '登录已过期，请重新登录', data: null } })
  })
  await context.route('**/v1/refresh/token', async (route) => {
    // The refresh is held until the second tab has been refused. Answered sooner, it could renew
    // the token before that tab had used the old one, and nothing would overlap.
    await overlap
    await route.fallback()
  })
  const refreshes: string[] = []
  // Listening on the context counts the refreshes of both tabs together, which the length of 1
  // below relies on.
  context.on('request', (req) => {
    if (req.url().includes('/v1/refresh/token')) refreshes.push(req.postData() ?? '')
  })
  const renewed = (page: Page) =>
    page.waitForResponse(
      (res) => res.url().includes('/memberInfo') && res.status() === 200 && res.request().headers().authorization !== `Bearer ${first.access_token}`,
      { timeout: 20_000 },
    )
  // Both waits are in place before the reloads start, and the reloads run side by side so that
  // neither tab finishes first by design.
  const bothRenewed = Promise.all([renewed(a), renewed(b)])
  await Promise.all([a.reload(), b.reload()])
  await bothRenewed

  await signedInHome(a)
  await signedInHome(b)
  expect(refreshes).toHaveLength(1)
  const token = await stored(a, 'access_token')
  expect(token).toBeTruthy()
  expect(token).not.toBe(first.access_token)
  await expect.poll(() => stored(b, 'refresh_token')).toBeTruthy()
  for (const page of [a, b]) {
    expect(JSON.parse((await stored(page, 'userUinfo')) ?? '{}').main?.phone).toBe('13800000001')
  }
})

test('a tab showing one resident whose storage now holds another says so and goes home as them', async ({ context, request }) => {
  test.setTimeout(60_000)
  await residentInEveryTab(context, request)
  const a = await context.newPage()
  await a.goto('/#/pages/myinfo/setup/setup')
  await expect(a.getByTestId('setup-page')).toBeVisible()

  const b = await context.newPage()
  // This tab is first seeded as the sample resident too; the sign-in then writes the neighbour
  // over it. By the time the call returns, nowAccount holds the neighbour, and the first tab must
  // react without being touched.
  await passwordSignIn(b, NEIGHBOUR_PHONE, '/#/pages/login/login')

  await expect(a.getByText(`其他窗口已登录账号${NEIGHBOUR_PHONE}，已为您切换`)).toBeVisible()
  await expect.poll(() => hash(a)).toContain(HOME_PATH)
  await signedInHome(a)
  // this tab is the neighbour now, on screen too
  await a.locator('.msg-tabbar__cell', { hasText: '我的' }).first().click()
  await expect(a.locator('[data-page="pages/tabBar/my/my"] [data-test="my-name"]')).toContainText(NEIGHBOUR_PHONE)
  // the other tab's session is left as it stored it
  expect(JSON.parse((await stored(a, 'nowAccount')) ?? '{}').account).toBe(NEIGHBOUR_PHONE)
  expect(await stored(a, 'access_token')).toBeTruthy()
  await expect.poll(() => stored(b, 'refresh_token')).toBeTruthy()
})
