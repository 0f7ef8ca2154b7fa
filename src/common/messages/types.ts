// The records of the message centre: the back end's `message` rows, the chat-history service's
// conversations, and one row type for the list that shows both.
import systemIcon from './icons/system.svg'
import orderIcon from './icons/order.svg'
import payIcon from './icons/pay.svg'
import withdrawIcon from './icons/withdraw.svg'

/** One message of the `message` endpoint. */
export interface MessageRecord {
  msg_id: number | string
  /** 10 system notice, 20 order notice, 30 payment offer, 40 withdrawal request */
  cate: number | string
  cate_text: string
  /** 0 while unread */
  is_read?: number | string
  content?: string
  /** shown as it comes */
  updated_at?: string
  [key: string]: unknown
}

/** One private-chat conversation of the chat-history service. */
export interface ChatConversation {
  avatar_path?: string
  nickname?: string
  no_read_count?: number | string
  created_at?: string
  message?: string
  /** 2: a picture */
  type?: number | string
  /** the other person's chat token */
  ftoken?: string
  [key: string]: unknown
}

/** `cate` of a conversation row */
export const CONVERSATION_CATE = '99'

/** A row of the message tab: a message, or a conversation dressed as one. */
export interface MessageRow extends Partial<MessageRecord> {
  cate: number | string
  cate_text: string
  avatar_path?: string
  no_read_count?: number | string
  ftoken?: string
  type?: number | string
}

export interface MessageKind {
  cate: 10 | 20 | 30 | 40
  title: string
  page: string
  icon: string
}

/** The four kinds, in the order of the message tab's head buttons. */
export const MESSAGE_KINDS: readonly MessageKind[] = [
  { cate: 10, title: '系统通知', page: '/pages/appnews/xitongnews', icon: systemIcon },
  { cate: 20, title: '订单通知', page: '/pages/appnews/ordernews', icon: orderIcon },
  { cate: 30, title: '缴费优惠', page: '/pages/appnews/paynews', icon: payIcon },
  { cate: 40, title: '提现申请', page: '/pages/appnews/tixiannews', icon: withdrawIcon },
]

/** The row picture of a message kind: 0 and 10 the system icon; "" for another kind. */
export function kindIcon(cate: unknown): string {
  const n = Number(cate)
  if (n === 0) return systemIcon
  return MESSAGE_KINDS.find((k) => k.cate === n)?.icon ?? ''
}

export const isConversation = (row: Pick<MessageRow, 'cate'>): boolean => String(row.cate) === CONVERSATION_CATE

/** `is_read` 0 (or "0"); a row without the field (a conversation) is not unread */
export function isUnread(row: Pick<MessageRow, 'is_read'>): boolean {
  const v = row.is_read
  return v !== undefined && v !== null && v !== '' && Number(v) === 0
}

/** the unread badge's count, 0 for none */
export function unreadCount(row: Pick<MessageRow, 'no_read_count'>): number {
  const n = Number(row.no_read_count ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** the second line: "[图片]" for a picture, else the text */
export function rowText(row: Pick<MessageRow, 'type' | 'content'>): string {
  return String(row.type) === '2' ? '[图片]' : String(row.content ?? '')
}

/** A conversation as a row of the list. */
export function conversationRow(c: ChatConversation): MessageRow {
  return {
    cate: CONVERSATION_CATE,
    cate_text: String(c.nickname ?? ''),
    updated_at: c.created_at === undefined || c.created_at === null ? '' : String(c.created_at),
    content: c.message === undefined || c.message === null ? '' : String(c.message),
    avatar_path: String(c.avatar_path ?? ''),
    no_read_count: c.no_read_count,
    ftoken: String(c.ftoken ?? ''),
    type: c.type,
  }
}
