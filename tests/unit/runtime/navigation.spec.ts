/*
 * Drives the page navigator through its public functions and checks the page stack, the lifecycle
 * events, the address bar and the window events against a small table of fake pages. Each fake
 * page writes its events to one shared log, and run() empties that log, performs the steps, waits
 * for mounting and returns what was written. Before each test a new navigator with an in-memory
 * address bar is registered, a Shell is mounted on it and the stack is set to the single page
 * tabs/a. The module-level functions act on the registered navigator, so registration has to come
 * before any navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/runtime/Shell.vue'
import { createBrowserAddressBar, createMemoryAddressBar, type MemoryAddressBar } from '@/runtime/addressBar'
import {
  createNavigator,
  openPages,
  navigateBack,
  navigateTo,
  parseQuery,
  reLaunch,
  redirectTo,
  setPageTitle,
  setNavigator,
  startPullDown,
  stopPullDown,
  switchTab,
  type PageNavigator,
} from '@/runtime/navigation'
import {
  onPageHide,
  onPageLoad,
  onTitleButtonTap,
  onPageBack,
  onPagePullDown,
  onPageShow,
  onPageUnload,
  usePageActive,
} from '@/runtime/lifecycle'
import type { AppConfig, PageEntry, PageWindowConfig } from '@/runtime/pageTypes'

// ---- fixture table: three tabs, plain pages, one with pull-down, one with buttons ----

const log: string[] = []
/**
 * Whether usePageActive() was already true while the page's show handler ran, by page name. It is
 * read inside the handler, because a later look would not prove the order.
 */
const active: Record<string, boolean> = {}

