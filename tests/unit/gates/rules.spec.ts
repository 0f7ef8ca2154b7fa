/*
 * Checks the gate rules shared by the home page's entries, as functions that turn an entry, the
 * user's facts and a set of flags into one outcome word. The flags say which extra checks a place
 * makes, so the same entry can end differently in the head, the grid and a slide. Small predicates
 * for the phone, the verified mark and the value 1 are tested apart, mostly on odd input such as
 * null, text or a missing field.
 */
import { describe, expect, it } from 'vitest'
import {
  changexiaoquOutcome,
  entryOutcome,
  hasBoundPhone,
  isOne,
  recordVerified,
  moreOutcome,
  type GateEntry,
  type GateFacts,
  type GateFlags,
} from '@/common/gates/rules'

const entry = (need_login: unknown, need_owner: unknown): GateEntry => ({ need_login, need_owner, link_apk: '/pages/x/x' })
const PAY = entry(1, 1) // "物业缴费", "我的小区", "我的社区"
const REPAIR = entry(0, 0) // "报事报修"
const GRID_OWNER = entry(1, 1)
const PAY_OTHERS = entry(1, 0) // "代缴物业"

const PHONE = { main: { phone: '13800000001' }, attr: {} }
const NO_PHONE = { main: { phone: '' }, attr: {} }

/**
 * The base is a signed-in user with a phone and an estate who has not declined the privacy terms.
 * A row names only what differs from that.
 */
function facts(over: Partial<GateFacts> = {}): GateFacts {
  return { isLogin: true, userInfo: PHONE, estateName: '澜湖花园', disagreeMode: false, ...over }
}
const signedOut = (over: Partial<GateFacts> = {}) => facts({ isLogin: false, userInfo: '', estateName: '', ...over })

/**
 * HEAD switches on both the phone and the privacy check, GRID only privacy, SLIDE neither. Sign-in
 * and estate checks need no flag: PAY on a slide still gives 'signIn' or 'visitor'.
 */
const HEAD: GateFlags = { phone: true, privacy: true }
const GRID: GateFlags = { privacy: true }
const SLIDE: GateFlags = {}

describe('the entry gate', () => {
  // Where several checks could apply, the order shows: PAY with HEAD, signed out and privacy
  // declined, gives 'signIn', and only a signed-in user gets 'privacy'. GRID has no phone flag,
  // yet 1/1 without phone and estate gives 'bindPhone', because the estate step asks for the phone
  // before it shows the visitor notice. With an estate that step is not reached and the entry
  // opens.
  it.each([
    ['signed out, 报事报修 opens', REPAIR, HEAD, signedOut(), 'open'],
    ['signed out, 报事报修 in the privacy-declined mode: the privacy dialog', REPAIR, HEAD, signedOut({ disagreeMode: true }), 'privacy'],
    ['signed out, 物业缴费: the sign-in prompt', PAY, HEAD, signedOut(), 'signIn'],
    ['privacy-declined and signed out, 物业缴费: sign-in, not privacy', PAY, HEAD, signedOut({ disagreeMode: true }), 'signIn'],
    ['privacy-declined and signed in, 物业缴费: the privacy dialog', PAY, HEAD, facts({ disagreeMode: true }), 'privacy'],
    ['privacy-declined, a slide opens', PAY, SLIDE, facts({ disagreeMode: true }), 'open'],
    ['privacy-declined, a slide still asks for sign-in', PAY, SLIDE, signedOut({ disagreeMode: true }), 'signIn'],
    ['privacy-declined, a slide without estate: the visitor notice', PAY, SLIDE, facts({ disagreeMode: true, estateName: '' }), 'visitor'],
    ['no phone, grid 1/1 without estate: bind phone through noyezhu', GRID_OWNER, GRID, facts({ userInfo: NO_PHONE, estateName: '' }), 'bindPhone'],
    ['no phone, grid 1/1 with estate: opens (the grid has no phone check)', GRID_OWNER, GRID, facts({ userInfo: NO_PHONE }), 'open'],
    ['phone, no estate, 我的小区: the visitor notice', PAY, HEAD, facts({ estateName: '' }), 'visitor'],
    ['no phone, 我的小区 with estate: bind phone', PAY, HEAD, facts({ userInfo: NO_PHONE }), 'bindPhone'],
    ['no phone, 报事报修: bind phone', REPAIR, HEAD, facts({ userInfo: NO_PHONE }), 'bindPhone'],
    ['signed out, no phone check for 报事报修', REPAIR, HEAD, signedOut({ userInfo: NO_PHONE }), 'open'],
    ['代缴物业 without estate opens', PAY_OTHERS, GRID, facts({ estateName: '' }), 'open'],
    ['need_owner is not looked at without need_login', entry(0, 1), GRID, facts({ estateName: '' }), 'open'],
    ['"1" as text counts', entry('1', '1'), SLIDE, signedOut(), 'signIn'],
    ['"1" as text counts for need_owner', entry('1', '1'), SLIDE, facts({ estateName: '' }), 'visitor'],
  ] as const)('%s', (_name, item, flags, f, outcome) => {
    expect(entryOutcome(item, f, flags)).toBe(outcome)
  })
})

describe('the lighter gates', () => {
  // The two gates weigh the facts differently. The first asks for a phone and ignores the estate;
  // the second asks for a phone only when there is no estate, so NO_PHONE with an estate still
  // gives 'picker'.
  it.each([
    [signedOut(), 'signIn', 'signIn'],
    [facts({ userInfo: NO_PHONE }), 'bindPhone', 'picker'],
    [facts(), 'open', 'picker'],
    [facts({ estateName: '' }), 'open', 'visitor'],
    [facts({ estateName: '', userInfo: NO_PHONE }), 'bindPhone', 'bindPhone'],
  ] as const)('%j: more %s, header %s', (f, more, header) => {
    expect(moreOutcome(f)).toBe(more)
    expect(changexiaoquOutcome(f)).toBe(header)
  })
})

describe('the rules', () => {
  // Not a truthiness test: '2' is false, while 1 counts both as number and as text.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })

  // Only a record that has a main part can fail. '' and { attr: {} } give true, so a user whose
  // record is not there is not sent to bind a phone.
  it.each([
    ['', true],
    [PHONE, true],
    [NO_PHONE, false],
    [{ main: { phone: null } }, false],
    [{ main: {} }, false],
    [{ attr: {} }, true],
  ])('hasBoundPhone(%j) is %s', (user, expected) => {
    expect(hasBoundPhone(user)).toBe(expected)
  })
})

// A main that is null or plain text counts as no main at all, hence true. The phone 0 also gives
// true, so replacing the check with a truthiness test would change the result.
it.each([
  [null, true],
  ['', true],
  [{ main: null }, true],
  [{ main: 'x' }, true],
  [{ main: { phone: null } }, false],
  [{ main: { phone: 0 } }, true],
  [{ main: {} }, false],
])('hasBoundPhone(%j) is %s', (user, bound) => {
  expect(hasBoundPhone(user)).toBe(bound)
})

// A null record or a null attr gives false instead of throwing.
it.each([
  [null, false],
  [{ attr: null }, false],
  [{ attr: { is_verified: '1' } }, true],
  [{ attr: { is_verified: 0 } }, false],
])('recordVerified(%j) is %s', (user, verified) => {
  expect(recordVerified(user)).toBe(verified)
})
