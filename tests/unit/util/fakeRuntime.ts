// A tiny in-memory runtime with only the services the kit uses.
import { vi } from 'vitest'
import { installRuntime } from '@/runtime'
import type { Platform, Runtime, StorageService, StoredValue } from '@/runtime'

/**
 * Keeps the entries in a Map, so keys come back in insertion order. A missing key reads as '', the
 * same as a stored empty string; has tells the two apart.
 */
export function memoryStorage(initial: Record<string, StoredValue> = {}): StorageService {
  const map = new Map<string, StoredValue>(Object.entries(initial))
  return {
    get: (key) => map.get(key) ?? '',
    has: (key) => map.has(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}

export interface FakeOptions {
  platform?: Platform
  storage?: Record<string, StoredValue>
  modalConfirm?: boolean
  /**
   * Position picked in the action sheet. Left out it is -1, which the tests use for a cancelled
   * sheet.
   */
  index?: number
  installedApps?: string[]
  openExternal?: boolean
  wechatInstalled?: boolean
}

/**
 * Each call builds new spies and a new storage and makes them the current runtime, so it has to
 * run before the code under test. The returned object is the installed one: tests read its spies
 * or swap their implementation later. Options left out mean Android, empty storage, a confirmed
 * modal, no installed apps, links that open and WeChat present.
 */
export function installFake(options: FakeOptions = {}) {
  const installed = new Set(options.installedApps ?? [])
  const fake = {
    ui: {
      toast: vi.fn(),
      hideToast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      modal: vi.fn(async () => ({ confirm: options.modalConfirm ?? true, cancel: !(options.modalConfirm ?? true) })),
      actionSheet: vi.fn(async () => ({ index: options.index ?? -1 })),
      alert: vi.fn(async () => undefined),
    },
    storage: memoryStorage(options.storage),
    device: {
      platform: vi.fn(() => options.platform ?? 'android'),
      systemInfo: vi.fn(() => ({
        platform: options.platform ?? 'android',
        windowWidth: 375,
        windowHeight: 667,
        statusBarHeight: 20,
        screenWidth: 375,
        screenHeight: 667,
      })),
      openExternal: vi.fn(async (_url: string) => options.openExternal ?? true),
      isAppInstalled: vi.fn((check: { androidPackage?: string }) => installed.has(check.androidPackage ?? '')),
    },
    phone: { call: vi.fn(), copyText: vi.fn() },
    media: { pickImages: vi.fn(), viewImages: vi.fn() },
    wechat: {
      installed: vi.fn(() => options.wechatInstalled ?? true),
      login: vi.fn(),
      share: vi.fn(async () => undefined),
      launchMiniProgram: vi.fn(async () => undefined),
    },
  }
  // The cast is needed because the object has just a part of Runtime; a service not listed above
  // is undefined here.
  installRuntime(fake as unknown as Runtime)
  return fake
}
