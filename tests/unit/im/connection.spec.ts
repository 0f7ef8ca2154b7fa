/*
 * Runs the IM connection composable against an in-memory client, with a stubbed registration
 * request, fake timers and the shared store. Signing in leads, after a 200 ms trigger, to a
 * registration, and its answer to a client made by the installed factory. The tests then fire
 * events on that client and read the outcome from the store and the storage map. Store and current
 * client outlive a test, so they are reset before each one, ahead of any mount. The clock moves
 * only when a test advances it, which lets the 200 ms and 300 ms waits be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installRuntime, type Runtime, type StorageService, type StoredValue } from '@/runtime'
import { setImFactory, type ImMessage, type ImSession } from '@/runtime/im'
import { memoryImFactory, type MemoryImClient } from '@/runtime/im/memory'
import { api, type ServerAnswer } from '@/config/request'
import { settings } from '@/config/env'
import { store } from '@/store'
import { getNim, setNim } from '@/common/im/nim'
import { DISCONNECTED_TEXT, RECONNECTING_TEXT } from '@/common/im/routing'
import { useImConnection, type ImConnection } from '@/composables/useImConnection'

/**
 * A storage service over a Map that the tests can also read directly. Because get turns an absent
 * key into a text instead of undefined, the tests ask map.has when they need to know whether a key
 * exists.
 */
function memoryStorage(): StorageService & { map: Map<string, StoredValue> } {
  const map = new Map<string, StoredValue>()
  return {
    map,
    get: (k) => map.get(k) ?? '',
    has: (k) => map.has(k),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    // The keys are copied into an array, so entries can be removed while a caller walks the
    // result.
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}

const ACCOUNT = { accid: 'vmr_10001', token: 'tok-1' }
/**
 * The request itself succeeds here, whatever code is given: answer(500, null) is a refusal inside
 * an HTTP 200 answer. A request that gets no answer is a rejected promise instead, and the tests
 * build that one themselves.
 */
const answer = (code: number | string, data: unknown) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code, message: '', data } } as ServerAnswer)

let storage: ReturnType<typeof memoryStorage>
let ims: ReturnType<typeof memoryImFactory>
let register: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | null = null

/** The home tab's part in this: a host that runs the composable. */
function mountHost(): ImConnection {
  // mount runs setup synchronously, so conn is assigned by the time it is returned.
  let conn!: ImConnection
  wrapper = mount(
    defineComponent({
      // The composable has to be called inside setup, so that whatever it ties to the component's
      // life ends when afterEach unmounts the wrapper.
      setup() {
        conn = useImConnection()
        return () => h('div')
      },
    }),
  )
  return conn
}

/** Signed in, 200 ms for the trigger, the registration answered, the client connected. */
async function started(): Promise<{ conn: ImConnection; client: MemoryImClient }> {
  // The sign-in is committed before the mount, so the host finds a signed-in user from its first
  // moment.
  store.commit('setLogin', true)
  const conn = mountHost()
  await vi.advanceTimersByTimeAsync(200)
  // Advancing the clock fires the trigger; this flush lets the promises behind it settle, from the
  // registration's answer to the connect.
  await flushPromises()
  // When the registration fails no client exists and this is undefined in spite of its type. Tests
  // of such cases take only conn from the result.
  return { conn, client: ims.clients.at(-1)! }
}

/**
 * By default this is a private text already sent to the signed-in account. Repeats are recognised
 * by idClient, so a test that wants two separate messages must give them different ids.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  idClient: 'c1',
  idServer: 's1',
  scene: 'p2p',
  from: 'vmr_2',
  to: 'vmr_10001',
  time: 1000,
  type: 'text',
  body: 'hi',
  status: 'success',
  ...over,
})
const session = (id: string, lastMsg: ImMessage, unread = 1): ImSession => ({ id, to: lastMsg.from, unread, lastMsg })
/**
 * Lists and messages are kept in storage as JSON text, so a text is parsed before it is compared;
 * an absent key gives undefined.
 */
const stored = (key: string): unknown => {
  const v = storage.map.get(key)
  return typeof v === 'string' ? JSON.parse(v) : v
}

