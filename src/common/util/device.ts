import { rt } from '@/runtime'
import { showFirstUseNotice } from './firstUse'
import { isEmpty } from './isEmpty'
import { logError, logInfo } from './log'
import { getphone } from './mask'
import { localStore } from './storage'
import { FIRST_PHONE } from './storageKeys'
import { toast } from './toast'

/** Calls the number, after the phone notice on first use. */
export async function callPeople(phone: string | number | null | undefined): Promise<void> {
  if (isEmpty(phone)) {
    toast.show('手机号为空')
    return
  }
  const number = String(phone)
  if (isEmpty(localStore.getStore(FIRST_PHONE)) && !(await showFirstUseNotice('phone'))) return
  logInfo('phone', `call ${getphone(number)}`)
  rt.phone.call(number)
}

/**
 * Opens the full-screen preview at `index` after 100 ms. With `field`, each row's field holds
 * the image address; otherwise the rows are the addresses.
 */
export function previewPhoto(index: number, list: ReadonlyArray<unknown>, field?: string): void {
  const urls = list.map((row) =>
    field && row !== null && typeof row === 'object' ? String((row as Record<string, unknown>)[field] ?? '') : String(row ?? ''),
  )
  setTimeout(() => rt.media.viewImages(urls, index), 100)
}

/** the window's size; 0 and 0 when the runtime can't tell */
export function getWindowSize(): { width: number; height: number } {
  try {
    const info = rt.device.systemInfo()
    return { width: info.windowWidth || 0, height: info.windowHeight || 0 }
  } catch (err) {
    logError('device', 'systemInfo failed', err)
    return { width: 0, height: 0 }
  }
}
