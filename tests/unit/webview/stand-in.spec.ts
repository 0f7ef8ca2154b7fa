// The stand-in's agreement endpoint and its sample web-build page.
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'

const app = createApp({ log: () => {} })
const agreement = async (code?: string) =>
  (await app.request(`/dur-aravo/owner_app/agreement${code === undefined ? '' : `?code=${code}`}`)).json()

describe('agreement', () => {
  it.each(['SERVICE_AGREEMENT', 'PRIVACY_POLICY', 'AUTO_NYM', 'OWNER_YMF', 'COMMON_BILL', 'USE_OF_BALANCE', 'REVENUE_RULE', 'ABOUT_US'])(
    '%s has a text',
    async (code) => {
      const body = await agreement(code)
      expect(body.code).toBe(200)
      expect(body.data.content).toMatch(/^<(p|h3|table)>/)
      expect(body.data.content).not.toContain('{origin}')
    },
  )

  it.each([undefined, '', 'NO_SUCH'])('code %s is refused in the envelope, over HTTP 200', async (code) => {
    const res = await app.request(`/dur-aravo/owner_app/agreement${code === undefined ? '' : `?code=${code}`}`)
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe(404)
  })
})

describe('the sample web-build page', () => {
  it.each(['/h5', '/h5/', '/h5/index.html'])('%s serves the page, frameable by the app only', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await res.text()).toContain('<script src="/h5/bridge-demo.js"></script>')
  })

  it('its script posts to the app origin, never to "*"', async () => {
    const js = await (await app.request('/h5/bridge-demo.js')).text()
    expect(js).toContain('window.parent.postMessage(')
    expect(js).not.toMatch(/postMessage\([^)]*'\*'/)
    expect(js).toContain("e.origin !== APP_ORIGIN")
  })
})
