// @vitest-environment node
// (a browser-like environment drops Accept-Encoding from requests: it is a forbidden header there)
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createApp } from '../../../mock-backend/app.ts'
import { pickEncoding } from '../../../mock-backend/routes/static.ts'

/**
 * One line is 34 bytes in UTF-8, as the two Chinese characters take three each, so the script has
 * 6800 bytes. The repetition makes it compress well, and the Chinese text would show a damaged
 * encoding.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

/**
 * Writes a small build into a new temporary folder and serves it with logging silenced. Each call
 * makes its own folder and app, so tests share no files.
 */
function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'vmr-dist-'))
  mkdirSync(join(dist, 'assets'))
  // The padding brings the document to 2000 characters, which gives compression something to work
  // on in the page fallback test.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>'.padEnd(2000, ' '))
  writeFileSync(join(dist, 'assets', 'index-abc.js'), script)
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  return createApp({ log: () => {}, distDir: dist })
}

describe('the built app is served compressed, with its caching kept', () => {
  // Each row brings the decoder that fits the expected encoding. In the third row `q=0` forbids
  // br, so gzip has to be chosen although br is named.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('Accept-Encoding %s → %s', async (accept, encoding, decode) => {
    const res = await builtApp().request('/assets/index-abc.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Without this header a shared cache could hand a compressed copy to a client that cannot read
    // it.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    // 31536000 seconds are 365 days. Such a lifetime suits a file whose name changes with its
    // content; the document, whose address stays the same, gets `no-cache` below.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const body = Buffer.from(await res.arrayBuffer())
    // A fifth of the script is 1360 bytes, so a body that merely carries the header without being
    // compressed fails here.
    expect(body.length).toBeLessThan(Buffer.byteLength(script) / 5)
    expect(decode(body).toString('utf8')).toBe(script)
  })

  it('a client that accepts nothing gets the plain bytes; pictures are never re-compressed', async () => {
    const app = builtApp()
    const plain = await app.request('/assets/index-abc.js', { headers: { 'Accept-Encoding': 'identity' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(script)
    // The client offers both encodings here, so a plain answer is the server's choice by file
    // type.
    const png = await app.request('/assets/logo.png', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(png.headers.get('content-encoding')).toBeNull()
    expect(png.headers.get('content-type')).toBe('image/png')
  })

  it('the page fallback is compressed and never cached', async () => {
    const res = await builtApp().request('/pages/paylist/paylist', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // `no-cache` lets a browser keep a copy but makes it ask again before using it, so a new
    // build's document is picked up.
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toContain('<title>app</title>')
  })

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['deflate', undefined],
    ['BR', 'br'],
    ['br;q=0.0, gzip;q=0.5', 'gzip'],
    ['br;q=0.2', 'br'],
  ])('pickEncoding(%j) = %j', (accept, expected) => {
    // Names match in any letter case, and a weight of `0.0` excludes an encoding just as `0` does.
    // A low but positive weight such as 0.2 is enough for br, while `deflate` alone leads to no
    // compression.
    expect(pickEncoding(accept)).toBe(expected)
  })
})

describe("the services' answers", () => {
  // Asks without signing in, and with a folder that does not exist, so the answer comes from the
  // service and not from a built file.
  const bigAnswer = async (compressAnswers: boolean) =>
    createApp({ log: () => {}, distDir: '/nonexistent-dist', compressAnswers }).request(
      '/dur-aravo/owner_app/information?msg_cate_dic_type=zixun&current=1&pageSize=10',
      { headers: { 'Accept-Encoding': 'gzip' } },
    )

  it('are compressed when the server asks for it, and never cached', async () => {
    const res = await bigAnswer(true)
    expect(res.headers.get('content-encoding')).toBe('gzip')
    const body = JSON.parse(gunzipSync(Buffer.from(await res.arrayBuffer())).toString('utf8')) as { code: number }
    expect(body.code).toBe(200)
    // A missing header counts as an empty text and passes; what must not appear is the long
    // lifetime given to assets.
    expect(res.headers.get('cache-control') ?? '').not.toMatch(/max-age|immutable/)
  })

  it('stay plain for in-process use', async () => {
    expect((await bigAnswer(false)).headers.get('content-encoding')).toBeNull()
  })
})

describe("the app document's policy", () => {
  // Turns the header into an object of source lists: `script-src 'self'; object-src 'none'`
  // becomes two keys with one-element arrays. Without the header the result has just an empty key,
  // so the expectations on named directives fail.
  const policyOf = async (settings: Record<string, string>, path = '/') => {
    const dist = mkdtempSync(join(tmpdir(), 'vmr-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'app.js'), script)
    const app = createApp({ log: () => {}, distDir: dist, settings })
    const res = await app.request(`http://127.0.0.1:4200${path}`)
    const text = res.headers.get('content-security-policy') ?? ''
    return Object.fromEntries(text.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
  }

  it.each(['/', '/index.html', '/pages/tabBar/home/home'])('%s: scripts from the own origin only, framed only by it', async (path) => {
    const p = await policyOf({}, path)
    expect(p['script-src']).toEqual(["'self'"])
    expect(p['frame-ancestors']).toEqual(["'self'"])
    expect(p['connect-src']).toEqual(["'self'", 'ws://127.0.0.1:4200'])
    // the web build on the next port of the own host, where the app looks for it
    expect(p['frame-src']).toEqual(["'self'", 'http://127.0.0.1:4201'])
    expect(p['object-src']).toEqual(["'none'"])
  })

  it('requests and frames reach the configured hosts, and no others', async () => {
    const p = await policyOf({
      VITE_BACKEND_HOST: 'https://api.estate.example',
      VITE_ACCOUNT_HOST: 'https://account.example/',
      VITE_CHAT_HISTORY_URL: 'https://chat.example/get_message_list',
      VITE_IM_LINK_URL: 'wss://im.example/link',
      VITE_GOVERNMENT_PAGE_URL: 'https://gov.example/qunfang.html',
      VITE_H5_HOST: 'https://h5.estate.example',
      VITE_SHOP_HOST: 'https://shop.example',
      VITE_APPLE_MAPS_URL: 'https://maps.apple.com/',
    })
    expect(p['connect-src']).toEqual([
      "'self'", 'ws://127.0.0.1:4200', 'https://api.estate.example', 'https://account.example', 'https://chat.example', 'wss://im.example', 'https://shop.example',
    ])
    // With a web-build host configured, the default on port 4201 is gone from the list. The
    // back-end and shop hosts appear under both directives, since they serve requests as well as
    // frames.
    expect(p['frame-src']).toEqual(["'self'", 'https://h5.estate.example', 'https://api.estate.example', 'https://gov.example', 'https://shop.example'])
    // The maps address is among the settings but must not widen any directive.
    expect(JSON.stringify(p)).not.toContain('maps.apple.com')
  })

  it('is not sent with scripts', async () => {
    const res = await builtApp().request('/assets/index-abc.js')
    expect(res.headers.get('content-security-policy')).toBeNull()
  })
})
