/*
 * Checks the personal tab's decisions as plain functions: facts about the user go in, and a word
 * such as 'signIn', 'visitor' or 'open' comes out. No app is booted and nothing is mocked, so a
 * failure here points at the rules and not at the page that acts on the word. Rows start from a
 * signed-in owner with a phone and change only the facts that matter, which makes the order of the
 * checks readable from rows where several could apply.
 */
import { describe, expect, it } from 'vitest'
import {
  creditScoreOutcome,
  depositOutcome,
  myEstateOutcome,
  myPageOutcome,
  myTabOutcome,
  type GateEntry,
  type GateFacts,
} from '@/common/gates/rules'

const entry = (need_login: unknown, need_owner: unknown): GateEntry => ({ need_login, need_owner, link_apk: '/pages/x/x' })
const PHONE = { main: { phone: '13800000001' }, attr: {} }
const NO_PHONE = { main: { phone: '' }, attr: {} }

const facts = (over: Partial<GateFacts> = {}): GateFacts => ({
  isLogin: true,
  userInfo: PHONE,
  estateName: '澜湖花园',
  disagreeMode: false,
  ...over,
})
/**
 * The overrides are spread last, so signedOut({ userInfo: NO_PHONE }) keeps isLogin false and the
 * empty estate while replacing the empty record.
 */
const signedOut = (over: Partial<GateFacts> = {}) => facts({ isLogin: false, userInfo: '', estateName: '', ...over })

describe("the personal tab's entry gate", () => {
  // Sign-in is settled first, then the phone, then the estate: entry(1, 1) without phone or estate
  // gives 'bindPhone', not 'visitor'. The phone is asked for even at need_login 0, but need_owner
  // has no effect there, so entry(0, 1) without an estate opens.
  it.each([
    ['signed out, need_login 1: the sign-in prompt', entry(1, 1), signedOut(), 'signIn'],
    ['signed out, need_login 0: opens', entry(0, 0), signedOut(), 'open'],
    ['never the privacy dialog, signed out', entry(0, 0), signedOut({ disagreeMode: true }), 'open'],
    ['never the privacy dialog, signed in', entry(1, 1), facts({ disagreeMode: true }), 'open'],
    ['no phone, need_login 1: bind phone before the estate', entry(1, 1), facts({ userInfo: NO_PHONE, estateName: '' }), 'bindPhone'],
    ['no phone, need_login 0: bind phone', entry(0, 0), facts({ userInfo: NO_PHONE }), 'bindPhone'],
    ['a signed-out record without a phone is not asked', entry(0, 0), signedOut({ userInfo: NO_PHONE }), 'open'],
    ['need_login 1, need_owner 1 and no estate: the visitor notice', entry(1, 1), facts({ estateName: '' }), 'visitor'],
    ['need_owner 1, need_login 0 and no estate: opens', entry(0, 1), facts({ estateName: '' }), 'open'],
    ['"1" as text counts', entry('1', '1'), facts({ estateName: '' }), 'visitor'],
  ] as const)('%s', (_name, item, f, outcome) => {
    expect(myTabOutcome(item, f)).toBe(outcome)
  })
})

describe("the personal tab's own taps", () => {
  it.each([
    [signedOut(), 'signIn', 'signIn'],
    [facts({ userInfo: NO_PHONE }), 'bindPhone', 'deposit'],
    [facts(), 'open', 'deposit'],
  ] as const)('page gate and deposit, %#', (f, page, deposit) => {
    expect(myPageOutcome(f)).toBe(page)
    expect(depositOutcome(f)).toBe(deposit)
  })

  // Verification outranks the phone, and a stored score counts only once the user is verified:
  // false with true gives 'verify'.
  it.each([
    ['verified with a score: the result, even without a phone', facts({ userInfo: NO_PHONE }), true, true, 'result'],
    ['verified without a score', facts(), true, false, 'query'],
    ['not verified, a score stored', facts(), false, true, 'verify'],
    ['not verified, no phone', facts({ userInfo: NO_PHONE }), false, false, 'bindPhone'],
    ['signed out', signedOut(), false, false, 'signIn'],
  ] as const)('玉茗分: %s', (_name, f, verified, stored, outcome) => {
    expect(creditScoreOutcome(f, verified, stored)).toBe(outcome)
  })

  // The estate name is filled in for these rows, so it is the rooms argument that separates
  // 'picker' from 'visitor'. A missing phone wins over both.
  it.each([
    [facts({ userInfo: NO_PHONE }), true, 'bindPhone'],
    [facts(), true, 'picker'],
    [facts(), false, 'visitor'],
  ] as const)('estate label %#', (f, rooms, outcome) => {
    expect(myEstateOutcome(f, rooms)).toBe(outcome)
  })
})
