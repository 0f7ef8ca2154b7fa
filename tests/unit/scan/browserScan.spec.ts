/*
 * Runs the browser scanner against a replaced navigator.mediaDevices and checks both the message
 * on screen and how the scan ends. Each case starts a scan, waits for the message, and only then
 * presses the cancel button and awaits the outcome. The saved property descriptor goes back after
 * each test, so one case's devices do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_DENIED_TEXT, NO_CAMERA_TEXT, createBrowserScan } from '@/runtime/browser/scan'

const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
function setMediaDevices(value: unknown): void {
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true })
}
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'mediaDevices', original)
  else delete (navigator as { mediaDevices?: unknown }).mediaDevices
  document.body.innerHTML = ''
})

const message = () => document.querySelector('.vmr-scan__message')?.textContent
const cancel = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '取消')

describe('the browser scanner without a camera', () => {
  it.each([
    ['no media devices at all', undefined, NO_CAMERA_TEXT],
    ['no camera found', { getUserMedia: () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })) }, NO_CAMERA_TEXT],
    ['camera refused', { getUserMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) }, CAMERA_DENIED_TEXT],
  ])('%s: says so, and "取消" ends the scan as cancelled', async (_name, devices, text) => {
    setMediaDevices(devices)
    const scan = createBrowserScan().read({ cameraOnly: true })
    // Attached before the click, so the rejection is already handled; a scan that resolved would
    // give 'scanned' and fail the match below.
    const outcome = scan.then(
      () => 'scanned',
      (err: Error) => err.message,
    )
    await vi.waitFor(() => expect(message()).toBe(text))
    cancel()!.click()
    expect(await outcome).toMatch(/^camera not available/)
    expect(document.querySelector('.vmr-scan')).toBeNull()
  })
})
