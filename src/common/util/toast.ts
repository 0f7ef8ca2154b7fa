/*
 * Turns short positional calls into the option objects rt.ui expects, filling in defaults for what
 * the caller leaves out.
 */
import { rt } from '@/runtime'

type Position = 'top' | 'center' | 'bottom'

export const toast = {
  show(title: string, icon = 'none', mask = false, duration = 2000, position: Position = 'center'): void {
    rt.ui.toast({ title, icon, mask, duration, position })
  },
  showImg(title: string, image = '/static/icon/cart.png', mask = false, duration = 700): void {
    rt.ui.toast({ title, image, mask, duration })
  },
  success(title: string): void {
    // Duration, mask and position are not passed, so the runtime's own defaults apply, not those
    // of show.
    rt.ui.toast({ title, icon: 'success' })
  },
  /** with mask on, the overlay blocks taps */
  loading(title = '加载中...', mask = true): void {
    rt.ui.showLoading({ title, mask })
  },
  hideLoading(): void {
    rt.ui.hideLoading()
  },
}
