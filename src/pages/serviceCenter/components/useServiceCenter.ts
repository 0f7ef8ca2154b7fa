// The service centre's taps: most entries open at once; "邻里圈", "群防群治" and "玉茗分查询"
// pass gates of their own. The page reads the stored user record at each show and asks `qun`
// once per load; it writes nothing to storage or the store.
import { reactive, unref, type MaybeRef } from 'vue'
import { util } from '@/common/util'
import { USER_UINFO, YUMINFEN } from '@/common/util/storageKeys'
import { BIND_PHONE_PAGE, moreOutcome, serviceCircleOutcome, serviceCreditOutcome, type SignInPrompt } from '@/common/gates'
import { openLink, webviewUrl } from '@/common/tiles/links'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { navigateTo, switchTab } from '@/runtime/navigation'
import { store, type UserInfo } from '@/store'
import {
  CIRCLE_ENTRY,
  CIRCLE_TAB,
  CREDIT_QUERY_PAGE,
  CREDIT_RESULT_PAGE,
  CREDIT_SCORE_ENTRY,
  GROUP_PREVENTION_ENTRY,
  VERIFY_PAGE,
  type ServiceEntry,
} from './entries'

export const VERIFY_TOAST = '您还未实名认证，2秒后自动前往实名认证！'
export const VERIFY_DELAY = 2000
export const NO_PERMISSION_TOAST = '暂无权限！'

export interface ServiceCenterState {
  /** the record of storage `userUinfo` at the last show that found one; "" before */
  user: UserInfo
  /** true once a show found a stored record */
  signedIn: boolean
  /** the `qun` permission: allowed until the back end says otherwise */
  qun: boolean
  /** the bind-phone prompt */
  bindPhoneShow: boolean
}

/** `qun`'s data as a permission; undefined for a value that says neither */
function permissionOf(data: unknown): boolean | undefined {
  if (data === true || data === 1 || data === 'true' || data === '1') return true
  if (data === false || data === 0 || data === 'false' || data === '0') return false
  return undefined
}

/** the stored user record, or undefined when storage holds none (or nothing readable) */
function readStoredUser(): UserInfo | undefined {
  const raw = util.localStorage.getStore(USER_UINFO)
  if (util.isEmpty(raw)) return undefined
  try {
    const record: unknown = JSON.parse(raw)
    return record && typeof record === 'object' ? (record as UserInfo) : undefined
  } catch (err) {
    log.warn('service centre: userUinfo is not JSON', err)
    return undefined
  }
}

export function useServiceCenter(loginpopup: MaybeRef<SignInPrompt | null | undefined>) {
  const state = reactive<ServiceCenterState>({ user: '', signedIn: false, qun: true, bindPhoneShow: false })
  let verifyTimer: ReturnType<typeof setTimeout> | undefined

  const signIn = (): void => unref(loginpopup)?.gologin()

  /** asks `qun`; only a code-200 answer with a true or false changes the permission */
  async function getInfo(): Promise<void> {
    try {
      const res = await api.secondinfo<unknown>({ urltype: 'qun' }, 'GET')
      if (!isOk(res.data)) return
      const allowed = permissionOf(res.data.data)
      if (allowed !== undefined) state.qun = allowed
    } catch (err) {
      log.warn('service centre: qun got no answer', err)
    }
  }

  /**
   * Reads the stored record. A show without one signs the page out again: after a sign-out
   * (or an expired sign-in) behind this page, the credit score must ask for sign-in anew.
   */
  function readUser(): void {
    const record = readStoredUser()
    state.user = record ?? ''
    state.signedIn = record !== undefined
  }

  /** a web address (or a web-build page) in the web view, else an app page on top, no query */
  function goPage(url: string): void {
    openLink(url.trim())
  }

  /** the sign-in and phone check, then the page */
  function needLogin(path: string): void {
    const facts = { isLogin: state.signedIn, userInfo: store.state.userInfo, estateName: '', disagreeMode: false }
    const outcome = moreOutcome(facts)
    if (outcome === 'signIn') signIn()
    else if (outcome === 'bindPhone') state.bindPhoneShow = true
    else navigateTo(path)
  }

  function confirmphone(): void {
    state.bindPhoneShow = false
    navigateTo(BIND_PHONE_PAGE)
  }

  async function askCircle(): Promise<void> {
    try {
      const res = await api.secondinfo<unknown>({ urltype: 'circle/building' }, 'GET')
      if (isOk(res.data)) switchTab(CIRCLE_TAB)
      else util.toast.show(String(res.data?.message ?? ''))
    } catch (err) {
      log.warn('service centre: circle/building got no answer', err)
    }
  }

  function circleGate(): void {
    const outcome = serviceCircleOutcome(store.state.isLogin, store.state.userInfo)
    if (outcome === 'signIn') return signIn()
    if (outcome === 'ask') return void askCircle()
    util.toast.show(VERIFY_TOAST)
    // one verification page per wait, however often the entry is tapped meanwhile
    if (verifyTimer !== undefined) return
    verifyTimer = setTimeout(() => {
      verifyTimer = undefined
      navigateTo(VERIFY_PAGE)
    }, VERIFY_DELAY)
  }

  function groupPreventionGate(url: string): void {
    if (!state.qun) return util.toast.show(NO_PERMISSION_TOAST)
    // always the web view: an outside address, whatever its form, never becomes an app path
    navigateTo(webviewUrl(url.trim()))
  }

  function goymf(): void {
    const scoreCached = !util.isEmpty(util.localStorage.getStore(YUMINFEN))
    switch (serviceCreditOutcome({ signedIn: state.signedIn, storedUser: state.user, scoreCached })) {
      case 'signIn':
        return signIn()
      case 'result':
        return void navigateTo(CREDIT_RESULT_PAGE)
      case 'query':
        return needLogin(CREDIT_QUERY_PAGE)
      case 'verify':
        return needLogin(VERIFY_PAGE)
    }
  }

  /** an entry of "便民生活" */
  function goLive(url: string, name: string): void {
    if (name === CIRCLE_ENTRY) circleGate()
    else goPage(url)
  }

  /** an entry of "我的小区" or "其他服务" */
  function goOther(entry: ServiceEntry): void {
    if (entry.name === CREDIT_SCORE_ENTRY) goymf()
    else if (entry.name === GROUP_PREVENTION_ENTRY) groupPreventionGate(entry.url)
    else goPage(entry.url)
  }

  /** the page is gone: a verification still waiting must not open over another page */
  function dispose(): void {
    if (verifyTimer !== undefined) clearTimeout(verifyTimer)
    verifyTimer = undefined
  }

  return { state, getInfo, readUser, goPage, goLive, goOther, goymf, needLogin, confirmphone, dispose }
}
