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
