// What the personal tab reads of its answers.
import { toFen } from '@/common/money'
export type { OwnerRoom } from '@/common/types/repairs'

/** `money`: the wallet figures, yuan as the server sends them, and the coupons held */
export interface MoneySummary {
  balance?: string | number
  prepaid?: string | number
  coupon?: string | number
}

export function emptyMoney(): MoneySummary {
  return {}
}

/** a figure as sent; absent, empty or zero ("0.00" too) shows as 0 */
export function figure(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return '0'
  // a text that is no number at all is shown as sent
  return toFen(value) === 0 && !Number.isNaN(Number(text)) ? '0' : text
}

/** the money row's figure by the cell's position: balance, prepaid, coupons, then none */
export function moneyFigure(money: MoneySummary, index: number): string | undefined {
  if (index === 0) return `¥${figure(money.balance)}`
  if (index === 1) return `¥${figure(money.prepaid)}`
  if (index === 2) return `${figure(money.coupon)}张`
  return undefined
}
