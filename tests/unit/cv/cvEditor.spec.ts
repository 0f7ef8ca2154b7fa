// The online CV editor on the whole app and the stand-in: what it shows, what it takes back from
// its section editors, and what "保存简历" sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Resume } from '@/common/cv/types'
import defaultAvatar from '@/static/vmr/my/avatar.svg'
import { cvState } from '../../../mock-backend/routes/cv.ts'
import { answering, cutOff, envelope, offline, openPage, SAMPLE_ID, type Opened } from '../profile/helpers'

const CV = 'pages/homeButton/jianli/addJianli'

let o: Opened
beforeEach(() => {
  // The fake Date starts at the real time and moves on with the fake timers. The 1000 ms and 2000
  // ms waits of the save can therefore be crossed by advance without really waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Removes all white space, so a label and its value come out joined: "求职状态" followed by "选择求职状态"
 * reads as one text. null means the element is absent.
 */
const text = (test: string) => o.q(test)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Loading and saving share one address, so the method tells them apart.
 */
const posts = () => o.calls('recruit/my_resume').filter((r) => r.method === 'POST').map((r) => r.data as Resume)
/**
 * Opening the editor leads to two GETs of the CV. Waiting for both keeps a late load from
 * overwriting what a test is about to edit; a third GET would make this fail.
 */
const settled = () => vi.waitFor(() => expect(o.calls('recruit/my_resume').filter((r) => r.method === 'GET').length).toBe(2))

/** a section editor stored these, and its back key returns to the CV */
async function comeBackWith(pending: Record<string, string>) {
  // Written straight to storage, which is where the section editors leave their results; the keys
  // are the literal ones checked at the end of these tests.
  for (const [k, v] of Object.entries(pending)) o.h.rt.storage.set(k, v)
  // The hobby editor is opened merely to leave the CV and return, since pending sections are taken
  // in when the CV page is shown again. It is not saved, so it stores nothing itself.
  await o.tap('cv-edit-hobby')
  // Waits until the hobby page has rendered; going back earlier could meet a navigation still
  // under way.
  await vi.waitFor(() => expect(o.h.el('pages/homeButton/jianli/mylike').querySelector('[data-test]')).not.toBeNull())
  o.h.navigator.navigateBack()
  await vi.waitFor(() => expect(o.h.top().path).toBe(CV))
  await o.h.flush()
}

/** the CV page over a stand-in whose CV answer is the given one ("200" without data when null) */
async function openCv(cv: Resume | null, readName = '') {
  o = await openPage(CV, {
    before: (h) => {
      // The name in the user record, which the editor shows when the CV has none.
      h.store.setUserAttrInfo({ field: 'read_name', read_name: readName })
      h.rt.http.setHandler(answering({ 'GET recruit/my_resume': envelope(200, '', cv) }))
    },
  })
  await settled()
  await o.h.flush()
}

describe('the CV editor', { timeout: 30000 }, () => {
  it('a user without a CV: the user record name, empty phone, default portrait and every placeholder', async () => {
    await openCv(null, '周宁')
    expect(text('cv-banner')).toBeNull()
    expect(text('cv-name')).toBe('周宁')
    expect(text('cv-phone')).toBe('手机号：')
    expect(text('cv-email')).toBeNull()
    expect(text('cv-summary')).toBeNull()
    expect((o.q('cv-portrait') as HTMLImageElement).getAttribute('src')).toBe(defaultAvatar)
    // The first four characters are the row's label, the rest is the placeholder for a missing
    // status.
    expect(text('cv-status')).toBe('求职状态选择求职状态')
    expect(text('cv-hope')).toBe('添加求职期望')
    expect(text('cv-evaluation')).toBe('编辑个人评价')
    expect(text('cv-specialties')).toBe('编辑技能特长')
    expect(text('cv-hobby')).toBe('编辑兴趣爱好')
    expect(o.el().querySelectorAll('[data-test="cv-work"], [data-test="cv-education"]').length).toBe(0)
  })

  const thisYear = new Date().getFullYear()
  // The last column is the index of the highlighted row in the status popup. Statuses count from 1
  // and rows from 0, so status 2 marks row -1 + 2 = 1; an unknown or absent status marks none, and
  // findIndex gives -1. Type 1 reads 全职, while 2 and also the unknown 3 read 兼职.
  it.each([
    ['pending review, status 2, part-time', { verify_status: 0, job_status: 2, job_type: 2 }, '简历待审核', '离职-随时到岗', '兼职', -1 + 2],
    ['rejected, an unknown status and type', { verify_status: -1, verify_reason: '照片不清晰', job_status: 7, job_type: 3 }, '驳回原因：照片不清晰', '选择求职状态', '兼职', -1],
    ['reviewed, no status, full-time', { verify_status: 1, job_type: 1 }, null, '选择求职状态', '全职', -1],
  ] as const)('%s', async (_n, extra, banner, status, kind, marked) => {
    await openCv({
      name: '林晓', phone: '13800000001', email: 'a@b.cn', birthday: `${thisYear}-02-03`, work_experience: 0,
      max_education: '本科', post_intention: '文员', min_salary_expectation: '3000', max_salary_expectation: '5000',
      work_city: '抚州', ...extra,
    })
    // For a reviewed CV the expected value is null: the banner is not rendered, which is different
    // from an empty one.
    expect(text('cv-banner')).toBe(banner)
    expect(text('cv-status')).toBe(`求职状态${status}`)
    // Post, kind, salary range and city in that order, for example "文员兼职3000-5000抚州".
    expect(text('cv-hope')).toBe(`文员${kind}3000-5000抚州`)
    // no years for 0; the age of a birthday this year is 0
    expect(text('cv-summary')).toBe('0岁·本科')
    // The screen hides the middle four digits of the phone; the mail address is shown in full.
    expect(text('cv-phone')).toBe('手机号：138****0001')
    expect(text('cv-email')).toBe('邮箱：a@b.cn')
    await o.tap('cv-status')
    // Looked up from the body, as the popup need not be rendered inside the page's own element.
    const rows = [...document.body.querySelectorAll('[data-test="cv-status-row"]')]
    expect(rows.findIndex((r) => r.classList.contains('cv__status--on'))).toBe(marked)
  })

  it('takes the pending sections in on show: empty texts are not taken, missing members are dropped from the save', async () => {
    // Starts with old values in every section, so each check can tell a section that was taken in
    // from one that was left alone. keep is a member the editor does not know.
    await openCv({ name: '林晓', evaluation: '旧评价', specialties: '旧技能', hobby: '旧爱好', job_type: 1, post_intention: '文员', work_city: '南昌', min_salary_expectation: '1', max_salary_expectation: '2', keep: 'x' })
    await comeBackWith({
      myspecialties: '新技能',
      myevaluation: '',
      myhobby: '新爱好',
      myhope: JSON.stringify({ work_city: '抚州', post_intention: '会计', job_type: '2' }),
      myinfo: JSON.stringify({ name: '林小晓', email: '', attr_id: 77, avatar_path: '/uploads/p.png', birthday: '1990-1-2', sex: '女', work_start_date: '', phone: '139' }),
    })
    expect(text('cv-specialties')).toBe('新技能')
    // The pending evaluation was "", so the old text stays; the two neighbours with a text were
    // replaced.
    expect(text('cv-evaluation')).toBe('旧评价')
    expect(text('cv-hobby')).toBe('新爱好')
    // The pending expectation has no salaries, so the old 1 and 2 are gone and just the dash
    // between them is left; type "2" as text still reads 兼职.
    expect(text('cv-hope')).toBe('会计兼职-抚州')
    expect(text('cv-name')).toBe('林小晓')
    // a record without attr gets one for the portrait
    expect((o.q('cv-portrait') as HTMLImageElement).getAttribute('src')).toBe('/uploads/p.png')
    await o.tap('cv-save')
    await vi.waitFor(() => expect(posts().length).toBe(1))
    const sent = posts()[0]!
    // a type that came back as text still goes out as a whole number
    expect(sent).toMatchObject({ name: '林小晓', attr_id: 77, attr: { file_path: '/uploads/p.png' }, job_type: 2, evaluation: '旧评价', keep: 'x', sex: '女' })
    // Absent from the request, rather than sent with the old "1" and "2": the pending expectation
    // replaces the old one as a unit.
    expect(sent).not.toHaveProperty('min_salary_expectation')
    expect(sent).not.toHaveProperty('max_salary_expectation')
  })

  it('a status chosen in the popup is saved; repeated taps within 1000 ms send once, then it goes back after 2000 ms', async () => {
    o = await openPage(CV)
    await settled()
    await o.tap('cv-status')
    ;(document.body.querySelectorAll('[data-test="cv-status-row"]')[3] as HTMLElement).click()
    await o.h.flush()
    expect(text('cv-status')).toBe('求职状态在职-暂不考虑')
    await o.tap('cv-save')
    // 500 ms after the first tap is inside the 1000 ms window, so the second tap must be dropped.
    await o.h.advance(500)
    await o.tap('cv-save')
    await vi.waitFor(() => expect(o.h.toasts()).toContain('保存成功！'))
    expect(posts().length).toBe(1)
    // 500 + 600 = 1100 ms since the first tap, so this one is sent.
    await o.h.advance(600)
    await o.tap('cv-save')
    await vi.waitFor(() => expect(posts().length).toBe(2))
    // A successful save does not leave at once; the way back follows 2000 ms later.
    expect(o.h.top().path).toBe(CV)
    await o.h.advance(2000)
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
    const saved = cvState(o.h.backend.state).byUser.get(SAMPLE_ID)!
    // The fourth row, index 3, stands for status 4.
    expect(saved.job_status).toBe(4)
    // the stand-in keeps the server's own members
    expect(saved.work?.length).toBe(1)
  })

  it('a refused save shows its message and stays', async () => {
    o = await openPage(CV, { before: (h) => h.rt.http.setHandler(answering({ 'POST recruit/my_resume': envelope(500, '简历信息不完整') })) })
    await settled()
    await o.tap('cv-save')
    // Compares the whole list, so a general error toast beside the server's message would fail
    // too.
    await vi.waitFor(() => expect(o.h.toasts()).toEqual(['简历信息不完整']))
    // Longer than the 2000 ms after which a good save goes back, so still being here means that no
    // return was scheduled.
    await o.h.advance(3000)
    expect(o.h.top().path).toBe(CV)
  })

  it.each([
    ['no answer', offline, '网络异常，请稍后重试'],
    ['a cut-off answer', cutOff, '服务器返回异常，请稍后重试'],
  ])('a save with %s says so once and stays with the record as edited', async (_n, reply, toast) => {
    o = await openPage(CV, { before: (h) => h.rt.http.setHandler(answering({ 'POST recruit/my_resume': reply })) })
    await settled()
    await o.tap('cv-status')
    ;(document.body.querySelectorAll('[data-test="cv-status-row"]')[3] as HTMLElement).click()
    await o.h.flush()
    await o.tap('cv-save')
    await vi.waitFor(() => expect(o.h.toasts()).toEqual([toast]))
    await o.h.advance(3000)
    expect(o.h.top().path).toBe(CV)
    // The chosen status was not saved anywhere yet; it has to survive the failure so that the user
    // can try again.
    expect(text('cv-status')).toBe('求职状态在职-暂不考虑')
  })

  it('hands every value whole to the editors, also an entry with "&", "=" and line breaks', async () => {
    // "&" and "=" would split an unencoded query, and a bare "%" would make decoding throw.
    const entry = { id: 9, company_name: 'A&B=C', post_name: '岗\n位', start_date: '2020-01-01', end_date: '2021-01-01', work_experience: '100%&x=1', wages: '' }
    await openCv({ name: 'a&b', job_type: 1, post_intention: 'x=y', work: [entry], education: [] })
    // the re-read replaces the lists: the stand-in answer is the handler's, with the entry
    await o.tap('cv-edit-work')
    expect(o.h.top().path).toBe('pages/homeButton/jianli/workHistory')
    // The entry travels as JSON in one query value, so the empty wages and the line break come
    // back exactly as they were.
    expect(JSON.parse(o.h.top().query.item!)).toEqual(entry)
    o.h.navigator.navigateBack()
    await o.h.flush()
    await o.tap('cv-edit-info')
    // Members the CV lacks arrive as "" and not as the text "undefined".
    expect(o.h.top().query).toMatchObject({ name: 'a&b', avatar_path: '', phone: '', attr_id: '' })
    o.h.navigator.navigateBack()
    await o.h.flush()
    await o.tap('cv-edit-hope')
    // Query values are text, so type 1 arrives as "1"; the expectation editor has to turn it back
    // into a number.
    expect(o.h.top().query).toMatchObject({ post_intention: 'x=y', job_type: '1', work_city: '' })
  })

  it('a failed load shows its message; a failed re-read keeps the entries', async () => {
    o = await openPage(CV, { before: (h) => h.rt.http.setHandler(answering({ 'GET recruit/my_resume': envelope(500, '简历服务维护中') })) })
    // One toast for each of the two loads.
    await vi.waitFor(() => expect(o.h.toasts()).toEqual(['简历服务维护中', '简历服务维护中']))
    expect(text('cv-hope')).toBe('添加求职期望')
  })
})

describe('before the load has answered', { timeout: 30000 }, () => {
  it('"保存简历" sends nothing; after the load it sends the whole record with the loaded name and phone', async () => {
    let release: () => void = () => undefined
    let held = true
    o = await openPage(CV, {
      before: (h) =>
        h.rt.http.setHandler((r) => {
          if (!held || r.method !== 'GET' || !r.url.endsWith('recruit/my_resume')) return undefined
          held = false
          return new Promise<undefined>((done) => (release = () => done(undefined)))
        }),
    })
    await o.tap('cv-save')
    // More than the 1000 ms in which repeated taps are dropped, so the second tap is held back by
    // the missing load and not by that window.
    await o.h.advance(1500)
    await o.tap('cv-save')
    expect(posts()).toEqual([])
    expect(o.h.toasts()).toEqual([])
    release()
    await vi.waitFor(() => expect(text('cv-name')).toBe('林晓'))
    await o.tap('cv-save')
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // Had the early taps posted, the server's CV would have been replaced by an empty one; now the
    // loaded values go out complete.
    expect(posts()[0]).toMatchObject({ name: '林晓', phone: '13800000001', evaluation: '做事细致，沟通顺畅。', work_city: '抚州', job_type: 1 })
    // the sample CV has no portrait id: none is sent, not ""
    expect(posts()[0]).not.toHaveProperty('attr_id')
  })

  it('a load that failed is asked again by "保存简历", which posts nothing', async () => {
    let refuse = true
    o = await openPage(CV, {
      before: (h) =>
        h.rt.http.setHandler((r) => (refuse && r.method === 'GET' && r.url.endsWith('recruit/my_resume') ? envelope(500, '简历服务维护中') : undefined)),
    })
    await vi.waitFor(() => expect(o.h.toasts()).toEqual(['简历服务维护中', '简历服务维护中']))
    refuse = false
    await o.tap('cv-save')
    await vi.waitFor(() => expect(text('cv-name')).toBe('林晓'))
    // Two loads from opening and one from the tap; no POST, because there was no loaded record to
    // send when the button was tapped.
    expect(o.calls('recruit/my_resume').map((r) => r.method)).toEqual(['GET', 'GET', 'GET'])
    expect(o.h.toasts()).toEqual(['简历服务维护中', '简历服务维护中'])
  })
})

describe('leaving with sections not saved', { timeout: 30000 }, () => {
  // A function, as the text must be read after the save or the refusal and not when the test
  // starts.
  const serverText = () => cvState(o.h.backend.state).byUser.get(SAMPLE_ID)!.evaluation
  async function editedEvaluation() {
    o = await openPage(CV)
    await settled()
    await comeBackWith({ myevaluation: '新的评价' })
    expect(text('cv-evaluation')).toBe('新的评价')
    // The back key is the last step, so callers continue with the question already open, or with
    // its absence.
    o.h.navigator.pressBack()
    await o.h.flush()
  }
  // Holds just the questions still open; ui.modals also keeps those already answered.
  const question = () => o.h.rt.ui.pendingModals.map((m) => m.options)

  it('asks; "不保存" leaves and the server keeps the old text', async () => {
    await editedEvaluation()
    expect(question()).toEqual([{ content: '简历有未保存的修改，是否保存？', showCancel: true, confirmText: '保存', cancelText: '不保存' }])
    expect(o.h.top().path).toBe(CV)
    // a second back while asking asks nothing more
    o.h.navigator.pressBack()
    await o.h.flush()
    // Counts all questions asked so far, so a second one would be seen even if it had replaced the
    // first.
    expect(o.h.rt.ui.modals).toHaveLength(1)
    o.h.rt.ui.answerModal(false)
    await vi.waitFor(() => expect(o.h.top().path).toBe('pages/tabBar/home/home'))
    // Leaving without saving must not post, and the server text below confirms it.
    expect(posts()).toEqual([])
    expect(serverText()).toBe('做事细致，沟通顺畅。')
  })

  it('"保存" saves the record and leaves once it is answered "200"', async () => {
    await editedEvaluation()
    o.h.rt.ui.answerModal(true)
    await vi.waitFor(() => expect(o.h.top().path).toBe('pages/tabBar/home/home'))
    expect(posts()).toHaveLength(1)
    expect(serverText()).toBe('新的评价')
    expect(o.h.toasts()).toContain('保存成功！')
  })

  it('"保存" refused: its message, and the page stays', async () => {
    await editedEvaluation()
    // Set after the load and the edit, so nothing but the save started by the question is refused.
    o.h.rt.http.setHandler(answering({ 'POST recruit/my_resume': envelope(500, '简历信息不完整') }))
    o.h.rt.ui.answerModal(true)
    await vi.waitFor(() => expect(o.h.toasts()).toContain('简历信息不完整'))
    await o.h.advance(3000)
    expect(o.h.top().path).toBe(CV)
  })

  it('a tap outside the question stays; the browser back asks again', async () => {
    await editedEvaluation()
    // Neither confirm nor cancel: the question was dismissed. This must not be treated like "不保存",
    // which leaves and drops the edit.
    o.h.rt.ui.pendingModals[0]!.resolve({ confirm: false, cancel: false })
    await o.h.flush()
    expect(o.h.top().path).toBe(CV)
    o.h.addressBar.back()
    await o.h.flush()
    // The browser has already gone back by itself, yet the CV must still be on top with a new
    // question open.
    expect(o.h.top().path).toBe(CV)
    expect(o.h.rt.ui.pendingModals).toHaveLength(1)
  })

  // What counts is whether values differ, not whether something was pending: the second case
  // stores the very values the sample CV already has.
  it.each([
    ['nothing taken in', {}],
    ['a section taken in unchanged', { myevaluation: '做事细致，沟通顺畅。', myhope: JSON.stringify({ work_city: '抚州', post_intention: '行政专员', job_type: 1, min_salary_expectation: '4000', max_salary_expectation: '6000' }) }],
  ])('%s: back leaves without a question', async (_n, pending) => {
    o = await openPage(CV)
    await settled()
    await comeBackWith(pending)
    o.h.navigator.pressBack()
    await o.h.flush()
    expect(o.h.rt.ui.modals).toEqual([])
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })

  it('after "保存简历" the same sections ask nothing', async () => {
    o = await openPage(CV)
    await settled()
    await comeBackWith({ myevaluation: '新的评价' })
    await o.tap('cv-save')
    // The question compares with the last saved record, so the POST has to be through before the
    // page is left.
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // the sections stay pending and are taken in again on the next show
    await comeBackWith({})
    o.h.navigator.pressBack()
    await o.h.flush()
    expect(o.h.rt.ui.modals).toEqual([])
  })
})

describe("the CV's city", { timeout: 30000 }, () => {
  it('a CV in 南昌: the job-expectation editor shows it, and saving without a change keeps it', async () => {
    await openCv({ name: '林晓', job_type: 1, post_intention: '会计', work_city: '南昌', min_salary_expectation: '1', max_salary_expectation: '2' })
    o.h.rt.http.setHandler(null)
    await o.tap('cv-edit-hope')
    const hope = 'pages/homeButton/jianli/myhope'
    await vi.waitFor(() => expect(o.h.el(hope).querySelector('[data-test="cv-hope-city"]')?.textContent?.replace(/\s+/g, '')).toBe('工作城市南昌'))
    o.h.el(hope).querySelector<HTMLElement>('[data-test="cv-hope-save"]')!.click()
    await vi.waitFor(() => expect(o.h.top().path).toBe(CV))
    await o.h.flush()
    // The unchanged expectation came back through storage with its type and both salaries intact.
    expect(text('cv-hope')).toBe('会计全职1-2南昌')
    await o.tap('cv-save')
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    expect(posts()[0]).toMatchObject({ work_city: '南昌', job_type: 1 })
  })
})

describe('storage of the pending sections', () => {
  it('the keys are the ones the jobs board clears', async () => {
    const keys = await import('@/common/util/storageKeys')
    // Literal strings on purpose: a changed key would leave values stored under the old one
    // behind, where neither the CV editor nor the clearing would find them.
    expect([keys.CV_MYEVALUATION, keys.CV_MYSPECIALTIES, keys.CV_MYHOBBY, keys.CV_MYHOPE, keys.CV_MYWORK, keys.CV_MYEDCATION, keys.CV_MYINFO])
      .toEqual(['myevaluation', 'myspecialties', 'myhobby', 'myhope', 'mywork', 'myedcation', 'myinfo'])
  })
})
