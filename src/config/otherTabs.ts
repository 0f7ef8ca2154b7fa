// What other tabs of the app did to the session keys, as far as this tab has heard. Writes of
// another tab reach this one a little after that tab let go of a lock, so the refresh's lock
// holder may find the refresh token spent before the new tokens have arrived here.
import { rt } from '@/runtime'
import { ACCESS_TOKEN, REFRESH_TOKEN } from '@/common/util/storageKeys'

let refreshTokenTouched = -Infinity
const accessTokenWaiters = new Set<() => void>()
let stop: (() => void) | null = null

/** Starts listening (once; the boot does it). */
export function watchOtherTabs(): () => void {
  stop ??= rt.tabs.onStorageChange((key) => {
    if (key === REFRESH_TOKEN || key === null) refreshTokenTouched = Date.now()
    if (key === ACCESS_TOKEN || key === null) for (const wake of [...accessTokenWaiters]) wake()
  })
  return () => {
    stop?.()
    stop = null
  }
}

/** Another tab changed the refresh token within the last `ms`. */
export function refreshTokenTouchedElsewhere(ms: number): boolean {
  return Date.now() - refreshTokenTouched <= ms
}

/** Resolves once `changed()` holds, checked on each access-token change of another tab, or after `ms`. */
export function untilAccessToken(changed: () => boolean, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer)
      accessTokenWaiters.delete(check)
      resolve()
    }
    const check = (): void => {
      if (changed()) done()
    }
    const timer = setTimeout(done, ms)
    accessTokenWaiters.add(check)
    check()
  })
}
