// The stand-in's part in the private chat: follow/status, a chat ban on private messages, and
// an appeal only against one's own ban.
import { expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { imServiceFor } from '../../../mock-backend/im/service.ts'
import { setBlack, setFollow } from '../../../mock-backend/routes/privateChat.ts'

const PREFIX = 'http://localhost/dur-aravo/owner_app/'

it('follow/status both ways; a muted resident’s private message is refused; an appeal needs the own ban', async () => {
  const app = createApp({ log: () => {} })
  const tokens = { 10001: app.state.issue(10001).access_token, 10002: app.state.issue(10002).access_token }
  const call = async (as: 10001 | 10002, path: string, body?: unknown) =>
    (await (
      await app.fetch(new Request(PREFIX + path, { method: body ? 'POST' : 'GET', headers: { Authorization: `Bearer ${tokens[as]}`, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) }))
    ).json()) as { code: number; data: any }
  expect((await call(10001, 'follow/status?target_user_id=10002')).data).toEqual({ is_black: 0, is_blacked: 0, is_follow: 0, is_followed: 0 })
  // The first id is the one who follows or blocks. 10002 acts on 10001, so 10001 sees is_followed
  // and is_blacked turn to 1 while its own two flags stay 0.
  setFollow(app.state, 10002, 10001, true)
  setBlack(app.state, 10002, 10001, true)
  expect((await call(10001, 'follow/status?target_user_id=10002')).data).toEqual({ is_black: 0, is_blacked: 1, is_follow: 0, is_followed: 1 })
  expect((await call(10001, 'follow/status?target_user_id=99')).code).toBe(400)

  const im = imServiceFor(app.state)
  // The mute is set in a team but also stops private messages. The refused one is missing from the
  // receiver's history too.
  im.muteMember('7001002', 'vmr_10001', true)
  expect(im.send('vmr_10001', { scene: 'p2p', to: 'vmr_10002', body: 'x' }).status).toBe('sendFailed')
  expect(im.history('vmr_10002', { scene: 'p2p', to: 'vmr_10001' })).toHaveLength(0)
  const ban = (await call(10001, 'relive/ban')).data
  const container = (await call(10001, 'attached-content', { title: '申诉图片' })).data.attc_id
  // Tried first with another resident's token and otherwise the same values, so only ownership of
  // the ban can explain the 400. The owner's appeal then succeeds with that same container, and
  // check_status reads 0 afterwards.
  expect((await call(10002, 'relive/ban', { apply_reason: '理由', attc_id: container, ban_id: ban.ban_id })).code).toBe(400)
  expect((await call(10001, 'relive/ban', { apply_reason: '理由', attc_id: container, ban_id: ban.ban_id })).code).toBe(200)
  expect((await call(10001, 'relive/ban')).data.check_status).toBe(0)
})

it('follow and fans rows carry the listed resident’s IM account and name, for a private chat opened from them', async () => {
  const app = createApp({ log: () => {} })
  const token = app.state.issue(10001).access_token
  // The rows sit two levels deep, in the data field of the reply's own data.
  const list = async (type: 'follow' | 'fans') =>
    ((await (await app.fetch(new Request(`${PREFIX}follow/action?type=${type}&user_id=10001`, { headers: { Authorization: `Bearer ${token}` } }))).json()) as { data: { data: any[] } }).data.data
  // Both directions are needed: the first puts 10002 among those 10001 follows, the second among
  // its fans. Each list then has exactly one row about the same resident, and is_follow is true in
  // both.
  setFollow(app.state, 10001, 10002, true)
  setFollow(app.state, 10002, 10001, true)
  for (const type of ['follow', 'fans'] as const) {
    const rows = await list(type)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ nick_name: '周邻', real_name: '周邻', im_accid: 'vmr_10002', is_follow: true })
  }
})
