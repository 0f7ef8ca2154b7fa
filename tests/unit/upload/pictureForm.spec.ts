import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestRuntime, httpReply, type RecordedRequest, type TestRuntime } from '@/runtime/doubles'
import type { HttpResponse } from '@/runtime'
import { photourl, secondUrl } from '@/config'
import { store } from '@/store'
import { submitPictureEdit, submitPictureForm, UPLOAD_FAILED, UploadLedger, type PickedImage } from '@/common/upload/pictureForm'

let t: TestRuntime
const CONTAINER = 500

type Answer = HttpResponse | Promise<HttpResponse> | Error
interface Script {
  container?: () => Answer
  upload?: (rec: RecordedRequest, nth: number) => Answer
  remove?: () => Answer
}

/** the back end in-process: containers, uploads and removals, each scriptable */
function backend(script: Script = {}) {
  let uploads = 0
  t.http.setHandler(async (rec) => {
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
    throw new Error(`unexpected ${rec.url}`)
  })
}

const uploadsSent = () => t.http.requests.filter((r) => r.kind === 'upload')
const removals = () => t.http.requestsTo('file/remove')
const containers = () => t.http.requestsTo('attached-content')
const img = (path: string, size = 1000): PickedImage => ({ path, size })
const kept = (path: string, att_file_id: number): PickedImage => ({ path, att_file_id })

beforeEach(() => {
  t = createTestRuntime()
  store.setToken('tok')
})

describe('submitPictureForm', () => {
  it('creates a container with the form title, uploads every image at once, then sends the record naming it', async () => {
    // both uploads must be under way before either answers
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    backend({
      upload: async (_rec, n) => {
        if (n === 2) open()
        await gate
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
    expect(uploadsSent().map((u) => [u.filePath, u.formData?.attc_id, u.formData?.size, u.formData?.chunkSize])).toEqual([
      ['a.jpg', CONTAINER, 111, 111],
      ['b.jpg', CONTAINER, 222, 222],
    ])
    const [first, second] = uploadsSent().map((u) => u.formData?.fileName)
    expect(first).not.toBe(second)
    expect(send).toHaveBeenCalledExactlyOnceWith({ title: '漏水', content: '厨房', core_attc_id: CONTAINER })
    expect(record).not.toHaveProperty('core_attc_id')
    expect(out).toMatchObject({ ok: true, attcId: CONTAINER, result: 'sent', uploads: [{ att_file_id: 1 }, { att_file_id: 2 }] })
    // the record goes out after the last upload, and the overlay is closed at the end
    expect(t.ui.log[0]).toMatchObject({ type: 'showLoading', title: '加载中...', mask: true })
    expect(t.ui.loading).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })

  it('with no images still creates an (empty) container and sends the record with its id', async () => {
    backend()
    const send = vi.fn()
    await submitPictureForm({ container: 'agent', field: 'attc_id', record: { a: 1 }, images: [], send })
    expect(containers()).toHaveLength(1)
    expect(uploadsSent()).toEqual([])
    expect(send).toHaveBeenCalledWith({ a: 1, attc_id: CONTAINER })
  })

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
    const images = [img('same.jpg'), img('same.jpg')]
    await submitPictureForm({ container: 'suggestion', field: 'core_attc_id', record: {}, images, send: () => 1 })
    const names = uploadsSent().map((u) => u.formData?.fileName)
    expect(names).toHaveLength(2)
    expect(names[0]).not.toBe(names[1])
  })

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
    expect(uploadsSent()).toHaveLength(2)
    expect(t.ui.toastTitles).toEqual([message])
    expect(t.ui.loading).toBeNull()
    // what the user entered is left as it was
    expect(record).toEqual({ title: '门禁坏了' })
    expect(images).toEqual([img('a.jpg'), img('b.jpg')])
  })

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
  const oldImages = [kept('/old/1.jpg', 11), kept('/old/2.jpg', 12)]
  const edit = (images: PickedImage[], send = vi.fn()) =>
    submitPictureEdit({ container: 'circlePost', field: 'attc_id', record: { id: 5 }, images, oldAttcId: OLD, oldImages, send })

  it('replacing every old image moves the record to the new container and removes nothing', async () => {
    backend()
    const send = vi.fn()
    await edit([img('new.jpg')], send)
    expect(containers()[0]!.data).toEqual({ title: '邻里圈发布图片' })
    expect(uploadsSent().map((u) => u.formData?.attc_id)).toEqual([CONTAINER])
    expect(removals()).toEqual([])
    expect(send).toHaveBeenCalledWith({ id: 5, attc_id: CONTAINER })
  })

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
    backend({ remove: () => new Promise<HttpResponse>(() => {}) })
    const send = vi.fn()
    await edit([oldImages[1]!], send)
    expect(removals()).toHaveLength(1)
    expect(send).toHaveBeenCalledWith({ id: 5, attc_id: OLD })
  })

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
    let next = CONTAINER
    stored = []
    backend({
      container: () => httpReply({ code: 200, data: { attc_id: ++next } }),
      upload: (rec, n) => {
        if (refused.has(String(rec.filePath))) return httpReply({ code: 500, message: '上传失败' })
        stored.push(rec)
        return httpReply({ code: 200, data: { file_path: `/u/${n}.jpg`, full_file_path: `x/${n}`, att_file_id: 900 + n } })
      },
    })
  }
  const into = (attcId: number) => stored.filter((u) => u.formData?.attc_id === attcId).map((u) => u.filePath)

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
