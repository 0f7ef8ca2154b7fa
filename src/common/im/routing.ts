// Routing of the IM client's events into the store and storage, as pure functions: each event
// gives a list of effects that the connection (useImConnection) applies in order.
import type { ImMessage, ImNotice, ImSession } from '@/runtime/im'
import {
  UPDATE_FANS_LIST,
  UPDATE_INTERACTION_LIST,
  UPDATE_MESSAGE_CENTER,
  UPDATE_REPORT_LIST,
  UPDATE_SYSTEM_LIST,
  UPDATE_TEAM_MEMBER_MUTE,
} from '@/common/util/storageKeys'

export const RECONNECTING_TEXT = 'IM已断开连接，正在重新连接！'
export const DISCONNECTED_TEXT = 'IM已断开连接，即将返回首页重新连接！'

/** The mutations the routing commits. */
export type RoutingMutation =
  | 'setloginImState'
  | 'setimConnectText'
  | 'setmessageCenter'
  | 'setcircle_msg'
  | 'setfansList'
  | 'setinteractionList'
  | 'setsystemList'
  | 'setreportList'

export type Effect =
  | { kind: 'commit'; name: RoutingMutation; value: unknown }
  /** the value is stored as its JSON text */
  | { kind: 'store'; key: string; value: unknown }
  /** remember an idClient as routed */
  | { kind: 'remember'; idClient: string }
  /** the message goes in front of the store's list in place: no new list, no copy of the old one */
  | { kind: 'prepend'; list: MessageListName; message: ImMessage }
  | { kind: 'warn'; text: string }

/** The store's routed message lists, newest first. */
export type MessageListName = 'messageList' | 'myMessageList'

/** What the routing reads of the current state. */
export interface RoutingState {
  /** idClient values routed since this client was obtained */
  idClients: ReadonlySet<string>
  /** the user's IM account id as stored under `setimAccid` */
  ownAccid: string
  connectText: string
  messageCenter: readonly ImSession[]
}

// ---- attach texts "{k=v, k=v}" ----

/** True for a text in the "{...}" form of an attach text. */
export function isAttachText(text: string): boolean {
  // one letter can't both open and close the braces
  return text.startsWith('{') && text.endsWith('}')
}

/**
 * The split reading: pairs at ", ", key before the first "=", value up to the second "=".
 * A piece without "=" is a key without a value. Throws for a text not in the "{...}" form.
 */
export function splitAttachText(text: string): Record<string, string | undefined> {
  if (!isAttachText(text)) throw new Error('not an attach text')
  const inner = text.slice(1, -1)
  const out: Record<string, string | undefined> = {}
  if (inner === '') return out
  for (const piece of inner.split(', ')) {
    const parts = piece.split('=')
    out[parts[0]!] = parts[1]
  }
  return out
}

/**
 * The JSON reading: quotes put around keys and values, then parsed. Every value is text.
 * Throws when the result is not valid JSON.
 */
export function jsonAttachText(text: string): Record<string, string> {
  const quoted = text
    .replace('{', '{"')
    .replace('}', '"}')
    .replace(/=/g, '": "')
    .replace(/, /g, '", "')
  const parsed: unknown = JSON.parse(quoted)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an attach text')
  return parsed as Record<string, string>
}

/** The JSON reading, or null when the text can't be read that way. */
export function readAttachText(text: unknown): Record<string, string> | null {
  if (typeof text !== 'string') return null
  try {
    return jsonAttachText(text)
  } catch {
    return null
  }
}

function isStructure(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object'
}

/**
 * The message with its attach read: a text message's attach text by the split reading, a
 * notification's `custom` parsed as JSON. What can't be read stays as it came, with a warning.
 */
export function readMessage(message: ImMessage): { message: ImMessage; warnings: string[] } {
  const warnings: string[] = []
  const attach = message.attach
  if (message.type === 'text' && attach !== undefined && attach !== null && !isStructure(attach)) {
    if (typeof attach === 'string' && isAttachText(attach)) {
      return { message: { ...message, attach: splitAttachText(attach) }, warnings }
    }
    warnings.push(`im: attach of ${message.idClient} is not an attach text; routed unchanged`)
    return { message, warnings }
  }
  if (message.type === 'notification' && isStructure(attach) && 'custom' in attach) {
    try {
      return { message: { ...message, attach: { ...attach, custom: JSON.parse(String(attach.custom)) as unknown } }, warnings }
    } catch {
      warnings.push(`im: custom of notification ${message.idClient} is not JSON; routed unchanged`)
    }
  }
  return { message, warnings }
}

/** An existing conversation moves to the end; a new one goes first. */
export function nextMessageCenter(list: readonly ImSession[], session: ImSession): ImSession[] {
  const at = list.findIndex((entry) => entry?.id === session.id)
  if (at < 0) return [session, ...list]
  return [...list.filter((entry) => entry?.id !== session.id), session]
}

