// One send per intent: a button that creates or pays is locked from the tap until its request
// ends, however it ends (answered, refused, no answer, the error page, the sign-in). A tap
// interval alone would let a second tap through when the server is slow.
import { ref, type Ref } from 'vue'

export interface SendLock {
  /** true from an accepted tap until its task has ended (or for good once finished) */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless one is running or the lock is finished; resolves with its result, or undefined when refused. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Takes the lock by hand; false when it is held. Pair with free(). */
  take(): boolean
  free(): void
  /** The intent is done (the page is leaving after a success): every later tap is refused. */
  finish(): void
}

export interface SendLockOptions {
  /** also refuse taps this long (ms) after the last accepted one, when the request was quick */
  gap?: number
}

export function createSendLock(options: SendLockOptions = {}): SendLock {
  const gap = options.gap ?? 0
  const busy = ref(false)
  let finished = false
  let lastTaken = -Infinity
  const lock: SendLock = {
    busy,
    take() {
      if (busy.value || finished) return false
      const now = Date.now()
      if (now - lastTaken < gap) return false
      lastTaken = now
      busy.value = true
      return true
    },
    free() {
      if (!finished) busy.value = false
    },
    finish() {
      finished = true
      busy.value = true
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (!lock.take()) return undefined
      try {
        return await task()
      } finally {
        lock.free()
      }
    },
  }
  return lock
}
