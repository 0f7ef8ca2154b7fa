// The stand-in's circle messages and settings: read marks, room pages and who may add notices.
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'

/**
 * Request needs an absolute address, so a host is given, but app.fetch handles the request in the
 * process without a network.
 */
const PREFIX = 'http://localhost/dur-aravo/owner_app/'

/**
 * Each call builds a new app with its own state and a token for user 10001, so read marks and
 * notices do not carry over between tests.
 */
function setup() {
  const app = createApp({ log: () => {} })
  const token = app.state.issue(10001).access_token
  return async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const res = await app.fetch(
      new Request(PREFIX + path, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(init.body ? { body: JSON.stringify(init.body) } : {}),
      }),
    )
    return (await res.json()) as { code: number; message: string; data: any }
  }
}

/**
 * Keeps the order follow, interact, system, report, which the expected arrays below rely on.
 */
const counts = (all: any) => ['follow', 'interact', 'system', 'report'].map((k) => all[k][0].no_read_count)

describe('the stand-in circle messages and settings', () => {
  it('msg/read zeroes one kind, or all without msg_type, and refuses an unknown kind', async () => {
    const call = setup()
    expect(counts((await call('msg/all')).data)).toEqual([2, 3, 1, 0])
    // Type 2 clears the second position: [2, 3, 1, 0] becomes [2, 0, 1, 0].
    await call('msg/read', { method: 'PUT', body: { msg_type: 2 } })
    expect(counts((await call('msg/all')).data)).toEqual([2, 0, 1, 0])
    expect((await call('msg/read', { method: 'PUT', body: { msg_type: 9 } })).code).toBe(400)
    // An empty object is truthy, so it is sent as "{}" and not left out.
    await call('msg/read', { method: 'PUT', body: {} })
    expect(counts((await call('msg/all')).data)).toEqual([0, 0, 0, 0])
  })

  it('rooms page by 10 with the joined count; only an editor adds a notice, and not an empty one', async () => {
    const call = setup()
    const page2 = (await call('circle/room?circle_id=102&current=2&pageSize=10')).data
    // Of 12 rooms page 2 holds 2, while the joined count of 3 covers the whole circle.
    expect([page2.current, page2.total, page2.data.length, page2.circle_has_add_count]).toEqual([2, 12, 2, 3])
    // This text is valid, so the refusal is about circle 101; the next call is refused for its
    // empty text, as 102 accepts the third.
    expect((await call('circle/notice', { method: 'POST', body: { circle_id: 101, content: '通知' } })).code).toBe(400)
    expect((await call('circle/notice', { method: 'POST', body: { circle_id: 102, content: '' } })).code).toBe(400)
    expect((await call('circle/notice', { method: 'POST', body: { circle_id: 102, content: '新通知' } })).code).toBe(200)
    const notice = (await call('circle/notice?circle_id=102')).data
    expect([notice.is_edit, notice.arrNotice[0].content, notice.arrNotice[0].nick_name]).toEqual([true, '新通知', '林小澜'])
  })
})
