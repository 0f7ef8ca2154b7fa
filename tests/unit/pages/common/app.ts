// Mounts the app's screen on the real page table with the platform and web-view doubles.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/runtime/Shell.vue'
import { createNavigator, setNavigator, type PageNavigator } from '@/runtime/navigation'
import { createTestRuntime, type TestRuntime } from '@/runtime/doubles'
import { createWebviewDouble, type WebviewDouble } from '@/runtime/doubles/webview'
import { installWebview } from '@/runtime/webview'
import { appConfig, pages } from '@/pages'
import { store, emptyUserRecord } from '@/store'

export const APP_ORIGIN = 'https://app.vellamoor.test'

/** The window of the top page: the newest of its path (the same page may be open twice). */
function topWindow(shell: VueWrapper, nav: PageNavigator) {
  return shell.findAll(`[data-page="${nav.top!.path}"]`).at(-1)
}

/** Waits until the top page's lazily imported screen is drawn and its hooks have run. */
async function settle(shell: VueWrapper, nav: PageNavigator): Promise<void> {
  await vi.waitFor(
    () => {
      const scroll = topWindow(shell, nav)?.find('.vm-page-scroll')
      if (!scroll?.exists() || scroll.element.children.length === 0) throw new Error('page not drawn yet')
    },
    { timeout: 3000, interval: 5 },
  )
  await flushPromises()
}

export interface TestApp {
  nav: PageNavigator
  shell: VueWrapper
  rt: TestRuntime
  web: WebviewDouble
  open(url: string): Promise<void>
  /** the top page's window */
  top(): NonNullable<ReturnType<typeof topWindow>>
  done(): void
}

/** `appOrigin`: the origin the app runs at (the web view's base and what no frame may share) */
export async function startApp(appOrigin = APP_ORIGIN): Promise<TestApp> {
  const rt = createTestRuntime()
  const web = createWebviewDouble(appOrigin)
  web.install()
  store.setToken('')
  store.setUserInfo(emptyUserRecord())
  store.setNowxq('')
  store.setShequid('')
  const nav = createNavigator({ pages, appConfig })
  setNavigator(nav)
  const shell = mount(Shell, { attachTo: document.body })
  // a quiet page of our own at the bottom of the stack
  nav.reLaunch('/pages/common/error/error?statusCode=404')
  await settle(shell, nav)
  return {
    nav,
    shell,
    rt,
    web,
    async open(url) {
      nav.navigateTo(url)
      await settle(shell, nav)
    },
    top: () => topWindow(shell, nav)!,
    done() {
      shell.unmount()
      setNavigator(null)
      installWebview(null)
    },
  }
}
