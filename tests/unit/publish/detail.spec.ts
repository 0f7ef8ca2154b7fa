/*
 * Drives the post detail page of the booted app and checks what it shows against the requests it
 * records, with one plain table test for the image grid sizes. A test boots the app into h, may
 * add a post of its own to the back-end state, then opens the page and works through the driver d.
 * That order is needed because the state exists only after the boot and the page reads it on
 * opening. Short advances of the fake clock let answers arrive between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { postDetailOf, type StoredMoment } from '../../../mock-backend/routes/postDetail.ts'
import { gridCells } from '@/pages/neighbor/square/components/detailModel'
import { boot, DETAIL, fakeTime, open, type Driver } from './helpers'

/**
 * Shared by the tests and by seed. Both stay unset until a test boots, so the cleanup uses
 * optional chaining; the grid tests boot nothing at all.
 */
let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

const HOUSE = { room_building_id: 50301, circle_name: '澜湖花园' }

/**
 * Call it after boot and before opening the page, since it writes into h.backend.state. User 10001
 * is the signed-in resident, so the post counts as the user's own. The change is spread last and
 * wins over the defaults, and a new likes set is made per call so that likes are not shared
 * between posts.
 */
function seed(change: Partial<StoredMoment> = {}): StoredMoment {
  const m: StoredMoment = {
    id: 7100, user_id: 10001, c_type: 2, c_status: 2, title: '求借梯子', content: '周末用一下', privacy: 1, h_type: 2,
    need_count: 2, circle_user_id: 50001, room_building_id: 50301, attc_id: '', longitude: '', latitude: '', h_status: 1,
    created_at: '2026-12-31 10:00', share_count: 0, likes: new Set(), ...change,
  }
  postDetailOf(h.backend.state).moments.unshift(m)
  return m
}

async function openDetail(id: number, prepare?: () => void): Promise<void> {
  h = await boot()
  // Passes a copy, so the shared constant stays as it is if the store changes its object. The
  // room_building_id set here is the one expected later in the join request.
  h.store.setcircleHouse({ ...HOUSE })
  prepare?.()
  d = await open(h, `${DETAIL}?moment_id=${id}`, 'post-detail')
  await h.advance(50)
}

describe('the image grid', () => {
  // Each cell is width, height, first in its row, last in its row. One image gets its own size,
  // two and four go two to a row at 336, three and six go three to a row at 220, and five makes a
  // row of three above a row of two. Seven has no layout, so its sizes are undefined and both
  // flags false.
  it.each([
    [1, [[477, 358, true, true]]],
    [2, [[336, 336, true, false], [336, 336, false, true]]],
    [3, [[220, 220, true, false], [220, 220, false, false], [220, 220, false, true]]],
    [4, [[336, 336, true, false], [336, 336, false, true], [336, 336, true, false], [336, 336, false, true]]],
    [5, [[220, 220, true, false], [220, 220, false, false], [220, 220, false, true], [336, 336, true, false], [336, 336, false, true]]],
    [6, [[220, 220, true, false], [220, 220, false, false], [220, 220, false, true], [220, 220, true, false], [220, 220, false, false], [220, 220, false, true]]],
    [7, Array.from({ length: 7 }, () => [undefined, undefined, false, false])],
  ])('%i images', (count, expected) => {
    expect(gridCells(count).map((c) => [c.width, c.height, c.left, c.right])).toEqual(expected)
  })
})

