// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { post, quietApp } from './helpers.ts'
import { createWebBuildApp } from '../../../mock-backend/h5/serve.ts'

describe('chat history, web build and static app', () => {
  it('lists the sample conversations for the resident chat_token', async () => {
    const res = await post(quietApp(), '/chat-history/get_message_list', { token: 'chat-10001' })
    expect(res.body.code).toBe(200)
    expect(res.body.data.length).toBeGreaterThanOrEqual(2)
    expect(res.body.data[0]).toMatchObject({ nickname: expect.any(String), ftoken: expect.any(String), no_read_count: expect.any(Number) })
  })

  it('refuses an unknown chat token with a reason', async () => {
    const res = await post(quietApp(), '/chat-history/get_message_list', { token: 'nobody' })
    // `\S` demands at least one visible character, so an empty or blank reason fails.
    expect(res.body).toMatchObject({ code: 400, data: [], reason: expect.stringMatching(/\S/) })
  })

  it('serves the web-build sample page that asks its parent for the user, on its own server only', async () => {
    // The main app is asked for the same path first: whatever it answers, it must not be the
    // sample page, which is recognised by its script name.
    expect(await (await quietApp().request('/h5/bridge-demo.html')).text()).not.toContain('bridge-demo.js')
    // The web build runs as a separate app, told by `appOrigins` which origin the main app has.
    const app = createWebBuildApp({ appOrigins: ['http://127.0.0.1:8787'] })
    const page = await app.request('/h5/bridge-demo.html')
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('bridge-demo.js')
    const script = await app.request('/h5/bridge-demo.js')
    expect(await script.text()).toContain("send('get-app-userinfo')")
  })

  it('serves dist/ files, falls back to index.html for routes, 404s missing assets', async () => {
    // The files are real ones in a new temporary folder, so the test neither needs a finished
    // build nor touches one.
    const dist = mkdtempSync(join(tmpdir(), 'vmr-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    const app = createApp({ log: () => {}, distDir: dist })

    const js = await app.request('/assets/index-abc.js')
    expect(js.headers.get('content-type')).toContain('text/javascript')
    // A path that names no file gets the document, so that the app's own router can open the page.
    // A missing asset must stay a 404, or a browser would receive HTML where it expects a script.
    expect(await (await app.request('/pages/tabBar/home/home')).text()).toContain('id="app"')
    expect((await app.request('/assets/missing.js')).status).toBe(404)
    // The slashes are encoded because URL parsing resolves a plain `../` before the server sees
    // it. Written as `%2f`, the climb out of the folder reaches the file lookup.
    expect((await app.request('/..%2f..%2fetc%2fpasswd')).status).not.toBe(200)
    // The document fallback must not swallow the server's own routes.
    expect(await (await app.request('/health')).text()).toBe('ok')
  })

  it('logs method, path, status and time, and never the Authorization header', async () => {
    const lines: string[] = []
    // The injected `log` collects the lines, so this test depends on neither LOG nor the console.
    const app = createApp({ log: (l) => lines.push(l), distDir: '/nonexistent' })
    await app.request('/dur-aravo/owner_app/memberInfo?x=1', { headers: { Authorization: 'Bearer secret-token-xyz' } })
    expect(lines).toHaveLength(1)
    // Anchored at both ends, the pattern leaves no room for the query `x=1` or the header value.
    // The made-up token also explains the 401.
    expect(lines[0]).toMatch(/^GET \/dur-aravo\/owner_app\/memberInfo 401 \d+(\.\d+)?ms$/)
  })
})
