/** One room's prepaid deposit, as the personal tab and the order confirmation pass it. */
export interface PrepaidDeposit {
  name?: string
  house_no?: string | number
  cell_no?: string | number
  room_no?: string | number
  /** the deposit available, yuan as text */
  house_predeposits_text?: string
  [key: string]: unknown
}
