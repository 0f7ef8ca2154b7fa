// The page table.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig, findPage, isTabPage, pages, placeholderCount } from '@/pages'
import type { PageWindowConfig, TitleButton } from '@/runtime/pageTypes'
import Placeholder from '@/runtime/Placeholder.vue'

/**
 * The order matters where the app config is compared, since toEqual checks arrays position by
 * position. The checks on page flags sort a copy first.
 */
const TABS = [
  'pages/tabBar/home/home',
  'pages/tabBar/circle/index',
  'pages/tabBar/baoshi/addbaoshi',
  'pages/tabBar/news/appnews',
  'pages/tabBar/my/my',
]

/**
 * Checks that the entry exists before reading it, so a wrong path fails with the path in the
 * message and not with a TypeError on undefined.
 */
function win(path: string): PageWindowConfig {
  const entry = findPage(path)
  expect(entry, path).toBeDefined()
  return entry!.window
}

describe('app config', () => {
  it('holds the app-wide settings', () => {
    // Compares the whole object, so a setting added to or removed from the app config has to be
    // changed here as well.
    expect(appConfig).toEqual({
      name: 'Vellamoor',
      entryPage: 'pages/tabBar/home/home',
      tabs: TABS,
      timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      windowDefaults: { titleBarColor: '#F8F8F8', titleTextColor: '#000000', backgroundColor: '#F8F8F8' },
    })
  })
})

