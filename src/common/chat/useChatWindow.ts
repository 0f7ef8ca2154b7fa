// The chats' windowing: the message area is laid out bottom-up, the newest row lowest, and only
// the rows near what the area shows are drawn (see useRowWindow).
import { watch, type Ref } from 'vue'
import type { ImMessage } from '@/runtime/im'
import { useRowWindow, type RowWindow } from '@/composables/useRowWindow'

/** px of a message row not measured yet: a one-line text with its time line */
export const CHAT_ROW_ESTIMATE = 96

export interface ChatWindowOptions {
  /** the messages, newest first */
  list: Readonly<Ref<readonly ImMessage[]>>
  /** the scrolling message area */
  area: Readonly<Ref<HTMLElement | null>>
  /** the spacer after the drawn rows, standing for the older ones */
  olderSpacer: Readonly<Ref<HTMLElement | null>>
  /** the area's height as the page sets it */
  height: Readonly<Ref<number>>
}

export function useChatWindow(options: ChatWindowOptions): RowWindow<ImMessage> {
  const rows = useRowWindow<ImMessage>({
    rows: options.list,
    keyOf: (m, i) => (m.idClient === undefined || m.idClient === null || m.idClient === '' ? `#${i}` : String(m.idClient)),
    estimate: CHAT_ROW_ESTIMATE,
    reversed: true,
    container: options.area,
    afterSpacer: options.olderSpacer,
    // bottom-up: the scroll offset counts from the newest row, whichever sign the browser gives it
    viewport: () => {
      const el = options.area.value
      return el ? { from: Math.abs(el.scrollTop), size: el.clientHeight } : null
    },
  })
  watch(options.height, () => rows.update(), { flush: 'post' })
  return rows
}
