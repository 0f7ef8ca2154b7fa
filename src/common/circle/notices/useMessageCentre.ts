// The circle message centre's work: the newest notice of each kind (store, then the storage
// caches, which win), the server's summary of each kind for the kinds without a cached notice,
// the private conversations, and marking read.
import { ref, shallowRef, watch } from 'vue'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { UPDATE_FANS_LIST, UPDATE_INTERACTION_LIST, UPDATE_MESSAGE_CENTER, UPDATE_REPORT_LIST, UPDATE_SYSTEM_LIST } from '@/common/util/storageKeys'
import { readAttachText } from '@/common/im/routing'
import { requestSenderProfile, senderProfile } from '@/common/circle/senderProfiles'
import { dropBidiControls } from '@/common/util/bidi'
import { getNim } from '@/common/im/nim'
import type { ImNotice, ImSession } from '@/runtime/im'
import { onPageLoad, onPagePullDown, onPageShow } from '@/runtime/lifecycle'
import { navigateTo, stopPullDown } from '@/runtime/navigation'
import { store } from '@/store'
import { PULL_STOP_MS } from '@/composables/usePagedList'

export type MsgType = 1 | 2 | 3 | 4

export interface NoticeSummary {
  msg_type_text?: string
  created_at?: string
  content?: string
  no_read_count?: number | string
}

interface KindDef {
  type: MsgType
  field: 'fansList' | 'interactionList' | 'systemList' | 'reportList'
  mutation: 'setfansList' | 'setinteractionList' | 'setsystemList' | 'setreportList'
  key: string
  title: string
  member: 'follow' | 'interact' | 'system' | 'report'
  page: string
}

export const MESSAGE_KINDS: readonly KindDef[] = [
  { type: 1, field: 'fansList', mutation: 'setfansList', key: UPDATE_FANS_LIST, title: '新朋友', member: 'follow', page: '/pages/neighbor/message/fansList' },
  { type: 2, field: 'interactionList', mutation: 'setinteractionList', key: UPDATE_INTERACTION_LIST, title: '互动消息', member: 'interact', page: '/pages/neighbor/message/interaction' },
  { type: 3, field: 'systemList', mutation: 'setsystemList', key: UPDATE_SYSTEM_LIST, title: '系统消息', member: 'system', page: '/pages/neighbor/message/xitong' },
  { type: 4, field: 'reportList', mutation: 'setreportList', key: UPDATE_REPORT_LIST, title: '举报反馈', member: 'report', page: '/pages/neighbor/message/report' },
]

export const PRIVATE_CHAT = '/pages/neighbor/myHome/chartPeople'

/** The peer as the last message's attach names them: its sender when the message came in, else its receiver. */
export function peerOf(session: ImSession): { avatar: string; name: string } {
  const last = session?.lastMsg
  const a = (last && typeof last.attach === 'object' && last.attach ? last.attach : {}) as Record<string, unknown>
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  const incoming = last !== undefined && String(last.to ?? '') === String(store.state.imAccid ?? '')
  return incoming ? { avatar: text(a.from_avatar_path), name: text(a.from_real_name) } : { avatar: text(a.to_avatar_path), name: text(a.to_real_name) }
}

/**
 * The peer as the row shows them and the chat receives them: the back end's profile of the
 * conversation's account (from the shared sender-profile cache, asked when missing), else what
 * the last message's attach says.
 */
export function shownPeer(session: ImSession): { avatar: string; name: string } {
  const account = session?.to
  requestSenderProfile(account)
  const profile = senderProfile(account)
  const named = peerOf(session)
  return {
    avatar: String(profile?.avatar_path || named.avatar),
    name: dropBidiControls(String(profile?.real_name || profile?.nick_name || named.name)),
  }
}

type AllReply = Partial<Record<KindDef['member'], NoticeSummary[]>>

/** the JSON text as a list; anything else (absent, damaged, not a list) is none */
function parseList<T>(text: string): T[] | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : null
  } catch {
    log.warn('message centre: a cache is not a list')
    return null
  }
}

/** a cached conversation whose attach came as text gets its members (a text that can't be read stays) */
function readSession(session: ImSession): ImSession {
  const last = session?.lastMsg
  if (!last || typeof last.attach !== 'string') return session
  const attach = readAttachText(last.attach)
  return attach ? { ...session, lastMsg: { ...last, attach } } : session
}

