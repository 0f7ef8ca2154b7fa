// Key-value storage over the Web Storage API. Text values are stored unchanged under their own
// key (so `access_token` holds the bare token); objects and lists are stored as JSON and their keys
// are listed under OBJECT_KEYS, so a text that merely looks like JSON is never read back as an object.
import type { StorageService, StoredValue } from '../types'

export const OBJECT_KEYS = '__vmr_objects__'

/** the part of the Web Storage API the service needs; an in-memory one backs the test double */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
  clear(): void
}

export function createStorageService(backend: KeyValueBackend): StorageService {
  function objectKeys(): Set<string> {
    const raw = backend.getItem(OBJECT_KEYS)
    if (!raw) return new Set()
    try {
      const list: unknown = JSON.parse(raw)
      return new Set(Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [])
    } catch {
      return new Set()
    }
  }
  function markObject(key: string, isObject: boolean): void {
    const set = objectKeys()
    if (set.has(key) === isObject) return
    if (isObject) set.add(key)
    else set.delete(key)
    if (set.size) backend.setItem(OBJECT_KEYS, JSON.stringify([...set]))
    else backend.removeItem(OBJECT_KEYS)
  }
  function assertKey(key: string): void {
    if (key === OBJECT_KEYS) throw new Error(`reserved storage key: ${key}`)
  }

  return {
    get(key) {
      const raw = backend.getItem(key)
      if (raw === null || key === OBJECT_KEYS) return ''
      if (!objectKeys().has(key)) return raw
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return raw
      }
    },
    has(key) {
      return key !== OBJECT_KEYS && backend.getItem(key) !== null
    },
    set(key, value) {
      assertKey(key)
      if (typeof value === 'string') {
        backend.setItem(key, value)
        markObject(key, false)
      } else {
        backend.setItem(key, JSON.stringify(value))
        markObject(key, true)
      }
    },
    remove(key) {
      assertKey(key)
      backend.removeItem(key)
      markObject(key, false)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        if (k !== null && k !== OBJECT_KEYS) out.push(k)
      }
      return out
    },
    clear() {
      backend.clear()
    },
  }
}

export function createBrowserStorage(backend: KeyValueBackend = window.localStorage): StorageService {
  return createStorageService(backend)
}
