// What a chat row shows besides the message itself, given by the chat: the avatar, the name
// line and the failure line of each status. The group chat's options are here; the private
// chat brings its own.
import type { ImMessage } from '@/runtime/im'
import { requestSenderProfile, senderAvatar, senderName } from '@/common/circle/senderProfiles'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'

export const DEFAULT_PORTRAIT = portraitPic
export const COPIED_TEXT = '复制成功!'
export const DATE_PATTERN = 'yyyy:mm:dd hh:MM'
export const SEND_FAILED_TEXT = '您正在被禁言，消息发送失败'

export interface RowFailure {
  text: string
  /** a tap on the mark runs the ban check */
  actionable: boolean
}

export interface ChatRowOptions {
  /** the picture's address; "" gives the default portrait */
  avatarOf(message: ImMessage, own: boolean): string
  /** the name line, or null for none */
  nameOf(message: ImMessage, own: boolean): { name: string; relation: string } | null
  failureOf(message: ImMessage): RowFailure | null
  /** the row is about to show (the chats ask for sender profiles here) */
  prepare?(message: ImMessage, own: boolean): void
}

export const attachOf = (m: ImMessage): Record<string, unknown> | null =>
  m.attach !== null && typeof m.attach === 'object' ? (m.attach as Record<string, unknown>) : null

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The label of a message the chat does not draw in full (a file, a custom or unknown type, a
 * picture without its address), so that no row is blank; '' for text and drawable pictures.
 */
export function placeholderOf(m: ImMessage): string {
  if (m.type === 'text') return ''
  if (m.type === 'image') return textOf(attachOf(m)?.url) ? '' : '[图片]'
  if (m.type === 'file') {
    const file = m.file !== null && typeof m.file === 'object' ? (m.file as Record<string, unknown>) : null
    const name = textOf(file?.name ?? attachOf(m)?.name).trim()
    return name ? `[文件] ${name}` : '[文件]'
  }
  return '[消息]'
}

/**
 * The group chat's rows. Other members are named and pictured from the back end's profile of
 * the sender, not from what their client wrote into the attach; the relation is the attach's.
 */
export function groupRowOptions(ownAvatar: () => string): ChatRowOptions {
  return {
    avatarOf: (m, own) => (own ? ownAvatar() : senderAvatar(m.from)),
    nameOf(m, own) {
      const attach = attachOf(m)
      if (own || !attach) return null
      return { name: senderName(m.from, m.fromNick), relation: textOf(attach.relation) }
    },
    failureOf: (m) => (m.status === 'sendFailed' ? { text: SEND_FAILED_TEXT, actionable: true } : null),
    prepare(m, own) {
      if (!own) requestSenderProfile(m.from)
    },
  }
}

/** The line of a team notice, or null for a notice the chat doesn't show. */
export function noticeLine(m: ImMessage): string | null {
  const attach = attachOf(m)
  if (m.type !== 'notification' || !attach) return null
  const custom = attach.custom !== null && typeof attach.custom === 'object' ? (attach.custom as Record<string, unknown>) : null
  const name = custom ? textOf(custom.to_real_name) || textOf(custom.to_nick_name) : ''
  if (attach.type === 'addTeamMembers') return custom ? `${name}加入了群聊` : ''
  if (attach.type === 'updateTeamMemberMute') return attach.mute === true || attach.mute === 'true' ? `${name}已被禁言` : `已解除${name}的禁言`
  return null
}
