// How a tile entry's link is opened, wherever the entry comes from (home, hubs, tab bar, personal tab).
import { rt } from '@/runtime'
import { navigateTo, switchTab } from '@/runtime/navigation'
import type { TileItem } from '@/store/types'
import { h5url } from '@/config'

export const WEBVIEW_PAGE = '/pages/common/webview/webview'

/**
 * A web address, or a page of the companion web build: with an empty back-end host `h5url` is
 * relative ("/h5"), and its links are addresses all the same.
 */
export function isWebLink(link: string): boolean {
  if (link.startsWith('http://') || link.startsWith('https://')) return true
  return h5url.startsWith('/') && (link === h5url || link.startsWith(`${h5url}/`) || link.startsWith(`${h5url}#`))
}

/** the web-view page showing `link`; the address travels whole, encoded once */
export function webviewUrl(link: string): string {
  return `${WEBVIEW_PAGE}?weburl=${encodeURIComponent(link)}`
}

/** the link of this phone's platform: `link_ios` on iOS, else `link_apk` */
export function platformLink(item: Pick<TileItem, 'link_ios' | 'link_apk'>): string {
  const link = rt.device.platform() === 'ios' ? item.link_ios : item.link_apk
  return typeof link === 'string' ? link.trim() : ''
}

/**
 * A web address opens the web-view page; anything else is an app page path,
 * pushed on the stack or (`asTab`) switched to as a tab.
 */
export function openLink(link: string, options: { asTab?: boolean } = {}): boolean {
  if (!link) return false
  if (isWebLink(link)) return navigateTo(webviewUrl(link))
  const url = link.startsWith('/') ? link : `/${link}`
  // the navigator pushes only plain pages and switches only to tab pages: a link naming the
  // other kind still opens
  return options.asTab ? switchTab(url) || navigateTo(url) : navigateTo(url) || switchTab(url)
}

/**
 * Opens an entry's platform link under the guard: an entry without a link does nothing and
 * leaves the guard alone.
 */
export function openGuarded(
  item: Pick<TileItem, 'link_ios' | 'link_apk'>,
  guard: () => boolean,
  options: { asTab?: boolean } = {},
): boolean {
  const link = platformLink(item)
  if (!link || !guard()) return false
  return openLink(link, options)
}

/** the link guard: a link opened less than this long after the last one is ignored */
export const LINK_GUARD_MS = 2000

/** true at most once per `ms`: repeated taps within it are ignored */
export function createTapGuard(ms = LINK_GUARD_MS): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}

/** `extra_params` is JSON text; anything else counts as no parameters */
export function parseExtraParams(extra: unknown): Record<string, unknown> {
  if (extra && typeof extra === 'object') return extra as Record<string, unknown>
  if (typeof extra !== 'string' || extra.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(extra)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** the image-cache key of an entry's icon ("" without one) */
export function iconCacheKey(item: Pick<TileItem, 'extra_params'>): string {
  const key = parseExtraParams(item.extra_params).iconCache
  return typeof key === 'string' || typeof key === 'number' ? String(key) : ''
}
