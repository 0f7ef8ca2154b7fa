// What the private chat adds to the chat unit: its rows, the follow gate before each message,
// and the held-back messages that the page makes itself and never sends.
import type { ImMessage } from '@/runtime/im'
import { requestSenderProfile, senderAvatar } from '@/common/circle/senderProfiles'
import { SEND_FAILED_TEXT, type ChatRowOptions } from '@/common/chat/rows'

export const SCENE = 'p2p'
export const NO_FOLLOW = 'no_follow'
export const IS_BLACKED = 'is_blacked'
export const BANNER_TEXT = '由于你和对方未互相关注，在收到回复前你只能发送一条文字信息'
export const NO_FOLLOW_TEXT = '已到达消息发送限制，对方关注或者回复你之\n后你们可以继续聊天'
export const BLACKED_TEXT = '消息已发出，但被对方拒收了。'

/** The data of a `follow/status` reply; every flag is JSON text, a boolean or a number. */
export interface FollowStatus {
  is_black?: unknown
  is_blacked?: unknown
  is_follow?: unknown
  is_followed?: unknown
}

/** the follow flags are read by the circle's one flag reader */
export { readFlag } from '@/common/circle/flags'

export type GateOutcome = 'send' | typeof NO_FOLLOW | typeof IS_BLACKED

/**
 * Whether a message goes out: never to a partner who put the user on the black list; always
 * between mutual followers and into an empty conversation; otherwise only when the partner
 * spoke last (one message, then wait for an answer).
 */
export function followGate(state: { isBlacked: boolean; hasFollow: boolean; newest: ImMessage | undefined; own: string }): GateOutcome {
  if (state.isBlacked) return IS_BLACKED
  if (state.hasFollow) return 'send'
  if (!state.newest) return 'send'
  return state.newest.from === state.own ? NO_FOLLOW : 'send'
}

const idOf = (m: ImMessage): string => String(m.idClient ?? '')

/**
 * A held-back message and the message that was newest when it was made (null: none; undefined:
 * made before the first history page arrived, so it stands in front of everything until then).
 */
export interface HeldMessage {
  message: ImMessage
  after: string | null | undefined
}

/**
 * Once the first history page is in, the held-back messages made before it take their place as
 * the newest rows: the first after the newest message then shown, each further one after the one
 * before it.
 */
export function settleHeld(held: readonly HeldMessage[], newest: ImMessage | undefined): HeldMessage[] {
  let after: string | null = newest ? idOf(newest) : null
  return held.map((h) => {
    if (h.after !== undefined) return h
    const settled = { ...h, after }
    after = idOf(h.message)
    return settled
  })
}


/**
 * The list shown with the held-back messages in it: each stands just in front of the message
 * that was newest when it was made, so the messages that arrive later go in front of it. One
 * made in an empty conversation stays the oldest; one whose neighbour is gone goes by its time.
 */
export function withHeld(list: readonly ImMessage[], held: readonly HeldMessage[]): ImMessage[] {
  const out = [...list]
  for (const h of held) {
    let at = h.after === undefined ? 0 : h.after === null ? out.length : out.findIndex((m) => idOf(m) === h.after)
    if (at < 0) {
      at = out.findIndex((m) => Number(m.time) <= Number(h.message.time))
      if (at < 0) at = out.length
    }
    out.splice(at, 0, h.message)
  }
  return out
}

const failures: Record<string, { text: string; actionable: boolean }> = {
  sendFailed: { text: SEND_FAILED_TEXT, actionable: true },
  [NO_FOLLOW]: { text: NO_FOLLOW_TEXT, actionable: false },
  [IS_BLACKED]: { text: BLACKED_TEXT, actionable: false },
}

/**
 * The private chat's rows: no name line; the partner pictured from the back end's profile of
 * the sender, never from what the partner's client wrote into the attach; the user by their own
 * avatar.
 */
export function privateRowOptions(ownAvatar: () => string): ChatRowOptions {
  return {
    avatarOf: (m, own) => (own ? ownAvatar() : senderAvatar(m.from)),
    nameOf: () => null,
    failureOf: (m) => failures[String(m.status ?? '')] ?? null,
    prepare(m, own) {
      if (!own) requestSenderProfile(m.from)
    },
  }
}
