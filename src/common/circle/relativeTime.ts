// Times of the circle pages: recent ones in the kit's words ("3小时前"), older ones by a pattern.
import { util } from '@/common/util'

/** from this age on a time is shown by its pattern */
export const RELATIVE_LIMIT_MS = 30 * 86400000

/** the pattern of the circle tab's preview rows */
export const PREVIEW_PATTERN = 'yyyy:mm:dd hh:MM'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * A time (epoch ms) in a pattern: "yyyy" the year, "mm" the month, "dd" the day, "hh" the
 * hour, "MM" the minute, "ss" the second; "" for a time that is not a number.
 */
export function formatTime(time: number, pattern: string): string {
  const date = new Date(Number(time))
  if (Number.isNaN(date.getTime())) return ''
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    MM: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (run) => fields[run]!)
}

/** Under 30 days the age in the kit's words (a time ahead of the clock is "刚刚"); older the pattern. */
export function relativeTime(time: number, pattern: string = PREVIEW_PATTERN): string {
  const at = Number(time)
  if (!Number.isFinite(at)) return ''
  const age = Date.now() - at
  if (age < RELATIVE_LIMIT_MS) return util.dateUtils.humanize(age)
  return formatTime(at, pattern)
}
