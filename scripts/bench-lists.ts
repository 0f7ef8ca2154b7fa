// `npm run bench:lists`: long lists and chats in headless Chromium at 375x812, against the stand-in.
//   arrivals   500 and 2,000 group messages pushed through the IM test hook into an open group
//              chat: ms from the push until the last one is drawn, and the long tasks meanwhile
//   chat       the chat of 2,000 scrolled to its top and back: long tasks, DOM nodes
//   list       the platform announcements paged to 1,000 rows by scrolling, then back to the top:
//              long tasks, DOM nodes
// Builds the app (or takes DIST_DIR); BENCH_BEFORE=<git ref> builds that commit too (a git
// worktree beside this one) and measures both, side by side, in one run.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { information } from '../mock-backend/data/home.ts'
import { build, CHROMIUM_FLAGS, chromiumPath, runWhenStarted, standIn } from './bench-support.ts'

const VIEWPORT = { width: 375, height: 812 }
const ARRIVALS = [500, 2000] as const
const LIST_ROWS = 1000
/** Goals: arrivals shown within this many ms; no long task over 50 ms while scrolling. */
export const ARRIVAL_GOAL_MS = 2000
export const LONG_TASK_MS = 50

const SAMPLE_PHONE = '13800000001'
const PASSWORD = 'abc123'
const RESIDENT = 10001
const NEIGHBOUR = 10002
const TID = '7001002'
const BACKEND = '/dur-aravo/owner_app'
const CHAT_PATH = 'pages/neighbor/circle/chartGroup'
const LIST_PATH = 'pages/gonggao/gonggaolist'
const LIST_SUB_CODE = 'pingtaigonggao'
const BENCH_ROW = 900000

export interface LongTasks {
  worst: number
  over50: number
}
export interface Arrival extends LongTasks {
  count: number
  ms: number
}
export interface Scrolled extends LongTasks {
  rows: number
  domNodes: number
}
export interface ListsFigures {
  arrivals: Arrival[]
  chat: Scrolled
  list: Scrolled
}

// Collects the page's long tasks from the first script on; read and emptied by takeLongTasks.
const LONG_TASK_SCRIPT = `
  window.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
`

async function takeLongTasks(page: Page): Promise<LongTasks> {
  // entries come in after their task: one frame more so the last one is in
  const tasks = await page.evaluate(
    () =>
      new Promise<number[]>((done) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const w = window as unknown as { __longTasks: number[] }
            done(w.__longTasks.splice(0))
          }, 50),
        ),
      ),
  )
  return { worst: Math.max(0, ...tasks), over50: tasks.filter((d) => d > LONG_TASK_MS).length }
}

const domNodes = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByTagName('*').length)

async function post(url: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

async function signedInPage(browser: Browser, url: string): Promise<Page> {
  const login = await post(url, '/v1/login', { login_way: 2, phone: SAMPLE_PHONE, password: PASSWORD })
  const tokens = login.data as { access_token: string; refresh_token: string }
  const auth = { authorization: `Bearer ${tokens.access_token}` }
  // the resident joins the building circle, as a resident would before chatting in it
  await fetch(`${url}${BACKEND}/circle/list?room_building_id=50301`, { headers: auth })
  await post(url, `${BACKEND}/add/circle`, { circle_id: 102, room_building_id: 50301, way: 'add', user_id: RESIDENT }, tokens.access_token)
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(`
    localStorage.setItem('firstLogin', 'true')
    localStorage.setItem('vmr_privacy_agreed', 'true')
    localStorage.setItem('firstPhoto', 'true')
    localStorage.setItem('access_token', ${JSON.stringify(tokens.access_token)})
    localStorage.setItem('refresh_token', ${JSON.stringify(tokens.refresh_token)})
    ${LONG_TASK_SCRIPT}
  `)
  return context.newPage()
}

async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`bench-lists: timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

const chatSel = `[data-page="${CHAT_PATH}"]`

/** Pushes `count` messages from the neighbour; ms until the newest is drawn (measured in the page). */
async function arrive(page: Page, url: string, count: number): Promise<Arrival> {
  const body = `bench${count}`
  const last = `${body} ${count}`
  await takeLongTasks(page)
  await page.evaluate(() => {
    ;(window as unknown as { __pushed: number }).__pushed = performance.now()
  })
  // a text, not a function: the script runner would wrap inner functions in helpers the page lacks
  const watching = page.evaluate(`new Promise((done) => {
    const look = () => {
      const newest = document.querySelector(${JSON.stringify(`${chatSel} .chat-row .chat-bubble`)})
      if (newest && newest.textContent === ${JSON.stringify(last)}) done(performance.now() - window.__pushed)
      else requestAnimationFrame(look)
    }
    look()
  })`) as Promise<number>
  await post(url, '/__test__/im/team-message', { from: NEIGHBOUR, tid: TID, body, count })
  const ms = await Promise.race([
    watching,
    new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`bench-lists: ${count} messages not shown in 180 s`)), 180_000)),
  ])
  return { count, ms, ...(await takeLongTasks(page)) }
}

/** Scrolls the element 240 px a frame, 30 frames a round, until a round moves nothing and `settle()` agrees. */
async function scrollIn(page: Page, sel: string, direction: 'up' | 'down', untilMs: number, settle: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + untilMs
  for (;;) {
    const moved = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector(${JSON.stringify(sel)})
      if (!el) return done(false)
      let frames = 0
      let movedAny = false
      const step = () => {
        const before = el.scrollTop
        el.scrollTop += ${direction === 'up' ? -240 : 240}
        if (el.scrollTop !== before) movedAny = true
        if (++frames < 30) requestAnimationFrame(step)
        else done(movedAny)
      }
      requestAnimationFrame(step)
    })`)) as boolean
    if (!moved && (await settle())) return
    if (Date.now() > end) throw new Error(`bench-lists: scrolling ${sel} ${direction} did not end`)
    if (!moved) await new Promise((r) => setTimeout(r, 100))
  }
}

