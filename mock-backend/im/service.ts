// The stand-in IM service: accounts, messages, per-account conversations and the live links.
// It knows nothing of sockets; server.ts hands it connections that can push frames and close.
import { randomBytes } from 'node:crypto'
import type { Resident } from '../types.ts'

/** The service ended the sign-in: the client reports a disconnect. */
export const CLOSE_KICKED = 4001
/** A dropped link: the client re-opens it by itself. */
export const CLOSE_TRANSIENT = 4000
export const NOT_CONNECTED = 'No_connected'
const HISTORY_MAX = 100

export interface ImAccountRecord {
  accid: string
  token: string
  userId: number
  nick: string
}

export interface ImMessage {
  idClient: string
  idServer: string
  scene: 'p2p' | 'team'
  from: string
  to: string
  fromNick: string
  time: number
  type: string
  body?: string
  status: string
  attach?: unknown
  [key: string]: unknown
}

export interface ImSession {
  id: string
  scene: string
  to: string
  unread: number
  updateTime: number
  lastMsg: ImMessage
}

export interface ImNotice {
  time: number
  type: 'custom'
  from: string
  to: string
  attach: Record<string, unknown>
}

/** What a link looks like to the service. */
export interface Connection {
  /** "" until signed in */
  accid: string
  push(frame: Record<string, unknown>): void
  close(code: number, reason: string): void
}

export interface HistoryQuery {
  scene?: unknown
  to?: unknown
  limit?: unknown
  endTime?: unknown
  lastMsgId?: unknown
}

export interface Draft {
  idClient?: unknown
  scene?: unknown
  to?: unknown
  type?: unknown
  body?: unknown
  attach?: unknown
}

/** One earlier message of a team's seed, `ago` ms before the team was set up. */
export type SeedDraft = Draft & { from: string; fromNick: string; ago: number }

export class ImError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message)
  }
}

/** An IM account id ends with "_" and the user's id. */
export const accidOf = (userId: number | string): string => `vmr_${userId}`

const newId = (): string => randomBytes(12).toString('hex')

export class ImService {
  readonly accounts = new Map<string, ImAccountRecord>()
  private messages: ImMessage[] = []
  /** accid -> session id -> session */
  private sessions = new Map<string, Map<string, ImSession>>()
  private links = new Set<Connection>()
  /** tid -> member accids, for teams the back end set up (seedTeam, addTeamMember) */
  private teams = new Map<string, Set<string>>()
  /** tid -> earlier messages a route module adds to the team's seed (kept across resets) */
  private extraSeeds = new Map<string, SeedDraft[]>()
  /** tid -> muted accid -> when the mute was set */
  private mutes = new Map<string, Map<string, number>>()
  private lastTime = 0
  private seq = 0

  reset(): void {
    for (const link of this.links) link.close(CLOSE_KICKED, 'reset')
    this.links.clear()
    this.accounts.clear()
    this.messages = []
    this.sessions.clear()
    this.teams.clear()
    this.mutes.clear()
    this.lastTime = 0
    this.seq = 0
  }

  /** The resident's account; the token stays the same for as long as the account exists. */
  register(resident: Resident): ImAccountRecord {
    const userId = resident.record.main.user_id
    const accid = accidOf(userId)
    let account = this.accounts.get(accid)
    if (!account) {
      account = { accid, token: newId(), userId, nick: resident.record.main.name || String(userId) }
      this.accounts.set(accid, account)
    }
    return account
  }

  /** A text naming an account: an account id, or a user id. */
  resolve(who: unknown): string {
    if (typeof who === 'number' || (typeof who === 'string' && /^\d+$/.test(who))) return accidOf(who)
    return typeof who === 'string' ? who : ''
  }

  open(link: Connection): void {
    this.links.add(link)
  }

  close(link: Connection): void {
    this.links.delete(link)
  }

  login(link: Connection, appKey: unknown, account: unknown, token: unknown): void {
    if (typeof appKey !== 'string' || appKey === '') throw new ImError('Bad_app_key', 'app key missing')
    const record = typeof account === 'string' ? this.accounts.get(account) : undefined
    if (!record || record.token !== token) throw new ImError('Unauthorized', 'account or token refused')
    link.accid = record.accid
  }

