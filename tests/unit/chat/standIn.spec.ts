// The stand-in's part in the group chat: the building circle's long history, the mute hook
// with its refused sends, and relive/ban.
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { imServiceFor } from '../../../mock-backend/im/service.ts'

const PREFIX = 'http://localhost/dur-aravo/owner_app/'
const TID = '7001002'

/**
 * Builds a fresh app per test and calls its fetch directly, so no port is opened and no state
 * carries over. The IM service is made from the same app.state, which is why a mute through the
 * hook and a ban read over HTTP concern the same team.
 */
async function setup() {
  const app = createApp({ log: () => {} })
  const token = app.state.issue(10002).access_token
  const call = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const res = await app.fetch(
      new Request(PREFIX + path, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(init.body ? { body: JSON.stringify(init.body) } : {}),
      }),
    )
    return (await res.json()) as { code: number; message: string; data: any }
  }
  // The hook's address lies outside PREFIX and is sent without a token.
  const hook = async (action: string, body: unknown) =>
    (await (await app.fetch(new Request(`http://localhost/__test__/im/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json()) as {
      code: number
      data: any
    }
  // The answer is dropped; the request is made only for its effect, before any test reads the
  // team.
  await call('circle/list?room_building_id=30108')
  return { app, call, hook, im: imServiceFor(app.state) }
}

describe('the stand-in group chat', () => {
  it('the building circle has more than 20 messages: an entity, pictures, join and mute notices; the newest stay the first ones', async () => {
    const { im } = await setup()
    const all = im.history('vmr_10002', { scene: 'team', to: TID, limit: 100 })
    expect(all.length).toBeGreaterThan(20)
    expect(all.slice(0, 2).map((m) => m.type)).toEqual(['file', 'image'])
    expect(all.some((m) => /&#\d{6};/.test(String(m.body)))).toBe(true)
    expect(all.filter((m) => m.type === 'image').length).toBeGreaterThanOrEqual(2)
    const types = all.filter((m) => m.type === 'notification').map((m) => (m.attach as { type: string }).type)
    expect(types).toEqual(expect.arrayContaining(['addTeamMembers', 'updateTeamMemberMute']))
    // Sorts a copy by falling time and compares, so the history must already be newest first.
    expect(all.map((m) => m.time)).toEqual([...all.map((m) => m.time)].sort((a, b) => b - a))
  })

  it('the mute hook tells the team, refuses the member’s sends to the sender alone, and relive/ban answers the ban', async () => {
    const { call, hook, im } = await setup()
    expect((await call('relive/ban', {})).code).toBe(400)
    const heard: Array<{ to: string; status: string }> = []
    // Registers a session for the muted member that notes the status of each pushed message.
    im.open({ accid: 'vmr_10002', push: (f: any) => heard.push({ to: 'vmr_10002', status: f.payload.lastMsg.status }), close() {} })
    const muted = await hook('mute', { tid: TID, account: 10002 })
    expect(muted.data.attach).toMatchObject({ type: 'updateTeamMemberMute', account: 'vmr_10002', mute: true })
    expect(JSON.parse(muted.data.attach.custom)).toEqual({ to_real_name: '周邻', to_nick_name: '周邻' })
    const before = im.history('vmr_10002', { scene: 'team', to: TID, limit: 100 }).length
    expect(im.send('vmr_10002', { scene: 'team', to: TID, type: 'text', body: 'x' }).status).toBe('sendFailed')
    // The first push is the mute notice. The refused text then comes as sending and as sendFailed.
    expect(heard.map((h) => h.status)).toEqual(['success', 'sending', 'sendFailed'])
    // The count was taken after the mute, so the notice is already in it. An equal length means
    // the refused message was not stored.
    expect(im.history('vmr_10002', { scene: 'team', to: TID, limit: 100 })).toHaveLength(before)

    const ban = await call(`relive/ban?tid=${TID}`)
    expect(ban.data).toMatchObject({ ban_id: expect.any(Number), check_status: 1 })
    expect(ban.data.ban_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Without a tid the same ban is found, while the other circle has none and answers 400.
    expect((await call('relive/ban')).data.ban_id).toBe(ban.data.ban_id)
    expect((await call('relive/ban?tid=7001001')).code).toBe(400)
    // Filing the appeal moves check_status from 1 to 0, the value for which the chat page shows
    // the appeal as pending.
    expect((await call('relive/ban', { method: 'POST', body: { apply_reason: '误会', attc_id: 1, ban_id: ban.data.ban_id } })).code).toBe(200)
    expect((await call(`relive/ban?tid=${TID}`)).data.check_status).toBe(0)

    // The account is given as an accid here and as a plain number above; the hook takes both.
    await hook('mute', { tid: TID, account: 'vmr_10002', mute: false })
    expect(im.send('vmr_10002', { scene: 'team', to: TID, type: 'text', body: 'y' }).status).toBe('success')
  })
})
