// The bind-phone prompt's state: its text, the pending sign-in's id and type, read from the
// `loginInfo` left by a WeChat or Apple sign-in that still needs a phone.
import { util } from '@/common/util'
import { LOGIN_INFO } from '@/common/util/storageKeys'
import { log } from '@/config/log'

export const BIND_PHONE_PAGE = '/pages/login/bdPhone'
export const BIND_PHONE_TEXT = '您好，首次登录请先绑定手机号！'
/** the tab bar's own prompt reads no `loginInfo` */
export const TABBAR_BIND_PHONE_TEXT = '您好，首次微信登录请先绑定手机号！'

/** storage `loginInfo`: loginType 3 WeChat, 5 Apple */
export interface PendingBinding {
  loginType: number | string
  id?: string | number
  content?: string
}

export interface BindPhoneState {
  text: string
  id: string | number
  type: number | string
  show: boolean
}

export function initialBindPhoneState(): BindPhoneState {
  return { text: BIND_PHONE_TEXT, id: '', type: '', show: false }
}

/**
 * Takes text, id and type from storage `loginInfo` when it holds one; an absent or unreadable
 * entry leaves them as they were.
 */
export function readPendingBinding(state: Pick<BindPhoneState, 'text' | 'id' | 'type'>): void {
  const raw = util.localStorage.getStore(LOGIN_INFO)
  if (util.isEmpty(raw)) return
  let pending: Partial<PendingBinding>
  try {
    pending = JSON.parse(raw) as Partial<PendingBinding>
  } catch (err) {
    log.warn('bind phone: loginInfo is not JSON', err)
    return
  }
  if (!pending || typeof pending !== 'object') return
  if (typeof pending.content === 'string' && pending.content) state.text = pending.content
  state.id = pending.id ?? ''
  state.type = pending.loginType ?? ''
}

/** The phone-binding page for the pending sign-in: WeChat (3) by its id, anything else as Apple. */
export function bdPhoneUrl(type: number | string, id: string | number): string {
  const value = encodeURIComponent(String(id ?? ''))
  return String(type) === '3'
    ? `${BIND_PHONE_PAGE}?auth_wechat_id=${value}&avatar_path=&loginType=3`
    : `${BIND_PHONE_PAGE}?auth_apple_id=${value}&avatar_path=&loginType=${encodeURIComponent(String(type ?? ''))}`
}
