// The two account steps every sign-in reuses: reload the user record, remember the account.
import { util } from '@/common/util'
import { ACCESS_TOKEN, LOGIN_ACCOUNT_LIST, NOW_ACCOUNT, USER_UINFO } from '@/common/util/storageKeys'
import { sessionEpoch, store, withoutPassword, type StoredAccount, type UserRecord } from '@/store'
import { log } from './log'
import { api, isOk } from './request'

/**
 * Reload the user record with the stored token. Without a token nothing happens (the signed-in
 * flag keeps its value); a refused reply only clears the flag, the token and record stay.
 */
export async function getmyinfo(): Promise<void> {
  const token = util.localStorage.getStore(ACCESS_TOKEN)
  if (!token) return
  store.setToken(token)
  const epoch = sessionEpoch()
  try {
    const res = await api.secondinfo({ urltype: 'memberInfo' }, 'GET')
    // another resident's session began while this record was on its way
    if (epoch !== sessionEpoch()) return
    if (isOk(res.data)) {
      const record = withoutPassword(res.data.data as UserRecord)
      store.setUserInfo(record)
      store.setLogin(true)
      util.localStorage.setStore(USER_UINFO, record)
    } else {
      store.setLogin(false)
    }
  } catch (err) {
    log.warn('memberInfo: no answer', err)
  }
}

function readAccountList(): StoredAccount[] {
  const text = util.localStorage.getStore(LOGIN_ACCOUNT_LIST)
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as StoredAccount[]) : []
  } catch {
    log.warn('loginAccountList is not a JSON list; starting a new one')
    return []
  }
}

/** Remember the account: current account, and its token in the list (in place, or appended). */
export function afterLogin(token: string, account: string | number): void {
  util.localStorage.setStore(NOW_ACCOUNT, { account, accesstoken: token })
  const list = readAccountList()
  let matched = false
  for (const entry of list) {
    // loose on purpose: 13800000000 and "13800000000" are the same account
    if (entry && entry.account == account) {
      entry.accesstoken = token
      matched = true
    }
  }
  if (!matched) list.push({ account, accesstoken: token })
  util.localStorage.setStore(LOGIN_ACCOUNT_LIST, list)
}
