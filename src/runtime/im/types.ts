// The IM client as the app sees it: one client per signed-in account, reporting events by name.
// The browser implementation talks to the IM service over a WebSocket (browser.ts); unit tests
// use the scriptable double (memory.ts).

/** The user's account on the IM service (the data of `im/register`). */
export interface ImAccount {
  accid: string
  token: string
  [key: string]: unknown
}

/** One message as the client reports it; unknown members are carried along unchanged. */
export interface ImMessage {
  /** given by the sending client; unique per message */
  idClient: string
  /** the service's id; history pages by it */
  idServer?: string
  /** "p2p" or "team" */
  scene: string
  from: string
  /** the peer's account id, or the team id */
  to: string
  fromNick?: string
  /** epoch ms */
  time: number
  /** "text", "image", "file", "notification", ... */
  type: string
  body?: string
  /** "sending", "success", "sendFailed"; the chats add their own local values */
  status?: string
  /** a structure, or for text messages possibly an attach text "{k=v, k=v}" */
  attach?: unknown
  [key: string]: unknown
}

/** A conversation as reported when it changes. */
export interface ImSession {
  /** unread counts are reset by this id */
  id: string
  /** the peer's account id, or the team id */
  to: string
  unread: number
  lastMsg: ImMessage
  [key: string]: unknown
}

export interface ImNoticeAttach {
  /** 1 new follower, 2 interaction, 3 system notice, anything else a report result */
  msg_type?: number | string
  no_read_count?: number | string
  title?: string
  [key: string]: unknown
}

/** A system message sent by the back end through the IM service. */
export interface ImNotice {
  time: number
  attach?: ImNoticeAttach
  [key: string]: unknown
}

/**
 * Events the client reports. The routing acts on `reconnecting`, `disconnected`, `connected`,
 * `conversation` and `notice`; the rest are only logged.
 */
export type ImEventName =
  | 'connected'
  | 'reconnecting'
  | 'disconnected'
  | 'synced'
  | 'message'
  | 'conversation'
  | 'notice'
  | 'team'
  | 'friend'
  | 'user'
  | 'receipt'

/** Every event a subscriber hears, in a fixed order. */
export const IM_EVENTS: readonly ImEventName[] = [
  'connected',
  'reconnecting',
  'disconnected',
  'synced',
  'message',
  'conversation',
  'notice',
  'team',
  'friend',
  'user',
  'receipt',
]

export interface ImPayloads {
  connected: { reconnected: boolean }
  reconnecting: { attempt: number; delay: number }
  disconnected: { code: string | number; reason?: string }
  synced: undefined
  message: ImMessage
  conversation: ImSession
  notice: ImNotice
  team: unknown
  friend: unknown
  user: unknown
  receipt: unknown
}

export type ImHandler = (payload?: unknown) => void

export type ImLogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off'

export interface ImClientOptions {
  appKey: string
  account: string
  token: string
  logLevel: ImLogLevel
  /** address-lookup URLs (a list of one) */
  lookupUrls: string[]
  /** the link address; a path is taken on the page's own host */
  linkUrl: string
  /** synchronise pinned conversations */
  syncPinned: boolean
  /** synchronise conversation read acknowledgements */
  syncReadAcks: boolean
}

export interface ImHistoryQuery {
  scene: string
  to: string
  limit?: number
  /** only messages older than this time (ms) */
  endTime?: number
  /** with endTime: the oldest message already held (its idServer), left out of the page */
  lastMsgId?: string
  [key: string]: unknown
}

export interface ImTextSend {
  scene: string
  to: string
  body: string
  attach?: unknown
}

export interface ImImageSend {
  scene: string
  to: string
  attach: { url: string; size: number; [key: string]: unknown }
}

/** A failed operation. `error` mirrors the code for callers that read `err.error.code`. */
export class ImError extends Error {
  constructor(
    readonly code: string | number,
    message = String(code),
  ) {
    super(message)
    this.name = 'ImError'
  }

  get error(): { code: string | number; message: string } {
    return { code: this.code, message: this.message }
  }
}

/** Code of a failure caused by a client that is not connected. */
export const NOT_CONNECTED = 'No_connected'

export interface ImClient {
  /** subscribe a handler to one event; the payload may be absent */
  on(event: ImEventName, handler: ImHandler): void
  /** resolves once signed in; rejects with an ImError */
  connect(): Promise<void>
  /** leaves the service without announcing `disconnected`; rejects with an ImError */
  disconnect(): Promise<void>
  /** frees the client; `done` runs once it is freed */
  destroy(done: (err?: unknown) => void): void
  /** newest first; rejects with an ImError (NOT_CONNECTED when not connected) */
  history(query: ImHistoryQuery): Promise<ImMessage[]>
  /** the sent message; it also comes back through the `conversation` event */
  sendText(send: ImTextSend): Promise<ImMessage>
  sendImage(send: ImImageSend): Promise<ImMessage>
  resetUnread(sessionId: string): Promise<void>
  resetAllUnread(): Promise<void>
}

export type ImFactory = (options: ImClientOptions) => ImClient
