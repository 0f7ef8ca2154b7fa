// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { WebSocket } from 'ws'
import { State } from '../../../mock-backend/state.ts'
import { attachImServer, type ImServer } from '../../../mock-backend/im/index.ts'
import { registerIm, registerImTestHooks } from '../../../mock-backend/routes/im.ts'
import { createBrowserImClient, type SocketLike } from '@/runtime/im/browser'
import { ImError, type ImClient, type ImEventName, type ImMessage, type ImSession } from '@/runtime/im'

/**
 * One state is shared by the HTTP routes, the socket server and the tests, which is why a token
 * issued directly on it is accepted by the routes.
 */
const state = new State()
let server: ServerType
let im: ImServer
let base = ''

// Order matters here: the routes are mounted first, then the server listens, and only then can the
// socket server attach and the address be read.
beforeAll(async () => {
  const app = new Hono()
  const backend = new Hono()
  registerIm(backend, { state })
  app.route('/dur-aravo/owner_app', backend)
  const hooks = new Hono()
  registerImTestHooks(hooks, { state })
  app.route('/__test__', hooks)
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // because the port is not known earlier.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  im = attachImServer(server, state)
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // a neighbour in the same estate
  const second = structuredClone(state.residents[0]!)
  // The neighbour is a deep clone, so changing the id and the name leaves the first resident
  // untouched.
  second.record.main.user_id = 10002
  second.record.main.name = '周邻'
  state.residents.push(second)
})

afterAll(async () => {
  // The IM server closes first: Node's `server.close` calls back only when the open connections
  // have ended, so a live socket could hold it up.
  await im.close()
  await new Promise((resolve) => server.close(resolve))
})

// All cases use the same running server, so the IM service is reset to keep messages of one case
// out of the next.
beforeEach(() => im.service.reset())

/**
 * Goes over the network, not in process. With an empty token no Authorization header is sent,
 * which is how the refusal case asks without a sign-in.
 */
async function post(path: string, body: unknown = {}, token = ''): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

/**
 * Issues a sign-in token straight from the state, skipping the login route, and trades it for the
 * IM account and its token.
 */
async function account(userId: number): Promise<{ accid: string; token: string }> {
  const { access_token } = state.issue(userId)
  return (await post('/dur-aravo/owner_app/im/register', {}, access_token)).body.data
}

interface Live {
  client: ImClient
  events: Array<[ImEventName, any]>
  next(event: ImEventName, test?: (payload: any) => boolean): Promise<any>
}

/**
 * Builds a client for a user without connecting it; the test calls `connect` itself. Passing
 * `token` replaces the registered one, which lets a case try a wrong token with a real account.
 */
async function live(userId: number, token?: string): Promise<Live> {
  const acc = await account(userId)
  const client = createBrowserImClient(
    {
      appKey: 'k',
      account: acc.accid,
      token: token ?? acc.token,
      logLevel: 'off',
      lookupUrls: [],
      linkUrl: '/im',
      syncPinned: true,
      syncReadAcks: true,
    },
    { openSocket: (url) => new WebSocket(url) as unknown as SocketLike, pageUrl: () => `${base}/` },
  )
  const events: Array<[ImEventName, any]> = []
  const waiters: Array<{ event: ImEventName; test: (p: any) => boolean; resolve: (p: any) => void }> = []
  // The listeners are attached before the client is handed out, so events raised during `connect`
  // are recorded as well.
  for (const event of ['connected', 'reconnecting', 'disconnected', 'conversation', 'notice'] as const) {
    client.on(event, (payload) => {
      events.push([event, payload])
      // An event settles at most one waiter, the oldest that fits, and removes it. A payload that
      // fails the test leaves the waiter in place for a later event.
      const i = waiters.findIndex((w) => w.event === event && w.test(payload))
      if (i >= 0) waiters.splice(i, 1)[0]!.resolve(payload)
    })
  }
  return {
    client,
    events,
    // Waits for future events only; earlier ones are not replayed. Call it before the action that
    // triggers the event. It has no time limit of its own, so an event that never comes ends in
    // the test's timeout.
    next: (event, test = () => true) => new Promise((resolve) => waiters.push({ event, test, resolve })),
  }
}

