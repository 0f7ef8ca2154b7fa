/*
 * Exercises the app store, booted anew for each test: its defaults, its mutations called directly
 * or through `commit`, what watchers are told, and what a sign-out leaves behind. The state and
 * the device storage are separate places, and a sign-out clears a part of both, so the tests fill
 * one or both, act, and read them back. The helpers for sessions and stored accounts are also
 * called on their own, against the same storage or store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { boot } from '../config/_boot'

vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())

let b: Awaited<ReturnType<typeof boot>>
beforeEach(async () => {
  b = await boot()
})

/**
 * The order counts: the sign-out test compares this list with the exact sequence of removals, so a
 * new key has to be entered at the place where it is removed.
 */
const SIGN_OUT_KEYS = [
  'userUinfo', 'access_token', 'refresh_token', 'nowxqinfo', 'yuminfen', 'setimAccid', 'updateTeamMemberMute',
  'updatefansList', 'updateinteractionList', 'updatesystemList', 'updatereportList', 'updatemyMessageList',
  'updatemessageCenter', 'payData', 'paydatainfo', 'payinfo',
]

describe('fields and mutations', () => {
  it('starts from the defaults', () => {
    const s = b.store.state
    // Compares the whole state, so a field added with a default has to be listed here too. The
    // user record is blanked out because it is checked in part below.
    expect({ ...s, userInfo: undefined }).toEqual({
      isLogin: false, userInfo: undefined, access_token: '', userXqList: [], usernowxq: '', sqid: '', houselist: [],
      cosponsor: [], disagreeMode: false, versionType: '', nowversion: '', visitorType: [],
      mylocation: { latitude: '', longitude: '' }, circleHouse: '', circlehouselist: [], imAccid: '', imToken: '',
      loginImState: false, imConnectText: '', messageList: [], myMessageList: [], messageCenter: [], circle_msg: [],
      fansList: [], interactionList: [], systemList: [], reportList: [], showLogin: false, newstype: [], hasWechat: false,
    })
    expect(s.userInfo).toMatchObject({ main: { user_id: 0, phone: '', retry_count: 9 }, attr: { is_verified: 0, sex: '' } })
    // The record can also be the empty string, as it is after a sign-out, hence the test before
    // `attr` is read.
    expect(s.userInfo && s.userInfo.attr).not.toHaveProperty('chat_token')
  })

  // Each row names a mutation, the field it writes and a value. The names do not follow one
  // pattern, as `setShequid` writing `sqid` shows, so the pairs are spelled out.
  it.each([
    ['setLogin', 'isLogin', true],
    ['setToken', 'access_token', 't'],
    ['setXqList', 'userXqList', [{ room_no: '1' }]],
    ['setNowxq', 'usernowxq', { name: 'E' }],
    ['setShequid', 'sqid', 'c1'],
    ['setusehouse', 'houselist', [1]],
    ['setCosponsor', 'cosponsor', [{ name: 'a', phone: '1' }]],
    ['setDisagreeMode', 'disagreeMode', true],
    ['setVersionType', 'versionType', 'ios'],
    ['setnowversion', 'nowversion', '1.2.3'],
    ['setVisitorType', 'visitorType', { 1: '访友' }],
    ['setmylocation', 'mylocation', { latitude: 1, longitude: 2 }],
    ['setcircleHouse', 'circleHouse', { village_id: 1 }],
    ['setcirclehouselist', 'circlehouselist', [1]],
    ['setimAccid', 'imAccid', 'acc'],
    ['setimToken', 'imToken', 'imt'],
    ['setloginImState', 'loginImState', true],
    ['setimConnectText', 'imConnectText', 'x'],
    ['updateMessageList', 'messageList', [1]],
    ['setmyMessageList', 'myMessageList', [1]],
    ['setmessageCenter', 'messageCenter', [1]],
    ['setcircle_msg', 'circle_msg', [1]],
    ['setfansList', 'fansList', [1]],
    ['setinteractionList', 'interactionList', [1]],
    ['setsystemList', 'systemList', [1]],
    ['setreportList', 'reportList', [1]],
    ['setShowLogin', 'showLogin', true],
    ['setNewstype', 'newstype', [1]],
    ['setHasWechat', 'hasWechat', true],
  ] as const)('%s assigns %s, by name and directly', (mutation, field, value) => {
    b.store.commit(mutation, value as never)
    expect(b.store.state[field]).toEqual(value)
    // Lists get one more element, so the check after the direct call cannot be met by the value
    // that `commit` left behind; other values are simply assigned again.
    const fresh = Array.isArray(value) ? [...value, 2] : value
    ;(b.store[mutation] as (v: unknown) => void)(fresh)
    expect(b.store.state[field]).toEqual(fresh)
  })

  // An unknown name is passed over in silence, so a misspelt mutation shows up as a missing change
  // and not as an error.
  it('ignores an unknown mutation name', () => {
    expect(() => (b.store.commit as (name: string, value?: unknown) => void)('setNothing', 1)).not.toThrow()
  })

  it('drops main.password from a user record', () => {
    // Only the password goes; the rest of `main` and the whole of `attr` are stored.
    b.store.setUserInfo({ main: { name: 'A', password: 'p' }, attr: {} } as never)
    expect(b.store.state.userInfo).toEqual({ main: { name: 'A' }, attr: {} })
  })
})