/** A page that logs every lifecycle event as "<name>:<event>". */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const isActive = usePageActive()
      onPageLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => {
        log.push(`${name}:show`)
        active[name] = isActive.value
      })
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onPagePullDown(() => log.push(`${name}:pull`))
      onTitleButtonTap((e) => log.push(`${name}:tap ${e.index} ${e.text ?? '-'}`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Builds a table row whose names follow from the path: 'p/one' gives the page name "one", the log
 * prefix "one:" and the title "ONE". Fields in window are spread last, so they can override that
 * title.
 */
function entry(path: string, window: Partial<PageWindowConfig> = {}, tab = false): PageEntry {
  const name = path.split('/').pop()!
  const comp = loggingPage(name)
  return {
    path,
    window: { title: name.toUpperCase(), ...window },
    ...(tab ? { tab: true, quit: true } : {}),
    // both module shapes a lazy import can give
    load: () => Promise.resolve(tab ? { default: comp } : comp),
  }
}

/**
 * The tab rows must agree with appConfig.tabs below. The p/ rows differ just in the window options
 * that single tests need.
 */
const pages: PageEntry[] = [
  entry('tabs/a', { customHead: true }, true),
  entry('tabs/b', {}, true),
  entry('tabs/c', {}, true),
  entry('p/one'),
  entry('p/two'),
  entry('p/three'),
  entry('p/refresh', { pullDownRefresh: true }),
  entry('p/buttons', { buttons: [{ text: '关闭', float: 'left' }, { text: '全部已读' }, { type: 'share' }] }),
]
const appConfig: AppConfig = {
  name: 'Test',
  entryPage: 'tabs/a',
  tabs: ['tabs/a', 'tabs/b', 'tabs/c'],
  timeouts: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
  windowDefaults: { titleBarColor: '#F8F8F8', titleTextColor: '#000', backgroundColor: '#F8F8F8' },
}

let nav: PageNavigator
let bar: MemoryAddressBar
let shell: VueWrapper

const paths = (): string[] => openPages().map((p) => p.path)

/** Runs navigations, lets the pages mount, and returns what they logged meanwhile. */
async function run(...steps: Array<() => unknown>): Promise<string[]> {
  // Steps run back to back without waiting, so a second navigation happens before the first page
  // has mounted; some tests depend on that. The result is a copy, since the next run() empties the
  // shared array in place.
  log.length = 0
  for (const step of steps) step()
  await flushPromises()
  return [...log]
}

// The opening of tabs/a logs its own load and show, so the log is emptied last and a test that
// reads it sees just its own events.
beforeEach(async () => {
  bar = createMemoryAddressBar()
  nav = createNavigator({ pages, appConfig, addressBar: bar })
  setNavigator(nav)
  shell = mount(Shell, { props: { navigator: nav } })
  reLaunch('/tabs/a')
  await flushPromises()
  log.length = 0
})

// The shell goes first, while its navigator still works; the registration is cleared last so no
// later test can reach a disposed navigator.
afterEach(() => {
  shell.unmount()
  nav.dispose()
  setNavigator(null)
})

describe('the page stack', () => {
  // Paths are accepted with or without the leading slash, and openPages() reports them without it.
  // Going back too far is clamped: with two pages open, navigateBack(9) removes one and stops at
  // tabs/a.
  it.each<[string, Array<() => unknown>, string[]]>([
    ['navigateTo pushes', [() => navigateTo('/p/one'), () => navigateTo('p/two')], ['tabs/a', 'p/one', 'p/two']],
    ['redirectTo replaces the top', [() => navigateTo('/p/one'), () => redirectTo('/p/two')], ['tabs/a', 'p/two']],
    ['reLaunch replaces the whole stack', [() => navigateTo('/p/one'), () => reLaunch('/p/two')], ['p/two']],
    ['reLaunch may open a tab page', [() => navigateTo('/p/one'), () => reLaunch('/tabs/c')], ['tabs/c']],
    ['switchTab leaves only the tab', [() => navigateTo('/p/one'), () => switchTab('/tabs/b')], ['tabs/b']],
    ['navigateBack pops n pages', [() => navigateTo('/p/one'), () => navigateTo('/p/two'), () => navigateBack(2)], ['tabs/a']],
    ['navigateBack keeps the bottom page', [() => navigateTo('/p/one'), () => navigateBack(9)], ['tabs/a']],
  ])('%s', async (_, steps, expected) => {
    await run(...steps)
    expect(paths()).toEqual(expected)
  })

  // Nothing is awaited here: the stack changes synchronously, before any page component is loaded.
  // Identity lies in the id, not the path, so two entries for p/one stay apart.
  it('the same page may be open twice, each with its own query', () => {
    navigateTo('/p/one?n=1')
    navigateTo('/p/one?n=2')
    const [, first, second] = openPages()
    expect([first!.query, second!.query]).toEqual([{ n: '1' }, { n: '2' }])
    expect(first!.id).not.toBe(second!.id)
  })

  it.each<[string, () => boolean]>([
    ['navigateTo an unknown path', () => navigateTo('/p/nowhere')],
    ['redirectTo an unknown path', () => redirectTo('/p/nowhere?x=1')],
    ['reLaunch an unknown path', () => reLaunch('/p/nowhere')],
    ['switchTab to a page that is not a tab', () => switchTab('/p/two')],
    ['switchTab to an unknown path', () => switchTab('/tabs/z')],
    ['navigateTo a tab page', () => navigateTo('/tabs/b')],
    ['redirectTo a tab page', () => redirectTo('/tabs/b')],
  ])('%s opens nothing and leaves the asking page as it was', async (_, go) => {
    // The asking page carries a query, so the address check below would also notice a refused call
    // that dropped or rewrote "?k=v".
    navigateTo('/p/one?k=v')
    await flushPromises()
    const before = openPages()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let opened = true
    // opened starts as true, so a call that never ran could not pass as a refusal. The refusal
    // must show as false, one console warning, no events and an untouched stack.
    const events = await run(() => (opened = go()))
    expect(opened).toBe(false)
    expect(openPages()).toEqual(before)
    expect(events).toEqual([])
    expect(bar.current()).toBe('#/p/one?k=v')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('navigateBack on a tab page with nothing below does nothing', async () => {
    let went = true
    expect(await run(() => (went = navigateBack()))).toEqual([])
    expect(went).toBe(false)
    expect(paths()).toEqual(['tabs/a'])
  })
})

describe('lifecycle', () => {
  // The covered page hides before the new one loads. A page leaving the top gets hide and then
  // unload, while one that was already covered gets unload alone: in the last step three hides and
  // unloads, but a, hidden since the first step, just unloads.
  it('load, show, hide and unload follow the pages covering each other', async () => {
    expect(await run(() => navigateTo('/p/one?x=1'))).toEqual(['a:hide', 'one:load {"x":"1"}', 'one:show'])
    expect(await run(() => navigateTo('/p/two'))).toEqual(['one:hide', 'two:load {}', 'two:show'])
    expect(await run(() => navigateBack())).toEqual(['two:hide', 'two:unload', 'one:show'])
    expect(await run(() => redirectTo('/p/three'))).toEqual(['one:hide', 'one:unload', 'three:load {}', 'three:show'])
    expect(await run(() => reLaunch('/p/two'))).toEqual([
      'three:hide',
      'three:unload',
      'a:unload',
      'two:load {}',
      'two:show',
    ])
  })

  it('the page is active when it shows', async () => {
    await run(() => navigateTo('/p/one'))
    expect(active.one).toBe(true)
  })

  // Both pages go on the stack before either has mounted. By the time they mount, p/two is on top,
  // so p/one loads without a show and has no hide to log either. Its first show comes when going
  // back uncovers it.
  it('navigations before a page has mounted still load each page once and show only the top', async () => {
    expect(await run(() => navigateTo('/p/one'), () => navigateTo('/p/two'))).toEqual([
      'a:hide',
      'one:load {}',
      'two:load {}',
      'two:show',
    ])
    expect(await run(() => navigateBack())).toEqual(['two:hide', 'two:unload', 'one:show'])
  })

  // p/one is taken off the stack before its component arrives, so it must leave no trace in the
  // log, not even an unload.
  it('a page closed before it mounted never loads', async () => {
    expect(await run(() => navigateTo('/p/one'), () => redirectTo('/p/two'))).toEqual([
      'a:hide',
      'two:load {}',
      'two:show',
    ])
  })

  // p/one was covered from the start, so it unloads without a hide. Tabs survive a switch: a hides
  // when b is opened and later shows again with no second load.
  it('switchTab closes every non-tab page and keeps tab pages alive', async () => {
    await run(() => navigateTo('/p/one'), () => navigateTo('/p/two'))
    expect(await run(() => switchTab('/tabs/b'))).toEqual(['two:hide', 'two:unload', 'one:unload', 'b:load {}', 'b:show'])
    // back to a tab opened before: shown again, not loaded again
    expect(await run(() => switchTab('/tabs/a'))).toEqual(['b:hide', 'a:show'])
    // Switching to the tab that is already in front is a no-op: no hide and show pair.
    expect(await run(() => switchTab('/tabs/a'))).toEqual([])
    expect(shell.find('.page-a').exists() && shell.find('.page-b').exists()).toBe(true)
    expect(shell.find('.page-one').exists()).toBe(false)
    // a relaunch closes the tabs too
    expect(await run(() => reLaunch('/p/one'))).toEqual(['a:hide', 'a:unload', 'b:unload', 'one:load {}', 'one:show'])
  })

  // Covered pages are hidden with display: none rather than removed, which is how they keep their
  // state. Windows are drawn in stack order, bottom page first.
  it('only the top page is visible; the pages below stay mounted', async () => {
    await run(() => navigateTo('/p/one'), () => navigateTo('/p/two'))
    const windows = shell.findAll('.vm-page-window')
    expect(windows.map((w) => w.attributes('data-page'))).toEqual(['tabs/a', 'p/one', 'p/two'])
    expect(windows.map((w) => (w.element as HTMLElement).style.display !== 'none')).toEqual([false, false, true])
  })
})

describe('the address bar', () => {
  // A push grows the entry list from one to two, and redirectTo then overwrites the second entry,
  // so the list stays at two. The address changes synchronously, and the blank in "a b" is kept as
  // it was given.
  it('mirrors the top page: a push adds an entry, the others rewrite it', async () => {
    expect(bar.current()).toBe('#/tabs/a')
    navigateTo('/p/one?x=1&y=a b')
    expect(bar.entries).toEqual(['#/tabs/a', '#/p/one?x=1&y=a b'])
    redirectTo('/p/two')
    expect(bar.entries).toEqual(['#/tabs/a', '#/p/two'])
    navigateBack()
    expect(bar.current()).toBe('#/tabs/a')
  })

  it("the browser's back button goes back one page", async () => {
    await run(() => navigateTo('/p/one'), () => navigateTo('/p/two'))
    expect(await run(() => bar.back())).toEqual(['two:hide', 'two:unload', 'one:show'])
    expect(paths()).toEqual(['tabs/a', 'p/one'])
    expect(bar.current()).toBe('#/p/one')
  })

  // switchTab rewrote the entry of p/one, so the history holds tabs/a below tabs/b although the
  // stack holds just tabs/b. Browser back lands on the older entry with no page to return to, and
  // the navigator has to put the address right.
  it('with nothing below, back restores the address and changes nothing', async () => {
    await run(() => navigateTo('/p/one'), () => switchTab('/tabs/b'))
    expect(bar.entries).toEqual(['#/tabs/a', '#/tabs/b'])
    expect(await run(() => bar.back())).toEqual([])
    expect(paths()).toEqual(['tabs/b'])
    expect(bar.current()).toBe('#/tabs/b')
  })

  // The handler reads keep when it is called, so flipping it later turns the same back press from
  // refused into accepted.
  it('a page that keeps itself on back stays, and the address is put back', async () => {
    let keep = true
    const keeper = defineComponent({
      setup() {
        onPageBack(() => keep)
        return () => h('div', 'keeper')
      },
    })
    const table = [...pages, { path: 'p/keeper', window: { title: 'K' }, load: () => Promise.resolve(keeper) }]
    // The page table is given at creation, so adding the keeper needs a new navigator and shell.
    // They are stored in the shared variables so that afterEach cleans up these and not the ones
    // torn down here.
    shell.unmount()
    nav.dispose()
    nav = createNavigator({ pages: table, appConfig, addressBar: bar })
    setNavigator(nav)
    shell = mount(Shell, { props: { navigator: nav } })
    await run(() => reLaunch('/tabs/a'), () => navigateTo('/p/keeper'))
    bar.back()
    await flushPromises()
    expect(paths()).toEqual(['tabs/a', 'p/keeper'])
    expect(bar.current()).toBe('#/p/keeper')
    keep = false
    bar.back()
    await flushPromises()
    expect(paths()).toEqual(['tabs/a'])
  })

  // This navigator is called through its own methods and is not registered, so the one from
  // beforeEach stays the target of the module-level functions. No shell is mounted for it: stack
  // and address work without one.
  it('the browser version writes location.hash and hears the back button', async () => {
    const browserBar = createBrowserAddressBar()
    const browserNav = createNavigator({ pages, appConfig, addressBar: browserBar })
    try {
      browserNav.reLaunch('/p/one')
      browserNav.navigateTo('/p/two?x=1')
      expect(location.hash).toBe('#/p/two?x=1')
      history.back()
      // The browser reports a history move asynchronously, so the stack has to be polled here,
      // unlike with the memory bar.
      await vi.waitFor(() => expect(browserNav.openPages().map((p) => p.path)).toEqual(['p/one']))
      expect(location.hash).toBe('#/p/one')
    } finally {
      browserNav.dispose()
      browserBar.dispose()
    }
  })

  // A separate window gives a history without entries from other tests. The app only replaced the
  // address and pushed nothing, yet going back must be heard as a "back" move instead of leaving
  // the app.
  it('the browser version keeps an entry below the first page, so back on it reaches the app', async () => {
    const win = new Window({ url: 'http://localhost/' })
    const browserBar = createBrowserAddressBar(win as unknown as typeof window)
    const moves: string[] = []
    browserBar.onMove((m) => moves.push(m))
    try {
      browserBar.replace('#/tabs/b')
      win.history.back()
      await vi.waitFor(() => expect(moves).toEqual(['back']))
    } finally {
      browserBar.dispose()
      await win.happyDOM.close()
    }
  })

  // The forward entry still names p/one, but that page was closed by going back. Forward does not
  // reopen it; the address is corrected to the page that is really on top.
  it('forward rewrites the address to the top page', async () => {
    navigateTo('/p/one')
    bar.back()
    bar.forward()
    expect(paths()).toEqual(['tabs/a'])
    expect(bar.current()).toBe('#/tabs/a')
  })
})

describe('query', () => {
  // Each part is split at its first "=" and decoded once: "%2541" becomes "%41", not "A". A
  // malformed escape such as "%zz" stays as text without spoiling its neighbours. Names are
  // decoded too, empty parts are skipped and the last duplicate wins, so "%61=1&&a=2" gives a =
  // "2".
  it.each<[string, Record<string, string>]>([
    ['a=x%26y', { a: 'x&y' }],
    ['a=a b', { a: 'a b' }],
    ['a=%zz', { a: '%zz' }],
    ['a=50%&b=%E5%BC%A0', { a: '50%', b: '张' }],
    ['a=%2541', { a: '%41' }],
    ['url=/p/x?k=v=w', { url: '/p/x?k=v=w' }],
    ['flag&b=', { flag: '', b: '' }],
    ['%61=1&&a=2', { a: '2' }],
    ['', {}],
  ])('%j parses to %j', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })

  // Just the first "?" separates path from query, so the second one stays inside the value of
  // back. "%26" is decoded after the split at "&", which keeps "a&b" in one value.
  it('the page gets the query parsed from the url, after its first "?"', async () => {
    const events = await run(() => navigateTo('/p/one?back=/p/two?x=1&t=a%26b'))
    expect(events).toContain('one:load {"back":"/p/two?x=1","t":"a&b"}')
  })
})

describe('window events', () => {
  // The second start comes while the first refresh is still running, so the page hears one pull.
  // The refreshing flag stays on until the page calls stopPullDown().
  it('a pull-down reaches a page with pull-down refresh until it is stopped', async () => {
    await run(() => navigateTo('/p/refresh'))
    expect(await run(() => startPullDown(), () => startPullDown())).toEqual(['refresh:pull'])
    expect(nav.top!.refreshing).toBe(true)
    stopPullDown()
    expect(nav.top!.refreshing).toBe(false)
  })

  it('a pull-down on a page without pull-down refresh does nothing', async () => {
    await run(() => navigateTo('/p/one'))
    let started = true
    expect(await run(() => (started = startPullDown()))).toEqual([])
    expect(started).toBe(false)
    expect(shell.find('.van-pull-refresh').exists()).toBe(false)
  })

  // The index is the button's place in the configured list, counted across both sides of the bar.
  // The share button has no text, so the page logs the "-" fallback for it.
  it('a title-bar button tap reaches the page with the button index and text', async () => {
    await run(() => navigateTo('/p/buttons'))
    const events = await run(() => shell.findAll('.vm-title-button').forEach((b) => b.trigger('click')))
    expect(events).toEqual(['buttons:tap 0 关闭', 'buttons:tap 1 全部已读', 'buttons:tap 2 -'])
  })

  it('setPageTitle replaces only the top page title', async () => {
    await run(() => navigateTo('/p/one'))
    setPageTitle('编辑地址')
    await flushPromises()
    expect(openPages().map((p) => p.title)).toEqual(['A', '编辑地址'])
    expect(shell.find('[data-page="p/one"] .vm-title-text').text()).toBe('编辑地址')
  })
})

describe('the app in the background', () => {
  // While the app is in the background, loading goes on but showing is held back. Repeating the
  // same foreground state has no effect, so hide and show stay paired.
  it.each<[string, Array<() => unknown>, string[]]>([
    ['hidden and back: the top page hides and shows once', [() => nav.setForeground(false), () => nav.setForeground(true)], ['a:hide', 'a:show']],
    ['told twice, it hides once', [() => nav.setForeground(false), () => nav.setForeground(false)], ['a:hide']],
    ['a page opened meanwhile loads, and shows only when the app is back', [() => nav.setForeground(false), () => navigateTo('/p/one')], ['a:hide', 'one:load {}']],
  ])('%s', async (_name, steps, logged) => {
    expect(await run(...steps)).toEqual(logged)
  })

  // Coming back shows the page that is on top now. Page a was hidden with the app and is covered
  // by then, so it must not show again.
  it('back in the foreground, the page opened meanwhile is the one shown', async () => {
    await run(() => nav.setForeground(false), () => navigateTo('/p/one'))
    expect(await run(() => nav.setForeground(true))).toEqual(['one:show'])
  })
})
