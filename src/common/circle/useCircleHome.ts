// The circle tab's work: the user's houses and the current one, the current house's circles
// with their chat previews, and joining a circle. Both the tab and its older copy
// (pages/neighbor/circle/index) run it; they differ only in the options.
import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { getNim } from '@/common/im/nim'
import { DISCONNECTED_TEXT, readMessage } from '@/common/im/routing'
import { ImError, NOT_CONNECTED, type ImMessage } from '@/runtime/im'
import { onPageLoad, onPageShow, onPageUnload } from '@/runtime/lifecycle'
import { switchTab } from '@/runtime/navigation'
import { store, type UserInfo } from '@/store'
import { clearSenderProfiles, requestSenderProfile } from './senderProfiles'
import type { CircleCard, CircleCurrentUser, CircleHouseRecord, CircleHouseRow, CircleListData, CircleRecord } from './types'

export const HOME_TAB = '/pages/tabBar/home/home'
export const CHAT_PAGE = '/pages/neighbor/circle/chartGroup'
export const SETUP_PAGE = '/pages/neighbor/circle/buildingSetup'
/** preview rows per circle */
export const PREVIEW_LIMIT = 3
/** join taps this close to the last one are ignored */
export const JOIN_GUARD_MS = 1000
/** after a read finds the client not connected, the home tab opens this much later */
export const HOME_AFTER_MS = 2000

export interface CircleHomeOptions {
  /** a failed history read is logged and, when the client is not connected, leads home */
  leadHomeWhenDisconnected: boolean
}

function errorCode(err: unknown): unknown {
  if (err && typeof err === 'object') {
    const e = err as { code?: unknown; error?: { code?: unknown } }
    return e.error?.code ?? e.code
  }
  return err
}

const userIdOfRecord = (record: UserInfo): string => (record && record.main ? String(record.main.user_id ?? '') : '')

export function labelOf(row: CircleHouseRecord): string {
  return `${row.circle_name ?? ''}-${row.full_room_no ?? ''}`
}

/** The last house in the current estate, else the first house; null without houses. */
export function currentHouseOf<T extends CircleHouseRecord>(rows: readonly T[], villageId: unknown): T | null {
  let chosen: T | null = null
  if (villageId !== undefined && villageId !== null && villageId !== '') {
    for (const row of rows) if (String(row.village_id) === String(villageId)) chosen = row
  }
  return chosen ?? rows[0] ?? null
}

/** `circle_msg`'s notice, when it belongs to this team and is not among its messages */
function missingNotice(card: CircleCard): ImMessage | null {
  const notice = (store.state.circle_msg as ImMessage[])[0]
  if (!notice || typeof notice !== 'object') return null
  if (card.tid !== undefined && String(notice.to) !== String(card.tid)) return null
  return card.msgList.some((m) => m.idClient === notice.idClient) ? null : notice
}

