// Sample data of the residents' circle pages: introductions, posts by author, the report categories.

export const introductions: Record<number, string> = {
  10002: '住在3栋，喜欢种花和跑步，有事可以找我帮忙。',
}

/** the report categories, keys deliberately out of order: the app sorts them */
export const reportTypes: Record<string, string> = {
  '10': '其他',
  '2': '骚扰谩骂',
  '1': '色情低俗',
  '3': '广告营销',
  fraud: '涉嫌诈骗',
}

export interface SampleMoment {
  id: number
  user_id: number
  c_type: 1 | 2
  title: string
  content: string
  created_at: string
  like_count: number
  comment_count: number
  /** residents who took part (help requests) and who liked it */
  part_in: number[]
  liked_by: number[]
}

export const sampleMoments: SampleMoment[] = [
  { id: 81001, user_id: 10002, c_type: 1, title: '小区的樱花开了', content: '3栋楼下的樱花开了，周末带孩子去看看吧。', created_at: '2026-12-30 09:12', like_count: 6, comment_count: 2, part_in: [], liked_by: [10001] },
  { id: 81002, user_id: 10002, c_type: 2, title: '求借电钻', content: '想在阳台装个晾衣架，谁家有电钻借用一下？', created_at: '2026-12-28 18:40', like_count: 1, comment_count: 3, part_in: [10001], liked_by: [] },
  { id: 81003, user_id: 10001, c_type: 1, title: '捡到一串钥匙', content: '在南门快递柜旁捡到一串钥匙，已交物业前台。', created_at: '2026-12-27 07:55', like_count: 9, comment_count: 4, part_in: [], liked_by: [10002] },
  { id: 81004, user_id: 10001, c_type: 2, title: '周六一起打羽毛球', content: '周六上午会所羽毛球场，还差两位。', created_at: '2026-12-25 20:10', like_count: 3, comment_count: 1, part_in: [10002], liked_by: [] },
]
