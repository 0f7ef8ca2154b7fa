// The page stack. Every navigation names a page of the page table by its path; the navigator
// keeps the open pages, drives their lifecycle and mirrors the top page in the address bar.
// The table is handed in (createNavigator) so tests run on small fixture tables; the app
// installs its navigator once at boot (setNavigator) and pages use the free functions below.
import { shallowReactive } from 'vue'
import type { AddressBar } from './addressBar'
import { createPageContext, type PageContext } from './lifecycle'
import type { AppConfig, PageEntry } from './pageTypes'

/** One open page. `title` and `refreshing` are reactive. */
export interface PageRecord {
  readonly id: number
  /** table path, no leading "/" */
  readonly path: string
  readonly query: Record<string, string>
  /** the query as written in the url, mirrored in the address bar */
  readonly queryText: string
  readonly entry: PageEntry
  title: string
  /** the pull-down indicator is showing */
  refreshing: boolean
}

export interface NavigatorOptions {
  pages: PageEntry[]
  appConfig: AppConfig
  addressBar?: AddressBar
}

export interface PageNavigator {
  /** the stack, bottom first (reactive) */
  readonly pages: readonly PageRecord[]
  /** every mounted page: the stack plus the tab pages opened before and now hidden (reactive) */
  readonly live: readonly PageRecord[]
  readonly top: PageRecord | undefined
  readonly windowDefaults: AppConfig['windowDefaults']
  navigateTo(url: string): boolean
  redirectTo(url: string): boolean
  reLaunch(url: string): boolean
  switchTab(url: string): boolean
  navigateBack(delta?: number): boolean
  /** the user's back (title bar or browser): the top page may keep itself, else one page back */
  pressBack(): boolean
  openPages(): PageRecord[]
  setPageTitle(title: string): boolean
  startPullDown(): boolean
  stopPullDown(): void
  /** the app went to the background (false) or came back (true): the top page hides or shows */
  setForeground(foreground: boolean): void
  /** the page context PageWindow provides to the page's components */
  contextOf(page: PageRecord): PageContext
  dispose(): void
}

// ---- urls ----

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // not valid percent-encoding: the text is taken as it is
    return text
  }
}

/** "a=1&b=x%26y&c" -> { a: "1", b: "x&y", c: "" }; a value keeps any "=" after the first. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[decodeOnce(key)] = decodeOnce(value)
  }
  return query
}

/** "/pages/a/b?x=1" -> { path: "pages/a/b", queryText: "x=1" } */
export function parseUrl(url: string): { path: string; queryText: string } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  return { path, queryText: q < 0 ? '' : url.slice(q + 1) }
}

function addressOf(page: PageRecord): string {
  return `#/${page.path}${page.queryText ? `?${page.queryText}` : ''}`
}

// ---- navigator ----

interface PageState {
  ctx: PageContext
  mounted: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}

let nextId = 1