describe('single-field changes of the user record', () => {
  it.each([
    ['setUserOneInfo', 'main', 'name', '新名'],
    ['setUserAttrInfo', 'attr', 'avatar_path', '/a.png'],
  ] as const)('%s changes %s.%s and nothing else, seen by observers', async (mutation, part, field, value) => {
    // A deep copy, because a reference would follow the change and the comparison below would
    // prove nothing about the other fields.
    const before = JSON.parse(JSON.stringify(b.store.state.userInfo))
    const seen = vi.fn()
    // This watcher is not deep, so it fires only when the record is replaced by another object; a
    // field written in place would go unseen.
    watch(() => b.store.state.userInfo, seen)
    // The change names its field and carries the value under that same name, for example { field:
    // 'name', name: '新名' }.
    b.store.commit(mutation, { field, [field]: value })
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(b.store.state.userInfo).toEqual({ ...before, [part]: { ...before[part], [field]: value } })
  })

  it('does nothing while no record is held', () => {
    // Signing out turns the record into an empty string, and a single-field change must not build
    // a new record from it.
    b.store.loginOut()
    b.store.setUserOneInfo({ field: 'name', name: 'x' })
    expect(b.store.state.userInfo).toBe('')
  })
})

describe('observers', () => {
  // Watchers run once, in the flush that nextTick waits for, and compare with the value before the
  // changes. The login flag goes false, true, false, true and gives one notice; the text goes from
  // empty to 'a' and back and gives none.
  it('see one notice per field per handler, with the latest value, and none for a net no-change', async () => {
    const login = vi.fn()
    const text = vi.fn()
    watch(() => b.store.state.isLogin, login)
    watch(() => b.store.state.imConnectText, text)
    b.store.setLogin(true)
    b.store.setLogin(false)
    b.store.setLogin(true)
    b.store.setimConnectText('a')
    b.store.setimConnectText('')
    await nextTick()
    expect(login.mock.calls.map((c) => c[0])).toEqual([true])
    expect(text).not.toHaveBeenCalled()
  })
})

