/*
 * Checks the repairs entry page and the success page in the booted app: the figures, the report
 * rows, the requests made on each show, and where the buttons lead. Each test boots into the
 * shared h, opens a page with openPage and reads elements by their data-test name. A handler has
 * to be installed before the show whose requests it should answer; where it returns undefined, the
 * sample backend answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpReply } from '@/runtime/doubles'
import type { Harness } from '../../harness'
import { boot, fakeTime } from './helpers'

const ENTRY = '/pages/home/baoshi/baoshiIndex'
/**
 * Taken while the module loads, before fakeTime swaps the timers. A faked timeout fires only when
 * the clock is advanced, so the wait in openPage would never end.
 */
const realSetTimeout = globalThis.setTimeout

let h: Harness
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

async function openPage(path: string, selector: string, how: 'navigateTo' | 'reLaunch' = 'navigateTo'): Promise<void> {
  h.navigator[how](path)
  // Asking for the current element can throw while the page is still loading, which counts as not
  // ready yet.
  const ready = () => {
    try {
      return !!h.el().querySelector(selector)
    } catch {
      return false
    }
  }
  // Gives up after 200 rounds of 20 ms, about 4 seconds, without throwing. A page that never
  // appears therefore shows up as a missing element in the test itself.
  for (let i = 0; i < 200 && !ready(); i++) {
    await new Promise((r) => realSetTimeout(r, 20))
    await h.flush()
  }
  await h.flush()
}

const q = (test: string) => h.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
const rows = () => [...h.el().querySelectorAll<HTMLElement>('[data-test="work-row"]')]
const calls = (path: string) => h.rt.http.requestsTo(path).length

describe('the repairs entry page', () => {
  it('shows the figures and the rows; a row shows the date alone and its status word', async () => {
    h = await boot()
    h.rt.http.setHandler((req) => {
      // The code is the number 200 here and the string "200" in the list's answer, and the page
      // has to take both as success.
      if (req.url.endsWith('work/statistics')) return httpReply({ code: 200, data: { sum_count: 12, statistics_count: 9 } })
      if (req.url.endsWith('show/work'))
        return httpReply({
          code: '200',
          data: {
            data: [
              { created_at: '2026-04-01 09:12:00', content: 'a', status: 20 },
              { created_at: '2026-04-02 10:00:00', content: 'b', status: 30 },
              { created_at: '', content: 'c', status: 40 },
              { created_at: '2026-04-03', content: 'd', status: 50 },
              { content: 'e', status: 'x' },
            ],
          },
        })
      return undefined
    })
    await openPage(ENTRY, '[data-test="figures"]')
    expect(q('sum-count')!.textContent).toBe('12')
    expect(q('handled-count')!.textContent).toBe('9')
    // Only 20 and 30 have words of their own. 40, 50 and even the unknown "x" all read 已处理.
    expect(rows().map((r) => r.querySelector('[data-test="work-status"]')!.textContent!.trim())).toEqual([
      '待处理',
      '处理中',
      '已处理',
      '已处理',
      '已处理',
    ])
    // The time after the space is cut off, a date without a time stays whole, and an empty or
    // absent date gives an empty cell.
    expect(rows().map((r) => r.querySelector('.baoshi-index__date')!.textContent)).toEqual(['2026-04-01', '2026-04-02', '', '2026-04-03', ''])
  })

  it('asks again on every show; a refusal keeps the last figures with its toast', async () => {
    h = await boot()
    await openPage(ENTRY, '[data-test="figures"]')
    expect(q('sum-count')!.textContent).toBe('6')
    expect(calls('work/statistics')).toBe(1)
    q('new-report')!.click()
    await h.flush()
    expect(h.top().path).toBe('pages/home/baoshi/addbaoshi')
    // Installed while the form is on top, so the first figures came from the backend and the
    // refusal meets the request made on return.
    h.rt.http.setHandler((req) => (req.url.endsWith('work/statistics') ? httpReply({ code: 500, message: '统计失败', data: null }) : undefined))
    h.navigator.navigateBack(1)
    await h.flush()
    expect(calls('work/statistics')).toBe(2)
    expect(calls('show/work')).toBe(2)
    expect(h.rt.ui.toastTitles.at(-1)).toBe('统计失败')
    expect(q('sum-count')!.textContent).toBe('6')
  })

  it('shows three empty rows until the list answers, and hides the box for an empty answer', async () => {
    h = await boot()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds back the list alone. The figures still answer, so openPage can finish while the rows
    // are waiting.
    h.rt.http.setHandler(async (req) => {
      if (!req.url.endsWith('show/work')) return undefined
      await held
      return httpReply({ code: 200, data: { data: [] } })
    })
    await openPage(ENTRY, '[data-test="figures"]')
    // A placeholder has no date or content, so its whole text is the fallback status word.
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['已处理', '已处理', '已处理'])
    release()
    await h.flush()
    // The box itself is gone, not just its rows.
    expect(q('works')).toBeNull()
  })

  it('"我的工单" opens the report list', async () => {
    h = await boot()
    await openPage(ENTRY, '[data-test="figures"]')
    q('my-reports')!.click()
    await h.flush()
    expect(h.top().path).toBe('pages/home/baoshi/baoshilist')
  })
})

describe('the success page', () => {
  it('"返回首页" leaves no form behind; "我的报事" opens the list above it', async () => {
    h = await boot()
    await openPage('/pages/home/baoshi/baoshisuccess', '.baoshi-success', 'reLaunch')
    expect(h.el().textContent).toContain('报事发布成功！')
    q('my-reports')!.click()
    await h.flush()
    // reLaunch cleared the stack, so the success page is at the bottom with the list above it.
    expect(h.stack()).toEqual(['pages/home/baoshi/baoshisuccess', 'pages/home/baoshi/baoshilist'])
    h.navigator.navigateBack(1)
    await h.flush()
    q('home')!.click()
    await h.flush()
    // Home replaces the whole stack, so going back can't lead to the success page or the form.
    expect(h.stack()).toEqual(['pages/tabBar/home/home'])
  })
})
