// The server client: every call to the back end and to the account service goes through here.
// HTTP 200 with an answer envelope hands the caller the answer (whatever the envelope's code);
// 401 renews the sign-in and sends the same request once more; any other status opens the error
// page; no answer rejects. Every call ends for its caller: a request routed to the error page or
// to the sign-in rejects with a RequestFailure the user has already been told about, so locks and
// overlays always end with their request.
import { rt, type HttpMethod, type HttpResponse } from '@/runtime'
import { openPages, navigateTo, switchTab } from '@/runtime/navigation'
import { util } from '@/common/util'
import { ACCESS_TOKEN, LOGINZT, REFRESH_TOKEN } from '@/common/util/storageKeys'
import { withoutBidiControls } from '@/common/util/bidi'
import { store } from '@/store'
import { storageHoldsOtherResident } from '@/store/accounts'
import { refreshTokenTouchedElsewhere, untilAccessToken } from './otherTabs'
import { commonUrl, secondUrl } from './index'
import { log } from './log'
import { afterLogin, getmyinfo } from './account'

import { Uploadpic } from './upload'
export { getmyinfo, afterLogin } from './account'

export const REQUEST_TIMEOUT = 60000
export const HOME_TAB = '/pages/tabBar/home/home'
export const ERROR_PAGE = '/pages/common/error/error'
export const SIGN_IN_PAGE = '/pages/login/login'
/** the home tab is opened this long after a completed sign-in */
export const HOME_DELAY = 500

/** The JSON body of every reply; success is code 200, as a number or as text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ReplyEnvelope<T = any> {
  code: number | string
  message?: string
  data: T
  [key: string]: unknown
}

/** The data of a token reply (v1/login, v1/bind/phone, v1/refresh/token). */
export interface SignInAnswer {
  access_token: string
  refresh_token: string
  account: string | number
  [key: string]: unknown
}

/**
 * One call's parameters: `urltype` (or else `type`) names the endpoint path; `urltype` is never
 * sent, `type` is sent like every other member.
 */
export interface RequestParams {
  urltype?: string
  type?: unknown
  [key: string]: unknown
}

/** Methods may come in any letter case ("post"). */
export type MethodName = HttpMethod | Lowercase<HttpMethod> | (string & {})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerAnswer<T = any> = HttpResponse<ReplyEnvelope<T>>

/**
 * Loose success test: 200 and "200" both count. The guard narrows to a success envelope without
 * turning a refused one into `never`.
 */
export function isOk<T>(envelope: T): envelope is T & ReplyEnvelope & { code: 200 | '200' } {
  return !!envelope && typeof envelope === 'object' && String((envelope as unknown as ReplyEnvelope).code) === '200'
}

/** The three headers; the bearer token is the one given, else the store's at this moment. */
export function requestHeaders(token: string = store.state.access_token): Record<string, string> {
  return {
    Accept: 'application/json',
    'content-type': 'application/json; charset=UTF-8',
    Authorization: `Bearer ${token ?? ''}`,
  }
}

const KNOWN_METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE'])

function normaliseMethod(method: MethodName | undefined): HttpMethod {
  const upper = String(method || 'GET').toUpperCase()
  if (!KNOWN_METHODS.has(upper)) log.warn('request: unknown method, sent as given', upper)
  return upper as HttpMethod
}

function endpointOf(params: RequestParams): string {
  if (params.urltype !== undefined && params.urltype !== null && params.urltype !== '') return String(params.urltype)
  // an empty type names no path either
  if (params.type !== undefined && params.type !== null) return String(params.type)
  return ''
}

/** the app's words for a request that got no answer */
export const NETWORK_TEXT = '网络异常，请稍后重试'
/** an HTTP 200 whose body is no answer envelope */
export const MALFORMED_TEXT = '服务器返回异常，请稍后重试'
/** the sign-in could not be renewed */
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录'

/**
 * How a request ended without an answer for its caller: the body was no envelope, the error page
 * opened, or the session ended and the sign-in opened.
 */
export type FailureKind = 'malformed' | 'error-page' | 'signed-out'

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }

  /** the user has been shown the outcome already (the error page or the sign-in) */
  get reported(): boolean {
    return this.kind !== 'malformed'
  }
}

