/*
 * Drives the work-history and education editors through a booted app and checks what a user sees
 * against what is sent. open() sets the date, boots, installs scripted answers and navigates;
 * type() and tap() act on the top page, and the tests compare toasts, recorded requests, storage
 * and the mock backend's CV. The last group starts from the CV editor and holds the POST open. The
 * helpers share h, so open() or fromCv() has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { httpReply } from '@/runtime/doubles'
import { cvState } from '../../../mock-backend/routes/cv'

const WORK = 'pages/homeButton/jianli/workHistory'
const EDU = 'pages/homeButton/jianli/educationHistory'
const WORK_API = 'recruit/resume_work'
const EDU_API = 'recruit/resume_education'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

type Answer = (data: Record<string, unknown>, method: string) => unknown
async function open(page: string, item?: Record<string, unknown>, answers: Record<string, Answer> = {}): Promise<void> {
  // Just these three are faked, so promises and other timers run normally. vi.waitFor advances
  // faked timers itself while polling, which lets the waits below finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The expected 2026-3-5 values come from this day: the month is zero-based, so 2 means March,
  // and the pages write it without padding.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
  h = await bootApp({ signedIn: true })
  // Set after boot but before navigation, so the page's first request already meets it. A key
  // matches by URL ending and the first match wins; undefined leaves the request to the mock
  // backend, which is how a test without answers still gets its entry stored.
  h.rt.http.setHandler((r) => {
    const hit = Object.keys(answers).find((k) => r.url.endsWith(k))
    return hit ? httpReply(answers[hit]!((r.data ?? {}) as Record<string, unknown>, r.method)) : undefined
  })
  await Promise.all([import('@/pages/homeButton/jianli/workHistory.vue'), import('@/pages/homeButton/jianli/educationHistory.vue')])
  // An entry travels as JSON in the query and has to be encoded, or characters such as & and #
  // would cut it short. Without an item the editor opens for a new entry.
  const query = item ? `?item=${encodeURIComponent(JSON.stringify(item))}` : ''
  h.navigator.navigateTo(`/${page}${query}`)
  await vi.waitFor(() => expect(h.el(page).querySelector('[data-test="entry-save"]')).not.toBeNull())
  // The education editor also loads its level options. Waiting for that request before the flush
  // lets them, or their refusal, settle before a test acts.
  if (page === EDU) await vi.waitFor(() => expect(h.rt.http.requestsTo('recruit/option')).toHaveLength(1))
  await h.flush()
}
/**
 * Looks up the top page on every call, so after a navigation q() searches the page now showing.
 * Pickers are searched from document.body instead.
 */
