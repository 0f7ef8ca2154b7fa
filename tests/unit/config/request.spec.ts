/*
 * Drives the request layer end to end against scripted HTTP answers and checks what the rest of
 * the app would see: requests sent, storage, store state, toasts and page changes. A test sets a
 * handler on the runtime double, makes a call through the request module, then reads the recorded
 * requests and state from the shared variable `b`. Renewal of the sign-in runs through most of it:
 * a 401 leads to one refresh, one resend, or a sign-out. Later groups simulate a second tab by
 * writing to the same storage, holding the refresh lock and firing storage events. Time is faked,
 * so delayed steps happen when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, deferred, env, routes, SECOND } from './_boot'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding that may not be ready yet.
vi.mock('@/runtime/navigation', async () => (await import('./navigationMock')).navigationMock())

type Booted = Awaited<ReturnType<typeof boot>>
/**
 * Replaced before each test, and undefined while the describe blocks are being collected. The
 * it.each tables therefore must not touch it; helpers read it when they are called.
 */
let b: Booted

beforeEach(async () => {
  // The fake clock goes in before the modules load, so timers they start while loading are under
  // the test's control too.
  vi.useFakeTimers()
  b = await boot()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request building', () => {
  // A non-empty urltype names the path and leaves the body. Otherwise type names the path but
  // stays in the body. Null and '' count as no name, while 0 does count: { type: 0 } goes to the
  // base plus "0" with type still sent.
  it.each([
    [{ urltype: 'memberInfo', type: 'x' }, `${SECOND}memberInfo`, { type: 'x' }],
    [{ type: 'notice', page: 1 }, `${SECOND}notice`, { type: 'notice', page: 1 }],
    [{ urltype: '', type: 'notice' }, `${SECOND}notice`, { urltype: undefined, type: 'notice' }],
    [{ urltype: null, type: 'notice' }, `${SECOND}notice`, { type: 'notice' }],
    [{ type: null, page: 1 }, SECOND, { type: null, page: 1 }],
    [{ type: '', page: 1 }, SECOND, { type: '', page: 1 }],
    [{ page: 1 }, SECOND, { page: 1 }],
    [{ type: 0 }, `${SECOND}0`, { type: 0 }],
  ])('addresses %j', async (params, url, data) => {
    b.t.http.setHandler(() => env(200))
    // null members come from callers outside the types (parsed queries, stored records)
    await b.request.api.secondinfo(params as Parameters<typeof b.request.api.secondinfo>[0])
    const sent = b.t.http.requests[0]!
    expect(sent.url).toBe(url)
    expect(sent.data).toEqual(data)
    // toEqual treats an undefined member as missing, which is why the third row may list one. This
    // check is what proves the key itself is gone.
    expect(sent.data).not.toHaveProperty('urltype')
    expect(sent.timeout).toBe(60000)
  })

  it('sends account-service calls under commonUrl and leaves the caller object reusable', async () => {
    b.t.http.setHandler(() => env(200))
    const params = { urltype: 'v1/login', phone: '1' }
    await b.request.api.commoninfo(params, 'post')
    // The same object is sent twice on purpose. If the first call removed urltype from the
    // caller's object, the second would have no path left.
    await b.request.api.commoninfo(params, 'post')
    expect(params).toEqual({ urltype: 'v1/login', phone: '1' })
    expect(b.t.http.requests.map((r) => r.url)).toEqual(['/v1/login', '/v1/login'])
  })

  it.each([
    [undefined, 'GET'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['Put', 'PUT'],
    ['delete', 'DELETE'],
    ['patch', 'PATCH'],
  ])('method %s is sent as %s', async (method, sent) => {
    b.t.http.setHandler(() => env(200))
    await b.request.api.secondinfo({ urltype: 'a' }, method)
    expect(b.t.http.requests[0]!.method).toBe(sent)
  })

  it('reads the token at the moment of the call; an empty one still sends "Bearer "', async () => {
    b.t.http.setHandler(() => env(200))
    await b.request.api.secondinfo({ urltype: 'a' })
    b.store.setToken('tok-1')
    await b.request.api.secondinfo({ urltype: 'a' })
    expect(b.t.http.requests.map((r) => r.headers)).toEqual([
      { Accept: 'application/json', 'content-type': 'application/json; charset=UTF-8', Authorization: 'Bearer ' },
      { Accept: 'application/json', 'content-type': 'application/json; charset=UTF-8', Authorization: 'Bearer tok-1' },
    ])
  })
})

describe('outcomes', () => {
  // The HTTP status settles the promise; the envelope code is left for the caller to test with
  // isOk. So code 500 under HTTP 200 still resolves, and 200 counts as success both as a number
  // and as a string.
  it.each([[200], ['200'], [500]])('HTTP 200 resolves whatever the envelope code (%j)', async (code) => {
    b.t.http.setHandler(() => env(code, { a: 1 }))
    const res = await b.request.api.secondinfo({ urltype: 'a' })
    expect(res.data.code).toBe(code)
    expect(b.request.isOk(res.data)).toBe(String(code) === '200')
  })

  it('opens one error page for requests refused together; each call ends as already reported', async () => {
    // Answers are handed out in the order the requests arrive, so a0 gets 502. That is why the
    // single error page carries 502 although two 500s follow.
    const statuses = [502, 500, 500]
    let i = 0
    b.t.http.setHandler(() => ({ statusCode: statuses[i++]!, data: '', headers: {} }))
    b.t.ui.showLoading({ title: '加载中...' })
    // Each call catches its own rejection, so Promise.all returns all three failures instead of
    // rejecting on the first.
    const calls = statuses.map((_, n) => b.request.api.secondinfo({ urltype: `a${n}` }).catch((err: unknown) => err))
    const failures = await Promise.all(calls)
    expect(b.nav.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/common/error/error?statusCode=502'])
    for (const err of failures) {
      expect(err).toBeInstanceOf(b.request.RequestFailure)
      // Empty text tells the caller to stay quiet, since the error page has already told the user.
      expect(b.request.failureText(err)).toBe('')
    }
    // The loading mask shown before the calls must be gone, or it would lie over the error page.
    expect(b.t.ui.loading).toBeNull()
    // back from it, the next refusal opens it again
    b.nav.navigateBack(1)
    await b.request.api.secondinfo({ urltype: 'a' }).catch(() => {})
    expect(b.nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  // A usable answer is an object that has a code of its own. The list row shows that a code inside
  // an element is not enough.
  it.each([
    ['an empty body', ''],
    ['a cut-off body', '{"code":200,"da'],
    ['null', null],
    ['a list', [{ code: 200 }]],
    ['an object without a code', { data: { id: 1 } }],
  ])('HTTP 200 with %s is a failure with a clear message, not an answer', async (_name, body) => {
    b.t.http.setHandler(() => ({ statusCode: 200, data: body, headers: {} }))
    // Success is mapped to null, so a body wrongly accepted as an answer fails the next check
    // instead of passing unnoticed.
    const err = await b.request.api.secondinfo({ urltype: 'a' }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(err).toBeInstanceOf(b.request.RequestFailure)
    expect(b.request.failureText(err)).toBe('服务器返回异常，请稍后重试')
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('rejects when no answer arrives', async () => {
    b.t.http.setHandler(() => {
      throw new Error('offline')
    })
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toBe('offline')
    // An error that is not a RequestFailure gets the general network words; its own message, here
    // "offline", stays on the error and is not shown.
    expect(b.request.failureText(err)).toBe('网络异常，请稍后重试')
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('token refresh', () => {
  // The account matches the entry that signedIn stores in loginAccountList, so a renewal updates
  // that entry in place and the list keeps its length of one.
  const answer = { access_token: 'a2', refresh_token: 'r2', account: '13800000001' }

  /** `a` is always answered 401, the refresh is granted */
  const alwaysRefusedAfterRefresh = () =>
    routes({
      a: () => ({ statusCode: 401, data: '', headers: {} }),
      'v1/refresh/token': () => env(200, answer),
      memberInfo: () => env(200, { main: {}, attr: {} }),
    })

  // Storage and store start with the same access token. If storage alone held a newer one, the 401
  // would be settled by taking that token over, with no refresh sent, as the tests with a second
  // tab show.
  function signedIn(): void {
    b.t.storage.seed({ access_token: 'a1', refresh_token: 'r1', loginAccountList: '[{"account":"13800000001","accesstoken":"a1"}]' })
    b.store.setToken('a1')
    b.store.setLogin(true)
    b.store.setNowxq({ name: 'E', village_id: 1 })
  }

  it('renews the sign-in, sends the same request once more with the new token and hands over its answer', async () => {
    signedIn()
    // Holding the refresh open lets the test look at the state between sending it and getting its
    // answer.
    const refresh = deferred<ReturnType<typeof env>>()
    b.t.http.setHandler(
      routes({
        a: (req) => (req.headers.Authorization === 'Bearer a2' ? env(200, { id: 9 }) : { statusCode: 401, data: '', headers: {} }),
        'v1/refresh/token': () => refresh.promise,
        memberInfo: () => env(200, { main: { name: 'N', password: 'secret' }, attr: {} }),
      }),
    )
    const params = { urltype: 'a', title: 't' }
    const call = b.request.api.secondinfo(params, 'POST')
    // Advancing by zero runs the pending promise steps, so the 401 has been handled and the
    // refresh is on its way, still unanswered.
    await vi.advanceTimersByTimeAsync(0)
    const sent = b.t.http.requestsTo('v1/refresh/token')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/v1/refresh/token', method: 'POST', data: { refresh_token: 'r1' } })
    // The refresh is authorised with the refresh token r1, not with the access token a1 that was
    // just refused.
    expect(sent[0]!.headers.Authorization).toBe('Bearer r1')
    // The refresh token leaves storage before the answer is in, so it cannot be spent a second
    // time. The price is that a refresh that gets no answer leaves none for the next try.
    expect(b.t.storage.has('refresh_token')).toBe(false)

    refresh.resolve(env(200, answer))
    const res = await call
    expect(res.data.data).toEqual({ id: 9 })
    const tries = b.t.http.requestsTo(`${SECOND}a`)
    expect(tries.map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2'])
    // The resend keeps the method and the body; falling back to GET or losing the title would make
    // it a different request.
    expect(tries[1]).toMatchObject({ method: 'POST', data: { title: 't' } })
    // stored at once: a reload right now keeps the session
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.t.storage.get('access_token')).toBe('a2')
    expect(b.t.storage.get('loginzt')).toBe('true')
    expect(b.store.state.isLogin).toBe(true)
    expect(b.store.state.access_token).toBe('a2')
    await vi.advanceTimersByTimeAsync(0)
    expect(b.t.http.requestsTo('memberInfo')[0]!.headers.Authorization).toBe('Bearer a2')
    expect(JSON.parse(b.t.storage.get('nowAccount') as string)).toEqual({ account: '13800000001', accesstoken: 'a2' })
    expect(JSON.parse(b.t.storage.get('loginAccountList') as string)).toEqual([{ account: '13800000001', accesstoken: 'a2' }])
    // The member record arrives with a password field, which must be dropped before the record is
    // written to storage.
    expect(b.t.storage.get('userUinfo')).not.toContain('secret')
    // the same account goes on where it was: same page, same estate, no toast
    await vi.advanceTimersByTimeAsync(20000)
    // completeSignIn would switch to the home tab after 500 ms. Twenty seconds have passed here,
    // so a renewal clearly leaves that step out.
    expect(b.nav.switchTab).not.toHaveBeenCalled()
    expect(b.nav.reLaunch).not.toHaveBeenCalled()
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
    expect(b.store.state.usernowxq).toEqual({ name: 'E', village_id: 1 })
    expect(b.t.ui.toastTitles).toEqual([])
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(2)
  })

  it('a 401 again after renewing signs out instead of refreshing in a loop', async () => {
    signedIn()
    b.t.http.setHandler(alwaysRefusedAfterRefresh())
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'signed-out' })
    // One request with the old token and one with the renewed token make two. The second 401 ends
    // the session instead of starting another round.
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(2)
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(1)
    expect(b.store.state.isLogin).toBe(false)
    expect(b.t.ui.toastTitles).toEqual(['登录已过期，请重新登录'])
    expect(b.nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  // A refused refresh can show as an HTTP status or as code 401 inside an HTTP 200 envelope, and
  // both end the session. The last row has no refresh token to send, so no refresh request is
  // expected.
  it.each([
    ['HTTP 500', true, () => ({ statusCode: 500, data: '', headers: {} })],
    ['HTTP 401', true, () => ({ statusCode: 401, data: '', headers: {} })],
    ['code 401', true, () => env(401)],
    ['no refresh token', false, () => env(200, answer)],
  ])('signs out on %s, keeping the stored accounts', async (_name, hasRefresh, refreshAnswer) => {
    signedIn()
    if (!hasRefresh) b.t.storage.remove('refresh_token')
    // These keys are filled in only to show that they outlive the sign-out. The account list was
    // already stored by signedIn.
    b.t.storage.seed({ appinfo: '[]', nowAccount: '{"account":"1"}', loginInfo: '{}', loginzt: 'true', org_id: '7', firstLogin: 'true' })
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }), 'v1/refresh/token': refreshAnswer }))
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    // The long wait gives a delayed second toast, page change or resend time to appear before the
    // counts are checked.
    await vi.advanceTimersByTimeAsync(20000)
    expect(err).toMatchObject({ kind: 'signed-out', reported: true })
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(hasRefresh ? 1 : 0)
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(1)
    // told once, before the sign-in
    expect(b.t.ui.toastTitles).toEqual(['登录已过期，请重新登录'])
    expect(b.nav.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/login/login'])
    expect(b.store.state.isLogin).toBe(false)
    expect(b.store.state.access_token).toBe('')
    // A forced sign-out removes the two tokens and nothing else from this set, so the user can
    // still pick a remembered account afterwards.
    for (const key of ['access_token', 'refresh_token']) expect(b.t.storage.has(key)).toBe(false)
    for (const key of ['appinfo', 'nowAccount', 'loginAccountList', 'loginInfo', 'loginzt', 'org_id', 'firstLogin'])
      expect(b.t.storage.has(key)).toBe(true)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })

  // signedIn is not called here, so the request goes out with an empty bearer token. There is no
  // session to lose, and a message about an expired one would make no sense.
  it('a 401 for a guest (no token sent) signs nobody out loudly: no toast, no sign-in page', async () => {
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }) }))
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'signed-out' })
    expect(b.t.ui.toastTitles).toEqual([])
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a refresh with no answer signs nobody out; the next 401 does', async () => {
    signedIn()
    let refreshes = 0
    b.t.http.setHandler(
      routes({
        a: () => ({ statusCode: 401, data: '', headers: {} }),
        'v1/refresh/token': () => {
          refreshes++
          throw new Error('offline')
        },
      }),
    )
    const first = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    // the caller hears of it like any request without an answer
    expect(b.request.failureText(first)).toBe('网络异常，请稍后重试')
    expect(b.store.state.isLogin).toBe(true)
    // The token was taken out of storage before the refresh was sent and is not put back when the
    // refresh fails.
    expect(b.t.storage.has('refresh_token')).toBe(false)
    await b.request.api.secondinfo({ urltype: 'a' }).catch(() => {})
    // The count stays at one because the second 401 finds no refresh token. With nothing to send,
    // it goes straight to the sign-out.
    expect(refreshes).toBe(1)
    expect(b.store.state.isLogin).toBe(false)
  })

  it('parallel 401s share one refresh, each is sent once more, and the user stays signed in', async () => {
    signedIn()
    const refresh = deferred<ReturnType<typeof env>>()
    // Keeps b's first answer back until the refresh has ended, to cover a 401 that belongs to a
    // token already replaced.
    const late = deferred<ReturnType<typeof env>>()
    let n = 0
    b.t.http.setHandler(
      routes({
        a: (req) => (req.headers.Authorization === 'Bearer a2' ? env(200, { n: ++n }) : { statusCode: 401, data: '', headers: {} }),
        // sent with the old token, answered 401 only after the refresh is over
        b: (req) => (req.headers.Authorization === 'Bearer a2' ? env(200, 'b') : late.promise),
        'v1/refresh/token': () => refresh.promise,
        memberInfo: () => env(200, { main: {}, attr: {} }),
      }),
    )
    const calls = [1, 2, 3].map(() => b.request.api.secondinfo({ urltype: 'a' }))
    const lateCall = b.request.api.secondinfo({ urltype: 'b' })
    await vi.advanceTimersByTimeAsync(0)
    refresh.resolve(env(200, answer))
    const answers = await Promise.all(calls)
    expect(answers.map((r) => r.data.code)).toEqual([200, 200, 200])
    // By now the store holds a2 while this 401 answers a1. The call must be resent with a2; a new
    // refresh would spend r2 for nothing.
    late.resolve({ statusCode: 401, data: '', headers: {} } as never)
    expect((await lateCall).data.data).toBe('b')
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(1)
    // Three calls refused with a1 plus three resent with a2 make six. The late call adds two
    // requests of its own under b.
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(6)
    expect(b.t.http.requestsTo(`${SECOND}b`)).toHaveLength(2)
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.storage.get('refresh_token')).toBe('r2')
  })

  it('a sign-out right after a refresh leaves no refresh token behind', async () => {
    signedIn()
    b.t.http.setHandler(alwaysRefusedAfterRefresh())
    void b.request.api.secondinfo({ urltype: 'a' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    b.store.loginOut()
    // storeSignInTokens can write the refresh token after a delay, so ten more seconds pass before
    // the check. A late write would bring the token back after the sign-out.
    await vi.advanceTimersByTimeAsync(10000)
    expect(b.t.storage.has('refresh_token')).toBe(false)
  })
})

// Two tabs, one storage: a refresh waits for the other tab's under one lock and takes over its
// tokens; what another tab did to the session reaches this one.
const A = '13800000001'
const B = '13800000002'
const record = (phone: string, user_id: number) => ({ main: { phone, user_id }, attr: {} })

/**
 * Storage says whose tokens are stored, through nowAccount, and the store says whom this tab is
 * showing, through userInfo. They agree here; later tests rewrite only the storage side to act as
 * another tab.
 */
function signedInAs(phone: string, token = 'a1'): void {
  b.t.storage.seed({ access_token: token, refresh_token: 'r1', nowAccount: JSON.stringify({ account: phone, accesstoken: token }) })
  b.store.setToken(token)
  b.store.setLogin(true)
  b.store.setUserInfo(record(phone, phone === A ? 10001 : 10002) as never)
}

/** `a` answers only the token the other tab renewed; a refresh here would hand out a3 */
const acceptsOnlyTheOtherTabsToken = () =>
  routes({
    a: (req) => (req.headers.Authorization === 'Bearer a2' ? env(200, 'ok') : { statusCode: 401, data: '', headers: {} }),
    'v1/refresh/token': () => env(200, { access_token: 'a3', refresh_token: 'r3', account: A }),
  })

/** the other tab holds the refresh lock until `release` */
function otherTabRefreshing() {
  // The whole deferred is returned, not just its promise, so the test decides when the other tab
  // lets go of the lock.
  const release = deferred<void>()
  // Takes the lock before the test sends its request, so this tab's refresh has to queue behind
  // it. Awaiting here would hang, because the lock lasts until release is resolved.
  void b.t.tabs.withLock(b.request.REFRESH_LOCK, () => release.promise)
  return release
}

describe('a refresh while another tab refreshes', () => {
  it('waits for the lock and takes over the tokens the other tab stored: one refresh, the request sent again', async () => {
    signedInAs(A)
    b.t.http.setHandler(acceptsOnlyTheOtherTabsToken())
    const release = otherTabRefreshing()
    const call = b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    // the other tab's refresh ends: it has spent r1 and stored its new pair
    b.t.storage.seed({ access_token: 'a2', refresh_token: 'r2' })
    // The new pair must be in storage before the lock is released, because this tab looks there
    // once its turn comes.
    release.resolve()
    const res = await call
    expect(res.data.data).toBe('ok')
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(0)
    expect(b.store.state.access_token).toBe('a2')
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.store.state.isLogin).toBe(true)
    // The first entry is the simulated other tab and the second is this one. This tab asks for the
    // lock even though it ends up sending no refresh.
    expect(b.t.tabs.lockCalls).toEqual([b.request.REFRESH_LOCK, b.request.REFRESH_LOCK])
  })

  it("takes over the other tab's new tokens when they reach this tab after its lock", async () => {
    signedInAs(A)
    // Imported after boot, which resets the modules. A static import would belong to an older
    // module set with a different store.
    const { watchOtherTabs } = await import('@/config/otherTabs')
    watchOtherTabs()
    b.t.http.setHandler(acceptsOnlyTheOtherTabsToken())
    const release = otherTabRefreshing()
    const call = b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    // the other tab spent the refresh token and let go of the lock; its new tokens are late
    b.t.storage.remove('refresh_token')
    // Tells the watcher that another tab has spent the token. In the "no refresh token" case above
    // nothing reports this, and the request signs out without waiting.
    b.t.tabs.storageChanged('refresh_token')
    release.resolve()
    // The lock is free and no tokens are there yet. The request must still be waiting after 300
    // ms, neither signed out nor failed.
    await vi.advanceTimersByTimeAsync(300)
    b.t.storage.seed({ access_token: 'a2', refresh_token: 'r2' })
    b.t.tabs.storageChanged('access_token')
    expect((await call).data.data).toBe('ok')
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(0)
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.store.state.isLogin).toBe(true)
  })

  it('never goes on as the resident another tab signed in: the request ends, nothing is refreshed or wiped', async () => {
    signedInAs(A)
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }) }))
    const release = otherTabRefreshing()
    const call = b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(0)
    // Now storage belongs to B while this tab still shows A. Taking over b1 would resend A's
    // request under B's name.
    b.t.storage.seed({ access_token: 'b1', refresh_token: 'rb', nowAccount: JSON.stringify({ account: B, accesstoken: 'b1' }) })
    release.resolve()
    expect(await call).toMatchObject({ kind: 'signed-out' })
    // One request means it was not resent with B's token. The checks below make sure B's session
    // in the other tab is left whole.
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(1)
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(0)
    expect(b.t.storage.get('access_token')).toBe('b1')
    expect(b.t.storage.get('refresh_token')).toBe('rb')
  })
})

