/*
 * Covers the article page in two parts: what it draws from the article and the more-news list, and
 * how its title button shares the article. The two come from separate endpoints, so each can be
 * refused or held back while the other answers. The sharing tests read the sheet from
 * `document.body` and the resulting card from the WeChat double. Held answers let them tap before
 * the article exists and check that the tap waits, or is dropped once the page is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h5url } from '@/config'
import { held, ok, openAt, refused, type Opened } from './helpers'

const ARTICLE = 'pages/myVillage/villageNews/newsDetail'
/**
 * The body holds an image without a `loading` attribute and a script, so one test can see the
 * first made lazy and the second removed.
 */
const article = {
  info_id: 25,
  title: '小区新闻',
  summary: '一句摘要',
  cover: 'https://img.example/c25.png',
  created_at: '2026-02-03 04:05:06',
  published_time: '2026-02-03 04:05:06',
  long_context: '<p>正文</p><img src="https://img.example/a.png"><script>alert(1)</script>',
}
const more = [
  { info_id: 31, title: '更多一', published_time: '2026-04-01 08:09:10', msg_cate_dic: '政策解读', cover: '/m31.png' },
  { info_id: 32, title: '更多二', published_time: '2026-04-02 20:00:00', msg_cate_dic: '生活服务', cover: '/m32.png' },
]
/**
 * Tests spread this table and put their own entry after it; the later key wins, so a single
 * endpoint changes.
 */
const routes = {
  'information/detail': () => ok(article),
  information: () => ok({ current: 1, total: 2, data: more }),
}
const tapShare = (o: Opened) => o.h.el().querySelector<HTMLElement>('.vm-title-button')!.click()

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

