/*
 * Checks that the send lock lets one request through at a time. A tap during a run is refused
 * without calling its function, busy mirrors that state, and the end of the run frees the lock
 * unless finish was called. With a gap set, quick repeats are refused for that time too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSendLock } from '@/common/util/sendLock'

/**
 * A promise the test ends by hand. The executor runs at once, so both functions are assigned
 * before the return, which is what the ! marks rely on.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('the send lock', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['refused or routed away (rejected)', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])('holds every tap while the request is on its way and frees when it ends %s', async (_name, end) => {
    const lock = createSendLock()
    const d = deferred()
    let sends = 0
    const tap = () =>
      lock.run(() => {
        sends++
        return d.promise
      })
    // In the rejected case the error passes through run to the first caller, so it is caught here
    // and the await below can go on.
    const first = tap().catch(() => {})
    for (let i = 0; i < 50; i++) void tap()
    expect(sends).toBe(1)
    expect(lock.busy.value).toBe(true)
    end(d)
    await first
    expect(lock.busy.value).toBe(false)
    // The promise has already ended by now, so this second send finishes, or rejects, at once.
    await tap().catch(() => {})
    expect(sends).toBe(2)
  })

  it('a finished intent refuses every later tap', async () => {
    const lock = createSendLock()
    // finish is called inside the run, and the end of that run must not free the lock again.
    await lock.run(async () => lock.finish())
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(async () => 'again')).toBeUndefined()
    expect(lock.take()).toBe(false)
  })
})

describe('the send lock with a gap', () => {
  it('also refuses a tap inside the gap after a quick request, and takes one after it', async () => {
    // Just Date is faked: the gap is measured by the clock, which moves only when the test
    // advances it. At 1999 ms a tap is refused, at 2000 ms it is taken.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const lock = createSendLock({ gap: 2000 })
      let sends = 0
      const tap = () => lock.run(async () => void sends++)
      await tap()
      vi.advanceTimersByTime(1999)
      await tap()
      expect(sends).toBe(1)
      vi.advanceTimersByTime(1)
      await tap()
      expect(sends).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
