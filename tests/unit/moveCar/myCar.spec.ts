/*
 * Opens the own-code page over different contents of carInfo and follows an unbinding through the
 * PUT, the toast, the storage and the return. The stored binding leads: its code is shown and
 * sent, while the query code is only sent when no usable binding is stored and is not shown. After
 * a successful reply carInfo is removed only if it still holds the code that was unbound. As with
 * binding, the page leaves 1000 ms after success and stays after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import defaultAvatar from '@/static/vmr/my/avatar.svg'
import { answer, BELOW, calls, flat, MINE, ok, one, openPage, tap } from './boot'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The bound phone differs from the user's own 13800000001, so a page that mixed up the two would
 * fail.
 */
const BOUND = JSON.stringify({ id: 2, codes: 'MC1002', phone: '13900000009', user_id: 10001 })
const shown = (test: string) => flat(one(h!, test))

describe('the own-code page', () => {
  it('shows the user unmasked and the stored binding, and asks the banners once', async () => {
    h = await openPage(MINE, { query: '?codes=MC1002', storage: { carInfo: BOUND } })
    expect(shown('car-name')).toBe('林小澜')
    expect(shown('car-user-phone')).toBe('13800000001')
    expect(one(h, 'car-avatar')?.getAttribute('src')).toMatch(/avatar-lin\.svg$/)
    expect(shown('car-code')).toBe('MC1002')
    expect(shown('car-bound')).toBe('您已成功绑定挪车码，这是您的专属挪车编号；您当前绑定的手机号是：13900000009；')
    // The flattened text above cannot show a line break, so the break is checked on the element
    // itself.
    expect(one(h, 'car-bound')?.querySelector('br')).not.toBeNull()
    expect(flat(h.el())).toContain('个人信息')
    expect(flat(h.el())).toContain('您的专属挪车编号')
    expect(flat(h.el())).toContain('平台为保护您的个人隐私，扫码挪车时将会以虚拟号码的形式呈现，您可以放心使用！我要解绑')
    expect(calls(h, 'third/get_banners', 'GET')).toHaveLength(1)

    // nothing is asked again on show
    h.navigator.navigateTo(`/${BELOW}`)
    await h.flush()
    h.navigator.navigateBack(1)
    await h.flush()
    expect(calls(h, 'third/get_banners')).toHaveLength(1)
  })

  // The stored null is a case of its own: it parses without an error, so catching a parse failure
  // is not enough to handle it.
  it.each([
    ['no stored binding', undefined],
    ['an unreadable carInfo', '{not json'],
    ['a stored null', 'null'],
  ])('%s: an empty code and bound phone, and unbinding still sends the query code', async (_name, stored) => {
    // For undefined the key is left out of storage altogether, instead of being set to an
    // undefined value.
    h = await openPage(MINE, { query: '?codes=MC1002', storage: stored === undefined ? {} : { carInfo: stored } })
    expect(shown('car-code')).toBe('')
    expect(shown('car-bound-phone')).toBe('')
    await tap(h, 'car-unbind')
    expect(calls(h, 'third/mtc', 'PUT')).toEqual([{ codes: 'MC1002' }])
  })

  it('signed out: the default portrait and no name', async () => {
    h = await openPage(MINE, { query: '?codes=MC1002', signedIn: false })
    expect(one(h, 'car-avatar')?.getAttribute('src')).toBe(defaultAvatar)
    expect(shown('car-name')).toBe('')
  })
})

describe('unbinding', () => {
  it('with a stored binding P opened with query code Q: shows P, sends P, removes carInfo and goes back 1000 ms later', async () => {
    h = await openPage(MINE, { query: `?codes=${encodeURIComponent('MC1001')}`, storage: { carInfo: BOUND } })
    expect(shown('car-code')).toBe('MC1002')
    await tap(h, 'car-unbind')
    // The query says MC1001 and storage says MC1002; the stored code is the one to be released.
    expect(calls(h, 'third/mtc', 'PUT')).toEqual([{ codes: 'MC1002' }])
    expect(h.toasts().at(-1)).toBe('解绑成功！')
    expect(h.rt.storage.has('carInfo')).toBe(false)
    // This tap falls into the delay before the return, and the total of one request shows that it
    // sends nothing.
    await tap(h, 'car-unbind')
    expect(calls(h, 'third/mtc')).toHaveLength(1)
    await h.advance(999)
    expect(h.top().path).toBe(MINE)
    await h.advance(1)
    expect(h.stack().at(-1)).toBe(BELOW)

    // opened again, the page shows no code
    h.navigator.navigateTo(`/${MINE}?codes=MC1001`)
    await h.flush()
    // The query code MC1001 is in the address again, yet the code field stays empty because
    // carInfo was removed.
    expect(shown('car-code')).toBe('')
  })

  it('a binding stored for another code while the unbinding was out is kept', async () => {
    const other = JSON.stringify({ codes: 'MC-R', phone: '2' })
    h = await openPage(MINE, {
      query: '?codes=MC-Q',
      storage: { carInfo: JSON.stringify({ codes: 'MC-P', phone: '1' }) },
      // Requests other than the PUT get undefined and so no reply from here. For the PUT, storage
      // is changed before the answer is returned, as if a new binding had been saved while the
      // request was under way.
      handler: (req) => {
        if (!req.url.endsWith('third/mtc') || req.method !== 'PUT') return undefined
        h!.rt.storage.set('carInfo', other)
        return ok(null)
      },
    })
    await tap(h, 'car-unbind')
    expect(calls(h, 'third/mtc', 'PUT')).toEqual([{ codes: 'MC-P' }])
    expect(h.toasts().at(-1)).toBe('解绑成功！')
    // MC-P was sent but MC-R is stored when the reply arrives, so removing carInfo without
    // comparing codes would lose the newer binding.
    expect(h.rt.storage.get('carInfo')).toBe(other)
  })

  it("a refused unbinding: the reply's message, carInfo kept, the page stays", async () => {
    h = await openPage(MINE, { query: '?codes=MC1002', storage: { carInfo: BOUND }, handler: answer('third/mtc', ok(null, 400, '无权解绑该挪车码'), 'PUT') })
    await tap(h, 'car-unbind')
    expect(h.toasts().at(-1)).toBe('无权解绑该挪车码')
    // Compared as raw text, so even rewriting the same binding in another form would fail.
    expect(h.rt.storage.get('carInfo')).toBe(BOUND)
    await h.advance(1500)
    expect(h.top().path).toBe(MINE)
  })
})
