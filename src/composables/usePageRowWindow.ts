// Windowing of a paged list that scrolls with its page (the page window's own scroll container):
// only the rows near what the page shows are drawn (see useRowWindow).
import { inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { PAGE_SCROLLER } from '@/runtime/lifecycle'
import { useRowWindow, type RowWindow } from './useRowWindow'

export interface PageRowWindowOptions<T> {
  rows: Readonly<Ref<readonly T[]>>
  keyOf: (row: T, index: number) => string
  /** px of a row not measured yet */
  estimate: number
  /** the list's element; its children are the drawn rows (marked data-row-key) and the spacers */
  container: Readonly<Ref<HTMLElement | null>>
  /** the spacer after the drawn rows */
  afterSpacer: Readonly<Ref<HTMLElement | null>>
}

export function usePageRowWindow<T>(options: PageRowWindowOptions<T>): RowWindow<T> {
  const scroller = inject(PAGE_SCROLLER, null) ?? ref(null)
  const win = useRowWindow<T>({
    ...options,
    viewport: () => {
      const el = scroller.value
      const list = options.container.value
      if (!el || !list) return null
      // how far the list's top lies above the scroller's: the rows above the viewport's top
      const from = el.getBoundingClientRect().top - list.getBoundingClientRect().top
      return { from: Math.max(0, from), size: el.clientHeight }
    },
  })
  let heard: HTMLElement | null = null
  const onScroll = (): void => win.update()
  onMounted(() => {
    heard = scroller.value
    heard?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => heard?.removeEventListener('scroll', onScroll))
  return win
}
