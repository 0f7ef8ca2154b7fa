// The wallet's sample records and the rooms of other owners that "代缴物业" can find: the estates
// of each district (stat/village-list), the owners of the division tree's rooms and their fees.
// Amounts are in fen. All of it is made up.

/** An estate row as stat/village-list answers it. */
export interface VillageRow {
  village_name: string
  /** the estate's division id: the parent of its buildings */
  village_vmr_admin_uid: string
  village_id: number
}

/** estates per district division id; a district missing here has none */
export const villagesByDistrict: Record<string, VillageRow[]> = {
  '361002000000000': [
    { village_name: '澜湖花园', village_vmr_admin_uid: '361002001001001', village_id: 1001 },
    { village_name: '湖畔雅苑', village_vmr_admin_uid: '361002001001002', village_id: 1003 },
    { village_name: '松涛苑', village_vmr_admin_uid: '361002001002001', village_id: 1002 },
  ],
}

/** owners handed out in turn to the rooms of the tree */
export const owners: Array<{ owner_name: string; owner_phone: string }> = [
  { owner_name: '周明远', owner_phone: '13912345678' },
  { owner_name: '陈思雨', owner_phone: '13787654321' },
  { owner_name: '刘建国', owner_phone: '' },
  { owner_name: '黄晓楠', owner_phone: '15011112222' },
]

/** A fee item of another owner's room, with what its row shows besides the amount. */
export interface OtherFeeSeed {
  charge_group: string
  charge_name: string
  amount_fen: number
  charge_to: string
  period: string
  period_date: string
  section: string
}

/**
 * The items of a room by its room number; rooms "202" have none, as a room whose estate has not
 * configured its fees yet.
 */
export const otherFeesByRoomNo: Record<string, OtherFeeSeed[]> = {
  '101': [
    { charge_group: 'wyf', charge_name: '物业费', amount_fen: 15000, charge_to: '2026-03-31', period: '3', period_date: '3', section: '2026-01-01至2026-03-31' },
    { charge_group: 'ljqy', charge_name: '生活垃圾清运费', amount_fen: 3650, charge_to: '2026-12-31', period: '12', period_date: '12', section: '2026-01-01至2026-12-31' },
  ],
  '102': [{ charge_group: 'wyf', charge_name: '物业费', amount_fen: 12000, charge_to: '2026-06-30', period: '3', period_date: '3', section: '2026-04-01至2026-06-30' }],
  // two property-fee periods owed: the later one says to which date the fee is paid
  '201': [
    { charge_group: 'wyf1', charge_name: '物业费', amount_fen: 15000, charge_to: '2026-03-31', period: '3', period_date: '3', section: '2026-01-01至2026-03-31' },
    { charge_group: 'wyf2', charge_name: '物业费', amount_fen: 20000, charge_to: '2026-06-30', period: '3', period_date: '3', section: '2026-04-01至2026-06-30' },
  ],
  '202': [],
}

/** A wallet record before it is given its owner (`MoneyRecord` fields). */
export interface WalletRecordSeed {
  id: number
  pay_name: string
  amount: string
  /** 10: money going out */
  transfer_direction: number
  pay_time: string
  state: string
  tran_order_no: string
  /** 100: the balance; any other: the method of a payment */
  pm_id: number
}

/**
 * The sample resident's records from before the stand-in started, newest first: 25 of the balance
 * (pm_id 100) over several months, one on 29 February 2024, netting to the balance of 10.50, and
 * two payments by other methods.
 */
