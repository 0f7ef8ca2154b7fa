/*
 * Pins how dateUtils words a time span as an age, reads date texts as local time and prints dates
 * by pattern. The constants are in milliseconds and build the spans for humanize, which is given
 * its span and needs no clock. The last group freezes the clock first, because formatYear, format
 * and formatStr measure from the current time or print it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/common/util'

const { dateUtils } = util
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

describe('dateUtils.humanize', () => {
  // Spans are cut down to whole units: 59999 ms is 59 seconds, and 2 h 59 min is 2 hours. Below
  // one second, and for a negative span, the answer is 刚刚.
  it.each([
    [MINUTE - 1, '59秒前'],
    [MINUTE, '1分钟前'],
    [DAY, '1天前'],
    [2 * HOUR + 59 * MINUTE, '2小时前'],
    [2629800000 * 3, '3月前'],
    [31557600000, '1年前'],
    [999, '刚刚'],
    [500, '刚刚'],
    [0, '刚刚'],
    [-5 * MINUTE, '刚刚'],
  ])('%i ms gives %j', (span, text) => {
    expect(dateUtils.humanize(span)).toBe(text)
  })

  it('checks the units from the largest down', () => {
    expect(Object.keys(dateUtils.UNITS)).toEqual(['年', '月', '天', '小时', '分钟', '秒'])
  })
})

describe('dateUtils.parse', () => {
  it.each([
    ['2024-03-05 08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024/3/5 8:9:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05', new Date(2024, 2, 5, 0, 0, 0)],
    ['2024年03月05日 08时09分', new Date(2024, 2, 5, 8, 9, 0)],
  ])('reads %j as local time', (text, date) => {
    expect(dateUtils.parse(text).getTime()).toBe(date.getTime())
  })
})

describe('dateUtils with a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 5 is June, as Date counts months from 0. The 7 ms are what S prints as 7 and SSS as
    // 007.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 30, 45, 7))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2024-06-15 12:30:00', '45秒前'],
    ['2024-06-15 10:00:00', '2小时前'],
    ['2024-06-12 12:30:45', '3天前'],
    ['2023-06-01 00:00:00', '1年前'],
    ['2024-06-16 00:00:00', '刚刚'],
  ])('formatYear(%j) is %j', (text, age) => {
    expect(dateUtils.formatYear(text)).toBe(age)
  })

  // The age gives way to the date at one full day: 12:30:46 on the day before is still 23 hours
  // ago, one second earlier is 24 hours.
  it.each([
    ['2024-06-15 12:25:45', '5分钟前'],
    ['2024-06-14 12:30:46', '23小时前'],
    ['2024-06-14 12:30:45', '2024/06/14 12:30'],
    ['2024-01-02 03:04:05', '2024/01/02 03:04'],
    ['2024-06-20 09:00:00', '刚刚'],
    ['', ''],
  ])('format(%j) is %j', (text, shown) => {
    expect(dateUtils.format(text)).toBe(shown)
  })

  it.each([
    [undefined, '2024/06/15 12:30:45'],
    ['yy-M-d H:m:s', '24-6-15 12:30:45'],
    ['yyyyMMdd', '20240615'],
    ['q季度 S SSS', '2季度 7 007'],
    ['qq', '2'],
    ['MMM ddd', '06 15'],
  ])('formatStr(%j) is %j', (pattern, text) => {
    expect(dateUtils.formatStr(pattern)).toBe(text)
  })
})
