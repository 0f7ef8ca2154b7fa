// The app-update component: a dialog of our own for a stored version record. "立即更新" opens
// the record's download address outside the app; "以后再说" only closes.
import { createApp, h, ref } from 'vue'
import { getServerNo } from '@/config/componentConfig'
import type { VersionRecord } from '@/common/types/home'
import { rt } from './index'
import UpdateDialog from './UpdateDialog.vue'

export type UpdateAnswer = 'update' | 'later'

let open: Promise<UpdateAnswer> | null = null

/** Shows the dialog; one at a time (a second call joins the open one). */
export function showUpdateDialog(record: VersionRecord): Promise<UpdateAnswer> {
  if (open) return open
  open = new Promise<UpdateAnswer>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const finish = (answer: UpdateAnswer): void => {
      show.value = false
      if (answer === 'update' && record.downloadUrl) void rt.device.openExternal(String(record.downloadUrl))
      // let the popup play its closing transition before the host goes
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      open = null
      resolve(answer)
    }
    const app = createApp({
      render: () => h(UpdateDialog, { show: show.value, record, onAnswer: finish }),
    })
    app.mount(host)
  })
  return open
}

/** Starts the component on the record stored under getAppVersion (the prompt flag is kept for callers). */
export function startAppUpdate(isPrompt = true): void {
  getServerNo('', isPrompt, (record) => void showUpdateDialog(record as VersionRecord))
}
