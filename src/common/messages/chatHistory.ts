// The chat-history service's conversation list, and the web build's chat page that opens one.
// The service is reached directly, not through the server client: it takes the chat token in
// its body and none of the app's headers (no bearer token), and answers {code, data, reason}.
import { rt } from '@/runtime'
import { settings } from '@/config/env'
import { h5url } from '@/config'
import { REQUEST_TIMEOUT } from '@/config/request'
import { webviewUrl } from '@/common/tiles/links'
import type { ChatConversation, MessageRow } from './types'

interface ChatHistoryReply {
  code?: number | string
  data?: unknown
  reason?: string
}

export type ConversationsResult =
  | { ok: true; conversations: ChatConversation[] }
  /** `reason` for a refusal, the failure's description for a request that got no answer */
  | { ok: false; text: string }

export async function getConversations(chatToken: string): Promise<ConversationsResult> {
  let body: ChatHistoryReply
  try {
    const res = await rt.http.request<ChatHistoryReply>({
      url: settings.chatHistoryUrl,
      method: 'POST',
      data: { token: chatToken },
      timeout: REQUEST_TIMEOUT,
    })
    body = res.data && typeof res.data === 'object' ? res.data : {}
  } catch (err) {
    return { ok: false, text: err instanceof Error ? err.message : String(err ?? '') }
  }
  if (String(body.code) !== '200') return { ok: false, text: String(body.reason ?? '') }
  const list = Array.isArray(body.data) ? (body.data as unknown[]) : []
  return { ok: true, conversations: list.filter((c): c is ChatConversation => !!c && typeof c === 'object') }
}

export interface ChatPageUser {
  /** the user's own picture */
  avatar: string
  chatToken: string
}

/**
 * The web-view page showing the web build's chat with the row's person. The JSON travels as
 * one encoded query value of the web page, so addresses holding "&" or "#" reach it whole.
 */
export function chatPageUrl(user: ChatPageUser, row: Pick<MessageRow, 'avatar_path' | 'ftoken' | 'cate_text'>): string {
  const params = JSON.stringify({
    fromUserFace: user.avatar,
    fromUserToken: user.chatToken,
    toUserFace: row.avatar_path ?? '',
    toUserToken: row.ftoken ?? '',
    toUserName: row.cate_text ?? '',
  })
  return webviewUrl(`${h5url}/#/pages/linliquan/chart?params=${encodeURIComponent(params)}`)
}
