// `npm run bench:mobile` (also the last step of `npm run bench`): a repeatable mobile audit, not a test.
// Builds the app, serves it from the stand-in and runs Lighthouse in its default mobile mode
// (simulated slow 4G, 4x CPU slow-down) on four launches, side by side in one run:
//   first launch         empty storage
//   returning, out       privacy agreed, guide seen, signed out
//   returning, in        a signed-in resident whose storage the app itself wrote on an earlier visit
//   fee list             the same resident opening the fee list's address
// The browser cache is emptied before every launch. Prints one table (performance, FCP, LCP, TBT,
// CLS, accessibility), the home tab's cold-start ratio and the long lists and chats figures
// (scripts/bench-lists.ts); exits 1 when a goal is missed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { COLD_START_GOAL, measureColdStart } from './bench-home.ts'
import { measureLists, missedGoals as listGoalsMissed } from './bench-lists.ts'
import { build, CHROMIUM_FLAGS, chromiumPath, standIn } from './bench-support.ts'

const HOME = '/#/pages/tabBar/home/home'
const FEES = '/#/pages/paylist/paylist'
const RESIDENT = { phone: '13800000001', password: 'abc123' }
const GOALS = { performance: 95, lcp: 2000, cls: 0.05, tbt: 150 }

interface Launch {
  name: string
  path: string
  /** checked against the goals (the first launch is reported only) */
  goals: boolean
  /** prepares storage on the app's origin before the measured load */
  prepare: (ctx: Prep) => Promise<void>
}

interface Prep {
  origin: string
  /** storage written before the app runs */
  seed: (entries: Record<string, string>) => Promise<void>
  /** one unmeasured visit that lets the app write its own storage, then waits for `selector` */
  visit: (path: string, selector: string) => Promise<void>
}

interface Row {
  name: string
  performance: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  accessibility: number
  /** the opportunities Lighthouse lists as costing most */
  hints: string[]
}

async function signedInTokens(origin: string): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${origin}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login_way: 2, ...RESIDENT }),
  })
  const body = (await res.json()) as { code: number; data: { access_token: string; refresh_token: string } }
  if (body.code !== 200) throw new Error(`sign-in refused: ${JSON.stringify(body)}`)
  return body.data
}

const returning = { firstLogin: 'true', vmr_privacy_agreed: 'true' }

async function signedIn(ctx: Prep): Promise<void> {
  const tokens = await signedInTokens(ctx.origin)
  await ctx.seed({ ...returning, ...tokens })
  // the home tab makes the resident's estate current and caches what it may draw next time
  await ctx.visit(HOME, '[data-testid="home-news"]')
}

const LAUNCHES: Launch[] = [
  { name: 'first launch', path: HOME, goals: false, prepare: async () => {} },
  { name: 'returning, out', path: HOME, goals: true, prepare: (ctx) => ctx.seed(returning).then(() => ctx.visit(HOME, '[data-testid="home-news"]')) },
  { name: 'returning, in', path: HOME, goals: true, prepare: signedIn },
  { name: 'fee list', path: FEES, goals: true, prepare: signedIn },
]

async function audit(chrome: LaunchedChrome, origin: string, launchSpec: Launch): Promise<Row> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const context = browser.contexts()[0]!
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // a same-origin page that is not the app: storage can be written without the app running
    // every launch starts from nothing; a returning one then gets the storage its earlier visit
    // wrote (the saved icons in IndexedDB included), and only the browser cache is emptied
    await page.goto(`${origin}/health`)
    await page.evaluate(() => {
      localStorage.clear()
      sessionStorage.clear()
    })
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb,cache_storage,service_workers' })
    await launchSpec.prepare({
      origin,
      seed: async (entries) => {
        await page.goto(`${origin}/health`)
        await page.evaluate((e) => {
          for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
        }, entries)
      },
      visit: async (path, selector) => {
        await page.goto(`${origin}${path}`)
        await page.waitForSelector(selector, { timeout: 20000 })
        // let the launch's requests and their storage writes finish
        await page.waitForLoadState('networkidle')
        await page.goto(`${origin}/health`)
      },
    })
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    await browser.close()
  }
  const result = await lighthouse(
    `${origin}${launchSpec.path}`,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true },
  )
  if (!result) throw new Error(`no Lighthouse result for ${launchSpec.name}`)
  // BENCH_LHR_DIR=dir keeps each launch's whole report, for a closer look
  if (process.env.BENCH_LHR_DIR) {
    mkdirSync(process.env.BENCH_LHR_DIR, { recursive: true })
    writeFileSync(join(process.env.BENCH_LHR_DIR, `${launchSpec.name.replace(/\W+/g, '-')}.json`), JSON.stringify(result.lhr, null, 1))
  }
  const { categories, audits } = result.lhr
  const num = (id: string): number => audits[id]?.numericValue ?? NaN
  return {
    name: launchSpec.name,
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    hints: Object.values(audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.numericValue ?? 0) > 100)
      .map((a) => `${a.id} ${Math.round(a.numericValue ?? 0)} ms`),
  }
}

