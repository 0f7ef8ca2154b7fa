/*
 * Drives the launch guide inside a fully booted app: pointer events go to the guide's root
 * element, and the outcome is read back from the DOM as the index of the active dot and the
 * presence of the skip button. The harness `h` is shared and replaced by each launch, so the
 * helpers query it anew on every call instead of keeping elements. A test that launches a second
 * time has to unmount the first app itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import guide1 from '@/static/vmr/guide/guide1.svg'
import guide2 from '@/static/vmr/guide/guide2.svg'
import guide3 from '@/static/vmr/guide/guide3.svg'
import { bootApp, type Harness } from '../../harness'

const GUIDE = 'pages/tabBar/guide/guide'
const HOME = 'pages/tabBar/home/home'

let h: Harness
/** a first launch: the launch sequence puts the guide alone on the stack */
async function firstLaunch(): Promise<void> {
  h = await bootApp({ storage: { firstLogin: '' } })
  await vi.waitFor(() => expect(h.el(GUIDE).querySelector('[data-test="guide"]')).not.toBeNull())
}
beforeEach(firstLaunch)
afterEach(() => {
  // Unmount comes before the real timers return, so timers cleared during teardown are cleared on
  // the same clock that set them.
  h.unmount()
  vi.useRealTimers()
})

const root = () => h.el(GUIDE).querySelector<HTMLElement>('[data-test="guide"]')!
/**
 * Yields -1 when no dot is active, which fails the checks instead of passing for the first
 * picture.
 */
const current = () => [...root().querySelectorAll('[data-test="guide-dot"]')].findIndex((d) => d.classList.contains('guide__dot--active'))
const skipButton = () => root().querySelector<HTMLButtonElement>('[data-test="guide-skip"]')

function pointer(type: string, x: number, y: number): void {
  root().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y }))
}
/** one quick drag by (dx, dy) from the middle of the screen */
async function drag(dx: number, dy = 0): Promise<void> {
  pointer('pointerdown', 200, 400)
  // The halfway point makes the drag a movement and not a jump: for LEFT the pointer goes from x
  // 200 through 140 to 80.
  pointer('pointermove', 200 + dx / 2, 400 + dy / 2)
  pointer('pointermove', 200 + dx, 400 + dy)
  pointer('pointerup', 200 + dx, 400 + dy)
  await h.flush()
}
const LEFT = -120
const RIGHT = 120

describe('the launch guide', () => {
  it('shows the three pictures in order without a title bar, bouncing or a button before the last', () => {
    const pictures = [...root().querySelectorAll<HTMLImageElement>('[data-test="guide-slide"] img')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual([guide1, guide2, guide3])
    expect(h.el(GUIDE).querySelector('.vm-title-bar')).toBeNull()
    expect(h.el(GUIDE).querySelector('.vm-no-bounce')).not.toBeNull()
    expect(current()).toBe(0)
    expect(skipButton()).toBeNull()
  })

  it.each([
    ['one swipe left turns to the second picture', [LEFT], 1],
    ['two reach the third', [LEFT, LEFT], 2],
    ['swiping past the third does nothing', [LEFT, LEFT, LEFT, LEFT], 2],
    ['back from the third to the second', [LEFT, LEFT, RIGHT], 1],
    ['swiping right on the first does nothing (no wrap-around)', [RIGHT], 0],
    ['a short drag stays a tap', [-6], 0],
  ])('%s', async (_what, drags, shown) => {
    // Each drag is flushed before the next one starts, so LEFT, LEFT, RIGHT runs through the
    // indexes 1, 2, 1.
    for (const dx of drags) await drag(dx)
    expect(current()).toBe(shown)
    expect(skipButton() !== null).toBe(shown === 2)
  })

  it('a mostly vertical drag turns nothing', async () => {
    await drag(-60, 200)
    expect(current()).toBe(0)
  })

  it('does not turn by itself', async () => {
    // The app from beforeEach runs on real timers; a fresh launch under the fake clock is needed
    // for advance to reach its timers.
    h.unmount()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await firstLaunch()
    await h.advance(20000)
    expect(current()).toBe(0)
  })

  it('"跳过" on the third picture switches to the home tab; the guide stores and sends nothing', async () => {
    // Keys are sorted so that only contents count, not the order in which they were written.
    const stored = JSON.stringify(h.rt.storage.keys().sort().map((k) => [k, h.rt.storage.get(k)]))
    const sent = h.requests().length
    await drag(LEFT)
    await drag(LEFT)
    expect(JSON.stringify(h.rt.storage.keys().sort().map((k) => [k, h.rt.storage.get(k)]))).toBe(stored)
    expect(h.requests()).toHaveLength(sent)
    expect(skipButton()!.textContent).toBe('跳过')

    skipButton()!.click()
    await h.flush()
    expect(h.stack()).toEqual([HOME])
    expect(() => h.el(GUIDE)).toThrow()
  })
})
