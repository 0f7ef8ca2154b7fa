// The built app from dist/, with the single-page fallback to index.html.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { Hono } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

async function readIfFile(path: string): Promise<Buffer | undefined> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined
  } catch {
    return undefined
  }
}

export function registerStatic(app: Hono, distDir: string): void {
  const root = normalize(distDir)
  app.get('*', async (c) => {
    let rel: string
    try {
      rel = decodeURIComponent(c.req.path)
    } catch {
      return c.text('Bad request', 400)
    }
    const file = normalize(join(root, rel))
    if (file !== root && !file.startsWith(root + sep)) return c.text('Not found', 404)

    const bytes = rel.endsWith('/') ? undefined : await readIfFile(file)
    if (bytes) {
      // Hashed build assets never change; everything else is revalidated.
      const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      return c.body(new Uint8Array(bytes), 200, { 'Content-Type': type, 'Cache-Control': cache })
    }
    // A missing asset is a 404 (a module answered with HTML would only fail later, obscurely).
    if (extname(rel) !== '' && extname(rel) !== '.html') return c.text('Not found', 404)

    const index = await readIfFile(join(root, 'index.html'))
    if (!index) return c.text('The app is not built yet: run `npm run build` (or `npm start`).', 404)
    return c.body(new Uint8Array(index), 200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-cache' })
  })
}
