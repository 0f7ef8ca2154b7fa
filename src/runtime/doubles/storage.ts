// In-memory storage with the browser service's semantics (it runs the same code over a Map).
import { createStorageService, type KeyValueBackend } from '../browser/storage'
import type { StorageService, StoredValue } from '../types'

export class MemoryKeyValue implements KeyValueBackend {
  readonly map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value))
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  clear() {
    this.map.clear()
  }
}

export interface StorageDouble extends StorageService {
  /** every key with the value get() answers */
  dump(): Record<string, StoredValue>
  /** sets several keys at once */
  seed(entries: Record<string, StoredValue>): void
  /** the raw text held per key (objects as their JSON, plus the object-key list) */
  raw: MemoryKeyValue
}

export function createStorageDouble(): StorageDouble {
  const raw = new MemoryKeyValue()
  const service = createStorageService(raw)
  return {
    ...service,
    raw,
    dump() {
      return Object.fromEntries(service.keys().map((k) => [k, service.get(k)]))
    },
    seed(entries) {
      for (const [k, v] of Object.entries(entries)) service.set(k, v)
    },
  }
}
