// App and device services in a browser.
import { version } from '../../../package.json'
import type { AppCheck, DeviceService, Platform, StorageService, SystemInfo, UiService } from '../types'

/**
 * Holds '1' after consent and '0' after a refusal; privacyAgreed takes only '1' as consent, so a
 * refusal and a missing entry read alike.
 */
export const PRIVACY_KEY = 'vmr_privacy_agreed'

export const PRIVACY_TITLE = '隐私政策'
export const PRIVACY_TEXT =
  '欢迎使用Vellamoor！为向您提供扫码登记、定位、拍照上传、拨打电话等服务，' +
  'Vellamoor需要在您同意后使用位置、相机、电话和存储权限。请您阅读并同意隐私政策后继续使用。'

/**
 * There are two answers only: any user agent without "android", a desktop browser's too, counts as
 * ios.
 */
export function platformOf(userAgent: string): Platform {
  return /android/i.test(userAgent) ? 'android' : 'ios'
}

// schemes that would run or read content inside the app instead of leaving it
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about'])

/** the scheme of an absolute URL, lower case; "" when the text has none */
export function schemeOf(url: string): string {
  // The colon must follow a run that starts with a letter: " TEL:123" gives "tel", while
  // "/pages/a" gives "".
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m ? m[1]!.toLowerCase() : ''
}

/**
 * Undefined means not measured yet; a measured 0 is kept as well, so the probe element is built
 * once per page load.
 */
let safeTop: number | undefined
function safeAreaTop(): number {
  if (safeTop !== undefined) return safeTop
  try {
    const probe = document.createElement('div')
    // Script cannot read env() directly, so a hidden element takes the inset as padding and its
    // computed style gives pixels: "47px" parses to 47, and text that is no number falls back to
    // 0.
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)'
    document.body.appendChild(probe)
    safeTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
  } catch {
    safeTop = 0
  }
  return safeTop
}

export function createBrowserDevice(ui: UiService, storage: StorageService): DeviceService {
  const platform = platformOf(navigator.userAgent)
  return {
    platform: () => platform,
    privacyAgreed: () => storage.get(PRIVACY_KEY) === '1',
    async showPrivacyDialog() {
      const answer = await ui.modal({
        title: PRIVACY_TITLE,
        content: PRIVACY_TEXT,
        confirmText: '同意',
        cancelText: '不同意',
      })
      // Both choices are stored, and the returned code matches: 1 for consent, 0 otherwise.
      storage.set(PRIVACY_KEY, answer.confirm ? '1' : '0')
      return { code: answer.confirm ? 1 : 0 }
    },
    restart() {
      location.reload()
    },
    installedVersion: () => version,
    closeSplash() {
      const splash = document.getElementById('splash')
      // The class marks a fade already begun, so a second call within the 400 ms sets no second
      // timer; later the element is gone.
      if (!splash || splash.classList.contains('closed')) return
      splash.classList.add('closed')
      // the page's CSS fades it out in 0.3 s
      setTimeout(() => splash.remove(), 400)
    },
    lockPortrait() {
      // lock can be missing, throw at once or reject later; the optional calls, the try and the
      // catch on the promise cover one case each.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        orientation?.lock?.('portrait')?.catch(() => undefined)
      } catch {
        // not supported outside full-screen or installed apps
      }
    },
    systemInfo(): SystemInfo {
      return {
        platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: safeAreaTop(),
        screenWidth: screen.width || window.innerWidth,
        screenHeight: screen.height || window.innerHeight,
      }
    },
    async openExternal(url) {
      const scheme = schemeOf(url)
      // Text without a scheme, such as an in-app path, is refused along with the blocked ones.
      if (!scheme || BLOCKED_SCHEMES.has(scheme)) return false
      try {
        if (scheme === 'http' || scheme === 'https') {
          const win = window.open(url, '_blank')
          // window.open gives null when the browser blocks the new tab.
          if (!win) return false
          // Keeps the opened page from reaching this window through its opener.
          win.opener = null
          return true
        }
        // Other schemes, such as tel, are handed to the browser in this tab; true means the
        // hand-over did not throw, not that an app took it.
        location.assign(url)
        return true
      } catch {
        return false
      }
    },
    // A web page has no general way to ask which apps are installed, so the answer is no for every
    // check.
    isAppInstalled: (_check: AppCheck) => false,
  }
}
