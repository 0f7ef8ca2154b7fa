// The personal page: whose page a query opens, the hidden tabs, the black flag, the follow
// button, the counters' privacy notice, the tab guard and the introduction.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBlack } from '../../../mock-backend/routes/privateChat.ts'
import { ME, PEER, openPage, refuseOnce, type NbPage } from './bootNeighbours'
import { jpegBlob } from '../../harness/pictures.ts'

/**
 * Drives the personal page in a booted app and judges it by its DOM, its toasts and the requests
 * it sent. Each test puts its page in p, so the hook after it can unmount the app even when an
 * assertion failed. Except for the hidden-list test, the tests wait with shown before acting,
 * because the list is requested later than the profile. Where the sample data can't give a case, a
 * handler replaces the reply.
 */
const HOME = 'pages/neighbor/myHome/myHome'
let p: NbPage | undefined
afterEach(() => {
  p?.h.unmount()
  p = undefined
  // Some tests fake the clock; without this a frozen Date would carry over into the next test.
  vi.useRealTimers()
})

/**
 * Waits for the name, then for the first request of the released list. That wait gets 2000 ms
 * because vi.waitFor gives up after 1000 ms by default, and the list's own delay already takes
 * half of that.
 */
async function shown(page: NbPage): Promise<void> {
  await vi.waitFor(() => expect(page.q('nb-name')).not.toBeNull())
  // the list follows the profile 500 ms later
  await vi.waitFor(() => expect(page.sent('user/moment/released').length).toBeGreaterThan(0), { timeout: 2000 })
  await page.h.flush()
}

// The owner is what follows the last underscore: abc_12_10002 gives 10002, and a plain id gives
// itself. Without a userid the page belongs to the signed-in resident.
describe('whose page', () => {
  it.each([
    ['abc_12_10002', 'other', String(PEER)],
    [String(PEER), 'other', String(PEER)],
    [`vmr_${ME}`, 'own', String(ME)],
    ['', 'own', String(ME)],
  ])('userid %j opens the %s page', async (userid, kind, owner) => {
    p = await openPage(HOME, userid ? `userid=${userid}` : '')
    await shown(p)
    // Ids go out as text. toBe doesn't convert, so a numeric 10002 would fail here.
    expect(p.sent('user/info/main')[0]!.data.user_id).toBe(owner)
    expect(p.sent('user/moment/released')[0]!.data).toMatchObject({ user_id: owner, pageSize: 10, current: 1 })
    const own = kind === 'own'
    expect(!!p.q('nb-follow')).toBe(!own)
    expect(!!p.q('nb-chat')).toBe(!own)
    expect(!!p.q('nb-intro-input')).toBe(own)
    expect(!!p.page().querySelector('.cricle-tabbar')).toBe(own)
  })
})

it('another user who hides likes: "赞过" asks nothing and shows "暂无内容"; the counters stay', async () => {
  // the neighbour hides their likes
  p = await openPage(HOME, `userid=${PEER}`, (h) =>
    h.rt.http.setHandler((rec) => {
      if (rec.kind !== 'request' || !rec.url.includes('user/info/main')) return undefined
      // The flag is the text '1' here and the number 1 in the later test on hidden likes; both
      // have to count as hidden.
      return { statusCode: 200, data: { code: 200, message: 'ok', data: { nick_name: '小周', real_name: '', is_hide_like: '1', focus_count: 3, fans_count: 4, like_count: 5 } }, headers: {} }
    }),
  )
  await shown(p)
  expect(p.text('nb-name')).toBe('小周')
  // Cards must be there before the tap. Otherwise the empty notice below could come from a list
  // that had not loaded yet.
  await vi.waitFor(() => expect(p!.page().querySelectorAll('.post-card').length).toBeGreaterThan(0))
  await p.click('nb-tab-2')
  await p.h.flush()
  expect(p.sent('user/moment/like')).toHaveLength(0)
  expect(p.q('nb-empty')?.textContent).toContain('暂无内容')
  expect(p.text('nb-focus')).toBe('3关注')
  expect(p.text('nb-fans')).toBe('4粉丝')
  expect(p.text('nb-likes')).toBe('5获赞')
})

