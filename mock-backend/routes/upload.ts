// attached-files: one multipart image upload (field "file"); files are kept in memory and
// served back under /uploads/<name>. Only pictures get in, judged by their leading bytes (a name
// or a declared type is whatever the sender wrote), and they are stored under a generated name.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { originOf, refuse, reply } from '../envelope.ts'
import { currentUser, type RegisterRoutes, type RouteContext } from './context.ts'

export const REFUSED_TYPE = '只能上传 JPG、PNG、GIF 或 WebP 图片'

interface PictureType {
  type: string
  ext: string
  matches: (bytes: Uint8Array) => boolean
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b)
const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0))

const PICTURES: readonly PictureType[] = [
  { type: 'image/jpeg', ext: '.jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/png', ext: '.png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/gif', ext: '.gif', matches: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { type: 'image/webp', ext: '.webp', matches: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
]

/** The picture type of the bytes, or undefined for anything else (HTML, SVG, scripts, …). */
export function sniffPicture(bytes: Uint8Array): PictureType | undefined {
  return PICTURES.find((p) => p.matches(bytes))
}

export const registerUpload: RegisterRoutes = (group, ctx) => {
  group.post('/attached-files', async (c) => {
    if (!currentUser(c, ctx)) return refuse(c, 401, '登录已过期，请重新登录')
    let body: Record<string, unknown>
    try {
      body = await c.req.parseBody()
    } catch {
      return reply(c, null, 400, '请使用 multipart/form-data 上传')
    }
    const file = body.file
    if (!(file instanceof File)) return reply(c, null, 400, '缺少上传文件')

    const bytes = new Uint8Array(await file.arrayBuffer())
    const picture = sniffPicture(bytes)
    if (!picture) return reply(c, null, 400, REFUSED_TYPE)
    const name = `${randomBytes(12).toString('hex')}${picture.ext}`
    ctx.state.uploads.set(name, { name, type: picture.type, bytes })
    const file_path = `/uploads/${name}`
    return reply(c, {
      file_path,
      full_file_path: `${originOf(c)}${file_path}`,
      att_file_id: ctx.state.nextFileId++,
      attc_id: Number(body.attc_id ?? 0),
    })
  })
}

/**
 * Headers of a served upload: its sniffed type, no sniffing by the browser, and a sandbox so
 * that even a file opened on its own can never run on the app's origin.
 */
export const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
  'Cache-Control': 'no-store',
} as const

/** GET /uploads/<name>: the stored picture. */
export function registerUploadedFiles(app: Hono, { state }: RouteContext): void {
  app.get('/uploads/:name', (c) => {
    const file = state.uploads.get(c.req.param('name'))
    if (!file) return c.text('Not found', 404, { ...UPLOAD_HEADERS })
    const type = sniffPicture(file.bytes)?.type ?? 'application/octet-stream'
    return c.body(file.bytes.slice().buffer, 200, { ...UPLOAD_HEADERS, 'Content-Type': type })
  })
}
