// The profile page and the name page on the whole app and the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/store'
import { answering, cutOff, envelope, offline, openPage, resident, SAMPLE_IDENTITY, type Opened } from './helpers'
import { jpegBlob } from '../../harness/pictures.ts'

const INFO = 'pages/my/myinfo'
const NAME = 'pages/my/updateName'

/**
 * Used as a filter on the elements found in document order, so other myinfo- elements, such as
 * myinfo-avatar-img or myinfo-houses, drop out of the comparison while the order of the rows is
 * still checked.
 */
const PROFILE_ROWS = ['myinfo-avatar', 'myinfo-name', 'myinfo-realname', 'myinfo-sex', 'myinfo-card', 'myinfo-phone']

let o: Opened
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Reads the store anew on each call. A test that needs the earlier values has to copy them before
 * it acts.
 */
const record = () => o.h.store.state.userInfo as UserRecord
/**
 * Removes all whitespace, not just the ends, so template line breaks do not matter; blanks inside
 * a value vanish as well. Gives null when the row is absent, which differs from an empty row ('').
 */
const rowText = (test: string) => o.q(test)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * memberInfo is both read with GET and written with POST, so the method filter keeps reloads of
 * the record out of the count.
 */
const posts = () => o.calls('memberInfo').filter((r) => r.method === 'POST').map((r) => r.data)
/** the profile the page must send: the record's fields with the change */
const profileOf = (r: UserRecord, change: Record<string, unknown> = {}) => ({
  avatar_path: r.attr.avatar_path,
  name: r.main.name,
  sex: r.attr.sex,
  phone: r.main.phone,
  card_no: r.attr.card_no,
  education: r.attr.education,
  political_status: r.attr.political_status,
  be_time: r.attr.be_time,
  political_type: r.attr.political_type,
  work_unit: r.attr.work_unit,
  ...change,
})

describe('the profile rows', { timeout: 30000 }, () => {
  it.each([
    ['an unverified user: no identity rows', {}, ['myinfo-avatar', 'myinfo-name', 'myinfo-sex', 'myinfo-phone'], null],
    [
      'a verified user: the real name and the full number, as the record holds them',
      { is_verified: 1, read_name: SAMPLE_IDENTITY.name, card_no: SAMPLE_IDENTITY.cardNo },
      ['myinfo-avatar', 'myinfo-name', 'myinfo-realname', 'myinfo-sex', 'myinfo-card', 'myinfo-phone'],
      { realname: '真实姓名已实名林小澜', card: '身份证号990101199203150026' },
    ],
  ])('%s', async (_name, attr, rows, identity) => {
    o = await openPage(INFO, {
      before: (h) => {
        // Sets one attribute per call, in the shape { field: 'is_verified', is_verified: 1 }. The
        // empty object of the first case makes no call and leaves the booted record as it is.
        for (const [field, value] of Object.entries(attr)) h.store.setUserAttrInfo({ field, [field]: value })
      },
    })
    const shown = [...o.el().querySelectorAll('[data-test^="myinfo-"]')].map((n) => n.getAttribute('data-test'))
    // An exact comparison: a missing identity row, an extra one or a changed order each fail the
    // test.
    expect(shown.filter((t) => PROFILE_ROWS.includes(t!))).toEqual(rows)
    expect(rowText('myinfo-name')).toBe('用户名林小澜')
    expect(rowText('myinfo-sex')).toBe('性别女')
    expect(rowText('myinfo-phone')).toBe('手机号13800000001')
    if (identity) {
      expect(rowText('myinfo-realname')).toBe(identity.realname)
      expect(rowText('myinfo-card')).toBe(identity.card)
    }
    // an unverified user's number is never on screen
    if (!identity) expect(o.el().textContent).not.toContain(SAMPLE_IDENTITY.cardNo)
  })

  it('a record without attr has no sex row; an empty sex reads 请选择', async () => {
    o = await openPage(INFO, { before: (h) => h.store.setUserAttrInfo({ field: 'sex', sex: '' }) })
    expect(rowText('myinfo-sex')).toBe('性别请选择')
    // Builds a record that lacks the attr key altogether, unlike the empty sex above. The name row
    // must survive this, since the name lives in main.
    const { attr: _attr, ...withoutAttr } = record()
    o.h.store.setUserInfo(withoutAttr as UserRecord)
    await o.h.flush()
    expect(o.q('myinfo-sex')).toBeNull()
    expect(rowText('myinfo-name')).toBe('用户名林小澜')
  })

  it.each([
    ['myinfo-name', NAME],
    ['myinfo-houses', 'pages/my/myhouse'],
    ['myinfo-address', 'pages/myinfo/myaddress/addresslist'],
    ['myinfo-export', 'pages/my/daochu'],
  ])('%s opens %s', async (row, path) => {
    o = await openPage(INFO)
    await o.tap(row)
    expect(o.h.top().path).toBe(path)
  })

  // The first tap opens the export page, and the test then goes back without advancing the clock
  // itself. The second tap must leave the profile page on top; after 2000 ms more a third tap
  // opens the export page again.
  it('a second export tap within 2000 ms is ignored', async () => {
    o = await openPage(INFO)
    await o.tap('myinfo-export')
    o.h.navigator.navigateBack(1)
    await o.h.flush()
    await o.tap('myinfo-export')
    expect(o.h.stack().slice(-1)).toEqual([INFO])
    await o.h.advance(2000)
    await o.tap('myinfo-export')
    expect(o.h.top().path).toBe('pages/my/daochu')
  })
})