describe('what another tab did', () => {
  // Acts as the browser reporting changed keys. Listening must start before the events are fired,
  // and the reaction comes after SETTLE_MS, so a burst of keys from one sign-in is handled
  // together. Write the storage first, then call this.
  async function changed(keys: string[]): Promise<void> {
    const { startTabSync, SETTLE_MS } = await import('@/common/signIn/tabSync')
    startTabSync()
    for (const key of keys) b.t.tabs.storageChanged(key)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
  }

  it('a refresh there: the new token, nothing shown, nothing reloaded', async () => {
    signedInAs(A)
    b.t.storage.seed({ access_token: 'a2', refresh_token: 'r2' })
    await changed(['refresh_token', 'access_token'])
    expect(b.store.state.access_token).toBe('a2')
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.ui.toastTitles).toEqual([])
    // The tokens changed but the account did not, so the member record on hand is still right and
    // is not fetched again.
    expect(b.t.http.requestsTo('memberInfo')).toHaveLength(0)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
  })

  it('a sign-out there: signed out here too, told so, on the home tab; the storage is left alone', async () => {
    signedInAs(A)
    b.t.storage.remove('access_token')
    b.t.storage.remove('refresh_token')
    // An extra key that must survive. Storage is shared, so this tab clears its own store and
    // leaves the stored data to the tab that signed out.
    b.t.storage.seed({ yuminfen: 'kept-for-the-check' })
    await changed(['access_token', 'refresh_token'])
    expect(b.store.state).toMatchObject({ isLogin: false, access_token: '', userInfo: '' })
    expect(b.t.ui.toastTitles).toEqual(['已在其他窗口退出登录'])
    expect(b.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    expect(b.t.storage.get('yuminfen')).toBe('kept-for-the-check')
  })

  it('another resident signed in there: told so, the record reloaded as them, on the home tab; their tokens stay', async () => {
    signedInAs(A)
    // The record depends on the token: b1 gets B and anything else gets A. Finding B in the store
    // later proves that the reload used the new token.
    b.t.http.setHandler(routes({ memberInfo: (req) => env(200, req.headers.Authorization === 'Bearer b1' ? record(B, 10002) : record(A, 10001)) }))
    b.store.setNowxq({ name: 'A的小区' } as never)
    b.t.storage.seed({ access_token: 'b1', refresh_token: 'rb', nowAccount: JSON.stringify({ account: B, accesstoken: 'b1' }) })
    await changed(['access_token', 'refresh_token', 'nowAccount'])
    expect(b.t.ui.toastTitles).toEqual([`其他窗口已登录账号${B}，已为您切换`])
    expect(b.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    // The chosen estate was A's, so it must not carry over to B.
    expect(b.store.state.usernowxq).toBe('')
    expect(b.store.state.access_token).toBe('b1')
    expect((b.store.state.userInfo as { main: { phone: string } }).main.phone).toBe(B)
    expect(b.t.storage.get('access_token')).toBe('b1')
    expect(b.t.storage.get('refresh_token')).toBe('rb')
  })

  it('changes this tab made itself, or of other keys, do nothing', async () => {
    signedInAs(A)
    // appinfo says nothing about the session, and the stored access token still equals the a1 in
    // the store, so neither event counts as a change.
    await changed(['appinfo', 'access_token'])
    expect(b.store.state.access_token).toBe('a1')
    expect(b.t.ui.toastTitles).toEqual([])
  })
})

describe('the words for a failure', () => {
  // The server's words are trimmed and used if anything is left. Blank, null or missing messages
  // and values that are not objects give the fallback, but 0 is kept and shown as "0" instead of
  // being dropped as falsy.
  it.each([
    [{ message: '房号不存在' }, '房号不存在'],
    [{ message: '  房号不存在 ' }, '房号不存在'],
    [{ message: '   ' }, '操作失败'],
    [{ message: null }, '操作失败'],
    [{ message: 0 }, '0'],
    [{}, '操作失败'],
    [null, '操作失败'],
    ['text', '操作失败'],
  ])('a refusal %j says %j', (envelope, words) => {
    expect(b.request.refusalText(envelope)).toBe(words)
  })

  it('a refusal may bring its own fallback', () => {
    expect(b.request.refusalText({ code: 500 }, '提交失败')).toBe('提交失败')
  })

  it.each([
    ['no answer', null, ['网络异常，请稍后重试']],
    ['a malformed answer', 'malformed', ['服务器返回异常，请稍后重试']],
    ['an error page already shown', 'error-page', []],
    ['a sign-out already said', 'signed-out', []],
  ] as const)('%s: one toast or none', (_what, kind, toasts) => {
    // A null kind in the table stands for a plain error, as when no answer came. The two kinds
    // with an empty list have already been reported, so a toast would tell the user twice.
    b.request.toastFailure(kind ? new b.request.RequestFailure(kind, 'x') : new Error('offline'))
    expect(b.t.ui.toastTitles).toEqual(toasts)
  })

  it('a failure without an answer may use the form\'s own words', () => {
    b.request.toastFailure(new Error('offline'), '提交失败，请重试')
    expect(b.t.ui.toastTitles).toEqual(['提交失败，请重试'])
  })

  it('a failure is a named error of its kind', () => {
    // A malformed answer starts out as not reported, which leaves the message to the caller.
    // Error-page and signed-out failures are checked elsewhere with reported set to true.
    const err = new b.request.RequestFailure('malformed', 'malformed answer: GET a', 200)
    expect(err).toBeInstanceOf(Error)
    expect(err).toMatchObject({ name: 'RequestFailure', kind: 'malformed', status: 200, reported: false })
  })

  // isOk must cope with null, undefined and plain strings without throwing, and '201' shows that
  // other success-like codes do not pass.
  it.each([null, undefined, 'x', { code: 500 }, { code: '201' }])('isOk(%j) is false', (envelope) => {
    expect(b.request.isOk(envelope)).toBe(false)
  })
})

describe('the sign-in steps', () => {
  const answer = { access_token: 'a2', refresh_token: 'r2', account: '13800000001' }
  beforeEach(() => {
    b.t.http.setHandler(routes({ memberInfo: () => env(200, { main: { phone: '13800000001' }, attr: {} }) }))
  })

  it('by default: signed in, tokens stored at once, the estate emptied, the home tab 500 ms later', async () => {
    b.store.setNowxq({ name: 'E', village_id: 1 })
    let done = false
    // The promise is watched through a flag and not awaited, because it settles after a timer that
    // moves only when the test advances the clock.
    void b.request.completeSignIn(answer).then(() => (done = true))
    // Checked with no await in between: login state and both tokens must be stored synchronously,
    // so a page reload right after signing in keeps the session.
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.storage.get('loginzt')).toBe('true')
    expect(b.t.storage.get('access_token')).toBe('a2')
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.store.state.usernowxq).toBe('')
    // At 499 ms nothing has moved; one more millisecond reaches the 500 ms mark, and both the tab
    // switch and the end of the promise are due.
    await vi.advanceTimersByTimeAsync(499)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/tabBar/home/home')
    expect(done).toBe(true)
  })

  it('a delayed refresh token is stored when its time comes, not before', async () => {
    let done = false
    void b.request.storeSignInTokens(answer, { refreshTokenDelay: 1000 }).then(() => (done = true))
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.storage.get('loginzt')).toBe('true')
    await vi.advanceTimersByTimeAsync(999)
    // Being signed in does not depend on this token: the login state is set at once, while the
    // promise stays open until the token is stored at 1000 ms.
    expect(b.t.storage.has('refresh_token')).toBe(false)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(done).toBe(true)
  })

  it('a delayed refresh token is dropped when the session changed meanwhile', async () => {
    let done = false
    void b.request.storeSignInTokens(answer, { refreshTokenDelay: 1000 }).then(() => (done = true))
    // The stored access token is no longer the a2 from this sign-in. Writing r2 now would pair it
    // with a session it does not belong to.
    b.t.storage.set('access_token', 'someone-else')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.t.storage.has('refresh_token')).toBe(false)
    expect(done).toBe(true)
  })

  it('a timed step that fails still lets the sign-in finish', async () => {
    // Throws once, inside the timer. The error must be swallowed there, or completeSignIn would
    // never settle and its caller would wait for good.
    b.nav.switchTab.mockImplementationOnce(() => {
      throw new Error('no tab bar yet')
    })
    let done = false
    void b.request.completeSignIn(answer).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(500)
    expect(b.nav.switchTab).toHaveBeenCalledOnce()
    expect(done).toBe(true)
  })
})

