// The chat's layout around the keyboard and the panels: the message area's height, the emoji
// and attachment panels, the back key over an open panel, and bringing the newest message
// into view. Both chats run it.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { util } from '@/common/util'
import { onKeyboardHeightChange } from '@/runtime/keyboard'
import { onPageBack } from '@/runtime/lifecycle'

export type ChatPanel = 'emoji' | 'file'

export const EMOJI_PANEL_HEIGHT = 200
export const FILE_PANEL_HEIGHT = 86
/** what the message area gives up while the keyboard is up */
export const KEYBOARD_ALLOWANCE = 280
/** the input bar's height when it can't be measured */
export const INPUT_BAR_HEIGHT = 56
const TITLE_BAR_HEIGHT = 44
const STEP_MS = 100

export interface ChatPanels {
  showEmoji: Ref<boolean>
  showFile: Ref<boolean>
  /** the message area's height in px */
  scrollHeight: Ref<number>
  /** "bottom" while the area is asked to show its end marker */
  scrollTarget: Ref<string>
  togglePicker(height: number, panel?: ChatPanel): void
  setScrollHeight(panelHeight: number): void
  initScrollBar(): void
  /** both panels closed and the area at full height; false when none was open */
  closePanels(): boolean
  onInputFocus(): void
  onInputBlur(): void
  startKeyboard(): void
  stopKeyboard(): void
}

export interface ChatPanelsOptions {
  /** the page's root: its height is the window the chat fills */
  root: Readonly<Ref<HTMLElement | null>>
  /** the input bar */
  bar: Readonly<Ref<HTMLElement | null>>
}

export function useChatPanels(options: ChatPanelsOptions): ChatPanels {
  const showEmoji = ref(false)
  const showFile = ref(false)
  const scrollHeight = ref(0)
  const scrollTarget = ref('')
  let keyboardUp = false
  let panelHeight = 0
  let stopListening: (() => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function windowHeight(): number {
    const measured = options.root.value?.clientHeight ?? 0
    return measured > 0 ? measured : Math.max(0, util.getWindowSize().height - TITLE_BAR_HEIGHT)
  }

  function setScrollHeight(height: number): void {
    panelHeight = Math.max(0, height)
    const bar = options.bar.value?.offsetHeight || INPUT_BAR_HEIGHT
    const keyboard = keyboardUp ? KEYBOARD_ALLOWANCE : 0
    scrollHeight.value = Math.max(0, windowHeight() - bar - panelHeight - keyboard)
  }

  /** three steps apart, so that every call scrolls anew */
  function initScrollBar(): void {
    later(STEP_MS, () => {
      scrollTarget.value = ''
      later(STEP_MS, () => {
        scrollTarget.value = 'bottom'
        later(STEP_MS, () => void (scrollTarget.value = ''))
      })
    })
  }

  function togglePicker(height: number, panel?: ChatPanel): void {
    showEmoji.value = false
    showFile.value = false
    if (height > 0 && panel === 'emoji') showEmoji.value = true
    if (height > 0 && panel === 'file') showFile.value = true
    later(STEP_MS, () => {
      setScrollHeight(height > 0 ? height : 0)
      initScrollBar()
    })
  }

  function closePanels(): boolean {
    if (!showEmoji.value && !showFile.value) return false
    showEmoji.value = false
    showFile.value = false
    setScrollHeight(0)
    return true
  }

  function onInputFocus(): void {
    showEmoji.value = false
    showFile.value = false
    setScrollHeight(0)
    initScrollBar()
  }

  function onInputBlur(): void {
    setScrollHeight(panelHeight)
    initScrollBar()
  }

  function onKeyboard(height: number): void {
    keyboardUp = height > 0
    setScrollHeight(keyboardUp ? 0 : panelHeight)
    if (!keyboardUp) initScrollBar()
  }

  function startKeyboard(): void {
    stopListening?.()
    stopListening = onKeyboardHeightChange(onKeyboard)
  }

  function stopKeyboard(): void {
    stopListening?.()
    stopListening = null
  }

  // the back key over an open panel closes it and keeps the page
  onPageBack(() => closePanels())

  onBeforeUnmount(() => {
    stopKeyboard()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    showEmoji,
    showFile,
    scrollHeight,
    scrollTarget,
    togglePicker,
    setScrollHeight,
    initScrollBar,
    closePanels,
    onInputFocus,
    onInputBlur,
    startKeyboard,
    stopKeyboard,
  }
}