async function openChat(browser: Browser, url: string): Promise<Page> {
  const page = await signedInPage(browser, url)
  const query = `circle_name=${encodeURIComponent('澜湖花园3栋')}&tid=${TID}&real_name=${encodeURIComponent('林小澜')}&relation=${encodeURIComponent('业主')}`
  await page.goto(`${url}/#/${CHAT_PATH}?${query}`)
  await waitFor(
    'the chat linked and its first page shown',
    async () => ((await post(url, '/__test__/im/links', { to: RESIDENT })).data as { links: number }).links > 0 && (await page.locator(`${chatSel} .chat-row`).count()) > 0,
    30_000,
  )
  return page
}

async function chatFigures(browser: Browser, url: string): Promise<{ arrivals: Arrival[]; chat: Scrolled }> {
  const arrivals: Arrival[] = []
  let page: Page | undefined
  // each count into a chat opened afresh: its first page, then the arrivals
  for (const count of ARRIVALS) {
    await page?.context().close()
    page = await openChat(browser, url)
    arrivals.push(await arrive(page, url, count))
  }
  page = page!
  const area = `${chatSel} [data-testid="chat-area"]`
  await takeLongTasks(page)
  // up to the oldest message (the history pages in on the way), then back to the newest
  let lastHeight = -1
  await scrollIn(page, area, 'up', 120_000, async () => {
    const h = await page.evaluate((sel) => document.querySelector(sel)?.scrollHeight ?? 0, area)
    const same = h === lastHeight
    lastHeight = h
    return same
  })
  await scrollIn(page, area, 'down', 120_000, async () => true)
  const tasks = await takeLongTasks(page)
  const rows = ARRIVALS.at(-1)!
  const figures = { arrivals, chat: { rows, domNodes: await domNodes(page), ...tasks } }
  await page.context().close()
  return figures
}

async function listFigures(browser: Browser, url: string): Promise<Scrolled> {
  const page = await signedInPage(browser, url)
  let answered = 0
  let done = false
  page.on('response', (res) => {
    if (!res.url().includes('/information?') || !res.url().includes(LIST_SUB_CODE)) return
    void res
      .json()
      .then((body: { data?: { current?: number; total?: number; pageSize?: number } }) => {
        const d = body.data
        if (!d) return
        answered = Math.max(answered, Number(d.current))
        if (Number(d.current) * Number(d.pageSize ?? 10) >= Number(d.total)) done = true
      })
      .catch(() => {})
  })
  await page.goto(`${url}/#/${LIST_PATH}`)
  const scroller = `[data-page="${LIST_PATH}"] .vm-page-scroll`
  await waitFor('the first page of the list', async () => answered >= 1, 30_000)
  await takeLongTasks(page)
  await scrollIn(page, scroller, 'down', 180_000, async () => done)
  await scrollIn(page, scroller, 'up', 60_000, async () => true)
  const tasks = await takeLongTasks(page)
  const figures = { rows: answered * 10, domNodes: await domNodes(page), ...tasks }
  await page.context().close()
  return figures
}

