// Navigation taps of a page: once one has pushed a page, further taps are ignored until this page
// shows again, so a double tap opens one page and a row works again as soon as the user is back.
import { onPageShow } from '@/runtime/lifecycle'

export function useLeaveGuard(): (go: () => boolean) => void {
  let leaving = false
  onPageShow(() => {
    leaving = false
  })
  return (go) => {
    if (leaving) return
    leaving = go()
  }
}
