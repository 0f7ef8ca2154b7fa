// Mounts the home tab alone inside the Shell, on test doubles, with every request answered
// in-process by a small route table (fresh modules per mount: the store and the launch promise
// are singletons).
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpResponse, StoredValue } from '@/runtime'
import type { RecordedRequest, TestRuntime } from '@/runtime/doubles'
import type { PageEntry } from '@/runtime/pageTypes'

export const HOME = 'pages/tabBar/home/home'
/**
 * The fake handler cuts this prefix off a request URL to get the route key, and calls() puts it in
 * front of a path to match recorded URLs. Route keys are therefore written without it, as in
 * "home/message".
 */
const SECOND = '/dur-aravo/owner_app/'

export type Route = (req: RecordedRequest) => HttpResponse | Promise<HttpResponse>
export const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: 'ok', data }, headers: {} })
/**
 * A refusal travels as HTTP 200 like a success; only the code inside the body differs and data is
 * null. Called without arguments it answers code 500 with the message "refused 500".
 */
export const refused = (code = 500, message = `refused ${code}`): HttpResponse => ({
  statusCode: 200,
  data: { code, message, data: null },
  headers: {},
})

export const ESTATE = {
  name: '澜湖花园',
  village_id: 1001,
  village_vmr_admin_uid: 'vlg-1001',
  community_vmr_admin_uid: 'cmty-301',
}
export const BLOCKS = [
  { block_code: 10, items: [{ name: 'b1', pic_link: '/b1.svg', extra_params: '{"iconCache":"k-b1"}', link_apk: 'pages/gonggao/gonggaolist' }] },
  { block_code: 11, items: [{ name: '十一', pic_link: '/11.svg', extra_params: '{}' }] },
  { block_code: 12, items: [{ name: '十二', pic_link: '/12.svg', extra_params: '{}' }] },
  {
    block_code: 13,
    items: [
      { name: '同城招聘', pic_link: '/jobs.svg', extra_params: '{"iconCache":"k-jobs"}', link_apk: 'pages/homeButton/jobInfo/jobIndex' },
      { name: '网页', pic_link: '/web.svg', extra_params: '{"iconCache":"k-web"}', link_apk: 'https://example.com/a?b=1' },
    ],
  },
]
export const USER = { main: { user_id: 1, phone: '13800000001' }, attr: { user_id: 1, avatar_path: '' } }

/** answers for every endpoint the tab asks; tests replace the ones they look at */
export function defaultRoutes(): Record<string, Route> {
  return {
    'my/json': () => ok(BLOCKS),
    memberInfo: () => ok(USER),
    getVillageList: () => ok([ESTATE]),
    // Two lists share this endpoint, so the answer depends on msg_cate_dic_type in the request:
    // "gonggao" gets the notice, any other value or no data at all gets the news row. A test that
    // replaces this route replaces both lists.
    information: (req) =>
      req.data?.msg_cate_dic_type === 'gonggao'
        ? ok({ total: 1, data: [{ info_id: 1, title: '公告一' }] })
        : ok({ total: 1, data: [{ info_id: 9, title: '新闻一', published_time: '2026-05-01 14:30:59', msg_cate_dic: '动态' }] }),
    'home/message': () => ok([{ content: '消息一', updated_at: '2026-01-01 00:00:00' }]),
    version: () => ok({ versionName: '1.0.0' }),
    'visitor/type': () => ok({ 1: '走亲访友' }),
    'recruit/post_list': () => ok({ total: 1, data: [{ id: 7, title: '保安', salary_cycle_text: '面议' }] }),
    'im/register': () => refused(),
  }
}

/**
 * Gives a navigation target a page that renders nothing but its own path, so a test can follow a
 * link without loading the real page.
 */
const stub = (path: string): PageEntry => ({
  path,
  window: { title: path },
  load: () => Promise.resolve({ default: defineComponent({ render: () => h('div', path) }) }),
})

export interface MountOptions {
  storage?: Record<string, StoredValue>
  routes?: Record<string, Route>
  /** resolve the launch promise before the first show (default true) */
  launched?: boolean
  signedIn?: boolean
}

