// Native dialogs drawn with Vant. Server text reaches these as plain text only: no html toasts,
// no allowHtml, so markup in a message is shown, never rendered.
import { closeToast, showLoadingToast, showToast, type ToastOptions as VantToastOptions } from 'vant'
import 'vant/es/toast/style'
import type { ModalResult, NotifyOptions, ToastOptions, UiService } from '../types'

// Dialogs, sheets and notices are not needed to draw the first screen: loaded on first use.
const overlays = () => import('./overlays')

const POSITIONS = { top: 'top', center: 'middle', bottom: 'bottom' } as const
const NOTIFY_TYPES = { error: 'danger', warning: 'warning', success: 'success', info: 'primary' } as const

export function toVantToast(o: ToastOptions): VantToastOptions {
  const base: VantToastOptions = {
    message: o.title,
    forbidClick: o.mask === true,
    duration: o.duration ?? 1500,
    position: POSITIONS[o.position ?? 'center'],
  }
  if (o.image) return { ...base, type: 'success', icon: o.image }
  switch (o.icon) {
    case 'success':
      return { ...base, type: 'success' }
    case 'error':
      return { ...base, type: 'fail' }
    case 'loading':
      return { ...base, type: 'loading' }
    default:
      return { ...base, type: 'text' }
  }
}

export function createBrowserUi(): UiService {
  // toast and loading share one slot: whichever comes later replaces the other
  let slot: 'toast' | 'loading' | null = null
  // dialogs are shown one at a time; a dialog asked for while another is open waits its turn
  let dialogs: Promise<unknown> = Promise.resolve()
  function queued<T>(show: () => Promise<T>): Promise<T> {
    const next = dialogs.then(show, show)
    dialogs = next.catch(() => undefined)
    return next
  }

  return {
    toast(options) {
      slot = 'toast'
      showToast({
        ...toVantToast(options),
        onClose: () => {
          if (slot === 'toast') slot = null
        },
      })
    },
    hideToast() {
      if (slot !== 'toast') return
      slot = null
      closeToast()
    },
    showLoading(options = {}) {
      slot = 'loading'
      showLoadingToast({ message: options.title ?? '', forbidClick: options.mask === true, duration: 0 })
    },
    hideLoading() {
      if (slot !== 'loading') return
      slot = null
      closeToast()
    },
    modal(options) {
      return queued(async (): Promise<ModalResult> => {
        const { showConfirmDialog, showDialog } = await overlays()
        const open = options.showCancel === false ? showDialog : showConfirmDialog
        try {
          await open({
            title: options.title ?? '',
            message: options.content ?? '',
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            closeOnPopstate: false,
          })
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      })
    },
    async actionSheet(options) {
      return (await overlays()).mountActionSheet(options)
    },
    alert(message, title = '') {
      return queued(async () => {
        const { showDialog } = await overlays()
        try {
          await showDialog({ title, message, confirmButtonText: '确定', closeOnPopstate: false })
        } catch {
          // an alert has one button; any close counts as dismissed
        }
      })
    },
    notify(options: NotifyOptions) {
      void overlays().then(({ showNotify }) =>
        showNotify({
          type: NOTIFY_TYPES[options.type ?? 'error'],
          message: options.message,
          duration: options.duration ?? 3000,
        }),
      )
    },
  }
}
