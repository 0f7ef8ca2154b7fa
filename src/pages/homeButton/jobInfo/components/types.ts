// The job detail's record and the employer record; the server sets every member.
import type { JobPost } from '@/components/commonJList/types'

export interface JobDetail extends JobPost {
  description?: string
  org_id?: string | number
  org_logo?: { file_path?: string } | null
  lat?: number | string
  lng?: number | string
  is_coll?: number | string
  is_send?: number | string
  verify_status?: number | string
}

export interface Employer {
  org_id?: string | number
  name?: string
  logo?: string
  long_name?: string
  intro?: string
  fddbr?: string
  reg_capital?: string | number
  qyzt?: number | string
  reg_date?: string
  org_code?: string
  zch?: string
  qylx?: string
  djjg?: string
  ybjyxm?: string
  attr?: { contact_addr?: string; reg_addr?: string } | null
  lat?: number | string
  lng?: number | string
  office_phone?: string
  contact_phone?: string
  is_coll?: number | string
  [key: string]: unknown
}

/** A map marker as the job detail sets it. */
export interface MapMarker {
  id: number
  latitude: number | string | undefined
  longitude: number | string | undefined
  iconPath: string
  width: string
  height: string
}

/** absent, null or the empty text: the server sent nothing */
export const blank = (value: unknown): boolean => value === undefined || value === null || String(value) === ''

export const text = (value: unknown): string => (blank(value) ? '' : String(value))

/** the server's flags come as numbers or digit texts */
export const is = (value: unknown, expected: number): boolean => !blank(value) && Number(value) === expected

/** 1000 ms: a repeated tap within it of the last accepted one is ignored */
export const TAP_GUARD_MS = 1000

export function tapGuard(ms = TAP_GUARD_MS): () => boolean {
  let last = -Infinity
  return () => {
    const now = Date.now()
    if (now - last < ms) return false
    last = now
    return true
  }
}
