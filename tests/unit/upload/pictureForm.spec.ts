/*
 * Drives the picture form functions against an in-process back end and checks what they sent, what
 * they showed the user and what the record sender received. A test scripts the container, upload
 * and removal answers through `backend`, submits a form or an edit, and then reads the requests,
 * toasts and overlay recorded by the test runtime. The expected flow is container first, then the
 * uploads, then the record, with removals of dropped pictures only once the uploads have arrived.
 * The later groups send the same form twice with one shared ledger, so that the second send has to
 * build on what the first one stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the error page opens through the navigator
vi.mock('@/runtime/navigation', async () => (await import('../config/navigationMock')).navigationMock())
import { createTestRuntime, httpReply, type RecordedRequest, type TestRuntime } from '@/runtime/doubles'
import type { HttpResponse } from '@/runtime'
import { photourl, secondUrl } from '@/config'
import { store } from '@/store'
import { submitPictureEdit, submitPictureForm, UPLOAD_FAILED, UploadLedger, uploadImages, type PickedImage } from '@/common/upload/pictureForm'

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * runtime of the running test.
 */
let t: TestRuntime
/**
 * The id the default container reply gives. Tests that number their containers count up from it,
 * so their first container is 501.
 */
const CONTAINER = 500

/**
 * An `Error` is thrown by the handler and stands for a request without an answer. A promise lets a
 * test hold a reply back.
 */
type Answer = HttpResponse | Promise<HttpResponse> | Error
/**
 * An entry that is left out falls back to a successful reply, so a test scripts just the step it
 * wants to go differently.
 */
interface Script {
  container?: () => Answer
  upload?: (rec: RecordedRequest, nth: number) => Answer
  remove?: () => Answer
}

/** the back end in-process: containers, uploads and removals, each scriptable */
function backend(script: Script = {}) {
  // Counts uploads in order of arrival, refused ones included. By default the first gets
  // `/u/1.jpg` and file id 901, the second `/u/2.jpg` and 902.
  let uploads = 0
  t.http.setHandler(async (rec) => {
    // Throwing inside the async handler rejects the request, while a returned promise keeps it
    // pending until that promise settles.
    const answer = (a: Answer) => {
      if (a instanceof Error) throw a
      return a
    }
    if (rec.url === `${secondUrl}attached-content`) {
      return answer(script.container?.() ?? httpReply({ code: 200, message: '', data: { attc_id: CONTAINER } }))
    }
    if (rec.kind === 'upload') {
      uploads += 1
      const n = uploads
      return answer(
        script.upload?.(rec, n) ??
          httpReply({ code: 200, data: { file_path: `/u/${n}.jpg`, full_file_path: `http://h/u/${n}.jpg`, att_file_id: 900 + n } }),
      )
    }
    if (rec.url === `${secondUrl}file/remove`) return answer(script.remove?.() ?? httpReply({ code: 200, data: null }))
    // A request to some other address fails here, so a wrong URL cannot pass as a success.
    throw new Error(`unexpected ${rec.url}`)
  })
}

/**
 * Reads the log at the moment of the call and includes refused and lost uploads, since requests
 * are recorded whatever their answer.
 */
const uploadsSent = () => t.http.requests.filter((r) => r.kind === 'upload')
const removals = () => t.http.requestsTo('file/remove')
const containers = () => t.http.requestsTo('attached-content')
/**
 * Having a size is what makes a picture a new one that must be uploaded.
 */
const img = (path: string, size = 1000): PickedImage => ({ path, size })
/**
 * No size here: the picture is already stored and is known by its file id.
 */
const kept = (path: string, att_file_id: number): PickedImage => ({ path, att_file_id })

// A new runtime starts with an empty request log and no toasts, which the exact counts in the
// tests depend on.
beforeEach(() => {
  t = createTestRuntime()
  store.setToken('tok')
})

