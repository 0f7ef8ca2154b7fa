// The soft keyboard's height, as a platform facility. The browser has no keyboard event, so the
// visual viewport stands in: the part of the layout viewport it no longer covers is the
// keyboard. Listeners hear a height in px whenever it changes (0 once the keyboard is down).
// Tests install a double (doubles/keyboard.ts).

export type KeyboardHeightListener = (height: number) => void
export type KeyboardSource = (listener: KeyboardHeightListener) => () => void

/** a viewport shrinking by less than this is the browser's own chrome, not a keyboard */
const MIN_KEYBOARD = 120

const visualViewportSource: KeyboardSource = (listener) => {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) return () => {}
  let last = 0
  const measure = (): void => {
    const covered = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    const height = covered >= MIN_KEYBOARD ? covered : 0
    if (height === last) return
    last = height
    listener(height)
  }
  vv.addEventListener('resize', measure)
  vv.addEventListener('scroll', measure)
  return () => {
    vv.removeEventListener('resize', measure)
    vv.removeEventListener('scroll', measure)
  }
}

let source: KeyboardSource = visualViewportSource

/** Listens to the keyboard's height; answers the function that stops listening. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  let on = true
  const off = source((height) => {
    if (on) listener(height)
  })
  return () => {
    if (!on) return
    on = false
    off()
  }
}

/** replaces the keyboard (tests); null puts the browser's back */
export function installKeyboard(next: KeyboardSource | null): void {
  source = next ?? visualViewportSource
}
