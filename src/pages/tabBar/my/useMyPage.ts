// The personal tab's state and requests: the menus once at load, then on every show the stored
// record, the deposits, the rooms, the user record and the wallet figures. Answers arrive in any
// order; each changes only its own part.
import { reactive, watch } from 'vue'
import { onPageLoad, onPageShow } from '@/runtime/lifecycle'
import { util } from '@/common/util'
import { ACCESS_TOKEN, USER_UINFO } from '@/common/util/storageKeys'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { recordVerified } from '@/common/gates/rules'
import { loadTileBlocks, pickTileBlocks, type ParsedTileItem } from '@/common/tiles/blocks'
import { store, withoutPassword, type EstateRecord, type UserRecord } from '@/store'
import type { PrepaidDeposit } from '@/components/yucunkuan/types'
import { emptyMoney, type MoneySummary, type OwnerRoom } from './types'

/**
 * Codes that buildMenus asks pickTileBlocks for; each fills one list of the state: 30 moneyList,
 * 31 propertyList, 32 menuList, 33 mallList.
 */
export const MONEY_BLOCK = 30
export const PROPERTY_BLOCK = 31
export const LIST_BLOCK = 32
export const MALL_BLOCK = 33

export interface MyState {
  isLogin: boolean
  /** the user record as last read; "" before any */
  userInfo: UserRecord | ''
  verified: boolean
  nowxq: EstateRecord | ''
  nowxqName: string
  /**
   * The rooms of v2/getOwnerRoom, not estate records; getRooms puts the same rows in the store.
   */
  xqList: OwnerRoom[]
  yucklist: PrepaidDeposit[]
  money: MoneySummary
  moneyList: ParsedTileItem[]
  propertyList: ParsedTileItem[]
  mallList: ParsedTileItem[]
  menuList: ParsedTileItem[]
  showyuck: boolean
}

/**
 * Undefined covers an empty store, text that is not JSON and JSON that holds a plain value such as
 * a number or null, so the caller needs one check only.
 */
function readStoredRecord(): UserRecord | undefined {
  const text = util.localStorage.getStore(USER_UINFO)
  if (util.isEmpty(text)) return undefined
  try {
    const record: unknown = JSON.parse(text)
    return record && typeof record === 'object' ? (record as UserRecord) : undefined
  } catch (err) {
    log.warn('my: userUinfo is not JSON', err)
    return undefined
  }
}

