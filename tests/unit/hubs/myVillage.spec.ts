/*
 * Exercises the estate hub: its entry icons, company card, notice ticker and header. The entries
 * come from the appinfo storage entry, or from my/json when that holds no blocks, while the card
 * and the ticker are requested again on every show. open puts BLOCKS into storage before the page
 * is drawn, and the tests then tap, go back and read the requests, the storage and the page on
 * top. Entry taps share a 2000 ms window under fake timers, so a test that needs a second one to
 * open a page must advance the clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, ok, openPage, refused, type Opened, type OpenOptions } from './helpers'

const HUB = 'pages/myVillage/myVillage'
/**
 * The request is compared with toEqual, so the order of these codes matters as well as their
 * presence.
 */
const CODES = [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23]

/**
 * Both platform links are the same here, so the tests that do not concern the platform give the
 * same result on either. The default extra carries an iconCache key, which makes the icon one that
 * is cached.
 */
const item = (name: string, link: string, extra: string = JSON.stringify({ iconCache: `k-${name}` })) => ({
  name,
  pic_link: `/icons/${name}.svg`,
  extra_params: extra,
  link_apk: link,
  link_ios: link,
})
/**
 * Block 20 appears twice to show that the later one wins: 简介 and 网页 replace 旧的. Block 22 must stay
 * off this page, and 坏参数 has parameters that do not parse as JSON.
 */
const BLOCKS = [
  { block_code: 20, items: [item('旧的', 'pages/myVillage/serviceBz')] },
  { block_code: 21, items: [item('合同', 'pages/myVillage/wuyehetong'), item('坏参数', 'pages/myVillage/serviceBz', '{oops')] },
  { block_code: 22, items: [item('社区的', 'pages/myshequ/shequdetail')] },
  { block_code: 20, items: [item('简介', 'pages/myVillage/wuyejianjie'), item('网页', 'https://example.com/a?b=1&c=中')] },
]
/**
 * extra is spread last, so a test can replace the whole village object; nothing is merged inside
 * it.
 */
const company = (attr?: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  org_id: 2001,
  village: { lat: 28.1, lng: 115.2, village_type: 10 },
  other: { carousel: { carousel40001: '/bg.svg' } },
  ...(attr ? { attr } : {}),
  ...extra,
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
  // The test's own storage is spread after the default, so an appinfo given by the test replaces
  // BLOCKS.
  o = await openPage(HUB, { ...options, storage: { appinfo: JSON.stringify(BLOCKS), ...options.storage } })
  return o
}
/**
 * A block that is not drawn gives an empty list, so a failed comparison shows the names instead of
 * throwing on null.
 */
const names = (testid: string) => [...(o.find(testid)?.querySelectorAll('.hub-grid__name') ?? [])].map((n) => n.textContent)
const orgId = () => o.h.rt.storage.get('org_id')

describe('the estate hub on the stand-in', () => {
  it('shows the estate, its company card and ticker, with two requests per show', async () => {
    // openPage is called directly, without open, so the page works from the appinfo the launch
    // wrote and not from BLOCKS.
    await openPage(HUB).then((x) => (o = x))
    expect(o.find('hub-title')?.textContent).toBe('澜湖花园')
    expect(o.find('estate-address')?.textContent).toContain('澜湖路 18 号')
    expect(o.find('estate-phone')?.textContent).toBe('138****5678')
    expect(o.find('estate-head-picture')).not.toBeNull()
    expect(o.find('hub-ticker')?.textContent).toContain('小区公告')
    expect(o.find('hub-ticker')?.textContent).toContain('停车位')
    expect(names('estate-top')).toContain('物业简介')
    expect(o.calls('getWyInfo').map((r) => r.data)).toEqual([{ village_id: 1001 }])
    expect(o.calls('information').map((r) => r.data)).toEqual([
      { msg_cate_dic_type: 'gonggao', msg_sub_dic_code: 'xiaoqugonggao', vmr_admin_uid: 'vlg-1001' },
    ])
    // This list covers the whole run, including requests made before the page opened. Hence the
    // last information request is the one compared: the ticker is asked after the company record.
    const urls = o.h.requests().map((r) => r.url)
    expect(urls.findIndex((u) => u.endsWith('getWyInfo'))).toBeLessThan(urls.findLastIndex((u) => u.endsWith('information')))
    expect(o.calls('my/json')).toHaveLength(0)
  })
})

