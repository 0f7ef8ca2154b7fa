// Times by a pattern: "yyyy" the year, "mm" "dd" "hh" "MM" "ss" the two-digit month, day, hour,
// minute and second, of any time the kit's server-time reader takes.
import { toDate } from '@/common/util/serverTime'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** the time in the pattern; "" for an empty or unreadable time (never the current moment) */
export function formatPattern(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(value)
  if (!d) return ''
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    MM: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => fields[token] ?? token)
}
