// Sample data of the repairs area: the two-level work types, the reports already on the platform
// (the entry page's figures and list), and the residents' rooms (v2/getOwnerRoom, also read by
// the fee list).

export interface WorkTypeRow {
  id: number
  title: string
  sub: Array<{ id: number; title: string }>
}

export const workTypes: WorkTypeRow[] = [
  {
    id: 1,
    title: '房屋维修',
    sub: [
      { id: 101, title: '水管漏水' },
      { id: 102, title: '电路故障' },
      { id: 103, title: '门窗损坏' },
      { id: 104, title: '墙面渗水' },
    ],
  },
  {
    id: 2,
    title: '公共设施',
    sub: [
      { id: 201, title: '电梯故障' },
      { id: 202, title: '路灯不亮' },
      { id: 203, title: '门禁损坏' },
    ],
  },
  {
    id: 3,
    title: '环境卫生',
    sub: [
      { id: 301, title: '垃圾清运' },
      { id: 302, title: '绿化养护' },
    ],
  },
  { id: 4, title: '投诉建议', sub: [{ id: 401, title: '噪音扰民' }, { id: 402, title: '违章停车' }] },
]

/** a report on the platform; `status` 20 待处理, 30 处理中, 40 待验收, 50 已完成 */
export interface WorkRecord {
  id: number
  user_id: number
  name: string
  phone: string
  address: string
  content: string
  core_village_id: number | string
  core_vbuilding_id: number | string
  type1?: number | string
  type2: number | string
  lat: number | string
  lng: number | string
  core_attc_id: number
  is_public: number
  is_12345: number
  vmr_admin_uid?: string
  status: number
  created_at: string
  /** the images of its container, as the upload answered them */
  photos: Array<{ att_file_id: number; file_path: string; full_file_path: string }>
}

const platform = (id: number, status: number, created_at: string, content: string, type2: number): WorkRecord => ({
  id,
  user_id: 0,
  name: '',
  phone: '',
  address: '澜湖花园',
  content,
  core_village_id: 1001,
  core_vbuilding_id: 0,
  type2,
  lat: '',
  lng: '',
  core_attc_id: 0,
  is_public: 0,
  is_12345: 0,
  vmr_admin_uid: 'vlg-1001',
  status,
  created_at,
  photos: [],
})

/** other residents' reports, newest first; the figures count these and every new one */
export const platformWorks: WorkRecord[] = [
  platform(9006, 20, '2026-04-02 18:20:00', '3栋电梯按钮失灵，按了没有反应，老人上下楼很不方便，请尽快处理。', 201),
  platform(9005, 30, '2026-04-01 09:12:00', '小区东门路灯连续三晚不亮，晚上回家看不清路。', 202),
  platform(9004, 50, '2026-03-28 14:05:00', '2栋1单元楼道墙面渗水，已经发霉。', 104),
  platform(9003, 40, '2026-03-25 10:40:00', '地下车库入口门禁刷卡无反应。', 203),
  platform(9002, 50, '2026-03-20 08:30:00', '垃圾桶满了两天没有清运，气味很大。', 301),
  platform(9001, 50, '2026-03-18 16:00:00', '楼下有车辆长期占用消防通道。', 402),
]

/** One room of a resident, as v2/getOwnerRoom answers it. */
export interface OwnerRoomRow {
  /** the estate's name */
  name: string
  house_no: string
  cell_no: string
  floor_no: string
  room_no: string
  core_village_id: number
  core_village_building_id: number
  /** the house key the family pages send: each house its own members */
  belong_to_id: number
  /** the estate's id again, as the current estate carries it when a room is picked as one */
  village_id: number
  /** the estate's administrative id, so a room of another estate reports to that estate */
  village_vmr_admin_uid: string
  /** the administrative id of the estate's community */
  community_vmr_admin_uid: string
}

