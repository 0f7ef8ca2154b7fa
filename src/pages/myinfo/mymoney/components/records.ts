// The wallet's money records and the month filter of the record lists (the property bills use the
// same filter).
import { toDate } from '@/common/util/serverTime'

/** One record of the wallet (`money/list` rows, `money/detail`). */
export interface MoneyRecord {
  id: number | string
  pay_name?: string
  amount?: string | number
  /** 10: money going out; anything else coming in */
  transfer_direction?: number | string
  pay_time?: string | number
  state?: string
  tran_order_no?: string
  [key: string]: unknown
}

/** The balance figures (`money`); the wallet pages read only `balance`. */
export interface MoneySummary {
  balance?: string | number
  prepaid?: string | number
  coupon?: string | number
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** 2021:03:05 08:09:10; an unreadable time as it came */
export function recordTime(value: unknown): string {
  const d = toDate(value)
  if (!d) return text(value)
  const day = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(':')
  return `${day} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map(pad2).join(':')}`
}

export const goesOut = (r: MoneyRecord): boolean => String(r.transfer_direction ?? '').trim() === '10'

/** "- 12.5" going out, "+ 12.5" coming in */
export const signedAmount = (r: MoneyRecord): string => `${goesOut(r) ? '-' : '+'} ${text(r.amount)}`

/** the month filter's label before a month is chosen */
export const ALL_MONTHS = '全部'

/** the last day of month `m` ("01"-"12") of year `y`: a leap year's February ends on the 29th */
export function lastDay(y: string, m: string): string {
  return String(new Date(Number(y), Number(m), 0).getDate())
}

/** 2021年03月 */
export const monthLabel = (y: string, m: string): string => `${y}年${m}月`

/** the list request's `time` for a month: 2021-03-1 - 2021-03-31 */
export const monthRange = (y: string, m: string): string => `${y}-${m}-1 - ${y}-${m}-${lastDay(y, m)}`
