// Facts the home tab owns and other pages read: the current estate and community, the last
// position, the newest app version and the visit reasons; plus the rows the tab shows.
import type { EstateRecord as StoreEstateRecord, LocationFix as StoreLocationFix, VisitorTypes as StoreVisitorTypes } from '@/store'

/** store `usernowxq`: a whole `getVillageList` row, or "" when there is no current estate */
export type EstateRecord = StoreEstateRecord
export type CurrentEstate = EstateRecord | ''
/** store `sqid`: the current community's administrative id ("" when the user has no estates) */
export type CommunityId = string | number
/** store `mylocation`: the runtime's GCJ-02 fix; {latitude: "", longitude: ""} until one is known */
export type LocationFix = StoreLocationFix
/** store `visitorType`: reason key -> label (an empty list until loaded) */
export type VisitorTypes = StoreVisitorTypes

/** The `data` of a `version` reply, stored whole as an object under `getAppVersion`. */
export interface VersionRecord {
  /** "major.minor.patch" */
  versionName: string
  /** what is new, shown in the update dialog */
  versionInfo?: string
  /** where the new build is downloaded */
  downloadUrl?: string
  [key: string]: unknown
}

/** Whether the server's version is newer than the installed one (missing parts compare false). */
export { checkVersion as isNewerVersion } from '@/common/util/version'

/** An `information` row (announcement or news) as the home tab shows it. */
export interface Article {
  info_id: string | number
  title: string
  summary?: string
  published_time?: string
  created_at?: string
  cover?: string
  msg_cate_dic?: string
  [key: string]: unknown
}

/** A `home/message` row. */
export interface PlatformMessage {
  content: string
  updated_at: string
  [key: string]: unknown
}

/** The fields of a `recruit/post_list` row that the home tab shows. */
export interface JobPost {
  id: string | number
  title: string
  salary_cycle_text?: string
  min_wages_text?: string
  max_wages_text?: string
  is_experience_text?: string
  education?: string
  org_name?: string
  work_place?: string
  distance?: string | number
  [key: string]: unknown
}

/** The `data` of a paged reply. */
export interface PagedReply<T> {
  data: T[]
  current?: number | string
  total?: number | string
  [key: string]: unknown
}

/** A tile entry as the home tab holds it: `extra_params` parsed from its JSON text. */
export interface HomeTile {
  name: string
  pic_link: string
  extra_params: Record<string, unknown>
  need_login?: number | string
  need_owner?: number | string
  need_village?: number | string
  link_apk?: string
  link_ios?: string
  link_h5?: string
  link_mp?: string
  [key: string]: unknown
}
