// The circle's yes/no flags as servers write them: true, 1, "1" or "true" mean yes; false, 0,
// "0", "false", an absent value or anything unreadable mean no. Every circle page reads
// `is_follow`, `is_followed`, `is_edit` and their kind through this one reader.

/** A flag read as JSON: true, or a number other than 0. */
export function readFlag(value: unknown): boolean {
  let read = value
  if (typeof read === 'string') {
    try {
      read = JSON.parse(read.trim()) as unknown
    } catch {
      return false
    }
  }
  return read === true || (typeof read === 'number' && read !== 0 && Number.isFinite(read))
}