describe('refresh answers that are not a renewal', () => {
  function signedIn(): void {
    b.t.storage.seed({ access_token: 'a1', refresh_token: 'r1' })
    b.store.setToken('a1')
    b.store.setLogin(true)
  }

  // A renewal needs HTTP 200, a success code and an access token together. Each row breaks one of
  // these; the last two offer a2 and must still be refused.
  it.each([
    ['code 200 with null data', () => env(200, null)],
    ['code 200 without an access token', () => env(200, { refresh_token: 'r2' })],
    ['a refusal in an envelope', () => env(500, { access_token: 'a2' })],
    ['HTTP 500 with a granted envelope', () => env(200, { access_token: 'a2' }, 500)],
  ])('%s signs out, said once, never thrown over', async (_what, refresh) => {
    signedIn()
    // a renewed token would be accepted: only the refresh's own answer decides
    const a = (req: { headers: Record<string, string> }) =>
      req.headers.Authorization === 'Bearer a1' ? { statusCode: 401, data: '', headers: {} } : env(200)
    b.t.http.setHandler(routes({ a, 'v1/refresh/token': refresh, memberInfo: () => env(200, { main: {}, attr: {} }) }))
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'signed-out', reported: true })
    expect(b.store.state.isLogin).toBe(false)
    expect(b.t.ui.toastTitles).toEqual(['登录已过期，请重新登录'])
  })

  // A body that cannot be read says nothing about the session, so this ends as a malformed answer
  // and not as a sign-out. Compare the rows above, where a readable answer denies the renewal.
  it('a refresh answered with no envelope is a malformed answer: still signed in, the token spent', async () => {
    signedIn()
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }), 'v1/refresh/token': () => ({ statusCode: 200, data: '<html>', headers: {} }) }))
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'malformed', reported: false })
    expect(b.request.failureText(err)).toBe('服务器返回异常，请稍后重试')
    expect(b.store.state.isLogin).toBe(true)
    // The session goes on without a refresh token, as after a refresh with no answer, so the next
    // 401 has nothing to renew with.
    expect(b.t.storage.has('refresh_token')).toBe(false)
    expect(b.t.ui.toastTitles).toEqual([])
  })

  it('a refused refresh opens the sign-in above the pages that are open', async () => {
    signedIn()
    // The navigation mock derives its open pages from recorded navigateTo calls, so this line puts
    // a page on the stack for the sign-in to open above.
    b.nav.navigateTo('/pages/my/myinfo')
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }), 'v1/refresh/token': () => env(401) }))
    await b.request.api.secondinfo({ urltype: 'a' }).catch(() => {})
    expect(b.nav.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/my/myinfo', '/pages/login/login'])
  })

  it('an HTTP failure ends as an error-page failure with its status', async () => {
    b.t.http.setHandler(() => ({ statusCode: 503, data: '', headers: {} }))
    const err = await b.request.api.secondinfo({ urltype: 'a' }).catch((e: unknown) => e)
    // The failure keeps the HTTP status for the caller, and reported is true because the error
    // page has told the user.
    expect(err).toMatchObject({ kind: 'error-page', status: 503, reported: true })
  })

  it('a sign-in page already open is not opened again by a refused refresh', async () => {
    signedIn()
    // This makes the sign-in page the open one and is itself the single navigateTo call counted
    // below. The toast is still expected, since the user has to learn why the session ended.
    b.nav.navigateTo('/pages/login/login')
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }), 'v1/refresh/token': () => env(401) }))
    await b.request.api.secondinfo({ urltype: 'a' }).catch(() => {})
    expect(b.nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(b.t.ui.toastTitles).toEqual(['登录已过期，请重新登录'])
  })
})
