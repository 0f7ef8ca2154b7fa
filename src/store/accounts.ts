// The stored accounts after a sign-out: every entry keeps its account, so the switch page can
// offer it again, but no entry keeps a token, so no stored token outlives the sign-out. An entry
// without a token asks for that account's sign-in.
import { util } from '@/common/util'
import { LOGIN_ACCOUNT_LIST, NOW_ACCOUNT } from '@/common/util/storageKeys'
import { log } from '@/config/log'

function parsed(key: string): unknown {
  const text = util.localStorage.getStore(key)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    log.warn('stored accounts: not JSON, removed', key)
    util.localStorage.removeStore(key)
    return undefined
  }
}

const withoutToken = (entry: unknown): unknown =>
  entry && typeof entry === 'object' && 'accesstoken' in entry ? { ...entry, accesstoken: '' } : entry

export function forgetStoredTokens(): void {
  const list = parsed(LOGIN_ACCOUNT_LIST)
  if (Array.isArray(list)) util.localStorage.setStore(LOGIN_ACCOUNT_LIST, list.map(withoutToken))
  else if (list !== undefined) util.localStorage.removeStore(LOGIN_ACCOUNT_LIST)
  const now = parsed(NOW_ACCOUNT)
  if (now !== undefined) util.localStorage.setStore(NOW_ACCOUNT, withoutToken(now) as object)
}

/** The account of `nowAccount` as text, or "" when none is stored. */
export function storedAccount(): string {
  const now = parsed(NOW_ACCOUNT)
  const account = now && typeof now === 'object' ? (now as { account?: unknown }).account : undefined
  return account === undefined || account === null ? '' : String(account)
}

/**
 * True when the storage now names another resident than the one whose record this tab shows:
 * another tab signed a different account in. Unknown on either side counts as the same.
 */
export function storageHoldsOtherResident(record: unknown): boolean {
  const main = record && typeof record === 'object' ? (record as { main?: { phone?: unknown } }).main : undefined
  const mine = main?.phone === undefined || main.phone === null ? '' : String(main.phone)
  const stored = storedAccount()
  return !!mine && !!stored && mine !== stored
}
