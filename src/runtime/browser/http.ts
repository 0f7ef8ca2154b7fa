// HTTP over fetch. Every HTTP answer resolves, whatever its status; only a missing answer
// (network failure or time-out) rejects.
import { rt } from '../index'
import type {
  DownloadRequest,
  DownloadResult,
  FilesService,
  HttpRequest,
  HttpResponse,
  HttpService,
  UploadRequest,
} from '../types'

/**
 * Builds fetch calls from request records and sends them all through fetchWithin, which applies
 * the time-out and gives failures one error form. Requests carry their data in the query for GET
 * and as a JSON body otherwise, while uploads read a blob from the files service and post it as
 * multipart. Downloads go the other way: the body is registered as a temporary file and then moved
 * if the caller named a target. The files service is looked up at the time of use, not when the
 * HTTP service is created.
 */
export const DEFAULT_TIMEOUT = 60000

function queryValue(value: unknown): string {
  // Needed before the object test: typeof null is "object", and JSON.stringify would send the word
  // null.
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Undefined values are left out, while null stays as an empty value: {a: 1, b: undefined, c: [2,
 * 3], d: []} gives "a=1&c=2&c=3&d".
 */
export function buildQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .flatMap(([k, v]) => {
      const key = encodeURIComponent(k)
      // a list goes as its key once per value; an empty one as the bare key, so it stays apart from ""
      if (Array.isArray(v)) return v.length ? v.map((item) => `${key}=${encodeURIComponent(queryValue(item))}`) : [key]
      return [`${key}=${encodeURIComponent(queryValue(v))}`]
    })
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  // The query has to stand before the fragment: "/p?x=1#top" with "a=2" becomes "/p?x=1&a=2#top".
  const [base, hash] = url.split('#', 2) as [string, string | undefined]
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${query}${hash !== undefined ? `#${hash}` : ''}`
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * The content type is not consulted: any text that parses as JSON is converted, so a plain "123"
 * arrives as a number. An empty body stays an empty string.
 */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch with a time-out; the timer keeps running until `read` has consumed the body */
async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  // An abort surfaces as an ordinary rejection of fetch or of the body read; this flag lets the
  // catch block tell a time-out from a network failure.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The await matters: returning the bare promise would run finally, and so clear the timer,
    // before the body was read, and a failed read would bypass the catch.
    return await read(res)
  } catch (err) {
    if (timedOut) throw new Error(`request timed out: ${init.method ?? 'GET'} ${url}`)
    const reason = err instanceof Error ? err.message : String(err)
    throw new Error(`network error: ${init.method ?? 'GET'} ${url} (${reason})`)
  } finally {
    clearTimeout(timer)
  }
}

async function answer<T>(res: Response): Promise<HttpResponse<T>> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text) as T, headers: headersOf(res) }
}

/**
 * A File's own name wins. Otherwise the last path segment is used without its counter, so
 * "_doc/tmp/4-a.jpg" is sent as "a.jpg".
 */
function fileName(path: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const clean = path.split(/[?#]/)[0] ?? ''
  return clean.slice(clean.lastIndexOf('/') + 1).replace(/^\d+-/, '') || 'file'
}

function downloadName(url: string): string {
  try {
    // The page address serves as base for relative URLs. "/a/b.pdf?x=1" gives "b.pdf"; a path
    // ending in a slash has an empty last segment and gives "download".
    return new URL(url, globalThis.location?.href).pathname.split('/').pop() || 'download'
  } catch {
    return 'download'
  }
}

export function createBrowserHttp(files: () => FilesService = () => rt.files): HttpService {
  return {
    request<T>(req: HttpRequest) {
      const method = req.method ?? 'GET'
      // A copy, so the Content-Type added below does not reach the caller's object. init holds
      // this same copy and therefore sees the addition.
      const headers: Record<string, string> = { ...req.headers }
      const init: RequestInit = { method, headers }
      let url = req.url
      if (method === 'GET') {
        url = withQuery(url, buildQuery(req.data))
      } else if (req.data !== undefined) {
        // The check ignores case, so a caller's "content-type" is kept and no second one is added.
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
        init.body = JSON.stringify(req.data)
      }
      return fetchWithin(url, init, req.timeout, (res) => answer<T>(res))
    },

    async upload<T>(req: UploadRequest) {
      const blob = await files().blob(req.filePath)
      if (!blob) throw new Error(`upload: no file at ${req.filePath}`)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const name = fileName(req.filePath, blob)
      // a named File (not a Blob plus a file name): some FormData implementations drop the third argument
      form.append(req.name, blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }))
      // the browser writes the multipart content-type with its boundary; a caller's one would lack it
      const headers = Object.fromEntries(
        Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return fetchWithin(req.url, { method: 'POST', headers, body: form }, req.timeout, (res) => answer<T>(res))
    },

    async download(req: DownloadRequest): Promise<DownloadResult> {
      // The blob is read inside the callback, so a body that stalls is still cut off by the
      // time-out.
      const { status, ok, blob } = await fetchWithin(req.url, { method: 'GET' }, req.timeout, async (res) => ({
        status: res.status,
        ok: res.ok,
        blob: await res.blob(),
      }))
      // The body of an error answer is not registered as a file; the caller sees the status and an
      // empty path.
      if (!ok) return { statusCode: status, path: '' }
      const temp = files().registerTemp(blob, downloadName(req.url))
      if (!req.filePath) return { statusCode: status, path: temp }
      // Saving moves the blob, after which the temporary path no longer resolves; the result
      // therefore carries the saved path in both fields.
      const saved = await files().saveFileAs(temp, req.filePath)
      return { statusCode: status, path: saved, filePath: saved }
    },
  }
}
