// The post card list on its own, inside the running app (navigation and the stand-in are real).
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import PostList from '@/components/postList/postList.vue'
import portraitPic from '@/static/vmr/neighbor/chart/user_portrait.svg'
import type { Moment } from '@/common/posts/types'
import type { Harness } from '../../harness'
import { boot, cardIds, cards, moment, server, text } from './bootPosts'

let h: Harness | undefined
let w: VueWrapper | undefined
afterEach(() => {
  server().resetHandlers()
  w?.unmount()
  h?.unmount()
  w = h = undefined
})

/**
 * Mounts the component imported at the top, with no app booted, which is enough for tests that
 * read markup or change props. Tests that click through to a page or send a request use `appList`
 * instead.
 */
const list = (dataList: Moment[], dataType = '1') => (w = mount(PostList, { props: { dataList, dataType }, attachTo: document.body }))
/** after boot: the component of the app's own module graph, so it reaches its navigator and server */
async function appList(dataList: Moment[], dataType = '1'): Promise<void> {
  const { default: AppPostList } = await import('@/components/postList/postList.vue')
  w = mount(AppPostList, { props: { dataList, dataType }, attachTo: document.body })
}
/**
 * Looks the card up again on every call, so it also works after a re-render. The id is whatever
 * the card carries in `data-id`: for rows without an `id`, the tests below find the card by its
 * `moment_id`.
 */
const card = (id: unknown) => (w!.element as HTMLElement).querySelector<HTMLElement>(`[data-testid="post-card"][data-id="${String(id)}"]`)!

