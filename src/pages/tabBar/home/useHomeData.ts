// The home tab's state and its loaders. Each loader applies a code-200 reply and keeps what the
// section showed otherwise; only the version check speaks up on a refusal.
import { reactive } from 'vue'
import { rt } from '@/runtime'
import { api, isOk, type RequestParams } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { ACCESS_TOKEN, APPINFO, FIRST_GET_LOCATION, GET_APP_VERSION } from '@/common/util/storageKeys'
import { BLOCK_CODES } from '@/App'
import { store, type UserInfo } from '@/store'
import {
  isNewerVersion,
  type Article,
  type EstateRecord,
  type HomeTile,
  type JobPost,
  type PagedReply,
  type PlatformMessage,
  type VersionRecord,
} from '@/common/types/home'
import { startAppUpdate } from '@/runtime/update'
import homeHead1 from '@/static/vmr/home/homeHead1.svg'
import homeHead2 from '@/static/vmr/home/homeHead2.svg'
import homeHead3 from '@/static/vmr/home/homeHead3.svg'
import homeHead4 from '@/static/vmr/home/homeHead4.svg'
import payMoney from '@/static/vmr/home/payMoney.svg'
import house from '@/static/vmr/home/house.svg'
import { markEstatesSettled } from '@/common/launchReady'

function fixed(name: string, link: string, pic: string, login: 0 | 1, owner: 0 | 1): HomeTile {
  return {
    name,
    pic_link: pic,
    extra_params: {},
    need_login: login,
    need_owner: owner,
    need_village: owner,
    link_apk: link,
    link_h5: link,
    link_ios: link,
    link_mp: link,
  }
}

export const HEAD_BUTTONS: readonly HomeTile[] = [
  fixed('物业缴费', '/pages/paylist/paylist', homeHead1, 1, 1),
  fixed('报事报修', '/pages/home/baoshi/baoshiIndex', homeHead2, 0, 0),
  fixed('我的小区', '/pages/myVillage/myVillage', homeHead3, 1, 1),
  fixed('我的社区', '/pages/myshequ/myshequ', homeHead4, 1, 1),
]

export const FIXED_GRID: readonly HomeTile[] = [
  { ...fixed('代缴物业', '/pages/paylist/payOthers', payMoney, 1, 0), need_village: 0 },
  { ...fixed('房产匹配', '/pages/myinfo/selectHouse/selectHouse', house, 1, 0), need_village: 0 },
]

/** An entry whose picture is shown plainly rather than through the image cache. */
export function isPlainPicture(tile: HomeTile, index: number): boolean {
  return index < FIXED_GRID.length || tile.name === '同城招聘'
}

export interface HomeState {
  // copies of the store, refreshed on show and on sign-in
  isLogin: boolean
  userInfo: UserInfo
  nowxqName: string
  lat: number | string
  lng: number | string
  /** the user's estates, the estate picker's list */
  xqList: EstateRecord[]
  swiperList: HomeTile[]
  /** null until block 13 has been read: no grid at all */
  gridList: HomeTile[] | null
  noticeTitles: string[]
  newsList: Article[]
  messages: PlatformMessage[]
  jobs: JobPost[]
  pickerOpen: boolean
  /** room kept for sections whose data is on its way, so nothing below them jumps when it lands */
  hold: SectionHolds
}

export interface SectionHolds {
  notice: boolean
  /** cells the cached grid will have; 0: none expected */
  grid: number
  banner: boolean
  ticker: boolean
  jobs: boolean
  news: boolean
}

interface RawTile {
  name: string
  pic_link: string
  extra_params?: unknown
  [key: string]: unknown
}
interface RawBlock {
  block_code: number | string
  items?: RawTile[]
}

function parseExtra(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return value as Record<string, unknown>
  if (typeof value !== 'string' || value === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    log.warn('home: tile extra_params is not JSON', value)
    return {}
  }
}

function parseItems(items: unknown): HomeTile[] {
  if (!Array.isArray(items)) return []
  return (items as RawTile[]).map((item) => ({ ...item, extra_params: parseExtra(item.extra_params) }))
}

function parseStoredBlocks(): RawBlock[] | undefined {
  const text = util.localStorage.getStore(APPINFO)
  if (util.isEmpty(text)) return undefined
  try {
    const blocks: unknown = JSON.parse(text)
    return Array.isArray(blocks) ? (blocks as RawBlock[]) : undefined
  } catch (err) {
    log.warn('home: appinfo is not JSON', err)
    return undefined
  }
}

