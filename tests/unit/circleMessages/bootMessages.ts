// The app on the stand-in with the sample resident signed in and the IM connection on a memory
// client; then a page of the circle's message centre opened above the home tab.
import { expect, vi } from 'vitest'
import type { StoredValue } from '@/runtime'
import type { MemoryImClient } from '@/runtime/im/memory'
import { bootApp, type Harness } from '../../harness'

export const CENTRE = 'pages/neighbor/message/message'

export async function bootMessages(storage: Record<string, StoredValue> = {}): Promise<{ h: Harness; client: MemoryImClient }> {
  const h = await bootApp({ signedIn: true, storage, memoryIm: true })
  const ims = h.ims!
  await vi.waitFor(() => {
    expect(h.store.state.loginImState).toBe(true)
    expect(ims.clients[0]?.connected).toBe(true)
  }, 4000)
  return { h, client: ims.clients[0]! }
}

/** opens the page and waits until its own screen (`ready`, else any element under the title bar) is drawn */
export async function open(h: Harness, url: string, ready = '.msg-centre, .notice-list, .report-detail, .setup, .tongzhi, .add-notice, .members'): Promise<HTMLElement> {
  await h.preload(url)
  h.navigator.navigateTo(`/${url}`)
  await vi.waitFor(() => expect(h.el().querySelector(ready)).not.toBeNull(), 4000)
  await h.flush()
  return h.el()
}

export const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, '')
