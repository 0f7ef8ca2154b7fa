import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Envelope } from './types.ts'

export function envelope<T>(code: number, message: string, data: T): Envelope<T> {
  return { code, message, data }
}

/** Business answer: HTTP 200 whatever the envelope code, as the real services do. */
export function reply<T>(c: Context, data: T, code = 200, message = code === 200 ? '操作成功' : '操作失败') {
  return c.json(envelope(code, message, data), 200)
}

/** Transport-level refusal (401, 404, ...) still carries an envelope body. */
export function refuse(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json(envelope(status, message, null), status)
}

/** The request's JSON body, or {} when there is none or it isn't JSON. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The stand-in's own address as the client reached it, for absolute links in answers. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** The web build's origin beside a back-end origin: the same host at H5_PORT, else the next port. */
export function webBuildOrigin(origin: string): string {
  const u = new URL(origin)
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
  u.port = process.env.H5_PORT ?? String(port + 1)
  return u.origin
}

/** Replaces every "{origin}" (and "{h5origin}", the web build's) in the JSON-able value (deep copy). */
export function withOrigin<T>(value: T, origin: string): T {
  const text = JSON.stringify(value).replaceAll('{h5origin}', webBuildOrigin(origin)).replaceAll('{origin}', origin)
  return JSON.parse(text) as T
}
