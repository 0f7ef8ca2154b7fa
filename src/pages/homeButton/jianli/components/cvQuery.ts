// Query texts between the CV editor and its sub-editors. Every value is encoded whole, so an
// entry's JSON text survives "&", "=" and line breaks; the navigator decodes each value once.
import type { PendingHope, PendingInfo, Resume } from '@/common/cv/types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function queryText(query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** the stored JSON text, or undefined when it is empty or unreadable */
export function parsePending<T extends PendingInfo | PendingHope>(raw: string): T | undefined {
  if (raw === '') return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}

/** the members a pending section sets: present ones are copied, missing ones removed */
export function assignMembers(target: Resume, source: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) {
    if (source[key] === undefined) delete target[key]
    else target[key] = source[key]
  }
}

/** a whole number from a number or its text (a query brings text); undefined for anything else */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim())
  return undefined
}

/** a file of this phone (a chosen picture's temporary path), which only its own device can read */
export const isLocalFile = (path: unknown): boolean => typeof path === 'string' && /^(_doc\/|blob:)/i.test(path.trim())

/** "" for the unset values that a query or a JSON text can bring */
export const isUnset = (v: unknown): boolean => v === undefined || v === null || v === ''

export { text as queryValue }
