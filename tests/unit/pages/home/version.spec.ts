/*
 * Checks the version comparison behind the update offer, and the dialog that makes the offer. The
 * comparison is a plain table of version pairs. The dialog tests create a test runtime first, then
 * read the dialog from the document and the opened addresses from the runtime's device.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isNewerVersion } from '@/common/types/home'
import { createTestRuntime } from '@/runtime/doubles'
import { showUpdateDialog, startAppUpdate } from '@/runtime/update'

describe('isNewerVersion', () => {
  // Parts compare as numbers, not text: 1.10.0 beats 1.9.9 because 10 is greater than 9.
  it.each([
    ['2.1', '2.0.9', true],
    ['2.1', '2.1.0', false],
    ['3.0.0', '2.9.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    // a missing or non-numeric part makes its comparisons false
    ['2.1.1', '2.1', false],
    ['2.x.1', '2.0.0', false],
    ['', '1.0.0', false],
  ])('server %s against installed %s: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })
})

describe('the update dialog', () => {
  // The dialogs are looked up in the whole document, so one left behind would be found by the next
  // test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['立即更新', 'update', ['https://dl.example/app.apk']],
    ['以后再说', 'later', []],
  ])('"%s" answers %s and opens %j', async (button, answer, opened) => {
    const t = createTestRuntime()
    // The promise is held, not awaited: it settles only after a button is clicked below.
    const shown = showUpdateDialog({ versionName: '2.0.0', versionInfo: '修复问题', downloadUrl: 'https://dl.example/app.apk' })
    await flushPromises()
    const dialog = document.querySelector('[data-testid="update-dialog"]')!
    expect(dialog.textContent).toContain('V2.0.0')
    expect(dialog.textContent).toContain('修复问题')
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!.click()
    expect(await shown).toBe(answer)
    expect(t.device.openedURLs).toEqual(opened)
  })

  it('is started on the record stored under getAppVersion', async () => {
    const t = createTestRuntime({ storage: { getAppVersion: { versionName: '9.9.9', versionInfo: '新版本' } } })
    startAppUpdate(true)
    await flushPromises()
    expect(document.body.textContent).toContain('V9.9.9')
    expect(t.ui.toasts).toEqual([])
  })
})
