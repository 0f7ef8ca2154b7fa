// The reply and the evaluation pages, opened from the detail of a sample report.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { driver, type Driver } from '../repairs/helpers'
import { containersOf } from '../../../mock-backend/routes/attachments.ts'
import { all, answer, DETAIL, fakeTime, openPage, override, q, sent, signedIn, textOf, waitFor } from './helpers'

/**
 * Both are set by fromDetail, which therefore comes first in each test; the request readers below
 * look at h when they are called.
 */
let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

/** the detail of the report, then its one action button */
async function fromDetail(id: string, button: 'reply' | 'evaluate'): Promise<void> {
  h = await signedIn()
  await openPage(h, `${DETAIL}?id=${id}`, `[data-test="${button}"]`)
  // Arriving through the button leaves the detail page underneath on the stack, and the tests
  // about going back depend on that. Both answer pages have the same text field, so one wait
  // serves for either button.
  q(h, button)!.click()
  await waitFor(h, '[data-test="answer-text"]')
  d = driver(h)
}

const containers = () => sent(h, 'attached-content').map((r) => r.data)
/**
 * Filtered by method because the report list uses the same path with GET.
 */
const puts = () => sent(h, 'work/push', 'PUT').map((r) => r.data as Record<string, unknown>)
/**
 * Takes the container ids from the backend's own state, in order of creation, so the tests can
 * check that uploads and PUT name the container that was really made.
 */
const attcIds = () => [...containersOf(h.backend.state).byId.keys()]

describe('the reply page', () => {
  it('shows the poster and sends nothing for an empty text', async () => {
    await fromDetail('8002', 'reply')
    expect(textOf(q(h, 'poster-person'))).toBe('林小澜：13800000001')
    expect(textOf(q(h, 'poster-room'))).toBe('澜湖花园-3栋1单元301')
    // The text is checked before anything is requested, so an empty reply leaves no unused
    // container behind.
    await d.tap('submit')
    expect(d.lastToast()).toBe('请输入您的具体内容')
    expect(containers()).toEqual([])
    expect(puts()).toEqual([])
  })

  // The row with 0 pictures shows that the container is created and named in the PUT even when
  // nothing is uploaded into it.
  it.each([0, 2])('with %i pictures: a container, the uploads into it, the PUT; "回复成功", and the detail again after 1000 ms', async (count) => {
    await fromDetail('8002', 'reply')
    await d.type('answer-text', '今晚还是不亮')
    await d.photos(count)
    await d.tap('submit')
    expect(containers()).toEqual([{ title: '回复图片' }])
    const [attcId] = attcIds()
    expect(d.uploads()).toHaveLength(count)
    // Reply pictures carry the container id but no work_id, unlike those of the evaluation page.
    // With 0 pictures this check passes on an empty list, so the length check before it does the
    // work.
    expect(d.uploads().every((u) => String(u.formData!.attc_id) === String(attcId) && !('work_id' in u.formData!))).toBe(true)
    expect(puts()).toEqual([{ id: '8002', content: '今晚还是不亮', core_attc_id: attcId, cmd: 20 }])
    expect(d.lastToast()).toBe('回复成功')
    // 999 ms after the toast the reply page is still on top, and one more millisecond brings the
    // detail back, which fixes the delay at exactly 1000 ms.
    await h.advance(999)
    expect(h.top().path).toBe('pages/home/baoshi/chuliorder')
    await h.advance(1)
    expect(h.top().path).toBe('pages/home/baoshi/baoshidetail')
    // the detail asked again and shows the reply
    expect(sent(h, 'getWorkDetail').filter((r) => r.data!.id === '8002').length).toBe(3)
    const last = all(h, 'timeline-entry').at(-1)!
    expect(textOf(last.querySelector('[data-test="entry-title"]'))).toBe('业主回复')
    expect(all(h, 'picture', last)).toHaveLength(count)
  })

  it('ignores a second tap within 1000 ms, and any tap once the reply was accepted', async () => {
    await fromDetail('8002', 'reply')
    await d.type('answer-text', '好的')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The handler holds the PUT open and then returns undefined, so after the release the mock
    // backend accepts it as usual. Without the hold the reply would be answered at once and the
    // second tap would not meet a running submit.
    override(h, 'work/push', async () => {
      await held
      return undefined
    }, 'PUT')
    await d.tap('submit')
    await h.advance(999)
    // Falls 999 ms after the first tap, inside the guard and with the first PUT still waiting.
    await d.tap('submit')
    await h.advance(1)
    release()
    await h.flush()
    expect(d.lastToast()).toBe('回复成功')
    // the guard is open again, but the page is on its way back
    await h.advance(500)
    // This tap comes 1500 ms after the first one, so the time guard no longer explains why it is
    // ignored; the accepted reply does. The last 500 ms then complete the 1000 ms before the page
    // goes back.
    await d.tap('submit')
    expect(containers()).toHaveLength(1)
    expect(puts()).toHaveLength(1)
    await h.advance(500)
    expect(h.top().path).toBe('pages/home/baoshi/baoshidetail')
  })

  it('"回复成功", then back within one second: the user stays on the detail', async () => {
    await fromDetail('8002', 'reply')
    await d.type('answer-text', '收到')
    await d.tap('submit')
    expect(d.lastToast()).toBe('回复成功')
    await h.advance(400)
    // The user goes back 400 ms into the delay. If the pending return still fired at 1000 ms, it
    // would take the detail off the stack as well, so the clock is run well past that point.
    h.navigator.navigateBack(1)
    await h.flush()
    expect(h.top().path).toBe('pages/home/baoshi/baoshidetail')
    await h.advance(1000)
    expect(h.top().path).toBe('pages/home/baoshi/baoshidetail')
    expect(h.stack().at(-1)).toBe('pages/home/baoshi/baoshidetail')
  })

  it('a refused PUT keeps text and pictures; the next submit makes a new container and uploads again', async () => {
    await fromDetail('8002', 'reply')
    await d.type('answer-text', '再看看')
    await d.photos(1)
    // Refuses the PUT alone: the container and the upload before it succeed, so this first attempt
    // already accounts for one of each.
    override(h, 'work/push', () => answer(null, 500, '回复失败'), 'PUT')
    await d.tap('submit')
    expect(d.lastToast()).toBe('回复失败')
    // The loading overlay has to go on a refusal too, or the kept text could not be edited and
    // sent again.
    expect(h.rt.ui.loading).toBeNull()
    expect(d.value('answer-text')).toBe('再看看')
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(1)
    h.rt.http.setHandler(null)
    // Steps over the 1000 ms tap guard; without it the second submit would be ignored.
    await h.advance(1000)
    await d.tap('submit')
    expect(containers()).toHaveLength(2)
    // One picture sent in two attempts gives 2 uploads, because the first container is not used
    // again.
    expect(d.uploads()).toHaveLength(2)
    expect(d.lastToast()).toBe('回复成功')
  })

  it('a refused container ends the submit: nothing uploaded, no PUT', async () => {
    await fromDetail('8002', 'reply')
    await d.type('answer-text', '再看看')
    await d.photos(1)
    // The uploads and the PUT need the container's id, so a refusal here has to stop the whole
    // chain.
    override(h, 'attached-content', () => answer(null, 500, '附件创建失败'))
    await d.tap('submit')
    expect(d.lastToast()).toBe('附件创建失败')
    expect(d.uploads()).toHaveLength(0)
    expect(puts()).toHaveLength(0)
  })

  it('cuts the text at 500 characters and counts them', async () => {
    await fromDetail('8002', 'reply')
    // One character over the limit: of the 501 typed, 500 stay, and the counter shows the cut
    // length.
    await d.type('answer-text', '修'.repeat(501))
    expect(d.value('answer-text')).toHaveLength(500)
    expect(textOf(q(h, 'answer-count'))).toBe('500 / 500')
  })
})

