// Money in fen. The server sends amounts in fen as numbers, sometimes as text; sums are formed in
// whole fen so that float drift never reaches the yuan text.

/** An amount in fen read as a number; text is accepted, anything unreadable counts as 0. */
export function toFen(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') {
    // Number() ignores surrounding blanks and reads blank text as 0
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The sum of the amounts, rounded down to a whole number of fen. */
export function sumFen(amounts: readonly unknown[]): number {
  return Math.floor(amounts.reduce<number>((sum, a) => sum + toFen(a), 0))
}

/** Whole fen as a plain yuan text: 225 -> "2.25", 120 -> "1.2", 300 -> "3". */
export function yuanText(fen: number): string {
  const whole = Math.floor(Math.abs(fen))
  const sign = fen < 0 && whole > 0 ? '-' : ''
  const yuan = Math.floor(whole / 100)
  const cents = whole % 100
  if (cents === 0) return `${sign}${yuan}`
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${yuan}.${decimals}`
}

/** The yuan text of the total of the amounts. */
export function totalYuan(amounts: readonly unknown[]): string {
  return yuanText(sumFen(amounts))
}