export const walletRecords: Record<number, WalletRecordSeed[]> = {
  10001: [
    { id: 8006, pay_name: '物业缴费', amount: '36.00', transfer_direction: 10, pay_time: '2026-02-12 09:30:05', state: '支付成功', tran_order_no: 'WY202602127006', pm_id: 3 },
    { id: 8005, pay_name: '余额抵扣物业费', amount: '20.00', transfer_direction: 10, pay_time: '2026-02-12 09:30:00', state: '支付成功', tran_order_no: 'WY202602127006', pm_id: 100 },
    { id: 8004, pay_name: '停车费退款', amount: '20.00', transfer_direction: 20, pay_time: '2026-01-20 14:02:11', state: '已到账', tran_order_no: 'TK202601205001', pm_id: 100 },
    { id: 8003, pay_name: '车位管理费', amount: '150.00', transfer_direction: 10, pay_time: '2026-01-08 18:45:40', state: '支付成功', tran_order_no: 'WY202601087003', pm_id: 6 },
    { id: 8002, pay_name: '余额抵扣水费', amount: '12.50', transfer_direction: 10, pay_time: '2025-12-03 08:09:10', state: '支付成功', tran_order_no: 'WY202512037002', pm_id: 100 },
    { id: 8001, pay_name: '水费多缴退回', amount: '12.50', transfer_direction: 20, pay_time: '2025-11-28 16:20:00', state: '已到账', tran_order_no: 'TK202511285000', pm_id: 100 },
    { id: 8121, pay_name: '余额抵扣水费', amount: '7.60', transfer_direction: 10, pay_time: '2025-10-09 09:00:00', state: '支付成功', tran_order_no: 'WY202510096118', pm_id: 100 },
    { id: 8120, pay_name: '水费多缴退回', amount: '7.60', transfer_direction: 20, pay_time: '2025-08-14 18:30:00', state: '已到账', tran_order_no: 'TK202508145017', pm_id: 100 },
    { id: 8119, pay_name: '余额抵扣物业费', amount: '50.00', transfer_direction: 10, pay_time: '2025-06-02 15:22:18', state: '支付成功', tran_order_no: 'WY202506026116', pm_id: 100 },
    { id: 8118, pay_name: '维修押金退回', amount: '50.00', transfer_direction: 20, pay_time: '2025-05-19 10:05:00', state: '已到账', tran_order_no: 'TK202505195015', pm_id: 100 },
    { id: 8117, pay_name: '余额抵扣物业费', amount: '6.60', transfer_direction: 10, pay_time: '2025-03-08 13:40:00', state: '支付成功', tran_order_no: 'WY202503086114', pm_id: 100 },
    { id: 8116, pay_name: '春节活动返现', amount: '6.60', transfer_direction: 20, pay_time: '2025-01-20 09:15:00', state: '已到账', tran_order_no: 'HD202501205013', pm_id: 100 },
    { id: 8115, pay_name: '余额抵扣电费', amount: '9.90', transfer_direction: 10, pay_time: '2024-11-15 11:00:00', state: '支付成功', tran_order_no: 'WY202411156112', pm_id: 100 },
    { id: 8114, pay_name: '电费多缴退回', amount: '9.90', transfer_direction: 20, pay_time: '2024-10-30 17:35:00', state: '已到账', tran_order_no: 'TK202410305011', pm_id: 100 },
    { id: 8113, pay_name: '余额抵扣停车费', amount: '15.00', transfer_direction: 10, pay_time: '2024-09-12 08:20:00', state: '支付成功', tran_order_no: 'WY202409126110', pm_id: 100 },
    { id: 8112, pay_name: '停车费退款', amount: '15.00', transfer_direction: 20, pay_time: '2024-09-03 10:10:10', state: '已到账', tran_order_no: 'TK202409035009', pm_id: 100 },
    { id: 8111, pay_name: '余额抵扣物业费', amount: '10.00', transfer_direction: 10, pay_time: '2024-07-22 16:48:09', state: '支付成功', tran_order_no: 'WY202407226108', pm_id: 100 },
    { id: 8110, pay_name: '邻里活动奖励', amount: '8.00', transfer_direction: 20, pay_time: '2024-07-01 12:00:00', state: '已到账', tran_order_no: 'HD202407015007', pm_id: 100 },
    { id: 8109, pay_name: '余额抵扣维修费', amount: '40.00', transfer_direction: 10, pay_time: '2024-05-10 09:30:00', state: '支付成功', tran_order_no: 'WY202405106106', pm_id: 100 },
    { id: 8108, pay_name: '维修费退款', amount: '45.00', transfer_direction: 20, pay_time: '2024-05-04 14:00:00', state: '已到账', tran_order_no: 'TK202405045005', pm_id: 100 },
    { id: 8107, pay_name: '余额抵扣水费', amount: '18.60', transfer_direction: 10, pay_time: '2024-03-20 19:05:33', state: '支付成功', tran_order_no: 'WY202403206104', pm_id: 100 },
    { id: 8106, pay_name: '水费多缴退回', amount: '18.60', transfer_direction: 20, pay_time: '2024-03-15 08:45:00', state: '已到账', tran_order_no: 'TK202403155003', pm_id: 100 },
    { id: 8105, pay_name: '闰日活动返现', amount: '7.50', transfer_direction: 20, pay_time: '2024-02-29 10:08:30', state: '已到账', tran_order_no: 'HD202402295002', pm_id: 100 },
    { id: 8104, pay_name: '余额抵扣停车费', amount: '5.00', transfer_direction: 10, pay_time: '2024-01-26 11:11:11', state: '支付成功', tran_order_no: 'WY202401266101', pm_id: 100 },
    { id: 8103, pay_name: '活动奖励', amount: '5.00', transfer_direction: 20, pay_time: '2024-01-09 15:30:12', state: '已到账', tran_order_no: 'HD202401095001', pm_id: 100 },
    { id: 8102, pay_name: '余额抵扣物业费', amount: '30.00', transfer_direction: 10, pay_time: '2023-12-18 09:02:41', state: '支付成功', tran_order_no: 'WY202312186100', pm_id: 100 },
    { id: 8101, pay_name: '物业费多缴退回', amount: '30.00', transfer_direction: 20, pay_time: '2023-12-05 10:20:00', state: '已到账', tran_order_no: 'TK202312055000', pm_id: 100 },
  ],
}
