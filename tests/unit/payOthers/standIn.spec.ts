/*
 * Sends requests straight to the mock backend through app.request, with no page in between, and
 * checks the JSON envelopes for rooms, fees, payments and wallet records. Each test builds its own
 * app and a token issued by it, which get() and post() attach. Ids and order numbers from one
 * answer feed the next request, so the steps inside a test depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type StandInApp } from '../../../mock-backend/app.ts'
import { otherRooms } from '../../../mock-backend/routes/wallet.ts'

const P = '/dur-aravo/owner_app/'
let app: StandInApp
let auth: Record<string, string>
beforeEach(() => {
  app = createApp({ log: () => {} })
  // The token comes from the very app that will receive it, so the two have to be renewed
  // together.
  auth = { Authorization: `Bearer ${app.state.issue(10001).access_token}`, 'content-type': 'application/json' }
})

interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}
/**
 * The type parameter is only asserted, not checked against the JSON. Paths are given without a
 * leading slash, since P already ends in one.
 */
const get = async <T = Record<string, unknown>>(path: string) => (await (await app.request(P + path, { headers: auth })).json()) as Envelope<T>
const post = async <T = Record<string, unknown>>(path: string, body: unknown) =>
  (await (await app.request(P + path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as Envelope<T>

const find = (q: string) => get<{ core_village_building_id: number; owner_name: string; owner_phone: string }>(`owner/vbuilding?${q}`)

describe('paying for another room on the stand-in', () => {
  it('finds the estates of a district and a room by its names, then its fees', async () => {
    const estates = await get<Array<{ village_name: string; village_vmr_admin_uid: string; village_id: number }>>(
      'stat/village-list?district_vmr_admin_uid=361002000000000&city_vmr_admin_uid=361000000000000',
    )
    expect(estates.data.map((e) => e.village_name)).toEqual(['澜湖花园', '湖畔雅苑', '松涛苑'])
    // A district without estates is a successful answer with an empty list, not a refusal.
    expect((await get<unknown[]>('stat/village-list?district_vmr_admin_uid=361003000000000')).data).toEqual([])

    // The estate's own admin uid serves as the parent when its buildings are asked for.
    const buildings = await post<Array<{ id: string; name: string }>>('core/admin/div-uids', { level: '7', parent_admin_uid: estates.data[0]!.village_vmr_admin_uid })
    expect(buildings.data.map((b) => b.name)).toEqual(['1栋', '2栋'])

    const room = await find('village_id=1001&house_no=1栋&cell_no=1单元&room_no=101')
    expect(room.code).toBe(200)
    expect(room.data.owner_name).not.toBe('')
    expect((await find('village_id=1001&house_no=9栋&cell_no=1单元&room_no=101')).code).not.toBe(200)

    // The id found by the lookup is what the fee request calls vbuilding_id. Amounts are in fen:
    // 15000 + 3650 = 18650, which is 186.50 yuan.
    const fees = await get<Array<{ charge_name: string; bill_amount: number }>>(`payTheFees?village_id=1001&vbuilding_id=${room.data.core_village_building_id}`)
    expect(fees.data.map((f) => [f.charge_name, f.bill_amount])).toEqual([['物业费', 15000], ['生活垃圾清运费', 3650]])
  })

  it('passes the user\'s own rooms on to the fee module', async () => {
    const own = await get<unknown[]>('payTheFees?village_id=1001&vbuilding_id=50301')
    expect(own.code).toBe(200)
    expect(own.data.length).toBeGreaterThan(0)
  })

  it('prices and takes a payment through the cashier; the room is then paid and the payer has a record', async () => {
    const room = otherRooms.find((r) => r.village.village_id === 1001 && r.room_no === '102')!
    const id = room.core_village_building_id
    const batchData = [{ vbuilding_id: id, period: '3', charge_group: 'wyf' }]
    // Pricing comes before paying and returns the total as a text with two decimals.
    const priced = await post<{ total_text: string; pay_meth: unknown[] }>('confirm/bill', { village_id: 1001, vbuilding_id: id, batchData })
    expect(priced.data.total_text).toBe('120.00')
    const paid = await post<{ pay_url: string }>('payment', {
      payment: 1, isHelp: 0, village_id: 1001, vbuilding_id: id, batchData, disposable: 0, AliPayType: 'app', wx_pay_channel: 1,
    })
    expect(paid.code).toBe(200)
    // The order number is known only from the tail of the cashier address.
    const orderNo = paid.data.pay_url.split('/cashier/')[1]!
    // Asking for the payment and settling it are two separate calls. This one plays the bank's
    // page, so it carries no token and bypasses post().
    const settled = await (await app.request(`${P}cashier/${orderNo}/pay`, { method: 'POST' })).json()
    expect(settled.code).toBe(200)
    expect((await get<unknown[]>(`payTheFees?village_id=1001&vbuilding_id=${id}`)).data).toEqual([])
    // The outer `data` belongs to the envelope, the inner one to the page of records. The new
    // payment is expected at the head of the list.
    const all = await get<{ data: Array<{ pay_name: string; amount: string; pm_id: number }> }>('money/list?time=&pageSize=10&current=1&pm_id=0')
    expect(all.data.data[0]).toMatchObject({ pay_name: '物业缴费', amount: '120.00', pm_id: 1 })
  })
})

describe('wallet records on the stand-in', () => {
  // With pm_id 100 the sums give 235.70 - 225.20 = 10.50. With pm_id 0 two more rows appear and
  // the outgoing sum grows by 411.20 - 225.20 = 186.00. The last day of a range counts: the refund
  // row of February 2024 is found up to the 29th and lost when the range ends on the 28th.
  it.each([
    // 25 balance records netting to the balance of 10.50, and two payments by other methods
    ['', 100, 25, '235.70', '225.20'],
    ['', 0, 27, '235.70', '411.20'],
    ['2026-02-1 - 2026-02-28', 0, 2, '0.00', '56.00'],
    ['2025-12-1 - 2025-12-31', 100, 1, '0.00', '12.50'],
    ['2024-02-1 - 2024-02-29', 100, 1, '7.50', '0.00'],
    ['2024-02-1 - 2024-02-28', 100, 0, '0.00', '0.00'],
  ])('time "%s", pm_id %i: %i rows, in %s, out %s', async (time, pm, count, inc, exp) => {
    const r = await get<{ total: number; data: unknown[]; inc: string; exp: string }>(`money/list?time=${encodeURIComponent(time)}&pageSize=10&current=1&pm_id=${pm}`)
    expect(r.data).toMatchObject({ total: count, inc, exp })
    // `total`, `inc` and `exp` describe the whole selection, while the rows are cut to one page:
    // 25 matches still give 10 rows.
    expect(r.data.data).toHaveLength(Math.min(count, 10))
  })

  it('pages the 25 balance records: 10, 10, then 5', async () => {
    const page = async (current: number) =>
      (await get<{ current: number; data: Array<{ id: number }> }>(`money/list?time=&pageSize=10&current=${current}&pm_id=100`)).data
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    // Distinct ids show that the pages neither overlap nor repeat a record, which the lengths
    // alone would not reveal.
    expect(new Set(pages.flatMap((p) => p.data.map((r) => r.id))).size).toBe(25)
  })

  it('answers one record and refuses an unknown one', async () => {
    expect((await get('money/detail?id=8004')).data).toMatchObject({ pay_name: '停车费退款', transfer_direction: 20 })
    expect((await get('money/detail?id=1')).code).toBe(400)
  })
})