describe('the post card list', () => {
  // The two sides of the cap: 999 is still shown exactly, 1000 becomes 999+. Zero is shown as a
  // digit and not left blank.
  it.each([
    [999, '999'],
    [1000, '999+'],
    [0, '0'],
  ])('like count %s shows %s', (count, shown) => {
    const row = moment({ like_count: count })
    list([row])
    expect(text(card(row.id).querySelector('.post-card__count'))).toBe(shown)
  })

  it('a published card: cover only with images, kind before title, name falls back to nick_name, like icon by is_like', () => {
    // `files` stays empty from the factory, so this card has no cover and its title must be the
    // first child. The empty `real_name` forces the fallback to `nick_name`, and the empty
    // `avatar_path` forces the default portrait.
    const plain = moment({ real_name: '', nick_name: '小周', identity: '', relation: '', is_like: true })
    const pictured = moment({ files: [{ file_path: 'http://localhost/a.svg', att_file_id: 1 }], avatar_path: 'http://localhost/face.svg' })
    list([plain, pictured])
    const a = card(plain.id)
    expect(a.firstElementChild!.classList.contains('post-card__title')).toBe(true)
    // `text` strips all whitespace, so the kind and the title read as one string, for example
    // 动态标题7 for a row titled 标题7.
    expect(text(a.querySelector('.post-card__title'))).toBe(`动态${plain.title}`)
    expect(text(a.querySelector('.post-card__name'))).toBe('小周')
    expect(text(a.querySelector('.post-card__role'))).toBe('')
    expect(a.querySelector('.post-card__avatar')!.getAttribute('src')).toBe(portraitPic)
    expect(a.querySelector('.post-card__like')!.classList.contains('is-liked')).toBe(true)
    const b = card(pictured.id)
    expect(b.querySelector('[data-testid="post-cover"]')!.getAttribute('src')).toBe('http://localhost/a.svg')
    expect(text(b.querySelector('.post-card__role'))).toBe('澜湖花园业主')
    expect(b.querySelector('.post-card__like')!.classList.contains('is-liked')).toBe(false)
    expect(b.querySelector('.post-card__content')).toBeNull()
  })

  it('every row shows once; appended rows go below, the first cards keep their places; a replaced list shows only the new rows', async () => {
    // Rows 0 and 3 get an image and the other four do not, so the columns are built from a mix of
    // cards with and without a cover.
    const first = Array.from({ length: 6 }, (_, i) => moment({ files: i % 3 === 0 ? [{ file_path: 'http://localhost/p.svg', att_file_id: i }] : [] }))
    list(first)
    const left = cardIds(w!.element as HTMLElement, 0)
    const right = cardIds(w!.element as HTMLElement, 1)
    // Both sides are sorted because the test leaves open which column a row lands in. Comparing
    // the full lists still catches a row that is missing or shown twice.
    expect([...left, ...right].sort()).toEqual(first.map((r) => String(r.id)).sort())
    const more = Array.from({ length: 4 }, () => moment())
    await w!.setProps({ dataList: [...first, ...more] })
    // Compares just the old length of each column: new cards may go to either one, but they must
    // come after the cards already there. A list that redistributed all ten rows could fail here.
    expect(cardIds(w!.element as HTMLElement, 0).slice(0, left.length)).toEqual(left)
    expect(cardIds(w!.element as HTMLElement, 1).slice(0, right.length)).toEqual(right)
    expect(cards(w!.element as HTMLElement)).toHaveLength(10)
    const fresh = [moment(), moment()]
    await w!.setProps({ dataList: fresh })
    expect(cards(w!.element as HTMLElement).map((c) => c.dataset.id).sort()).toEqual(fresh.map((r) => String(r.id)).sort())
  })

  it('a published card opens the detail by id, else by moment_id', async () => {
    h = await boot()
    const byId = moment({ id: 7001 })
    // The explicit `undefined` matters: the factory spreads its overrides last, so this key
    // replaces the generated id and leaves `moment_id` as the one identifier.
    const byMoment = moment({ id: undefined, moment_id: 7002 })
    await appList([byId, byMoment])
    card(7001).querySelector<HTMLElement>('.post-card__foot')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/neighbor/square/detail', query: { moment_id: '7001' } })
    h.navigator.navigateBack()
    card(7002).querySelector<HTMLElement>('.post-card__title')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/neighbor/square/detail', query: { moment_id: '7002' } })
  })

  it('a draft opens the publish page with exactly its texts; its footer opens nothing', async () => {
    h = await boot()
    // The texts hold characters with a meaning in a query string (&, =, +, #) as well as bare
    // percent signs. "100%" and "%E4" are not valid escapes, so decoding them once too often would
    // throw a URIError, and decoding too seldom would leave escapes in the text.
    const draft = moment({ id: undefined, moment_id: 9101, title: 'a&b=c+d#e%f 100%', content: '50% off & more=+ #tag %E4', created_at: '2026-12-30 10:00' })
    await appList([draft], '2')
    const c = card(9101)
    expect(text(c.querySelector('.post-card__time'))).toBe('2026-12-3010:00')
    c.querySelector<HTMLElement>('.post-card__foot')!.click()
    await h.flush()
    expect(h.top().path).not.toBe('pages/neighbor/publish/publish')
    c.querySelector<HTMLElement>('.post-card__content')!.click()
    await h.flush()
    expect(h.top().path).toBe('pages/neighbor/publish/publish')
    // the publish page decodes its query value once more
    const row = JSON.parse(decodeURIComponent(h.top().query.params!)) as Moment
    expect(row).toMatchObject({ title: draft.title, content: draft.content, moment_id: 9101 })
  })

  it('deleting a draft: cancel keeps it, a refusal shows the message, "200" removes only its card', async () => {
    h = await boot()
    const drafts = [1, 2, 3].map((n) => moment({ id: undefined, moment_id: 9200 + n }))
    // The handler reads `answer` at the time of each request, so assigning a new object later
    // turns the refusal into a success without installing another handler.
    let answer = { code: 400, message: '草稿不存在' }
    const sent: unknown[] = []
    server().use(
      http.put('*/moment/publish', async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ ...answer, data: null })
      }),
    )
    await appList(drafts, '2')
    const dialogText = () => text(document.querySelector('.van-dialog'))
    const del = (id: number) => card(id).querySelector<HTMLElement>('[data-testid="post-delete"]')!.click()
    // The dialog is looked up in the whole document, not inside the mounted list. The label must
    // match exactly once whitespace is removed, and a missing button makes the test throw at the
    // click.
    const press = (label: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => text(b) === label)!.click()

    del(9202)
    await h.flush()
    expect(dialogText()).toContain('您确定要删除这条动态吗？')
    // a tap beside it does not close it
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await h.flush()
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
    press('取消')
    await h.flush()
    expect(sent).toHaveLength(0)

    del(9202)
    await h.flush()
    press('确定')
    await h.flush()
    await h.flush()
    // Comparing the whole array shows two things at once: the cancelled attempt sent nothing, and
    // the confirmed one sent a single request. A draft is deleted by setting `c_status` to -1 with
    // a PUT, not by a DELETE.
    expect(sent).toEqual([{ moment_id: 9202, c_status: -1 }])
    expect(h.toasts()).toContain('草稿不存在')
    expect(cards(w!.element as HTMLElement)).toHaveLength(3)

    answer = { code: 200, message: 'ok' }
    // Taken before the removal, to compare with the column afterwards. The filter makes the check
    // hold whichever column 9202 was in: if it was on the right, the left column must be
    // unchanged, so no card may switch sides to fill the gap.
    const leftBefore = cardIds(w!.element as HTMLElement, 0)
    del(9202)
    await h.flush()
    press('确定')
    await h.flush()
    await h.flush()
    expect(h.toasts()).toContain('删除成功')
    expect(cards(w!.element as HTMLElement).map((c) => c.dataset.id)).not.toContain('9202')
    expect(cards(w!.element as HTMLElement)).toHaveLength(2)
    expect(cardIds(w!.element as HTMLElement, 0)).toEqual(leftBefore.filter((id) => id !== '9202'))
  })
})
