// Records of the circle's posts and mutual-help requests, shared by the card list,
// the square, the search, publishing, the post detail and the neighbour page.

/** one stored image of a post or help summary */
export interface MomentFile {
  file_path: string
  att_file_id?: string | number
  [key: string]: unknown
}

/** 1 post, 2 mutual-help request */
export type MomentType = 1 | 2 | '1' | '2'
/** 1 draft, 2 published, -1 deleted */
export type MomentStatus = 1 | 2 | -1 | '1' | '2' | '-1'

/** the completion summary of a finished help request (`confirm`) */
export interface HelpCompletion {
  content?: string
  attc_id?: string | number
  files?: MomentFile[]
  created_at?: string
  like_count?: number
  is_like?: boolean
  [key: string]: unknown
}

/** a post or mutual-help request as the server's rows and details carry it */
export interface Moment {
  /** a post's id in feeds and the detail */
  id?: string | number
  /** the id in draft rows and some list rows */
  moment_id?: string | number
  user_id?: string | number
  title?: string
  content?: string
  c_type?: MomentType | number | string
  c_type_text?: string
  c_status?: MomentStatus | number | string
  privacy?: string | number
  privacy_text?: string
  h_type?: string | number
  need_count?: string | number
  circle_user_id?: string | number
  attc_id?: string | number
  longitude?: string | number
  latitude?: string | number
  room_building_id?: string | number
  /** a display text, shown as the server writes it */
  created_at?: string
  files?: MomentFile[]
  // author
  avatar_path?: string
  real_name?: string
  nick_name?: string
  name?: string
  identity?: string
  relation?: string
  is_follow?: boolean
  // counters and the viewer's own state
  like_count?: number
  is_like?: boolean
  comment_count?: number
  share_count?: number
  part_in_count?: number
  isPartIn?: boolean
  // help requests
  h_status?: number | string
  h_status_text?: string
  confirm?: HelpCompletion | null
  [key: string]: unknown
}

/** the fields that publishing sends (`moment/publish` POST/PUT) */
export interface MomentForm {
  title: string
  content: string
  c_type: string | number
  c_status: string | number
  privacy: string | number
  h_type: string | number
  need_count: string | number
  circle_user_id: string | number
  attc_id: string | number
  longitude: string | number
  latitude: string | number
  moment_id?: string | number
  room_building_id?: string | number
}

/** an option row of `moment/privacy` and `moment/help/type` */
export interface MomentOption {
  label: string
  value: string | number
}

/** a row of the user's recent searches (`moment/search/history`) */
export interface SearchHistoryRow {
  search_key: string
}

/** a row of the likers of a post (`like/action` by GET) */
export interface PostLiker {
  user_id: string | number
  avatar_path?: string
  nick_name?: string
  is_follow?: boolean
  [key: string]: unknown
}

/** a row of `follow/action` by GET */
export interface FollowRow {
  follow_user_id: string | number
  fans_user_id: string | number
  nick_name?: string
  real_name?: string
  avatar_path?: string
  im_accid?: string
  is_follow?: boolean
  [key: string]: unknown
}

/** a row of `moment/comment` */
export interface MomentComment {
  id: string | number
  user_id: string | number
  avatar_path?: string
  nick_name?: string
  comment_text?: string
  created_at?: string
  like_count?: number
  is_like?: boolean
  /** true while replies can be asked for */
  is_reply?: boolean
  [key: string]: unknown
}

/** a row of `moment/comment/replay` */
export interface CommentReply {
  id: string | number
  user_id?: string | number
  from_user_id?: string | number
  from_nick_name?: string
  from_avatar_path?: string
  to_nick_name?: string
  reply_text?: string
  created_at?: string
  like_count?: number
  is_like?: boolean
  [key: string]: unknown
}

/** a row of `moment/part/in` */
export interface HelpParticipation {
  part_in_id: string | number
  user_id: string | number
  im_accid?: string
  avatar_path?: string
  nick_name?: string
  real_name?: string
  identity?: string
  part_in_count?: number
  created_at?: string
  like_count?: number
  is_like?: boolean
  is_follow?: boolean
  is_followed?: boolean
  [key: string]: unknown
}

/** the card's like count: above 999 reads "999+" */
export function likeCountText(n: unknown): string {
  const v = Number(n) || 0
  return v > 999 ? '999+' : String(v)
}

/** the id a published card opens: `id`, else `moment_id` */
export function momentKey(m: Moment): string | number | undefined {
  return m.id !== undefined && m.id !== null && m.id !== '' ? m.id : m.moment_id
}
