// `npm run bench` (after scripts/bench.ts): the home tab's cold start. Builds the app and a minimal
// Vue + Vant page (scripts/bench-fixture/) with the same tools, serves each from the stand-in, and
// times in headless Chromium at 375×812 how long a fresh browser takes from navigation to drawing
// the news section ([data-testid="home-news"]); median of 9 runs each, and their ratio.
// Prints the entry chunk's JS and CSS sizes (gzip) too. Goal: at most 1.5× the minimal page.
import { execSync, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { chromium, type Browser } from 'playwright-core'
import { createApp } from '../mock-backend/app.ts'

const RUNS = 9
const GOAL = 1.5
const VIEWPORT = { width: 375, height: 812 }
const MARK = '[data-testid="home-news"]'
const VITE = join('node_modules', '.bin', 'vite')

interface ManifestChunk {
  file: string
  isEntry?: boolean
  css?: string[]
}

function build(outDir: string, configArgs: string[]): void {
  const res = spawnSync(VITE, ['build', ...configArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  if (res.status !== 0) throw new Error(`vite build failed (${configArgs.join(' ') || 'app'})`)
}

/** gzip bytes of the entry chunk's own JS and CSS */
function entrySizes(dir: string): { js: number; css: number } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entry = Object.values(manifest).find((c) => c.isEntry)
  if (!entry) throw new Error(`no entry chunk in ${dir}`)
  const gz = (file: string): number => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
  return { js: gz(entry.file), css: (entry.css ?? []).reduce((n, f) => n + gz(f), 0) }
}

/** the stand-in serving one build on a free loopback port */
async function standIn(distDir: string): Promise<{ url: string; close: () => void }> {
  const app = createApp({ distDir, log: () => {} })
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({ url: `http://127.0.0.1:${info.port}`, close: () => server.close() })
    })
  })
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

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]!
}
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-home-'))
  const appDir = join(work, 'app')
  const fixtureDir = join(work, 'fixture')
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
  let browser: Browser | undefined
  const servers: Array<{ close: () => void }> = []
  try {
    build(appDir, [])
    build(fixtureDir, ['--config', join('scripts', 'bench-fixture', 'vite.config.ts')])
    const app = await standIn(appDir)
    const fixture = await standIn(fixtureDir)
    servers.push(app, fixture)
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-dev-shm-usage'],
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
    const h = median(home)
    const b = median(base)
    const ratio = h / b
    const appSize = entrySizes(appDir)
    const fixtureSize = entrySizes(fixtureDir)
    console.log('')
    console.log(`home tab cold start (navigation -> news drawn), median of ${RUNS}, 375x812 headless Chromium`)
    console.log(`  home tab       ${h.toFixed(1).padStart(8)} ms   runs: ${home.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  minimal page   ${b.toFixed(1).padStart(8)} ms   runs: ${base.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`  ratio          ${ratio.toFixed(2).padStart(8)} x    (goal <= ${GOAL}x)`)
    console.log(`entry chunk gzip: app JS ${kb(appSize.js)}, CSS ${kb(appSize.css)}; minimal page JS ${kb(fixtureSize.js)}, CSS ${kb(fixtureSize.css)}`)
    if (ratio > GOAL) console.log(`NOTE: the home tab takes ${ratio.toFixed(2)}x the minimal page, over the ${GOAL}x goal`)
  } finally {
    await browser?.close()
    for (const s of servers) s.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error('bench-home:', err)
  process.exit(1)
})
