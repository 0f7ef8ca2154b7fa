// What the two move-car pages share: the banners, the stored binding, and the one request each
// page sends (binding or unbinding), after which it goes back.
import { ref } from 'vue'
import { rt } from '@/runtime'
import { onPageUnload } from '@/runtime/lifecycle'
import { openPages, navigateBack, switchTab } from '@/runtime/navigation'
import { api, isOk, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { CAR_INFO } from '@/common/util/storageKeys'

export const MTC = 'third/mtc'
/** a finished binding or unbinding goes back this long after its toast */
export const LEAVE_DELAY = 1000
const HOME = '/pages/tabBar/home/home'

/** a row of third/get_banners */
export interface Banner {
  img: string
  /** an app page path; "" opens nothing */
  url: string
}

/** the binding reply's data as stored under carInfo; other members are kept as they came */
export interface MoveCarBinding {
  codes?: unknown
  phone?: unknown
  [key: string]: unknown
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function toBanners(data: unknown): Banner[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => ({ img: text(row.img), url: text(row.url).trim() }))
}

/** the banners of both pages (getlbt), asked once on load */
export function useBanners() {
  const banners = ref<Banner[]>([])
  async function getlbt(): Promise<void> {
    try {
      const res = await api.secondinfo<unknown>({ urltype: 'third/get_banners' }, 'GET')
      if (isOk(res.data)) banners.value = toBanners(res.data.data)
      else util.toast.show(text(res.data?.message))
    } catch (err) {
      log.warn('move car: third/get_banners got no answer', err)
    }
  }
  return { banners, getlbt }
}

/** the stored binding; a missing or unreadable carInfo is no binding */
export function readBinding(): MoveCarBinding {
  const stored = util.localStorage.getStore(CAR_INFO)
  if (!stored) return {}
  try {
    const value: unknown = JSON.parse(stored)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as MoveCarBinding) : {}
  } catch (err) {
    log.warn('move car: carInfo is not JSON', err)
    return {}
  }
}

/** one page back; a page opened alone (from its address) goes to the home tab instead */
function leave(): void {
  if (openPages().length > 1) navigateBack(1)
  else switchTab(HOME)
}

/**
 * Sends the page's one request. Taps are ignored while it is out and, once it succeeded, until the
 * page has gone back; a page left before the delay ends is not followed by a second back.
 */
export function useCarRequest(method: 'POST' | 'PUT') {
  const busy = ref(false)
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(timer))

  /** true when the request was sent and answered 200 */
  async function send(params: Record<string, unknown>, onOk: (data: unknown) => void): Promise<boolean> {
    if (busy.value || done) return false
    busy.value = true
    let envelope: ReplyEnvelope | undefined
    try {
      envelope = (await api.secondinfo<unknown>({ urltype: MTC, ...params }, method)).data
    } catch (err) {
      log.warn(`move car: ${method} ${MTC} got no answer`, err)
      busy.value = false
      return false
    }
    busy.value = false
    if (!isOk(envelope)) {
      util.toast.show(text(envelope?.message))
      return false
    }
    done = true
    onOk(envelope.data)
    timer = setTimeout(leave, LEAVE_DELAY)
    return true
  }
  return { busy, send }
}

export function statusBarHeight(): number {
  try {
    return rt.device.systemInfo().statusBarHeight || 0
  } catch {
    return 0
  }
}

/** true when a page lies below this one, so the head's back arrow has somewhere to go */
export function hasPageBelow(): boolean {
  try {
    return openPages().length > 1
  } catch {
    return false
  }
}
