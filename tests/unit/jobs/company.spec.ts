/*
 * Covers the company page and the list of its open jobs in a booted app. The two open helpers
 * share boot, which prepares timers, position and an optional employer record before navigation,
 * since the pages load their data on opening. Tests then tap, pull down or navigate, and read the
 * request log, toasts, modals and rendered facts. The company endpoint serves both loading by GET
 * and collecting by POST, so the helpers tell them apart by method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import logoFallback from '@/static/vmr/jobs/companyLogo.svg'
import type { StoredValue } from '@/runtime'

const COMPANY = 'pages/homeButton/jobInfo/companyInfo'
const JOBS = 'pages/homeButton/jobInfo/companyJob'
const ORG = 'recruit/org'
const LIST = 'recruit/post_list'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

interface OpenOptions {
  storage?: Record<string, StoredValue>
  /** an employer answered in place of the stand-in's */
  record?: Record<string, unknown>
  located?: boolean
}

/**
 * Stops short of opening a page, so that a test can still install its own handler before the first
 * request.
 */
async function boot({ storage = {}, record, located }: OpenOptions): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  h = await bootApp({ signedIn: true, storage })
  if (located) h.store.setmylocation({ latitude: 30.2755, longitude: 120.1562 })
  if (record) {
    h.rt.http.setHandler((r) =>
      r.url.endsWith(ORG) && r.method === 'GET' ? httpReply({ code: 200, message: '', data: record }) : undefined,
    )
  }
  await Promise.all([import('@/pages/homeButton/jobInfo/companyInfo.vue'), import('@/pages/homeButton/jobInfo/companyJob.vue')])
}
async function openCompany(orgId: number | string = 801, options: OpenOptions = {}): Promise<void> {
  await boot(options)
  h.navigator.navigateTo(`/${COMPANY}?org_id=${orgId}`)
  // Waits up to 50 flushes for the load to be sent, then flushes once more for the answer to be
  // shown.
  for (let i = 0; i < 50 && !orgLoads().length; i++) await h.flush()
  await h.flush()
}
async function openJobs(query: string, options: OpenOptions = {}): Promise<void> {
  await boot(options)
  h.navigator.navigateTo(`/${JOBS}${query}`)
  for (let i = 0; i < 50 && !asked().length; i++) await h.flush()
  await h.flush()
}
const orgLoads = () => h.rt.http.requestsTo(ORG).filter((r) => r.method === 'GET')
// the open jobs' own requests (the home tab below asks its three-row preview)
const asked = () =>
  h.rt.http
    .requestsTo(LIST)
    .map((r) => r.data as Record<string, unknown>)
    .filter((q) => 'org_id' in q)
/**
 * The default root is worked out on each call, so it is never an element kept from before a
 * navigation.
 */
const byTest = (test: string, root: ParentNode = h.el()) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Runs of whitespace shrink to one space, so line breaks in the template do not matter. A missing
 * element also gives an empty text.
 */