describe('the news article', () => {
  it('shows the article with created_at as given, and more news with formatted times and labels', async () => {
    o = await openAt(`${ARTICLE}?info_id=25`, routes)
    expect(o.h.navigator.top!.title).toBe('Vellamoor')
    // The article's id goes along with the more-news request, as the string from the address, and
    // no page number is sent.
    expect(o.calls('information')).toEqual([{ vmr_admin_uid: 'vlg-1001', msg_cate_dic_type: 'zixun', info_id: '25' }])
    expect(o.calls('information/detail')).toEqual([{ info_id: '25' }])
    expect(o.texts('article-title')).toEqual(['小区新闻'])
    // The article time keeps its seconds, while the row times below are cut to minutes: 08:09:10
    // becomes 08:09.
    expect(o.texts('article-time')).toEqual(['2026-02-03 04:05:06'])
    const body = o.all('article-body')[0]!
    expect(body.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    expect(body.querySelector('script')).toBeNull()
    expect(o.el().textContent).toContain('更多精彩资讯')
    expect(o.texts('news-title')).toEqual(['更多一', '更多二'])
    expect(o.texts('news-time')).toEqual(['2026-04-01 08:09', '2026-04-02 20:00'])
    expect(o.texts('news-cate')).toEqual(['政策解读', '生活服务'])
  })

  it('a more-news row opens another article on top; back there the article is asked again, the more news not', async () => {
    o = await openAt(`${ARTICLE}?info_id=25`, routes)
    o.all('news-row')[1]!.click()
    await o.opened(ARTICLE)
    expect(o.h.stack().slice(-2)).toEqual([ARTICLE, ARTICLE])
    expect(o.h.top().query).toEqual({ info_id: '32' })
    await o.back()
    expect(o.calls('information').map((c) => c.info_id)).toEqual(['25', '32'])
    // 25 is asked on opening, 32 by the second article, and 25 once more on the return, whereas
    // `information` above stops at two calls.
    expect(o.calls('information/detail').map((c) => c.info_id)).toEqual(['25', '32', '25'])
  })

  it('a refused article toasts and still shows the more news; a refused more-news list is silent', async () => {
    o = await openAt(`${ARTICLE}?info_id=25`, { ...routes, 'information/detail': () => refused('资讯已下架') })
    expect(o.h.rt.ui.toastTitles).toEqual(['资讯已下架'])
    expect(o.all('news-article')).toHaveLength(0)
    expect(o.texts('news-title')).toHaveLength(2)
    // The hook unmounts only what `o` holds at the end, so the first app must go before `o` is
    // overwritten.
    o.h.unmount()
    o = await openAt(`${ARTICLE}?info_id=25`, { ...routes, information: () => refused('不该出现') })
    // The whole toast list is compared, so a message from any request would fail here, not just
    // the one refused.
    expect(o.h.rt.ui.toastTitles).toEqual([])
    expect(o.texts('article-title')).toEqual(['小区新闻'])
    expect(o.all('news-row')).toHaveLength(0)
  })
})

describe('sharing the article', () => {
  const link = `${h5url}/#/pages/share/newsDetail/newsDetail?info_id=25`
  // A closed sheet may stay in the document with `display: none`, so both a missing and a hidden
  // element count as closed.
  const sheetShown = () => {
    const sheet = document.body.querySelector<HTMLElement>('.van-share-sheet')
    return !!sheet && sheet.style.display !== 'none'
  }
  const options = () => [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
  async function choose(label: string): Promise<void> {
    // Matching by part of the text is enough, because neither 微信朋友 nor 朋友圈 contains the other.
    options().find((n) => n.textContent?.includes(label))!.click()
    await o.h.flush()
  }

  // The friend card carries the summary and the timeline card does not; both link to the share
  // page under `h5url`, not to the page being shown.
  it.each([
    ['微信朋友', { scene: 'session', href: link, title: '小区新闻', imageUrl: article.cover, summary: '一句摘要' }],
    ['朋友圈', { scene: 'timeline', href: link, title: '小区新闻', imageUrl: article.cover }],
  ])('"%s" closes the sheet and hands the card to WeChat', async (label, card) => {
    o = await openAt(`${ARTICLE}?info_id=25`, routes)
    tapShare(o)
    await o.h.flush()
    expect(document.body.querySelector('.van-share-sheet__title')?.textContent).toBe('分享至')
    // the two choices stand side by side in one row
    expect(document.body.querySelectorAll('.van-share-sheet__options')).toHaveLength(1)
    expect(options().map((n) => n.querySelector('.van-share-sheet__name')?.textContent)).toEqual(['微信朋友', '朋友圈'])
    await choose(label)
    expect(sheetShown()).toBe(false)
    expect(o.h.rt.wechat.shares).toEqual([card])
    // the outcome is not reported
    expect(o.h.rt.ui.toastTitles).toEqual([])
  })

  it('a tap outside closes the sheet and shares nothing', async () => {
    o = await openAt(`${ARTICLE}?info_id=25`, routes)
    tapShare(o)
    await o.h.flush()
    expect(sheetShown()).toBe(true)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await o.h.flush()
    expect(sheetShown()).toBe(false)
    expect(o.h.rt.wechat.shares).toEqual([])
  })

  it('before the article has come the button waits for it instead of asking again, then opens the sheet', async () => {
    const wait = held()
    o = await openAt(`${ARTICLE}?info_id=25`, { ...routes, 'information/detail': wait.answer })
    // Two taps while the answer is held must neither send a second detail request nor be lost: one
    // request is counted before the release and still one after it.
    tapShare(o)
    tapShare(o)
    await o.h.flush()
    expect(sheetShown()).toBe(false)
    expect(o.calls('information/detail')).toHaveLength(1)
    wait.release(ok(article))
    await o.h.flush()
    expect(sheetShown()).toBe(true)
    await choose('微信朋友')
    expect(o.h.rt.wechat.shares).toHaveLength(1)
    expect(o.calls('information/detail')).toHaveLength(1)
  })

  // The second article opens while the first one's answer is held, and the release comes while the
  // first page is covered. Returning loads article 25 again, and that load must not revive the old
  // tap.
  it('a waiting tap is dropped when the page is left before the article comes', async () => {
    const wait = held()
    o = await openAt(`${ARTICLE}?info_id=25`, { ...routes, 'information/detail': wait.answer })
    tapShare(o)
    await o.h.flush()
    o.all('news-row')[0]!.click()
    await o.opened(ARTICLE)
    wait.release(ok(article))
    o.answer('information/detail', () => ok(article))
    await o.back()
    // Waiting for the title first makes the next check meaningful: the article is there, so a
    // surviving tap would have had its chance to open the sheet.
    await vi.waitFor(() => expect(o.texts('article-title')).toEqual(['小区新闻']))
    expect(sheetShown()).toBe(false)
  })
})
