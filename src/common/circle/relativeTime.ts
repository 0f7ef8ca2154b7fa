// Times of the circle pages: recent ones in the kit's words ("3小时前"), older ones by a pattern.
import { util } from '@/common/util'
import { formatPattern } from '@/common/datePattern'

/** from this age on a time is shown by its pattern */
export const RELATIVE_LIMIT_MS = 30 * 86400000

/** the pattern of the circle tab's preview rows */
export const PREVIEW_PATTERN = 'yyyy:mm:dd hh:MM'

/** A time (epoch ms) in a pattern (see formatPattern); "" for a time that is not a number. */
export const formatTime = (time: number, pattern: string): string => formatPattern(new Date(Number(time)), pattern)

/** Under 30 days the age in the kit's words (a time ahead of the clock is "刚刚"); older the pattern. */
export function relativeTime(time: number, pattern: string = PREVIEW_PATTERN): string {
  const at = Number(time)
  if (!Number.isFinite(at)) return ''
  const age = Date.now() - at
  if (age < RELATIVE_LIMIT_MS) return util.dateUtils.humanize(age)
  return formatTime(at, pattern)
}
