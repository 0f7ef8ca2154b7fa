// The account switch: the stored accounts as rows, and a switch that makes another account
// current with its stored token, without signing in again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { SAMPLE_PHONE } from '../../harness'
import { all, boot, HOME, NEIGHBOUR, open, texts } from './helpers'

const PAGE = 'pages/myinfo/setup/change-account'
/**
 * Kept at module level so that afterEach can unmount whichever app the test booted last, even when
 * an assertion threw halfway through.
 */
let h: Harness | undefined

afterEach(() => {
  h?.unmount()
  h = undefined
  // boot puts the timers and Date on fake time; without this the fake clock would outlive the
  // test.
  vi.useRealTimers()
})

/**
 * The default token is built from the account, so entry('13800000002') carries 't-13800000002',
 * which is the pattern the rows test looks for in the page text. A second argument replaces it,
 * even an empty one, since a default applies to undefined alone.
 */
const entry = (account: string | number, accesstoken = `t-${account}`) => ({ account, accesstoken })

describe('the rows', () => {
  // Each row gives a label, the seeded storage, the expected texts of the current row and those of
  // the other rows. [''] means one current row without text, while [] means no current row at all.
  // In the third case the account is a number in nowAccount and text in the list, and it must not
  // turn up a second time among the others.
  it.each([
    ['one stored account', { nowAccount: entry(SAMPLE_PHONE), loginAccountList: [entry(SAMPLE_PHONE)] }, [SAMPLE_PHONE], []],
    ['nothing current, two stored', { loginAccountList: [entry(NEIGHBOUR), entry(SAMPLE_PHONE)] }, [''], [NEIGHBOUR, SAMPLE_PHONE]],
    ['a number and its text are one account', { nowAccount: entry(Number(SAMPLE_PHONE)), loginAccountList: [entry(SAMPLE_PHONE), entry(NEIGHBOUR)] }, [SAMPLE_PHONE], [NEIGHBOUR]],
    ['no list', { nowAccount: entry(SAMPLE_PHONE) }, [], []],
    ['a list that is no JSON', { loginAccountList: '[{' }, [], []],
  ])('%s', async (_label, storage, current, others) => {
    h = await boot({ signedIn: true, storage: storage as never })
    const page = await open(h, PAGE, '[data-test="account-new"]')
    // The heading and the check mark go with the current row: one of each when there is such a
    // row, even a blank one, and none otherwise.
    expect(texts(page, 'accounts-head')).toEqual(current.length ? ['可选账号'] : [])
    expect(texts(page, 'account-current')).toEqual(current)
    expect(all(page, 'account-check')).toHaveLength(current.length)
    expect(texts(page, 'account-other')).toEqual(others)
    expect(texts(page, 'account-new')).toEqual(['换个新手机号登录'])
    // the stored tokens are secrets
    expect(page.textContent).not.toMatch(/t-\d/)
  })

  it('reads the lists again on every show, and "换个新手机号登录" opens the sign-in page', async () => {
    h = await boot({ signedIn: true, storage: { nowAccount: entry(SAMPLE_PHONE), loginAccountList: [entry(SAMPLE_PHONE)] } })
    let page = await open(h, PAGE, '[data-test="account-new"]')
    all(page, 'account-new')[0]!.click()
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/login/login'))
    // The longer list is seeded while the sign-in page covers this one, so the neighbour's row can
    // only come from storage being read again when navigateBack shows the page.
    h.rt.storage.seed({ loginAccountList: [entry(SAMPLE_PHONE), entry(NEIGHBOUR)] })
    h.navigator.navigateBack(1)
    await h.flush()
    page = h.el(PAGE)
    expect(texts(page, 'account-other')).toEqual([NEIGHBOUR])
  })
})

