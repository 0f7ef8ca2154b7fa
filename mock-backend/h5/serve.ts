// The companion web build's sample pages, served from this folder under /h5.
import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'

// Under a test runner's browser-like environment the module's URL may not be a file: then the
// project folder, from which the server and the tests both run.
const DIR = import.meta.url.startsWith('file:') ? dirname(fileURLToPath(import.meta.url)) : resolve('mock-backend/h5')

const FILES: Record<string, { file: string; type: string }> = {
  '/h5': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/index.html': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/bridge-demo.js': { file: 'bridge-demo.js', type: 'text/javascript; charset=utf-8' },
  '/h5/route.js': { file: 'route.js', type: 'text/javascript; charset=utf-8' },
  '/h5/cashier.html': { file: 'cashier.html', type: 'text/html; charset=utf-8' },
  // an outside page (not the web build): the service centre's government-service sample
  '/outside/qunfang.html': { file: 'outside.html', type: 'text/html; charset=utf-8' },
}

// Only the app's own pages may frame these; the scripts are the files themselves.
const HEADERS = {
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; frame-ancestors 'self'",
  'Cache-Control': 'no-cache',
}

/** Mount before the built app's catch-all: the hash routes (/h5/#/pages/...) all arrive as /h5/. */
export function registerH5Sample(app: Hono): void {
  for (const [path, { file, type }] of Object.entries(FILES)) {
    app.get(path, async (c) => c.body(new Uint8Array(await readFile(join(DIR, file))), 200, { ...HEADERS, 'Content-Type': type }))
  }
}
