// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, requestLogOn } from '../../../mock-backend/app.ts'
import { listen, portOf } from '../../../mock-backend/listen.ts'

// Both calls are needed: restoring mocks gives back the console and `app.state` methods, but
// leaves the environment alone, so a stubbed LOG would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('the stand-in starts quietly', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['off', false],
    ['1', true],
    ['true', true],
    ['yes', true],
  ])('LOG=%j logs every request: %s', (value, on) => {
    // An unset and an empty LOG both count as off, as do the written forms `0`, `false` and `off`.
    expect(requestLogOn(value)).toBe(on)
  })

  it('without LOG a request prints nothing; an error prints its line always', async () => {
    // An empty LOG makes the result independent of the shell the tests run in, and the stub is set
    // before `createApp()`, so it holds whenever the variable is read.
    vi.stubEnv('LOG', '')
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = createApp()
    await app.request('/health')
    expect(out).not.toHaveBeenCalled()
    // a sign-in whose tokens cannot be made
    vi.spyOn(app.state, 'issue').mockImplementation(() => {
      throw new Error('boom')
    })
    const broken = await app.request('/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login_way: 2, phone: '13800000001', password: 'abc123' }),
    })
    expect(broken.status).toBe(500)
    // `flat()` joins the arguments of all error calls, so the request line may stand among other
    // output such as the thrown error.
    expect(err.mock.calls.flat().join('\n')).toMatch(/POST \/v1\/login 500/)
    expect(out).not.toHaveBeenCalled()
  })

  it('with LOG one line per request, path only', async () => {
    vi.stubEnv('LOG', '1')
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    await createApp().request('/health?phone=13800000001')
    // The pattern is anchored and expects the status right after `/health`, so printing the query
    // with its phone number would fail.
    expect(out.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/^GET \/health 200 [\d.]+ms$/)])
  })

  it('a port in use says which, and how to choose another', async () => {
    // Port 0 lets the system pick a free port, so the clash below is certain to be with this very
    // server.
    const first = await listen(() => new Response('ok'), 0, '127.0.0.1', 'PORT')
    const port = portOf(first)
    try {
      // The suggested port is two above the busy one: 50000 in use must propose `PORT=50002`.
      await expect(listen(() => new Response('ok'), port, '127.0.0.1', 'PORT')).rejects.toThrow(
        new RegExp(`Port ${port} is already in use.*PORT=${port + 2} npm start`),
      )
    } finally {
      await new Promise((done) => first.close(done))
    }
  })
})
