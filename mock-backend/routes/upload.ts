// attached-files: one multipart image upload (field "file"); files are kept in memory and
// served back under /uploads/<name>.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { originOf, refuse, reply } from '../envelope.ts'
import { currentUser, type RegisterRoutes, type RouteContext } from './context.ts'

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
}

function extensionOf(fileName: string, type: string): string {
  const fromName = /\.[a-z0-9]{1,5}$/i.exec(fileName)?.[0]?.toLowerCase()
  return fromName ?? EXT_BY_TYPE[type] ?? '.bin'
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

    const name = `${randomBytes(8).toString('hex')}${extensionOf(file.name, file.type)}`
    ctx.state.uploads.set(name, {
      name,
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    const file_path = `/uploads/${name}`
    return reply(c, {
      file_path,
      full_file_path: `${originOf(c)}${file_path}`,
      att_file_id: ctx.state.nextFileId++,
      attc_id: Number(body.attc_id ?? 0),
    })
  })
}

/** GET /uploads/<name>: the uploaded bytes as they came. */
export function registerUploadedFiles(app: Hono, { state }: RouteContext): void {
  app.get('/uploads/:name', (c) => {
    const file = state.uploads.get(c.req.param('name'))
    if (!file) return c.text('Not found', 404)
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' })
  })
}