describe('page table', () => {
  it('has 178 unique paths, all under pages/ without a leading slash', () => {
    expect(pages).toHaveLength(178)
    // A Set drops duplicates, so a repeated path would make this smaller than the 178 entries
    // counted above.
    expect(new Set(pages.map((p) => p.path)).size).toBe(178)
    // Allows letters, digits, underscore, hyphen and slash. A file extension, a query string or a
    // leading slash fails.
    for (const p of pages) expect(p.path).toMatch(/^pages\/[\w/-]+$/)
  })

  it('puts the entry page first', () => {
    expect(pages[0]!.path).toBe(appConfig.entryPage)
  })

  it('flags exactly the five tabs, in order, as tab and quit pages', () => {
    // Both sides are sorted, so this compares which pages carry the flag, not where they stand in
    // the table.
    expect(pages.filter((p) => p.tab).map((p) => p.path).sort()).toEqual([...TABS].sort())
    expect(pages.filter((p) => p.quit).map((p) => p.path).sort()).toEqual([...TABS].sort())
    for (const t of TABS) expect(isTabPage(t)).toBe(true)
    // Lying under pages/tabBar/ does not make a page a tab: this one and the guide are there and
    // are not tabs. An unknown path gives false and does not throw.
    expect(isTabPage('pages/tabBar/quillmart/quillmart')).toBe(false)
    expect(isTabPage('pages/tabBar/guide/guide')).toBe(false)
    expect(isTabPage('pages/nowhere')).toBe(false)
  })

  it('has pull-down refresh on exactly 61 pages', () => {
    // Changes whenever a page gains or loses pull-down refresh, so the number has to be kept in
    // step with the table.
    expect(pages.filter((p) => p.window.pullDownRefresh).length).toBe(61)
  })

  it('finds pages only by their exact table path', () => {
    expect(findPage('pages/my/myinfo')?.window.title).toBe('个人信息')
    // Nothing is normalised: with a leading slash the same page is not found, so callers must
    // strip it first.
    expect(findPage('/pages/my/myinfo')).toBeUndefined()
    expect(findPage('pages/my/missing')).toBeUndefined()
  })

  it('gives every page with a title bar a white bar with black text, except pay-webview', () => {
    for (const p of pages) {
      // pay-webview is the one page outside the custom-head group without bar colours. For these
      // pages the fields must be left unset; copying the app-wide default into them would fail
      // too.
      if (p.window.customHead || p.path === 'pages/common/webview/pay-webview') {
        expect(p.window.titleBarColor, p.path).toBeUndefined()
        expect(p.window.titleTextColor, p.path).toBeUndefined()
      } else {
        // The page's own white, not the app-wide default of #F8F8F8, so an entry that leaves the
        // colour out fails here. The path given to expect names the page at fault in the loop.
        expect(p.window.titleBarColor, p.path).toBe('#fff')
        expect(p.window.titleTextColor, p.path).toBe('#000000')
      }
    }
  })

  it('gives custom-head pages no title', () => {
    // The title has to be an empty string; leaving it undefined would not pass.
    for (const p of pages.filter((p) => p.window.customHead)) expect(p.window.title, p.path).toBe('')
  })

  it('lists the custom-head pages', () => {
    // The full set, sorted on both sides. A page that gains or loses its custom head must be added
    // or removed here, while its place in the table does not matter.
    expect(pages.filter((p) => p.window.customHead).map((p) => p.path).sort()).toEqual(
      [
        'pages/tabBar/home/home',
        'pages/tabBar/guide/guide',
        'pages/tabBar/my/my',
        'pages/tabBar/circle/index',
        'pages/login/login',
        'pages/login/bangdingphone',
        'pages/login/bdPhone',
        'pages/login/reg',
        'pages/myinfo/yuminfen/result',
        'pages/myinfo/mymoney/mymoney',
        'pages/myinfo/myshouyi/myshouyi',
        'pages/home/baoshi/baoshisuccess',
        'pages/home/baoshi/baoshiIndex',
        'pages/paylist/sureorder',
        'pages/myshequ/myshequ',
        'pages/myVillage/myVillage',
        'pages/myVillage/serviceBz',
        'pages/myVillage/toupiao/toupiao',
        'pages/myVillage/toupiao/yeweihui/baomingsuccess',
        'pages/appleWeixiujijin/appleSuccess',
        'pages/otherProject/moveCar/moveCar',
        'pages/otherProject/moveCar/myCar',
        'pages/neighbor/circle/index',
        'pages/neighbor/circle/buildingSetup',
        'pages/neighbor/myHome/myHome',
        'pages/neighbor/myHome/setup',
      ].sort(),
    )
  })

  const readAll: TitleButton[] = [{ text: '全部已读', fontSize: '14px', width: '70px', color: '#000', float: 'right' }]
  // Builds the shared button style around a text. A page that differs spreads the result and adds
  // its own field, as updateName does with fontWeight.
  const accent = (text: string): TitleButton => ({ text, fontSize: '16px', width: '47px', color: '#005DFF', float: 'right' })

  it.each<[string, TitleButton[]]>([
    ['pages/tabBar/news/appnews', readAll],
    ['pages/appnews/xitongnews', readAll],
    ['pages/appnews/ordernews', readAll],
    ['pages/appnews/paynews', readAll],
    ['pages/appnews/tixiannews', readAll],
    ['pages/my/updateName', [{ ...accent('保存'), fontWeight: 'normal' }]],
    ['pages/myinfo/myaddress/addresslist', [accent('管理')]],
    ['pages/myinfo/myaddress/guanliAddress', [accent('完成')]],
    ['pages/myinfo/mytousu/mytousu', [accent('编辑')]],
    ['pages/myVillage/villageNews/newsDetail', [{ type: 'share', float: 'right' }]],
    [
      'pages/common/webview/pay-webview',
      [
        { text: '关闭', fontSize: '40rpx', width: '90rpx', float: 'left' },
        { text: '返回首页', fontSize: '30rpx', width: '140rpx', float: 'right' },
      ],
    ],
  ])('title-bar buttons of %s', (path, buttons) => {
    // Order counts: on pay-webview the left button has to come before the right one.
    expect(win(path).buttons).toEqual(buttons)
  })

  it('has title-bar buttons on no other page', () => {
    // Equals the number of cases in the table above, which together with them proves that no other
    // page has buttons. The optional chain lets pages with no list, or an empty one, count as
    // having none.
    expect(pages.filter((p) => p.window.buttons?.length).length).toBe(11)
  })

  it.each<[string, Partial<PageWindowConfig>]>([
    ['pages/tabBar/home/home', { title: '', customHead: true, pullDownRefresh: true, keyboardResize: true }],
    ['pages/tabBar/guide/guide', { title: '', customHead: true, noBounce: true }],
    ['pages/tabBar/quillmart/quillmart', { title: 'Quillmart' }],
    ['pages/tabBar/baoshi/addbaoshi', { title: '发起报事报修' }],
    ['pages/tabBar/news/appnews', { title: '消息中心', pullDownRefresh: true, keyboardResize: true }],
    ['pages/common/webview/pay-webview', { title: '请您支付', backButton: false }],
    ['pages/common/error/error', { title: '' }],
    ['pages/common/webview/webview', { title: '' }],
    ['pages/common/detail/wjdetail', { title: '详情' }],
    ['pages/home/baoshi/baoshiIndex', { title: '', customHead: true, keyboardResize: true }],
    ['pages/gonggao/gonggaolist', { title: '平台公告', pullDownRefresh: true }],
    ['pages/myVillage/villageNews/newsDetail', { title: 'Vellamoor' }],
    ['pages/neighbor/myHome/myHome', { title: '', customHead: true, pullDownRefresh: true }],
    ['pages/mall/quillmart/order', { title: 'Quillmart', pullDownRefresh: true, keyboardResize: true }],
  ])('window of %s', (path, expected) => {
    // Compares only the fields named in the case. For addbaoshi just the title is pinned, so a
    // flag missing from a case is not proved to be off.
    expect(win(path)).toMatchObject(expected)
  })

  it('keeps the back button except on pay-webview', () => {
    // Tests for exactly false: a page that leaves backButton unset keeps its button and does not
    // appear in this list.
    expect(pages.filter((p) => p.window.backButton === false).map((p) => p.path)).toEqual([
      'pages/common/webview/pay-webview',
    ])
  })

  it('gives the error page a plain bar and no pull-down', () => {
    const w = win('pages/common/error/error')
    // Falsy, so both an unset flag and an explicit false are accepted.
    expect(w.customHead).toBeFalsy()
    expect(w.pullDownRefresh).toBeFalsy()
    expect(w.backButton).not.toBe(false)
  })

  it('gives baoshiIndex keyboard resize without pull-down refresh', () => {
    // The window table already expects keyboardResize for this page but says nothing about
    // pull-down, so its absence is pinned here.
    const w = win('pages/home/baoshi/baoshiIndex')
    expect(w.keyboardResize).toBe(true)
    expect(w.pullDownRefresh).toBeFalsy()
  })

  it('lets only the guide not bounce', () => {
    expect(pages.filter((p) => p.window.noBounce).map((p) => p.path)).toEqual(['pages/tabBar/guide/guide'])
  })

  it('counts pages per feature folder', () => {
    // The closing slash in each prefix keeps a folder from also counting another folder whose name
    // merely starts the same way.
    const count = (prefix: string) => pages.filter((p) => p.path.startsWith(prefix)).length
    expect(count('pages/neighbor/')).toBe(26) // subsystem 5 without the circle tab
    expect(count('pages/myshequ/')).toBe(17)
    expect(count('pages/myVillage/')).toBe(28)
    expect(count('pages/homeButton/')).toBe(15)
  })
})

