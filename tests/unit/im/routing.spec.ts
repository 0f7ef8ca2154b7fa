/*
 * Checks the rules that turn IM events into effects, which are plain records saying what to
 * remember, prepend, commit, store or warn about. An event enters through routeEvent; a
 * conversation is read, checked against the ids already routed and turned into effects for its
 * lists, while a notice replaces one list chosen by its msg_type. The routing state goes in as an
 * argument and the effects come back as an array, so no store, timer or client is needed. Many
 * tests compare the whole array, which makes the order of effects part of the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  DISCONNECTED_TEXT,
  detach,
  isAttachText,
  RECONNECTING_TEXT,
  jsonAttachText,
  nextMessageCenter,
  noticeList,
  readAttachText,
  readMessage,
  routeEvent,
  routeSession,
  splitAttachText,
  type RoutingState,
} from '@/common/im/routing'
import type { ImMessage, ImSession } from '@/runtime/im'

/**
 * The receiver vmr_1 is also the ownAccid of the default state below, and c1 is the id that the
 * warnings and the remember effect name.
 */
const msg = (over: Partial<ImMessage> = {}): ImMessage => ({
  idClient: 'c1',
  idServer: 's1',
  scene: 'p2p',
  from: 'vmr_2',
  to: 'vmr_1',
  time: 1000,
  type: 'text',
  body: 'hi',
  status: 'success',
  ...over,
})
const session = (id: string, lastMsg: ImMessage, unread = 1): ImSession => ({ id, to: lastMsg.from, unread, lastMsg })
/**
 * Nothing has been routed yet in this state; a test overrides just the part its rule depends on.
 */
const state = (over: Partial<RoutingState> = {}): RoutingState => ({
  idClients: new Set(),
  ownAccid: 'vmr_1',
  connectText: '',
  messageCenter: [],
  ...over,
})

describe('attach texts', () => {
  // The braces come off, the rest is cut at each comma followed by a space, and each piece at its
  // equals signs, of which only the first two parts count. Empty braces give a record without
  // keys.
  it.each([
    ['{real_name=A, relation=B}', { real_name: 'A', relation: 'B' }],
    // a value holding ", " is cut there; the rest is a key without a value
    ['{real_name=A, B, relation=C}', { real_name: 'A', B: undefined, relation: 'C' }],
    // the value ends at the second "="
    ['{url=http://x/p?a=1, size=3}', { url: 'http://x/p?a', size: '3' }],
    ['{}', {}],
  ])('split reading of %s', (text, expected) => {
    const read = splitAttachText(text)
    expect(read).toEqual(expected)
    // toEqual treats a key holding undefined as absent, so B in the second row would go unnoticed
    // without comparing the keys. This also fixes their order.
    expect(Object.keys(read)).toEqual(Object.keys(expected))
  })

  it('JSON reading gives every value as text', () => {
    // The 12 comes back as the text '12', not as a number, so ids read this way must be compared
    // as text.
    expect(jsonAttachText('{to_real_name=王五, room_building_id=12}')).toEqual({ to_real_name: '王五', room_building_id: '12' })
  })

  // The three rows have a second equals sign, no braces, and a piece without a value. The split
  // reading accepts the first and the last of these shapes, so the two readings cannot be swapped
  // freely.
  it.each(['{url=http://x?a=1}', 'plain', '{a=1, b}'])('JSON reading of %s fails softly', (text) => {
    expect(readAttachText(text)).toBeNull()
  })
})

describe('readMessage', () => {
  // The number in each row is how many warnings are expected: only an attach that should have been
  // readable and was not gives one.
  it.each([
    ['a text that is not an attach text', msg({ attach: 'hello' }), 1],
    ['a custom that is not JSON', msg({ type: 'notification', attach: { type: 'x', custom: '{bad' } }), 1],
    ['an attach structure', msg({ attach: { real_name: 'A' } }), 0],
    ['no attach', msg(), 0],
  ])('%s is routed unchanged', (_, message, warnings) => {
    const read = readMessage(message)
    expect(read.message).toEqual(message)
    expect(read.warnings).toHaveLength(warnings)
  })

  // The two message types are read differently: a notification has the JSON text in its custom
  // parsed, any other message has a braces text in attach split into a record.
  it('parses a notification custom and splits a text attach', () => {
    const note = msg({ type: 'notification', attach: { type: 'updateTeamMemberMute', custom: '{"to_real_name":"李四"}' } })
    expect(readMessage(note).message.attach).toEqual({ type: 'updateTeamMemberMute', custom: { to_real_name: '李四' } })
    expect(readMessage(msg({ attach: '{relation=业主}' })).message.attach).toEqual({ relation: '业主' })
  })
})

