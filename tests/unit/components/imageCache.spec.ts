/*
 * Checks the image component through what it renders, the download requests it causes and the
 * cache entry left afterwards. Each test first fixes the state of key 'k', either a saved file or
 * a download handler, then mounts the component and calls flushPromises(), because the picture is
 * settled asynchronously. Where the network address has to stay on screen, the handler returns a
 * promise that is left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { boot, deferred } from '../config/_boot'
import type { HttpResponse } from '@/runtime'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
let ImageCache: (typeof import('@/components/image-cache/image-cache.vue'))['default']

beforeEach(async () => {
  b = await boot()
  ImageCache = (await import('@/components/image-cache/image-cache.vue')).default
})
afterEach(() => {
  vi.useRealTimers()
})

const downloads = () => b.t.http.requests.filter((r) => r.kind === 'download')

describe('image-cache', () => {
  it('shows the saved file of a cached key and queues nothing', async () => {
    const path = b.imgCache.ImgCache.createFilePath('k')
    await b.t.files.seedSaved(path, 'png')
    // The entry is stored under the path built from 'k' and holds that same path. It and the saved
    // file must both exist before the mount, or the lookup would miss.
    b.t.storage.set(path, path)
    const shown = await b.t.files.displayUrl(path)
    const w = mount(ImageCache, { props: { src: '/net.png', fileMd5: 'k' } })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(shown)
    expect(downloads()).toHaveLength(0)
  })

  it('shows the address of an uncached key; two such components start one download', async () => {
    const pending = deferred<HttpResponse>()
    // Both components get the same open promise, so the first download is still running when the
    // second one asks. A count of 1 therefore means joining it, not reading a finished file.
    b.t.http.setHandler(() => pending.promise)
    const one = mount(ImageCache, { props: { src: '/net.png', fileMd5: 'k' } })
    const two = mount(ImageCache, { props: { src: '/net.png', fileMd5: 'k' } })
    await flushPromises()
    expect([one, two].map((w) => w.find('img').attributes('src'))).toEqual(['/net.png', '/net.png'])
    expect(downloads()).toHaveLength(1)
    pending.resolve(b.reply('png'))
    await flushPromises()
    expect(downloads()).toHaveLength(1)
    expect(b.imgCache.ImgCache.getCache('', 'k')).not.toBe('')
  })

  it('keeps what it shows when only src changes, and looks again on a new key', async () => {
    // This promise never settles, so no saved file can replace the address under test.
    b.t.http.setHandler(() => new Promise(() => {}))
    const w = mount(ImageCache, { props: { src: '/a.png', fileMd5: 'k' } })
    await flushPromises()
    await w.setProps({ src: '/b.png' })
    await flushPromises()
    // The key is still 'k', so the new src is not taken up; it appears once fileMd5 becomes 'k2'.
    expect(w.find('img').attributes('src')).toBe('/a.png')
    await w.setProps({ fileMd5: 'k2' })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('/b.png')
  })

  it('re-sends load and click', async () => {
    b.t.http.setHandler(() => new Promise(() => {}))
    const w = mount(ImageCache, { props: { src: '/a.png', fileMd5: 'k' } })
    await flushPromises()
    await w.find('img').trigger('load')
    await w.find('img').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['load', 'click']))
  })
})
