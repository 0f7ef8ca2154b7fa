/*
 * Exercises the community hub: its record card, entries, ticker, fixed sections and guide. The
 * community record leads: when it arrives, its community id goes into the store as sqid and the
 * ticker is requested, while a refusal leaves sqid alone and asks no ticker. The guide does not
 * wait for the record. Ticker and guide share the information endpoint, so the tests tell them
 * apart by msg_sub_dic_code. As the record is asked again on return, several tests change its
 * answer, leave the hub and come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h5url } from '@/config'
import { goBack, ok, openPage, refused, type Opened, type OpenOptions } from './helpers'

const HUB = 'pages/myshequ/myshequ'
/**
 * Block 21 is there to be ignored: this hub draws block 22 only.
 */
const BLOCKS = [
  { block_code: 21, items: [{ name: '小区的', pic_link: '/a.svg', extra_params: '{}', link_apk: 'pages/myVillage/wuyehetong', link_ios: 'pages/myVillage/wuyehetong' }] },
  { block_code: 22, items: [{ name: '简介', pic_link: '/b.svg', extra_params: '{}', link_apk: 'pages/myshequ/shequdetail', link_ios: 'pages/myshequ/shequdetail' }] },
]
/**
 * The empty office_phone makes the card use contact_phone. The id for sqid, c-77, sits one level
 * down inside town_vmr_admin_uid, and other is spread last so that a test can replace a single
 * member such as carouselCf.
 */
const record = (other: Record<string, unknown> = {}) => ({
  core: { name: '测试社区', org_id: 77, lat: 1.5, lng: 2.5, address: '测试路 1 号' },
  attr: { office_phone: '', contact_phone: '13812345678' },
  other: { carousel40003: '/pic.svg', carouselCf: 'pages/myshequ/shequdetail', town_vmr_admin_uid: { community_vmr_admin_uid: 'c-77' }, ...other },
})

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})
const open = async (options: OpenOptions = {}) => {
  o = await openPage(HUB, { ...options, storage: { appinfo: JSON.stringify(BLOCKS), ...options.storage } })
  return o
}
const orgId = () => o.h.rt.storage.get('org_id')