/** The words for a failed request; "" when the user has been told already. */
export function failureText(err: unknown, noAnswer: string = NETWORK_TEXT): string {
  if (err instanceof RequestFailure) return err.reported ? '' : MALFORMED_TEXT
  return noAnswer
}

/** One toast for a failed request, none when the error page or the sign-in told the user. */
export function toastFailure(err: unknown, noAnswer: string = NETWORK_TEXT): void {
  const words = failureText(err, noAnswer)
  if (words) util.toast.show(words)
}

/** The toast for a refused envelope: its message, else a plain word, never an empty toast. */
export function refusalText(envelope: unknown, fallback = '操作失败'): string {
  const message = envelope && typeof envelope === 'object' ? (envelope as { message?: unknown }).message : undefined
  const words = message === undefined || message === null ? '' : String(message).trim()
  return words || fallback
}

/** An answer the caller can read: an object with a code. */
function isEnvelope(body: unknown): body is ReplyEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

/** shown instead of a second error page for the failure the resident just came back from */
export const STILL_FAILING_TEXT = '服务暂不可用，请稍后再试'

/** The failure that last opened the error page, and the page it was raised on. */
let lastErrorPage: { failure: string; pageId: number } | null = null

/**
 * The error page, unless one is open already: several requests failing together open one. Back on
 * the page that failed, the same failure (a reload on show) does not push the error page again,
 * or the resident could never leave; a toast says it still fails until they go elsewhere.
 */
function openErrorPage(status: number, failure: string): void {
  const path = ERROR_PAGE.slice(1)
  const pages = openPages()
  if (pages.some((page) => page.path === path)) {
    log.info('request: the error page is open already', status)
    return
  }
  const top = pages.at(-1)
  if (top && lastErrorPage?.pageId === top.id && lastErrorPage.failure === failure) {
    log.info('request: the same failure again after its error page', status)
    util.toast.show(STILL_FAILING_TEXT)
    return
  }
  lastErrorPage = top ? { failure, pageId: top.id } : null
  navigateTo(`${ERROR_PAGE}?statusCode=${status}`)
}

/** Ends a session the server no longer accepts: signed out, told so, on the sign-in page. */
function endSession(): void {
  const hadSession = !!store.state.access_token
  store.loginOut()
  if (!hadSession) return
  util.toast.show(SESSION_EXPIRED_TEXT)
  if (!openPages().some((page) => page.path === SIGN_IN_PAGE.slice(1))) navigateTo(SIGN_IN_PAGE)
}

async function send<T>(base: string, params: RequestParams = {}, method?: MethodName): Promise<ServerAnswer<T>> {
  const path = endpointOf(params)
  // a copy: the caller may send the same object again
  const data: Record<string, unknown> = { ...params }
  delete data.urltype
  const url = base + path
  const verb = normaliseMethod(method)
  const transmit = (token: string): Promise<HttpResponse<unknown>> =>
    rt.http
      .request<unknown>({ url, method: verb, headers: requestHeaders(token), data, timeout: REQUEST_TIMEOUT })
      .catch((err: unknown) => {
        log.warn('request: no answer', verb, path, err)
        throw err
      })

  const sentWith = store.state.access_token ?? ''
  let res = await transmit(sentWith)
  if (res.statusCode === 401) {
    log.info('request: 401, renewing the sign-in', verb, path)
    if (!(await renewedSince(sentWith))) {
      rt.ui.hideLoading()
      throw new RequestFailure('signed-out', `signed out: ${verb} ${path}`, 401)
    }
    // once: a second 401 with a fresh token means the session is not accepted
    res = await transmit(store.state.access_token ?? '')
    if (res.statusCode === 401) {
      log.warn('request: 401 again after renewing, signing out', verb, path)
      endSession()
      rt.ui.hideLoading()
      throw new RequestFailure('signed-out', `signed out: ${verb} ${path}`, 401)
    }
  }
  if (res.statusCode !== 200) {
    log.warn('request: HTTP', res.statusCode, verb, path)
    rt.ui.hideLoading()
    openErrorPage(res.statusCode, `${res.statusCode} ${verb} ${url}`)
    throw new RequestFailure('error-page', `HTTP ${res.statusCode}: ${verb} ${path}`, res.statusCode)
  }
  if (!isEnvelope(res.data)) {
    log.warn('request: the answer is no envelope', verb, path)
    throw new RequestFailure('malformed', `malformed answer: ${verb} ${path}`, res.statusCode)
  }
  // names and texts residents wrote for each other arrive here: direction controls never reach a screen
  return { ...res, data: withoutBidiControls(res.data) } as ServerAnswer<T>
}

