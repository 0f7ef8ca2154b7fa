// The building circle's longer chat history (beyond the first messages in circles.ts), and
// the chat bans that the stand-in's mutes stand for.

export const BUILDING_TID = '7001002'

/** how long a mute set by the test hook lasts */
export const BAN_HOURS = 24
/** the first ban id handed out */
export const FIRST_BAN_ID = 9001

export interface GroupSeed {
  from: number
  fromNick: string
  type: 'text' | 'image' | 'notification'
  body?: string
  attach: unknown
  /** minutes before the stand-in started the team; all older than the circle's first messages */
  minutesAgo: number
}

const zhou = { avatar_path: '/mock-static/icons/avatar-zhou.svg', real_name: '周邻', relation: '业主', room_building_id: '30108' }
const wang = { avatar_path: '', real_name: '王叔', relation: '业主', room_building_id: '30305' }
const xu = { avatar_path: '/mock-static/icons/avatar-chen.svg', real_name: '许婷', relation: '租户', room_building_id: '30412' }
const asText = (a: Record<string, string>): string => `{${Object.entries(a).map(([k, v]) => `${k}=${v}`).join(', ')}}`
const joined = (name: string, accid: string): Record<string, unknown> => ({
  type: 'addTeamMembers',
  accounts: [accid],
  custom: JSON.stringify({ to_real_name: name, to_nick_name: name }),
})

const HOUR = 60
const texts: Array<[from: 'zhou' | 'wang' | 'xu', body: string]> = [
  ['wang', '大家好，我是3栋3单元的王叔'],
  ['zhou', '欢迎欢迎'],
  ['xu', '请问楼下的快递柜几点关门？'],
  ['zhou', '晚上十点'],
  ['xu', '谢谢！'],
  ['wang', '今晚小区门口有人摆摊卖西瓜，挺甜的'],
  ['zhou', '明天顺路买一个 &#127817;'],
  ['xu', '地下车库B区的灯坏了两盏，谁知道找哪个物业师傅？'],
  ['wang', '打物业前台电话就行，很快'],
  ['xu', '好的'],
  ['zhou', '这周六下午楼下有亲子活动，报名找楼长'],
  ['wang', '我家小孩报一个'],
  ['xu', '我也想报名 &#128512;'],
  ['zhou', '楼道里的旧纸箱请大家及时清理'],
]

const senders = {
  zhou: { from: 10002, fromNick: '周邻', attach: zhou },
  wang: { from: 10004, fromNick: '王叔', attach: wang },
  xu: { from: 10005, fromNick: '许婷', attach: xu },
}

function buildSeeds(): GroupSeed[] {
  const seeds: GroupSeed[] = [
    { from: 10004, fromNick: '王叔', type: 'notification', attach: joined('王叔', 'vmr_10004'), minutesAgo: 96 * HOUR },
    { from: 10005, fromNick: '许婷', type: 'notification', attach: joined('许婷', 'vmr_10005'), minutesAgo: 95 * HOUR },
  ]
  texts.forEach(([who, body], i) => {
    const s = senders[who]
    // some clients send the attach of a text in its text form
    const attach = i % 3 === 0 ? asText(s.attach) : s.attach
    seeds.push({ from: s.from, fromNick: s.fromNick, type: 'text', body, attach, minutesAgo: (90 - i * 5) * HOUR })
  })
  seeds.push(
    { from: 10005, fromNick: '许婷', type: 'image', attach: { ...xu, url: '/mock-static/icons/banner-1.svg', size: 20480 }, minutesAgo: 20 * HOUR },
    { from: 10002, fromNick: '周邻', type: 'image', attach: { ...zhou, url: '/mock-static/icons/banner-3.svg', size: 30720 }, minutesAgo: 19 * HOUR },
    {
      from: 0,
      fromNick: 'system',
      type: 'notification',
      attach: { type: 'updateTeamMemberMute', account: 'vmr_10004', mute: true, custom: JSON.stringify({ to_real_name: '王叔', to_nick_name: '王叔' }) },
      minutesAgo: 12 * HOUR,
    },
    {
      from: 0,
      fromNick: 'system',
      type: 'notification',
      attach: { type: 'updateTeamMemberMute', account: 'vmr_10004', mute: false, custom: JSON.stringify({ to_real_name: '王叔', to_nick_name: '王叔' }) },
      minutesAgo: 8 * HOUR,
    },
    { from: 10004, fromNick: '王叔', type: 'text', body: '刚才误会一场，抱歉各位', attach: wang, minutesAgo: 7 * HOUR },
  )
  return seeds
}

/** tid -> further earlier messages of that team */
export const groupChatSeeds: Record<string, GroupSeed[]> = {
  [BUILDING_TID]: buildSeeds(),
}
