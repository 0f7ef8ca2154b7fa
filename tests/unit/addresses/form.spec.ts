// The address form on the whole app: its checks, the region picker, adding and editing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAt, ok, refused, type Opened } from './helpers'

const FORM = 'pages/myinfo/myaddress/addAddress'

/**
 * Typed as always set, yet the first openAt may throw before assigning it; hence the optional call
 * in afterEach.
 */
let o: Opened
beforeEach(() => {
  // Has to run before openAt boots the app, so that the delays of the pages land on the fake
  // clock. setInterval stays real here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** flushes until the toast shows (vi.waitFor would move the fake clock on) */
async function toastShown(text: string): Promise<void> {
  // At most 30 flushes, ending early once the toast is there. The expect after the loop gives a
  // readable failure if it never came.
  for (let i = 0; i < 30 && !o.toasts().includes(text); i++) await o.h.flush()
  expect(o.toasts()).toContain(text)
}

/** the region picker confirmed on its first options */
async function pickRegion(): Promise<void> {
  await o.tap('form-region')
  // Looked up from the body rather than through the page, since a popup may be rendered outside
  // it. Confirming without scrolling picks the first options, 北京市, 北京市 and 东城区.
  const confirm = document.body.querySelector<HTMLElement>('[data-test="form-area"] .van-picker__confirm')
  confirm!.click()
  await o.h.flush()
}

async function fill(fields: { name?: string; phone?: string; detail?: string }): Promise<void> {
  // Compared with undefined, not by truth, so that an empty text would still be typed.
  if (fields.name !== undefined) await o.type('form-name', fields.name)
  if (fields.phone !== undefined) await o.type('form-phone', fields.phone)
  if (fields.detail !== undefined) await o.type('form-detail', fields.detail)
}

describe('a new address', { timeout: 30000 }, () => {
  // Each row leaves out or blanks a single value; the boolean tells whether a region is picked. A
  // phone of 1 gets past the phone check, which therefore asks only that something is there.
  it.each([
    ['no recipient', { phone: '1', detail: 'd' }, true, '请填写收货人'],
    ['a blank recipient', { name: '  ', phone: '1', detail: 'd' }, true, '请填写收货人'],
    ['no phone', { name: 'n', detail: 'd' }, true, '请填写手机号'],
    ['no region', { name: 'n', phone: '1', detail: 'd' }, false, '请选择省、市、区、街道'],
    ['no detail', { name: 'n', phone: '1' }, true, '请填写地址'],
  ])('%s stops the save', async (_n, fields, region, message) => {
    o = await openAt(FORM)
    expect(o.titleText()).toBe('添加收货地址')
    await fill(fields)
    if (region) await pickRegion()
    await o.tap('form-save')
    expect(o.toasts()).toEqual([message])
    expect(o.calls('POST address')).toHaveLength(0)
  })

  it('sends the new address with the region joined, a short phone as typed, and goes back 1000 ms after "添加成功"', async () => {
    o = await openAt(FORM)
    expect(o.q('form-region')?.textContent).toContain('省、市、区')
    // The detail has a comma of its own. The region and the detail are joined with another comma,
    // giving 北京市北京市东城区,王府井1号,东门, and the editing tests split it again.
    await fill({ name: '小周', phone: '1390', detail: '王府井1号,东门' })
    await pickRegion()
    expect(o.q('form-region')?.textContent).toContain('北京市北京市东城区')
    o.q('form-default')!.click()
    await o.h.flush()
    await o.tap('form-save')
    await toastShown('添加成功')
    expect(o.calls('POST address')).toEqual([
      { name: '小周', phone: '1390', address: '北京市北京市东城区,王府井1号,东门', is_preferred: 1, vmr_admin_uid: '', prov: '北京市' },
    ])
    // 999 ms keeps the form on top and one more leaves it, which fixes the delay at 1000 ms.
    await o.h.advance(999)
    expect(o.h.top().path).toBe(FORM)
    await o.h.advance(1)
    expect(o.h.top().path).not.toBe(FORM)
  })

  it('a refusal shows the message and keeps the fields; taps within 2000 ms are ignored', async () => {
    o = await openAt(FORM, { routes: { 'POST address': () => refused('地址太多了') } })
    await fill({ name: '小周', phone: '1390', detail: 'x' })
    await pickRegion()
    await o.tap('form-save')
    // Only flushes happen here and the clock stands still, so the next tap falls inside the 2000
    // ms.
    await toastShown('地址太多了')
    await o.tap('form-save')
    expect(o.calls('POST address')).toHaveLength(1)
    await o.h.advance(2000)
    await o.tap('form-save')
    expect(o.calls('POST address')).toHaveLength(2)
    expect(o.h.top().path).toBe(FORM)
    expect((o.q('form-name')!.querySelector('input') as HTMLInputElement).value).toBe('小周')
  })

  it('a tap 2.3 s after the first, while a 3 s answer is on its way, sends nothing more', async () => {
    // This timer is fake as well, so the answer comes only when the test has advanced 3000 ms in
    // total: 2300 and then 700.
    const slow = () => new Promise<ReturnType<typeof ok>>((resolve) => setTimeout(() => resolve(ok(null)), 3000))
    o = await openAt(FORM, { routes: { 'POST address': slow } })
    await fill({ name: '小周', phone: '1390', detail: 'x' })
    await pickRegion()
    await o.tap('form-save')
    await o.h.advance(2300)
    // The 2000 ms pause is over by now, so only the request still under way can hold this tap
    // back.
    await o.tap('form-save')
    await o.h.advance(700)
    await toastShown('添加成功')
    // The answer is in but the page has not gone back yet; a tap in this gap must not add the
    // address twice.
    await o.tap('form-save')
    expect(o.calls('POST address')).toHaveLength(1)
  })

  // The first row rejects the request. The second answers HTTP 200 with JSON that breaks off,
  // which must give a different toast.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    ['a cut-off answer', () => ({ statusCode: 200, data: '{"code":200,"da', headers: {} }), '服务器返回异常，请稍后重试'],
  ])('%s says so and keeps the fields', async (_n, answer, toast) => {
    o = await openAt(FORM, { routes: { 'POST address': answer } })
    await fill({ name: '小周', phone: '1390', detail: 'x' })
    await pickRegion()
    await o.tap('form-save')
    await toastShown(toast)
    expect(o.toasts()).toEqual([toast])
    expect((o.q('form-name')!.querySelector('input') as HTMLInputElement).value).toBe('小周')
    // After a failure the form has to become usable again, so a later tap sends a second request.
    await o.h.advance(2000)
    await o.tap('form-save')
    expect(o.calls('POST address')).toHaveLength(2)
  })
})

