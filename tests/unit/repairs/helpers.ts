// Driving the report forms on the booted app: taps, typing, the popups (which live in <body>).
import { expect, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '../../harness'
import type { RecordedRequest } from '@/runtime/doubles'
import { jpegBlob } from '../../harness/pictures.ts'

export const FORM_PAGE = '/pages/home/baoshi/addbaoshi'
export const TAB_PAGE = '/pages/tabBar/baoshi/addbaoshi'
export const PLACE = { name: '澜湖花园东门', address: '澜湖路 18 号', latitude: 28.68, longitude: 115.86 }

// taken before the timers are faked: a page's first chunk load takes real time
const realSetTimeout = globalThis.setTimeout
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

export function fakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** the sample estate as the home tab makes it current */
export const ESTATE = { village_id: 1001, name: '澜湖花园', village_vmr_admin_uid: 'vlg-1001', community_vmr_admin_uid: 'cmty-301' }

/** boots with the notices already seen; signed in, with the sample estate current */
export async function boot(options: BootOptions = {}): Promise<Harness> {
  const h = await bootApp({ ...options, storage: { firstAddress: 'true', firstPhoto: 'true', ...options.storage } })
  if (options.signedIn) {
    await h.advance(500)
    expect(h.store.state.isLogin).toBe(true)
    // set here rather than waiting for the home tab: these tests are about the forms
    h.store.setNowxq({ ...ESTATE })
  }
  return h
}

export function driver(h: Harness) {
  const inPage = (sel: string) => h.el().querySelector<HTMLElement>(sel)
  const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)
  const must = (el: HTMLElement | null, what: string): HTMLElement => {
    if (!el) throw new Error(`not on screen: ${what}`)
    return el
  }
  const test = (name: string) => `[data-test="${name}"]`
  async function tap(name: string): Promise<void> {
    must(inPage(test(name)) ?? inBody(test(name)), name).click()
    await h.flush()
  }
  async function type(name: string, text: string): Promise<void> {
    const host = inPage(test(name)) ?? inBody(test(name))
    const input = host?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    if (!input) throw new Error(`not on screen: ${name}`)
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.flush()
  }
  async function blur(name: string): Promise<void> {
    must(inPage(test(name)) ?? inBody(test(name)), name).querySelector('input')!.dispatchEvent(new Event('blur'))
    await h.flush()
  }
  const text = (name: string) => (inPage(test(name)) ?? inBody(test(name)))?.textContent?.trim() ?? null
  const exists = (name: string) => !!(inPage(test(name)) ?? inBody(test(name)))
  const value = (name: string) =>
    (inPage(test(name)) ?? inBody(test(name)))?.querySelector<HTMLInputElement>('input, textarea')?.value ?? null

  /** picks row `index` of the room select and confirms it */
  async function pickRoom(index: number): Promise<void> {
    await tap('room-row')
    const items = document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')
    must(items[index] ?? null, `room ${index}`).click()
    await h.advance(500)
    must(inBody('.van-picker__confirm'), 'picker confirm').click()
    await h.flush()
  }

  async function place(): Promise<void> {
    h.rt.location.nextPlace = { ...PLACE }
    await tap('address-row')
    await h.advance(100)
  }

  /** the highlighted work type: first level `i`, second level `j` */
  async function workType(i = 0, j = 1): Promise<void> {
    await tap('type-row')
    document.body.querySelectorAll<HTMLElement>(test('type-first'))[i]!.click()
    await h.flush()
    document.body.querySelectorAll<HTMLElement>(test('type-second'))[j]!.click()
    await h.flush()
    await tap('type-confirm')
  }

  /** picks `count` photos (the files service knows them), cut by the picker to what is free */
  async function photos(count: number): Promise<void> {
    if (!count) return
    h.rt.media.nextImages = Array.from({ length: count }, (_, i) => ({
      path: h.rt.files.registerTemp(jpegBlob(i, 1, 2, 3), `p${i}.jpg`),
      size: 4,
    }))
    must(inPage('.vmr-img-upload__add'), 'add cell').click()
    await h.flush()
  }

  /** walks the region sheet: row indexes per level, then "确定" */
  async function region(...rows: number[]): Promise<void> {
    await tap('xzqh-trigger')
    for (const row of rows) {
      const items = document.body.querySelectorAll<HTMLElement>('[data-test="xzqh-list"] > *')
      must(items[row] ?? null, `region row ${row}`).click()
      await h.flush()
    }
    await tap('xzqh-confirm')
  }

  /** submits after the 2000 ms guard of an earlier tap */
  async function submit(): Promise<void> {
    await h.advance(2000)
    await tap('submit')
  }

  const sent = (path: string): RecordedRequest[] => h.rt.http.requestsTo(path).filter((r) => r.kind === 'request')
  const uploads = (): RecordedRequest[] => h.rt.http.requests.filter((r) => r.kind === 'upload')
  const lastToast = () => h.rt.ui.toastTitles.at(-1)

  return { tap, type, blur, text, exists, value, pickRoom, place, workType, photos, region, submit, sent, uploads, lastToast }
}

export type Driver = ReturnType<typeof driver>

/** opens a form page above the home tab and lets its first requests answer */
export async function open(h: Harness, path: string): Promise<Driver> {
  if (path === TAB_PAGE) h.navigator.switchTab(path)
  else h.navigator.navigateTo(path)
  // the page's chunk loads on first use
  const ready = () => {
    try {
      return !!h.el().querySelector('.report-form')
    } catch {
      return false
    }
  }
  for (let i = 0; i < 200 && !ready(); i++) {
    await realSleep(20)
    await h.flush()
  }
  await h.advance(50)
  return driver(h)
}
