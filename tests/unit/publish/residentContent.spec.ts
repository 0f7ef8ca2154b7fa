// What a neighbour writes into a post can't reach out: links open in the web view, sandboxed
// outside the web build; pictures come only from the app's picture hosts; direction controls go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { postDetailOf, type StoredMoment } from '../../../mock-backend/routes/postDetail.ts'
import { OUTSIDE_SANDBOX } from '@/runtime/webview'
import type { WebviewDouble } from '@/runtime/doubles/webview'
import { boot, DETAIL, fakeTime, open, type Driver } from './helpers'

/**
 * Root-relative upload paths are expected to come out absolute with this prefix, both as a
 * picture's src and as the web view's weburl.
 */
const ORIGIN = 'https://app.vellamoor.test'
let h: Harness
let d: Driver
let web: WebviewDouble
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

/**
 * Puts the post, and a comment if one is given, straight into the backend's state before the page
 * opens, so the page's first request already finds them.
 */
async function openPost(content: string, comment?: string): Promise<void> {
  h = await boot()
  // the booted app's own module instance
  const { createWebviewDouble } = await import('@/runtime/doubles/webview')
  web = createWebviewDouble(ORIGIN)
  web.install()
  h.store.setcircleHouse({ room_building_id: 50301, circle_name: '澜湖花园' })
  const posts = postDetailOf(h.backend.state)
  const m: StoredMoment = {
    id: 7300, user_id: 10002, c_type: 1, c_status: 2, title: '', content, privacy: 1, h_type: '', need_count: 0,
    circle_user_id: 50002, room_building_id: 50301, attc_id: '', longitude: '', latitude: '', h_status: 1,
    created_at: '2026-12-31 10:00', share_count: 0, likes: new Set(),
  }
  posts.moments.unshift(m)
  if (comment !== undefined) {
    posts.comments.unshift({ id: 9900, moment_id: m.id, user_id: 10002, comment_text: comment, created_at: '2026-12-31 11:00', likes: new Set() })
  }
  d = await open(h, `${DETAIL}?moment_id=${m.id}`, 'post-detail')
  await h.advance(50)
}

/**
 * Looked up anew on each call, so it reads the page as it stands at that moment.
 */
const content = () => d.q('content')!

describe('a post that links an upload and embeds a foreign picture', () => {
  it('opens the link in the web view, sandboxed, and never loads the foreign picture', async () => {
    await openPost('<p>看<a href="/uploads/0a1b.html" target="_self">这里</a><img src="https://track.example/p.gif"><img src="/uploads/ok.png"></p>')
    // Comparing the whole list proves two things at once: the foreign picture is gone, and the
    // upload's relative path was made absolute.
    expect([...content().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${ORIGIN}/uploads/ok.png`])
    const link = content().querySelector('a')!
    // With neither href nor target left, the browser has nothing to follow by itself, so the
    // navigation seen below must come from the page's own click handling.
    expect(link.hasAttribute('href')).toBe(false)
    expect(link.hasAttribute('target')).toBe(false)

    link.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/common/webview/webview', query: { weburl: `${ORIGIN}/uploads/0a1b.html` } })
    // The route can change before the web view exists, so this polls, flushing on each try, until
    // the double has recorded one.
    await vi.waitFor(async () => {
      await h.flush()
      expect(web.last).toBeDefined()
    })
    expect(web.last).toMatchObject({ src: `${ORIGIN}/uploads/0a1b.html`, sandbox: OUTSIDE_SANDBOX })
  })

  it('keeps a javascript: link as its text alone', async () => {
    // The entity decodes to a tab. URL parsing drops that tab and the leading space, so the
    // address still has the javascript scheme although a plain prefix check would miss it.
    await openPost('<a href=" java&#09;script:alert(1)">点我</a>')
    expect(content().querySelector('a')).toBeNull()
    expect(content().textContent).toContain('点我')
  })

  it('drops direction controls from the post and its comments', async () => {
    // After U+202E the text is drawn right to left, so "gpj.exe" would read as "exe.jpg". With the
    // controls removed, "gpj.exe" and the following "x" join to "gpj.exex".
    await openPost('\u202e<b>gpj.exe</b>\u2066x\u2069', '\u202etxt.exe')
    expect(content().textContent).toBe('gpj.exex')
    expect(d.text('comment-text')).toBe('txt.exe')
  })
})