/** rooms by user id, in the order the reply lists them */
export const ownerRooms: Record<number, OwnerRoomRow[]> = {
  10001: [
    {
      name: '澜湖花园',
      house_no: '3栋',
      cell_no: '1单元',
      floor_no: '3',
      room_no: '301',
      core_village_id: 1001,
      core_village_building_id: 50301,
      belong_to_id: 950301,
      village_id: 1001,
      village_vmr_admin_uid: 'vlg-1001',
      community_vmr_admin_uid: 'cmty-301',
    },
    {
      name: '松涛苑',
      house_no: '8栋',
      cell_no: '2单元',
      floor_no: '5',
      room_no: '502',
      core_village_id: 1002,
      core_village_building_id: 60502,
      belong_to_id: 960502,
      village_id: 1002,
      village_vmr_admin_uid: 'vlg-1002',
      community_vmr_admin_uid: 'cmty-302',
    },
    {
      name: '澜湖花园',
      house_no: '5栋',
      cell_no: '2单元',
      floor_no: '12',
      room_no: '1202',
      core_village_id: 1001,
      core_village_building_id: 51202,
      belong_to_id: 951202,
      village_id: 1001,
      village_vmr_admin_uid: 'vlg-1001',
      community_vmr_admin_uid: 'cmty-301',
    },
  ],
  // the neighbour's one room: the circle house of data/circle.ts
  10002: [
    {
      name: '澜湖花园',
      house_no: '3栋',
      cell_no: '1单元',
      floor_no: '8',
      room_no: '801',
      core_village_id: 1001,
      core_village_building_id: 30108,
      belong_to_id: 930108,
      village_id: 1001,
      village_vmr_admin_uid: 'vlg-1001',
      community_vmr_admin_uid: 'cmty-301',
    },
  ],
}

/** One note of a report's handling timeline; `pictures` name pictures the stand-in draws. */
export interface WorkNoteSample {
  role: string
  name: string
  time: string
  content: string
  pictures: string[]
}

/** One step of the timeline after the report itself; `avatar` is an icon of /mock-static/icons. */
export interface WorkStepSample {
  avatar: string
  title: string
  notes: WorkNoteSample[]
}

const staff = (time: string, content: string, pictures: string[] = []): WorkNoteSample => ({
  role: '物业客服',
  name: '周敏',
  time,
  content,
  pictures,
})
const worker = (time: string, content: string, pictures: string[] = []): WorkNoteSample => ({
  role: '维修师傅',
  name: '陈师傅',
  time,
  content,
  pictures,
})

const own = (id: number, status: number, created_at: string, content: string, type2: number, room: number, address: string): WorkRecord => ({
  ...platform(id, status, created_at, content, type2),
  user_id: 10001,
  name: '林小澜',
  phone: '13800000001',
  address,
  core_vbuilding_id: room,
  is_public: 1,
  photos: [],
})

/** a handled report: the property company's answer, then the resident's acceptance */
const completed = (id: number, created_at: string, content: string, type2: number, room: number, address: string, done: string, verdict: string) => ({
  work: own(id, 50, created_at, content, type2, room, address),
  pictures: [],
  steps: [
    { avatar: 'staff', title: '处理完成', notes: [staff(done, '已处理完毕，请您验收。')] },
    {
      avatar: 'avatar-lin',
      title: '验收评价',
      notes: [{ role: '业主', name: '林小澜', time: done.replace(/ \d{2}:/, ' 20:'), content: verdict, pictures: [] }],
    },
  ],
})

/**
 * The sample resident's own reports with the property company's answers so far, newest first:
 * thirteen in all, so the list pages, and at least one in every status. Kept apart from the
 * platform's figures.
 */
