// Form validators: true when valid, except password, which answers the broken rules' messages.

const MOBILE = /^1[3-9]\d{9}$/
// eleven digits after an optional "(area)", "area-" or one white-space character
const PHONE_WITH_PREFIX = /^(?:\(\d{3,4}\)|\d{3,4}-|\s)?\d{11}$/
const IDCARD = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/
const PRICE = /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/
const LETTER = /[A-Za-z]/
const LETTERS_DIGITS = /^[A-Za-z0-9]+$/

function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== ''
}

export const check = {
  phone(text: string): boolean {
    return filled(text) && (MOBILE.test(text) || PHONE_WITH_PREFIX.test(text))
  },
  idcard(text: string): boolean {
    return filled(text) && IDCARD.test(text)
  },
  /** "" when valid; otherwise each broken rule's message, in rule order */
  password(text: string): string {
    const value = typeof text === 'string' ? text : ''
    const length = Array.from(value).length
    let messages = ''
    if (length < 6) messages += '最少6个字符;'
    if (length > 12) messages += '最多12个字符;'
    if (!LETTER.test(value)) messages += '必须包含字母;'
    if (!LETTERS_DIGITS.test(value)) messages += '只能使用字母和数字;'
    return messages
  },
  price(text: string): boolean {
    return filled(text) && PRICE.test(text)
  },
  email(text: string): boolean {
    return filled(text) && EMAIL.test(text)
  },
}
