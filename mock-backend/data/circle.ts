// Circle houses of the neighbours' circle and the move-car codes scanning meets.

export interface CircleHouseRecord {
  circle_name: string
  full_room_no: string
  full_name: string
  room_building_id: number
  village_id: number
  relation: number
  circle_user_id: number
}

/** user id -> the circle houses matched to that user */
export const circleHouses: Record<number, CircleHouseRecord[]> = {
  10001: [
    // the resident's rooms (v2/getOwnerRoom), by the same ids and labels; the circle tab opens on
    // the last house of the current estate, the square on the first
    {
      circle_name: '澜湖花园',
      full_room_no: '5栋2单元1202',
      full_name: '澜湖社区澜湖花园5栋2单元1202',
      room_building_id: 51202,
      village_id: 1001,
      relation: 1,
      circle_user_id: 50004,
    },
    {
      circle_name: '澜湖花园',
      full_room_no: '3栋1单元301',
      full_name: '澜湖社区澜湖花园3栋1单元301',
      room_building_id: 50301,
      village_id: 1001,
      relation: 1,
      circle_user_id: 50001,
    },
    // a house in an estate that is not the resident's current one
    {
      circle_name: '松涛苑',
      full_room_no: '8栋2单元502',
      full_name: '望湖社区松涛苑8栋2单元502',
      room_building_id: 60502,
      village_id: 1002,
      relation: 2,
      circle_user_id: 50002,
    },
  ],
  // the neighbour, in the same building as the sample resident
  10002: [
    {
      circle_name: '澜湖花园',
      full_room_no: '3栋1单元801',
      full_name: '澜湖社区澜湖花园3栋1单元801',
      room_building_id: 30108,
      village_id: 1001,
      relation: 1,
      circle_user_id: 50003,
    },
  ],
}

export interface MoveCarCode {
  codes: string
  /** "" while nobody has bound the code */
  user_id: number | ''
}

export const moveCarCodes: MoveCarCode[] = [
  { codes: 'MC1001', user_id: '' },
  { codes: 'MC1002', user_id: 10001 },
  // bound to a neighbour, not to the sample resident
  { codes: 'MC1003', user_id: 10002 },
]