describe('nextMessageCenter', () => {
  const a = session('p2p-a', msg({ idClient: 'a' }))
  const b = session('p2p-b', msg({ idClient: 'b' }))
  const c = session('p2p-c', msg({ idClient: 'c' }))
  it.each([
    ['a new conversation goes first', [a, b], c, ['p2p-c', 'p2p-a', 'p2p-b']],
    ['an existing one moves to the end', [a, b, c], { ...a, unread: 5 }, ['p2p-b', 'p2p-c', 'p2p-a']],
    ['the first one into an empty list', [], a, ['p2p-a']],
  ])('%s', (_, list, changed, ids) => {
    const next = nextMessageCenter(list, changed)
    expect(next.map((s) => s.id)).toEqual(ids)
    // The changed session must be there exactly once and in its new form. In the second row that
    // is the copy of a with unread 5, so the old entry is replaced, not just moved.
    expect(next.filter((s) => s.id === changed.id)).toEqual([changed])
  })
})

describe('noticeList', () => {
  // Numbers and their text forms mean the same kind. The report list takes 4 and also whatever is
  // not recognised, so a notice of an unknown kind still has a place to go.
  it.each([
    [1, 'setfansList', 'updatefansList'],
    ['1', 'setfansList', 'updatefansList'],
    [2, 'setinteractionList', 'updateinteractionList'],
    ['3', 'setsystemList', 'updatesystemList'],
    [4, 'setreportList', 'updatereportList'],
    ['x', 'setreportList', 'updatereportList'],
    [undefined, 'setreportList', 'updatereportList'],
  ])('msg_type %s goes to %s', (msg_type, mutation, key) => {
    expect(noticeList({ time: 1, attach: { msg_type } })).toEqual({ mutation, key })
  })

  it('a notice without an attach is a report result', () => {
    expect(noticeList({ time: 1 }).mutation).toBe('setreportList')
  })
})

describe('routeSession', () => {
  it.each([
    ['a message still sending', session('p2p-x', msg({ status: 'sending' })), state()],
    ['a message routed before', session('p2p-x', msg()), state({ idClients: new Set(['c1']) })],
  ])('%s changes nothing', (_, changed, st) => {
    // The result does not even hold a remember effect. For a message still sending this matters,
    // since its later report under the same id must be routed.
    expect(routeSession(changed, st)).toEqual([])
  })

  it('a private message goes before the old ones and into the message centre and storage', () => {
    const old = session('p2p-old', msg({ idClient: 'old' }))
    const m = msg({ attach: '{from_real_name=张三, room_building_id=7}' })
    const effects = routeSession(session('p2p-vmr_2', m), state({ messageCenter: [old] }))
    // The message as read, not the raw one, is expected in both the message list and the message
    // centre.
    const read = { ...m, attach: { from_real_name: '张三', room_building_id: '7' } }
    const center = [session('p2p-vmr_2', read), old]
    expect(effects).toEqual([
      { kind: 'remember', idClient: 'c1' },
      { kind: 'prepend', list: 'myMessageList', message: read },
      { kind: 'commit', name: 'setmessageCenter', value: center },
      { kind: 'store', key: 'updatemessageCenter', value: center },
    ])
  })

  const mute = (account: string, mute: boolean) =>
    msg({ scene: 'team', to: 't1', type: 'notification', attach: { type: 'updateTeamMemberMute', account, mute } })

  // Storing needs both conditions: the account is the user's own and mute is true. Lifting the
  // user's mute replaces circle_msg as well but writes nothing to storage.
  it.each([
    ['the user muted', mute('vmr_1', true), true],
    ['another member muted', mute('vmr_9', true), false],
    ['the user unmuted', mute('vmr_1', false), false],
    ['members added', msg({ scene: 'team', type: 'notification', attach: { type: 'addTeamMembers' } }), false],
  ])('a team notice (%s) replaces circle_msg; stored: %s', (_, m, stored) => {
    const effects = routeSession(session('team-t1', m), state())
    expect(effects).toContainEqual({ kind: 'prepend', list: 'messageList', message: m })
    expect(effects).toContainEqual({ kind: 'commit', name: 'setcircle_msg', value: [m] })
    expect(effects.some((e) => e.kind === 'store' && e.key === 'updateTeamMemberMute')).toBe(stored)
  })

  it('another team notification only joins the message list', () => {
    const m = msg({ scene: 'team', type: 'notification', attach: { type: 'dismissTeam' } })
    // Commits are shown by their name, so a setcircle_msg would appear in the list; dismissTeam is
    // not among the kinds that cause one.
    const names = routeSession(session('team-t1', m), state()).map((e) => (e.kind === 'commit' ? e.name : e.kind))
    expect(names).toEqual(['remember', 'prepend'])
  })
})