describe('editing an address', { timeout: 30000 }, () => {
  // The extra and vmr_admin_uid fields have no input in these tests; they are there to show that a
  // save returns what it did not edit.
  const record = { id: 7, name: '林海', phone: '13800000009', address: '江西省南昌市东湖区,八一大道100号,科创大厦5楼', is_preferred: 0, prov: '江西省', vmr_admin_uid: 'u-9', extra: 'kept' }

  it('fills the form from the detail, keeps the commas of the detail and sends the whole record back with its prov', async () => {
    o = await openAt(`${FORM}?id=7`, { routes: { 'GET address/detail': () => ok(record), 'PUT address': () => ok(null) } })
    // The address is split at its first comma only: 江西省南昌市东湖区 is the region, and the rest, with
    // its second comma, is the detail.
    await vi.waitFor(() => expect((o.q('form-detail')!.querySelector('input') as HTMLInputElement).value).toBe('八一大道100号,科创大厦5楼'))
    expect(o.titleText()).toBe('编辑地址')
    expect(o.calls('GET address/detail')).toEqual([{ id: '7' }])
    expect(o.q('form-region')?.textContent).toContain('江西省南昌市东湖区')
    await o.type('form-name', '林小海')
    await o.tap('form-save')
    await toastShown('编辑成功')
    // Only the name differs. The region was not picked again, so prov stays as the record had it.
    expect(o.calls('PUT address')).toEqual([{ ...record, name: '林小海' }])
  })

  it('a region chosen again replaces prov; the default switch starts from the record', async () => {
    o = await openAt(`${FORM}?id=7`, { routes: { 'GET address/detail': () => ok({ ...record, is_preferred: 1 }), 'PUT address': () => ok(null) } })
    await vi.waitFor(() => expect(o.q('form-default')?.classList.contains('van-switch--on')).toBe(true))
    await pickRegion()
    await o.tap('form-save')
    await toastShown('编辑成功')
    // The new region replaces the part before the first comma and prov, while the detail stays
    // untouched.
    expect(o.calls('PUT address')[0]).toMatchObject({ address: '北京市北京市东城区,八一大道100号,科创大厦5楼', prov: '北京市', is_preferred: 1 })
  })

  it('an address without a comma is all region, so the save asks for the detail', async () => {
    // With no comma the whole text goes to the region and the detail is empty, which the save
    // check then catches.
    o = await openAt(`${FORM}?id=7`, { routes: { 'GET address/detail': () => ok({ ...record, address: '江西省南昌市东湖区' }) } })
    await vi.waitFor(() => expect(o.q('form-region')?.textContent).toContain('江西省南昌市东湖区'))
    await o.tap('form-save')
    expect(o.toasts()).toEqual(['请填写地址'])
  })

  it('a refused detail shows its message', async () => {
    o = await openAt(`${FORM}?id=7`, { routes: { 'GET address/detail': () => refused('地址不存在') } })
    await toastShown('地址不存在')
    expect(o.q('form-region')?.textContent).toContain('省、市、区')
  })
})
