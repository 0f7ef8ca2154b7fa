// The stand-in's circle pages: the follow toggle and its lists, the black list and what it
// hides, the hide switches, and reports.
import { describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { imServiceFor } from '../../../mock-backend/im/service.ts'
import { repairsOf } from '../../../mock-backend/routes/repairs.ts'
import { containersOf } from '../../../mock-backend/routes/attachments.ts'

const PREFIX = 'http://localhost/dur-aravo/owner_app/'

/**
 * Gives a fresh app and a caller for either of two residents, each with its own token. A body
 * makes the call a POST and no body a GET, so PUT and DELETE have to be named as the last
 * argument.
 */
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
  // 10001 tries to act in the name of 10002. The refusal must leave no relation behind, which the
  // count of exactly one fan below confirms.
  expect((await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10002 })).code).toBe(400)
  expect((await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10001 })).code).toBe(200)
  // The flags are seen from the reader's side: is_follow says that 10001 follows 10002,
  // is_followed that 10002 follows back, which is not yet so.
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ fans_count: 1, focus_count: 0, is_follow: 1, is_followed: 0 })
  // The row names 10001 as the fan, and is_follow is false because 10002, who reads the list,
  // doesn't follow 10001 yet. After the next call the follow is mutual.
  expect((await call(10002, 'follow/action?type=fans&user_id=10002&current=1&pageSize=10')).data).toMatchObject({ data: [{ follow_user_id: 10002, fans_user_id: 10001, nick_name: '林小澜', is_follow: false }], total: 1 })
  await call(10002, 'follow/action', { follow_user_id: 10001, fans_user_id: 10002 })
  expect((await call(10001, 'follow/action?type=follow&user_id=10001&nick_name=周')).data.data[0]).toMatchObject({ follow_user_id: 10002, is_follow: true })
  expect((await call(10001, 'follow/action?type=follow&user_id=10001&nick_name=李')).data.data).toEqual([])
  // The same body as the first follow now takes it back. The follow from 10002 is separate and
  // stays, hence focus_count 1 and is_followed 1 below.
  await call(10001, 'follow/action', { follow_user_id: 10002, fans_user_id: 10001 })
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ fans_count: 0, focus_count: 1, is_follow: 0, is_followed: 1 })
})

it('user/black toggles; the list is the owner’s alone; either side’s block sets is_black', async () => {
  const { call } = setup()
  expect((await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10002 })).code).toBe(400)
  await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10001 })
  // One block by 10001 gives is_black to both: to 10001 in the settings and to 10002 on the
  // profile of 10001, although 10002 blocked nobody.
  expect((await call(10001, 'other/user/setting?user_id=10001&target_user_id=10002')).data.is_black).toBe(1)
  expect((await call(10002, 'user/info/main?user_id=10001')).data.is_black).toBe(1)
  expect((await call(10001, 'user/black?user_id=10001&current=1&pageSize=10')).data).toMatchObject({ data: [{ user_id: 10001, blocked_user_id: 10002, nick_name: '周邻' }], total: 1 })
  expect((await call(10002, 'user/black?user_id=10001')).code).toBe(400)
  // Sending the block a second time lifts it, so a client that repeats the request by mistake
  // would undo it.
  await call(10001, 'user/black', { blocked_user_id: 10002, user_id: 10001 })
  expect((await call(10001, 'user/black?user_id=10001')).data.data).toEqual([])
})

it('user/setting: own settings only; hidden lists answer others nothing but the owner everything', async () => {
  const { call } = setup()
  expect((await call(10002, 'user/setting', { user_id: 10001, is_hide_like: '1' }, 'PUT')).code).toBe(400)
  // The flag takes '0' or '1' in these calls; '2' is refused and not read as on.
  expect((await call(10002, 'user/setting', { user_id: 10002, is_hide_like: '2' }, 'PUT')).code).toBe(400)
  expect((await call(10002, 'user/setting', { user_id: 10002, is_hide_like: '1', introduction: '你好' }, 'PUT')).code).toBe(200)
  // The flag was sent as the text '1' and is read back as the number 1.
  expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ is_hide_like: 1, introduction: '你好' })
  expect((await call(10001, 'user/moment/like?user_id=10002&current=1&pageSize=10')).data.data).toEqual([])
  // The owner still gets the one liked post, which shows that the empty answer above comes from
  // hiding and not from an empty list.
  expect((await call(10002, 'user/moment/like?user_id=10002&current=1&pageSize=10')).data.data).toHaveLength(1)
  const released = (await call(10001, 'user/moment/released?user_id=10002&current=1&pageSize=10')).data
  expect(released).toMatchObject({ current: 1, total: 2, draft: 0 })
})

