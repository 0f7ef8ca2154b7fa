// The kinds of personal information the app collects (my/json GET), handed from the list to the
// item page as JSON text under storage key `peopleInfo`.
import { util } from '@/common/util'
import { log } from '@/config/log'

export const PEOPLE_INFO = 'peopleInfo'
export const ITEM_PAGE = '/pages/myinfo/setup/peopleDetail'

export interface AddressRow {
  name?: string
  phone?: string
  address?: string
}

/** `CollectedItem`: one kind of collected information */
export interface CollectedItem {
  name?: string
  title?: string
  content?: string
  /** address rows for "地址", the picture's address for "头像", a text otherwise */
  c_value?: unknown
  goal?: string
  g_value?: string
  [key: string]: unknown
}

export interface CollectedList {
  title?: string
  remark?: string
  list?: CollectedItem[]
}

export function storeItem(item: CollectedItem): void {
  util.localStorage.setStore(PEOPLE_INFO, JSON.stringify(item))
}

export function readItem(): CollectedItem {
  const text = util.localStorage.getStore(PEOPLE_INFO)
  if (util.isEmpty(text)) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as CollectedItem) : {}
  } catch (err) {
    log.warn('peopleInfo: stored item unreadable', err)
    return {}
  }
}