describe('routeEvent', () => {
  // Each row gives the event, its payload, the text shown at that moment and the commits expected.
  // For a disconnect the connection flag comes before the text.
  it.each([
    ['reconnecting', undefined, '', [['setimConnectText', RECONNECTING_TEXT]]],
    ['disconnected', { code: 'kicked' }, '', [['setloginImState', false], ['setimConnectText', DISCONNECTED_TEXT]]],
    // reconnected by itself: the reconnect text goes, the disconnect text stays
    ['connected', { reconnected: true }, RECONNECTING_TEXT, [['setimConnectText', '']]],
    ['connected', { reconnected: true }, DISCONNECTED_TEXT, []],
    ['connected', { reconnected: false }, RECONNECTING_TEXT, []],
    ['conversation', undefined, '', []],
    ['team', { tid: 't1' }, '', []],
  ])('%s %j with text "%s"', (event, payload, connectText, commits) => {
    const effects = routeEvent(event, payload, state({ connectText }))
    // An effect that is no commit is shown by its kind, so a stray store or warning breaks the
    // comparison instead of being skipped.
    expect(effects.map((e) => (e.kind === 'commit' ? [e.name, e.value] : e.kind))).toEqual(commits)
  })
})

describe('routeEvent with payloads', () => {
  it('a conversation is routed as a session', () => {
    const effects = routeEvent('conversation', session('p2p-vmr_2', msg()), state())
    expect(effects.map((e) => e.kind)).toEqual(['remember', 'prepend', 'commit', 'store'])
  })

  // msg_type counts only when attach is a record. The last row names 1 inside a text, which is not
  // parsed, so the notice goes to the report list.
  it.each([
    [{ time: 1, attach: { msg_type: 1 } }, 'setfansList', 'updatefansList'],
    [{ time: 1, attach: { msg_type: '' } }, 'setreportList', 'updatereportList'],
    [{ time: 1, attach: { msg_type: null } }, 'setreportList', 'updatereportList'],
    [{ time: 1, attach: 'msg_type=1' }, 'setreportList', 'updatereportList'],
  ])('notice %j replaces %s and is stored under %s', (notice, name, key) => {
    expect(routeEvent('notice', notice, state())).toEqual([
      { kind: 'commit', name, value: [notice] },
      { kind: 'store', key, value: [notice] },
    ])
  })

  // A payload without a usable message or notice gives an empty list rather than an exception, and
  // so does an event name the routing does not know.
  it.each([
    ['conversation', null],
    ['notice', null],
    ['notice', undefined],
    ['conversation', { id: 'p2p-x' }],
    ['conversation', { id: 'p2p-x', lastMsg: 'hi' }],
    ['msg', { time: 1 }],
  ])('%s with %j changes nothing', (event, payload) => {
    expect(routeEvent(event, payload, state())).toEqual([])
  })

  it('the texts are the app\'s own', () => {
    // The texts also serve as state: a reconnect clears the shown text only when it is the
    // reconnecting one, so the two must stay different.
    expect(RECONNECTING_TEXT).toBe('IM已断开连接，正在重新连接！')
    expect(DISCONNECTED_TEXT).toBe('IM已断开连接，即将返回首页重新连接！')
  })
})

describe('attach texts at their edges', () => {
  // An attach text needs an opening brace at its start and a closing one at its end, as two
  // separate characters; a single brace cannot be both. Splitting anything else throws instead of
  // returning a partial record.
  it.each(['{', '}', 'a}', '{a', '', 'x{a=1}'])('%j is no attach text', (text) => {
    expect(isAttachText(text)).toBe(false)
    expect(() => splitAttachText(text)).toThrow()
  })

  it.each(['{}', '{a=1}'])('%j is one', (text) => {
    expect(isAttachText(text)).toBe(true)
  })

  // Each of these is valid JSON, but without braces it is no attach text. jsonAttachText throws on
  // it, and readAttachText turns that into null.
  it.each(['["a"]', 'null', '"x"', '5'])('%s read as JSON is no attach record', (text) => {
    expect(() => jsonAttachText(text)).toThrow()
    expect(readAttachText(text)).toBeNull()
  })

  // An attach that is not text also gives null, even a record that has been read already, so
  // callers need no type check of their own.
  it.each([5, null, undefined, { a: 1 }])('%j is no text to read', (text) => {
    expect(readAttachText(text)).toBeNull()
  })
})

