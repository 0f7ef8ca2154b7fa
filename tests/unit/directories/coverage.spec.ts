/*
 * Checks the three directory pages that list the estates or companies an organisation covers: the
 * request they send, the rows they draw and the paging at the end of a list. openDirectory opens a
 * page, optionally with scripted answers and a recorded organisation, and its result is kept in
 * the shared o, through which each test reads rows, footer and recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fallback from '@/static/vmr/hubs/logoFallback.svg'
import { footerOf, openDirectory, pages, tap, texts, type Opened } from './helpers'

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

const ESTATES = 'pages/myshequ/fenguanxiaoqu'
const COMPANIES = 'pages/myshequ/xiaquwuye'
const AREAS = 'pages/myVillage/areas/areas'

describe('what an organisation covers, on the stand-in', () => {
  it.each([
    [ESTATES, '3001', { type: 'getCommunityVillageDataInfo', org_id: '3001', vmr_admin_uid: 'cmty-301' }, ['澜湖花园', '滨江苑', '沙井新村', '红谷雅居', '澜湖壹号']],
    [AREAS, '2001', { type: 'wuye', org_id: '2001' }, ['澜湖花园', '澜湖壹号', '东岸名邸']],
  ])('%s asks with the recorded organisation and shows the estates', async (path, org, params, names) => {
    o = await openDirectory(path, {}, { org })
    await vi.waitFor(() => expect(texts(o, 'cover-name')).toEqual(names))
    // The names are awaited first and then the whole call list is compared, so a repeated request
    // for page 1 would fail here.
    expect(o.calls('getCommunityVillageDataInfo')).toEqual([{ current: 1, pageSize: 10, ...params }])
    const first = o.all('cover-row')[0]!
    expect(first.querySelector('[data-testid="cover-address"]')!.textContent).toBe('澜湖路 18 号')
    expect(first.querySelector('[data-testid="cover-area"]')!.textContent).toBe('86000 ㎡')
    expect(first.querySelector('[data-testid="cover-houses"]')!.textContent).toBe('1260户')
    expect(first.textContent).toContain('面积')
    expect(first.textContent).toContain('户数')
    // an estate without a picture path shows the fixed picture
    const pics = o.all('cover-pic').map((p) => p.getAttribute('src') ?? '')
    expect(pics[0]).toContain('estate-card')
    expect(pics.filter((p) => p === fallback)).toHaveLength(1)
  })

  it('the companies: office phone masked with an icon that calls it unmasked; none shows the label alone', async () => {
    // Presetting firstPhone lets the tap dial directly, without the first-call notice that would
    // otherwise open a modal.
    o = await openDirectory(COMPANIES, {}, {}, (h) => h.rt.storage.set('firstPhone', 'true'))
    await vi.waitFor(() => expect(texts(o, 'cover-name')).toEqual(['澜湖物业服务有限公司', '滨江物业管理有限公司']))
    expect(o.calls('getCommunityWuyeDataInfo')).toEqual([{ current: 1, pageSize: 10, org_id: '3001' }])
    // The mask keeps the first three and last four digits for display only; the call below must
    // still get the full number.
    expect(texts(o, 'cover-phone')).toEqual(['办公电话：079****8001', '办公电话：'])
    expect(o.all('cover-call')).toHaveLength(1)
    await tap(o, 'cover-call')
    expect(o.h.rt.phone.calls).toEqual(['07918888001'])
    expect(o.all('cover-pic')[1]!.getAttribute('src')).toBe(fallback)
  })

  it('without org_id the request carries an empty organisation and the empty state shows', async () => {
    // A null org opens the page with no organisation recorded; the request is still sent.
    o = await openDirectory(COMPANIES, {}, { org: null })
    await o.h.flush()
    expect(o.calls('getCommunityWuyeDataInfo')).toEqual([{ current: 1, pageSize: 10, org_id: '' }])
    expect(o.el().textContent).toContain('暂无记录')
  })

  it('20 estates end at "nomore" after page 2 without asking page 3', async () => {
    const estate = (n: number) => ({ name: `小区${n}`, address: 'a', gross_area: 1, houses: 1 })
    o = await openDirectory(AREAS, { getCommunityVillageDataInfo: pages(20, estate) })
    await vi.waitFor(() => expect(o.all('cover-row')).toHaveLength(10))
    expect(footerOf(o)).toBe('轻轻上拉')
    o.reachBottom()
    await o.h.flush()
    expect(o.all('cover-row')).toHaveLength(20)
    expect(footerOf(o)).toBeNull()
    // Both pages are full, ten rows each, so a short page cannot signal the end. This second pull
    // must send nothing, leaving the calls at 1 and 2.
    o.reachBottom()
    await o.h.flush()
    expect(o.calls('getCommunityVillageDataInfo').map((c) => c.current)).toEqual([1, 2])
  })
})
