// The app object: installs the shared services on every page, runs the launch (privacy decision,
// first-launch guide, splash screen, launch promise) and the two start-up fetches.
//
// Boot (main.ts):
//   installRuntime(createBrowserRuntime())
//   const app = createApp(Shell); app.use(pinia)   // pinia from '@/store' (optional)
//   installGlobals(app); app.mount('#app'); void launch()
import type { App as VueApp } from 'vue'
import { rt } from '@/runtime'
import { reLaunch } from '@/runtime/navigation'
import { PRIVACY_KEY } from '@/runtime/browser/device'
import { util } from '@/common/util'
import { APPINFO, FIRST_LOGIN } from '@/common/util/storageKeys'
import { pinia, store } from '@/store'
import { api, isOk } from '@/config/request'
import { afterLogin, getmyinfo } from '@/config/account'
import { log } from '@/config/log'
import { markUserRecordSettled } from '@/common/launchReady'

export { getmyinfo, afterLogin } from '@/config/account'

export const GUIDE_PAGE = '/pages/tabBar/guide/guide'
/** the splash stays over the guide this long on a first launch */
export const FIRST_LAUNCH_SPLASH = 3000
/** the home tab waits this long after launch, not for the fetches */
export const LAUNCH_PROMISE_DELAY = 500
export const BLOCK_CODES = [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23] as const

let resolveLaunch: () => void = () => {}
/** pending until 500 ms after launch, then resolved for good; the home tab awaits it on every show */
export const onLaunched: Promise<void> = new Promise<void>((resolve) => {
  resolveLaunch = resolve
})

export function isResolve(): void {
  resolveLaunch()
}

export function closeSplash(): void {
  try {
    rt.device.closeSplash()
  } catch (err) {
    log.warn('launch: splash not closed', err)
  }
}

/** Fetch the tile blocks; a code-200 reply replaces appinfo and queues the missing icons. */
export async function gethomeinfo(): Promise<void> {
  try {
    const res = await api.secondinfo({ urltype: 'my/json', block_code: [...BLOCK_CODES] }, 'POST')
    const envelope: unknown = res.data
    if (!isOk(envelope)) {
      log.info('my/json refused; keeping the cached blocks')
      return
    }
    util.localStorage.setStore(APPINFO, envelope.data)
    // the cache's hashing and file store load here, not with the first screen
    void import('@/common/imgCache').then((m) => m.precacheTileIcons(envelope.data))
  } catch (err) {
    log.warn('my/json: no answer', err)
  }
}

/** Both launch fetches leave together; neither waits for the other's reply. */
export function getmaininfo(): Promise<void> {
  const blocks = gethomeinfo()
  const user = getmyinfo()
  return Promise.all([blocks, user]).then(() => undefined)
}

/**
 * Android consent. The phone asks before the app starts; in a browser the runtime asks with its
 * own dialog when consent was never asked. The splash would cover that dialog, so it closes first.
 */
async function androidPrivacyAgreed(): Promise<boolean> {
  if (rt.device.privacyAgreed()) return true
  if (rt.storage.has(PRIVACY_KEY)) return false
  closeSplash()
  try {
    const answer = await rt.device.showPrivacyDialog()
    return answer.code === 1 || rt.device.privacyAgreed()
  } catch (err) {
    log.warn('launch: privacy dialog failed', err)
    return false
  }
}

let launched: Promise<void> | null = null

/** The launch sequence; runs once however often it is called. */
export function launch(): Promise<void> {
  launched ??= runLaunch()
  return launched
}

async function runLaunch(): Promise<void> {
  // the store, the server client and the utility kit are module singletons: reachable already
  const platform = rt.device.platform()
  let agreed = true
  if (platform === 'android') {
    store.setVersionType('android')
    agreed = await androidPrivacyAgreed()
  } else {
    store.setVersionType('ios')
  }
  if (agreed) {
    store.setDisagreeMode(false)
    rt.device.lockPortrait()
    if (util.isEmpty(util.localStorage.getStore(FIRST_LOGIN))) {
      util.localStorage.setStore(FIRST_LOGIN, true)
      setTimeout(closeSplash, FIRST_LAUNCH_SPLASH)
      reLaunch(GUIDE_PAGE)
    } else {
      closeSplash()
    }
  } else {
    store.setDisagreeMode(true)
    closeSplash()
  }
  log.info('launch:', platform, agreed ? 'agreed' : 'privacy declined')
  setTimeout(isResolve, LAUNCH_PROMISE_DELAY)
  void getmaininfo().finally(markUserRecordSettled)
}

export interface AppObject {
  getmyinfo: () => Promise<void>
  afterLogin: (token: string, account: string | number) => void
  getmaininfo: () => Promise<void>
  gethomeinfo: () => Promise<void>
  closeSplash: () => void
  /** the app's show and hide events only log */
  onAppShow: () => void
  onAppHide: () => void
  globalData: Record<string, unknown>
}

const appObject: AppObject = {
  getmyinfo,
  afterLogin,
  getmaininfo,
  gethomeinfo,
  closeSplash,
  onAppShow: () => log.info('app: show'),
  onAppHide: () => log.info('app: hide'),
  globalData: {},
}

/** The running app, as pages reach it. */
export function getApp(): AppObject {
  return appObject
}

/** Put the shared services on every page ($store, $api, $util, the launch promise, the ciphers). */
export function installGlobals(app: VueApp): void {
  const globals = app.config.globalProperties
  // a Pinia of main.ts's own is fine too: the store always lives in its own instance
  if (!globals.$pinia) app.use(pinia)
  globals.$store = store
  globals.$api = api
  globals.$util = util
  globals.$onLaunched = onLaunched
  globals.$isResolve = isResolve
  // no screen calls the payload ciphers, so their library stays out of the first screen's code
  void import('@/config/cipher').then(({ aesEncrypt, deCode, enCode }) => {
    globals.enCode = enCode
    globals.deCode = deCode
    globals.aesEncrypt = aesEncrypt
  })
}

export default appObject
