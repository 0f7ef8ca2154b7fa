// Position from the browser's geolocation (WGS84), handed out in GCJ-02, the coordinates the app's maps use.
import { createApp, h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import gcoord from 'gcoord'
import type { LocationService, PlacePick, Position } from '../types'

/**
 * Asks the browser for one position and offers it either directly or inside a sheet where the user
 * names the place. The sheet opens without waiting for the position: refs hold what is known so
 * far, and the render function redraws as the position or typed text arrives. Confirming and
 * dismissing both end in close, which settles the promise once and later removes the mounted app.
 */
export const LOCATION_TIMEOUT = 10000

export function toGcj02(latitude: number, longitude: number): Position {
  // gcoord takes and returns longitude first, the reverse of this function's parameters, so the
  // pair is swapped on the way in and read back in that order.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new Error('location not available'))
      return
    }
    let done = false
    // A timer of its own beside the geolocation option: the browser's time-out does not count the
    // wait for the permission prompt, so an unanswered prompt would otherwise keep the promise
    // pending.
    const timer = setTimeout(() => {
      done = true
      reject(new Error('location timed out'))
    }, LOCATION_TIMEOUT)
    geo.getCurrentPosition(
      (pos) => {
        // An answer that comes after the timer has fired is dropped.
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(toGcj02(pos.coords.latitude, pos.coords.longitude))
      },
      (err) => {
        if (done) return
        done = true
        clearTimeout(timer)
        reject(new Error(`location failed: ${err.message || err.code}`))
      },
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 30000 },
    )
  })
}

/**
 * A bottom sheet: the current position plus a name and an address typed by the user. Without a
 * position (unavailable or refused) a typed name or address is the place, with no coordinates.
 */
function pickPlace(): Promise<PlacePick> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    const name = ref('')
    const address = ref('')
    const position = ref<Position | null>(null)
    // position is null both while locating and after it failed; this flag tells the two apart, so
    // typed text alone is accepted only after a failure.
    const located = ref(false)
    const status = ref('正在定位...')
    let settled = false

    currentPosition().then(
      (p) => {
        position.value = p
        status.value = `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`
      },
      () => {
        // Handling the rejection here turns a failed position into a status text and leaves the
        // sheet open for typing.
        status.value = '定位失败，请输入地点名称'
      },
    ).finally(() => (located.value = true))

    const typed = () => name.value.trim() || address.value.trim()
    // with a position "确定" works as it is; without one, once locating has ended, a typed place does
    const canConfirm = () => !!position.value || (located.value && !!typed())

    const close = (pick: PlacePick | null) => {
      // The first outcome stands; a later close event from the popup cannot turn a confirmed place
      // into a cancel.
      if (settled) return
      settled = true
      show.value = false
      if (pick) resolve(pick)
      else reject(new Error('cancel'))
      // The delay lets the closing transition play before the popup is unmounted. It also means
      // app, declared further down, is set by the time this runs.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const confirm = () => {
      if (!canConfirm()) return
      const p = position.value
      // The name is preferred over the address. With only the address "Gate 2" typed, both fields
      // become "Gate 2"; with nothing typed but a position known, both become "当前位置".
      const label = typed() || '当前位置'
      const where = address.value.trim() || label
      // Without a position the coordinates are empty strings, not numbers, so a caller must check
      // them before doing arithmetic or opening a map.
      close(p ? { ...p, name: label, address: where } : { name: label, address: where, latitude: '', longitude: '' })
    }

    const app = createApp({
      setup() {
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              closeOnPopstate: false,
              teleport: null,
              'onUpdate:show': (v: boolean) => {
                // The popup asking to close itself, as on a tap outside it, counts as a cancel.
                if (!v) close(null)
              },
            },
            () =>
              h('div', { class: 'vmr-place-picker', style: 'padding:16px 0' }, [
                h('div', { style: 'text-align:center;font-weight:600;margin-bottom:8px' }, '选择位置'),
                h(Field, { label: '当前坐标', modelValue: status.value, readonly: true }),
                h(Field, {
                  label: '地点名称',
                  placeholder: '请输入地点名称',
                  modelValue: name.value,
                  'onUpdate:modelValue': (v: string) => (name.value = v),
                }),
                h(Field, {
                  label: '详细地址',
                  placeholder: '请输入详细地址',
                  modelValue: address.value,
                  'onUpdate:modelValue': (v: string) => (address.value = v),
                }),
                h('div', { style: 'display:flex;gap:12px;padding:16px' }, [
                  h(Button, { block: true, onClick: () => close(null) }, () => '取消'),
                  h(Button, { block: true, type: 'primary', disabled: !canConfirm(), onClick: confirm }, () => '确定'),
                ]),
              ]),
          )
      },
    })
    app.mount(host)
    // Set after mounting, so the popup sees a change from hidden to shown and plays its opening
    // transition.
    show.value = true
  })
}

export function createBrowserLocation(): LocationService {
  return {
    getLocation: currentPosition,
    choosePlace: pickPlace,
  }
}
