import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { footerOf, held, ok, openDirectory, pages, refused, tap, texts, type Opened } from './helpers'

const PAGE = {
  communityStaff: 'pages/myshequ/workpeople/workpeople',
  communityGrid: 'pages/myshequ/wanggeyuan/wanggeyuan',
  communityParty: 'pages/myshequ/dangzhibu/dangzhibu',
  communityPolice: 'pages/myshequ/police/police',
  estateStaff: 'pages/myVillage/workpeople',
  estateGrid: 'pages/myVillage/wanggeyuan/wanggeyuan',
  estateParty: 'pages/myVillage/dangyuan/dangyuan',
  estatePolice: 'pages/myVillage/police/police',
}

const person = (n: number) => ({
  user_id: n, org_id: 3001, grid_id: 70, grid_member_id: n, party_member_id: n, party_org_id: 9, police_id: n,
  name: `人员${n}`, read_name: `警官${n}`, phone: '13912345678', position: '主任', declaration: '宣言', rank_name: '网格员',
})

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

describe('the eight lists on the stand-in', () => {
  it.each([
    ['communityStaff', 'staff', '3001', { org_id: '3001' }, ['郑秀英-136****0001', '何志明-136****0002', '罗晓燕-136****0003']],
    ['communityGrid', 'v2/grid/member/list', '3001', { type: 'v2/grid/member/list', vmr_admin_uid: 'cmty-301', grid_id: '' }, ['邓国平-135****0001', '冯小兰-']],
    ['communityParty', 'getPdgPartyOrg', '3001', { org_id: '3001', vmr_admin_uid: 'cmty-301' }, ['韩立新-137****0001', '唐美玲-137****0002']],
    ['communityPolice', 'community/polices', '3001', { vmr_admin_uid: 'cmty-301', village_id: 1001 }, ['梁警官-133****0001', '谢警官-133****0002']],
    ['estateStaff', 'getUserOrg', '2001', { org_id: '2001', village_id: 1001 }, 10],
    ['estateGrid', 'getGridList', '2001', { vmr_admin_uid: 'vlg-1001' }, ['曹文斌-135****1001']],
    ['estateParty', 'getPartyList', '2001', { type: 'getPartyList', vmr_admin_uid: 'vlg-1001' }, ['许振华-137****1001', '宋雅琴-137****1002']],
    ['estatePolice', 'village/polices', '2001', { core_village_id: 1001 }, ['潘警官-133****1001']],
  ] as const)('%s asks %s with its context and shows one card a person', async (kind, endpoint, org, params, names) => {
    o = await openDirectory(PAGE[kind], {}, { org })
    await vi.waitFor(() => expect(o.all('dir-card').length).toBeGreaterThan(0))
    expect(o.calls(endpoint)).toEqual([{ current: 1, pageSize: 10, ...params }])
    if (typeof names === 'number') expect(o.all('dir-card')).toHaveLength(names)
    // the first people of the list (the grid lists run to a second page)
    else expect(texts(o, 'dir-name').slice(0, names.length)).toEqual(names)
  })

  it('the police cards carry the fixed role line of their page', async () => {
    o = await openDirectory(PAGE.communityPolice)
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(2))
    expect(texts(o, 'dir-role')).toEqual(['社区民警', '社区民警'])
    o.h.unmount()
    o = await openDirectory(PAGE.estatePolice)
    await vi.waitFor(() => expect(texts(o, 'dir-role')).toEqual(['小区民警']))
  })

  it('an organisation without people shows only "暂无记录"; without org_id the request carries an empty one', async () => {
    o = await openDirectory(PAGE.communityStaff, {}, { org: null })
    await o.h.flush()
    expect(o.calls('staff')).toEqual([{ current: 1, pageSize: 10, org_id: '' }])
    expect(o.el().textContent).toContain('暂无记录')
    expect(o.all('dir-card')).toHaveLength(0)
    expect(footerOf(o)).toBeNull()
  })
})

describe('context values', () => {
  it('those read at load stay, those read at each request follow the store', async () => {
    o = await openDirectory(PAGE.communityPolice)
    o.h.store.setShequid('cmty-other')
    o.h.store.setNowxq({ village_id: 2002, village_vmr_admin_uid: 'vlg-2002' })
    o.pullDown()
    await o.h.flush()
    expect(o.calls('community/polices').at(-1)).toEqual({ current: 1, pageSize: 10, vmr_admin_uid: 'cmty-301', village_id: 2002 })
  })

  it('OrgContext is read once at load: a later record changes nothing until the page opens again', async () => {
    o = await openDirectory(PAGE.communityParty, { getPdgPartyOrg: pages(3, person) })
    o.h.rt.storage.set('org_id', '9999')
    o.h.store.setShequid('cmty-other')
    o.pullDown()
    await o.h.flush()
    expect(o.calls('getPdgPartyOrg').at(-1)).toMatchObject({ org_id: '3001', vmr_admin_uid: 'cmty-other' })
  })
})

