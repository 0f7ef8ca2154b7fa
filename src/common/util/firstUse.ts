import { rt } from '@/runtime'
import { isEmpty } from './isEmpty'
import { logError, logInfo } from './log'
import { localStore } from './storage'
import { FIRST_ADDRESS, FIRST_GET_LOCATION, FIRST_PHONE, FIRST_PHOTO, FIRST_SCAN } from './storageKeys'

/**
 * Which permission a page is about to use:
 * - camera: code scanning (key firstScan)
 * - location: reading the phone's position (key firstGetLocation; the caller stores it once a
 *   position was actually obtained, so a failed fix shows the notice again next time)
 * - address: the map place pickers (key firstAddress, stored on confirm)
 * - phone: phone calls (key firstPhone)
 * - photo: photos, album and video (key firstPhoto)
 */
export type FirstUseKind = 'camera' | 'location' | 'address' | 'phone' | 'photo'

export interface FirstUseNotice {
  title: string
  content: string
  key: string
  /** false: the caller stores the key itself */
  storeOnConfirm: boolean
}

const POSITION_TITLE = 'Vellamoor对定位权限申请说明'
const POSITION_TEXT = '便于您使用该功能时准确获取您的当前位置及用于发布工单、同城招聘获取距离'

export const FIRST_USE_NOTICES: Readonly<Record<FirstUseKind, FirstUseNotice>> = {
  camera: {
    title: 'Vellamoor对相机权限申请说明',
    content: '便于您使用该功能扫码登记访客信息及用于访客登记',
    key: FIRST_SCAN,
    storeOnConfirm: true,
  },
  location: { title: POSITION_TITLE, content: POSITION_TEXT, key: FIRST_GET_LOCATION, storeOnConfirm: false },
  address: { title: POSITION_TITLE, content: POSITION_TEXT, key: FIRST_ADDRESS, storeOnConfirm: true },
  phone: {
    title: 'Vellamoor对拨打电话权限申请访问',
    content: '便于您使用该功能拨打电话及用于联系网格员、物业工作人员、小区民警、社区民警、招聘公司',
    key: FIRST_PHONE,
    storeOnConfirm: true,
  },
  photo: {
    title: 'Vellamoor对照片/相机/摄像头权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布工单',
    key: FIRST_PHOTO,
    storeOnConfirm: true,
  },
}

/**
 * Shows the permission notice once per phone, before the permission is used.
 * Resolves true to go on (the key was already set, or the user confirmed), false when cancelled.
 * Usage:
 *   if (!(await util.showFirstUseNotice('location'))) return loadWithoutPosition()
 *   const fix = await rt.location.getLocation()
 *   util.localStorage.setStore(FIRST_GET_LOCATION, true)
 */
export async function showFirstUseNotice(kind: FirstUseKind): Promise<boolean> {
  const notice = FIRST_USE_NOTICES[kind]
  if (!isEmpty(localStore.getStore(notice.key))) return true
  // a notice whose key waits for the caller (the position, asked by screens on their own) is
  // decided once per run: the other screens that ask follow that decision without asking again
  const decided = notice.storeOnConfirm ? undefined : decisionsOfThisRun().get(kind)
  if (decided !== undefined) return decided
  let confirmed = false
  try {
    const result = await rt.ui.modal({ title: notice.title, content: notice.content, showCancel: true })
    confirmed = result.confirm
  } catch (err) {
    logError('firstUse', `notice ${kind} failed`, err)
    return false
  }
  logInfo('firstUse', `notice ${kind} ${confirmed ? 'confirmed' : 'cancelled'}`)
  if (confirmed && notice.storeOnConfirm) localStore.setStore(notice.key, true)
  if (!notice.storeOnConfirm) decisionsOfThisRun().set(kind, confirmed)
  return confirmed
}

// one table per platform instance: a new launch (or a test's new app) asks afresh
const decisions = new WeakMap<object, Map<FirstUseKind, boolean>>()
function decisionsOfThisRun(): Map<FirstUseKind, boolean> {
  const run = rt.ui as object
  let table = decisions.get(run)
  if (!table) decisions.set(run, (table = new Map()))
  return table
}
