// Console logging for the frame: one line per call, secrets masked before anything is printed.
// Tokens, passwords, SMS codes, captcha texts and identity-card numbers never reach the console.

const MASK = '***'

/** Keys whose values are secrets wherever they appear in a logged object. */
const SECRET_KEY = /(token|password|^pwd$|^code$|sms_?code|captcha|input_key|card_?no|authorization|secret)/i

/** Envelope codes (200, 401, ...) stay readable; SMS codes are texts. */
function isSecret(key: string, value: unknown): boolean {
  if (!SECRET_KEY.test(key)) return false
  if (/^code$/i.test(key) && typeof value === 'number') return false
  return true
}

function maskText(text: string): string {
  return text.replace(/Bearer\s+[^\s"',;]+/gi, `Bearer ${MASK}`)
}

/** A copy of a value with every secret replaced; cycles are cut. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`)
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  const out: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    out[key] = isSecret(key, member) && member !== '' && member != null ? MASK : redact(member, seen)
  }
  return out
}

function piece(value: unknown): string {
  const safe = redact(value)
  if (typeof safe === 'string') return safe
  if (safe === undefined) return 'undefined'
  try {
    return JSON.stringify(safe)
  } catch {
    return String(safe)
  }
}

/** "file:line" of the caller, when the engine tells it. */
function callerSite(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callerSite, [2] line(), [3] log.x, [4] the caller
  const frame = stack[4] ?? ''
  const match = /([^/\\(\s]+\.(?:ts|vue|js)[^:]*):(\d+)/.exec(frame)
  return match ? `${match[1]!.replace(/\?.*$/, '')}:${match[2]}` : ''
}

function line(parts: unknown[]): string {
  const text = parts.map(piece).join(' ').replace(/[\r\n]+/g, ' ')
  const site = callerSite()
  return site ? `${text} (${site})` : text
}

export const log = {
  info(...parts: unknown[]): void {
    console.log(line(parts))
  },
  warn(...parts: unknown[]): void {
    console.warn(line(parts))
  },
  error(...parts: unknown[]): void {
    console.error(line(parts))
  },
}
