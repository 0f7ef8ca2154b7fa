/*
 * Checks the single-file upload through real multipart requests, which a mock server intercepts
 * and takes apart. A test installs a reply with `serverSees`, uploads a registered blob, and
 * compares what arrived with the fields it passed in. The runtime's own request log is used beside
 * it for what the server cannot see, such as the timeout. File names are tested on their own at
 * the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createTestRuntime, type TestRuntime } from '@/runtime/doubles'
import { photourl } from '@/config'
import { randomFileName, Uploadpic, uploadFields } from '@/config/upload'
import { store } from '@/store'

// the upload endpoint as the page's origin resolves it
const UPLOAD_ROUTE = `*${new URL(photourl, 'http://app.test').pathname}`
/**
 * Nine bytes, so `size` and `chunkSize` arrive as the text "9".
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])

const server = setupServer()
let t: TestRuntime

// A request without a matching handler is an error, so an upload to a wrong address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added, so that its reply does not answer the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  t = createTestRuntime()
  store.setToken('tok-A')
})

interface Seen {
  fields: Record<string, string>
  file?: File
  headers: Headers
}

/**
 * Must be called before the upload. The returned list is still empty then and gets one entry for
 * each request that arrives.
 */
function serverSees(reply: () => Response = () => HttpResponse.json({ code: 200, data: { file_path: '/u/1.jpg' } })) {
  const seen: Seen[] = []
  server.use(
    http.post(UPLOAD_ROUTE, async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let file: File | undefined
      // Only a file part named "file" is kept. Under another name `file` would stay undefined and
      // the byte comparison would fail.
      form.forEach((value, key) => {
        if (typeof value === 'string') fields[key] = value
        else if (key === 'file') file = value as File
      })
      seen.push({ fields, file, headers: request.headers })
      return reply()
    }),
  )
  return seen
}

const image = () => t.files.registerTemp(new Blob([BYTES], { type: 'image/jpeg' }), 'photo.jpg')

describe('Uploadpic', () => {
  it('posts the file under "file" with exactly the upload fields and the headers', async () => {
    const seen = serverSees()
    const path = image()
    const fields = uploadFields(BYTES.length, 77, { work_id: 9 })
    await Uploadpic(path, BYTES.length, fields)

    expect(seen).toHaveLength(1)
    const { fields: got, file, headers } = seen[0]!
    // An exact comparison, so an extra field fails as well. Numbers arrive as text, because
    // multipart fields have no other type.
    expect(got).toEqual({
      type: 'image/jpeg',
      chunk: '1',
      chunkNum: '1',
      chunkSize: String(BYTES.length),
      size: String(BYTES.length),
      fileName: fields.fileName,
      attc_id: '77',
      work_id: '9',
    })
    expect(got.fileName).toMatch(/^[1-9]\d{0,8}\.png$/)
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(BYTES)
    expect(headers.get('accept')).toBe('application/json')
    expect(headers.get('authorization')).toBe('Bearer tok-A')
    // The boundary must be there, or a server could not tell the parts from each other.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=\S+/)
  })

  it('reads the token at the moment of the call and sends chat images with attc_id 0', async () => {
    const seen = serverSees()
    // Changed after the setup stored `tok-A`, so a token read once and remembered would show up
    // here. An empty token still sends the header, as "Bearer " with nothing after it.
    store.setToken('tok-B')
    await Uploadpic(image(), BYTES.length, uploadFields(BYTES.length, 0))
    store.setToken('')
    await Uploadpic(image(), BYTES.length, uploadFields(BYTES.length, 0))
    expect(t.http.requestsTo('attached-files').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-B', 'Bearer '])
    expect(seen[0]!.fields.attc_id).toBe('0')
    // the recorded call: the photo endpoint, one minute
    expect(t.http.requestsTo('attached-files')[0]).toMatchObject({ kind: 'upload', url: photourl, name: 'file', timeout: 60000 })
  })

  // An answer of whatever status resolves, so the caller has to judge the code in the body. Only a
  // missing answer rejects.
  it.each([
    ['a refusal in the envelope', () => HttpResponse.json({ code: 500, message: '存储失败' }), { code: 500, message: '存储失败' }],
    ['HTTP 401', () => HttpResponse.json({ code: 401, message: '登录已过期' }, { status: 401 }), { code: 401 }],
    ['HTTP 500 with a text body', () => new HttpResponse('Bad gateway', { status: 502 }), 'Bad gateway'],
  ])('resolves with the parsed body for %s, with no refresh and no error page', async (_label, reply, body) => {
    serverSees(reply)
    // A stored refresh token would make a refresh possible, so the single recorded request shows
    // that the 401 did not start one.
    t.storage.set('refresh_token', 'r-1')
    await expect(Uploadpic(image(), BYTES.length, uploadFields(BYTES.length, 1))).resolves.toEqual(
      typeof body === 'string' ? body : expect.objectContaining(body),
    )
    // only the upload went out; the refresh token is untouched
    expect(t.http.requests.map((r) => r.kind)).toEqual(['upload'])
    expect(t.storage.get('refresh_token')).toBe('r-1')
  })

  it('rejects when no answer arrives', async () => {
    server.use(http.post(UPLOAD_ROUTE, () => HttpResponse.error()))
    await expect(Uploadpic(image(), BYTES.length, uploadFields(BYTES.length, 1))).rejects.toThrow()
  })
})

describe('randomFileName', () => {
  it('is a whole number from 1 to 999999999 followed by ".png", different between calls', () => {
    const names = Array.from({ length: 50 }, randomFileName)
    for (const name of names) {
      // Cuts off the four characters of ".png" before reading the number.
      const n = Number(name.slice(0, -4))
      expect(name.endsWith('.png') && Number.isInteger(n) && n >= 1 && n <= 999999999).toBe(true)
    }
    // The names are random, so a rare repeat is allowed: at least 46 of the 50 must differ.
    expect(new Set(names).size).toBeGreaterThan(45)
  })
})
