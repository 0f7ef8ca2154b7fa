// Page lifecycle hooks. PageWindow provides one PageContext per open page; the hooks below
// register into it through inject, so any component inside a page (not only its root) may
// use them. A registration ends when the registering component unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './pageTypes'

export interface TitleButtonTap {
  index: number
  text?: string
}

export interface PageEventArgs {
  load: [query: Record<string, string>]
  show: []
  hide: []
  unload: []
  pullDown: []
  scrollEnd: []
  titleButtonTap: [tap: TitleButtonTap]
}
export type PageEvent = keyof PageEventArgs
type Listener<E extends PageEvent> = (...args: PageEventArgs[E]) => void

export interface PageContext {
  readonly entry: PageEntry
  /** true between the page's show and its hide */
  readonly active: Ref<boolean>
  on<E extends PageEvent>(event: E, fn: Listener<E>): () => void
  emit<E extends PageEvent>(event: E, ...args: PageEventArgs[E]): void
  /** PageWindow reports that the page's component has mounted */
  mounted(): void
  /** the user pressed back (title bar or browser): true when a handler kept the page */
  backPress(): boolean
  onPageBack(fn: () => boolean | void): () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('vm-page')
/** the element under the page's scroll container, outside the layer a pull-down moves */
export const PAGE_FOOTER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('vm-page-footer')

/** the page's own scroll container */
export const PAGE_SCROLLER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('vm-page-scroller')
/** the end of the page counts as reached this close to it */
export const SCROLL_END_DISTANCE = 50

/** Events a page receives only when its entry enables them. */
function allowed(entry: PageEntry, event: PageEvent): boolean {
  if (event === 'pullDown') return entry.window.pullDownRefresh === true
  if (event === 'titleButtonTap') return (entry.window.buttons?.length ?? 0) > 0
  return true
}

export function createPageContext(entry: PageEntry, onMounted: () => void): PageContext {
  const listeners = new Map<PageEvent, Set<(...args: never[]) => void>>()
  const backHandlers = new Set<() => boolean | void>()
  const active = ref(false)
  let mountedOnce = false
  return {
    entry,
    active,
    on(event, fn) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      const f = fn as (...args: never[]) => void
      set.add(f)
      return () => set.delete(f)
    },
    emit(event, ...args) {
      if (event === 'show') active.value = true
      else if (event === 'hide' || event === 'unload') active.value = false
      if (!allowed(entry, event)) return
      for (const fn of [...(listeners.get(event) ?? [])]) {
        // one broken handler must not stop the others nor the navigation that fired it
        try {
          ;(fn as Listener<typeof event>)(...args)
        } catch (err) {
          console.error(`[page] ${event} handler of ${entry.path} failed`, err)
        }
      }
    },
    backPress() {
      let kept = false
      for (const fn of [...backHandlers]) {
        try {
          if (fn() === true) kept = true
        } catch (err) {
          console.error(`[page] backPress handler of ${entry.path} failed`, err)
        }
      }
      return kept
    },
    onPageBack(fn) {
      backHandlers.add(fn)
      return () => backHandlers.delete(fn)
    },
    mounted() {
      if (mountedOnce) return
      mountedOnce = true
      onMounted()
    },
  }
}

function register<E extends PageEvent>(event: E, fn: Listener<E>): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`[page] on${event[0]!.toUpperCase()}${event.slice(1)} used outside a page`)
    return
  }
  const off = ctx.on(event, fn)
  if (getCurrentInstance()) onBeforeUnmount(off)
}

export const onPageLoad = (fn: (query: Record<string, string>) => void): void => register('load', fn)
export const onPageShow = (fn: () => void): void => register('show', fn)
export const onPageHide = (fn: () => void): void => register('hide', fn)
export const onPageUnload = (fn: () => void): void => register('unload', fn)
export const onPagePullDown = (fn: () => void): void => register('pullDown', fn)
export const onPageScrollEnd = (fn: () => void): void => register('scrollEnd', fn)
export const onTitleButtonTap = (fn: (e: TitleButtonTap) => void): void =>
  register('titleButtonTap', fn)

/**
 * The user pressed back, in the title bar or with the browser's back button. A handler that
 * answers true keeps the page (it closed a panel, or went elsewhere itself).
 */
export function onPageBack(fn: () => boolean | void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn('[page] onPageBack used outside a page')
    return
  }
  const off = ctx.onPageBack(fn)
  if (getCurrentInstance()) onBeforeUnmount(off)
}

/** True while the page holding the calling component is the one shown. */
export function usePageActive(): Readonly<Ref<boolean>> {
  const ctx = inject(PAGE_CONTEXT, null)
  return ctx ? readonly(ctx.active) : readonly(ref(false))
}

/**
 * Where a bar fixed to the page's bottom edge belongs (teleport it there): outside the layer that
 * a pull-down moves, so it stays put. null outside a page.
 */
export function usePageFooter(): Readonly<Ref<HTMLElement | null>> {
  return inject(PAGE_FOOTER, null) ?? readonly(ref(null))
}

/**
 * How far the page's content reaches below the visible part of its scroll container, in pixels;
 * undefined while that can't be told (outside a page, or the page not laid out on screen).
 */
export function usePageScrollRoom(): () => number | undefined {
  const scroller = inject(PAGE_SCROLLER, null)
  return () => {
    const el = scroller?.value
    if (!el || el.clientHeight <= 0) return undefined
    return el.scrollHeight - el.scrollTop - el.clientHeight
  }
}
