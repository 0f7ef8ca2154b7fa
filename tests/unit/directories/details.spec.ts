/*
 * Checks the detail pages of staff, grid workers, party members and police officers: the
 * parameters taken from the URL, the head with its masked phone, the labelled rows and the table
 * of managed areas. A test opens a page with openDirectory, on the mock backend or with a scripted
 * answer, waits for the head or a toast, then reads the page and the recorded calls through the
 * shared o.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { held, ok, openDirectory, refused, tap, texts, type Opened } from './helpers'

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

/**
 * Maps label to value from each row's first two children. Comparing objects ignores order, and a
 * repeated label would overwrite the earlier one, so the order is checked separately through
 * detail-label.
 */
const rows = () => Object.fromEntries(o.all('detail-row').map((r) => [r.children[0]!.textContent, r.children[1]!.textContent]))
/**
 * Only the head is awaited. Pages that draw before their answer satisfy this while still empty, so
 * a test reading values from them needs a further flush.
 */
const drawn = () => vi.waitFor(() => expect(o.all('detail-head')).toHaveLength(1))

describe('the eight details on the stand-in', () => {
  it.each([
    ['pages/myshequ/workpeople/workpeopleDetail?org_id=3001&user_id=6002', 'staff/detail', { org_id: '3001', user_id: '6002' },
      '何志明-136****0002', '主任', { 性别: '男', 学历: '硕士', 政治面貌: '中共党员', 任职宣言: '' }],
    ['pages/myVillage/workpeopleDetail?user_id=5003&org_id=2001', 'getUserOrg/detail', { user_id: '5003', org_id: '2001' },
      '张伟-139****1003', '工程主管', { 性别: '男', 学历: '本科', 政治面貌: '群众', 任职宣言: '无' }],
    ['pages/myshequ/wanggeyuan/wanggeyuanDetail?grid_id=71&grid_member_id=7001', 'v2/grid/member/detail', { grid_member_id: '7001', grid_id: '71', community_vmr_admin_uid: 'cmty-301' },
      '邓国平-135****0001', '专职网格员',
      { 年龄: '42', 身份证号: '360***********1234', 学历: '大专', 入党时间: '2008-07-01', 党龄: '17年', 党类型: '中共党员', 网格组织名称: '澜湖社区第一网格', 工作单位: '澜湖社区居委会' }],
    ['pages/myVillage/wanggeyuan/wanggeyuanDetail?grid_id=81&grid_member_id=7101', 'getGridList/detail', { grid_member_id: '7101', grid_id: '81' },
      '曹文斌-135****1001', '小区网格员',
      { 年龄: '39', 身份证号: '360***********1234', 学历: '本科', 入党时间: '2012-06-01', 党龄: '13年', 党类型: '中共党员', 网格组织名称: '澜湖花园网格', 工作单位: '澜湖物业服务有限公司' }],
    ['pages/myshequ/dangzhibu/dangzhibuDetail?party_member_id=8001', 'getPdgPartyOrgDetail', { party_member_id: '8001' },
      '韩立新-137****0001', '支部委员',
      { 年龄: '56', 性别: '男', 身份证号: '360***********1234', 学历: '本科', 政治面貌: '中共党员', 入党时间: '1995-07-01', 党龄: '30年', 党类型: '中共党员', 工作单位: '澜湖社区居委会' }],
    ['pages/myVillage/dangyuan/dangyuanDetail?party_member_id=8101&party_org_id=91', 'getPartyList/detail', { party_member_id: '8101', party_org_id: '91' },
      '许振华-137****1001', '楼栋党小组长',
      { 年龄: '48', 性别: '男', 身份证号: '360***********1234', 学历: '大专', 入党时间: '2001-07-01', 党龄: '24年', 党类型: '中共党员', 党组织名称: '澜湖花园党支部', 工作单位: '澜湖物业服务有限公司' }],
    ['pages/myshequ/police/policeDetail?police_id=9002', 'police/detail', { police_id: '9002' }, '谢警官-133****0002', '社区民警',
      { 年龄: '38', 性别: '女', 身份证号: '360***********1234', 学历: '本科', 入党时间: '2010-07-01', 党类型: '中共党员', 工作单位: '红谷滩分局沙井派出所', 个人宣言: '无' }],
    ['pages/myVillage/police/policeDetail?police_id=9101', 'police/detail', { police_id: '9101' }, '潘警官-133****1001', '小区民警',
      { 年龄: '38', 性别: '男', 身份证号: '360***********1234', 学历: '本科', 入党时间: '2010-07-01', 党类型: '中共党员', 工作单位: '沙井派出所澜湖警务室', 个人宣言: '守护一方平安。' }],
  ] as const)('%s asks %s and shows its head and rows in order', async (url, endpoint, params, first, role, expected) => {
    o = await openDirectory(url)
    await vi.waitFor(() => expect(texts(o, 'detail-name')).toEqual([first]))
    expect(o.calls(endpoint)).toEqual([params])
    expect(texts(o, 'detail-role')).toEqual([role])
    // Object.keys keeps the order in which the labels are written in the table, so this pins the
    // order of the rows.
    expect(texts(o, 'detail-label')).toEqual(Object.keys(expected))
    expect(rows()).toEqual(expected)
  })
})

