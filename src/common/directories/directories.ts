// The organisation directories of the two hubs and the lists of what an organisation covers:
// one options record per list page and per detail page, read by DirectoryList and
// DirectoryDetail. A page file only names its record.
import type { RequestParams } from '@/config/request'
import { formatPattern } from '@/common/datePattern'
import { util } from '@/common/util'
import { ORG_ID } from '@/common/util/storageKeys'
import { store } from '@/store'

/** one person of a directory as the server answers it (list rows and fuller detail records) */
export interface DirectoryPerson {
  user_id?: string | number
  org_id?: string | number
  grid_member_id?: string | number
  grid_id?: string | number
  party_member_id?: string | number
  party_org_id?: string | number
  police_id?: string | number
  name?: string
  read_name?: string
  phone?: string
  avatar_path?: string
  avatar?: string
  position?: string
  declaration?: string
  rank_name?: string
  // detail fields
  staff_tag?: string
  sex?: string
  age?: string | number
  card_no?: string
  education?: string
  political_status?: string
  political_type?: string
  political_type_text?: string
  be_time?: string | number
  be_time_text?: string
  grid_name?: string
  party_orgname?: string
  work_unit?: string
  company_name?: string
  enounce?: string
  data_grant?: ManagedArea[] | null
  [key: string]: unknown
}

/** the community's party branch, answered beside each page of the party branch list */
export interface PartyBranch {
  party_orgname?: string
  name?: string
  phone?: string
  address?: string
}

/** one area a community grid worker manages */
export interface ManagedArea {
  admin?: { district?: string; town?: string; community?: string; village?: string } | null
  building?: { house_no?: string; cell_no?: string; room_no?: string } | null
}

/** one estate of a community or of a property company */
export interface EstateListRow {
  logo_att_file_content?: { file_path?: string } | null
  name?: string
  address?: string
  gross_area?: string | number
  houses?: string | number
  [key: string]: unknown
}

/** one property company of a community */
export interface CompanyListRow {
  logo?: string
  long_name?: string
  office_phone?: string
  [key: string]: unknown
}

export type ListRow = DirectoryPerson | EstateListRow | CompanyListRow

/** a value the server may leave out, as shown: "" for missing, null or blank */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  return text.trim() === '' ? '' : text
}

export const isBlank = (value: unknown): boolean => shown(value) === ''

/** OrgContext: the organisation the hubs recorded last ("" when none) */
export const orgContext = (): string => util.localStorage.getStore(ORG_ID)

const estate = () => store.state.usernowxq || {}
const sqid = () => store.state.sqid ?? ''

// ---- lists ----

export type CardKind = 'staff' | 'person' | 'police' | 'estate' | 'company'

export interface ListOptions {
  /** the endpoint path, and whether it is named by `urltype` (not sent) or `type` (sent too) */
  path: string
  namedBy: 'urltype' | 'type'
  /** parameters read once when the page is loaded */
  atLoad?: () => RequestParams
  /** parameters read again for every page asked */
  eachRequest?: () => RequestParams
  card: CardKind
  /** the load-more footer under the rows */
  footer: boolean
  /** the police card's fixed role line */
  role?: string
  /** the party branch card above the rows (its record comes with every page) */
  branch?: boolean
  /** the detail page and the row fields passed to it, in query order */
  detail?: { path: string; keys: Array<keyof DirectoryPerson & string> }
}