export async function mountHome(options: MountOptions = {}) {
  // Has to come before the dynamic imports below: they then evaluate fresh copies that share one
  // module registry. The test runtime, with its seeded storage, is created before the store and
  // App are imported.
  vi.resetModules()
  const { createTestRuntime } = await import('@/runtime/doubles')
  const t: TestRuntime = createTestRuntime({ platform: 'android', storage: options.storage })
  // The later spread wins, so a test's route replaces the default of the same key and the other
  // defaults stay.
  const routes = { ...defaultRoutes(), ...options.routes }
  t.http.setHandler((req) => {
    // Downloads are answered before the route lookup, so an icon request gets an empty SVG
    // whatever its URL.
    if (req.kind === 'download') return { statusCode: 200, data: '<svg xmlns="http://www.w3.org/2000/svg"/>', headers: {} }
    // The query string is dropped for the lookup: ".../dur-aravo/owner_app/information?page=1"
    // becomes "information". A path with no route is answered with 404 and an empty body.
    const path = req.url.slice(req.url.indexOf(SECOND) + SECOND.length).split('?')[0]!
    const route = routes[path]
    return route ? route(req) : { statusCode: 404, data: '', headers: {} }
  })
  const navigation = await import('@/runtime/navigation')
  const { store } = await import('@/store')
  const App = await import('@/App')
  const Shell = (await import('@/runtime/Shell.vue')).default
  // imported up front: the page then mounts within the first flush
  const page = await import('@/pages/tabBar/home/home.vue')
  // the estate picker and the icon cache load on first use; warm their modules so that they
  // settle within a flush
  await import('@/pages/tabBar/home/components/HomeEstatePicker.vue')
  await import('@/common/imgCache')
  const home: PageEntry = {
    path: HOME,
    window: { title: '', customHead: true, pullDownRefresh: true },
    tab: true,
    load: () => Promise.resolve(page),
  }
  const others = [
    'pages/login/login',
    'pages/gonggao/gonggaolist',
    'pages/serviceCenter/serviceCenter',
    'pages/common/webview/webview',
    'pages/myVillage/villageNews/villageNews',
    'pages/myVillage/villageNews/newsDetail',
    'pages/homeButton/jobInfo/jobIndex',
    'pages/homeButton/jobInfo/jobDetail',
    'pages/paylist/payOthers',
    'pages/myinfo/selectHouse/selectHouse',
  ].map(stub)
  const nav = navigation.createNavigator({
    pages: [home, ...others],
    appConfig: {
      name: 'test',
      entryPage: HOME,
      tabs: [HOME],
      timeouts: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
      windowDefaults: { titleBarColor: '#fff', titleTextColor: '#000', backgroundColor: '#fff' },
    },
  })
  navigation.setNavigator(nav)
  // Fills the store directly, so no sign-in request shows up among the recorded ones.
  if (options.signedIn) {
    store.setToken('t')
    store.setUserInfo(USER as never)
    store.setLogin(true)
  }
  // With launched set to false the promise stays pending, and the test resolves it itself through
  // the returned App.
  if (options.launched !== false) App.isResolve()
  const wrapper = mount(Shell, { attachTo: document.body })
  nav.reLaunch(HOME)
  // Runs six rounds because one settled promise may start another import or request. Under fake
  // timers each round also runs the timers already due, without moving the clock.
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    }
  }
  await flush()
  // Looks the page up again on each call, so the result follows a re-render.
  const el = () => wrapper.find(`[data-page="${HOME}"]`)
  return {
    t,
    nav,
    store,
    App,
    wrapper,
    el,
    flush,
    // Needs fake timers switched on by the test; the flush afterwards settles what the fired
    // timers started.
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    /** the recorded calls of one endpoint */
    calls: (path: string) => t.http.requests.filter((r) => r.url.endsWith(SECOND + path)),
    text: () => el().text(),
    unmount() {
      wrapper.unmount()
      navigation.setNavigator(null)
    },
  }
}

export type Mounted = Awaited<ReturnType<typeof mountHome>>
