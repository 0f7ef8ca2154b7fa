// The IM client over a WebSocket to the IM service.
//
// Wire format (JSON text frames):
//   client -> service  {id, op, ...args}      op: login | logout | history | send | resetUnread | resetAllUnread
//   service -> client  {re: id, ok: true, data} | {re: id, ok: false, error: {code, message}}
//                      {event, payload}        pushed events (conversation, notice, message, ...)
// Close codes: 4001 means the service ended the sign-in (the client reports `disconnected`);
// any other unexpected close is a dropped link, which the client re-opens by itself
// (reporting `reconnecting`, then `connected` or, after the last attempt, `disconnected`).
import {
  IM_EVENTS,
  ImError,
  NOT_CONNECTED,
  type ImClient,
  type ImClientOptions,
  type ImEventName,
  type ImHandler,
  type ImHistoryQuery,
  type ImImageSend,
  type ImMessage,
  type ImTextSend,
} from './types'

export const CLOSE_KICKED = 4001
export const CLOSE_TRANSIENT = 4000
const REQUEST_TIMEOUT = 15000
/**
 * One entry per try, so a dropped link gets four tries, after waits of 1, 2, 4 and 8 seconds;
 * running past the end of the list is what ends the retrying.
 */
const RECONNECT_DELAYS = [1000, 2000, 4000, 8000]

/** The part of the WebSocket API the client uses (the browser's, or a Node one in tests). */
export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code: number; reason?: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export interface BrowserImDeps {
  openSocket?: (url: string) => SocketLike
  /** the page's address, for a link given as a path */
  pageUrl?: () => string
  fetchJson?: (url: string) => Promise<unknown>
}

/**
 * A request still waiting for its reply. Whoever settles it must also take it out of the map and
 * clear its timer.
 */
