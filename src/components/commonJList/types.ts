// A job posting as the job lists and the detail receive it; the server sets every member.
import { formatPattern } from '@/common/datePattern'

export interface JobPost {
  id: string | number
  title: string
  salary_cycle_text?: string
  min_wages_text?: string
  max_wages_text?: string
  is_experience_text?: string
  education?: string
  type_text?: string
  org_name?: string
  work_place?: string
  distance?: string | number | null
  post_resume_time?: string | number
  [key: string]: unknown
}

/** One choice of recruit/option; `checked` is added by the board's check boxes. */
export interface FilterOption {
  label: string
  value: string | number
  checked?: boolean
}

/**
 * A time stamp as "mm月dd日": seconds or milliseconds since the epoch (number or digits), or a
 * date text such as "2026-03-05 10:00:00"; "" when it is not a time (0 included: not set).
 */
export const monthDay = (stamp: unknown): string => formatPattern(stamp, 'mm月dd日')