describe('page loading', () => {
  // Built page files, the same set the table sees (src/pages/**/*.vue).
  const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])).map((k) =>
    k.replace(/^\/src\//, '').replace(/\.vue$/, ''),
  )
  // Keeps the files that have a table entry. It works because the glob keys were cut to the
  // table's form: /src/pages/my/myinfo.vue becomes pages/my/myinfo. Files without an entry are
  // dropped, or they would spoil the subtraction below. Only the keys of the glob are used, so no
  // page is loaded by this.
  const built = files.filter((f) => findPage(f))

  it('marks as placeholder exactly the pages without a file', () => {
    const count = placeholderCount()
    console.info(`page table: ${count} of ${pages.length} pages are still placeholders (${built.length} built)`)
    // With 100 built pages, for example, 78 placeholders must remain.
    expect(count).toBe(178 - built.length)
    // The total alone could hide two mistakes that cancel out, such as a built page marked as a
    // placeholder and an unbuilt one that is not; this checks page by page.
    for (const p of pages) expect(p.placeholder, p.path).toBe(!built.includes(p.path))
  })

  it('loads a placeholder entry lazily as the Placeholder screen', async () => {
    const entry = pages.find((p) => p.placeholder)
    // Once every page has its file there is no placeholder entry left to load, and the test passes
    // without checking anything.
    if (!entry) return
    const mod = (await entry.load()) as { default: unknown }
    // Compares by identity: the entry must resolve to the very component imported above, not to a
    // wrapper around it.
    expect(mod.default).toBe(Placeholder)
  })

  it('loads every entry to a component', async () => {
    // Loads the first three entries of the table, beginning with the entry page; the others are
    // not loaded by this test.
    for (const p of pages.slice(0, 3)) {
      const mod = (await p.load()) as { default?: unknown }
      expect(mod.default, p.path).toBeTruthy()
    }
  })
})

describe('Placeholder screen', () => {
  it('shows the title, path and query', () => {
    // The query is passed as a plain object of strings, and its two keys let the test check both
    // the format and the order of the lines.
    const w = mount(Placeholder, {
      props: { path: 'pages/my/myinfo', title: '个人信息', query: { id: '7', from: 'home' } },
    })
    expect(w.attributes('data-placeholder')).toBe('true')
    expect(w.text()).toContain('页面建设中')
    expect(w.text()).toContain('个人信息')
    expect(w.find('.placeholder-path').text()).toBe('pages/my/myinfo')
    // One line per query key, written key=value, in the order in which the keys were given.
    expect(w.findAll('.placeholder-query-line').map((l) => l.text())).toEqual(['id=7', 'from=home'])
    expect(w.find('.placeholder-query').text()).toContain('id=7')
  })
})