beforeEach(() => {
  // The fake clock comes first, so that no timer started further down can land on the real one.
  vi.useFakeTimers()
  storage = memoryStorage()
  // Only storage and hideLoading are supplied and the cast hides the rest. Code under test that
  // reaches for another service finds undefined and fails.
  installRuntime({ storage, ui: { hideLoading: vi.fn() } } as unknown as Runtime)
  ims = memoryImFactory()
  setImFactory(ims.factory)
  setNim(null)
  // Signing out does not stand in for emptying the lists, which the two loops below do one by one.
  // A message left over from another test would break the exact list comparisons.
  store.loginOut()
  for (const name of ['updateMessageList', 'setmyMessageList', 'setmessageCenter', 'setcircle_msg'] as const) store.commit(name, [])
  for (const name of ['setfansList', 'setinteractionList', 'setsystemList', 'setreportList'] as const) store.commit(name, [])
  // A new mock for each test starts its call count at zero. Its default answer accepts, and a test
  // that needs a refusal or a delay overrides just the next call with mockImplementationOnce.
  register = vi.fn(() => answer(200, ACCOUNT))
  vi.spyOn(api, 'secondinfo').mockImplementation(register as unknown as typeof api.secondinfo)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Unmounting goes first, while the fake clock and the test's factory are still in place, so a
  // timer set during the unmount does not start on the real clock.
  wrapper?.unmount()
  wrapper = null
  setImFactory(null)
  vi.useRealTimers()
})

