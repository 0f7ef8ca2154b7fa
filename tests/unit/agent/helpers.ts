// Opening the agent pages on the booted app; the taps and typing are the report forms' driver.
import type { Harness } from '../../harness'
import { driver, type Driver } from '../repairs/helpers'

export const FORM = '/pages/myshequ/daiban/addDaiban'
export const LIST = '/pages/myinfo/mydaiban/mydaiban'
export const DETAIL = '/pages/myinfo/mydaiban/daibandetail'

// taken before the timers are faked: a page's first chunk load takes real time
const realSetTimeout = globalThis.setTimeout
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

/** opens a page above the home tab, waits for its root and lets its first requests answer */
export async function openPage(h: Harness, url: string, root: string): Promise<Driver> {
  h.navigator.navigateTo(url)
  const ready = () => {
    try {
      return !!h.el().querySelector(root)
    } catch {
      return false
    }
  }
  for (let i = 0; i < 200 && !ready(); i++) {
    await realSleep(20)
    await h.flush()
  }
  if (!ready()) throw new Error(`page did not open: ${url}`)
  await h.advance(50)
  return driver(h)
}
