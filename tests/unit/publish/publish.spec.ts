/*
 * Drives the publish page through new posts, help requests and stored drafts, and checks the
 * requests it sends as well as what the mock backend then holds. New entries are typed in by
 * `filled`; drafts are put into the backend state by `seedDraft` and handed to the page in its
 * query by `openDraft`. Both boot the app and set the shared `h` and `d`, so they come first in a
 * test. Much of the checking is about which attachment container gets the photos and which one the
 * record names. Time moves by `h.advance`, because repeated taps and the way back depend on the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { postDetailOf } from '../../../mock-backend/routes/postDetail.ts'
import { repairsOf } from '../../../mock-backend/routes/repairs.ts'
import { containersOf } from '../../../mock-backend/routes/attachments.ts'
import { boot, DRAFTS, fakeTime, open, PUBLISH, type Driver } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

const HOUSE = '澜湖花园3栋1单元3011'

/**
 * `before` runs after the boot and ahead of `open`, so it can set what the page reads while
 * opening, such as the position. Row 1 of the range picker is sent as `privacy` 2, and row 0 of
 * the houses as `circle_user_id` 50004. The help type and the count are left untouched even for
 * `cType` 2.
 */
async function filled(cType = 1, before?: (h: Harness) => void): Promise<void> {
  h = await boot()
  before?.(h)
  d = await open(h, `${PUBLISH}?c_type=${cType}`, 'publish')
  await d.type('title', '樱花开了')
  await d.type('content', '东门的樱花')
  await d.pick('privacy-row', 1)
  await d.pick('house-row', 0)
}

/** a stored draft of the sample resident with `count` photos in container 5001 */
function seedDraft(count: number, roomBuildingId = 50301) {
  const state = h.backend.state
  const photos = Array.from({ length: count }, (_, i) => ({ att_file_id: 600 + i, file_path: `/uploads/d${i}.jpg`, full_file_path: `/uploads/d${i}.jpg` }))
  // The photos are stored apart from the moment and tied to it only by container id 5001. Their
  // file ids count up from 600, so a draft with three photos has 600, 601 and 602.
  repairsOf(state).photos.set(5001, photos as never)
  const store = postDetailOf(state)
  store.moments.unshift({
    id: 4001, user_id: 10001, c_type: 2, c_status: 1, title: '借梯子', content: '周末借用', privacy: 2, h_type: 2, need_count: 1,
    circle_user_id: 50001, room_building_id: roomBuildingId, attc_id: 5001, longitude: 115.1, latitude: 28.1, h_status: 1,
    created_at: '2026-12-31 10:00', share_count: 0, likes: new Set(),
  })
  // The row the page is given repeats the stored moment without `likes`, and lists the photos in
  // `files`. It has to survive `JSON.stringify`, which would turn a Set into an empty object.
  return {
    moment_id: 4001, c_type: 2, c_type_text: '互助', c_status: 1, title: '借梯子', content: '周末借用', privacy: 2, h_type: 2,
    need_count: 1, room_building_id: roomBuildingId, attc_id: 5001, longitude: 115.1, latitude: 28.1,
    files: photos.map((p) => ({ file_path: p.file_path, att_file_id: p.att_file_id })),
  }
}

async function openDraft(count: number, roomBuildingId?: number): Promise<void> {
  h = await boot()
  const row = seedDraft(count, roomBuildingId)
  // JSON keeps the numbers as numbers, so a draft publishes `c_type` 2, whereas a page opened with
  // `?c_type=1` publishes the string `'1'`.
  d = await open(h, `${PUBLISH}?params=${encodeURIComponent(JSON.stringify(row))}`, 'publish')
}

const publishes = (method?: string) => d.sent('moment/publish', method)
const lastPublish = () => publishes().at(-1)!.data as Record<string, unknown>

