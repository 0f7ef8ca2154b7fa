// Sample agent (errand) requests of the sample resident: one still to be served, two finished
// with their grid worker (one without a sex) and visit time.

export interface AgentPhoto {
  att_file_id?: number | string
  file_path: string
  full_file_path?: string
}

export interface GridMember {
  name?: string
  sex?: string
  phone?: string
}

/** an agent request as the list and the detail answer it; `state` 0 待服务, 1 已完成 */
export interface AgentRecord {
  id: number
  user_id: number
  cate: string
  content: string
  name: string
  phone: string
  idcard_no: string
  address: string
  lat: number | string
  lng: number | string
  core_village_id: number | string
  core_vbuilding_id: number | string
  village_name: string
  house_no: string
  cell_no: string
  floor_no: string
  room_no: string
  attc_id: number | string
  attc: AgentPhoto[]
  state: 0 | 1
  created_at: string
  service_time: string
  gridMember?: GridMember
}

/** the sample resident's room, where both of the resident's own requests are filed */
const OWN_ROOM = {
  core_village_id: 1001,
  core_vbuilding_id: 50301,
  village_name: '澜湖花园',
  house_no: '3栋',
  cell_no: '1单元',
  floor_no: '3',
  room_no: '301',
}

export const agentRequests: AgentRecord[] = [
  {
    id: 3002,
    user_id: 10001,
    cate: '代缴水电费',
    content: '家中老人行动不便，请帮忙到营业厅代缴本月水电费。',
    name: '林小澜',
    phone: '13800000001',
    idcard_no: '360102195001011234',
    address: '澜湖花园3栋',
    lat: 28.68,
    lng: 115.86,
    ...OWN_ROOM,
    attc_id: 0,
    attc: [],
    state: 0,
    created_at: '2024-05-20 09:12:00',
    service_time: '',
  },
  {
    id: 3001,
    user_id: 10001,
    cate: '代取药品',
    content: '请帮忙到社区卫生服务中心代取慢病药品，处方已在窗口登记。',
    name: '林小澜',
    phone: '13800000001',
    idcard_no: '360102195001011234',
    address: '澜湖社区卫生服务中心',
    lat: 28.681,
    lng: 115.862,
    core_village_id: 1001,
    core_vbuilding_id: 51202,
    village_name: '澜湖花园',
    house_no: '5栋',
    cell_no: '2单元',
    floor_no: '12',
    room_no: '1202',
    attc_id: 0,
    attc: [],
    state: 1,
    created_at: '2024-05-12 15:40:00',
    service_time: '2024-05-13 10:00:00',
    gridMember: { name: '周网格', sex: '女', phone: '13900000021' },
  },
  {
    id: 3000,
    user_id: 10001,
    cate: '代办居住证续签',
    content: '请帮忙到社区服务中心递交居住证续签材料，材料已放在物业前台。',
    name: '林小澜',
    phone: '13800000001',
    idcard_no: '360102950101123',
    address: '澜湖社区服务中心',
    lat: 28.686,
    lng: 115.86,
    ...OWN_ROOM,
    attc_id: 0,
    attc: [],
    state: 1,
    created_at: '2024-04-28 16:05:00',
    service_time: '2024-04-30 09:30:00',
    // a grid worker who gave no sex: the detail has no "性别" line
    gridMember: { name: '钱网格', phone: '13900000022' },
  },
]