describe('the sex change', { timeout: 30000 }, () => {
  const choose = async (label: string) => {
    await o.tap('myinfo-sex')
    // The sheet's items are looked up in the whole document, not in the page element, and matched
    // by their trimmed label. An unknown label makes the click below throw, so a wrong label
    // cannot pass unnoticed.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((n) => n.textContent?.trim() === label)
    item!.click()
    await o.h.flush()
  }

  it('posts the whole profile with the new sex, keeps it, and goes back after 1000 ms', async () => {
    o = await openPage(INFO)
    // A deep copy taken before the change. Comparing the request with the live record would
    // compare it with values that the change itself may have altered.
    const before = JSON.parse(JSON.stringify(record())) as UserRecord
    await choose('男')
    expect(posts()).toEqual([profileOf(before, { sex: '男' })])
    expect(record().attr.sex).toBe('男')
    expect(o.h.toasts()).toEqual(['修改成功'])
    expect(resident(o.h).record.attr.sex).toBe('男')
    // Tests both sides of the delay: at 999 ms the page is still open, and 1 ms later, at 1000, it
    // has gone back.
    await o.h.advance(999)
    expect(o.h.top().path).toBe(INFO)
    await o.h.advance(1)
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })

  it('a refusal tells the user and puts the old sex back', async () => {
    o = await openPage(INFO, {
      before: (h) => h.rt.http.setHandler(answering({ 'POST memberInfo': envelope(500, '资料暂不能修改') })),
    })
    await choose('男')
    expect(o.h.toasts()).toEqual(['资料暂不能修改'])
    expect(record().attr.sex).toBe('女')
    expect(rowText('myinfo-sex')).toBe('性别女')
    // 1500 ms is longer than the 1000 ms delay of a successful change, so a back step scheduled by
    // mistake would have shown by now.
    await o.h.advance(1500)
    expect(o.h.top().path).toBe(INFO)
  })
})

