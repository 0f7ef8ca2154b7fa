/*
 * Drives the completion page of a help request against the mock backend, both for a first summary
 * and for the edit of a stored one. `start` puts a moment into the backend state and opens the
 * page with a query that agrees with it; the tests then act through `d` and compare the recorded
 * requests with that state. `h` and `d` are shared and replaced by `start`, so a test calls it
 * before anything else. The clock is faked before the boot, and timed effects such as the way back
 * are reached with `h.advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { postDetailOf } from '../../../mock-backend/routes/postDetail.ts'
import { containersOf } from '../../../mock-backend/routes/attachments.ts'
import { boot, COMPLETE, fakeTime, open, type Driver } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
// `h` is still undefined if the very first boot fails, hence the optional call. The body is
// emptied because the driver's lookups fall back to `document.body`, where a leftover popup would
// be found by the next test.
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

const OLD = [
  { file_path: '/uploads/s0.jpg', att_file_id: 700 },
  { file_path: '/uploads/s1.jpg', att_file_id: 701 },
]

async function start(edit: boolean): Promise<void> {
  h = await boot()
  const m = {
    id: 7200, user_id: 10001, c_type: 2, c_status: 2, title: '借梯子', content: '周末', privacy: 1, h_type: 1, need_count: 1,
    circle_user_id: 50001, room_building_id: 50301, attc_id: '', longitude: '', latitude: '', h_status: edit ? 3 : 1,
    created_at: '2026-12-31 10:00', share_count: 0, likes: new Set<number>(),
    ...(edit ? { confirm: { content: '已借到', attc_id: 5300, created_at: '2026-12-31 12:00', likes: new Set<number>() } } : {}),
  }
  postDetailOf(h.backend.state).moments.unshift(m)
  // Query values reach the page as text, which is why the edits expect `'7200'` and `'5300'` as
  // strings, while a container made during the test is compared as the id `newest` returns.
  const query = edit
    ? `moment_id=7200&type=2&content=${encodeURIComponent('已借到')}&attc_id=5300&files=${encodeURIComponent(JSON.stringify(OLD))}`
    : 'moment_id=7200&type=1'
  d = await open(h, `${COMPLETE}?${query}`, 'help-complet')
}

const confirms = () => d.sent('moment/end/confirm')
const newest = () => [...containersOf(h.backend.state).byId.keys()].at(-1)!

describe('the completion summary', () => {
  it('a new summary without images still makes a "互助图片" container and POSTs its id; back 1000 ms later', async () => {
    await start(false)
    const depth = h.stack().length
    await d.type('summary', '感谢邻居')
    await d.tap('submit')
    await h.advance(50)
    expect(d.sent('attached-content').map((r) => r.data)).toEqual([{ title: '互助图片' }])
    expect(confirms().map((r) => [r.method, r.data])).toEqual([['POST', { moment_id: '7200', content: '感谢邻居', attc_id: newest() }]])
    expect(d.lastToast()).toBe('提交成功')
    expect(postDetailOf(h.backend.state).moments[0]!.h_status).toBe(3)
    await h.advance(1000)
    expect(h.stack()).toHaveLength(depth - 1)
  })

  it.each([
    ['   ', '请填写互助总结'],
    ['null', '请填写互助总结'],
  ])('a summary %j stops at "%s"', async (text, toast) => {
    await start(false)
    await d.type('summary', text)
    await d.tap('submit')
    expect(d.lastToast()).toBe(toast)
    expect(d.sent('attached-content')).toHaveLength(0)
  })

  it('an edit opens with the old text and images and counts the length', async () => {
    await start(true)
    expect((d.q('summary') as HTMLTextAreaElement).value).toBe('已借到')
    expect(d.text('summary-count')).toBe('3 / 200')
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(2)
  })

  it('an edit keeping every old image: no upload, no removal, PUT with the old container', async () => {
    await start(true)
    await d.tap('submit')
    await h.advance(50)
    // The new container is requested even here, although the PUT names 5300.
    expect(d.sent('attached-content')).toHaveLength(1)
    expect(d.uploads()).toHaveLength(0)
    expect(d.sent('file/remove')).toHaveLength(0)
    expect(confirms().map((r) => [r.method, r.data])).toEqual([['PUT', { moment_id: '7200', content: '已借到', attc_id: '5300' }]])
  })

  it('an edit dropping one and adding one: the dropped one is removed, the added one goes into the old container', async () => {
    await start(true)
    await d.removePhoto(0)
    await d.photos(1, 20)
    await d.tap('submit')
    await h.advance(50)
    expect(d.sent('file/remove').map((r) => r.data)).toEqual([{ type: 'file/remove', att_file_id: 700 }])
    expect(d.uploads().map((u) => String(u.formData!.attc_id))).toEqual(['5300'])
    expect(confirms().at(-1)!.data).toMatchObject({ attc_id: '5300' })
  })

  it('an edit dropping every old image sends the new container and removes nothing', async () => {
    await start(true)
    await d.removePhoto(0)
    // After the first removal the second picture has moved up to index 0, so the same index clears
    // both.
    await d.removePhoto(0)
    await d.photos(1, 20)
    await d.tap('submit')
    await h.advance(50)
    expect(d.sent('file/remove')).toHaveLength(0)
    expect(d.uploads().map((u) => String(u.formData!.attc_id))).toEqual([String(newest())])
    expect(confirms().at(-1)!.data).toMatchObject({ attc_id: newest() })
  })
})
