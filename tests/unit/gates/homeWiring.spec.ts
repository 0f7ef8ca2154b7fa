// The gates as the home tab runs them, on the whole app and the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

/**
 * Set by homeTab and read by home() and headButton() through a non-null assertion, so a test has
 * to await homeTab before it touches the page.
 */
let h: Harness | undefined
// Runs after a failed test too, and the optional call covers a boot that never got as far as
// setting h. The body is emptied because signInShown and the visitor-notice check search the whole
// document, where a popup left by one test would count in the next.
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
})

const HOME = 'pages/tabBar/home/home'
const home = () => h!.el(HOME)
/**
 * Takes the first head button whose text contains the name, so a partial name would match as well.
 * The assertion hides a missing button, which then fails at the click.
 */
const headButton = (name: string) =>
  [...home().querySelectorAll<HTMLElement>('.home-head-buttons__item')].find((b) => b.textContent?.includes(name))!
/**
 * A prompt absent from the document and one kept there with an inline display of none both count
 * as hidden.
 */
const signInShown = () => {
  const prompt = document.querySelector<HTMLElement>('.tisi-login')
  return !!prompt && prompt.style.display !== 'none'
}

async function homeTab(signedIn: boolean): Promise<Harness> {
  h = await bootApp({ signedIn })
  await vi.waitFor(() => expect(home().querySelector('.home-head-buttons__item')).not.toBeNull(), { timeout: 10000 })
  // The estate name reaches the header some time after the buttons do. Waiting for it keeps a tap
  // on 我的小区 from being judged while the estate is still empty.
  if (signedIn) await vi.waitFor(() => expect(home().querySelector('.home-header__name')?.textContent).toContain('澜湖花园'), { timeout: 10000 })
  return h
}

describe('the home tab behind its gates', { timeout: 20000 }, () => {
  it('signed out: 物业缴费 meets the sign-in prompt only; 报事报修 opens; the tab bar sits with 首页 selected', async () => {
    await homeTab(false)
    await vi.waitFor(() => expect(home().querySelectorAll('.msg-tabbar__cell').length).toBeGreaterThan(0), { timeout: 10000 })
    expect([...home().querySelectorAll('.msg-tabbar__cell.is-selected')].map((c) => c.textContent)).toEqual(['首页'])
    headButton('物业缴费').click()
    await h!.flush()
    expect(signInShown()).toBe(true)
    expect(h!.stack()).toEqual([HOME])
    headButton('报事报修').click()
    await h!.flush()
    expect(h!.top().path).toBe('pages/home/baoshi/baoshiIndex')
  })

  it('signed in with an estate, 我的小区 opens the estate hub; 扫一扫 asks the camera notice first', async () => {
    await homeTab(true)
    headButton('我的小区').click()
    await h!.flush()
    expect(h!.top().path).toBe('pages/myVillage/myVillage')
    h!.navigator.navigateBack()
    await h!.flush()
    home().querySelector<HTMLElement>('.home-header__scan')!.click()
    await h!.flush()
    expect(h!.rt.ui.pendingModals.map((m) => m.options.title)).toEqual(['Vellamoor对相机权限申请说明'])
  })

  it('signed in without an estate, 我的小区 shows the visitor notice', async () => {
    await homeTab(true)
    // Emptying the estate in the store comes first, then leaving the tab and coming back. The tap
    // waits until the header reads (游客), the sign that the page has taken up the empty estate.
    h!.store.setNowxq('')
    h!.navigator.switchTab('/pages/tabBar/baoshi/addbaoshi')
    h!.navigator.switchTab(`/${HOME}`)
    await vi.waitFor(() => expect(home().querySelector('.home-header__name')?.textContent).toBe('(游客)'), { timeout: 10000 })
    headButton('我的小区').click()
    await h!.flush()
    expect(document.body.textContent).toContain('我是业主，去匹配房产')
    expect(h!.top().path).toBe(HOME)
  })
})
