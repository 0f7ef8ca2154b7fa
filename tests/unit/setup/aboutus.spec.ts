/*
 * Opens the about page in the test runtime and checks its text, its cells, the pages they lead to
 * and the outcome of a version check. Each test assigns the opened page to the shared `o`, which
 * the helpers below read, so `open` must be awaited before `cells` is called. Scripted routes
 * replace single backend answers, and the effects are then read back from recorded requests,
 * toasts, storage and the page stack. Fake timers are installed before the page opens and removed
 * after it is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/runtime'
import { goBack, ok, openPage, refused, type OpenOptions, type Opened } from '../hubs/helpers'

const PAGE = 'pages/myinfo/setup/aboutus'

let o: Opened
beforeEach(() => {
  // Only these timer functions and `Date` are faked. Promise callbacks still run on the real
  // microtask queue, so awaiting works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // `o` is still undefined if the very first opening fails, hence the optional call. Unmounting
  // comes before the real timers return, so timers cleared on unmount belong to the clock that
  // created them.
  o?.h.unmount()
  vi.useRealTimers()
  // the update dialog mounts on the body, outside the app
  document.body.innerHTML = ''
})

/**
 * The options are spread last, so a test can replace the selector that marks the page as ready.
 */
const open = (options: OpenOptions = {}) => openPage(PAGE, { ready: '[data-testid="aboutus-terms"]', ...options })
/**
 * Gives one [title, value] pair per cell in document order. A cell without a value element yields
 * '', which is why the plain link cells compare as ['检查更新', ''].
 */
const cells = () =>
  [...o.h.el(PAGE).querySelectorAll('.van-cell')].map((c) =>
    [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim() ?? ''],
  )
const dialogShown = () => !!document.querySelector('[data-testid="update-dialog"]')

describe('the about page', () => {
  it('shows the ABOUT_US text above the four cells with the installed version', async () => {
    o = await open()
    expect(o.calls('agreement').map((r) => [r.method, r.data])).toEqual([['GET', { code: 'ABOUT_US' }]])
    expect(o.find('aboutus-text')?.querySelector('p')?.textContent).toContain('为小区居民提供物业缴费')
    expect(cells()).toEqual([
      ['检查更新', ''],
      ['当前版本', '1.0.0'],
      ['隐私政策', ''],
      ['使用协议', ''],
    ])
  })

  it('a refused agreement shows its message and no text area', async () => {
    o = await open({ routes: { agreement: () => refused('暂无内容') } })
    expect(o.h.rt.ui.toastTitles).toContain('暂无内容')
    expect(o.find('aboutus-text')).toBeNull()
  })

  it('server HTML goes through the sanitiser', async () => {
    // The text must be exactly '好', so the script's content has to disappear along with its tag
    // and not remain as readable text.
    o = await open({ routes: { agreement: () => ok({ content: '<p onclick="x()">好<script>bad()</script></p>' }) } })
    const p = o.find('aboutus-text')!.querySelector('p')!
    expect(p.textContent).toBe('好')
    expect(p.getAttribute('onclick')).toBeNull()
    expect(o.find('aboutus-text')!.querySelector('script')).toBeNull()
  })

  it.each([
    ['aboutus-privacy', { amType: 'PRIVACY_POLICY', pageTitle: '隐私政策' }],
    ['aboutus-terms', { amType: 'SERVICE_AGREEMENT', pageTitle: '使用协议' }],
  ])('%s opens the agreement page; back, the installed version is read again', async (testid, query) => {
    o = await open()
    await o.tap(testid)
    // The second tap must not push again: with two detail pages on top, the last two stack entries
    // would no longer begin with the about page.
    await o.tap(testid)
    expect(o.h.top()).toEqual({ path: 'pages/common/detail/wjdetail', query })
    expect(o.h.stack().slice(-2)).toEqual([PAGE, 'pages/common/detail/wjdetail'])
    // The version changes while the about page is covered, so 1.2.3 can reach the cell only
    // through a new read on return.
    o.h.rt.device.version = '1.2.3'
    await goBack(o)
    expect(cells()[1]).toEqual(['当前版本', '1.2.3'])
    // the about text is not asked again on show
    expect(o.calls('agreement').filter((r) => r.data?.code === 'ABOUT_US')).toHaveLength(1)
  })
})

describe('the version check', () => {
  // the double reports 1.0.0 installed
  it.each<[string, string, Platform, string]>([
    ['aboutus-check', '1.0.1', 'android', 'android'],
    ['aboutus-version', '2.0.0', 'ios', 'ios'],
  ])('%s with %s on %s: stores the record as an object and shows the update dialog', async (testid, versionName, platform, versionType) => {
    const record = { versionName, versionInfo: '新功能', downloadUrl: 'https://dl.example/app' }
    o = await open({ platform, routes: { version: () => ok(record) } })
    // Clearing the entry and counting the earlier `version` requests separates the tap's effects
    // from whatever happened while the page opened.
    o.h.rt.storage.remove('getAppVersion')
    const before = o.calls('version').length
    await o.tap(testid)
    expect(o.calls('version').slice(before).map((r) => r.data)).toEqual([{ versionType }])
    expect(o.h.rt.storage.get('getAppVersion')).toEqual(record)
    expect(dialogShown()).toBe(true)
  })

  // Installed is 1.0.0, so an equal 1.0.0 and a lower 0.9.9 both count as up to date. A missing
  // name or a null record must end the same way and not throw.
  it.each([
    ['the same version', () => ok({ versionName: '1.0.0' })],
    ['an older version', () => ok({ versionName: '0.9.9' })],
    ['a record without versionName', () => ok({})],
    ['no record', () => ok(null)],
  ])('%s: "已是最新版本", nothing stored', async (_name, answer) => {
    o = await open({ routes: { version: answer } })
    o.h.rt.storage.remove('getAppVersion')
    await o.tap('aboutus-check')
    expect(o.h.rt.ui.toastTitles.at(-1)).toBe('已是最新版本')
    expect(o.h.rt.storage.has('getAppVersion')).toBe(false)
    expect(dialogShown()).toBe(false)
  })

  it('a refusal shows its message; both cells check, a double tap asks once', async () => {
    o = await open({ routes: { version: () => refused('版本服务维护中') } })
    const before = o.calls('version').length
    await o.tap('aboutus-version')
    // The two taps hit different cells yet add one request, so both cells share one guard. After
    // 1000 ms the guard has lapsed and the next tap brings the total to `before + 2`.
    await o.tap('aboutus-check')
    expect(o.calls('version')).toHaveLength(before + 1)
    expect(o.h.rt.ui.toastTitles.at(-1)).toBe('版本服务维护中')
    await o.h.advance(1000)
    await o.tap('aboutus-check')
    expect(o.calls('version')).toHaveLength(before + 2)
  })
})
