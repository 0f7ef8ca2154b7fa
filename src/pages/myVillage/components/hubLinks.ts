// Entry loading and opening shared by the estate hub and the community hub.
import { ref, type Ref } from 'vue'
import { util } from '@/common/util'
import { ORG_ID } from '@/common/util/storageKeys'
import { loadTileBlocks, pickTileBlocks, type ParsedTileItem } from '@/common/tiles/blocks'
import { createTapGuard, isWebLink, platformLink, webviewUrl } from '@/common/tiles/links'
import { h5url } from '@/config'
import { navigateTo } from '@/runtime/navigation'

/**
 * Opens a link: a web address (or a web-build page) in the web-view page, anything else as an
 * app page with its own query, pushed on top. Never switches tabs.
 */
export function goButton(link: unknown): boolean {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return false
  if (isWebLink(text)) return navigateTo(webviewUrl(text))
  return navigateTo(text.startsWith('/') ? text : `/${text}`)
}

/** the web build's page at a hash route, e.g. "/#/pages/servicePeople/index" */
export const webBuildPage = (route: string): string => `${h5url}${route}`

export interface HubEntries {
  /** the items of each wanted block code, in block order; [] for a code without a block */
  entries: Ref<Record<number, ParsedTileItem[]>>
  /** picks the entries out of the block list */
  getHomeDetail(blocks: unknown): void
  /** loads the block list (cache, else `my/json`) and picks the entries */
  load(): Promise<void>
  /** an entry tap: records the organisation, then opens the link unless one opened < 2000 ms ago */
  mypage(item: ParsedTileItem): void
}

/** `orgId` answers the organisation to record at the moment of a tap ("" before any record). */
export function useHubEntries(codes: readonly number[], orgId: () => string | number | undefined): HubEntries {
  const entries = ref<Record<number, ParsedTileItem[]>>({})
  const guard = createTapGuard(2000)

  function getHomeDetail(blocks: unknown): void {
    const picked = pickTileBlocks(blocks, codes)
    const next: Record<number, ParsedTileItem[]> = {}
    for (const code of codes) next[code] = picked.get(code) ?? []
    entries.value = next
  }

  async function load(): Promise<void> {
    getHomeDetail(await loadTileBlocks())
  }

  function mypage(item: ParsedTileItem): void {
    const org = orgId()
    util.localStorage.setStore(ORG_ID, org === undefined || org === null ? '' : org)
    const link = platformLink(item)
    if (!guard()) return
    goButton(link)
  }

  return { entries, getHomeDetail, load, mypage }
}

/** a background picture's style; none for an empty address */
export function pictureStyle(address: string): Record<string, string> | undefined {
  return address ? { backgroundImage: `url("${address.replace(/["\\\n]/g, encodeURIComponent)}")` } : undefined
}
