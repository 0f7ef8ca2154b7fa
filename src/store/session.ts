// The resident's session as the rest of the app can follow it: a number that changes each time a
// session ends, and listeners for modules that hold something of the resident outside the store
// (the IM client, chat-history caches). An answer that left under an older number belongs to a
// resident who is gone and must be dropped.
import { log } from '@/config/log'

type Listener = () => void

let epoch = 0
const listeners = new Set<Listener>()

/** Changes whenever a session ends; compare the value taken when a request left. */
export function sessionEpoch(): number {
  return epoch
}

/** Runs `fn` on every session end; answers the function that stops it. */
export function onSessionEnd(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Called by the store's teardown once its fields and keys are gone. */
export function notifySessionEnd(): void {
  epoch += 1
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (err) {
      // one holder failing must not keep the others' data alive
      log.error('session end: a listener failed', err)
    }
  }
}