export function useMessageCentre() {
  const notices = ref<Record<MsgType, ImNotice[]>>({ 1: [], 2: [], 3: [], 4: [] })
  const summaries = ref<Record<MsgType, NoticeSummary[]>>({ 1: [], 2: [], 3: [], 4: [] })
  const sessions = shallowRef<ImSession[]>([])
  // each msg/all counts up; an older answer fills nothing
  let asking = 0

  // created: the store's lists, and every later non-empty change of them
  for (const kind of MESSAGE_KINDS) {
    watch(
      () => store.state[kind.field] as ImNotice[],
      (list) => {
        if (Array.isArray(list) && list.length) notices.value[kind.type] = util.deepClone(list)
      },
      { immediate: true },
    )
  }
  watch(
    () => store.state.messageCenter as ImSession[],
    (list) => {
      if (Array.isArray(list) && list.length) sessions.value = util.deepClone(list)
    },
    { immediate: true },
  )

  onPageLoad(() => {
    for (const kind of MESSAGE_KINDS) {
      const cached = parseList<ImNotice>(util.localStorage.getStore(kind.key))
      if (cached) notices.value[kind.type] = cached
    }
    const cached = parseList<ImSession>(util.localStorage.getStore(UPDATE_MESSAGE_CENTER))
    if (cached) sessions.value = cached.map(readSession)
  })

  async function loadAll(): Promise<void> {
    const run = ++asking
    summaries.value = { 1: [], 2: [], 3: [], 4: [] }
    let res
    try {
      res = await api.secondinfo<AllReply>({ urltype: 'msg/all' }, 'GET')
    } catch (err) {
      log.warn('message centre: msg/all failed', err)
      return
    }
    if (run !== asking) return
    if (!isOk(res.data)) {
      util.toast.show(String(res.data?.message ?? ''))
      return
    }
    const data = res.data.data ?? {}
    const of = (member: KindDef['member']): NoticeSummary[] => (Array.isArray(data[member]) ? data[member]! : [])
    summaries.value = { 1: of('follow'), 2: of('interact'), 3: of('system'), 4: of('report') }
  }

  onPageShow(() => void loadAll())
  onPagePullDown(() => {
    setTimeout(() => stopPullDown(), PULL_STOP_MS)
    void loadAll()
  })

  /** the kind's newest notice read: its count 0, in the store and in its cache */
  function clearKind(kind: KindDef): void {
    const list = notices.value[kind.type]
    if (!list.length) return
    const next = util.deepClone(list)
    next[0]!.attach = { ...(next[0]!.attach ?? {}), no_read_count: 0 }
    notices.value[kind.type] = next
    store[kind.mutation](util.deepClone(next))
    util.localStorage.setStore(kind.key, JSON.stringify(next))
  }

  /** read counts go to the store as well: the next routed message builds on the store's list */
  function saveSessions(list: ImSession[]): void {
    sessions.value = list
    store.setmessageCenter(util.deepClone(list))
    util.localStorage.setStore(UPDATE_MESSAGE_CENTER, JSON.stringify(list))
  }

  async function markRead(type?: MsgType): Promise<boolean> {
    let res
    try {
      res = await api.secondinfo<unknown>(type === undefined ? { urltype: 'msg/read' } : { urltype: 'msg/read', msg_type: type }, 'PUT')
    } catch (err) {
      log.warn('message centre: msg/read failed', err)
      return false
    }
    if (isOk(res.data)) return true
    util.toast.show(String(res.data?.message ?? ''))
    return false
  }

  async function openKind(kind: KindDef): Promise<void> {
    const told = markRead(kind.type)
    navigateTo(kind.page)
    if (!(await told)) return
    clearKind(kind)
    await loadAll()
  }

  async function readAll(): Promise<void> {
    if (!(await markRead())) return
    for (const kind of MESSAGE_KINDS) clearKind(kind)
    const nim = getNim()
    // no client yet (the connection never started): nothing to reset on the service
    if (nim) nim.resetAllUnread().catch((err: unknown) => log.warn('message centre: reset all failed', err))
    saveSessions(sessions.value.map((s) => ({ ...s, unread: 0 })))
    await loadAll()
  }

  function openSession(session: ImSession): void {
    const peer = shownPeer(session)
    const nim = getNim()
    if (nim) nim.resetUnread(String(session.id)).catch((err: unknown) => log.warn('message centre: reset failed', err))
    saveSessions(sessions.value.map((s) => (s === session ? { ...s, unread: 0 } : s)))
    const q = (v: string): string => encodeURIComponent(v)
    navigateTo(`${PRIVATE_CHAT}?to_id=${q(String(session.to ?? ''))}&avatar_path=${q(peer.avatar)}&real_name=${q(peer.name)}&is_follow=true&is_followed=true`)
  }

  return { notices, summaries, sessions, loadAll, openKind, readAll, openSession }
}
