/*
 * Drives the agent-request form from opening to the success page against the mock back end, and
 * breaks single steps to see what the user is left with. A submission runs in a fixed order: field
 * checks, an attachment container, the photo uploads into it, then the request that carries the
 * container's id. A failure at one step must keep the later ones from running and leave the form
 * filled in. Tests boot the harness first, since openForm builds the shared driver from it, and
 * they replace single replies through the HTTP handler. Time is faked, so delays and tap guards
 * are passed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { agentsOf } from '../../../mock-backend/routes/agent.ts'
import { boot, fakeTime, PLACE, type Driver } from '../repairs/helpers'
import { FORM, openPage } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  // Clears what may be left in the body outside the unmounted tree, so the next test's searches
  // cannot find it.
  document.body.innerHTML = ''
})

/**
 * Eighteen characters with a lower-case x at the end, so each full submission also shows that the
 * small letter is accepted and sent unchanged.
 */
const ID_CARD = '36010219500101123x'

async function openForm(): Promise<void> {
  d = await openPage(h, FORM, '.agent-form')
}

/**
 * Fields named in except stay untouched. The address is no text field: it is set by going through
 * the place picker, which is why it stands outside the loop.
 */
async function fill(except: string[] = []): Promise<void> {
  const fields: Array<[string, string]> = [
    ['name', '林阿婆'],
    ['phone', '13800000009'],
    ['idcard', ID_CARD],
    ['cate', '代缴燃气费'],
    ['content', '请帮忙代缴本季度燃气费'],
  ]
  for (const [field, value] of fields) if (!except.includes(field)) await d.type(field, value)
  if (!except.includes('address')) await d.place()
}

/**
 * Filters by method because the same path, read with GET, lists the requests.
 */
const pushes = () => d.sent('agent/push').filter((r) => r.method === 'POST')
/**
 * Gives undefined when nothing was sent, despite the cast; reading a field of it would then throw.
 */
const lastPush = () => pushes().at(-1)?.data as Record<string, unknown>

