// The personal tab on the whole app and the stand-in: what a show asks and shows, and its gates.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const MY = 'pages/tabBar/my/my'
/**
 * The ids go together with the name because the store keeps an estate as one object; a picked room
 * ends up there in the same shape.
 */
const ESTATE = { name: '澜湖花园', village_id: 1001, village_vmr_admin_uid: 'vlg-1001', community_vmr_admin_uid: 'cmty-301' }
const BIND_TEXT = '您好，首次微信登录请先绑定手机号！'

/**
 * Builds a menu entry as the server sends it, with extra_params as JSON text. Both links are the
 * same, so the outcome does not depend on the platform, and the two flags default to 0, which
 * means no gate.
 */
const item = (name: string, link: string, need_login = 0, need_owner = 0) => ({
  name,
  pic_link: `/icons/${name}.svg`,
  extra_params: JSON.stringify({ iconCache: `k-${name}` }),
  need_login,
  need_owner,
  link_apk: link,
  link_ios: link,
})
/** small blocks: every gate case once */
const BLOCKS = [
  {
    block_code: 30,
    items: [
      item('余额', 'pages/myinfo/mymoney/mymoney', 1),
      // its link and flags are never looked at
      item('预存款', 'https://example.com/deposit', 0, 1),
      item('优惠券', 'pages/myinfo/jiaoyimingxi/jiaoyimingxi', 1),
      item('物业账单', 'pages/myinfo/myorder/mywuyorder', 1, 1),
    ],
  },
  {
    block_code: 31,
    items: [
      item('我的房产', 'pages/my/myhouse', 1, 1),
      item('服务标准', 'pages/myVillage/serviceBz', 0, 1),
      item('网页', 'https://example.com/w?a=1', 0),
    ],
  },
  { block_code: 32, items: [item('旧列表', 'pages/myinfo/mytousu/mytousu', 1)] },
  { block_code: 32, items: [item('意见反馈', 'pages/myinfo/mysuggest/mysuggest', 1)] },
  { block_code: 33, items: [item('商城', 'pages/tabBar/quillmart/quillmart')] },
  { block_code: 20, items: [item('别处', 'pages/myVillage/wuyejianjie')] },
]

/**
 * Set by open and read by the helpers below at call time, so they work only after open has got
 * past the boot.
 */
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

interface OpenOptions {
  signedIn?: boolean
  /** tile blocks cached before the tab loads; null: the cache is emptied */
  blocks?: unknown[] | null
  /**
   * An empty text clears the current estate, while leaving the option out keeps the one the boot
   * has chosen.
   */
  estate?: typeof ESTATE | ''
  /** before the tab shows: change the stand-in or the storage */
  before?: (h: Harness) => void
  handler?: (req: RecordedRequest) => HttpResponse | undefined
}

/**
 * Boots the app, waits until its start has settled, puts the test's own state in place and only
 * then shows the tab. It resolves once the money cells are drawn.
 */
async function open(o: OpenOptions = {}): Promise<Harness> {
  h = await bootApp({ signedIn: o.signedIn })
  // A constant keeps its type inside the callbacks below, where the shared variable could be
  // undefined again.
  const harness = h
  // The start writes appinfo by itself. Without this wait its late write could replace the blocks
  // a test has just cached.
  await vi.waitFor(() => expect(harness.rt.storage.get('appinfo')).toBeTruthy(), { timeout: 10000 })
  // The same holds for the current estate, which a signed-in start sets on its own and which could
  // otherwise overwrite o.estate.
  if (o.signedIn) await vi.waitFor(() => expect(harness.store.state.usernowxq).toBeTruthy(), { timeout: 10000 })
  if (o.blocks === null) harness.rt.storage.remove('appinfo')
  else if (o.blocks) harness.rt.storage.set('appinfo', JSON.stringify(o.blocks))
  if (o.estate !== undefined) harness.store.setNowxq(o.estate)
  o.before?.(harness)
  if (o.handler) harness.rt.http.setHandler(o.handler)
  // Empties the recorded list in place, so that the tests see only what showing the tab has asked
  // and not the requests of the boot.
  harness.rt.http.requests.length = 0
  harness.navigator.switchTab(`/${MY}`)
  await vi.waitFor(() => expect(harness.el(MY).querySelector('.my')).not.toBeNull(), { timeout: 10000 })
  // The cells come from block 30, so cached blocks without that code would make this wait run out
  // after 10 seconds.
  await vi.waitFor(() => expect(harness.el(MY).querySelectorAll('[data-test="my-money-cell"]').length).toBeGreaterThan(0), {
    timeout: 10000,
  })
  // Lets replies that are still under way reach the page before a test reads it.
  await harness.flush()
  return harness
}

