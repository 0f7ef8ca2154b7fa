// Records of the chats: the app's own attach of a circle message and the chat ban.
import type { ImMessage } from '@/runtime/im'

/** What a circle message carries besides its body; read from an attach text every value is text. */
export interface GroupChatAttach {
  avatar_path: string
  relation: string
  real_name: string
  room_building_id: number | string
  /** pictures: the uploaded picture's full address and its size in bytes */
  url?: string
  size?: number | string
  [key: string]: unknown
}

/** The data of a `relive/ban` reply. */
export interface ChatBan {
  ban_id: number | string
  ban_end_time?: string
  /** 0 (number or text) while an appeal awaits review */
  check_status: number | string
}

/** One conversation's history read so far, newest first. */
export interface SessionEntry {
  msgArr: ImMessage[]
  /** a history request is under way */
  fetching: boolean
  /** the oldest message has been reached */
  complete: boolean
}

export type { ImMessage }