describe("another user's help request", () => {
  it('joins, shows the dimmed count and leaves through "退出" on the own row', async () => {
    await openDetail(7002)
    expect(d.text('follow-author')).toBe('+ 关注')
    expect(d.exists('range-button')).toBe(false)
    expect(d.exists('tab-likers')).toBe(false)
    expect(d.exists('delete-post')).toBe(false)
    expect(d.text('participants')).toContain('当前暂无人互助，快来参与吧～')
    expect(d.text('join-help')).toBe('参与互助（0/2）')
    await d.tap('join-help')
    await h.advance(50)
    // moment_id is a string because it comes from the page's URL, while room_building_id keeps the
    // number held in the store.
    expect(d.sent('moment/part/in', 'POST').at(-1)!.data).toEqual({ moment_id: '7002', room_building_id: 50301 })
    expect(d.text('join-help')).toBe('参与互助（1/2）')
    // One of two places is still free, so the dimming here means that the user has already joined,
    // not that the request is full.
    expect(d.q('join-help')!.classList.contains('is-dim')).toBe(true)
    // dimmed: a tap sends nothing
    await d.tap('join-help')
    expect(d.sent('moment/part/in', 'POST')).toHaveLength(1)
    await d.tap('leave-help')
    await h.advance(50)
    expect(d.text('join-help')).toBe('参与互助（0/2）')
    expect(d.all('participant')).toHaveLength(0)
  })

  it('full: "互助人已满（2/2）" does nothing; the follow toggle reloads the detail', async () => {
    await openDetail(7002, () => {
      const store = postDetailOf(h.backend.state)
      for (const user_id of [10002, 10003]) store.parts.push({ part_in_id: store.nextId++, moment_id: 7002, user_id, created_at: '2026-12-31 12:00', likes: new Set() })
    })
    expect(d.text('join-help')).toBe('互助人已满（2/2）')
    await d.tap('join-help')
    expect(d.sent('moment/part/in', 'POST')).toHaveLength(0)
    await d.tap('follow-author')
    await h.advance(50)
    expect(d.sent('follow/action').at(-1)!.data).toEqual({ follow_user_id: 10002, fans_user_id: '10001' })
    expect(d.lastToast()).toBe('关注成功')
    // The label must change on the page that is already open, without opening it again.
    expect(d.text('follow-author')).toBe('已关注')
  })

  it('"举报" in the share sheet opens the author\'s neighbour page', async () => {
    await openDetail(7001)
    await d.tap('open-share')
    // Someone else's post offers no delete entry in the sheet, matching the missing delete button
    // on the page itself.
    expect(d.exists('share-delete')).toBe(false)
    await d.tap('share-report')
    await h.advance(50)
    expect(h.top()).toEqual({ path: 'pages/neighbor/myHome/myHome', query: { userid: '10002' } })
  })
})

describe("the author's own help request", () => {
  it('before completion: range, likers tab, "删除", "互助完成确认", no follow or join', async () => {
    h = await boot()
    // Seeded with h_status 1 and the user as author, which turns the page round: range, likers
    // tab, delete and completion appear, while follow and join do not.
    seed()
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    expect(d.exists('range-button')).toBe(true)
    expect(d.exists('follow-author')).toBe(false)
    expect(d.exists('join-help')).toBe(false)
    expect(d.exists('tab-likers')).toBe(true)
    expect(d.exists('delete-post')).toBe(true)
    await d.tap('complete-help')
    await h.advance(50)
    expect(h.top()).toEqual({ path: 'pages/neighbor/square/helpComplet', query: { moment_id: '7100', type: '1' } })
  })

  it('completed: no join, no "互助完成确认"; "编辑" hands the summary over', async () => {
    h = await boot()
    // h_status 3 together with a confirm entry makes the request completed. The text of that entry
    // is what the page shows and what the edit step passes on.
    seed({ h_status: 3, confirm: { content: '已借到', attc_id: 5200, created_at: '2026-12-31 15:00', likes: new Set() } })
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    expect(d.exists('complete-help')).toBe(false)
    expect(d.exists('join-help')).toBe(false)
    expect(d.text('completion-text')).toBe('已借到')
    await d.tap('edit-completion')
    await h.advance(50)
    // Query values are strings, so attc_id 5200 arrives as '5200' and the empty file list as '[]'.
    // The type is '2' when editing a summary and '1' when completing for the first time.
    expect(h.top().query).toEqual({ moment_id: '7100', content: '已借到', attc_id: '5200', type: '2', files: '[]' })
  })

  it('changing the range shows the label at once and sends the value', async () => {
    h = await boot()
    seed()
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    // Choosing entry 2 must send privacy 3; the seeded post starts at 1. There is no advance
    // before the checks, so the label may not depend on a later reload.
    await d.pick('range-button', 2)
    expect(d.text('privacy-text')).toBe('仅本楼栋可见')
    expect(d.sent('moment/publish', 'PUT').at(-1)!.data).toEqual({ moment_id: '7100', privacy: 3 })
  })
})

