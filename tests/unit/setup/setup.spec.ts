/*
 * Drives the settings page through its rows: navigation, sharing, clearing the cache and signing
 * out. Each test opens the page into the shared `o`, scripts the runtime's answers to sheets,
 * dialogs and requests, taps a row and then inspects the recorded effects. The cache tests go
 * further: they leave the page and open it again, because the size is worked out on load. Time is
 * faked throughout, which lets the sign-out delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppleError, type HttpResponse, type Platform } from '@/runtime'
import { goBack, ok, openPage, refused, type OpenOptions, type Opened } from '../hubs/helpers'

const PAGE = 'pages/myinfo/setup/setup'
const HOME = 'pages/tabBar/home/home'

let o: Opened
beforeEach(() => {
  // `Date` is faked together with the timers, so elapsed time and pending delays move in step when
  // a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

const open = (options: OpenOptions = {}) => openPage(PAGE, { ready: '[data-testid="setup-signout"]', ...options })
/**
 * Builds one inner array per cell group, so the comparison covers the grouping and the order of
 * rows as well as their titles.
 */
const groups = () =>
  [...o.h.el(PAGE).querySelectorAll('.van-cell-group')].map((g) =>
    [...g.querySelectorAll('.van-cell__title')].map((t) => t.textContent?.trim()),
  )
/**
 * Gives '' both when the cell is absent and when it shows no value, so tests wait for
 * `setup-cache` to exist before relying on an empty result.
 */
const cacheValue = () => o.find('setup-cache')?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''