describe('entries', () => {
  it('takes block 21 as main and the later block 20 as top; other blocks are not shown', async () => {
    await open()
    expect(names('estate-top')).toEqual(['简介', '网页'])
    expect(names('estate-main')).toEqual(['合同', '坏参数'])
    expect(o.text()).not.toContain('社区的')
  })

  it('caches keyed icons only: an item whose extra_params is not JSON shows its icon unkeyed', async () => {
    await open()
    // Broken parameters cost only the cache key: both icons are drawn, but just the keyed one is
    // downloaded.
    const icons = [...o.find('estate-main')!.querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['/icons/合同.svg', '/icons/坏参数.svg'])
    const downloads = () => o.h.requests().filter((r) => r.kind === 'download').map((r) => r.url)
    // the image cache loads its code on first use: the keyed icon's download follows
    await vi.waitFor(() => expect(downloads().some((u) => u.endsWith('/icons/合同.svg'))).toBe(true))
    expect(downloads().some((u) => u.endsWith('/icons/坏参数.svg'))).toBe(false)
  })

  // The four texts stand for a stored null, white space, cut-off JSON and an object that is not a
  // list; each counts as holding no blocks.
  it.each(['null', '  \n', '{"broken', '{"block_code":20}'])('asks my/json again when appinfo is %j, and stores the answer', async (cached) => {
    await open({ storage: { appinfo: cached }, routes: { 'my/json': () => ok(BLOCKS.slice(0, 2)) } })
    const asked = o.calls('my/json')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.method).toBe('POST')
    expect(asked[0]!.data?.block_code).toEqual(CODES)
    expect(JSON.parse(o.h.rt.storage.get('appinfo') as string)).toEqual(BLOCKS.slice(0, 2))
    // The answer holds only the first two blocks, so the first block 20 is also the last one and
    // 旧的 is shown.
    expect(names('estate-top')).toEqual(['旧的'])
  })

  it('never rewrites an appinfo that held blocks', async () => {
    const text = JSON.stringify(BLOCKS)
    await open({ storage: { appinfo: text } })
    expect(o.calls('my/json')).toHaveLength(0)
    expect(o.h.rt.storage.get('appinfo')).toBe(text)
  })

  it('a refused my/json shows no entries, keeps appinfo empty, and still shows "我的小区"', async () => {
    await open({ storage: { appinfo: 'null' }, routes: { 'my/json': () => refused() } })
    expect(o.h.rt.storage.get('appinfo')).toBe('null')
    expect(o.find('estate-top')).toBeNull()
    // 我的小区 does not come from the blocks, so the main area is still drawn with that entry alone.
    expect(o.find('estate-main')?.textContent).toBe('我的小区')
  })

  // The two links differ here, so the page that opens shows which one was used.
  it.each([
    ['android', 'link_apk', 'pages/myVillage/wuyejianjie'],
    ['ios', 'link_ios', 'pages/myVillage/wuyehetong'],
  ] as const)('on %s opens %s; a second tap within 2000 ms only records org_id', async (platform, _field, path) => {
    const blocks = [{ block_code: 20, items: [{ ...item('x', ''), link_apk: 'pages/myVillage/wuyejianjie', link_ios: 'pages/myVillage/wuyehetong' }] }]
    await open({ platform, storage: { appinfo: JSON.stringify(blocks) } })
    await o.tap('hub-entry')
    expect(o.h.top().path).toBe(path)
    expect(orgId()).toBe('2001')
    await goBack(o)
    // Overwriting the value lets the next tap prove itself: org_id returns to 2001 although the
    // hub stays on top. Recording therefore happens before, or apart from, the 2000 ms check.
    o.h.rt.storage.set('org_id', 'other')
    await o.tap('hub-entry')
    expect(o.h.top().path).toBe(HUB)
    expect(orgId()).toBe('2001')
    // Fake time moves past the window, and the same entry opens its page again.
    await o.h.advance(2000)
    await o.tap('hub-entry')
    expect(o.h.top().path).toBe(path)
  })

  it('opens a web link in the web view, the address encoded once; before any record org_id is empty', async () => {
    await open({ routes: { getWyInfo: () => refused() } })
    // Index 1 is 网页, the second item of the later block 20. The query is compared after decoding,
    // so an address encoded twice would still contain percent signs and fail.
    await o.tap('hub-entry', 1)
    expect(o.h.top()).toEqual({ path: 'pages/common/webview/webview', query: { weburl: 'https://example.com/a?b=1&c=中' } })
    expect(orgId()).toBe('')
  })

  it('a return reloads the card and the ticker, not the entries; the ticker takes the estate the store holds then', async () => {
    await open()
    await o.tap('hub-entry')
    // New entries are stored while the hub is covered. The old names after the return show that
    // appinfo is not read again.
    o.h.rt.storage.set('appinfo', JSON.stringify([{ block_code: 20, items: [item('新的', 'x')] }]))
    // The store's estate changes both ids, but only the ticker may follow: the card must go on
    // asking for 1001, while the ticker moves from vlg-1001 to vlg-new.
    o.h.store.setNowxq({ ...(o.h.store.state.usernowxq as object), village_id: 9, village_vmr_admin_uid: 'vlg-new' })
    await goBack(o)
    expect(names('estate-top')).toEqual(['简介', '网页'])
    // the card keeps the id read at load; the ticker asks with the estate the store holds now
    await vi.waitFor(() => {
      const card = o.calls('getWyInfo').map((r) => r.data?.village_id)
      const ticker = o.calls('information').map((r) => r.data?.vmr_admin_uid)
      expect(card.length).toBeGreaterThanOrEqual(2)
      // Putting the ids in a set checks that no card request used another id, however many there
      // were.
      expect(new Set(card)).toEqual(new Set([1001]))
      expect(ticker[0]).toBe('vlg-1001')
      expect(ticker.at(-1)).toBe('vlg-new')
    })
  })
})