export const CIRCLE_NOTIFICATION_TYPES = ['addTeamMembers', 'updateTeamMemberMute'] as const

function attachOf(message: ImMessage): Record<string, unknown> {
  return isStructure(message.attach) ? message.attach : {}
}

export function isCircleNotification(message: ImMessage): boolean {
  const type = attachOf(message).type
  return message.type === 'notification' && (CIRCLE_NOTIFICATION_TYPES as readonly unknown[]).includes(type)
}

/** A notification that muted the user's own account. */
export function isOwnMute(message: ImMessage, ownAccid: string): boolean {
  const attach = attachOf(message)
  return (
    message.type === 'notification' &&
    attach.type === 'updateTeamMemberMute' &&
    ownAccid !== '' &&
    attach.account === ownAccid &&
    attach.mute === true
  )
}

export interface NoticeList {
  mutation: 'setfansList' | 'setinteractionList' | 'setsystemList' | 'setreportList'
  key: string
}

/** msg_type (compared as a number) to its list; anything else is a report result. */
export const NOTICE_LISTS: Record<1 | 2 | 3 | 'other', NoticeList> = {
  1: { mutation: 'setfansList', key: UPDATE_FANS_LIST },
  2: { mutation: 'setinteractionList', key: UPDATE_INTERACTION_LIST },
  3: { mutation: 'setsystemList', key: UPDATE_SYSTEM_LIST },
  other: { mutation: 'setreportList', key: UPDATE_REPORT_LIST },
}

export function noticeList(notice: ImNotice): NoticeList {
  const raw = isStructure(notice.attach) ? notice.attach.msg_type : undefined
  // nothing, null and "" read as NaN or 0: a report result like any other unknown kind
  const kind = Number(raw)
  return kind === 1 || kind === 2 || kind === 3 ? NOTICE_LISTS[kind] : NOTICE_LISTS.other
}

// ---- events ----

export function routeSession(session: ImSession, state: RoutingState): Effect[] {
  const last = session?.lastMsg
  if (!last || typeof last !== 'object') return []
  if (last.status === 'sending') return []
  if (state.idClients.has(last.idClient)) return []
  const effects: Effect[] = [{ kind: 'remember', idClient: last.idClient }]
  const { message, warnings } = readMessage(last)
  for (const text of warnings) effects.push({ kind: 'warn', text })
  const routed: ImSession = message === last ? session : { ...session, lastMsg: message }

  if (message.scene === 'p2p') {
    const center = nextMessageCenter(state.messageCenter, routed)
    effects.push(
      { kind: 'prepend', list: 'myMessageList', message },
      { kind: 'commit', name: 'setmessageCenter', value: center },
      { kind: 'store', key: UPDATE_MESSAGE_CENTER, value: center },
    )
    return effects
  }

  effects.push({ kind: 'prepend', list: 'messageList', message })
  if (isCircleNotification(message)) {
    effects.push({ kind: 'commit', name: 'setcircle_msg', value: [message] })
    if (isOwnMute(message, state.ownAccid)) effects.push({ kind: 'store', key: UPDATE_TEAM_MEMBER_MUTE, value: message })
  }
  return effects
}

export function routeNotice(notice: ImNotice): Effect[] {
  const list = noticeList(notice)
  return [
    { kind: 'commit', name: list.mutation, value: [notice] },
    { kind: 'store', key: list.key, value: [notice] },
  ]
}

/** A JSON round trip, so nothing stored stays shared with the client. */
export function detach<T>(payload: T): T {
  return JSON.parse(JSON.stringify(payload)) as T
}

/**
 * The effects of one client event. `payload` must already be a detached copy for the
 * conversation and notice events.
 */
export function routeEvent(event: string, payload: unknown, state: RoutingState): Effect[] {
  switch (event) {
    case 'reconnecting':
      return [{ kind: 'commit', name: 'setimConnectText', value: RECONNECTING_TEXT }]
    case 'disconnected':
      return [
        { kind: 'commit', name: 'setloginImState', value: false },
        { kind: 'commit', name: 'setimConnectText', value: DISCONNECTED_TEXT },
      ]
    case 'connected': {
      // only the reconnect text is ours to clear; the disconnect text leads back to the home tab
      const reconnected = isStructure(payload) && payload.reconnected === true
      return reconnected && state.connectText === RECONNECTING_TEXT
        ? [{ kind: 'commit', name: 'setimConnectText', value: '' }]
        : []
    }
  }
  if (payload === undefined || payload === null) return []
  if (event === 'conversation') return routeSession(payload as ImSession, state)
  if (event === 'notice') return routeNotice(payload as ImNotice)
  return []
}
