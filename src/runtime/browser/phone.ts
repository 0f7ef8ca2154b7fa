// Phone calls through a tel: link; the clipboard through the async API with the old fallback.
import type { DeviceService, PhoneService } from '../types'

/** keeps only what a dial string may hold */
export function dialString(phoneNumber: string): string {
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '')
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserPhone(device: DeviceService): PhoneService {
  return {
    call(phoneNumber) {
      const number = dialString(phoneNumber)
      if (number) void device.openExternal(`tel:${number}`)
    },
    async copyText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // permission refused or insecure context: try the old way
      }
      if (!copyWithTextarea(text)) throw new Error('clipboard not available')
    },
  }
}
