// Opens one of these pages on top of the home tab, on fake time, once its chunk is on screen.
import { expect, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '../../harness'

export const HOME = 'pages/tabBar/home/home'
export const NEIGHBOUR = '13800000002'

export async function boot(options: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const h = await bootApp(options)
  if (options.signedIn) await vi.waitFor(() => expect(h.store.state.isLogin).toBe(true))
  return h
}

/** Navigates to `path` and waits until `ready` is inside the page. */
export async function open(h: Harness, path: string, ready: string): Promise<HTMLElement> {
  h.navigator.navigateTo(`/${path}`)
  await vi.waitFor(
    () => {
      if (h.top().path !== path || !h.el(path).querySelector(ready)) throw new Error(`${path} has not loaded`)
    },
    { timeout: 10000 },
  )
  await h.flush()
  return h.el(path)
}

export const all = (root: HTMLElement, test: string): HTMLElement[] =>
  [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]

export const texts = (root: HTMLElement, test: string): string[] => all(root, test).map((n) => n.textContent?.trim() ?? '')

/** the requests of this page's own doing: everything but the launch's and the home tab's */
export const requestsSince = (h: Harness, from: number) => h.requests().slice(from)