it('report/user files a report with its container and reads it back; refuses blank reasons', async () => {
  const { call } = setup()
  // The container has to exist first, because the report refers to it by attc_id.
  const attc = (await call(10001, 'attached-content', { title: '举报图片' })).data.attc_id
  expect((await call(10001, 'report/user', { report_type: '2', reported_user_id: 10002, report_reason: '  ', attc_id: attc })).code).toBe(400)
  // 99 is not among the categories; the key fraud below is one, so keys aren't limited to numbers.
  expect((await call(10001, 'report/user', { report_type: '99', reported_user_id: 10002, report_reason: 'x', attc_id: attc })).code).toBe(400)
  expect((await call(10001, 'report/user', { report_type: 'fraud', reported_user_id: 10002, report_reason: '骗钱', attc_id: attc })).code).toBe(200)
  // 95001 is the first report's number. The two refusals before it used none up, or this read
  // would miss the report.
  expect((await call(10001, 'report/user?report_id=95001')).data).toMatchObject({ report_type_text: '涉嫌诈骗', report_reason: '骗钱', attc_id: attc, check_status: 0 })
  // Not even the reported resident can read the report; only the one who filed it gets it in this
  // test.
  expect((await call(10002, 'report/user?report_id=95001')).code).toBe(400)
})

