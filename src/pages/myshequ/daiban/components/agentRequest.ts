// The agent (errand) request: the form's record as POST agent/push takes it, and the record as
// the list and the detail read it back.
import type { OwnerRoom } from '@/common/types/repairs'

export const AGENT_FORM = '/pages/myshequ/daiban/addDaiban'
export const AGENT_SUCCESS = '/pages/myshequ/daiban/daibansuccess'
export const AGENT_LIST = '/pages/myinfo/mydaiban/mydaiban'
export const AGENT_DETAIL = '/pages/myinfo/mydaiban/daibandetail'

export const AGENT_CONTENT_MAX = 500
export const AGENT_IMAGE_LIMIT = 6
/** taps of "提交" within this long of a handled one are ignored */
export const AGENT_SUBMIT_GUARD_MS = 1000
/** the picked place is applied this long after the picker returns */
export const AGENT_PLACE_DELAY_MS = 100

/** The JSON body of POST agent/push, in the order it is sent. */
export interface AgentRequestForm {
  name: string
  phone: string
  idcard_no: string
  address: string
  lat: number | string
  lng: number | string
  core_village_id: number | string
  core_vbuilding_id: number | string
  village_name: string
  cell_no: string
  floor_no: string
  room_no: string
  core_user_id: '0'
  pmsi_owner_id: '0'
  cate: string
  content: string
  attc_id: number | string
}

export function newAgentRequest(): AgentRequestForm {
  return {
    name: '',
    phone: '',
    idcard_no: '',
    address: '',
    lat: '',
    lng: '',
    core_village_id: '',
    core_vbuilding_id: '',
    village_name: '',
    cell_no: '',
    floor_no: '',
    room_no: '',
    core_user_id: '0',
    pmsi_owner_id: '0',
    cate: '',
    content: '',
    attc_id: '',
  }
}

/** One entry of the room picker. */
export interface AgentRoomOption {
  label: string
  core_village_id: number | string
  core_village_building_id: number | string
}

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A room's label: estate, unit, building, room, with nothing between them. */
export function agentRoomLabel(room: Partial<OwnerRoom>): string {
  return [room.name, room.cell_no, room.house_no, room.room_no].map(part).join('')
}

/** 0 still to be served, 1 finished */
export type AgentState = 0 | 1

export interface GridMember {
  name?: string
  sex?: string
  phone?: string
}

/** An agent request as GET agent/push and agent/detail answer it. */
export interface AgentRecord {
  id: number | string
  cate?: string
  content?: string
  attc?: Array<{ file_path?: string }> | null
  created_at?: string
  state?: number | string
  village_name?: string
  house_no?: string
  cell_no?: string
  room_no?: string
  name?: string
  phone?: string
  idcard_no?: string
  address?: string
  service_time?: string
  gridMember?: GridMember | null
  [key: string]: unknown
}

export const AGENT_TABS: ReadonlyArray<{ label: string; state: AgentState }> = [
  { label: '待服务', state: 0 },
  { label: '已完成', state: 1 },
]

export function isFinished(record: Pick<AgentRecord, 'state'>): boolean {
  return String(record.state) === '1'
}

export function agentPhotos(record: Pick<AgentRecord, 'attc'>): Array<{ file_path: string }> {
  const list = Array.isArray(record.attc) ? record.attc : []
  return list.filter((p) => p && p.file_path).map((p) => ({ file_path: String(p.file_path) }))
}

export { part as agentText }
