// Direction controls (embeddings, overrides, isolates) turn "gpj.exe" into what looks like
// "exe.jpg" and let one resident's name swallow the text beside it. Text that residents write
// for others never needs them, so they are dropped before it is shown.

const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g

export function dropBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** A copy of a JSON value with the controls dropped from every text in it (keys included). */
export function withoutBidiControls<T>(value: T): T {
  return strip(value) as T
}

function strip(value: unknown): unknown {
  if (typeof value === 'string') return dropBidiControls(value)
  if (Array.isArray(value)) return value.map(strip)
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) out[dropBidiControls(key)] = strip(item)
  return out
}
