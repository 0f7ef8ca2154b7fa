// Shapes the stand-in keeps and answers. They mirror what the app reads; nothing in src/ imports them.

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface TileItem {
  name: string
  pic_link: string
  pic_link1?: string
  /** JSON text; `iconCache` is the image-cache key of the icon. */
  extra_params: string
  need_login: 0 | 1
  need_owner: 0 | 1
  need_village: 0 | 1
  link_apk: string
  link_ios: string
  link_h5: string
  link_mp: string
  params: string
}

export interface TileBlock {
  block_code: number
  name: string
  pic_link: string
  need_login: 0 | 1
  need_owner: 0 | 1
  need_village: 0 | 1
  link_apk: string
  link_ios: string
  link_h5: string
  link_mp: string
  params: string
  items: TileItem[]
}

export interface UserMain {
  user_id: number
  phone: string
  name: string
  vmr_union_id: string
  account: string
  password: string
  wechat: string
  alipay: string
  pwd_expired: number
  user_state: number
  is_deleted: number
  retry_count: number
  created_at: string
}

export interface UserAttr {
  user_id: number
  avatar_path: string
  sex: string
  read_name: string
  card_no: string
  is_verified: number
  education: string
  political_status: string
  work_unit: string
  political_type: number
  be_time: string
  chat_token: string
  attc_id: number
  verified_datetime: number
  remarks: string
}

export interface UserRecord {
  main: UserMain
  attr: UserAttr
  is_crowd: number
}

/** A resident as the account service knows it: the record plus the sign-in secret. */
export interface Resident {
  record: UserRecord
  /** Demo data only: compared as given. */
  password: string
  /** Estates the resident belongs to, by `village_id`. */
  village_ids: number[]
}

export interface Estate {
  village_id: number
  name: string
  village_vmr_admin_uid: string
  community_vmr_admin_uid: string
  community_id: number
  address: string
  property_company: string
}

export interface Community {
  community_id: number
  name: string
  community_vmr_admin_uid: string
  address: string
  phone: string
}

export interface ChatConversation {
  avatar_path: string
  nickname: string
  no_read_count: number
  created_at: string
  message: string
  type: number
  ftoken: string
}
