import { isEmpty } from './isEmpty'

type Text = string | number | null | undefined

/** first 3 characters, "****", characters 8 to 11; "" when empty */
export function getphone(phone: Text): string {
  if (isEmpty(phone)) return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

/** first 3 characters, eleven "*", characters 15 to 18; "" when empty */
export function maskSfCard(card: Text): string {
  if (isEmpty(card)) return ''
  const text = String(card)
  return `${text.slice(0, 3)}${'*'.repeat(11)}${text.slice(14, 18)}`
}

/** "张*", "张*三", "张**三"; shorter names unchanged */
export function hideCenterName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length < 2) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`
}

/** "张*", "张**"; shorter names unchanged */
export function showFirstName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length < 2) return chars.join('')
  return `${chars[0]}${'*'.repeat(chars.length - 1)}`
}
