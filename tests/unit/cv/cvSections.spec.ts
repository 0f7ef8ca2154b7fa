// The CV section editors: they start from their query, store their section for the CV editor and
// go back; only the portrait reaches the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import defaultAvatar from '@/static/vmr/my/avatar.svg'
import { cvState } from '../../../mock-backend/routes/cv.ts'
import { answering, envelope, openPage, SAMPLE_ID, type Opened } from '../profile/helpers'
import { jpegBlob } from '../../harness/pictures.ts'

const DIR = 'pages/homeButton/jianli/'

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // The page may not have been opened when a test fails early, hence the optional access.
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const text = (test: string) => o.q(test)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Returned as it is, so a stored "" can be told from a missing value; the text sections depend on
 * that difference.
 */
const stored = (key: string) => o.h.rt.storage.get(key)
/**
 * The test id may sit on a wrapper around the field or on the input itself; both cases give the
 * input.
 */
const input = (test: string) => (o.q(test)?.querySelector('input') ?? o.q(test)) as HTMLInputElement
/**
 * Encodes each value, so "林&晓" becomes one value containing %26 instead of being cut at the "&".
 * The keys are plain names and are not encoded.
 */
const q = (v: Record<string, string>) => `?${Object.entries(v).map(([k, x]) => `${k}=${encodeURIComponent(x)}`).join('&')}`

/** the next image choice answers a small file; its local path */
const pick = () => {
  const path = o.h.rt.files.registerTemp(jpegBlob(1, 2, 3), 'me.jpg')
  // The size matches the three bytes of the registered file; the upload's form data is checked
  // against it.
  o.h.rt.media.nextImages = [{ path, size: 3 }]
  return path
}

/**
 * Opened directly, an editor returns to the home page. Arriving there is the signal that the
 * section has been handed over and storage can be read.
 */
async function saveAndBack(test: string) {
  await o.tap(test)
  await vi.waitFor(() => expect(o.h.top().path).toBe('pages/tabBar/home/home'))
}

