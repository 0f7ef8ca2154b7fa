/*
 * Checks how the report detail page turns one getWorkDetail answer into its head, detail lines,
 * photographs, company block, timeline and action button. One test uses a sample report of the
 * mock backend; the others replace the answer with a built one that varies a few fields, so each
 * case shows what a missing or unusual value does. A test boots the signed-in harness first, then
 * sets the answer, then opens the page, because the page requests its data when it is shown. The
 * last tests cover refused requests on later shows and the folding of long text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { all, answer, DETAIL, fakeTime, openPage, override, q, sent, signedIn, textOf, waitFor } from './helpers'

let h: Harness
beforeEach(() => fakeTime())
afterEach(() => {
  h?.unmount()
  document.body.innerHTML = ''
})

/**
 * Reads the value half of a labelled row, so an expectation does not have to repeat the label.
 */
const line = (name: string) => textOf(q(h, `line-${name}`)?.querySelector('dd'))
const picture = (file: string) => ({ file_path: `https://img.example/${file}.png` })

/** a WorkDetail with the given changes */
function detail(changes: Record<string, unknown> = {}, work: Record<string, unknown> = {}) {
  // The two arguments merge at different depths. Entries in changes replace a whole top-level
  // part, such as the complete line list, while entries in work replace single fields of the
  // report and keep the rest. An explicit undefined also wins over the default, which is how tests
  // take a part away.
  return {
    work: {
      no: 'BX1',
      status: 30,
      type2: { title: '电梯故障' },
      building: { name: '澜湖花园', house_no: '3栋', cell_no: '1单元', room_no: '301' },
      address: JSON.stringify({ address: '3栋楼下' }),
      created_at: '2026-04-01 09:00:00',
      name: '林小澜',
      phone: '13800000001',
      content: '<p>电梯<b>停了</b></p>',
      ...work,
    },
    line: [
      {
        avatar_path: 'https://img.example/a.png',
        title: '提交工单',
        list: [{ role: '业主', name: '林小澜', time: '2026-04-01 09:00:00', content: '电梯停了', core_attc: [picture('p1'), picture('p2')] }],
      },
    ],
    wy_info: { orgDao: { long_name: '澜湖物业', attr: { office_phone: '0791-1', contact_phone: '138', logo_att_file: picture('logo') } } },
    canCmd: { accept: false },
    ...changes,
  }
}

/**
 * The answer has to be in place before the page opens. It waits for the head, which appears after
 * a successful answer, so the refusal test below cannot use it and navigates by itself.
 */
async function openWith(data: unknown, id = '42'): Promise<void> {
  override(h, 'getWorkDetail', () => answer(data))
  await openPage(h, `${DETAIL}?id=${id}`, '[data-test="head"]')
}