describe('switching', () => {
  // Stores two accounts: SAMPLE_PHONE with the running session's own access token, and NEIGHBOUR
  // with a token freshly issued by the back end's state, so that a switch has something the back
  // end accepts. Passing neighbourToken replaces the issued one, which is how a test gets a token
  // that will be refused. Storage is seeded before the page opens, because the page reads the
  // lists when it is shown.
  async function signedInWithNeighbour(neighbourToken?: string) {
    h = await boot({ signedIn: true })
    const state = h.backend.state
    const own = String(h.rt.storage.get('access_token'))
    const neighbour = neighbourToken ?? state.issue(state.residentByPhone(NEIGHBOUR)!.record.main.user_id).access_token
    const list = [entry(SAMPLE_PHONE, own), entry(NEIGHBOUR, neighbour)]
    // as the app writes them: JSON text
    h.rt.storage.seed({ nowAccount: JSON.stringify(entry(SAMPLE_PHONE, own)), loginAccountList: JSON.stringify(list) })
    // An estate has to be chosen first, or the later check that usernowxq is '' would hold without
    // the switch having done anything.
    h.store.setNowxq({ id: 7, name: '某小区' } as never)
    const page = await open(h, PAGE, '[data-test="account-other"]')
    return { page, list, neighbour }
  }

  it('makes the neighbour current with the stored token, reloads the record, then opens the home tab after 1000 ms', async () => {
    const { page, list, neighbour } = await signedInWithNeighbour()
    // Makes sure there is a refresh token to lose; otherwise the falsy check after the switch
    // would say nothing.
    expect(h!.rt.storage.get('refresh_token')).toBeTruthy()
    // the new account is signed in afresh (the home tab then loads its estates and connects it)
    const signedIn: boolean[] = []
    // With flush 'sync' the callback runs at each change. Vue's default batching could merge a
    // drop to false and a rise to true into no change at all, and the list would stay empty.
    const stop = watch(() => h!.store.state.isLogin, (v) => signedIn.push(v), { flush: 'sync' })
    all(page, 'account-other')[0]!.click()
    // The second tap follows with no time passing, so it falls inside the 2000 ms in which a
    // repeated tap is ignored. The toast count at the end of the test shows whether it was.
    all(page, 'account-other')[0]!.click()
    await h!.flush()

    expect(h!.store.state.access_token).toBe(neighbour)
    expect(h!.store.state.usernowxq).toBe('')
    expect(h!.rt.storage.get('access_token')).toBe(neighbour)
    expect(JSON.parse(String(h!.rt.storage.get('nowAccount')))).toEqual(entry(NEIGHBOUR, neighbour))
    // The switch rewrites nowAccount but leaves the list as seeded, with the same order and the
    // same tokens.
    expect(JSON.parse(String(h!.rt.storage.get('loginAccountList')))).toEqual(list)
    // the previous account's refresh token would sign that account in again
    expect(h!.rt.storage.get('refresh_token')).toBeFalsy()
    expect(h!.toasts()).toContain('切换成功')
    await vi.waitFor(() => expect((h!.store.state.userInfo as { main: { phone: string } }).main.phone).toBe(NEIGHBOUR))
    expect(h!.store.state.isLogin).toBe(true)
    stop()
    // The value true from before the switch is not recorded, as the watcher is not immediate. What
    // remains is one sign-out followed by one sign-in.
    expect(signedIn).toEqual([false, true])

    // 900 + 100 makes the full 1000 ms. The first step stays well below the limit because
    // vi.waitFor moves a faked clock forward by its interval at each check, so part of the delay
    // may already be used up here.
    await h!.advance(900)
    expect(h!.top().path).toBe(PAGE)
    await h!.advance(100)
    expect(h!.top().path).toBe(HOME)

    // a second tap within 2000 ms switches nothing again
    expect(h!.toasts().filter((t) => t === '切换成功')).toHaveLength(1)
  })

  it('a stored token the back end no longer takes signs out instead of reviving the previous account', async () => {
    // The back end never issued this token, so the first request made with it after the switch is
    // refused.
    await signedInWithNeighbour('stale-token')
    all(h!.el(PAGE), 'account-other')[0]!.click()
    await h!.flush()
    await vi.waitFor(() => expect(h!.store.state.isLogin).toBe(false))
    // No refresh may even be tried: the switch has already dropped the refresh token, and a
    // refused access token has to end in a sign-out.
    expect(h!.rt.http.requestsTo('v1/refresh/token')).toHaveLength(0)
    expect(h!.rt.storage.get('access_token')).toBeFalsy()
  })

  it('a refused record reload clears the signed-in flag and keeps the new token; the previous record is gone', async () => {
    const { page, neighbour } = await signedInWithNeighbour()
    // Installed after the page has opened, so that the sign-in during boot still gets its record.
    // The refusal is a code 500 inside the reply's body and concerns memberInfo alone.
    h!.rt.http.setHandler((req) => (/memberInfo/.test(req.url) ? httpReply({ code: 500, message: '服务繁忙', data: null }) : undefined))
    // Counted before the tap, because earlier memberInfo requests would otherwise satisfy the wait
    // below at once.
    const asked = h!.rt.http.requestsTo('memberInfo').length
    all(page, 'account-other')[0]!.click()
    await vi.waitFor(() => expect(h!.rt.http.requestsTo('memberInfo').length).toBeGreaterThan(asked))
    await h!.flush()
    // The flag falls here as it does for a stale token, but the outcome differs: a refused record
    // leaves the new access token in storage, while a refused token is removed.
    expect(h!.store.state.isLogin).toBe(false)
    expect(h!.rt.storage.get('access_token')).toBe(neighbour)
    expect(h!.store.state.userInfo).toBe('')
    expect(h!.rt.storage.get('userUinfo')).toBeFalsy()
  })
})

