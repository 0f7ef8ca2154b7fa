// The server client: every call to the back end and to the account service goes through here.
// HTTP 200 hands the caller the answer (whatever the envelope's code); 401 runs the token
// refresh; any other status opens the error page; no answer rejects. In the 401 and error-page
// cases the caller's promise never settles, so the loading overlay is closed here.
import { rt, type HttpMethod, type HttpResponse } from '@/runtime'
import { navigateTo, switchTab } from '@/runtime/navigation'
import { util } from '@/common/util'
import { ACCESS_TOKEN, LOGINZT, REFRESH_TOKEN } from '@/common/util/storageKeys'
import { store } from '@/store'
import { commonUrl, secondUrl } from './index'
import { log } from './log'
import { afterLogin, getmyinfo } from './account'

import { Uploadpic } from './upload'
export { getmyinfo, afterLogin } from './account'

export const REQUEST_TIMEOUT = 60000
export const HOME_TAB = '/pages/tabBar/home/home'
export const ERROR_PAGE = '/pages/common/error/error'
/** the new refresh token of a token refresh is stored this long after the answer */
export const REFRESH_TOKEN_DELAY = 10000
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

function normaliseMethod(method: MethodName | undefined): HttpMethod {
  const upper = String(method || 'GET').toUpperCase()
  if (upper === 'GET' || upper === 'POST' || upper === 'PUT' || upper === 'DELETE') return upper
  log.warn('request: unknown method, sent as given', upper)
  return upper as HttpMethod
}

function endpointOf(params: RequestParams): string {
  if (params.urltype !== undefined && params.urltype !== null && params.urltype !== '') return String(params.urltype)
  if (params.type !== undefined && params.type !== null && params.type !== '') return String(params.type)
  return ''
}

/** A promise for callers whose request ended in the refresh or the error page. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function send<T>(base: string, params: RequestParams = {}, method?: MethodName): Promise<ServerAnswer<T>> {
  const path = endpointOf(params)
  // a copy: the caller may send the same object again
  const data: Record<string, unknown> = { ...params }
  delete data.urltype
  const url = base + path
  const verb = normaliseMethod(method)
  return rt.http
    .request<ReplyEnvelope<T>>({ url, method: verb, headers: requestHeaders(), data, timeout: REQUEST_TIMEOUT })
    .then(
      (res) => {
        if (res.statusCode === 200) return res
        rt.ui.hideLoading()
        if (res.statusCode === 401) {
          log.info('request: 401, refreshing the sign-in', verb, path)
          void tokenRefresh()
        } else {
          log.warn('request: HTTP', res.statusCode, verb, path)
          navigateTo(`${ERROR_PAGE}?statusCode=${res.statusCode}`)
        }
        return never<ServerAnswer<T>>()
      },
      (err: unknown) => {
        log.warn('request: no answer', verb, path, err)
        throw err
      },
    )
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

function later(ms: number, step: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        step()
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
  // not awaited: a memberInfo refused with 401 never settles and must not hold the refresh open
  void getmyinfo()
  recordAccount(answer.access_token, answer.account)
  if (goHome) steps.push(later(HOME_DELAY, () => void switchTab(HOME_TAB)))
  return Promise.all(steps).then(() => undefined)
}

let refreshRun: Promise<void> | null = null

/**
 * Renew the sign-in after a 401. Requests refused while a refresh is under way (until its new
 * refresh token is stored) join it: one refresh is sent, and they never sign the user out.
 */
export function tokenRefresh(): Promise<void> {
  if (!refreshRun) {
    refreshRun = runRefresh().finally(() => {
      refreshRun = null
    })
  }
  return refreshRun
}

async function runRefresh(): Promise<void> {
  const refreshToken = util.localStorage.getStore(REFRESH_TOKEN)
  if (!refreshToken) {
    log.info('token refresh: no refresh token, signing out')
    store.loginOut()
    return
  }
  // consumed at once: the successor arrives with the answer
  util.localStorage.removeStore(REFRESH_TOKEN)
  let res: HttpResponse<ReplyEnvelope<SignInAnswer>>
  try {
    // straight to the runtime: a 401 here must not start a second refresh
    res = await rt.http.request<ReplyEnvelope<SignInAnswer>>({
      url: `${commonUrl}v1/refresh/token`,
      method: 'POST',
      headers: requestHeaders(refreshToken),
      data: { refresh_token: refreshToken },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (err) {
    log.warn('token refresh: no answer', err)
    return
  }
  if (res.statusCode === 200 && isOk(res.data) && res.data.data?.access_token) {
    log.info('token refresh: renewed')
    try {
      await completeSignIn(res.data.data, { refreshTokenDelay: REFRESH_TOKEN_DELAY })
    } catch (err) {
      log.error('token refresh: completing the sign-in failed', err)
    }
    return
  }
  log.info('token refresh: refused, signing out', res.statusCode)
  store.loginOut()
}
