/*
 * Checks two page-path constants and how getServerNo treats the stored getAppVersion value: a
 * missing key does nothing, an empty value shows a toast, and a filled record goes to the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime } from '@/runtime/doubles'
import { getServerNo, homePath, mainPagePath } from '@/config/componentConfig'

describe('update component settings', () => {
  beforeEach(() => {
    createTestRuntime()
  })

  it('names the home page', () => {
    expect(mainPagePath).toEqual(['pages/tabBar/home/home'])
    expect(homePath).toBe('/pages/tabBar/home/home')
  })

  it.each([
    ['absent key: nothing', undefined, [], false],
    ['empty record: toast', {}, ['暂无新版本'], false],
    ['empty text: toast', '', ['暂无新版本'], false],
    ['a record: handed over', { versionName: '2.0.0' }, [], true],
  ])('%s', (_n, stored, toasts, handed) => {
    const t = createTestRuntime()
    // The undefined row skips the write, so the key is truly absent and not present with an
    // undefined value.
    if (stored !== undefined) t.storage.set('getAppVersion', stored)
    const callback = vi.fn()
    getServerNo(null, false, callback)
    expect(t.ui.toastTitles).toEqual(toasts)
    expect(callback.mock.calls).toEqual(handed ? [[stored]] : [])
  })
})
