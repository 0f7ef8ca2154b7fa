// Opening an affairs page with a query, on top of the hubs' openPage: the page under test is
// pushed from a first page that the caller names, so its finders look into the pushed one.
import { vi } from 'vitest'
import { openPage, type OpenOptions, type Opened } from '../hubs/helpers'

export { ok, refused, goBack, type Opened } from '../hubs/helpers'

/** the top page's finders, for a page pushed over the opened one */
export function onTop(o: Opened, path: string) {
  const el = () => o.h.el(path)
  return {
    find: (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`),
    all: (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)],
    text: () => el().textContent ?? '',
  }
}

/** opens `base`, then pushes `path?query` and waits until it draws `ready` */
export async function openWithQuery(base: string, path: string, query: string, ready: string, options: OpenOptions = {}) {
  const o = await openPage(base, options)
  o.h.navigator.navigateTo(`/${path}?${query}`)
  const top = onTop(o, path)
  await vi.waitFor(() => {
    if (o.h.top().path !== path || !top.find(ready)) throw new Error(`${path} not drawn yet`)
  }, { timeout: 10000 })
  await o.h.flush()
  return { o, ...top }
}
