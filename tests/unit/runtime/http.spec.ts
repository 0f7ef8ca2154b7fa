/*
 * Runs the browser HTTP client against msw, which intercepts its calls and lets each handler note
 * what was really sent. Any HTTP status resolves with statusCode and the body, while a time-out, a
 * failed connection or an unknown upload file rejects. Uploads read from the same files service
 * that downloads write to, so the tests prepare and inspect content through it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { createBrowserHttp } from '@/runtime/browser/http'
import { createFilesService, memoryBackend } from '@/runtime/browser/files'

const BASE = 'https://api.test/owner_app/'
const server = setupServer()
const files = createFilesService(memoryBackend())
/**
 * The client gets the service through a function, and both share this one instance for the whole
 * spec, so paths saved by one test remain for later ones.
 */
const client = createBrowserHttp(() => files)

// A request that no handler matches becomes an error, so a wrong URL cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added, so its replies cannot answer a later test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('request', () => {
  it('sends GET data as an encoded query string: undefined skipped, lists as repeated keys, objects as JSON', async () => {
    let seen = ''
    server.use(
      http.get(`${BASE}information`, ({ request }) => {
        seen = new URL(request.url).search
        return HttpResponse.json({ code: 200 })
      }),
    )
    const res = await client.request({
      url: `${BASE}information`,
      data: { title: '通知 & 公告', page: 1, skip: undefined, none: null, ids: [1, 2], f: { a: 'b' } },
    })
    expect(res.statusCode).toBe(200)
    const q = new URLSearchParams(seen)
    expect([...q.keys()]).toEqual(['title', 'page', 'none', 'ids', 'ids', 'f'])
    expect(q.get('title')).toBe('通知 & 公告')
    // Null differs from undefined: its key stays in the query with an empty value.
    expect(q.get('none')).toBe('')
    expect(q.getAll('ids')).toEqual(['1', '2'])
    expect(q.get('f')).toBe('{"a":"b"}')
  })

  it('appends the query to a URL that already has one', async () => {
    let seen = ''
    server.use(http.get(`${BASE}list`, ({ request }) => ((seen = request.url), HttpResponse.json({}))))
    await client.request({ url: `${BASE}list?x=1`, data: { y: 2 } })
    expect(seen).toBe(`${BASE}list?x=1&y=2`)
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('sends %s data as a JSON body with the given headers', async (method) => {
    let body: unknown
    let headers: Headers | undefined
    server.use(
      http.all(`${BASE}my/json`, async ({ request }) => {
        // Parsing fails unless the client really sent JSON, so this checks the encoding as well as
        // the content.
        body = await request.json()
        headers = request.headers
        return HttpResponse.json({ code: 200, data: [] }, { headers: { 'x-trace': 'abc' } })
      }),
    )
    const res = await client.request({
      url: `${BASE}my/json`,
      method,
      data: { block_code: [10, 13] },
      headers: { 'content-type': 'application/json; charset=UTF-8', Authorization: 'Bearer t0k' },
    })
    expect(body).toEqual({ block_code: [10, 13] })
    expect(headers?.get('content-type')).toBe('application/json; charset=UTF-8')
    expect(headers?.get('authorization')).toBe('Bearer t0k')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 200, data: [] }, headers: { 'x-trace': 'abc' } })
  })

  // The first body is JSON and arrives as an object; the second does not parse, so its text is
  // handed over as it is. Callers must check statusCode themselves, since neither case rejects.
  it.each([
    [401, HttpResponse.json({ code: 401 }, { status: 401 }), { code: 401 }],
    [500, new HttpResponse('Internal error', { status: 500 }), 'Internal error'],
  ])('answers HTTP %i instead of rejecting, with the body parsed or raw', async (status, reply, data) => {
    server.use(http.get(`${BASE}memberInfo`, () => reply))
    await expect(client.request({ url: `${BASE}memberInfo` })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('rejects with a time-out error when no answer comes in time', async () => {
    server.use(
      http.get(`${BASE}slow`, async () => {
        // The reply takes 500 ms against a limit of 30 ms, so the client gives up well before it
        // comes.
        await delay(500)
        return HttpResponse.json({})
      }),
    )
    await expect(client.request({ url: `${BASE}slow`, timeout: 30 })).rejects.toThrow(/timed out/)
  })

  it('rejects with a network error when the connection fails', async () => {
    // HttpResponse.error() stands for a connection that fails with no status at all, which is why
    // this rejects where a 500 resolves.
    server.use(http.get(`${BASE}down`, () => HttpResponse.error()))
    await expect(client.request({ url: `${BASE}down` })).rejects.toThrow(/network error/)
  })
})

describe('upload', () => {
  // Filled by the handler below and read by the assertions after the upload has finished.
  const captured: { fields: Record<string, string>; file?: File; contentType: string; auth: string | null } = {
    fields: {},
    contentType: '',
    auth: null,
  }
  function capture(status: number) {
    server.use(
      http.post(`${BASE}attached-files`, async ({ request }) => {
        captured.contentType = request.headers.get('content-type') ?? ''
        captured.auth = request.headers.get('authorization')
        // The form can only be read back if the content type names the boundary used in the body.
        const form = await request.formData()
        // The object outlives a single run, so the fields are reset to keep those of an earlier
        // upload out of the comparison.
        captured.fields = {}
        form.forEach((v, k) => {
          // Text fields arrive as strings and the uploaded part as a File, which is how the two
          // are told apart.
          if (typeof v === 'string') captured.fields[k] = v
          else captured.file = v as File
        })
        return HttpResponse.json({ code: status, data: { att_file_id: 7 } }, { status })
      }),
    )
  }

  it.each([200, 500])('posts the file and form fields as multipart and answers HTTP %i', async (status) => {
    capture(status)
    const path = files.registerTemp(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'photo.jpg')
    const res = await client.upload({
      url: `${BASE}attached-files`,
      filePath: path,
      name: 'file',
      formData: { attc_id: 12, chunk: 1, type: 'image/jpeg' },
      // a caller's bare multipart type must not replace the one carrying the boundary
      headers: { 'content-type': 'multipart/form-data', Authorization: 'Bearer t0k' },
    })
    expect(res).toMatchObject({ statusCode: status, data: { code: status, data: { att_file_id: 7 } } })
    expect(captured.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(captured.auth).toBe('Bearer t0k')
    // The numbers 12 and 1 come back as text, since multipart fields carry no number type.
    expect(captured.fields).toEqual({ attc_id: '12', chunk: '1', type: 'image/jpeg' })
    // The name given to registerTemp travels along as the file name of the part.
    expect(captured.file?.name).toBe('photo.jpg')
    expect(await captured.file?.text()).toBe('jpeg-bytes')
  })

  it('rejects when the file is unknown, without sending', async () => {
    // No handler is set here, so a request that did go out would fail with another error and not
    // match /no file/.
    await expect(client.upload({ url: `${BASE}attached-files`, filePath: '_doc/tmp/none', name: 'file' })).rejects.toThrow(
      /no file/,
    )
  })
})

describe('download', () => {
  it('registers the body as a temporary file, or saves it at the path asked for', async () => {
    server.use(http.get('https://cdn.test/icon.png', () => new HttpResponse('PNG', { headers: { 'content-type': 'image/png' } })))
    const temp = await client.download({ url: 'https://cdn.test/icon.png' })
    expect(temp.statusCode).toBe(200)
    // Without a filePath the client chooses a temporary path, and the body is read back through
    // the files service.
    expect(await (await files.blob(temp.path))?.text()).toBe('PNG')

    const saved = await client.download({ url: 'https://cdn.test/icon.png', filePath: '_doc/imgCache/abc' })
    // When a filePath is given, path and filePath both carry it, so callers may read either one.
    expect(saved).toEqual({ statusCode: 200, path: '_doc/imgCache/abc', filePath: '_doc/imgCache/abc' })
    // The size is the three bytes of "PNG"; the temporary copy from the first download is not
    // listed in this folder.
    expect(await files.list('_doc/imgCache/')).toEqual([{ filePath: '_doc/imgCache/abc', size: 3 }])
  })

  it('keeps nothing for a non-2xx answer', async () => {
    server.use(http.get('https://cdn.test/missing.png', () => new HttpResponse('no', { status: 404 })))
    const res = await client.download({ url: 'https://cdn.test/missing.png', filePath: '_doc/imgCache/gone' })
    // The status is still reported, but path is empty and filePath is absent although one was
    // asked for, so a caller must not take the path it requested as written.
    expect(res).toEqual({ statusCode: 404, path: '' })
    expect(await files.blob('_doc/imgCache/gone')).toBeUndefined()
  })
})