export function createNavigator(options: NavigatorOptions): PageNavigator {
  const { appConfig, addressBar } = options
  const table = new Map(options.pages.map((e) => [e.path, e]))
  const tabPaths = new Set(appConfig.tabs)
  const isTab = (entry: PageEntry): boolean => entry.tab === true || tabPaths.has(entry.path)

  const stack = shallowReactive<PageRecord[]>([])
  const live = shallowReactive<PageRecord[]>([])
  /** tab pages stay mounted once opened, until a relaunch */
  const tabs = new Map<string, PageRecord>()
  const states = new WeakMap<PageRecord, PageState>()
  const state = (p: PageRecord): PageState => states.get(p)!
  const top = (): PageRecord | undefined => stack[stack.length - 1]
  /** while the app is in the background no page is shown */
  let background = false

  function lookup(kind: string, url: string): { entry: PageEntry; queryText: string } | undefined {
    const { path, queryText } = parseUrl(url)
    const entry = table.get(path)
    if (!entry) console.warn(`[nav] ${kind}: no page "${path}" in the page table`)
    return entry && { entry, queryText }
  }

  function open(entry: PageEntry, queryText: string): PageRecord {
    const page = shallowReactive<PageRecord>({
      id: nextId++,
      path: entry.path,
      query: parseQuery(queryText),
      queryText,
      entry,
      title: entry.window.title,
      refreshing: false,
    })
    const s: PageState = {
      ctx: createPageContext(entry, () => onMounted(page)),
      mounted: false,
      loaded: false,
      shown: false,
      closed: false,
    }
    states.set(page, s)
    live.push(page)
    if (isTab(entry)) tabs.set(entry.path, page)
    return page
  }

  function onMounted(page: PageRecord): void {
    const s = state(page)
    if (s.closed) return
    s.mounted = true
    s.loaded = true
    s.ctx.emit('load', page.query)
    settle()
  }

  function hide(page: PageRecord): void {
    const s = state(page)
    if (!s.shown) return
    s.shown = false
    s.ctx.emit('hide')
  }

  function close(page: PageRecord): void {
    const s = state(page)
    if (s.closed) return
    hide(page)
    s.closed = true
    if (s.loaded) s.ctx.emit('unload')
    const i = live.indexOf(page)
    if (i >= 0) live.splice(i, 1)
    if (tabs.get(page.path) === page) tabs.delete(page.path)
  }

  /** Every page but the top is hidden; the top is shown once its component has loaded. */
  function settle(): void {
    const t = top()
    for (const p of live) if (p !== t) hide(p)
    if (t && background) hide(t)
    else if (t) {
      const s = state(t)
      if (s.loaded && !s.shown) {
        s.shown = true
        s.ctx.emit('show')
      }
    }
  }

  function mirror(mode: 'push' | 'replace'): void {
    const t = top()
    if (addressBar && t) addressBar[mode](addressOf(t))
  }

  /** Pops pages from the top down to `keep` pages, closing non-tab pages (tab pages stay alive). */
  function popTo(keep: number, closeTabs: boolean): void {
    while (stack.length > keep) {
      const p = stack.pop()!
      if (closeTabs || !isTab(p.entry)) close(p)
      else hide(p)
    }
  }

  /** asks the top page's back handlers; true when one kept the page */
  function keptOnBack(): boolean {
    const t = top()
    return !!t && state(t).ctx.backPress()
  }

  const nav: PageNavigator = {
    get pages() {
      return stack
    },
    get live() {
      return live
    },
    get top() {
      return top()
    },
    windowDefaults: appConfig.windowDefaults,

    navigateTo(url) {
      const found = lookup('navigateTo', url)
      if (!found) return false
      if (isTab(found.entry)) {
        console.warn(`[nav] navigateTo: "${found.entry.path}" is a tab page; use switchTab`)
        return false
      }
      stack.push(open(found.entry, found.queryText))
      settle()
      mirror('push')
      return true
    },

    redirectTo(url) {
      const found = lookup('redirectTo', url)
      if (!found) return false
      if (isTab(found.entry)) {
        console.warn(`[nav] redirectTo: "${found.entry.path}" is a tab page; use switchTab`)
        return false
      }
      const old = stack.pop()
      if (old) close(old)
      stack.push(open(found.entry, found.queryText))
      settle()
      mirror('replace')
      return true
    },

    reLaunch(url) {
      const found = lookup('reLaunch', url)
      if (!found) return false
      popTo(0, true)
      for (const p of [...live].reverse()) close(p)
      stack.push(open(found.entry, found.queryText))
      settle()
      mirror('replace')
      return true
    },

    switchTab(url) {
      const found = lookup('switchTab', url)
      if (!found) return false
      if (!isTab(found.entry)) {
        console.warn(`[nav] switchTab: "${found.entry.path}" is not a tab page`)
        return false
      }
      const path = found.entry.path
      // a tab page is opened once and shared, so a tab switch carries no query
      const target = tabs.get(path) ?? open(found.entry, '')
      if (stack.length === 1 && stack[0] === target) return true
      popTo(0, false)
      stack.push(target)
      settle()
      mirror('replace')
      return true
    },

    pressBack() {
      return keptOnBack() || nav.navigateBack(1)
    },

    navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (n <= 0) return false
      popTo(stack.length - n, false)
      settle()
      mirror('replace')
      return true
    },

    openPages: () => [...stack],

    setPageTitle(title) {
      const t = top()
      if (!t) return false
      t.title = title
      return true
    },

    startPullDown() {
      const t = top()
      if (!t || t.entry.window.pullDownRefresh !== true) return false
      if (!t.refreshing) {
        t.refreshing = true
        state(t).ctx.emit('pullDown')
      }
      return true
    },

    stopPullDown() {
      const t = top()
      if (t) t.refreshing = false
    },

    setForeground(foreground) {
      if (background === !foreground) return
      background = !foreground
      settle()
    },

    contextOf: (page) => state(page).ctx,

    dispose() {
      offMove?.()
    },
  }

  // The browser's back button goes back one page unless the page keeps itself; with nothing
  // below, the address is put back.
  const offMove = addressBar?.onMove((move) => {
    if (move !== 'back') return mirror('replace')
    if (keptOnBack() || !nav.navigateBack(1)) mirror('push')
  })

  return nav
}

// ---- the installed navigator ----

let installed: PageNavigator | null = null

export function setNavigator(nav: PageNavigator | null): void {
  installed = nav
}

export function useNavigator(): PageNavigator {
  if (!installed) throw new Error('no navigator installed (setNavigator)')
  return installed
}

export const navigateTo = (url: string): boolean => useNavigator().navigateTo(url)
export const redirectTo = (url: string): boolean => useNavigator().redirectTo(url)
export const reLaunch = (url: string): boolean => useNavigator().reLaunch(url)
export const switchTab = (url: string): boolean => useNavigator().switchTab(url)
export const navigateBack = (delta = 1): boolean => useNavigator().navigateBack(delta)
export const openPages = (): PageRecord[] => useNavigator().openPages()
export const setPageTitle = (title: string): boolean => useNavigator().setPageTitle(title)
export const startPullDown = (): boolean => useNavigator().startPullDown()
export const stopPullDown = (): void => useNavigator().stopPullDown()
