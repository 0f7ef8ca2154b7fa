// A page opened straight from the address (a browser reload, a shared link) reads at load what the
// home tab's first work provides: the current estate, the IM link and, for the chats, the circle
// house. Such a page opens once that work is done; one that cannot be shown without it stays behind
// the home tab, which the app has just launched on.
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { store } from '@/store'
import type { CircleHouseRecord } from '@/common/circle/types'

/** the longest a reloaded page waits for the home tab's first work */
export const READY_PATIENCE_MS = 15000

export type LaunchNeed = 'estate' | 'im' | 'circleHouse'

/** what a page reads at load and so waits for */
export const PAGE_WAITS: Readonly<Record<string, readonly LaunchNeed[]>> = {
  'pages/paylist/paylist': ['estate'],
  'pages/myVillage/myVillage': ['estate'],
  'pages/myshequ/myshequ': ['estate'],
  'pages/tabBar/circle/index': ['im'],
  'pages/neighbor/circle/chartGroup': ['im', 'circleHouse'],
  'pages/neighbor/myHome/chartPeople': ['im', 'circleHouse'],
}

/**
 * What a page cannot be shown without. The others do with what came: the circle and the chats
 * say so themselves when the IM link is down.
 */
export const PAGE_NEEDS: Readonly<Record<string, readonly LaunchNeed[]>> = {
  'pages/paylist/paylist': ['estate'],
  'pages/myVillage/myVillage': ['estate'],
  'pages/myshequ/myshequ': ['estate'],
}

function signal(): { done: Promise<void>; mark: () => void } {
  let mark = (): void => {}
  const done = new Promise<void>((resolve) => (mark = resolve))
  return { done, mark }
}

const userRecord = signal()
const estates = signal()
const imLink = signal()

/** the launch's user-record reload has ended, however it ended */
export const markUserRecordSettled = userRecord.mark
/** the home tab's first estate list has been answered, or has failed */
export const markEstatesSettled = estates.mark
/** the home tab's first IM start has connected, or has failed */
export const markImSettled = imLink.mark

const within = (ms: number, work: Promise<unknown>): Promise<boolean> =>
  Promise.race([work.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))])

async function loadCircleHouse(): Promise<void> {
  if (store.state.circleHouse) return
  try {
    // the circle's code loads with the circle pages, not with the first screen
    const { currentHouseOf, labelOf } = await import('@/common/circle/useCircleHome')
    const envelope = (await api.secondinfo<CircleHouseRecord[]>({ urltype: 'circle/building' }, 'GET')).data
    if (!isOk(envelope) || !Array.isArray(envelope.data)) return
    const rows = envelope.data.map((row) => ({ ...row, label: labelOf(row) }))
    const chosen = currentHouseOf(rows, (store.state.usernowxq || {}).village_id)
    if (chosen) store.setcircleHouse(chosen)
  } catch (err) {
    log.warn('reload: circle/building failed', err)
  }
}

function met(need: LaunchNeed): boolean {
  if (need === 'estate') return !!store.state.usernowxq
  if (need === 'im') return store.state.loginImState
  return !!store.state.circleHouse
}

/**
 * Waits for what the page reads at load; false when the page cannot be shown (what it needs did
 * not come in time, or not at all). A signed-out resident waits only for the user record.
 */
export async function readyFor(path: string, patience = READY_PATIENCE_MS): Promise<boolean> {
  const waits = PAGE_WAITS[path] ?? []
  const needs = PAGE_NEEDS[path] ?? []
  const ready = (async () => {
    await userRecord.done
    if (!store.state.isLogin) return
    await Promise.all([estates.done, waits.includes('im') ? imLink.done : undefined])
    if (waits.includes('circleHouse')) await loadCircleHouse()
  })()
  if (!(await within(patience, ready))) {
    log.warn('reload: the home tab is not ready, staying on it', path)
    return false
  }
  if (!store.state.isLogin) return true
  const missing = needs.filter((need) => !met(need))
  if (missing.length) log.warn('reload: the page cannot be shown without', missing.join(', '), path)
  return missing.length === 0
}