export const LISTS = {
  communityStaff: {
    path: 'staff',
    namedBy: 'urltype',
    atLoad: () => ({ org_id: orgContext() }),
    card: 'staff',
    footer: true,
    detail: { path: 'pages/myshequ/workpeople/workpeopleDetail', keys: ['org_id', 'user_id'] },
  },
  communityGrid: {
    path: 'v2/grid/member/list',
    namedBy: 'type',
    atLoad: () => ({ vmr_admin_uid: sqid(), grid_id: '' }),
    card: 'person',
    footer: true,
    detail: { path: 'pages/myshequ/wanggeyuan/wanggeyuanDetail', keys: ['grid_id', 'grid_member_id'] },
  },
  communityParty: {
    path: 'getPdgPartyOrg',
    namedBy: 'urltype',
    atLoad: () => ({ org_id: orgContext() }),
    eachRequest: () => ({ vmr_admin_uid: sqid() }),
    card: 'person',
    footer: true,
    branch: true,
    detail: { path: 'pages/myshequ/dangzhibu/dangzhibuDetail', keys: ['party_member_id'] },
  },
  communityPolice: {
    path: 'community/polices',
    namedBy: 'urltype',
    atLoad: () => ({ vmr_admin_uid: sqid() }),
    eachRequest: () => ({ village_id: estate().village_id ?? '' }),
    card: 'police',
    footer: false,
    role: '社区民警',
    detail: { path: 'pages/myshequ/police/policeDetail', keys: ['police_id'] },
  },
  estateStaff: {
    path: 'getUserOrg',
    namedBy: 'urltype',
    atLoad: () => ({ org_id: orgContext() }),
    eachRequest: () => ({ village_id: estate().village_id ?? '' }),
    card: 'staff',
    footer: false,
    detail: { path: 'pages/myVillage/workpeopleDetail', keys: ['user_id', 'org_id'] },
  },
  estateGrid: {
    path: 'getGridList',
    namedBy: 'urltype',
    atLoad: () => ({ vmr_admin_uid: estate().village_vmr_admin_uid ?? '' }),
    card: 'person',
    footer: true,
    detail: { path: 'pages/myVillage/wanggeyuan/wanggeyuanDetail', keys: ['grid_id', 'grid_member_id'] },
  },
  estateParty: {
    path: 'getPartyList',
    namedBy: 'type',
    atLoad: () => ({ vmr_admin_uid: estate().village_vmr_admin_uid ?? '' }),
    card: 'person',
    footer: true,
    detail: { path: 'pages/myVillage/dangyuan/dangyuanDetail', keys: ['party_member_id', 'party_org_id'] },
  },
  estatePolice: {
    path: 'village/polices',
    namedBy: 'urltype',
    eachRequest: () => ({ core_village_id: estate().village_id ?? '' }),
    card: 'police',
    footer: false,
    role: '小区民警',
    detail: { path: 'pages/myVillage/police/policeDetail', keys: ['police_id'] },
  },
  // what an organisation covers; rows have no detail
  communityEstates: {
    path: 'getCommunityVillageDataInfo',
    namedBy: 'type',
    atLoad: () => ({ org_id: orgContext() }),
    eachRequest: () => ({ vmr_admin_uid: estate().community_vmr_admin_uid ?? '' }),
    card: 'estate',
    footer: true,
  },
  communityCompanies: {
    path: 'getCommunityWuyeDataInfo',
    namedBy: 'urltype',
    atLoad: () => ({ org_id: orgContext() }),
    card: 'company',
    footer: true,
  },
  companyEstates: {
    path: 'getCommunityVillageDataInfo',
    namedBy: 'urltype',
    atLoad: () => ({ org_id: orgContext(), type: 'wuye' }),
    card: 'estate',
    footer: true,
  },
} satisfies Record<string, ListOptions>

export type ListKind = keyof typeof LISTS

/** the request of one page, without `current` and `pageSize` */
export function listParams(options: ListOptions, loaded: RequestParams): RequestParams {
  const named = options.namedBy === 'urltype' ? { urltype: options.path } : { type: options.path }
  return { ...named, ...loaded, ...options.eachRequest?.() }
}

/** the detail address of a row: the listed keys with the row's values */
export function detailUrl(options: ListOptions, row: DirectoryPerson): string {
  const detail = options.detail!
  const query = detail.keys.map((k) => `${k}=${encodeURIComponent(shown(row[k]))}`).join('&')
  return `/${detail.path}?${query}`
}

// ---- details ----

export interface DetailRow {
  label: string
  value: (p: DirectoryPerson) => string
}

export interface DetailOptions {
  path: string
  /** the query keys, sent under the same names */
  keys: string[]
  /** parameters read once when the page is loaded */
  atLoad?: () => RequestParams
  photo: 'avatar_path' | 'avatar'
  nameField: 'name' | 'read_name'
  role: (p: DirectoryPerson) => string
  rows: DetailRow[]
  /** the managed-area table after the rows */
  areas?: boolean
  /** head and rows drawn with empty values before the first answer */
  drawnEmpty?: boolean
}

const field =
  (name: keyof DirectoryPerson & string) =>
  (p: DirectoryPerson): string =>
    shown(p[name])
const orNone =
  (name: keyof DirectoryPerson & string) =>
  (p: DirectoryPerson): string =>
    shown(p[name]) || '无'
