// What the personal page and its settings page share: the viewer's id, the profile read, the
// follow toggle, user/setting and the avatar change.
import { rt } from '@/runtime'
import { util } from '@/common/util'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { Uploadpic, uploadFields } from '@/config/upload'
import { createContainer } from '@/common/upload/pictureForm'
import { userIdOf } from '@/common/circle/senderProfiles'
import { viewerId } from '@/common/circle/acting'
import { readFlag } from '@/common/circle/flags'

export { toggleFollow, viewerId } from '@/common/circle/acting'
import defaultPortrait from '@/static/vmr/neighbor/chart/user_portrait.svg'

export const DEFAULT_PORTRAIT = defaultPortrait
export const MY_HOME = '/pages/neighbor/myHome/myHome'
export const FOLLOW_LIST = '/pages/neighbor/myHome/followList'
export const SETUP = '/pages/neighbor/myHome/setup'
export const BLACK_LIST = '/pages/neighbor/myHome/blackList'
export const REPORT_TYPE = '/pages/neighbor/myHome/reportType'
export const REPORT = '/pages/neighbor/myHome/report'
export const CHAT = '/pages/neighbor/myHome/chartPeople'
export const MY_DRAFT = '/pages/neighbor/myHome/myDraft'

/** `user/info/main`: one user's circle profile as the viewer sees it */
export interface NeighbourProfile {
  avatar_path?: string
  real_name?: string
  nick_name?: string
  introduction?: string
  part_in_count?: number | string
  focus_count?: number | string
  fans_count?: number | string
  like_count?: number | string
  is_follow?: unknown
  is_followed?: unknown
  im_accid?: string
  is_black?: unknown
  is_hide_like?: unknown
  is_hide_part_in?: unknown
  is_hide_fans?: unknown
  is_hide_follow?: unknown
  [key: string]: unknown
}

export type HideMember = 'is_hide_like' | 'is_hide_part_in' | 'is_hide_fans' | 'is_hide_follow'
export interface SettingChange {
  introduction?: string
  avatar_path?: string
  is_hide_like?: string
  is_hide_part_in?: string
  is_hide_fans?: string
  is_hide_follow?: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** a hide flag: 1 and "1" alike */
export const isOne = (value: unknown): boolean => text(value) === '1'
/** the other flags, in the forms a server writes them */
export const isOn = readFlag

/** the user id a query's `userid` names: the part after the last "_" */
export const ownerIdOf = userIdOf

export const displayName = (p: NeighbourProfile | null): string => text(p?.real_name || p?.nick_name)

/** The profile, or undefined after showing the refusal. */
export async function fetchProfile(userId: string): Promise<NeighbourProfile | undefined> {
  try {
    const res = await api.secondinfo<NeighbourProfile>({ urltype: 'user/info/main', user_id: userId }, 'GET')
    if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') return res.data.data
    util.toast.show(text(res.data?.message))
  } catch (err) {
    log.warn('neighbour profile: no answer', err)
  }
  return undefined
}

/** `user/setting` with the members that are not empty; true on code 200 (a refusal shows its message). */
export async function sendSetting(change: SettingChange): Promise<boolean> {
  const body: Record<string, string> = { user_id: viewerId() }
  for (const [key, value] of Object.entries(change)) if (value !== undefined && value !== '') body[key] = value
  try {
    const res = await api.secondinfo({ urltype: 'user/setting', ...body }, 'PUT')
    if (isOk(res.data)) return true
    util.toast.show(text(res.data?.message))
  } catch (err) {
    log.warn('user/setting: no answer', err)
  }
  return false
}

let changing = false

/**
 * The avatar change: first-use notice, one image (handed to `chosen` at once so the head shows
 * it), the container "头像", the upload, then `user/setting` with the stored path. A change that
 * fails after the image was shown calls `failed`, so the head puts the previous avatar back
 * beside the failure's message.
 */
export async function changeAvatar(chosen: (path: string) => void, failed: () => void): Promise<void> {
  // one change at a time: a second tap during an upload would race the first
  if (changing) return
  changing = true
  try {
    if (!(await util.showFirstUseNotice('photo'))) return
    let file
    try {
      ;[file] = await rt.media.pickImages({ count: 1, quality: 'compressed', sources: ['album', 'camera'] })
    } catch {
      return
    }
    if (!file) return
    chosen(file.path)
    if (!(await storeAvatar(file.path, file.size))) failed()
  } finally {
    changing = false
  }
}

/** true once `user/setting` took the uploaded image; every failure has shown its message */
async function storeAvatar(path: string, size: number): Promise<boolean> {
  util.toast.loading('加载中...')
  const attcId = await createContainer('avatar')
  util.toast.hideLoading()
  if (attcId === undefined) return false
  let answer
  try {
    answer = await Uploadpic(path, size, uploadFields(size, attcId))
  } catch (err) {
    log.warn('avatar upload: no answer', err)
    answer = undefined
  }
  const data = answer && typeof answer === 'object' ? answer.data : undefined
  const stored = data && typeof data === 'object' ? text((data as { file_path?: unknown }).file_path) : ''
  if (!stored) {
    util.toast.show('上传失败')
    return false
  }
  return sendSetting({ avatar_path: stored })
}

/** the picture a local file or an address shows as */
export async function displayUrl(path: string): Promise<string> {
  if (!path || /^(https?:|blob:|data:|\/)/i.test(path)) return path
  try {
    return (await rt.files.displayUrl(path)) || path
  } catch {
    return path
  }
}
