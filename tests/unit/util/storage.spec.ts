/*
 * Checks isEmpty and the localStorage helpers, which keep every tested value as text and do not
 * let storage errors reach the caller. Values go in through setStore, and the tests compare both
 * the raw entry in rt.storage and what getStore answers. The fake runtime is installed anew before
 * each storage test, so entries and replaced methods do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/common/util'
import { rt } from '@/runtime'
import { installFake } from './fakeRuntime'

const store = util.localStorage

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \t\r\n ', true],
    ['null', true],
    ['false', true],
    [false, true],
    [0, true],
    [NaN, true],
    [[], true],
    [{}, true],
    ['0', false],
    ['\u3000', false],
    [' a ', false],
    [true, false],
    [1, false],
    [[0], false],
    [{ a: undefined }, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(util.isEmpty(value)).toBe(empty)
  })
})

describe('localStorage', () => {
  beforeEach(() => {
    installFake()
  })

  // Strings are stored as they are and other values as JSON. getStore does not parse, so true
  // comes back as the text true and the caller has to convert it.
  it.each([
    ['text', 'abc', 'abc'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['number', 5, '5'],
    ['object', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['list', [1, 'x'], '[1,"x"]'],
    ['JSON-looking text', '{"a":1}', '{"a":1}'],
  ])('setStore keeps %s as text; getStore answers it', (_kind, value, text) => {
    store.setStore('k', value)
    expect(rt.storage.get('k')).toBe(text)
    expect(store.getStore('k')).toBe(text)
  })

  it('reads a missing key as "" and removes keys', () => {
    expect(store.getStore('absent')).toBe('')
    store.setStore('a', 'x')
    store.removeStore('a')
    expect(store.getStore('a')).toBe('')
  })

  // getStore answers text even for an entry that is an object in storage, so callers can always
  // parse this result.
  it('answers an object entry written around the kit as its JSON text', () => {
    rt.storage.set('getAppVersion', { version: '1.2.3' })
    expect(JSON.parse(store.getStore('getAppVersion'))).toEqual({ version: '1.2.3' })
  })

  it.each([
    ['getStore', () => store.getStore('')],
    ['setStore', () => store.setStore('', 'x')],
    ['removeStore', () => store.removeStore('')],
  ])('%s with an empty key logs "key不存在" and does nothing', (_name, run) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The entry written first shows that a call with an empty key leaves the others alone.
    store.setStore('kept', '1')
    const result = run()
    expect(result === undefined || result === '').toBe(true)
    expect(rt.storage.keys()).toEqual(['kept'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.[0])).toContain('key不存在')
  })

  it('swallows storage failures with a log line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the methods of the installed fake itself, so util meets the errors through the same
    // runtime. A failed read answers '' like a missing key.
    rt.storage.set = () => {
      throw new Error('quota')
    }
    rt.storage.get = () => {
      throw new Error('broken')
    }
    expect(() => store.setStore('a', 'x')).not.toThrow()
    expect(store.getStore('a')).toBe('')
    expect(error).toHaveBeenCalledTimes(2)
    expect(String(error.mock.calls[0]?.[0])).toContain('key不存在')
  })

  // About 2000 characters are reported as 2, so currentSize does not count single characters.
  it('reports keys and size, and clears every key', () => {
    store.setStore('a', 'x'.repeat(2000))
    store.setStore('b', true)
    expect(store.getStoreInfo()).toEqual({ keys: ['a', 'b'], currentSize: 2 })
    store.clearStore()
    expect(store.getStoreInfo()).toEqual({ keys: [], currentSize: 0 })
  })
})
