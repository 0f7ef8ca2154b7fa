// Sample records of the estate and community hubs: the property company of each estate, the
// community of each estate, the property contracts, and the hubs' announcements and guides.
// "{origin}" is the stand-in's address; pictures are drawn by routes/hubs.ts.
import { hoursAgo, type InfoRow } from './home.ts'

const picture = (name: string): string => `{origin}/dur-aravo/owner_app/hubs/pictures/${name}.svg`

/** by `village_id`: the `data` of getWyInfo */
export const propertyCompanies: Record<number, Record<string, unknown>> = {
  1001: {
    org_id: 2001,
    long_name: '澜湖物业服务有限公司',
    village_count: 3,
    village: { village_id: 1001, name: '澜湖花园', lat: 28.6829, lng: 115.8582, village_type: 10 },
    attr: {
      office_phone: '',
      contact_phone: '13812345678',
      reg_addr: '南昌市红谷滩区澜湖路 18 号澜湖花园物业服务中心',
      contact_addr: '澜湖路 18 号澜湖花园 3 栋一楼',
      home_page:
        '<p>澜湖物业服务有限公司成立于 2012 年，专注住宅小区物业管理，现管理小区 3 个。</p>' +
        '<p><strong>服务理念：</strong>用心服务，温暖到家。</p>' +
        '<p><img src="{origin}/dur-aravo/owner_app/hubs/pictures/team.svg" alt="服务团队" width="750"></p>',
      logo_att_file_content: { file_path: picture('logo') },
      busi_license_att_file_content: { file_path: picture('licence') },
    },
    other: { carousel: { carousel40001: picture('estate-card') }, work_size: 128 },
  },
}

/** by the estate's `village_vmr_admin_uid`: the `data` of getCommunityDetailInfo */
export const communityRecords: Record<string, Record<string, unknown>> = {
  'vlg-1001': {
    core: { name: '澜湖社区', org_id: 3001, lat: 28.6861, lng: 115.8603, address: '南昌市红谷滩区澜湖路 1 号' },
    attr: {
      office_phone: '13907910301',
      contact_phone: '13912345678',
      home_page:
        '<p>澜湖社区位于红谷滩区沙井街道，辖 5 个住宅小区，常住居民约 1.2 万人。</p>' +
        '<p>社区设有党群服务中心、社区食堂和居家养老服务站。</p>',
    },
    other: {
      carousel40003: picture('community-card'),
      carouselCf: 'pages/myshequ/shequdetail',
      town_vmr_admin_uid: {
        community_vmr_admin_uid: 'cmty-301',
        prov: '江西省',
        city: '南昌市',
        district: '红谷滩区',
        town: '沙井街道',
        community: '澜湖社区',
        village: '澜湖花园',
      },
      xq_count: 5,
      wy_count: 2,
      work_count: 356,
    },
  },
}

/** by `village_id`: the `data` of getWyInfoVc; `exe_end` in seconds */
export const propertyContracts: Record<number, Record<string, unknown>> = {
  1001: { name: '澜湖花园', exe_end: Math.floor(new Date(2028, 11, 31).getTime() / 1000), is_valid: 1 },
}

function row(
  info_id: number,
  type: InfoRow['msg_cate_dic_type'],
  sub: string,
  title: string,
  hours: number,
  cover = '',
): InfoRow {
  return {
    info_id,
    title,
    summary: title,
    published_time: hoursAgo(hours),
    created_at: hoursAgo(hours),
    cover,
    msg_cate_dic: '',
    msg_cate_dic_type: type,
    msg_sub_dic_code: sub,
    vmr_admin_uid: 'vlg-1001',
    long_context: `<p>${title}</p>`,
  }
}

/** the hubs' `information` rows: estate and community announcements and the community guide */
export const hubInformation: InfoRow[] = [
  row(5102, 'gonggao', 'xiaoqugonggao', '澜湖花园本周五下午二次供水水箱清洗', 40),
  row(5103, 'gonggao', 'xiaoqugonggao', '关于开展小区消防安全检查的通知', 80),
  row(5301, 'gonggao', 'shequgonggao', '澜湖社区新时代文明实践站开放预约', 10),
  row(5302, 'gonggao', 'shequgonggao', '社区老年食堂本月起延长供餐时间', 60),
  // older ones, enough for a second page of each list
  ...[
    '澜湖花园三季度物业服务报告公示',
    '关于地下车库照明改造施工的通知',
    '小区东门门禁系统升级期间通行安排',
    '澜湖花园垃圾分类投放时间调整',
    '关于规范电动自行车停放充电的通知',
    '小区游泳池夏季开放时间公告',
    '二期绿化带修剪及病虫害防治通知',
    '关于清理楼道堆放杂物的通知',
    '澜湖花园年度消防演练安排',
  ].map((title, i) => row(5111 + i, 'gonggao', 'xiaoqugonggao', title, 100 + i * 30)),
  ...[
    '澜湖社区居民议事会召开通知',
    '社区卫生服务站免费体检预约',
    '关于开展社区志愿者招募的公告',
    '澜湖社区图书室开放时间调整',
    '社区反诈宣传讲座报名通知',
    '社区老年大学秋季班开始报名',
    '关于开展困难家庭走访慰问的公告',
    '澜湖社区便民服务日活动安排',
    '社区儿童暑期托管班报名须知',
    '关于做好汛期安全防范工作的通知',
  ].map((title, i) => row(5311 + i, 'gonggao', 'shequgonggao', title, 90 + i * 30)),
  row(5401, 'fuwuzhinan', 'shequzhinan', '居住证办理指南：材料、流程与办理地点一次看懂', 12, picture('guide-1')),
  row(5402, 'fuwuzhinan', 'shequzhinan', '高龄津贴申领指南', 36, picture('guide-2')),
  row(5403, 'fuwuzhinan', 'shequzhinan', '社区养老服务站预约流程', 90, picture('guide-3')),
  row(5404, 'fuwuzhinan', 'shequzhinan', '新生儿落户办理须知', 200, picture('guide-1')),
]

/** the pictures above, drawn as SVG: name -> [title, from colour, to colour, width, height] */
export const hubPictures: Record<string, [string, string, string, number, number]> = {
  'estate-card': ['', '#0a4fd6', '#47a0ff', 750, 320],
  'community-card': ['', '#0f8f63', '#5fd3a0', 750, 320],
  logo: ['澜', '#005dff', '#4fa3ff', 200, 200],
  licence: ['营业执照', '#b8860b', '#e8c36a', 750, 520],
  team: ['澜湖物业 · 服务团队', '#005dff', '#4fb3ff', 750, 360],
  'guide-1': ['证', '#2f9bff', '#8cc8ff', 208, 144],
  'guide-2': ['老', '#ff7a2f', '#ffc15a', 208, 144],
  'guide-3': ['养', '#1fb57a', '#8be0b5', 208, 144],
}
