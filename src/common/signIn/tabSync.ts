// Tabs of the app in one browser share one storage, so one session: a tab takes over what
// another tab did to it. A refresh there: the new token, quietly. A sign-out there: this tab is
// signed out too. Another resident signed in there: this tab says so and goes to the home tab as
// that resident, never carrying on a form as someone else. Nothing here writes the storage: the
// other tab's tokens are its own to keep.
import { rt } from '@/runtime'
import { switchTab } from '@/runtime/navigation'
import { util } from '@/common/util'
import { ACCESS_TOKEN, NOW_ACCOUNT } from '@/common/util/storageKeys'
import { getmyinfo, HOME_TAB } from '@/config/request'
import { log } from '@/config/log'
import { watchOtherTabs } from '@/config/otherTabs'
import { store } from '@/store'
import { storageHoldsOtherResident, storedAccount } from '@/store/accounts'

export const SIGNED_OUT_ELSEWHERE = '已在其他窗口退出登录'
export const otherResidentText = (account: string): string => `其他窗口已登录账号${account}，已为您切换`

/** the other tab writes its keys one by one: they are read once it is done */
export const SETTLE_MS = 50

/** What this tab does about the storage as it is now. */
export function reconcile(): void {
  const stored = String(util.localStorage.getStore(ACCESS_TOKEN) ?? '')
  const mine = store.state.access_token ?? ''
  if (stored === mine) return
  if (!stored) {
    log.info('tabs: signed out in another tab')
    store.endSession({ storage: false })
    util.toast.show(SIGNED_OUT_ELSEWHERE)
    switchTab(HOME_TAB)
    return
  }
  if (!mine) {
    log.info('tabs: signed in in another tab')
    store.setToken(stored)
    void getmyinfo()
    return
  }
  if (!storageHoldsOtherResident(store.state.userInfo)) {
    // the same resident's renewed session
    store.setToken(stored)
    return
  }
  log.info('tabs: another resident signed in in another tab')
  const account = storedAccount()
  store.endSession({ storage: false })
  store.setToken(stored)
  void getmyinfo()
  util.toast.show(otherResidentText(account))
  switchTab(HOME_TAB)
}

/** Listens to the other tabs; answers the function that stops listening. */
export function startTabSync(): () => void {
  const unwatch = watchOtherTabs()
  let timer: ReturnType<typeof setTimeout> | undefined
  const off = rt.tabs.onStorageChange((key) => {
    if (key !== null && key !== ACCESS_TOKEN && key !== NOW_ACCOUNT) return
    clearTimeout(timer)
    timer = setTimeout(reconcile, SETTLE_MS)
  })
  return () => {
    clearTimeout(timer)
    off()
    unwatch()
  }
}
