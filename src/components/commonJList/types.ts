// A job posting as the job lists and the detail receive it; the server sets every member.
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

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * A time stamp as "mm月dd日": seconds or milliseconds since the epoch (number or digits), or a
 * date text such as "2026-03-05 10:00:00"; "" when it is not a time.
 */
export function monthDay(stamp: unknown): string {
  if (stamp === undefined || stamp === null || stamp === '') return ''
  let date: Date
  if (typeof stamp === 'number' || /^\d+$/.test(String(stamp))) {
    const n = Number(stamp)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else {
    const [y = NaN, m = 1, d = 1] = String(stamp).split(/\D+/).filter(Boolean).map(Number)
    date = new Date(y, m - 1, d)
  }
  if (Number.isNaN(date.getTime())) return ''
  return `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`
}
