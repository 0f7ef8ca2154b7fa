// The settings of the sample circles: the managing company, the estates' building circles, the
// rooms of each building circle with their joined residents, and the first notices.

export const circleOrgs: Record<number, { org_name: string; arrOrgManage: Array<{ org_id: number }> }> = {
  101: { org_name: '澜湖物业服务有限公司', arrOrgManage: [{ org_id: 2001 }] },
  102: { org_name: '澜湖物业服务有限公司', arrOrgManage: [{ org_id: 2001 }] },
  // a company without a managing organisation on record
  201: { org_name: '松涛物业', arrOrgManage: [] },
  202: { org_name: '松涛物业', arrOrgManage: [] },
}

/** estate circle id -> its building circles */
export const estateBuildings: Record<number, Array<{ house_no: string; circle_id: number; circle_name: string }>> = {
  101: [
    { house_no: '3栋', circle_id: 102, circle_name: '澜湖花园3栋' },
    { house_no: '5栋', circle_id: 103, circle_name: '澜湖花园5栋' },
    { house_no: '6栋', circle_id: 104, circle_name: '澜湖花园6栋' },
    { house_no: '8栋', circle_id: 105, circle_name: '澜湖花园8栋' },
  ],
  201: [],
}

export interface RoomDef {
  full_room_no: string
  room_building_id: number
  members: Array<{ avatar_path: string; real_name: string; relation: string }>
}

const lin = { avatar_path: '{origin}/mock-static/icons/avatar-lin.svg', real_name: '林小澜', relation: '业主' }
const zhou = { avatar_path: '{origin}/mock-static/icons/avatar-zhou.svg', real_name: '周邻', relation: '业主' }

/** building circle id -> its rooms; 3栋 has twelve, so they take two pages */
export const buildingRooms: Record<number, RoomDef[]> = {
  102: Array.from({ length: 12 }, (_, i) => {
    const floor = 11 + Math.floor(i / 2)
    const full_room_no = `3栋2单元${floor}0${(i % 2) + 1}`
    if (i === 2) return { full_room_no: '3栋1单元301', room_building_id: 50301, members: [lin, { avatar_path: '', real_name: '林妈妈', relation: '家属' }] }
    if (i === 5) return { full_room_no: '3栋1单元801', room_building_id: 30108, members: [zhou] }
    return { full_room_no, room_building_id: 31000 + i, members: [] }
  }),
  103: [
    { full_room_no: '5栋1单元101', room_building_id: 51101, members: [{ avatar_path: '', real_name: '吴先生', relation: '租户' }] },
    { full_room_no: '5栋1单元102', room_building_id: 51102, members: [] },
    { full_room_no: '5栋2单元1202', room_building_id: 51202, members: [] },
  ],
  104: [],
  105: [],
  202: [{ full_room_no: '8栋2单元502', room_building_id: 60502, members: [] }],
}

export interface NoticeDef {
  nick_name: string
  created_at: string
  content: string
}

export const circleNotices: Record<number, NoticeDef[]> = {
  101: [{ nick_name: '物业小王', created_at: '2026-12-30 08:00', content: '本周六上午九点至十一点停水检修，请提前储水。' }],
  // a notice posted without a text
  102: [{ nick_name: '楼长', created_at: '2026-12-29 19:00', content: '' }],
}

/** circles whose notices the sample resident may add */
export const noticeEditors: Record<number, number[]> = { 102: [10001] }
