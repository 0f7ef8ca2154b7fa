// The licence-plate keyboard, a platform facility: opened with the current plate, it answers the
// confirmed plate (at most 7 characters) or null when cancelled. Tests install a double.
import { createApp, h, ref } from 'vue'
import PlateKeyboard from './PlateKeyboard.vue'

export const PLATE_MAX = 7

export type ChoosePlate = (current: string) => Promise<string | null>

let open: Promise<string | null> | null = null

/** The keyboard over the page; one at a time (a second call joins the open one). */
const showKeyboard: ChoosePlate = (current) => {
  if (open) return open
  open = new Promise<string | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const finish = (plate: string | null): void => {
      show.value = false
      open = null
      // let the sheet play its closing transition before the host goes
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      resolve(plate)
    }
    const app = createApp({
      render: () =>
        h(PlateKeyboard, {
          show: show.value,
          plate: current,
          onConfirm: (plate: string) => finish(plate),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
  return open
}

let impl: ChoosePlate = showKeyboard

export function choosePlate(current: string): Promise<string | null> {
  return impl(String(current ?? '').slice(0, PLATE_MAX))
}

/** replaces the keyboard (tests); null puts the real one back */
export function installPlateKeyboard(next: ChoosePlate | null): void {
  impl = next ?? showKeyboard
}
