// Sample posts of the neighbours' circle: the publication ranges, the help types and a few
// posts of the neighbour with a comment thread and a participant.

export const privacyOptions = [
  { label: '所有人可见', value: 1 },
  { label: '仅本小区可见', value: 2 },
  { label: '仅本楼栋可见', value: 3 },
]

export const helpTypes = [
  { label: '生活帮忙', value: 1 },
  { label: '物品借用', value: 2 },
  { label: '宠物照看', value: 3 },
]

export interface SeedMoment {
  id: number
  user_id: number
  c_type: number
  c_status: number
  title: string
  content: string
  privacy: number
  h_type: number | ''
  need_count: number | ''
  room_building_id: number
  h_status: number
  created_at: string
}

export const seedMoments: SeedMoment[] = [
  {
    id: 7001,
    user_id: 10002,
    c_type: 1,
    c_status: 2,
    title: '小区樱花开了',
    content: '东门那排樱花开得正好，周末带孩子来看看吧。',
    privacy: 1,
    h_type: '',
    need_count: '',
    room_building_id: 30108,
    h_status: 1,
    created_at: '2026-12-30 09:12',
  },
  {
    id: 7002,
    user_id: 10002,
    c_type: 2,
    c_status: 2,
    title: '周六搬家求帮手',
    content: '周六上午搬几件家具到 5 栋，需要两位邻居搭把手。',
    privacy: 2,
    h_type: 1,
    need_count: 2,
    room_building_id: 30108,
    h_status: 1,
    created_at: '2026-12-31 18:40',
  },
]

/** the sample resident's own posts, which the neighbour liked and joined */
export const ownSeedMoments: SeedMoment[] = [
  {
    id: 7003,
    user_id: 10001,
    c_type: 1,
    c_status: 2,
    title: '捡到一串钥匙',
    content: '在南门快递柜旁捡到一串钥匙，已交物业前台。',
    privacy: 1,
    h_type: '',
    need_count: '',
    room_building_id: 51202,
    h_status: 1,
    created_at: '2026-12-27 07:55',
  },
  {
    id: 7004,
    user_id: 10001,
    c_type: 2,
    c_status: 2,
    title: '周六一起打羽毛球',
    content: '周六上午会所羽毛球场，还差两位。',
    privacy: 1,
    h_type: 1,
    need_count: 2,
    room_building_id: 51202,
    h_status: 1,
    created_at: '2026-12-25 20:10',
  },
]

/** moment id -> the residents who like it */
export const seedLikes: Record<number, number[]> = { 7003: [10002] }
/** help requests the neighbour joined */
export const seedParts = [{ moment_id: 7004, user_id: 10002, created_at: '2026-12-26 09:00' }]

export const seedComments = [{ id: 8001, moment_id: 7001, user_id: 10002, comment_text: '欢迎大家来拍照～', created_at: '2026-12-30 10:00' }]
