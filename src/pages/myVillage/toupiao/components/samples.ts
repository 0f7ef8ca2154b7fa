// The fixed sample content of the vote, election, rating and fund screens: every user sees the
// same texts. Names and numbers are made up.
export const ESTATE = '澜湖花园'
export const COMMUNITY = '澜湖社区居民委员会'
export const COMPANY = '澜湖智慧物业服务有限公司'
export const CANDIDATE = '张明远'
export const CANDIDATE_FACTS = '32岁、男、本科'
export const MOTTO = '服务业主，公开透明，把每一件小事办实办好。'
export const INTRO =
  '澜湖花园建成于2008年，至今已有十余年房龄。本届业主委员会换届选举正在进行，共有6名候选人报名参选，将选出5名委员。选举依照《业主大会议事规则》和《业主委员会选举办法》进行。'
export const PERIOD = '08-03 23:10:00至08-04 23:10:00'
export const SUBMITTED = '提交时间：08-03 23:10:00'
export const SUPERVISORS = [
  { name: '李卫东', phone: '13907910011' },
  { name: '王秀兰', phone: '13907910022' },
  { name: '陈志强', phone: '13907910033' },
  { name: '刘佳琪', phone: '13907910044' },
]
export const SPONSOR = `${ESTATE}-业主-赵建华-13807912233`
export const CO_SPONSOR = '孙丽娟-13807914455'
export const FUND_REASON = '3栋顶楼屋面防水层老化，连日降雨后屋顶大面积漏水，已造成多户业主家中墙面发霉、吊顶损坏，急需维修。'
export const PROGRESS_NOTE = '施工队已进场，因连日阴雨施工进度较慢，已安排专人现场监督，确保工程质量。'
export const ID_CARD = '360102198801012345'

/** a sample photograph: a soft picture drawn here, no file needed */
export function samplePhoto(i: number): string {
  const hues = ['#8fb4ff', '#9fd8c0', '#ffc89a', '#c5b3ff']
  const fill = hues[i % hues.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${fill}"/><path d="M0 92l34-30 26 22 22-16 38 30v22H0z" fill="#fff" fill-opacity=".55"/><circle cx="86" cy="34" r="12" fill="#fff" fill-opacity=".7"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** the word of a rating score; 1 and anything outside 2 to 5 read as 1 */
export function scoreWord(score: unknown): string {
  switch (Number(score)) {
    case 2:
      return '不满意（2分）'
    case 3:
      return '一般（3分）'
    case 4:
      return '满意（4分）'
    case 5:
      return '非常满意（5分）'
    default:
      return '非常不满意（1分）'
  }
}

export const RATING_ITEMS = ['小区环境卫生满意度', '小区安全保卫满意度', '小区环境绿化满意度'] as const

export const VOTE_KINDS = [{ dic_value: '业委会选举' }, { dic_value: '维修基金启用投票' }, { dic_value: '业主评分' }] as const
