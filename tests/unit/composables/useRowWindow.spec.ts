// Windowing: only the rows near the viewport are drawn, the spacers keep the list's full length,
// and every row can be reached by moving the viewport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ROW_KEY_ATTR, useRowWindow, type RowWindow } from '@/composables/useRowWindow'

const ROW = 50
const ESTIMATE = 80

let wrapper: VueWrapper | null = null
// the rows are read as soon as drawn (no layout notices here)
beforeEach(() => vi.stubGlobal('ResizeObserver', undefined))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

/** A list of `n` rows, each ROW px tall once drawn, in a viewport of `size` px scrolled to `from`. */
async function windowed(n: number, size: number) {
  const rows = shallowRef(Array.from({ length: n }, (_, i) => i))
  const view = { from: 0, size }
  const container = ref<HTMLElement | null>(null)
  const afterSpacer = ref<HTMLElement | null>(null)
  let win!: RowWindow<number>
  // a laid-out box: each drawn row ROW px from its list position on
  const place = (el: HTMLElement, top: number): void => {
    el.getBoundingClientRect = () => ({ top, bottom: top + ROW }) as DOMRect
  }
  wrapper = mount(
    defineComponent({
      setup() {
        win = useRowWindow({ rows, keyOf: (r) => `r${r}`, estimate: ESTIMATE, viewport: () => view, container, afterSpacer })
        return () =>
          h('div', { ref: container }, [
            h('div', { style: { height: `${win.before.value}px` } }),
            ...win.slice.value.map(({ row, key }) =>
              h('div', { key, [ROW_KEY_ATTR]: key, ref: (el) => el && place(el as HTMLElement, row * ROW - view.from) }),
            ),
            h('div', { ref: (el) => el && place(el as HTMLElement, (win.slice.value.at(-1)?.row ?? -1) * ROW + ROW - view.from) }),
          ])
      },
    }),
  )
  afterSpacer.value = container.value!.lastElementChild as HTMLElement
  Object.defineProperty(container.value!, 'clientHeight', { get: () => size })
  await settle()
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await nextTick()
  }
  async function scrollTo(from: number): Promise<void> {
    view.from = from
    win.update()
    await settle()
  }
  const drawn = (): number[] => win.slice.value.map((s) => s.row)
  return { win, rows, view, drawn, scrollTo, settle }
}

describe('a windowed list', () => {
  it('draws the rows near the viewport only, with spacers for the full length', async () => {
    const w = await windowed(1000, 500)
    expect(w.drawn()[0]).toBe(0)
    // the viewport and a viewport's length beyond it, not the thousand
    expect(w.drawn().length).toBeLessThanOrEqual(40)
    expect(w.drawn().length).toBeGreaterThanOrEqual(500 / ROW)
    // drawn rows measured, the others by the estimate
    expect(w.win.before.value).toBe(0)
    expect(w.win.after.value).toBe((1000 - w.drawn().length) * ESTIMATE)
  })

  it.each([
    ['the middle', 25_000, 500],
    ['the end', 1000 * ROW - 500, 999],
  ])('every row is reachable: scrolled to %s, the row there is drawn, and the spacers keep their place', async (_, target, row) => {
    const w = await windowed(1000, 500)
    // moving step by step, as scrolling does, measures the rows passed on the way
    for (let from = 0; from < target; from += 400) await w.scrollTo(from)
    await w.scrollTo(target)
    expect(w.drawn()).toContain(row)
    const first = w.drawn()[0]!
    expect(w.win.before.value).toBe(first * ROW)
    const measured = first + w.drawn().length
    expect(w.win.after.value).toBe((1000 - measured) * ESTIMATE)
  })

  it('rows added in place are followed; a short list is drawn whole; no viewport draws the first rows', async () => {
    const short = await windowed(12, 500)
    expect(short.drawn()).toEqual(Array.from({ length: 12 }, (_, i) => i))
    wrapper!.unmount()
    const blind = await windowed(1000, 0)
    expect(blind.drawn()).toEqual(Array.from({ length: 40 }, (_, i) => i))
    blind.rows.value.push(1000)
    blind.rows.value = [...blind.rows.value]
    await blind.settle()
    expect(blind.win.after.value).toBe((1001 - 40) * ESTIMATE)
  })
})
