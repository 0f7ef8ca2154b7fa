// @vitest-environment node
// The picture-form convention against the stand-in back end, in-process.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, httpReply, type RecordedRequest, type TestRuntime } from '@/runtime/doubles'
import { store } from '@/store'
import { submitPictureEdit, submitPictureForm } from '@/common/upload/pictureForm'
import { containersOf } from '../../../mock-backend/routes/attachments.ts'
import { bearer, post, PREFIX, quietApp, signIn, type App } from '../mock-backend/helpers.ts'
import { jpegBlob, jpegBytes } from '../../harness/pictures.ts'

/**
 * Both are rebuilt before each test, so containers and removed files do not carry over.
 */
let t: TestRuntime
let app: App

/** hands every call of the app to the stand-in, as the browser layer would send it */
async function toStandIn(rec: RecordedRequest) {
  // Turns a recorded call into a request for the app: multipart for uploads, a query string for
  // GET, JSON for the rest. The real status is passed on with the parsed body, and a body that is
  // not JSON makes the call fail.
  let init: RequestInit
  let url = rec.url
  if (rec.kind === 'upload') {
    const form = new FormData()
    for (const [k, v] of Object.entries(rec.formData ?? {})) form.append(k, String(v))
    form.append(rec.name!, (await t.files.blob(rec.filePath!))!, 'photo.jpg')
    // The content type is dropped because the request has to set its own, with the boundary that
    // separates the parts. With the recorded header the app could not split the form.
    const headers = Object.fromEntries(Object.entries(rec.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
    init = { method: 'POST', headers, body: form }
  } else if (rec.method === 'GET') {
    url += `?${new URLSearchParams(rec.data as Record<string, string>)}`
    init = { headers: rec.headers }
  } else {
    init = { method: rec.method, headers: rec.headers, body: JSON.stringify(rec.data ?? {}) }
  }
  const res = await app.request(url, init)
  const text = await res.text()
  return httpReply(JSON.parse(text), res.status)
}

/**
 * Registers the picture with the current runtime and returns the path under which the handler
 * finds its bytes again.
 */
const photo = (bytes: number[]) => t.files.registerTemp(jpegBlob(...bytes), 'p.jpg')

// Signing in needs the app, and the uploads need the token, so the order matters.
beforeEach(async () => {
  app = quietApp()
  t = createTestRuntime()
  t.http.setHandler(toStandIn)
  store.setToken((await signIn(app)).access_token)
})

describe('pictures through the stand-in', () => {
  it('stores every image of a form in a new container and serves it back', async () => {
    // The raw bytes stay beside each picture for comparison with what the app serves later.
    const images = [[1, 2, 3], [4, 5, 6, 7]].map((b) => ({ path: photo(b), size: b.length, bytes: b }))
    const send = vi.fn()
    const out = await submitPictureForm({ container: 'report', field: 'core_attc_id', record: {}, images, send })
    // Narrows the result to the successful shape, so that `attcId` and `uploads` can be read
    // below.
    if (!out.ok) throw new Error('form failed')

    expect(send).toHaveBeenCalledWith({ core_attc_id: expect.any(Number) })
    expect(containersOf(app.state).byId.get(Number(out.attcId))?.title).toBe('报事图片')
    for (const [i, file] of out.uploads.entries()) {
      expect(file.full_file_path.endsWith(file.file_path)).toBe(true)
      const served = await app.request(file.file_path)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpegBytes(...images[i]!.bytes))
    }
  })

  it('removes the dropped old image of an edit', async () => {
    const first = await submitPictureForm({
      container: 'circlePost',
      field: 'attc_id',
      record: {},
      images: [{ path: photo([1]), size: 1 }, { path: photo([2]), size: 1 }],
      send: () => undefined,
    })
    if (!first.ok) throw new Error('form failed')
    // The stored files become the old pictures of the edit. They carry an id and no size, so they
    // are not uploaded again.
    const oldImages = first.uploads.map((u) => ({ path: u.file_path, att_file_id: u.att_file_id }))

    const edited = await submitPictureEdit({
      container: 'circlePost',
      field: 'attc_id',
      record: {},
      images: [oldImages[0]!, { path: photo([3]), size: 1 }],
      oldAttcId: first.attcId,
      oldImages,
      send: () => undefined,
    })
    expect(edited).toMatchObject({ ok: true, attcId: first.attcId })
    // The edit does not wait for its removals, so the removed file may show up a little after the
    // result.
    await vi.waitFor(() => expect([...containersOf(app.state).removedFiles]).toEqual([oldImages[1]!.att_file_id]))
  })

  // `null` headers mean a valid token, while the empty object is kept and sends none. The missing
  // title is refused only in the body: HTTP 200 with code 400.
  it.each([
    ['without a token', {}, { title: '头像' }, 401, 401],
    ['without a title', null, {}, 200, 400],
  ])('refuses a container %s', async (_label, headers, body, status, code) => {
    const auth = headers ?? bearer(store.state.access_token)
    const res = await post(app, `${PREFIX}attached-content`, body, auth)
    expect([res.status, res.body.code]).toEqual([status, code])
  })
})