describe('the community hub on the stand-in', () => {
  it('shows the community, makes it current, and asks the guide at load and the ticker after the record', async () => {
    o = await openPage(HUB)
    expect(o.find('hub-title')?.textContent).toBe('澜湖社区')
    expect(o.find('community-address')?.textContent).toBe('南昌市红谷滩区澜湖路 1 号')
    expect(o.h.store.state.sqid).toBe('cmty-301')
    expect(o.calls('getCommunityDetailInfo').map((r) => r.data)).toEqual([{ village_vmr_admin_uid: 'vlg-1001' }])
    // The guide asks for a single page of three rows, which matches the three rows expected below;
    // the ticker request carries no paging.
    expect(o.calls('information', 'shequzhinan').map((r) => r.data)).toEqual([
      { msg_cate_dic_type: 'fuwuzhinan', msg_sub_dic_code: 'shequzhinan', vmr_admin_uid: 'vlg-1001', current: 1, pageSize: 3 },
    ])
    expect(o.calls('information', 'shequgonggao').map((r) => r.data)).toEqual([
      { msg_cate_dic_type: 'gonggao', msg_sub_dic_code: 'shequgonggao', vmr_admin_uid: 'vlg-1001' },
    ])
    const rows = o.all('guide-row')
    expect(rows).toHaveLength(3)
    expect(rows[0]!.querySelector('.community-hub__guide-time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(rows[0]!.querySelector('img')).not.toBeNull()
    expect(o.find('hub-ticker')?.textContent).toContain('社区公告')
  })
})

describe('the community record', () => {
  it('a refusal toasts, keeps sqid and asks no ticker; entries then record an empty org_id; a later record sets sqid', async () => {
    let answer = refused('社区不存在')
    await open({ routes: { getCommunityDetailInfo: () => answer } })
    expect(o.h.rt.ui.toastTitles).toContain('社区不存在')
    // cmty-301 was in the store before this record was asked for, and the refusal must not clear
    // it.
    expect(o.h.store.state.sqid).toBe('cmty-301')
    expect(o.calls('information', 'shequgonggao')).toHaveLength(0)
    expect(o.find('community-phone')?.textContent).toBe('无')
    expect(o.find('hub-title')?.textContent).toBe('')
    // A marker value shows that the tap really writes: without a record it stores empty text over
    // it, and the entry still opens its page.
    o.h.rt.storage.set('org_id', 'before')
    await o.tap('hub-entry')
    expect(orgId()).toBe('')
    expect(o.h.top().path).toBe('pages/myshequ/shequdetail')
    // From here on the record succeeds, and the return from the entry's page is what loads it.
    answer = ok(record())
    await goBack(o)
    expect(o.h.store.state.sqid).toBe('c-77')
    expect(o.find('hub-title')?.textContent).toBe('测试社区')
    // The earlier entry tap started the 2000 ms window; once it has passed, the next tap records
    // 77 from the new record and may open a page.
    await o.h.advance(2000)
    await o.tap('hub-entry')
    expect(orgId()).toBe('77')
  })

  it('shows only block 22; without it no entry row, the sections still show', async () => {
    await open()
    expect(o.all('hub-entry').map((e) => e.textContent)).toEqual(['简介'])
    // The first app is unmounted by hand because o is about to be replaced, and afterEach only
    // reaches the last one.
    await o.h.unmount()
    await open({ storage: { appinfo: JSON.stringify(BLOCKS.slice(0, 1)) } })
    expect(o.find('community-entries')).toBeNull()
    for (const section of ['社区服务', '社区生活', '社区指南']) expect(o.text()).toContain(section)
  })

  it('the phone is masked and called by the phone rule', async () => {
    await open({ routes: { getCommunityDetailInfo: () => ok(record()) } })
    expect(o.find('community-phone')?.textContent).toBe('138****5678')
    // The modal is answered automatically, so the test goes straight to the number dialled, which
    // is unmasked.
    o.h.rt.ui.autoModal = true
    await o.tap('community-call')
    expect(o.h.rt.phone.calls).toEqual(['13812345678'])
  })
})

describe('the card picture and the navigation icon', () => {
  it('the picture opens carouselCf each tap, unthrottled and recording nothing', async () => {
    await open({ routes: { getCommunityDetailInfo: () => ok(record()) } })
    // The marker must outlive both taps: unlike an entry, the picture does not write org_id.
    o.h.rt.storage.set('org_id', 'kept')
    await o.tap('community-card')
    expect(o.h.top().path).toBe('pages/myshequ/shequdetail')
    await goBack(o)
    // There is no clock advance between the two taps, so this one would open nothing if the
    // picture shared the entries' 2000 ms window. One copy on the stack shows that going back had
    // removed the first.
    await o.tap('community-card')
    expect(o.h.stack().filter((p) => p === 'pages/myshequ/shequdetail')).toHaveLength(1)
    expect(o.h.top().path).toBe('pages/myshequ/shequdetail')
    expect(orgId()).toBe('kept')
  })

  it('a picture without carouselCf opens nothing', async () => {
    // The picture is still drawn and can be tapped; only its target is empty.
    await open({ routes: { getCommunityDetailInfo: () => ok(record({ carouselCf: '' })) } })
    await o.tap('community-card')
    expect(o.h.top().path).toBe(HUB)
  })

  it('navigation does nothing before a record, then goes to core.lat/lng', async () => {
    // The first answer is a refusal, so there are no coordinates and the tap opens nothing.
    // Leaving through an entry and returning then loads a record with 1.5 and 2.5.
    let answer = refused()
    await open({ platform: 'android', routes: { getCommunityDetailInfo: () => answer } })
    await o.tap('community-nav')
    expect(o.h.rt.device.openedURLs).toEqual([])
    answer = ok(record())
    await o.tap('hub-entry')
    await goBack(o)
    await o.tap('community-nav')
    expect(o.h.rt.device.openedURLs.at(-1)).toMatch(/^geo:1\.5,2\.5/)
  })
})

describe('the ticker', () => {
  it('an empty 200 hides it; a refusal keeps it; a tap opens the list with core_org_id', async () => {
    let ticker = ok({ total: 1, data: [{ title: '甲' }] })
    await open({ routes: { getCommunityDetailInfo: () => ok(record()), information: (req) => (req.data?.msg_sub_dic_code === 'shequgonggao' ? ticker : undefined) } })
    expect(o.find('hub-ticker')?.textContent).toContain('甲')
    ticker = refused()
    // The police page serves only as a way to leave and return, which requests the ticker again
    // with the answer set just before.
    await o.tap('go-police')
    await goBack(o)
    expect(o.find('hub-ticker')?.textContent).toContain('甲')
    await o.tap('hub-ticker')
    // The list receives the record's org_id, the number 77, as text in the query.
    expect(o.h.top()).toEqual({ path: 'pages/myshequ/gonggao/gonggaolist', query: { core_org_id: '77' } })
    ticker = ok({ total: 0, data: [] })
    await goBack(o)
    // Here an empty success removes the titles, unlike on the estate hub, where they stay.
    expect(o.find('hub-ticker')).toBeNull()
  })
})

describe('the fixed sections', () => {
  it.each([
    ['go-police', 'pages/myshequ/police/police', {}],
    ['go-agent', 'pages/myshequ/daiban/addDaiban', {}],
    ['go-fund', 'pages/common/webview/webview', { weburl: `${h5url}/#/pages/appleWeixiujijin/appleWeixiujijin` }],
    ['go-recipes', 'pages/myshequ/foodsList/foodsList', {}],
    ['go-activities', 'pages/common/webview/webview', { weburl: `${h5url}/#/pages/myshequ/activity/activity` }],
    ['guide-more', 'pages/common/webview/webview', { weburl: `${h5url}/#/pages/servicePeople/index` }],
    ['guide-row', 'pages/myVillage/villageNews/newsDetail', { info_id: '5401' }],
  ])('%s opens %s', async (testid, path, query) => {
    await open()
    // The marker shows that these sections, unlike the block entries, open their pages without
    // recording org_id.
    o.h.rt.storage.set('org_id', 'kept')
    await o.tap(testid)
    expect(o.h.top()).toEqual({ path, query })
    expect(orgId()).toBe('kept')
  })

  it('a refused guide toasts and keeps the heading and "查看更多"', async () => {
    // The ticker's request is let through, so only the guide fails; its heading and link do not
    // depend on having rows.
    await open({ routes: { information: (req) => (req.data?.msg_sub_dic_code === 'shequzhinan' ? refused('指南暂不可用') : undefined) } })
    expect(o.h.rt.ui.toastTitles).toContain('指南暂不可用')
    expect(o.all('guide-row')).toHaveLength(0)
    expect(o.find('community-guide')?.textContent).toContain('社区指南')
    expect(o.find('guide-more')?.textContent).toContain('查看更多')
  })

  it('an empty published_time shows empty text', async () => {
    // A row with no time must still be drawn, with the time left empty and not filled with the
    // current date.
    await open({ routes: { information: (req) => (req.data?.msg_sub_dic_code === 'shequzhinan' ? ok({ total: 1, data: [{ info_id: 1, title: 't', published_time: '' }] }) : undefined) } })
    expect(o.all('guide-row')[0]!.querySelector('.community-hub__guide-time')?.textContent).toBe('')
  })
})
