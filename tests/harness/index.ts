// Boots the real app on the test doubles, with the stand-in back end behind MSW.
// Every boot loads fresh modules, so the store, the launch promise and the navigator start anew.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { App as VueApp } from 'vue'
import type { Platform, StoredValue } from '@/runtime'
import type { TestRuntime } from '@/runtime/doubles'
import type { MemoryAddressBar } from '@/runtime/addressBar'
import type { PageNavigator } from '@/runtime/navigation'
import type { AppStore } from '@/store'
import { harnessServer } from './server'

export interface BootOptions {
  platform?: Platform
  /** storage entries before launch; `firstLogin` is set unless given, so the home tab shows */
  storage?: Record<string, StoredValue>
  /** Android privacy consent (default agreed) */
  privacyAgreed?: boolean
  /** false: mount the entry page without running the launch */
  launch?: boolean
  /** sign in first as the sample resident (a real token from the stand-in) */
  signedIn?: boolean
  /** the address the app is opened at, e.g. "#/pages/gonggao/gonggaolist" */
  address?: string
  /** the IM connection on memory clients from the start, before the home tab connects */
  memoryIm?: boolean
}

export interface Harness {
  rt: TestRuntime
  store: AppStore
  navigator: PageNavigator
  addressBar: MemoryAddressBar
  backend: ReturnType<typeof harnessServer>['backend']
  /** with `memoryIm`: the memory IM clients made so far */
  ims?: ReturnType<typeof import('@/runtime/im/memory')['memoryImFactory']>
  /** the top page */
  top(): { path: string; query: Record<string, string> }
  /** every page of the stack, bottom first */
  stack(): string[]
  /** the page's own root element (the top page unless a path is given) */
  el(path?: string): HTMLElement
  toasts(): string[]
  requests(): TestRuntime['http']['requests']
  /** the requests since `from` (an index into requests()) without those of the launch and the home tab beneath */
  requestsSince(from: number): TestRuntime['http']['requests']
  /** let pending promises, timers at 0 and Vue updates run */
  flush(): Promise<void>
  /** with fake timers: move time on and let everything that became due run */
  advance(ms: number): Promise<void>
  /**
   * Loads the pages' code now. A page's chunk loads on first use, which on a busy machine takes
   * longer than a test's clock allows: tests load it before they start timing.
   */
  preload(...paths: string[]): Promise<void>
  unmount(): void
}

/** what the launch and the home tab ask on their own, at times a test does not control */
const BACKGROUND =
  /\/(my\/json|memberInfo|getVillageList|information|home\/message|version|visitor\/type|recruit\/post_list|im\/register|circle\/building)(\?|$)|\/mock-static\//

export const SAMPLE_PHONE = '13800000001'
export const SAMPLE_PASSWORD = 'abc123'

/** a token pair issued by the stand-in for the sample resident */
function signInToken(backend: Harness['backend']): { access_token: string; refresh_token: string } {
  const user = backend.state.residentByPhone(SAMPLE_PHONE)
  if (!user) throw new Error('the sample resident is missing from the stand-in data')
  return backend.state.issue(user.record.main.user_id)
}

export async function bootApp(options: BootOptions = {}): Promise<Harness> {
  const server = harnessServer({ fresh: true })
  vi.resetModules()
  const [{ createTestRuntime }, { createMemoryAddressBar }, { boot }, storeModule, { pages }] = await Promise.all([
    import('@/runtime/doubles'),
    import('@/runtime/addressBar'),
    import('@/boot'),
    import('@/store'),
    import('@/pages'),
  ])
  let ims: Harness['ims']
  if (options.memoryIm) {
    const [{ setImFactory }, { memoryImFactory }] = await Promise.all([import('@/runtime/im'), import('@/runtime/im/memory')])
    ims = memoryImFactory()
    setImFactory(ims.factory)
  }
  const storage: Record<string, StoredValue> = { firstLogin: 'true', ...options.storage }
  if (options.signedIn) {
    const tokens = signInToken(server.backend)
    storage.access_token = tokens.access_token
    storage.refresh_token = tokens.refresh_token
  }
  const t = createTestRuntime({ platform: options.platform ?? 'ios', storage, install: false })
  t.device.agreed = options.privacyAgreed ?? true
  const addressBar = createMemoryAddressBar(options.address ?? '')
  const target = document.createElement('div')
  document.body.appendChild(target)
  const booted = boot({ runtime: t.runtime, addressBar, target, launch: options.launch })
  const app: VueApp = booted.app
  const nav = booted.navigator

  const h: Harness = {
    rt: t,
    store: storeModule.store,
    navigator: nav,
    addressBar,
    backend: server.backend,
    ims,
    top() {
      const top = nav.top
      return { path: top?.path ?? '', query: { ...(top?.query ?? {}) } }
    },
    stack: () => nav.pages.map((p) => p.path),
    el(path) {
      const page = path ? nav.live.find((p) => p.path === path) : nav.top
      const node = page && target.querySelector<HTMLElement>(`[data-page-id="${page.id}"]`)
      if (!node) throw new Error(`page not on screen: ${path ?? 'top'}`)
      return node
    },
    toasts: () => t.ui.toastTitles,
    requests: () => t.http.requests,
    requestsSince: (from) => t.http.requests.slice(from).filter((r) => !BACKGROUND.test(r.url)),
    async flush() {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      }
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await h.flush()
    },
    async preload(...paths) {
      await Promise.all(
        paths.map((path) => {
          const entry = pages.find((p) => p.path === path.replace(/^\/+/, '').split('?')[0])
          if (!entry) throw new Error(`no page "${path}" in the page table`)
          return entry.load?.()
        }),
      )
    },
    unmount() {
      app.unmount()
      target.remove()
    },
  }
  await booted.launched
  await h.flush()
  await settle(t)
  return h
}

/**
 * Waits until the launch's own requests have been answered: nothing in flight and no new request
 * for a while. Tests then see only what they set off, however slowly a loaded machine answers.
 * setImmediate is not among the faked timers, so this also works under fake time.
 */
async function settle(t: TestRuntime): Promise<void> {
  let seen = -1
  let quiet = 0
  for (let i = 0; i < 2000 && quiet < 10; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
    await flushPromises()
    const now = t.http.requests.length
    quiet = now === seen && t.http.inFlight === 0 ? quiet + 1 : 0
    seen = now
  }
}
