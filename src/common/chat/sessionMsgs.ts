// The chats' history cache and its paging. Each chat kind (its scene: "team" for the group
// chat, "p2p" for the private chat) keeps one cache for as long as the app runs, keyed by
// scene + "-" + target; a page replaces its conversation's entry by an empty one on every load.
import { getNim } from '@/common/im/nim'
import { readAttachText } from '@/common/im/routing'
import { log } from '@/config/log'
import { onSessionEnd } from '@/store/session'
import type { ImClient, ImHistoryQuery, ImMessage } from '@/runtime/im'
import type { SessionEntry } from './types'

export const PAGE_SIZE = 20

export type SessionMsgs = Record<string, SessionEntry>

const caches = new Map<string, SessionMsgs>()

/** The cache of one chat kind, made on first use. */
export function sessionMsgsOf(scene: string): SessionMsgs {
  let cache = caches.get(scene)
  if (!cache) caches.set(scene, (cache = {}))
  return cache
}

export const sessionKey = (scene: string, to: string): string => `${scene}-${to}`

const emptyEntry = (): SessionEntry => ({ msgArr: [], fetching: false, complete: false })

/** The conversation's entry, created empty when missing. */
export function sessionEntry(scene: string, to: string): SessionEntry {
  const cache = sessionMsgsOf(scene)
  const key = sessionKey(scene, to)
  return (cache[key] ??= emptyEntry())
}

/** A new opening of the chat starts its history afresh. */
export function resetSession(scene: string, to: string): SessionEntry {
  return (sessionMsgsOf(scene)[sessionKey(scene, to)] = emptyEntry())
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object'

/**
 * A history message as the chats show it: an attach text read by the JSON reading, a
 * notification's `custom` parsed. What can't be read stays as it came, so one odd message
 * never hides the rest of its page.
 */
export function readHistoryMessage(message: ImMessage): ImMessage {
  const attach = message.attach
  if (attach !== undefined && attach !== null && attach !== '' && !isObject(attach)) {
    const read = readAttachText(attach)
    if (!read) {
      log.warn('chat: attach text not readable, kept as it came', message.idClient)
      return message
    }
    return { ...message, attach: read }
  }
  if (message.type === 'notification' && isObject(attach) && typeof attach.custom === 'string') {
    try {
      return { ...message, attach: { ...attach, custom: JSON.parse(attach.custom) as unknown } }
    } catch {
      log.warn('chat: notification custom is not JSON, kept as it came', message.idClient)
    }
  }
  return message
}

function errorCode(err: unknown): unknown {
  if (isObject(err)) {
    const e = err as { code?: unknown; error?: { code?: unknown } }
    return e.error?.code ?? e.code
  }
  return err
}

export interface LoadMoreOptions {
  limit?: number
  /** the IM client; the app's one client by default */
  client?: ImClient | null
}

/**
 * Reads the conversation's next older page. Answers the page's messages (read), or null when
 * nothing was asked (the entry is complete or already fetching) or the service refused; a
 * refusal leaves the entry as it was, so the next call asks the same page again.
 */
export async function loadMoreMsgOfSession(scene: string, to: string, options: LoadMoreOptions = {}): Promise<ImMessage[] | null> {
  const limit = options.limit ?? PAGE_SIZE
  const entry = sessionEntry(scene, to)
  if (entry.complete || entry.fetching) return null
  const client = options.client === undefined ? getNim() : options.client
  if (!client) {
    log.warn('chat: history asked without an IM client', sessionKey(scene, to))
    return null
  }
  const oldest = entry.msgArr[entry.msgArr.length - 1]
  const query: ImHistoryQuery = {
    scene,
    to,
    limit,
    beginTime: 0,
    endTime: oldest ? oldest.time : 0,
    asc: false,
    reverse: false,
  }
  if (oldest) query.lastMsgId = oldest.idServer
  entry.fetching = true
  let answer: ImMessage[]
  try {
    answer = await client.history(query)
  } catch (err) {
    entry.fetching = false
    log.warn('chat: history refused', sessionKey(scene, to), errorCode(err))
    return null
  }
  entry.fetching = false
  const read = (Array.isArray(answer) ? answer : []).map(readHistoryMessage)
  entry.msgArr.push(...read)
  if (read.length < limit) entry.complete = true
  return read
}

// the chat history read through one resident's link is not the next resident's
onSessionEnd(() => caches.clear())
