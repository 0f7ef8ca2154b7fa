// The bottom tab bars sit under the page's scroll container, outside the layer a pull-down moves
// (a fixed bar inside a moved layer travels with it).
import { afterEach, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

it.each([
  ['the home tab', 'pages/tabBar/home/home', '.msg-tabbar'],
  ['the message tab', 'pages/tabBar/news/appnews', '.msg-tabbar'],
  ['the square', 'pages/neighbor/square/square', '.cricle-tabbar'],
])('%s keeps its bar out of the pull-down layer', async (_n, path, bar) => {
  h = await bootApp({ signedIn: true })
  if (path.includes('tabBar')) h.navigator.switchTab(`/${path}`)
  else h.navigator.navigateTo(`/${path}`)
  await vi.waitFor(() => expect(h!.el(path).querySelector(bar)).not.toBeNull(), 4000)
  const el = h.el(path).querySelector(bar)!
  expect(el.closest('.vm-page-footer')).not.toBeNull()
  expect(el.closest('.van-pull-refresh')).toBeNull()
  // the page under it still scrolls its own content
  expect(h.el(path).querySelector('.vm-page-scroll .van-pull-refresh')).not.toBeNull()
})
