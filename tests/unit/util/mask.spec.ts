/*
 * Pins how phone numbers, identity card numbers and names are masked for display, with empty input
 * giving an empty text.
 */
import { describe, expect, it } from 'vitest'
import { util } from '@/common/util'

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
  ])('getphone(%j) is %j', (phone, masked) => {
    expect(util.getphone(phone)).toBe(masked)
  })

  // An 18-character number keeps 3 characters in front and 4 at the end, with 11 stars between, so
  // its length is unchanged.
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['', ''],
  ])('maskSfCard(%j) is %j', (card, masked) => {
    expect(util.maskSfCard(card)).toBe(masked)
  })

  // A single character stays readable in both forms. From three characters on they differ:
  // hideCenterName keeps the last one, showFirstName stars it.
  it.each([
    ['张', '张', '张'],
    ['张三', '张*', '张*'],
    ['张三丰', '张*丰', '张**'],
    ['欧阳娜娜', '欧**娜', '欧***'],
    ['', '', ''],
  ])('%j: hideCenterName %j, showFirstName %j', (name, hidden, first) => {
    expect(util.hideCenterName(name)).toBe(hidden)
    expect(util.showFirstName(name)).toBe(first)
  })
})