it('is_black: "暂无内容" although the list holds rows', async () => {
  // The first id is the one who blocks: the neighbour blocks the signed-in resident. It is set
  // before the page opens, so the first profile already carries the flag.
  p = await openPage(HOME, `userid=${PEER}`, (h) => setBlack(h.backend.state, PEER, ME, true))
  await shown(p)
  expect(p.page().querySelectorAll('.post-card')).toHaveLength(0)
  expect(p.q('nb-empty')?.textContent).toContain('暂无内容')
})

it('follow: "关注" → "关注成功" and the counters follow the server; "已关注" → "取消关注"; a refusal reloads nothing', async () => {
  p = await openPage(HOME, `userid=${PEER}`)
  await shown(p)
  expect(p.text('nb-follow')).toBe('关注')
  await p.click('nb-follow')
  await vi.waitFor(() => expect(p!.text('nb-follow')).toBe('已关注'))
  expect(p.h.toasts()).toContain('关注成功')
  expect(p.text('nb-fans')).toBe('1粉丝')
  expect(p.sent('follow/action', 'POST')[0]!.data).toEqual({ follow_user_id: String(PEER), fans_user_id: String(ME) })

  refuseOnce(p.h, 'follow/action', 'POST', '请稍后再试')
  // A refused follow has no toast of its own for "nothing reloaded", so the profile requests are
  // counted before the tap and compared after it.
  const profiles = p.sent('user/info/main').length
  await p.click('nb-follow')
  await vi.waitFor(() => expect(p!.h.toasts()).toContain('请稍后再试'))
  expect(p.sent('user/info/main')).toHaveLength(profiles)
  expect(p.text('nb-follow')).toBe('已关注')

  p.h.rt.http.setHandler(null)
  await p.click('nb-follow')
  await vi.waitFor(() => expect(p!.text('nb-follow')).toBe('关注'))
  expect(p.h.toasts()).toContain('取消关注')
})

it.each([
  ['nb-focus', 'is_hide_follow', '由于用户隐私设置，关注列表不可见', 'follow'],
  ['nb-fans', 'is_hide_fans', '由于用户隐私设置，粉丝列表不可见', 'fans'],
])('%s: a hidden list shows the notice; shown lists open with the owner', async (test, flag, notice, ftype) => {
  // The handler reads this variable each time it answers, so setting it to 0 later changes the
  // next profile reply without a new handler.
  let hidden = 1
  p = await openPage(HOME, `userid=${PEER}`, (h) => {
    h.rt.ui.autoModal = true
    h.rt.http.setHandler((rec) =>
      rec.kind === 'request' && rec.url.includes('user/info/main')
        ? { statusCode: 200, data: { code: 200, message: 'ok', data: { nick_name: '小周', [flag]: hidden } }, headers: {} }
        : undefined,
    )
  })
  const { h } = p
  // Only the name is awaited: the counters need the profile's flags, not the list that comes
  // later.
  await vi.waitFor(() => expect(p!.q('nb-name')).not.toBeNull())
  await p.click(test)
  expect(h.rt.ui.modals.at(-1)?.options).toMatchObject({ title: '', content: notice, showCancel: false })
  // The notice takes the place of the list page, so the personal page must still be on top.
  expect(h.top().path).toBe(HOME)
  hidden = 0
  await p.h.flush()
  // pull-down asks the profile again
  h.navigator.startPullDown()
  // The first request came from opening the page, the second from the pull-down. A tap before it
  // would still meet the old flag and show the notice again.
  await vi.waitFor(() => expect(p!.sent('user/info/main').length).toBeGreaterThan(1))
  await h.flush()
  await p.click(test)
  expect(h.top()).toEqual({ path: 'pages/neighbor/myHome/followList', query: { ftype, user_id: String(PEER), myhome: '0' } })
})