describe('start', () => {
  it('registers 200 ms after sign-in, keeps the account and connects one client', async () => {
    const { conn, client } = await started()
    expect(register).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledWith({ urltype: 'im/register' }, 'POST')
    expect(store.state.imAccid).toBe('vmr_10001')
    expect(store.state.imToken).toBe('tok-1')
    expect(storage.map.get('setimAccid')).toBe('vmr_10001')
    expect(conn.state.imAccount).toEqual(ACCOUNT)
    expect(store.state.loginImState).toBe(true)
    expect(getNim()).toBe(client)
    expect(client.connected).toBe(true)
    // Only the listed options are compared; further ones may be passed without failing the test.
    expect(client.options).toMatchObject({
      appKey: settings.imAppKey,
      account: 'vmr_10001',
      token: 'tok-1',
      logLevel: 'debug',
      linkUrl: settings.imLinkUrl,
      syncPinned: true,
      syncReadAcks: true,
    })
    // A second subscription would make the composable handle each conversation event twice.
    expect(client.handlerCount('conversation')).toBe(1)
  })

  it('two starts within 300 ms send one registration; a later one sends another', async () => {
    const conn = mountHost()
    // Calling regImInfo directly skips the 200 ms trigger: the first call registers at once and
    // the second falls into the 300 ms guard.
    conn.regImInfo()
    conn.regImInfo()
    await flushPromises()
    expect(register).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    store.commit('setLogin', true)
    conn.regImInfo()
    // No time has passed since the sign-in, so the 200 ms trigger cannot have fired and the second
    // registration comes from the direct call.
    expect(register).toHaveBeenCalledTimes(2)
  })

  it('a start refused by the 300 ms guard after the link dropped runs once the guard ends', async () => {
    const { conn, client } = await started()
    expect(register).toHaveBeenCalledTimes(1)
    client.disconnected()
    await flushPromises()
    expect(store.state.loginImState).toBe(false)
    // The clock still stands at 200 ms, the moment of the first registration, so the guard holds
    // until 500 ms. This start is refused now but not forgotten: it runs at 500 ms without another
    // trigger.
    conn.regImInfo()
    expect(register).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(register).toHaveBeenCalledTimes(2)
    expect(ims.clients).toHaveLength(2)
  })

  it('a start while a registration is unanswered is refused', async () => {
    let settle!: (v: unknown) => void
    // The resolver is kept in settle, so the registration stays unanswered until the test decides
    // otherwise.
    register.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)))
    store.commit('setLogin', true)
    const conn = mountHost()
    await vi.advanceTimersByTimeAsync(200)
    // 400 ms is longer than the 300 ms guard, so the refusal below can only be due to the
    // unanswered registration.
    await vi.advanceTimersByTimeAsync(400)
    conn.regImInfo()
    expect(register).toHaveBeenCalledTimes(1)
    settle(await answer(200, ACCOUNT))
    await flushPromises()
    expect(ims.clients).toHaveLength(1)
  })

  it.each([
    ['another code', () => answer(500, null)],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('%s: nothing changes and the next trigger registers again', async (_, reply) => {
    // Only the first registration fails; the next one gets the accepting default again.
    register.mockImplementationOnce(reply)
    const { conn } = await started()
    expect(ims.clients).toHaveLength(0)
    expect(store.state.loginImState).toBe(false)
    expect(store.state.imAccid).toBe('')
    // The first registration went out at 200 ms and is guarded until 500 ms. Without this wait the
    // trigger's start would fall at 400 ms, inside the guard.
    await vi.advanceTimersByTimeAsync(300)
    conn.trigger()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(register).toHaveBeenCalledTimes(2)
    expect(ims.clients).toHaveLength(1)
  })

  it('the triggers start nothing while the connection is up or the user is signed out', async () => {
    const { conn } = await started()
    await vi.advanceTimersByTimeAsync(300)
    conn.trigger()
    await vi.advanceTimersByTimeAsync(200)
    store.commit('setLogin', false)
    // With the connection flag down as well, the absent sign-in is the only thing left to hold the
    // trigger back.
    store.commit('setloginImState', false)
    conn.trigger()
    await vi.advanceTimersByTimeAsync(200)
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('a failed connection is logged and goes down, so the next trigger registers again', async () => {
    // Each client is told to fail before it is handed over, because the composable connects it
    // soon afterwards. It is also pushed into ims.clients by hand, since the inner factory belongs
    // to another memoryImFactory() and started() looks in this one.
    ims.factory = ((options) => {
      const client = memoryImFactory().factory(options)
      client.failConnect(408)
      ims.clients.push(client)
      return client
    }) as typeof ims.factory
    setImFactory(ims.factory)
    const { conn, client } = await started()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('408'))
    expect(store.state.loginImState).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(client.destroyed).toBe(true)
    setImFactory(memoryImFactory().factory)
    // Together with the 200 ms above this makes 300 ms since the first registration, so the guard
    // has ended before the trigger is pulled.
    await vi.advanceTimersByTimeAsync(100)
    conn.trigger()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(register).toHaveBeenCalledTimes(2)
    expect(store.state.loginImState).toBe(true)
  })
})

describe('routing through the store', () => {
  it('a message reported sending, then sent, is routed once; a repeat keeps the entry', async () => {
    const { client } = await started()
    // A message still being sent must not be remembered as routed, or the report that it was sent,
    // which carries the same idClient, would be dropped as a repeat.
    client.deliverSession(session('p2p-vmr_2', msg({ status: 'sending' }), 0))
    expect(store.state.myMessageList).toEqual([])
    client.deliverSession(session('p2p-vmr_2', msg(), 1))
    client.deliverSession(session('p2p-vmr_2', msg(), 7))
    expect(store.state.myMessageList).toEqual([msg()])
    // The third delivery carried unread 7, yet the entry keeps 1: a repeat does not even refresh
    // the count.
    expect(store.state.messageCenter).toEqual([session('p2p-vmr_2', msg(), 1)])
    expect(stored('updatemessageCenter')).toEqual([session('p2p-vmr_2', msg(), 1)])
  })

  it('private conversations: a new one first, an existing one to the end, storage holds the list', async () => {
    const { client } = await started()
    client.deliverSession(session('p2p-a', msg({ idClient: 'a1', from: 'a' })))
    client.deliverSession(session('p2p-b', msg({ idClient: 'b1', from: 'b' })))
    client.deliverSession(session('p2p-c', msg({ idClient: 'c1', from: 'c' })))
    client.deliverSession(session('p2p-b', msg({ idClient: 'b2', from: 'b' }), 2))
    // c went first (new), then b moved behind the others
    expect((store.state.messageCenter as ImSession[]).map((s) => s.id)).toEqual(['p2p-c', 'p2p-a', 'p2p-b'])
    expect((stored('updatemessageCenter') as ImSession[]).map((s) => s.id)).toEqual(['p2p-c', 'p2p-a', 'p2p-b'])
    // The message list keeps each message, newest first, so conversation b shows up twice here,
    // while the message centre holds one entry per conversation.
    expect((store.state.myMessageList as ImMessage[]).map((m) => m.idClient)).toEqual(['b2', 'c1', 'b1', 'a1'])
  })

  it('stores a copy: changing the payload afterwards changes nothing stored', async () => {
    const { client } = await started()
    const payload = session('p2p-vmr_2', msg({ attach: { real_name: 'A' } }))
    client.deliverSession(payload)
    ;(payload.lastMsg.attach as Record<string, string>).real_name = 'changed'
    // The change was made in the nested attach, so a shallow copy of the session or of the message
    // would show it here.
    expect((store.state.myMessageList[0] as ImMessage).attach).toEqual({ real_name: 'A' })
  })

  it('team messages go to messageList; mute notices replace circle_msg, only the own mute is stored', async () => {
    const { client } = await started()
    // custom arrives as JSON text inside the attach; the expected message further down holds it
    // parsed.
    const mute = (id: string, account: string) =>
      msg({ idClient: id, scene: 'team', to: 't1', type: 'notification', attach: { type: 'updateTeamMemberMute', account, mute: true, custom: '{"to_real_name":"李四"}' } })
    client.deliverSession(session('team-t1', msg({ idClient: 'g1', scene: 'team', to: 't1', attach: '{real_name=A, relation=B}' })))
    client.deliverSession(session('team-t1', mute('m1', 'vmr_9')))
    expect(store.state.circle_msg).toHaveLength(1)
    // The notice about vmr_9 reaches circle_msg but not storage, because the account registered in
    // this test is vmr_10001.
    expect(storage.map.has('updateTeamMemberMute')).toBe(false)
    client.deliverSession(session('team-t1', mute('m2', 'vmr_10001')))
    const own = { ...mute('m2', 'vmr_10001'), attach: { type: 'updateTeamMemberMute', account: 'vmr_10001', mute: true, custom: { to_real_name: '李四' } } }
    expect(store.state.circle_msg).toEqual([own])
    expect(stored('updateTeamMemberMute')).toEqual(own)
    expect((store.state.messageList as ImMessage[]).map((m) => m.idClient)).toEqual(['m2', 'm1', 'g1'])
    expect((store.state.messageList[2] as ImMessage).attach).toEqual({ real_name: 'A', relation: 'B' })
  })

  it('routed messages go in front of their list in place: the list object stays, and its observers hear each', async () => {
    const { client } = await started()
    // Both lists are held from before the deliveries. The toBe checks fail if routing puts a new
    // array in their place, even one with equal content.
    const team = store.state.messageList
    const mine = store.state.myMessageList
    const heard: number[] = []
    // A sync watcher is called at each change of the length. With the default flush, both team
    // messages would be gathered into one call and heard would be [2].
    const stop = watch(() => store.state.messageList.length, (n) => heard.push(n), { flush: 'sync' })
    client.deliverSession(session('team-t1', msg({ idClient: 'g1', scene: 'team', to: 't1' })))
    client.deliverSession(session('team-t1', msg({ idClient: 'g2', scene: 'team', to: 't1' })))
    client.deliverSession(session('p2p-vmr_2', msg({ idClient: 'p1' })))
    // the same message reported again (an unread reset, say) is not routed twice
    client.deliverSession(session('team-t1', msg({ idClient: 'g2', scene: 'team', to: 't1' }), 0))
    stop()
    expect(store.state.messageList).toBe(team)
    expect(store.state.myMessageList).toBe(mine)
    expect((team as ImMessage[]).map((m) => m.idClient)).toEqual(['g2', 'g1'])
    expect((mine as ImMessage[]).map((m) => m.idClient)).toEqual(['p1'])
    expect(heard).toEqual([1, 2])
  })

  it('a custom that is not JSON is routed unchanged and logged', async () => {
    const { client } = await started()
    const bad = msg({ scene: 'team', type: 'notification', attach: { type: 'addTeamMembers', custom: '{oops' } })
    client.deliverSession(session('team-t1', bad))
    // The notice is not lost over its unreadable custom, so code that reads circle_msg can meet a
    // text there as well as a parsed object.
    expect(store.state.circle_msg).toEqual([bad])
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not JSON'))
  })

  it('a second notice of a kind replaces the first; msg_type "1" is a follower', async () => {
    const { client } = await started()
    client.deliverNotice({ time: 1, attach: { msg_type: '1', title: 'first' } })
    client.deliverNotice({ time: 2, attach: { msg_type: 1, title: 'second' } })
    // 9 is none of the kinds with a list of their own, so the notice falls to the report list.
    client.deliverNotice({ time: 3, attach: { msg_type: 9, title: 'report' } })
    const second = [{ time: 2, attach: { msg_type: 1, title: 'second' } }]
    expect(store.state.fansList).toEqual(second)
    expect(stored('updatefansList')).toEqual(second)
    expect(store.state.reportList).toHaveLength(1)
    expect(store.state.systemList).toEqual([])
  })
})

describe('connection loss and sign-out', () => {
  it('reconnecting shows its text; a reconnect by itself clears it', async () => {
    const { client } = await started()
    client.reconnecting()
    expect(store.state.imConnectText).toBe(RECONNECTING_TEXT)
    // The client is still trying by itself, so the connection counts as up and the triggers do not
    // start a second one beside it.
    expect(store.state.loginImState).toBe(true)
    client.reconnected()
    expect(store.state.imConnectText).toBe('')
  })

  it('a disconnect while the home tab is shown: down, torn down, started again by the next trigger', async () => {
    const { conn, client } = await started()
    client.deliverSession(session('p2p-a', msg()))
    client.disconnected()
    expect(store.state.loginImState).toBe(false)
    expect(store.state.imConnectText).toBe(DISCONNECTED_TEXT)
    await nextTick()
    // Subscriptions are logged as calls too; they are filtered out to leave connect and disconnect
    // in their order.
    expect(client.calls.filter((c) => !c.startsWith('on:'))).toEqual(['connect', 'disconnect'])
    // 199 ms and then 1 ms pin the pause between disconnect and destroy to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(client.destroyed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(client.destroyed).toBe(true)

    conn.trigger()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    const next = ims.clients.at(-1)!
    expect(next).not.toBe(client)
    expect(getNim()).toBe(next)
    expect(store.state.imConnectText).toBe('')
    // a new client routes again what the old one had routed
    next.deliverSession(session('p2p-a', msg()))
    // Two entries with the same idClient: the loss of the connection did not empty the list.
    expect(store.state.myMessageList).toHaveLength(2)
  })

  it('a failing disconnect is only logged; the client is still destroyed', async () => {
    const { client } = await started()
    client.failDisconnect('Timeout')
    client.disconnected()
    // The client has to be freed after the pause whether or not its disconnect succeeded.
    await vi.advanceTimersByTimeAsync(200)
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Timeout'))
    expect(client.destroyed).toBe(true)
  })

  it('events of a replaced client are not routed', async () => {
    const { conn, client } = await started()
    // a new client while the old one is still alive
    conn.loginIm()
    await flushPromises()
    expect(getNim()).not.toBe(client)
    // Taken at face value, this late event would mark the new, healthy connection as down, and the
    // conversation after it would be routed on behalf of a client no longer in use.
    client.emit('disconnected', { code: 'late' })
    client.emit('conversation', session('p2p-a', msg()))
    expect(store.state.loginImState).toBe(true)
    expect(store.state.myMessageList).toEqual([])
  })

  it('sign-out tears the client down and empties the IM account and storage', async () => {
    const { client } = await started()
    client.deliverSession(session('p2p-a', msg()))
    client.deliverNotice({ time: 1, attach: { msg_type: 2 } })
    store.loginOut()
    await nextTick()
    expect(client.calls).toContain('disconnect')
    await vi.advanceTimersByTimeAsync(200)
    expect(client.destroyed).toBe(true)
    expect(store.state).toMatchObject({ loginImState: false, imAccid: '', imToken: '', imConnectText: '' })
    // One key each for the account, the message centre and a notice list, so what one user
    // received does not remain in storage for the next.
    for (const key of ['setimAccid', 'updatemessageCenter', 'updateinteractionList']) expect(storage.map.has(key)).toBe(false)
  })

  it('a registration answered after sign-out is dropped', async () => {
    let settle!: (v: unknown) => void
    register.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)))
    store.commit('setLogin', true)
    mountHost()
    await vi.advanceTimersByTimeAsync(200)
    // The sign-out falls between request and answer. The sign-in state therefore has to be looked
    // at again when the answer comes, or a signed-out user would get an account and a client.
    store.loginOut()
    settle(await answer(200, ACCOUNT))
    await flushPromises()
    expect(ims.clients).toHaveLength(0)
    expect(store.state.imAccid).toBe('')
  })
})
