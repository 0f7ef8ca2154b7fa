// The browser's place sheet: the current position with a typed name, and a typed place alone
// when the position is unavailable or refused.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserLocation, toGcj02 } from '@/runtime/browser/location'
import type { PlacePick } from '@/runtime'

type Geo = Pick<Geolocation, 'getCurrentPosition'>
const granted: Geo = {
  getCurrentPosition: (ok) => ok({ coords: { latitude: 28.68, longitude: 115.86 } } as GeolocationPosition),
}
const refused: Geo = {
  getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
}

/**
 * With undefined the property still exists but holds no service, which is the "unavailable" case.
 * It must be configurable, or the next call and the delete in afterEach would fail.
 */
function withGeolocation(geo: Geo | undefined): void {
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
}

// The sheet is looked up on document.body, so one left open by a test would be found by the next
// test's open().
afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
  document.body.innerHTML = ''
})

const sheet = () => document.body.querySelector<HTMLElement>('.vmr-place-picker')!
const confirmButton = () => [...sheet().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('确定'))!

/**
 * Hands the promise out inside an object. An async function that returned it directly would wait
 * for it to settle, and open() would hang until the sheet was answered.
 */
async function open(): Promise<{ pick: Promise<PlacePick>; settled: () => boolean }> {
  let done = false
  const pick = createBrowserLocation().choosePlace()
  // Both outcomes set the flag, so settled() tells a sheet still waiting from one answered either
  // way. The second handler also keeps a cancel from surfacing as an unhandled rejection of this
  // derived promise.
  pick.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.waitFor(() => expect(document.body.querySelector('.vmr-place-picker')).not.toBeNull())
  await flushPromises()
  return { pick, settled: () => done }
}
async function type(placeholder: string, text: string): Promise<void> {
  const input = sheet().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // Assigning value fires no event by itself, so the input event is sent by hand for the sheet to
  // notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirm(): Promise<void> {
  confirmButton().click()
  await flushPromises()
}

describe('the browser place sheet', () => {
  it.each([
    ['refused', refused],
    ['unavailable', undefined],
  ])('position %s: "确定" waits for a typed place, which comes without coordinates', async (_case, geo) => {
    withGeolocation(geo)
    const { pick, settled } = await open()
    expect(sheet().textContent).toContain('选择位置')
    expect((sheet().querySelector('input[readonly]') as HTMLInputElement).value).toBe('定位失败，请输入地点名称')
    expect(confirmButton().disabled).toBe(true)
    // Three blanks do not count as a place: the click that follows must leave the promise pending.
    // The next text has a blank at each end, and the result must come back trimmed.
    await type('请输入地点名称', '   ')
    await confirm()
    expect(settled()).toBe(false)
    await type('请输入地点名称', ' 澜湖社区服务站 ')
    expect(confirmButton().disabled).toBe(false)
    await confirm()
    await expect(pick).resolves.toEqual({ name: '澜湖社区服务站', address: '澜湖社区服务站', latitude: '', longitude: '' })
  })

  it('position refused: a typed address alone is the place too', async () => {
    withGeolocation(refused)
    const { pick } = await open()
    await type('请输入详细地址', '澜湖路 18 号')
    await confirm()
    await expect(pick).resolves.toEqual({ name: '澜湖路 18 号', address: '澜湖路 18 号', latitude: '', longitude: '' })
  })

  it('with a position, "确定" works at once and hands out the GCJ-02 coordinates', async () => {
    withGeolocation(granted)
    const { pick } = await open()
    expect(confirmButton().disabled).toBe(false)
    await confirm()
    // The expected pair comes from the same conversion function, so this checks that raw 28.68 /
    // 115.86 is converted before it is handed out, not that the formula is right.
    const gcj = toGcj02(28.68, 115.86)
    await expect(pick).resolves.toEqual({ name: '当前位置', address: '当前位置', latitude: gcj.latitude, longitude: gcj.longitude })
  })

  it('"取消" leaves without a place', async () => {
    withGeolocation(refused)
    const { pick } = await open()
    // A valid name is typed first, to show that cancelling drops it and rejects instead of
    // resolving with it.
    await type('请输入地点名称', '澜湖社区服务站')
    ;[...sheet().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('取消'))!.click()
    await expect(pick).rejects.toThrow('cancel')
  })
})
