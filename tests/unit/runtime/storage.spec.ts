/*
 * Runs one set of storage rules against both the localStorage implementation and the in-memory
 * double, so that tests using the double can rely on the same behaviour. Each test gets a fresh,
 * empty store from make(). A last test looks at localStorage directly to pin down how text is
 * stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from '@/runtime/browser/storage'
import { createStorageDouble } from '@/runtime/doubles'
import type { StorageService } from '@/runtime'

describe.each([
  ['browser localStorage', () => (localStorage.clear(), createBrowserStorage())],
  ['test double', () => createStorageDouble()],
])('storage: %s', (_name, make: () => StorageService) => {
  let s: StorageService
  beforeEach(() => {
    s = make()
  })

  it('keeps text unchanged, including text that looks like JSON', () => {
    s.set('access_token', 'abc.def')
    s.set('userUinfo', '{"main":{"name":"x"}}')
    s.set('firstLogin', 'true')
    expect(s.get('access_token')).toBe('abc.def')
    expect(s.get('userUinfo')).toBe('{"main":{"name":"x"}}')
    expect(s.get('firstLogin')).toBe('true')
  })

  it('answers objects and lists as objects again', () => {
    const version = { versionName: '1.2.3', note: '修复' }
    s.set('getAppVersion', version)
    s.set('list', [1, { a: 2 }])
    expect(s.get('getAppVersion')).toEqual(version)
    expect(s.get('list')).toEqual([1, { a: 2 }])
  })

  it('answers "" for an absent key', () => {
    expect(s.get('nothing')).toBe('')
    expect(s.has('nothing')).toBe(false)
  })

  // The text equals the JSON of the object it replaces, so the content cannot tell them apart: the
  // kind of the latest write decides. After remove(), nothing of the old kind may linger, or '[]'
  // would come back as a list.
  it('reads a key back as text once text replaces an object', () => {
    s.set('k', { a: 1 })
    s.set('k', '{"a":1}')
    expect(s.get('k')).toBe('{"a":1}')
    s.set('k', { a: 1 })
    s.remove('k')
    s.set('k', '[]')
    expect(s.get('k')).toBe('[]')
  })

  it('lists only the app keys and clears them all', () => {
    s.set('a', 'x')
    s.set('b', { y: 1 })
    // Sorted because the order of keys is not part of the contract.
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.clear()
    expect(s.keys()).toEqual([])
    expect(s.get('b')).toBe('')
  })
})

// Other code reading this key must find tok123 itself, not a quoted JSON string or a wrapper
// object.
it('stores text in localStorage under its own key, unwrapped', () => {
  localStorage.clear()
  createBrowserStorage().set('access_token', 'tok123')
  expect(localStorage.getItem('access_token')).toBe('tok123')
})