describe('submitPictureForm', () => {
  it('creates a container with the form title, uploads every image at once, then sends the record naming it', async () => {
    // both uploads must be under way before either answers
    let open!: () => void
    // The promise callback runs at once, so `open` is set before the handler can use it.
    const gate = new Promise<void>((r) => (open = r))
    backend({
      upload: async (_rec, n) => {
        // Only the second upload opens the gate. If the code sent the pictures one after another,
        // the first would wait for a second that never starts and the test would time out.
        if (n === 2) open()
        await gate
        // The code is the text "200" here, and it has to count as success just like the number.
        return httpReply({ code: '200', data: { file_path: `/u/${n}.jpg`, full_file_path: `x/${n}`, att_file_id: n } })
      },
    })
    const send = vi.fn(async () => 'sent')
    const record = { title: '漏水', content: '厨房' }
    const out = await submitPictureForm({
      container: 'report',
      field: 'core_attc_id',
      record,
      images: [img('a.jpg', 111), img('b.jpg', 222)],
      send,
    })

    expect(containers()).toMatchObject([{ method: 'POST', data: { title: '报事图片' } }])
    // Each picture travels as a single chunk, so `chunkSize` equals the full `size`: 111 and 111
    // for the first, 222 and 222 for the second.
    expect(uploadsSent().map((u) => [u.filePath, u.formData?.attc_id, u.formData?.size, u.formData?.chunkSize])).toEqual([
      ['a.jpg', CONTAINER, 111, 111],
      ['b.jpg', CONTAINER, 222, 222],
    ])
    const [first, second] = uploadsSent().map((u) => u.formData?.fileName)
    expect(first).not.toBe(second)
    // The container id is added under the name given in `field`, next to the entries of the
    // record.
    expect(send).toHaveBeenCalledExactlyOnceWith({ title: '漏水', content: '厨房', core_attc_id: CONTAINER })
    // The id must go into a copy. Writing it into the caller's record would leave a container id
    // in the form data after the send.
    expect(record).not.toHaveProperty('core_attc_id')
    // The stored files come back in the order of the images, so a caller can match them by index.
    expect(out).toMatchObject({ ok: true, attcId: CONTAINER, result: 'sent', uploads: [{ att_file_id: 1 }, { att_file_id: 2 }] })
    // the record goes out after the last upload, and the overlay is closed at the end
    expect(t.ui.log[0]).toMatchObject({ type: 'showLoading', title: '加载中...', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })

  // The record needs a container id even without pictures, so the empty list must not skip the
  // container request: `{ a: 1 }` goes out with `attc_id` 500.
  it('with no images still creates an (empty) container and sends the record with its id', async () => {
    backend()
    const send = vi.fn()
    await submitPictureForm({ container: 'agent', field: 'attc_id', record: { a: 1 }, images: [], send })
    expect(containers()).toHaveLength(1)
    expect(uploadsSent()).toEqual([])
    expect(send).toHaveBeenCalledWith({ a: 1, attc_id: CONTAINER })
  })

  // `uploadFields` are merged into the multipart fields of the uploads, beside the container id
  // and the fixed chunk fields.
  it('names the evaluation container with content "app" and adds work_id to every upload', async () => {
    backend()
    await submitPictureForm({
      container: 'evaluation',
      field: 'core_attc_id',
      record: {},
      images: [img('a.jpg')],
      uploadFields: { work_id: 42 },
      send: () => undefined,
    })
    expect(containers()[0]!.data).toEqual({ title: '评价图片', content: 'app' })
    expect(uploadsSent()[0]!.formData).toMatchObject({ work_id: 42, attc_id: CONTAINER, type: 'image/jpeg', chunk: 1, chunkNum: 1 })
  })

  it('two uploads of the same image get different file names', async () => {
    backend()
    // Path and size are equal in both entries, so treating equal pictures as one would fail the
    // count of two, and deriving the name from the path would fail the last check.
    const images = [img('same.jpg'), img('same.jpg')]
    await submitPictureForm({ container: 'suggestion', field: 'core_attc_id', record: {}, images, send: () => 1 })
    const names = uploadsSent().map((u) => u.formData?.fileName)
    expect(names).toHaveLength(2)
    expect(names[0]).not.toBe(names[1])
  })

  // The server's message is shown when there is one, otherwise `UPLOAD_FAILED`. In the second and
  // third cases both uploads fail, yet one toast is expected for the whole form.
  it.each<[string, (rec: RecordedRequest, n: number) => Answer, string]>([
    ['a code other than 200', (_r, n) => httpReply(n === 2 ? { code: 500, message: '文件过大' } : { code: 200, data: {} }), '文件过大'],
    ['a reply without data', () => httpReply({ code: 200, message: '' }), UPLOAD_FAILED],
    ['a body that is not JSON', () => httpReply('<html>502 Bad Gateway</html>', 502), UPLOAD_FAILED],
    ['no answer', (_r, n) => (n === 1 ? new Error('network error') : httpReply({ code: 200, data: {} })), UPLOAD_FAILED],
  ])('a lost picture (%s) stops the record with one toast and closes the overlay', async (_label, upload, message) => {
    backend({ upload })
    const send = vi.fn()
    const record = { title: '门禁坏了' }
    const images = [img('a.jpg'), img('b.jpg')]
    const out = await submitPictureForm({ container: 'report', field: 'core_attc_id', record, images, send })

    expect(out).toEqual({ ok: false, stage: 'upload' })
    expect(send).not.toHaveBeenCalled()
    // One failure does not hold back the other upload: both requests are out before the outcome is
    // judged.
    expect(uploadsSent()).toHaveLength(2)
    expect(t.ui.toastTitles).toEqual([message])
    expect(t.ui.loading).toBeNull()
    // what the user entered is left as it was
    expect(record).toEqual({ title: '门禁坏了' })
    // The picked images stay untouched too, so the user can send the same form again.
    expect(images).toEqual([img('a.jpg'), img('b.jpg')])
  })

  // Without a container there is no id to upload into, so the flow ends at stage `container`,
  // before the first upload.
  it.each<[string, () => Answer, string]>([
    ['a refused container shows its message', () => httpReply({ code: 403, message: '无权限', data: null }), '无权限'],
    ['a container request without an answer', () => new Error('offline'), UPLOAD_FAILED],
  ])('%s and uploads nothing', async (_label, container, message) => {
    backend({ container })
    const send = vi.fn()
    const out = await submitPictureForm({ container: 'report', field: 'core_attc_id', record: {}, images: [img('a.jpg')], send })
    expect(out).toEqual({ ok: false, stage: 'container' })
    expect(uploadsSent()).toEqual([])
    expect(send).not.toHaveBeenCalled()
    expect(t.ui.toastTitles).toEqual([message])
    expect(t.ui.loading).toBeNull()
  })

  it('sends the uploads to the photo endpoint with the bearer token', async () => {
    backend()
    await submitPictureForm({ container: 'report', field: 'core_attc_id', record: {}, images: [img('a.jpg')], send: () => 0 })
    expect(uploadsSent()[0]).toMatchObject({ url: photourl, name: 'file', headers: { Authorization: 'Bearer tok' } })
  })
})

describe('submitPictureEdit', () => {
  const OLD = 77
  // Shared by the tests of this group, which pick entries from it to say which old pictures stay.
  const oldImages = [kept('/old/1.jpg', 11), kept('/old/2.jpg', 12)]
  // The record starts in container 77. The id that `send` receives shows whether the edit stayed
  // there or moved to the new container 500.
  const edit = (images: PickedImage[], send = vi.fn()) =>
    submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: { id: 5 }, images, oldAttcId: OLD, oldImages, send })

  // With no old picture left on the form, the new container takes over as a whole. The old files
  // stay in container 77, so no removal request is needed.
  it('replacing every old image moves the record to the new container and removes nothing', async () => {
    backend()
    const send = vi.fn()
    await edit([img('new.jpg')], send)
    expect(containers()[0]!.data).toEqual({ title: '邻里圈发布图片' })
    expect(uploadsSent().map((u) => u.formData?.attc_id)).toEqual([CONTAINER])
    expect(removals()).toEqual([])
    expect(send).toHaveBeenCalledWith({ id: 5, attc_id: CONTAINER })
  })

  // One kept picture ties the record to its old container. Picture 11 stays, 12 is removed,
  // `new.jpg` goes into 77, and the record is sent with 77 although container 500 was created as
  // well.
  it('keeping one old image removes the other and uploads the new ones into the old container', async () => {
    backend()
    const send = vi.fn()
    await edit([oldImages[0]!, img('new.jpg')], send)
    // a new container is created in every case
    expect(containers()).toHaveLength(1)
    expect(uploadsSent().map((u) => [u.filePath, u.formData?.attc_id])).toEqual([['new.jpg', OLD]])
    expect(removals()).toMatchObject([{ method: 'DELETE', data: { type: 'file/remove', att_file_id: 12 } }])
    expect(send).toHaveBeenCalledWith({ id: 5, attc_id: OLD })
  })

  it('does not wait for the removals', async () => {
    // This removal never answers. If the edit awaited it, `send` would not be reached and the test
    // would hang.
    backend({ remove: () => new Promise<HttpResponse>(() => {}) })
    const send = vi.fn()
    await edit([oldImages[1]!], send)
    expect(removals()).toHaveLength(1)
    expect(send).toHaveBeenCalledWith({ id: 5, attc_id: OLD })
  })

  // Removals must come after the uploads have succeeded. Done earlier, dropping picture 12 would
  // lose it for good even though the edit itself failed.
  it('a lost new image keeps every old image: no removal, no record', async () => {
    backend({ upload: () => httpReply({ code: 500, message: '上传失败' }) })
    const send = vi.fn()
    const out = await edit([oldImages[0]!, img('new.jpg')], send)
    expect(out.ok).toBe(false)
    expect(removals()).toEqual([])
    expect(send).not.toHaveBeenCalled()
    expect(t.ui.toastTitles).toEqual(['上传失败'])
  })
})

