// The periods a periodic fee item offers, and the room and fee texts of the fee list.
import type { FeeBill, OwnerRoom, PeriodOption } from '@/common/types/fees'

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * One option per key of `charge_way_conf`: whole-number keys first, rising by value, then the
 * other keys in the order received. Never a text sort ("12" before "6").
 */
export function periodOptions(conf: unknown): PeriodOption[] {
  if (!conf || typeof conf !== 'object' || Array.isArray(conf)) return []
  const entries = Object.entries(conf as Record<string, unknown>)
  const whole = entries.filter(([k]) => WHOLE_NUMBER.test(k)).sort(([a], [b]) => Number(a) - Number(b))
  const others = entries.filter(([k]) => !WHOLE_NUMBER.test(k))
  return [...whole, ...others].map(([value, label]) => ({ value, label: String(label ?? '') }))
}

/** The option to mark first: the one labelled like the row's `period_date`, else the first. */
export function markedOption(options: PeriodOption[], periodDate: unknown): PeriodOption | undefined {
  return options.find((o) => o.label === String(periodDate ?? '')) ?? options[0]
}

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** building, unit and room written together: the chooser's label */
export function roomLabel(room: OwnerRoom | FeeBill): string {
  return `${part(room.house_no)}${part(room.cell_no)}${part(room.room_no)}`
}

/** Flags arrive as booleans, 0/1 or their texts. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The period a row shows: its label, else its value. */
export function periodText(row: FeeBill): string {
  return part(row.period_date) !== '' ? part(row.period_date) : part(row.period)
}

export { part as text }
