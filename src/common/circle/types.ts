// Records of the circle tab: the user's circle houses and the current house's circles.
import type { ImMessage } from '@/runtime/im'

/** one house of the user in the circle, a row of `circle/building` */
export interface CircleHouseRecord {
  village_id?: string | number
  circle_name?: string
  full_room_no?: string
  full_name?: string
  room_building_id?: string | number
  relation?: unknown
  circle_user_id?: string | number
  [key: string]: unknown
}

/** a house as the chooser lists it */
export interface CircleHouseRow extends CircleHouseRecord {
  /** `circle_name` + "-" + `full_room_no` */
  label: string
}

/** one circle of the current house, a row of `circle/list`'s `data.circle` */
export interface CircleRecord {
  id: string | number
  circle_name?: string
  /** 0 an estate circle, 1 a building circle */
  value_type?: number | string
  tid?: string | number
  total_house_count?: number | string
  added_house_count?: number | string
  no_add_house_count?: number | string
  /** 1 when the current house joined the circle */
  is_add_circle?: number | string
  added_user_count?: number | string
  userArr?: Array<{ avatar_path?: string }>
  [key: string]: unknown
}

/** a circle with its preview: the newest messages of its team, newest first */
export interface CircleCard extends CircleRecord {
  msgList: ImMessage[]
}

/** the user as the circles know them, handed to the group chat */
export interface CircleCurrentUser {
  real_name?: string
  nick_name?: string
  relation?: string
  [key: string]: unknown
}

export interface CircleListData {
  circle?: CircleRecord[]
  current_user?: CircleCurrentUser
}