it('tab taps within 1000 ms: only the first takes effect; the draft banner only on "发布"', async () => {
  p = await openPage(HOME)
  await shown(p)
  // Only Date is faked, so time stands still for the tab guard while real timers go on working.
  // Both taps below therefore fall in the same millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  await p.click('nb-tab-1')
  await p.click('nb-tab-2')
  expect(p.q('nb-tab-1')?.classList.contains('is-current')).toBe(true)
  expect(p.sent('user/moment/like')).toHaveLength(0)
  expect(p.sent('user/moment/part/in')).toHaveLength(1)
  // One millisecond past the guard's window. Both earlier taps happened at the same frozen time,
  // so the result doesn't depend on which of them the window is counted from.
  vi.setSystemTime(Date.now() + 1001)
  await p.click('nb-tab-2')
  expect(p.q('nb-tab-2')?.classList.contains('is-current')).toBe(true)
  expect(p.sent('user/moment/like')).toHaveLength(1)
})

it('the draft banner shows the count under "发布" only', async () => {
  // The reply has no rows but a draft count of 3, so the banner has to come from the count and not
  // from the list.
  p = await openPage(HOME, '', (h) =>
    h.rt.http.setHandler((rec) =>
      rec.kind === 'request' && rec.url.includes('user/moment/released')
        ? { statusCode: 200, data: { code: 200, message: 'ok', data: { data: [], current: 1, total: 0, draft: 3 } }, headers: {} }
        : undefined,
    ),
  )
  await shown(p)
  await vi.waitFor(() => expect(p!.text('nb-draft')).toBe('本地草稿有3篇内容待发布'))
  await p.click('nb-tab-1')
  await vi.waitFor(() => expect(p!.q('nb-draft')).toBeNull())
})

it('the introduction is sent on blur; an emptied box sends user_id alone', async () => {
  p = await openPage(HOME)
  await shown(p)
  const box = p.q('nb-intro-input') as HTMLTextAreaElement
  box.value = '喜欢跑步'
  // Setting value from a script fires no event. The input event tells the component about the
  // text, and only then may blur send it; without the first, the old text would go out.
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new Event('blur'))
  await vi.waitFor(() => expect(p!.sent('user/setting', 'PUT')).toHaveLength(1))
  expect(p.sent('user/setting')[0]!.data).toEqual({ user_id: String(ME), introduction: '喜欢跑步' })
  box.value = ''
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new Event('blur'))
  await vi.waitFor(() => expect(p!.sent('user/setting', 'PUT')).toHaveLength(2))
  // toEqual ignores keys that are undefined but not an empty string, so an introduction of ''
  // would fail here.
  expect(p.sent('user/setting')[1]!.data).toEqual({ user_id: String(ME) })
})

