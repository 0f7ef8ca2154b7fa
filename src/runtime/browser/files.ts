// Files: temporary files live in memory (path -> Blob); saved files live in IndexedDB.
// Saved files are stored as {bytes, type} records rather than Blobs: plain ArrayBuffers clone
// reliably into every IndexedDB implementation.
import { createStore, get, set, del, entries, clear, type UseStore } from 'idb-keyval'
import type { FilesService, SavedFile } from '../types'

/**
 * Keeps file contents under path strings in two tiers: blobs registered during the session sit in
 * a map, and saving one writes it to the backend and then drops the map entry. Lookups try the map
 * first and the backend second, rebuilding a Blob from the stored bytes. Object URLs made for
 * display are cached per path and revoked when that path is moved, overwritten by a save, removed
 * or cleared. The map, the URL cache and the naming counter belong to one service instance.
 */
export const TEMP_DIR = '_doc/tmp/'
export const DEFAULT_SAVE_DIR = '_doc/'

export interface StoredFile {
  bytes: ArrayBuffer
  type: string
  size: number
}

/** where saved files are kept; IndexedDB in the browser, a Map in tests */
export interface SavedFileBackend {
  get(path: string): Promise<StoredFile | undefined>
  set(path: string, file: StoredFile): Promise<void>
  del(path: string): Promise<void>
  entries(): Promise<Array<[string, StoredFile]>>
  clear(): Promise<void>
}

export function idbBackend(store: UseStore = createStore('vmr-files', 'files')): SavedFileBackend {
  return {
    get: (path) => get<StoredFile>(path, store),
    set: (path, file) => set(path, file, store),
    del: (path) => del(path, store),
    // IndexedDB also allows numbers, dates and arrays as keys; list() calls startsWith on each
    // key, which such a key would not have.
    entries: async () => (await entries<string, StoredFile>(store)).filter(([k]) => typeof k === 'string'),
    clear: () => clear(store),
  }
}

export function memoryBackend(map = new Map<string, StoredFile>()): SavedFileBackend {
  return {
    get: async (path) => map.get(path),
    set: async (path, file) => void map.set(path, file),
    del: async (path) => void map.delete(path),
    entries: async () => [...map.entries()],
    clear: async () => map.clear(),
  }
}

export interface UrlMaker {
  create(blob: Blob, path: string): string
  revoke(url: string): void
}

const objectUrls: UrlMaker = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}

/**
 * The query goes first, so a slash inside it is not taken for a separator: "pic/a b.png?x=/1"
 * gives "a b.png", then "a_b.png". A name with nothing left becomes "file".
 */
function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  const name = clean.slice(clean.lastIndexOf('/') + 1)
  // keep names path-safe: no separators, no traversal
  return name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '') || 'file'
}

function withSlash(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`
}

async function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer()
  return new Response(blob).arrayBuffer()
}

export function createFilesService(
  backend: SavedFileBackend,
  urls: UrlMaker = objectUrls,
): FilesService & { isTemp(path: string): boolean } {
  const temps = new Map<string, Blob>()
  const shownUrls = new Map<string, string>()
  let counter = 0

  function forgetUrl(path: string): void {
    const url = shownUrls.get(path)
    if (url) {
      urls.revoke(url)
      shownUrls.delete(path)
    }
  }

  async function find(path: string): Promise<Blob | undefined> {
    const temp = temps.get(path)
    if (temp) return temp
    const saved = await backend.get(path)
    return saved ? new Blob([saved.bytes], { type: saved.type }) : undefined
  }

  async function moveTemp(path: string, filePath: string): Promise<string> {
    const blob = temps.get(path)
    if (!blob) throw new Error(`no temporary file at ${path}`)
    // The write is awaited before the temporary entry is dropped, so a failed write leaves the
    // blob in place for another try.
    await backend.set(filePath, { bytes: await bytesOf(blob), type: blob.type, size: blob.size })
    temps.delete(path)
    forgetUrl(path)
    // The target may have been displayed before with older content; dropping its URL makes the
    // next displayUrl read the new bytes.
    forgetUrl(filePath)
    return filePath
  }

  return {
    isTemp: (path) => temps.has(path),
    registerTemp(blob, name) {
      counter += 1
      // The counter keeps equal names apart: two blobs named a.png become 1-a.png and 2-a.png.
      const path = `${TEMP_DIR}${counter}-${baseName(name || (blob instanceof File ? blob.name : '') || 'file')}`
      temps.set(path, blob)
      return path
    },
    saveFile(path, dir = DEFAULT_SAVE_DIR) {
      counter += 1
      // Takes off the counter that registerTemp put in front: "_doc/tmp/3-a.png" gives "a.png".
      const name = baseName(path).replace(/^\d+-/, '')
      return moveTemp(path, `${withSlash(dir)}${Date.now().toString(36)}${counter}-${name}`)
    },
    saveFileAs(path, filePath) {
      return moveTemp(path, filePath)
    },
    async list(dir) {
      const all = await backend.entries()
      return all
        .filter(([path]) => path.startsWith(dir))
        .map(([filePath, file]): SavedFile => ({ filePath, size: file.size }))
    },
    async remove(filePath) {
      forgetUrl(filePath)
      // Map.delete answers true when the path was temporary, and the backend is then left alone.
      if (temps.delete(filePath)) return
      await backend.del(filePath)
    },
    async displayUrl(filePath) {
      const known = shownUrls.get(filePath)
      if (known) return known
      const blob = await find(filePath)
      // An unknown path gives an empty string rather than an error; viewImages relies on this to
      // fall back to the address it was given.
      if (!blob) return ''
      const url = urls.create(blob, filePath)
      shownUrls.set(filePath, url)
      return url
    },
    blob: find,
    async cacheSize() {
      const all = await backend.entries()
      return all.reduce((sum, [, file]) => sum + file.size, 0)
    },
    async clearCache() {
      for (const path of [...shownUrls.keys()]) forgetUrl(path)
      // The counter is not reset, so a temporary path handed out before clearing is not given to a
      // different blob later.
      temps.clear()
      await backend.clear()
    },
  }
}

export function createBrowserFiles(): FilesService {
  return createFilesService(idbBackend())
}
