/*
 * Checks the app's launch on a faked clock: which of the privacy, splash and guide branches runs,
 * what is fetched and stored, how a login is recorded and what is put on every component. boot
 * gives each test its app, store and runtime doubles under `b`; stored values are passed in at
 * boot, whereas device answers and the HTTP handler are set on `b.t` before the code under test
 * runs. Navigation is mocked, so opening the guide shows up as a recorded reLaunch call. Delays
 * are pinned by advancing to 1 ms before the mark and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { boot, deferred, env, routes, SECOND } from '../config/_boot'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

const PRIVACY_KEY = 'vmr_privacy_agreed'
const GUIDE = '/pages/tabBar/guide/guide'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch branches', () => {
  it.each([
    // name, platform, agreed, consent asked before, dialog answer, firstLogin stored, => declined, guide
    ['iOS first launch', 'ios', false, false, 0, false, false, true],
    ['iOS later launch', 'ios', false, false, 0, true, false, false],
    ['Android agreed, first launch', 'android', true, true, 0, false, false, true],
    ['Android agreed, later launch', 'android', true, true, 0, true, false, false],
    ['Android declined before', 'android', false, true, 1, false, true, false],
    ['Android first ask, consent given', 'android', false, false, 1, false, false, true],
    ['Android first ask, declined', 'android', false, false, 0, false, true, false],
  ] as const)('%s', async (_n, platform, agreed, asked, answer, firstLogin, declined, guide) => {
    const storage: Record<string, string> = {}
    // The key is written only when consent was asked before: '1' for agreed, '0' for declined. Its
    // absence is what marks a first ask.
    if (asked) storage[PRIVACY_KEY] = agreed ? '1' : '0'
    if (firstLogin) storage.firstLogin = 'true'
    const b = await boot({ platform, storage })
    b.t.device.agreed = agreed
    b.t.device.nextPrivacyAnswer = { code: answer }
    // Every fetch is refused, which shows that the branches below do not depend on any reply.
    b.t.http.setHandler(() => env(500))
    await b.App.launch()
    // The dialog appears only on Android, without consent and without an earlier answer. "Android
    // declined before" has the answer 1 prepared, yet it stays declined because nobody is asked
    // again.
    const dialogAsked = platform === 'android' && !agreed && !asked
    expect(b.t.device.count('showPrivacyDialog')).toBe(dialogAsked ? 1 : 0)
    expect(b.store.state.versionType).toBe(platform)
    expect(b.store.state.disagreeMode).toBe(declined)
    // A declined launch stops short of locking the orientation.
    expect(b.t.device.count('lockPortrait')).toBe(declined ? 0 : 1)
    expect(b.nav.reLaunch.mock.calls).toEqual(guide ? [[GUIDE]] : [])
    expect(b.t.storage.get('firstLogin')).toBe(declined ? '' : 'true')
    // the browser dialog needs the splash gone first
    const splashAtOnce = dialogAsked ? 1 : 0
    if (guide) {
      expect(b.t.device.count('closeSplash')).toBe(splashAtOnce)
      // With the guide, the splash stays for 3000 ms: nothing changes at 2999 and one more close
      // is counted at 3000. After a dialog the count therefore goes from 1 to 2, otherwise from 0
      // to 1.
      await vi.advanceTimersByTimeAsync(2999)
      expect(b.t.device.count('closeSplash')).toBe(splashAtOnce)
      await vi.advanceTimersByTimeAsync(1)
      expect(b.t.device.count('closeSplash')).toBe(splashAtOnce + 1)
    } else {
      expect(b.t.device.count('closeSplash')).toBeGreaterThanOrEqual(1)
      // Without the guide the splash is closed by the time launch resolves, and 5 seconds later no
      // delayed second close may have been added.
      const n = b.t.device.count('closeSplash')
      await vi.advanceTimersByTimeAsync(5000)
      expect(b.t.device.count('closeSplash')).toBe(n)
    }
  })

  it('resolves the launch promise 500 ms after launch, not waiting for the fetches', async () => {
    const b = await boot({ platform: 'ios', storage: { access_token: 'a' } })
    // These requests never settle, so a launch that waited for them would never resolve its
    // promise.
    b.t.http.setHandler(() => new Promise(() => {}))
    let resolved = false
    void b.App.onLaunched.then(() => (resolved = true))
    await b.App.launch()
    await vi.advanceTimersByTimeAsync(499)
    expect(resolved).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toBe(true)
  })

  it('runs once however often it is called', async () => {
    const b = await boot({ platform: 'ios' })
    b.t.http.setHandler(() => env(500))
    // The second call starts while the first is still under way, so the guard has to hold during a
    // launch and not just after it.
    await Promise.all([b.App.launch(), b.App.launch()])
    expect(b.t.http.requestsTo('my/json')).toHaveLength(1)
  })
})

describe('launch fetches', () => {
  const blocks = [{ block_code: 13, items: [{ name: 'a', pic_link: '/i/a.png', extra_params: '{"iconCache":"k1"}' }] }]

  it('sends my/json and memberInfo together and stores both replies', async () => {
    const b = await boot({ platform: 'ios', storage: { firstLogin: 'true', access_token: 'a1' } })
    // Holding back the my/json reply shows that memberInfo is sent without waiting for it, and
    // that the user record is stored while the tiles are still on their way.
    const tiles = deferred<ReturnType<typeof env>>()
    b.t.http.setHandler(
      routes({
        'my/json': () => tiles.promise,
        // The code is the text '200' here and the number 200 for the tiles; both have to count as
        // success.
        memberInfo: () => env('200', { main: { name: 'N', password: 'pw' }, attr: {} }),
        'i/a.png': () => b.reply('png'),
      }),
    )
    await b.App.launch()
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    const sent = b.t.http.requests.filter((r) => r.kind === 'request')
    expect(sent.map((r) => [r.url, r.method])).toEqual([
      [`${SECOND}my/json`, 'POST'],
      [`${SECOND}memberInfo`, 'GET'],
    ])
    expect(sent[0]!.data).toEqual({ block_code: [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23] })
    expect(sent[1]!.headers.Authorization).toBe('Bearer a1')
    expect(b.store.state.isLogin).toBe(true)
    // The password is dropped before the record reaches either the store or the storage, so both
    // copies must be compared without it.
    expect(b.store.state.userInfo).toEqual({ main: { name: 'N' }, attr: {} })
    expect(JSON.parse(b.t.storage.get('userUinfo') as string)).toEqual({ main: { name: 'N' }, attr: {} })

    tiles.resolve(env(200, blocks))
    await vi.advanceTimersByTimeAsync(0)
    expect(JSON.parse(b.t.storage.get('appinfo') as string)).toEqual(blocks)
    // The tile's picture is downloaded once the tiles have arrived, which is why the handler also
    // answers i/a.png.
    expect(b.t.http.requests.filter((r) => r.kind === 'download').map((r) => r.url)).toEqual(['/i/a.png'])
  })

  it('without a stored token sends no memberInfo and stays signed out', async () => {
    const b = await boot({ platform: 'ios', storage: { firstLogin: 'true', appinfo: '"old"' } })
    b.t.http.setHandler(() => env(500))
    await b.App.launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(b.t.http.requestsTo('memberInfo')).toHaveLength(0)
    expect(b.store.state.isLogin).toBe(false)
    // The refused my/json must leave the tiles of an earlier run in place.
    expect(b.t.storage.get('appinfo')).toBe('"old"')
  })

  it('a refused memberInfo clears the flag and keeps token and record', async () => {
    const b = await boot({ platform: 'ios', storage: { access_token: 'a1' } })
    // Signed in first, so that the false below can only come from the refused reply.
    b.store.setLogin(true)
    b.t.http.setHandler(() => env(403))
    await b.App.getApp().getmyinfo()
    expect(b.store.state.isLogin).toBe(false)
    expect(b.store.state.access_token).toBe('a1')
    expect(b.t.storage.get('access_token')).toBe('a1')
  })
})

describe('afterLogin', () => {
  // Accounts match by their text, so 138 finds '138'. The entry keeps its position and its stored
  // '138' and only takes the new token, while nowAccount records the account just as it was
  // passed, the number 138.
  it.each([
    ['replaces a known account in place (number vs text)', [{ account: 1, accesstoken: 'o1' }, { account: '138', accesstoken: 'o2' }, { account: 3, accesstoken: 'o3' }], 138, [{ account: 1, accesstoken: 'o1' }, { account: '138', accesstoken: 'T' }, { account: 3, accesstoken: 'o3' }]],
    ['appends a new account', [{ account: '1', accesstoken: 'o1' }], '2', [{ account: '1', accesstoken: 'o1' }, { account: '2', accesstoken: 'T' }]],
    ['starts a list when none is stored', null, '2', [{ account: '2', accesstoken: 'T' }]],
  ])('%s', async (_n, list, account, expected) => {
    const b = await boot({ storage: list ? { loginAccountList: JSON.stringify(list) } : {} })
    b.App.afterLogin('T', account)
    expect(JSON.parse(b.t.storage.get('loginAccountList') as string)).toEqual(expected)
    expect(JSON.parse(b.t.storage.get('nowAccount') as string)).toEqual({ account, accesstoken: 'T' })
  })
})

describe('globals', () => {
  it('puts the shared services on every component', async () => {
    const b = await boot()
    const app = createApp({ render: () => null })
    b.App.installGlobals(app)
    const g = app.config.globalProperties
    expect(g.$store).toBe(b.store)
    expect(g.$api).toBe(b.request.api)
    expect(g.$util.localStorage.getStore).toBeTypeOf('function')
    expect(g.$onLaunched).toBe(b.App.onLaunched)
    expect(g.$isResolve).toBe(b.App.isResolve)
    // the ciphers arrive with their own chunk
    const cipher = await import('@/config/cipher')
    // These three are assigned after installGlobals has returned, so the check is repeated until
    // they are the same functions as the module's own.
    await vi.waitFor(() => expect([g.enCode, g.deCode, g.aesEncrypt]).toEqual([cipher.enCode, cipher.deCode, cipher.aesEncrypt]))
    expect(Object.keys(b.App.getApp())).toEqual(expect.arrayContaining(['getmyinfo', 'afterLogin', 'getmaininfo', 'gethomeinfo', 'closeSplash']))
  })
})