/**
 * What the first show will draw, guessed before it runs: the cached blocks give the grid's size
 * and whether there is a carousel; a stored token means the launch signs in (no platform messages).
 */
function expectedHolds(): SectionHolds {
  const blocks = parseStoredBlocks() ?? []
  const items = (code: number): number => {
    const block = blocks.find((b) => Number(b?.block_code) === code)
    return block ? (Array.isArray(block.items) ? block.items.length : 0) : -1
  }
  const gridItems = items(13)
  const signedIn = !util.isEmpty(util.localStorage.getStore(ACCESS_TOKEN))
  return {
    notice: true,
    grid: gridItems < 0 ? 0 : FIXED_GRID.length + gridItems + 1,
    banner: items(10) > 0,
    ticker: !signedIn,
    jobs: true,
    news: true,
  }
}

function currentEstate(): EstateRecord | '' {
  return store.state.usernowxq
}

/** The current estate's name; "" without one. */
export function estateName(estate: EstateRecord | '' = currentEstate()): string {
  return estate && typeof estate === 'object' && estate.name ? String(estate.name) : ''
}

function vmrAdminUid(): string {
  const estate = currentEstate()
  return estate && typeof estate === 'object' ? String(estate.village_vmr_admin_uid ?? '') : ''
}

/** The envelope of a GET/POST, or undefined when no answer came. */
async function ask<T>(params: RequestParams, method: 'GET' | 'POST' = 'GET') {
  try {
    const res = await api.secondinfo<T>(params, method)
    return res.data
  } catch (err) {
    log.warn('home: no answer', params.urltype, err)
    return undefined
  }
}