describe('loginOut', () => {
  // Fills both places with what a sign-out must clear and with what it must spare, so that
  // clearing too much shows as well as clearing too little.
  function signedIn(): void {
    for (const key of SIGN_OUT_KEYS) b.t.storage.set(key, 'v')
    // None of these keys may be removed. The two account entries hold valid JSON without tokens,
    // so there is nothing in them to blank.
    b.t.storage.seed({ appinfo: '[]', nowAccount: '{}', loginAccountList: '[]', loginInfo: '{}', loginzt: 'true', org_id: '1', getAppVersion: { versionName: '2.0.0' }, firstLogin: 'true', '_doc/imgCache/abc': 'f' })
    const s = b.store
    s.setLogin(true); s.setToken('t'); s.setXqList([1]); s.setNowxq({ name: 'E' }); s.setCosponsor([1])
    s.setVersionType('android'); s.setnowversion('1'); s.setloginImState(true); s.setimAccid('a'); s.setimToken('b')
    s.setimConnectText('x'); s.setShequid('c'); s.setusehouse([2]); s.setDisagreeMode(true); s.setVisitorType({ 1: 'a' })
    s.setmylocation({ latitude: 1, longitude: 2 }); s.setcircleHouse('h'); s.setmessageCenter([3]); s.setfansList([4])
    s.setcirclehouselist([5]); s.updateMessageList([6]); s.setmyMessageList([7]); s.setcircle_msg([8])
    s.setinteractionList([9]); s.setsystemList([10]); s.setreportList([11])
  }

  it('removes exactly its keys in order, resets the resident\'s fields and caches, keeps the rest; a second call changes nothing', async () => {
    signedIn()
    const removed = vi.spyOn(b.t.storage, 'remove')
    const loginIm = vi.fn()
    watch(() => b.store.state.loginImState, loginIm)
    b.store.commit('loginOut')
    await nextTick()
    expect(removed.mock.calls.map((c) => c[0])).toEqual(SIGN_OUT_KEYS)
    // The third argument is the cleanup function Vue hands to each watch callback, so its value
    // does not matter here.
    expect(loginIm).toHaveBeenCalledWith(false, true, expect.anything())
    // A copy of the fields, since the live state would be compared with itself after the second
    // call.
    const after = { ...b.store.state }
    // sqid, disagreeMode, visitorType and mylocation outlive the sign-out; the other fields listed
    // go back to empty or false. The user record becomes '' and not the blank record the store
    // starts with.
    expect(after).toMatchObject({
      userInfo: '', access_token: '', userXqList: [], usernowxq: '', cosponsor: [], isLogin: false, versionType: '',
      nowversion: '', loginImState: false, imAccid: '', imToken: '', imConnectText: '',
      sqid: 'c', disagreeMode: true, visitorType: { 1: 'a' }, mylocation: { latitude: 1, longitude: 2 },
      // the resident's houses, circle and chat caches are the next resident's to fill
      houselist: [], circleHouse: '', circlehouselist: [], messageList: [], myMessageList: [], messageCenter: [],
      circle_msg: [], fansList: [], interactionList: [], systemList: [], reportList: [],
    })
    expect(b.t.storage.keys().sort()).toEqual(
      ['appinfo', 'nowAccount', 'loginAccountList', 'loginInfo', 'loginzt', 'org_id', 'getAppVersion', 'firstLogin', '_doc/imgCache/abc'].sort(),
    )
    const keysBefore = b.t.storage.dump()
    // Run on a state that is already signed out: removing absent keys and resetting empty fields
    // must leave both places as they were.
    b.store.loginOut()
    expect({ ...b.store.state }).toEqual(after)
    expect(b.t.storage.dump()).toEqual(keysBefore)
  })

  // Tokens are blanked in place, and an account stored as a number stays a number. Text cut off in
  // the middle cannot be edited that way, so the entry is removed whole, as it could still contain
  // a token.
  it.each([
    [
      'every stored account keeps its name and loses its token',
      { nowAccount: JSON.stringify({ account: '13800000002', accesstoken: 'tok-B' }), loginAccountList: JSON.stringify([{ account: 13800000001, accesstoken: 'tok-A' }, { account: '13800000002', accesstoken: 'tok-B' }]) },
      { nowAccount: { account: '13800000002', accesstoken: '' }, loginAccountList: [{ account: 13800000001, accesstoken: '' }, { account: '13800000002', accesstoken: '' }] },
    ],
    ['a list that is no JSON goes', { loginAccountList: '[{"account":"1","accesstoken":"tok-A"' }, {}],
  ])('%s', (_what, stored, left) => {
    b.t.storage.seed(stored)
    b.store.loginOut()
    // Collects only the entries that still exist, so a removed list shows as a missing key and the
    // second row expects an empty object.
    const after = Object.fromEntries(['nowAccount', 'loginAccountList'].filter((k) => b.t.storage.has(k)).map((k) => [k, JSON.parse(String(b.t.storage.get(k)))]))
    expect(after).toEqual(left)
    // Searches the whole storage, so a token left under some other key would be found too.
    expect(JSON.stringify(b.t.storage.dump())).not.toMatch(/tok-/)
  })
})

