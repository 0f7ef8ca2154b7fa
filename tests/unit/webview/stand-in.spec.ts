// The stand-in's agreement endpoint, its sample web-build page and its outside samples.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { createWebBuildApp } from '../../../mock-backend/h5/serve.ts'

/**
 * Requests go straight to the app object through `app.request`, so no port is opened.
 */
const app = createApp({ log: () => {} })
const agreement = async (code?: string) =>
  (await app.request(`/dur-aravo/owner_app/agreement${code === undefined ? '' : `?code=${code}`}`)).json()

describe('agreement', () => {
  it.each(['SERVICE_AGREEMENT', 'PRIVACY_POLICY', 'AUTO_NYM', 'OWNER_YMF', 'COMMON_BILL', 'USE_OF_BALANCE', 'REVENUE_RULE', 'ABOUT_US'])(
    '%s has a text',
    async (code) => {
      const body = await agreement(code)
      expect(body.code).toBe(200)
      expect(body.data.content).toMatch(/^<(p|h3|table)>/)
      // A leftover `{origin}` would mean the placeholder was sent unfilled.
      expect(body.data.content).not.toContain('{origin}')
    },
  )

  // The refusal sits in the body's `code`; a caller that looks at the HTTP status alone would take
  // it for success. `undefined` sends no `code` parameter at all.
  it.each([undefined, '', 'NO_SUCH'])('code %s is refused in the envelope, over HTTP 200', async (code) => {
    const res = await app.request(`/dur-aravo/owner_app/agreement${code === undefined ? '' : `?code=${code}`}`)
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(404)
  })
})

describe('the sample web-build page', () => {
  const APP = 'http://127.0.0.1:8787'
  const web = createWebBuildApp({ appOrigins: [APP, 'http://localhost:8787'] })

  it.each(['/h5', '/h5/', '/h5/index.html'])('%s serves the page on its own server, frameable by the app only', async (path) => {
    const res = await web.request(path)
    expect(res.status).toBe(200)
    const policy = res.headers.get('content-security-policy') ?? ''
    // Both allowed origins are listed, separated by a space, in the order passed to
    // createWebBuildApp.
    expect(policy).toContain(`frame-ancestors ${APP} http://localhost:8787`)
    expect(policy).not.toContain("frame-ancestors 'self'")
    expect(await res.text()).toContain('<script src="/h5/bridge.js"></script>')
    // never on the app's own origin
    expect(await (await app.request(path)).text()).not.toContain('bridge-demo.js')
  })

  it('its script posts to the app origin, never to "*"', async () => {
    const js = await (await web.request('/h5/bridge.js')).text()
    expect(js).toContain('window.parent.postMessage(')
    expect(js).not.toMatch(/postMessage\([^)]*'\*'/)
    // This reads the script's source text, so rewording the comparison in bridge.js fails the test
    // even if its behaviour stays the same.
    expect(js).toContain("e.origin !== APP_ORIGIN")
  })
})

describe('the outside samples', () => {
  // `headers.get` returns null for a missing header, so the first row asserts that no
  // X-Frame-Options is sent.
  it.each([
    ['/outside/qunfang.html', null],
    ['/outside/no-frame.html', 'DENY'],
  ])('%s is served by the back end, X-Frame-Options %s', async (path, xfo) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-frame-options')).toBe(xfo)
  })
})

describe('the web build a resident meets', () => {
  const web = createWebBuildApp({ appOrigins: ['http://127.0.0.1:8787'] })
  // Paths resolve against the working directory, so the suite must run from the project root.
  const here = (path: string) => readFileSync(resolve(path), 'utf8')
  // An entry counts only when written as a single-quoted key followed by `: {`, so the formatting
  // of route.js matters here.
  const sampleRoutes = () => new Set([...here('mock-backend/h5/route.js').matchAll(/'(\/pages\/[\w/]+)': \{/g)].map((m) => m[1]!))

  /** every web-build route named in the app's sources and the stand-in's tiles */
  function openedRoutes(): string[] {
    // With `recursive`, `name` is still the bare file name, hence the join with `parentPath`.
    const files = [...readdirSync('src', { recursive: true, withFileTypes: true })]
      .filter((f) => f.isFile() && /\.(ts|vue)$/.test(f.name))
      .map((f) => join(f.parentPath, f.name))
    const texts = [...files.map(here), here('mock-backend/data/tiles.ts')]
    // Takes what follows `/#` and stops at the query: `/h5/#/pages/vote/detail?id=1` gives
    // `/pages/vote/detail`.
    const routes = texts.flatMap((t) => [...t.matchAll(/\/#(\/pages\/[\w/]+\w)/g)].map((m) => m[1]!))
    return [...new Set(routes)].sort()
  }

  it('every route the app or a tile opens has its own sample page', () => {
    const routes = openedRoutes()
    // Guards the check below: if the pattern stopped matching, an empty list would have no unknown
    // routes and the test would pass without testing anything.
    expect(routes.length).toBeGreaterThan(10)
    const known = sampleRoutes()
    expect(routes.filter((r) => !known.has(r))).toEqual([])
  })

  it('the sample page shows no tokens, routes or test buttons; the demonstration has its own page', async () => {
    const sample = await (await web.request('/h5/')).text()
    expect(sample).not.toMatch(/<button|令牌|路由|bridge-demo/)
    expect(sample).toContain('<main>')
    const demo = await (await web.request('/h5/bridge-demo.html')).text()
    expect(demo).toContain('id="token"')
    // no tile opens the demonstration
    expect(here('mock-backend/data/tiles.ts')).not.toContain('bridge-demo')
  })
})