function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export function useHomeData() {
  const state = reactive<HomeState>({
    isLogin: false,
    userInfo: '',
    nowxqName: '',
    lat: '',
    lng: '',
    xqList: [],
    swiperList: [],
    gridList: null,
    noticeTitles: [],
    newsList: [],
    messages: [],
    jobs: [],
    pickerOpen: false,
    hold: expectedHolds(),
  })
  const { hold } = state

  function refreshUser(): void {
    state.userInfo = store.state.userInfo
    state.isLogin = store.state.isLogin
  }

  /** Show step 3: the copies of the store. */
  function refreshCopies(): void {
    refreshUser()
    state.nowxqName = estateName()
    state.lat = store.state.mylocation?.latitude ?? ''
    state.lng = store.state.mylocation?.longitude ?? ''
  }

  /** Splits tile blocks into the carousel (10) and the grid (13); absent blocks leave their section. */
  function getHomeDetail(blocks: unknown): void {
    if (!Array.isArray(blocks) || blocks.length === 0) return
    for (const block of blocks as RawBlock[]) {
      const code = Number(block?.block_code)
      if (code === 10) state.swiperList = parseItems(block.items)
      else if (code === 11 || code === 12) parseItems(block.items)
      else if (code === 13) state.gridList = [...FIXED_GRID, ...parseItems(block.items)]
    }
  }

  /** Show step 4: the blocks cached in `appinfo`, without a request. */
  function splitStoredBlocks(): void {
    const blocks = parseStoredBlocks()
    if (blocks) getHomeDetail(blocks)
    hold.grid = 0
    hold.banner = false
  }

  /** Pull-down: the tile blocks again; a code-200 list is stored and split. */
  async function gethomeinfo(): Promise<void> {
    const envelope = await ask<unknown[]>({ urltype: 'my/json', block_code: [...BLOCK_CODES] }, 'POST')
    if (!isOk(envelope)) return
    util.localStorage.setStore(APPINFO, envelope.data)
    getHomeDetail(envelope.data)
  }

  function setCurrent(row: EstateRecord): void {
    store.setNowxq(row)
    store.setShequid((row.community_vmr_admin_uid as string | undefined) ?? '')
  }

  async function getxqlist(): Promise<void> {
    try {
      await loadEstates()
    } finally {
      // without an estate no announcements or news are asked for this resident
      if (!estateName()) hold.notice = hold.news = false
      // a page opened by a reload waits for the current estate
      markEstatesSettled()
    }
  }

  async function loadEstates(): Promise<void> {
    const envelope = await ask<EstateRecord[]>({ urltype: 'getVillageList' })
    if (!isOk(envelope)) return
    const rows = rowsOf<EstateRecord>(envelope.data)
    state.xqList = rows
    const first = rows[0]
    if (first) {
      // an estate set meanwhile (the popup) stays, even when it is not among the rows
      if (estateName()) return
      setCurrent(first)
      state.nowxqName = estateName(first)
    } else {
      store.setNowxq('')
      store.setShequid('')
      state.nowxqName = ''
    }
  }

  async function getNewGuangGao(): Promise<void> {
    const envelope = await ask<PagedReply<Article>>({
      urltype: 'information',
      msg_cate_dic_type: 'gonggao',
      msg_sub_dic_code: 'pingtaigonggao',
      vmr_admin_uid: vmrAdminUid(),
    })
    hold.notice = false
    if (!isOk(envelope) || !(Number(envelope.data?.total) > 0)) return
    state.noticeTitles = rowsOf<Article>(envelope.data.data).map((row) => String(row.title ?? ''))
  }

  async function getNewsList(): Promise<void> {
    const envelope = await ask<PagedReply<Article>>({
      urltype: 'information',
      vmr_admin_uid: vmrAdminUid(),
      msg_cate_dic_type: 'zixun',
      current: 1,
      pageSize: 3,
    })
    hold.news = false
    if (isOk(envelope)) state.newsList = rowsOf<Article>(envelope.data?.data)
  }

  async function getNewsMsg(): Promise<void> {
    const envelope = await ask<PlatformMessage[]>({ urltype: 'home/message' })
    hold.ticker = false
    if (isOk(envelope)) state.messages = rowsOf<PlatformMessage>(envelope.data)
  }

  async function getPostList(): Promise<void> {
    const envelope = await ask<PagedReply<JobPost>>({
      urltype: 'recruit/post_list',
      current: 1,
      pageSize: 3,
      order: 1,
      lat: state.lat,
      lng: state.lng,
    })
    hold.jobs = false
    if (isOk(envelope)) state.jobs = rowsOf<JobPost>(envelope.data?.data)
  }

  async function getVisitorType(): Promise<void> {
    const envelope = await ask<Record<string, string>>({ urltype: 'visitor/type' })
    if (isOk(envelope)) store.setVisitorType(envelope.data)
  }

  /** Announcements, news and platform messages (after an estate switch). */
  function getnewsall(): void {
    void getNewGuangGao()
    void getNewsList()
    void getNewsMsg()
  }

  /** The estate picker's confirmation. */
  function confirmxq(picked: { label: string; value: string | number }): void {
    state.pickerOpen = false
    state.nowxqName = picked.label
    const row = state.xqList.find((r) => String(r.village_id) === String(picked.value))
    if (row) setCurrent(row)
    getnewsall()
  }

  async function checkUpdate(): Promise<void> {
    const versionType = rt.device.platform() === 'android' ? 'android' : 'ios'
    const installed = rt.device.installedVersion()
    store.setnowversion(installed)
    const envelope = await ask<VersionRecord>({ urltype: 'version', versionType })
    if (!envelope) return
    if (!isOk(envelope)) {
      util.toast.show(String(envelope.message ?? ''))
      return
    }
    const record = envelope.data
    if (!record || !isNewerVersion(String(record.versionName ?? ''), installed)) return
    // kept as an object, not as JSON text: the update component reads it so
    rt.storage.set(GET_APP_VERSION, record)
    startAppUpdate(true)
  }

  /** Pull-down: the position (asked once per phone), then the job rows. */
  async function getnowaddress(): Promise<void> {
    if (!util.isEmpty(util.localStorage.getStore(FIRST_GET_LOCATION))) {
      await getPostList()
      return
    }
    if (!(await util.showFirstUseNotice('location'))) {
      await getPostList()
      return
    }
    let fix
    try {
      fix = await rt.location.getLocation()
    } catch (err) {
      log.warn('home: no position', err)
      return
    }
    state.lat = fix.latitude
    state.lng = fix.longitude
    void getPostList()
    util.localStorage.setStore(FIRST_GET_LOCATION, true)
    store.setmylocation({ ...fix })
  }

  return {
    state,
    refreshUser,
    refreshCopies,
    getHomeDetail,
    splitStoredBlocks,
    gethomeinfo,
    getxqlist,
    confirmxq,
    getNewGuangGao,
    getNewsList,
    getNewsMsg,
    getPostList,
    getVisitorType,
    getnewsall,
    checkUpdate,
    getnowaddress,
  }
}

export type HomeData = ReturnType<typeof useHomeData>
