function parts(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .slice(0, 3)
    .map((piece) => parseInt(piece, 10) || 0)
}

/** true when `installed` is lower than `newer`; "1.10.0" is newer than "1.9.9" */
export function checkVersion(newer: string, installed: string): boolean {
  const a = parts(newer)
  const b = parts(installed)
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (y !== x) return y < x
  }
  return false
}