describe('single-field changes that must not land', () => {
  // A function, so that the object handed to the store and the one expected afterwards are never
  // the same.
  const record = () => ({ main: { user_id: 1, name: 'A' }, attr: { avatar_path: '' } })

  it('a password never enters the user record', () => {
    b.store.setUserInfo(record() as never)
    // The second way in: setUserInfo strips a password from a whole record, and the single-field
    // change has to refuse it as well.
    b.store.setUserOneInfo({ field: 'password', password: 'secret' } as never)
    expect(b.store.state.userInfo).toEqual(record())
  })

  // The last row does carry a value under the empty name, so without a check on the name it would
  // be written to `main`.
  it.each([
    ['no change', null],
    ['a change without a field', { name: 'x' }],
    ['an empty field name', { field: '', '': 'x' }],
  ])('%s leaves the record as it is', (_what, change) => {
    b.store.setUserInfo(record() as never)
    b.store.setUserOneInfo(change as never)
    expect(b.store.state.userInfo).toEqual(record())
  })

  // A missing or null `main` is not created for the sake of the change; the record stays exactly
  // as it was given.
  it.each([
    ['a record without main', { attr: {} }],
    ['a record whose main is null', { main: null, attr: {} }],
  ])('%s takes no main field', (_what, rec) => {
    b.store.setUserInfo(rec as never)
    b.store.setUserOneInfo({ field: 'name', name: 'x' })
    expect(b.store.state.userInfo).toEqual(rec)
  })

  // Stripping the password has to cope with an empty string, a missing `main` and one that is
  // plain text, and pass each of them through.
  it.each([
    ['nothing', ''],
    ['a record without main', { attr: {} }],
    ['a record whose main is no object', { main: 'x' }],
    ['a main without a password', { main: { name: 'A' } }],
  ])('setUserInfo with %s keeps it as given', (_what, rec) => {
    b.store.setUserInfo(rec as never)
    expect(b.store.state.userInfo).toEqual(rec)
  })
})

describe('the mutations the store offers', () => {
  it.each(['setLogin', 'setUserOneInfo', 'updateMessageList', 'loginOut', 'setimAccid'])('%s is a mutation', (name) => {
    expect(typeof (b.store as unknown as Record<string, unknown>)[name]).toBe('function')
  })

  // `commit` reaches mutations only. prependMessage and endSession can be called on the store
  // directly, yet their names do nothing here; the login flag is raised first because a teardown
  // would lower it.
  it.each(['prependMessage', 'endSession', 'reset', 'loginOutNow'])('%s is not committed by name', (name) => {
    b.store.setLogin(true)
    ;(b.store.commit as (n: string, v?: unknown) => void)(name)
    expect(b.store.state.isLogin).toBe(true)
  })
})

describe('the end of a session', () => {
  it('changes the session number and tells every holder once, even when one fails', async () => {
    const { sessionEpoch, onSessionEnd } = await import('@/store/session')
    const before = sessionEpoch()
    // Throws on purpose and is registered first, so the call of the second holder proves that one
    // failure does not stop the round.
    const first = vi.fn(() => {
      throw new Error('holder failed')
    })
    const second = vi.fn()
    const stop = onSessionEnd(first)
    onSessionEnd(second)
    b.store.loginOut()
    expect(sessionEpoch()).toBe(before + 1)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()
    // Registering returns the function that takes the holder off again, so from here on only the
    // second one is told.
    stop()
    // Ending the session directly moves the number on by one, just as loginOut did.
    b.store.endSession()
    expect(sessionEpoch()).toBe(before + 2)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledTimes(2)
  })
})

describe('the stored accounts after a sign-out', () => {
  it('keep their accounts without tokens; entries that are no records stay as they are', async () => {
    const { forgetStoredTokens } = await import('@/store/accounts')
    // Four kinds of entry: only the first has a token to blank. The record without one gains no
    // empty token, and the text and the null are kept in their places.
    b.t.storage.set('loginAccountList', JSON.stringify([{ account: '1', accesstoken: 't1' }, { account: '2' }, 'x', null]))
    b.t.storage.set('nowAccount', JSON.stringify({ account: '1', accesstoken: 't1' }))
    forgetStoredTokens()
    expect(JSON.parse(b.t.storage.get('loginAccountList') as string)).toEqual([{ account: '1', accesstoken: '' }, { account: '2' }, 'x', null])
    expect(JSON.parse(b.t.storage.get('nowAccount') as string)).toEqual({ account: '1', accesstoken: '' })
  })

  // The second row is valid JSON but not an array, and it is treated like unreadable text: the
  // whole entry goes.
  it.each([
    ['not JSON', '{"account'],
    ['no list', '{"account":"1"}'],
  ])('a list that is %s is removed', async (_what, text) => {
    const { forgetStoredTokens } = await import('@/store/accounts')
    b.t.storage.set('loginAccountList', text)
    forgetStoredTokens()
    expect(b.t.storage.has('loginAccountList')).toBe(false)
  })

  // Absent entries must not come into being as empty ones.
  it('nothing stored, nothing written', async () => {
    const { forgetStoredTokens } = await import('@/store/accounts')
    forgetStoredTokens()
    expect(b.t.storage.has('loginAccountList')).toBe(false)
    expect(b.t.storage.has('nowAccount')).toBe(false)
  })
})

