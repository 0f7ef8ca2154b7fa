// Scriptable doubles of the smaller services. Each `next*` answer stays until changed;
// an Error makes the call reject with it.
import {
  AppleError,
  type AppleService,
  type AppleUser,
  type PickImagesOptions,
  type ChosenFile,
  type LocationService,
  type MediaService,
  type PaymentProvider,
  type PaymentService,
  type PhoneService,
  type PlacePick,
  type Position,
  type ScanService,
  type TabsService,
  type WechatService,
  type WechatShare,
} from '../types'
import { createLockQueue } from '../tabs'

async function answer<T>(value: T | Error): Promise<T> {
  if (value instanceof Error) throw value
  return value
}

export class LocationDouble implements LocationService {
  nextPosition: Position | Error = { latitude: 30.274085, longitude: 120.15507 }
  nextPlace: PlacePick | Error = new Error('cancel')
  locationCalls = 0
  placeCalls = 0
  getLocation = (): Promise<Position> => {
    this.locationCalls += 1
    return answer(this.nextPosition instanceof Error ? this.nextPosition : { ...this.nextPosition })
  }
  choosePlace = (): Promise<PlacePick> => {
    this.placeCalls += 1
    return answer(this.nextPlace instanceof Error ? this.nextPlace : { ...this.nextPlace })
  }
}

export class MediaDouble implements MediaService {
  /** the chooser's answer, cut to the count asked for; the default is a cancelled chooser */
  nextImages: ChosenFile[] | Error = new Error('cancel')
  chooseCalls: PickImagesOptions[] = []
  /** compression of one path; by default the image is kept as it is */
  compress: (path: string) => ChosenFile | Error | Promise<ChosenFile> = (path) => ({
    path,
    size: this.sizes.get(path) ?? 0,
  })
  compressCalls: string[] = []
  previews: Array<{ urls: string[]; current: number }> = []
  private sizes = new Map<string, number>()

  pickImages = async (options: PickImagesOptions): Promise<ChosenFile[]> => {
    this.chooseCalls.push(options)
    const images = await answer(this.nextImages)
    const picked = images.slice(0, options.count ?? 9).map((f) => ({ ...f }))
    for (const f of picked) this.sizes.set(f.path, f.size)
    return picked
  }
  compressImage = async (path: string): Promise<ChosenFile> => {
    this.compressCalls.push(path)
    return answer(await this.compress(path))
  }
  viewImages = (urls: string[], current = 0): void => {
    this.previews.push({ urls: [...urls], current })
  }
}

export class ScanDouble implements ScanService {
  /** the scanned text; the default is a cancelled scan */
  nextScan: string | Error = new Error('cancel')
  scanCalls: Array<{ cameraOnly?: boolean }> = []
  read = async (options: { cameraOnly?: boolean } = {}): Promise<{ result: string }> => {
    this.scanCalls.push(options)
    return { result: await answer(this.nextScan) }
  }
}

export class PhoneDouble implements PhoneService {
  calls: string[] = []
  /** the last text copied */
  clipboard = ''
  copies: string[] = []
  clipboardError: Error | null = null
  call = (phoneNumber: string): void => void this.calls.push(phoneNumber)
  copyText = async (text: string): Promise<void> => {
    if (this.clipboardError) throw this.clipboardError
    this.copies.push(text)
    this.clipboard = text
  }
}

export class WechatDouble implements WechatService {
  isInstalled = false
  nextLogin: { code: string } | Error = new Error('WeChat not installed')
  logins = 0
  shares: WechatShare[] = []
  shareError: Error | null = null
  miniPrograms: Array<{ id: string; path: string }> = []
  miniProgramError: Error | null = null
  installed = (): boolean => this.isInstalled
  login = (): Promise<{ code: string }> => {
    this.logins += 1
    return answer(this.nextLogin)
  }
  share = async (share: WechatShare): Promise<void> => {
    this.shares.push(share)
    if (this.shareError) throw this.shareError
  }
  launchMiniProgram = async (id: string, path: string): Promise<void> => {
    this.miniPrograms.push({ id, path })
    if (this.miniProgramError) throw this.miniProgramError
  }
}

export class AppleDouble implements AppleService {
  isAvailable = false
  nextLogin: AppleUser | Error = new AppleError(1004)
  logins = 0
  logouts = 0
  available = (): boolean => this.isAvailable
  login = (): Promise<AppleUser> => {
    this.logins += 1
    return answer(this.nextLogin)
  }
  logout = async (): Promise<void> => {
    this.logouts += 1
  }
}

export class PaymentDouble implements PaymentService {
  available: PaymentProvider[] = []
  /** null: the payment completes */
  nextPayError: Error | null = null
  payments: Array<{ provider: PaymentProvider; orderInfo: unknown }> = []
  providers = async (): Promise<PaymentProvider[]> => [...this.available]
  pay = async (provider: PaymentProvider, orderInfo: unknown): Promise<void> => {
    this.payments.push({ provider, orderInfo })
    if (this.nextPayError) throw this.nextPayError
  }
}

/**
 * Other tabs, as a test plays them: locks are shared by every double made with the same queue
 * (one per "browser"), and `storageChanged` delivers what another tab stored.
 */
export class TabsDouble implements TabsService {
  private listeners = new Set<(key: string | null) => void>()
  /** names of the locks asked for, in order */
  lockCalls: string[] = []
  constructor(private readonly queue = createLockQueue()) {}
  withLock = <T>(name: string, task: () => Promise<T>): Promise<T> => {
    this.lockCalls.push(name)
    return this.queue(name, task)
  }
  onStorageChange = (listener: (key: string | null) => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** another tab changed `key` */
  storageChanged(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key)
  }
}