describe('the evaluation page', () => {
  it('requests nothing when it opens; left at "继续沟通" with no text it sends cmd 20 without accept, then the list opens on top', async () => {
    await fromDetail('8003', 'evaluate')
    // Remembers the number of requests so far, so that any call made after opening would show as a
    // difference.
    const asked = h.rt.http.requests.length
    expect(all(h, 'choice').map(textOf)).toEqual(['继续沟通', '不满意', '满意'])
    expect(all(h, 'choice')[0]!.classList.contains('is-chosen')).toBe(true)
    await h.flush()
    expect(h.rt.http.requests.length).toBe(asked)
    await d.tap('submit')
    // The evaluation's container carries an extra content field that the reply page does not send.
    expect(containers()).toEqual([{ title: '评价图片', content: 'app' }])
    const [attcId] = attcIds()
    // The first choice means going on talking, so it uses the same cmd 20 as a reply and gives no
    // verdict. Empty text is allowed here, while the reply page refuses it.
    expect(puts()).toEqual([{ id: '8003', cmd: 20, core_attc_id: attcId, content: '' }])
    await waitFor(h, '.work-list__tabs')
    // The list is put on top and the evaluation page stays beneath it, so the user can come back
    // to it; a later test relies on this.
    expect(h.stack().slice(-3)).toEqual(['pages/home/baoshi/baoshidetail', 'pages/pingjia/pingjia', 'pages/home/baoshi/baoshilist'])
    expect(sent(h, 'work/push', 'GET').at(-1)!.data).toMatchObject({ status: 0, current: 1 })
    expect(h.rt.ui.toastTitles).toEqual([])
  })

  // Index 1 is the dissatisfied choice and gives accept "0"; index 2 is the satisfied one and
  // gives "1". Accept is sent as a string.
  it.each<[number, string, number]>([
    [1, '0', 0],
    [2, '1', 3],
  ])('choice %i sends cmd 80 with accept "%s"; each of %i pictures goes up with work_id and the container', async (index, accept, count) => {
    await fromDetail('8003', 'evaluate')
    all(h, 'choice')[index]!.click()
    await h.flush()
    expect(all(h, 'choice')[index]!.classList.contains('is-chosen')).toBe(true)
    await d.type('answer-text', '很快')
    await d.photos(count)
    await d.tap('submit')
    const [attcId] = attcIds()
    expect(d.uploads()).toHaveLength(count)
    // Ids are compared as strings, so it does not matter whether the form holds a number or text.
    // With 0 pictures both sides are empty lists.
    expect(d.uploads().map((u) => [String(u.formData!.attc_id), u.formData!.work_id])).toEqual(Array(count).fill([String(attcId), '8003']))
    expect(puts()).toEqual([{ id: '8003', cmd: 80, accept, core_attc_id: attcId, content: '很快' }])
    await waitFor(h, '.work-list__tabs')
    expect(h.top().path).toBe('pages/home/baoshi/baoshilist')
  })

  it('shows "加载中......" only until the container answers; "提交" takes one tap at a time until the PUT answers', async () => {
    await fromDetail('8003', 'evaluate')
    // Two separate gates, so the test can look at the page between the container's answer and the
    // PUT's.
    let releaseContainer!: () => void
    const containerHeld = new Promise<void>((r) => (releaseContainer = r))
    let releasePut!: () => void
    const putHeld = new Promise<void>((r) => (releasePut = r))
    // The query is cut off before the path is compared, and the method is checked so that the
    // list's GET on the same path is not held.
    h.rt.http.setHandler(async (req) => {
      const path = req.url.split('?')[0]!
      if (path.endsWith('attached-content')) await containerHeld
      if (path.endsWith('work/push') && req.method === 'PUT') await putHeld
      return undefined
    })
    await d.tap('submit')
    expect(h.rt.ui.loading).toEqual({ title: '加载中......', mask: true })
    releaseContainer()
    await h.flush()
    // the PUT is under way and the screen takes touches again
    expect(puts()).toHaveLength(1)
    expect(h.rt.ui.loading).toBeNull()
    // The PUT left with the first choice, yet the page still accepts a change while it waits,
    // because the overlay is already gone.
    all(h, 'choice')[1]!.click()
    await h.flush()
    expect(all(h, 'choice')[1]!.classList.contains('is-chosen')).toBe(true)
    // past the 2000 ms guard, still one evaluation at a time
    await h.advance(1999)
    // One tap at 1999 ms is inside the guard, the next at 2000 ms is past it. The second is still
    // ignored because the PUT has not been answered.
    await d.tap('submit')
    await h.advance(1)
    await d.tap('submit')
    expect(containers()).toHaveLength(1)
    expect(puts()).toHaveLength(1)
    releasePut()
    await waitFor(h, '.work-list__tabs')
    expect(h.top().path).toBe('pages/home/baoshi/baoshilist')
    expect(containers()).toHaveLength(1)
    expect(puts()).toHaveLength(1)
  })

  it('a refused PUT keeps choice, text and pictures; the next submit uploads them again into a new container', async () => {
    await fromDetail('8003', 'evaluate')
    all(h, 'choice')[2]!.click()
    await d.type('answer-text', '满意')
    await d.photos(2)
    override(h, 'work/push', () => answer(null, 500, '评价失败'), 'PUT')
    await d.tap('submit')
    expect(d.lastToast()).toBe('评价失败')
    expect(h.top().path).toBe('pages/pingjia/pingjia')
    expect(all(h, 'choice')[2]!.classList.contains('is-chosen')).toBe(true)
    expect(d.value('answer-text')).toBe('满意')
    h.rt.http.setHandler(null)
    await d.submit()
    expect(containers()).toHaveLength(2)
    // 2 pictures in 2 attempts make 4 uploads, each attempt filling its own container.
    expect(d.uploads()).toHaveLength(4)
    expect(puts().at(-1)).toMatchObject({ cmd: 80, accept: '1', content: '满意' })
  })

  it('comes back empty after an accepted evaluation, so it is not sent twice', async () => {
    await fromDetail('8003', 'evaluate')
    all(h, 'choice')[2]!.click()
    await d.type('answer-text', '好')
    await d.photos(1)
    await d.tap('submit')
    await waitFor(h, '.work-list__tabs')
    // Returns from the list to the same evaluation page, which has stayed on the stack and would
    // still show the sent answer if it had not been emptied.
    h.navigator.navigateBack(1)
    await h.flush()
    expect(all(h, 'choice')[0]!.classList.contains('is-chosen')).toBe(true)
    expect(d.value('answer-text')).toBe('')
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(0)
  })

  it('offers no add cell once 6 pictures are chosen; removing one brings it back', async () => {
    await fromDetail('8003', 'evaluate')
    await d.photos(7)
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(6)
    expect(h.el().querySelector('.vmr-img-upload__add')).toBeNull()
    // The chooser is asked for 6 at most although 7 were offered, so the limit is passed on to it
    // as well as kept in the grid.
    expect(h.rt.media.chooseCalls.at(-1)!.count).toBe(6)
    h.el().querySelector<HTMLElement>('.vmr-img-upload__remove')!.click()
    await h.flush()
    expect(textOf(h.el().querySelector('.vmr-img-upload__add'))).toContain('最多6张')
  })
})
