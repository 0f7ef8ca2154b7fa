// A service order as the server answers it, and the words the two pages draw from it.
export interface ServiceCrowd {
  name?: string
  phone?: string
  card_no?: string
  sex?: string
  type?: string
  village_name?: string
  house_no?: string
  cell_no?: string
  room_no?: string
}

export interface ServiceOrder {
  id?: number | string
  created_at?: string
  service_state?: number | string
  check_state?: number | string | null
  content?: string
  crowd?: ServiceCrowd | null
  gridMember?: { name?: string; sex?: string; phone?: string } | null | ''
}

export const SERVICE_DETAIL = '/pages/myinfo/myservice/servicedetail'

export const SERVICE_TABS = [
  { label: '待服务', state: 0 },
  { label: '已完成', state: 1 },
] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
// the server's numbers may come as texts: compared loosely
const loosely = (v: unknown, n: number): boolean => text(v).trim() !== '' && Number(v) === n

/** the list's state label: none for a state other than 0 and 1 */
export function listLabel(state: unknown): string {
  if (loosely(state, 0)) return '待服务'
  if (loosely(state, 1)) return '已上门'
  return ''
}

export const isWaiting = (state: unknown): boolean => loosely(state, 0)

export const serviceWord = (state: unknown): string => (isWaiting(state) ? '待服务' : '已完成')

export function checkWord(state: unknown): string {
  if (loosely(state, 20)) return '已审核'
  if (loosely(state, 30)) return '审核失败'
  return '待审核'
}

/** building and unit run together, a space, then the room */
export function addressOf(c: ServiceCrowd | null | undefined): string {
  if (!c) return ''
  return `${text(c.village_name)}${text(c.house_no)}${text(c.cell_no)} ${text(c.room_no)}`
}

export const nameAndPhone = (c: ServiceCrowd | null | undefined): string => `${text(c?.name)}-${text(c?.phone)}`

export { text as shown }