/**
 * Cuts the address down to the endpoint: an address ending in /owner_app/v2/getOwnerRoom?x=1 gives
 * v2/getOwnerRoom. An address without /owner_app/ gives an empty text and so matches no endpoint.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
const page = () => h!.el(MY)
/**
 * Searches the tab only. Popups and prompts are looked up in the whole document instead, since
 * they may be drawn outside the page element.
 */
const q = (test: string) => page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Takes the first cell, tile or row in page order whose text contains the name, so a name used in
 * a test must not be part of an earlier entry's text.
 */
const entry = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[data-test="my-money-cell"],[data-test="my-tile"],[data-test="my-list-row"]')].find(
    (el) => el.textContent?.includes(name),
  )
/**
 * A missing element and one with an inline display of none both count as hidden. Hiding by a class
 * or through a parent element is not noticed.
 */
const visible = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
const signInShown = () => visible(document.querySelector('.tisi-login'))
const bindShown = () => visible(document.querySelector('.bind-phone'))
const depositShown = () => visible(document.querySelector('[data-test="yucunkuan"]'))
/**
 * Throws when the element is missing, because a skipped tap would let tests that expect nothing to
 * happen pass for the wrong reason.
 */
async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, message: 'ok', data }, headers: {} })
/**
 * The HTTP status stays 200 and only the code in the body says 500, so this tests the handling of
 * a refusal and not of a failed transfer.
 */
const refused = (): HttpResponse => ({ statusCode: 200, data: { code: 500, message: '失败', data: null }, headers: {} })
/**
 * Replaces the reply of a single endpoint, whatever the method, and leaves all others alone.
 */
const answer = (path: string, reply: HttpResponse) => (req: RecordedRequest) => (endpoint(req) === path ? reply : undefined)
const sample = (x: Harness) => x.backend.state.residentById(10001)!

// The longer limit is needed because open alone may wait up to 10 seconds at several points.
describe('a show, signed in', { timeout: 30000 }, () => {
  it('asks deposits, rooms, the record and the wallet, and shows the resident, the figures and the menus', async () => {
    await open({ signedIn: true })
    const show = h!.requests().filter((r) => ['prepaid', 'v2/getOwnerRoom', 'memberInfo', 'money'].includes(endpoint(r)))
    // The list is compared as a whole, which fixes the order of the four requests and rules out a
    // repeated one.
    expect(show.map((r) => [r.method, endpoint(r), r.data ?? {}])).toEqual([
      ['GET', 'prepaid', {}],
      ['GET', 'v2/getOwnerRoom', {}],
      ['GET', 'memberInfo', {}],
      ['GET', 'money', {}],
    ])
    expect(q('my-name')?.textContent).toBe('林小澜 13800000001')
    expect(q('my-owner')?.textContent?.trim()).toBe('业主')
    expect(q('my-credit')?.textContent).toContain('玉茗分')
    expect(q('my-estate')?.textContent).toContain('澜湖花园')
    expect(q('my-verify')?.textContent).toContain('您的账号还未实名认证，去实名')
    expect(q('my-verified')).toBeNull()
    // the stand-in's block 30 has four entries: the fourth shows no figure
    expect(all('my-money-cell').map((c) => c.querySelector('[data-test="my-money-figure"]')?.textContent?.trim() ?? null)).toEqual([
      '¥10.50',
      '¥50.00',
      '3张',
      null,
    ])
    expect(page().textContent).toContain('物业服务')
    expect(page().textContent).toContain('Quillmart')
    expect(all('my-list-row').length).toBeGreaterThan(0)
    expect([...page().querySelectorAll('.msg-tabbar__cell.is-selected')].map((c) => c.textContent)).toEqual(['我的'])
    expect(h!.store.state.userXqList).toHaveLength(3)
    expect(JSON.parse(h!.rt.storage.get('userUinfo') as string).main.name).toBe('林小澜')
    expect(page().querySelector('[data-test="my-record"]')?.textContent).toMatch(/ICP/)
  })

  it('a sign-out elsewhere (a refused token refresh) turns the header signed out at once', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    // Called on the store directly, with no navigation, so the header has to follow the store and
    // cannot wait for the next show.
    h!.store.loginOut()
    await h!.flush()
    expect(q('my-login')?.textContent).toBe('立即登录')
    // The gate must see the sign-out too: the same entry now asks for a sign-in instead of opening
    // its page.
    await tap(entry('余额'))
    expect(signInShown()).toBe(true)
  })

  it('shows a verified resident with the badge and without the verification line', async () => {
    await open({ signedIn: true, before: (x) => void (sample(x).record.attr.is_verified = 1) })
    expect(q('my-verified')).not.toBeNull()
    expect(q('my-verify')).toBeNull()
  })

  it('memberInfo refused: signed out, with the signed-out header', async () => {
    // A refusal of memberInfo ends the session, in the store as well as in storage, even though
    // the other requests are answered normally.
    await open({ signedIn: true, handler: answer('memberInfo', refused()) })
    expect(q('my-login')?.textContent).toBe('立即登录')
    expect(q('my-setup')).toBeNull()
    expect(h!.store.state.isLogin).toBe(false)
    expect(h!.rt.storage.get('access_token')).toBeFalsy()
  })

  it.each([
    ['refused', refused()],
    ['answered with nothing', ok(null)],
    ['answered with zero texts', ok({ balance: '0.00', prepaid: '', coupon: 0 })],
  ])('money %s: the figures show 0', async (_name, reply) => {
    await open({ signedIn: true, blocks: BLOCKS, handler: answer('money', reply) })
    // '0.00', an empty text and the number 0 all come out as a plain 0 without decimals. There are
    // three figures for four entries, as the bill entry has none.
    expect(all('my-money-figure').map((f) => f.textContent?.trim())).toEqual(['¥0', '¥0', '0张'])
  })
})

