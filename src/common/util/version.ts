/** A piece read as a whole number; NaN when missing or not a number. */
function piece(parts: string[], i: number): number {
  const text = parts[i]
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : NaN
}

/**
 * true when `installed` is lower than `newer`, part by part; "1.10.0" is newer than "1.9.9".
 * A missing or non-numeric part makes every comparison it takes part in false (NaN compares
 * false), so "2.1" is newer than "2.0.9" but not than "2.1.0".
 */
export function checkVersion(newer: string, installed: string): boolean {
  const s = String(newer ?? '').split('.')
  const i = String(installed ?? '').split('.')
  const [s1, s2, s3] = [piece(s, 0), piece(s, 1), piece(s, 2)]
  const [i1, i2, i3] = [piece(i, 0), piece(i, 1), piece(i, 2)]
  return i1 < s1 || (i1 === s1 && i2 < s2) || (i1 === s1 && i2 === s2 && i3 < s3)
}
