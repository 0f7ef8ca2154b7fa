// Family members are kept per house: one of the user's rooms in the current estate, named by
// its `core_village_id` and `belong_to_id`.
import { api, isOk, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import { store } from '@/store'

/** one room of `v2/getOwnerRoom`, as far as these pages read it */
export interface HouseRoom {
  house_no?: string | number
  cell_no?: string | number
  room_no?: string | number
  belong_to_id?: string | number
  core_village_id?: string | number
  [key: string]: unknown
}

export interface FamilyMember {
  family_user_id: string | number
  family_type?: string
  read_name?: string
  phone?: string
  [key: string]: unknown
}

export const RELATIONS = ['夫妻', '父母', '子女', '兄弟姐妹', '岳父母', '女婿', '儿媳', '其他'] as const
export const ADD_PAGE = '/pages/myinfo/myfamily/addfamily'
export const BACK_DELAY = 1000

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const houseLabel = (room: HouseRoom): string => `${text(room.house_no)}${text(room.cell_no)}${text(room.room_no)}`

/** the current estate's id; undefined without one, so the request carries none */
export function currentVillageId(): string | number | undefined {
  const estate = store.state.usernowxq
  if (!estate || typeof estate !== 'object') return undefined
  const id = estate.village_id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** the user's rooms in the current estate; undefined when the request ended without an answer */
export async function askRooms(): Promise<ReplyEnvelope<HouseRoom[]> | undefined> {
  try {
    return (await api.secondinfo<HouseRoom[]>({ urltype: 'v2/getOwnerRoom', core_village_id: currentVillageId() }, 'GET')).data
  } catch (err) {
    log.warn('family: v2/getOwnerRoom got no answer', err)
    return undefined
  }
}

export function roomsOf(envelope: ReplyEnvelope<HouseRoom[]> | undefined): HouseRoom[] | undefined {
  if (!isOk(envelope)) return undefined
  return Array.isArray(envelope.data) ? envelope.data : []
}
