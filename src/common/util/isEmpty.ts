// Only these four characters count as blank; other white space (e.g. U+3000) does not.
const BLANK = /^[ \t\r\n]*$/

/**
 * True for: undefined, null, false, 0, NaN, a text that is blank or exactly "null" / "false",
 * an empty list and an object without own members. Everything else (including "0" and true) is not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true
  if (typeof value === 'string') return BLANK.test(value) || value === 'null' || value === 'false'
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}