it('an empty user record has every field empty', async () => {
  const { emptyUserRecord } = await import('@/store/types')
  const rec = emptyUserRecord()
  // Both parts are checked together, and only their text fields; numbers such as user_id are left
  // out.
  const texts = [...Object.values(rec.main), ...Object.values(rec.attr)].filter((v) => typeof v === 'string')
  // Needed because `every` is true for an empty list, so the next check would pass without any
  // text field.
  expect(texts.length).toBeGreaterThan(0)
  expect(texts.every((v) => v === '')).toBe(true)
})

describe('the session teardown and the message lists', () => {
  it('a teardown told to leave the storage alone removes no key', () => {
    b.t.storage.seed({ access_token: 'a1', refresh_token: 'r1', userUinfo: '{}' })
    b.store.setLogin(true)
    // The state is reset as in a sign-out, but tokens and user record stay in storage for whoever
    // asked for this.
    b.store.endSession({ storage: false })
    expect(b.store.state.isLogin).toBe(false)
    for (const key of ['access_token', 'refresh_token', 'userUinfo']) expect(b.t.storage.has(key)).toBe(true)
  })

  // Both lists are checked in each row, so a message that landed in the wrong one, or in both, is
  // noticed.
  it.each(['messageList', 'myMessageList'] as const)('a routed message goes in front of %s only', (field) => {
    b.store.updateMessageList([{ id: 'old' }])
    b.store.setmyMessageList([{ id: 'mine' }])
    b.store.prependMessage(field, { id: 'new' })
    expect(b.store.state.messageList).toEqual(field === 'messageList' ? [{ id: 'new' }, { id: 'old' }] : [{ id: 'old' }])
    expect(b.store.state.myMessageList).toEqual(field === 'myMessageList' ? [{ id: 'new' }, { id: 'mine' }] : [{ id: 'mine' }])
  })

  it('a null user record is kept as given', () => {
    b.store.setUserInfo(null as never)
    expect(b.store.state.userInfo).toBeNull()
  })
})

describe('whose account the storage names', () => {
  // The answer is text whatever was stored: the number 13800000001 comes back as '13800000001',
  // while a null or missing account, or JSON that is no record, gives ''.
  it.each([
    [undefined, ''],
    ['{"account":"13800000001"}', '13800000001'],
    ['{"account":13800000001}', '13800000001'],
    ['{"account":null}', ''],
    ['{}', ''],
    ['"13800000001"', ''],
    ['null', ''],
  ])('nowAccount %s names %j', async (text, account) => {
    const { storedAccount } = await import('@/store/accounts')
    if (text !== undefined) b.t.storage.set('nowAccount', text)
    expect(storedAccount()).toBe(account)
  })

  // True only when both sides name a phone and the two differ. They are compared as text, so the
  // number 13800000001 matches its string, and an empty side is never taken for another resident.
  it.each([
    [{ main: { phone: '13900000002' } }, '13800000001', true],
    [{ main: { phone: '13800000001' } }, '13800000001', false],
    [{ main: { phone: 13800000001 } }, '13800000001', false],
    [{ main: { phone: '' } }, '13800000001', false],
    [{ main: { phone: null } }, '13800000001', false],
    [{ main: null }, '13800000001', false],
    ['', '13800000001', false],
    [null, '13800000001', false],
    [{ main: { phone: '13900000002' } }, undefined, false],
  ])('record %j against the stored %s: another resident %s', async (record, stored, other) => {
    const { storageHoldsOtherResident } = await import('@/store/accounts')
    if (stored) b.t.storage.set('nowAccount', JSON.stringify({ account: stored }))
    expect(storageHoldsOtherResident(record)).toBe(other)
  })
})