describe('before and after answers', () => {
  // The third column tells whether the page draws its head before any answer. The refusal must not
  // change that: the head stays where it was drawn early, and none appears elsewhere.
  it.each([
    ['pages/myshequ/police/policeDetail?police_id=1', 'police/detail', false],
    ['pages/myVillage/wanggeyuan/wanggeyuanDetail?grid_id=1&grid_member_id=1', 'getGridList/detail', true],
    ['pages/myVillage/dangyuan/dangyuanDetail?party_member_id=1', 'getPartyList/detail', true],
  ])('%s: drawn with empty values before the first answer: %s; a refusal toasts and keeps that', async (url, endpoint, early) => {
    o = await openDirectory(url, { [endpoint]: () => refused('查询失败') })
    await vi.waitFor(() => expect(o.h.toasts()).toContain('查询失败'))
    expect(o.all('detail-head')).toHaveLength(early ? 1 : 0)
    if (early) {
      // The dash joins name and phone, so with both empty it stands alone.
      expect(texts(o, 'detail-name')).toEqual(['-'])
      // A set holding just the empty string proves that there are values and that each is blank.
      expect(new Set(texts(o, 'detail-value'))).toEqual(new Set(['']))
    }
  })

  it('a missing query key is sent empty', async () => {
    o = await openDirectory('pages/myVillage/dangyuan/dangyuanDetail?party_member_id=8101')
    await drawn()
    expect(o.calls('getPartyList/detail')).toEqual([{ party_member_id: '8101', party_org_id: '' }])
  })

  it('every show asks again: back from a call page refreshes, and a later refusal leaves the record shown', async () => {
    o = await openDirectory('pages/myVillage/police/policeDetail?police_id=9101')
    await vi.waitFor(() => expect(texts(o, 'detail-name')).toEqual(['潘警官-133****1001']))
    o.h.navigator.navigateTo('/pages/myVillage/police/police')
    await o.opened('pages/myVillage/police/police')
    // Replaced while another page is on top, so the first show gets the record and the return gets
    // the refusal. Two calls prove the page asked again, and the old name proves the refusal did
    // not clear it.
    o.answer('police/detail', () => refused('稍后再试'))
    await o.back()
    await vi.waitFor(() => expect(o.calls('police/detail')).toHaveLength(2))
    await o.h.flush()
    expect(o.h.toasts()).toContain('稍后再试')
    expect(texts(o, 'detail-name')).toEqual(['潘警官-133****1001'])
  })
})

