/*
 * Drives the report form from filling it in to the stored report, checking the payload, the lock
 * against double submits, recovery from failures, and the checks made before anything is sent. A
 * submit runs in a fixed order: create a container, upload the photos into it, then push the
 * report with the container's id. Tests share h and d, which each one sets by booting and opening
 * the form. They compare three views of the same submit: the requests sent, the backend's state,
 * and the page stack. Failures are staged with an http handler, and requests it answers with
 * undefined go on to the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { repairsOf } from '../../../mock-backend/routes/repairs.ts'
import { boot, FORM_PAGE, fakeTime, open, PLACE, type Driver } from './helpers'

let h: Harness
let d: Driver
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

/** a signed-in form with everything filled but the photos */
async function filledForm(): Promise<void> {
  h = await boot({ signedIn: true })
  d = await open(h, FORM_PAGE)
  // Room, name and phone need no step, because the form fills them in from the signed-in user and
  // the current estate.
  await d.place()
  await d.workType(0, 1)
  await d.type('memo', '厨房水管漏水')
}

const pushes = () => d.sent('work/push')
const lastPush = () => pushes().at(-1)?.data as Record<string, unknown>

describe('a signed-in report', () => {
  // Zero photos still need a container, since the report carries its id in any case.
  it.each([0, 2, 6])('with %i photos: one container "报事图片", every photo in it, then the report', async (count) => {
    await filledForm()
    await d.photos(count)
    await d.submit()
    await h.advance(50)

    const [container] = d.sent('attached-content')
    expect(container!.data).toEqual({ title: '报事图片' })
    // The newest report stands first. Its container id is read from the backend and then used to
    // check both the uploads and the pushed report.
    const attcId = repairsOf(h.backend.state).works[0]!.core_attc_id
    expect(d.uploads()).toHaveLength(count)
    // Both sides become strings because a form field and the stored id may differ in type. With no
    // photos this holds trivially, so the length check above carries that case.
    expect(d.uploads().every((u) => String(u.formData!.attc_id) === String(attcId))).toBe(true)
    // The comparison is exact, so an added field fails as well. The address sent is the place's
    // name, not its street address, and workType(0, 1) is what gives type1 1 and type2 102.
    expect(lastPush()).toEqual({
      name: '林小澜',
      phone: '13800000001',
      address: PLACE.name,
      content: '厨房水管漏水',
      // the later room of the current estate is preselected
      core_village_id: 1001,
      core_vbuilding_id: 51202,
      type2: 102,
      lat: PLACE.latitude,
      lng: PLACE.longitude,
      core_attc_id: attcId,
      is_public: 1,
      is_12345: 0,
      vmr_admin_uid: 'vlg-1001',
      type1: 1,
    })
    expect(repairsOf(h.backend.state).works[0]!.photos).toHaveLength(count)
    // The form is no longer on the stack, so going back can't bring it up for a second submit.
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
  })

  it('labels rooms estate, unit, building, room and sends a room of another estate with that estate\'s ids', async () => {
    await filledForm()
    expect(d.text('room-text')).toBe('澜湖花园2单元5栋1202')
    // Row 1 is the room in the other estate. The ids sent below have to follow that room: 1002 and
    // vlg-1002, although the current estate is still 1001 with vlg-1001.
    await d.pickRoom(1)
    expect(d.text('room-text')).toBe('松涛苑2单元8栋502')
    await d.submit()
    await h.advance(50)
    expect(lastPush()).toMatchObject({ core_village_id: 1002, core_vbuilding_id: 60502, vmr_admin_uid: 'vlg-1002' })
  })

  it('preselects by estate id, not by a name that another estate shares', async () => {
    h = await boot({ signedIn: true })
    const estate = h.store.state.usernowxq as Record<string, unknown>
    // Changes the ids but keeps the name 澜湖花园. Matching by name would preselect the room there,
    // while matching by id 1002 finds the one in 松涛苑. It has to happen before the form opens,
    // because the room is preselected on loading.
    h.store.setNowxq({ ...estate, village_id: 1002, village_vmr_admin_uid: 'vlg-1002' })
    d = await open(h, FORM_PAGE)
    expect(d.text('room-text')).toBe('松涛苑2单元8栋502')
  })

  it('ignores a second "提交" while the first report is under way', async () => {
    await filledForm()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    h.rt.http.setHandler(async (req) => {
      // Waits and then returns undefined, so the backend still stores the report once it is
      // released.
      if (req.url.endsWith('work/push')) await held
      return undefined
    })
    // submit advances the clock 2000 ms before it taps, so these three taps fall 2000 ms apart
    // while the first report is held.
    await d.submit()
    await d.submit()
    await d.submit()
    release()
    await h.advance(50)
    // Extra taps have to stop before the first request of a submit, or each would leave another
    // container behind.
    expect(d.sent('attached-content')).toHaveLength(1)
    expect(pushes()).toHaveLength(1)
  })

  it('stays locked while the report is on its way, however long it takes; free again once it ends', async () => {
    await filledForm()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    h.rt.http.setHandler(async (req) => {
      if (req.url.endsWith('work/push')) await held
      return undefined
    })
    await d.submit()
    // past the tap guard: only the lock can hold these back
    await h.advance(2500)
    // With the 2000 ms that submit adds itself, the taps lie 4500 ms apart.
    await d.submit()
    await h.advance(2500)
    await d.submit()
    expect(pushes()).toHaveLength(1)
    release()
    await h.advance(50)
    // Counted again after the release to show that the ignored taps were dropped and not queued.
    expect(pushes()).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
  })

  // Each row refuses one request of the submit, keyed by the end of its path, and the toast has to
  // repeat the server's own message.
  it.each<[string, Record<string, unknown>]>([
    ['a refused report', { 'work/push': { code: 500, message: '工单提交失败', data: null } }],
    ['a refused photo', { 'attached-files': { code: 500, message: '图片过大', data: null } }],
  ])('%s keeps the form; the next "提交" sends it again into a new container', async (_label, refusals) => {
    await filledForm()
    await d.photos(2)
    h.rt.http.setHandler((req) => {
      const hit = Object.entries(refusals).find(([path]) => req.url.endsWith(path))
      return hit ? httpReply(hit[1]) : undefined
    })
    await d.submit()
    await h.advance(50)
    const message = Object.values(refusals)[0] as { message: string }
    expect(d.lastToast()).toBe(message.message)
    expect(h.top().path).toBe('pages/home/baoshi/addbaoshi')
    // a refused photo never lets the report out
    if ('attached-files' in refusals) expect(pushes()).toHaveLength(0)
    expect(d.text('address-text')).toBe(PLACE.name)
    expect(d.value('memo')).toBe('厨房水管漏水')
    expect(h.el().querySelectorAll('.vmr-img-upload__cell')).toHaveLength(2)

    // Without a handler the backend answers everything again.
    h.rt.http.setHandler(null)
    await d.submit()
    await h.advance(50)
    // The failed try's container is not used again. When the report was refused, both photos had
    // already been uploaded into it, so reusing it would leave four photos where two are expected.
    expect(d.sent('attached-content')).toHaveLength(2)
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
    expect(repairsOf(h.backend.state).works[0]!.photos).toHaveLength(2)
  })

  it('work/push answered 401 once, the refresh granted: the report goes once more with the new token, the success page shows', async () => {
    await filledForm()
    await d.photos(1)
    // Read before the submit, because the refresh replaces the token in the store.
    const oldToken = h.store.state.access_token
    const before = repairsOf(h.backend.state).works.length
    let refused = 0
    // The counter is touched only for work/push, so the first push gets the 401 and the repeat
    // goes through.
    h.rt.http.setHandler((req) =>
      req.url.endsWith('work/push') && refused++ === 0 ? { statusCode: 401, data: '', headers: {} } : undefined,
    )
    await d.submit()
    // Push, refresh and repeat take an unknown number of turns, so this steps the clock up to 50
    // times by 50 ms until the success page shows.
    for (let i = 0; i < 50 && h.top().path !== 'pages/home/baoshi/baoshisuccess'; i++) await h.advance(50)
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
    expect(d.sent('v1/refresh/token')).toHaveLength(1)
    expect(pushes().map((r) => r.headers.Authorization)).toEqual([`Bearer ${oldToken}`, `Bearer ${h.store.state.access_token}`])
    expect(pushes()[1]!.data).toEqual(pushes()[0]!.data)
    const works = repairsOf(h.backend.state).works
    // The handler answered the 401 before the backend saw the report, so one new report is stored
    // although two were sent.
    expect(works).toHaveLength(before + 1)
    expect(works[0]).toMatchObject({ content: '厨房水管漏水' })
    expect(works[0]!.photos).toHaveLength(1)
    expect(h.rt.ui.toastTitles).toEqual([])
  })

  // A null toast marks the case that opens the error page instead of showing a message. The last
  // row is JSON broken off in the middle, so it can't be parsed.
  it.each<[string, () => unknown, string | null]>([
    ['HTTP 500', () => ({ statusCode: 500, data: '', headers: {} }), null],
    ['no answer', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    ['a cut-off answer', () => httpReply('{"code":200,"da'), '服务器返回异常，请稍后重试'],
  ])('work/push met with %s: the form is kept, the button free at once, the next "提交" sends it', async (_n, answer, toast) => {
    await filledForm()
    let failing = true
    // The flag is read on each request, so clearing it later lets the next push through without
    // changing the handler.
    h.rt.http.setHandler((req) => (failing && req.url.endsWith('work/push') ? (answer() as never) : undefined))
    await d.submit()
    await h.advance(50)
    expect(h.rt.ui.toastTitles).toEqual(toast ? [toast] : [])
    expect(h.rt.ui.loading).toBeNull()
    // The error page lies above the form, so one step back returns to it with its content kept.
    if (!toast) {
      expect(h.top().path).toBe('pages/common/error/error')
      h.navigator.navigateBack(1)
      await h.flush()
    }
    expect(h.top().path).toBe('pages/home/baoshi/addbaoshi')
    expect(d.value('memo')).toBe('厨房水管漏水')
    failing = false
    await d.submit()
    await h.advance(50)
    // The failed push counts too, which makes two in all.
    expect(pushes()).toHaveLength(2)
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess'])
  })
})

describe('the checks of "提交", in screen order', () => {
  type Step = 'room' | 'address' | 'name' | 'phone' | 'type' | 'memo'
  // A memo of spaces counts as missing, and so do the literal words "null" and "false".
  it.each<[Step, string, string?]>([
    ['room', '请输入房产'],
    ['address', '请选择地址'],
    ['name', '请填写联系人'],
    ['phone', '请输入手机号'],
    ['type', '请选择报事项目'],
    ['memo', '请输入您的具体内容', '   '],
    ['memo', '请输入您的具体内容', 'null'],
    ['memo', '请输入您的具体内容', 'false'],
  ])('missing %s: "%s"', async (missing, toast, memo = '') => {
    h = await boot({ signedIn: true })
    // no current estate: no room preselected
    if (missing === 'room') h.store.setNowxq('')
    d = await open(h, FORM_PAGE)
    if (missing !== 'address') await d.place()
    // Name and phone are prefilled, so they have to be emptied to be missing. The other fields are
    // missing when their step is skipped.
    if (missing === 'name') await d.type('name', '')
    if (missing === 'phone') await d.type('phone', '')
    if (missing !== 'type') await d.workType()
    await d.type('memo', missing === 'memo' ? memo : '有问题')
    await d.submit()
    expect(d.lastToast()).toBe(toast)
    // The checks run before the first request, so a rejected form leaves no container behind.
    expect(d.sent('attached-content')).toHaveLength(0)
  })

  // Each row leaves several fields out at once. With name, phone, type and memo missing, for
  // example, the contact has to be the one named.
  it.each<[Step[], string]>([
    [['room', 'address', 'name', 'phone', 'type', 'memo'], '请输入房产'],
    [['address', 'name', 'type', 'memo'], '请选择地址'],
    [['name', 'phone', 'type', 'memo'], '请填写联系人'],
    [['phone', 'type', 'memo'], '请输入手机号'],
    [['type', 'memo'], '请选择报事项目'],
  ])('with %j missing, the first on the screen is named', async (missing, toast) => {
    h = await boot({ signedIn: true })
    if (missing.includes('room')) h.store.setNowxq('')
    d = await open(h, FORM_PAGE)
    if (!missing.includes('address')) await d.place()
    if (missing.includes('name')) await d.type('name', '')
    if (missing.includes('phone')) await d.type('phone', '')
    if (!missing.includes('type')) await d.workType()
    await d.type('memo', missing.includes('memo') ? '' : '有问题')
    await d.submit()
    expect(d.lastToast()).toBe(toast)
    // Exactly one toast, so checking stops at the first missing field.
    expect(h.rt.ui.toastTitles).toEqual([toast])
    expect(d.sent('attached-content')).toHaveLength(0)
  })

  it('asks a signed-in user without rooms or estate for a region: the town without communities', async () => {
    h = await boot({ signedIn: true })
    h.store.setNowxq('')
    // The empty room list is what makes the form ask for a region. With rooms present and no
    // estate, the table above expects 请输入房产 instead.
    h.rt.http.setHandler((req) => (req.url.endsWith('v2/getOwnerRoom') ? httpReply({ code: 200, data: [] }) : undefined))
    d = await open(h, FORM_PAGE)
    await d.place()
    await d.workType()
    await d.type('memo', '路灯坏了')
    await d.submit()
    expect(d.lastToast()).toBe('请选择具体行政区划')
    // 澜江省, 澜湖市, 澜湖区, 白沙镇 (no communities)
    await d.region(0, 0, 0, 2)
    await d.submit()
    await h.advance(50)
    // The town's own division id stands in for the estate's. Without a room, core_village_id is 0
    // and is_public is 0, where a report with a room sends 1.
    expect(lastPush()).toMatchObject({ vmr_admin_uid: '361002100000000', core_village_id: 0, is_public: 0 })
  })

  it('empties an invalid phone when the field is left', async () => {
    await filledForm()
    await d.type('phone', '1380000')
    // The number has seven digits, and leaving the field is what triggers the check.
    await d.blur('phone')
    expect(d.value('phone')).toBe('')
    expect(d.lastToast()).toBe('请输入正确的手机号！')
  })
})

describe('the place', () => {
  it('a refused location notice leaves the address empty and asks again next time', async () => {
    // The empty value overrides the "true" that boot stores by default, so the notice appears.
    h = await boot({ signedIn: true, storage: { firstAddress: '' } })
    d = await open(h, FORM_PAGE)
    // A place is ready from the start, so zero calls below prove that the refused notice stopped
    // the chooser.
    h.rt.location.nextPlace = { ...PLACE }
    await d.tap('address-row')
    h.rt.ui.answerModal(false)
    await h.advance(200)
    expect(d.text('address-text')).toBe('请选择详细地址')
    expect(h.rt.location.placeCalls).toBe(0)
    await d.tap('address-row')
    // The notice is up again, so refusing it did not mark it as seen.
    expect(h.rt.ui.pendingModals).toHaveLength(1)
    h.rt.ui.answerModal(true)
    await h.advance(200)
    expect(d.text('address-text')).toBe(PLACE.name)
    expect(h.rt.storage.get('firstAddress')).toBe('true')
  })
})
