// Windows that ask to resize with the soft keyboard end above it; the others stay as they are.
import { afterEach, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import type { KeyboardDouble } from '@/runtime/doubles/keyboard'

const RESIZING = 'pages/myinfo/myfamily/myfamily'
const STILL = 'pages/my/updatePassword'

let h: Harness | undefined
let keyboard: KeyboardDouble | undefined
afterEach(() => {
  keyboard?.uninstall()
  h?.unmount()
  h = undefined
})

/** the double of the booted app's own module instance (each boot loads fresh modules) */
async function installKeyboard(): Promise<KeyboardDouble> {
  // This value shadows the type import of the same name, which is erased at run time and so loads
  // no module before the boot.
  const { KeyboardDouble } = await import('@/runtime/doubles/keyboard')
  return new KeyboardDouble().install()
}

/**
 * Reads the inline style only, so an empty string means the window sets no bottom of its own.
 */
const bottomOf = (hh: Harness, path: string): string => hh.el(path).style.bottom

it.each([
  ['a window that asks to resize ends above the keyboard', RESIZING, '300px'],
  ['a window that does not stays under it', STILL, ''],
])('%s', async (_n, path, bottom) => {
  h = await bootApp({ signedIn: true })
  keyboard = await installKeyboard()
  h.navigator.navigateTo(`/${path}`)
  await vi.waitFor(() => expect(h!.top().path).toBe(path), 4000)
  await h.flush()
  keyboard.raise(300)
  await h.flush()
  expect(bottomOf(h, path)).toBe(bottom)
  // Lowering the keyboard removes the style altogether; the expected value is '' and not '0px'.
  keyboard.raise(0)
  await h.flush()
  expect(bottomOf(h, path)).toBe('')
})

it('a resizing window covered by another page stops following the keyboard until it is shown again', async () => {
  h = await bootApp({ signedIn: true })
  keyboard = await installKeyboard()
  h.navigator.navigateTo(`/${RESIZING}`)
  await vi.waitFor(() => expect(h!.top().path).toBe(RESIZING), 4000)
  keyboard.raise(300)
  await h.flush()
  h.navigator.navigateTo(`/${STILL}`)
  await h.flush()
  // The keyboard is still up at 300 here, so the bottom was cleared by the window being covered,
  // not by a lowered keyboard.
  expect(bottomOf(h, RESIZING)).toBe('')
  expect(keyboard.listeners.size).toBe(0)
  h.navigator.navigateBack(1)
  await h.flush()
  // A height other than the earlier 300 shows that the window listens again; a merely restored old
  // value would read 300px.
  keyboard.raise(280)
  await h.flush()
  expect(bottomOf(h, RESIZING)).toBe('280px')
})