const textOf = (test: string) => byTest(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Gives null when the row is missing and '' when the row is there with an empty value; the tests
 * for empty facts depend on that difference.
 */
const fact = (label: string) => byTest(`co-fact-${label}`)?.querySelector('.co__value')?.textContent ?? null
async function tap(test: string): Promise<void> {
  const target = byTest(test)
  if (!target) throw new Error(`nothing to tap: ${test}`)
  target.click()
  await h.flush()
}

/**
 * Leaves out qyzt, the phones and the registered capital, so each test adds just the field it is
 * about and the absent case comes for free.
 */
const employer = (over: Record<string, unknown> = {}) => ({
  org_id: 9,
  name: '测试公司',
  logo: '',
  long_name: '测试公司全称',
  intro: '<p>简介</p>',
  reg_date: '2020-01-01',
  attr: { contact_addr: '办公路 1 号', reg_addr: '注册路 2 号' },
  lat: 30.1,
  lng: 120.2,
  ...over,
})

describe('the company page', () => {
  it('shows the stand-in employer with its facts in order', async () => {
    await openCompany(801)
    // The id comes from the page address, so it is sent as text even though the test passes a
    // number.
    expect(orgLoads()[0]!.data).toEqual({ org_id: '801' })
    const page = h.el()
    expect(page.querySelector('.co__name')!.textContent).toBe('澜湖物业服务有限公司')
    expect(textOf('co-address')).toContain('澜湖路 18 号澜湖花园南门')
    expect(textOf('co-intro')).toContain('秩序维护')
    expect([...page.querySelectorAll('.co__label')].map((n) => n.textContent)).toEqual([
      '公司全称', '法定代表人', '注册资本', '经营状态', '成立日期', '统一社会信用代码', '工商注册号', '企业类型', '登记机关号', '注册地址', '经营范围',
    ])
    expect(fact('注册资本')).toBe('500万人民币')
    expect(fact('经营状态')).toBe('营业')
    expect(textOf('co-jobs')).toBe('查看在招职位 >>')
  })

  // The currency is appended when there is an amount, as in 300 becoming 300人民币; an empty or
  // absent amount must not leave the currency standing alone.
  it.each([
    [{ reg_capital: '' }, ''],
    [{}, ''],
    [{ reg_capital: 300 }, '300人民币'],
  ])('registered capital %j shows "%s"', async (over, shown) => {
    await openCompany(9, { record: employer(over) })
    expect(fact('注册资本')).toBe(shown)
  })

  // Both the number 1 and the text '1' count as 营业; other values, and none at all, fall to 其他.
  it.each([
    [1, '营业'],
    ['1', '营业'],
    [0, '其他'],
    [2, '其他'],
    [undefined, '其他'],
  ])('qyzt %s shows %s', async (qyzt, shown) => {
    await openCompany(9, { record: employer({ qyzt }) })
    expect(fact('经营状态')).toBe(shown)
  })

  it('without attr: the title alone, no navigation, an empty registered address', async () => {
    await openCompany(803)
    expect(byTest('co-address')).toBeNull()
    expect(byTest('co-nav')).toBeNull()
    // An empty string and not null: the row stays on the page although the record has no attr to
    // fill it.
    expect(fact('注册地址')).toBe('')
    expect(fact('法定代表人')).toBe('')
    expect(byTest('co-logo')!.getAttribute('src')).toBe(logoFallback)
  })

  it('an empty office address falls back to the registered one, for the navigation too', async () => {
    await openCompany(802)
    expect(textOf('co-address')).toContain('澜湖区澜湖路 26 号底商')
    // Set before the tap, because the sheet opened by the tap is answered with this index.
    h.rt.ui.autoSheet = 0
    await tap('co-nav')
    // The address is percent-encoded in the opened URL and has to be decoded before the Chinese
    // text can be compared.
    const url = decodeURI(h.rt.device.openedURLs[0]!)
    expect(url).toContain('30.2791,120.1609')
    expect(url).toContain('澜湖区澜湖路 26 号底商')
  })

  it.each([
    ['the office phone first', { office_phone: '0791-1', contact_phone: '138' }, ['0791-1']],
    ['else the contact phone', { office_phone: '', contact_phone: '138' }, ['138']],
    ['neither: nothing at all', {}, []],
  ])('电话: %s', async (_name, phones, calls) => {
    // With the firstPhone flag stored the call is made without a notice, so the modal check at the
    // end expects none.
    await openCompany(9, { storage: { firstPhone: 'true' }, record: employer(phones) })
    await tap('co-call')
    expect(h.rt.phone.calls).toEqual(calls)
    expect(h.toasts()).toEqual([])
    expect(h.rt.ui.modals).toHaveLength(0)
  })

  it('collects and uncollects with the toast of the state before the tap, ignoring a tap within 1000 ms', async () => {
    await openCompany(801)
    await tap('co-collect')
    // No fake time passes between the two taps, so this one falls within the 1000 ms and sends
    // nothing; the log keeps a single POST.
    await tap('co-collect')
    expect(h.rt.http.requestsTo(ORG).filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([{ org_id: '801' }])
    expect(textOf('co-collect')).toBe('已收藏')
    // Moves the faked clock to the end of the pause, so the next tap counts and takes the
    // collection back.
    await h.advance(1000)
    await tap('co-collect')
    expect(h.toasts()).toEqual(['收藏成功', '取消收藏成功'])
    expect(textOf('co-collect')).toBe('收藏')
  })

  it('a refused record shows its message and nothing else', async () => {
    await openCompany(1)
    expect(h.toasts()).toEqual(['公司不存在'])
    // The missing blocks show that a refused record leaves no half-filled page behind the toast.
    expect(byTest('co-facts')).toBeNull()
    expect(byTest('co-jobs')).toBeNull()
  })

  it('opens the open jobs with logo, name and org_id intact', async () => {
    // The logo contains ?, & and =, and the name an & and a space. Unless the values are encoded
    // when the page address is built, the query would split at these characters.
    const logo = 'http://img.example/logo.png?w=80&h=80'
    await openCompany(9, { record: employer({ logo, name: '甲&乙 公司' }) })
    await tap('co-jobs')
    expect(h.top()).toEqual({ path: JOBS, query: { logo, name: '甲&乙 公司', org_id: '9' } })
    expect(byTest('cj-logo')!.getAttribute('src')).toBe(logo)
    expect(h.el().querySelector('.cj__name')!.textContent).toBe('甲&乙 公司')
  })
})

describe("the company's open jobs", () => {
  it('asks page 1 on every show and lists the rows without an employer line or a footer', async () => {
    await openJobs('?org_id=801&name=澜湖物业服务有限公司', { located: true })
    expect(asked()).toEqual([{ current: 1, pageSize: 10, lat: 30.2755, lng: 120.1562, org_id: '801' }])
    const page = h.el(JOBS)
    expect([...page.querySelectorAll('.job-row__title')].map((n) => n.textContent)).toEqual(['小区物业客服专员', '小区保安'])
    expect(page.querySelector('.job-row__org')).toBeNull()
    expect(page.querySelector('.load-more')).toBeNull()
    // Leaving for the detail and coming back shows the list again, which must restart at page 1
    // and not ask for page 2.
    h.navigator.navigateTo('/pages/homeButton/jobInfo/jobDetail?id=7001')
    await h.flush()
    h.navigator.navigateBack()
    await h.flush()
    expect(asked().map((q) => q.current)).toEqual([1, 1])
  })

  it('without a query: the fallback logo and an empty org_id', async () => {
    await openJobs('')
    // The org_id key is sent even when empty; the asked helper filters on its presence, so without
    // the key this request would not be found.
    expect(asked()[0]).toMatchObject({ org_id: '', lat: '', lng: '' })
    expect(byTest('cj-logo')!.getAttribute('src')).toBe(logoFallback)
  })

  it('a refused page shows its message', async () => {
    // Boots without opening the page, because the refusing handler must be in place before the
    // first request goes out.
    await boot({})
    // The check for org_id spares the home tab's preview, which uses the same endpoint and keeps
    // its normal answer.
    h.rt.http.setHandler((r) =>
      r.url.endsWith(LIST) && 'org_id' in (r.data ?? {}) ? httpReply({ code: 500, message: '列表获取失败', data: null }) : undefined,
    )
    h.navigator.navigateTo(`/${JOBS}?org_id=801`)
    for (let i = 0; i < 50 && !asked().length; i++) await h.flush()
    await h.flush()
    expect(h.toasts()).toContain('列表获取失败')
    expect(h.el(JOBS).textContent).toContain('暂无记录')
  })

  // The third column is the answer given to the notice: true confirms, false cancels, and null
  // goes with the case where no notice may appear.
  it.each([
    ['a fix taken before: page 1 at once with the position held', { firstGetLocation: 'true' }, null, { lat: '', lng: '' }],
    ['the notice confirmed: the fix is sent and kept', {}, true, { lat: 30.274085, lng: 120.15507 }],
    ['the notice cancelled: page 1 with the position held', {}, false, { lat: '', lng: '' }],
  ])('pull-down, %s', async (_name, storage, confirm, sent) => {
    await openJobs('?org_id=801', { storage })
    // Must be set before the pull-down, since that is what raises the notice.
    h.rt.ui.autoModal = confirm
    h.navigator.startPullDown()
    await h.flush()
    // One request comes from opening the page and one from the pull-down, so the second entry is
    // the one to examine.
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatchObject({ current: 1, ...sent })
    // A confirmed fix is also kept in the store, not just sent with this one request.
    if (confirm) expect(h.store.state.mylocation).toMatchObject({ latitude: 30.274085, longitude: 120.15507 })
    expect(h.rt.ui.modals).toHaveLength(confirm === null ? 0 : 1)
  })
})
