// Sample service orders and activities of the sample resident.

export interface ServiceCrowd {
  name: string
  phone: string
  card_no: string
  sex: string
  type: string
  village_name: string
  house_no: string
  cell_no: string
  room_no: string
}

export interface ServiceOrderRecord {
  id: number
  created_at: string
  service_state: number
  check_state: number | string
  content: string
  crowd: ServiceCrowd
  gridMember?: { name: string; sex: string; phone: string } | null
}

const crowd = (name: string, phone: string, card_no: string, sex: string, room_no: string): ServiceCrowd => ({
  name,
  phone,
  card_no,
  sex,
  type: '独居老人',
  village_name: '澜湖花园',
  house_no: '3栋',
  cell_no: '2单元',
  room_no,
})

export const serviceOrders: ServiceOrderRecord[] = [
  {
    id: 7001,
    created_at: '2024-05-21 10:20:00',
    service_state: 0,
    check_state: 10,
    content: '每周上门测量血压一次',
    crowd: crowd('林秀芳', '13800138001', '360102194805120026', '女', '501'),
    gridMember: null,
  },
  {
    id: 7002,
    created_at: '2024-05-18 09:05:00',
    service_state: 0,
    check_state: 20,
    content: '协助办理医保报销材料',
    crowd: crowd('周建国', '13800138002', '360102195203150019', '男', '302'),
    gridMember: { name: '陈晓梅', sex: '女', phone: '13900139011' },
  },
  {
    id: 7003,
    created_at: '2024-05-10 15:30:00',
    service_state: 1,
    check_state: 20,
    content: '上门清理厨房油烟机',
    crowd: crowd('林秀芳', '13800138001', '360102194805120026', '女', '501'),
    gridMember: { name: '陈晓梅', sex: '女', phone: '13900139011' },
  },
]

export interface ActivityRecord {
  activity_id: number
  activity_img: string
  activity_title: string
  abstract?: string
  beg_date: number
  end_date: number
  apply_type: number
  state: number
  info: { is_apply: number }
}

/** seconds of a local time in Beijing (UTC+8) */
const at = (text: string): number => Math.floor(new Date(`${text}:00+08:00`).getTime() / 1000)

export const activities: ActivityRecord[] = [
  {
    activity_id: 501,
    activity_img: '{origin}/mock-static/icons/banner-3.svg',
    activity_title: '邻里端午包粽子',
    abstract: '社区活动室一起包粽子，材料由居委会准备，欢迎带孩子参加。',
    beg_date: at('2024-06-08T09:30'),
    end_date: at('2024-06-08T11:30'),
    apply_type: 1,
    state: 20,
    info: { is_apply: 1 },
  },
  {
    activity_id: 502,
    activity_img: '{origin}/mock-static/icons/banner-1.svg',
    activity_title: '夏季消防安全讲座',
    beg_date: at('2024-05-25T14:00'),
    end_date: at('2024-05-25T16:00'),
    apply_type: 1,
    state: 30,
    info: { is_apply: 0 },
  },
  {
    activity_id: 503,
    activity_img: '{origin}/mock-static/icons/banner-2.svg',
    activity_title: '小区健步走',
    abstract: '沿澜湖绿道健步走五公里。',
    beg_date: at('2024-06-15T07:00'),
    end_date: at('2024-06-15T09:00'),
    apply_type: 0,
    state: 20,
    info: { is_apply: 0 },
  },
]