describe('the card', () => {
  // The office phone wins when it has text, and an empty one gives way to the contact phone. The
  // shown form keeps the first three and last four digits: 13812345678 becomes 138****5678.
  it.each([
    ['only contact_phone', { office_phone: '', contact_phone: '13812345678', reg_addr: 'A' }, '138****5678', '13812345678'],
    ['office_phone first', { office_phone: '13900001111', contact_phone: '13812345678' }, '139****1111', '13900001111'],
  ])('%s: shows it masked and calls it unmasked, the first time behind the notice', async (_name, attr, shown, called) => {
    await open({ routes: { getWyInfo: () => ok(company(attr)) } })
    expect(o.find('estate-phone')?.textContent).toBe(shown)
    await o.tap('estate-call')
    expect(o.h.rt.ui.modals.at(-1)?.options.title).toBe('Vellamoor对拨打电话权限申请访问')
    // The modal is answered by hand here to show that the call waits for it. The second tap has no
    // answer prepared, so its call going through shows that the notice is not repeated.
    o.h.rt.ui.answerModal(true)
    await o.h.flush()
    expect(o.h.rt.phone.calls).toEqual([called])
    await o.tap('estate-phone')
    expect(o.h.rt.phone.calls).toEqual([called, called])
  })

  it('with neither phone shows an empty number and a tap says "手机号为空"', async () => {
    // attr is present but holds no phone, which leaves the number empty and still tappable. A
    // record without attr shows 无 and has no call icon at all.
    await open({ routes: { getWyInfo: () => ok(company({ reg_addr: 'A' })) } })
    expect(o.find('estate-phone')?.textContent).toBe('')
    await o.tap('estate-call')
    expect(o.h.rt.ui.toastTitles).toContain('手机号为空')
    expect(o.h.rt.phone.calls).toEqual([])
  })

  it('without attr: "无", no address, no icons; no header picture unless village_type is 10', async () => {
    await open({ routes: { getWyInfo: () => ok(company(undefined, { village: { village_type: 20 } })) } })
    expect(o.find('estate-phone')?.textContent).toBe('无')
    expect(o.find('estate-address')).toBeNull()
    expect(o.find('estate-call')).toBeNull()
    expect(o.find('estate-head-picture')).toBeNull()
  })

  it('navigates to the estate part of the record, named by reg_addr', async () => {
    await open({ platform: 'android', routes: { getWyInfo: () => ok(company({ reg_addr: '澜湖路' })) } })
    expect(o.find('estate-card')?.getAttribute('style')).toContain('/bg.svg')
    await o.tap('estate-nav')
    // The coordinates come from the record's village object, 28.1 and 115.2.
    expect(o.h.rt.device.openedURLs.at(-1)).toMatch(/^geo:28\.1,115\.2/)
  })
})

describe('the ticker', () => {
  it('fills even when getWyInfo fails, keeps its titles on total 0, and opens the list without a query', async () => {
    // The route reads rows when it is called, so emptying the list later turns the next answer
    // into total 0.
    let rows = [{ title: '甲' }, { title: '乙' }]
    await open({
      routes: {
        getWyInfo: () => refused(),
        information: () => ok({ total: rows.length, data: rows }),
      },
    })
    expect(o.find('hub-ticker')?.textContent).toContain('甲')
    expect(o.find('estate-phone')?.textContent).toBe('无')
    rows = []
    await o.tap('hub-entry')
    await goBack(o)
    // An empty answer does not clear the ticker on this page: 乙 from the first load is still
    // there.
    expect(o.find('hub-ticker')?.textContent).toContain('乙')
    // This puts the ticker tap outside the 2000 ms window started by the entry tap above.
    await o.h.advance(2000)
    await o.tap('hub-ticker')
    expect(o.h.top()).toEqual({ path: 'pages/myVillage/gonggao/gonggaolist', query: {} })
  })

  it('stays hidden while it has no titles', async () => {
    // With no earlier titles to keep, total 0 leaves nothing to show and the ticker is not drawn.
    await open({ routes: { information: () => ok({ total: 0, data: [] }) } })
    expect(o.find('hub-ticker')).toBeNull()
  })
})

describe('the header', () => {
  it('goes back one page', async () => {
    await open()
    await o.tap('hub-back')
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })
})
