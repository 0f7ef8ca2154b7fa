// The browser address as a mirror of the page stack. The navigator writes the top page's
// address ("#/<path>?<query>") and hears the browser's back and forward buttons; the
// browser version sits on the History API, the memory version stands in for it in tests.

/** Which way the user moved through the history. */
export type AddressMove = 'back' | 'forward'

export interface AddressBar {
  /** the address shown now, e.g. "#/pages/a/b?x=1" ("" before anything was written) */
  current(): string
  /** a new history entry: the page was opened on top of the one before */
  push(address: string): void
  /** rewrite the present history entry */
  replace(address: string): void
  /** the user moved through the history; the address has already changed when this runs */
  onMove(listener: (move: AddressMove) => void): () => void
  dispose(): void
}

/** Key in history.state holding how many entries this app pushed below the present one. */
const DEPTH_KEY = 'vmDepth'

function depthOf(state: unknown): number {
  if (state && typeof state === 'object') {
    const d = (state as Record<string, unknown>)[DEPTH_KEY]
    if (typeof d === 'number') return d
  }
  return 0
}

export function createBrowserAddressBar(win: Window = window): AddressBar {
  const listeners = new Set<(move: AddressMove) => void>()
  // The depth in each entry's state tells a back step from a forward one on popstate.
  let depth = depthOf(win.history.state)
  // A fresh start keeps one entry of its own below the app, so the back button on the first
  // page reaches the app (which may keep the page, or go home) instead of leaving it.
  if (!(win.history.state && typeof win.history.state === 'object' && DEPTH_KEY in win.history.state)) {
    win.history.replaceState({ [DEPTH_KEY]: 0 }, '', win.location.href)
    win.history.pushState({ [DEPTH_KEY]: 1 }, '', win.location.href)
    depth = 1
  }

  const onPopState = (e: PopStateEvent): void => {
    const next = depthOf(e.state)
    const move: AddressMove = next < depth ? 'back' : 'forward'
    depth = next
    for (const l of [...listeners]) l(move)
  }
  win.addEventListener('popstate', onPopState)

  return {
    current: () => win.location.hash,
    push(address) {
      depth += 1
      win.history.pushState({ [DEPTH_KEY]: depth }, '', address)
    },
    replace(address) {
      win.history.replaceState({ [DEPTH_KEY]: depth }, '', address)
    },
    onMove(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      win.removeEventListener('popstate', onPopState)
      listeners.clear()
    },
  }
}

export interface MemoryAddressBar extends AddressBar {
  /** every history entry, oldest first */
  readonly entries: readonly string[]
  readonly index: number
  /** the browser's back button; does nothing on the first entry (a browser would leave the app) */
  back(): void
  forward(): void
}

export function createMemoryAddressBar(initial = ''): MemoryAddressBar {
  const entries: string[] = [initial]
  let index = 0
  const listeners = new Set<(move: AddressMove) => void>()
  const emit = (move: AddressMove): void => {
    for (const l of [...listeners]) l(move)
  }

  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    current: () => entries[index] ?? '',
    push(address) {
      entries.splice(index + 1, entries.length, address)
      index += 1
    },
    replace(address) {
      entries[index] = address
    },
    onMove(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    back() {
      if (index === 0) return
      index -= 1
      emit('back')
    },
    forward() {
      if (index >= entries.length - 1) return
      index += 1
      emit('forward')
    },
    dispose() {
      listeners.clear()
    },
  }
}
