// The bottom tab bar's own checks, in order: "邻里圈" needs sign-in and a circle house
// (`circle/building`), every button the privacy check, "发布" a bound phone for a signed-in user;
// then the button's link under the guard, switched to as a tab unless it is a web address.
import { api, isOk, refusalText } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { createTapGuard, openGuarded } from '@/common/tiles/links'
import { store } from '@/store'
import { needDisagreeMode } from './privacy'
import { hasBoundPhone, type GateEntry } from './rules'

export const CIRCLE_BUTTON = '邻里圈'
export const PUBLISH_BUTTON = '发布'

export interface TabbarGateOptions {
  /** the bar's sign-in prompt */
  signIn: () => void
  /** the bar's bind-phone prompt */
  bindPhone: () => void
  guard?: () => boolean
}

export interface TabButton extends GateEntry {
  name: string
}

/** whether the circle is open to this user: a refusal shows its message */
async function circleAllowed(): Promise<boolean> {
  try {
    const res = await api.secondinfo<unknown>({ urltype: 'circle/building' }, 'GET')
    if (isOk(res.data)) return true
    // a refusal without words still says something
    util.toast.show(refusalText(res.data))
  } catch (err) {
    log.warn('tab bar: circle/building failed', err)
  }
  return false
}

export function createTabbarGate(options: TabbarGateOptions) {
  const guard = options.guard ?? createTapGuard()

  /** one tap on a button; resolves true when its link was opened */
  async function tap(item: TabButton): Promise<boolean> {
    if (item.name === CIRCLE_BUTTON) {
      if (!store.state.isLogin) {
        options.signIn()
        return false
      }
      if (!(await circleAllowed())) return false
    }
    if (!needDisagreeMode()) return false
    if (item.name === PUBLISH_BUTTON && store.state.isLogin && !hasBoundPhone(store.state.userInfo)) {
      options.bindPhone()
      return false
    }
    return openGuarded(item, guard, { asTab: true })
  }

  return { tap }
}
