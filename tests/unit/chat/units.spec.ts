// The chat unit's parts: entity decoding, reading history messages, notice lines, the history
// cache's paging and the keyboard facility.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImClient, ImHistoryQuery, ImMessage } from '@/runtime/im'
import { ImError } from '@/runtime/im'
import { uncodeUtf16 } from '@/common/chat/uncodeUtf16'
import { loadMoreMsgOfSession, readHistoryMessage, resetSession, sessionEntry, sessionMsgsOf } from '@/common/chat/sessionMsgs'
import { noticeLine } from '@/common/chat/rows'
import { emojis } from '@/common/chat/emoji'
import { installKeyboard, onKeyboardHeightChange } from '@/runtime/keyboard'
import { KeyboardDouble } from '@/runtime/doubles/keyboard'

let seq = 0
/**
 * Every message is 1 ms older than the one before and has its own ids, so messages made in
 * sequence are already newest first, as the history answers them.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => {
  const n = ++seq
  return { idClient: `c${n}`, idServer: `s${n}`, scene: 'team', from: 'vmr_10002', to: 't1', time: 1_000_000 - n, type: 'text', body: 'x', ...over }
}
const notice = (attach: Record<string, unknown>): ImMessage => msg({ type: 'notification', attach })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('uncodeUtf16', () => {
  // Only six digits from 65536 upwards are decoded: 128512 is 0x1F600. 065535 has six digits too
  // but lies just below that bound, so it stays.
  it.each([
    ['the entity of U+1F600 becomes that one character', 'hi&#128512;!', 'hi\u{1F600}!'],
    ['two entities side by side', '&#128077;&#127817;', '\u{1F44D}\u{1F349}'],
    ['fewer digits stay as typed', 'a&#12345;b', 'a&#12345;b'],
    ['six digits below 65536 stay as typed', '&#065535;', '&#065535;'],
    ['seven digits stay as typed', '&#1285120;', '&#1285120;'],
    ['no ";" stays as typed', '&#128512', '&#128512'],
  ])('%s', (_, input, shown) => {
    expect(uncodeUtf16(input)).toBe(shown)
  })
})

describe('readHistoryMessage', () => {
  it('reads an attach text by quoting it into JSON: every value a text', () => {
    // The text has no quotes to tell numbers from words, so 30108 comes back as '30108'.
    const read = readHistoryMessage(msg({ attach: '{real_name=周邻, relation=业主, room_building_id=30108}' }))
    expect(read.attach).toEqual({ real_name: '周邻', relation: '业主', room_building_id: '30108' })
  })

  it('keeps an attach text it cannot read as it came, and an object attach untouched', () => {
    // The entry c has no equals sign, so the text cannot be turned into JSON. toBe asks for the
    // same object back, not an equal copy.
    const odd = msg({ attach: '{name=a=b, c}' })
    expect(readHistoryMessage(odd)).toBe(odd)
    const object = msg({ attach: { url: 'u' } })
    expect(readHistoryMessage(object)).toBe(object)
  })

  it("parses a notification's custom; a custom that is not JSON stays", () => {
    expect(readHistoryMessage(notice({ type: 'addTeamMembers', custom: '{"to_real_name":"王叔"}' })).attach).toEqual({
      type: 'addTeamMembers',
      custom: { to_real_name: '王叔' },
    })
    expect(readHistoryMessage(notice({ type: 'addTeamMembers', custom: 'not json' })).attach).toEqual({ type: 'addTeamMembers', custom: 'not json' })
  })
})

describe('noticeLine', () => {
  const custom = { to_real_name: '王叔', to_nick_name: '老王' }
  // An empty string and null differ: a join without a name has an empty line, while leaveTeam
  // gives null as it is no notice to show. The real name goes before the nick name when custom has
  // both.
  it.each([
    ['a join names the member', { type: 'addTeamMembers', custom }, '王叔加入了群聊'],
    ['a join without the real name takes the nick name', { type: 'addTeamMembers', custom: { to_nick_name: '老王' } }, '老王加入了群聊'],
    ['a join without custom has no line', { type: 'addTeamMembers' }, ''],
    ['a mute', { type: 'updateTeamMemberMute', mute: true, custom }, '王叔已被禁言'],
    ['a mute without custom', { type: 'updateTeamMemberMute', mute: true }, '已被禁言'],
    ['an unmute', { type: 'updateTeamMemberMute', mute: false, custom }, '已解除王叔的禁言'],
    ['an unmute without custom', { type: 'updateTeamMemberMute', mute: false }, '已解除的禁言'],
    ['a member leaving shows nothing', { type: 'leaveTeam', custom }, null],
  ])('%s', (_, attach, line) => {
    expect(noticeLine(notice(attach))).toBe(line)
  })
})

describe('loadMoreMsgOfSession', () => {
  /** a client answering pages of `all` (newest first) by lastMsgId */
  function client(all: ImMessage[]): ImClient & { history: ReturnType<typeof vi.fn> } {
    const history = vi.fn((q: ImHistoryQuery) => {
      // Without lastMsgId the index is -1 and the slice starts at 0. With the twentieth message as
      // lastMsgId it is 19, so the page starts at index 20.
      const at = q.lastMsgId ? all.findIndex((m) => m.idServer === q.lastMsgId) : -1
      return Promise.resolve(all.slice(at + 1, at + 1 + (q.limit ?? 100)))
    })
    return { history } as unknown as ImClient & { history: ReturnType<typeof vi.fn> }
  }
  const TO = 't-paging'
  // The entries outlive a test because the cache belongs to the module, so the one used here is
  // emptied before each.
  beforeEach(() => void resetSession('team', TO))

  it('no history: one request without lastMsgId, the entry complete, nothing asked again', async () => {
    const c = client([])
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toEqual([])
    expect(c.history).toHaveBeenCalledWith({ scene: 'team', to: TO, limit: 20, beginTime: 0, endTime: 0, asc: false, reverse: false })
    expect(sessionEntry('team', TO)).toEqual({ msgArr: [], fetching: false, complete: true })
    // null means that nothing was fetched, while the empty array above is a real answer without
    // messages.
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toBeNull()
    expect(c.history).toHaveBeenCalledTimes(1)
  })

  it('exactly 20: a second request from the oldest held message; its empty answer completes the entry', async () => {
    const all = Array.from({ length: 20 }, () => msg({ to: TO }))
    const c = client(all)
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toHaveLength(20)
    // A full page cannot tell whether older messages exist, so only the next, empty answer
    // completes the entry.
    expect(sessionEntry('team', TO).complete).toBe(false)
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toEqual([])
    expect(c.history.mock.calls[1]![0]).toEqual({
      scene: 'team',
      to: TO,
      limit: 20,
      beginTime: 0,
      endTime: all[19]!.time,
      asc: false,
      reverse: false,
      lastMsgId: all[19]!.idServer,
    })
    expect(sessionEntry('team', TO)).toMatchObject({ complete: true, fetching: false })
    expect(sessionEntry('team', TO).msgArr).toHaveLength(20)
  })

  it('asked twice while a page is pending: one request', async () => {
    let settle!: (v: ImMessage[]) => void
    const c = { history: vi.fn(() => new Promise<ImMessage[]>((r) => (settle = r))) } as unknown as ImClient
    const first = loadMoreMsgOfSession('team', TO, { client: c })
    // Checked without awaiting first, so the flag must be set before the call gives up control.
    // Otherwise the second call would send its own request.
    expect(sessionEntry('team', TO).fetching).toBe(true)
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toBeNull()
    settle([msg({ to: TO })])
    await first
    expect(c.history).toHaveBeenCalledTimes(1)
  })

  it('a refusal clears fetching and keeps the entry, so the same page is asked again', async () => {
    const held = msg({ to: TO })
    // Pushed straight into the entry, which works because sessionEntry hands out the stored
    // object. The held message makes both requests start from a real position.
    sessionEntry('team', TO).msgArr.push(held)
    const c = { history: vi.fn().mockRejectedValueOnce(new ImError('No_connected')).mockResolvedValueOnce([]) } as unknown as ImClient & { history: ReturnType<typeof vi.fn> }
    expect(await loadMoreMsgOfSession('team', TO, { client: c })).toBeNull()
    expect(sessionEntry('team', TO)).toEqual({ msgArr: [held], fetching: false, complete: false })
    await loadMoreMsgOfSession('team', TO, { client: c })
    // Equal queries mean that the refused page is requested again from the same message.
    expect(c.history.mock.calls[0]![0]).toEqual(c.history.mock.calls[1]![0])
  })

  it('one unreadable attach leaves the rest of its page shown', async () => {
    const c = client([msg({ to: TO, attach: '{a=1, b}' }), msg({ to: TO, attach: '{real_name=周邻}' })])
    const page = await loadMoreMsgOfSession('team', TO, { client: c })
    // The first attach stays a string because b has no value, and the second is parsed. One
    // failure must not reject the whole page.
    expect(page!.map((m) => m.attach)).toEqual(['{a=1, b}', { real_name: '周邻' }])
  })

  it('one cache per chat kind, keyed scene-target, emptied by a reset', () => {
    sessionEntry('p2p', 'vmr_1').msgArr.push(msg())
    expect(Object.keys(sessionMsgsOf('p2p'))).toContain('p2p-vmr_1')
    // The p2p entry must not turn up in the team cache, even under its own key.
    expect(sessionMsgsOf('team')['p2p-vmr_1']).toBeUndefined()
    expect(resetSession('p2p', 'vmr_1')).toEqual({ msgArr: [], fetching: false, complete: false })
  })
})

describe('the keyboard facility and the emoji table', () => {
  afterEach(() => installKeyboard(null))

  it('a listener hears heights until it stops listening', () => {
    const keyboard = new KeyboardDouble().install()
    const heard: number[] = []
    const off = onKeyboardHeightChange((h) => heard.push(h))
    keyboard.raise(300)
    off()
    // A second call must do no harm, and the height 0 raised afterwards must not be heard.
    off()
    keyboard.raise(0)
    expect(heard).toEqual([300])
    expect(keyboard.listeners.size).toBe(0)
  })

  it('the emoji table is an ordered list of single emoji, without repeats', () => {
    expect(emojis.length).toBeGreaterThan(40)
    expect(new Set(emojis).size).toBe(emojis.length)
    // Allows one pictograph with an optional variation selector U+FE0F. Joined sequences, flags
    // and skin tones would fail, and the u flag is needed for the property class.
    for (const e of emojis) expect(e).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u)
  })
})
