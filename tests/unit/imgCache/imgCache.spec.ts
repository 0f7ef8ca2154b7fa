/*
 * Exercises the icon cache through an app booted anew for each test under fake timers. Work goes
 * in through precacheTileIcons or setCache, the clock is advanced so that the queue and its
 * promises can run, and the results are read from the recorded requests and from storage. One path
 * string per key serves both as the storage key and as the place a download is saved to, which is
 * why a single helper covers both checks. Later groups feed in malformed tile answers and the
 * different shapes a successful download can have.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, deferred } from '../config/_boot'
import type { HttpResponse } from '@/runtime'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
beforeEach(async () => {
  // Fake timers come before boot, so a timer started while booting is already under the test's
  // control.
  vi.useFakeTimers()
  b = await boot()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads b when called, not when defined, so it uses the modules of the current test's boot.
 */
const path = (key: string) => b.imgCache.ImgCache.createFilePath(key)
const downloads = () => b.t.http.requests.filter((r) => r.kind === 'download').map((r) => r.url)
const item = (pic_link: string, extra_params?: string) => ({ name: 'n', pic_link, extra_params })

describe('ImgCache', () => {
  it('names a file by the MD5 of its key', () => {
    expect(path('abc')).toBe('_doc/imgCache/900150983cd24fb0d6963f7d28e17f72')
  })

  it('pre-caches each missing key once and skips cached, non-JSON and key-less items', async () => {
    // The storage entry alone makes this key count as cached; the test creates no file for it.
    b.t.storage.set(path('cached'), 'saved-name')
    b.t.http.setHandler(() => b.reply('png'))
    // Six items lead to one download: /a.png claims k1, /c.png is already stored, /b.png repeats
    // k1 from another block, and the last three yield no key.
    b.imgCache.precacheTileIcons([
      { block_code: 10, items: [item('/a.png', '{"iconCache":"k1"}'), item('/c.png', '{"iconCache":"cached"}')] },
      { block_code: 13, items: [item('/b.png', '{"iconCache":"k1"}'), item('/d.png', 'not json'), item('/e.png', '{}'), item('/f.png')] },
    ])
    // Advancing by 0 ms runs what is due now and the pending promise callbacks, without moving
    // towards the 60000 ms limit.
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual(['/a.png'])
    expect(b.t.http.requests[0]!.saveTo).toBe(path('k1'))
    // A hit depends on the key: a different picture address still returns the file stored for k1.
    expect(b.imgCache.ImgCache.getCache('/ignored.png', 'k1')).toBe(path('k1'))
    expect(b.imgCache.downloadQueue.tasks).toHaveLength(0)
  })

  it('downloads one at a time, in order', async () => {
    // Holding the first answer open shows that the second task waits for it, and does not merely
    // start later.
    const first = deferred<HttpResponse>()
    b.t.http.setHandler((req) => (req.url === '/1.png' ? first.promise : b.reply('png')))
    b.imgCache.ImgCache.setCache('/1.png', 'a')
    b.imgCache.ImgCache.setCache('/2.png', 'b')
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual(['/1.png'])
    first.resolve(b.reply('png'))
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual(['/1.png', '/2.png'])
  })

  // The last column is the time in ms that must pass before the queue gives up on the bad
  // download.
  it.each([
    ['HTTP 404', () => ({ statusCode: 404, data: '', headers: {} }), 0],
    ['no answer', () => Promise.reject(new Error('offline')), 0],
    ['a download that never answers', () => new Promise<HttpResponse>(() => {}), 60000],
  ])('%s leaves no entry, the queue goes on, and the key is queued again later', async (_n, failing, wait) => {
    b.t.http.setHandler((req) => (req.url === '/bad.png' ? failing() : b.reply('png')))
    b.imgCache.ImgCache.setCache('/bad.png', 'bad')
    b.imgCache.ImgCache.setCache('/ok.png', 'ok')
    // For the silent download this stops at 59999 ms, where the second task must still be waiting;
    // the one further millisecond ends the wait and frees the queue. The other failures settle at
    // once.
    await vi.advanceTimersByTimeAsync(wait ? wait - 1 : 0)
    if (wait) {
      expect(downloads()).toEqual(['/bad.png'])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(downloads()).toEqual(['/bad.png', '/ok.png'])
    expect(b.t.storage.has(path('bad'))).toBe(false)
    expect(b.t.storage.has(path('ok'))).toBe(true)
    // A second request proves that the failed key was remembered neither as cached nor as still
    // pending.
    b.imgCache.ImgCache.setCache('/bad.png', 'bad')
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads().filter((u) => u === '/bad.png')).toHaveLength(2)
  })
})

