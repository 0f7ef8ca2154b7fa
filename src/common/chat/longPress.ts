// A long press on a message: a touch held this long, or the context menu (a mouse's right
// click, a long press where the browser reports it so). A press that fired swallows the click
// that follows, so a long press on a picture does not also open its preview.
export const LONG_PRESS_MS = 500
const CLICK_AFTER_PRESS_MS = 800

export interface LongPress {
  handlers: Record<'touchstart' | 'touchmove' | 'touchend' | 'touchcancel' | 'contextmenu', (e: Event) => void>
  /** true when a click now belongs to a long press that just fired */
  swallowClick(): boolean
}

export function longPress(fire: () => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let firedAt = -Infinity
  const clear = (): void => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const run = (): void => {
    clear()
    firedAt = Date.now()
    fire()
  }
  return {
    handlers: {
      touchstart: () => {
        clear()
        timer = setTimeout(run, LONG_PRESS_MS)
      },
      touchmove: clear,
      touchend: clear,
      touchcancel: clear,
      contextmenu: (e: Event) => {
        e.preventDefault()
        // the touch timer may have fired for this very press already
        if (Date.now() - firedAt > CLICK_AFTER_PRESS_MS) run()
      },
    },
    swallowClick: () => Date.now() - firedAt < CLICK_AFTER_PRESS_MS,
  }
}
