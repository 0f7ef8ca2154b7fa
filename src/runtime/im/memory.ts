// A scriptable IM client for unit tests: it records what the app asks and lets a test deliver
// conversations, notices and connection events as the service would.
import {
  ImError,
  NOT_CONNECTED,
  type ImClient,
  type ImClientOptions,
  type ImEventName,
  type ImHandler,
  type ImHistoryQuery,
  type ImMessage,
  type ImNotice,
  type ImSession,
} from './types'

export interface MemoryImClient extends ImClient {
  readonly options: ImClientOptions
  /**
   * True after connect() or reconnected(); false after disconnect(), disconnected() or destroy().
   * Calling reconnecting() leaves it as it is.
   */
  readonly connected: boolean
  readonly destroyed: boolean
  /** operations in call order, e.g. "connect", "disconnect", "destroy", "history" */
  readonly calls: string[]
  readonly sent: ImMessage[]
  /** the next connect() rejects with this code */
  failConnect(code: string | number): void
  /** the next disconnect() rejects with this code */
  failDisconnect(code: string | number): void
  /** history answers, newest first */
  setHistory(messages: ImMessage[]): void
  emit(event: ImEventName, payload?: unknown): void
  deliverSession(session: ImSession): void
  deliverNotice(notice: ImNotice): void
  reconnecting(): void
  reconnected(): void
  disconnected(code?: string | number): void
  handlerCount(event: ImEventName): number
}

/**
 * Shared by all clients of this module, so ids stay distinct between clients, but a test can't
 * count on its first message being mem-1.
 */
let seq = 0

export function createMemoryImClient(options: ImClientOptions): MemoryImClient {
  // A list rather than a set: a handler subscribed twice is called twice, which handlerCount makes
  // visible.
  const handlers = new Map<ImEventName, ImHandler[]>()
  const calls: string[] = []
  const sent: ImMessage[] = []
  let history: ImMessage[] = []
  let connected = false
  let destroyed = false
  // Failure codes are used once; null means none is waiting, so even the code 0 makes a call fail.
  let connectFailure: string | number | null = null
  let disconnectFailure: string | number | null = null

  function emit(event: ImEventName, payload?: unknown): void {
    // Nothing is caught here: an error thrown by a handler reaches the test that delivered the
    // event, and later handlers are not called.
    for (const handler of handlers.get(event) ?? []) handler(payload)
  }

  function send(fields: { scene: string; to: string; type: string; body?: string; attach?: unknown }): Promise<ImMessage> {
    // Recorded before the connection check, so a send refused while offline appears in calls but
    // not in sent.
    calls.push(fields.type === 'image' ? 'sendImage' : 'sendText')
    if (!connected) return Promise.reject(new ImError(NOT_CONNECTED))
    const message: ImMessage = { idClient: `mem-${++seq}`, from: options.account, time: Date.now(), status: 'success', ...fields }
    sent.push(message)
    return Promise.resolve(message)
  }

  return {
    options,
    get connected() {
      return connected
    },
    get destroyed() {
      return destroyed
    },
    calls,
    sent,

    on(event, handler) {
      calls.push(`on:${event}`)
      const list = handlers.get(event) ?? []
      list.push(handler)
      handlers.set(event, list)
    },
    connect() {
      calls.push('connect')
      if (connectFailure !== null) {
        const code = connectFailure
        // Cleared before rejecting: after failConnect('X') the first connect() rejects with X and
        // the second succeeds.
        connectFailure = null
        return Promise.reject(new ImError(code))
      }
      connected = true
      return Promise.resolve()
    },
    disconnect() {
      calls.push('disconnect')
      // The client counts as disconnected even when the call goes on to reject.
      connected = false
      if (disconnectFailure !== null) {
        const code = disconnectFailure
        disconnectFailure = null
        return Promise.reject(new ImError(code))
      }
      return Promise.resolve()
    },
    destroy(done) {
      calls.push('destroy')
      destroyed = true
      connected = false
      // Events delivered after this reach nobody, unless a handler is subscribed again.
      handlers.clear()
      done()
    },
    history(query: ImHistoryQuery) {
      calls.push('history')
      if (!connected) return Promise.reject(new ImError(NOT_CONNECTED))
      // Both directions of a conversation match: a query to "bob" keeps messages sent to bob and
      // those from bob within the same scene. The order given to setHistory is kept, so the limit,
      // 100 by default, keeps the first ones.
      const own = history.filter((m) => m.scene === query.scene && (m.to === query.to || m.from === query.to))
      return Promise.resolve(own.slice(0, query.limit ?? 100))
    },
    sendText: (s) => send({ scene: s.scene, to: s.to, type: 'text', body: s.body, attach: s.attach }),
    sendImage: (s) => send({ scene: s.scene, to: s.to, type: 'image', attach: s.attach }),
    resetUnread(sessionId) {
      // The session id is part of the entry, so a test can check which conversation was reset; no
      // connection is needed.
      calls.push(`resetUnread:${sessionId}`)
      return Promise.resolve()
    },
    resetAllUnread() {
      calls.push('resetAllUnread')
      return Promise.resolve()
    },

    failConnect(code) {
      connectFailure = code
    },
    failDisconnect(code) {
      disconnectFailure = code
    },
    setHistory(messages) {
      history = messages
    },
    emit,
    deliverSession: (session) => emit('conversation', session),
    deliverNotice: (notice) => emit('notice', notice),
    reconnecting: () => emit('reconnecting', { attempt: 1, delay: 1000 }),
    reconnected() {
      // Set before the event goes out, so a handler of `connected` can already send or ask for
      // history.
      connected = true
      emit('connected', { reconnected: true })
    },
    disconnected(code = 'kicked') {
      connected = false
      emit('disconnected', { code })
    },
    handlerCount: (event) => handlers.get(event)?.length ?? 0,
  }
}

/** A factory that keeps every client it made, newest last. */
export function memoryImFactory(): { factory: (options: ImClientOptions) => MemoryImClient; clients: MemoryImClient[] } {
  const clients: MemoryImClient[] = []
  return {
    clients,
    // The client is returned directly and not loaded later, so a test can script it as soon as the
    // app has asked for one.
    factory(options) {
      const client = createMemoryImClient(options)
      clients.push(client)
      return client
    },
  }
}
