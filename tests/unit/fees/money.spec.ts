/*
 * Pins how fen amounts, given as numbers or text, are added up and written as yuan, with unusable
 * values counted as zero and trailing zeros dropped.
 */
import { describe, expect, it } from 'vitest'
import { sumFen, toFen, totalYuan, yuanText } from '@/common/money'

describe('money in fen', () => {
  it.each([
    [[125, 100], '2.25'],
    [[150, 150], '3'],
    [[120], '1.2'],
    [['125', 100], '2.25'],
    [[' 99 ', '1'], '1'],
    [[0.1, 0.2, 100], '1'],
    [[33.9, 33.9, 33.9], '1.01'],
    [[], '0'],
    [['abc', null, undefined, 5], '0.05'],
  ])('%j totals %s yuan', (amounts, text) => {
    // Fractions are added first: 33.9 three times makes 101.7, cut to 101 fen, which reads 1.01.
    expect(totalYuan(amounts)).toBe(text)
  })

  it('reads text amounts and drops what is not a number', () => {
    expect(toFen('268500')).toBe(268500)
    expect(toFen('')).toBe(0)
    expect(toFen('  ')).toBe(0)
    expect(toFen('12abc')).toBe(0)
    expect(toFen(Number.NaN)).toBe(0)
  })

  it('rounds the sum down to whole fen, not each amount', () => {
    // 0.6 + 0.6 = 1.2 gives 1, whereas rounding each amount down first would give 0.
    expect(sumFen([0.6, 0.6])).toBe(1)
  })

  it.each([
    [268500, '2685'],
    [134250, '1342.5'],
    [5, '0.05'],
    [-125, '-1.25'],
    [-0.4, '0'],
  ])('%i fen is "%s"', (fen, text) => {
    // A fraction just below zero must read 0, without a minus sign.
    expect(yuanText(fen)).toBe(text)
  })
})