describe('comments and replies', () => {
  it('on the likers tab a like shows its liker, and a comment asks comments page 1 while the likers stay shown', async () => {
    h = await boot()
    seed()
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    await d.tap('like-post')
    await h.advance(50)
    expect(d.text('tab-likers')).toBe('点赞1')
    await d.tap('tab-likers')
    await h.advance(50)
    expect(d.sent('like/action', 'GET').at(-1)!.data).toEqual({ current: 1, pageSize: 10, moment_id: '7100' })
    expect(d.text('post-detail')).toContain('林小澜')
    // Opening the page has already asked for comments, so the count is taken first and the comment
    // must add exactly one request to it.
    const asked = d.sent('moment/comment', 'GET').length
    await d.type('comment-input', '顶')
    await d.tap('send-comment')
    await h.advance(50)
    expect(d.sent('moment/comment', 'GET')).toHaveLength(asked + 1)
    expect(d.sent('moment/comment', 'GET').at(-1)!.data).toMatchObject({ current: 1 })
    // The new comment reloads the other tab's list in the background, and this check makes sure
    // the view does not jump there.
    expect(d.q('tab-likers')!.classList.contains('is-active')).toBe(true)
    expect(d.text('tab-comments')).toBe('评论1')
  })

  it('a comment of blanks is sent; the count rises; deleting the own comment lowers it, after a cancelled post delete', async () => {
    h = await boot()
    seed()
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    expect(d.text('post-detail')).toContain('暂无评论')
    // Blanks are accepted for a comment and reach the back end unchanged, unlike the empty reply
    // in the next test, which is refused.
    await d.type('comment-input', '   ')
    await d.tap('send-comment')
    await h.advance(50)
    expect(d.sent('moment/comment', 'POST').at(-1)!.data).toEqual({ post_moment_id: 7100, comment_text: '   ' })
    expect(d.lastToast()).toBe('评论成功')
    expect(d.text('tab-comments')).toBe('评论1')
    expect(d.all('comment')).toHaveLength(1)

    // Both deletions go through the same confirm dialog. Cancelling the post's deletion first
    // tests that its choice is forgotten, so that the later confirmation removes the comment
    // alone.
    await d.tap('delete-post')
    expect(d.text('delete-confirm')).toContain('您确定要删除这条动态吗？')
    await d.tap('delete-cancel')
    await d.tap('delete-comment')
    expect(d.text('delete-confirm')).toContain('您确定要删除这条评论吗？')
    await d.tap('delete-ok')
    await h.advance(50)
    expect(d.sent('moment/comment', 'DELETE')).toHaveLength(1)
    // A PUT to moment/publish here would mean that the cancelled choice had been carried into the
    // confirmation.
    expect(d.sent('moment/publish', 'PUT')).toHaveLength(0)
    expect(d.text('tab-comments')).toBe('评论0')
    expect(d.all('comment')).toHaveLength(0)
  })

  it('an empty reply is refused; a reply names the answered user only when it is not the commenter; deleting it keeps the count', async () => {
    await openDetail(7001)
    await d.tap('reply-comment')
    // Nothing has been typed yet. The refusal must leave the dialog open so that the user can go
    // on writing.
    await d.tap('send-reply')
    expect(d.lastToast()).toBe('请输入回复内容')
    expect(d.exists('reply-dialog')).toBe(true)
    await d.type('reply-input', '我也去')
    await d.tap('send-reply')
    await h.advance(50)
    // to_user_id 10002 is the commenter, as the reply was started from the comment itself.
    expect(d.sent('moment/comment/replay', 'POST').at(-1)!.data).toEqual({ comment_id: 8001, to_user_id: 10002, reply_text: '我也去' })
    expect(d.lastToast()).toBe('回复成功')
    const [reply] = d.all('reply')
    // Read from the page, so the check below can tell the commenter's name apart from the name of
    // the user who was answered.
    const commenter = d.q('comment')!.querySelector('.detail__name')!.textContent!.trim()
    // answered the commenter: the replier's name alone
    expect(reply!.querySelector('[data-test="reply-name"]')!.textContent!.trim()).not.toContain('回复')
    // now answer that reply: to_nick_name is the sample resident, not the commenter
    ;(reply!.querySelector('[data-test="reply-reply"]') as HTMLElement).click()
    await h.flush()
    await d.type('reply-input', '好的')
    await d.tap('send-reply')
    await h.advance(50)
    const names = d.all('reply').map((r) => r.querySelector('[data-test="reply-name"]')!.textContent!.replace(/\s+/g, ''))
    // The second reply answers the first one, whose writer is not the commenter, so the line has
    // to say who was answered.
    expect(names[1]).toMatch(/回复/)
    expect(names[1]).not.toContain(`回复${commenter}`)
    // Taken with two replies present. Deleting one must leave the label as it is, because replies
    // are not part of the comment count.
    const before = d.text('tab-comments')
    ;(d.all('reply')[1]!.querySelector('[data-test="delete-reply"]') as HTMLElement).click()
    await h.flush()
    await d.tap('delete-ok')
    await h.advance(50)
    expect(d.all('reply')).toHaveLength(1)
    expect(d.text('tab-comments')).toBe(before)
  })
})

