// Records the frame holds in the store and in storage.

export interface UserMain {
  user_id: number
  vmr_union_id: string
  phone: string
  account: string
  /** never kept: dropped before the record is stored or held */
  password?: string
  pwd_expired: number
  wechat: string
  alipay: string
  name: string
  user_state: number
  retry_count: number
  is_deleted: number
  created_at?: string
  [key: string]: unknown
}

export interface UserAttr {
  user_id: number
  sex: string
  avatar_path: string
  political_status: string
  education: string
  read_name: string
  card_no: string
  attc_id: number
  is_verified: number
  verified_datetime: number | string
  political_type: number
  be_time?: string
  work_unit: string
  remarks: string
  chat_token?: string
  [key: string]: unknown
}

export interface UserRecord {
  main: UserMain
  attr: UserAttr
  is_crowd?: unknown
  [key: string]: unknown
}

/** The signed-out user record is the empty text. */
export type UserInfo = UserRecord | ''

export interface StoredAccount {
  account: string | number
  accesstoken: string
}

/** The current estate; an OwnerRoom picked from the popup serves as well. */
export interface EstateRecord {
  name?: string
  village_id?: string | number
  village_vmr_admin_uid?: string
  community_vmr_admin_uid?: string
  [key: string]: unknown
}

export interface LocationFix {
  latitude: number | string
  longitude: number | string
  [key: string]: unknown
}

export interface TileItem {
  name: string
  pic_link: string
  pic_link1?: string
  /** JSON text; its iconCache keys the image cache */
  extra_params?: string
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

export interface TileBlock {
  block_code: number
  items: TileItem[]
  [key: string]: unknown
}

export function emptyUserRecord(): UserRecord {
  return {
    main: {
      user_id: 0,
      vmr_union_id: '',
      phone: '',
      account: '',
      pwd_expired: 0,
      wechat: '',
      alipay: '',
      name: '',
      user_state: 0,
      retry_count: 9,
      is_deleted: 0,
    },
    attr: {
      user_id: 0,
      sex: '',
      avatar_path: '',
      political_status: '',
      education: '',
      read_name: '',
      card_no: '',
      attc_id: 0,
      is_verified: 0,
      verified_datetime: 0,
      political_type: 0,
      work_unit: '',
      remarks: '',
    },
  }
}

/** A copy of a server user record without main.password, which nothing reads. */
export function withoutPassword<T>(record: T): T {
  if (!record || typeof record !== 'object') return record
  const rec = record as Record<string, unknown>
  const main = rec.main
  if (!main || typeof main !== 'object' || !('password' in main)) return record
  const rest = { ...(main as Record<string, unknown>) }
  delete rest.password
  return { ...rec, main: rest } as T
}