describe('a resend with the ledger', () => {
  /** the uploads that arrived */
  let stored: RecordedRequest[] = []
  /** containers numbered from 501; uploads of the paths in `refused` answer 500 */
  function numbered(refused: Set<string>) {
    // Raised before use, so the first container is 501 and the second 502.
    let next = CONTAINER
    // The list lives outside the function, so it is emptied here to keep out the uploads of an
    // earlier test.
    stored = []
    backend({
      container: () => httpReply({ code: 200, data: { attc_id: ++next } }),
      upload: (rec, n) => {
        // The set is looked up at each upload, so a test can clear it between two sends and let
        // the same path through.
        if (refused.has(String(rec.filePath))) return httpReply({ code: 500, message: '上传失败' })
        stored.push(rec)
        return httpReply({ code: 200, data: { file_path: `/u/${n}.jpg`, full_file_path: `x/${n}`, att_file_id: 900 + n } })
      },
    })
  }
  // Paths in order of arrival. A refused upload does not appear, because it never gets into
  // `stored`.
  const into = (attcId: number) => stored.filter((u) => u.formData?.attc_id === attcId).map((u) => u.filePath)

  // The first send stores `a.jpg` in 501 and loses `b.jpg`. The second must send only `b.jpg`,
  // again into 501: uploading to 502 would split the pictures over two containers, and the record
  // can name just one.
  it('a new record uploads only what did not arrive, into the container the first send filled', async () => {
    const refused = new Set(['b.jpg'])
    numbered(refused)
    const ledger = new UploadLedger()
    const send = vi.fn()
    const images = [img('a.jpg'), img('b.jpg')]
    expect((await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images, send, ledger })).ok).toBe(false)
    refused.clear()
    await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images, send, ledger })
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: 501 })
    expect(into(501)).toEqual(['a.jpg', 'b.jpg'])
    expect(into(502)).toEqual([])
    expect(removals()).toEqual([])
  })

  // The ledger knows that `a.jpg` is in container 501, so leaving it off the second send must
  // delete it there, or the record would show a picture the user took away. The second send builds
  // new picture objects, yet `b.jpg` is not uploaded again, so a picture is recognised by its
  // content and not by object identity.
  it('a picture that arrived and was then taken off the form is removed from the container', async () => {
    const refused = new Set(['c.jpg'])
    numbered(refused)
    const ledger = new UploadLedger()
    const send = vi.fn()
    await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images: [img('a.jpg'), img('b.jpg'), img('c.jpg')], send, ledger })
    refused.clear()
    // the user takes "a" off and sends again
    await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images: [img('b.jpg'), img('c.jpg')], send, ledger })
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: 501 })
    expect(into(501)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // "a" was the first upload to arrive
    expect(removals().map((r) => r.data)).toEqual([{ type: 'file/remove', att_file_id: 901 }])
  })

  // The first edit stores `n1.jpg` in 77 and loses `n2.jpg`, so old picture 12 must still be
  // there. The second uploads `n2.jpg` alone, and only then is 12 removed and the record sent.
  it('an edit that keeps an old image sends the missing new one once and removes the dropped old one once', async () => {
    const refused = new Set(['n2.jpg'])
    numbered(refused)
    const ledger = new UploadLedger()
    const send = vi.fn()
    const oldImages = [kept('/old/1.jpg', 11), kept('/old/2.jpg', 12)]
    const images = [oldImages[0]!, img('n1.jpg'), img('n2.jpg')]
    const edit = () => submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: {}, images, oldAttcId: 77, oldImages, send, ledger })
    await edit()
    expect(removals()).toEqual([])
    refused.clear()
    await edit()
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: 77 })
    expect(into(77)).toEqual(['n1.jpg', 'n2.jpg'])
    expect(removals().map((r) => r.data)).toEqual([{ type: 'file/remove', att_file_id: 12 }])
  })
})

