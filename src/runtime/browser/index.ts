// The platform services of a browser.
import type { LocationService, MediaService, Runtime, ScanService } from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserFiles } from './files'
import { createBrowserDevice } from './device'
import { createBrowserPhone } from './phone'
import { createBrowserWechat } from './wechat'
import { createBrowserApple } from './apple'
import { createBrowserPayment } from './payment'
import { createBrowserTabs } from './tabs'

export function createBrowserRuntime(): Runtime {
  const ui = createBrowserUi()
  const storage = createBrowserStorage()
  const files = createBrowserFiles()
  const device = createBrowserDevice(ui, storage)
  return {
    ui,
    storage,
    http: createBrowserHttp(() => files),
    files,
    device,
    location: onFirstUse<LocationService>(() => import('./location').then((m) => m.createBrowserLocation())),
    media: onFirstUse<MediaService>(() => import('./media').then((m) => m.createBrowserMedia(files))),
    scan: onFirstUse<ScanService>(() => import('./scan').then((m) => m.createBrowserScan())),
    phone: createBrowserPhone(device),
    wechat: createBrowserWechat(),
    apple: createBrowserApple(),
    payment: createBrowserPayment(),
    tabs: createBrowserTabs(),
  }
}

/**
 * A service whose code (coordinate conversion and the place sheet, the picture tools, the
 * camera scanner) loads on its first call rather than with the first screen. Every method of
 * such a service answers a promise or nothing, so a call can wait for the load.
 */
function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let service: Promise<T> | undefined
  return new Proxy({} as T, {
    get: (_target, name) => {
      // not a promise itself, and nothing to offer to inspection
      if (typeof name === 'symbol' || name === 'then') return undefined
      return (...args: unknown[]) =>
        (service ??= load()).then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args))
    },
  })
}
