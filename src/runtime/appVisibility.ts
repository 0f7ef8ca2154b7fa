// Whether the app is in the foreground, as a platform facility: in the browser, the tab's
// visibility. Listeners hear true when it becomes visible and false when it is hidden.

export type VisibilityListener = (visible: boolean) => void
export type VisibilitySource = (listener: VisibilityListener) => () => void

const documentSource: VisibilitySource = (listener) => {
  if (typeof document === 'undefined') return () => {}
  let last = document.visibilityState !== 'hidden'
  const changed = (): void => {
    const visible = document.visibilityState !== 'hidden'
    if (visible === last) return
    last = visible
    listener(visible)
  }
  document.addEventListener('visibilitychange', changed)
  return () => document.removeEventListener('visibilitychange', changed)
}

/** Listens to the app going to the background and back; answers the function that stops it. */
export function onAppVisibility(listener: VisibilityListener): () => void {
  return documentSource(listener)
}