export function useCircleHome(options: CircleHomeOptions) {
  /** the user record kept at the first load; joins send its user id */
  const user = shallowRef<UserInfo>('')
  const houses = ref<CircleHouseRow[]>([])
  const house = ref<CircleHouseRow | null>(null)
  const cards = ref<CircleCard[]>([])
  const currentUser = ref<CircleCurrentUser>({})
  /** the circle last joined on this page, by its id (positions move when the list changes) */
  let joined: { id: string } | null = null
  /** each loading of the circles counts up; an answer of an older one fills nothing */
  let loading = 0
  let lastJoinTap = -Infinity
  let homeTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true

  async function loadHouses(): Promise<void> {
    user.value = store.state.userInfo
    joined = null
    let res
    try {
      res = await api.secondinfo<CircleHouseRecord[]>({ urltype: 'circle/building' }, 'GET')
    } catch (err) {
      log.warn('circle: circle/building failed', err)
      return
    }
    const envelope = res.data
    if (!isOk(envelope)) {
      util.toast.show(String(envelope?.message ?? ''))
      return
    }
    const rows = (Array.isArray(envelope.data) ? envelope.data : []).map((row) => ({ ...row, label: labelOf(row) }))
    houses.value = rows
    const chosen = currentHouseOf(rows, (store.state.usernowxq || {}).village_id)
    house.value = chosen
    if (!chosen) {
      cards.value = []
      return
    }
    store.setcircleHouse(chosen)
    await loadCircles()
  }

  function goHomeSoon(): void {
    if (homeTimer) return
    store.setimConnectText(DISCONNECTED_TEXT)
    homeTimer = setTimeout(() => {
      homeTimer = null
      if (alive) switchTab(HOME_TAB)
    }, HOME_AFTER_MS)
  }

  async function readPreview(card: CircleCard, index: number, run: number): Promise<void> {
    const nim = getNim()
    try {
      if (!nim) throw new ImError(NOT_CONNECTED)
      const list = await nim.history({ scene: 'team', to: String(card.tid ?? ''), limit: PREVIEW_LIMIT })
      if (run !== loading) return
      const target = cards.value[index]
      if (!target) return
      target.msgList = (Array.isArray(list) ? list : []).map((m) => readMessage(m).message)
      for (const m of target.msgList) requestSenderProfile(m.from)
    } catch (err) {
      log.warn('circle: history failed', card.tid, errorCode(err))
      if (run === loading && options.leadHomeWhenDisconnected && errorCode(err) === NOT_CONNECTED) goHomeSoon()
    }
  }

  async function loadCircles(): Promise<void> {
    const at = house.value
    if (!at) return
    const run = ++loading
    let res
    try {
      res = await api.secondinfo<CircleListData>({ urltype: 'circle/list', room_building_id: at.room_building_id }, 'GET')
    } catch (err) {
      log.warn('circle: circle/list failed', err)
      return
    }
    if (run !== loading) return
    const envelope = res.data
    if (!isOk(envelope)) {
      util.toast.show(String(envelope?.message ?? ''))
      return
    }
    const data = envelope.data ?? {}
    const list: CircleRecord[] = Array.isArray(data.circle) ? data.circle : []
    cards.value = list.map((circle) => ({ ...circle, msgList: [] }))
    currentUser.value = data.current_user ?? {}
    if (!cards.value.length) return
    await Promise.all(cards.value.map((card, i) => readPreview(card, i, run)))
    if (run !== loading || !joined) return
    const card = cards.value.find((c) => String(c.id) === joined!.id)
    if (!card || card.msgList.length !== PREVIEW_LIMIT) return
    const notice = missingNotice(card)
    if (!notice) return
    card.msgList = [notice, ...card.msgList]
    requestSenderProfile(notice.from)
  }

  function chooseHouse(roomBuildingId: unknown): void {
    const row = houses.value.find((h) => String(h.room_building_id) === String(roomBuildingId))
    if (!row) return
    house.value = row
    store.setcircleHouse(row)
    void loadCircles()
  }

  async function join(card: CircleRecord): Promise<void> {
    const now = Date.now()
    if (now - lastJoinTap < JOIN_GUARD_MS) return
    lastJoinTap = now
    joined = { id: String(card.id) }
    const at = house.value
    let res
    try {
      res = await api.secondinfo<unknown>(
        {
          urltype: 'add/circle',
          circle_id: card.id,
          room_building_id: at?.room_building_id,
          way: 'add',
          user_id: user.value ? user.value.main.user_id : '',
        },
        'POST',
      )
    } catch (err) {
      log.warn('circle: add/circle failed', err)
      return
    }
    if (isOk(res.data)) {
      util.toast.show('加入成功')
      await loadCircles()
    } else util.toast.show(String(res.data?.message ?? ''))
  }

  let loaded = false
  onPageLoad(() => {
    loaded = true
    void loadHouses()
  })
  onPageShow(() => {
    if (loaded && house.value) void loadCircles()
  })
  onPageUnload(() => {
    alive = false
  })

  // another account signed in while the page lives: its record and houses replace the kept ones
  watch(
    () => userIdOfRecord(store.state.userInfo),
    (now) => {
      if (!loaded || now === '' || now === '0' || now === userIdOfRecord(user.value)) return
      clearSenderProfiles()
      house.value = null
      cards.value = []
      void loadHouses()
    },
  )

  onBeforeUnmount(() => {
    alive = false
    if (homeTimer) clearTimeout(homeTimer)
  })

  return { user, houses, house, cards, currentUser, loadCircles, chooseHouse, join }
}