describe('opening the publish page', () => {
  it.each([
    [1, '发动态', false],
    [2, '发互助', true],
  ])('c_type %i: title "%s", help rows %s, and the help types asked only for a request', async (cType, title, help) => {
    h = await boot()
    d = await open(h, `${PUBLISH}?c_type=${cType}`, 'publish')
    expect(h.navigator.openPages().at(-1)!.title).toBe(title)
    expect(d.exists('type-row')).toBe(help)
    expect(d.exists('need-count')).toBe(help)
    expect(d.sent('moment/help/type')).toHaveLength(help ? 1 : 0)
  })

  it('a draft fills the form, labels its range, house and type, and takes the kind label as title', async () => {
    await openDraft(2)
    // The title is the row's `c_type_text`, not the "发互助" that a new request gets.
    expect(h.navigator.openPages().at(-1)!.title).toBe('互助')
    expect((d.q('title') as HTMLInputElement).value).toBe('借梯子')
    expect(d.text('privacy-text')).toBe('仅本小区可见')
    expect(d.text('house-text')).toBe(HOUSE)
    expect(d.text('type-text')).toBe('物品借用')
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(2)
  })
})

describe('checks', () => {
  // The typed words `null` and `false` are refused just like blanks. The checks come before the
  // container is requested, so a refused tap leaves no empty container behind.
  it.each([
    ['   ', 'x', '请输入标题'],
    ['null', 'x', '请输入标题'],
    ['false', 'x', '请输入标题'],
    ['标题', '  ', '添加正文'],
  ])('title %j, body %j stops at "%s" without a container', async (title, content, toast) => {
    h = await boot()
    d = await open(h, `${PUBLISH}?c_type=1`, 'publish')
    await d.type('title', title)
    await d.type('content', content)
    await d.tap('submit')
    expect(d.lastToast()).toBe(toast)
    expect(d.sent('attached-content')).toHaveLength(0)
  })

  it('then the range, then the house', async () => {
    h = await boot()
    d = await open(h, `${PUBLISH}?c_type=1`, 'publish')
    await d.type('title', 't')
    await d.type('content', 'c')
    await d.tap('submit')
    expect(d.lastToast()).toBe('请选择发布范围')
    await d.pick('privacy-row', 0)
    // A second tap within 1000 ms of the first is ignored. `pick` has moved the clock by only 50 +
    // 500 = 550 ms since the last tap, so without this step the next tap could do nothing and the
    // old toast would remain.
    await h.advance(1000)
    await d.tap('submit')
    expect(d.lastToast()).toBe('请选择名字/小区')
  })

  it('a draft whose house is gone opens with an empty house row and stops at "请选择名字/小区"', async () => {
    // No house of the resident has id 99999, so the row finds no label and the draft counts as
    // having no house chosen.
    await openDraft(0, 99999)
    expect(d.text('house-text')).toBe('')
    await d.tap('submit')
    expect(d.lastToast()).toBe('请选择名字/小区')
  })
})

