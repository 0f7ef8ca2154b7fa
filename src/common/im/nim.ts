// The app's one IM client. The home tab's connection sets it; the circle pages read history,
// send and reset unread counts through it. Replaced by each new client, and closed when the
// resident's session ends, so the next resident never reads or sends through this one's link.
import { shallowRef } from 'vue'
import { log } from '@/config/log'
import { onSessionEnd } from '@/store/session'
import type { ImClient } from '@/runtime/im'

/** the client is destroyed this long after it was asked to disconnect */
export const DESTROY_DELAY_MS = 200

export const $nim = shallowRef<ImClient | null>(null)

export function getNim(): ImClient | null {
  return $nim.value
}

export function setNim(client: ImClient | null): void {
  $nim.value = client
}

/** the error's code (or message) for a log line, never its payload */
export function codeOf(err: unknown): unknown {
  if (err && typeof err === 'object' && 'code' in err) return (err as { code: unknown }).code
  return err instanceof Error ? err.message : err
}

/**
 * Disconnects the current client at once and destroys it shortly after; from then on it is no
 * longer the app's client, so whatever it still reports is not routed.
 */
export function closeNim(): void {
  const client = $nim.value
  if (!client) return
  $nim.value = null
  client.disconnect().catch((err: unknown) => log.warn('im: disconnect failed', codeOf(err)))
  setTimeout(() => {
    client.destroy((err?: unknown) => {
      if (err) log.warn('im: destroy failed', codeOf(err))
      else log.info('im: client destroyed')
    })
  }, DESTROY_DELAY_MS)
}

onSessionEnd(closeNim)