describe('a show, signed out', { timeout: 30000 }, () => {
  it('still asks deposits, rooms and wallet without a token, signs out again and keeps the signed-out header', async () => {
    await open({ blocks: BLOCKS })
    const sent = h!.requests().filter((r) => ['prepaid', 'v2/getOwnerRoom', 'memberInfo', 'money'].includes(endpoint(r)))
    // memberInfo is the one request left out without a session; the other three still go out in
    // their usual order.
    expect(sent.map(endpoint)).toEqual(['prepaid', 'v2/getOwnerRoom', 'money'])
    // The header is present but ends after the space, since there is no token to put behind it.
    for (const r of sent) expect(r.headers.Authorization).toBe('Bearer ')
    await h!.flush()
    expect(q('my-login')?.textContent).toBe('立即登录')
    expect(q('my-estate')).toBeNull()
    expect(q('my-verify')).toBeNull()
    expect(h!.store.state.userInfo).toBe('')
  })

  // The second entry has need_login 0 and asks for a sign-in all the same, so it is gated by its
  // name. The third shows that need_owner has no effect while need_login is 0.
  it.each([
    ['an entry with need_login 1', '余额', 'signIn'],
    ['"预存款"', '预存款', 'signIn'],
    ['an entry with need_login 0 and need_owner 1', '服务标准', 'pages/myVillage/serviceBz'],
  ])('%s', async (_name, name, outcome) => {
    await open({ blocks: BLOCKS })
    await tap(entry(name))
    if (outcome === 'signIn') {
      expect(signInShown()).toBe(true)
      expect(h!.top().path).toBe(MY)
    } else {
      expect(h!.top().path).toBe(outcome)
    }
    // This matters for the deposit entry: the sign-in prompt comes instead of the popup, not on
    // top of it.
    expect(depositShown()).toBe(false)
  })

  it('"立即登录" opens the sign-in page', async () => {
    await open({ blocks: BLOCKS })
    await tap(q('my-login'))
    expect(h!.top().path).toBe('pages/login/login')
  })
})

