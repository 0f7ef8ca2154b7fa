// Character entities in text bodies: some clients write an emoji outside the basic plane as
// "&#" + six decimal digits + ";". Bodies are sent as typed; only showing decodes.

const ENTITY = /&#(\d{6});/g
const FIRST_ASTRAL = 0x10000
const LAST_CODE_POINT = 0x10ffff

/**
 * Every "&#dddddd;" naming a code point above the basic plane becomes that character; any other
 * stretch stays as typed (a six-digit value below 65536 would give no surrogate pair).
 */
export function uncodeUtf16(text: unknown): string {
  const body = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return body.replace(ENTITY, (whole, digits: string) => {
    const n = Number(digits)
    if (n < FIRST_ASTRAL || n > LAST_CODE_POINT) return whole
    const offset = n - FIRST_ASTRAL
    return String.fromCharCode(0xd800 + Math.floor(offset / 1024), 0xdc00 + (offset % 1024))
  })
}