describe('answers that are not what they should be', () => {
  // Passing `undefined` for the images selects the default single picture, which lets a test hand
  // over its own `send` alone.
  const submit = (images: PickedImage[] = [img('a.jpg')], send = vi.fn()) =>
    submitPictureForm({ container: 'report', field: 'core_attc_id', record: {}, images, send })

  // A code 200 is not enough: an id that is absent, empty or null also counts as a failure, since
  // the record would otherwise point to no container. A missing or blank message falls back to
  // `UPLOAD_FAILED`.
  it.each<[string, () => Answer, string]>([
    ['a refusal without a message', () => httpReply({ code: 403, data: null }), UPLOAD_FAILED],
    ['a refusal with a blank message', () => httpReply({ code: 403, message: '  ', data: null }), UPLOAD_FAILED],
    ['a code 200 without data', () => httpReply({ code: 200, message: '', data: null }), UPLOAD_FAILED],
    ['a code 200 without an id', () => httpReply({ code: 200, data: {} }), UPLOAD_FAILED],
    ['a code 200 with an empty id', () => httpReply({ code: 200, data: { attc_id: '' } }), UPLOAD_FAILED],
    ['a code 200 with a null id', () => httpReply({ code: 200, data: { attc_id: null } }), UPLOAD_FAILED],
  ])('a container: %s, says so and uploads nothing', async (_what, container, message) => {
    backend({ container })
    const send = vi.fn()
    expect(await submit(undefined, send)).toEqual({ ok: false, stage: 'container' })
    expect(uploadsSent()).toEqual([])
    expect(send).not.toHaveBeenCalled()
    expect(t.ui.toastTitles).toEqual([message])
    expect(t.ui.loading).toBeNull()
  })

  // These failures are already reported elsewhere, by the error page or by the toast about the odd
  // reply. The form must end quietly, without adding `UPLOAD_FAILED` on top.
  it.each<[string, () => Answer, string[]]>([
    ['an HTTP failure, told by the error page', () => httpReply({ code: 500 }, 500), []],
    ['a body that is no answer', () => httpReply('<html>busy</html>'), ['服务器返回异常，请稍后重试']],
  ])('a container request with %s: no second word, nothing uploaded', async (_what, container, toasts) => {
    backend({ container })
    expect(await submit()).toEqual({ ok: false, stage: 'container' })
    expect(uploadsSent()).toEqual([])
    expect(t.ui.toastTitles).toEqual(toasts)
    expect(t.ui.loading).toBeNull()
  })

  // The id is passed on without conversion. Turning "c-7" into a number would give NaN.
  it('a container id given as text is used as given', async () => {
    backend({ container: () => httpReply({ code: '200', data: { attc_id: 'c-7' } }) })
    const send = vi.fn()
    await submit(undefined, send)
    expect(send).toHaveBeenCalledExactlyOnceWith({ core_attc_id: 'c-7' })
    expect(uploadsSent()[0]?.formData?.attc_id).toBe('c-7')
  })

  // The code is judged before the data, so a refusal stays a refusal even with a complete file in
  // it. A message that is not a string is not shown, and the fallback text takes its place.
  it.each<[string, () => Answer, string]>([
    ['a refusal that still carries a file', () => httpReply({ code: 500, message: '存储已满', data: { file_path: '/u/1.jpg', full_file_path: 'x', att_file_id: 1 } }), '存储已满'],
    ['a code 200 whose data is a text', () => httpReply({ code: 200, data: 'ok' }), UPLOAD_FAILED],
    ['an empty body', () => httpReply(null), UPLOAD_FAILED],
    ['a refusal whose message is no text', () => httpReply({ code: 500, message: { why: 'x' } }), UPLOAD_FAILED],
  ])('an upload: %s is not a stored picture', async (_what, upload, message) => {
    backend({ upload })
    const send = vi.fn()
    expect(await submit(undefined, send)).toEqual({ ok: false, stage: 'upload' })
    expect(send).not.toHaveBeenCalled()
    expect(t.ui.toastTitles).toEqual([message])
  })

  it('uploads only the new pictures of a list, with the multipart fields as given', async () => {
    backend()
    // The kept picture has no size and is skipped, so one file comes back for two list entries.
    // The cast gets an undefined extra field past the type check, to see that it is left out.
    const files = await uploadImages([kept('/old/1.jpg', 3), img('a.jpg', 1234)], 42, { work_id: 8, skipped: undefined as never })
    expect(files).toHaveLength(1)
    expect(uploadsSent()).toHaveLength(1)
    expect(uploadsSent()[0]).toMatchObject({ filePath: 'a.jpg', headers: { 'Content-Type': 'multipart/form-data' } })
    // Both lists are sorted, so the set of field names counts and not their order. `skipped` must
    // not appear, as a form would carry it as the text "undefined".
    expect(Object.keys(uploadsSent()[0]!.formData ?? {}).sort()).toEqual(
      ['attc_id', 'chunk', 'chunkNum', 'chunkSize', 'fileName', 'size', 'type', 'work_id'].sort(),
    )
  })

  it('an upload answered with code "200" as text is stored', async () => {
    backend({ upload: () => httpReply({ code: '200', data: { file_path: '/u/1.jpg', full_file_path: 'x', att_file_id: 1 } }) })
    const send = vi.fn()
    expect((await submit(undefined, send)).ok).toBe(true)
    expect(send).toHaveBeenCalledOnce()
  })

  // All failures are gathered before one message is picked. A message from the server wins over a
  // lost answer even when it comes second, and between two messages the first one wins.
  it.each<[string, Array<() => Answer>, string]>([
    ['a lost answer first, then a refusal with words: the words', [() => new Error('offline'), () => httpReply({ code: 500, message: '文件过大' })], '文件过大'],
    ['two refusals with words: the first', [() => httpReply({ code: 500, message: '文件过大' }), () => httpReply({ code: 500, message: '格式不对' })], '文件过大'],
  ])('several lost pictures, %s, in one toast', async (_what, answers, message) => {
    // Picks the reply by arrival number: upload 1 gets `answers[0]`, upload 2 gets `answers[1]`.
    backend({ upload: (_rec, n) => answers[n - 1]!() })
    await submit([img('a.jpg'), img('b.jpg')])
    expect(t.ui.toastTitles).toEqual([message])
  })

  // A null size is treated like a missing one, but a size of 0 still marks a new picture. A plain
  // truthiness test on the size would wrongly skip `a.jpg`.
  it('a picture the picker reports without a size is a kept one, not uploaded', async () => {
    backend()
    const send = vi.fn()
    await submit([{ path: '/old/1.jpg', size: null as never, att_file_id: 3 }, img('a.jpg', 0)], send)
    expect(uploadsSent().map((u) => u.filePath)).toEqual(['a.jpg'])
  })
})

