// The profile is written whole: memberInfo takes every field at once, so each change sends the
// record as it is with its one field replaced.
import { api, failureText, isOk, type ReplyEnvelope } from '@/config/request'
import { util } from '@/common/util'
import { log } from '@/config/log'
import { navigateBack } from '@/runtime/navigation'
import { store, type UserInfo } from '@/store'

/** The body of a memberInfo POST. */
export interface ProfileUpdate {
  avatar_path: string
  name: string
  /** "男", "女" or "" */
  sex: string
  phone: string
  card_no: string
  education: string
  political_status: string
  be_time: unknown
  political_type: unknown
  work_unit: string
}

/** a successful change goes back after this long, so its toast is seen */
export const BACK_DELAY = 1000

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The whole profile from the record, with the given fields replaced. */
export function profileUpdate(record: UserInfo, change: Partial<ProfileUpdate> = {}): ProfileUpdate {
  const main = record && typeof record === 'object' ? record.main : undefined
  const attr = record && typeof record === 'object' ? record.attr : undefined
  return {
    avatar_path: text(attr?.avatar_path),
    name: text(main?.name),
    sex: text(attr?.sex),
    phone: text(main?.phone),
    card_no: text(attr?.card_no),
    education: text(attr?.education),
    political_status: text(attr?.political_status),
    // kept as the record holds them: the server reads a date and a number
    be_time: attr?.be_time ?? '',
    political_type: attr?.political_type ?? '',
    work_unit: text(attr?.work_unit),
    ...change,
  }
}

/** told: the error page or the sign-in has shown the outcome already */
export type ProfileOutcome = { ok: true } | { ok: false; message: string; told?: boolean }

/** Posts the profile; a missing or garbled answer is a refusal with the words for it. */
export async function postProfile(update: ProfileUpdate): Promise<ProfileOutcome> {
  let envelope: ReplyEnvelope | undefined
  try {
    envelope = (await api.secondinfo({ urltype: 'memberInfo', ...update }, 'POST')).data
  } catch (err) {
    // the profile holds names and numbers: only the failure is logged
    log.warn('memberInfo: the profile post got no answer', err instanceof Error ? err.message : '')
    const words = failureText(err)
    return { ok: false, message: words, told: !words }
  }
  if (isOk(envelope)) return { ok: true }
  return { ok: false, message: typeof envelope?.message === 'string' ? envelope.message : '' }
}

/** One toast for a change that was not taken, unless the error page or the sign-in told already. */
export function tellNotSaved(outcome: ProfileOutcome & { ok: false }): void {
  if (!outcome.told) util.toast.show(outcome.message || '修改失败')
}

/** The current record's attr member, or undefined for a signed-out or partial record. */
export function currentAttr(): Record<string, unknown> | undefined {
  const record = store.state.userInfo
  return record && typeof record === 'object' && record.attr && typeof record.attr === 'object' ? record.attr : undefined
}

/**
 * One page back after the toast; skipped when the user left the page meanwhile, so a back
 * press during the delay does not take them two pages back.
 */
export function backLater(isShown: () => boolean): void {
  setTimeout(() => {
    if (isShown()) navigateBack(1)
  }, BACK_DELAY)
}
