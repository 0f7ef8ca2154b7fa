// Sample job posts of the city, the board's filter options and districts, and the back end's
// personal records that the visitor form reads (user/info). All of it is made up.
import { hoursAgo } from './home.ts'

/**
 * Values are strings even where they look numeric, so a post's `codes` hold strings too and can be
 * compared with them directly.
 */
export interface Option {
  label: string
  value: string
}

/**
 * A filter option and a post are linked by `value` alone; the wording shown on a post comes from
 * the separate tables `EDU`, `EXP`, `CYCLE` and `TYPE`. A new option therefore needs an entry
 * there as well, or posts that use it get an empty text. Experience values have gaps (0, 1, 3, 5),
 * so they are keys, not positions.
 */
export const jobOptions: Record<'education' | 'experience' | 'cycle' | 'type', Option[]> = {
  education: [
    { label: '学历不限', value: '0' },
    { label: '初中', value: '1' },
    { label: '高中', value: '2' },
    { label: '中专', value: '3' },
    { label: '大专', value: '4' },
    { label: '本科', value: '5' },
  ],
  experience: [
    { label: '经验不限', value: '0' },
    { label: '1年以上', value: '1' },
    { label: '3年以上', value: '3' },
    { label: '5年以上', value: '5' },
  ],
  cycle: [
    { label: '日结', value: '1' },
    { label: '周结', value: '2' },
    { label: '月结', value: '3' },
    { label: '面议', value: '4' },
  ],
  type: [
    { label: '全职', value: '1' },
    { label: '兼职', value: '2' },
    { label: '实习', value: '3' },
  ],
}

/** the city whose districts the board offers */
export const CITY_ADMIN_UID = 361000000000000

/**
 * The district's own id is text, while its parent's id is a number, as `CITY_ADMIN_UID` is. That
 * number lies below 2^53, so it is held exactly.
 */
export interface District {
  id: string
  name: string
  level: string
  parent_admin_uid: number
}

const district = (id: string, name: string): District => ({ id, name, level: '3', parent_admin_uid: CITY_ADMIN_UID })

/**
 * The order matters: `rows` refer to districts by position, so 1 means 湖滨区 with id
 * 361003000000000. Inserting or reordering entries moves existing posts to other districts; add
 * new ones at the end.
 */
export const districts: District[] = [
  district('361002000000000', '澜湖区'),
  district('361003000000000', '湖滨区'),
  district('361004000000000', '东港区'),
  district('361005000000000', '西岭区'),
  district('361006000000000', '新城区'),
]

/**
 * The `_text` members and `education` hold finished wording for display, while `codes` keeps the
 * raw option values behind them. Both are filled from the same row in `jobPosts`, so they agree as
 * long as nobody edits just one of them.
 */
export interface JobRecord {
  id: number
  title: string
  /** the employer (`employers`) */
  org_id: number
  /**
   * `file_path` is an empty string when the employer has no logo, as with employer 803.
   */
  org_logo: { file_path: string }
  /** HTML with line feeds, as the posting form stores it */
  description: string
  /** 2 online; anything else: taken down */
  verify_status: number
  salary_cycle_text: string
  /**
   * Wages are strings because negotiable posts (cycle "4") leave both ends empty. The amounts are
   * per pay cycle: 200 to 350 on post 7005 is for a day, 6000 to 9000 on post 7003 for a month.
   */
  min_wages_text: string
  max_wages_text: string
  is_experience_text: string
  education: string
  type_text: string
  org_name: string
  work_place: string
  /**
   * The position of the workplace, not of the employer: post 7025 lies elsewhere than its employer
   * 802.
   */
  lat: number
  lng: number
  created_at: string
  /** the option values the filters compare with; not sent */
  codes: { education: string; experience: string; cycle: string; type: string; district: string }
}

/**
 * The position in this array is also the option value, so the order must match
 * `jobOptions.education`: 4 gives 大专 here and the code "4" there.
 */
const EDU = ['学历不限', '初中', '高中', '中专', '大专', '本科']
const EXP: Record<string, string> = { '0': '经验不限', '1': '1年以上', '3': '3年以上', '5': '5年以上' }
const CYCLE: Record<string, string> = { '1': '日结', '2': '周结', '3': '月薪', '4': '面议' }
const TYPE: Record<string, string> = { '1': '全职', '2': '兼职', '3': '实习' }

