// What the shared popup shows and hands back.

export type PopupMode = 'youke' | 'xuan-xiaoqu' | 'selecthouse' | 'circlehouse'

/** an `OwnerRoom` row as the lists show it */
export interface OwnerRoomRow {
  name?: string
  house_no?: string | number
  cell_no?: string | number
  room_no?: string | number
  [key: string]: unknown
}
export interface CircleHouseRecord {
  circle_name?: string
  full_room_no?: string
  full_name?: string
  room_building_id?: string | number
  village_id?: string | number
  relation?: unknown
  circle_user_id?: string | number
  [key: string]: unknown
}
