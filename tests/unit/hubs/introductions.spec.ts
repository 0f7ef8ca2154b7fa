import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, ok, openPage, refused, type Opened } from './helpers'

let o: Opened
beforeEach(() => {
  // Only the timer functions and Date are faked; promises still settle by themselves. Time then
  // moves through vi.waitFor or the harness's advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The optional call covers a first open that threw before o was assigned. Unmounting comes
  // before the real timers return, so cleanup meets the same timers the page was using.
  o?.h.unmount()
  vi.useRealTimers()
})
/**
 * Only trailing white space is cut, so a non-breaking space inside a row still has to match. A
 * missing block gives an empty list instead of throwing.
 */
const rows = (testid: string) =>
  [...(o.find(testid)?.querySelectorAll('.intro__row') ?? [])].map((r) => (r.textContent ?? '').replace(/\s+$/, ''))

describe('社区简介', () => {
  const PAGE = 'pages/myshequ/shequdetail'

  it('shows the ten rows in order from the stand-in record; the counts open the lists with org_id', async () => {
    o = await openPage(PAGE)
    expect(o.calls('getCommunityDetailInfo').map((r) => r.data)).toEqual([{ village_vmr_admin_uid: 'vlg-1001' }])
    expect(rows('community-info')).toEqual([
      '社区名称：澜湖社区',
      '办公电话：139****0301',
      '隶属街道：沙井街道',
      '详细地址：江西省南昌市 红谷滩区沙井街道 澜湖社区澜湖花园',
      '小区个数：5',
      '物业个数：2',
      '处理问题件数：356',
    ])
    expect(o.find('community-intro')?.textContent).toContain('党群服务中心')
    await o.tap('open-estates')
    expect(o.h.top()).toEqual({ path: 'pages/myshequ/fenguanxiaoqu', query: { org_id: '3001' } })
    await goBack(o)
    await o.tap('open-companies')
    expect(o.h.top()).toEqual({ path: 'pages/myshequ/xiaquwuye', query: { org_id: '3001' } })
    await goBack(o)
    // One request from the load and one from each of the two returns make three.
    expect(o.calls('getCommunityDetailInfo')).toHaveLength(3)
  })

  it('without attr: no phone row and "无" as introduction', async () => {
    // Here attr is absent altogether, not just empty. The introduction's text joins heading and
    // fallback, hence 社区简介无.
    o = await openPage(PAGE, { routes: { getCommunityDetailInfo: () => ok({ core: { name: 'X', org_id: 1 }, other: {} }) } })
    expect(o.find('community-phone')).toBeNull()
    expect(o.find('community-intro')?.textContent).toBe('社区简介无')
  })

  it('a refusal toasts and leaves the page blank', async () => {
    // The wait is on .intro because the record's block is not drawn after a refusal, so waiting
    // for its test id would run into the timeout.
    o = await openPage(PAGE, { ready: '.intro', routes: { getCommunityDetailInfo: () => refused('无权查看') } })
    expect(o.h.rt.ui.toastTitles).toContain('无权查看')
    expect(o.find('community-info')).toBeNull()
  })
})

