// Recording double of the licence-plate keyboard: answers `next` (null: cancelled).
import { installPlateKeyboard, type ChoosePlate } from '../plateKeyboard'

export class PlateKeyboardDouble {
  /** what the next opening answers; null is a cancel */
  next: string | null = null
  /** the plate each opening was given */
  opened: string[] = []
  readonly choose: ChoosePlate = async (current) => {
    this.opened.push(current)
    return this.next
  }
  install(): this {
    installPlateKeyboard(this.choose)
    return this
  }
  uninstall(): void {
    installPlateKeyboard(null)
  }
}
