import { rt } from '@/runtime'
import { logError } from './log'

const MISSING_KEY = 'key不存在'

export interface StoreInfo {
  keys: string[]
  /** size of all stored keys and values, in KB (UTF-8), rounded up */
  currentSize: number
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  // JSON.stringify answers undefined for undefined and functions; keep such keys readable as absent
  return JSON.stringify(value) ?? ''
}

/** The stored text ("" when absent or on an empty key). Non-text entries answer their JSON text. */
function getStore(key: string): string {
  if (!key) {
    logError('storage', MISSING_KEY)
    return ''
  }
  try {
    return asText(rt.storage.get(key))
  } catch (err) {
    logError('storage', `${MISSING_KEY} (${key})`, err)
    return ''
  }
}

/** Text is stored unchanged; anything else (true, numbers, objects, lists) as its JSON text. */
function setStore(key: string, value: unknown): void {
  if (!key) {
    logError('storage', MISSING_KEY)
    return
  }
  try {
    rt.storage.set(key, asText(value))
  } catch (err) {
    logError('storage', `${MISSING_KEY} (${key})`, err)
  }
}

function removeStore(key: string): void {
  if (!key) {
    logError('storage', MISSING_KEY)
    return
  }
  try {
    rt.storage.remove(key)
  } catch (err) {
    logError('storage', `${MISSING_KEY} (${key})`, err)
  }
}

function getStoreInfo(): StoreInfo {
  try {
    const keys = rt.storage.keys()
    const encoder = new TextEncoder()
    let bytes = 0
    for (const key of keys) bytes += encoder.encode(key).length + encoder.encode(asText(rt.storage.get(key))).length
    return { keys, currentSize: Math.ceil(bytes / 1024) }
  } catch (err) {
    logError('storage', MISSING_KEY, err)
    return { keys: [], currentSize: 0 }
  }
}

function clearStore(): void {
  try {
    rt.storage.clear()
  } catch (err) {
    logError('storage', MISSING_KEY, err)
  }
}

export const localStore = { getStore, setStore, removeStore, getStoreInfo, clearStore }
