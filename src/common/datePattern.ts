// Times by a pattern: "yyyy" the year, "mm" "dd" "hh" "MM" "ss" the two-digit month, day, hour,
// minute and second. The server sends times as seconds, milliseconds or date text, not always the same.

/** numbers below this are seconds (until the year 5138), above it milliseconds */
const SECONDS_LIMIT = 1e11

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** the moment a server time stands for; undefined for an empty or unreadable one */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return fromNumber(value)
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '' || text === 'null' || text === 'undefined') return undefined
  if (/^-?\d+(\.\d+)?$/.test(text)) return fromNumber(Number(text))
  // a text with its own offset ("…T06:30:00Z", "+08:00") names an instant
  if (/T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    const d = new Date(text)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  // otherwise the digit runs are local year, month, day, hour, minute, second
  const runs = text.split(/\D+/).filter((r) => r !== '').map(Number)
  if (runs.length < 3) return undefined
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = runs
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  const d = new Date(year, month - 1, day, hour, minute, second)
  return Number.isNaN(d.getTime()) ? undefined : d
}

function fromNumber(n: number): Date | undefined {
  // 0 is what the server sends for "not set"
  if (!Number.isFinite(n) || n <= 0) return undefined
  const d = new Date(n < SECONDS_LIMIT ? n * 1000 : n)
  return Number.isNaN(d.getTime()) ? undefined : d
}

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
