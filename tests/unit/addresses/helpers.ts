// The address and family pages on the booted app, signed in as the sample resident: chosen
// endpoints ("METHOD endpoint" or just "endpoint") are answered in-process, the rest by the stand-in.
import { expect, vi } from 'vitest'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'
import { endpointOf, ok, refused, type Answer } from '../hubs/helpers'

export { ok, refused, type Answer }

export interface Opened {
  h: Harness
  /** the parameters of the requests made since the page opened, of one "METHOD endpoint" */
  calls(key: string): Array<Record<string, unknown>>
  /**
   * Passing undefined drops the route of that key again.
   */
  answer(key: string, fn: Answer | undefined): void
  el(): HTMLElement
  q(test: string): HTMLElement | null
  all(test: string): HTMLElement[]
  texts(test: string): string[]
  tap(test: string, index?: number): Promise<void>
  type(test: string, text: string): Promise<void>
  /** the top page is this one and drawn */
  opened(path: string): Promise<void>
  titleText(): string
  titleButton(): Promise<void>
  pullDown(): void
  reachBottom(): void
  back(): Promise<void>
  toasts(): string[]
}

export interface OpenOptions {
  routes?: Record<string, Answer>
  /** after the launch, before the page opens */
  before?: (h: Harness) => void | Promise<void>
}

/**
 * Collapses line breaks and runs of spaces, so expected texts do not depend on how a template is
 * laid out.
 */
const clean = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim()

/**
 * The order matters: boot, install the routes, wait for the launch to settle, run the before hook,
 * mark the logs, and only then open the page.
 */
export async function openAt(url: string, options: OpenOptions = {}): Promise<Opened> {
  const h = await bootApp({ signedIn: true })
  // Refused unless a test says otherwise; the routes of the options are spread later and win.
  const table: Record<string, Answer> = { 'im/register': () => refused(), ...options.routes }
  h.rt.http.setHandler((req: RecordedRequest) => {
    if (req.kind !== 'request') return undefined
    const name = endpointOf(req)
    return (table[`${req.method ?? 'GET'} ${name}`] ?? table[name])?.(req)
  })
  // The estate is filled in after the launch; opening the page earlier would let it start without
  // one.
  await vi.waitFor(() => expect(h.store.state.usernowxq).not.toBe(''), { timeout: 10000 })
  await options.before?.(h)
  // Marks where the page begins: calls and toasts cut off everything logged before, including what
  // the before hook caused.
  const from = h.requests().length
  const toastsFrom = h.rt.ui.toasts.length
  const page = () => h.el()
  // Popups may hang on the body outside the page, so the body is searched when the page has no
  // match. The page wins if both have one.
  const q = (test: string) =>
    page().querySelector<HTMLElement>(`[data-test="${test}"]`) ?? document.body.querySelector<HTMLElement>(`body > * [data-test="${test}"]`)
  const o: Opened = {
    h,
    calls: (key) =>
      h
        .requests()
        .slice(from)
        .filter((r) => `${r.method ?? 'GET'} ${endpointOf(r)}` === key)
        .map((r) => ({ ...r.data })),
    answer(key, fn) {
      if (fn) table[key] = fn
      else delete table[key]
    },
    el: page,
    q,
    all: (test) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)],
    texts: (test) => o.all(test).map((n) => clean(n.textContent)),
    async tap(test, index = 0) {
      // Index 0 goes through q and so reaches popups; higher indexes count elements inside the
      // page only.
      const node = index === 0 ? q(test) : o.all(test)[index]
      if (!node) throw new Error(`nothing to tap: ${test}[${index}]`)
      node.click()
      await h.flush()
    },
    async type(test, text) {
      const input = q(test)?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
      if (!input) throw new Error(`no field: ${test}`)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await h.flush()
    },
    async opened(path) {
      await vi.waitFor(
        () => {
          // A page can be on top before its chunk has been drawn, so at least one marked element
          // is required as well.
          expect(h.top().path).toBe(path)
          if (!h.el().querySelector('[data-test]')) throw new Error(`${path} not drawn yet`)
        },
        { timeout: 10000 },
      )
      await h.flush()
    },
    titleText: () => clean(page().querySelector('.vm-title-text')?.textContent),
    async titleButton() {
      const b = page().querySelector<HTMLElement>('.vm-title-right .vm-title-button')
      if (!b) throw new Error('no title-bar button')
      b.click()
      await h.flush()
    },
    pullDown: () => void h.navigator.startPullDown(),
    // Emits the event on the top page's context directly, without any real scrolling.
    reachBottom: () => h.navigator.contextOf(h.navigator.top!).emit('scrollEnd'),
    async back() {
      h.navigator.navigateBack(1)
      await h.flush()
    },
    toasts: () => h.rt.ui.toasts.slice(toastsFrom).map((t) => t.title),
  }
  expect(h.navigator.navigateTo(`/${url}`)).toBe(true)
  // The path on the stack carries no query, so it is cut off before comparing.
  await o.opened(url.split('?')[0]!)
  return o
}

/** a paged answer of `total` rows made by `row`, page by page */
export function pages(total: number, row: (n: number) => Record<string, unknown>): Answer {
  // Ten rows a page, numbered from 1. With a total of 23, page 3 starts from 20 and gives rows 21
  // to 23; for page 4 the length would be negative and is held at 0, so the page is empty. A
  // request without current gets page 1.
  return (req) => {
    const current = Number(req.data?.current ?? 1)
    const from = (current - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => row(from + i + 1))
    return ok({ current, total, data })
  }
}
