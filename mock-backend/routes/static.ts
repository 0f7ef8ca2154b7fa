// The built app from dist/, with the single-page fallback to index.html.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Context, Hono } from 'hono'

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

/** Text types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt'])

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

interface FileBytes {
  bytes: Buffer
  mtime: number
}

async function readIfFile(path: string): Promise<FileBytes | undefined> {
  try {
    const info = await stat(path)
    return info.isFile() ? { bytes: await readFile(path), mtime: info.mtimeMs } : undefined
  } catch {
    return undefined
  }
}

type Encoding = 'br' | 'gzip'

/** The best encoding the client accepts (a q=0 entry refuses it). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name),
  )
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return undefined
}

// Compressed once per file version: the build's files do not change while the server runs,
// and a rebuild changes the mtime.
const compressed = new Map<string, Promise<Buffer>>()

function compress(path: string, file: FileBytes, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${path}:${file.mtime}`
  let done = compressed.get(key)
  if (!done) {
    done =
      encoding === 'br'
        ? brotli(file.bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: file.bytes.length } })
        : gz(file.bytes, { level: 9 })
    compressed.set(key, done)
  }
  return done
}

async function send(c: Context, path: string, file: FileBytes, headers: Record<string, string>): Promise<Response> {
  if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return c.body(new Uint8Array(file.bytes), 200, headers)
  const encoding = pickEncoding(c.req.header('accept-encoding'))
  const vary = { ...headers, Vary: 'Accept-Encoding' }
  if (!encoding) return c.body(new Uint8Array(file.bytes), 200, vary)
  const body = await compress(path, file, encoding)
  return c.body(new Uint8Array(body), 200, { ...vary, 'Content-Encoding': encoding })
}

/** Headers of an HTML document of the app, given the request (the policy names the page's host). */
export type DocumentHeaders = (c: Context) => Record<string, string>

export function registerStatic(app: Hono, distDir: string, documentHeaders: DocumentHeaders = () => ({})): void {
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

    const found = rel.endsWith('/') ? undefined : await readIfFile(file)
    if (found) {
      // Hashed build assets never change; everything else is revalidated.
      const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      const own = extname(file).toLowerCase() === '.html' ? documentHeaders(c) : {}
      return send(c, file, found, { ...own, 'Content-Type': type, 'Cache-Control': cache })
    }
    // A missing asset is a 404 (a module answered with HTML would only fail later, obscurely).
    if (extname(rel) !== '' && extname(rel) !== '.html') return c.text('Not found', 404)

    const indexPath = join(root, 'index.html')
    const index = await readIfFile(indexPath)
    if (!index) return c.text('The app is not built yet: run `npm run build` (or `npm start`).', 404)
    return send(c, indexPath, index, { ...documentHeaders(c), 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-cache' })
  })
}
