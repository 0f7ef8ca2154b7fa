// The CV's date pickers: year, month and day from 1950 to today, with the parts as the picker
// gives them ("05"), so a date reads "1994-05-12".
export const DATE_MIN = new Date(1950, 0, 1)
export const DATE_MAX = new Date()

/** the picker's starting point: the field's date, else 1 January 1990 */
export function datePickerStart(value: string): string[] {
  const parts = value.split('-')
  if (parts.length === 3 && parts.every((p) => /^\d+$/.test(p))) return parts.map((p, i) => (i === 0 ? p : p.padStart(2, '0')))
  return ['1990', '01', '01']
}