/**
 * The columns are read by position in two places, the loop that builds `employers` and the mapping
 * in `jobPosts`; moving one means changing both. `edu` is a number because it indexes `EDU`,
 * whereas `exp`, `cycle` and `type` are string keys of their tables.
 */
type Row = [
  id: number,
  title: string,
  org: string,
  place: string,
  district: number,
  edu: number,
  exp: string,
  cycle: string,
  type: string,
  wages: [string, string],
  at: [lat: number, lng: number],
  hours: number,
]

// district: index into `districts`; hours: how long ago the post went online
const rows: Row[] = [
  [7001, '小区物业客服专员', '澜湖物业服务有限公司', '澜湖路 18 号', 0, 4, '0', '3', '1', ['4000', '6000'], [30.2755, 120.1562], 10],
  [7002, '社区超市理货员（早班，可兼职）', '邻家便利生活超市', '澜湖路 26 号底商', 0, 2, '1', '4', '2', ['', ''], [30.2791, 120.1609], 30],
  [7003, '家电维修师傅', '安家家电服务中心', '湖滨街道建设路 66 号', 1, 0, '3', '3', '1', ['6000', '9000'], [30.2902, 120.1703], 4],
  [7004, '幼儿园保育员', '澜湖实验幼儿园', '澜湖路 9 号', 0, 3, '0', '3', '1', ['3500', '4500'], [30.3102, 120.1801], 80],
  [7005, '外卖骑手（多劳多得）', '飞驰同城配送站', '东港区滨江大道 120 号', 2, 0, '0', '1', '2', ['200', '350'], [30.2412, 120.2105], 50],
  [7006, '小区保安', '澜湖物业服务有限公司', '澜湖路 18 号', 0, 1, '1', '3', '1', ['3800', '4800'], [30.2758, 120.1566], 20],
  [7007, '保洁员', '洁丽家政服务部', '湖滨区湖滨路 3 号', 1, 0, '0', '3', '2', ['2800', '3500'], [30.2855, 120.1653], 60],
  [7008, '前台接待（酒店）', '湖畔商务酒店', '湖滨区湖滨路 88 号', 1, 4, '1', '3', '1', ['4500', '5500'], [30.2868, 120.1681], 100],
  [7009, '会计助理', '新城财税代理有限公司', '新城区金融街 5 号', 4, 5, '1', '3', '1', ['5000', '7000'], [30.3205, 120.2003], 14],
  [7010, '水电维修工', '西岭物业管理处', '西岭区岭下路 12 号', 3, 2, '3', '3', '1', ['5500', '8000'], [30.2603, 120.1202], 36],
  [7011, '奶茶店店员', '茶语时光饮品店', '东港区滨江大道 58 号', 2, 2, '0', '4', '2', ['', ''], [30.2431, 120.2077], 8],
  [7012, '销售顾问（新能源汽车）', '东港汽车城', '东港区汽车城 1 号馆', 2, 4, '1', '3', '1', ['6000', '12000'], [30.2378, 120.2201], 70],
  [7013, '仓库分拣员', '城配物流园', '新城区物流园 8 栋', 4, 0, '0', '1', '1', ['180', '260'], [30.3301, 120.2102], 26],
  [7014, '中餐厨师', '湖滨人家酒楼', '湖滨区湖滨路 120 号', 1, 0, '5', '4', '1', ['', ''], [30.2881, 120.1699], 110],
  [7015, '社区养老护理员', '澜湖颐养中心', '澜湖路 40 号', 0, 3, '1', '3', '1', ['4200', '5200'], [30.2771, 120.1588], 44],
  [7016, '小学数学家教', '启明教育咨询', '西岭区文教路 2 号', 3, 5, '1', '2', '2', ['1200', '2000'], [30.2622, 120.1251], 90],
  [7017, '电商客服（居家）', '云帆网络科技', '新城区创业大厦 12 层', 4, 4, '0', '3', '2', ['3000', '4500'], [30.3188, 120.1985], 6],
  [7018, '平面设计实习生', '澜图广告设计工作室', '澜湖区创意园 B 座', 0, 5, '0', '3', '3', ['2500', '3500'], [30.2801, 120.1702], 130],
  [7019, '快递网点操作员', '湖滨快递驿站', '湖滨区长堤路 9 号', 1, 1, '0', '1', '1', ['150', '220'], [30.2899, 120.1622], 16],
  [7020, '园林绿化工', '西岭园林工程有限公司', '西岭区岭下路 88 号', 3, 0, '0', '1', '1', ['160', '240'], [30.2588, 120.1188], 150],
  [7021, '药店营业员', '康宁大药房', '澜湖路 66 号', 0, 3, '1', '3', '1', ['3800', '5000'], [30.2766, 120.1601], 40],
  [7022, '汽车美容技师', '东港车饰养护中心', '东港区汽车城 6 号', 2, 2, '3', '4', '1', ['', ''], [30.2392, 120.2188], 75],
  [7023, '行政专员', '新城投资发展集团', '新城区金融街 18 号', 4, 5, '3', '3', '1', ['6000', '8000'], [30.3222, 120.2021], 120],
  [7024, '周末促销员', '万家乐购超市', '湖滨区长堤路 50 号', 1, 2, '0', '1', '2', ['150', '200'], [30.2912, 120.1633], 55],
  [7025, '门店店长', '邻家便利生活超市', '西岭区岭下路 6 号', 3, 4, '3', '3', '1', ['7000', '10000'], [30.2611, 120.1222], 170],
]