export function useMyPage() {
  const state = reactive<MyState>({
    isLogin: false,
    userInfo: '',
    verified: false,
    nowxq: '',
    nowxqName: '',
    xqList: [],
    yucklist: [],
    money: emptyMoney(),
    moneyList: [],
    propertyList: [],
    mallList: [],
    menuList: [],
    showyuck: false,
  })

  // Sets the three header fields together, so the flag, the record and its verified mark agree.
  // Only the page's state changes here: a stored record can show the user as signed in before
  // getUser has set the store's own flag.
  function takeRecord(record: UserRecord): void {
    state.isLogin = true
    state.userInfo = record
    state.verified = recordVerified(record)
  }

  // Undoes takeRecord without touching the store, which lets the isLogin watcher below call it in
  // answer to a store change.
  function signedOut(): void {
    state.isLogin = false
    state.userInfo = ''
    state.verified = false
  }

  function copyEstate(): void {
    const estate = store.state.usernowxq
    state.nowxq = estate
    state.nowxqName = estate && typeof estate === 'object' && estate.name ? String(estate.name) : ''
  }

  async function buildMenus(): Promise<void> {
    // A code missing from the picked map gives an empty list, so a section never keeps undefined.
    const picked = pickTileBlocks(await loadTileBlocks(), [MONEY_BLOCK, PROPERTY_BLOCK, LIST_BLOCK, MALL_BLOCK])
    state.moneyList = picked.get(MONEY_BLOCK) ?? []
    state.propertyList = picked.get(PROPERTY_BLOCK) ?? []
    state.menuList = picked.get(LIST_BLOCK) ?? []
    state.mallList = picked.get(MALL_BLOCK) ?? []
  }

  async function getPrepaid(): Promise<void> {
    try {
      const res = await api.secondinfo<PrepaidDeposit[]>({ urltype: 'prepaid' }, 'GET')
      // A refused reply leaves the deposits shown before; an accepted one whose data is not an
      // array empties them.
      if (isOk(res.data)) state.yucklist = Array.isArray(res.data.data) ? res.data.data : []
    } catch (err) {
      log.warn('my: prepaid got no answer', err)
    }
  }

  async function getRooms(): Promise<void> {
    try {
      const res = await api.secondinfo<OwnerRoom[]>({ urltype: 'v2/getOwnerRoom' }, 'GET')
      if (!isOk(res.data)) return
      const rooms = Array.isArray(res.data.data) ? res.data.data : []
      state.xqList = rooms
      store.setXqList(rooms)
    } catch (err) {
      log.warn('my: v2/getOwnerRoom got no answer', err)
    }
  }

  async function getUser(): Promise<void> {
    const token = util.localStorage.getStore(ACCESS_TOKEN)
    // Without a stored token nothing is asked: the header and the store are both signed out at
    // once.
    if (!token) {
      signedOut()
      store.loginOut()
      return
    }
    store.setToken(token)
    try {
      const res = await api.secondinfo<UserRecord>({ urltype: 'memberInfo' }, 'GET')
      if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') {
        // The password is taken out first, because this one record then goes to the page, the
        // store and local storage.
        const record = withoutPassword(res.data.data) as UserRecord
        takeRecord(record)
        store.setUserInfo(record)
        store.setLogin(true)
        util.localStorage.setStore(USER_UINFO, record)
      } else {
        // An answer that is refused or carries no record ends the sign-in, while a request that
        // throws lands in the catch and changes nothing. loginOut may also wake the isLogin
        // watcher; a second signedOut sets the same values.
        signedOut()
        store.loginOut()
      }
    } catch (err) {
      // no answer: keep what is shown
      log.warn('my: memberInfo got no answer', err)
    }
  }

  async function getMoney(): Promise<void> {
    try {
      const res = await api.secondinfo<MoneySummary>({ urltype: 'money' }, 'GET')
      // Unlike the deposits and rooms, a refused answer clears the wallet: with an empty summary
      // moneyFigure gives "¥0" for the balance. Only a request that throws keeps the old figures.
      state.money = isOk(res.data) && res.data.data && typeof res.data.data === 'object' ? res.data.data : emptyMoney()
    } catch (err) {
      log.warn('my: money got no answer', err)
    }
  }

  // the current estate, at creation and whenever a new one is picked (the estate popup)
  watch(
    () => {
      // Watching the name as text means a replaced estate object with the same name does not run
      // the callback. An empty name is skipped there, so the copies stay until the next show calls
      // copyEstate.
      const estate = store.state.usernowxq
      return estate && typeof estate === 'object' ? String(estate.name ?? '') : ''
    },
    (name) => {
      if (name) copyEstate()
    },
    { immediate: true },
  )

  // a sign-out elsewhere (a refused token refresh, another page) reaches the header at once
  watch(
    () => store.state.isLogin,
    (isLogin, was) => {
      // Only a change from true to false counts. The watcher is not immediate, so a store that
      // starts signed out does not wipe the header filled from the stored record.
      if (was && !isLogin) signedOut()
    },
  )

  onPageLoad(() => void buildMenus())

  onPageShow(() => {
    // the runtime's tab bar: our shell has none to hide; the page draws its own
    const stored = readStoredRecord()
    // The stored record fills the header while memberInfo is still under way; getUser then
    // confirms, replaces or clears it. Without one the header stays as it was.
    if (stored) takeRecord(stored)
    // The four requests run side by side, and each catches its own failure, so one without an
    // answer does not hold back the others.
    void getPrepaid()
    void getRooms()
    void getUser()
    void getMoney()
    copyEstate()
  })

  return { state, openDeposit: () => void (state.showyuck = true), closeDeposit: () => void (state.showyuck = false) }
}
