/*
 * Runs the sign-in routes against a scripted account service and checks the session they leave
 * behind: tokens, member record, account list, estate and the move to the home tab. Every test
 * that runs a route first builds a world, which resets the shared store, then adds the leftovers
 * it needs and starts the route without awaiting it. Flushing promises lets the record load, and
 * advancing the fake clock triggers the navigation. Many cases turn on whether the arriving
 * account equals the one recorded in `nowAccount`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { afterLoginBinding, runSignInRoute, SIGN_IN_ROUTES, type RunnableRoute } from '@/common/signIn/routes'
import { store, type EstateRecord } from '@/store'
import { createWorld, memberRecord, OTHER_PHONE, PHONE, type World } from './fixtures'

const ESTATE = { id: 1001, name: '澜湾小区' } as unknown as EstateRecord
const answer = (account = PHONE, refresh_token = 'r-new') => ({ access_token: `a-${account}`, refresh_token, account })
const stored = (w: World, key: string) => w.t.storage.get(key)
/**
 * Builds the stored form of the account that was signed in last, with an old token that differs
 * from those the answers bring.
 */
const nowAccount = (account: string) => JSON.stringify({ account, accesstoken: 'a-old' })

let w: World
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('runSignInRoute', () => {
  it.each<RunnableRoute>(['password', 'sms', 'wechat', 'apple'])(
    '%s: tokens and flag stored, record reloaded with the new token, account recorded, home 500 ms later',
    async (route) => {
      w = createWorld({ refresh_token: 'r-old' })
      void runSignInRoute(route, answer())
      await flushPromises()
      expect(store.state.isLogin).toBe(true)
      expect(stored(w, 'loginzt')).toBe('true')
      expect(stored(w, 'access_token')).toBe(`a-${PHONE}`)
      expect(stored(w, 'refresh_token')).toBe('r-new')
      expect(store.state.access_token).toBe(`a-${PHONE}`)
      const memberInfo = w.t.http.requestsTo('memberInfo')
      expect(memberInfo).toHaveLength(1)
      // The record must be requested with the new token, so the token has to be in place before
      // the request goes out.
      expect(memberInfo[0]!.headers.Authorization).toBe(`Bearer a-${PHONE}`)
      expect(store.state.userInfo).toMatchObject(memberRecord)
      expect(JSON.parse(stored(w, 'nowAccount') as string)).toEqual({ account: PHONE, accesstoken: `a-${PHONE}` })
      expect(JSON.parse(stored(w, 'loginAccountList') as string)).toEqual([{ account: PHONE, accesstoken: `a-${PHONE}` }])

      // Nothing may happen at 499 ms, and the switch must follow on the next millisecond, which
      // fixes the delay at exactly 500.
      await vi.advanceTimersByTimeAsync(499)
      expect(w.nav.switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(w.nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    },
  )

  // `password` and `sms` drop the estate even for the same phone. `wechat` and `apple` keep it,
  // but only if the account is the recorded one.
  it.each<[RunnableRoute, string, boolean]>([
    ['password', PHONE, false],
    ['sms', PHONE, false],
    ['wechat', PHONE, true],
    ['apple', PHONE, true],
    ['wechat', OTHER_PHONE, false],
    ['apple', OTHER_PHONE, false],
    ['password', OTHER_PHONE, false],
  ])('%s bringing %s keeps the current estate: %s', async (route, account, kept) => {
    w = createWorld({ nowAccount: nowAccount(PHONE) })
    store.setNowxq(ESTATE)
    void runSignInRoute(route, answer(account))
    await flushPromises()
    expect(store.state.usernowxq).toEqual(kept ? ESTATE : '')
  })

  // what the previous resident leaves on the phone: circle and chat caches, credit score, payment hand-over
  const PREVIOUS = {
    updatefansList: '[{"time":1}]', updateinteractionList: '[{"time":1}]', updatemessageCenter: '[{"id":"p2p-x"}]',
    updatemyMessageList: '[{"idClient":"c1"}]', yuminfen: '{"data":700,"timestamp":1}', setimAccid: 'vmr_1',
    payData: '[{}]', paydatainfo: '{"result":[]}', payinfo: '{"pm_id":1}',
  }
  // Here the account decides and not the route: `password` appears with both phones and ends the
  // earlier session only for the other one.
  it.each<[RunnableRoute, string, boolean]>([
    ['password', OTHER_PHONE, true],
    ['sms', OTHER_PHONE, true],
    ['forgetpassword', OTHER_PHONE, true],
    ['bangdingphone', OTHER_PHONE, true],
    ['password', PHONE, false],
    ['forgetpassword', PHONE, false],
  ])('%s bringing %s ends the recorded account\'s session first: %s', async (route, account, ended) => {
    w = createWorld({ nowAccount: nowAccount(PHONE) })
    // Seeded after `createWorld`, because that resets the session and the test needs these
    // leftovers present when the route starts.
    w.t.storage.seed(PREVIOUS)
    store.setfansList([{ time: 1 }])
    store.setmessageCenter([{ id: 'p2p-x' }])
    store.setcirclehouselist([{ room_building_id: 1 }])
    // The binding route takes the account from its options, while the others rely on the one in
    // the answer.
    void runSignInRoute(route, answer(account), route === 'bangdingphone' ? { account } : {})
    await flushPromises()
    // Passing the key as the message makes a failure name the entry that was wrongly kept or lost.
    for (const key of Object.keys(PREVIOUS)) expect(!!stored(w, key), key).toBe(!ended)
    // The lists in memory must follow storage: all three are emptied for a new account and keep
    // their single item for the same one.
    expect([store.state.fansList, store.state.messageCenter, store.state.circlehouselist].map((l) => l.length)).toEqual(ended ? [0, 0, 0] : [1, 1, 1])
    // the new session is in place all the same
    expect(stored(w, 'access_token')).toBe(`a-${account}`)
    // Ending the old session clears tokens too, so it has to come before the new ones are stored.
    // Otherwise this token would be missing.
    expect(store.state.access_token).toBe(`a-${account}`)
  })

  it.each<RunnableRoute>(['apple', 'wechat', 'password'])('%s: an answer without a refresh token removes the stored one', async (route) => {
    // stored after the world's own teardown, and the same account signs in again: only the
    // sign-in itself can take the old token away
    w = createWorld({ nowAccount: nowAccount(PHONE) })
    w.t.storage.set('refresh_token', 'r-of-the-previous-session')
    void runSignInRoute(route, answer(PHONE, ''))
    await flushPromises()
    expect(w.t.storage.has('refresh_token')).toBe(false)
    expect(stored(w, 'access_token')).toBe(`a-${PHONE}`)
  })

  it('gives a listed account its new token in place and appends a new one', async () => {
    const list = [
      { account: OTHER_PHONE, accesstoken: 'a-x' },
      { account: Number(PHONE), accesstoken: 'a-old' },
    ]
    w = createWorld({ loginAccountList: JSON.stringify(list) })
    void runSignInRoute('password', answer())
    await flushPromises()
    // Only the token of the second entry changes. Its position and its numeric account stay as
    // they were.
    expect(JSON.parse(stored(w, 'loginAccountList') as string)).toEqual([
      { account: OTHER_PHONE, accesstoken: 'a-x' },
      { account: Number(PHONE), accesstoken: `a-${PHONE}` },
    ])
  })
})

describe('the routes table', () => {
  it('empties the estate on password, SMS and registration only', () => {
    // Reads the steps from the table without running a route. The names come out in the order of
    // the table's keys, so reordering the table would also change this result.
    const emptying = Object.entries(SIGN_IN_ROUTES)
      .filter(([, r]) => r.steps.includes('setNowxq'))
      .map(([name]) => name)
    expect(emptying).toEqual(['password', 'sms', 'register', 'switch'])
  })

  it('the binding bookkeeping keeps a listed account\'s stored token and appends a new account', () => {
    w = createWorld({ loginAccountList: JSON.stringify([{ account: PHONE, accesstoken: 'a-old' }]) })
    // Called directly, so the bookkeeping is seen apart from any route. The listed phone keeps
    // `a-old` although `a-new` is passed, and the unlisted one is appended with `a-2`.
    afterLoginBinding('a-new', PHONE)
    afterLoginBinding('a-2', OTHER_PHONE)
    expect(JSON.parse(stored(w, 'loginAccountList') as string)).toEqual([
      { account: PHONE, accesstoken: 'a-old' },
      { account: OTHER_PHONE, accesstoken: 'a-2' },
    ])
    // `nowAccount` follows the latest call and takes the token it was given, whatever the list
    // holds.
    expect(JSON.parse(stored(w, 'nowAccount') as string)).toEqual({ account: OTHER_PHONE, accesstoken: 'a-2' })
  })
})
