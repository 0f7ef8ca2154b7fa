// Obtaining the IM client. The browser client is the default; tests install the memory double.
import { createBrowserImClient } from './browser'
import type { ImClient, ImClientOptions, ImFactory } from './types'

export * from './types'

let factory: ImFactory = (options) => createBrowserImClient(options)

export function createImClient(options: ImClientOptions): ImClient {
  return factory(options)
}

/** Installs another way to obtain clients; null puts the browser client back. */
export function setImFactory(next: ImFactory | null): void {
  factory = next ?? ((options) => createBrowserImClient(options))
}
