/*
 * Checks that formatPattern turns seconds, milliseconds and date texts into the same local date
 * and time, and unusable values into empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatPattern } from '@/common/datePattern'

/**
 * The month index starts at 0, so 4 is May. The parts are local time, which keeps the expected
 * text the same in any time zone.
 */
const local = new Date(2026, 4, 7, 9, 5, 30)

describe('formatPattern', () => {
  it.each([
    ['seconds', Math.floor(local.getTime() / 1000)],
    ['seconds as text', String(Math.floor(local.getTime() / 1000))],
    ['milliseconds', local.getTime()],
    ['date text', '2026-05-07 09:05:30'],
    ['slashed text', '2026/5/7 9:05'],
  ])('reads %s', (_kind, value) => {
    expect(formatPattern(value, 'yyyy-mm-dd hh:MM')).toBe('2026-05-07 09:05')
    expect(formatPattern(value, 'yyyy-mm-dd')).toBe('2026-05-07')
  })

  it('reads a text with its own offset as that instant', () => {
    // 01:05 UTC can still be 6 May west of Greenwich, so the expected day is built from local
    // getters rather than written out.
    const instant = new Date(Date.UTC(2026, 4, 7, 1, 5))
    const expected = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`
    expect(formatPattern('2026-05-07T01:05:00Z')).toBe(expected)
  })

  it.each([undefined, null, '', '   ', 'null', 0, '0', 'soon', NaN])('shows %j as empty text, not as now', (value) => {
    expect(formatPattern(value, 'yyyy-mm-dd hh:MM')).toBe('')
  })

  it('keeps the text around the tokens and tells minutes (MM) from months (mm)', () => {
    expect(formatPattern('2026-12-31 23:59', 'dd/mm/yyyy MM:hh')).toBe('31/12/2026 59:23')
  })
})
