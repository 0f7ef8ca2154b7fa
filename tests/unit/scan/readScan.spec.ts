/*
 * Table tests for two functions: one sorts scanned text into a move-car code, a visitor code or
 * invalid, the other picks the address a move-car code opens.
 */
import { describe, expect, it } from 'vitest'
import { moveCarTarget, readScan } from '@/common/scan/scanCode'
import { h5url } from '@/config'

// For the addresses here the code ends at the second '=' or at a further '?': 'codes=ABC&t=1'
// gives 'ABC&t' and 'codes=A1?x=2' gives 'A1'. Other text yields what follows its last '=', or the
// whole text without one; an empty result is invalid.
describe('reading a scanned text', () => {
  it.each([
    ['https://m.test/car?codes=ABC', { kind: 'moveCar', codes: 'ABC' }],
    ['https://m.test/car?codes=ABC&t=1', { kind: 'moveCar', codes: 'ABC&t' }],
    ['http://m.test/car?codes=A1?x=2', { kind: 'moveCar', codes: 'A1' }],
    ['https://m.test/car?x=1=2', { kind: 'moveCar', codes: '1' }],
    ['https://m.test/car', { kind: 'invalid' }],
    ['https://m.test/car?codes', { kind: 'invalid' }],
    ['https://m.test/car?codes=', { kind: 'invalid' }],
    ['v=42', { kind: 'visitor', scode: '42' }],
    ['42', { kind: 'visitor', scode: '42' }],
    ['a=b=VLG 7', { kind: 'visitor', scode: 'VLG 7' }],
    ['v=', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('%j', (text, code) => {
    expect(readScan(text)).toEqual(code)
  })
})

// The current user is 10001, and the text '10001' counts as the same owner.
describe('where a move-car code leads', () => {
  const scanned = 'https://m.test/car?codes=A&B'
  it.each([
    ['unbound (missing)', undefined, `${h5url}/#/pages/otherProject/moveCar/moveCar?codes=A%26B`],
    ['unbound ("")', '', `${h5url}/#/pages/otherProject/moveCar/moveCar?codes=A%26B`],
    ['unbound (0)', 0, `${h5url}/#/pages/otherProject/moveCar/moveCar?codes=A%26B`],
    ['unbound (null)', null, `${h5url}/#/pages/otherProject/moveCar/moveCar?codes=A%26B`],
    ['mine (as text)', '10001', `${h5url}/#/pages/otherProject/moveCar/myCar?codes=A%26B`],
    ["a neighbour's", 10002, scanned],
  ])('%s', (_name, boundTo, target) => {
    expect(moveCarTarget('A&B', boundTo, 10001, scanned)).toBe(target)
  })
})
