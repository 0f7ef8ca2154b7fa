// The stand-in's circle pages: the follow toggle and its lists, the black list and what it
// hides, the hide switches, and reports.
import { expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'

const PREFIX = 'http://localhost/dur-aravo/owner_app/'

function setup() {
  const app = createApp({ log: () => {} })
  const tokens = { 10001: app.state.issue(10001).access_token, 10002: app.state.issue(10002).access_token }
  const call = async (as: 10001 | 10002, path: string, body?: unknown, method = body ? 'POST' : 'GET') =>
    (await (
      await app.fetch(new Request(PREFIX + path, { method, headers: { Authorization: `Bearer ${tokens[as]}`, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) }))
    ).json()) as { code: number; data: any }
  return { app, call }
}

it('follow/action toggles and lists both ways; the profile counts and flags follow', async () => {
  const { call } = setup()
  expect((await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10002 })).code).toBe(400)
  expect((await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10001 })).code).toBe(200)
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ fans_count: 1, focus_count: 0, is_follow: 1, is_followed: 0 })
  expect((await call(10002, 'follow/action?type=fans&user_id=10002&current=1&pageSize=10')).data).toMatchObject({ data: [{ follow_user_id: 10002, fans_user_id: 10001, nick_name: '林小澜', is_follow: false }], total: 1 })
  await call(10002, 'follow/action', { follow_user_id: 10001, fans_user_id: 10002 })
  expect((await call(10001, 'follow/action?type=follow&user_id=10001&nick_name=周')).data.data[0]).toMatchObject({ follow_user_id: 10002, is_follow: true })
  expect((await call(10001, 'follow/action?type=follow&user_id=10001&nick_name=李')).data.data).toEqual([])
  await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10001 })
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ fans_count: 0, focus_count: 1, is_follow: 0, is_followed: 1 })
})

it('user/black toggles; the list is the owner’s alone; either side’s block sets is_black', async () => {
  const { call } = setup()
  expect((await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10002 })).code).toBe(400)
  await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10001 })
  expect((await call(10001, 'other/user/setting?user_id=10001&target_user_id=10002')).data.is_black).toBe(1)
  expect((await call(10002, 'user/info/main?user_id=10001')).data.is_black).toBe(1)
  expect((await call(10001, 'user/black?user_id=10001&current=1&pageSize=10')).data).toMatchObject({ data: [{ user_id: 10001, blocked_user_id: 10002, nick_name: '周邻' }], total: 1 })
  expect((await call(10002, 'user/black?user_id=10001')).code).toBe(400)
  await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10001 })
  expect((await call(10001, 'user/black?user_id=10001')).data.data).toEqual([])
})

it('user/setting: own settings only; hidden lists answer others nothing but the owner everything', async () => {
  const { call } = setup()
  expect((await call(10002, 'user/setting', { user_id: 10001, is_hide_like: '1' }, 'PUT')).code).toBe(400)
  expect((await call(10002, 'user/setting', { user_id: 10002, is_hide_like: '2' }, 'PUT')).code).toBe(400)
  expect((await call(10002, 'user/setting', { user_id: 10002, is_hide_like: '1', introduction: '你好' }, 'PUT')).code).toBe(200)
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ is_hide_like: 1, introduction: '你好' })
  expect((await call(10001, 'user/moment/like?user_id=10002&current=1&pageSize=10')).data.data).toEqual([])
  expect((await call(10002, 'user/moment/like?user_id=10002&current=1&pageSize=10')).data.data).toHaveLength(1)
  const released = (await call(10001, 'user/moment/released?user_id=10002&current=1&pageSize=10')).data
  expect(released).toMatchObject({ current: 1, total: 2, draft: 0 })
})

it('report/user files a report with its container and reads it back; refuses blank reasons', async () => {
  const { call } = setup()
  const attc = (await call(10001, 'attached-content', { title: '举报图片' })).data.attc_id
  expect((await call(10001, 'report/user', { report_type: '2', reported_user_id: 10002, report_reason: '  ', attc_id: attc })).code).toBe(400)
  expect((await call(10001, 'report/user', { report_type: '99', reported_user_id: 10002, report_reason: 'x', attc_id: attc })).code).toBe(400)
  expect((await call(10001, 'report/user', { report_type: 'fraud', reported_user_id: 10002, report_reason: '骗钱', attc_id: attc })).code).toBe(200)
  expect((await call(10001, 'report/user?report_id=95001')).data).toMatchObject({ report_type_text: '涉嫌诈骗', report_reason: '骗钱', attc_id: attc, check_status: 0 })
  expect((await call(10002, 'report/user?report_id=95001')).code).toBe(400)
})