describe('a stand-in circle that hangs together', () => {
  it('the page lists come from the post store: a published post shows on its author’s page and opens; drafts are counted', async () => {
    const { call } = setup()
    // Shared by three posts that differ in title and c_status: 2 publishes a post, 1 keeps it as a
    // draft.
    const base = { content: '正文', c_type: '1', privacy: 1, h_type: '', circle_user_id: 50001, longitude: '', latitude: '', need_count: '', attc_id: '' }
    const made = (await call(10001, 'moment/publish', { ...base, title: '新发的', c_status: 2 })).data.moment_id
    await call(10001, 'moment/publish', { ...base, title: '草稿一', c_status: 1 })
    await call(10001, 'moment/publish', { ...base, title: '草稿二', c_status: 1 })
    const released = (await call(10001, 'user/moment/released?user_id=10001&current=1&pageSize=10')).data
    // The new post is expected in first place, so the list runs from the newest down.
    expect(released.data[0]).toMatchObject({ id: made, title: '新发的' })
    expect(released.draft).toBe(2)
    // another's page never counts the owner's drafts
    expect((await call(10002, 'user/moment/released?user_id=10001&current=1&pageSize=10')).data.draft).toBe(0)
    // Goes through three lists for two residents, six in all. Each listed id must open in
    // moment/detail, which fails as soon as a list keeps rows of its own that the post store
    // doesn't have.
    for (const list of ['released', 'part/in', 'like']) {
      for (const who of [10001, 10002]) {
        const rows = (await call(10001, `user/moment/${list}?user_id=${who}&current=1&pageSize=10`)).data.data as Array<{ id: number }>
        for (const row of rows) expect((await call(10001, `moment/detail?moment_id=${row.id}`)).code).toBe(200)
      }
    }
    // the neighbour liked and joined the resident's posts; the counters say so
    expect((await call(10001, 'user/moment/like?user_id=10002&current=1&pageSize=10')).data.data.map((r: { id: number }) => r.id)).toEqual([7003])
    expect((await call(10001, 'user/info/main?user_id=10002')).data).toMatchObject({ part_in_count: 1 })
    expect((await call(10002, 'user/info/main?user_id=10001')).data).toMatchObject({ like_count: 1 })
  })

  it('follows, comments, replies and likes become the other resident’s notices, over the IM stand-in and in the lists', async () => {
    const { app, call } = setup()
    // The spy has to be in place before the first follow. It still calls the real method, so the
    // notices also reach the lists checked further down.
    const pushed = vi.spyOn(imServiceFor(app.state), 'notice')
    await call(10002, 'follow/action', { follow_user_id: 10001, fans_user_id: 10002 })
    await call(10002, 'moment/comment', { post_moment_id: 7003, comment_text: '是我的钥匙' })
    await call(10002, 'like/action', { type: 1, moment_id: 7004 })
    // The reply needs the id of the comment made above, so it is read back from the list, where
    // the neighbour's new comment comes first.
    const comment = (await call(10001, 'moment/comment?moment_id=7003&current=1&pageSize=10')).data.data[0]
    await call(10001, 'moment/comment/replay', { comment_id: comment.id, to_user_id: 10002, reply_text: '来物业拿' })
    // Each notice raises its receiver's unread count by one: 10001 goes through 3, 4 and 5, and
    // the reply gives 10002 the count 1. The addressee is always the other resident, never the one
    // who acted.
    expect(pushed.mock.calls.map(([to, attach]) => [to, attach.msg_type, attach.title, attach.no_read_count])).toEqual([
      ['vmr_10001', 1, '周邻关注了你', 3],
      ['vmr_10001', 2, '周邻评论了你的动态', 4],
      ['vmr_10001', 2, '周邻赞了你的动态', 5],
      ['vmr_10002', 2, '林小澜回复了你的评论', 1],
    ])
    const all = (await call(10001, 'msg/all')).data
    // The summary keeps the count its notice was made with, so the follow still says 3 although
    // later notices reached 5.
    expect(all.follow[0]).toMatchObject({ content: '周邻关注了你', no_read_count: 3 })
    expect(all.interact[0]).toMatchObject({ content: '周邻赞了你的动态', no_read_count: 5 })
    const rows = (await call(10001, 'msg/interact?current=1&pageSize=10')).data.data
    // Newest first: the like on 7004 was sent after the comment on 7003. A like has no comment, so
    // its comment_text is an empty string and not a missing key.
    expect(rows.slice(0, 2).map((r: { msg_body: Record<string, unknown> }) => [r.msg_body.moment_id, r.msg_body.small_type, r.msg_body.comment_text])).toEqual([
      [7004, 1, ''],
      [7003, 3, '是我的钥匙'],
    ])
    // The notice of a reply carries both the reply and the comment it answers, so the receiver can
    // see what it refers to.
    expect((await call(10002, 'msg/interact?current=1&pageSize=10')).data.data[0].msg_body).toMatchObject({ small_type: 4, replay_text: '来物业拿', comment_text: '是我的钥匙' })
    await call(10001, 'msg/read', {}, 'PUT')
    expect((await call(10001, 'msg/all')).data.interact[0].no_read_count).toBe(0)
    // an unfollow or an unlike tells nobody
    await call(10002, 'like/action', { type: 1, moment_id: 7004 })
    await call(10002, 'follow/action', { follow_user_id: 10001, fans_user_id: 10002 })
    // The like and the follow were sent a second time and so were taken back; the count stays at
    // the four notices from above.
    expect(pushed).toHaveBeenCalledTimes(4)
  })

  it('report/user reads a filed report back as its review record, with the report’s pictures', async () => {
    const { app, call } = setup()
    const attc = (await call(10001, 'attached-content', { title: '举报图片' })).data.attc_id
    // The picture is put into the state under the container's id in place of an upload. The report
    // finds it only through the same attc_id.
    repairsOf(app.state).photos.set(attc, [{ att_file_id: 77, file_path: '/uploads/r.jpg', full_file_path: '/uploads/r.jpg' }] as never)
    await call(10001, 'report/user', { report_type: '2', reported_user_id: 10002, report_reason: '骚扰', attc_id: attc })
    // The pattern for created_at has no end mark, so it accepts a time with or without seconds.
    expect((await call(10001, 'report/user?report_id=95001')).data).toMatchObject({
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/),
      reported_real_name: '周邻',
      report_reason: '骚扰',
      files: [{ file_path: '/uploads/r.jpg' }],
      status_text: '审核中',
    })
  })

  it('the test reset restores everything: posts, notices, relations and removed file ids', async () => {
    const { app, call } = setup()
    await call(10002, 'follow/action', { follow_user_id: 10001, fans_user_id: 10002 })
    await call(10001, 'file/remove', { att_file_id: 77 }, 'DELETE')
    await call(10001, 'moment/publish', { title: '要被清掉', content: 'x', c_type: '1', c_status: 2, privacy: 1, circle_user_id: 50001 })
    // Checked before the reset, because an empty set afterwards would prove nothing if the id had
    // never been recorded.
    expect(containersOf(app.state).removedFiles.has(77)).toBe(true)
    // The reset route lies outside PREFIX and is called without a token, so call can't be used for
    // it.
    await app.fetch(new Request('http://localhost/__test__/reset', { method: 'POST' }))
    // A new token is issued after the reset, so the reads below don't depend on whether earlier
    // sign-ins outlive it.
    const tokens = { 10001: app.state.issue(10001).access_token }
    const again = async (path: string) =>
      ((await (await app.fetch(new Request(PREFIX + path, { headers: { Authorization: `Bearer ${tokens[10001]}` } }))).json()) as { data: any }).data
    // containersOf is asked again instead of keeping its earlier result, so the check also holds
    // if the reset puts a new object in place.
    expect(containersOf(app.state).removedFiles.size).toBe(0)
    expect((await again('user/moment/released?user_id=10001&current=1&pageSize=10')).data.map((r: { title: string }) => r.title)).not.toContain('要被清掉')
    // the sample summary again, not the follow's notice
    expect((await again('msg/all')).follow[0]).toMatchObject({ created_at: '2026-12-31 18:20', no_read_count: 2 })
    expect((await again('user/info/main?user_id=10001')).fans_count).toBe(0)
  })
})
