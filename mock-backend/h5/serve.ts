// The companion web build's sample pages, served from this folder under /h5.
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'

const DIR = fileURLToPath(new URL('.', import.meta.url))

const FILES: Record<string, { file: string; type: string }> = {
  '/h5': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/index.html': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/bridge-demo.js': { file: 'bridge-demo.js', type: 'text/javascript; charset=utf-8' },
  '/h5/cashier.html': { file: 'cashier.html', type: 'text/html; charset=utf-8' },
}

// Only the app's own pages may frame these; the scripts are the files themselves.
const HEADERS = {
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; frame-ancestors 'self'",
  'Cache-Control': 'no-cache',
}

/** Mount before the built app's catch-all: the hash routes (/h5/#/pages/...) all arrive as /h5/. */
export function registerH5Sample(app: Hono): void {
  for (const [path, { file, type }] of Object.entries(FILES)) {
    app.get(path, async (c) => c.body(new Uint8Array(await readFile(`${DIR}${file}`)), 200, { ...HEADERS, 'Content-Type': type }))
  }
}
