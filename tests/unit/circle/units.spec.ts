// The circle tab's pure rules: which house is current, and how times read.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentHouseOf } from '@/common/circle/useCircleHome'
import { formatTime, relativeTime } from '@/common/circle/relativeTime'

describe('the current house', () => {
  const A = { room_building_id: 'A', village_id: 'v1' }
  const B = { room_building_id: 'B', village_id: 'v2' }
  const C = { room_building_id: 'C', village_id: 'v2' }
  // Same room id as B but in another estate, so a match made on the room instead of the estate
  // would be noticed.
  const B3 = { room_building_id: 'B', village_id: 'v3' }
  // In the first row B and C are both in v2 and the later one, C, wins. In the second, v2 matches
  // neither A nor B3, so the first house is taken.
  it.each([
    ['the last house of the current estate', [A, B, C], 'v2', 'C'],
    ['the first house when none is in the current estate', [A, B3], 'v2', 'A'],
    ['the first house without a current estate', [A], undefined, 'A'],
    ['none without houses', [], 'v1', undefined],
  ])('%s', (_, rows, villageId, expected) => {
    expect(currentHouseOf(rows, villageId)?.room_building_id).toBe(expected)
  })
})

describe('times of the circle pages', () => {
  afterEach(() => vi.useRealTimers())
  // Months count from 0, so this is 20 May 2026, 15:30 local time.
  const now = new Date(2026, 4, 20, 15, 30).getTime()
  // 29 days back still reads as an age, while 9 March, 72 days back, reads as a full date. A time
  // 5 seconds ahead gives "刚刚" and not a negative age.
  it.each([
    [now - 20 * 1000, '20秒前'],
    [now - 3 * 3600000, '3小时前'],
    [now - 29 * 86400000, '29天前'],
    [now + 5000, '刚刚'],
    [new Date(2026, 2, 9, 8, 5).getTime(), '2026:03:09 08:05'],
  ])('%s', (time, expected) => {
    // Only Date is replaced, so "now" is the very moment the rows were computed from.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    expect(relativeTime(time)).toBe(expected)
  })
  it('formats a pattern of hours and minutes', () => {
    // In this pattern MM stands for minutes: 7:04 gives 07:04, where the month would have given
    // 07:01.
    expect(formatTime(new Date(2026, 0, 2, 7, 4).getTime(), 'hh:MM')).toBe('07:04')
  })
})