describe('the report detail', () => {
  it('shows a report of the stand-in: head, details, photographs, company and timeline; "评价" opens the evaluation', async () => {
    h = await signedIn()
    await openPage(h, `${DETAIL}?id=8003`, '[data-test="head"]')
    expect(sent(h, 'getWorkDetail')[0]!.data).toEqual({ id: '8003' })
    expect(textOf(q(h, 'head-type'))).toBe('水管漏水')
    expect(textOf(q(h, 'head-room'))).toBe('澜湖花园-3栋1单元301')
    // Data attributes are text, hence "40" and not the number.
    expect(q(h, 'stamp')!.getAttribute('data-status')).toBe('40')
    expect({ no: line('no'), room: line('room'), address: line('address'), time: line('time'), name: line('name'), phone: line('phone') }).toEqual({
      no: 'BX202603308003',
      room: '澜湖花园-3栋1单元301',
      address: '澜湖花园3栋1单元301',
      time: '2026-03-30 08:45:00',
      name: '林小澜',
      phone: '13800000001',
    })
    expect(all(h, 'picture', q(h, 'line-photos')!)).toHaveLength(1)
    // office_phone is empty: the contact phone shows and is called
    expect(textOf(q(h, 'company-name'))).toBe('澜湖物业服务有限公司')
    expect(textOf(q(h, 'company-phone'))).toBe('13812345678')
    // The call must use the same number that is displayed, so the fallback from office phone to
    // contact phone is checked in both places.
    q(h, 'call')!.click()
    await h.flush()
    expect(h.rt.phone.calls).toEqual(['13812345678'])
    expect(all(h, 'entry-title').map(textOf)).toEqual(['提交工单', '物业受理', '维修完成'])
    // This report may be evaluated, so the reply button gives way to the evaluation button.
    expect(q(h, 'reply')).toBeNull()
    q(h, 'evaluate')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/pingjia/pingjia', query: { id: '8003' } })
  })

  // The four known statuses each have a word; 60 stands for one the page does not know, which gets
  // no stamp instead of an empty one.
  it.each<[unknown, string | null]>([
    [20, '待处理'],
    [30, '处理中'],
    [40, '待验收'],
    [50, '已完成'],
    [60, null],
  ])('status %s shows the stamp %s', async (status, word) => {
    h = await signedIn()
    await openWith(detail({}, { status }))
    // A missing stamp yields undefined through the optional chain, and the fallback turns it into
    // the null used in the table.
    expect(q(h, 'stamp')?.getAttribute('aria-label') ?? null).toBe(word)
  })

  // Status stays at 50 in all three rows, so canCmd alone decides the button. A missing canCmd
  // counts as accept false.
  it.each<[string, Record<string, unknown>, string]>([
    ['accept false', { canCmd: { accept: false } }, 'reply'],
    ['no canCmd', { canCmd: undefined }, 'reply'],
    ['accept true', { canCmd: { accept: true } }, 'evaluate'],
  ])('%s shows only its button', async (_label, changes, shown) => {
    h = await signedIn()
    await openWith(detail(changes, { status: 50 }))
    // The sum of 1 rules out both buttons as well as neither; the next check tells which one it
    // is.
    expect(all(h, 'reply').length + all(h, 'evaluate').length).toBe(1)
    expect(q(h, shown)).not.toBeNull()
  })

  it('"回复" opens the reply page with the id, also at status 50', async () => {
    h = await signedIn()
    await openWith(detail({}, { status: 50 }))
    q(h, 'reply')!.click()
    await h.flush()
    expect(h.top()).toEqual({ path: 'pages/home/baoshi/chuliorder', query: { id: '42' } })
  })

  it('without building, type2 or a parsable address: an empty room line and place, the rest shows', async () => {
    h = await signedIn()
    // The address here is plain text and not JSON, so parsing it fails; the page must show an
    // empty place and go on drawing the rest.
    await openWith(detail({}, { building: undefined, type2: undefined, address: '3栋楼下' }))
    expect(q(h, 'head-type')).toBeNull()
    expect(q(h, 'head-room')).toBeNull()
    expect(line('room')).toBe('')
    expect(line('address')).toBe('')
    expect(line('phone')).toBe('13800000001')
    // The description is drawn as HTML: the b element of the sample content exists as an element
    // and not as visible tags.
    expect(h.el().querySelector('[data-test="line-content"] b')!.textContent).toBe('停了')
  })

  // The report's photographs are taken from the first note of the first timeline entry. Both rows
  // remove that note at a different level, and neither may break the page.
  it.each<[string, unknown[]]>([
    ['no entries', []],
    ['a first entry without notes', [{ title: 't', list: [] }]],
  ])('a timeline with %s shows no photographs', async (_label, entries) => {
    h = await signedIn()
    await openWith(detail({ line: entries }))
    expect(all(h, 'picture', q(h, 'line-photos')!)).toHaveLength(0)
  })

  it('an entry with three notes: the first note\'s role and time in its head, every note under it', async () => {
    h = await signedIn()
    // Pictures belong to the second note alone, so the preview below can be traced to it and not
    // to the entry as a whole.
    const notes = [1, 2, 3].map((n) => ({ role: `角色${n}`, name: `人${n}`, time: `t${n}`, content: `内容${n}`, core_attc: n === 2 ? [picture('a'), picture('b')] : [] }))
    await openWith(detail({ line: [{ avatar_path: '', title: '处理', list: notes }] }))
    const [entry] = all(h, 'timeline-entry')
    expect(textOf(entry!.querySelector('[data-test="entry-role"]'))).toBe('角色1')
    expect(textOf(entry!.querySelector('[data-test="entry-time"]'))).toBe('t1')
    const shown = all(h, 'entry-note', entry)
    // The writer is role, name and a full-width colon joined together, so role 角色1 and name 人1
    // give 角色1人1：.
    expect(shown.map((n) => n.querySelector('.work-timeline__writer')!.textContent)).toEqual(['角色1人1：', '角色2人2：', '角色3人3：'])
    expect(shown.map((n) => n.querySelector('.work-timeline__content')!.textContent)).toEqual(['内容1', '内容2', '内容3'])
    // a tap previews that note's group from the tapped picture
    all(h, 'picture', shown[1])[1]!.click()
    await h.advance(100)
    // The second picture was tapped, which is position 1 counted from zero, and the group holds
    // that note's two pictures.
    expect(h.rt.media.previews.at(-1)).toEqual({ urls: ['https://img.example/a.png', 'https://img.example/b.png'], current: 1 })
  })

  it('a tap on a report photograph previews the report\'s group', async () => {
    h = await signedIn()
    await openWith(detail())
    all(h, 'picture', q(h, 'line-photos')!)[0]!.click()
    await h.advance(100)
    // The urls are p1 and p2 from the first note of the built answer, and the tapped one is at
    // position 0.
    expect(h.rt.media.previews.at(-1)).toEqual({ urls: ['https://img.example/p1.png', 'https://img.example/p2.png'], current: 0 })
  })

  // The last two columns are the number displayed and the number dialled; null means that there is
  // neither a phone line nor a call.
  it.each<[string, Record<string, unknown> | undefined, string | null, string | null]>([
    ['office phone first', { orgDao: { long_name: 'c', attr: { office_phone: '0791-1', contact_phone: '138' } } }, '0791-1', '0791-1'],
    ['no company', undefined, null, null],
    ['no attr: no phone and no call', { orgDao: { long_name: 'c' } }, null, null],
  ])('company: %s', async (_label, wy_info, shown, called) => {
    h = await signedIn()
    await openWith(detail({ wy_info }))
    expect(textOf(q(h, 'company-phone'))).toBe(shown)
    expect(!!q(h, 'company')).toBe(wy_info !== undefined)
    // The button is absent in the rows without a phone, so the click is optional and the list of
    // calls has to stay empty.
    q(h, 'call')?.click()
    await h.flush()
    expect(h.rt.phone.calls).toEqual(called ? [called] : [])
  })

  it('an empty company number: "立即致电" shows "手机号为空" and calls nothing', async () => {
    h = await signedIn()
    // Empty numbers differ from a missing attr: the button is still there, and tapping it explains
    // why no call is made.
    await openWith(detail({ wy_info: { orgDao: { long_name: 'c', attr: { office_phone: '', contact_phone: '' } } } }))
    q(h, 'call')!.click()
    await h.flush()
    expect(h.rt.ui.toastTitles.at(-1)).toBe('手机号为空')
    expect(h.rt.phone.calls).toEqual([])
  })

  it('shows nothing until a first success; a refusal later keeps what was shown', async () => {
    h = await signedIn()
    override(h, 'getWorkDetail', () => answer(null, 400, '工单不存在'))
    // Opened directly, because the usual helper would wait for a head that a refused answer does
    // not produce. The wait is for the request instead.
    h.navigator.navigateTo(`${DETAIL}?id=1`)
    await waitFor(h, () => sent(h, 'getWorkDetail').length === 1)
    expect(h.rt.ui.toastTitles.at(-1)).toBe('工单不存在')
    expect(h.el().querySelector('.work-detail')!.children).toHaveLength(0)
    override(h, 'getWorkDetail', () => answer(detail()))
    // Going to the list and back shows the detail again, and that makes it send a new request,
    // this time with a good answer.
    h.navigator.navigateTo('/pages/home/baoshi/baoshilist')
    await h.flush()
    h.navigator.navigateBack(1)
    await h.flush()
    expect(line('no')).toBe('BX1')
    override(h, 'getWorkDetail', () => answer(null, 500, '系统繁忙'))
    h.navigator.navigateTo('/pages/home/baoshi/baoshilist')
    await h.flush()
    h.navigator.navigateBack(1)
    await h.flush()
    expect(h.rt.ui.toastTitles.at(-1)).toBe('系统繁忙')
    // The number from the earlier success is still there after the refusal: a failed refresh shows
    // its message but does not clear the page.
    expect(line('no')).toBe('BX1')
  })

  it('folds a long description with "展示全部" and folds it again', async () => {
    const proto = HTMLElement.prototype
    // Keeps the property found on HTMLElement itself, which is undefined when scrollHeight is
    // merely inherited from Element.
    const scroll = Object.getOwnPropertyDescriptor(proto, 'scrollHeight')
    // jsdom lays nothing out: the box's content is taller than the box
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get() { return this.classList?.contains('read-more__box') ? 300 : 0 } })
    // The changed prototype is shared by all elements in this environment, so it has to be put
    // back even when an expectation fails.
    try {
      h = await signedIn()
      await openWith(detail())
      // The same element is kept through both toggles, so the checks also show that folding
      // changes its class and does not replace the box.
      const box = q(h, 'read-more-box')!
      expect(box.classList.contains('is-folded')).toBe(true)
      expect(textOf(q(h, 'read-more-toggle'))).toBe('展示全部')
      q(h, 'read-more-toggle')!.click()
      await h.flush()
      expect(box.classList.contains('is-folded')).toBe(false)
      expect(textOf(q(h, 'read-more-toggle'))).toBe('收起')
      q(h, 'read-more-toggle')!.click()
      await h.flush()
      expect(box.classList.contains('is-folded')).toBe(true)
    } finally {
      // If HTMLElement had its own property it is restored; otherwise deleting the override
      // uncovers the inherited one again.
      if (scroll) Object.defineProperty(proto, 'scrollHeight', scroll)
      else delete (proto as { scrollHeight?: number }).scrollHeight
    }
  })
})
