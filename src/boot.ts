// Starts the app on a given platform: the browser at run time, the doubles in page tests.
import '@/styles/safeArea.css'
import { createApp, type App as VueApp } from 'vue'
import { installRuntime, type Runtime } from '@/runtime'
import { createNavigator, setNavigator, type PageNavigator } from '@/runtime/navigation'
import type { AddressBar } from '@/runtime/addressBar'
import Shell from '@/runtime/Shell.vue'
import { appConfig, pages } from '@/pages'
import { getApp, installGlobals, launch } from '@/App'
import { onAppVisibility } from '@/runtime/appVisibility'
import { readyFor } from '@/common/launchReady'
import { startTabSync } from '@/common/signIn/tabSync'

export interface BootOptions {
  runtime: Runtime
  addressBar: AddressBar
  /** element or selector to mount on */
  target: Element | string
  /** false: stop before the launch sequence (tests that drive it themselves) */
  launch?: boolean
}

export interface BootedApp {
  app: VueApp
  navigator: PageNavigator
  launched: Promise<void>
}

export function boot(options: BootOptions): BootedApp {
  installRuntime(options.runtime)
  const navigator = createNavigator({ pages, appConfig, addressBar: options.addressBar })
  setNavigator(navigator)
  const app = createApp(Shell)
  installGlobals(app)
  app.mount(options.target)
  // the app's show comes before its top page's, the page's hide before the app's
  const offVisibility = onAppVisibility((visible) => {
    if (visible) getApp().onAppShow()
    navigator.setForeground(visible)
    if (!visible) getApp().onAppHide()
  })
  app.onUnmount(offVisibility)
  // other tabs of the app in this browser share the session
  app.onUnmount(startTabSync())
  // a reload or a shared address names a page: it opens above the entry page once the launch is done
  const asked = options.addressBar.current().replace(/^#\/?/, '')
  // the entry page is the bottom of the stack; the launch may replace it with the guide
  navigator.reLaunch(`/${appConfig.entryPage}`)
  const launched = options.launch === false ? Promise.resolve() : launch().then(() => openAsked(navigator, asked))
  return { app, navigator, launched }
}

/**
 * Opens the page the address named, unless the launch showed the guide instead, once what the page
 * reads at load is there; a page that cannot be shown without it leaves the resident on the home tab.
 */
async function openAsked(navigator: PageNavigator, asked: string): Promise<void> {
  const path = asked.split('?')[0] ?? ''
  if (!path || path === appConfig.entryPage) return
  if (navigator.top?.path !== appConfig.entryPage) return
  if (!(await readyFor(path))) return
  // the resident may have gone elsewhere meanwhile
  if (navigator.top?.path !== appConfig.entryPage) return
  if (appConfig.tabs.includes(path)) navigator.switchTab(`/${path}`)
  else navigator.navigateTo(`/${asked}`)
}
