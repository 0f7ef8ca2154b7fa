// Records of the repairs area as the back end sends and takes them.

/** One node of the administrative-division tree (core/admin/div-uids). */
export interface AdminDivision {
  /** a 15-digit whole number, passed back unchanged */
  id: string | number
  name: string
}

/** The JSON body of POST work/push, in the order it is sent. */
export interface WorkOrder {
  name: string
  phone: string
  address: string
  content: string
  /** the chosen room's estate; 0 without rooms, "" on a signed-out report tab */
  core_village_id: number | string
  core_vbuilding_id: number | string
  type2: number | string
  lat: number | string
  lng: number | string
  core_attc_id: number | string
  /** 0 anonymous ("匿名工单" on), 1 public */
  is_public: 0 | 1
  is_12345: 0
  /** absent when nothing gives an administrative id */
  vmr_admin_uid?: string | number
  /** present once a work type was confirmed */
  type1?: number | string
}

/** A first-level work type with its second-level types (getWorkTypes). */
export interface WorkTypeReply {
  id: number | string
  title: string
  sub?: Array<{ id: number | string; title: string }> | null
}

export interface WorkTypeOption {
  value: number | string
  label: string
  children: Array<{ value: number | string; label: string }>
}

/** One room of the signed-in user (v2/getOwnerRoom). */
export interface OwnerRoom {
  /** the estate's name */
  name: string
  house_no: string
  cell_no: string
  floor_no?: string
  room_no: string
  core_village_id: number | string
  core_village_building_id: number | string
  /** the estate's administrative id, when the server sends it */
  village_vmr_admin_uid?: string
  [key: string]: unknown
}

/** One row of the room select. */
export interface RoomOption {
  label: string
  value: number | string
  core_vbuilding_id: number | string
  room: OwnerRoom
}

/** work/statistics */
export interface WorkStatistics {
  sum_count: number | string
  statistics_count: number | string
}

/** A row of show/work: 20 待处理, 30 处理中, anything else 已处理. */
export interface PlatformWork {
  created_at?: string
  content?: string
  status?: number | string
  [key: string]: unknown
}
