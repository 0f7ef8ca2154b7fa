// Pure rules behind the taps of the home tab, the personal tab, the service centre and the tab
// bar: what a tap meets first, given the signed-in flag, the user record and the current estate.
import type { UserInfo } from '@/store'

/** `need_login` and `need_owner` come as 1 or "1" (or anything else, meaning no). */
export function isOne(value: unknown): boolean {
  return value == 1
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

/**
 * A user made by WeChat or Apple sign-in has a record with `main` and an empty `phone` until a
 * phone is bound; every other record (the signed-out "" included) counts as bound.
 */
export function hasBoundPhone(user: UserInfo | unknown): boolean {
  if (!user || typeof user !== 'object') return true
  const main = (user as { main?: unknown }).main
  if (!main || typeof main !== 'object') return true
  return !isBlank((main as { phone?: unknown }).phone)
}

/** What a gate reads at the moment of the tap. */
export interface GateFacts {
  isLogin: boolean
  /** the store's user record */
  userInfo: UserInfo | unknown
  /** the current estate's name; "" when there is none */
  estateName: string
  /** the privacy-declined mode */
  disagreeMode: boolean
}

/** The bound-phone test concerns signed-in users only. */
export function lacksPhone(facts: GateFacts): boolean {
  return facts.isLogin && !hasBoundPhone(facts.userInfo)
}

/** The first dialog a tap meets, or `open` when every check passes. */
export type GateOutcome = 'signIn' | 'privacy' | 'bindPhone' | 'visitor' | 'open'

export interface GateEntry {
  need_login?: unknown
  need_owner?: unknown
  link_ios?: string
  link_apk?: string
  [key: string]: unknown
}

export interface GateFlags {
  phone?: boolean
  privacy?: boolean
}

/** A signed-in user without a current estate: the bind-phone prompt first, else the visitor notice. */
export function noyezhuOutcome(facts: GateFacts): 'bindPhone' | 'visitor' {
  return lacksPhone(facts) ? 'bindPhone' : 'visitor'
}

/**
 * The entry gate. With `need_login` 1, sign-in comes before the privacy check (a signed-out
 * user in the privacy-declined mode meets the sign-in prompt only); otherwise `need_owner` is
 * not looked at.
 */
export function entryOutcome(entry: GateEntry, facts: GateFacts, flags: GateFlags = {}): GateOutcome {
  if (isOne(entry.need_login)) {
    if (!facts.isLogin) return 'signIn'
    if (flags.privacy && facts.disagreeMode) return 'privacy'
    if (flags.phone && lacksPhone(facts)) return 'bindPhone'
    if (isOne(entry.need_owner) && !facts.estateName) return noyezhuOutcome(facts)
    return 'open'
  }
  if (flags.privacy && facts.disagreeMode) return 'privacy'
  if (flags.phone && lacksPhone(facts)) return 'bindPhone'
  return 'open'
}

/** "更多服务", the jobs: sign-in, then a bound phone. */
export function moreOutcome(facts: GateFacts): 'signIn' | 'bindPhone' | 'open' {
  if (!facts.isLogin) return 'signIn'
  if (lacksPhone(facts)) return 'bindPhone'
  return 'open'
}

/** The header with an estate: sign-in, then a current estate, then the estate picker. */
export function changexiaoquOutcome(facts: GateFacts): 'signIn' | 'bindPhone' | 'visitor' | 'picker' {
  if (!facts.isLogin) return 'signIn'
  if (!facts.estateName) return noyezhuOutcome(facts)
  return 'picker'
}

// ---- the service centre's own gates ----

/** `attr.is_verified` of a user record is 1 (number or text): identity verification done. */
export function recordVerified(user: UserInfo | unknown): boolean {
  if (!user || typeof user !== 'object') return false
  const attr = (user as { attr?: unknown }).attr
  return !!attr && typeof attr === 'object' && isOne((attr as { is_verified?: unknown }).is_verified)
}

/**
 * The service centre's "邻里圈": sign-in (the store's flag), then identity verification, then
 * `circle/building` is asked (`ask`).
 */
export function serviceCircleOutcome(isLogin: boolean, user: UserInfo | unknown): 'signIn' | 'verify' | 'ask' {
  if (!isLogin) return 'signIn'
  if (!recordVerified(user)) return 'verify'
  return 'ask'
}

/** What the credit-score entry reads at the tap. */
export interface ServiceCreditFacts {
  /** a user record was found in storage `userUinfo` */
  signedIn: boolean
  /** that stored record, from which verification is read */
  storedUser: UserInfo | unknown
  /** storage `yuminfen` is set */
  scoreCached: boolean
}

/**
 * The service centre's "玉茗分查询": a verified user with a cached score sees the result at once
 * (no phone asked); the query page (`query`) and identity verification (`verify`) are then
 * opened through sign-in and a bound phone (`moreOutcome`).
 */
export function serviceCreditOutcome(facts: ServiceCreditFacts): 'signIn' | 'result' | 'query' | 'verify' {
  if (!facts.signedIn) return 'signIn'
  if (!recordVerified(facts.storedUser)) return 'verify'
  return facts.scoreCached ? 'result' : 'query'
}

// ---- the personal tab ----

/** The personal tab's money-row entry that opens the deposit popup instead of its link. */
export const DEPOSIT_ENTRY = '预存款'

export type MyTabOutcome = Exclude<GateOutcome, 'privacy'>

/**
 * The personal tab's entry gate: the entry gate without the privacy check and with the phone
 * check on every entry (a signed-in user without a phone meets the bind-phone prompt first);
 * `need_owner` counts only with `need_login` 1.
 */
export function myTabOutcome(entry: GateEntry, facts: GateFacts): MyTabOutcome {
  return entryOutcome(entry, { ...facts, disagreeMode: false }, { phone: true }) as MyTabOutcome
}

/** The personal tab's own fixed links (verification, credit score): sign-in, then a bound phone. */
export function myPageOutcome(facts: GateFacts): 'signIn' | 'bindPhone' | 'open' {
  return moreOutcome(facts)
}

/** "预存款": the popup for a signed-in user, whatever the entry's links and flags say. */
export function depositOutcome(facts: Pick<GateFacts, 'isLogin'>): 'signIn' | 'deposit' {
  return facts.isLogin ? 'deposit' : 'signIn'
}

/**
 * The personal tab's "玉茗分": a verified user with a stored score sees it at once, with no gate;
 * a verified user without one queries it and anyone else verifies first, behind the page gate.
 */
export function creditScoreOutcome(
  facts: GateFacts,
  verified: boolean,
  scoreStored: boolean,
): 'signIn' | 'bindPhone' | 'result' | 'query' | 'verify' {
  if (verified && scoreStored) return 'result'
  const gate = myPageOutcome(facts)
  if (gate !== 'open') return gate
  return verified ? 'query' : 'verify'
}

/** The personal tab's estate label: a bound phone, then the rooms to pick from, else the visitor notice. */
export function myEstateOutcome(facts: GateFacts, hasRooms: boolean): 'bindPhone' | 'picker' | 'visitor' {
  if (lacksPhone(facts)) return 'bindPhone'
  return hasRooms ? 'picker' : 'visitor'
}