describe('the avatar change', { timeout: 30000 }, () => {
  // Registers a temporary picture and queues it as the chooser's next result. It has to run before
  // the avatar is tapped.
  const pick = (o: Opened) => {
    const path = o.h.rt.files.registerTemp(jpegBlob(1, 2, 3, 4), 'face.jpg')
    o.h.rt.media.nextImages = [{ path, size: 4 }]
    return path
  }

  it('asks the photo notice first; cancelling it picks nothing', async () => {
    o = await openPage(INFO)
    // Turns off the double's automatic handling of modals, so the notice can be examined. Both the
    // empty chooser list and the missing attached-content call show that nothing past the notice
    // has begun.
    o.h.rt.ui.autoModal = false
    await o.tap('myinfo-avatar')
    expect(o.h.rt.ui.modals[0]?.options.title).toBe('Vellamoor对照片/相机/摄像头权限申请说明')
    expect(o.h.rt.media.chooseCalls).toEqual([])
    expect(o.calls('attached-content')).toEqual([])
  })

  it('uploads into a 头像 container and posts the profile with the file path, all else unchanged', async () => {
    // The stored firstPhoto flag is what differs from the test above, which boots without it and
    // meets the notice.
    o = await openPage(INFO, { storage: { firstPhoto: 'true' } })
    const before = JSON.parse(JSON.stringify(record())) as UserRecord
    pick(o)
    await o.tap('myinfo-avatar')
    // The change runs through choosing, container, upload and post, so the test waits for the
    // final toast before it looks at any of the requests.
    await vi.waitFor(() => expect(o.h.toasts()).toContain('修改成功'), { timeout: 10000 })
    expect(o.h.rt.media.chooseCalls).toEqual([{ count: 1, quality: 'compressed', sources: ['album', 'camera'] }])
    expect(o.calls('attached-content').map((r) => r.data)).toEqual([{ title: '头像' }])
    const upload = o.h.requests().find((r) => r.kind === 'upload')!
    // The id comes from the back end, so the test asks only that the upload carries one, not
    // which.
    const attcId = upload.formData!.attc_id
    expect(attcId).toBeTruthy()
    const [sent] = posts() as Array<Record<string, unknown>>
    expect(String(sent!.avatar_path)).toMatch(/^\/uploads\//)
    // The stored path cannot be known beforehand. Its form is checked first, then the sent value
    // itself is put into the expected profile, so this comparison really tests that the other nine
    // fields are unchanged.
    expect(sent).toEqual(profileOf(before, { avatar_path: sent!.avatar_path }))
    expect(record().attr.avatar_path).toBe(sent!.avatar_path)
    expect(o.h.rt.ui.loading).toBeNull()
    // the stand-in's record answers the new avatar
    expect(resident(o.h).record.attr.avatar_path).toBe(sent!.avatar_path)
    await o.h.advance(1000)
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })

  // The last column says whether the profile post is reached. The first three cases fail at the
  // container or the upload, so nothing is posted; the last fails at the post itself, so one is
  // recorded. The upload key applies to requests of kind upload that match no method and endpoint
  // key.
  it.each([
    ['a refused container: its message', { 'POST attached-content': envelope(500, '附件服务维护中') }, '附件服务维护中', false],
    ['an upload without data', { upload: envelope(500, 'x') }, '上传失败', false],
    ['an upload without an answer', { upload: () => Promise.reject(new Error('offline')) }, '上传失败', false],
    ['a refused post: its message', { 'POST memberInfo': envelope(500, '头像审核未通过') }, '头像审核未通过', true],
  ] as const)('%s; the old avatar stays', async (_name, replies, toast, posted) => {
    o = await openPage(INFO, {
      storage: { firstPhoto: 'true' },
      before: (h) => h.rt.http.setHandler(answering(replies)),
    })
    const old = record().attr.avatar_path
    // The element is kept and read again at the end, so the check is made on the image that was on
    // screen before the attempt.
    const img = o.q('myinfo-avatar-img') as HTMLImageElement
    const oldSrc = img.getAttribute('src')
    pick(o)
    await o.tap('myinfo-avatar')
    // Exact equality also rules out a second toast for the same failure.
    await vi.waitFor(() => expect(o.h.toasts()).toEqual([toast]), { timeout: 10000 })
    expect(posts().length).toBe(posted ? 1 : 0)
    expect(record().attr.avatar_path).toBe(old)
    expect(resident(o.h).record.attr.avatar_path).toContain('avatar-lin.svg')
    expect(o.h.rt.ui.loading).toBeNull()
    // Lets pending rendering finish, so the src read next is the settled one and not a state in
    // between.
    await o.h.flush()
    expect(img.getAttribute('src')).toBe(oldSrc)
    await o.h.advance(1500)
    expect(o.h.top().path).toBe(INFO)
  })
})

describe('the name page', { timeout: 30000 }, () => {
  // Works on o.el(), the page that openPage was called with, so it suits tests that open the name
  // page directly. Tests that reach it from the profile page have to query h.el(NAME) themselves.
  const save = async () => {
    o.el().querySelector<HTMLElement>('.vm-title-button')!.click()
    await o.h.flush()
  }

  it('opens empty; blanks only are refused with 请输入用户名 and nothing is sent', async () => {
    o = await openPage(NAME)
    expect(o.q('update-name-field')?.querySelector('input')?.value).toBe('')
    expect(o.q('update-name-field')?.querySelector('input')?.placeholder).toBe('请输入用户名')
    // Both inputs must give their own toast, hence two equal entries below. The saves follow each
    // other with no advance of the clock, so a refused save must not block the next one.
    for (const typed of ['', '   ']) {
      await o.type('update-name-field', typed)
      await save()
    }
    expect(o.h.toasts()).toEqual(['请输入用户名', '请输入用户名'])
    expect(posts()).toEqual([])
  })

  it('sends the name untrimmed, commits it, goes back and the profile shows it', async () => {
    o = await openPage(INFO)
    await o.tap('myinfo-name')
    const before = JSON.parse(JSON.stringify(record())) as UserRecord
    // This test opened the profile page first and o.el() stays bound to it, so the name page on
    // top is fetched by its own path.
    const name = o.h.el(NAME)
    const input = name.querySelector<HTMLInputElement>('[data-test="update-name-field"] input')!
    // Setting value from a script fires no event. The input event dispatched next is what tells
    // the page about the new text.
    input.value = ' 澜湖小林 '
    input.dispatchEvent(new Event('input'))
    await o.h.flush()
    name.querySelector<HTMLElement>('.vm-title-button')!.click()
    await o.h.flush()
    // The blanks at both ends must arrive unchanged: the page trims to decide whether the name is
    // blank, not to change what it sends.
    expect(posts()).toEqual([profileOf(before, { name: ' 澜湖小林 ' })])
    expect(o.h.toasts()).toEqual(['修改成功'])
    expect(record().main.name).toBe(' 澜湖小林 ')
    expect(resident(o.h).record.main.name).toBe(' 澜湖小林 ')
    await o.h.advance(1000)
    expect(o.h.top().path).toBe(INFO)
    expect(rowText('myinfo-name')).toBe('用户名澜湖小林')
  })

  it('a refusal tells the user, keeps the record and the page', async () => {
    o = await openPage(NAME, {
      before: (h) => h.rt.http.setHandler(answering({ 'POST memberInfo': envelope(500, '用户名已被占用') })),
    })
    await o.type('update-name-field', '新名字')
    await save()
    expect(o.h.toasts()).toEqual(['用户名已被占用'])
    expect(record().main.name).toBe('林小澜')
    await o.h.advance(1500)
    expect(o.h.top().path).toBe(NAME)
  })

  // offline and cutOff are passed as functions, and answering calls them once per request, so the
  // second save meets the same failure as the first.
  it.each([
    ['no answer', offline, '网络异常，请稍后重试'],
    ['a cut-off answer', cutOff, '服务器返回异常，请稍后重试'],
  ])('%s: one toast saying so, the typed name kept, the next save sends', async (_n, reply, toast) => {
    o = await openPage(NAME, { before: (h) => h.rt.http.setHandler(answering({ 'POST memberInfo': reply })) })
    await o.type('update-name-field', '新名字')
    await save()
    await vi.waitFor(() => expect(o.h.toasts()).toEqual([toast]))
    expect(o.q('update-name-field')?.querySelector('input')?.value).toBe('新名字')
    expect(record().main.name).toBe('林小澜')
    await save()
    // A request counts as recorded even when its answer fails. Two posts therefore prove that the
    // first failure did not leave the save button blocked.
    await vi.waitFor(() => expect(posts()).toHaveLength(2))
  })

  it('a back press before the delay ends takes one page back, not two', async () => {
    o = await openPage(INFO)
    await o.tap('myinfo-name')
    const input = o.h.el(NAME).querySelector<HTMLInputElement>('[data-test="update-name-field"] input')!
    input.value = '小林'
    input.dispatchEvent(new Event('input'))
    await o.h.flush()
    o.h.el(NAME).querySelector<HTMLElement>('.vm-title-button')!.click()
    await o.h.flush()
    // The save has already scheduled its own back step for 1000 ms later. The user's back press
    // comes first, and the timer then runs out with the profile page on top.
    o.h.navigator.pressBack()
    await o.h.flush()
    await o.h.advance(1000)
    // A late second step would leave just the home tab in the stack, so the whole stack is
    // compared and not only the top page.
    expect(o.h.stack()).toEqual(['pages/tabBar/home/home', INFO])
  })
})
