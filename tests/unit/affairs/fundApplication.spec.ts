/*
 * Drives the fund application through the form, the building sheet, the page that adds a
 * co-sponsor and the success page. Helpers type, tap and move a fake clock, and the results are
 * read from toasts, the page stack and the store. Co-sponsors live in the store: the add page puts
 * them there, the form shows them as chips and the success page lists them. Repeated submits need
 * the clock moved on between them, which is why most go through `submit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Opened } from '../hubs/helpers'

const FORM = 'pages/appleWeixiujijin/appleWeixiujijin'
const ADD = 'pages/appleWeixiujijin/addpeople'
const SUCCESS = 'pages/appleWeixiujijin/appleSuccess'
const TIP_EMPTY = '提示：维修基金使用范围已选的全部楼栋经共同发起人确认后，将自动进入投票环节，业主可参与投票'
const TIP_DAYS = '提示：维修基金使用范围已选的全部楼栋经共同发起人确认后，将自动进入投票环节，自全部楼栋确认当日起的10个自然日内业主可参与投票'

let o: Opened
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
})

/**
 * Searches the whole document, which is how the sheet is found here. `inPage` looks inside one
 * page only, which matters while the add page lies over the form.
 */
const inBody = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const inPage = (path: string, id: string) => o.h.el(path).querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function type(path: string, id: string, text: string) {
  const input = inPage(path, id) as HTMLInputElement
  input.value = text
  // Assigning `value` from a script fires no event, so the input event is sent by hand for the
  // page to notice the text.
  input.dispatchEvent(new Event('input'))
  await o.h.flush()
}
async function click(node: HTMLElement | undefined | null) {
  // A missing node throws here, so a tap can't silently do nothing.
  node!.click()
  await o.h.flush()
}
/** a submit after the 2000 ms guard of the last one */
async function submit() {
  await o.h.advance(2100)
  await o.tap('submit')
}
const lastToast = () => o.h.rt.ui.toastTitles.at(-1)
/**
 * A closed sheet can remain in the document, so being found is not enough: it counts as shown
 * unless its popup is hidden with display "none".
 */