describe('sharing', () => {
  it('a post without images shares the app logo, records the share and changes nothing shown; copy puts the link on the clipboard', async () => {
    await openDetail(7002)
    // Kept to show that recording a share does not alter the help count on the page.
    const shown = d.text('join-help')
    await d.tap('open-share')
    await d.tap('share-friend')
    await h.advance(50)
    expect(h.rt.wechat.shares.at(-1)).toMatchObject({
      scene: 'session',
      title: '周六搬家求帮手',
      imageUrl: '../../../static/vmr/vmrapplogo.png',
      summary: 'Vellamoor邻里动态',
    })
    expect(h.rt.wechat.shares.at(-1)!.href).toMatch(/\/h5\/#\/pages\/share\/square\/detail\?moment_id=7002$/)
    // Sharing to a friend is recorded with type 1 and with the moment_id as the string from the
    // URL.
    expect(d.sent('moment/share').at(-1)!.data).toEqual({ moment_id: '7002', type: 1 })
    expect(d.text('join-help')).toBe(shown)
    // The sheet is opened a second time for the copy, which must yield a link to the same post.
    await d.tap('open-share')
    await d.tap('share-copy')
    await h.advance(50)
    expect(h.rt.phone.clipboard).toMatch(/moment_id=7002$/)
    expect(d.lastToast()).toBe('复制成功!')
  })
})

describe('a comment that does not get through', () => {
  // The columns are the answer, the toasts it must raise and whether the error page opens. A
  // missing or cut-off answer gives one toast on the same page; HTTP 500 gives no toast and opens
  // the error page instead.
  it.each<[string, () => unknown, string[], boolean]>([
    ['no answer', () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试'], false],
    ['a cut-off answer', () => ({ statusCode: 200, data: '{"code":200,"da', headers: {} }), ['服务器返回异常，请稍后重试'], false],
    ['HTTP 500', () => ({ statusCode: 500, data: '', headers: {} }), [], true],
  ])('%s: the text stays in the input, and "发送" sends it again', async (_n, answer, toasts, errorPage) => {
    h = await boot()
    seed()
    d = await open(h, `${DETAIL}?moment_id=7100`, 'post-detail')
    await h.advance(50)
    // Drops whatever was shown while opening, so that the exact comparison below covers the failed
    // comment alone.
    h.rt.ui.toasts.length = 0
    let failing = true
    h.rt.http.setHandler((req) => (failing && req.method === 'POST' && req.url.endsWith('moment/comment') ? (answer() as never) : undefined))
    await d.type('comment-input', '好的')
    await d.tap('send-comment')
    await h.advance(50)
    expect(h.rt.ui.toastTitles).toEqual(toasts)
    if (errorPage) {
      expect(h.top().path).toBe('pages/common/error/error')
      // Goes back from the error page first, so the input checked next is that of the detail page
      // underneath, which must have kept its text.
      h.navigator.navigateBack(1)
      await h.flush()
    }
    expect((d.q('comment-input') as HTMLInputElement).value).toBe('好的')
    failing = false
    await d.tap('send-comment')
    await h.advance(50)
    // The failed request is recorded too, so two means one failure and one retry, sent without
    // typing the text again.
    expect(d.sent('moment/comment', 'POST')).toHaveLength(2)
    expect(d.lastToast()).toBe('评论成功')
  })
})

