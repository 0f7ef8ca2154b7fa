// The bridge wired to the app: the store, the utility kit, the platform and the navigator.
import { rt } from '@/runtime'
import { navigateBack, navigateTo, switchTab } from '@/runtime/navigation'
import { util } from '@/common/util'
import { store } from '@/store'
import { log } from '@/config/log'
import type { BridgeDeps } from './commands'

export function appBridgeDeps(answer: BridgeDeps['answer'], showBackButton: () => void): BridgeDeps {
  return {
    state: () => {
      const s = store.state
      return { userInfo: s.userInfo, usernowxq: s.usernowxq, access_token: s.access_token, sqid: s.sqid }
    },
    answer,
    navigateTo: (url) => void navigateTo(url),
    navigateBack: () => void navigateBack(1),
    switchTab: (url) => void switchTab(url),
    showBackButton,
    toast: (text) => util.toast.show(text),
    showLoading: (title, mask) => util.toast.loading(title, mask),
    hideLoading: () => util.toast.hideLoading(),
    copyText: (text) => rt.phone.copyText(text),
    isEmpty: util.isEmpty,
    shareFriend: util.shareFriend,
    shareTimeline: util.shareTimeline,
    isdaohang: util.isdaohang,
    callPeople: util.callPeople,
    payment: rt.payment,
    scan: rt.scan,
    // the message itself is never logged: it may carry an order or a phone number
    logError: (what, err) => log.warn('bridge:', what, 'failed', err),
  }
}
