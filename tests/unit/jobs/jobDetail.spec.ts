/*
 * Drives the job detail page through a booted app and checks what it shows, asks and hands to the
 * device. Each test calls open, which boots the app, navigates to the page and returns once the
 * record has been asked and answered; the helpers then read that page's element and the request
 * log. The harness is shared through one variable that open overwrites, so a test that opens twice
 * has to unmount the first app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import logoFallback from '@/static/vmr/jobs/companyLogo.svg'
import { h5url } from '@/config'

const DETAIL = 'pages/homeButton/jobInfo/jobDetail'
const RECORD = 'recruit/post_detail'

let h: Harness
// The optional call covers a boot that failed before any harness was assigned. Real timers come
// back last, so the app is torn down under the clock it ran with.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

interface OpenOptions {
  /**
   * A number or a string will do: the id travels in the page's query, so 7001 reaches the back end
   * as '7001'.
   */
  id?: number | string
  located?: boolean
  signedIn?: boolean
  /** a record the back end answers in place of the stand-in's */
  record?: Record<string, unknown>
}

/**
 * Position and record handler are put in place after the boot but before the navigation, because
 * the page uses both in its first request. Only timeouts and the date are faked; promises run as
 * usual, which the flushes rely on.
 */
async function open({ id = 7001, located = false, signedIn = true, record }: OpenOptions = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ signedIn })
  if (located) h.store.setmylocation({ latitude: 30.2755, longitude: 120.1562 })
  if (record) {
    h.rt.http.setHandler((r) =>
      r.url.endsWith(RECORD) && r.method === 'GET' ? httpReply({ code: 200, message: '', data: record }) : undefined,
    )
  }
  await import('@/pages/homeButton/jobInfo/jobDetail.vue')
  h.navigator.navigateTo(`/${DETAIL}?id=${id}`)
  // The request goes out after an unknown number of turns, so this flushes until it is logged, at
  // most 50 times. The flush after the loop lets the answer reach the page.
  for (let i = 0; i < 50 && !loads().length; i++) await h.flush()
  await h.flush()
}
const el = () => h.el(DETAIL)
/**
 * The same endpoint serves reading the record (GET) and toggling the collection (POST), so loads
 * and posts must tell them apart by method.
 */
const loads = () => h.rt.http.requestsTo(RECORD).filter((r) => r.method === 'GET')
const posts = (endpoint: string) => h.rt.http.requestsTo(endpoint).filter((r) => r.method === 'POST')
const byTest = (test: string, root: ParentNode = el()) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Collapses runs of white space to one blank. A missing element gives '' just like an empty one,
 * so tests for absence use byTest and null instead.
 */
