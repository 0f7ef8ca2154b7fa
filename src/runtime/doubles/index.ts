// A complete test runtime: every service is a recording, scriptable double.
import { installRuntime } from '../index'
import type { ModalOptions, Platform, Runtime } from '../types'
import { UiDouble } from './ui'
import { createStorageDouble, type StorageDouble } from './storage'
import { HttpDouble } from './http'
import { createFilesDouble, type FilesDouble } from './files'
import { DeviceDouble } from './device'
import { AppleDouble, LocationDouble, MediaDouble, PaymentDouble, PhoneDouble, ScanDouble, TabsDouble, WechatDouble } from './services'

export * from './ui'
export * from './storage'
export * from './http'
export * from './files'
export * from './device'
export * from './services'

/**
 * The double fields hold the same objects as `runtime`, so an answer scripted on `ui` or `http` is
 * what code calling through `runtime` gets.
 */
export interface TestRuntime {
  /** the services as the app sees them (the doubles below) */
  runtime: Runtime
  ui: UiDouble
  storage: StorageDouble
  http: HttpDouble
  files: FilesDouble
  device: DeviceDouble
  location: LocationDouble
  media: MediaDouble
  scan: ScanDouble
  phone: PhoneDouble
  wechat: WechatDouble
  apple: AppleDouble
  payment: PaymentDouble
  tabs: TabsDouble
  /** makes these doubles the app's `rt` */
  install(): void
}

export interface TestRuntimeOptions {
  /** default "android" */
  platform?: Platform
  /** default true: install into `rt` at once */
  install?: boolean
  /** see UiDouble.autoModal; default null (modals wait for answerModal) */
  autoModal?: boolean | ((options: ModalOptions) => boolean) | null
  /** initial storage entries */
  storage?: Record<string, string | Record<string, unknown> | unknown[]>
}

export function createTestRuntime(options: TestRuntimeOptions = {}): TestRuntime {
  const ui = new UiDouble()
  // `??` keeps an explicit false, which answers each modal at once as cancelled; only null or a
  // left-out option leaves modals pending.
  ui.autoModal = options.autoModal ?? null
  const storage = createStorageDouble()
  // Seeding goes through the service's `set`, so objects are marked as JSON and read back as
  // objects, and the reserved key OBJECT_KEYS throws.
  if (options.storage) storage.seed(options.storage)
  const files = createFilesDouble()
  // Needs `files` first: a download answered by a handler is registered there, so the path it
  // returns belongs to this same files double.
  const http = new HttpDouble(files)
  const device = new DeviceDouble()
  device.platformName = options.platform ?? 'android'
  const location = new LocationDouble()
  const media = new MediaDouble()
  const scan = new ScanDouble()
  const phone = new PhoneDouble()
  const wechat = new WechatDouble()
  const apple = new AppleDouble()
  const payment = new PaymentDouble()
  // Gets its own lock queue, so two test runtimes don't block each other's locks; tabs of one
  // browser need TabsDoubles built with one shared queue.
  const tabs = new TabsDouble()
  const runtime: Runtime = { ui, storage, http, files, device, location, media, scan, phone, wechat, apple, payment, tabs }
  const test: TestRuntime = {
    runtime,
    ui,
    storage,
    http,
    files,
    device,
    location,
    media,
    scan,
    phone,
    wechat,
    apple,
    payment,
    tabs,
    install: () => installRuntime(runtime),
  }
  // Runs last, once storage is seeded and the platform set; only an explicit false skips it.
  if (options.install !== false) test.install()
  return test
}
