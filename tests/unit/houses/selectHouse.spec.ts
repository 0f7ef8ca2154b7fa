import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/runtime'
import type { RecordedRequest } from '@/runtime/doubles'
import { bootApp, type Harness } from '../../harness'

const PAGE = 'pages/myinfo/selectHouse/selectHouse'
const BELOW = 'pages/gonggao/gonggaolist'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  // Pickers and popups are attached to the body, outside the page, so leftovers would be found by
  // the body-wide queries of the next test.
  document.body.innerHTML = ''
  // Also gives Date.now back to the tests that run after one which pinned it.
  vi.restoreAllMocks()
})

type Handler = (req: RecordedRequest) => HttpResponse | undefined
/**
 * Keeps what lies between "/owner_app/" and the query: "/dur-aravo/owner_app/v2/getOwnerRoom"
 * gives "v2/getOwnerRoom". A URL without that segment gives an empty string and so matches no
 * endpoint name.
 */
const endpoint = (r: RecordedRequest): string => r.url.split('/owner_app/')[1]?.split('?')[0] ?? ''
/**
 * The HTTP status stays 200 even for a refusal; the verdict is the code inside the body, which may
 * be a number or a string.
 */
const answer = (data: unknown, code: number | string = 200, message = '操作成功'): HttpResponse => ({ statusCode: 200, data: { code, message, data }, headers: {} })
/**
 * Counts everything since the boot, including requests that a handler answered, so the tests can
 * compare whole lists.
 */
const sent = (name: string) => h!.requests().filter((r) => endpoint(r) === name)
const divisionsAsked = () => sent('core/admin/div-uids').map((r) => r.data)
const registrations = () => sent('house/appr').map((r) => r.data as Record<string, unknown>)