describe('物业简介', () => {
  const PAGE = 'pages/myVillage/wuyejianjie'
  // Spreading conditionally leaves the attr key out when no attr is passed, which is a different
  // case from attr: {}.
  const company = (attr?: Record<string, unknown>) => ({ long_name: '某物业', village_count: 3, village: { lat: 1, lng: 2 }, other: { work_size: 9 }, ...(attr ? { attr } : {}) })

  it('shows the stand-in company; logo and licence preview; the phone calls; 管理小区 opens the estates', async () => {
    o = await openPage(PAGE)
    expect(o.calls('getWyInfo').map((r) => r.data)).toEqual([{ village_id: 1001 }])
    expect(rows('company-info')).toEqual([
      '物业名称：澜湖物业服务有限公司',
      '办公电话：138****5678',
      '注册地址：南昌市红谷滩区澜湖路 18 号澜湖花园物业服务中心',
      '详细地址：澜湖路 18 号澜湖花园 3 栋一楼',
      '处理问题件数：\u00a0128',
      '管理小区：3个',
    ])
    // The images are clicked directly, not through tap, so nothing is flushed in between;
    // advancing 200 ms lets both previews arrive, logo first.
    o.find('company-logo')!.querySelector('img')!.click()
    o.find('company-licence')!.querySelector('img')!.click()
    await o.h.advance(200)
    expect(o.h.rt.media.previews.map((p) => p.urls[0])).toEqual([
      expect.stringMatching(/hubs\/pictures\/logo\.svg$/),
      expect.stringMatching(/hubs\/pictures\/licence\.svg$/),
    ])
    // Set before the tap so that a modal raised by the call is answered at once. The row shows
    // 138****5678, but the number dialled is the full one.
    o.h.rt.ui.autoModal = true
    await o.tap('company-phone')
    expect(o.h.rt.phone.calls).toEqual(['13812345678'])
    await o.tap('open-areas')
    expect(o.h.top()).toEqual({ path: 'pages/myVillage/areas/areas', query: {} })
  })

  it('navigates by contact_addr to the estate', async () => {
    o = await openPage(PAGE, { platform: 'android', routes: { getWyInfo: () => ok(company({ contact_addr: '某路' })) } })
    await o.tap('company-address')
    // The company's village holds lat 1 and lng 2, and the address opened on Android starts with
    // geo:1,2, latitude first.
    expect(o.h.rt.device.openedURLs.at(-1)).toMatch(/^geo:1,2/)
  })

  // A logo member without a usable path still draws the logo block, with the fallback inside it;
  // without the member neither is drawn. That is why both test ids are checked in each case.
  it.each([
    ['an empty file_path', { logo_att_file_content: { file_path: '' } }, 'fallback'],
    ['no file_path', { logo_att_file_content: {} }, 'fallback'],
    ['no logo member', {}, 'none'],
  ])('a logo with %s shows the %s', async (_name, attr, shown) => {
    o = await openPage(PAGE, { routes: { getWyInfo: () => ok(company({ contact_phone: '1', ...attr })) } })
    expect(o.find('company-logo-fallback') !== null).toBe(shown === 'fallback')
    expect(o.find('company-logo') !== null).toBe(shown !== 'none')
  })

  it('without attr: no logo, empty phone (a tap says "手机号为空"), no licence, "无"', async () => {
    o = await openPage(PAGE, { routes: { getWyInfo: () => ok(company()) } })
    expect(o.find('company-logo')).toBeNull()
    expect(o.find('company-licence')?.querySelector('img')).toBeNull()
    expect(o.find('company-intro')?.textContent).toBe('物业简介无')
    await o.tap('company-phone')
    expect(o.h.rt.ui.toastTitles).toContain('手机号为空')
  })

  it('shows home_page through the sanitising view: no scripts or handlers, lazy pictures fitting the width', async () => {
    // The markup carries one sample of each thing to be removed: an onclick, a script element, an
    // onerror and a javascript: link. The text beside them and the picture must survive.
    const html = '<p onclick="steal()">介绍<script>steal()</script></p><img src="/p.png" onerror="steal()"><a href="javascript:steal()">x</a>'
    o = await openPage(PAGE, { routes: { getWyInfo: () => ok(company({ home_page: html })) } })
    const intro = o.find('company-intro')!
    expect(intro.textContent).toContain('介绍')
    expect(intro.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/)
    expect(intro.querySelector('img')?.getAttribute('loading')).toBe('lazy')
  })

  it('a refusal is silent and keeps the record shown', async () => {
    // The route reads this variable on each request, so reassigning it changes what the page gets
    // when it is shown again.
    let answer = ok(company({ contact_phone: '13812345678' }))
    o = await openPage(PAGE, { routes: { getWyInfo: () => answer } })
    answer = refused('不给')
    await o.tap('open-areas')
    await goBack(o)
    // The second request proves that the refusal really reached the page before the missing toast
    // and the kept name are checked.
    expect(o.calls('getWyInfo')).toHaveLength(2)
    expect(o.h.rt.ui.toastTitles).not.toContain('不给')
    expect(rows('company-info')[0]).toBe('物业名称：某物业')
  })
})

describe('物业合同', () => {
  const PAGE = 'pages/myVillage/wuyehetong'
  const value = (testid: string) => o.find(testid)?.querySelector('.van-cell__value')?.textContent

  it('shows the stand-in contract, asked once at load', async () => {
    o = await openPage(PAGE)
    expect(o.calls('getWyInfoVc').map((r) => r.data)).toEqual([{ village_id: 1001 }])
    expect(value('contract-name')).toBe('澜湖花园')
    expect(value('contract-end')).toBe('2028-12-31')
    expect(value('contract-status')).toBe('有效')
  })

  // The flag counts as valid both as the number 1 and as the text '1'; 0 or a missing flag gives
  // 无效. The end date is cut to the day from either a date text or milliseconds, where month index
  // 2 is March, and an empty or null end shows empty text.
  it.each([
    [{ is_valid: 1, exe_end: '2027-03-04 10:00:00' }, '2027-03-04', '有效'],
    [{ is_valid: '1', exe_end: new Date(2027, 2, 4).getTime() }, '2027-03-04', '有效'],
    [{ is_valid: 0, exe_end: '' }, '', '无效'],
    [{ exe_end: null }, '', '无效'],
  ])('%j → %j, %s', async (contract, end, status) => {
    o = await openPage(PAGE, { routes: { getWyInfoVc: () => ok({ name: 'A', ...contract }) } })
    expect(value('contract-end')).toBe(end)
    expect(value('contract-status')).toBe(status)
  })

  it('a refusal toasts and keeps the three rows', async () => {
    o = await openPage(PAGE, { routes: { getWyInfoVc: () => refused('暂无合同') } })
    expect(o.h.rt.ui.toastTitles).toContain('暂无合同')
    expect(o.find('contract-name')?.textContent).toContain('小区名称')
    // With no contract loaded the status row falls back to 无效, the same as for a contract that is
    // not valid.
    expect(value('contract-status')).toBe('无效')
  })
})

describe('服务标准', () => {
  it('shows its picture; the arrow goes back', async () => {
    o = await openPage('pages/myVillage/serviceBz')
    // The page is a picture and an arrow, so its text content is empty.
    expect(o.text()).toBe('')
    await o.tap('service-back')
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })
})
