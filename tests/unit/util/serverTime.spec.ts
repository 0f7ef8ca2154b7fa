/*
 * Checks toDate, which turns the time values of server answers into a Date or undefined, and that
 * dateUtils.parse and formatPattern agree with it. Texts without an offset are read as local time,
 * while texts with an offset and numbers are fixed instants. The tables use both at() and
 * Date.UTC, so the zone is set first and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { toDate } from '@/common/util/serverTime'
import { util } from '@/common/util'
import { formatPattern } from '@/common/datePattern'

// Away from UTC, so that a text read as UTC instead of local time shows as a shifted hour.
// Set before the tables below are built.
const zone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/**
 * Builds the expected local moment with the month counted from 1, as the texts write it; parts
 * left out are 0.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) => {
  const [y, m, d, h = 0, min = 0, s = 0] = parts
  return new Date(y, m - 1, d, h, min, s).getTime()
}

describe('the server-time reader', () => {
  // 08:09:10 with +08:00 is 00:09:10 UTC. A fraction of a second in a local text is dropped, so
  // 10.123 s gives 10 s. Ten-digit values are seconds and are multiplied by 1000, thirteen-digit
  // ones are milliseconds already.
  it.each([
    // the stand-in's texts and the times the screens are given
    ['2024-03-05 08:09:10', at(2024, 3, 5, 8, 9, 10)],
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-03', at(2024, 3, 1)],
    ['2024/3/5 8:09', at(2024, 3, 5, 8, 9)],
    ['2024年03月05日 08时09分', at(2024, 3, 5, 8, 9)],
    ['2024-03-05T08:09:10', at(2024, 3, 5, 8, 9, 10)],
    [' 2024-03-05 08:09:10.123 ', at(2024, 3, 5, 8, 9, 10)],
    // instants: an offset of their own, seconds, milliseconds
    ['2024-03-05T00:09:10Z', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['2024-03-05T08:09:10.000000Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10+08:00', Date.UTC(2024, 2, 5, 0, 9, 10)],
    [1709597350, 1709597350000],
    ['1709597350', 1709597350000],
    [1709597350123, 1709597350123],
  ])('%j', (value, moment) => {
    expect(toDate(value)?.getTime()).toBe(moment)
  })

  // Date would roll an impossible day over, 40 February 2024 becoming 11 March, so such parts must
  // be refused and not passed on.
  it.each([undefined, null, '', '  ', 'null', 'undefined', 0, '0', -5, 'soon', '2024-13-01', '2024-02-40', '2024-03-05 25:00', NaN, {}])(
    '%j is no time',
    (value) => {
      expect(toDate(value)).toBeUndefined()
    },
  )

  it('a date-only text is the local day, not the UTC one', () => {
    // Read as UTC, this text would show 08:00 in the zone set above. In formatPattern mm is the
    // month and MM the minutes, the reverse of formatStr.
    expect(formatPattern('2024-03-05', 'yyyy-mm-dd hh:MM')).toBe('2024-03-05 00:00')
  })

  it('the kit and the pattern formatter read one text as one moment', () => {
    const text = '2024-03-05 23:30:00'
    expect(util.dateUtils.parse(text).getTime()).toBe(toDate(text)!.getTime())
    expect(formatPattern(text, 'yyyy-mm-dd hh:MM')).toBe('2024-03-05 23:30')
    // For an empty text parse answers an invalid Date, where toDate answers undefined.
    expect(Number.isNaN(util.dateUtils.parse('').getTime())).toBe(true)
  })
})

describe('the server-time reader at its edges', () => {
  // 1e11 is already taken as milliseconds. Decimal seconds keep their fraction, and a date is
  // found behind other leading text.
  it.each([
    [' 1709597350 ', 1709597350000],
    ['1709597350.25', 1709597350250],
    [1e11, 1e11],
    ['2024-03-05T08:09:10+0800', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['约2024-03-05', at(2024, 3, 5)],
    ['2024-03-05 08:09:59', at(2024, 3, 5, 8, 9, 59)],
    ['2024-03-31 23:59', at(2024, 3, 31, 23, 59)],
  ])('%j', (value, moment) => {
    expect(toDate(value)?.getTime()).toBe(moment)
  })

  it.each(['2024-03-32', '2024-00-05', '2024-03-00', '2024-03-05 24:00', '2024-03-05 08:60', '2024-03-05 08:09:60', new Date(NaN)])(
    '%j is no time',
    (value) => {
      expect(toDate(value)).toBeUndefined()
    },
  )

  // The same object comes back, not a copy, so changing the result changes the caller's date.
  it('a Date is taken as it is', () => {
    const d = new Date(2024, 2, 5)
    expect(toDate(d)).toBe(d)
  })
})