const sheetShown = () => inBody('sheet').some((n) => (n.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')
const range = () => o.find('range-text')!.textContent

async function pickAll() {
  await o.tap('range')
  await click(inBody('sheet-all')[0])
  await click(inBody('sheet-confirm')[0])
}
async function addPerson(name: string, phone: string) {
  await o.tap('add-people')
  await vi.waitFor(() => expect(inPage(ADD, 'add')).not.toBeNull())
  await type(ADD, 'name', name)
  await type(ADD, 'phone', phone)
  await o.h.advance(1100)
  await click(inPage(ADD, 'add'))
  // Adding returns to the form by itself; the helper waits for that, so the caller can go on with
  // the form's fields.
  await vi.waitFor(() => expect(o.h.top().path).toBe(FORM))
  await o.h.flush()
}

describe('the fund application form', () => {
  it('checks in order, stopping at the first failure', async () => {
    o = await openPage(FORM, { ready: '[data-testid="fund-form"]' })
    await o.tap('submit')
    expect(o.h.rt.ui.toastTitles).toEqual(['请输入标题'])
    // Blanks alone count as no title.
    await type(FORM, 'title', '   ')
    await submit()
    expect(lastToast()).toBe('请输入标题')
    await type(FORM, 'title', '屋面维修')
    // The typed word "null" is refused just like an empty description.
    await type(FORM, 'content', 'null')
    await submit()
    expect(lastToast()).toBe('请输入申请描述')
    await type(FORM, 'content', '漏水')
    // Co-sponsor and days are filled in first, so the range is the only thing left to complain
    // about.
    await addPerson('孙丽娟', '1')
    await type(FORM, 'days', '7')
    await submit()
    expect(lastToast()).toBe('请选择维修基金使用范围')
    expect(o.find('tip')!.textContent!.trim()).toBe(TIP_DAYS)
    await pickAll()
    // The tip follows the days field: filled with '7' it showed TIP_DAYS, emptied it goes back to
    // TIP_EMPTY.
    await type(FORM, 'days', '')
    expect(o.find('tip')!.textContent!.trim()).toBe(TIP_EMPTY)
    await submit()
    expect(lastToast()).toBe('请输入投票及公示时长')
    // a second tap within 2000 ms is ignored
    const count = o.h.rt.ui.toastTitles.length
    // A plain tap and not `submit()`, which would move the clock past the guard.
    await o.tap('submit')
    expect(o.h.rt.ui.toastTitles).toHaveLength(count)
    await type(FORM, 'days', 'x')
    await submit()
    await vi.waitFor(() => expect(o.h.top().path).toBe(SUCCESS))
    // The success page is alone on the stack, so there is no form beneath it to go back to.
    expect(o.h.stack()).toEqual([SUCCESS])
  })

  it('the building sheet: select-all, refusal of an empty confirm, cancel keeps the range', async () => {
    o = await openPage(FORM, { ready: '[data-testid="fund-form"]' })
    expect(range()).toBe('请选择')
    await o.tap('range')
    await click(inBody('sheet-confirm')[0])
    expect(lastToast()).toBe('请先选择楼栋！')
    // A refused confirm must leave the sheet open for another try.
    expect(sheetShown()).toBe(true)
    await click(inBody('sheet-all')[0])
    expect(inBody('sheet-all')[0]!.textContent).toBe('取消全选')
    expect(inBody('sheet-building').filter((b) => b.classList.contains('is-on'))).toHaveLength(9)
    await click(inBody('sheet-confirm')[0])
    // Each building is followed by a comma, the last one included.
    expect(range()).toBe('1栋,2栋,3栋,4栋,5栋,6栋,7栋,8栋,9栋,')
    // unmark two single buildings: the label stays "取消全选"; cancel leaves the range
    await o.tap('range')
    await click(inBody('sheet-building')[0])
    expect(inBody('sheet-all')[0]!.textContent).toBe('取消全选')
    await click(inBody('sheet-cancel')[0])
    expect(sheetShown()).toBe(false)
    expect(range()).toBe('1栋,2栋,3栋,4栋,5栋,6栋,7栋,8栋,9栋,')
    await o.tap('range')
    await click(inBody('sheet-building')[8])
    await click(inBody('sheet-confirm')[0])
    // Cancel kept the confirmed range but not the old marks: building 1, unmarked before the
    // cancel, is still unmarked now. Unmarking index 8 takes out building 9 too, which leaves 2 to
    // 8.
    expect(range()).toBe('2栋,3栋,4栋,5栋,6栋,7栋,8栋,')
  })

  it('co-sponsors: checks of the add page, chips, marks cleared on return, removal', async () => {
    o = await openPage(FORM, { ready: '[data-testid="fund-form"]' })
    await o.tap('range')
    await click(inBody('sheet-building')[2])
    await click(inBody('sheet-confirm')[0])
    await o.tap('add-people')
    await vi.waitFor(() => expect(inPage(ADD, 'add')).not.toBeNull())
    await click(inPage(ADD, 'add'))
    expect(lastToast()).toBe('请输入姓名')
    await type(ADD, 'name', '孙丽娟')
    await o.h.advance(1100)
    await click(inPage(ADD, 'add'))
    expect(lastToast()).toBe('请输入手机号')
    // Three digits are enough here: the add page accepts "123" and returns to the form.
    await type(ADD, 'phone', '123')
    await o.h.advance(1100)
    await click(inPage(ADD, 'add'))
    await vi.waitFor(() => expect(o.h.top().path).toBe(FORM))
    await o.h.flush()
    expect(o.all('chip').map((c) => c.textContent!.trim())).toEqual(['孙丽娟-123'])
    expect(o.h.store.state.cosponsor).toEqual([{ name: '孙丽娟', phone: '123' }])
    expect(range()).toBe('3栋,')
    // Coming back clears the marks in the sheet, yet the confirmed range "3栋," stays on the form.
    expect(inBody('sheet-building').filter((b) => b.classList.contains('is-on'))).toHaveLength(0)
    await click(o.all('chip-remove')[0])
    expect(o.find('chips')).toBeNull()
    expect(o.h.store.state.cosponsor).toEqual([])
    await type(FORM, 'title', 't')
    await type(FORM, 'content', 'c')
    await type(FORM, 'days', '3')
    await submit()
    // The range still counts although the sheet has no marks, so the removed co-sponsor is the
    // only thing missing.
    expect(lastToast()).toBe('请选择共同发起人')
  })

  it('the success page lists the store\'s co-sponsors and calls them; sign-out empties them', async () => {
    o = await openPage(FORM, { ready: '[data-testid="fund-form"]', storage: { firstPhone: 'true' } })
    // The store is filled directly, which shows that the success page reads its people from there
    // and not from the form.
    o.h.store.setCosponsor([{ name: '甲', phone: '111' }, { name: '乙', phone: '222' }])
    o.h.navigator.reLaunch(`/${SUCCESS}`)
    await vi.waitFor(() => expect(inPage(SUCCESS, 'person')).not.toBeNull())
    const rows = [...o.h.el(SUCCESS).querySelectorAll<HTMLElement>('[data-testid="person"]')]
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['业主：甲联系方式：111', '业主：乙联系方式：222'])
    await click(o.h.el(SUCCESS).querySelectorAll<HTMLElement>('[data-testid="call"]')[1])
    await vi.waitFor(() => expect(o.h.rt.phone.calls).toEqual(['222']))
    o.h.store.loginOut()
    expect(o.h.store.state.cosponsor).toEqual([])
  })
})
