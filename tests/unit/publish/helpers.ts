// Driving the publish, detail and completion pages on the booted app and the stand-in.
import { expect, vi } from 'vitest'
import { bootApp, type BootOptions, type Harness } from '../../harness'
import type { RecordedRequest } from '@/runtime/doubles'
import { jpegBlob } from '../../harness/pictures.ts'

export const PUBLISH = '/pages/neighbor/publish/publish'
export const DETAIL = '/pages/neighbor/square/detail'
export const COMPLETE = '/pages/neighbor/square/helpComplet'
export const DRAFTS = '/pages/neighbor/myHome/myDraft'

// taken before the timers are faked: a page's first chunk load takes real time
const realSetTimeout = globalThis.setTimeout
/**
 * Waits in real time: a sleep on the faked `setTimeout` would not end until someone advanced the
 * clock.
 */
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms))

/**
 * Only the timers and `Date` are faked. Microtasks stay real, so promises still settle without the
 * clock being moved.
 */
export function fakeTime(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** signed in as the sample resident (user 10001), the notices already seen */
export async function boot(options: BootOptions = {}): Promise<Harness> {
  const h = await bootApp({
    signedIn: true,
    ...options,
    storage: { firstPhoto: 'true', firstGetLocation: 'true', ...options.storage },
  })
  await h.advance(500)
  expect(h.store.state.isLogin).toBe(true)
  return h
}

/** opens the page above the home tab and lets its first requests answer */
export async function open(h: Harness, url: string, root: string): Promise<Driver> {
  h.navigator.navigateTo(url)
  // The root may be the page element itself, which `querySelector` skips as it looks at
  // descendants only. An exception counts as "not there yet", so the loop goes on.
  const ready = () => {
    try {
      return !!h.el().querySelector(`[data-test="${root}"]`) || h.el().matches(`[data-test="${root}"]`)
    } catch {
      return false
    }
  }
  // At most 200 rounds of 20 ms, about 4 real seconds. Running out raises no error here; a page
  // that never came shows up in the test's later lookups.
  for (let i = 0; i < 200 && !ready(); i++) {
    await realSleep(20)
    await h.flush()
  }
  await h.advance(50)
  return driver(h)
}

export function driver(h: Harness) {
  const q = (name: string) =>
    h.el().querySelector<HTMLElement>(`[data-test="${name}"]`) ?? document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)
  const all = (name: string) => [...h.el().querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]
  const must = (name: string): HTMLElement => {
    const el = q(name)
    if (!el) throw new Error(`not on screen: ${name}`)
    return el
  }
  async function tap(name: string): Promise<void> {
    must(name).click()
    await h.flush()
  }
  async function type(name: string, text: string): Promise<void> {
    const el = must(name)
    // `name` may mark the field or a wrapper around it. Setting `value` from a script fires no
    // event and ignores `maxlength`, so the input event is sent by hand and a test can enter more
    // than the field would accept from a user.
    const input = (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.flush()
  }
  const text = (name: string) => q(name)?.textContent?.trim() ?? null
  const exists = (name: string) => !!q(name)
  // Closed popups can stay in the document with `display: none`, so they are left out before a
  // picker is looked for.
  const openPopups = () => [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  /** picks row `index` of the picker that `row` opens and confirms it */
  async function pick(row: string, index: number): Promise<void> {
    await tap(row)
    await h.advance(50)
    const popup = openPopups().find((p) => p.querySelector('.van-picker'))!
    popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click()
    await h.advance(500)
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.flush()
  }
  async function photos(count: number, from = 0): Promise<void> {
    // The pictures are queued before the click that asks for them. `from` shifts their numbers:
    // `photos(2, 20)` gives `p20.jpg` and `p21.jpg`, distinct from an earlier `photos(2)`.
    h.rt.media.nextImages = Array.from({ length: count }, (_, i) => ({
      path: h.rt.files.registerTemp(jpegBlob(from + i, 1, 2, 3), `p${from + i}.jpg`),
      size: 4,
    }))
    h.el().querySelector<HTMLElement>('.vmr-img-upload__add')!.click()
    await h.flush()
    await h.advance(50)
  }
  async function removePhoto(index: number): Promise<void> {
    h.el().querySelectorAll<HTMLElement>('.vmr-img-upload__remove')[index]!.click()
    await h.flush()
  }
  const sent = (path: string, method?: string): RecordedRequest[] =>
    h.rt.http.requests.filter(
      (r) => r.kind === 'request' && new RegExp(`/${path}(\\?|$)`).test(r.url) && (!method || r.method === method),
    )
  const uploads = (): RecordedRequest[] => h.rt.http.requests.filter((r) => r.kind === 'upload')
  const lastToast = () => h.rt.ui.toastTitles.at(-1)
  return { q, all, tap, type, text, exists, pick, photos, removePhoto, sent, uploads, lastToast }
}

export type Driver = ReturnType<typeof driver>
