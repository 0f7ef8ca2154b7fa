// Sample content of the home tab: announcements and news (information), platform messages,
// the newest app version and visit reasons (job posts live in data/jobs.ts). "{origin}" is the stand-in's address.
// Times are relative to the stand-in's start so ages read naturally ("3天前").

export interface InfoRow {
  info_id: number
  title: string
  summary: string
  published_time: string
  created_at: string
  cover: string
  msg_cate_dic: string
  msg_cate_dic_type: 'gonggao' | 'zixun' | 'fuwuzhinan'
  msg_sub_dic_code: string
  /** the area the row is meant for; "" for every area */
  vmr_admin_uid: string
  long_context: string
}

export interface HomeMessage {
  id: number
  content: string
  updated_at: string
}

const pad2 = (n: number): string => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss", `hours` before now */
export function hoursAgo(hours: number, now = Date.now()): string {
  const d = new Date(now - hours * 3600000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

const cover = (name: string): string => `{origin}/mock-static/icons/${name}.svg`

function info(
  info_id: number,
  type: InfoRow['msg_cate_dic_type'],
  sub: string,
  area: string,
  title: string,
  summary: string,
  hours: number,
  extra: Partial<InfoRow> = {},
): InfoRow {
  return {
    info_id,
    title,
    summary,
    published_time: hoursAgo(hours),
    created_at: hoursAgo(hours),
    cover: '',
    msg_cate_dic: '',
    msg_cate_dic_type: type,
    msg_sub_dic_code: sub,
    vmr_admin_uid: area,
    long_context: `<p>${summary}</p>`,
    ...extra,
  }
}

export const information: InfoRow[] = [
  info(5001, 'gonggao', 'pingtaigonggao', '', '关于春节期间平台服务时间调整的通知', '春节期间客服热线照常开通。', 6),
  info(5002, 'gonggao', 'pingtaigonggao', '', '物业费线上缴纳功能全面开放', '支持微信、支付宝及银行卡。', 30),
  info(5003, 'gonggao', 'pingtaigonggao', 'vlg-1001', '澜湖花园二期电梯维保公告', '本周六 9:00-12:00 暂停使用。', 50),
  // enough platform announcements for a second page
  info(5004, 'gonggao', 'pingtaigonggao', '', '平台用户服务协议更新说明', '新版协议自下月 1 日起生效。', 72),
  info(5005, 'gonggao', 'pingtaigonggao', '', '关于防范冒充客服诈骗的提醒', '平台客服不会索要验证码或银行卡密码。', 96),
  info(5006, 'gonggao', 'pingtaigonggao', 'vlg-1001', '澜湖花园消防通道整治通知', '请勿在消防通道停放车辆和堆放杂物。', 110),
  info(5007, 'gonggao', 'pingtaigonggao', '', '邻里圈社区公约发布', '文明发言，互帮互助。', 130),
  info(5008, 'gonggao', 'pingtaigonggao', '', '电子发票开具功能上线', '缴费成功后可在账单详情中申请。', 160),
  info(5009, 'gonggao', 'pingtaigonggao', '', '客服热线服务时间调整', '每日 8:00-22:00 人工服务。', 200),
  info(5010, 'gonggao', 'pingtaigonggao', 'vlg-1001', '澜湖花园二次供水水质检测结果公示', '各项指标均符合国家标准。', 240),
  info(5011, 'gonggao', 'pingtaigonggao', '', '同城招聘服务正式上线', '附近的工作机会一键查看。', 300),
  info(5012, 'gonggao', 'pingtaigonggao', '', '平台隐私政策更新公告', '进一步明确个人信息的收集与使用范围。', 360),
  info(5101, 'gonggao', 'xiaoqugonggao', 'vlg-1001', '澜湖花园停车位重新划线的通知', '请车主配合挪车。', 20),
  info(5201, 'zixun', 'village_detail', 'vlg-1001', '澜湖花园业主羽毛球友谊赛圆满落幕，三十余户家庭参与', '周末的社区球馆热闹非凡。', 3, {
    cover: cover('banner-3'),
    msg_cate_dic: '小区动态',
    long_context:
      '<p>周末的社区球馆热闹非凡，三十余户业主家庭报名参加了本次羽毛球友谊赛。</p>' +
      '<p>比赛分为亲子组、青年组和长者组，最终共决出 9 个奖项。物业服务中心为参赛家庭准备了饮用水和纪念品。</p>' +
      '<p>下一期活动将在下月举行，欢迎业主在物业服务中心报名。</p>',
  }),
  info(5202, 'zixun', 'zhengce', '', '本市出台老旧小区加装电梯补贴新政，最高补助 40 万元', '符合条件的小区可向街道申请。', 26, {
    cover: cover('banner-1'),
    msg_cate_dic: '政策解读',
  }),
  info(5203, 'zixun', 'shenghuo', '', '夏季用电高峰将至，这份家庭安全用电指南请收好', '空调、充电桩使用注意事项。', 74, {
    cover: cover('banner-2'),
    msg_cate_dic: '生活服务',
  }),
  info(5204, 'zixun', 'shenghuo', '', '社区卫生服务中心开展免费义诊活动', '测血压、血糖，老人优先。', 120, {
    cover: cover('banner-1'),
    msg_cate_dic: '生活服务',
  }),
  // the community tabs of the news list ask for the community (sqid), not the estate
  info(5211, 'zixun', 'shequzhinan', 'cmty-301', '澜湖社区便民服务点办事指南', '社保、医保、居住证，一站办理。', 48, {
    cover: cover('banner-2'),
    msg_cate_dic: '社区指南',
  }),
  info(5212, 'zixun', 'shequzhinan', 'cmty-301', '社区党群服务中心开放时间与预约方式', '工作日 9:00-17:30，周末预约开放。', 150, {
    cover: cover('banner-3'),
    msg_cate_dic: '社区指南',
  }),
]

/** the news dictionary (`getMsgDict`, `dic_type` "zixun"): one tab each, in this order */
export const newsCategories = [
  { dic_value: '小区动态', sub_code: 'village_detail' },
  { dic_value: '政策解读', sub_code: 'zhengce' },
  { dic_value: '生活服务', sub_code: 'shenghuo' },
  { dic_value: '社区指南', sub_code: 'shequzhinan' },
]

export const homeMessages: HomeMessage[] = [
  { id: 1, content: '您的物业账单已生成，请及时查看并缴纳', updated_at: hoursAgo(0.2) },
  { id: 2, content: '平台新增“同城招聘”服务，欢迎使用', updated_at: hoursAgo(5) },
  { id: 3, content: '邻里圈上线“互助”板块，发布求助更方便', updated_at: hoursAgo(28) },
  { id: 4, content: '系统将于本周日凌晨 2:00-4:00 升级维护', updated_at: hoursAgo(60) },
  { id: 5, content: '实名认证后可使用更多小区服务', updated_at: hoursAgo(24 * 40) },
]

/** The newest version; equal to the built app's unless MOCK_APP_VERSION says otherwise. */
export const appVersion = {
  versionName: '1.0.0',
  versionInfo: '1. 首页改版，服务入口更清晰\n2. 修复已知问题，提升稳定性',
  downloadUrl: 'https://example.com/vellamoor/download',
}

export const visitorTypes: Record<string, string> = {
  '1': '走亲访友',
  '2': '快递外卖',
  '3': '家政服务',
  '4': '装修施工',
  '5': '其他',
}
