// A browser reload on a page: the app launches on the home tab and opens the page once what the
// page reads at load is there.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootApp, type Harness } from '../../harness'
import { harnessServer } from '../../harness/server'

const HOME = 'pages/tabBar/home/home'
const FEES = 'pages/paylist/paylist'

let h: Harness | undefined
afterEach(() => {
  // Drops the handlers a test added with `use`, so an empty estate list does not carry over into
  // the next test.
  harnessServer().server.resetHandlers()
  h?.unmount()
  h = undefined
})

const cards = () => h!.el(FEES).querySelectorAll('[data-test="fee-card"]')

describe('a reload', () => {
  it('on the fee list shows the same fees: the page opens with the current estate already chosen', { timeout: 30000 }, async () => {
    h = await bootApp({ signedIn: true })
    // The fee list needs a current estate when it loads, so the test waits for the home tab to
    // choose one before navigating.
    await vi.waitFor(() => expect(h!.store.state.usernowxq).not.toBe(''), { timeout: 10000 })
    h.navigator.navigateTo(`/${FEES}`)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10000 })
    // The texts are copied out now, since the cards themselves go away with the unmount.
    const shown = [...cards()].map((c) => c.textContent)
    h.unmount()

    h = await bootApp({ signedIn: true, address: `#/${FEES}` })
    // Checked without waiting: by the time bootApp resolves, the page is already open above the
    // home tab.
    expect(h.stack()).toEqual([HOME, FEES])
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10000 })
    expect([...cards()].map((c) => c.textContent)).toEqual(shown)
  })

  it('on the fee list of a resident whose estates cannot be had stays on the home tab', { timeout: 30000 }, async () => {
    // The request succeeds with no estates, so the wait does end but leaves no current estate, and
    // the fee list is not opened.
    harnessServer().server.use(http.get('*/dur-aravo/owner_app/getVillageList', () => HttpResponse.json({ code: 200, message: '', data: [] })))
    h = await bootApp({ signedIn: true, address: `#/${FEES}` })
    expect(h.stack()).toEqual([HOME])
  })

  it('signed out, a page that needs nothing of the home tab opens at once', async () => {
    h = await bootApp({ address: '#/pages/gonggao/gonggaolist' })
    expect(h.stack()).toEqual([HOME, 'pages/gonggao/gonggaolist'])
  })
})
