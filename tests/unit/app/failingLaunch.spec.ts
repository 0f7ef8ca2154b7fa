// The launch and the home tab on a back end that fails every request at once.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootApp, type Harness } from '../../harness'
import { harnessServer } from '../../harness/server'

const HOME = 'pages/tabBar/home/home'
const ERROR = 'pages/common/error/error'

let h: Harness | undefined
afterEach(() => {
  harnessServer().server.resetHandlers()
  h?.unmount()
  h = undefined
})

describe('the back end answering 500 to everything', () => {
  it('the home tab\'s requests open one error page; back returns to the home tab', { timeout: 30000 }, async () => {
    // the user record answers, so the home tab goes on to ask for everything it shows
    harnessServer().server.use(
      http.all('*/dur-aravo/owner_app/*', ({ request }) =>
        /\/(memberInfo|my\/json)(\?|$)/.test(request.url) ? undefined : new HttpResponse(null, { status: 500 }),
      ),
    )
    h = await bootApp({ signedIn: true })
    const refused = () => h!.requests().filter((r) => r.url.includes('/owner_app/') && !/memberInfo|my\/json/.test(r.url))
    await vi.waitFor(() => expect(refused().length).toBeGreaterThanOrEqual(5), { timeout: 10000 })
    await vi.waitFor(() => expect(h!.rt.http.inFlight).toBe(0))
    await h.flush()
    expect(h.stack().filter((p) => p === ERROR)).toHaveLength(1)
    expect(h.top()).toEqual({ path: ERROR, query: { statusCode: '500' } })
    expect(h.rt.ui.loading).toBeNull()
    h.navigator.navigateBack(1)
    await h.flush()
    expect(h.stack()).toEqual([HOME])
  })
})