const conversations = (l: Live): ImSession[] => l.events.filter(([e]) => e === 'conversation').map(([, p]) => p)
/**
 * Checks up to 100 times with pauses of 10 ms, about one second in all. It returns quietly even if
 * the condition never held, so the expectation after it has to report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('im/register', () => {
  it('refuses without a sign-in and answers a stable account for the resident', async () => {
    expect((await post('/dur-aravo/owner_app/im/register')).status).toBe(401)
    const first = await account(10001)
    expect(first.accid).toBe('vmr_10001')
    // The second call uses a newly issued sign-in, yet the account and its IM token must stay the
    // same.
    expect(await account(10001)).toEqual(first)
  })
})

describe('the IM link', () => {
  it('answers No_connected before sign-in, and refuses a wrong token', async () => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/im`)
    await new Promise((resolve) => ws.once('open', resolve))
    const reply = new Promise<any>((resolve) => ws.once('message', (d) => resolve(JSON.parse(String(d)))))
    ws.send(JSON.stringify({ id: 1, op: 'history', query: { scene: 'p2p', to: 'vmr_2', limit: 10 } }))
    // `re` repeats the `id` of the request, which pairs a reply with its question.
    expect(await reply).toEqual({ re: 1, ok: false, error: { code: 'No_connected', message: 'not connected' } })
    ws.close()

    const wrong = await live(10001, 'not-the-token')
    await expect(wrong.client.connect()).rejects.toMatchObject({ code: 'Unauthorized' })
    // The code sits one level deeper here: `connect` rejects with it on the error itself,
    // `history` with it under `error`.
    await expect(wrong.client.history({ scene: 'p2p', to: 'vmr_10002' })).rejects.toMatchObject({ error: { code: 'No_connected' } })
  })

  it('echoes a send as sending, then sent with the same idClient, and delivers it to the peer', async () => {
    const a = await live(10001)
    const b = await live(10002)
    await a.client.connect()
    await b.client.connect()
    // The wait starts before the send, or the delivery could arrive before anyone listens for it.
    const arrived = b.next('conversation')
    const sent = await a.client.sendText({ scene: 'p2p', to: 'vmr_10002', body: '你好', attach: { from_real_name: '林' } })
    // The send may resolve before both echoes have been recorded, so the test waits until two are
    // there.
    await until(() => conversations(a).length >= 2)
    expect(conversations(a).map((s) => [s.lastMsg.status, s.lastMsg.idClient])).toEqual([
      ['sending', sent.idClient],
      ['success', sent.idClient],
    ])
    const got: ImSession = await arrived
    // A private conversation is named after the other side, so the receiver finds it under the
    // sender's account.
    expect(got).toMatchObject({ id: 'p2p-vmr_10001', to: 'vmr_10001', unread: 1 })
    expect(got.lastMsg).toMatchObject({ idClient: sent.idClient, from: 'vmr_10001', body: '你好', attach: { from_real_name: '林' } })

    await b.client.resetUnread('p2p-vmr_10001')
    const after = await b.client.history({ scene: 'p2p', to: 'vmr_10001', limit: 5 })
    expect(after.map((m: ImMessage) => m.idClient)).toEqual([sent.idClient])
    a.client.destroy(() => {})
    b.client.destroy(() => {})
  })

  it('pages team history newest first, by the oldest held message or by time', async () => {
    const a = await live(10001)
    await a.client.connect()
    const sent: ImMessage[] = []
    // Each send is awaited before the next, which fixes the order in which the messages are
    // stored.
    for (const body of ['1', '2', '3', '4', '5']) sent.push(await a.client.sendText({ scene: 'team', to: 't1', body }))
    const page1 = await a.client.history({ scene: 'team', to: 't1', limit: 2 })
    expect(page1.map((m) => m.body)).toEqual(['5', '4'])
    // The oldest message held, '4', is the cursor and is not repeated: the next two older ones are
    // '3' and '2'.
    const page2 = await a.client.history({ scene: 'team', to: 't1', limit: 2, endTime: page1[1]!.time, lastMsgId: page1[1]!.idServer })
    expect(page2.map((m) => m.body)).toEqual(['3', '2'])
    // The end time is exclusive. With the time of '2' as the limit only '1' is left, although up
    // to 10 were asked for.
    const byTime = await a.client.history({ scene: 'team', to: 't1', limit: 10, endTime: sent[1]!.time })
    expect(byTime.map((m) => m.body)).toEqual(['1'])
    a.client.destroy(() => {})
  })

  it('test hooks: a neighbour\'s private message, a notice, a team notification', async () => {
    const a = await live(10001)
    await a.client.connect()
    const priv = a.next('conversation')
    // The hook takes plain user ids, while the events carry accounts: 10002 arrives as
    // 'vmr_10002'.
    await post('/__test__/im/private', { from: 10002, to: 10001, body: '在吗', fromNick: '周邻' })
    expect(await priv).toMatchObject({ id: 'p2p-vmr_10002', lastMsg: { from: 'vmr_10002', body: '在吗', status: 'success' } })
    const notice = a.next('notice')
    await post('/__test__/im/notice', { to: 10001, attach: { msg_type: 1, title: '新粉丝' } })
    expect(await notice).toMatchObject({ attach: { msg_type: 1, title: '新粉丝' } })
    // Filters by type, so another conversation event cannot settle this wait by mistake.
    const team = a.next('conversation', (s) => s.lastMsg.type === 'notification')
    await post('/__test__/im/team-notification', { tid: 't1', attach: { type: 'updateTeamMemberMute', account: 'vmr_10001', mute: true, custom: '{}' } })
    expect((await team).lastMsg.attach).toMatchObject({ type: 'updateTeamMemberMute', account: 'vmr_10001', mute: true })
    a.client.destroy(() => {})
  })

  it('test hooks: a reconnect is re-opened by the client; a disconnect is reported', async () => {
    const a = await live(10001)
    await a.client.connect()
    // The test on `reconnected` tells the renewed link from a first connect.
    const back = a.next('connected', (p) => p.reconnected === true)
    await post('/__test__/im/reconnect', { to: 'vmr_10001' })
    expect(await back).toEqual({ reconnected: true })
    // No 'disconnected' appears in between: a dropped link that the client opens again is reported
    // only as reconnecting.
    expect(a.events.map(([e]) => e)).toEqual(['connected', 'reconnecting', 'connected'])
    // An empty list rather than a No_connected error shows that the new link is signed in and
    // usable.
    expect(await a.client.history({ scene: 'team', to: 't1' })).toEqual([])

    const gone = a.next('disconnected')
    await post('/__test__/im/disconnect', { to: 10001 })
    expect(await gone).toMatchObject({ code: 'kicked' })
    // After being kicked the client does not come back by itself, so a later request is rejected.
    await expect(a.client.history({ scene: 'team', to: 't1' })).rejects.toBeInstanceOf(ImError)
    a.client.destroy(() => {})
  }, 10000)
})
