// Who sent a circle message, as the back end knows them: a message's own attach names its
// sender as the sending client wrote it, so names and pictures shown for others come from
// `user/info/main` instead. One request per sender for as long as the app runs (or until
// clear()); the group chat, the private chat and the message centre read the same cache.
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

/** user id -> the profile, null while asked or after a refusal */
const profiles = reactive(new Map<string, SenderProfile | null>())

/** An IM account id ends with "_" and the user id; a text without "_" is the id itself. */
export function userIdOf(accid: unknown): string {
  const text = String(accid ?? '')
  return text.slice(text.lastIndexOf('_') + 1)
}

/** Asks for the sender's profile unless it was asked before. */
export function requestSenderProfile(from: unknown): void {
  const userId = userIdOf(from)
  if (userId === '' || profiles.has(userId)) return
  profiles.set(userId, null)
  api.secondinfo<SenderProfile>({ urltype: 'user/info/main', user_id: userId }, 'GET').then(
    (res) => {
      if (isOk(res.data) && res.data.data && typeof res.data.data === 'object') profiles.set(userId, res.data.data)
      else log.warn('sender profile refused', userId, res.data?.message)
    },
    (err: unknown) => log.warn('sender profile failed', userId, err),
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
  profiles.clear()
}
