// The four notice lists behind the circle message centre: what each asks, and when page 1 is
// asked again (fans and system notices on every show, with the list emptied first; the
// interactions and report results only on load, so a return keeps their rows and page).
export type NoticeKind = 'fans' | 'interaction' | 'system' | 'report'

export interface NoticeListDef {
  urltype: string
  /** page 1 on every show with the rows emptied (else page 1 on load only) */
  refreshOnShow: boolean
}

export const NOTICE_LIST_DEFS: Readonly<Record<NoticeKind, NoticeListDef>> = {
  fans: { urltype: 'follow/action', refreshOnShow: true },
  interaction: { urltype: 'msg/interact', refreshOnShow: false },
  system: { urltype: 'msg/system', refreshOnShow: true },
  report: { urltype: 'msg/report', refreshOnShow: false },
}

export const MY_HOME = '/pages/neighbor/myHome/myHome'
export const PRIVATE_CHAT = '/pages/neighbor/myHome/chartPeople'
export const POST_DETAIL = '/pages/neighbor/square/detail'
export const REPORT_DETAIL = '/pages/neighbor/message/reportDetail'

export interface FollowRow {
  fans_user_id?: number | string
  im_accid?: string
  avatar_path?: string
  real_name?: string
  nick_name?: string
  is_follow?: boolean
  [key: string]: unknown
}

export interface NoticeRow {
  content?: string
  created_at?: string
  msg_body?: Record<string, unknown> & {
    image?: { file_path?: string } | null
  }
  [key: string]: unknown
}

/** a query value as text ("" for absent) */
export const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** a system notice opens its post only for the subtypes 7, 8 and 9 as numbers */
export function opensPost(smallType: unknown): boolean {
  return typeof smallType === 'number' && (smallType === 7 || smallType === 8 || smallType === 9)
}

/** an interaction carries the reply's text when its subtype is 4, as a number or a text */
export const isReply = (smallType: unknown): boolean => String(smallType ?? '') === '4'
