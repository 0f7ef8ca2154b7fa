// Records of the fee pages: the rooms, the payable items, the server's pricing and breakdowns,
// and what the payment popups show.

/** A room of the signed-in user (`v2/getOwnerRoom`). */
export interface OwnerRoom {
  /** the estate's name */
  name?: string
  house_no?: string | number
  cell_no?: string | number
  floor_no?: string | number
  room_no?: string | number
  /** the estate */
  core_village_id?: string | number
  /** the room */
  core_village_building_id?: string | number
  [key: string]: unknown
}

/** A room as the fee list's chooser holds it: the row plus its label. */
export interface LabelledRoom extends OwnerRoom {
  label: string
}

/** One payable fee item of a room (a `payTheFees` row, and a `result` row of `FeeConfirmation`). */
export interface FeeBill {
  charge_name?: string
  is_owe?: boolean | number
  name?: string
  house_no?: string | number
  cell_no?: string | number
  room_no?: string | number
  is_period?: boolean | number
  charge_to?: string
  charge_way_text?: string
  /** period value -> period label */
  charge_way_conf?: Record<string, string> | null
  period?: string | number
  period_date?: string
  section?: string
  /** fen; a whole number, though some replies send it as text */
  bill_amount?: number | string
  /** yuan, as shown */
  bill_amount_text?: string
  core_village_id?: string | number
  core_village_building_id?: string | number
  charge_group?: string | number
  /** `FeeConfirmation` rows only */
  house_predeposits?: number
  house_predeposits_text?: string
  [key: string]: unknown
}

/** A fee row of the fee list: the server's row, marked as chosen. */
export interface FeeRow extends FeeBill {
  checked: boolean
}

/** One entry of the selection sent to the server (`batchData`). */
export interface BatchEntry {
  vbuilding_id: string | number | undefined
  period: string | number | undefined
  charge_group: string | number | undefined
}

/** A way to pay, as the server offers it. */
export interface PaymentMethod {
  pm_id: number
  pm_name: string
  icon?: string
  [key: string]: unknown
}

/** The `data` of a `confirm/bill` answer, handed to the order confirmation whole. */
export interface FeeConfirmation {
  result: FeeBill[]
  sum_payable_amount_text?: string
  deduction_text?: string
  house_predeposits_text?: string
  pay_meth?: PaymentMethod[]
  total_text?: string
  [key: string]: unknown
}

/** One line of a breakdown. */
export interface FeeBreakdownRow {
  section?: string
  bill_amount_text?: string
  bill_amount?: number | string
  gross_area?: string | number
  charge_amount?: string | number
  charge_way_text?: string
  [key: string]: unknown
}

/** A `payTheFeeDetail` answer: one item's amount for a period, with its lines. */
export interface FeeBreakdown {
  bill_amount_text?: string
  bill_amount?: number | string
  section?: string
  list?: FeeBreakdownRow[]
  [key: string]: unknown
}

/** A period the user may choose for a periodic item. */
export interface PeriodOption {
  value: string
  label: string
}