describe('paging', () => {
  it.each([
    ['communityGrid', 'v2/grid/member/list', true],
    ['estateStaff', 'getUserOrg', false],
    ['communityPolice', 'community/polices', false],
  ] as const)('%s: 10 people end at page 1; 11 ask page 2 (footer shown: %s)', async (kind, endpoint, footer) => {
    o = await openDirectory(PAGE[kind], { [endpoint]: pages(10, person) })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    expect(footerOf(o)).toBeNull()
    o.reachBottom()
    await o.h.flush()
    expect(o.calls(endpoint).map((c) => c.current)).toEqual([1])
    o.h.unmount()

    o = await openDirectory(PAGE[kind], { [endpoint]: pages(11, person) })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    expect(footerOf(o)).toBe(footer ? '轻轻上拉' : null)
    o.reachBottom()
    await Promise.resolve()
    expect(footerOf(o)).toBe(footer ? '努力加载中' : null)
    await o.h.flush()
    expect(o.calls(endpoint).map((c) => c.current)).toEqual([1, 2])
    expect(o.all('dir-card')).toHaveLength(11)
    expect(footerOf(o)).toBeNull()
    o.reachBottom()
    await o.h.flush()
    expect(o.calls(endpoint)).toHaveLength(2)
  })

  it('back from a detail after page 3 asks page 1 and shows only its ten rows', async () => {
    o = await openDirectory(PAGE.estateGrid, { getGridList: pages(35, person) })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    o.reachBottom()
    await o.h.flush()
    o.reachBottom()
    await o.h.flush()
    expect(o.all('dir-card')).toHaveLength(30)
    await tap(o, 'dir-name', 25)
    await o.opened('pages/myVillage/wanggeyuan/wanggeyuanDetail')
    expect(o.h.top().query).toEqual({ grid_id: '70', grid_member_id: '26' })
    await o.back()
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    expect(o.calls('getGridList').map((c) => c.current)).toEqual([1, 2, 3, 1])
  })

  it('a pull-down empties the rows at once and stops its indicator after 500 ms, answered or not', async () => {
    o = await openDirectory(PAGE.communityStaff, { staff: pages(4, person) })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(4))
    o.answer('staff', held().answer)
    o.pullDown()
    await Promise.resolve()
    expect(o.all('dir-card')).toHaveLength(0)
    expect(o.el().textContent).toContain('加载中...')
    expect(o.el().textContent).not.toContain('暂无记录')
    await o.h.advance(500)
    expect(o.h.navigator.top!.refreshing).toBe(false)
  })

  it('a refusal toasts its message, hides the footer and keeps the rows', async () => {
    o = await openDirectory(PAGE.estateParty, { getPartyList: pages(25, person) })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    o.answer('getPartyList', () => refused('党员服务繁忙'))
    o.reachBottom()
    await o.h.flush()
    expect(o.h.toasts()).toContain('党员服务繁忙')
    expect(o.all('dir-card')).toHaveLength(10)
    expect(footerOf(o)).toBeNull()
  })
})

