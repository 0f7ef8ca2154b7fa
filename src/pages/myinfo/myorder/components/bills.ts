// The property bills' records and the few readings both bill pages share.
import paidPic from './stamp-paid.svg'
import unpaidPic from './stamp-unpaid.svg'
import cancelledPic from './stamp-cancelled.svg'

type Flag = 0 | 1 | '0' | '1'

/** One property bill, a row of `bill/list`. Amounts are yuan texts, shown as they come. */
export interface BillSet {
  set_id: number | string
  bill_no?: string
  has_cancelled?: Flag
  has_paid?: Flag
  name?: string
  house_no?: string
  cell_no?: string
  room_no?: string
  pay_user_type?: string
  pay_way?: string
  sum_bill_amount?: string
  sum_discount_amount?: string
  sum_actual_pay?: string
  sum_payable_amount?: string
  created_at?: string
  [key: string]: unknown
}

/** A fee item of a bill (`list` of `bill/detail`). */
export interface BillItem {
  name?: string
  phone?: string
  orig_charge_name?: string
  is_period?: boolean | Flag
  form_time?: string
  gross_area?: string | number
  orig_charge_amount?: string | number
  orig_charge_way?: string
  period_date?: string | number
  charge_period?: string
  sum_bill_amount?: string
  bill_id?: string | number
  core_village_building_id?: string | number
  orig_charge_type?: string | number
  [key: string]: unknown
}

/** The payment of a bill (`pay` of `bill/detail`). */
export interface BillPay {
  /** seconds left before the server cancels the unpaid bill */
  ex_time?: number | string
  sum_bill_amount?: string
  sum_discount_amount?: string
  sum_house_predeposits?: string
  sum_allowance_amount?: string
  sum_round_down_amount?: string
  tran_order_no?: string
  sum_payable_amount?: string
  sum_actual_pay?: string
  updated_at?: string
  pay_time?: string
  [key: string]: unknown
}

export interface BillDetail {
  result?: Omit<BillSet, 'set_id'>
  list?: BillItem[]
  pay?: BillPay
  [key: string]: unknown
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** 1, "1" and true count as set */
export const flag = (v: unknown): boolean => v === true || String(v).trim() === '1'

/** "澜湖花园-3栋1单元301" */
export const roomText = (b: { name?: unknown; house_no?: unknown; cell_no?: unknown; room_no?: unknown } | undefined): string =>
  `${text(b?.name)}-${text(b?.house_no)}${text(b?.cell_no)}${text(b?.room_no)}`

export type BillState = 'cancelled' | 'paid' | 'unpaid'

/** cancelled outranks paid: a cancelled bill is shown cancelled whatever `has_paid` says */
export function billState(b: { has_cancelled?: unknown; has_paid?: unknown } | undefined): BillState {
  if (flag(b?.has_cancelled)) return 'cancelled'
  if (flag(b?.has_paid)) return 'paid'
  return 'unpaid'
}

export const STAMPS: Readonly<Record<BillState, { src: string; alt: string }>> = {
  cancelled: { src: cancelledPic, alt: '已取消' },
  paid: { src: paidPic, alt: '已支付' },
  unpaid: { src: unpaidPic, alt: '待支付' },
}

export const CANCEL_QUESTION = '您是否确定要取消当前账单？'
export const CANCELLED_TEXT = '取消成功'
/** our own words when the server gave no answer at all */
export const NO_ANSWER = '网络连接失败，请稍后重试'
/** the method popup closes first; the request follows this long after */
export const SEND_DELAY = 300
