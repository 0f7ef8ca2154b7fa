// The IM connection notice as a resident meets it: kept tabs opened earlier must not pull them
// off the page they are on, and a link that comes back by itself leaves the screen alone.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import type { MemoryImClient } from '@/runtime/im/memory'

const HOME = 'pages/tabBar/home/home'
const MESSAGES = 'pages/tabBar/news/appnews'
const CIRCLE = 'pages/tabBar/circle/index'
const REPORT = 'pages/tabBar/baoshi/addbaoshi'
/** each tab's own root, there once its screen is built */
const ROOT: Record<string, string> = { [MESSAGES]: '.appnews', [CIRCLE]: '.circle-home', [REPORT]: '.addbaoshi' }

let h: Harness | undefined

afterEach(() => {
  vi.useRealTimers()
  h?.unmount()
  h = undefined
})

async function onTabAfter(tabs: string[], last = REPORT): Promise<{ h: Harness; client: MemoryImClient }> {
  const booted = await bootApp({ signedIn: true })
  // unmounted after the test even when it does not get to the end
  h = booted
  const [{ setImFactory }, { memoryImFactory }] = await Promise.all([import('@/runtime/im'), import('@/runtime/im/memory')])
  const ims = memoryImFactory()
  setImFactory(ims.factory)
  await vi.waitFor(() => expect(ims.clients[0]?.connected).toBe(true), 4000)
  for (const tab of [...tabs, last]) {
    booted.navigator.switchTab(`/${tab}`)
    await vi.waitFor(() => expect(booted.el(tab).querySelector(ROOT[tab]!)).not.toBeNull(), 4000)
  }
  await booted.flush()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  return { h: booted, client: ims.clients[0]! }
}

const notices = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.top-tips')].filter((n) => n.style.display !== 'none').map((n) => n.textContent?.trim() ?? '')

// three tab pages to build before the link drops: slow on a busy machine
describe('the IM connection notice', { timeout: 20_000 }, () => {
  it('a link that drops and comes back within a second leaves the resident on the report form, with no notice', async () => {
    let client
    ;({ h, client } = await onTabAfter([MESSAGES, CIRCLE]))
    client.reconnecting()
    await h.advance(600)
    client.reconnected()
    await h.advance(6000)
    expect(h.top().path).toBe(REPORT)
    expect(notices()).toEqual([])
  })

  it('a lost link does not pull the resident home from the message tab opened earlier', async () => {
    let client
    ;({ h, client } = await onTabAfter([MESSAGES]))
    client.disconnected()
    await h.advance(6000)
    expect(h.top().path).toBe(REPORT)
  })

  it('a lost link on the circle tab still shows the notice and goes home', async () => {
    let client
    ;({ h, client } = await onTabAfter([], CIRCLE))
    client.disconnected()
    await h.advance(1000)
    expect(notices()).toEqual(['IM已断开连接，即将返回首页重新连接！'])
    await h.advance(3000)
    expect(h.top().path).toBe(HOME)
  })
})
