/*
 * Drives the scan flow on the booted app, from the sign-in check and camera notice through the
 * scanner to the request, page or toast that follows. Every test boots through one helper, which
 * returns the flow's functions, their dependencies and the harness. Tests of a scanned text set
 * nextScan before they start the scan. The harness is kept at file level so the cleanup can
 * unmount it even when a test fails midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

const WEBVIEW = 'pages/common/webview/webview'

async function scanner(options: { signedIn?: boolean; firstScan?: boolean } = {}) {
  // firstScan is stored unless a test passes false, so the other tests skip the camera notice.
  h = await bootApp({ signedIn: options.signedIn ?? true, storage: options.firstScan === false ? {} : { firstScan: 'true' } })
  // The flow reads this flag through deps, so the wait keeps a test from starting before the login
  // state has settled.
  await vi.waitFor(() => expect(h!.store.state.isLogin).toBe(options.signedIn ?? true))
  // Imported after the boot, so that the flow shares its module instances with the app just
  // booted.
  const scan = await import('@/common/scan/scanCode')
  const { h5url } = await import('@/config')
  const signIn = vi.fn()
  const deps = { isLogin: () => h!.store.state.isLogin, signIn }
  return { scan, deps, signIn, h5url, h: h! }
}

describe('starting a scan', { timeout: 20000 }, () => {
  it('signed out: the sign-in prompt and no scanner', async () => {
    const { scan, deps, signIn, h } = await scanner({ signedIn: false })
    await scan.scanCode(deps)
    await scan.newCode(deps)
    expect(signIn).toHaveBeenCalledTimes(2)
    expect(h.rt.scan.scanCalls).toEqual([])
  })

  it('a first scan asks the camera notice; cancel asks again next time; confirm stores firstScan', async () => {
    const { scan, deps, h } = await scanner({ firstScan: false })
    // Not awaited yet: the scan stays pending until the modal is answered, so an await here would
    // hang the test.
    const first = scan.scanCode(deps)
    await h.flush()
    expect(h.rt.ui.answerModal(false)).toMatchObject({
      title: 'Vellamoor对相机权限申请说明',
      content: '便于您使用该功能扫码登记访客信息及用于访客登记',
    })
    await first
    expect(h.rt.scan.scanCalls).toEqual([])

    const second = scan.scanCode(deps)
    await h.flush()
    h.rt.ui.answerModal(true)
    await second
    expect(h.rt.storage.get('firstScan')).toBe('true')
    expect(h.rt.scan.scanCalls).toEqual([{ cameraOnly: true }])

    await scan.scanCode(deps)
    // Three scans but two modals: the third finds firstScan in storage and goes straight to the
    // scanner.
    expect(h.rt.ui.modals).toHaveLength(2)
    expect(h.rt.scan.scanCalls).toHaveLength(2)
  })

  it('a cancelled scan ends silently', async () => {
    const { scan, deps, h } = await scanner()
    const depth = h.stack().length
    await scan.scanCode(deps)
    // The scanner did run, so the empty toast list and unchanged stack below show a cancelled
    // scan, not one that never began.
    expect(h.rt.scan.scanCalls).toHaveLength(1)
    expect(h.toasts()).toEqual([])
    expect(h.stack()).toHaveLength(depth)
  })
})

describe('acting on the scanned text', { timeout: 20000 }, () => {
  it.each([
    ['an unbound code: the binding page', 'MC1001', (h5: string) => `${h5}/#/pages/otherProject/moveCar/moveCar?codes=MC1001`],
    ['my own code: the own-code page', 'MC1002', (h5: string) => `${h5}/#/pages/otherProject/moveCar/myCar?codes=MC1002`],
    ["a neighbour's code: the scanned address itself", 'MC1003', () => 'https://move.test/car?codes=MC1003'],
  ])('%s', async (_name, code, target) => {
    const { scan, deps, h, h5url } = await scanner()
    h.rt.scan.nextScan = `https://move.test/car?codes=${code}`
    await scan.scanCode(deps)
    await h.flush()
    expect(h.rt.http.requestsTo('third/get_info').map((r) => r.data)).toEqual([{ codes: code }])
    expect(h.top()).toEqual({ path: WEBVIEW, query: { weburl: target(h5url) } })
  })

  it('codes=ABC&t=1 asks for ABC&t and carries it encoded into the web build', async () => {
    const { scan, deps, h, h5url } = await scanner()
    h.rt.http.setHandler((req) =>
      req.url.endsWith('third/get_info') ? { statusCode: 200, headers: {}, data: { code: 200, message: '', data: { user_id: '' } } } : undefined,
    )
    h.rt.scan.nextScan = 'https://move.test/car?codes=ABC&t=1'
    await scan.newCode(deps)
    await h.flush()
    expect(h.rt.http.requestsTo('third/get_info')[0]!.data).toEqual({ codes: 'ABC&t' })
    // Left bare, the '&' would end the parameter, and the web build would read codes as 'ABC'.
    expect(h.top().query.weburl).toBe(`${h5url}/#/pages/otherProject/moveCar/moveCar?codes=ABC%26t`)
  })

  it('a code the server refuses: its message and nothing opens', async () => {
    const { scan, deps, h } = await scanner()
    const depth = h.stack().length
    h.rt.scan.nextScan = 'https://move.test/car?codes=NOPE'
    await scan.newCode(deps)
    await h.flush()
    expect(h.toasts()).toEqual(['无效的挪车码'])
    expect(h.stack()).toHaveLength(depth)
  })

  // The last row keeps its '&' through the route query: 'VISIT=a&b' must arrive as one scode
  // 'a&b', not as 'a' plus a parameter b.
  it.each([
    ['v=42', '42'],
    ['42', '42'],
    ['VISIT=a&b', 'a&b'],
  ])('the visitor code %j opens visitor registration with scode %j', async (text, scode) => {
    const { scan, deps, h } = await scanner()
    h.rt.scan.nextScan = text
    await scan.newCode(deps)
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/scan/addVisitor', query: { scode } })
  })

  it.each(['v=', '', 'https://move.test/car'])('%j: "请识别正确的二维码" and no request', async (text) => {
    const { scan, deps, h } = await scanner()
    h.rt.scan.nextScan = text
    await scan.newCode(deps)
    await h.flush()
    expect(h.toasts()).toEqual(['请识别正确的二维码'])
    expect(h.rt.http.requestsTo('third/get_info')).toEqual([])
  })
})
