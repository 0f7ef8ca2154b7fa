import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test'

// The stand-in's sample residents (mock-backend/data): both sign in with the same password.
export const SAMPLE_PHONE = '13800000001'
export const NEIGHBOUR_PHONE = '13800000002'
export const PASSWORD = 'abc123'

/** The companion web build's own origin: the stand-in's second port (see playwright.config.ts). */
export const WEB_BUILD_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_H5_PORT ?? Number(process.env.E2E_PORT ?? 4180) + 1)}`

export interface Tokens {
  access_token: string
  refresh_token: string
}

/**
 * The journeys share one stand-in: back to its sample data. `im` also drops the IM service's
 * links and history, for journeys that read messages.
 */
export async function resetStandIn(request: APIRequestContext, { im = false }: { im?: boolean } = {}): Promise<void> {
  await request.post('/__test__/reset')
  if (im) await request.post('/__test__/im/reset')
}

/** A password sign-in against the stand-in, without a page: the token pair it hands out. */
export async function tokensFor(request: APIRequestContext, phone: string = SAMPLE_PHONE): Promise<Tokens> {
  const login = await request.post('/v1/login', { data: { login_way: 2, phone, password: PASSWORD } })
  const body = (await login.json()) as { code: number; data: Tokens }
  expect(body.code).toBe(200)
  return body.data
}

export interface SeedOptions {
  access_token?: string
  refresh_token?: string
  /** the privacy notice counts as agreed (default true) */
  privacy?: boolean
  /** only on a tab's first document, so a reload after sign-out stays signed out */
  once?: boolean
  /** any further keys the journey needs */
  extra?: Record<string, string>
}

/**
 * A returning user's storage, written before the app's own script runs: not the first launch
 * (no guide), and the given tokens. Works on a page or on a whole browser context.
 */
export async function seedStorage(target: Page | BrowserContext, options: SeedOptions = {}): Promise<void> {
  const { access_token, refresh_token, privacy = true, once = false, extra = {} } = options
  const entries: Array<[string, string]> = [['firstLogin', 'true']]
  if (privacy) entries.push(['vmr_privacy_agreed', 'true'])
  if (access_token) entries.push(['access_token', access_token])
  if (refresh_token) entries.push(['refresh_token', refresh_token])
  entries.push(...Object.entries(extra))
  const seed = (arg: { entries: Array<[string, string]>; onceKey: string | null }): void => {
    if (arg.onceKey) {
      if (sessionStorage.getItem(arg.onceKey)) return
      sessionStorage.setItem(arg.onceKey, '1')
    }
    for (const [key, value] of arg.entries) localStorage.setItem(key, value)
  }
  await target.addInitScript(seed, { entries, onceKey: once ? 'vmr-e2e-seeded' : null })
}

export interface SignInOptions extends Omit<SeedOptions, 'access_token' | 'refresh_token'> {
  phone?: string
  /** also store the refresh token (journeys that keep a session alive, like the IM ones) */
  keepRefreshToken?: boolean
  /** refuse the IM registration, for journeys that don't look at it (the tabs then stay quiet) */
  imOff?: boolean
  /** reset the stand-in first; `{ im: true }` resets the IM service too */
  reset?: boolean | { im?: boolean }
}

/** Opens the page signed in as a sample resident; returns the tokens the stand-in handed out. */
export async function signIn(page: Page, request: APIRequestContext, options: SignInOptions = {}): Promise<Tokens> {
  const { phone, keepRefreshToken = false, imOff = false, reset = false, ...seed } = options
  if (reset) await resetStandIn(request, reset === true ? {} : reset)
  const tokens = await tokensFor(request, phone)
  await seedStorage(page, { ...seed, access_token: tokens.access_token, refresh_token: keepRefreshToken ? tokens.refresh_token : undefined })
  if (imOff) await page.route('**/owner_app/im/register', (route) => route.fulfill({ json: { code: 500, message: 'off', data: null } }))
  return tokens
}

/** How many IM connections the stand-in holds for the user. */
export async function imLinks(request: APIRequestContext, userId: number): Promise<number> {
  const res = await request.post('/__test__/im/links', { data: { to: userId } })
  return ((await res.json()).data as { links: number }).links
}

/** A second phone beside the test's own page: a browser context of the project's size and address. */
export function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...extra,
  })
}

/** A finger drawing the element's page down from near its top, as a pull-down refresh. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 80
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export const HOME = 'pages/tabBar/home/home'
export const hash = (page: Page): string => new URL(page.url()).hash
export const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => window.localStorage.getItem(k), key)

/** Signs in through the sign-in page with the sample password, opened at `address`. */
export async function passwordSignIn(page: Page, phone: string, address: string): Promise<void> {
  await page.goto(address)
  await expect.poll(() => hash(page)).toContain('pages/login/login')
  const form = page.locator('.login')
  await form.locator('[data-test="account"] input').fill(phone)
  await form.locator('[data-test="password"] input').fill(PASSWORD)
  await form.locator('[data-test="agree"]').click()
  await form.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => hash(page), { timeout: 10_000 }).toContain(HOME)
  await expect.poll(async () => JSON.parse((await stored(page, 'nowAccount')) ?? '{}').account).toBe(phone)
}
