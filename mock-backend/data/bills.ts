// The sample resident's property bills from before the stand-in started: one paid, one
// cancelled and one still open, so the bills page shows every state. Amounts are yuan texts as
// the bill list sends them, with the fen the cashier settles.

/** A sample bill; the routes add what settling it needs (payment.ts `BillRecord`). */
export interface BillSeed {
  set_id: number
  user_id: number
  has_cancelled: 0 | 1
  has_paid: 0 | 1
  name: string
  house_no: string
  cell_no: string
  room_no: string
  pay_user_type: string
  pay_way: string
  sum_bill_amount: string
  sum_discount_amount: string
  sum_actual_pay: string
  sum_payable_amount: string
  /** empty: made when the stand-in starts */
  created_at: string
  paid_at: string
  cancelled_at: string
  village_id: string
  vbuilding_id: string
  items: Array<{ vbuilding_id: number; charge_group: string; months: number | null; charge_to: string }>
  /** fen */
  total_fen: number
  pm_id: number
}

/** how long the open sample bill waits for its payment after the stand-in starts */
export const OPEN_SAMPLE_LIFETIME_S = 3 * 24 * 60 * 60

const room301 = { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301', village_id: '1001', vbuilding_id: '50301' }
const room1202 = { name: '澜湖花园', house_no: '5栋', cell_no: '2单元', room_no: '1202', village_id: '1001', vbuilding_id: '51202' }

/** newest first, as the bill list answers */
export const sampleBills: BillSeed[] = [
  {
    // the room's water bill, issued and not yet paid: it pays the fee item still owed
    set_id: 6003,
    user_id: 10001,
    has_cancelled: 0,
    has_paid: 0,
    ...room1202,
    pay_user_type: '本人支付',
    pay_way: '中国农业银行',
    sum_bill_amount: '86.30',
    sum_discount_amount: '0.00',
    sum_actual_pay: '0.00',
    sum_payable_amount: '86.30',
    created_at: '',
    paid_at: '',
    cancelled_at: '',
    items: [{ vbuilding_id: 51202, charge_group: 'sf', months: null, charge_to: '' }],
    total_fen: 8630,
    pm_id: 1,
  },
  {
    set_id: 6002,
    user_id: 10001,
    has_cancelled: 1,
    has_paid: 0,
    ...room301,
    pay_user_type: '本人支付',
    pay_way: '支付宝支付',
    sum_bill_amount: '125.50',
    sum_discount_amount: '0.00',
    sum_actual_pay: '0.00',
    sum_payable_amount: '125.50',
    created_at: '2026-03-02 19:40:00',
    paid_at: '',
    cancelled_at: '2026-03-02 20:10:00',
    items: [{ vbuilding_id: 50301, charge_group: 'ggnh', months: null, charge_to: '' }],
    total_fen: 12550,
    pm_id: 3,
  },
  {
    // last year's property fee, paid at the bank
    set_id: 6001,
    user_id: 10001,
    has_cancelled: 0,
    has_paid: 1,
    ...room301,
    pay_user_type: '本人支付',
    pay_way: '中国农业银行',
    sum_bill_amount: '2685.00',
    sum_discount_amount: '0.00',
    sum_actual_pay: '2685.00',
    sum_payable_amount: '2685.00',
    created_at: '2025-06-20 10:12:08',
    paid_at: '2025-06-20 10:15:30',
    cancelled_at: '',
    items: [{ vbuilding_id: 50301, charge_group: 'wyf', months: 12, charge_to: '2025-06-30' }],
    total_fen: 268500,
    pm_id: 1,
  },
]