  private now(): number {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1)
    return this.lastTime
  }

  private pushTo(accid: string, frame: Record<string, unknown>): void {
    for (const link of this.links) if (link.accid === accid) link.push(frame)
  }

  private linked(accid?: string): Connection[] {
    return [...this.links].filter((l) => l.accid !== '' && (accid === undefined || l.accid === accid))
  }

  /** A team's members: those the back end set up, else every registered account. */
  private teamMembers(tid: string): string[] {
    const members = this.teams.get(tid)
    return members ? [...members] : [...this.accounts.keys()]
  }

  private sessionOf(owner: string, scene: string, peer: string): ImSession | undefined {
    return this.sessions.get(owner)?.get(`${scene}-${peer}`)
  }

  /** Records the message as the owner's conversation's newest and reports it to the owner. */
  private touch(owner: string, peer: string, message: ImMessage, unread: boolean): void {
    let mine = this.sessions.get(owner)
    if (!mine) this.sessions.set(owner, (mine = new Map()))
    const id = `${message.scene}-${peer}`
    const before = mine.get(id)
    const session: ImSession = {
      id,
      scene: message.scene,
      to: peer,
      unread: (before?.unread ?? 0) + (unread ? 1 : 0),
      updateTime: message.time,
      lastMsg: message,
    }
    mine.set(id, session)
    this.pushTo(owner, { event: 'conversation', payload: session })
  }

  /** Stores a message and reports it: the sender's links see "sending", then the sent message. */
  send(from: string, draft: Draft, nick?: string): ImMessage {
    const scene = draft.scene === 'team' ? 'team' : draft.scene === 'p2p' ? 'p2p' : ''
    const to = typeof draft.to === 'string' ? draft.to : ''
    if (!scene || !to) throw new ImError('Bad_request', 'scene and to are required')
    const type = typeof draft.type === 'string' ? draft.type : 'text'
    if (type === 'text' && typeof draft.body !== 'string') throw new ImError('Bad_request', 'body is required')
    const message: ImMessage = {
      idClient: typeof draft.idClient === 'string' && draft.idClient ? draft.idClient : newId(),
      idServer: String(++this.seq),
      scene,
      from,
      to,
      fromNick: nick ?? this.accounts.get(from)?.nick ?? from,
      time: this.now(),
      type,
      status: 'sending',
      ...(typeof draft.body === 'string' ? { body: draft.body } : {}),
      ...(draft.attach !== undefined ? { attach: draft.attach } : {}),
    }
    const peerOfSender = to
    const pending = this.sessionOf(from, scene, peerOfSender)
    this.pushTo(from, {
      event: 'conversation',
      payload: {
        id: `${scene}-${peerOfSender}`,
        scene,
        to: peerOfSender,
        unread: pending?.unread ?? 0,
        updateTime: message.time,
        lastMsg: message,
      },
    })
    // a chat ban holds for private messages too: muted in any team, the sender's p2p goes nowhere
    const muted = scene === 'team' ? this.mutedAt(to, from) !== undefined : this.mutesOf(from).length > 0
    if (muted) {
      // a muted member's message is refused: only the sender hears of it, and nothing is kept
      const failed: ImMessage = { ...message, status: 'sendFailed' }
      this.pushTo(from, { event: 'conversation', payload: { id: `${scene}-${to}`, scene, to, unread: pending?.unread ?? 0, updateTime: message.time, lastMsg: failed } })
      return failed
    }
    const sent: ImMessage = { ...message, status: 'success' }
    this.messages.push(sent)
    this.touch(from, peerOfSender, sent, false)
    if (scene === 'p2p') {
      if (to !== from) this.touch(to, from, sent, true)
    } else {
      for (const member of this.teamMembers(to)) if (member !== from) this.touch(member, to, sent, true)
    }
    return sent
  }

  /** Newest first; pages older than `lastMsgId` (or, without it, than `endTime`). */
  history(accid: string, query: HistoryQuery): ImMessage[] {
    const scene = query.scene
    const peer = typeof query.to === 'string' ? query.to : ''
    const limit = Math.min(Math.max(1, Number(query.limit) || HISTORY_MAX), HISTORY_MAX)
    let list = this.messages.filter((m) =>
      scene === 'p2p'
        ? m.scene === 'p2p' && ((m.from === accid && m.to === peer) || (m.from === peer && m.to === accid))
        : m.scene === 'team' && m.to === peer,
    )
    list = list.slice().reverse()
    const anchor = typeof query.lastMsgId === 'string' ? list.findIndex((m) => m.idServer === query.lastMsgId) : -1
    if (anchor >= 0) list = list.slice(anchor + 1)
    else if (query.endTime !== undefined && query.endTime !== null && query.endTime !== 0) {
      const end = Number(query.endTime)
      list = list.filter((m) => m.time < end)
    }
    return list.slice(0, limit)
  }

  resetUnread(accid: string, sessionId: unknown): void {
    const session = typeof sessionId === 'string' ? this.sessions.get(accid)?.get(sessionId) : undefined
    if (!session || session.unread === 0) return
    session.unread = 0
    this.pushTo(accid, { event: 'conversation', payload: session })
  }

  resetAllUnread(accid: string): void {
    for (const id of this.sessions.get(accid)?.keys() ?? []) this.resetUnread(accid, id)
  }

  // ---- driven by tests ----

  /** A system notice of the back end to one account, or to every linked one. */
  notice(to: string | undefined, attach: Record<string, unknown>): number {
    const targets = to ? [to] : [...new Set(this.linked().map((l) => l.accid))]
    for (const accid of targets) {
      const notice: ImNotice = { time: this.now(), type: 'custom', from: 'system', to: accid, attach }
      this.pushTo(accid, { event: 'notice', payload: notice })
    }
    return targets.length
  }

  /** A team event ("addTeamMembers", "updateTeamMemberMute", ...) reported to every member. */
  teamNotification(tid: string, attach: Record<string, unknown>, from = 'system', nick = from): ImMessage {
    const message: ImMessage = {
      idClient: newId(),
      idServer: String(++this.seq),
      scene: 'team',
      from,
      to: tid,
      fromNick: nick,
      time: this.now(),
      type: 'notification',
      status: 'success',
      attach,
    }
    this.messages.push(message)
    for (const member of this.teamMembers(tid)) this.touch(member, tid, message, false)
    return message
  }

  /**
   * Sets a team up once (until reset): its members and its earlier messages, oldest first,
   * each `ago` ms before now. A team already set up keeps what it has.
   */
  seedTeam(tid: string, members: string[], drafts: SeedDraft[]): boolean {
    if (this.teams.has(tid)) return false
    this.teams.set(tid, new Set(members))
    const now = Date.now()
    const all = [...drafts, ...(this.extraSeeds.get(tid) ?? [])].sort((a, b) => b.ago - a.ago)
    const seeded: ImMessage[] = all.map((d) => ({
      idClient: newId(),
      idServer: String(++this.seq),
      scene: 'team',
      from: d.from,
      to: tid,
      fromNick: d.fromNick,
      time: now - d.ago,
      type: typeof d.type === 'string' ? d.type : 'text',
      status: 'success',
      ...(typeof d.body === 'string' ? { body: d.body } : {}),
      ...(d.attach !== undefined ? { attach: d.attach } : {}),
    }))
    // earlier than anything sent since: history reads the list from its end
    this.messages.unshift(...seeded)
    return true
  }

  /**
   * The back end added a member: it is in the team from now on, and every member, the new one
   * included, hears an "addTeamMembers" notification whose `custom` is the JSON text given.
   */
  addTeamMember(tid: string, accid: string, custom: Record<string, unknown>, nick = accid): ImMessage {
    let members = this.teams.get(tid)
    if (!members) this.teams.set(tid, (members = new Set(this.teamMembers(tid))))
    members.add(accid)
    return this.teamNotification(tid, { type: 'addTeamMembers', accounts: [accid], custom: JSON.stringify(custom) }, accid, nick)
  }

  /** Further earlier messages of a team's seed (replacing any given before), merged by age when the team is set up. */
  setExtraSeed(tid: string, drafts: SeedDraft[]): void {
    this.extraSeeds.set(tid, drafts)
  }

  /** Mutes a member of a team, or lifts the mute; every member hears "updateTeamMemberMute". */
  muteMember(tid: string, accid: string, mute: boolean, name?: string): ImMessage {
    let muted = this.mutes.get(tid)
    if (!muted) this.mutes.set(tid, (muted = new Map()))
    if (mute) muted.set(accid, this.now())
    else muted.delete(accid)
    const nick = name ?? this.accounts.get(accid)?.nick ?? accid
    return this.teamNotification(tid, {
      type: 'updateTeamMemberMute',
      account: accid,
      mute,
      custom: JSON.stringify({ to_real_name: nick, to_nick_name: nick }),
    })
  }

  /** When the member was muted in the team; undefined while not muted. */
  mutedAt(tid: string, accid: string): number | undefined {
    return this.mutes.get(tid)?.get(accid)
  }

  /** The teams where the member is muted, with when. */
  mutesOf(accid: string): Array<{ tid: string; at: number }> {
    return [...this.mutes].flatMap(([tid, muted]) => (muted.has(accid) ? [{ tid, at: muted.get(accid)! }] : []))
  }

  /** A message from a neighbour, who need not be signed in anywhere. */
  deliver(from: string, draft: Draft, nick?: string): ImMessage {
    return this.send(from, draft, nick)
  }

  /** Signed-in links, of one account or of all. */
  linkCount(accid?: string): number {
    return this.linked(accid).length
  }

  /** Drops the links (the client re-opens them). */
  dropLinks(accid?: string): number {
    const links = this.linked(accid)
    for (const link of links) link.close(CLOSE_TRANSIENT, 'reconnect')
    return links.length
  }

  /** Ends the sign-ins (the client reports a disconnect). */
  kick(accid?: string): number {
    const links = this.linked(accid)
    for (const link of links) link.close(CLOSE_KICKED, 'disconnect')
    return links.length
  }
}

const services = new WeakMap<object, ImService>()

/** The IM service that belongs to a stand-in state (one per state). */
export function imServiceFor(state: object): ImService {
  let service = services.get(state)
  if (!service) services.set(state, (service = new ImService()))
  return service
}
