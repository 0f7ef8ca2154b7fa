// The platform services of a browser.
import type { LocationService, Runtime } from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserHttp } from './http'
import { createBrowserFiles } from './files'
import { createBrowserDevice } from './device'
import { createBrowserMedia } from './media'
import { createBrowserScan } from './scan'
import { createBrowserPhone } from './phone'
import { createBrowserWechat } from './wechat'
import { createBrowserApple } from './apple'
import { createBrowserPayment } from './payment'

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
    location: lazyLocation(),
    media: createBrowserMedia(files),
    scan: createBrowserScan(),
    phone: createBrowserPhone(device),
    wechat: createBrowserWechat(),
    apple: createBrowserApple(),
    payment: createBrowserPayment(),
  }
}

/** Position and place picking load their code (coordinate conversion, the picker sheet) on first use. */
function lazyLocation(): LocationService {
  let service: Promise<LocationService> | undefined
  const load = () => (service ??= import('./location').then((m) => m.createBrowserLocation()))
  return {
    getLocation: async () => (await load()).getLocation(),
    choosePlace: async () => (await load()).choosePlace(),
  }
}