describe('personal information', { timeout: 30000 }, () => {
  it('opened without values: placeholders; saving stores every member, empty ones as "", and no attr_id', async () => {
    o = await openPage(`${DIR}myinfo`)
    expect(input('cv-info-name').placeholder).toBe('请输入姓名')
    await o.type('cv-info-phone', '1380000000123456')
    // The first 12 of the 16 digits are kept.
    expect(input('cv-info-phone').value).toBe('138000000012')
    expect(text('cv-info-sex')).toBe('性别选择性别')
    expect(text('cv-info-work-start')).toBe('参加工作时间请选择')
    expect(text('cv-info-birthday')).toBe('出生日期请选择')
    expect((o.q('cv-info-avatar-img') as HTMLImageElement).getAttribute('src')).toBe(defaultAvatar)
    await saveAndBack('cv-info-save')
    // Parsed JSON holds no undefined members, so toEqual also proves that attr_id is missing and
    // not just empty.
    expect(JSON.parse(stored('myinfo') as string)).toEqual({
      name: '', email: '', avatar_path: '', birthday: '', sex: '', work_start_date: '', phone: '138000000012',
    })
    // Without a chosen picture no container is created on the server.
    expect(o.calls('attached-content')).toEqual([])
  })

  it('starts from its query and stores the edits', async () => {
    const path = `${DIR}myinfo${q({ name: '林&晓', sex: '女', phone: '13800000001', email: 'a@b.cn', birthday: '1994-05-12', work_start_date: '2016-07-01', attr_id: '5', avatar_path: '/uploads/a.png' })}`
    // The page is first opened without its query and then replaced by itself with one, so that the
    // values pass through the navigator's own parsing.
    o = await openPage(path.slice(0, path.indexOf('?')))
    o.h.navigator.redirectTo(`/${path}`)
    await vi.waitFor(() => expect(o.q('cv-info-sex')).not.toBeNull())
    await o.h.flush()
    expect(input('cv-info-name').value).toBe('林&晓')
    expect(text('cv-info-birthday')).toBe('出生日期1994-05-12')
    await o.type('cv-info-email', 'c@d.cn')
    await saveAndBack('cv-info-save')
    // attr_id came in as the text "5" and is stored as the number 5; the changed mail address is
    // the sole other difference from the query.
    expect(JSON.parse(stored('myinfo') as string)).toEqual({
      name: '林&晓', email: 'c@d.cn', attr_id: 5, avatar_path: '/uploads/a.png', birthday: '1994-05-12', sex: '女', work_start_date: '2016-07-01', phone: '13800000001',
    })
  })

  it('the portrait waits for the photo notice; cancelling it chooses nothing and stores no flag', async () => {
    o = await openPage(`${DIR}myinfo`)
    // Stops the notice from being confirmed by itself, which stands for a user who declines it.
    o.h.rt.ui.autoModal = false
    await o.tap('cv-info-avatar')
    expect(o.h.rt.ui.modals[0]?.options.title).toBe('Vellamoor对照片/相机/摄像头权限申请说明')
    expect(o.h.rt.media.chooseCalls).toEqual([])
    // The flag is stored on confirmation only. Set any earlier, it would suppress the notice on
    // the next tap.
    expect(stored('firstPhoto')).toBeFalsy()
    // asked again on the next tap; once confirmed, the image choice follows
    o.h.rt.ui.autoModal = true
    await o.tap('cv-info-avatar')
    expect(o.h.rt.ui.modals.length).toBe(2)
    await vi.waitFor(() => expect(o.h.rt.media.chooseCalls.length).toBe(1))
    expect(stored('firstPhoto')).toBeTruthy()
  })

  it('uploads a chosen portrait into a 头像 container; the save stores the uploaded file', async () => {
    // The flag of an earlier confirmation is already there, so the tap goes straight to the image
    // choice.
    o = await openPage(`${DIR}myinfo`, { storage: { firstPhoto: 'true' } })
    pick()
    await o.tap('cv-info-avatar')
    await vi.waitFor(() => expect(o.h.requests().some((r) => r.kind === 'upload')).toBe(true))
    await o.h.flush()
    // The container is created first, since the upload needs its id as attc_id.
    expect(o.calls('attached-content').map((r) => r.data)).toEqual([{ title: '头像' }])
    const upload = o.h.requests().find((r) => r.kind === 'upload')!
    // Three bytes fit into one chunk, so size and chunkSize are equal; expect.anything() refuses
    // null and undefined as the id.
    expect(upload.formData).toMatchObject({ size: 3, chunkSize: 3, attc_id: expect.anything() })
    await saveAndBack('cv-info-save')
    const info = JSON.parse(stored('myinfo') as string) as Record<string, unknown>
    // An absolute address of the uploaded file, not the local path the picture was chosen from.
    expect(String(info.avatar_path)).toMatch(/^https?:\/\/.*\/uploads\//)
    expect(info.attr_id).toBeTruthy()
  })

  it('the phone takes digits only, at most 12', async () => {
    o = await openPage(`${DIR}myinfo`)
    // Without "-", the space and "abc" exactly 12 digits are left: the filter runs before the
    // length limit, otherwise the 9 at the end would be lost.
    await o.type('cv-info-phone', '138-0000 0001abc9')
    expect(input('cv-info-phone').value).toBe('138000000019')
    expect(input('cv-info-phone').inputMode).toBe('numeric')
  })
})

describe('the portrait of the CV', { timeout: 30000 }, () => {
  const CV = `${DIR}addJianli`
  const OLD = { attr_id: 5, attr: { file_path: '/uploads/old.png' } }
  let release: (() => void) | undefined

  const refusedUpload = () => envelope(500, '上传失败')
  // Functions and not ready replies: a rejected promise made here would be reported as unhandled
  // before any request could take it.
  const cases: Array<[string, Record<string, () => ReturnType<typeof envelope> | Promise<never>>, string]> = [
    ['a refused container', { 'POST attached-content': () => envelope(500, '附件服务维护中') }, '附件服务维护中'],
    ['an upload reply without data', { upload: () => envelope(200, '') }, '图片上传失败，请重试'],
    ['an upload failing in transport', { upload: () => Promise.reject(new Error('offline')) }, '图片上传失败，请重试'],
  ]

  /** the CV editor over a CV with a portrait, then its personal information with a file chosen */
  async function chooseOnCv(replies: Parameters<typeof answering>[0], hold = false): Promise<string> {
    o = await openPage(CV, {
      storage: { firstPhoto: 'true' },
      before: (h) => {
        Object.assign(cvState(h.backend.state).byUser.get(SAMPLE_ID)!, OLD)
        const answer = answering(replies)
        h.rt.http.setHandler((r) => {
          // With hold, the upload stays open until release is called, and its reply is worked out
          // at that moment. Other requests are answered as usual, so the container already exists
          // by then.
          if (hold && r.kind === 'upload') return new Promise((done) => (release = () => done(answer(r) as undefined)))
          return answer(r)
        })
      },
    })
    // Both loads have to be over before the editor opens, as it receives the portrait and its id
    // through the query.
    await vi.waitFor(() => expect(o.calls('recruit/my_resume')).toHaveLength(2))
    await o.h.flush()
    await o.tap('cv-edit-info')
    await vi.waitFor(() => expect(info().querySelector('[data-test="cv-info-avatar"]')).not.toBeNull())
    await o.h.flush()
    // Chosen just before the tap, because the tap uses up whatever nextImages holds.
    const path = pick()
    o.h.el(`${DIR}myinfo`).querySelector<HTMLElement>('[data-test="cv-info-avatar"]')!.click()
    await o.h.flush()
    // The caller needs the local path to show that it did not leak into other requests.
    return path
  }

  const info = () => o.h.el(`${DIR}myinfo`)
  /** "保存" on the personal information, then "保存简历": the record the CV editor posted */
  async function saveBoth(): Promise<Record<string, unknown>> {
    // The caller has already tapped "保存" in the information editor. With a held upload the return
    // comes only after release, so this waits for the CV before its own save.
    await vi.waitFor(() => expect(o.h.top().path).toBe(CV))
    await o.h.flush()
    await o.tap('cv-save')
    await vi.waitFor(() => expect(o.calls('recruit/my_resume').filter((r) => r.method === 'POST')).toHaveLength(1))
    return o.calls('recruit/my_resume').find((r) => r.method === 'POST')!.data!
  }
  /** no request but the upload itself names the phone's file */
  const noLocalPath = (path: string) =>
    expect(o.h.requests().filter((r) => r.kind !== 'upload' && JSON.stringify(r.data ?? {}).includes(path))).toEqual([])

  it.each(cases)('%s: one toast, the previous portrait and attr_id, no local path sent', async (_n, replies, message) => {
    const path = await chooseOnCv(replies)
    await vi.waitFor(() => expect(o.h.toasts()).toEqual([message]))
    // The preview has to go back to the old picture as well; otherwise the screen would show a
    // portrait that the save does not contain.
    await vi.waitFor(() => expect(info().querySelector('[data-test="cv-info-avatar-img"]')!.getAttribute('src')).toBe('/uploads/old.png'))
    info().querySelector<HTMLElement>('[data-test="cv-info-save"]')!.click()
    await o.h.flush()
    // Path and id must belong together: the old path with a new id, or the reverse, would point to
    // different files.
    expect(JSON.parse(stored('myinfo') as string)).toMatchObject({ avatar_path: '/uploads/old.png', attr_id: 5 })
    const sent = await saveBoth()
    expect(sent).toMatchObject({ attr_id: 5, attr: { file_path: '/uploads/old.png' } })
    expect(o.h.toasts()).toEqual([message, '保存成功！'])
    noLocalPath(path)
  })

  it('"保存" waits for a running upload: a refused one leaves the previous portrait', async () => {
    const path = await chooseOnCv({ upload: refusedUpload }, true)
    // release exists once the upload request has reached the handler; tapping "保存" before that
    // would not test the waiting.
    await vi.waitFor(() => expect(release).toBeDefined())
    info().querySelector<HTMLElement>('[data-test="cv-info-save"]')!.click()
    await o.h.flush()
    // Still here and nothing stored: going back now would hand over a portrait whose fate is open.
    expect(o.h.top().path).toBe(`${DIR}myinfo`)
    expect(stored('myinfo')).toBeFalsy()
    release!()
    const sent = await saveBoth()
    expect(sent).toMatchObject({ attr_id: 5, attr: { file_path: '/uploads/old.png' } })
    // The upload's own "上传失败" is not shown but a general text, whereas a refused container shows
    // the server's message.
    expect(o.h.toasts()[0]).toBe('图片上传失败，请重试')
    noLocalPath(path)
  })

  it('"保存" waits for a running upload: a stored one is handed back with its id as a number', async () => {
    const path = await chooseOnCv({}, true)
    await vi.waitFor(() => expect(release).toBeDefined())
    info().querySelector<HTMLElement>('[data-test="cv-info-save"]')!.click()
    // a second tap while waiting hands nothing back twice
    info().querySelector<HTMLElement>('[data-test="cv-info-save"]')!.click()
    await o.h.flush()
    expect(stored('myinfo')).toBeFalsy()
    release!()
    const sent = await saveBoth()
    // A number other than 5 means that the new container's id replaced the old one, in the type
    // the CV is posted with.
    expect(sent.attr_id).toEqual(expect.any(Number))
    expect(sent.attr_id).not.toBe(5)
    expect(String((sent.attr as { file_path: string }).file_path)).toMatch(/^https?:\/\/.*\/uploads\//)
    noLocalPath(path)
  })
})

describe('job expectation', { timeout: 30000 }, () => {
  it("without a type: no radio selected, the query's city kept, and no type stored", async () => {
    o = await openPage(`${DIR}myhope`)
    // The lower salary is above the upper one here; the editor neither swaps nor refuses them, and
    // both are stored as given.
    o.h.navigator.redirectTo(`/${DIR}myhope${q({ work_city: '南昌', post_intention: '会计', min_salary_expectation: '9000', max_salary_expectation: '3000' })}`)
    await vi.waitFor(() => expect(input('cv-hope-post')?.value).toBe('会计'))
    expect(o.el().querySelectorAll('.van-radio__icon--checked').length).toBe(0)
    expect(text('cv-hope-city')).toBe('工作城市南昌')
    await saveAndBack('cv-hope-save')
    // No job_type at all, so the CV editor receives no made-up type when none was chosen.
    expect(JSON.parse(stored('myhope') as string)).toEqual({
      work_city: '南昌', post_intention: '会计', min_salary_expectation: '9000', max_salary_expectation: '3000',
    })
  })

  it.each([
    ['an empty city', { work_city: '', job_type: '1' }],
    ['no city at all', { job_type: '1' }],
  ])('%s falls back to 抚州; the type of the query is stored as a whole number', async (_n, query) => {
    // The bare page is opened first and shows its defaults; the query follows with the redirect,
    // so the wait below is for the radio of type 1.
    o = await openPage(`${DIR}myhope`)
    o.h.navigator.redirectTo(`/${DIR}myhope${q(query)}`)
    await vi.waitFor(() => expect(o.q('cv-hope-type-1')?.querySelector('.van-radio__icon--checked')).not.toBeNull())
    expect(text('cv-hope-city')).toBe('工作城市抚州')
    await saveAndBack('cv-hope-save')
    // "1" from the query is stored as 1 although no radio was touched.
    expect(JSON.parse(stored('myhope') as string)).toMatchObject({ work_city: '抚州', job_type: 1 })
  })

  it('the type from the query is selected; choosing another stores it', async () => {
    o = await openPage(`${DIR}myhope`)
    o.h.navigator.redirectTo(`/${DIR}myhope${q({ job_type: '1' })}`)
    await vi.waitFor(() => expect(o.q('cv-hope-type-1')?.querySelector('.van-radio__icon--checked')).not.toBeNull())
    await o.tap('cv-hope-type-2')
    await saveAndBack('cv-hope-save')
    expect(JSON.parse(stored('myhope') as string)).toMatchObject({ job_type: 2 })
  })
})

describe('the text sections', { timeout: 30000 }, () => {
  it.each([
    ['mypingjia', '个人评价', 'evaluation', 'myevaluation'],
    ['myskill', '技能特长', 'specialties', 'myspecialties'],
    ['mylike', '兴趣爱好', 'hobby', 'myhobby'],
  ])('%s: heading %s, starts from its query and stores an emptied text as ""', async (page, heading, field, key) => {
    o = await openPage(`${DIR}${page}`)
    o.h.navigator.redirectTo(`/${DIR}${page}${q({ [field]: '原来的&文字' })}`)
    await vi.waitFor(() => expect((o.q('cv-text-area') as HTMLTextAreaElement | null)?.value).toBe('原来的&文字'))
    expect(o.el().textContent).toContain(heading)
    // Six characters including the "&", so the text was not cut at it on the way through the
    // query.
    expect(text('cv-text-count')).toBe('6/200')
    const area = o.q('cv-text-area') as HTMLTextAreaElement
    area.value = ''
    // Setting value from a script fires no event, so the page learns of the change through this
    // one.
    area.dispatchEvent(new Event('input'))
    await o.h.flush()
    await saveAndBack('cv-text-save')
    // The key is written even for an emptied text; a skipped write would leave an older pending
    // text in place.
    expect(stored(key)).toBe('')
  })

  it('holds at most 200 UTF-16 code units; a character outside the basic plane counts two', async () => {
    o = await openPage(`${DIR}mypingjia`)
    const area = o.q('cv-text-area') as HTMLTextAreaElement
    expect(area.maxLength).toBe(200)
    expect(area.placeholder).toBe('请输入内容')
    // 60 * 2 + 100 = 220 units, 20 too many. maxLength limits typing and not values set by a
    // script, so the page has to cut the text itself.
    area.value = '😀'.repeat(60) + '字'.repeat(100)
    area.dispatchEvent(new Event('input'))
    await o.h.flush()
    expect(text('cv-text-count')).toBe('200/200')
    await saveAndBack('cv-text-save')
    // The cut takes 20 characters off the end: 120 units of emoji and 80 of text make 200, with no
    // emoji split in half.
    expect(stored('myevaluation')).toBe('😀'.repeat(60) + '字'.repeat(80))
  })
})