describe('the ledger and the edit rule, corner by corner', () => {
  it('a ledger gives back only the dropped files of the container asked about', () => {
    const ledger = new UploadLedger()
    const file = (id: number) => ({ file_path: `/u/${id}`, full_file_path: `x/${id}`, att_file_id: id })
    ledger.note(img('a.jpg'), 1, file(1))
    ledger.note(img('b.jpg'), 2, file(2))
    ledger.note(img('c.jpg'), 1, file(3))
    // Containers 1 and 2 hold files 1 and 3, and file 2. Keeping `c.jpg` leaves only file 1 as
    // dropped in container 1.
    expect(ledger.takeDropped(1, [img('c.jpg')])).toEqual([file(1)])
    // File 1 does not come back, because the previous call took it out of the ledger. This is what
    // keeps a resend from removing the same file twice.
    expect(ledger.takeDropped(1, [])).toEqual([file(3)])
    expect(ledger.containerOf(img('b.jpg'))).toBe(2)
    // Same path as a noted picture but without a size, so it is a stored picture and not the noted
    // upload.
    expect(ledger.containerOf(kept('b.jpg', 2))).toBeUndefined()
  })

  // Here it is the first picture that got lost, so looking only at `images[0]` would find no
  // container. The ledger has to be asked about the others too, and `b.jpg` leads back to 501.
  it('a resend after the first picture was lost fills the container the second one reached', async () => {
    let next = CONTAINER
    let refuseA = true
    backend({
      container: () => httpReply({ code: 200, data: { attc_id: ++next } }),
      upload: (rec, n) =>
        refuseA && rec.filePath === 'a.jpg'
          ? httpReply({ code: 500, message: '上传失败' })
          : httpReply({ code: 200, data: { file_path: `/u/${n}.jpg`, full_file_path: `x/${n}`, att_file_id: 900 + n } }),
    })
    const ledger = new UploadLedger()
    const send = vi.fn()
    const images = [img('a.jpg'), img('b.jpg')]
    await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images, send, ledger })
    refuseA = false
    await submitPictureForm({ container: 'circlePost', field: 'attc_id', record: {}, images, send, ledger })
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: 501 })
    expect(uploadsSent().map((u) => [u.filePath, u.formData?.attc_id])).toEqual([
      ['a.jpg', 501],
      ['b.jpg', 501],
      ['a.jpg', 501],
    ])
  })

  // No old picture is kept, so the first try fills 501 and the second must carry on there and not
  // in 77. The record leaves 77 behind, so pictures 11 and 12 need no removal.
  it('an edit that replaced every old picture, sent again after a refusal, removes none of the old ones', async () => {
    let next = CONTAINER
    let refuse = true
    backend({
      container: () => httpReply({ code: 200, data: { attc_id: ++next } }),
      upload: (rec, n) =>
        refuse && rec.filePath === 'n2.jpg'
          ? httpReply({ code: 500, message: '上传失败' })
          : httpReply({ code: 200, data: { file_path: `/u/${n}.jpg`, full_file_path: `x/${n}`, att_file_id: 900 + n } }),
    })
    const ledger = new UploadLedger()
    const send = vi.fn()
    const oldImages = [kept('/old/1.jpg', 11), kept('/old/2.jpg', 12)]
    const edit = () =>
      submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: {}, images: [img('n1.jpg'), img('n2.jpg')], oldAttcId: 77, oldImages, send, ledger })
    await edit()
    refuse = false
    await edit()
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: 501 })
    expect(removals()).toEqual([])
  })

  // Pictures 2 and 3 are both dropped, but a removal names its file by id, so only 13 can be
  // requested.
  it('an old picture without a file id is never asked to be removed', async () => {
    backend()
    const oldImages = [kept('/old/1.jpg', 11), { path: '/old/2.jpg' }, kept('/old/3.jpg', 13)]
    await submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: {}, images: [oldImages[0]!], oldAttcId: 77, oldImages, send: vi.fn() })
    expect(removals().map((r) => r.data)).toEqual([{ type: 'file/remove', att_file_id: 13 }])
  })

  // There is no old container to stay in, so the kept picture cannot tie the record to one and the
  // new id 500 is used.
  it('kept pictures of a record without a container go with the record into the new one', async () => {
    backend()
    const send = vi.fn()
    await submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: {}, images: [kept('/old/1.jpg', 11)], oldAttcId: '', oldImages: [], send })
    expect(send).toHaveBeenCalledExactlyOnceWith({ attc_id: CONTAINER })
  })
})
