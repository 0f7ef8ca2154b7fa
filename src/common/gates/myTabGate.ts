// The personal tab's gated taps: its menu entries (no privacy check, a bound phone for every
// signed-in tap), the deposit entry, its own fixed links behind the page gate, the credit score
// and the estate label. The page hands in its prompts and its copies of what it shows; the
// bind-phone prompt is the tab's own, with a fixed text and no pending sign-in.
import { reactive, unref } from 'vue'
import { navigateTo } from '@/runtime/navigation'
import { util } from '@/common/util'
import { YUMINFEN } from '@/common/util/storageKeys'
import { createTapGuard, openGuarded } from '@/common/tiles/links'
import { store } from '@/store'
import { BIND_PHONE_PAGE, TABBAR_BIND_PHONE_TEXT } from './bindPhone'
import type { EntryGateOptions } from './entryGate'
import {
  DEPOSIT_ENTRY,
  creditScoreOutcome,
  depositOutcome,
  myEstateOutcome,
  myPageOutcome,
  myTabOutcome,
  type GateEntry,
  type GateFacts,
} from './rules'

export const MY_BIND_PHONE_TEXT = TABBAR_BIND_PHONE_TEXT
export const VERIFY_PAGE = '/pages/myinfo/renzheng/renzheng'
export const CREDIT_QUERY_PAGE = '/pages/myinfo/yuminfen/yuminfen'
export const CREDIT_RESULT_PAGE = '/pages/myinfo/yuminfen/result'

export interface MyTabGateOptions extends Pick<EntryGateOptions, 'loginpopup' | 'vmrpopup'> {
  /** the page's signed-in flag */
  isLogin: () => boolean
  /** the page's copy of the current estate's name */
  estateName: () => string
  /** whether the page holds any of the user's rooms */
  hasRooms: () => boolean
  /** `is_verified` of the page's user record is 1 */
  verified: () => boolean
  /** shows the prepaid-deposit popup */
  openDeposit: () => void
  /** one guard for every opening of the tab; its own 2000 ms guard when not given */
  guard?: () => boolean
}

export function useMyTabGates(options: MyTabGateOptions) {
  const guard = options.guard ?? createTapGuard()
  const bindPhone = reactive({ text: MY_BIND_PHONE_TEXT, show: false })

  const facts = (): GateFacts => ({
    isLogin: options.isLogin(),
    userInfo: store.state.userInfo,
    estateName: options.estateName(),
    disagreeMode: false,
  })

  const signIn = (): void => unref(options.loginpopup)?.gologin()
  const popup = (mode: string): void => void unref(options.vmrpopup)?.show(mode)
  const openBindPhone = (): void => void (bindPhone.show = true)

  /** a page of the tab's own, without checks, under the guard */
  function goPage(path: string): void {
    if (guard()) navigateTo(path.startsWith('/') ? path : `/${path}`)
  }

  /** a menu entry; `moneyRow` marks block 30, where "预存款" opens the popup */
  function tapEntry(item: GateEntry & { name?: unknown }, moneyRow = false): void {
    if (moneyRow && item.name === DEPOSIT_ENTRY) return deposit()
    switch (myTabOutcome(item, facts())) {
      case 'signIn':
        return signIn()
      case 'bindPhone':
        return openBindPhone()
      case 'visitor':
        return popup('youke')
      case 'open':
        openGuarded(item, guard)
    }
  }

  function deposit(): void {
    if (depositOutcome(facts()) === 'deposit') options.openDeposit()
    else signIn()
  }

  /** the page gate, for the verification line and the credit score */
  function gatedPage(path: string): void {
    const outcome = myPageOutcome(facts())
    if (outcome === 'signIn') signIn()
    else if (outcome === 'bindPhone') openBindPhone()
    else goPage(path)
  }

  function creditScore(): void {
    const stored = !util.isEmpty(util.localStorage.getStore(YUMINFEN))
    switch (creditScoreOutcome(facts(), options.verified(), stored)) {
      case 'result':
        return goPage(CREDIT_RESULT_PAGE)
      case 'signIn':
        return signIn()
      case 'bindPhone':
        return openBindPhone()
      case 'query':
        return goPage(CREDIT_QUERY_PAGE)
      case 'verify':
        return goPage(VERIFY_PAGE)
    }
  }

  function estate(): void {
    const outcome = myEstateOutcome(facts(), options.hasRooms())
    if (outcome === 'bindPhone') openBindPhone()
    else popup(outcome === 'picker' ? 'xuan-xiaoqu' : 'youke')
  }

  /** the prompt's confirmation: the phone-binding page, no query */
  function confirmphone(): void {
    bindPhone.show = false
    navigateTo(BIND_PHONE_PAGE)
  }

  return { bindPhone, tapEntry, deposit, goPage, gatedPage, creditScore, estate, confirmphone }
}

export type MyTabGates = ReturnType<typeof useMyTabGates>