describe('readMessage at its edges', () => {
  it.each([
    ['an attach that is a number', msg({ attach: 5 as never })],
    ['an attach text without braces', msg({ attach: 'a=1' })],
  ])('a text message with %s is routed unchanged, with a warning naming it', (_what, m) => {
    const { message, warnings } = readMessage(m)
    // toBe asks for the very same object: a message that could not be read is passed on without
    // being copied.
    expect(message).toBe(m)
    expect(warnings).toEqual(['im: attach of c1 is not an attach text; routed unchanged'])
  })

  // An absent attach and one that is already a record are normal and stay silent, unlike the
  // number above.
  it.each([
    ['no attach', msg({ attach: undefined })],
    ['a null attach', msg({ attach: null as never })],
    ['an attach already read', msg({ attach: { a: '1' } })],
  ])('a text message with %s is routed as it is, without a warning', (_what, m) => {
    expect(readMessage(m)).toEqual({ message: m, warnings: [] })
  })

  it('a notification whose custom is not JSON is routed unchanged, with a warning naming it', () => {
    const m = msg({ type: 'notification', attach: { type: 'x', custom: '{oops' } })
    expect(readMessage(m)).toEqual({ message: m, warnings: ['im: custom of notification c1 is not JSON; routed unchanged'] })
  })

  // custom is parsed only when the message is a notification and its attach is a record. Each row
  // breaks one of these conditions or has no custom to parse.
  it.each([
    ['a custom text on a text message', msg({ attach: { custom: '{"a":1}' } })],
    ['a notification without custom', msg({ type: 'notification', attach: { type: 'x' } })],
    ['a notification whose attach is a text', msg({ type: 'notification', attach: '{"custom":1}' })],
  ])('%s is not parsed', (_what, m) => {
    expect(readMessage(m).message).toBe(m)
  })

  it('a routed session carries the message as read, the warning as an effect', () => {
    const m = msg({ attach: 'a=1' })
    const effects = routeSession(session('p2p-vmr_2', m), state())
    // The warning comes second, right after remember, so a message that could not be read still
    // counts as routed and is not warned about again when it is repeated.
    expect(effects[1]).toEqual({ kind: 'warn', text: 'im: attach of c1 is not an attach text; routed unchanged' })
  })
})

describe('circle notifications at their edges', () => {
  const team = (attach: unknown, type: ImMessage['type'] = 'notification') => msg({ scene: 'team', to: 't1', type, attach: attach as never })
  // Shortens each effect to one word: the mutation for a commit, the key for a store, otherwise
  // the kind. A stored mute would therefore show up as updateTeamMemberMute.
  const names = (m: ImMessage, own = 'vmr_1') =>
    routeSession(session('team-t1', m), state({ ownAccid: own })).map((e) => (e.kind === 'commit' ? e.name : e.kind === 'store' ? e.key : e.kind))

  // The message type and the kind inside attach must both fit. The text messages fail on the
  // first, dismissTeam on the second, although account and mute would match the user.
  it.each([
    ['a text message whose attach says addTeamMembers', team({ type: 'addTeamMembers' }, 'text'), ['remember', 'prepend']],
    ['a mute text message about the user', team({ type: 'updateTeamMemberMute', account: 'vmr_1', mute: true }, 'text'), ['remember', 'prepend']],
    ['another kind of notice with the user\'s account', team({ type: 'dismissTeam', account: 'vmr_1', mute: true }), ['remember', 'prepend']],
  ])('%s is no circle notification', (_what, m, expected) => {
    expect(names(m)).toEqual(expected)
  })

  it('without a stored IM account, no mute is the user\'s', () => {
    // The account in the notice equals the own account here, so comparing the two is not enough; a
    // user without an account must be ruled out too. circle_msg is replaced all the same.
    expect(names(team({ type: 'updateTeamMemberMute', account: '', mute: true }), '')).toEqual(['remember', 'prepend', 'setcircle_msg'])
  })

  it('a session whose message needed no reading goes into the message centre as the same object', () => {
    const p2p = session('p2p-vmr_2', msg())
    const effects = routeSession(p2p, state())
    const commit = effects.find((e) => e.kind === 'commit')
    // The session is rebuilt only when reading changed its message; otherwise the object itself is
    // handed on. The check on kind is repeated to narrow the type before value is used.
    expect(commit && commit.kind === 'commit' ? (commit.value as ImSession[])[0] : undefined).toBe(p2p)
  })
})

describe('the message centre with odd entries', () => {
  it('an entry that is nothing is kept and never matched', () => {
    const s = session('p2p-a', msg())
    // The null entry must not throw while the list is searched for the id, and it keeps its place
    // among the others.
    expect(nextMessageCenter([null as never, session('p2p-b', msg())], s)).toEqual([s, null, session('p2p-b', msg())])
    expect(nextMessageCenter([null as never, s], s)).toEqual([null, s])
  })
})

it('a detached payload shares nothing with the client\'s object', () => {
  const payload = { id: 'p2p-x', lastMsg: { attach: { list: [1] } } }
  const copy = detach(payload)
  expect(copy).toEqual(payload)
  // The change goes three levels deep, so a copy that shared any level on the way to the list
  // would show [1, 2] below.
  payload.lastMsg.attach.list.push(2)
  expect(copy.lastMsg.attach.list).toEqual([1])
})