describe('the settings page', () => {
  it('shows the four groups and the sign-out button, and asks for the share card once', async () => {
    o = await open()
    expect(groups()).toEqual([
      ['修改密码'],
      ['问题帮助', '分享Vellamoor', '关于我们', '清空缓存'],
      ['切换账号', '注销账号'],
      ['个人信息浏览与导出', '个人信息收集清单', '第三方信息共享清单'],
    ])
    expect(o.find('setup-signout')?.textContent?.trim()).toBe('退出登录')
    expect(o.calls('share/app').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
  })

  it.each([
    ['setup-password', 'pages/my/updatePassword', {}],
    ['setup-questions', 'pages/myinfo/setup/question-answer', {}],
    ['setup-about', 'pages/myinfo/setup/aboutus', {}],
    ['setup-switch', 'pages/myinfo/setup/change-account', {}],
    ['setup-cancel', 'pages/myinfo/setup/zhuxiao', {}],
    ['setup-myinfo', 'pages/my/myinfo', {}],
    ['setup-people-info', 'pages/myinfo/setup/peopleInfo', {}],
    ['setup-shared-info', 'pages/common/detail/wjdetail', { amType: 'COMMON_BILL', pageTitle: '第三方信息共享清单' }],
  ])('%s opens %s above the settings page', async (testid, path, query) => {
    o = await open()
    await o.tap(testid)
    await o.tap(testid)
    expect(o.h.top()).toEqual({ path, query })
    // a double tap pushes one page
    expect(o.h.stack().slice(-2)).toEqual([PAGE, path])
  })

  it('back on the settings page, the rows work again at once', async () => {
    o = await open()
    await o.tap('setup-about')
    await goBack(o)
    // The test moves no time forward itself between returning and tapping, so a guard left over
    // from the first row would swallow this tap.
    await o.tap('setup-questions')
    expect(o.h.top().path).toBe('pages/myinfo/setup/question-answer')
  })
})

describe('sharing', () => {
  // Uses a matcher for the link, so any https address passes, while title, icon and description
  // must match exactly.
  const PLACEHOLDER = { share_link: expect.stringMatching(/^https:\/\//), title: 'Vellamoor', icon: '图片地址', desc: 'Vellamoor简介' }

  it.each([
    ['the server card', undefined, { title: 'Vellamoor 智慧社区', icon: expect.stringMatching(/notice\.svg$/) }],
    ['the placeholder when share/app is refused', () => refused(), { title: PLACEHOLDER.title, icon: PLACEHOLDER.icon, summary: PLACEHOLDER.desc }],
  ])('a chat share sends %s', async (_name, answer, expected) => {
    o = await open({ routes: answer ? { 'share/app': answer } : {} })
    // `autoSheet` answers the action sheet by item index: 0 picks the chat, 1 the timeline, and -1
    // dismisses it.
    o.h.rt.ui.autoSheet = 0
    await o.tap('setup-share')
    expect(o.h.rt.ui.sheets[0]!.options).toMatchObject({ title: '分享至', items: ['微信朋友', '朋友圈'] })
    // The summary is compared only when the case names one. For the server card the key is left
    // out, and `objectContaining` then ignores whatever summary was sent.
    expect(o.h.rt.wechat.shares).toEqual([
      expect.objectContaining({ scene: 'session', title: expected.title, imageUrl: expected.icon, ...('summary' in expected ? { summary: expected.summary } : {}) }),
    ])
  })

  it('before share/app answers the placeholder is shared; 朋友圈 has no summary; a dismissed sheet shares nothing', async () => {
    let answerCard: (res: HttpResponse) => void = () => {}
    // Keeps the `share/app` request open until the test calls `answerCard`, which becomes the
    // promise's resolver once the route is asked. The cast lets a promise pass where the route
    // type expects a finished response.
    const held = () => new Promise<HttpResponse>((resolve) => (answerCard = resolve)) as unknown as HttpResponse
    o = await open({ routes: { 'share/app': held } })
    o.h.rt.ui.autoSheet = 1
    await o.tap('setup-share')
    o.h.rt.ui.autoSheet = -1
    await o.tap('setup-share')
    // One entry after two taps shows that the dismissed sheet shared nothing. Exact equality also
    // rules out a `summary` on the timeline share.
    expect(o.h.rt.wechat.shares).toEqual([
      { scene: 'timeline', href: PLACEHOLDER.share_link, title: 'Vellamoor', imageUrl: '图片地址' },
    ])
    answerCard(ok({ shareData: { share_link: 'https://s.example/b', share_title: '新卡片', share_icon: 'i', share_desc: 'd' } }))
    await o.h.flush()
    o.h.rt.ui.autoSheet = 1
    await o.tap('setup-share')
    // Index 1 is the second real share, and it carries the card that arrived in the meantime, so
    // the card is looked up at the time of sharing.
    expect(o.h.rt.wechat.shares[1]).toEqual({ scene: 'timeline', href: 'https://s.example/b', title: '新卡片', imageUrl: 'i' })
  })

  it('a server card with code "200" replaces the whole placeholder', async () => {
    const card = { share_link: 'https://s.example/a', share_title: '标题', share_icon: 'https://s.example/i.png', share_desc: '简介' }
    // The response is written out in full so that `code` can be the string '200', which has to
    // count as success like the number does.
    o = await open({ routes: { 'share/app': () => ({ statusCode: 200, data: { code: '200', data: { shareData: card } }, headers: {} }) } })
    o.h.rt.ui.autoSheet = 0
    await o.tap('setup-share')
    expect(o.h.rt.wechat.shares).toEqual([{ scene: 'session', href: card.share_link, title: '标题', imageUrl: card.share_icon, summary: '简介' }])
  })
})

describe('the cache', () => {
  const iconEntries = () => o.h.rt.storage.keys().filter((k) => k.startsWith('_doc/imgCache/'))

  /** the home tab beneath has cached its tile icons; the cache is replaced by files of these sizes */
  async function withCache(platform: Platform, bytes: number[]): Promise<void> {
    o = await open({ platform, storage: { keep: 'x' } })
    // Each icon download should end in one storage entry. Waiting for the counts to agree keeps a
    // late download from adding a file after the set has been replaced.
    await vi.waitFor(() => expect(iconEntries().length).toBe(o.h.requests().filter((r) => r.kind === 'download').length))
    // Only the saved files go here. The `_doc/imgCache/` entries stay in storage, so the tests can
    // see whether clearing the cache removes them.
    o.h.rt.files.saved.clear()
    // The content is ASCII, one byte per character, so each file has exactly the requested size.
    for (const [i, n] of bytes.entries()) await o.h.rt.files.seedSaved(`_doc/a/${i}.bin`, 'x'.repeat(n))
    // the size is computed on load
    await goBack(o)
    o.h.navigator.navigateTo(`/${PAGE}`)
    await vi.waitFor(() => expect(o.find('setup-cache')).not.toBeNull())
    await o.h.flush()
  }

  it.each<[Platform]>([['android'], ['ios']])('on %s: cancel keeps everything; confirm clears, toasts once and shows 0B', async (platform) => {
    await withCache(platform, [1024, 512])
    expect(iconEntries().length).toBeGreaterThan(0)
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5, shown with two decimals as 1.50KB.
    expect(cacheValue()).toBe('1.50KB')
    await o.tap('setup-cache')
    // Answers the open dialog with a cancel, after which both seeded files must still be there.
    expect(o.h.rt.ui.answerModal(false)).toMatchObject({ content: '是否清除缓存1.50KB', showCancel: true })
    await o.h.flush()
    expect(o.h.rt.files.saved.size).toBe(2)

    await o.tap('setup-cache')
    o.h.rt.ui.answerModal(true)
    await o.h.flush()
    expect(o.h.rt.files.saved.size).toBe(0)
    expect(cacheValue()).toBe('0B')
    // Comparing the filtered list with a one-element array checks the duration and also that the
    // toast appeared only once.
    expect(o.h.rt.ui.toasts.filter((t) => t.title === '缓存清理完成')).toEqual([expect.objectContaining({ duration: 2000 })])
    // the image cache forgets the files that went; other entries stay
    expect(iconEntries()).toEqual([])
    expect(o.h.rt.storage.get('keep')).toBe('x')
  })

  it('an empty cache shows 0B and is cleared with the same feedback', async () => {
    await withCache('android', [])
    expect(cacheValue()).toBe('0B')
    // Confirms the dialog automatically, so no separate `answerModal` call is needed after the
    // tap.
    o.h.rt.ui.autoModal = true
    await o.tap('setup-cache')
    expect(o.h.rt.ui.modals[0]!.options.content).toBe('是否清除缓存0B')
    expect(o.h.rt.ui.toastTitles).toContain('缓存清理完成')
  })

  it('the question has no size before the size is known; a failed clearing shows no success toast', async () => {
    o = await open()
    // The first opening has already used the normal methods. Replacing them now affects the page
    // opened next, whose size request never settles and therefore leaves the value blank.
    o.h.rt.files.cacheSize = () => new Promise(() => {})
    o.h.rt.files.clearCache = () => Promise.reject(new Error('busy'))
    await goBack(o)
    o.h.navigator.navigateTo(`/${PAGE}`)
    await vi.waitFor(() => expect(o.find('setup-cache')).not.toBeNull())
    expect(cacheValue()).toBe('')
    o.h.rt.ui.autoModal = true
    await o.tap('setup-cache')
    expect(o.h.rt.ui.modals.at(-1)!.options.content).toBe('是否清除缓存')
    // Clearing was confirmed but rejected, so the success toast must depend on the promise being
    // fulfilled, not on the user's answer.
    expect(o.h.rt.ui.toastTitles).not.toContain('缓存清理完成')
  })
})

describe('signing out', () => {
  // The last column is the expected number of Apple sign-outs: 1 needs both iOS and an available
  // service, so Android gets 0 even with the service marked available.
  it.each<[string, Platform, boolean, number]>([
    ['iOS with the Apple service', 'ios', true, 1],
    ['iOS without the Apple service', 'ios', false, 0],
    ['Android', 'android', true, 0],
  ])('%s: signed out at once, "退出成功", the home tab 300 ms later', async (_name, platform, available, logouts) => {
    o = await open({ platform })
    const apple = o.h.rt.apple
    apple.isAvailable = available
    const accounts = o.h.rt.storage.get('loginAccountList')
    // Counting the requests sent so far lets the later slice hold only what the sign-out adds.
    const sent = o.h.requests().length

    await o.tap('setup-signout')
    // The repeated tap must have no effect of its own: one toast and at most one Apple sign-out
    // are expected below.
    await o.tap('setup-signout')
    expect(o.h.store.state.isLogin).toBe(false)
    expect(o.h.rt.storage.has('access_token')).toBe(false)
    expect(o.h.rt.storage.has('refresh_token')).toBe(false)
    // The list of known accounts outlives the sign-out, while both tokens are removed.
    expect(o.h.rt.storage.get('loginAccountList')).toEqual(accounts)
    expect(apple.logouts).toBe(logouts)
    expect(o.h.rt.ui.toastTitles.filter((t) => t === '退出成功')).toHaveLength(1)
    expect(o.h.top().path).toBe(PAGE)
    // the sign-out itself sends nothing
    expect(o.h.requests().slice(sent).map((r) => r.url)).toEqual([])

    // 299 ms leaves the settings page on top and one more reaches the 300 ms delay. The stack then
    // holds the home tab alone, so there is no way back to the settings.
    await o.h.advance(299)
    expect(o.h.top().path).toBe(PAGE)
    await o.h.advance(1)
    expect(o.h.stack()).toEqual([HOME])
  })

  it('a failed Apple sign-out is only logged', async () => {
    o = await open({ platform: 'ios' })
    o.h.rt.apple.isAvailable = true
    // The rejection must be caught inside the sign-out: the test expects a warning and still finds
    // the home tab after 300 ms.
    o.h.rt.apple.logout = () => Promise.reject(new AppleError(1004))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await o.tap('setup-signout')
    await o.h.advance(300)
    expect(warn.mock.calls.some((c) => String(c[0]).includes('Apple sign-out failed'))).toBe(true)
    expect(o.h.stack()).toEqual([HOME])
    warn.mockRestore()
  })
})
