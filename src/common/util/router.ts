/*
 * Puts page paths and their parameters together before handing them to the runtime's navigation.
 * Each forward call appends the query text to the path; going back takes a number of pages
 * instead, one by default.
 */
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime/navigation'

export type Query = Record<string, unknown>

function pairValue(value: unknown): string {
  // objects would otherwise arrive as "[object Object]"
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** "?k=v&k2=v2" in the object's order, nothing encoded; "" for an absent or empty object. */
export function setQueryConfig(query?: Query | null): string {
  if (!query) return ''
  // {id: 5, f: {a: 1}} gives `?id=5&f={"a":1}`; null and undefined values are kept as the words
  // "null" and "undefined".
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${pairValue(value)}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

export const router = {
  switchTab: (path: string, query?: Query) => switchTab(path + setQueryConfig(query)),
  navigateTo: (path: string, query?: Query) => navigateTo(path + setQueryConfig(query)),
  redirectTo: (path: string, query?: Query) => redirectTo(path + setQueryConfig(query)),
  reLaunch: (path: string, query?: Query) => reLaunch(path + setQueryConfig(query)),
  navigateBack: (delta = 1) => navigateBack(delta),
  setQueryConfig,
}
