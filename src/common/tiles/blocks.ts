// The server's tile blocks as pages read them: the `appinfo` cache, else `my/json` (then cached).
import { util } from '@/common/util'
import { APPINFO } from '@/common/util/storageKeys'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import type { TileBlock, TileItem } from '@/store/types'
import { parseExtraParams } from './links'

/** every block code the app knows, in the order the launch asks them */
export const ALL_BLOCK_CODES = [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23] as const

/** a tile item with `extra_params` read from its JSON text ({} when it is not JSON) */
export interface ParsedTileItem {
  name: string
  pic_link: string
  pic_link1?: string
  extra_params: Record<string, unknown>
  need_login?: number | string
  need_owner?: number | string
  need_village?: number | string
  params?: unknown
  link_apk?: string
  link_ios?: string
  link_h5?: string
  link_mp?: string
  [key: string]: unknown
}

/**
 * The block list cached under `appinfo`; undefined when the entry counts as empty: missing,
 * blank, "null", "false", or text that is not a JSON list (a broken cache is asked again).
 */
export function readTileBlocks(): TileBlock[] | undefined {
  const text = util.localStorage.getStore(APPINFO)
  if (util.isEmpty(text)) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed as TileBlock[]
    log.warn('tiles: appinfo is not a block list')
  } catch (err) {
    log.warn('tiles: appinfo is not JSON', err)
  }
  return undefined
}

/**
 * The cached blocks, or, while the cache is empty, all blocks from `my/json`, stored as JSON
 * text before use. A refusal or no answer gives no blocks and leaves the cache as it was.
 */
export async function loadTileBlocks(): Promise<TileBlock[]> {
  const cached = readTileBlocks()
  if (cached) return cached
  try {
    const res = await api.secondinfo<TileBlock[]>({ urltype: 'my/json', block_code: [...ALL_BLOCK_CODES] }, 'POST')
    const envelope = res.data
    if (!isOk(envelope)) {
      log.info('tiles: my/json refused')
      return []
    }
    util.localStorage.setStore(APPINFO, envelope.data)
    return Array.isArray(envelope.data) ? envelope.data : []
  } catch (err) {
    log.warn('tiles: my/json got no answer', err)
    return []
  }
}

export function parseTileItems(items: unknown): ParsedTileItem[] {
  if (!Array.isArray(items)) return []
  return (items as TileItem[])
    .filter((item) => !!item && typeof item === 'object')
    .map((item) => ({ ...item, extra_params: parseExtraParams(item.extra_params) }))
}

/**
 * The items of the wanted blocks by code, in block order; a later block of a code replaces an
 * earlier one. Codes without a block are absent.
 */
export function pickTileBlocks(blocks: unknown, codes: readonly number[]): Map<number, ParsedTileItem[]> {
  const picked = new Map<number, ParsedTileItem[]>()
  if (!Array.isArray(blocks)) return picked
  for (const block of blocks as TileBlock[]) {
    const code = Number(block?.block_code)
    if (codes.includes(code)) picked.set(code, parseTileItems(block.items))
  }
  return picked
}

/** the image-cache key of a parsed item's icon ("" without one: the icon is shown, not cached) */
export function tileIconKey(item: ParsedTileItem): string {
  const key = item.extra_params.iconCache
  return typeof key === 'string' || typeof key === 'number' ? String(key) : ''
}
