/*
 * Covers the remaining util helpers: toasts and the loading overlay, WeChat sharing and
 * mini-program launch, version comparison and deep copies. The first two groups install a fake
 * runtime and compare what reaches its spies, while checkVersion and deepClone are plain functions
 * tested without one. Sharing runs on after the call has returned, so those tests wait for the
 * spies instead of awaiting a result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/common/util'
import { installFake } from './fakeRuntime'

const card = { share_link: 'https://h5/x', share_title: '标题', share_icon: 'https://h5/i.png', share_desc: '摘要' }

describe('toast', () => {
  // Each call is wrapped in a function so that it runs after installFake. The arguments of show
  // after the title are icon, mask, duration and position; left out they become none, false, 2000
  // and center.
  it.each([
    ['show', () => util.toast.show('提示'), { title: '提示', icon: 'none', mask: false, duration: 2000, position: 'center' }],
    ['show with options', () => util.toast.show('提示', 'success', true, 500, 'bottom'), { title: '提示', icon: 'success', mask: true, duration: 500, position: 'bottom' }],
    ['showImg', () => util.toast.showImg('已加入'), { title: '已加入', image: '/static/icon/cart.png', mask: false, duration: 700 }],
    ['success', () => util.toast.success('成功'), { title: '成功', icon: 'success' }],
  ])('%s', (_name, run, options) => {
    const fake = installFake()
    run()
    expect(fake.ui.toast).toHaveBeenCalledWith(options)
  })

  it('shows and hides the loading overlay', () => {
    const fake = installFake()
    util.toast.loading()
    util.toast.loading('提交中', false)
    util.toast.hideLoading()
    expect(fake.ui.showLoading.mock.calls).toEqual([[{ title: '加载中...', mask: true }], [{ title: '提交中', mask: false }]])
    expect(fake.ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('WeChat', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('shares a card to a chat with its summary and to Moments without', () => {
    const fake = installFake()
    util.shareFriend(card)
    util.shareTimeline(card)
    // Neither share call is awaited, so the returned waitFor keeps the test open until both have
    // reached the spy, the chat first.
    return vi.waitFor(() =>
      expect(fake.wechat.share.mock.calls).toEqual([
        [{ scene: 'session', href: card.share_link, title: '标题', imageUrl: card.share_icon, summary: '摘要' }],
        [{ scene: 'timeline', href: card.share_link, title: '标题', imageUrl: card.share_icon }],
      ]),
    )
  })

  // The rejection arrives after shareFriend has returned. It has to be caught inside, otherwise it
  // would surface as an unhandled rejection; the user sees no toast.
  it('swallows a failed share with a log line', async () => {
    const fake = installFake()
    fake.wechat.share.mockRejectedValue(new Error('cancelled'))
    expect(() => util.shareFriend(card)).not.toThrow()
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(1))
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  // Both ways to fail end in the same alert, but only a rejected launch gets as far as
  // launchMiniProgram. Without WeChat it is not tried.
  it.each([
    ['installed', true, false, 0],
    ['without WeChat', false, false, 1],
    ['launch rejected', true, true, 1],
  ])('towxapp %s: alerts %i times', async (_case, installed, rejects, alerts) => {
    const fake = installFake({ wechatInstalled: installed })
    if (rejects) fake.wechat.launchMiniProgram.mockRejectedValue(new Error('no service'))
    await util.towxapp('gh_123', 'pages/index')
    expect(fake.wechat.launchMiniProgram).toHaveBeenCalledTimes(installed ? 1 : 0)
    if (installed) expect(fake.wechat.launchMiniProgram).toHaveBeenCalledWith('gh_123', 'pages/index')
    expect(fake.ui.alert).toHaveBeenCalledTimes(alerts)
    if (alerts) expect(fake.ui.alert).toHaveBeenCalledWith('当前环境不支持微信操作!')
  })

  // An error while asking for WeChat is not treated as WeChat missing: it is logged and the alert
  // stays away.
  it('towxapp only logs when the services cannot be listed', async () => {
    const fake = installFake()
    fake.wechat.installed.mockImplementation(() => {
      throw new Error('plus unavailable')
    })
    await util.towxapp('gh_123', 'pages/index')
    expect(fake.ui.alert).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  // Both identifiers are passed in one call whatever the platform. The fake decides by the Android
  // package.
  it('checkApp asks for the WeChat package and scheme', () => {
    const fake = installFake({ installedApps: ['com.tencent.mm'] })
    expect(util.checkApp()).toBe(true)
    expect(fake.device.isAppInstalled).toHaveBeenCalledWith({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
  })
})

describe('checkVersion', () => {
  // Parts are compared as numbers from the left, so 1.10.0 is newer than 1.9.9 although it sorts
  // lower as text. For 2.1 against 2.0.9 the second part decides, 1 over 0, before the missing
  // third is needed. For 2.1.1 against 2.1 the third part does take part, and the answer is false.
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.3.0', false],
    ['1.9.9', '1.10.0', false],
    // a missing or non-numeric part compares false wherever it takes part
    ['2.1', '2.0.9', true],
    ['2.1.1', '2.1', false],
    ['2.x.0', '1.0.0', true],
    ['2.1.0', '2.x.0', false],
  ])('newer %s, installed %s: %s', (newer, installed, outdated) => {
    expect(util.checkVersion(newer, installed)).toBe(outdated)
  })
})

describe('deepClone', () => {
  // Equal content is not enough: each nested list and object must also be a different one, or a
  // change to the copy would reach the source.
  it('copies nested lists and objects', () => {
    const source = { a: [1, { b: 2 }], c: { d: [3] }, e: 'x' }
    const copy = util.deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    expect(copy.c.d).not.toBe(source.c.d)
    const list = [[1], [2]]
    expect(util.deepClone(list)[0]).not.toBe(list[0])
  })

  // The copy's own reference has to point at the copy, not back at the source.
  it('keeps a cycle a cycle instead of overflowing', () => {
    const node: { self?: unknown } = {}
    node.self = node
    const copy = util.deepClone(node)
    expect(copy.self).toBe(copy)
    expect(copy).not.toBe(node)
  })
})
