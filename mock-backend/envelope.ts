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

/** Replaces every "{origin}" in the JSON-able value (deep copy). */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T
}
