/*
 * Checks the permission notices shown before a feature is first used, the phone call that depends
 * on one of them, and two small helpers for photo preview and window size. Each test installs a
 * fake runtime whose modal answer is fixed in advance, calls the util function, then looks at the
 * spies and at rt.storage. A confirmed notice is remembered in storage under a key of its own
 * kind, except for location, whose decision is held elsewhere for the life of the runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/common/util'
import { rt } from '@/runtime'
import { installFake } from './fakeRuntime'

describe('showFirstUseNotice', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The location kind is left out here because confirming it writes no key. The const assertion
  // keeps the kinds as literals, so they fit the parameter of showFirstUseNotice.
  it.each([
    ['camera', 'firstScan', 'Vellamoor对相机权限申请说明', '便于您使用该功能扫码登记访客信息及用于访客登记'],
    ['address', 'firstAddress', 'Vellamoor对定位权限申请说明', '便于您使用该功能时准确获取您的当前位置及用于发布工单、同城招聘获取距离'],
    ['phone', 'firstPhone', 'Vellamoor对拨打电话权限申请访问', '便于您使用该功能拨打电话及用于联系网格员、物业工作人员、小区民警、社区民警、招聘公司'],
    ['photo', 'firstPhoto', 'Vellamoor对照片/相机/摄像头权限申请说明', '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布工单'],
  ] as const)('%s: confirm stores %s as "true" and goes on', async (kind, key, title, content) => {
    const fake = installFake({ modalConfirm: true })
    await expect(util.showFirstUseNotice(kind)).resolves.toBe(true)
    expect(fake.ui.modal).toHaveBeenCalledWith({ title, content, showCancel: true })
    expect(rt.storage.get(key)).toBe('true')
  })

  // Resolving to false is the caller's signal to stop. With no key written, a refusal does not
  // count as consent at the next start.
  it.each(['camera', 'location', 'address', 'phone', 'photo'] as const)(
    '%s: cancel stops and stores nothing',
    async (kind) => {
      installFake({ modalConfirm: false })
      await expect(util.showFirstUseNotice(kind)).resolves.toBe(false)
      expect(rt.storage.keys()).toEqual([])
    },
  )

  // Three calls give one modal while storage stays empty, so the answer is remembered outside
  // storage, a refusal as well as a consent. Installing another runtime drops it: after a refusal
  // the second installFake asks again and gets true.
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('location %s once: the next screens that ask follow that decision without a second notice', async (_d, confirm) => {
    const fake = installFake({ modalConfirm: confirm })
    await expect(util.showFirstUseNotice('location')).resolves.toBe(confirm)
    await expect(util.showFirstUseNotice('location')).resolves.toBe(confirm)
    await expect(util.showFirstUseNotice('location')).resolves.toBe(confirm)
    expect(fake.ui.modal).toHaveBeenCalledTimes(1)
    expect(rt.storage.keys()).toEqual([])
    // a new launch asks afresh
    const next = installFake({ modalConfirm: true })
    await expect(util.showFirstUseNotice('location')).resolves.toBe(true)
    expect(next.ui.modal).toHaveBeenCalledTimes(1)
  })

  // Unlike location, a refusal of camera is not remembered, so two taps show two modals.
  it('a cancelled notice of a tap (camera) comes again at the next tap', async () => {
    const fake = installFake({ modalConfirm: false })
    await util.showFirstUseNotice('camera')
    await util.showFirstUseNotice('camera')
    expect(fake.ui.modal).toHaveBeenCalledTimes(2)
  })

  // A true answer for location does not mean that firstGetLocation is set. The caller has to write
  // it, or the notice returns at the next launch.
  it('location: confirm goes on but leaves firstGetLocation to the caller', async () => {
    const fake = installFake({ modalConfirm: true })
    await expect(util.showFirstUseNotice('location')).resolves.toBe(true)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: 'Vellamoor对定位权限申请说明' }))
    expect(rt.storage.keys()).toEqual([])
  })

  // The modal would answer cancel here, so a true result can come only from the stored key.
  it.each([
    ['camera', 'firstScan'],
    ['location', 'firstGetLocation'],
    ['address', 'firstAddress'],
    ['phone', 'firstPhone'],
    ['photo', 'firstPhoto'],
  ] as const)('%s: a stored %s goes on without the notice', async (kind, key) => {
    const fake = installFake({ storage: { [key]: 'true' }, modalConfirm: false })
    await expect(util.showFirstUseNotice(kind)).resolves.toBe(true)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })
})

// callPeople works in a fixed order: an empty number ends with a toast, then the phone notice is
// asked, and the call is made only after a confirm or with firstPhone already stored.
describe('callPeople', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each([[''], [undefined], [null]])('%j shows "手机号为空" and no notice', async (phone) => {
    const fake = installFake()
    await util.callPeople(phone)
    expect(fake.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '手机号为空', icon: 'none' }))
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(fake.phone.call).not.toHaveBeenCalled()
  })

  it('calls at once when firstPhone is set', async () => {
    const fake = installFake({ storage: { firstPhone: 'true' } })
    await util.callPeople('13812345678')
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(fake.phone.call).toHaveBeenCalledWith('13812345678')
  })

  // A refusal leaves firstPhone missing, which the fake storage reads as ''.
  it.each([
    [true, 1, 'true'],
    [false, 0, ''],
  ])('first call: confirm %s -> %i calls, firstPhone %j', async (confirm, calls, stored) => {
    const fake = installFake({ modalConfirm: confirm })
    await util.callPeople('13812345678')
    expect(fake.ui.modal).toHaveBeenCalledTimes(1)
    expect(fake.phone.call).toHaveBeenCalledTimes(calls)
    expect(rt.storage.get('firstPhone')).toBe(stored)
  })

  // With firstPhone stored the call goes straight through, so the logging on the dialling path is
  // covered too.
  it('never logs the number in full', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    installFake({ storage: { firstPhone: 'true' } })
    await util.callPeople('13812345678')
    expect(log.mock.calls.flat().join(' ')).not.toContain('13812345678')
  })
})

describe('previewPhoto and getWindowSize', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [['a.jpg', 'b.jpg'], undefined, ['a.jpg', 'b.jpg']],
    [[{ url: 'a.jpg' }, { url: 'b.jpg' }], 'url', ['a.jpg', 'b.jpg']],
  ])('previews %j (field %j) after 100 ms', (list, field, urls) => {
    // The clock has to be faked before previewPhoto sets its timer. Nothing may open at 99 ms; the
    // viewer opens at 100 ms with the plain list of urls and the start index.
    vi.useFakeTimers()
    const fake = installFake()
    util.previewPhoto(1, list, field)
    vi.advanceTimersByTime(99)
    expect(fake.media.viewImages).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.media.viewImages).toHaveBeenCalledWith(urls, 1)
  })

  it('answers the window size, or 0 and 0 when unknown', () => {
    const fake = installFake()
    expect(util.getWindowSize()).toEqual({ width: 375, height: 667 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A runtime that throws must not reach the caller: the size falls back to 0 by 0.
    fake.device.systemInfo.mockImplementation(() => {
      throw new Error('no info')
    })
    expect(util.getWindowSize()).toEqual({ width: 0, height: 0 })
  })
})
