// What a page opened by a reload waits for, one need at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, env, routes } from '../config/_boot'

type Booted = Awaited<ReturnType<typeof boot>>
let b: Booted
let ready: typeof import('@/common/launchReady')

beforeEach(async () => {
  vi.useFakeTimers()
  b = await boot()
  // Every test counts on starting with nothing marked as settled: the first one expects 'waiting'
  // before any mark is made.
  ready = await import('@/common/launchReady')
})
afterEach(() => vi.useRealTimers())

const CHAT = 'pages/neighbor/circle/chartGroup'
/**
 * The house of the other estate comes first on purpose: simply taking the first entry would give 1
 * instead of 30201, the one whose village_id matches the current estate.
 */
const HOUSES = [
  { room_building_id: 1, village_id: 9, circle_name: '别处' },
  { room_building_id: 30201, village_id: 1001, circle_name: '澜湖花园' },
]

function signedInWithEstate(): void {
  b.store.setLogin(true)
  b.store.setNowxq({ name: '澜湖花园', village_id: 1001 })
}

/**
 * Tells a pending answer from a given one without blocking on it: `result` keeps 'waiting' unless
 * the promise settles while the due callbacks run. Each call starts a new readyFor.
 */
async function outcome(path: string): Promise<boolean | 'waiting'> {
  let result: boolean | 'waiting' = 'waiting'
  void ready.readyFor(path).then((r) => (result = r))
  await vi.advanceTimersByTimeAsync(0)
  return result
}

describe('a page opened by a reload', () => {
  it('waits for the user record; signed out it opens then', async () => {
    expect(await outcome('pages/paylist/paylist')).toBe('waiting')
    ready.markUserRecordSettled()
    expect(await outcome('pages/paylist/paylist')).toBe(true)
  })

  it('signed in, waits for the estates; without a current estate the fee list is not shown', async () => {
    ready.markUserRecordSettled()
    b.store.setLogin(true)
    // Both are asked before the estates settle, and no current estate is ever set, so the
    // difference in the answers comes from the page alone.
    const fees = ready.readyFor('pages/paylist/paylist')
    const notice = ready.readyFor('pages/gonggao/gonggaolist')
    await vi.advanceTimersByTimeAsync(1000)
    ready.markEstatesSettled()
    expect(await fees).toBe(false)
    // a page that can do without an estate opens all the same
    expect(await notice).toBe(true)
  })

  it('a chat waits for the IM link and reads the circle house of the current estate', async () => {
    ready.markUserRecordSettled()
    ready.markEstatesSettled()
    signedInWithEstate()
    b.t.http.setHandler(routes({ 'circle/building': () => env(200, HOUSES) }))
    // User record, estates and current estate are all there, so the IM link is the one thing left
    // to wait for.
    expect(await outcome(CHAT)).toBe('waiting')
    // The state is set before the mark, because the mark only says that the attempt is over, not
    // that it succeeded.
    b.store.setloginImState(true)
    ready.markImSettled()
    const shown = ready.readyFor(CHAT)
    expect(await shown).toBe(true)
    expect(b.store.state.circleHouse).toMatchObject({ room_building_id: 30201 })
  })

  // In the first row the link is down but the house is still read; in the second the link is up
  // and the house list is empty, so circleHouse stays unset. Neither may keep the chat closed.
  it.each([
    ['the IM link did not come up', false, () => env(200, HOUSES), { room_building_id: 30201 }],
    ['there is no circle house', true, () => env(200, []), ''],
  ])('a chat opens all the same when %s: it says so itself when it cannot send', async (_n, imUp, houses, house) => {
    ready.markUserRecordSettled()
    ready.markEstatesSettled()
    ready.markImSettled()
    signedInWithEstate()
    b.store.setloginImState(imUp)
    b.t.http.setHandler(routes({ 'circle/building': houses }))
    expect(await ready.readyFor(CHAT)).toBe(true)
    expect(b.store.state.circleHouse).toEqual(house ? expect.objectContaining(house) : '')
  })

  it('gives up after its patience when the home tab never gets there', async () => {
    ready.markUserRecordSettled()
    b.store.setLogin(true)
    const shown = ready.readyFor('pages/paylist/paylist')
    // The estates are never marked, so only the running out of this time can settle the promise,
    // and the fee list is then refused.
    await vi.advanceTimersByTimeAsync(ready.READY_PATIENCE_MS)
    expect(await shown).toBe(false)
  })
})
