// The one reader of the server's times. The server sends seconds, milliseconds or a date text
// ("2024-03-05 08:09:10", "2024/3/5", "2024年03月05日", an ISO text with its offset); a text without
// an offset is the phone's local time, never UTC (Date's own parser reads "2024-03-05" as UTC).

/** numbers below this are seconds (until the year 5138), above it milliseconds */
const SECONDS_LIMIT = 1e11

function fromNumber(n: number): Date | undefined {
  // 0 is what the server sends for "not set"
  if (!Number.isFinite(n) || n <= 0) return undefined
  const d = new Date(n < SECONDS_LIMIT ? n * 1000 : n)
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** the moment a server time stands for; undefined for an empty or unreadable one */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return fromNumber(value)
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // "", "null" and "undefined" have no digit runs and end below as no time
  if (/^-?\d+(\.\d+)?$/.test(text)) return fromNumber(Number(text))
  // a text with its own offset ("…T06:30:00Z", "+08:00") names an instant
  if (/T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    const d = new Date(text)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  // otherwise the digit runs are local year, month, day, hour, minute, second; missing trailing
  // pieces are the start of their period
  const runs = text.split(/\D+/).filter((r) => r !== '').map(Number)
  if (runs.length < 2) return undefined
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = runs
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined
  const d = new Date(year, month - 1, day, hour, minute, second)
  return Number.isNaN(d.getTime()) ? undefined : d
}
