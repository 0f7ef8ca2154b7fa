// Sample platform messages of the message centre (system, order, payment-offer and withdrawal
// notices) and the bodies of the platform announcements' detail pages. Times are relative to
// the stand-in's start, newest first within each resident.
import { hoursAgo } from './home.ts'

export interface MessageRow {
  msg_id: number
  user_id: number
  /** 10 system notice, 20 order notice, 30 payment offer, 40 withdrawal request */
  cate: 10 | 20 | 30 | 40
  cate_text: string
  is_read: 0 | 1
  content: string
  updated_at: string
}

const TITLES: Record<MessageRow['cate'], string> = {
  10: '系统通知',
  20: '订单通知',
  30: '缴费优惠',
  40: '提现申请',
}

let nextId = 9001
function msg(user_id: number, cate: MessageRow['cate'], content: string, hours: number, is_read: 0 | 1 = 0): MessageRow {
  return { msg_id: nextId++, user_id, cate, cate_text: TITLES[cate], is_read, content, updated_at: hoursAgo(hours) }
}

/**
 * 24 messages of the sample resident (three pages of 10) and a few of the neighbour, newest
 * first. Both residents are not verified yet, so nothing says they are. The chat-history
 * conversations (data/chats.ts) fall between the first page and the second, as the message tab
 * shows them.
 */
export const messages: MessageRow[] = [
  msg(10001, 20, '您的报修单 BX20260318001 已派单，维修师傅将于今天下午上门。', 0.5),
  msg(10001, 30, '3月物业费限时优惠：本月 25 日前缴纳 3 个月及以上享 95 折。', 2),
  msg(10001, 10, '您还未完成实名认证，认证后可使用小区的全部服务。', 5),
  msg(10001, 40, '您申请提现的 120.00 元已到账，请注意查收。', 9, 1),
  msg(10001, 20, '您的物业账单（2026年3月）已生成，共计 ¥486.50。', 20),
  msg(10001, 10, '系统将于本周日凌晨 2:00-4:00 升级维护，届时部分功能暂停使用。', 30, 1),
  msg(10001, 30, '停车月卡续费立减 20 元，活动截至月底。', 48, 1),
  msg(10001, 20, '您的报修单 BX20260301007 已完成，请及时验收评价。', 70, 1),
  msg(10001, 10, '邻里圈上线“互助”板块，发布求助更方便。', 96, 1),
  msg(10001, 40, '您的提现申请（¥300.00）已提交，预计 1-3 个工作日到账。', 120, 1),
  msg(10001, 20, '您的报修单 BX20260225012 已受理。', 160, 1),
  msg(10001, 10, '欢迎使用 Vellamoor，完善房产信息后可在线缴费、报修。', 400, 1),
  msg(10001, 30, '新用户首次线上缴纳物业费，赠送 10 元缴费券。', 500, 1),
  msg(10001, 20, '您的物业账单（2026年2月）已生成，共计 ¥486.50。', 620, 1),
  msg(10001, 10, '春节期间客服热线照常开通，线上报修、缴费功能正常使用。', 700, 1),
  msg(10001, 30, '物业费年缴享 9 折，活动截至 2 月底。', 760, 1),
  msg(10001, 20, '您的报修单 BX20260205003 已完成，感谢您的评价。', 820, 1),
  msg(10001, 40, '您的提现申请（¥80.00）已到账，请注意查收。', 900, 1),
  msg(10001, 10, '您的手机号已绑定成功。', 980, 1),
  msg(10001, 20, '您的物业账单（2026年1月）已生成，共计 ¥486.50。', 1340, 1),
  msg(10001, 30, '电动车充电桩包月优惠上线，每月 30 元不限次。', 1400, 1),
  msg(10001, 10, '小区门禁系统升级完成，请使用新版本开门。', 1500, 1),
  msg(10001, 20, '您的报修单 BX20260110008 已受理。', 1620, 1),
  msg(10001, 40, '您的提现申请（¥50.00）已提交。', 1700, 1),
  msg(10002, 10, '您还未完成实名认证，认证后可使用小区的全部服务。', 6),
  msg(10002, 20, '您的物业账单（2026年3月）已生成。', 22, 1),
]

/** Announcement bodies by `info_id`; announcements without one show their summary as the body. */
export const announcementBodies: Record<number, string> = {
  5001:
    '<p>尊敬的各位业主：</p><p>春节期间（2月9日至2月17日），平台<strong>客服热线照常开通</strong>，线上报修、缴费功能正常使用；' +
    '物业服务中心窗口服务时间调整为 <em>9:00-17:00</em>。</p><ul><li>紧急维修：24 小时受理</li><li>快递代收：暂停</li></ul>' +
    '<p style="text-align:right">Vellamoor 平台运营中心</p>',
  5002:
    '<p>即日起，所有已入驻小区均可在 App 内线上缴纳物业费。</p><p>支持<strong>微信、支付宝及银行卡</strong>支付，缴费成功后可在「我的账单」中查看电子票据。</p>' +
    '<img src="{origin}/mock-static/icons/banner-2.svg" alt="">',
  5003: '<p>本周六 9:00-12:00 二期 5 栋、6 栋电梯进行年度维保，期间暂停使用，请业主合理安排出行。</p>',
}
