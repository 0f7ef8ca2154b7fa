// The browser tab hidden and shown again is the app going to the background and back: the app's
// and the top page's hide and show run once each, and pages below stay as they were.
import { afterEach, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

const AGREEMENT = 'pages/common/detail/wjdetail'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  delete (document as { visibilityState?: unknown }).visibilityState
})

function tabVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
  document.dispatchEvent(new Event('visibilitychange'))
}

const agreementAsks = (hh: Harness): number => hh.requests().filter((r) => /\/agreement(\?|$)/.test(r.url)).length

it('hidden and shown again: the top page hides, then shows once and asks its text again; the page below stays hidden', async () => {
  h = await bootApp()
  h.navigator.navigateTo(`/${AGREEMENT}?amType=PRIVACY_POLICY&pageTitle=隐私政策`)
  await vi.waitFor(() => expect(agreementAsks(h!)).toBe(1), 4000)
  const top = h.navigator.top!
  const home = h.navigator.pages[0]!
  const active = () => [h!.navigator.contextOf(home).active.value, h!.navigator.contextOf(top).active.value]
  expect(active()).toEqual([false, true])

  tabVisible(false)
  await h.flush()
  expect(active()).toEqual([false, false])
  expect(agreementAsks(h)).toBe(1)

  tabVisible(true)
  // a repeated event of the same state is no second show
  tabVisible(true)
  await vi.waitFor(() => expect(agreementAsks(h!)).toBe(2), 4000)
  await h.flush()
  expect(agreementAsks(h)).toBe(2)
  expect(active()).toEqual([false, true])
})

it('the app object hears show and hide around its top page', async () => {
  h = await bootApp()
  const { getApp } = await import('@/App')
  const app = getApp()
  const order: string[] = []
  const top = h.navigator.contextOf(h.navigator.top!)
  await vi.waitFor(() => expect(top.active.value).toBe(true), 4000)
  top.on('show', () => order.push('page show'))
  top.on('hide', () => order.push('page hide'))
  vi.spyOn(app, 'onAppShow').mockImplementation(() => void order.push('app show'))
  vi.spyOn(app, 'onAppHide').mockImplementation(() => void order.push('app hide'))
  tabVisible(false)
  tabVisible(true)
  expect(order).toEqual(['page hide', 'app hide', 'app show', 'page show'])
})

it('back in the foreground on the home tab, a lost IM connection is started again', async () => {
  // memory clients from the start: the home tab's first connection never races the test
  h = await bootApp({ signedIn: true, memoryIm: true })
  const ims = h.ims!
  await vi.waitFor(() => expect(ims.clients[0]?.connected).toBe(true), 4000)
  ims.clients[0]!.disconnected()
  await vi.waitFor(() => expect(h!.store.state.loginImState).toBe(false))
  const registrations = () => h!.requests().filter((r) => r.url.endsWith('/im/register')).length
  const before = registrations()
  tabVisible(false)
  tabVisible(true)
  await vi.waitFor(() => expect(ims.clients).toHaveLength(2), 4000)
  expect(registrations()).toBe(before + 1)
})
