// The older copy of the circle tab: same cards and joins, back goes back, "hh:MM" times, and a
// read of a disconnected client is only logged.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../harness'
import { formatTime } from '@/common/circle/relativeTime'
import { BUILDING_TID, ESTATE_TID, LEGACY, bootCircle, card, rows, teamMsg, text } from './bootCircle'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('pages/neighbor/circle/index', () => {
  it('reads attaches and joins as the tab does, with hours and minutes', async () => {
    // The attach is in its text form: the nickname stays and only the relation, 租客, is taken from
    // it.
    const m = teamMsg(ESTATE_TID, { from: 'vmr_10099', fromNick: '路人', attach: '{real_name=冒名, relation=租客}' })
    const three = [teamMsg(BUILDING_TID), teamMsg(BUILDING_TID), teamMsg(BUILDING_TID)]
    ;({ h } = await bootCircle(LEGACY, [m, ...three]))
    // The expected time comes from the same formatTime, so this checks the pattern used, not the
    // formatting itself; units.spec.ts does that.
    expect(text(rows(h, ESTATE_TID, LEGACY)[0])).toBe(`路人租客[文本信息]${formatTime(m.time, 'hh:MM')}`)
    h.store.setcircle_msg([teamMsg(BUILDING_TID, { idClient: 'join-2', type: 'notification', attach: { type: 'addTeamMembers' } })])
    card(h, BUILDING_TID, LEGACY).querySelector<HTMLElement>('.circle-card__join')!.click()
    // Three messages from the history plus the join notice from the store make four rows.
    await vi.waitFor(() => expect(rows(h!, BUILDING_TID, LEGACY)).toHaveLength(4))
    h.el(LEGACY).querySelector<HTMLElement>('.circle-home__back')!.click()
    await h.flush()
    // bootCircle pushed this page above the home tab, so one step back lands there.
    expect(h.top().path).toBe('pages/tabBar/home/home')
    expect(h.el('pages/tabBar/home/home')).toBeTruthy()
  })

  it('a disconnected client leaves the previews empty and the notice text alone', async () => {
    let client
    ;({ h, client } = await bootCircle(LEGACY))
    client.disconnect()
    // Opening another page and returning shows the copy again, and that reading is the one to meet
    // the disconnected client.
    h.navigator.navigateTo('/pages/gonggao/gonggaolist')
    h.navigator.navigateBack()
    await h.flush()
    // Waits in real time past the 2000 ms after which the tab would have gone home, so staying on
    // the page is really observed.
    await new Promise((r) => setTimeout(r, 2100))
    expect(h.store.state.imConnectText).toBe('')
    expect(h.top().path).toBe(LEGACY)
    expect(h.el(LEGACY).querySelectorAll('.circle-card')).toHaveLength(2)
  })
})
