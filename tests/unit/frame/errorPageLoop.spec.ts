// Back from the error page on a page that reloads on every show: the same failure must not push
// the error page again at once, or the resident could never leave that page.
import { afterEach, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootApp, type Harness } from '../../harness'
import { harnessServer } from '../../harness/server'

const ENTRY = 'pages/home/baoshi/baoshiIndex'
const ERROR = 'pages/common/error/error'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

const refuse = (status: number) =>
  harnessServer().server.use(http.get('*/work/statistics', () => new HttpResponse('busy', { status })))

it('back from the error page, the same failure again keeps the resident on the page with a toast, and they can leave', async () => {
  h = await bootApp({ signedIn: true })
  refuse(500)
  h.navigator.navigateTo(`/${ENTRY}`)
  await vi.waitFor(() => expect(h!.top().path).toBe(ERROR), 4000)
  expect(h.stack().filter((p) => p === ERROR)).toHaveLength(1)

  h.navigator.pressBack()
  await vi.waitFor(() => expect(h!.toasts()).toContain('服务暂不可用，请稍后再试'), 4000)
  await h.flush()
  expect(h.top().path).toBe(ENTRY)
  expect(h.stack()).not.toContain(ERROR)

  h.navigator.pressBack()
  await h.flush()
  expect(h.top().path).toBe('pages/tabBar/home/home')
})

it.each([
  ['the same failure, on a page opened anew', 500],
  ['another failure on the page the resident came back to', 502],
])('%s opens the error page again', async (_n, second) => {
  h = await bootApp({ signedIn: true })
  refuse(500)
  h.navigator.navigateTo(`/${ENTRY}`)
  await vi.waitFor(() => expect(h!.top().path).toBe(ERROR), 4000)
  if (second === 500) {
    // leave the failing page altogether, then open it again
    h.navigator.navigateBack(2)
    await h.flush()
    h.navigator.navigateTo(`/${ENTRY}`)
  } else {
    refuse(second)
    h.navigator.pressBack()
  }
  await vi.waitFor(() => expect(h!.top()).toEqual({ path: ERROR, query: { statusCode: String(second) } }), 4000)
})
