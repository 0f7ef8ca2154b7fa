// The companion web build's sample pages, served from this folder under /h5 on an origin of their
// own (the stand-in's second port), and the outside sample pages, served by the back end.
import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'

// Under a test runner's browser-like environment the module's URL may not be a file: then the
// project folder, from which the server and the tests both run.
const DIR = import.meta.url.startsWith('file:') ? dirname(fileURLToPath(import.meta.url)) : resolve('mock-backend/h5')

const HTML = 'text/html; charset=utf-8'
const WEB_BUILD: Record<string, { file: string; type: string }> = {
  '/h5': { file: 'index.html', type: HTML },
  '/h5/': { file: 'index.html', type: HTML },
  '/h5/index.html': { file: 'index.html', type: HTML },
  // the bridge's demonstration for developers, opened by no tile
  '/h5/bridge-demo.html': { file: 'bridge-demo.html', type: HTML },
  '/h5/bridge.js': { file: 'bridge.js', type: 'text/javascript; charset=utf-8' },
  '/h5/bridge-demo.js': { file: 'bridge-demo.js', type: 'text/javascript; charset=utf-8' },
  '/h5/route.js': { file: 'route.js', type: 'text/javascript; charset=utf-8' },
  '/h5/cashier.html': { file: 'cashier.html', type: HTML },
}

/** Outside pages (not the web build), with the headers their servers send. */
const OUTSIDE: Record<string, { file: string; headers: Record<string, string> }> = {
  // the service centre's government-service sample
  '/outside/qunfang.html': { file: 'outside.html', headers: {} },
  // a page whose server refuses every frame
  '/outside/no-frame.html': { file: 'outside.html', headers: { 'X-Frame-Options': 'DENY' } },
}

const file = async (name: string): Promise<Uint8Array<ArrayBuffer>> => new Uint8Array(await readFile(join(DIR, name)))

export interface WebBuildOptions {
  /** the app origins that may frame these pages */
  appOrigins: string[]
}

/** The web build's own server. Mount nothing else on its origin: it is what the bridge trusts. */
export function createWebBuildApp(options: WebBuildOptions): Hono {
  const app = new Hono()
  // only the app's pages may frame these; the scripts are the files themselves
  const headers = {
    'Content-Security-Policy': `default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; frame-ancestors ${options.appOrigins.join(' ') || "'none'"}`,
    'Cache-Control': 'no-cache',
  }
  app.get('/health', (c) => c.text('ok'))
  // the hash routes (/h5/#/pages/...) all arrive as /h5/
  for (const [path, { file: name, type }] of Object.entries(WEB_BUILD)) {
    app.get(path, async (c) => c.body(await file(name), 200, { ...headers, 'Content-Type': type }))
  }
  return app
}

/** Mount before the built app's catch-all. */
export function registerOutsideSamples(app: Hono): void {
  for (const [path, { file: name, headers }] of Object.entries(OUTSIDE)) {
    app.get(path, async (c) => c.body(await file(name), 200, { ...headers, 'Content-Type': HTML, 'Cache-Control': 'no-cache' }))
  }
}
