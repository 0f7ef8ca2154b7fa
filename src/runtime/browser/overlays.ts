// The dialogs, sheets and notices of the ui service, split from the first screen's code.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showNotify } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/notify/style'
import type { ActionSheetOptions, ActionSheetResult } from '../types'

export { showConfirmDialog, showDialog, showNotify }

export function mountActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answered = false
    let unmounted = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve({ index })
      // unmount after the closing transition; the timer covers environments without transitions
      setTimeout(unmount, 600)
    }
    const unmount = () => {
      if (unmounted) return
      unmounted = true
      app.unmount()
      host.remove()
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: options.title,
            actions: options.items.map((name) => ({ name })),
            cancelText: options.cancelText ?? '取消',
            // closed by finish(): with closeOnClickAction Vant reports the close before the select
            closeOnClickAction: false,
            closeOnPopstate: false,
            teleport: null,
            onSelect: (_action: unknown, index: number) => finish(index),
            onCancel: () => finish(-1),
            'onUpdate:show': (value: boolean) => {
              if (!value) finish(-1)
            },
            onClosed: unmount,
          })
      },
    })
    app.mount(host)
    show.value = true
  })
}
