// The user's open payment as the server reports it now (GET payment), kept in storage `payinfo`
// for the bill detail. Both bill pages ask and store through here, so a payment settled or
// cancelled since is forgotten the same way on both.
import { api, isOk, type ReplyEnvelope } from '@/config/request'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { PAY_INFO } from '@/common/util/storageKeys'
import type { PendingPayment } from '@/common/payment'
import { text } from './bills'

export type OpenPaymentAnswer =
  /** the server answered: its open payment, or none */
  | { known: true; pending: PendingPayment | null }
  /** refused (with its message) or no answer at all (empty message) */
  | { known: false; message: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export async function askOpenPayment(): Promise<OpenPaymentAnswer> {
  let envelope: ReplyEnvelope<unknown> | undefined
  try {
    envelope = (await api.secondinfo<unknown>({ urltype: 'payment' })).data
  } catch (err) {
    log.warn('bills: no answer to the open payment', err)
    return { known: false, message: '' }
  }
  if (!isOk(envelope)) return { known: false, message: text(envelope?.message) }
  const data = envelope.data
  return { known: true, pending: isRecord(data) && !util.isEmpty(data) ? (data as PendingPayment) : null }
}

/** what the server reported, for the bill detail: none forgets the stored one */
export function storeOpenPayment(pending: PendingPayment | null): void {
  if (pending) util.localStorage.setStore(PAY_INFO, JSON.stringify(pending))
  else util.localStorage.removeStore(PAY_INFO)
}

/** the open payment the bills page last stored; null when none or unreadable */
export function storedOpenPayment(): PendingPayment | null {
  const stored = util.localStorage.getStore(PAY_INFO)
  if (!stored) return null
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) && !util.isEmpty(parsed) ? (parsed as PendingPayment) : null
  } catch {
    log.warn('bills: unreadable open payment')
    return null
  }
}
