// A client whose implementation loads while it is being set up: the WebSocket client's code stays
// out of the first screen and arrives by the time the registration has answered.
import type { ImClient, ImEventName, ImHandler } from './types'

export function deferredClient(load: () => Promise<ImClient>): ImClient {
  let real: ImClient | undefined
  // handlers subscribed before the code is in, handed over in their order once it is
  const early: Array<[ImEventName, ImHandler]> = []
  const ready = load().then((client) => {
    real = client
    for (const [event, handler] of early.splice(0)) client.on(event, handler)
    return client
  })
  return {
    on(event, handler) {
      if (real) real.on(event, handler)
      else early.push([event, handler])
    },
    connect: () => ready.then((c) => c.connect()),
    disconnect: () => ready.then((c) => c.disconnect()),
    destroy(done) {
      ready.then((c) => c.destroy(done), done)
    },
    history: (query) => ready.then((c) => c.history(query)),
    sendText: (send) => ready.then((c) => c.sendText(send)),
    sendImage: (send) => ready.then((c) => c.sendImage(send)),
    resetUnread: (sessionId) => ready.then((c) => c.resetUnread(sessionId)),
    resetAllUnread: () => ready.then((c) => c.resetAllUnread()),
  }
}