export interface ServerClient {
  /** a request to the back end */
  secondinfo<T = unknown>(params: RequestParams, method?: MethodName): Promise<ServerAnswer<T>>
  /** a request to the account service */
  commoninfo<T = unknown>(params: RequestParams, method?: MethodName): Promise<ServerAnswer<T>>
  /** one image upload; answers the parsed body whatever the HTTP status */
  Uploadpic: typeof Uploadpic
}

/** The shared server client. */
export const api: ServerClient = {
  secondinfo: (params, method) => send(secondUrl, params, method),
  commoninfo: (params, method) => send(commonUrl, params, method),
  Uploadpic,
}

export interface CompleteSignInOptions {
  /** ms until the refresh token is stored; 0 (default) stores it at once */
  refreshTokenDelay?: number
  /** switch to the home tab after 500 ms (default true) */
  goHome?: boolean
  /** leave the current estate as it is (default false: emptied, the home tab chooses again) */
  keepEstate?: boolean
  /**
   * commit the signed-in flag and store `loginzt` (default true); false leaves the flag to the
   * user-record reload, for a user who is signed in already
   */
  signedInFlag?: boolean
  /** the stored-account bookkeeping, given the answer's token and account (default the app's) */
  afterLogin?: (token: string, account: string | number) => void
}

export interface StoreTokensOptions {
  refreshTokenDelay?: number
  signedInFlag?: boolean
}

/** Runs `step` after `ms`; resolves when it has run, also when it failed (which is logged). */
function later(ms: number, step: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        step()
      } catch (err) {
        log.error('sign-in: a timed step failed', err)
      } finally {
        resolve()
      }
    }, ms)
  })
}

/**
 * The token step of every sign-in: the signed-in flag with `loginzt`, the access token, the
 * refresh token. Resolves once a delayed refresh token has been stored (or dropped).
 * An answer without a refresh token removes a stored one, which would otherwise refresh into
 * the previous session. A delayed refresh token is dropped when the access token has changed
 * meanwhile (signed out, or signed in again), so a sign-out stays a sign-out.
 */
export function storeSignInTokens(answer: SignInAnswer, options: StoreTokensOptions = {}): Promise<void> {
  const { refreshTokenDelay = 0, signedInFlag = true } = options
  if (signedInFlag) {
    store.setLogin(true)
    util.localStorage.setStore(LOGINZT, true)
  }
  util.localStorage.setStore(ACCESS_TOKEN, answer.access_token)
  if (!answer.refresh_token) {
    util.localStorage.removeStore(REFRESH_TOKEN)
    return Promise.resolve()
  }
  const storeRefreshToken = (): void => {
    if (util.localStorage.getStore(ACCESS_TOKEN) !== answer.access_token) {
      log.info('sign-in: session changed, the delayed refresh token is dropped')
      return
    }
    util.localStorage.setStore(REFRESH_TOKEN, answer.refresh_token)
  }
  if (refreshTokenDelay > 0) return later(refreshTokenDelay, storeRefreshToken)
  storeRefreshToken()
  return Promise.resolve()
}

/**
 * The steps after a token reply. Resolves once the timed steps have run (the user record reloads
 * on its own).
 */
export function completeSignIn(answer: SignInAnswer, options: CompleteSignInOptions = {}): Promise<void> {
  const { refreshTokenDelay = 0, goHome = true, keepEstate = false, signedInFlag = true } = options
  const recordAccount = options.afterLogin ?? afterLogin
  const steps: Promise<void>[] = [storeSignInTokens(answer, { refreshTokenDelay, signedInFlag })]
  if (!keepEstate) store.setNowxq('')
  // not awaited: the user record reloads on its own, and a slow memberInfo must not hold the steps open
  void getmyinfo()
  recordAccount(answer.access_token, answer.account)
  if (goHome) steps.push(later(HOME_DELAY, () => void switchTab(HOME_TAB)))
  return Promise.all(steps).then(() => undefined)
}