const card = (p: DirectoryPerson): string => util.maskSfCard(shown(p.card_no))
const joinDate = (p: DirectoryPerson): string => formatPattern(p.be_time, 'yyyy-mm-dd')

const row = (label: string, value: DetailRow['value']): DetailRow => ({ label, value })
const AGE = row('年龄', field('age'))
const SEX = row('性别', field('sex'))
const CARD = row('身份证号', card)
const EDUCATION = row('学历', field('education'))
const WORK_UNIT = row('工作单位', field('work_unit'))

const gridRows = (partyType: DetailRow['value']): DetailRow[] => [
  AGE,
  CARD,
  EDUCATION,
  row('入党时间', joinDate),
  row('党龄', field('be_time_text')),
  row('党类型', partyType),
  row('网格组织名称', field('grid_name')),
  WORK_UNIT,
]

const policeDetail = (role: string): DetailOptions => ({
  path: 'police/detail',
  keys: ['police_id'],
  photo: 'avatar',
  nameField: 'read_name',
  role: () => role,
  rows: [
    AGE,
    SEX,
    CARD,
    EDUCATION,
    row('入党时间', field('be_time')),
    row('党类型', field('political_type')),
    row('工作单位', field('company_name')),
    row('个人宣言', orNone('enounce')),
  ],
})

export const DETAILS = {
  communityStaff: {
    path: 'staff/detail',
    keys: ['org_id', 'user_id'],
    photo: 'avatar_path',
    nameField: 'name',
    role: field('staff_tag'),
    rows: [SEX, EDUCATION, row('政治面貌', field('political_status')), row('任职宣言', field('declaration'))],
  },
  estateStaff: {
    path: 'getUserOrg/detail',
    keys: ['user_id', 'org_id'],
    photo: 'avatar_path',
    nameField: 'name',
    role: field('position'),
    rows: [SEX, EDUCATION, row('政治面貌', field('political_status')), row('任职宣言', orNone('declaration'))],
  },
  communityGrid: {
    path: 'v2/grid/member/detail',
    keys: ['grid_member_id', 'grid_id'],
    atLoad: () => ({ community_vmr_admin_uid: sqid() }),
    photo: 'avatar_path',
    nameField: 'name',
    role: field('rank_name'),
    rows: gridRows(field('political_type_text')),
    areas: true,
  },
  estateGrid: {
    path: 'getGridList/detail',
    keys: ['grid_member_id', 'grid_id'],
    photo: 'avatar_path',
    nameField: 'name',
    role: field('rank_name'),
    rows: gridRows(field('political_type')),
    drawnEmpty: true,
  },
  communityParty: {
    path: 'getPdgPartyOrgDetail',
    keys: ['party_member_id'],
    photo: 'avatar_path',
    nameField: 'name',
    role: field('rank_name'),
    rows: [
      AGE,
      SEX,
      CARD,
      EDUCATION,
      // the server has no political status for members: their party type stands in
      row('政治面貌', field('political_type')),
      row('入党时间', field('be_time')),
      row('党龄', field('be_time_text')),
      row('党类型', field('political_type')),
      WORK_UNIT,
    ],
  },
  estateParty: {
    path: 'getPartyList/detail',
    keys: ['party_member_id', 'party_org_id'],
    photo: 'avatar_path',
    nameField: 'name',
    role: field('rank_name'),
    rows: [
      AGE,
      SEX,
      CARD,
      EDUCATION,
      row('入党时间', field('be_time')),
      row('党龄', field('be_time_text')),
      row('党类型', field('political_type')),
      row('党组织名称', field('party_orgname')),
      WORK_UNIT,
    ],
    drawnEmpty: true,
  },
  communityPolice: policeDetail('社区民警'),
  estatePolice: policeDetail('小区民警'),
} satisfies Record<string, DetailOptions>

export type DetailKind = keyof typeof DETAILS

/** the four cells of a managed-area line */
export function areaCells(area: ManagedArea): [string, string, string, string] {
  const a = area?.admin
  const b = area?.building
  return [
    a ? `${shown(a.district)}${shown(a.town)}` : '',
    a ? shown(a.community) : '',
    a ? shown(a.village) : '',
    b ? `${shown(b.house_no)}${shown(b.cell_no)}${shown(b.room_no)}` : '',
  ]
}
