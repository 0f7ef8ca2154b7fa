// The export page and the houses page on the whole app and the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exportMailsOf } from '../../../mock-backend/routes/profile.ts'
import { answering, envelope, openPage, type Opened } from './helpers'

const EXPORT = 'pages/my/daochu'
const HOUSES = 'pages/my/myhouse'

let o: Opened
// Fakes setTimeout, clearTimeout and Date together, so delays and time comparisons follow the same
// clock. vi.waitFor moves this fake clock on by itself between its checks, which is why waiting
// still works here.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// The optional chaining covers a first test whose openPage rejected and left o unset. The body is
// emptied because q() falls back to document.body, where an element left by an earlier test would
// otherwise be found.
afterEach(() => {
  o?.h.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the export page', { timeout: 30000 }, () => {
  it('sends the typed address, turns to the sent state and 我知道了 goes back', async () => {
    o = await openPage(EXPORT)
    expect(o.el().textContent).toContain('个人信息导出')
    expect(o.el().textContent).toContain('头像、用户名、性别等个人信息将整理成文件发送到您的邮箱。')
    await o.type('daochu-email', 'lin@example.com')
    await o.tap('daochu-send')
    // openPage empties the recorded requests just before it navigates, so this list holds what was
    // asked since then and can be compared whole.
    expect(o.calls('my/json').map((r) => [r.method, r.data])).toEqual([['GET', { to_email: 'lin@example.com', send_email: 1 }]])
    // The log keeps the showLoading entry after the overlay closes, so it proves the overlay
    // appeared, while the next check proves it is gone again.
    expect(o.h.rt.ui.log.filter((e) => e.type === 'showLoading')).toEqual([{ type: 'showLoading', title: '加载中...', mask: true }])
    expect(o.h.rt.ui.loading).toBeNull()
    expect(o.q('daochu-sent')?.textContent).toContain('已提交')
    expect(o.q('daochu-sent')?.textContent).toContain('个人信息文件将会在72小时内发送至你的邮箱 lin@example.com')
    expect(exportMailsOf(o.h.backend.state).map((m) => m.to_email)).toEqual(['lin@example.com'])
    // openPage put this page straight over the home tab, so going one page back lands on home.
    await o.tap('daochu-done')
    expect(o.h.top().path).toBe('pages/tabBar/home/home')
  })

  it('an empty address is sent too; the refusal shows its message and the form stays', async () => {
    o = await openPage(EXPORT)
    await o.tap('daochu-send')
    // No check on the page stops an empty field: the request goes out with to_email '' and the
    // refusal comes with the answer.
    expect(o.calls('my/json').map((r) => r.data)).toEqual([{ to_email: '', send_email: 1 }])
    expect(o.h.toasts()).toEqual(['请输入正确的邮箱地址'])
    expect(o.q('daochu-sent')).toBeNull()
    // a second tap within 2000 ms is ignored
    await o.tap('daochu-send')
    expect(o.calls('my/json')).toHaveLength(1)
  })
})

describe('the houses page', { timeout: 30000 }, () => {
  // Turns each row into the texts of its child elements, for example ['澜湖花园', '3栋1单元301'], so a
  // single comparison covers content, columns and row order. It reads the page afresh on each
  // call, which the waitFor polling needs.
  const rowTexts = () => [...o.el().querySelectorAll('[data-test="myhouse-row"]')].map((r) => [...r.children].map((c) => c.textContent))

  it('asks once without parameters and lists the rooms in the answer order, the note below', async () => {
    o = await openPage(HOUSES)
    await vi.waitFor(() => expect(rowTexts().length).toBeGreaterThan(0), { timeout: 10000 })
    // A request recorded without data and one with an empty object count as the same here.
    expect(o.calls('v2/getOwnerRoom').map((r) => [r.method, r.data ?? {}])).toEqual([['GET', {}]])
    expect(rowTexts().slice(0, 2)).toEqual([
      ['澜湖花园', '3栋1单元301'],
      ['松涛苑', '8栋2单元502'],
    ])
    expect(o.q('myhouse-empty')).toBeNull()
    expect(o.el().textContent).toContain('数据仅来源于Corvashire')
  })

  it.each([
    ['no rooms: the empty state', envelope(200, '', []), []],
    ['a refusal: its message and the empty state', envelope(500, '房产服务维护中'), ['房产服务维护中']],
  ])('%s', async (_n, reply, toasts) => {
    o = await openPage(HOUSES, { before: (h) => h.rt.http.setHandler(answering({ 'GET v2/getOwnerRoom': reply })) })
    await vi.waitFor(() => expect(o.q('myhouse-empty')?.textContent).toContain('暂无房产'), { timeout: 10000 })
    // Compared whole: an empty list must raise no toast at all, a refusal exactly one.
    expect(o.h.toasts()).toEqual(toasts)
    expect(o.el().textContent).toContain('数据仅来源于Corvashire')
  })

  it('shows no empty state while the answer is on its way', async () => {
    let release!: () => void
    // A promise runs its executor synchronously, so release is already assigned once this line is
    // done; that is what the definite assignment mark above relies on.
    const held = new Promise<void>((r) => (release = r))
    o = await openPage(HOUSES, {
      before: (h) =>
        h.rt.http.setHandler(async (req) => {
          if (req.url.includes('v2/getOwnerRoom')) await held
          return undefined
        }),
    })
    // openPage can finish although the answer is held, because it waits for some data-test element
    // on the page and not for the rows.
    expect(o.q('myhouse-empty')).toBeNull()
    expect(o.el().querySelector('.van-loading')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(rowTexts().length).toBeGreaterThan(0), { timeout: 10000 })
  })
})
