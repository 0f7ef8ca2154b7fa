// Which steps each sign-in runs on a token answer, and the stored-account bookkeeping variants.
// Every sign-in page goes through runSignInRoute, so the routes differ only where this table says.
import { util } from '@/common/util'
import { LOGIN_ACCOUNT_LIST, NOW_ACCOUNT } from '@/common/util/storageKeys'
import { afterLogin, completeSignIn, HOME_TAB, type SignInAnswer } from '@/config/request'
import { navigateTo, switchTab } from '@/runtime/navigation'
import { store, type StoredAccount } from '@/store'

export type SignInStep =
  | 'setToken'
  | 'setLogin'
  | 'loginzt'
  | 'access_token'
  | 'refresh_token'
  | 'setNowxq'
  | 'getmyinfo'
  | 'afterLogin'

/**
 * app: the answer's account, token replaced in place; binding: the typed phone, appended only
 * when new; switch: the current account only, the list stays as it is
 */
export type AfterLoginVariant = 'app' | 'reportForm' | 'binding' | 'switch'

export type SignInRouteName =
  | 'password'
  | 'sms'
  | 'wechat'
  | 'apple'
  | 'register'
  | 'bangdingphone'
  | 'bdPhone'
  | 'forgetpassword'
  | 'switch'

export interface SignInRoute {
  steps: readonly SignInStep[]
  afterLogin: AfterLoginVariant | null
  /**
   * where the route ends: the home tab 500 ms later, the recovery's new-password page, or (the
   * account switch) the home tab 1000 ms later, after the page's toast
   */
  then: 'home' | 'updatePass' | 'switched'
}

export const UPDATE_PASS_PAGE = '/pages/myinfo/forgetpassword/updatePass'
/** the account switch opens the home tab this long after its toast */
export const SWITCH_HOME_DELAY = 1000

const FULL: readonly SignInStep[] = [
  'setLogin',
  'loginzt',
  'access_token',
  'refresh_token',
  'setNowxq',
  'getmyinfo',
  'afterLogin',
]
const KEEP_ESTATE: readonly SignInStep[] = FULL.filter((s) => s !== 'setNowxq')

/**
 * The routes. WeChat, Apple, the binding pages and recovery keep the current estate unless the
 * account changes (see runSignInRoute); Apple stores its refresh token like the others, so a
 * later 401 can refresh. Recovery leaves the user signed in, so it reloads the user record and
 * records the account like any sign-in: otherwise the store would hold the new token with the
 * previous (or no) user record, and the gates would ask a user with a phone to bind one.
 */
export const SIGN_IN_ROUTES: Readonly<Record<SignInRouteName, SignInRoute>> = {
  password: { steps: FULL, afterLogin: 'app', then: 'home' },
  sms: { steps: FULL, afterLogin: 'app', then: 'home' },
  wechat: { steps: KEEP_ESTATE, afterLogin: 'app', then: 'home' },
  apple: { steps: KEEP_ESTATE, afterLogin: 'app', then: 'home' },
  register: { steps: FULL, afterLogin: 'app', then: 'home' },
  bangdingphone: { steps: ['setToken', ...KEEP_ESTATE], afterLogin: 'binding', then: 'home' },
  bdPhone: { steps: ['access_token', 'refresh_token', 'getmyinfo', 'afterLogin'], afterLogin: 'binding', then: 'home' },
  forgetpassword: { steps: ['setToken', ...KEEP_ESTATE], afterLogin: 'app', then: 'updatePass' },
  // A stored account's token, no sign-in: the flag is left to the record reload. The stored
  // entries keep no refresh token, and the one stored belongs to the account before, whose
  // refresh would sign that account in again: the switch removes it (see runSignInRoute).
  switch: { steps: ['setToken', 'setNowxq', 'access_token', 'getmyinfo'], afterLogin: 'switch', then: 'switched' },
}

/** Every route of the table runs through runSignInRoute. */
export type RunnableRoute = SignInRouteName

// ---- stored accounts ----

function readAccountList(): StoredAccount[] {
  const text = util.localStorage.getStore(LOGIN_ACCOUNT_LIST)
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as StoredAccount[]) : []
  } catch {
    return []
  }
}