describe('the menus', { timeout: 30000 }, () => {
  it('built once from the cache: a repeated code keeps the later block, other blocks are left out', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    expect(all('my-money-cell').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['¥10.50余额', '¥50.00预存款', '3张优惠券', '物业账单'])
    // Code 32 occurs twice in BLOCKS, and only the row of the second block is left; the two are
    // not merged.
    expect(all('my-list-row').map((r) => r.textContent?.trim())).toEqual(['意见反馈'])
    expect(page().textContent).not.toContain('别处')
    const icon = entry('余额')!.querySelector('img')!
    // The picture is taken from pic_link and not from the iconCache key inside extra_params.
    expect(icon.getAttribute('src')).toBe('/icons/余额.svg')
    // a later change of the cache reaches the tab only on the next start
    h!.rt.storage.set('appinfo', JSON.stringify([{ block_code: 32, items: [item('新的', 'pages/x')] }]))
    // Leaving and returning shows the tab a second time, yet the rows must still be those of the
    // first build.
    h!.navigator.switchTab('/pages/tabBar/home/home')
    h!.navigator.switchTab(`/${MY}`)
    await h!.flush()
    expect(all('my-list-row').map((r) => r.textContent?.trim())).toEqual(['意见反馈'])
    expect(h!.requests().filter((r) => endpoint(r) === 'my/json')).toEqual([])
  })

  it('with an empty cache asks my/json for every block and stores the answer', async () => {
    await open({ signedIn: true, blocks: null })
    // Only requests for more than one block count here, so a request for a single block would not
    // disturb the comparison.
    const asked = h!.requests().filter((r) => endpoint(r) === 'my/json' && (r.data?.block_code as number[]).length > 1)
    expect(asked.map((r) => [r.method, r.data])).toEqual([['POST', { block_code: [10, 11, 12, 13, 14, 30, 31, 32, 33, 20, 21, 22, 23] }]])
    // The answer has to be stored in the same form as the boot's cache, an array of blocks as JSON
    // text, because the tab reads it back from there.
    expect(JSON.parse(h!.rt.storage.get('appinfo') as string).map((b: { block_code: number }) => b.block_code)).toContain(30)
  })
})

describe('the gates, signed in', { timeout: 30000 }, () => {
  it('"预存款" opens the deposit popup with the rows of prepaid; its close mark hides it', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    await tap(entry('预存款'))
    expect(depositShown()).toBe(true)
    expect(h!.top().path).toBe(MY)
    // The rows are searched in the document because the popup need not lie inside the tab. Spaces
    // are removed so that only the wording counts.
    const rows = [...document.querySelectorAll('[data-test="yucunkuan-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['澜湖花园-3栋1单元301可用预存款¥50.00', '澜湖花园-5栋2单元1202可用预存款¥0.00'])
    await tap(document.querySelector<HTMLElement>('[data-test="yucunkuan-close"]'))
    expect(depositShown()).toBe(false)
  })

  // The first and third rows differ in need_login alone: without an estate, an entry marked 1 and
  // 1 brings the visitor notice, while one marked 0 and 1 opens.
  it.each([
    ['need_login 1 and need_owner 1 without an estate: the visitor notice', '我的房产', '', 'visitor'],
    ['need_login 1 and need_owner 1 with an estate: opens', '我的房产', ESTATE, 'pages/my/myhouse'],
    ['need_owner 1 and need_login 0 without an estate: opens', '服务标准', '', 'pages/myVillage/serviceBz'],
    ['a list row', '意见反馈', ESTATE, 'pages/myinfo/mysuggest/mysuggest'],
    ['the mall row, a page that is no tab', '商城', ESTATE, 'pages/tabBar/quillmart/quillmart'],
  ] as const)('%s', async (_name, name, estate, outcome) => {
    // The empty estate in two of the rows is set on purpose, because the signed-in boot has
    // already chosen one.
    await open({ signedIn: true, blocks: BLOCKS, estate })
    await tap(entry(name))
    if (outcome === 'visitor') {
      expect(document.body.textContent).toContain('我是业主，去匹配房产')
      expect(h!.top().path).toBe(MY)
    } else {
      expect(h!.top().path).toBe(outcome)
    }
  })

  it('a double tap on an entry opens its page once', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    const el = entry('意见反馈')!
    // The clicks follow each other without a flush, so the second one meets a navigation that has
    // only just begun.
    el.click()
    el.click()
    await h!.flush()
    expect(h!.stack()).toEqual([MY, 'pages/myinfo/mysuggest/mysuggest'])
  })

  it('the web entry opens the web view with the whole address', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    await tap(entry('网页'))
    // The address keeps its own ?a=1 inside weburl; if it were passed on unencoded, the page's
    // query could be split or cut short.
    expect(h!.top()).toEqual({ path: 'pages/common/webview/webview', query: { weburl: 'https://example.com/w?a=1' } })
  })

  it('the estate label lists the rooms; a pick becomes the current estate and shows at once', async () => {
    await open({ signedIn: true, blocks: BLOCKS })
    await tap(q('my-estate'))
    expect(document.body.textContent).toContain('请选择您名下房产所在小区')
    // The class selector is broad, so the estate name decides which row is meant, and the first
    // match in document order is taken.
    const room = [...document.querySelectorAll<HTMLElement>('.vmr-popup__row, [class*="row"]')].find((r) =>
      r.textContent?.includes('松涛苑'),
    )
    await tap(room)
    expect(q('my-estate')?.textContent).toContain('松涛苑')
    // the room serves as a current estate: its ids are the estate's
    expect(h!.store.state.usernowxq).toMatchObject({ name: '松涛苑', village_id: 1002, village_vmr_admin_uid: 'vlg-1002', community_vmr_admin_uid: 'cmty-302' })
  })

  it('without rooms the estate label shows the visitor notice', async () => {
    // The handler takes effect after the boot, so only the requests made by the tab get the empty
    // list of rooms.
    await open({ signedIn: true, blocks: BLOCKS, handler: answer('v2/getOwnerRoom', ok([])) })
    await tap(q('my-estate'))
    expect(document.body.textContent).toContain('我是业主，去匹配房产')
    expect(document.body.textContent).not.toContain('请选择您名下房产所在小区')
  })

  // The third row has a stored score and still leads to verification, so the verified flag is
  // looked at before the score.
  it.each([
    ['verified with a stored score: the result at once', 1, true, 'pages/myinfo/yuminfen/result'],
    ['verified without a score: the query', 1, false, 'pages/myinfo/yuminfen/yuminfen'],
    ['not verified: identity verification', 0, true, 'pages/myinfo/renzheng/renzheng'],
  ])('玉茗分, %s', async (_name, verified, stored, path) => {
    await open({
      signedIn: true,
      blocks: BLOCKS,
      before: (x) => {
        sample(x).record.attr.is_verified = verified
        // The timestamp of 1 lies far in the past, and the stored score is still expected to lead
        // straight to the result.
        if (stored) x.rt.storage.set('yuminfen', JSON.stringify({ data: { score: 700 }, timestamp: 1 }))
      },
    })
    await tap(q('my-credit'))
    expect(h!.top().path).toBe(path)
  })

  // The sample resident is not verified by default, which is why the verification line is there to
  // be tapped.
  it.each([
    ['the avatar', 'my-avatar', 'pages/my/myinfo'],
    ['the name', 'my-name', 'pages/my/myinfo'],
    ['the settings', 'my-setup', 'pages/myinfo/setup/setup'],
    ['the verification line', 'my-verify', 'pages/myinfo/renzheng/renzheng'],
  ])('%s opens its page', async (_name, test, path) => {
    await open({ signedIn: true, blocks: BLOCKS })
    await tap(q(test))
    expect(h!.top().path).toBe(path)
  })
})

