// A sent report as the back end reads it back: the list's rows, the detail (getWorkDetail) with
// its handling timeline, and the labels the list, the detail and the reply page share.

/** The handling status tabs, in their order; 0 asks for every report. */
export const STATUS_TABS = [
  { label: '全部', value: 0 },
  { label: '待处理', value: 20 },
  { label: '处理中', value: 30 },
  { label: '待验收', value: 40 },
  { label: '已完成', value: 50 },
] as const

/** the status words that have a stamp; the server sets the status */
export const STATUS_WORDS: Readonly<Record<number, string>> = { 20: '待处理', 30: '处理中', 40: '待验收', 50: '已完成' }

export interface WorkPicture {
  file_path?: string
  [key: string]: unknown
}

/** A row of GET work/push. */
export interface WorkRow {
  id: number | string
  type2?: { title?: string } | null
  images?: WorkPicture[] | null
  content?: string
  updated_at?: string | null
  [key: string]: unknown
}

export interface WorkBuilding {
  /** the estate */
  name?: string
  house_no?: string
  cell_no?: string
  room_no?: string
}

/** The report as read back (`work` of WorkDetail). */
export interface WorkReadBack {
  no?: string
  status?: number | string
  type2?: { title?: string } | null
  building?: WorkBuilding | null
  /** JSON text of {address} */
  address?: string
  created_at?: string
  name?: string
  phone?: string
  /** HTML */
  content?: string
  [key: string]: unknown
}

export interface WorkProgressNote {
  role?: string
  name?: string
  time?: string
  content?: string
  core_attc?: WorkPicture[] | null
}

export interface WorkProgressEntry {
  avatar_path?: string
  title?: string
  list?: WorkProgressNote[] | null
}

export interface CompanyAttr {
  office_phone?: string | null
  contact_phone?: string | null
  logo_att_file?: WorkPicture | null
}

export interface WorkDetail {
  work: WorkReadBack
  line?: WorkProgressEntry[] | null
  wy_info?: { orgDao?: { long_name?: string; attr?: CompanyAttr | null } | null; attr?: CompanyAttr | null } | null
  canCmd?: { accept?: boolean } | null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** estate, "-", then building, unit and room written together */
export function roomLabel(building: WorkBuilding | null | undefined): string {
  if (!building) return ''
  return `${text(building.name)}-${text(building.house_no)}${text(building.cell_no)}${text(building.room_no)}`
}

/** the place's name out of the JSON text; "" when the text is no such JSON */
export function placeOf(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  try {
    const parsed: unknown = JSON.parse(address)
    return parsed && typeof parsed === 'object' ? text((parsed as { address?: unknown }).address) : ''
  } catch {
    return ''
  }
}

/** characters as the text area counts and cuts them (an emoji is one) */
export const charCount = (value: string): number => Array.from(value).length

/** the most characters of a reply or an evaluation text */
export const ANSWER_MAX = 500
/** the most pictures of a reply or an evaluation */
export const ANSWER_IMAGES = 6
