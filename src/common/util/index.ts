// The shared tool kit every page reaches as $util.
import { deepClone } from './clone'
import { check } from './check'
import { dateUtils } from './dateUtils'
import { callPeople, getWindowSize, previewPhoto } from './device'
import { showFirstUseNotice } from './firstUse'
import { isEmpty } from './isEmpty'
import { isdaohang } from './mapNav'
import { getphone, hideCenterName, maskSfCard, showFirstName } from './mask'
import { router } from './router'
import { localStore } from './storage'
import { toast } from './toast'
import { checkVersion } from './version'
import { checkApp, shareFriend, shareTimeline, towxapp } from './wechat'

/**
 * Members keep their exported names except `localStorage`, which is localStore: its getStore
 * answers text, so a stored object comes back as JSON text that the caller has to parse.
 * setQueryConfig is reached through `router`.
 */
export const util = {
  router,
  toast,
  localStorage: localStore,
  isEmpty,
  check,
  getphone,
  maskSfCard,
  hideCenterName,
  showFirstName,
  dateUtils,
  callPeople,
  previewPhoto,
  getWindowSize,
  shareFriend,
  shareTimeline,
  checkApp,
  towxapp,
  isdaohang,
  checkVersion,
  deepClone,
  showFirstUseNotice,
}

/**
 * Derived from the object, so a member added to or dropped from `util` changes this type with no
 * second list to maintain.
 */
export type Util = typeof util

export type { FirstUseKind, FirstUseNotice } from './firstUse'
export { FIRST_USE_NOTICES } from './firstUse'
export type { ShareRecord } from './wechat'
export type { StoreInfo } from './storage'
export type { Query } from './router'
export * as storageKeys from './storageKeys'
/**
 * The same object as the named export, so both import styles share one tool kit.
 */
export default util