describe('masks and fallbacks', () => {
  // extra is spread last and wins even with an undefined value, which is how the case of a missing
  // number removes the default card_no.
  const police = (extra: Record<string, unknown>) => () => ok({ read_name: '警', phone: '13912345678', card_no: '360102198701011234', enounce: 'x', ...extra })

  // Characters 4 to 14 become eleven stars and the rest stays, so 18 characters keep their last
  // four and 15 keep only their last one. An empty or missing number gives an empty text, not
  // stars.
  it.each([
    ['an 18-character number', '360102198701011234', '360***********1234'],
    ['a 15-character number', '360102870101123', '360***********3'],
    ['no number', '', ''],
    ['a missing number', undefined, ''],
  ])('身份证号 of %s shows %j', async (_n, card_no, shownCard) => {
    o = await openDirectory('pages/myshequ/police/policeDetail?police_id=1', { 'police/detail': police({ card_no }) })
    await drawn()
    expect(rows()['身份证号']).toBe(shownCard)
  })

  it('an empty be_time on the estate grid worker leaves 入党时间 with its label only; a time in seconds is a date', async () => {
    o = await openDirectory('pages/myVillage/wanggeyuan/wanggeyuanDetail?grid_id=1&grid_member_id=1', { 'getGridList/detail': () => ok({ name: 'a', be_time: '' }) })
    await drawn()
    // This page draws its head early, so without the flush the empty value could be read before
    // the answer arrived.
    await o.h.flush()
    expect(rows()['入党时间']).toBe('')
    // afterEach unmounts only the app last assigned to o, so the first one is unmounted before o
    // is replaced.
    o.h.unmount()
    // Date works in milliseconds and the answer carries seconds, so the page has to scale the
    // number up to reach 2015-07-01.
    const seconds = Math.floor(new Date(2015, 6, 1, 10).getTime() / 1000)
    o = await openDirectory('pages/myshequ/wanggeyuan/wanggeyuanDetail?grid_id=1&grid_member_id=1', { 'v2/grid/member/detail': () => ok({ name: 'a', be_time: seconds }) })
    await drawn()
    expect(rows()['入党时间']).toBe('2015-07-01')
  })

  it('the head calls the unmasked phone behind the first-call notice; an empty phone says "手机号为空"', async () => {
    o = await openDirectory('pages/myshequ/police/policeDetail?police_id=1', { 'police/detail': police({}) })
    await drawn()
    await tap(o, 'detail-call')
    // No firstPhone is preset here, so the first call opens a notice; the number is dialled once
    // the modal is accepted, and in full although the head shows it masked.
    expect(o.h.rt.ui.answerModal(true).title).toBe('Vellamoor对拨打电话权限申请访问')
    await o.h.flush()
    expect(o.h.rt.phone.calls).toEqual(['13912345678'])
    o.h.unmount()
    o = await openDirectory('pages/myshequ/police/policeDetail?police_id=1', { 'police/detail': police({ phone: '' }) })
    await drawn()
    expect(texts(o, 'detail-name')).toEqual(['警-'])
    await tap(o, 'detail-call')
    expect(o.h.toasts()).toContain('手机号为空')
  })
})

describe('the managed areas of a community grid worker', () => {
  // One list of cell texts per line; blank cells stay as empty strings, so a gap cannot shift the
  // columns.
  const cells = () => o.all('area-line').map((l) => [...l.children].map((c) => c.textContent))

  it('on the stand-in: district and town joined, building parts joined; an entry without building has an empty fourth cell', async () => {
    o = await openDirectory('pages/myshequ/wanggeyuan/wanggeyuanDetail?grid_id=71&grid_member_id=7001')
    await vi.waitFor(() => expect(o.all('area-line')).toHaveLength(3))
    expect(o.all('detail-areas')[0]!.querySelector('thead')!.textContent).toBe('行政区划社区名称小区名称楼栋单元号')
    expect(o.all('detail-areas')[0]!.textContent).toContain('管理范围')
    expect(cells()).toEqual([
      ['红谷滩区沙井街道', '澜湖社区', '澜湖花园', '1栋1单元'],
      ['红谷滩区沙井街道', '澜湖社区', '澜湖花园', '2栋'],
      ['红谷滩区沙井街道', '澜湖社区', '滨江苑', ''],
    ])
  })

  // An entry with no admin part still gets a line, with three blank cells and 3栋, 2单元 and 301
  // joined in the fourth. An empty or absent list gives no lines, yet the table itself stays.
  it.each([
    ['without admin', [{ building: { house_no: '3栋', cell_no: '2单元', room_no: '301' } }], [['', '', '', '3栋2单元301']]],
    ['empty', [], []],
    ['absent', undefined, []],
  ])('data_grant %s', async (_n, data_grant, expected) => {
    o = await openDirectory('pages/myshequ/wanggeyuan/wanggeyuanDetail?grid_id=1&grid_member_id=1', { 'v2/grid/member/detail': () => ok({ name: 'a', data_grant }) })
    await drawn()
    expect(cells()).toEqual(expected)
    expect(o.all('detail-areas')).toHaveLength(1)
  })

  it('the estate grid worker detail has no table', async () => {
    o = await openDirectory('pages/myVillage/wanggeyuan/wanggeyuanDetail?grid_id=81&grid_member_id=7101', { 'getGridList/detail': held().answer })
    // This page draws its head without waiting for a record, so the absence of the table can be
    // checked on that early drawing.
    await drawn()
    expect(o.all('detail-areas')).toHaveLength(0)
  })
})