/** An employer of the board (recruit/org); every member as the back end sends it. */
export interface EmployerRecord {
  org_id: number
  name: string
  logo: string
  long_name: string
  intro: string
  /**
   * Optional members can be absent altogether, as in employer 803, or present but empty, like the
   * capital of 802. Readers have to cope with both.
   */
  fddbr?: string
  reg_capital?: string
  qyzt?: number
  reg_date: string
  org_code: string
  zch: string
  qylx: string
  djjg: string
  ybjyxm?: string
  attr?: { contact_addr: string; reg_addr: string }
  lat: number
  lng: number
  office_phone?: string
  contact_phone?: string
}

/**
 * Without a `$` before the brace, `{origin}` stays in the string as literal text; only the icon
 * name is filled in here.
 */
const logo = (icon: string): string => `{origin}/mock-static/icons/${icon}.svg`

// Three hand-written employers cover the page's cases: a full record; an empty office address
// and registered capital; no address block, no phone and another operating state.
const written: EmployerRecord[] = [
  {
    org_id: 801,
    name: '澜湖物业服务有限公司',
    logo: logo('service'),
    long_name: '澜湖物业服务有限公司',
    intro: '<p>澜湖物业成立于2009年，服务澜湖花园等 12 个住宅小区。</p><p>我们提供<strong>秩序维护、保洁绿化、设施维修</strong>与社区活动等一站式服务。</p>',
    fddbr: '陈立新',
    reg_capital: '500万',
    qyzt: 1,
    reg_date: '2009-04-16',
    org_code: '91361000MA35LH0001',
    zch: '361000210000001',
    qylx: '有限责任公司（自然人投资或控股）',
    djjg: '361000',
    ybjyxm: '物业管理；停车场服务；家政服务；园林绿化工程施工。',
    attr: { contact_addr: '澜湖路 18 号澜湖花园南门', reg_addr: '澜湖区澜湖路 18 号' },
    lat: 30.2755,
    lng: 120.1562,
    office_phone: '0791-86660001',
    contact_phone: '13800000101',
  },
  {
    org_id: 802,
    name: '邻家便利生活超市',
    logo: logo('mall'),
    long_name: '澜湖邻家便利生活超市有限公司',
    intro: '<p>社区连锁便利超市，早七点到晚十一点营业。</p>',
    fddbr: '林晓梅',
    reg_capital: '',
    qyzt: 1,
    reg_date: '2016-09-01',
    org_code: '91361000MA35LJ0002',
    zch: '361000210000002',
    qylx: '有限责任公司',
    djjg: '361002',
    ybjyxm: '日用百货、预包装食品零售。',
    attr: { contact_addr: '', reg_addr: '澜湖区澜湖路 26 号底商' },
    lat: 30.2791,
    lng: 120.1609,
    office_phone: '',
    contact_phone: '13800000102',
  },
  {
    org_id: 803,
    name: '安家家电服务中心',
    logo: '',
    long_name: '湖滨区安家家电维修服务中心',
    intro: '<p>家电上门维修与清洗。</p>',
    qyzt: 2,
    reg_date: '2018-03-20',
    org_code: '92361003MA35AJ0003',
    zch: '361003600000003',
    qylx: '个体工商户',
    djjg: '361003',
    lat: 30.2902,
    lng: 120.1703,
  },
]

const LOGOS = ['jobs', 'intro', 'staff', 'house', 'info', 'agent']