/** The lists' figures of one build. */
export async function measureLists(distDir: string): Promise<ListsFigures> {
  // a thousand more platform announcements for every area, older than the sample's
  const rows = Array.from({ length: LIST_ROWS }, (_, i) => ({
    ...information[0]!,
    info_id: BENCH_ROW + i,
    msg_cate_dic_type: 'gonggao' as const,
    msg_sub_dic_code: LIST_SUB_CODE,
    vmr_admin_uid: '',
    title: `第 ${i + 1} 条平台公告：小区公共区域维护安排`,
    summary: '维护期间请注意安全，给您带来不便敬请谅解。',
    published_time: new Date(Date.UTC(2020, 0, 1) - i * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
  }))
  information.push(...rows)
  const server = await standIn(distDir, { im: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  try {
    const chat = await chatFigures(browser, server.url)
    const list = await listFigures(browser, server.url)
    return { ...chat, list }
  } finally {
    await browser.close()
    server.close()
    information.splice(information.length - rows.length, rows.length)
  }
}

/** The tree at `ref` built into `outDir`, through a temporary git worktree sharing node_modules. */
function buildRef(ref: string, outDir: string): void {
  const tree = mkdtempSync(join(tmpdir(), 'bench-lists-before-'))
  rmSync(tree, { recursive: true, force: true })
  const git = (...args: string[]): void => {
    const res = spawnSync('git', args, { stdio: 'inherit' })
    if (res.status !== 0) throw new Error(`git ${args.join(' ')} failed`)
  }
  git('worktree', 'add', '--detach', tree, ref)
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'))
    const res = spawnSync(join(tree, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: tree,
      stdio: 'inherit',
    })
    if (res.status !== 0) throw new Error(`vite build of ${ref} failed`)
  } finally {
    git('worktree', 'remove', '--force', tree)
  }
}

const ms = (x: number): string => `${x.toFixed(0)} ms`

function table(columns: Array<[string, ListsFigures]>): string[] {
  const lines: string[] = []
  const row = (label: string, cells: string[]): void => void lines.push(`  ${label.padEnd(34)}${cells.map((c) => c.padStart(22)).join('')}`)
  row('', columns.map(([name]) => name))
  ARRIVALS.forEach((count, i) => {
    row(`${count} arrivals shown in`, columns.map(([, f]) => ms(f.arrivals[i]!.ms)))
    row(`  long tasks: worst / over 50 ms`, columns.map(([, f]) => `${ms(f.arrivals[i]!.worst)} / ${f.arrivals[i]!.over50}`))
  })
  for (const [key, label] of [
    ['chat', 'chat of'],
    ['list', 'paged list of'],
  ] as const) {
    row(`${label} ${columns[0]![1][key].rows} scrolled: worst task`, columns.map(([, f]) => ms(f[key].worst)))
    row(`  long tasks over 50 ms`, columns.map(([, f]) => String(f[key].over50)))
    row(`  DOM nodes`, columns.map(([, f]) => String(f[key].domNodes)))
  }
  return lines
}

/** The goals missed by these figures, as lines. */
export function missedGoals(f: ListsFigures): string[] {
  const missed: string[] = []
  for (const a of f.arrivals) if (a.ms > ARRIVAL_GOAL_MS) missed.push(`${a.count} arrivals took ${ms(a.ms)} (goal <= ${ARRIVAL_GOAL_MS} ms)`)
  if (f.chat.worst > LONG_TASK_MS) missed.push(`chat scroll: a long task of ${ms(f.chat.worst)} (goal none over ${LONG_TASK_MS} ms)`)
  if (f.list.worst > LONG_TASK_MS) missed.push(`list scroll: a long task of ${ms(f.list.worst)} (goal none over ${LONG_TASK_MS} ms)`)
  return missed
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-lists-'))
  try {
    let dist = process.env.DIST_DIR
    if (!dist) build((dist = join(work, 'app')))
    const before = process.env.BENCH_BEFORE
    const columns: Array<[string, ListsFigures]> = []
    if (before) {
      const beforeDir = join(work, 'before')
      buildRef(before, beforeDir)
      columns.push([`before (${before})`, await measureLists(beforeDir)])
    }
    const now = await measureLists(dist)
    columns.push([before ? 'after (this tree)' : 'this build', now])
    console.log('')
    console.log('long lists and chats, 375x812 headless Chromium')
    for (const line of table(columns)) console.log(line)
    const missed = missedGoals(now)
    for (const line of missed) console.log(`NOTE: ${line}`)
    if (missed.length) process.exitCode = 1
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

runWhenStarted(import.meta.url, 'bench-lists', main)
