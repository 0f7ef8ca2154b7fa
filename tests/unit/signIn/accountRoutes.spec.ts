// The routes of registration, phone binding and recovery, and the completeSignIn options they use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runSignInRoute, type RunnableRoute } from '@/common/signIn/routes'
import { completeSignIn } from '@/config/request'
import { store, type EstateRecord } from '@/store'
import { createWorld, later, memberRecord, OTHER_PHONE, PHONE, type World } from './fixtures'

const ESTATE = { id: 1001, name: '澜湖花园' } as unknown as EstateRecord
/**
 * The account is built into the token, as in `a-13800000001`, so an assertion on a token also
 * shows whose sign-in produced it.
 */
const answer = (account = PHONE, refresh_token = 'r-new') => ({ access_token: `a-${account}`, refresh_token, account })
/**
 * Storage holds these records as JSON text, so they are parsed before being compared by value.
 */
const json = (w: World, key: string) => JSON.parse(w.t.storage.get(key) as string) as unknown

let w: World
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('completeSignIn options', () => {
  it('keepEstate, signedInFlag false and a bookkeeping of its own; no refresh token removes the stored one', async () => {
    w = createWorld()
    // after the world's teardown, which clears tokens of its own
    w.t.storage.set('refresh_token', 'r-old')
    store.setNowxq(ESTATE)
    // the record's answer comes late, so the flag is seen untouched before it
    w.endpoints.memberInfo = () => later(100, { code: 200, message: '', data: memberRecord })
    // Takes the place of the default bookkeeping, which is why `nowAccount` must still be missing
    // further down.
    const recorded = vi.fn()
    // Left unawaited so the state can be examined while the record is on its way. The empty
    // refresh token must remove the stored `r-old`, not overwrite it with ''.
    void completeSignIn(answer(PHONE, ''), { keepEstate: true, signedInFlag: false, afterLogin: recorded, goHome: false })
    await flushPromises()
    expect(store.state.usernowxq).toEqual(ESTATE)
    expect(store.state.isLogin).toBe(false)
    expect(w.t.storage.has('loginzt')).toBe(false)
    expect(w.t.storage.has('refresh_token')).toBe(false)
    expect(recorded).toHaveBeenCalledWith(`a-${PHONE}`, PHONE)
    expect(w.t.storage.has('nowAccount')).toBe(false)
    // The delayed record arrives at 100 ms and turns `isLogin` on, even though `signedInFlag` was
    // false.
    await vi.advanceTimersByTimeAsync(100)
    expect(store.state.isLogin).toBe(true)
    // Runs well past the 500 ms after which other routes go home, so a switch that was merely
    // pending would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('the binding and recovery routes', () => {
  // The flag column describes the moment straight after the call. `bdPhone` starts out false and
  // becomes signed in only once the member record has loaded.
  it.each<[RunnableRoute, boolean, string | null]>([
    ['bangdingphone', true, '/pages/tabBar/home/home'],
    ['bdPhone', false, '/pages/tabBar/home/home'],
    ['forgetpassword', true, null],
  ])('%s: token in the store at once, signed-in flag set: %s, then %s', async (route, flag, home) => {
    w = createWorld()
    // The checks up to the first await see only what the route does synchronously, so the tokens
    // must be stored before any request is answered.
    void runSignInRoute(route, answer(), { account: PHONE })
    expect(store.state.access_token).toBe(`a-${PHONE}`)
    expect(store.state.isLogin).toBe(flag)
    expect(w.t.storage.get('loginzt') === 'true').toBe(flag)
    expect(w.t.storage.get('access_token')).toBe(`a-${PHONE}`)
    expect(w.t.storage.get('refresh_token')).toBe('r-new')
    await flushPromises()
    expect(w.t.http.requestsTo('memberInfo')).toHaveLength(1)
    expect(store.state.isLogin).toBe(true)
    if (route === 'forgetpassword') expect(w.nav.navigateTo).toHaveBeenCalledWith('/pages/myinfo/forgetpassword/updatePass')
    await vi.advanceTimersByTimeAsync(500)
    if (home) expect(w.nav.switchTab).toHaveBeenCalledWith(home)
    else expect(w.nav.switchTab).not.toHaveBeenCalled()
  })

  // The estate survives when the recorded account equals the one in `nowAccount`. `register` is
  // the exception and empties it even for the same phone.
  it.each<[RunnableRoute, string, boolean]>([
    ['bangdingphone', PHONE, true],
    ['bangdingphone', OTHER_PHONE, false],
    ['bdPhone', PHONE, true],
    ['bdPhone', OTHER_PHONE, false],
    ['forgetpassword', PHONE, true],
    ['forgetpassword', OTHER_PHONE, false],
    ['register', PHONE, false],
  ])('%s recording %s keeps the current estate: %s', async (route, account, kept) => {
    w = createWorld({ nowAccount: JSON.stringify({ account: PHONE, accesstoken: 'a-old' }) })
    store.setNowxq(ESTATE)
    void runSignInRoute(route, answer(account), { account })
    await flushPromises()
    // An emptied estate is the empty string, not null or undefined.
    expect(store.state.usernowxq).toEqual(kept ? ESTATE : '')
  })

  it('the binding routes record the typed phone and keep a listed entry\'s token; recovery updates it', async () => {
    const list = [{ account: PHONE, accesstoken: 'a-old' }]
    w = createWorld({ loginAccountList: JSON.stringify(list) })
    // The answer names `wx-account` while the typed phone is passed separately. `nowAccount` must
    // pair the typed phone with the new token, and the listed entry stays at `a-old`.
    void runSignInRoute('bdPhone', answer('wx-account'), { account: PHONE })
    expect(json(w, 'nowAccount')).toEqual({ account: PHONE, accesstoken: 'a-wx-account' })
    expect(json(w, 'loginAccountList')).toEqual(list)
    // No typed account is given, so the one in the answer is used. It matches the listed phone,
    // and this route replaces `a-old` with the new token.
    void runSignInRoute('forgetpassword', answer())
    expect(json(w, 'loginAccountList')).toEqual([{ account: PHONE, accesstoken: `a-${PHONE}` }])
  })
})