export const residentWorks: Array<{ work: WorkRecord; pictures: string[]; steps: WorkStepSample[] }> = [
  {
    work: own(8003, 40, '2026-03-30 08:45:00', '厨房水槽下面的水管漏水，地板已经泡水了。', 101, 50301, '澜湖花园3栋1单元301'),
    pictures: ['leak'],
    steps: [
      { avatar: 'staff', title: '物业受理', notes: [staff('2026-03-30 09:10:00', '已收到您的报修，已安排维修师傅今天上午上门。')] },
      {
        avatar: 'repair',
        title: '维修完成',
        notes: [worker('2026-03-30 11:20:00', '已更换下水管和密封圈，试水无渗漏，请您验收。', ['pipe-fixed'])],
      },
    ],
  },
  {
    work: own(8002, 30, '2026-03-27 19:30:00', '3栋门口的路灯不亮了，晚上出入看不清台阶。', 202, 50301, '澜湖花园3栋门口'),
    pictures: [],
    steps: [
      { avatar: 'staff', title: '物业受理', notes: [staff('2026-03-27 20:05:00', '已派单给工程部，预计两天内修复。')] },
      {
        avatar: 'avatar-lin',
        title: '业主回复',
        notes: [{ role: '业主', name: '林小澜', time: '2026-03-28 08:00:00', content: '好的，麻烦尽快，谢谢。', pictures: [] }],
      },
    ],
  },
  {
    work: own(8001, 50, '2026-03-15 07:50:00', '小区北门垃圾桶满了，已经两天没有清运。', 301, 0, '澜湖花园北门'),
    pictures: ['bins'],
    steps: [
      {
        avatar: 'staff',
        title: '处理完成',
        notes: [
          staff('2026-03-15 08:30:00', '已通知保洁班组。'),
          { role: '保洁员', name: '王阿姨', time: '2026-03-15 10:00:00', content: '垃圾已清运，桶已冲洗。', pictures: ['bins-clean'] },
          staff('2026-03-15 10:05:00', '已加派清运车次，每天早晚各一次。'),
        ],
      },
      {
        avatar: 'avatar-lin',
        title: '验收评价',
        notes: [{ role: '业主', name: '林小澜', time: '2026-03-15 18:00:00', content: '满意，处理很及时。', pictures: [] }],
      },
    ],
  },
  { work: own(8013, 20, '2026-03-12 21:15:00', '楼上夜里经常有很大的噪音，影响休息。', 401, 50301, '澜湖花园3栋1单元401'), pictures: [], steps: [] },
  { work: own(8012, 20, '2026-03-10 07:40:00', '小区南门有车辆长期违停，堵住了出入口。', 402, 0, '澜湖花园南门'), pictures: [], steps: [] },
  { work: own(8011, 20, '2026-03-08 16:05:00', '5栋2单元的单元门禁刷卡没有反应。', 203, 51202, '澜湖花园5栋2单元'), pictures: [], steps: [] },
  {
    work: own(8010, 30, '2026-03-05 10:20:00', '卫生间顶上的墙面渗水，已经起皮了。', 104, 51202, '澜湖花园5栋2单元1202'),
    pictures: [],
    steps: [{ avatar: 'staff', title: '物业受理', notes: [staff('2026-03-05 11:00:00', '已登记，师傅明天上午上门查看楼上的防水。')] }],
  },
  {
    work: own(8009, 40, '2026-02-26 18:30:00', '客厅的插座突然没电了，开关跳闸。', 102, 50301, '澜湖花园3栋1单元301'),
    pictures: [],
    steps: [
      { avatar: 'staff', title: '物业受理', notes: [staff('2026-02-26 18:45:00', '已安排电工今晚上门。')] },
      { avatar: 'repair', title: '维修完成', notes: [worker('2026-02-26 20:10:00', '更换了损坏的插座，线路已检查正常，请您验收。')] },
    ],
  },
  completed(8008, '2026-02-10 09:00:00', '小区花园的树枝挡住了路灯。', 302, 0, '澜湖花园中心花园', '2026-02-11 15:00:00', '满意。'),
  completed(8007, '2026-01-15 08:10:00', '3栋的电梯运行时有异响。', 201, 50301, '澜湖花园3栋', '2026-01-16 17:30:00', '满意，电梯安静多了。'),
  completed(8006, '2025-12-20 19:25:00', '阳台推拉门关不严，漏风。', 103, 50301, '澜湖花园3栋1单元301', '2025-12-22 11:00:00', '满意。'),
  completed(8005, '2025-11-08 07:55:00', '垃圾分类点的桶盖坏了。', 301, 0, '澜湖花园北门', '2025-11-08 16:20:00', '满意，换得很快。'),
  completed(8004, '2025-10-02 13:35:00', '厨房水龙头一直滴水。', 101, 51202, '澜湖花园5栋2单元1202', '2025-10-03 10:00:00', '满意。'),
]
