// The browser's web frame itself (not the double): where its answers go, and when it reports a
// page as refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WebFrame from '@/runtime/WebFrame.vue'
import { refusesFraming } from '@/runtime/framing'

/**
 * Plays the app's own origin: pages under it count as same-origin in the frame tests, and
 * refusesFraming() gets it as the framing side.
 */
const APP = 'http://localhost'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Replaces fetch for the frame's header check. Headers give an empty 200 response; an Error makes
 * the call reject, as a browser does when another origin does not allow the read. The mock is
 * returned so a test can inspect the request.
 */
function headOnly(headers: Record<string, string> | Error) {
  const fetch = vi.fn(async () => {
    if (headers instanceof Error) throw headers
    return new Response(null, { status: 200, headers })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('answers', () => {
  // The last column lists the expected postMessage calls. An empty origin and "*" must both send
  // nothing, since neither names one receiver for the answer.
  it.each([
    ['the exact origin', 'https://h5.example', [['{"ac":"x"}', 'https://h5.example']]],
    ['no origin: nothing', '', []],
    ['"*": nothing', '*', []],
  ])('posted to %s', async (_n, targetOrigin, posted) => {
    headOnly(new TypeError('no cors'))
    const w = mount(WebFrame, { props: { src: 'about:blank', targetOrigin }, attachTo: document.body })
    // the test browser loads no frame: a window of our own stands in for the page's
    const post = vi.fn()
    // An own property on the element shadows the built-in contentWindow, so the component's call
    // ends up in the mock.
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: { postMessage: post } })
    ;(w.vm as unknown as { post(text: string): void }).post('{"ac":"x"}')
    expect(post.mock.calls).toEqual(posted)
    w.unmount()
  })
})

describe('refusal', () => {
  it('a page whose headers refuse the app is reported at once, without waiting for the time-out', async () => {
    const fetch = headOnly({ 'X-Frame-Options': 'DENY' })
    const w = mount(WebFrame, { props: { src: `${APP}/outside/no-frame.html`, sandbox: 'allow-scripts' }, attachTo: document.body })
    await vi.waitFor(() => expect(w.emitted('blocked')).toHaveLength(1))
    expect(fetch).toHaveBeenCalledWith(`${APP}/outside/no-frame.html`, expect.objectContaining({ method: 'HEAD', credentials: 'omit' }))
    w.unmount()
  })

  // Fake timers go in before mounting, so the time-out is started on the fake clock. The failed
  // header check must stay silent at 4999 ms, and the report comes exactly at 5000. The async
  // advance also lets pending promises run.
  it('a page that never loads is reported after the time-out; unreadable headers give no verdict before it', async () => {
    headOnly(new TypeError('no cors'))
    vi.useFakeTimers()
    const w = mount(WebFrame, { props: { src: 'https://slow.example/', loadTimeout: 5000 } })
    await vi.advanceTimersByTimeAsync(4999)
    expect(w.emitted('blocked')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('blocked')).toHaveLength(1)
    w.unmount()
  })

  it('a refusal of a page the frame no longer shows is not reported', async () => {
    const answers: Array<(r: Response) => void> = []
    // Each request stays open and its resolver is kept in order, so the test can answer the first
    // page's request after the second page has replaced it.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))))
    const w = mount(WebFrame, { props: { src: `${APP}/old`, loadTimeout: 60000 } })
    await w.setProps({ src: `${APP}/new` })
    await flushPromises()
    // Compared as a difference rather than with zero, so just the late DENY for /old is judged.
    // The time-out of 60000 ms keeps a slow-load report out of the way.
    const before = w.emitted('blocked')?.length ?? 0
    expect(answers).toHaveLength(2)
    answers[0]!(new Response(null, { headers: { 'X-Frame-Options': 'DENY' } }))
    await flushPromises()
    expect(w.emitted('blocked')?.length ?? 0).toBe(before)
    w.unmount()
  })
})

describe('refusesFraming', () => {
  const H5 = 'https://h5.example'
  // Arguments are the page's headers, the page's origin and the app's origin. SAMEORIGIN and
  // 'self' refer to the page, so they refuse the app unless the two origins match. When
  // frame-ancestors is present it decides alone, even beside a DENY, and the port counts:
  // localhost:8787 does not admit the app on plain localhost.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['X-Frame-Options DENY', { xFrameOptions: 'DENY' }, APP, true],
    ['X-Frame-Options SAMEORIGIN, another origin', { xFrameOptions: 'SAMEORIGIN' }, H5, true],
    ['X-Frame-Options SAMEORIGIN, the app origin', { xFrameOptions: 'sameorigin' }, APP, false],
    ['no headers', {}, H5, false],
    ["frame-ancestors 'none'", { contentSecurityPolicy: "default-src 'self'; frame-ancestors 'none'" }, H5, true],
    ["frame-ancestors 'self', another origin", { contentSecurityPolicy: "frame-ancestors 'self'" }, H5, true],
    ['frame-ancestors naming the app', { contentSecurityPolicy: `frame-ancestors ${APP} https://x.example` }, H5, false],
    ['frame-ancestors naming another host', { contentSecurityPolicy: 'frame-ancestors https://x.example' }, H5, true],
    ['frame-ancestors with a wildcard', { contentSecurityPolicy: 'frame-ancestors *' }, H5, false],
    ['frame-ancestors over X-Frame-Options', { contentSecurityPolicy: `frame-ancestors ${APP}`, xFrameOptions: 'DENY' }, H5, false],
    ['the app on another port', { contentSecurityPolicy: 'frame-ancestors http://localhost:8787' }, H5, true],
  ])('%s', (_n, headers, pageOrigin, refused) => {
    expect(refusesFraming(headers, pageOrigin, APP)).toBe(refused)
  })
})