describe('what the tile answer may hold', () => {
  it.each([
    ['no blocks', null],
    ['a block that is nothing', [null]],
    ['a block without items', [{ block_code: 10, items: null }]],
    ['an item that is nothing', [{ block_code: 10, items: [null] }]],
  ])('%s queues nothing and fails nowhere', async (_what, blocks) => {
    // The handler would answer a download, so an empty list means that none was asked for.
    b.t.http.setHandler(() => b.reply('png'))
    expect(() => b.imgCache.precacheTileIcons(blocks)).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual([])
  })

  // The numeric key 7 must become the text "7" before hashing, so both kinds of key end up with a
  // path built from text.
  it.each([
    ['a number as the key', '{"iconCache":7}', '7'],
    ['a text key', '{"iconCache":"k"}', 'k'],
  ])('%s names the file', async (_what, extra, key) => {
    b.t.http.setHandler(() => b.reply('png'))
    b.imgCache.precacheTileIcons([{ block_code: 10, items: [item('/a.png', extra)] }])
    await vi.advanceTimersByTimeAsync(0)
    expect(b.t.http.requests.map((r) => r.saveTo)).toEqual([path(key)])
  })

  // The list row needs a type check before parsing: JSON.parse turns its argument into text, and a
  // list of one string becomes that very string, so the key would otherwise be found.
  it.each([
    ['JSON null', 'null'],
    ['a JSON number', '5'],
    ['an empty text', ''],
    ['a key that is an object', '{"iconCache":{"k":1}}'],
    ['a list holding the JSON text', ['{"iconCache":"k"}'] as never],
  ])('extra_params as %s has no key', async (_what, extra) => {
    b.t.http.setHandler(() => b.reply('png'))
    b.imgCache.precacheTileIcons([{ block_code: 10, items: [item('/a.png', extra)] }])
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual([])
  })

  it('an item without a picture address is skipped', async () => {
    b.t.http.setHandler(() => b.reply('png'))
    b.imgCache.precacheTileIcons([{ block_code: 10, items: [item('', '{"iconCache":"k"}')] }])
    await vi.advanceTimersByTimeAsync(0)
    expect(downloads()).toEqual([])
  })
})

describe('what a download leaves', () => {
  // The rows follow the order of preference: filePath, then path, then the cache path. The last is
  // written as undefined because the table is built before boot, when path() cannot be called yet.
  it.each([
    ['the saved path', { statusCode: 200, path: '/tmp/1', filePath: '/saved/1' }, '/saved/1'],
    ['the file path when nothing was saved elsewhere', { statusCode: 200, path: '/tmp/1' }, '/tmp/1'],
    ['the cache path when the answer names none', { statusCode: 200, path: '' }, undefined],
  ])('a 200 records %s', async (_what, result, saved) => {
    b.t.http.download = vi.fn(async () => result)
    b.imgCache.ImgCache.setCache('/a.png', 'k')
    await vi.advanceTimersByTimeAsync(0)
    expect(b.t.storage.get(path('k'))).toBe(saved ?? path('k'))
    expect(b.imgCache.ImgCache.getCache('/a.png', 'k')).toBe(saved ?? path('k'))
  })

  it('a stored entry that is not a file name counts as no file', async () => {
    b.t.storage.set(path('k'), { broken: true } as never)
    expect(b.imgCache.ImgCache.getCache('/a.png', 'k')).toBe('')
  })
})
