/*
 * Drives the plate keyboard through the elements it puts under `document.body` and checks what the
 * promise from `choosePlate` resolves to. A test opens the keyboard, flushes so that it is drawn,
 * presses keys one at a time and ends with ok or cancel before it awaits the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { choosePlate } from '@/runtime/plateKeyboard'

const kb = () => document.body.querySelector<HTMLElement>('[data-test="plate-keyboard"]')!
const key = (text: string) => [...kb().querySelectorAll<HTMLButtonElement>('.plate-kb__key')].find((b) => b.textContent?.trim() === text)
const slots = () => [...kb().querySelectorAll('.plate-kb__slot')].map((s) => s.textContent?.trim()).join('')
async function press(...texts: string[]): Promise<void> {
  for (const t of texts) {
    key(t)!.click()
    await flushPromises()
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the licence-plate keyboard', () => {
  it('offers the provinces first, then letters (no digit as second character), then letters and digits, up to 7', async () => {
    // Held without awaiting: the ok press that settles it comes at the end, so waiting here would
    // hang the test.
    const answer = choosePlate('')
    await flushPromises()
    expect(key('赣')).toBeDefined()
    expect(key('A')).toBeUndefined()
    await press('赣')
    expect(key('赣')).toBeUndefined()
    expect(key('1')!.disabled).toBe(true)
    // 赣 plus A12345 fills the 7 slots, so the press on 6 changes nothing; the delete below then
    // frees the last slot for X.
    await press('A', '1', '2', '3', '4', '5', '6')
    expect(slots()).toBe('赣A12345')
    expect(key('7')!.disabled).toBe(true)
    kb().querySelector<HTMLElement>('[data-test="plate-delete"]')!.click()
    await flushPromises()
    await press('X')
    kb().querySelector<HTMLElement>('[data-test="plate-ok"]')!.click()
    expect(await answer).toBe('赣A1234X')
  })

  it('starts from the current plate; a cancel answers null', async () => {
    const answer = choosePlate('赣B99')
    await flushPromises()
    expect(slots()).toBe('赣B99')
    kb().querySelector<HTMLElement>('[data-test="plate-cancel"]')!.click()
    expect(await answer).toBeNull()
  })
})