describe('cards', () => {
  it('a staff card: no role line without a position, "无" without a declaration, no phone icon; a tap opens the detail', async () => {
    o = await openDirectory(PAGE.communityStaff)
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(3))
    const cards = o.all('dir-card')
    expect(cards.map((c) => c.querySelector('[data-testid="dir-role"]')?.textContent ?? null)).toEqual(['社区书记', '社区主任', null])
    expect(texts(o, 'dir-declaration')).toEqual(['任职宣言：为居民办实事。', '任职宣言：无', '任职宣言：耐心倾听，及时回应。'])
    expect(o.all('dir-call')).toHaveLength(0)
    await tap(o, 'dir-declaration', 1)
    await o.opened('pages/myshequ/workpeople/workpeopleDetail')
    expect(o.h.top().query).toEqual({ org_id: '3001', user_id: '6002' })
  })

  it('the estate staff card opens its detail with user_id then org_id', async () => {
    o = await openDirectory(PAGE.estateStaff, {}, { org: '2001' })
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    await tap(o, 'dir-card', 5)
    await o.opened('pages/myVillage/workpeopleDetail')
    expect(Object.entries(o.h.top().query)).toEqual([['user_id', '5006'], ['org_id', '2001']])
  })

  it.each([
    ['dir-photo'], ['dir-name'], ['dir-role'], ['dir-arrow'],
  ])('a party member card: %s opens the detail', async (part) => {
    o = await openDirectory(PAGE.estateParty)
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(2))
    await tap(o, part, 1)
    await o.opened('pages/myVillage/dangyuan/dangyuanDetail')
    expect(o.h.top().query).toEqual({ party_member_id: '8102', party_org_id: '91' })
  })

  it('the phone icon calls unmasked, behind the notice the first time; cancelling calls nothing; it opens no page', async () => {
    o = await openDirectory(PAGE.communityPolice)
    await vi.waitFor(() => expect(o.all('dir-call')).toHaveLength(2))
    await tap(o, 'dir-call', 0)
    expect(o.h.rt.ui.answerModal(false).title).toBe('Vellamoor对拨打电话权限申请访问')
    await o.h.flush()
    expect(o.h.rt.phone.calls).toEqual([])
    await tap(o, 'dir-call', 0)
    o.h.rt.ui.answerModal(true)
    await o.h.flush()
    expect(o.h.rt.phone.calls).toEqual(['13307910001'])
    await tap(o, 'dir-call', 1)
    expect(o.h.rt.phone.calls).toEqual(['13307910001', '13307910002'])
    expect(o.h.top().path).toBe(PAGE.communityPolice)
  })

  it('an empty phone shows the name and "-" only, and its icon says "手机号为空"', async () => {
    o = await openDirectory(PAGE.communityGrid)
    await vi.waitFor(() => expect(o.all('dir-card')).toHaveLength(10))
    expect(texts(o, 'dir-name')[1]).toBe('冯小兰-')
    await tap(o, 'dir-call', 1)
    expect(o.h.toasts()).toContain('手机号为空')
    expect(o.h.rt.ui.modals).toHaveLength(0)
  })
})

describe('the party branch card', () => {
  const branch = (party_org: unknown, total = 2) => (req: { data?: Record<string, unknown> }) =>
    ok({ current: req.data?.current ?? 1, total, data: Array.from({ length: total }, (_, i) => person(i + 1)), ...(party_org === undefined ? {} : { party_org }) })
  const lines = () => [...(o.all('branch-card')[0]?.children ?? [])].map((n) => n.textContent?.trim())

  it('shows the stand-in branch above its members; its phone calls the branch', async () => {
    o = await openDirectory(PAGE.communityParty, {}, {}, (h) => h.rt.storage.set('firstPhone', 'true'))
    await vi.waitFor(() => expect(o.all('branch-card')).toHaveLength(1))
    expect(lines()).toEqual([
      '中共澜湖社区支部委员会', '党支部书记：郑秀英', '联系电话：136****0001', '组织地址：澜湖路 1 号党群服务中心', '组织类型：社区党支部',
    ])
    await tap(o, 'branch-call')
    expect(o.h.rt.phone.calls).toEqual(['13607910001'])
  })

  it.each([
    ['an empty phone: no phone line', { party_orgname: '支部', name: '书记', phone: '', address: '地址' }, ['支部', '党支部书记：书记', '组织地址：地址', '组织类型：社区党支部']],
    ['all fields empty: the last line alone', { party_orgname: '', name: '', phone: '', address: '' }, ['组织类型：社区党支部']],
  ])('%s', async (_name, org, expected) => {
    o = await openDirectory(PAGE.communityParty, { getPdgPartyOrg: branch(org) })
    await vi.waitFor(() => expect(o.all('branch-card')).toHaveLength(1))
    expect(lines()).toEqual(expected)
  })

  it('stays above the empty state; an answer without party_org removes it; a refusal keeps it', async () => {
    o = await openDirectory(PAGE.communityParty, { getPdgPartyOrg: branch({ party_orgname: '支部' }, 0) })
    await vi.waitFor(() => expect(o.all('branch-card')).toHaveLength(1))
    expect(o.el().textContent).toContain('暂无记录')
    o.answer('getPdgPartyOrg', () => refused('忙'))
    o.pullDown()
    await o.h.advance(500)
    expect(o.all('branch-card')).toHaveLength(1)
    o.answer('getPdgPartyOrg', branch(undefined))
    o.pullDown()
    await o.h.advance(500)
    expect(o.all('branch-card')).toHaveLength(0)
    expect(o.all('dir-card')).toHaveLength(2)
  })
})
