/*
 * Checks a client that can be used before its code has loaded. Handlers and calls given to it
 * early are held and passed to the real client once the load promise resolves; if that promise
 * rejects, the calls fail with its error.
 */
import { describe, expect, it } from 'vitest'
import { deferredClient } from '@/runtime/im/deferred'
import { createMemoryImClient } from '@/runtime/im/memory'
import type { ImClient } from '@/runtime/im'

const options = { appKey: 'k', account: 'a1', token: 't', logLevel: 'debug' as const, lookupUrls: [], linkUrl: '/im', syncPinned: true, syncReadAcks: true }

/**
 * Gives the test control over the moment of loading. Until load has been called, arrive does
 * nothing, because the resolver it needs does not exist yet.
 */
function loadLater() {
  const real = createMemoryImClient(options)
  let arrive: () => void = () => {}
  const load = () => new Promise<ImClient>((resolve) => (arrive = () => resolve(real)))
  return { real, load, arrive: () => arrive() }
}

describe('a client whose code is still loading', () => {
  it('keeps the handlers subscribed meanwhile, in order, and the calls wait for the code', async () => {
    const { real, load, arrive } = loadLater()
    const client = deferredClient(load)
    const seen: string[] = []
    client.on('connected', () => seen.push('first'))
    client.on('connected', () => seen.push('second'))
    const connected = client.connect()
    expect(real.calls).toEqual([])
    arrive()
    await connected
    expect(real.connected).toBe(true)
    real.emit('connected')
    client.on('connected', () => seen.push('after'))
    real.emit('connected')
    // The first emit reaches the two early handlers, the second also the one added after loading,
    // which queues behind them.
    expect(seen).toEqual(['first', 'second', 'first', 'second', 'after'])
  })

  it('a teardown asked before the code is in still frees the client', async () => {
    const { real, load, arrive } = loadLater()
    const client = deferredClient(load)
    const freed = new Promise<unknown>((resolve) => client.destroy(resolve))
    arrive()
    await freed
    expect(real.destroyed).toBe(true)
  })

  it('code that cannot load fails every call and the teardown reports it', async () => {
    const client = deferredClient(() => Promise.reject(new Error('offline')))
    await expect(client.connect()).rejects.toThrow('offline')
    await expect(client.history({ scene: 'team', to: '1' })).rejects.toThrow('offline')
    // destroy hands the load error to its callback rather than throwing, so a teardown still
    // finishes.
    await expect(new Promise((resolve) => client.destroy(resolve))).resolves.toBeInstanceOf(Error)
  })
})