describe('an account without a phone', { timeout: 30000 }, () => {
  // Besides the phone, two other things are set so that the credit entry gets as far as the phone
  // check: the account is verified, which rules out the identity page, and the stored score is
  // emptied, which rules out the direct way to the result.
  const noPhone = (x: Harness) => {
    sample(x).record.main.phone = ''
    sample(x).record.attr.is_verified = 1
    x.rt.storage.set('yuminfen', '')
  }

  // The targets are functions because the table is built before any app is open; the elements can
  // be found only after open has run.
  it.each([
    ['an entry with need_login 1', () => entry('余额')],
    ['an entry with need_login 0', () => entry('服务标准')],
    ['the estate label', () => q('my-estate')],
    ['the credit score without a stored score', () => q('my-credit')],
  ])('%s meets the bind-phone prompt', async (_name, target) => {
    await open({ signedIn: true, blocks: BLOCKS, before: noPhone })
    await tap(target())
    expect(bindShown()).toBe(true)
    expect(document.querySelector('.bind-phone')?.textContent).toContain(BIND_TEXT)
    // The prompt lies over the tab, so the stack must not have changed behind it.
    expect(h!.top().path).toBe(MY)
  })

  it('the verification line asks for the phone too; confirming opens the binding page without a query', async () => {
    // noPhone is not used here, because it also marks the account as verified and the verification
    // line would then be missing.
    await open({ signedIn: true, blocks: BLOCKS, before: (x) => void (sample(x).record.main.phone = '') })
    await tap(q('my-verify'))
    expect(bindShown()).toBe(true)
    await tap(document.querySelector<HTMLElement>('.bind-phone .van-dialog__confirm'))
    expect(h!.top()).toEqual({ path: 'pages/login/bdPhone', query: {} })
  })

  it('"预存款" still opens the deposit popup', async () => {
    await open({ signedIn: true, blocks: BLOCKS, before: noPhone })
    await tap(entry('预存款'))
    expect(depositShown()).toBe(true)
    // The deposit entry skips the phone check, although the service entry, which also has
    // need_login 0, is stopped by it.
    expect(bindShown()).toBe(false)
  })
})