const page = () => h!.el(PAGE)
const inPage = (id: string) => [...page().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * The counterpart of inPage for popup contents, which are not descendants of the page element.
 */
const onBody = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/**
 * Gives null for a row that is not rendered, which is how the tests recognise a hidden level.
 */
const row = (n: number | string) => page().querySelector<HTMLElement>(`[data-testid="row-${n}"]`)
const rowValue = (n: number) => row(n)?.querySelector('[data-testid="row-value"]')?.textContent
const lastToast = () => h!.toasts().at(-1)
/**
 * A closed popup may remain in the DOM, so the display style of the enclosing .van-popup decides.
 * A popup that was never rendered has no elements and counts as not shown.
 */
const popupShown = (id: 'estate-popup' | 'cell-popup') => onBody(id).some((el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none')

async function tap(el: Element | null | undefined): Promise<void> {
  // Fails at once when a helper finds nothing, so a wrong label or a missing button does not pass
  // as a tap without effect.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await h!.flush()
}
async function type(el: Element | null | undefined, value: string): Promise<void> {
  const input = el?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}
const tapRow = (n: number) => tap(row(n))
/** the one-column picker: confirm the row under the selection (the first) */
const pickFirst = () => tap(document.body.querySelector('.van-picker__confirm'))
const markEstate = (label: string) => tap(onBody('estate-mark').find((m) => m.textContent?.trim() === label))
const markCell = (label: string) => tap(onBody('cell').find((m) => m.textContent?.trim() === label))
const confirmEstate = () => tap(onBody('estate-confirm')[0])
const confirmCell = () => tap(onBody('cell-confirm')[0])
const submit = () => tap(inPage('submit')[0])
/** "以上都不是" in the open estate popup with a typed name, confirmed */
async function typedEstate(name: string): Promise<void> {
  // The mark has to come first: confirming a typed name is meant for the "none of these" entry,
  // and the estate marked before would otherwise still be the choice.
  await markEstate('以上都不是')
  await type(onBody('estate-name')[0], name)
  await confirmEstate()
}

async function open(handler?: Handler): Promise<void> {
  h = await bootApp({ signedIn: true })
  // Installed after the boot, so sign-in and launch get their normal answers, but before the
  // navigation, so the screen's very first list request already passes through it.
  if (handler) h.rt.http.setHandler(handler)
  h.navigator.navigateTo(`/${PAGE}`)
  await vi.waitFor(() => expect(h!.el(PAGE).querySelector('[data-testid="select-house"]')).not.toBeNull(), { timeout: 10000 })
  await h.flush()
}

/** 澜江省 / 澜湖市 / 澜湖区 / 澜湖街道 / 澜湖社区, the first rows of the stand-in's tree */
async function pickUpper(): Promise<void> {
  // Strictly top down, since a row whose upper level is empty only shows a toast and opens no
  // picker.
  for (const n of [1, 2, 3, 4, 5]) {
    await tapRow(n)
    await pickFirst()
  }
}
/** then 澜湖花园 / 1栋 / 1单元 */
async function pickToUnit(): Promise<void> {
  await pickUpper()
  await tapRow(6)
  await markEstate('澜湖花园')
  await confirmEstate()
  await tapRow(7)
  await markCell('1栋')
  await confirmCell()
  await tapRow(8)
  await markCell('1单元')
  await confirmCell()
}

/**
 * The ids behind the five first rows that pickUpper confirms, under the field names of the
 * registration request.
 */
const UPPER_IDS = {
  provinceid: '360000000000000',
  cityid: '361000000000000',
  areaid: '361002000000000',
  streetid: '361002001000000',
  communityid: '361002001001000',
}

describe('the screen', () => {
  it('asks the provinces on every show and starts with the six rows empty', async () => {
    await open()
    // The top level has no parent, so its request carries an empty parent id.
    expect(divisionsAsked()).toEqual([{ level: '1', parent_admin_uid: '' }])
    expect([1, 2, 3, 4, 5, 6].map(rowValue)).toEqual(Array(6).fill('请选择'))
    expect([row(7), row(8), row(9), row('address')]).toEqual([null, null, null, null])
    expect(inPage('remark-count')[0]!.textContent).toBe('0 / 500')
    // Covering the screen with another page and coming back shows it a second time without
    // creating it anew, which is what triggers the second request.
    h!.navigator.navigateTo(`/${BELOW}`)
    await h!.flush()
    h!.navigator.navigateBack(1)
    await h!.flush()
    expect(divisionsAsked()).toEqual([
      { level: '1', parent_admin_uid: '' },
      { level: '1', parent_admin_uid: '' },
    ])
  })

  it.each([
    [2, '请先选择省'],
    [3, '请先选择市'],
    [4, '请先选择区域'],
    [5, '请先选择街道'],
    [6, '请先选择社区'],
  ])('row %i before the level above shows "%s" and opens nothing', async (n, message) => {
    await open()
    await tapRow(n)
    expect(lastToast()).toBe(message)
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(popupShown('estate-popup')).toBe(false)
  })

  it('walks the levels, each asked under the id confirmed above, and shows the names', async () => {
    await open()
    await pickToUnit()
    // Row 9 has not been tapped, yet its level is already asked: confirming a choice loads the
    // list below it. One request on show plus eight confirmations make nine, and the level numbers
    // go from 8 straight to 10.
    expect(divisionsAsked().map((d) => (d as { level: string }).level)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '10'])
    expect(divisionsAsked()[5]).toEqual({ level: '6', parent_admin_uid: UPPER_IDS.communityid })
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(rowValue)).toEqual(['澜江省', '澜湖市', '澜湖区', '澜湖街道', '澜湖社区', '澜湖花园', '1栋', '1单元', '请选择'])
  })

  it('a refused list shows its message and keeps the list', async () => {
    // Read at the time of each request: the first show loads the provinces normally, and only the
    // reload after coming back is refused.
    let refuse = false
    await open((r) => (refuse && endpoint(r) === 'core/admin/div-uids' ? answer(null, 500, '行政区划服务繁忙') : undefined))
    refuse = true
    h!.navigator.navigateTo(`/${BELOW}`)
    await h!.flush()
    h!.navigator.navigateBack(1)
    await h!.flush()
    expect(lastToast()).toBe('行政区划服务繁忙')
    // Picking a province after the refusal proves that the list loaded earlier is still there to
    // choose from.
    await tapRow(1)
    await pickFirst()
    expect(rowValue(1)).toBe('澜江省')
  })

  it('the remark stops at 500 characters and counts them', async () => {
    await open()
    await type(inPage('remark')[0], '房'.repeat(520))
    expect(inPage('remark')[0]!.querySelector('textarea')!.value).toHaveLength(500)
    expect(inPage('remark-count')[0]!.textContent).toBe('500 / 500')
  })
})

describe('the estate, building, unit and room popups', () => {
  it('lists the estates unmarked with "以上都不是" last; confirm refuses without a mark or a typed name', async () => {
    await open()
    await pickUpper()
    await tapRow(6)
    expect(onBody('estate-mark').map((m) => m.textContent?.trim())).toEqual(['澜湖花园', '湖畔雅苑', '以上都不是'])
    expect(onBody('estate-ticked')).toHaveLength(0)
    expect(onBody('estate-name')[0]!.querySelector('input')!.placeholder).toBe('请输入小区名称')
    // Two different refusals follow: without a mark the toast asks to choose an estate, and with
    // the last entry marked but no name it asks to fill one in. The popup stays open both times.
    await confirmEstate()
    expect(lastToast()).toBe('请先选择小区！')
    await markEstate('以上都不是')
    await confirmEstate()
    expect(lastToast()).toBe('请填写小区！')
    expect(popupShown('estate-popup')).toBe(true)
    // one mark at a time, and a second tap keeps it
    await markEstate('湖畔雅苑')
    await markEstate('湖畔雅苑')
    expect(onBody('estate-mark').map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('a typed estate shows "详细地址", hides "楼栋" and needs a non-blank address', async () => {
    await open()
    await pickToUnit()
    // Starts from a listed estate with building and unit chosen, so there are lower rows that the
    // typed estate has to remove.
    await tapRow(6)
    await typedEstate('新建小区')
    expect(popupShown('estate-popup')).toBe(false)
    expect(rowValue(6)).toBe('新建小区')
    expect(row('address')).not.toBeNull()
    expect(row(7)).toBeNull()
    // nothing of the listed estate's building, unit or room stays shown
    expect(row(8)).toBeNull()
    expect(row(9)).toBeNull()
    // Two spaces are not empty as a string, so this shows that the check looks at the trimmed
    // text.
    await type(inPage('address')[0], '  ')
    await submit()
    expect(lastToast()).toBe('请填写详细地址!')
    expect(registrations()).toHaveLength(0)
  })

  it.each([
    ['another listed estate', async () => {
      await markEstate('湖畔雅苑')
      await confirmEstate()
    }, '湖畔雅苑'],
    ['a typed estate', async () => {
      await typedEstate('新建小区')
    }, '新建小区'],
  ])('estate A with building, unit and room, then %s: nothing below stays', async (_label, pickEstate, name) => {
    await open((r) => (endpoint(r) === 'house/appr' ? answer(null) : undefined))
    await pickToUnit()
    await tapRow(9)
    await markCell('101')
    await confirmCell()
    expect(rowValue(9)).toBe('101')
    await tapRow(6)
    await pickEstate()
    expect(rowValue(6)).toBe(name)
    expect(row(8)).toBeNull()
    expect(row(9)).toBeNull()
    // The two replacements lead to different forms: a listed estate shows the building row again,
    // empty, while a typed one has no building row and asks for an address instead.
    if (name === '湖畔雅苑') {
      // B's buildings, none marked; "提交" asks for the building
      expect(rowValue(7)).toBe('请选择')
      await tapRow(7)
      expect(onBody('cell').some((c) => c.classList.contains('cell--on'))).toBe(false)
      await tap(onBody('cell-cancel')[0])
      await submit()
      expect(lastToast()).toBe('请选择楼栋!')
      expect(registrations()).toHaveLength(0)
    } else {
      expect(row(7)).toBeNull()
      await type(inPage('address')[0], '湖东路8号')
      await submit()
      // A typed estate is marked by the number 0 as its id. The fields below it are sent as empty
      // strings, not left out, and none of the first estate's 1栋, 1单元 or 101 may remain in them.
      expect(registrations()[0]).toMatchObject({ villageid: 0, villagename: '新建小区', villageadress: '湖东路8号', buildingid: '', buildingname: '', unitid: '', unitname: '', roomnoid: '', roomnoname: '' })
    }
  })

  it('a new community after a typed estate and its address: the address is gone and hidden', async () => {
    await open()
    await pickUpper()
    await tapRow(6)
    await typedEstate('新建小区')
    await type(inPage('address')[0], '湖东路8号')
    await tapRow(5)
    await tap([...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent?.trim() === '望湖社区'))
    // pickFirst merely presses confirm, so it takes the community that was just tapped and not the
    // first one.
    await pickFirst()
    expect(rowValue(5)).toBe('望湖社区')
    expect(rowValue(6)).toBe('请选择')
    expect(row('address')).toBeNull()
    await submit()
    // The complaint is about the estate and not the address, so the typed estate is really gone
    // and not just hidden from the row.
    expect(lastToast()).toBe('请选择小区!')
    await tapRow(6)
    expect(onBody('estate-mark').map((m) => m.textContent?.trim())).toEqual(['松涛苑', '以上都不是'])
    expect(onBody('estate-name')[0]?.querySelector('input')?.value).toBe('')
  })

  it('a community without estates offers "以上都不是" alone and clears the estate chosen before', async () => {
    // Switched on after the first pass, so an estate can be chosen from the normal list before the
    // level 6 list comes back empty.
    let empty = false
    await open((r) => {
      const d = r.data as { level?: string } | undefined
      return empty && endpoint(r) === 'core/admin/div-uids' && d?.level === '6' ? answer([]) : undefined
    })
    await pickUpper()
    await tapRow(6)
    await markEstate('澜湖花园')
    await confirmEstate()
    expect(rowValue(6)).toBe('澜湖花园')
    empty = true
    await tapRow(5)
    // Confirming in the community picker is enough to ask for the estates again and to drop the
    // estate chosen earlier.
    await pickFirst()
    expect(rowValue(6)).toBe('请选择')
    await tapRow(6)
    expect(onBody('estate-mark').map((m) => m.textContent?.trim())).toEqual(['以上都不是'])
  })

  it('the cell grid: the free-text line follows the extra cell; "取消" keeps the marks and the choice', async () => {
    await open()
    await pickUpper()
    await tapRow(6)
    await markEstate('澜湖花园')
    await confirmEstate()
    await tapRow(7)
    expect(onBody('cell-title')[0]!.textContent).toBe('选择楼栋')
    expect(onBody('cell').map((c) => c.textContent?.trim())).toEqual(['1栋', '2栋', '以上都不是'])
    await confirmCell()
    expect(lastToast()).toBe('请先选择楼栋！')
    await markCell('以上都不是')
    const line = onBody('cell-typing')[0]!
    expect([line.querySelector('input')!.placeholder, line.textContent?.trim()]).toEqual(['请输入楼栋号', '栋'])
    await confirmCell()
    expect(lastToast()).toBe('请填写楼栋！')
    // Marking a listed cell takes the mark from the extra one, and its free-text line disappears
    // with it.
    await markCell('2栋')
    expect(onBody('cell-typing')).toHaveLength(0)
    await tap(onBody('cell-cancel')[0])
    expect(popupShown('cell-popup')).toBe(false)
    expect(rowValue(7)).toBe('请选择')
    await tapRow(7)
    // The cancelled mark on 2栋 is still set on reopening, although row 7 shows no choice: marks in
    // the popup and the confirmed value are kept apart until confirm.
    expect(onBody('cell').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it.each([
    [8, '选择单元', '请输入单元', '单元'],
    [9, '选择房号', '请输入房号', '房号'],
  ])('row %i opens "%s" with "%s" … "%s"', async (n, title, placeholder, suffix) => {
    await open()
    // With the unit confirmed, rows 8 and 9 are both present, so the same preparation serves both
    // cases.
    await pickToUnit()
    if (n === 8) await tapRow(8)
    else await tapRow(9)
    expect(onBody('cell-title')[0]!.textContent).toBe(title)
    await markCell('以上都不是')
    const line = onBody('cell-typing')[0]!
    expect([line.querySelector('input')!.placeholder, line.textContent?.trim()]).toEqual([placeholder, suffix])
  })
})

describe('submitting', () => {
  it('"提交" with nothing chosen shows "请选择省!"', async () => {
    await open()
    await submit()
    expect(lastToast()).toBe('请选择省!')
    expect(registrations()).toHaveLength(0)
  })

  it('sends a listed room with every field, says "登记成功!" and goes back at once; the room is the user\'s', async () => {
    await open()
    await pickToUnit()
    await tapRow(9)
    await markCell('202')
    await confirmCell()
    await type(inPage('remark')[0], '自住')
    await submit()
    // Leaving the page depends on the answer to the registration, so it is polled and not read
    // straight after the tap.
    await vi.waitFor(() => expect(h!.top().path).not.toBe(PAGE))
    expect(registrations()).toEqual([
      {
        ...UPPER_IDS,
        villageid: '361002001001001',
        villagename: '澜湖花园',
        villageadress: '',
        buildingid: '3610020010010011',
        buildingname: '1栋',
        unitid: '36100200100100111',
        unitname: '1单元',
        roomnoid: '361002001001001114',
        roomnoname: '202',
        remark: '自住',
      },
    ])
    expect(lastToast()).toBe('登记成功!')
    const user = h!.backend.state.residentByPhone('13800000001')!
    const token = h!.backend.state.issue(user.record.main.user_id).access_token
    const res = await h!.backend.request('/dur-aravo/owner_app/v2/getOwnerRoom', { headers: { Authorization: `Bearer ${token}` } })
    const rooms = ((await res.json()) as { data: Array<{ name: string; room_no: string }> }).data
    expect(rooms.at(-1)).toMatchObject({ name: '澜湖花园', room_no: '202' })
  })

  it('a typed estate with an address is sent with villageid 0 and its name; nothing below is tested', async () => {
    await open((r) => (endpoint(r) === 'house/appr' ? answer(null) : undefined))
    await pickUpper()
    await tapRow(6)
    await typedEstate('新建小区')
    await type(inPage('address')[0], '澜湖路 99 号')
    await submit()
    // Neither building, unit nor room has been chosen, and still one request goes out: with a
    // typed estate the checks end at the address.
    expect(registrations()).toHaveLength(1)
    expect(registrations()[0]).toMatchObject({ villageid: 0, villagename: '新建小区', villageadress: '澜湖路 99 号', buildingid: '', buildingname: '', roomnoid: '' })
  })

  it.each([
    ['楼栋', '请选择楼栋!'],
    ['单元', '请选择单元!'],
    ['房号', '请选择房号!'],
  ])('a listed level above without its %s shows "%s"', async (level, message) => {
    await open()
    await pickUpper()
    await tapRow(6)
    await markEstate('澜湖花园')
    await confirmEstate()
    // Fills the form down to just above the missing level: only the estate for 楼栋, the building as
    // well for 单元, and building and unit for 房号.
    if (level !== '楼栋') {
      await tapRow(7)
      await markCell('1栋')
      await confirmCell()
    }
    if (level === '房号') {
      await tapRow(8)
      await markCell('1单元')
      await confirmCell()
    }
    await submit()
    expect(lastToast()).toBe(message)
    expect(registrations()).toHaveLength(0)
  })

  it('a typed building hides "单元" and ends the checks; a typed room is sent with id 0', async () => {
    await open((r) => (endpoint(r) === 'house/appr' ? answer(null) : undefined))
    await pickUpper()
    await tapRow(6)
    await markEstate('澜湖花园')
    await confirmEstate()
    await tapRow(7)
    await markCell('以上都不是')
    await type(onBody('cell-name')[0], '9')
    await confirmCell()
    expect(row(8)).toBeNull()
    await submit()
    // The typed building gets the number 0 as its id and keeps its text as the name; the unit and
    // room ids stay empty and do not stop the submit.
    expect(registrations()[0]).toMatchObject({ buildingid: 0, buildingname: '9', unitid: '', roomnoid: '' })

    // The second half needs an untouched form. `open` overwrites `h`, and afterEach unmounts only
    // the last app, so the first one is taken down here.
    h!.unmount()
    await open((r) => (endpoint(r) === 'house/appr' ? answer(null) : undefined))
    await pickToUnit()
    await tapRow(9)
    await markCell('以上都不是')
    await type(onBody('cell-name')[0], '1203')
    await confirmCell()
    expect(rowValue(9)).toBe('1203')
    await submit()
    // Only the level that was typed gets id 0; the unit above it still carries the name picked
    // from the list.
    expect(registrations()[0]).toMatchObject({ unitname: '1单元', roomnoid: 0, roomnoname: '1203' })
  })

  it('a refused registration shows its message, stays, keeps the choices and may be sent again', async () => {
    // Pins the clock that the repeat guard is measured by, so the gap between two submits is set
    // by the test and not by how long the steps take.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    await open((r) => (endpoint(r) === 'house/appr' ? answer(null, '400', '该房产已登记，请勿重复提交') : undefined))
    await pickToUnit()
    await tapRow(9)
    await markCell('101')
    await confirmCell()
    await submit()
    expect(lastToast()).toBe('该房产已登记，请勿重复提交')
    expect(h!.top().path).toBe(PAGE)
    expect(rowValue(9)).toBe('101')
    // the typed-name field of the estate popup now holds the name sent
    await tapRow(6)
    expect(onBody('estate-name')[0]!.querySelector('input')!.value).toBe('澜湖花园')
    // Leaves by cancel, because confirming could change the estate and the second submit has to
    // send the kept choices.
    await tap(onBody('estate-cancel')[0])
    // Exactly 2000 ms after the first submit, which is already enough for the next one to be
    // accepted.
    now.mockReturnValue(1_002_000)
    await submit()
    expect(registrations()).toHaveLength(2)
  })

  it('a second tap within 2000 ms is ignored, also one that would fail a check', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(5_000_000)
    await open()
    await submit()
    // 1999 ms after the first tap is still inside the window, and 2000 ms is outside it. The first
    // tap failed its check and sent nothing, yet it started the window all the same, so the toast
    // count stays at 1 and then becomes 2.
    now.mockReturnValue(5_001_999)
    await submit()
    expect(h!.toasts().filter((t) => t === '请选择省!')).toHaveLength(1)
    now.mockReturnValue(5_002_000)
    await submit()
    expect(h!.toasts().filter((t) => t === '请选择省!')).toHaveLength(2)
  })

  it('two taps on "提交" within 2000 ms send one request; none while it is unanswered', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(9_000_000)
    let release: () => void = () => {}
    // Hands the resolver out of the promise, so the test decides when the answer arrives;
    // `release` begins as an empty function to be callable before that.
    const held = new Promise<void>((resolve) => (release = resolve))
    await open()
    await pickToUnit()
    await tapRow(9)
    await markCell('101')
    await confirmCell()
    h!.rt.http.setHandler((r) => {
      if (endpoint(r) !== 'house/appr') return undefined
      // an answer that takes its time
      return held.then(() => answer(null, 500, '稍后再试'))
    })
    await submit()
    // The second tap comes 1000 ms after the first and falls inside the time window. The third
    // comes after 3000 ms, when the window is over, so only the unanswered request can hold it
    // back.
    now.mockReturnValue(9_001_000)
    await submit()
    now.mockReturnValue(9_003_000)
    await submit()
    expect(registrations()).toHaveLength(1)
    release()
    // Once released, the refusal still reaches the screen, which shows that the request was
    // pending and not dropped.
    await vi.waitFor(() => expect(lastToast()).toBe('稍后再试'))
  })
})
