import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, deferred, env, routes, settled, SECOND } from './_boot'

vi.mock('@/runtime/navigation', async () => (await import('./navigationMock')).navigationMock())

type Booted = Awaited<ReturnType<typeof boot>>
let b: Booted

beforeEach(async () => {
  vi.useFakeTimers()
  b = await boot()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request building', () => {
  it.each([
    [{ urltype: 'memberInfo', type: 'x' }, `${SECOND}memberInfo`, { type: 'x' }],
    [{ type: 'notice', page: 1 }, `${SECOND}notice`, { type: 'notice', page: 1 }],
    [{ urltype: '', type: 'notice' }, `${SECOND}notice`, { urltype: undefined, type: 'notice' }],
  ])('addresses %j', async (params, url, data) => {
    b.t.http.setHandler(() => env(200))
    await b.request.api.secondinfo(params)
    const sent = b.t.http.requests[0]!
    expect(sent.url).toBe(url)
    expect(sent.data).toEqual(data)
    expect(sent.data).not.toHaveProperty('urltype')
    expect(sent.timeout).toBe(60000)
  })

  it('sends account-service calls under commonUrl and leaves the caller object reusable', async () => {
    b.t.http.setHandler(() => env(200))
    const params = { urltype: 'v1/login', phone: '1' }
    await b.request.api.commoninfo(params, 'post')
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
  it.each([[200], ['200'], [500]])('HTTP 200 resolves whatever the envelope code (%j)', async (code) => {
    b.t.http.setHandler(() => env(code, { a: 1 }))
    const res = await b.request.api.secondinfo({ urltype: 'a' })
    expect(res.data.code).toBe(code)
    expect(b.request.isOk(res.data)).toBe(String(code) === '200')
  })

  it('opens one error page per refused request and never settles them', async () => {
    const statuses = [502, 500, 500]
    let i = 0
    b.t.http.setHandler(() => ({ statusCode: statuses[i++]!, data: '', headers: {} }))
    b.t.ui.showLoading({ title: '加载中...' })
    const calls = statuses.map(() => b.request.api.secondinfo({ urltype: 'a' }))
    await vi.advanceTimersByTimeAsync(60000)
    for (const call of calls) expect(await settled(call)).toBe(false)
    expect(b.nav.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/common/error/error?statusCode=502',
      '/pages/common/error/error?statusCode=500',
      '/pages/common/error/error?statusCode=500',
    ])
    expect(b.t.ui.loading).toBeNull()
  })

  it('rejects when no answer arrives', async () => {
    b.t.http.setHandler(() => {
      throw new Error('offline')
    })
    await expect(b.request.api.secondinfo({ urltype: 'a' })).rejects.toThrow('offline')
    expect(b.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('token refresh', () => {
  const answer = { access_token: 'a2', refresh_token: 'r2', account: '13800000001' }

  function signedIn(): void {
    b.t.storage.seed({ access_token: 'a1', refresh_token: 'r1', loginAccountList: '[{"account":"13800000001","accesstoken":"a1"}]' })
    b.store.setToken('a1')
    b.store.setLogin(true)
    b.store.setNowxq({ name: 'E', village_id: 1 })
  }

  it('renews the sign-in: tokens now, the refresh token 10000 ms later, home tab at 500 ms', async () => {
    signedIn()
    const refresh = deferred<ReturnType<typeof env>>()
    b.t.http.setHandler(
      routes({
        a: () => ({ statusCode: 401, data: '', headers: {} }),
        'v1/refresh/token': () => refresh.promise,
        memberInfo: () => env(200, { main: { name: 'N', password: 'secret' }, attr: {} }),
      }),
    )
    const call = b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    const sent = b.t.http.requestsTo('v1/refresh/token')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/v1/refresh/token', method: 'POST', data: { refresh_token: 'r1' } })
    expect(sent[0]!.headers.Authorization).toBe('Bearer r1')
    expect(b.t.storage.has('refresh_token')).toBe(false)

    refresh.resolve(env(200, answer))
    await vi.advanceTimersByTimeAsync(0)
    expect(b.t.storage.get('loginzt')).toBe('true')
    expect(b.t.storage.get('access_token')).toBe('a2')
    expect(b.t.storage.has('refresh_token')).toBe(false)
    expect(b.store.state.isLogin).toBe(true)
    expect(b.store.state.usernowxq).toBe('')
    expect(b.store.state.access_token).toBe('a2')
    expect(b.t.http.requestsTo('memberInfo')[0]!.headers.Authorization).toBe('Bearer a2')
    expect(JSON.parse(b.t.storage.get('nowAccount') as string)).toEqual({ account: '13800000001', accesstoken: 'a2' })
    expect(JSON.parse(b.t.storage.get('loginAccountList') as string)).toEqual([{ account: '13800000001', accesstoken: 'a2' }])
    expect(b.t.storage.get('userUinfo')).not.toContain('secret')

    await vi.advanceTimersByTimeAsync(499)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(b.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    await vi.advanceTimersByTimeAsync(10000 - 501)
    expect(b.t.storage.has('refresh_token')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(1)
    expect(await settled(call)).toBe(false)
  })

  it.each([
    ['HTTP 500', true, () => ({ statusCode: 500, data: '', headers: {} })],
    ['HTTP 401', true, () => ({ statusCode: 401, data: '', headers: {} })],
    ['code 401', true, () => env(401)],
    ['no refresh token', false, () => env(200, answer)],
  ])('signs out on %s, keeping the stored accounts', async (_name, hasRefresh, refreshAnswer) => {
    signedIn()
    if (!hasRefresh) b.t.storage.remove('refresh_token')
    b.t.storage.seed({ appinfo: '[]', nowAccount: '{"account":"1"}', loginInfo: '{}', loginzt: 'true', org_id: '7', firstLogin: 'true' })
    b.t.http.setHandler(routes({ a: () => ({ statusCode: 401, data: '', headers: {} }), 'v1/refresh/token': refreshAnswer }))
    void b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(20000)
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(hasRefresh ? 1 : 0)
    expect(b.store.state.isLogin).toBe(false)
    expect(b.store.state.access_token).toBe('')
    for (const key of ['access_token', 'refresh_token']) expect(b.t.storage.has(key)).toBe(false)
    for (const key of ['appinfo', 'nowAccount', 'loginAccountList', 'loginInfo', 'loginzt', 'org_id', 'firstLogin'])
      expect(b.t.storage.has(key)).toBe(true)
    expect(b.nav.switchTab).not.toHaveBeenCalled()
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
    void b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.storage.has('refresh_token')).toBe(false)
    void b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    expect(refreshes).toBe(1)
    expect(b.store.state.isLogin).toBe(false)
  })

  it('three parallel 401s share one refresh, are not repeated, and leave the user signed in', async () => {
    signedIn()
    const refresh = deferred<ReturnType<typeof env>>()
    b.t.http.setHandler(
      routes({
        a: () => ({ statusCode: 401, data: '', headers: {} }),
        'v1/refresh/token': () => refresh.promise,
        memberInfo: () => env(200, { main: {}, attr: {} }),
      }),
    )
    const calls = [1, 2, 3].map(() => b.request.api.secondinfo({ urltype: 'a' }))
    await vi.advanceTimersByTimeAsync(0)
    refresh.resolve(env(200, answer))
    await vi.advanceTimersByTimeAsync(0)
    // a late 401 inside the window before the new refresh token is stored joins too
    void b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(b.t.http.requestsTo('v1/refresh/token')).toHaveLength(1)
    expect(b.t.http.requestsTo(`${SECOND}a`)).toHaveLength(4)
    expect(b.store.state.isLogin).toBe(true)
    expect(b.t.storage.get('refresh_token')).toBe('r2')
    expect(b.nav.switchTab).toHaveBeenCalledTimes(1)
    for (const call of calls) expect(await settled(call)).toBe(false)
  })

  it('a sign-out inside the 10000 ms window is not undone by the delayed refresh token', async () => {
    signedIn()
    b.t.http.setHandler(
      routes({
        a: () => ({ statusCode: 401, data: '', headers: {} }),
        'v1/refresh/token': () => env(200, answer),
        memberInfo: () => env(200, { main: {}, attr: {} }),
      }),
    )
    void b.request.api.secondinfo({ urltype: 'a' })
    await vi.advanceTimersByTimeAsync(1000)
    b.store.loginOut()
    await vi.advanceTimersByTimeAsync(10000)
    expect(b.t.storage.has('refresh_token')).toBe(false)
  })
})
