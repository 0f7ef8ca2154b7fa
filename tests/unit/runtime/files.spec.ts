/*
 * Exercises the files service over idb-keyval, with fake-indexeddb supplying the database the test
 * process needs. Files begin as temporary entries from registerTemp and become saved ones through
 * saveFile or saveFileAs; listing and size counts cover the saved ones.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFilesService, idbBackend } from '@/runtime/browser/files'
import { createStore } from 'idb-keyval'
import type { FilesService } from '@/runtime'

let store = 0
let files: FilesService
const urls: string[] = []
const revoked: string[] = []

// A new database name for each test keeps saved files from leaking into the next one. The two
// arrays are emptied in place because they are constants that the callbacks push into.
beforeEach(() => {
  urls.length = 0
  revoked.length = 0
  store += 1
  files = createFilesService(idbBackend(createStore(`files-test-${store}`, 'files')), {
    // The comma expression records the path and then returns a URL made from it, so tests can
    // count how often one is created.
    create: (_b, path) => (urls.push(path), `blob:test/${path}`),
    revoke: (url) => void revoked.push(url),
  })
})

const blob = (text: string) => new Blob([text], { type: 'image/png' })

describe('files', () => {
  it('moves a temporary file into the saved files of a folder', async () => {
    const temp = files.registerTemp(blob('abcd'), 'icon.png')
    const saved = await files.saveFile(temp, '_doc/imgCache/')
    expect(saved.startsWith('_doc/imgCache/')).toBe(true)
    // Saving moves the content, so the temporary path no longer resolves.
    expect(await files.blob(temp)).toBeUndefined()
    const back = await files.blob(saved)
    expect(await back?.text()).toBe('abcd')
    expect(back?.type).toBe('image/png')
    expect(await files.list('_doc/imgCache/')).toEqual([{ filePath: saved, size: 4 }])
  })

  it('saves into "_doc/" by default and lists by folder prefix', async () => {
    const a = await files.saveFile(files.registerTemp(blob('1')))
    const b = await files.saveFileAs(files.registerTemp(blob('22')), '_doc/imgCache/k1')
    expect(a.startsWith('_doc/')).toBe(true)
    expect((await files.list('_doc/')).map((f) => f.filePath).sort()).toEqual([a, b].sort())
    expect(await files.list('_doc/imgCache/')).toEqual([{ filePath: b, size: 2 }])
  })

  it('rejects saving an unknown temporary file', async () => {
    await expect(files.saveFile('_doc/tmp/9-none.png')).rejects.toThrow()
  })

  it('removes a file and revokes its display URL', async () => {
    const path = await files.saveFileAs(files.registerTemp(blob('x')), '_doc/a.png')
    const url = await files.displayUrl(path)
    // The second call gives the same URL, and the single entry in urls shows that it was reused
    // and not created again.
    expect(await files.displayUrl(path)).toBe(url)
    expect(urls).toEqual([path])
    await files.remove(path)
    expect(revoked).toEqual([url])
    expect(await files.list('_doc/')).toEqual([])
    expect(await files.displayUrl(path)).toBe('')
  })

  it('sums saved sizes and clears them all', async () => {
    await files.saveFileAs(files.registerTemp(blob('123')), '_doc/imgCache/a')
    await files.saveFileAs(files.registerTemp(blob('12345')), '_doc/b')
    const temp = files.registerTemp(blob('temp'))
    // Only saved files count: 3 + 5 = 8 bytes, without the 4 of the temporary one. clearCache
    // below drops that one too.
    expect(await files.cacheSize()).toBe(8)
    await files.clearCache()
    expect(await files.cacheSize()).toBe(0)
    expect(await files.list('')).toEqual([])
    expect(await files.blob(temp)).toBeUndefined()
  })
})
