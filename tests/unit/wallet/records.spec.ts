/*
 * Checks the helpers behind the money records with tables of inputs and expected texts: month
 * ranges and labels for the filter, and the signed amount and time of a row.
 */
import { describe, expect, it } from 'vitest'
import { lastDay, monthLabel, monthRange, recordTime, signedAmount } from '@/pages/myinfo/mymoney/components/records'

describe('the month filter', () => {
  it.each([
    ['2021', '03', '2021-03-1 - 2021-03-31'],
    ['2021', '04', '2021-04-1 - 2021-04-30'],
    // a leap year's February takes its 29th too, or its last day's records never show
    ['2024', '02', '2024-02-1 - 2024-02-29'],
    ['2023', '02', '2023-02-1 - 2023-02-28'],
    ['2021', '12', '2021-12-1 - 2021-12-31'],
    ['2021', '11', '2021-11-1 - 2021-11-30'],
  ])('%s-%s sends %s', (y, m, range) => {
    expect(monthRange(y, m)).toBe(range)
  })

  it('labels a month with its leading zero and knows every month\'s last day', () => {
    expect(monthLabel('2021', '03')).toBe('2021年03月')
    const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
    expect(months.map((m) => lastDay('2023', m))).toEqual(['31', '28', '31', '30', '31', '30', '31', '31', '30', '31', '30', '31'])
  })
})

describe('a record row', () => {
  // 10, as a number or as text, gives a minus; 20 and a missing direction give a plus.
  it.each([
    [10, '- 12.5'],
    ['10', '- 12.5'],
    [20, '+ 12.5'],
    [undefined, '+ 12.5'],
  ])('direction %s shows %s', (dir, shown) => {
    expect(signedAmount({ id: 1, amount: 12.5, transfer_direction: dir })).toBe(shown)
  })

  // The numeric row is in seconds and built from local date parts, so it gives the same text in
  // any time zone; an empty value stays empty.
  it.each([
    ['2021-03-05 08:09:10', '2021:03:05 08:09:10'],
    [new Date(2021, 2, 5, 8, 9, 10).getTime() / 1000, '2021:03:05 08:09:10'],
    ['', ''],
  ])('time %s shows as %s', (value, shown) => {
    expect(recordTime(value)).toBe(shown)
  })
})
