// The post search on the whole app and the stand-in: recent searches, the box, tags, paging.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '../../harness'
import { SEARCH, asks, boot, cards, emit, layOutCards, moment, server, servePages, text } from './bootPosts'

let h: Harness | undefined
// `restoreAllMocks` also undoes the element heights faked by `layOutCards`; without it, later
// tests would go on measuring the scroll container as 700 high.
afterEach(() => {
  server().resetHandlers()
  h?.unmount()
  h = undefined
  vi.restoreAllMocks()
})

/**
 * Opens the page and waits for its one request for the recent searches, then lets the reply be
 * rendered. Tests that count these requests start from 1, so a later 2 means one more was sent.
 * The wait is for the request, not for a good answer, so it also works when the reply is a
 * refusal.
 */
async function openSearch(): Promise<HTMLElement> {
  h = await boot()
  h.navigator.navigateTo(`/${SEARCH}`)
  await vi.waitFor(() => expect(asks(h!, 'moment/search/history')).toHaveLength(1))
  await h.flush()
  return h.el(SEARCH)
}
const tags = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-testid="search-tag"]')].map(text)
const searches = () => asks(h!, 'moment/search/action')

describe('the post search', () => {
  it('loads the recent searches, asks nothing else and shows 暂无内容; 展开 and 收起 toggle the fold', async () => {
    const page = await openSearch()
    expect(text(page.querySelector('[data-testid="search-recent"]'))).toContain('最近搜索')
    expect(tags(page)).toEqual(['樱花', '梯子', '义卖'])
    expect(searches()).toHaveLength(0)
    expect(text(page)).toContain('暂无内容')
    expect(page.querySelector('input')!.getAttribute('placeholder')).toBe('请输入关键词')
    const toggle = page.querySelector<HTMLElement>('[data-testid="search-toggle"]')!
    expect(text(toggle)).toBe('展开')
    expect(page.querySelector('.post-search__tags')!.classList.contains('is-folded')).toBe(true)
    toggle.click()
    await h!.flush()
    expect(text(toggle)).toBe('收起')
    expect(page.querySelector('.post-search__tags')!.classList.contains('is-folded')).toBe(false)
  })

  it('the action button searches the typed keyword and asks the recent searches again; a tag searches without', async () => {
    const page = await openSearch()
    const input = page.querySelector<HTMLInputElement>('input')!
    input.value = '樱花'
    // Setting `value` from script fires no event, so without this dispatch the page would not
    // learn of the typed keyword.
    input.dispatchEvent(new Event('input'))
    // the keyboard's confirm key starts nothing
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h!.flush()
    expect(searches()).toHaveLength(0)
    page.querySelector<HTMLElement>('[data-testid="search-action"]')!.click()
    await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(0))
    expect(searches().at(-1)!.data).toMatchObject({ search_key: '樱花', current: 1, pageSize: 10 })
    expect(asks(h!, 'moment/search/history')).toHaveLength(2)
    const tag = [...page.querySelectorAll<HTMLElement>('[data-testid="search-tag"]')].find((t) => text(t) === '梯子')!
    tag.click()
    await h!.flush()
    expect(input.value).toBe('梯子')
    expect(searches().at(-1)!.data).toMatchObject({ search_key: '梯子', current: 1 })
    // The count is still 2, one from opening the page and one from the action button, which shows
    // that the tag search did not ask for the recent searches again.
    expect(asks(h!, 'moment/search/history')).toHaveLength(2)
  })

  it('a new search replaces the rows without emptying them first', async () => {
    // Holds the resolver of the delayed reply. It does nothing until the handler below has run and
    // replaced it, so `release()` must come after the request has arrived; called earlier, it
    // would leave that reply pending.
    let release: () => void = () => {}
    const page = await openSearch()
    servePages('moment/search/action', [moment({ id: 1 }), moment({ id: 2 })])
    page.querySelector<HTMLElement>('[data-testid="search-action"]')!.click()
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2))
    server().use(
      http.get('*/moment/search/action', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, message: 'ok', data: { data: [moment({ id: 3 })], current: 1, total: 1 } })
      }),
    )
    page.querySelector<HTMLElement>('[data-testid="search-tag"]')!.click()
    await h!.flush()
    // The new search is under way but its reply is held back, so the two old cards must still be
    // there. A page that cleared its rows on starting a search would show none at this point.
    expect(cards(page)).toHaveLength(2)
    release()
    await vi.waitFor(() => expect(cards(page).map((c) => c.dataset.id)).toEqual(['3']))
  })

  it('a result of 15: the bottom asks page 2, which ends the list', async () => {
    // With 10 rows a page, 15 rows give a page of 10 and a page of 5. The second scroll to the
    // bottom must send nothing, which is why the list of requested pages ends at 2.
    servePages('moment/search/action', Array.from({ length: 15 }, () => moment()))
    const page = await openSearch()
    page.querySelector<HTMLElement>('[data-testid="search-action"]')!.click()
    await vi.waitFor(() => expect(cards(page)).toHaveLength(10))
    emit(h!, 'scrollEnd')
    await vi.waitFor(() => expect(cards(page)).toHaveLength(15))
    emit(h!, 'scrollEnd')
    await h!.flush()
    expect(searches().map((r) => r.data!.current)).toEqual([1, 2])
  })

  it('a result of 25 short posts: pages are asked until the screen is filled, then the bottom asks the rest', async () => {
    // Must run before the page measures itself. Ten cards make 600 of the 700 visible, so page 2
    // is asked for without a scroll; twenty make 1200, so filling stops and page 3 waits for the
    // bottom event.
    layOutCards()
    servePages('moment/search/action', Array.from({ length: 25 }, () => moment()))
    const page = await openSearch()
    page.querySelector<HTMLElement>('[data-testid="search-action"]')!.click()
    await vi.waitFor(() => expect(cards(page)).toHaveLength(20))
    expect(searches().map((r) => r.data!.current)).toEqual([1, 2])
    emit(h!, 'scrollEnd')
    await vi.waitFor(() => expect(cards(page)).toHaveLength(25))
    // a new search replaces the rows and fills the screen again
    page.querySelector<HTMLElement>('[data-testid="search-action"]')!.click()
    // The list covers both searches: pages 1 to 3 from the first, then 1 and 2 from the second.
    // Starting over at page 1 drops the count from 25 cards back to 20.
    await vi.waitFor(() => expect(searches().map((r) => r.data!.current)).toEqual([1, 2, 3, 1, 2]))
    await vi.waitFor(() => expect(cards(page)).toHaveLength(20))
  })

  it('a pull-down before any search sends an empty keyword', async () => {
    await openSearch()
    emit(h!, 'pullDown')
    await h!.flush()
    expect(searches().at(-1)!.data).toMatchObject({ search_key: '', current: 1 })
  })

  it('clearing: a refusal keeps the tags; a confirmed clear sends DELETE and the block disappears', async () => {
    const page = await openSearch()
    // Answers the page's confirmation dialogs: returning `true` confirms, and the checks inside
    // run whenever a dialog opens. It stays in place for both attempts below.
    h!.rt.ui.autoModal = (o) => {
      expect(o.title ?? '').toBe('')
      expect(o.content).toBe('是否确定删除最近搜索？')
      return true
    }
    server().use(http.delete('*/moment/search', () => HttpResponse.json({ code: 500, message: '删除失败', data: null }), { once: true }))
    page.querySelector<HTMLElement>('[data-testid="search-clear"]')!.click()
    await vi.waitFor(() => expect(h!.toasts()).toContain('删除失败'))
    expect(tags(page)).toHaveLength(3)
    page.querySelector<HTMLElement>('[data-testid="search-clear"]')!.click()
    await vi.waitFor(() => expect(h!.toasts()).toContain('删除成功'))
    expect(page.querySelector('[data-testid="search-recent"]')).toBeNull()
    // `asks` compares the end of the path and the method, so the history and action requests are
    // not counted here. Two DELETEs mean that the refused attempt was sent as well.
    expect(asks(h!, 'moment/search', 'DELETE')).toHaveLength(2)
  })

  it('a refused list of recent searches shows its message and leaves the block hidden', async () => {
    // Installed before the page opens, because the recent searches are requested on opening.
    server().use(http.get('*/moment/search/history', () => HttpResponse.json({ code: 500, message: '历史获取失败', data: null })))
    const page = await openSearch()
    expect(h!.toasts()).toContain('历史获取失败')
    expect(page.querySelector('[data-testid="search-recent"]')).toBeNull()
  })
})
