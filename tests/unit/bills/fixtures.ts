// Bills placed straight into the stand-in's payment state, as POST payment would have left them.
import type { State } from '../../../mock-backend/state.ts'
import { paymentState, type BillRecord } from '../../../mock-backend/routes/payment.ts'

/** the sample resident */
export const USER = 10001

const p2 = (n: number): string => String(n).padStart(2, '0')
export function stampOf(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** the stand-in starts with three sample bills; tests that count bills start from none */
export function withoutSampleBills(state: State): void {
  paymentState(state).bills.length = 0
}

/** An unpaid bill of room 3栋1单元301: the yearly property fee (2685.00) and the waste fee (36.00). */
export function seedBill(state: State, over: Partial<BillRecord> = {}): BillRecord {
  const p = paymentState(state)
  const set_id = over.set_id ?? p.nextSetId++
  const bill: BillRecord = {
    set_id,
    bill_no: `WY2026${set_id}`,
    user_id: USER,
    has_cancelled: 0,
    has_paid: 0,
    name: '澜湖花园',
    house_no: '3栋',
    cell_no: '1单元',
    room_no: '301',
    pay_user_type: '本人支付',
    pay_way: '中国农业银行',
    sum_bill_amount: '2721.00',
    sum_discount_amount: '0.00',
    sum_actual_pay: '0.00',
    sum_payable_amount: '2671.00',
    created_at: stampOf(new Date()),
    paid_at: '',
    village_id: '1001',
    vbuilding_id: '50301',
    items: [
      { vbuilding_id: 50301, charge_group: 'wyf', months: 12, charge_to: '2026-06-30' },
      { vbuilding_id: 50301, charge_group: 'ljqy', months: null, charge_to: '' },
    ],
    total_fen: 267100,
    deposit_fen: { 50301: 5000 },
    wallet_fen: 0,
    pm_id: 1,
    ...over,
  }
  p.bills.unshift(bill)
  return bill
}
