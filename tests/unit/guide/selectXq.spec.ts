/*
 * Opens the estate search screen on top of the home tab and checks its label, its sample rows, the
 * delayed logging of the search text and the district picker. Every test runs on a fake clock
 * installed before the app boots, and time moves on through `h.advance`. Input goes through `type`
 * and `tap`, which flush the app afterwards; results are read from the page, from the picker on
 * the document body, from the navigation stack and from a spy on console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { bootApp, type Harness } from '../../harness'

const PAGE = 'pages/common/selectXq/selectXq'
const HOME = 'pages/tabBar/home/home'

let h: Harness
let logSpy: MockInstance<typeof console.log>
beforeEach(async () => {
  // The clock has to be faked before booting, otherwise timers created by the app would be real
  // and `h.advance` could not drive them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  h = await bootApp()
  logSpy = vi.spyOn(console, 'log')
  h.navigator.navigateTo(`/${PAGE}`)
  // vi.waitFor moves a faked clock forward between its polls, so this wait does not hang although
  // setTimeout is replaced.
  await vi.waitFor(() => expect(h.el(PAGE).querySelector('[data-test="xq-city"]')).not.toBeNull())
  await h.flush()
})
afterEach(() => {
  h.unmount()
  vi.useRealTimers()
})

const page = () => h.el(PAGE)
const city = () => page().querySelector('[data-test="xq-city"]')!.textContent!.trim()
const rows = () => [...page().querySelectorAll<HTMLElement>('[data-test="xq-row"]')]
/**
 * Only the first argument of each log call counts, and one bracketed suffix at its end is cut off,
 * so "selectXq: search text 澜 (abc)" compares as "selectXq: search text 澜".
 */
const searchLines = () =>
  logSpy.mock.calls
    .map((c) => String(c[0]).replace(/ \([^)]*\)$/, ''))
    .filter((l) => l.startsWith('selectXq: search text'))
const picker = () => document.body.querySelector<HTMLElement>('[data-test="xq-picker"]')
/**
 * Once opened, the picker can stay in the DOM with display none, so its presence alone does not
 * mean it is visible.
 */
const pickerShown = () => !!picker() && picker()!.style.display !== 'none'

async function type(text: string): Promise<void> {
  const input = page().querySelector<HTMLInputElement>('[data-test="xq-search"] input')!
  input.value = text
  // Assigning value from script raises no event, so the input event is sent by hand for the screen
  // to notice the text.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await h.flush()
}
/** the options of one picker column (0 province, 1 city, 2 district) */
const column = (i: number) => [...picker()!.querySelectorAll('.van-picker-column')[i]!.querySelectorAll<HTMLElement>('.van-picker-column__item')]
const option = (i: number, text: string) => column(i).find((o) => o.textContent?.trim() === text)!

describe('the estate search screen', () => {
  it('shows its title, the sample city, the search box and the two sample rows', () => {
    expect(page().querySelector('.vm-title-text')!.textContent).toBe('选择小区')
    expect(page().querySelector('.vm-title-back')).not.toBeNull()
    expect(city()).toBe('南昌市')
    expect(page().querySelector<HTMLInputElement>('[data-test="xq-search"] input')!.placeholder).toBe('请搜索小区名称')
    expect(page().querySelector('[data-test="xq-search"] .van-search__action')).toBeNull()
    expect(rows().map((r) => [r.querySelector('.select-xq__row-name')!.textContent, r.querySelector('.select-xq__row-address')!.textContent])).toEqual([
      ['澜湖花园', '南昌市红谷滩区澜湖路 18 号'],
      ['栖霞雅苑', '南昌市青山湖区栖霞路 66 号'],
    ])
  })

  it('writes the search text to the log once, 500 ms after the last change, and sends nothing', async () => {
    const sent = h.requests().length
    // The three changes fall at 0, 300 and 600 ms. Without a restart of the delay, lines would
    // appear at 500 and 800 ms; at 1099 ms there is still none, and at 1100 ms the single line
    // holds the last text.
    await type('澜')
    await h.advance(300)
    await type('澜湖')
    await h.advance(300)
    await type('澜湖花')
    await h.advance(499)
    expect(searchLines()).toEqual([])
    await h.advance(1)
    expect(searchLines()).toEqual(['selectXq: search text 澜湖花'])
    await h.advance(5000)
    expect(searchLines()).toHaveLength(1)
    expect(h.requestsSince(sent)).toEqual([])
  })

  it.each([0, 1])('row %i switches to the home tab after a search text was typed, and changes nothing else', async (i) => {
    // Starts from a known empty value, so that a tap which stored the row's estate would show up
    // below.
    h.store.setNowxq('')
    // the launch and the home tab beneath keep caching tiles and icons meanwhile
    const mine = () => JSON.stringify(h.rt.storage.keys().filter((k) => !/^(_doc\/|appinfo$|getAppVersion$)/.test(k)).sort().map((k) => [k, h.rt.storage.get(k)]))
    // Taken before the typing, so the comparison covers both the search text and the tap on the
    // row.
    const stored = mine()
    await type('栖霞')
    await tap(rows()[i]!)
    expect(h.stack()).toEqual([HOME])
    expect(h.top().query).toEqual({})
    expect(h.store.state.usernowxq).toBe('')
    expect(mine()).toBe(stored)
    // the screen is gone: its pending search line is not written late
    await h.advance(1000)
    expect(searchLines()).toEqual([])
  })

  it('a district picked in the picker replaces the city label', async () => {
    await tap(page().querySelector('[data-test="xq-city"]')!)
    expect(pickerShown()).toBe(true)
    await tap(option(2, '东湖区'))
    await tap(picker()!.querySelector('.van-picker__confirm')!)
    expect(city()).toBe('东湖区')
    expect(pickerShown()).toBe(false)

    // another province: the label takes the district, never the city or province
    await tap(page().querySelector('[data-test="xq-city"]')!)
    await tap(option(0, '浙江省'))
    await tap(picker()!.querySelector('.van-picker__confirm')!)
    // The expected text is read from the hidden picker's own third column: changing the province
    // refills the lower columns, and confirming without a further pick takes their first entries.
    expect(city()).toBe(column(2)[0]!.textContent!.trim())
    expect(column(1)[0]!.textContent!.trim()).toBe('杭州市')
  })

  it.each([
    ['the cancel button', async () => tap(picker()!.querySelector('.van-picker__cancel')!)],
    ['a tap outside', async () => tap(document.body.querySelector('.van-overlay')!)],
    ['the back key', async () => void h.navigator.pressBack()],
  ])('dismissing the picker by %s leaves the city label and the screen as they were', async (_how, dismiss) => {
    await tap(page().querySelector('[data-test="xq-city"]')!)
    // Makes a choice that is pending but not confirmed, so that dismissing has something to
    // discard.
    await tap(option(2, '东湖区'))
    await dismiss()
    await h.flush()
    expect(pickerShown()).toBe(false)
    expect(city()).toBe('南昌市')
    // For the back key this shows that the press was spent on closing the picker and did not also
    // leave the screen.
    expect(h.top().path).toBe(PAGE)
  })

  it('the back button of the title bar leaves the screen', async () => {
    await tap(page().querySelector('.vm-title-back')!)
    expect(h.stack()).toEqual([HOME])
  })
})
