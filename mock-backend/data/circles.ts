// The circles of the sample houses: an estate and a building circle per house, the houses that
// joined each at start, and the first messages of each circle's team on the stand-in IM service.

export interface CircleDef {
  id: number
  circle_name: string
  /** 0 an estate circle, 1 a building circle */
  value_type: 0 | 1
  /** the circle's team on the IM service */
  tid: string
  total_house_count: number
  /** households and residents that joined besides the sample houses */
  others_added_houses: number
  others_added_users: number
  /** pictures of those other residents ("" has none) */
  others_avatars: string[]
}

export const circles: CircleDef[] = [
  { id: 101, circle_name: '澜湖花园业主圈', value_type: 0, tid: '7001001', total_house_count: 860, others_added_houses: 312, others_added_users: 398, others_avatars: ['{origin}/mock-static/icons/avatar-chen.svg', ''] },
  { id: 102, circle_name: '澜湖花园3栋', value_type: 1, tid: '7001002', total_house_count: 96, others_added_houses: 41, others_added_users: 52, others_avatars: ['', '{origin}/mock-static/icons/avatar-chen.svg'] },
  { id: 103, circle_name: '澜湖花园5栋', value_type: 1, tid: '7001003', total_house_count: 72, others_added_houses: 18, others_added_users: 23, others_avatars: [''] },
  { id: 201, circle_name: '松涛苑业主圈', value_type: 0, tid: '7002001', total_house_count: 540, others_added_houses: 188, others_added_users: 230, others_avatars: ['{origin}/mock-static/icons/avatar-chen.svg'] },
  { id: 202, circle_name: '松涛苑8栋', value_type: 1, tid: '7002002', total_house_count: 64, others_added_houses: 20, others_added_users: 27, others_avatars: [''] },
]

/** room_building_id -> the circles of that house, estate first */
export const houseCircles: Record<number, number[]> = {
  50301: [101, 102],
  30108: [101, 102],
  60502: [201, 202],
  51202: [101, 103],
}

/** room_building_id -> the circles it joined at start */
export const joinedAtStart: Record<number, number[]> = {
  50301: [101],
  30108: [101, 102],
  60502: [201],
  51202: [],
}

/** room_building_id -> the user's relation to the house as the circles show it */
export const houseRelations: Record<number, string> = {
  50301: '业主',
  30108: '业主',
  60502: '家属',
  51202: '业主',
}

export interface TeamSeed {
  /** user id of the sender (10003 is a neighbour without an account here) */
  from: number
  fromNick: string
  type: 'text' | 'image' | 'file'
  body?: string
  attach: unknown
  /** minutes before the stand-in started the team */
  minutesAgo: number
}

const zhou = { avatar_path: '/mock-static/icons/avatar-zhou.svg', real_name: '周邻', relation: '业主', room_building_id: '30108' }
const lin = { avatar_path: '/mock-static/icons/avatar-lin.svg', real_name: '林小澜', relation: '业主', room_building_id: '50301' }
const chen = { avatar_path: '/mock-static/icons/avatar-chen.svg', real_name: '陈阿姨', relation: '家属', room_building_id: '50209' }

/** an attach in the text form some clients send with text messages */
const asText = (a: Record<string, string>): string => `{${Object.entries(a).map(([k, v]) => `${k}=${v}`).join(', ')}}`

export const teamSeeds: Record<string, TeamSeed[]> = {
  '7001001': [
    { from: 10002, fromNick: '周邻', type: 'text', body: '周六上午中心广场有跳蚤市场，大家来逛逛～', attach: asText(zhou), minutesAgo: 60 * 26 },
    { from: 10001, fromNick: '林小澜', type: 'image', attach: { ...lin, url: '/mock-static/icons/banner-1.svg', size: 20480 }, minutesAgo: 180 },
    { from: 10002, fromNick: '周邻', type: 'file', attach: { ...zhou, name: '业主大会议程.pdf', url: '/mock-static/icons/notice.svg', size: 102400 }, minutesAgo: 42 },
    { from: 10001, fromNick: '林小澜', type: 'text', body: '收到，谢谢提醒！', attach: lin, minutesAgo: 8 },
  ],
  '7001002': [
    { from: 10002, fromNick: '周邻', type: 'text', body: '3栋电梯明天上午检修，请大家错峰出行', attach: asText(zhou), minutesAgo: 60 * 50 },
    { from: 10002, fromNick: '周邻', type: 'image', attach: { ...zhou, url: '/mock-static/icons/banner-2.svg', size: 18432 }, minutesAgo: 300 },
    { from: 10002, fromNick: '周邻', type: 'file', attach: { ...zhou, name: '楼道清洁排班表.xlsx', url: '/mock-static/icons/notice.svg', size: 40960 }, minutesAgo: 25 },
  ],
  '7002001': [
    { from: 10003, fromNick: '陈阿姨', type: 'text', body: '小区南门的快递柜修好了', attach: asText(chen), minutesAgo: 60 * 24 * 40 },
    { from: 10001, fromNick: '林小澜', type: 'image', attach: { ...lin, relation: '家属', url: '/mock-static/icons/banner-3.svg', size: 30720 }, minutesAgo: 60 * 5 },
    { from: 10003, fromNick: '陈阿姨', type: 'text', body: '好的', attach: chen, minutesAgo: 15 },
  ],
  '7002002': [
    { from: 10003, fromNick: '陈阿姨', type: 'file', attach: { ...chen, name: '停车位登记表.docx', url: '/mock-static/icons/notice.svg', size: 20480 }, minutesAgo: 60 * 30 },
    { from: 10003, fromNick: '陈阿姨', type: 'text', body: '8栋的邻居记得登记车位', attach: asText(chen), minutesAgo: 90 },
  ],
}