/** The binding pages' bookkeeping: an account already listed keeps its stored token. */
export function afterLoginBinding(token: string, account: string | number): void {
  util.localStorage.setStore(NOW_ACCOUNT, { account, accesstoken: token })
  const list = readAccountList()
  // loose on purpose: a number and its text are the same account
  if (!list.some((entry) => entry && entry.account == account)) {
    list.push({ account, accesstoken: token })
    util.localStorage.setStore(LOGIN_ACCOUNT_LIST, list)
  }
}

/** The switch's bookkeeping: the entry becomes the current account; the list is not touched. */
export function afterLoginSwitch(token: string, account: string | number): void {
  util.localStorage.setStore(NOW_ACCOUNT, { account, accesstoken: token })
}

/** The bookkeeping of each variant, given the answer's token and the account to record. */
export const AFTER_LOGIN: Readonly<Record<AfterLoginVariant, (token: string, account: string | number) => void>> = {
  app: afterLogin,
  // the report forms record the phone typed in the form, otherwise as the app does
  reportForm: afterLogin,
  binding: afterLoginBinding,
  switch: afterLoginSwitch,
}

/** The account of `nowAccount`, or undefined when none is stored. */
export function currentAccount(): string | undefined {
  const text = util.localStorage.getStore(NOW_ACCOUNT)
  if (!text) return undefined
  try {
    const now = JSON.parse(text) as Partial<StoredAccount> | null
    return now && now.account !== undefined && now.account !== null && now.account !== '' ? String(now.account) : undefined
  } catch {
    return undefined
  }
}

/** True when the answer brings another account than the stored current one. */
export function isOtherAccount(account: string | number | undefined): boolean {
  const current = currentAccount()
  return current !== undefined && String(account ?? '') !== current
}

/**
 * A sign-in that brings another account than the recorded one ends the previous resident's
 * session first (the same teardown as sign-out). Answers whether it did.
 */
export function endSessionOfOther(account: string | number | undefined): boolean {
  if (!isOtherAccount(account)) return false
  store.endSession()
  return true
}

// ---- running a route ----

export interface RunRouteOptions {
  /** the account to record: the binding pages record the phone typed on the page */
  account?: string | number
}

/**
 * The steps of `route` after a 200 token answer, then the home tab 500 ms later (recovery: its
 * new-password page at once). Resolves once the timed steps have run.
 *
 * A different account from the stored current one first ends the previous resident's session
 * (the same teardown as sign-out: IM link, chat and circle caches, refresh token, credit score,
 * payment hand-over), so a new account never sees the previous one's data or estate. An answer
 * without a refresh token removes a stored one (storeSignInTokens).
 */
export function runSignInRoute(route: RunnableRoute, answer: SignInAnswer, options: RunRouteOptions = {}): Promise<void> {
  const plan = SIGN_IN_ROUTES[route]
  const account = options.account ?? answer.account
  // the switch never knows whose session is open (nowAccount may be missing): it always ends it
  let otherAccount = endSessionOfOther(account)
  if (!otherAccount && route === 'switch') {
    store.endSession()
    otherAccount = true
  }
  const keepEstate = !plan.steps.includes('setNowxq') && !otherAccount
  if (plan.steps.includes('setToken')) store.setToken(answer.access_token)
  const done = completeSignIn(
    { ...answer, account },
    {
      keepEstate,
      signedInFlag: plan.steps.includes('setLogin'),
      afterLogin: AFTER_LOGIN[plan.afterLogin ?? 'app'],
      goHome: plan.then === 'home',
    },
  )
  if (plan.then === 'updatePass') navigateTo(UPDATE_PASS_PAGE)
  if (plan.then === 'switched') {
    const home = new Promise<void>((resolve) => setTimeout(() => resolve(void switchTab(HOME_TAB)), SWITCH_HOME_DELAY))
    return Promise.all([done, home]).then(() => undefined)
  }
  return done
}

/**
 * Makes a stored account the current one with its stored token (the switch route). The previous
 * resident's session ends first (runSignInRoute), and the record reload signs the new account in,
 * so the home tab loads that account's estates and connects its own IM link.
 */
export function switchToAccount(entry: StoredAccount): Promise<void> {
  return runSignInRoute('switch', { access_token: entry.accesstoken, refresh_token: '', account: entry.account })
}
