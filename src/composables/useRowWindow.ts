// Windowing of a long list: only the rows near the viewport are drawn, the others stand as two
// spacers of their height, so a list of thousands keeps a small DOM and every row stays
// reachable by scrolling. Heights are measured as rows are drawn; a row never drawn counts as
// the estimate. Positions run along the list: from its first row on, whichever way it is laid
// out (a chat laid out bottom-up measures from the bottom).
import { computed, nextTick, onScopeDispose, shallowRef, watch, type Ref } from 'vue'

export interface RowViewport {
  /** how far into the list the viewport begins, in px along the list */
  from: number
  /** the viewport's length; 0 when it cannot be measured (hidden, or no layout) */
  size: number
}

export interface RowWindowOptions<T> {
  rows: Readonly<Ref<readonly T[]>>
  keyOf: (row: T, index: number) => string
  /** px of a row not measured yet */
  estimate: number
  /** rows drawn at least, from the window's first on (all of a short list, and where no viewport is known) */
  minRows?: number
  viewport: () => RowViewport | null
  /** the list runs bottom-up (column-reverse): its first row is the lowest */
  reversed?: boolean
  /** the element whose children are the drawn rows, each marked data-row-key */
  container: Readonly<Ref<HTMLElement | null>>
  /** the spacer after the drawn rows (it ends the last row) */
  afterSpacer: Readonly<Ref<HTMLElement | null>>
}

export interface RowWindow<T> {
  /** the rows drawn, with their index in the list */
  slice: Readonly<Ref<Array<{ row: T; index: number; key: string }>>>
  /** px of the rows before the slice (the spacer on the list's start side) */
  before: Readonly<Ref<number>>
  /** px of the rows after it */
  after: Readonly<Ref<number>>
  /** the viewport moved or changed size */
  update(): void
}

export const ROW_KEY_ATTR = 'data-row-key'
const MIN_ROWS = 40

export function useRowWindow<T>(options: RowWindowOptions<T>): RowWindow<T> {
  const minRows = options.minRows ?? MIN_ROWS
  const heights = new Map<string, number>()
  let measuredSum = 0
  let seenRows: readonly T[] | null = null
  let seenLength = 0

  const start = shallowRef(0)
  const end = shallowRef(0)
  const before = shallowRef(0)
  const after = shallowRef(0)

  const heightAt = (i: number): number => {
    const rows = options.rows.value
    return heights.get(options.keyOf(rows[i]!, i)) ?? options.estimate
  }

  /** Forgets heights of rows that left the list (a new list, or a shorter one). */
  function prune(rows: readonly T[]): void {
    if (rows === seenRows && rows.length >= seenLength) return
    seenRows = rows
    seenLength = rows.length
    if (heights.size === 0) return
    const keep = new Set(rows.map((row, i) => options.keyOf(row, i)))
    for (const [key, h] of heights) {
      if (keep.has(key)) continue
      heights.delete(key)
      measuredSum -= h
    }
  }

  function total(): number {
    return measuredSum + (options.rows.value.length - heights.size) * options.estimate
  }

  // the viewport as last read: reading it forces a layout, so rows arriving reuse it and only a
  // scroll or a resize (update) reads it again
  let view: RowViewport | null = null

  function update(): void {
    view = options.viewport()
    place()
  }

  function place(): void {
    const rows = options.rows.value
    prune(rows)
    seenLength = rows.length
    const n = rows.length
    let first = Math.min(start.value, n)
    let last: number
    let offset = 0
    if (view && view.size > 0) {
      // a viewport's length on either side, so a quick flick still finds rows drawn
      const margin = Math.max(view.size, 400)
      const from = Math.max(0, view.from - margin)
      const to = view.from + view.size + margin
      first = 0
      while (first < n && offset + heightAt(first) < from) offset += heightAt(first++)
      last = first
      let reach = offset
      while (last < n && reach < to) reach += heightAt(last++)
    } else {
      for (let i = 0; i < first; i++) offset += heightAt(i)
      last = first
    }
    if (last - first < minRows) {
      last = Math.min(n, first + minRows)
      if (last - first < minRows) {
        // near the list's end: the window grows toward its start instead
        while (first > 0 && last - first < minRows) offset -= heightAt(--first)
      }
    }
    let inside = 0
    for (let i = first; i < last; i++) inside += heightAt(i)
    start.value = first
    end.value = last
    before.value = Math.max(0, offset)
    after.value = Math.max(0, total() - offset - inside)
  }

  /** Reads the drawn rows' heights, from each row's start to the next one's (margins included). */
  function measure(): void {
    const container = options.container.value
    const afterSpacer = options.afterSpacer.value
    // hidden or not laid out: the heights read would all be 0
    if (!container || !afterSpacer || container.clientHeight === 0) return
    const edge = (r: DOMRect): number => (options.reversed ? -r.bottom : r.top)
    const drawn = Array.from(container.children).filter((el): el is HTMLElement => el.hasAttribute(ROW_KEY_ATTR))
    let changed = false
    const keysDrawn = new Set<string>()
    drawn.forEach((el, i) => {
      const key = el.getAttribute(ROW_KEY_ATTR)!
      keysDrawn.add(key)
      const next = drawn[i + 1] ?? afterSpacer
      const h = Math.max(0, edge(next.getBoundingClientRect()) - edge(el.getBoundingClientRect()))
      changed = record(key, h) || changed
    })
    // rows of the slice that drew nothing (a notice the chat does not show) take no room
    for (const { key } of slice.value) if (!keysDrawn.has(key)) changed = record(key, 0) || changed
    // laid out just now: the viewport reads at no cost (and may have been hidden when last read)
    const seen = view
    view = options.viewport()
    if (changed || seen?.from !== view?.from || seen?.size !== view?.size) place()
  }

  function record(key: string, h: number): boolean {
    const old = heights.get(key)
    if (old !== undefined && Math.abs(old - h) < 0.5) return false
    measuredSum += h - (old ?? 0)
    heights.set(key, h)
    return true
  }

  const slice = computed(() => {
    const rows = options.rows.value
    const out: Array<{ row: T; index: number; key: string }> = []
    for (let i = start.value; i < Math.min(end.value, rows.length); i++) out.push({ row: rows[i]!, index: i, key: options.keyOf(rows[i]!, i) })
    return out
  })

  // Once drawn, the rows' real heights replace the estimates. Where the browser can tell, it says
  // when the drawn rows are laid out (once a frame, however many rows came meanwhile): reading
  // them then forces no layout of its own, and a row that grows later (a picture loading) is
  // read again.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure())
  const observed = new Set<Element>()
  function watchDrawn(): void {
    if (!observer) return measure()
    const container = options.container.value
    const now = new Set<Element>(container ? Array.from(container.children).filter((el) => el.hasAttribute(ROW_KEY_ATTR)) : [])
    for (const el of observed) if (!now.has(el)) observer.unobserve(el)
    for (const el of now) if (!observed.has(el)) observer.observe(el)
    observed.clear()
    for (const el of now) observed.add(el)
  }
  onScopeDispose(() => observer?.disconnect())

  // rows in place change the same array: the watch hears the trigger, not a new value
  watch(options.rows, () => place(), { immediate: true })
  watch(slice, () => watchDrawn(), { flush: 'post' })
  void nextTick(() => {
    update()
    watchDrawn()
  })

  return { slice, before, after, update }
}
