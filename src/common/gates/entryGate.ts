// The entry gate and its lighter variants, as the home tab runs them: sign-in, the privacy
// check, a bound phone and a current estate, then the entry's link under the link guard.
// The page hands in its prompts (sign-in `loginpopup`, shared popup `vmrpopup`) and what it
// knows; the bind-phone prompt's state lives here and the page binds `bindPhone.vue` to it.
import { reactive, unref, type MaybeRef } from 'vue'
import { navigateTo } from '@/runtime/navigation'
import { router, type Query } from '@/common/util/router'
import { createTapGuard, openGuarded, openLink } from '@/common/tiles/links'
import { store } from '@/store'
import { scanCode as runScanCode, newCode as runNewCode } from '@/common/scan/scanCode'
import { bdPhoneUrl, initialBindPhoneState, readPendingBinding, type BindPhoneState } from './bindPhone'
import { needDisagreeMode } from './privacy'
import {
  changexiaoquOutcome,
  entryOutcome,
  moreOutcome,
  noyezhuOutcome,
  type GateEntry,
  type GateFacts,
} from './rules'

export interface SignInPrompt {
  gologin(): void
}
export interface SharedPopup {
  show(mode: string): unknown
}

type Held<T> = MaybeRef<T | null | undefined>

export interface EntryGateOptions {
  /** the sign-in prompt (`tisiLogin`) */
  loginpopup: Held<SignInPrompt>
  /** the shared popup, for the visitor notice */
  vmrpopup: Held<SharedPopup>
  /**
   * The page's copies of the signed-in flag and the current estate's name; the store's when
   * not given. The user record and the privacy-declined mode are always the store's.
   */
  isLogin?: () => boolean
  estateName?: () => string
  /** the carousel entries, for `golbone` */
  swiperList?: () => readonly GateEntry[]
  /** opens the estate picker, for `changexiaoqu` */
  openPicker?: () => void
  /** the link guard; its own 2000 ms guard when not given */
  guard?: () => boolean
}

function storeEstateName(): string {
  const estate = store.state.usernowxq
  return estate && typeof estate === 'object' && estate.name ? String(estate.name) : ''
}

export function useEntryGates(options: EntryGateOptions) {
  const guard = options.guard ?? createTapGuard()
  const bindPhone = reactive<BindPhoneState>(initialBindPhoneState())

  const facts = (): GateFacts => ({
    isLogin: options.isLogin ? options.isLogin() : store.state.isLogin,
    userInfo: store.state.userInfo,
    estateName: options.estateName ? options.estateName() : storeEstateName(),
    disagreeMode: store.state.disagreeMode,
  })

  const signIn = (): void => unref(options.loginpopup)?.gologin()
  const visitorNotice = (): void => void unref(options.vmrpopup)?.show('youke')

  /** opens the bind-phone prompt with the pending sign-in of `loginInfo`, if any */
  function getloginInfo(): void {
    readPendingBinding(bindPhone)
    bindPhone.show = true
  }

  function confirmphone(): void {
    bindPhone.show = false
    navigateTo(bdPhoneUrl(bindPhone.type, bindPhone.id))
  }

  function cancelphone(): void {
    bindPhone.show = false
  }

  function noyezhu(): void {
    if (noyezhuOutcome(facts()) === 'bindPhone') getloginInfo()
    else visitorNotice()
  }

  /** an entry's link for the platform, under the link guard */
  function gonext(item: GateEntry): void {
    openGuarded(item, guard)
  }

  /** a link as it is: the web view for web addresses, else an app page above this one */
  function goButton(link: string): void {
    openLink(typeof link === 'string' ? link.trim() : '')
  }

  function goPage(path: string, query?: Query): void {
    router.navigateTo(path.startsWith('/') ? path : `/${path}`, query)
  }

  function needLogin(item: GateEntry, phoneCheck = false, privacyCheck = false): void {
    switch (entryOutcome(item, facts(), { phone: phoneCheck, privacy: privacyCheck })) {
      case 'signIn':
        return signIn()
      case 'privacy':
        needDisagreeMode()
        return
      case 'bindPhone':
        return getloginInfo()
      case 'visitor':
        return visitorNotice()
      case 'open':
        return gonext(item)
    }
  }

  function goMoreButton(path: string, query?: Query): void {
    const outcome = moreOutcome(facts())
    if (outcome === 'signIn') signIn()
    else if (outcome === 'bindPhone') getloginInfo()
    else goPage(path, query)
  }

  function changexiaoqu(openPicker: (() => void) | undefined = options.openPicker): void {
    const outcome = changexiaoquOutcome(facts())
    if (outcome === 'signIn') signIn()
    else if (outcome === 'bindPhone') getloginInfo()
    else if (outcome === 'visitor') visitorNotice()
    else openPicker?.()
  }

  /** a carousel slide: the entry gate with neither check */
  function golbone(index: number): void {
    const item = options.swiperList?.()[index]
    if (item) needLogin(item)
  }

  const scanDeps = { isLogin: () => facts().isLogin, signIn }
  const scanCode = (): Promise<void> => runScanCode(scanDeps)
  const newCode = (): Promise<void> => runNewCode(scanDeps)

  return {
    bindPhone,
    needLogin,
    needDisagreeMode,
    getloginInfo,
    confirmphone,
    cancelphone,
    noyezhu,
    gonext,
    goButton,
    goPage,
    goMoreButton,
    changexiaoqu,
    golbone,
    scanCode,
    newCode,
  }
}

export type EntryGates = ReturnType<typeof useEntryGates>