function misses(row: Row): string[] {
  const out: string[] = []
  if (row.performance < GOALS.performance) out.push(`performance ${row.performance} < ${GOALS.performance}`)
  if (row.lcp > GOALS.lcp) out.push(`LCP ${(row.lcp / 1000).toFixed(2)} s > ${GOALS.lcp / 1000} s`)
  if (row.cls > GOALS.cls) out.push(`CLS ${row.cls.toFixed(3)} > ${GOALS.cls}`)
  if (row.tbt > GOALS.tbt) out.push(`TBT ${row.tbt.toFixed(0)} ms > ${GOALS.tbt} ms`)
  return out.map((m) => `${row.name}: ${m}`)
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-mobile-'))
  const dist = join(work, 'app')
  let chrome: LaunchedChrome | undefined
  let server: { close: () => void } | undefined
  try {
    build(dist)
    const app = await standIn(dist)
    server = app
    const root = process.getuid?.() === 0
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])],
    })
    const rows: Row[] = []
    for (const l of LAUNCHES) rows.push(await audit(chrome, app.url, l))
    const cold = await measureColdStart(dist)
    const lists = await measureLists(dist)

    const pad = (s: string | number, n: number): string => String(s).padStart(n)
    console.log('')
    console.log('Lighthouse 12 mobile (simulated slow 4G, 4x CPU), browser cache empty')
    console.log(`${'launch'.padEnd(16)}${pad('perf', 6)}${pad('FCP s', 8)}${pad('LCP s', 8)}${pad('TBT ms', 8)}${pad('CLS', 8)}${pad('a11y', 6)}`)
    for (const r of rows) {
      console.log(
        `${r.name.padEnd(16)}${pad(r.performance, 6)}${pad((r.fcp / 1000).toFixed(2), 8)}${pad((r.lcp / 1000).toFixed(2), 8)}${pad(r.tbt.toFixed(0), 8)}${pad(r.cls.toFixed(3), 8)}${pad(r.accessibility, 6)}`,
      )
    }
    for (const r of rows.filter((row) => row.hints.length)) console.log(`${r.name}: opportunities: ${r.hints.join(', ')}`)
    console.log(`cold-start ratio (home tab / minimal page, Chromium, no throttling): ${cold.ratio.toFixed(2)}x (goal <= ${COLD_START_GOAL}x)`)
    const arrivals = lists.arrivals.map((a) => `${a.count} in ${a.ms.toFixed(0)} ms`).join(', ')
    console.log(`group messages arriving: ${arrivals}; scrolling a chat of ${lists.chat.rows}: worst long task ${lists.chat.worst.toFixed(0)} ms (${lists.chat.over50} over 50 ms), ${lists.chat.domNodes} DOM nodes; a list of ${lists.list.rows}: worst ${lists.list.worst.toFixed(0)} ms (${lists.list.over50} over 50 ms), ${lists.list.domNodes} DOM nodes`)
    console.log(`goals for the returning launches: performance >= ${GOALS.performance}, LCP <= ${GOALS.lcp / 1000} s, CLS <= ${GOALS.cls}, TBT <= ${GOALS.tbt} ms`)

    const missed = rows.filter((r) => LAUNCHES.find((l) => l.name === r.name)?.goals).flatMap(misses)
    if (cold.ratio > COLD_START_GOAL) missed.push(`cold-start ratio ${cold.ratio.toFixed(2)}x > ${COLD_START_GOAL}x`)
    missed.push(...listGoalsMissed(lists))
    for (const m of missed) console.log(`WARNING: goal missed: ${m}`)
    if (missed.length) process.exitCode = 1
  } finally {
    chrome?.kill()
    server?.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error('bench-mobile:', err)
  process.exit(1)
})
