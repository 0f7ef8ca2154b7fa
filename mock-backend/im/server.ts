// The stand-in IM service's WebSocket link, attached to the stand-in's HTTP server at /im.
// Frames are JSON text: requests {id, op, ...}, replies {re, ok, data | error}, events {event, payload}.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { ImError, NOT_CONNECTED, imServiceFor, type Connection, type ImService } from './service.ts'

export const IM_PATH = '/im'

/** The part of a Node HTTP server the link needs. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
  /**
   * Optional: where it is missing, closing the link skips detaching the upgrade listener.
   */
  off?(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

export interface ImServer {
  service: ImService
  close(): Promise<void>
}

/**
 * Gives one socket its Connection. The service finds a link by its `accid`, so setting or clearing
 * that field is what starts or stops the account's events on this socket.
 */
function serve(service: ImService, ws: WebSocket): void {
  const link: Connection = {
    accid: '',
    push(frame) {
      // Frames for a socket that is closing or already closed are dropped silently.
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
    },
    close(code, reason) {
      // Signing out and leaving the service come before the closing handshake, so no further
      // events are pushed here, and a request that still arrives is treated as not signed in. The
      // socket's own close event later removes the link again, which has no effect.
      link.accid = ''
      service.close(link)
      ws.close(code, reason)
    },
  }
  service.open(link)

  // `run` must be synchronous: its result is sent at once, and a throw becomes the error reply.
  // Events pushed while it runs go out before the reply, so a sender sees the "sending" and final
  // conversation events first.
  const answer = (re: number, run: () => unknown): void => {
    try {
      // JSON drops undefined values, so null keeps `data` present for operations that return
      // nothing.
      link.push({ re, ok: true, data: run() ?? null })
    } catch (err) {
      const code = err instanceof ImError ? err.code : 'Server_error'
      link.push({ re, ok: false, error: { code, message: err instanceof Error ? err.message : String(err) } })
    }
  }

  ws.on('message', (data) => {
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>
    } catch {
      // Without a readable frame there is no id to reply to, so it is ignored.
      return
    }
    const re = frame.id
    if (typeof re !== 'number') return
    // Called inside `run`, so that its error reaches the client as a reply.
    const signedIn = (): string => {
      if (!link.accid) throw new ImError(NOT_CONNECTED, 'not connected')
      return link.accid
    }
    switch (frame.op) {
      case 'login':
        return answer(re, () => {
          // A refused login throws before `accid` is touched, so an earlier sign-in on this socket
          // remains.
          service.login(link, frame.appKey, frame.account, frame.token)
          return { accid: link.accid }
        })
      case 'logout':
        return answer(re, () => {
          // The socket stays open and can log in again.
          link.accid = ''
        })
      case 'history':
        return answer(re, () => service.history(signedIn(), (frame.query ?? {}) as Record<string, unknown>))
      case 'send':
        // A muted sender still gets an ok reply; the refusal shows in the message's status,
        // "sendFailed".
        return answer(re, () => service.send(signedIn(), (frame.msg ?? {}) as Record<string, unknown>))
      case 'resetUnread':
        return answer(re, () => service.resetUnread(signedIn(), frame.sessionId))
      case 'resetAllUnread':
        return answer(re, () => service.resetAllUnread(signedIn()))
      default:
        return answer(re, () => {
          throw new ImError('Bad_request', `unknown op ${String(frame.op)}`)
        })
    }
  })
  ws.on('close', () => service.close(link))
  ws.on('error', () => service.close(link))
}

/** Serves the IM link on the server's upgrade requests to `path` (default /im). */
export function attachImServer(httpServer: UpgradeSource, state: object, path = IM_PATH): ImServer {
  // The same state object yields the same service, so accounts registered elsewhere with that
  // state can sign in here.
  const service = imServiceFor(state)
  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', (ws: WebSocket) => serve(service, ws))
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // The base only makes the request's relative URL parseable. The query is ignored: "/im?x=1"
    // matches "/im".
    const pathname = new URL(req.url ?? '/', 'http://stand-in').pathname
    // Other paths are left untouched for any other upgrade listener.
    if (pathname !== path) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  httpServer.on('upgrade', onUpgrade)
  return {
    service,
    close() {
      // Detached first so that no new link joins during the shutdown. Terminating skips the
      // closing handshake, so an unresponsive client cannot hold it up.
      httpServer.off?.('upgrade', onUpgrade)
      for (const ws of wss.clients) ws.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }
}
