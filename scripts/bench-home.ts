// `npm run bench` (after scripts/bench.ts): the home tab's cold start. Builds the app and a minimal
// Vue + Vant page (scripts/bench-fixture/) with the same tools, serves each from the stand-in, and
// times in headless Chromium at 375×812 how long a fresh browser takes from navigation to drawing
// the news section ([data-testid="home-news"]); median of 9 runs each, and their ratio.
// Prints the entry chunk's JS and CSS sizes (gzip) too. Goal: at most 1.5× the minimal page.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { build, CHROMIUM_FLAGS, chromiumPath, kb, median, runWhenStarted, standIn, staticClosure, type Manifest } from './bench-support.ts'

const RUNS = 9
export const COLD_START_GOAL = 1.5
const GOAL = COLD_START_GOAL
const VIEWPORT = { width: 375, height: 812 }
const MARK = '[data-testid="home-news"]'

/** gzip bytes of the JS and CSS the entry loads at start (the entry and its static imports) */
function entrySizes(dir: string): { js: number; css: number } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)
  if (!entry) throw new Error(`no entry chunk in ${dir}`)
  const keys = [...staticClosure(manifest, [entry])]
  const gz = (file: string): number => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
  const css = new Set(keys.flatMap((k) => manifest[k]!.css ?? []))
  return { js: keys.reduce((n, k) => n + gz(manifest[k]!.file), 0), css: [...css].reduce((n, f) => n + gz(f), 0) }
}

/** ms from navigation start to the first frame that shows the mark, in a fresh context (no cache) */
async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    // a text, not a function: the script runner would wrap a function's inner names in helpers
    // that the page doesn't have
    await page.addInitScript(`
      localStorage.setItem('firstLogin', 'true') // a returning user: no launch guide
      const observer = new MutationObserver(() => {
        if (window.__drawn !== undefined || !document.querySelector(${JSON.stringify(MARK)})) return
        observer.disconnect()
        // the frame after the node is in: it has been laid out and painted
        requestAnimationFrame(() => { if (window.__drawn === undefined) window.__drawn = performance.now() })
      })
      observer.observe(document, { childList: true, subtree: true })
    `)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
      timeout: 20000,
      polling: 10,
    })
    return await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)
  } finally {
    await context.close()
  }
}

export interface ColdStart {
  home: number[]
  base: number[]
  ratio: number
  appSize: { js: number; css: number }
  fixtureSize: { js: number; css: number }
}

/** The home tab's cold start against the minimal page; `appDir` is an app build already made. */
export async function measureColdStart(appDir: string): Promise<ColdStart> {
  const work = mkdtempSync(join(tmpdir(), 'bench-home-'))
  const fixtureDir = join(work, 'fixture')
  let browser: Browser | undefined
  const servers: Array<{ close: () => void }> = []
  try {
    build(fixtureDir, ['--config', join('scripts', 'bench-fixture', 'vite.config.ts')])
    const app = await standIn(appDir)
    const fixture = await standIn(fixtureDir)
    servers.push(app, fixture)
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    })
    const homeUrl = `${app.url}/#/pages/tabBar/home/home`
    // one unmeasured run each warms the server and the disk cache, not the browser
    await coldStart(browser, homeUrl)
    await coldStart(browser, fixture.url)
    const home: number[] = []
    const base: number[] = []
    // interleaved, so a slow moment of the machine hits both
    for (let i = 0; i < RUNS; i++) {
      home.push(await coldStart(browser, homeUrl))
      base.push(await coldStart(browser, fixture.url))
    }
    return { home, base, ratio: median(home) / median(base), appSize: entrySizes(appDir), fixtureSize: entrySizes(fixtureDir) }
  } finally {
    await browser?.close()
    for (const s of servers) s.close()
    rmSync(work, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-home-app-'))
  try {
    build(work)
    const { home, base, ratio, appSize, fixtureSize } = await measureColdStart(work)
    const h = median(home)
    const b = median(base)
    console.log('')
    console.log(`home tab cold start (navigation -> news drawn), median of ${RUNS}, 375x812 headless Chromium`)
    console.log(`  home tab       ${h.toFixed(1).padStart(8)} ms   runs: ${home.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  minimal page   ${b.toFixed(1).padStart(8)} ms   runs: ${base.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  ratio          ${ratio.toFixed(2).padStart(8)} x    (goal <= ${GOAL}x)`)
    console.log(`loaded at start, gzip: app JS ${kb(appSize.js)}, CSS ${kb(appSize.css)}; minimal page JS ${kb(fixtureSize.js)}, CSS ${kb(fixtureSize.css)}`)
    if (ratio > GOAL) console.log(`NOTE: the home tab takes ${ratio.toFixed(2)}x the minimal page, over the ${GOAL}x goal`)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

runWhenStarted(import.meta.url, 'bench-home', main)
