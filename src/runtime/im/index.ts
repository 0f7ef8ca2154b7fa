// Obtaining the IM client. The browser client is the default; tests install the memory double.
import { deferredClient } from './deferred'
import type { ImClient, ImClientOptions, ImFactory } from './types'

export * from './types'

// the WebSocket client's code loads with the first client, not with the first screen
const browserFactory: ImFactory = (options) =>
  deferredClient(() => import('./browser').then((m) => m.createBrowserImClient(options)))

let factory: ImFactory = browserFactory

export function createImClient(options: ImClientOptions): ImClient {
  return factory(options)
}

/** Installs another way to obtain clients; null puts the browser client back. */
export function setImFactory(next: ImFactory | null): void {
  factory = next ?? browserFactory
}
