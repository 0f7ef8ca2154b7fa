// Who sent a circle message, as the back end knows them: a message's own attach names its
// sender as the sending client wrote it, so names and pictures shown for others come from
// `user/info/main` instead. One request per sender at a time; a profile that arrived is kept for
// as long as the app runs (or until clear()), a lookup that failed is asked again at the next
// need. The group chat, the private chat and the message centre read the same cache.
import { reactive } from 'vue'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { dropBidiControls } from '@/common/util/bidi'

export interface SenderProfile {
  avatar_path?: string
  real_name?: string
  nick_name?: string
  [key: string]: unknown
}

/** user id -> the profile that arrived */
const profiles = reactive(new Map<string, SenderProfile>())
/** user ids asked and not answered yet; not reactive, so a failure alone draws nothing again */
const asking = new Set<string>()
/** each clear() starts a new round: answers asked before it are dropped */
let round = 0

/** An IM account id ends with "_" and the user id; a text without "_" is the id itself. */
export function userIdOf(accid: unknown): string {
  const text = String(accid ?? '')
  return text.slice(text.lastIndexOf('_') + 1)
}

/** Asks for the sender's profile unless it arrived already or is on its way. */
export function requestSenderProfile(from: unknown): void {
  const userId = userIdOf(from)
  if (userId === '' || profiles.has(userId) || asking.has(userId)) return
  asking.add(userId)
  const mine = round
  const done = (): boolean => {
    if (mine !== round) return false
    asking.delete(userId)
    return true
  }
  api.secondinfo<SenderProfile>({ urltype: 'user/info/main', user_id: userId }, 'GET').then(
    (res) => {
      if (!done()) return
      if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') profiles.set(userId, res.data.data)
      else log.warn('sender profile refused', userId, res.data?.message)
    },
    (err: unknown) => {
      if (done()) log.warn('sender profile failed', userId, err)
    },
  )
}

/** The profile of the message sender `from`, once it arrived (reactive). */
export function senderProfile(from: unknown): SenderProfile | null {
  return profiles.get(userIdOf(from)) ?? null
}

/** The sender's name: the profile's real name, else its nickname, else the service's `fromNick`. */
export function senderName(from: unknown, fromNick: unknown): string {
  const p = senderProfile(from)
  return dropBidiControls(String(p?.real_name || p?.nick_name || fromNick || ''))
}

/** The sender's picture address; "" until the profile holds one. */
export function senderAvatar(from: unknown): string {
  return String(senderProfile(from)?.avatar_path || '')
}

/** Forgets every profile (another account signed in). */
export function clearSenderProfiles(): void {
  round += 1
  asking.clear()
  profiles.clear()
}
