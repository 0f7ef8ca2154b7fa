/*
 * Opens the questions page and checks the list it builds from `app/qa`, the refused and empty
 * answers, and the folding of tall answers. Tests store the opened page in `o`, and the helpers
 * query it afresh on each call. Folding depends on measured height, so that test replaces the
 * `scrollHeight` getter and leaves its undo function in `restore`, which runs after the page is
 * unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, openPage, refused, type OpenOptions, type Opened } from '../hubs/helpers'

const PAGE = 'pages/myinfo/setup/question-answer'

let o: Opened
let restore: (() => void) | undefined
afterEach(() => {
  o?.h.unmount()
  restore?.()
  restore = undefined
})

const open = (options: OpenOptions = {}) => openPage(PAGE, { ready: '[data-loaded]', ...options })
const questions = () => o.all('qa-question').map((n) => n.textContent)

/** jsdom lays nothing out: answers whose text contains "长" measure 120 px, the rest 40 px */
function fakeHeights(): void {
  // A regular function is needed here, since the getter reads the text of the element being
  // measured through `this`.
  const spy = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').includes('长') ? 120 : 40
  })
  // Kept for `afterEach`, so the patched prototype is put back even when an assertion fails.
  restore = () => spy.mockRestore()
}

describe('the questions page', () => {
  it('lists the stand-in questions with their answers as rich text, asked once', async () => {
    o = await open()
    expect(o.calls('app/qa').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(questions()).toEqual(['如何绑定我的房产？', '忘记密码怎么办？', '物业费缴纳后多久到账？', '如何联系物业？'])
    expect(o.all('qa-answer')[0]!.querySelector('p')?.textContent).toContain('房产管理')
    expect(o.all('qa-row')[0]!.querySelector('.van-icon')).not.toBeNull()
  })

  it.each([
    ['a refusal shows its message', () => refused('问答服务维护中'), ['问答服务维护中']],
    ['no rows show an empty page', () => ok([]), []],
  ])('%s', async (_name, answer, toasts) => {
    o = await open({ routes: { 'app/qa': answer } })
    expect(o.all('qa-row')).toEqual([])
    expect(o.h.el(PAGE).querySelector('img')).toBeNull()
    // Filtering on the one message lets the same line prove a single toast for the refusal and
    // none of it for the empty list.
    expect(o.h.rt.ui.toastTitles.filter((t) => t === '问答服务维护中')).toEqual(toasts)
  })

  it('a tall answer is folded at 60 px behind "全部" and folds again; a short one has no toggle', async () => {
    // Must run before the page opens, so that the rows are measured with these heights: 120 is
    // above the 60 px limit and folds, 40 is below it and gets no toggle.
    fakeHeights()
    o = await open({
      routes: { 'app/qa': () => ok([{ question_descr: '长', answer: '<p>很长的回答</p>' }, { question_descr: '短', answer: '<p>短答</p>' }]) },
    })
    const [tall, short] = o.all('qa-row')
    // Both lookups are functions, so each assertion sees the element as it stands after the latest
    // render.
    const body = () => tall!.querySelector<HTMLElement>('[data-testid="fold-body"]')!
    const toggle = () => tall!.querySelector<HTMLElement>('[data-testid="fold-toggle"]')!
    expect(short!.querySelector('[data-testid="fold-toggle"]')).toBeNull()
    expect(toggle().textContent?.trim()).toBe('全部')
    expect(body().style.maxHeight).toBe('60px')
    toggle().click()
    // The click changes state, but Vue updates the DOM asynchronously, so the style is read only
    // after a flush.
    await o.h.flush()
    expect(body().style.maxHeight).toBe('')
    expect(toggle().textContent?.trim()).toBe('收起')
    toggle().click()
    await o.h.flush()
    expect(body().style.maxHeight).toBe('60px')
  })
})
