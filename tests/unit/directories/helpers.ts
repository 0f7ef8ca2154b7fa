// Opens a directory page signed in on the stand-in with a recorded organisation and community,
// as the hubs leave them.
import type { Harness } from '../../harness'
import { openAt, type Answer, type Opened } from '../articles/helpers'

export { footerOf, held, ok, pages, refused, type Answer, type Opened } from '../articles/helpers'

export interface Context {
  org?: string | null
  sqid?: string
}

export function openDirectory(url: string, routes: Record<string, Answer> = {}, ctx: Context = {}, before?: (h: Harness) => void): Promise<Opened> {
  return openAt(url, routes, (h) => {
    if (ctx.org === null) h.rt.storage.remove('org_id')
    else h.rt.storage.set('org_id', ctx.org ?? '3001')
    h.store.setShequid(ctx.sqid ?? 'cmty-301')
    before?.(h)
  })
}

export const texts = (o: Opened, testid: string): string[] => o.texts(testid)
/** taps the n-th element of a test id and lets the app run */
export async function tap(o: Opened, testid: string, n = 0): Promise<void> {
  const node = o.all(testid)[n]
  if (!node) throw new Error(`nothing to tap: ${testid}[${n}]`)
  node.click()
  await o.h.flush()
}