const textOf = (test: string) => byTest(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
async function tap(test: string, root?: ParentNode): Promise<void> {
  const target = byTest(test, root)
  // Throwing here keeps the "sends nothing" tests honest: without it they would also pass if the
  // button were missing.
  if (!target) throw new Error(`nothing to tap: ${test}`)
  target.click()
  await h.flush()
}
/**
 * Searches the whole body, not the page's element, and takes the first option whose text contains
 * the label.
 */
const shareItem = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((n) => n.textContent?.includes(label))

describe('loading a job', () => {
  // Columns are the name, whether a position is stored, the lat and lng expected in the request,
  // and whether the text 距您 appears. Without a position both keys are still sent, as empty
  // strings.
  it.each([
    ['without a stored position: empty lat and lng, no distance', false, { lat: '', lng: '' }, false],
    ['with one: the stored position, and the distance', true, { lat: 30.2755, lng: 120.1562 }, true],
  ])('%s', async (_name, located, sent, far) => {
    await open({ located })
    expect(loads()[0]!.data).toEqual({ id: '7001', ...sent })
    expect(textOf('jd-title')).toBe('小区物业客服专员')
    expect(textOf('jd-pay')).toBe('4000-6000')
    expect(textOf('jd-info')).toContain('澜湖路 18 号')
    expect(textOf('jd-info').includes('距您')).toBe(far)
  })

  it('shows line feeds of the description as breaks, 面议 in red, the logo and one marker', async () => {
    await open()
    expect(byTest('jd-desc')!.querySelectorAll('br').length).toBeGreaterThanOrEqual(3)
    expect(textOf('jd-desc')).toContain('岗位：小区物业客服专员')
    expect(byTest('jd-logo')!.getAttribute('src')).toContain('/mock-static/icons/service.svg')
    expect(el().querySelectorAll('[data-test="job-map-marker"]')).toHaveLength(1)
    // The second open replaces the harness variable, and afterEach would then unmount only the
    // second app.
    h.unmount()

    await open({ id: 7002 })
    expect(textOf('jd-pay')).toBe('面议')
    expect(byTest('jd-pay')!.classList.contains('jd__pay--red')).toBe(true)
  })

  it('a refused record shows its message and nothing of the job, not even the bar', async () => {
    await open({ id: 9999 })
    expect(h.toasts()).toContain('职位不存在')
    expect(byTest('jd-title')).toBeNull()
    expect(byTest('jd-collect')).toBeNull()
  })

  it('a record without lat, lng and logo: no marker, the fallback logo, an empty share icon', async () => {
    // The page and the share card treat a missing logo differently: the page falls back to the
    // bundled picture, while the card gets an empty imageUrl.
    await open({ record: { title: '临时工', org_name: '某公司', verify_status: 2, is_send: 0, is_coll: 0, org_logo: { file_path: '' } } })
    expect(el().querySelectorAll('[data-test="job-map-marker"]')).toHaveLength(0)
    expect(byTest('jd-logo')!.getAttribute('src')).toBe(logoFallback)
    await tap('jd-share')
    shareItem('微信朋友')!.click()
    await h.flush()
    expect(h.rt.wechat.shares[0]).toMatchObject({ scene: 'session', imageUrl: '' })
  })

  it('showing the page again asks nothing', async () => {
    await open()
    // Leaving through the employer link and coming back shows the page a second time; the count of
    // one proves the record is tied to loading, not to showing.
    await tap('jd-org')
    expect(h.top()).toEqual({ path: 'pages/homeButton/jobInfo/companyInfo', query: { org_id: '801' } })
    h.navigator.navigateBack()
    await h.flush()
    expect(loads()).toHaveLength(1)
  })
})

describe('collecting', () => {
  it('flips with the toast of the state before the tap; a second tap within 1000 ms is ignored', async () => {
    await open()
    expect(textOf('jd-collect')).toBe('收藏')
    await tap('jd-collect')
    // Falls inside the 1000 ms window of the first tap. If it went through, there would be two
    // POSTs and the label would be back at 收藏.
    await tap('jd-collect')
    expect(posts(RECORD).map((r) => r.data)).toEqual([{ id: '7001' }])
    expect(h.toasts()).toEqual(['收藏成功'])
    expect(textOf('jd-collect')).toBe('已收藏')
    // One load from opening and one after the accepted toggle: the page reads the record again
    // instead of flipping the label by itself.
    expect(loads()).toHaveLength(2)

    await h.advance(1000)
    await tap('jd-collect')
    expect(h.toasts()).toEqual(['收藏成功', '取消收藏成功'])
    expect(textOf('jd-collect')).toBe('收藏')
  })

  it('a refused toggle shows its message and keeps the record', async () => {
    await open()
    // Set after opening and limited to POST, so the first load still gets the ordinary record.
    h.rt.http.setHandler((r) => (r.method === 'POST' ? httpReply({ code: 500, message: '收藏失败', data: null }) : undefined))
    await tap('jd-collect')
    expect(h.toasts()).toEqual(['收藏失败'])
    expect(textOf('jd-collect')).toBe('收藏')
    // Still the opening load alone: a refused toggle does not ask the record again.
    expect(loads()).toHaveLength(1)
  })
})

describe('sending the CV', () => {
  it('sends once: then the button says so and taps send nothing', async () => {
    await open()
    expect(textOf('jd-send')).toBe('投递简历')
    await tap('jd-send')
    await tap('jd-send')
    expect(posts('recruit/post_send').map((r) => r.data)).toEqual([{ id: '7001', resume_id: '' }])
    expect(h.toasts()).toEqual(['简历投递成功'])
    expect(textOf('jd-send')).toBe('已投递，等待对方联系')
    // Moves past the 1000 ms window, so what stops the third tap is the sent state and not the
    // guard against quick taps.
    await h.advance(1000)
    await tap('jd-send')
    expect(posts('recruit/post_send')).toHaveLength(1)
  })

  it('a refusal shows its message', async () => {
    await open()
    h.rt.http.setHandler((r) =>
      r.url.endsWith('recruit/post_send') ? httpReply({ code: 400, message: '请先完善在线简历', data: null }) : undefined,
    )
    await tap('jd-send')
    expect(h.toasts()).toEqual(['请先完善在线简历'])
    expect(textOf('jd-send')).toBe('投递简历')
  })

  it('a job taken down reads 职位已下架 and sends nothing, yet can be collected and shared', async () => {
    // Job 7026 is the sample that has been taken down; only its send button is closed.
    await open({ id: 7026 })
    expect(textOf('jd-send')).toBe('职位已下架')
    await tap('jd-send')
    expect(posts('recruit/post_send')).toHaveLength(0)
    await tap('jd-collect')
    expect(textOf('jd-collect')).toBe('已收藏')
    await tap('jd-share')
    expect(shareItem('朋友圈')).toBeTruthy()
  })
})

describe('sharing and the map', () => {
  // The second column holds just what differs between the two targets: the session card also
  // carries the employer's name as its summary. Link, title and picture are checked for both
  // below.
  it.each([
    ['微信朋友', { scene: 'session', summary: '澜湖物业服务有限公司' }],
    ['朋友圈', { scene: 'timeline' }],
  ])('%s hands the job card over and closes the sheet', async (label, expected) => {
    await open()
    await tap('jd-share')
    expect(document.body.querySelector('.van-share-sheet__title')?.textContent).toBe('分享至')
    shareItem(label)!.click()
    await h.flush()
    expect(h.rt.wechat.shares).toEqual([
      expect.objectContaining({
        ...expected,
        href: `${h5url}/#/pages/share/job/jobDetail?id=7001`,
        title: '小区物业客服专员',
        imageUrl: expect.stringContaining('/mock-static/icons/service.svg'),
      }),
    ])
  })

  it('without WeChat the share fails quietly: no message, the page stays usable', async () => {
    await open()
    // Makes the share call fail. The tap on the collect button afterwards proves that the failure
    // did not block the page.
    h.rt.wechat.shareError = new Error('WeChat not installed')
    await tap('jd-share')
    shareItem('朋友圈')!.click()
    await h.flush()
    expect(h.toasts()).toEqual([])
    await tap('jd-collect')
    expect(h.toasts()).toEqual(['收藏成功'])
  })

  it("a tap on the marker offers the map apps for the job's place and employer", async () => {
    await open()
    // Answers the map sheet with its first entry, so the tap on the marker goes straight on to
    // opening a URL.
    h.rt.ui.autoSheet = 0
    await tap('job-map-marker')
    expect(h.rt.ui.sheets[0]!.options.title).toBe('选择地图应用')
    // decodeURI turns the Chinese name back into characters but leaves an escaped comma as %2C, so
    // the match below also requires a plain comma between latitude and longitude.
    const url = decodeURI(h.rt.device.openedURLs[0]!)
    expect(url).toContain('30.2755,120.1562')
    expect(url).toContain('澜湖物业服务有限公司')
  })
})
