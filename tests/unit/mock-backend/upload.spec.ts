// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { REFUSED_TYPE } from '../../../mock-backend/routes/upload.ts'
import { bearer, PREFIX, quietApp, signIn, type App } from './helpers.ts'

/**
 * The picture samples are a few bytes long and none is a complete picture. The uploads below are
 * accepted all the same, so acceptance cannot depend on decoding the image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
const GIF = new TextEncoder().encode('GIF89a\x01\x00')
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')
const HTML = new TextEncoder().encode('<!doctype html><script>parent.postMessage(localStorage.access_token,"*")</script>')
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

/**
 * The defaults make a valid PNG upload, so a test names just what it changes. `headers` must not
 * set a Content-Type: the request derives it from the form, including the boundary that separates
 * the parts.
 */
function upload(app: App, headers: Record<string, string>, bytes: Uint8Array<ArrayBuffer> = PNG, name = '12345.png', type = 'image/png') {
  const form = new FormData()
  form.append('file', new File([bytes], name, { type }))
  form.append('attc_id', '7')
  form.append('fileName', name)
  return app.request(`${PREFIX}attached-files`, { method: 'POST', body: form, headers })
}

/**
 * The app is returned with the header because the token is known only to the app that issued it.
 */
async function signedIn() {
  const app = quietApp()
  const { access_token } = await signIn(app)
  return { app, auth: bearer(access_token) }
}

describe('attached-files', () => {
  it('stores the file and serves it back at file_path', async () => {
    const { app, auth } = await signedIn()
    const res = await upload(app, auth)
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ file_path: expect.stringMatching(/^\/uploads\/.+\.png$/), att_file_id: expect.any(Number) })
    // The full address must be a scheme and host followed by exactly `file_path`, with no folder
    // in between.
    expect(body.data.full_file_path).toMatch(new RegExp(`^https?://[^/]+${body.data.file_path}$`))

    const served = await app.request(body.data.file_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('gives two uploads different ids and names', async () => {
    const { app, auth } = await signedIn()
    // Both uploads have the same name and bytes and run at the same time, so neither name, content
    // nor a coarse clock is enough to tell them apart.
    const [a, b] = await Promise.all([upload(app, auth), upload(app, auth)])
    const [da, db] = [(await a.json()).data, (await b.json()).data]
    expect(da.att_file_id).not.toBe(db.att_file_id)
    expect(da.file_path).not.toBe(db.file_path)
  })

  it('refuses an upload without a valid token', async () => {
    // A missing token is an HTTP 401, whereas a refused file type below is HTTP 200 with `code`
    // 400.
    expect((await upload(quietApp(), {})).status).toBe(401)
  })

  // The second row has the right name and type for a PNG but HTML inside, so the bytes must
  // decide. SVG is refused although it is an image type, since it can carry scripts.
  it.each([
    ['an HTML page', HTML, 'x.html', 'text/html'],
    ['an HTML page dressed as a PNG', HTML, '1.png', 'image/png'],
    ['an SVG picture', SVG, 'x.svg', 'image/svg+xml'],
    ['an empty file', new Uint8Array(), '1.png', 'image/png'],
  ])('refuses %s with the refusal envelope and stores nothing', async (_, bytes, name, type) => {
    const { app, auth } = await signedIn()
    const res = await upload(app, auth, bytes, name, type)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 400, message: REFUSED_TYPE, data: null })
    // The app is new for each row, so a size of 0 shows that this upload left nothing behind.
    expect(app.state.uploads.size).toBe(0)
  })

  // Each row gives the type the client declares and then the type served. A GIF sent as `a.jpg`
  // with `image/jpeg` comes back as `image/gif` under a `.gif` name, so both follow the content.
  it.each([
    ['a PNG named .html', PNG, 'evil.html', 'text/html', 'image/png', '.png'],
    ['a JPEG', JPEG, 'a.jpg', 'image/jpeg', 'image/jpeg', '.jpg'],
    ['a GIF sent as JPEG', GIF, 'a.jpg', 'image/jpeg', 'image/gif', '.gif'],
    ['a WebP without a type', WEBP, 'blob', '', 'image/webp', '.webp'],
  ])('stores %s under a generated name and serves it inert', async (_, bytes, name, declared, served, ext) => {
    const { app, auth } = await signedIn()
    const body = await (await upload(app, auth, bytes, name, declared)).json()
    expect(body.code).toBe(200)
    // The name is 24 hex digits, with nothing of the client's file name in it. The doubled
    // backslash escapes the dot of the extension, so `.png` matches a real dot.
    expect(body.data.file_path).toMatch(new RegExp(`^/uploads/[0-9a-f]{24}\\${ext}$`))
    const res = await app.request(body.data.file_path)
    expect(res.headers.get('content-type')).toBe(served)
    // This keeps a browser from guessing another type out of the bytes, for instance HTML.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // If the file is opened as a page of its own, `sandbox` gives it no scripts and no access to
    // the app's origin.
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
  })
})