/** renewed: a new token pair is stored; signed-out: the session ended */
export type RefreshOutcome = 'renewed' | 'signed-out'

let refreshRun: Promise<RefreshOutcome> | null = null

/**
 * Renew the sign-in after a 401. Requests refused while a refresh is under way join it: one
 * refresh is sent, and they never sign the user out. Rejects when the refresh got no answer
 * (or a body that is no envelope); the refresh token stays consumed then.
 */
export function tokenRefresh(): Promise<RefreshOutcome> {
  if (!refreshRun) {
    const held = store.state.access_token ?? ''
    refreshRun = rt.tabs.withLock(REFRESH_LOCK, () => adoptOrRefresh(held)).finally(() => {
      refreshRun = null
    })
  }
  return refreshRun
}

/** the lock every tab of the app takes for a refresh: one refresh token, one refresh */
export const REFRESH_LOCK = 'vmr-token-refresh'
/** a refresh token another tab touched this recently may have a successor on its way */
export const OTHER_TAB_RECENT_MS = 70000
/** how long the lock holder waits for that successor before it counts as lost */
export const OTHER_TAB_WAIT_MS = 3000

/**
 * Under the lock: when another tab renewed the session while this one waited, its tokens are
 * taken over (a second refresh would spend a refresh token that is already gone).
 */
async function adoptOrRefresh(held: string): Promise<RefreshOutcome> {
  const renewedElsewhere = (): boolean => {
    const now = String(util.localStorage.getStore(ACCESS_TOKEN) ?? '')
    return !!now && now !== held
  }
  if (!util.localStorage.getStore(REFRESH_TOKEN) && refreshTokenTouchedElsewhere(OTHER_TAB_RECENT_MS)) {
    // another tab spent the refresh token a moment ago: its successor is on its way here
    await untilAccessToken(renewedElsewhere, OTHER_TAB_WAIT_MS)
  }
  const stored = String(util.localStorage.getStore(ACCESS_TOKEN) ?? '')
  if (stored && stored !== held) {
    // another resident signed in there: this tab's request must not go again as them
    if (storageHoldsOtherResident(store.state.userInfo)) return 'signed-out'
    log.info('token refresh: renewed by another tab')
    store.setToken(stored)
    return 'renewed'
  }
  return runRefresh()
}

/** Whether the request sent with `sentWith` may go again with a renewed token. */
async function renewedSince(sentWith: string): Promise<boolean> {
  const current = store.state.access_token ?? ''
  // another request's refresh renewed the session while this one was on its way
  if (current && current !== sentWith) return true
  return (await tokenRefresh()) === 'renewed'
}

async function runRefresh(): Promise<RefreshOutcome> {
  const refreshToken = util.localStorage.getStore(REFRESH_TOKEN)
  if (!refreshToken) {
    log.info('token refresh: no refresh token, signing out')
    endSession()
    return 'signed-out'
  }
  // consumed at once: the successor arrives with the answer
  util.localStorage.removeStore(REFRESH_TOKEN)
  let res: HttpResponse<unknown>
  try {
    // straight to the runtime: a 401 here must not start a second refresh
    res = await rt.http.request<unknown>({
      url: `${commonUrl}v1/refresh/token`,
      method: 'POST',
      headers: requestHeaders(refreshToken),
      data: { refresh_token: refreshToken },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (err) {
    log.warn('token refresh: no answer', err)
    throw err
  }
  if (res.statusCode === 200 && !isEnvelope(res.data)) {
    log.warn('token refresh: the answer is no envelope')
    throw new RequestFailure('malformed', 'malformed answer: v1/refresh/token', 200)
  }
  const envelope = res.data as ReplyEnvelope<SignInAnswer> | undefined
  if (res.statusCode === 200 && isOk(envelope) && envelope.data?.access_token) {
    log.info('token refresh: renewed')
    const answer = envelope.data
    store.setToken(answer.access_token)
    // the same account: the page, its form and the current estate stay as they are, and the new
    // refresh token is stored at once so a reload keeps the session
    void completeSignIn(answer, { goHome: false, keepEstate: true }).catch((err: unknown) =>
      log.error('token refresh: completing the sign-in failed', err),
    )
    return 'renewed'
  }
  log.info('token refresh: refused, signing out', res.statusCode)
  endSession()
  return 'signed-out'
}
