// The app's cache as the settings page shows and clears it.
import { rt } from '@/runtime'
import { CACHE_DIR } from '@/common/imgCache'
import { log } from '@/config/log'

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** bytes as the settings row shows them: "0B", "1023B", "1.00KB", "1.50MB", "2.00GB" */
export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** the size text, or undefined when the runtime can't tell (the caller keeps what it shows) */
export async function readCacheSize(): Promise<string | undefined> {
  try {
    return formatCacheSize(await rt.files.cacheSize())
  } catch (err) {
    log.warn('setup: cache size unavailable', err)
    return undefined
  }
}

/**
 * Clears the runtime's cache, then forgets the image cache's saved-file entries: their files went
 * with the cache, and a stale entry would keep the icon from being fetched again.
 * Answers true when the runtime reported the cache cleared.
 */
export async function clearAppCache(): Promise<boolean> {
  let cleared = true
  try {
    await rt.files.clearCache()
  } catch (err) {
    cleared = false
    log.warn('setup: clearing the cache failed', err)
  }
  for (const key of rt.storage.keys()) {
    if (key.startsWith(CACHE_DIR)) rt.storage.remove(key)
  }
  return cleared
}
