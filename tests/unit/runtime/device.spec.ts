/*
 * Checks the browser device service: reading the platform from a user agent, keeping the answer to
 * the privacy dialog, and opening outside links. The dialog and the storage are doubles, so a
 * question stays open until the test answers it and the stored value can be read straight back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice, platformOf, PRIVACY_KEY } from '@/runtime/browser/device'
import { createStorageDouble, UiDouble } from '@/runtime/doubles'

describe('platform', () => {
  // The match on Android ignores case, and the Windows row shows that ios is the answer for a
  // desktop too, not proof of an Apple device.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (Linux; U; android 4.4; zh-cn) AppleWebKit/534.30', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'ios'],
  ])('%s -> %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})

describe('privacy consent', () => {
  function setup() {
    const ui = new UiDouble()
    const storage = createStorageDouble()
    return { ui, storage, device: createBrowserDevice(ui, storage) }
  }

  it.each([
    [true, 1, '1', true],
    [false, 0, '0', false],
  ])('confirm %s answers code %i and stores %s', async (confirm, code, stored, agreed) => {
    const { ui, storage, device } = setup()
    expect(device.privacyAgreed()).toBe(false)
    // Not awaited yet, because the promise settles only once answerModal has run below.
    const answer = device.showPrivacyDialog()
    expect(ui.modals[0]?.options).toMatchObject({ confirmText: '同意', cancelText: '不同意' })
    ui.answerModal(confirm)
    expect(await answer).toEqual({ code })
    // A refusal is stored as well, so the presence of the key alone does not mean consent.
    expect(storage.get(PRIVACY_KEY)).toBe(stored)
    expect(device.privacyAgreed()).toBe(agreed)
  })
})

describe('openExternal', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url', ''])('refuses %j', async (url) => {
    const device = createBrowserDevice(new UiDouble(), createStorageDouble())
    const open = vi.spyOn(window, 'open')
    expect(await device.openExternal(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens web pages in a new window and answers false when it is blocked', async () => {
    const device = createBrowserDevice(new UiDouble(), createStorageDouble())
    // A browser returns null from window.open when it blocks the window, so the second call plays
    // that case.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null)
    expect(await device.openExternal('https://maps.test/?q=1')).toBe(true)
    expect(await device.openExternal('https://maps.test/?q=2')).toBe(false)
    expect(open).toHaveBeenCalledWith('https://maps.test/?q=1', '_blank')
  })
})