it('the avatar: container "头像", one upload, then user/setting with its file_path; a failed upload says "上传失败"', async () => {
  p = await openPage(HOME)
  await shown(p)
  // The path registered here is what nextImages offers as the chosen picture, so the tap on the
  // avatar needs no real picker.
  const face = p.h.rt.files.registerTemp(jpegBlob(1, 2), 'face.jpg')
  p.h.rt.media.nextImages = [{ path: face, size: 2 }]
  await p.click('nb-avatar')
  await vi.waitFor(() => expect(p!.sent('user/setting', 'PUT')).toHaveLength(1))
  expect(p.sent('attached-content', 'POST')[0]!.data).toEqual({ title: '头像' })
  expect(String(p.sent('user/setting')[0]!.data.avatar_path)).toMatch(/^\/uploads\//)
  // the chosen image shows at once, before the profile is read again
  expect(p.q('nb-avatar')?.getAttribute('src')).toMatch(/^mem:\/\//)

  p.h.rt.http.setHandler((rec) => (rec.kind === 'upload' ? { statusCode: 200, data: { code: 500, message: 'x' }, headers: {} } : undefined))
  await p.click('nb-avatar')
  await vi.waitFor(() => expect(p!.h.toasts()).toContain('上传失败'))
  // Still the one request from the first picture: a failed upload must end before user/setting, or
  // the profile would get an avatar without a file.
  expect(p.sent('user/setting', 'PUT')).toHaveLength(1)
})

it('another user who starts hiding likes: the list of this show waits for this show’s profile', async () => {
  // the profile of the second show answers late, after the list's 500 ms
  let hideLike = 0
  // While this is null the profile is answered at once. Once it holds a promise, the answer is
  // still built when the request arrives but is delivered only after release.
  let hold: Promise<void> | null = null
  p = await openPage(HOME, `userid=${PEER}`, (h) =>
    h.rt.http.setHandler((rec) => {
      if (rec.kind !== 'request' || !rec.url.includes('user/info/main')) return undefined
      const answer = { statusCode: 200, data: { code: 200, message: 'ok', data: { nick_name: '小周', is_hide_like: hideLike } }, headers: {} }
      return hold ? hold.then(() => answer) : answer
    }),
  )
  await shown(p)
  // setTimeout is faked along with Date, so the list's delay passes under the test's control
  // through advance and not in real time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(Date.now() + 1001)
  await p.click('nb-tab-2')
  await vi.waitFor(() => expect(p!.sent('user/moment/like')).toHaveLength(1))

  let release!: () => void
  hold = new Promise<void>((resolve) => (release = resolve))
  // Must be set before the page is shown again, because the reply takes the flag at the moment of
  // the request and not at release.
  hideLike = 1
  p.h.navigator.navigateTo('/pages/neighbor/myHome/myDraft')
  await vi.waitFor(() => expect(p!.h.top().path).toBe('pages/neighbor/myHome/myDraft'))
  p.h.navigator.navigateBack()
  await vi.waitFor(() => expect(p!.h.top().path).toBe(HOME))
  // well past the list's delay, the profile still on its way
  await p.h.advance(800)
  // The one request is from the tab tap. By now 800 ms have passed, more than the list's 500 ms,
  // so a page relying on the first show's profile, where likes were visible, would have sent a
  // second.
  expect(p.sent('user/moment/like')).toHaveLength(1)
  release()
  await p.h.advance(50)
  expect(p.q('nb-empty')?.textContent).toContain('暂无内容')
  // The late profile says the likes are hidden, so the waiting list is dropped and not merely
  // delayed.
  expect(p.sent('user/moment/like')).toHaveLength(1)
})

it.each<[string, (rec: { kind: string; url: string }) => unknown, string]>([
  ['a refused upload', (rec) => (rec.kind === 'upload' ? { statusCode: 200, data: { code: 500, message: 'x' }, headers: {} } : undefined), '上传失败'],
  ['an upload without an answer', (rec) => (rec.kind === 'upload' ? Promise.reject(new Error('offline')) : undefined), '上传失败'],
  [
    'a refused user/setting',
    (rec) => (rec.kind === 'request' && rec.url.includes('user/setting') ? { statusCode: 200, data: { code: 400, message: '头像不合规' }, headers: {} } : undefined),
    '头像不合规',
  ],
])('the avatar after %s: the previous avatar is back beside its message', async (_what, handler, message) => {
  p = await openPage(HOME)
  await shown(p)
  // The chosen picture replaces this source at once, so the old value has to be read before the
  // tap.
  const before = p.q('nb-avatar')?.getAttribute('src')
  p.h.rt.media.nextImages = [{ path: p.h.rt.files.registerTemp(jpegBlob(1, 2), 'face.jpg'), size: 2 }]
  // Set only after the page has loaded, so its first requests get ordinary replies and just the
  // avatar's steps fail.
  p.h.rt.http.setHandler(handler as never)
  await p.click('nb-avatar')
  // The message has to be awaited first. The source also equals the old one before the picture is
  // chosen, so the check below could pass too early on its own.
  await vi.waitFor(() => expect(p!.h.toasts()).toContain(message))
  await vi.waitFor(() => expect(p!.q('nb-avatar')?.getAttribute('src')).toBe(before))
})
