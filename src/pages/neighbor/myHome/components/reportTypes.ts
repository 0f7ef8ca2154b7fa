// The report categories as rows: keys that are whole numbers first, in rising order, then the
// other keys in the order received.

export interface ReportRow {
  key: string
  label: string
}

const WHOLE = /^(0|[1-9]\d*)$/

export function reportRows(types: unknown): ReportRow[] {
  if (!types || typeof types !== 'object' || Array.isArray(types)) return []
  const entries = Object.entries(types as Record<string, unknown>)
  // object key order already puts integer keys first, but a key like "007" or a reply that
  // arrives as a Map-like list would not be sorted: sort explicitly
  const numbered = entries.filter(([k]) => WHOLE.test(k)).sort(([a], [b]) => Number(a) - Number(b))
  const others = entries.filter(([k]) => !WHOLE.test(k))
  return [...numbered, ...others].map(([key, label]) => ({ key, label: String(label ?? '') }))
}
