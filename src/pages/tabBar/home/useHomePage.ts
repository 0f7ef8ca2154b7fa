// The home tab's lifecycle: three watchers from creation, the load requests, each show after the
// launch promise, the pull-down, and the IM connection it starts and stops.
import { onBeforeUnmount, watch } from 'vue'
import { onPageLoad, onPagePullDown, onPageShow } from '@/runtime/lifecycle'
import { stopPullDown } from '@/runtime/navigation'
import { onLaunched } from '@/App'
import { store } from '@/store'
import { useImConnection } from '@/composables/useImConnection'
import { estateName, useHomeData } from './useHomeData'

/** the estates load this long after sign-in is seen */
export const ESTATES_DELAY = 200
/** the pull-down indicator stops this long after the pull */
export const PULL_DOWN_STOP = 500

export function useHomePage() {
  const home = useHomeData()
  const { state } = home
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, step: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }

  // The IM connection watches the signed-in flag itself (a start 200 ms after sign-in while it is
  // down) and `loginImState` (disconnect when it turns false, destroy 200 ms later).
  const im = useImConnection()

  // 1. signed in: the copies, then the estates
  watch(
    () => store.state.isLogin,
    (isLogin) => {
      if (!isLogin) return
      home.refreshUser()
      later(ESTATES_DELAY, () => void home.getxqlist())
    },
    { immediate: true },
  )

  // 2. a current estate: its name in the header, its announcements and news
  watch(
    () => estateName(store.state.usernowxq),
    (name) => {
      if (!name) return
      state.nowxqName = name
      void home.getNewGuangGao()
      void home.getNewsList()
    },
    { immediate: true },
  )

  onPageLoad(() => {
    // not waiting for the launch: the position copy is still empty, so the jobs go without one
    void home.checkUpdate()
    void home.getVisitorType()
    void home.getPostList()
  })

  onPageShow(async () => {
    await onLaunched
    // the runtime's tab bar: our shell has none to hide; the page draws its own
    home.refreshCopies()
    home.splitStoredBlocks()
    if (state.isLogin) {
      state.hold.ticker = false
      im.trigger()
    } else {
      state.xqList = []
      void home.getNewGuangGao()
      void home.getNewsList()
      void home.getNewsMsg()
      void home.getPostList()
    }
  })

  onPagePullDown(() => {
    void home.gethomeinfo()
    void home.getnowaddress()
    if (store.state.isLogin) im.trigger()
    later(PULL_DOWN_STOP, stopPullDown)
  })

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { ...home, im }
}
