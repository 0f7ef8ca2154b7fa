// Records of house registration's cascade.
import type { AdminDivision } from '@/common/types/repairs'

/**
 * A level's choice. `id` "" is no choice; the number 0 is a typed entry whose `name` is the text
 * typed for "以上都不是"; anything else is a listed row's id as the server gave it.
 */
export interface Choice {
  name: string
  id: string | number
}

/** A row of the estate, building, unit or room list; the list ends with the extra entry (id 0, no name). */
export interface MarkedRow {
  id: AdminDivision['id']
  name?: string
  checked: boolean
}

export const TYPED_ID = 0
export const isExtra = (row: MarkedRow): boolean => row.id === TYPED_ID