const el = () => h.el(h.top().path)
const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`)
async function type(test: string, value: string): Promise<void> {
  const input = q(test) as HTMLInputElement
  input.value = value
  // Assigning value fires no event, so one is dispatched by hand for the page to notice the
  // change.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function tap(test: string): Promise<void> {
  const target = q(test)
  if (!target) throw new Error(`nothing to tap: ${test}`)
  target.click()
  await h.flush()
}
const sent = (api: string) => h.rt.http.requestsTo(api).map((r) => [r.method, r.data])
const userId = () => h.backend.state.residentByPhone('13800000001')!.record.main.user_id
const serverCv = () => cvState(h.backend.state).byUser.get(userId())!

const WORK_FIELDS: Array<[string, string]> = [
  ['wh-company', '澜湖物业'],
  ['wh-post', '客服专员'],
  ['wh-content', '接待业主'],
]

describe('a work-history entry', () => {
  // Each save reports just the first gap, in the order company, start date, post, content, so
  // filling one field moves the toast to the next. Four saves give four toasts and no request; the
  // end date is never asked for.
  it('a new entry shows its placeholders and no "删除"; each missing field stops the save with its toast, in order', async () => {
    await open(WORK)
    expect(q('wh-start')!.textContent!.trim()).toBe('请选择')
    expect(q('wh-end')!.textContent!.trim()).toBe('至今')
    expect(q('entry-delete')).toBeNull()
    expect((q('wh-company') as HTMLInputElement).placeholder).toBe('请输入')
    expect((q('wh-content') as HTMLTextAreaElement).maxLength).toBe(90000)
    await tap('entry-save')
    await type('wh-company', '澜湖物业')
    await tap('entry-save')
    await tap('wh-start')
    // Confirming without scrolling takes the picker's preselected day, which is the faked today.
    document.body.querySelector<HTMLElement>('[data-test="entry-date-picker"] .van-picker__confirm')!.click()
    await h.flush()
    expect(q('wh-start')!.textContent!.trim()).toBe('2026-3-5')
    await tap('entry-save')
    await type('wh-post', '客服专员')
    await tap('entry-save')
    expect(h.toasts()).toEqual(['请输入公司名称', '请选择在职时间', '请输入职位名称', '请输入工作内容'])
    expect(sent(WORK_API)).toEqual([])
  })

  // The words null and false are tested as text, beside pure whitespace. The other required fields
  // are filled, so the single toast can only come from company_name.
  it.each(['  \n\t', 'null', 'false'])('a field holding %j counts as empty', async (blank) => {
    await open(WORK, { id: 1, company_name: blank, post_name: 'p', start_date: '2020-1-1', end_date: '', work_experience: 'w' })
    await tap('entry-save')
    expect(h.toasts()).toEqual(['请输入公司名称'])
    expect(sent(WORK_API)).toEqual([])
  })

  it('a new entry without an end date is posted with today, stored under mywork, and goes back', async () => {
    await open(WORK)
    for (const [test, value] of WORK_FIELDS) await type(test, value)
    await tap('wh-start')
    document.body.querySelector<HTMLElement>('[data-test="entry-date-picker"] .van-picker__confirm')!.click()
    await h.flush()
    // Kept as a number, because a save may change the array in place.
    const before = serverCv().work!.length
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts()).toEqual(['操作成功']))
    // the picked start and the end filled in on saving share one form
    const entry = { company_name: '澜湖物业', post_name: '客服专员', start_date: '2026-3-5', end_date: '2026-3-5', work_experience: '接待业主', wages: '' }
    expect(sent(WORK_API)).toEqual([['POST', entry]])
    expect(JSON.parse(h.rt.storage.get('mywork') as string)).toEqual(entry)
    expect(h.top().path).not.toBe(WORK)
    const saved = serverCv().work!
    expect(saved).toHaveLength(before + 1)
    // opened again from the CV, the save's date stands where "至今" stood
    h.navigator.navigateTo(`/${WORK}?item=${encodeURIComponent(JSON.stringify(saved.at(-1)))}`)
    await vi.waitFor(() => expect(q('wh-end')?.textContent?.trim()).toBe('2026-3-5'))
    expect(q('entry-delete')).not.toBeNull()
  })

  // The empty end date becomes 2026-3-5 before the PUT leaves and is not undone by the refusal.
  // The field extra, which the form does not show, has to survive the round trip, and mywork must
  // stay unwritten.
  it('a refused save toasts its message and keeps the filled end date on the page', async () => {
    await open(WORK, { id: 7, company_name: 'c', post_name: 'p', start_date: '2020-1-1', end_date: '', work_experience: 'w', wages: '', extra: 'kept' }, {
      [WORK_API]: () => ({ code: 400, message: '保存失败', data: null }),
    })
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts()).toEqual(['保存失败']))
    expect(sent(WORK_API)).toEqual([['PUT', { id: 7, company_name: 'c', post_name: 'p', start_date: '2020-1-1', end_date: '2026-3-5', work_experience: 'w', wages: '', extra: 'kept' }]])
    expect(h.top().path).toBe(WORK)
    expect(q('wh-end')!.textContent!.trim()).toBe('2026-3-5')
    expect(h.rt.storage.has('mywork')).toBe(false)
  })

  // The answer is a string of broken JSON instead of an object with a code. Comparing the whole
  // toast list proves that the failure is reported a single time.
  it('a cut-off answer to the save says so once and keeps the entry on the page', async () => {
    await open(WORK, { id: 7, company_name: 'c', post_name: 'p', start_date: '2020-1-1', end_date: '', work_experience: 'w', wages: '' }, {
      [WORK_API]: () => '{"code":200,"da',
    })
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts()).toEqual(['服务器返回异常，请稍后重试']))
    expect(h.top().path).toBe(WORK)
    expect(h.rt.storage.has('mywork')).toBe(false)
  })

  // The start is 2016-07-01 and the end 2010-01-01, yet the save goes through with both dates
  // unchanged. Only the company name differs in the PUT body.
  it('an existing entry is changed with PUT, end before start accepted', async () => {
    const entry = serverCv0()
    await open(WORK, entry)
    await type('wh-company', '新公司')
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts()).toEqual(['操作成功']))
    expect(sent(WORK_API)).toEqual([['PUT', { ...entry, company_name: '新公司' }]])
    expect(serverCv().work![0]).toMatchObject({ id: 1, company_name: '新公司', end_date: '2010-01-01' })
  })

  it('deleting asks first: cancel sends nothing; confirm removes the entry and goes back', async () => {
    await open(WORK, serverCv0())
    await tap('entry-delete')
    expect(h.rt.ui.modals.at(-1)!.options).toMatchObject({ title: '温馨提示', content: '是否确定删除？', showCancel: true })
    h.rt.ui.answerModal(false)
    await h.flush()
    expect(sent(WORK_API)).toEqual([])
    // The cancelled modal is used up, so a second tap has to open another one before it can be
    // confirmed.
    await tap('entry-delete')
    h.rt.ui.answerModal(true)
    await vi.waitFor(() => expect(h.toasts()).toEqual(['删除成功！']))
    expect(sent(WORK_API)).toEqual([['DELETE', { id: 1 }]])
    expect(serverCv().work!.some((e) => e.id === 1)).toBe(false)
    expect(h.top().path).not.toBe(WORK)
  })

  it('a refused delete toasts its message and stays', async () => {
    await open(WORK, serverCv0(), { [WORK_API]: () => ({ code: 404, message: '记录不存在', data: null }) })
    h.rt.ui.autoModal = true
    await tap('entry-delete')
    await vi.waitFor(() => expect(h.toasts()).toEqual(['记录不存在']))
    expect(h.top().path).toBe(WORK)
  })
})

// the sample CV's first work entry, with an end before its start
function serverCv0() {
  // A literal rather than a backend read, since tests need it before open() has booted anything.
  // Its id has to match an entry in the mock backend's CV for the PUT and DELETE checks to work.
  return { id: 1, company_name: '抚州市临川区物业服务有限公司', post_name: '客服主管', start_date: '2016-07-01', end_date: '2010-01-01', work_experience: '负责业主报修登记与回访。', wages: '' }
}

describe('an education entry', () => {
  const pickerRows = () => [...document.body.querySelectorAll('[data-test="eh-education-picker"] .van-picker-column__item')].map((n) => n.textContent?.trim())

  it('offers the options without the first, and stores the chosen label', async () => {
    await open(EDU)
    expect(h.rt.http.requestsTo('recruit/option')[0]!.data).toEqual({ type: 'education' })
    expect(q('eh-education')!.textContent!.trim()).toBe('请选择')
    expect(q('eh-start')!.textContent!.trim()).toBe('入学时间')
    expect(q('eh-end')!.textContent!.trim()).toBe('毕业时间')
    expect((q('eh-speciality') as HTMLInputElement).placeholder).toBe('请输入专业名称')
    await tap('eh-education')
    // The first option from the server is dropped, so confirming without scrolling picks 初中, the
    // first row left.
    expect(pickerRows()).toEqual(['初中', '高中', '中专', '大专', '本科'])
    document.body.querySelector<HTMLElement>('[data-test="eh-education-picker"] .van-picker__confirm')!.click()
    await h.flush()
    expect(q('eh-education')!.textContent!.trim()).toBe('初中')
  })

  // Four steps fill one field each, with a save before every step, and a fifth save finds the end
  // date still empty. Unlike work history, an education entry cannot be saved without it.
  it('each missing field stops the save with its toast, in order; a full entry is posted and stored', async () => {
    await open(EDU)
    const steps: Array<() => Promise<void>> = [
      () => type('eh-school', '东华理工大学'),
      async () => {
        await tap('eh-education')
        document.body.querySelector<HTMLElement>('[data-test="eh-education-picker"] .van-picker__confirm')!.click()
      },
      () => type('eh-speciality', '行政管理'),
      async () => {
        await tap('eh-start')
        document.body.querySelector<HTMLElement>('[data-test="entry-date-picker"] .van-picker__confirm')!.click()
      },
    ]
    for (const step of steps) {
      await tap('entry-save')
      // Two of the steps end on a raw confirm click, so the loop flushes afterwards, before the
      // next save reads the form.
      await step()
      await h.flush()
    }
    await tap('entry-save')
    expect(h.toasts()).toEqual(['请输入学校', '请输入学历', '请输入专业名称', '请选择入学时间', '请选择毕业时间'])
    expect(sent(EDU_API)).toEqual([])
    await tap('eh-end')
    // The picker used for the start date can still be in the document, so the last match is taken
    // for the end date.
    const pickers = document.body.querySelectorAll<HTMLElement>('[data-test="entry-date-picker"] .van-picker__confirm')
    pickers[pickers.length - 1]!.click()
    await h.flush()
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts().at(-1)).toBe('操作成功'))
    const entry = { school_name: '东华理工大学', education: '初中', speciality: '行政管理', start_date: '2026-3-5', end_date: '2026-3-5', experience: '' }
    expect(sent(EDU_API)).toEqual([['POST', entry]])
    expect(JSON.parse(h.rt.storage.get('myedcation') as string)).toEqual(entry)
  })

  // The level shown comes from the entry, not from the options, so a failed options request
  // empties the picker but neither blanks the field nor blocks the PUT.
  it('refused options: a toast, nothing to pick; an entry holding a level still saves', async () => {
    const item = { id: 1, school_name: '东华理工大学', education: '本科', speciality: '行政管理', start_date: '2012-09-01', end_date: '2016-06-30', experience: '' }
    await open(EDU, item, { 'recruit/option': () => ({ code: 500, message: '选项获取失败', data: null }) })
    expect(h.toasts()).toEqual(['选项获取失败'])
    expect(q('eh-education')!.textContent!.trim()).toBe('本科')
    await tap('eh-education')
    expect(pickerRows()).toEqual([])
    await tap('entry-save')
    await vi.waitFor(() => expect(h.toasts().at(-1)).toBe('操作成功'))
    expect(sent(EDU_API)).toEqual([['PUT', item]])
  })
})

describe('one entry per save', () => {
  const CV = 'pages/homeButton/jianli/addJianli'
  // Does nothing until a held POST replaces it, so call it only after the save was sent. A second
  // held POST would take its place and leave the first unanswered.
  let release: () => void = () => undefined

  /** the CV editor with an entry editor opened from its add icon; the entry's answer waits for release() */
  async function fromCv(addIcon: string, page: string, api: string): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
    h = await bootApp({ signedIn: true })
    await Promise.all([import('@/pages/homeButton/jianli/addJianli.vue'), import(`@/pages/homeButton/jianli/${page.split('/').pop()}.vue`)])
    h.rt.http.setHandler((r) => {
      if (!r.url.endsWith(api) || r.method !== 'POST') return undefined
      // a slow network: the stand-in answers once released
      return new Promise<undefined>((done) => (release = () => done(undefined)))
    })
    h.navigator.navigateTo(`/${CV}`)
    await vi.waitFor(() => expect(h.el(CV).querySelector(`[data-test="${addIcon}"]`)).not.toBeNull())
    await h.flush()
    // Entering through the add icon puts the CV editor beneath the entry editor, so the tests can
    // tell one step back from two.
    h.el(CV).querySelector<HTMLElement>(`[data-test="${addIcon}"]`)!.click()
    await vi.waitFor(() => expect(h.el(page).querySelector('[data-test="entry-save"]')).not.toBeNull())
    await h.flush()
  }

  async function fillWork(): Promise<void> {
    for (const [test, value] of WORK_FIELDS) await type(test, value)
    await tap('wh-start')
    document.body.querySelector<HTMLElement>('[data-test="entry-date-picker"] .van-picker__confirm')!.click()
    await h.flush()
  }

  it('two taps 150 ms apart on a slow network: one POST, one entry, back on the CV editor', async () => {
    await fromCv('cv-add-work', WORK, WORK_API)
    await fillWork()
    const before = serverCv().work!.length
    await tap('entry-save')
    // Moves the faked clock while the POST is still held, so the second tap falls inside the first
    // save.
    await h.advance(150)
    await tap('entry-save')
    expect(sent(WORK_API)).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(h.toasts()).toEqual(['操作成功']))
    await h.flush()
    expect(serverCv().work).toHaveLength(before + 1)
    expect(h.top().path).toBe(CV)
    // the CV's re-read on show lists the new entry once
    await vi.waitFor(() => expect(h.el(CV).querySelectorAll('[data-test="cv-work"]')).toHaveLength(before + 1))
    expect(sent(WORK_API)).toHaveLength(1)
  })

  it('left with the back key while the save is out: the answer does not go back past the CV editor', async () => {
    await fromCv('cv-add-work', WORK, WORK_API)
    await fillWork()
    await tap('entry-save')
    // The editor is left before its answer arrives. The success toast still appears, but a further
    // step back would now leave the CV editor, so the path is checked both before and after the
    // release.
    h.navigator.pressBack()
    await h.flush()
    expect(h.top().path).toBe(CV)
    release()
    await vi.waitFor(() => expect(h.toasts()).toEqual(['操作成功']))
    await h.flush()
    expect(h.top().path).toBe(CV)
  })
})
