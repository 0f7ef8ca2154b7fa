// Display formats of the home tab.
import { util } from '@/common/util'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "2026-05-01 14:30" of a server time; the text as it came when it is not a date. */
export function publishedTime(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const date = util.dateUtils.parse(String(text))
  if (Number.isNaN(date.getTime())) return String(text)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}
