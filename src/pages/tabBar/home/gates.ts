// The home tab's gated taps: the shared entry gate (sign-in, privacy-declined mode, bound phone,
// current estate, then the link under the guard) and code scanning, fed by the page's copies of
// the signed-in flag and the current estate. The page mounts the prompts these refs hold.
import type { Ref } from 'vue'
import { useEntryGates, type GateEntry as SharedGateEntry, type SharedPopup, type SignInPrompt } from '@/common/gates'
import { WEBVIEW_PAGE as SHARED_WEBVIEW_PAGE } from '@/common/tiles/links'
import type { HomeTile } from '@/common/types/home'
import type { HomeState } from './useHomeData'

/** What the gates and the link rule read of an entry. */
export type GateEntry = Pick<HomeTile, 'link_apk' | 'link_ios' | 'need_login' | 'need_owner'> & SharedGateEntry

export const WEBVIEW_PAGE = SHARED_WEBVIEW_PAGE
/** where the visitor notice's only button leads */
export const SELECT_HOUSE_PAGE = '/pages/myinfo/selectHouse/selectHouse'

export interface HomePrompts {
  /** `tisiLogin`, the sign-in prompt */
  loginpopup: Ref<SignInPrompt | null | undefined>
  /** the shared popup, for the visitor notice */
  vmrpopup: Ref<SharedPopup | null | undefined>
}

export function useHomeGates(state: HomeState, prompts: HomePrompts) {
  return useEntryGates({
    ...prompts,
    isLogin: () => state.isLogin,
    estateName: () => state.nowxqName,
    swiperList: () => state.swiperList,
    openPicker: () => (state.pickerOpen = true),
  })
}