/** the other employers of the sample jobs, made up from the first job's place */
function generated(id: number, name: string, place: string, at: [number, number]): EmployerRecord {
  // The varying figures come from the id, so they are the same on each start. Id 804 gives the
  // logo "jobs" (804 % 6 = 0), `org_code` ending in 000804 and the phone 0791-86660804; ids
  // divisible by 5, such as 805, get no logo.
  return {
    org_id: id,
    name,
    logo: id % 5 === 0 ? '' : logo(LOGOS[id % LOGOS.length]!),
    long_name: name,
    intro: `<p>${name}，地址：${place}。</p>`,
    fddbr: '张伟',
    reg_capital: '100万',
    qyzt: 1,
    reg_date: '2015-06-01',
    org_code: `91361000MA35${String(id).padStart(6, '0')}`,
    zch: `3610002100${String(id).padStart(5, '0')}`,
    qylx: '有限责任公司',
    djjg: '361000',
    ybjyxm: '以营业执照所列为准。',
    attr: { contact_addr: place, reg_addr: place },
    lat: at[0],
    lng: at[1],
    office_phone: `0791-8666${String(id).padStart(4, '0')}`,
    contact_phone: '',
  }
}

/**
 * Runs once at load, so `rows`, `written`, `logo` and `LOGOS` must be declared above it.
 */
export const employers: EmployerRecord[] = (() => {
  // A copy, so that the generated employers are not pushed into `written`.
  const out = [...written]
  for (const [, , org, place, , , , , , , at] of rows) {
    // Names are compared exactly and the first entry wins: post 7025 finds 邻家便利生活超市 already
    // present as 802 and adds nothing. With three written employers the first new id is 801 + 3 =
    // 804, which stays unique only while the written ones are numbered from 801 without gaps.
    if (!out.some((e) => e.name === org)) out.push(generated(801 + out.length, org, place, at))
  }
  return out
})()

function employerOf(name: string): EmployerRecord {
  // The `!` holds for names taken from `rows`, since each of them was added to `employers` above.
  // Another name would yield undefined, and reading its `org_id` would throw.
  return employers.find((e) => e.name === name)!
}

/** the posting form keeps line feeds; the detail page turns them into breaks */
function describe(title: string, place: string): string {
  // Plain lines and HTML are mixed on purpose of the format: the first two lines and the numbered
  // requirements are divided by line feeds alone.
  return `岗位：${title}\n工作地点：${place}\n\n<p><strong>岗位要求</strong></p>1. 身体健康，责任心强；\n2. 服从安排，有团队意识。`
}

/**
 * Posts keep the order of `rows`, which is not by age: 7003 is 4 hours old but comes after 7001 at
 * 10 hours. An unknown experience, cycle or type key becomes an empty text, but a district index
 * out of range throws at load. Row 7003, for example, resolves to employer 803, 3年以上, 月薪 and the
 * second district.
 */
export const jobPosts: JobRecord[] = rows.map(([id, title, org, place, d, edu, exp, cycle, type, wages, at, hours]) => ({
  id,
  title,
  org_id: employerOf(org).org_id,
  org_logo: { file_path: employerOf(org).logo },
  description: describe(title, place),
  verify_status: 2,
  salary_cycle_text: CYCLE[cycle] ?? '',
  min_wages_text: wages[0],
  max_wages_text: wages[1],
  is_experience_text: EXP[exp] ?? '',
  education: EDU[edu] ?? '',
  type_text: TYPE[type] ?? '',
  org_name: org,
  work_place: place,
  lat: at[0],
  lng: at[1],
  created_at: hoursAgo(hours),
  codes: { education: String(edu), experience: exp, cycle, type, district: districts[d]!.id },
}))

/** taken down: reachable by its detail (and collections), never listed */
export const offlinePosts: JobRecord[] = [
  {
    ...jobPosts.find((j) => j.id === 7002)!,
    id: 7026,
    title: '社区团购团长（已招满）',
    description: '本职位已招满，感谢关注。',
    verify_status: 3,
    created_at: hoursAgo(400),
  },
]

/** What user/info answers per user id (the sample resident 10001 is not verified). */
export interface PersonalRecord {
  read_name: string
  phone: string
  card_no: string
  is_verified: number
}

/**
 * Looking up a user id without an entry gives undefined. In the unverified record the name and
 * card number are empty strings, not missing.
 */
export const personalRecords: Record<number, PersonalRecord> = {
  10001: { read_name: '', phone: '13800000001', card_no: '', is_verified: 0 },
  10009: { read_name: '周明远', phone: '13800000009', card_no: '360102199001011234', is_verified: 1 },
}
