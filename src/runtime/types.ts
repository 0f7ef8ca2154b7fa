// The platform layer: every outside service the app uses. Each has a browser implementation
// (src/runtime/browser/) and a recording test double (src/runtime/doubles/).

export type Platform = 'android' | 'ios'

// ---- dialogs ----
export interface ToastOptions {
  title: string
  /** "none" | "success" | "loading" | "error" */
  icon?: string
  image?: string
  mask?: boolean
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}
export interface LoadingOptions {
  title?: string
  /** true: the overlay blocks taps */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  title?: string
  items: string[]
  cancelText?: string
}
/** index is -1 when the sheet was cancelled */
export interface ActionSheetResult {
  index: number
}
/** a short notice sliding in at the top of the screen */
export interface NotifyOptions {
  message: string
  /** default "error" */
  type?: 'error' | 'warning' | 'success' | 'info'
  /** ms, default 3000 */
  duration?: number
}
/**
 * Toast and loading overlay share one slot: a toast replaces an open loading
 * overlay and the reverse; hideToast closes only a toast, hideLoading only a loading overlay.
 */
export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  alert(message: string, title?: string): Promise<void>
  notify(options: NotifyOptions): void
}

// ---- key-value storage ----
/** Text values are kept unchanged; a few keys (the version record) hold objects. */
export type StoredValue = string | Record<string, unknown> | unknown[]
export interface StorageService {
  /** "" when the key is absent, so a missing key reads as empty text */
  get(key: string): StoredValue
  has(key: string): boolean
  set(key: string, value: StoredValue): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

// ---- HTTP ----
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface HttpRequest {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** GET: sent as the query string; other methods: JSON body */
  data?: Record<string, unknown>
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the parsed JSON body, or the raw text when it is not JSON */
  data: T
  headers: Record<string, string>
}
export interface UploadRequest {
  url: string
  /** a path handed out by the image choice or the files service */
  filePath: string
  name: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
}
export interface DownloadRequest {
  url: string
  timeout?: number
  /** save the file under this saved path (on a 2xx answer) instead of a temporary one */
  filePath?: string
}
export interface DownloadResult {
  statusCode: number
  /** the file's path ("" when the answer was not 2xx); the saved path when filePath was given */
  path: string
  /** set when the request named a filePath and the file was saved there */
  filePath?: string
}
export interface HttpService {
  /** rejects only when no answer arrives (network failure or time-out) */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  /** answers whatever the status; rejects only when no answer arrives */
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: DownloadRequest): Promise<DownloadResult>
}

// ---- files ----
export interface SavedFile {
  filePath: string
  size: number
}
export interface FilesService {
  /** moves a temporary file into the saved files; answers its saved path */
  saveFile(path: string, dir?: string): Promise<string>
  /** moves a temporary file to exactly this saved path (replacing what was there) */
  saveFileAs(path: string, filePath: string): Promise<string>
  list(dir: string): Promise<SavedFile[]>
  remove(filePath: string): Promise<void>
  /** an address an <img> can show for a saved or temporary file; "" when unknown */
  displayUrl(filePath: string): Promise<string>
  /** the Blob behind a path, for uploads */
  blob(filePath: string): Promise<Blob | undefined>
  /** register an in-memory file (a chosen image, a download) under a temporary path */
  registerTemp(blob: Blob, name?: string): string
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

// ---- device and app ----
export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
}
export interface AppCheck {
  /** Android package name */
  androidPackage?: string
  /** iOS URL scheme */
  iosScheme?: string
}
export interface DeviceService {
  platform(): Platform
  /** Android privacy consent: true when agreed */
  privacyAgreed(): boolean
  /** shows the privacy dialog; code 1 means consent was given */
  showPrivacyDialog(): Promise<{ code: number }>
  restart(): void
  installedVersion(): string
  closeSplash(): void
  lockPortrait(): void
  systemInfo(): SystemInfo
  /** opens an outside address (a map link, a web page) */
  openExternal(url: string): Promise<boolean>
  isAppInstalled(check: AppCheck): boolean
}

// ---- location ----
export interface Position {
  latitude: number
  longitude: number
}
/** A chosen place. A place named while the position was unavailable or refused has none: its
 * latitude and longitude are then empty. */
export interface PlacePick {
  name: string
  address: string
  latitude: number | ''
  longitude: number | ''
}
export interface LocationService {
  /** GCJ-02 coordinates */
  getLocation(): Promise<Position>
  choosePlace(): Promise<PlacePick>
}

// ---- images ----
export interface ChosenFile {
  path: string
  size: number
}
export interface PickImagesOptions {
  count?: number
  /** 'compressed' (the default): a JPEG copy of each picked image; 'original': the files as picked */
  quality?: 'original' | 'compressed'
  sources?: Array<'album' | 'camera'>
}
export interface MediaService {
  /** rejects when the user picks nothing */
  pickImages(options: PickImagesOptions): Promise<ChosenFile[]>
  /** a JPEG copy of an image as a new temporary file; quality 0..1 (default 0.8); rejects on failure */
  compressImage(path: string, options?: { quality?: number }): Promise<ChosenFile>
  viewImages(urls: string[], current?: number): void
}

// ---- scanning ----
export interface ScanService {
  /** rejects when cancelled */
  read(options?: { cameraOnly?: boolean }): Promise<{ result: string }>
}

// ---- calls and clipboard ----
export interface PhoneService {
  call(phoneNumber: string): void
  copyText(text: string): Promise<void>
}

// ---- WeChat, Apple, payments ----
export interface WechatShare {
  scene: 'session' | 'timeline'
  href: string
  title: string
  imageUrl?: string
  summary?: string
}
export interface WechatService {
  installed(): boolean
  /** authorise-only sign-in answering the code; rejects when unavailable */
  login(): Promise<{ code: string }>
  share(share: WechatShare): Promise<void>
  /** rejects when WeChat cannot be reached */
  launchMiniProgram(id: string, path: string): Promise<void>
}
export interface AppleUser {
  user: string
  authorizationCode: string
  identityToken?: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
}
/** code 1001: cancelled, 1004: failed */
export class AppleError extends Error {
  constructor(readonly code: number, message = 'apple sign-in unavailable') {
    super(message)
  }
}
export interface AppleService {
  available(): boolean
  login(): Promise<AppleUser>
  logout(): Promise<void>
}
export type PaymentProvider = 'wxpay' | 'alipay'
export interface PaymentService {
  providers(): Promise<PaymentProvider[]>
  /** resolves on a completed payment; rejects otherwise */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

// ---- other tabs of the app in this browser ----
export interface TabsService {
  /**
   * Runs `task` holding the named lock, which every tab of the app in this browser shares:
   * tabs asking for the same name run their tasks one after another.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>
  /** `listener` hears each storage key another tab changed (null: it cleared the storage) */
  onStorageChange(listener: (key: string | null) => void): () => void
}

// ---- the one platform object ----
export interface Runtime {
  ui: UiService
  storage: StorageService
  http: HttpService
  files: FilesService
  device: DeviceService
  location: LocationService
  media: MediaService
  scan: ScanService
  phone: PhoneService
  wechat: WechatService
  apple: AppleService
  payment: PaymentService
  tabs: TabsService
}
