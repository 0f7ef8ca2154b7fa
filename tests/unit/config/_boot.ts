// Fresh modules per test: the store, the refresh state and the launch promise are singletons.
import { vi } from 'vitest'
import type { TestRuntimeOptions } from '@/runtime/doubles'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'

export const SECOND = '/dur-aravo/owner_app/'

export async function boot(options: TestRuntimeOptions = {}) {
  vi.resetModules()
  vi.clearAllMocks()
  const { createTestRuntime, httpReply } = await import('@/runtime/doubles')
  const t = createTestRuntime(options)
  const nav = vi.mocked(await import('@/runtime/navigation'))
  const { store } = await import('@/store')
  const request = await import('@/config/request')
  const App = await import('@/App')
  const imgCache = await import('@/common/imgCache')
  return { t, nav, store, request, App, imgCache, reply: httpReply }
}

/** an envelope answered with HTTP status `status` */
export function env(code: number | string, data: unknown = null, status = 200): HttpResponse {
  return { statusCode: status, data: { code, message: `m${code}`, data }, headers: {} }
}

/** a handler from endpoint path (after the base) to answer; unknown paths answer 404 */
export function routes(table: Record<string, (req: RecordedRequest) => HttpResponse | Promise<HttpResponse>>) {
  return (req: RecordedRequest) => {
    const path = req.url.startsWith(SECOND) ? req.url.slice(SECOND.length) : req.url.replace(/^\//, '')
    const route = table[path]
    return route ? route(req) : { statusCode: 404, data: '', headers: {} }
  }
}

export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** settles whether a promise settled by now */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.advanceTimersByTimeAsync(0)
  return done
}