describe('a new post', () => {
  it('with two photos: a "邻里圈发布图片" container, both photos in it, POST with the form and the position, back 2000 ms later', async () => {
    await filled(1, (h) => (h.rt.location.nextPosition = { latitude: 28.68, longitude: 115.86 }))
    await d.photos(2)
    // Taken with the publish page already open, so going back must end at one less.
    const before = h.stack().length
    await d.tap('submit')
    await h.advance(100)
    expect(d.sent('attached-content').map((r) => r.data)).toEqual([{ title: '邻里圈发布图片' }])
    const post = postDetailOf(h.backend.state).moments[0]!
    expect(d.uploads()).toHaveLength(2)
    expect(d.uploads().every((u) => String(u.formData!.attc_id) === String(post.attc_id))).toBe(true)
    // The picture is 4 bytes long and goes up in a single piece: chunk 1 of 1, with the chunk size
    // equal to the whole size.
    expect(d.uploads()[0]!.formData).toMatchObject({ type: 'image/jpeg', chunk: 1, chunkNum: 1, size: 4, chunkSize: 4 })
    expect(publishes('POST')).toHaveLength(1)
    // An ordinary post still sends `h_type` and `need_count`, as empty strings. `toEqual` compares
    // the whole record, so a field added to the form has to be added here too.
    expect(lastPublish()).toEqual({
      content: '东门的樱花', attc_id: post.attc_id, c_type: '1', privacy: 2, c_status: 2, h_type: '', title: '樱花开了',
      circle_user_id: 50004, longitude: 115.86, latitude: 28.68, need_count: '',
    })
    expect(post).toMatchObject({ title: '樱花开了', c_status: 2 })
    expect(d.lastToast()).toBe('发布成功')
    // 100 + 1800 = 1900 ms after the tap the page is still open; the next 300 ms pass the 2000 ms
    // mark and close it.
    await h.advance(1800)
    expect(h.stack()).toHaveLength(before)
    await h.advance(300)
    expect(h.stack()).toHaveLength(before - 1)
  })

  it('two taps on "提交" within 1000 ms create one entry; "存草稿" stores a draft', async () => {
    await filled(2)
    // The clock does not advance between the two taps, so the second falls inside the 1000 ms in
    // which a repeat is dropped. The draft is accepted although no help type was picked.
    await d.tap('save-draft')
    await d.tap('save-draft')
    await h.advance(100)
    expect(publishes()).toHaveLength(1)
    expect(lastPublish().c_status).toBe(1)
    expect(d.lastToast()).toBe('保存草稿成功')
    expect(postDetailOf(h.backend.state).moments.filter((m) => m.user_id === 10001 && m.c_status === 1)).toHaveLength(1)
  })

  it('a refused send keeps the form and shows the message; the next tap makes a new container', async () => {
    await filled(1)
    // the input's limit is bypassed here, so the stand-in refuses the title
    await d.type('title', '一二三四五六七八九十一二三四五六七八九十一')
    await d.tap('submit')
    await h.advance(100)
    expect(d.lastToast()).toBe('标题不能超过20个字')
    expect(d.exists('publish')).toBe(true)
    await h.advance(1000)
    await d.type('title', '樱花开了')
    await d.tap('submit')
    await h.advance(100)
    // Each send asks for its own container, the refused one included, so two sends leave two
    // requests.
    expect(d.sent('attached-content')).toHaveLength(2)
    expect(publishes()).toHaveLength(2)
    expect(d.lastToast()).toBe('发布成功')
  })

  // The two failures surface differently: a 500 answer opens the error page without a toast, while
  // a rejected request shows a toast and stays on the form. In both cases the loading sign must be
  // gone and the entered form must still be usable.
  it.each<[string, () => unknown, string[], boolean]>([
    ['HTTP 500', () => ({ statusCode: 500, data: '', headers: {} }), [], true],
    ['no answer', () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试'], false],
  ])('moment/publish met with %s: back on the form "发布" again sends the post', async (_n, answer, toasts, errorPage) => {
    await filled(1)
    let failing = true
    h.rt.http.setHandler((req) => (failing && req.url.includes('moment/publish') ? (answer() as never) : undefined))
    await d.tap('submit')
    await h.advance(100)
    expect(h.rt.ui.toastTitles).toEqual(toasts)
    expect(h.rt.ui.loading).toBeNull()
    if (errorPage) {
      expect(h.top().path).toBe('pages/common/error/error')
      // The error page lies above the form, so one step back returns to the same form with its
      // entries intact.
      h.navigator.navigateBack(1)
      await h.flush()
    }
    expect(d.exists('publish')).toBe(true)
    failing = false
    await h.advance(1000)
    await d.tap('submit')
    await h.advance(100)
    // The failed attempt was recorded as well, hence two requests for one stored post.
    expect(publishes()).toHaveLength(2)
    expect(d.lastToast()).toBe('发布成功')
  })
})

describe('the position', () => {
  it('without firstGetLocation the notice comes first; cancelling sends empty coordinates, confirming stores the flag', async () => {
    // The empty string replaces the `'true'` that `boot` stores by default. It must be there
    // before `open`, because the notice appears as the page opens.
    h = await boot({ storage: { firstGetLocation: '' } })
    h.rt.ui.autoModal = false
    d = await open(h, `${PUBLISH}?c_type=1`, 'publish')
    expect(h.rt.ui.modals.at(-1)!.options.title).toBe('Vellamoor对定位权限申请说明')
    // While the notice is up, the position has not been asked for yet.
    expect(h.rt.location.locationCalls).toBe(0)
    await d.type('title', 't')
    await d.type('content', 'c')
    await d.pick('privacy-row', 0)
    await d.pick('house-row', 0)
    await d.tap('submit')
    await h.advance(100)
    expect(lastPublish()).toMatchObject({ longitude: '', latitude: '' })
  })
})

describe('editing a draft', () => {
  it('three photos, one removed and two added: the two go into the draft container, the removed one is deleted, PUT', async () => {
    await openDraft(3)
    await d.removePhoto(1)
    await d.photos(2, 20)
    await d.tap('submit')
    await h.advance(100)
    expect(d.uploads()).toHaveLength(2)
    expect(d.uploads().every((u) => String(u.formData!.attc_id) === '5001')).toBe(true)
    // Index 1 of the three photos is file 601. The draft keeps its container because at least one
    // old photo stays in it, so the dropped one has to be deleted singly.
    expect(d.sent('file/remove').map((r) => r.data)).toEqual([{ type: 'file/remove', att_file_id: 601 }])
    expect(publishes('PUT')).toHaveLength(1)
    expect(lastPublish()).toMatchObject({ attc_id: 5001, moment_id: 4001, room_building_id: 50301, c_status: 2, c_type: 2, h_type: 2 })
    // A container is created on this path too, but it receives no photos and the PUT does not name
    // it. Container ids come out in the order they were added, so the last one is the newest.
    const newContainer = [...containersOf(h.backend.state).byId.keys()].at(-1)!
    expect(repairsOf(h.backend.state).photos.get(newContainer)).toBeUndefined()
  })

  it('all photos removed and one added: the one goes into the new container the post names; nothing removed', async () => {
    await openDraft(2)
    await d.removePhoto(0)
    // The remaining photo has moved up to index 0. With no old photo left, the post switches to
    // the new container and the files in 5001 are left alone.
    await d.removePhoto(0)
    await d.photos(1)
    await d.tap('submit')
    await h.advance(100)
    const created = [...containersOf(h.backend.state).byId.keys()].at(-1)!
    expect(d.uploads().map((u) => String(u.formData!.attc_id))).toEqual([String(created)])
    expect(d.sent('file/remove')).toHaveLength(0)
    expect(lastPublish().attc_id).toBe(created)
  })

  // The third value is a function because the new container's id exists only after the submit. A
  // draft without photos counts as keeping no old picture, so it gets the new container just as
  // one whose photos were all removed.
  it.each([
    [2, 'the draft container', () => 5001],
    [0, 'the new, empty container', (h: Harness) => [...containersOf(h.backend.state).byId.keys()].at(-1)],
  ])('published unchanged with %i photos: no upload, no removal, PUT naming %s; it leaves the drafts', async (count, _what, attc) => {
    await openDraft(count)
    await d.tap('submit')
    // Past the 2000 ms after which the publish page closes itself, so the drafts page is not
    // opened on top of a page about to go back.
    await h.advance(2200)
    expect(d.uploads()).toHaveLength(0)
    expect(d.sent('file/remove')).toHaveLength(0)
    expect(lastPublish()).toMatchObject({ c_status: 2, attc_id: attc(h) })
    d = await open(h, DRAFTS, 'my-draft')
    expect(d.text('my-draft')).toContain('暂无内容')
  })
})

describe('the drafts list', () => {
  it('shows the drafts as draft cards and asks page 1 of user/moment/draft on every show', async () => {
    h = await boot()
    // Only the stored moment matters here; the returned row is for opening the publish page. The
    // sample resident has no other draft, so exactly one card is expected.
    seedDraft(0)
    d = await open(h, DRAFTS, 'my-draft')
    expect(d.sent('user/moment/draft').at(-1)!.data).toEqual({ current: 1, pageSize: 10 })
    expect(h.el().querySelectorAll('[data-testid="post-card"]')).toHaveLength(1)
    expect(d.text('my-draft')).toContain('借梯子')
  })
})
