/*
 * Runs the form checks over tables of accepted and refused input. The password check returns its
 * messages joined into one string, empty when all is well, while the others return a boolean.
 */
import { describe, expect, it } from 'vitest'
import { util } from '@/common/util'

const { check } = util

describe('check.password', () => {
  // Each broken rule adds its message in a fixed order. Twelve characters still pass, thirteen do
  // not.
  it.each([
    ['', '最少6个字符;必须包含字母;只能使用字母和数字;'],
    ['abc123', ''],
    ['a12345678901', ''],
    ['1234567', '必须包含字母;'],
    ['abcdefghijklm', '最多12个字符;'],
    ['abc_123', '只能使用字母和数字;'],
    ['a_1', '最少6个字符;只能使用字母和数字;'],
    ['密码abc123', '只能使用字母和数字;'],
  ])('%j gives %j', (text, messages) => {
    expect(check.password(text)).toBe(messages)
  })
})

describe('check.phone', () => {
  // Eleven digits are needed, whatever they start with. An area code of three or four digits may
  // stand in front, but five are refused.
  it.each([
    ['13812345678', true],
    ['12812345678', true],
    ['(0571)12345678901', true],
    ['(010)12345678901', true],
    ['0571-12345678901', true],
    [' 12345678901', true],
    ['1381234567', false],
    ['', false],
    ['138123456789', false],
    ['(05712)12345678901', false],
  ])('%j is %s', (text, valid) => {
    expect(check.phone(text)).toBe(valid)
  })
})

describe('check.idcard', () => {
  // Fifteen or eighteen characters pass, sixteen do not.
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['1101051949123100', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(check.idcard(text)).toBe(valid)
  })
})

describe('check.price and check.email', () => {
  // At most two decimals, and no leading zero before another digit.
  it.each([
    ['12', true],
    ['12.5', true],
    ['0', true],
    ['0.05', true],
    ['012', false],
    ['1.234', false],
    ['', false],
  ])('price %j is %s', (text, valid) => {
    expect(check.price(text)).toBe(valid)
  })

  it.each([
    ['li.ming@example.com', false],
    ['liming@mail.example.cn', true],
    ['李明@example.com', true],
    ['liming@example', false],
    ['', false],
  ])('email %j is %s', (text, valid) => {
    expect(check.email(text)).toBe(valid)
  })
})
