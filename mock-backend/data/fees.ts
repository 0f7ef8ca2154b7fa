// Payable fee items of the sample resident's rooms, the deposits held for them and the payment
// methods the server offers. Amounts are in fen.

export interface PeriodicTerms {
  /** the date to which the service is paid */
  charge_to: string
  /** period value (months) -> label, in the order the server sends them */
  options: Array<[string, string]>
  /** the period offered first */
  chosen: string
  /** fen per ㎡ per month */
  unit_fen: number
  /** the rate as the breakdown shows it: charge_amount + charge_way_text */
  charge_amount: string
  unit_text: string
}

export interface FeeItem {
  vbuilding_id: number
  charge_group: string
  charge_name: string
  is_owe: boolean
  charge_way_text: string
  /** non-periodic items: the amount due */
  amount_fen: number
  /** non-periodic items: the interval billed */
  section: string
  /** set for items paid by periods; their amount follows the period and the room's area */
  periodic?: PeriodicTerms
}

/** the longest prepayment the property company accepts, in months */
export const MAX_PREPAID_MONTHS = 24

export const feeItems: FeeItem[] = [
  {
    vbuilding_id: 50301,
    charge_group: 'wyf',
    charge_name: '物业服务费',
    is_owe: false,
    charge_way_text: '按建筑面积计费',
    amount_fen: 0,
    section: '',
    periodic: {
      charge_to: '2026-06-30',
      // sent in this order on purpose: the app must not sort the keys as text
      options: [
        ['12', '1年'],
        ['6', '半年'],
        ['24', '2年'],
      ],
      chosen: '12',
      unit_fen: 250,
      charge_amount: '2.50',
      unit_text: '元/㎡·月',
    },
  },
  {
    vbuilding_id: 50301,
    charge_group: 'ggnh',
    charge_name: '公共能耗分摊（2025年度）',
    is_owe: true,
    charge_way_text: '按户分摊',
    amount_fen: 12550,
    section: '2025-01-01至2025-12-31',
  },
  {
    vbuilding_id: 50301,
    charge_group: 'ljqy',
    charge_name: '生活垃圾清运费',
    is_owe: false,
    charge_way_text: '按户定额',
    amount_fen: 3600,
    section: '2026-01-01至2026-12-31',
  },
  {
    vbuilding_id: 51202,
    charge_group: 'sf',
    charge_name: '二次供水水费',
    is_owe: true,
    charge_way_text: '按用量计费',
    amount_fen: 8630,
    section: '2026-01-01至2026-03-31',
  },
  {
    vbuilding_id: 51202,
    charge_group: 'cwgl',
    charge_name: '车位管理费',
    is_owe: false,
    charge_way_text: '按车位定额',
    amount_fen: 15000,
    section: '2026-04-01至2026-06-30',
  },
]

/** Rooms whose answers come as an older service sends them: code "200" and amounts as text. */
export const textualRooms: number[] = [51202]

/** Prepaid deposits held per room, in fen. */
export const roomDeposits: Record<number, number> = { 50301: 5000, 51202: 0 }

/** The wallet balance the payment may use, in fen: what the balance records (wallet.ts) net to. */
export const walletBalanceFen = 1050

export interface PayMethodSeed {
  pm_id: number
  pm_name: string
  /** picture name under pay/icons/ */
  icon: string
}

export const payMethods: PayMethodSeed[] = [
  { pm_id: 1, pm_name: '中国农业银行', icon: 'bank' },
  { pm_id: 6, pm_name: '微信支付', icon: 'wechat' },
  { pm_id: 3, pm_name: '支付宝支付', icon: 'alipay' },
  { pm_id: 995, pm_name: '找人代付', icon: 'help' },
]

/** Method pictures: glyph and colour. */
export const payIcons: Record<string, { glyph: string; color: string }> = {
  bank: { glyph: '农', color: '#0a8f72' },
  wechat: { glyph: '微', color: '#09bb07' },
  alipay: { glyph: '支', color: '#1677ff' },
  help: { glyph: '代', color: '#ff7a2f' },
}
