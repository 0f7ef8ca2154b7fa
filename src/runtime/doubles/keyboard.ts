// Scriptable double of the soft keyboard: raise(height) reports a height to every listener.
import { installKeyboard, type KeyboardHeightListener, type KeyboardSource } from '../keyboard'

export class KeyboardDouble {
  readonly listeners = new Set<KeyboardHeightListener>()
  readonly source: KeyboardSource = (listener) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  /** the keyboard comes up with this height, or goes down with 0 */
  raise(height: number): void {
    for (const listener of [...this.listeners]) listener(height)
  }
  install(): this {
    installKeyboard(this.source)
    return this
  }
  uninstall(): void {
    installKeyboard(null)
  }
}