describe('signed out', () => {
  // Searches the whole body, not just the page element, and leaves out prompts hidden with display
  // none, since a hidden one is still in the document.
  const prompt = () => [...document.body.querySelectorAll<HTMLElement>('.tisi-login')].filter((p) => p.style.display !== 'none')

  it('shows the sign-in prompt instead of the list, and a sign-out while open takes the list away', async () => {
    const stored = { nowAccount: entry(SAMPLE_PHONE), loginAccountList: [entry(SAMPLE_PHONE), entry(NEIGHBOUR)] }
    h = await boot({ storage: stored as never })
    h.navigator.navigateTo(`/${PAGE}`)
    // Waits for the page's own container, because the account rows and the new-number button that
    // other tests wait for are not drawn while signed out.
    await vi.waitFor(() => expect(h!.el(PAGE).querySelector('[data-test="change-account"]')).not.toBeNull(), { timeout: 10000 })
    await h.flush()
    let page = h.el(PAGE)
    expect(all(page, 'account-current')).toEqual([])
    expect(all(page, 'account-other')).toEqual([])
    expect(all(page, 'account-new')).toEqual([])
    expect(prompt().map((p) => p.textContent)).toEqual([expect.stringContaining('您还未登录')])
    // The first app is unmounted by hand before h is reassigned; afterEach sees just the last
    // value.
    h.unmount()

    h = await boot({ signedIn: true, storage: stored as never })
    page = await open(h, PAGE, '[data-test="account-other"]')
    // Signs out with the page still on top and no navigation in between, so the rows must go in
    // response to the state, not to a new show of the page.
    h.store.loginOut()
    await h.flush()
    expect(all(page, 'account-other')).toEqual([])
    expect(prompt()).toHaveLength(1)
  })

  it('an account whose token went with a sign-out asks for its own sign-in, its phone filled in', async () => {
    // NEIGHBOUR is listed with an empty token, so there is nothing to switch with and the tap has
    // to lead to the sign-in page.
    h = await boot({ signedIn: true, storage: { nowAccount: entry(SAMPLE_PHONE), loginAccountList: [entry(NEIGHBOUR, ''), entry(SAMPLE_PHONE)] } as never })
    const page = await open(h, PAGE, '[data-test="account-other"]')
    const before = String(h.rt.storage.get('access_token'))
    all(page, 'account-other')[0]!.click()
    await vi.waitFor(() => expect(h!.top().path).toBe('pages/login/login'), { timeout: 10000 })
    await vi.waitFor(() => expect(h!.el('pages/login/login').querySelector<HTMLInputElement>('[data-test="account"] input')?.value).toBe(NEIGHBOUR))
    // nothing was switched: the signed-in resident stays
    expect(h.rt.storage.get('access_token')).toBe(before)
    expect(h.toasts()).not.toContain('切换成功')
  })
})