interface Pending {
  resolve: (data: unknown) => void
  reject: (err: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

/**
 * Only 'up' lets ordinary requests through and makes a lost socket start the retries. Code that
 * resumes after a wait checks the phase again, because disconnect() or destroy() may have changed
 * it meanwhile.
 */
type Phase = 'idle' | 'connecting' | 'up' | 'reconnecting' | 'down' | 'destroyed'

/** ws:// or wss:// for a link address; a path is taken on the page's host. */
export function socketUrl(link: string, pageUrl: string): string {
  const url = new URL(link, pageUrl)
  if (url.protocol === 'http:') url.protocol = 'ws:'
  else if (url.protocol === 'https:') url.protocol = 'wss:'
  return url.toString()
}

function newIdClient(): string {
  const c = globalThis.crypto
  // Browsers offer randomUUID only in secure contexts, so a plain http page takes the
  // time-plus-random fallback below.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  return `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`
}

export function createBrowserImClient(options: ImClientOptions, deps: BrowserImDeps = {}): ImClient {
  const openSocket = deps.openSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike)
  const pageUrl = deps.pageUrl ?? (() => window.location.href)
  const fetchJson = deps.fetchJson ?? ((url: string) => fetch(url).then((r) => r.json() as Promise<unknown>))

  // A Set per event: subscribing the same function twice still calls it once, and handlers run in
  // the order they were added.
  const handlers = new Map<ImEventName, Set<ImHandler>>()
  const pending = new Map<number, Pending>()
  let socket: SocketLike | null = null
  let phase: Phase = 'idle'
  let nextId = 1
  let attempt = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null

  function emit(event: ImEventName, payload?: unknown): void {
    for (const handler of handlers.get(event) ?? []) {
      // Handlers run synchronously inside the state changes below, so one that throws is logged
      // and neither stops the others nor interrupts the caller.
      try {
        handler(payload)
      } catch (err) {
        console.error(`[im] handler of ${event} failed`, err instanceof Error ? err.message : err)
      }
    }
  }

  function failPending(code: string | number): void {
    for (const [id, p] of pending) {
      clearTimeout(p.timer)
      pending.delete(id)
      p.reject(new ImError(code))
    }
  }

  function request<T>(op: string, args: Record<string, unknown> = {}, needUp = true): Promise<T> {
    // login and logout pass needUp as false because they run while the phase is not 'up'; they
    // still need an open socket (readyState 1).
    if (needUp && phase !== 'up') return Promise.reject(new ImError(NOT_CONNECTED))
    const ws = socket
    if (!ws || ws.readyState !== 1) return Promise.reject(new ImError(NOT_CONNECTED))
    // The counter is not reset on reconnecting, so a number from an earlier socket is not reused
    // for a later request.
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a reply that arrives late finds nothing in onFrame and is
        // dropped.
        pending.delete(id)
        reject(new ImError('Timeout'))
      }, REQUEST_TIMEOUT)
      pending.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
      // args is spread last and would overwrite id or op if it had members of those names;
      // messages and history queries are therefore nested under msg and query.
      ws.send(JSON.stringify({ id, op, ...args }))
    })
  }

  function onFrame(raw: unknown): void {
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(String(raw)) as Record<string, unknown>
    } catch {
      console.warn('[im] unreadable frame dropped')
      return
    }
    // A numeric re marks a reply, which settles its request and goes no further; other frames
    // count as events, and names not in IM_EVENTS are ignored.
    if (typeof frame.re === 'number') {
      const p = pending.get(frame.re)
      if (!p) return
      pending.delete(frame.re)
      clearTimeout(p.timer)
      if (frame.ok) p.resolve(frame.data)
      else {
        const error = (frame.error ?? {}) as { code?: string | number; message?: string }
        p.reject(new ImError(error.code ?? 'Unknown', error.message))
      }
      return
    }
    if (typeof frame.event === 'string' && (IM_EVENTS as readonly string[]).includes(frame.event)) {
      emit(frame.event as ImEventName, frame.payload)
    }
  }

  async function linkAddress(): Promise<string> {
    let link = options.linkUrl
    // The lookup is made only when no link is configured, and again on each open(), so a reconnect
    // may be given a different address.
    if (!link && options.lookupUrls[0]) {
      const answer = (await fetchJson(options.lookupUrls[0])) as { link?: unknown } | null
      link = typeof answer?.link === 'string' ? answer.link : ''
    }
    if (!link) throw new ImError('No_link', 'no IM link address')
    return socketUrl(link, pageUrl())
  }

  /** Opens the socket and signs in; resolves when the service accepted the account. */
  async function open(): Promise<void> {
    const url = await linkAddress()
    await new Promise<void>((resolve, reject) => {
      const ws = openSocket(url)
      // Set before the socket opens, since both request() and onClose() work on the current
      // socket.
      socket = ws
      let opened = false
      ws.onopen = () => {
        opened = true
        resolve()
      }
      ws.onerror = () => {
        if (!opened) reject(new ImError('Link_failed', 'IM link could not be opened'))
      }
      ws.onmessage = (ev) => onFrame(ev.data)
      ws.onclose = (ev) => {
        // Matters only before the opening; a promise already settled by onopen or onerror ignores
        // it. If the link drops during login, onClose fails that request with NOT_CONNECTED
        // instead.
        if (!opened) reject(new ImError('Link_failed', 'IM link could not be opened'))
        onClose(ws, ev.code)
      }
    })
    await request('login', { appKey: options.appKey, account: options.account, token: options.token }, false)
  }

  function onClose(ws: SocketLike, code: number): void {
    // A late close from a socket that was replaced or let go must not disturb the current one.
    if (ws !== socket) return
    socket = null
    failPending(NOT_CONNECTED)
    // Only a link that was up starts retries here. In 'connecting' the rejection goes to the
    // caller of connect(), and in 'reconnecting' the failed open() schedules the next try itself.
    if (phase === 'up' && code !== CLOSE_KICKED) {
      phase = 'reconnecting'
      attempt = 0
      scheduleRetry()
    } else if (phase === 'up') {
      phase = 'down'
      emit('disconnected', { code: 'kicked', reason: 'the service ended the sign-in' })
    }
  }

  function scheduleRetry(): void {
    const delay = RECONNECT_DELAYS[attempt]
    if (delay === undefined) {
      phase = 'down'
      emit('disconnected', { code: 'Reconnect_failed', reason: 'the IM link could not be re-opened' })
      return
    }
    attempt++
    // attempt is already raised, so the first report is attempt 1 with delay 1000 and the fourth
    // is attempt 4 with delay 8000.
    emit('reconnecting', { attempt, delay })
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (phase !== 'reconnecting') return
      open().then(
        () => {
          if (phase !== 'reconnecting') return
          phase = 'up'
          emit('connected', { reconnected: true })
        },
        (err: unknown) => {
          if (phase !== 'reconnecting') return
          // a refused sign-in will not get better by retrying
          if (err instanceof ImError && err.code !== 'Link_failed' && err.code !== NOT_CONNECTED) {
            phase = 'down'
            closeSocket()
            emit('disconnected', { code: err.code, reason: err.message })
            return
          }
          // Reached when the link failed, dropped during login, or the address lookup itself
          // failed; attempt keeps its value, so the next wait is longer.
          scheduleRetry()
        },
      )
    }, delay)
  }

  function closeSocket(): void {
    const ws = socket
    socket = null
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
    failPending(NOT_CONNECTED)
    if (ws) {
      // Detached before closing, so that the client's own close does not come back through
      // onClose.
      ws.onclose = null
      ws.onmessage = null
      ws.onerror = null
      try {
        ws.close(1000)
      } catch {
        // already closed
      }
    }
  }

  function sendMessage(fields: Record<string, unknown>): Promise<ImMessage> {
    return request<ImMessage>('send', { msg: { idClient: newIdClient(), ...fields } })
  }

  return {
    on(event, handler) {
      if (phase === 'destroyed') return
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler)
    },

    async connect() {
      if (phase === 'destroyed') throw new ImError('Destroyed')
      if (phase === 'up' || phase === 'connecting') return
      phase = 'connecting'
      try {
        await open()
      } catch (err) {
        closeSocket()
        phase = 'down'
        throw err instanceof ImError ? err : new ImError('Link_failed', String(err))
      }
      // disconnect() or destroy() was called while open() was pending, so the client must not be
      // declared up.
      if (phase !== 'connecting') return
      phase = 'up'
      emit('connected', { reconnected: false })
    },

    async disconnect() {
      if (phase === 'destroyed') throw new ImError('Destroyed')
      const wasUp = phase === 'up'
      // Leaving 'up' before the logout keeps a close by the service from starting retries or
      // reporting `disconnected`. A failed logout is ignored, and the socket is closed either way.
      phase = 'down'
      if (wasUp) await request('logout', {}, false).catch(() => undefined)
      closeSocket()
    },

    destroy(done) {
      // Pending requests are rejected with NOT_CONNECTED by closeSocket(), and done runs before
      // destroy() returns.
      phase = 'destroyed'
      closeSocket()
      handlers.clear()
      done()
    },

    history(query: ImHistoryQuery) {
      return request<ImMessage[]>('history', { query })
    },

    sendText(send: ImTextSend) {
      return sendMessage({ type: 'text', scene: send.scene, to: send.to, body: send.body, attach: send.attach })
    },

    sendImage(send: ImImageSend) {
      return sendMessage({ type: 'image', scene: send.scene, to: send.to, attach: send.attach })
    },

    async resetUnread(sessionId: string) {
      await request('resetUnread', { sessionId })
    },

    async resetAllUnread() {
      await request('resetAllUnread')
    },
  }
}