describe('sending an agent request', () => {
  it.each([0, 2])('with %i photos: a "代办图片" container, every photo in it, then the request', async (count) => {
    h = await boot({ signedIn: true })
    await openForm()
    // the later room of the current estate (matched by its id) is preselected
    expect(d.text('room-text')).toBe('澜湖花园2单元5栋1202')
    await fill()
    await d.photos(count)
    await d.submit()
    await h.advance(50)

    const containers = d.sent('attached-content')
    // One container is made even with no photos, so the request has an attc_id in both cases.
    expect(containers.map((r) => r.data)).toEqual([{ title: '代办图片' }])
    const sent = lastPush()
    expect(d.uploads()).toHaveLength(count)
    for (const upload of d.uploads()) {
      // Comparing with the id in the request proves that the photos went into the same container
      // the request names. Each test photo is 4 bytes long and so fits in a single chunk.
      expect(upload.formData).toMatchObject({ type: 'image/jpeg', chunk: 1, chunkNum: 1, attc_id: sent.attc_id, size: 4, chunkSize: 4 })
      expect(String(upload.formData!.fileName)).toMatch(/^\d{1,9}\.png$/)
    }
    // An exact comparison: an extra or missing field fails. The attc_id is assigned by the back
    // end, so here it only has to be neither null nor undefined.
    expect(sent).toEqual({
      name: '林阿婆',
      phone: '13800000009',
      idcard_no: ID_CARD,
      address: PLACE.name,
      lat: PLACE.latitude,
      lng: PLACE.longitude,
      core_village_id: 1001,
      core_vbuilding_id: 51202,
      village_name: '澜湖花园',
      cell_no: '2单元',
      floor_no: '12',
      room_no: '1202',
      core_user_id: '0',
      pmsi_owner_id: '0',
      cate: '代缴燃气费',
      content: '请帮忙代缴本季度燃气费',
      attc_id: expect.anything(),
    })
    // Read from the back end's own state, which shows that the uploads really ended up on the
    // stored request.
    expect(agentsOf(h.backend.state).requests[0]!.attc).toHaveLength(count)
    // The success page is alone on the stack, so going back cannot return to the submitted form.
    expect(h.stack()).toEqual(['pages/myshequ/daiban/daibansuccess'])
  })

  it('preselects by the estate\'s id: a same-named room of another estate is never chosen', async () => {
    h = await boot({ signedIn: true })
    // The estate id comes once as a number and once as a string, and both must match. Of the two
    // matching rooms the later one wins, 1202. The third would win if the name were compared or
    // the last room simply taken.
    const rooms = [
      { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', floor_no: '3', room_no: '301', core_village_id: 1001, core_village_building_id: 50301 },
      { name: '澜湖花园', house_no: '5栋', cell_no: '2单元', floor_no: '12', room_no: '1202', core_village_id: '1001', core_village_building_id: 51202 },
      // another estate of the same name, last in the reply
      { name: '澜湖花园', house_no: '9栋', cell_no: '1单元', floor_no: '6', room_no: '601', core_village_id: 2002, core_village_building_id: 90601 },
    ]
    // Returning undefined leaves a request to the mock back end, so only the rooms' reply is
    // replaced.
    h.rt.http.setHandler((req) => (req.url.includes('v2/getOwnerRoom') ? httpReply({ code: 200, message: 'ok', data: rooms }) : undefined))
    await openForm()
    expect(d.text('room-text')).toBe('澜湖花园2单元5栋1202')
    await fill()
    await d.submit()
    await h.advance(50)
    // The id goes out as the string the chosen room carried; the form does not convert it.
    expect(lastPush()).toMatchObject({ core_village_id: '1001', core_vbuilding_id: 51202 })
  })

  it('a room of the current estate\'s name but another id is not preselected', async () => {
    h = await boot({ signedIn: true })
    const rooms = [{ name: '澜湖花园', house_no: '9栋', cell_no: '1单元', floor_no: '6', room_no: '601', core_village_id: 2002, core_village_building_id: 90601 }]
    h.rt.http.setHandler((req) => (req.url.includes('v2/getOwnerRoom') ? httpReply({ code: 200, message: 'ok', data: rooms }) : undefined))
    await openForm()
    expect(d.text('room-text')).toBe('请选择')
  })

  it('picking the first of two rooms of one estate sends that room\'s own id, unit, floor and number', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    // Room 0 replaces the preselected 1202, and all its fields must change together; a leftover
    // from the old room would send a mixed address.
    await d.pickRoom(0)
    expect(d.text('room-text')).toBe('澜湖花园1单元3栋301')
    await fill()
    await d.submit()
    await h.advance(50)
    expect(lastPush()).toMatchObject({ core_village_id: 1001, core_vbuilding_id: 50301, cell_no: '1单元', floor_no: '3', room_no: '301' })
  })

  it('without a current estate shows "请选择" and sends empty room fields', async () => {
    h = await boot({ signedIn: true })
    // Has to happen before the form opens, because the preselection is made from the current
    // estate on opening.
    h.store.setNowxq('')
    await openForm()
    expect(d.text('room-text')).toBe('请选择')
    await fill()
    await d.submit()
    await h.advance(50)
    expect(lastPush()).toMatchObject({ core_village_id: '', core_vbuilding_id: '', village_name: '', cell_no: '', floor_no: '', room_no: '' })
    expect(h.top().path).toBe('pages/myshequ/daiban/daibansuccess')
  })

  it('rooms refused: their message, an empty picker, and the request still goes', async () => {
    h = await boot({ signedIn: true })
    h.rt.http.setHandler((req) => (req.url.includes('v2/getOwnerRoom') ? httpReply({ code: 500, message: '房产查询失败', data: null }) : undefined))
    await openForm()
    expect(d.lastToast()).toBe('房产查询失败')
    expect(d.text('room-text')).toBe('请选择')
    // Gives the path back to the mock back end, so the submission below meets no staged refusal.
    h.rt.http.setHandler(null)
    await fill()
    await d.submit()
    await h.advance(50)
    // Having no rooms does not block the form: the room is not among the required fields.
    expect(pushes()).toHaveLength(1)
  })

  it('a refused request keeps the form; the next "提交" makes a second container', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    await fill()
    await d.photos(1)
    // Only the last step is refused; by then the container and the photo have already been
    // accepted.
    h.rt.http.setHandler((req) =>
      req.url.endsWith('agent/push') ? httpReply({ code: 500, message: '代办提交失败', data: null }) : undefined,
    )
    await d.submit()
    await h.advance(50)
    expect(d.lastToast()).toBe('代办提交失败')
    expect(h.top().path).toBe('pages/myshequ/daiban/addDaiban')
    expect(d.text('address-text')).toBe(PLACE.name)
    expect(d.value('content')).toBe('请帮忙代缴本季度燃气费')

    h.rt.http.setHandler(null)
    await d.submit()
    await h.advance(50)
    const containers = d.sent('attached-content')
    // The retry starts from the first step and does not reuse the earlier container, so one photo
    // sent twice makes two containers and two uploads.
    expect(containers).toHaveLength(2)
    expect(d.uploads()).toHaveLength(2)
    expect(h.stack()).toEqual(['pages/myshequ/daiban/daibansuccess'])
  })

  // The two cases fail at the first and the second step of the sequence. Either one must show the
  // server's message and stop before the request is sent.
  it.each<[string, string]>([
    ['attached-content', '附件创建失败'],
    ['attached-files', '图片过大'],
  ])('a refused %s shows "%s" and sends no request', async (path, message) => {
    h = await boot({ signedIn: true })
    await openForm()
    await fill()
    await d.photos(1)
    h.rt.http.setHandler((req) => (req.url.endsWith(path) ? httpReply({ code: 500, message, data: null }) : undefined))
    await d.submit()
    await h.advance(50)
    expect(d.lastToast()).toBe(message)
    expect(pushes()).toHaveLength(0)
    expect(h.top().path).toBe('pages/myshequ/daiban/addDaiban')
  })

  it('takes one "提交" at a time until the reply', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    await fill()
    // The promise's executor runs at once, so release is assigned before it is called, which is
    // what the exclamation mark tells the compiler.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    h.rt.http.setHandler(async (req) => {
      // Only the request itself is held back. The container gets its answer, so the submission
      // waits at its last step.
      if (req.url.endsWith('agent/push')) await held
      return undefined
    })
    await d.submit()
    // well past the 1000 ms guard, the first request still unanswered
    await d.submit()
    await d.submit()
    release()
    await h.advance(50)
    // Counting containers as well shows that the extra taps were stopped before the first step,
    // not just before the request.
    expect(d.sent('attached-content')).toHaveLength(1)
    expect(pushes()).toHaveLength(1)
  })

  // Takes a status and returns a function that installs it on a harness, so the table below can
  // list faults before any harness exists. The body is empty, leaving the status code alone to
  // decide the outcome.
  const pushAnswered = (status: number) => (h: Harness) =>
    h.rt.http.setHandler((req) => (req.url.endsWith('agent/push') && req.method === 'POST' ? { statusCode: status, data: '', headers: {} } : undefined))
  it.each<[string, (h: Harness) => void, string[], string]>([
    [
      'a session the server no longer accepts',
      (h) => {
        // With the refresh token gone, nothing is left to renew the session with when the 401
        // arrives.
        h.rt.storage.remove('refresh_token')
        pushAnswered(401)(h)
      },
      ['登录已过期，请重新登录'],
      'pages/login/login',
    ],
    ['an HTTP error', pushAnswered(502), [], 'pages/common/error/error'],
  ])('ended by the server client (%s): its route, no toast of the form, the button free at once, the form kept', async (_case, fault, toasts, route) => {
    h = await boot({ signedIn: true })
    await openForm()
    await fill()
    fault(h)
    // Marks where the earlier toasts end, so the later comparison covers only those of this
    // submission. For the HTTP error that list must be empty.
    const toastsBefore = h.toasts().length
    await d.submit()
    await vi.waitFor(() => expect(h.top().path).toBe(route))
    // The page must be opened once; a client and a form that both navigated would put it on the
    // stack twice.
    expect(h.stack().filter((p) => p === route)).toHaveLength(1)
    expect(h.toasts().slice(toastsBefore)).toEqual(toasts)
    h.navigator.navigateBack(1)
    await h.flush()
    expect(h.top().path).toBe('pages/myshequ/daiban/addDaiban')
    expect(d.value('content')).toBe('请帮忙代缴本季度燃气费')
    expect(d.text('address-text')).toBe(PLACE.name)
    expect(h.el().querySelector('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
    // long before any request time-out, the next "提交" runs a new submission
    const containers = d.sent('attached-content').length
    // The failed attempt made a container too, so the count is taken just before this tap and must
    // grow by exactly one.
    await d.submit()
    expect(d.sent('attached-content')).toHaveLength(containers + 1)
  })

  it('a visitor who never signed in: "提交" ends on the sign-in page, the form kept and free', async () => {
    h = await boot()
    await openForm()
    await fill()
    await d.submit()
    await vi.waitFor(() => expect(h.top().path).toBe('pages/login/login'))
    expect(h.stack().filter((p) => p === 'pages/login/login')).toHaveLength(1)
    // The visitor is sent to sign in before any request is filed.
    expect(pushes()).toHaveLength(0)
    h.navigator.navigateBack(1)
    await h.flush()
    expect(d.value('cate')).toBe('代缴燃气费')
    expect(h.el().querySelector('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
  })

  it('ignores a second tap within 1000 ms of a refused check', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    // Nothing is filled in, so the first check, the contact name, refuses the tap and starts the
    // guard.
    await d.tap('submit')
    await h.advance(500)
    await d.tap('submit')
    expect(h.toasts().filter((t) => t === '请填写联系人')).toHaveLength(1)
    // Together with the 500 ms before, this makes 1100 ms since the first tap, just past the
    // guard, so the next tap is checked again.
    await h.advance(600)
    await d.tap('submit')
    expect(h.toasts().filter((t) => t === '请填写联系人')).toHaveLength(2)
  })
})

describe('the checks of "提交", in order', () => {
  // Each row lists the fields to spoil and the toast expected. The row without address, title and
  // text fixes the order: the address message must win over the other two. Spaces alone and the
  // words "null" and "false" count as empty.
  it.each<[string, string, Record<string, string>]>([
    ['name blank', '请填写联系人', { name: '   ' }],
    ['name "null"', '请填写联系人', { name: 'null' }],
    ['phone empty', '请输入手机号', { phone: '' }],
    ['identity number empty', '请输入身份证号', { idcard: '' }],
    ['identity number of 16 digits', '请输入正确的身份证号', { idcard: '3601021950010112' }],
    ['identity number with an inner letter', '请输入正确的身份证号', { idcard: '36010219500x011234' }],
    ['address empty, title and text empty too', '请选择地址', { address: '', cate: '', content: '' }],
    ['title empty', '请输入代办标题', { cate: '' }],
    ['text "false"', '请输入代办内容', { content: 'false' }],
  ])('%s: "%s"', async (_label, toast, changes) => {
    h = await boot({ signedIn: true })
    await openForm()
    // The address is left out here and placed further down unless the case is about it, because a
    // place once chosen cannot be typed away.
    await fill(['address'])
    for (const [field, value] of Object.entries(changes)) if (field !== 'address') await d.type(field, value)
    // Tests for the key and not the value, since the address case holds an empty string.
    if (!('address' in changes)) await d.place()
    await d.submit()
    expect(d.lastToast()).toBe(toast)
    // All checks come before the first step, so a refused form leaves no unused container behind.
    expect(d.sent('attached-content')).toHaveLength(0)
  })

  // The accepted shapes are 15 digits, 18 digits, and 17 digits with an X at the end; each is sent
  // exactly as typed.
  it.each(['360102950101123', '360102195001011234', '36010219500101123X'])('identity number %s passes', async (card) => {
    h = await boot({ signedIn: true })
    await openForm()
    await fill()
    await d.type('idcard', card)
    await d.submit()
    await h.advance(50)
    expect(lastPush()).toMatchObject({ idcard_no: card })
  })
})

describe('the place and the text', () => {
  it('asks the location notice first; cancelling ends the step, confirming stores firstAddress and opens the picker', async () => {
    // An empty firstAddress makes the notice appear; once confirmed, the stored value is no longer
    // empty.
    h = await boot({ signedIn: true, storage: { firstAddress: '' } })
    await openForm()
    // The place is ready before the notice is answered, so a picker opened in spite of the cancel
    // would fill in the address and be noticed.
    h.rt.location.nextPlace = { ...PLACE }
    await d.tap('address-row')
    expect(h.rt.ui.answerModal(false)).toMatchObject({
      title: 'Vellamoor对定位权限申请说明',
      content: '便于您使用该功能时准确获取您的当前位置及用于发布工单、同城招聘获取距离',
    })
    // Twice the 100 ms a chosen place needs to land, so the unchanged text is final.
    await h.advance(200)
    expect(d.text('address-text')).toBe('请选择详细地址')

    await d.tap('address-row')
    h.rt.ui.answerModal(true)
    await h.flush()
    expect(h.rt.storage.dump().firstAddress).toBeTruthy()
    // the place lands 100 ms after the picker answers
    await h.advance(50)
    expect(d.text('address-text')).toBe('请选择详细地址')
    // 50 + 60 = 110 ms, just beyond the delay, so the place must be there now.
    await h.advance(60)
    expect(d.text('address-text')).toBe(PLACE.name)
  })

  it('leaving the picker without a place changes nothing', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    // A place is chosen first so that there is something to lose when the picker is left.
    await d.place()
    // An Error in place of a location makes the picker end without a result.
    h.rt.location.nextPlace = new Error('cancel')
    await d.tap('address-row')
    await h.advance(200)
    expect(d.text('address-text')).toBe(PLACE.name)
  })

  it('takes at most 500 characters of text; the counter stops at 500', async () => {
    h = await boot({ signedIn: true })
    await openForm()
    // The text is 20 characters too long; both the stored value and the counter must stop at 500,
    // so the surplus is cut and not merely hidden.
    await d.type('content', '办'.repeat(520))
    expect(d.value('content')).toHaveLength(500)
    expect(d.text('content-count')).toBe('500 / 500')
  })
})
