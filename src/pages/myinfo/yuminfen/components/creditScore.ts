// The credit score "玉茗分": the one request both pages send, the stored last answer of the
// query page, and the identity lines both pages show.
import { computed, ref } from 'vue'
import { util } from '@/common/util'
import { YUMINFEN } from '@/common/util/storageKeys'
import { formatPattern } from '@/common/datePattern'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'
import { onPageLoad, onPageShow } from '@/runtime/lifecycle'
import { store } from '@/store'
import type { UserAttr } from '@/store/types'
import defaultAvatar from '@/static/vmr/my/avatar.svg'

export const RESULT_PAGE = '/pages/myinfo/yuminfen/result'
export const AGREEMENT_PAGE = `/pages/common/detail/wjdetail?amType=OWNER_YMF&pageTitle=${encodeURIComponent('玉茗分查询协议')}`
/** both query buttons ignore taps this soon after an accepted one */
export const QUERY_GUARD_MS = 2000

export type Score = number | string

/** `CreditScoreCache`: the last code-200 answer of the query page. */
export interface CreditScoreCache {
  data: Score
  timestamp: unknown
}

export type ScoreAnswer = { ok: true; data: Score; timestamp: unknown } | { ok: false }

/** get/ymf under the overlay; the overlay goes whenever the request ends, answered or not. */
export async function queryScore(): Promise<ScoreAnswer> {
  util.toast.loading('加载中...')
  let envelope: unknown
  try {
    const res = await api.secondinfo<Score>({ urltype: 'get/ymf' }, 'GET')
    envelope = res.data
  } catch (err) {
    log.warn('get/ymf: no answer', err)
    return { ok: false }
  } finally {
    util.toast.hideLoading()
  }
  if (!isOk(envelope)) {
    const message = envelope && typeof envelope === 'object' ? (envelope as { message?: unknown }).message : ''
    util.toast.show(String(message ?? ''))
    return { ok: false }
  }
  return { ok: true, data: envelope.data as Score, timestamp: envelope.timestamp }
}

export function writeCache(answer: CreditScoreCache): void {
  util.localStorage.setStore(YUMINFEN, JSON.stringify({ data: answer.data, timestamp: answer.timestamp }))
}

/** the stored answer, or undefined when none is stored (or it is unreadable) */
export function readCache(): CreditScoreCache | undefined {
  const text = util.localStorage.getStore(YUMINFEN)
  if (util.isEmpty(text)) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object') return undefined
    const { data, timestamp } = parsed as Partial<CreditScoreCache>
    return { data: data ?? 0, timestamp }
  } catch (err) {
    log.warn('yuminfen: stored answer unreadable', err)
    return undefined
  }
}

/** "yyyy-mm-dd hh:MM:ss" of the answer's time (seconds, milliseconds or date text); "" if none */
export const formatAnswerTime = (value: unknown): string => formatPattern(value, 'yyyy-mm-dd hh:MM:ss')

/**
 * The user's identity as both pages show it: the avatar read once on load (the query page's
 * rule), the rest taken from the store's record on every show.
 */
export function useIdentity(avatarOnLoadOnly: boolean) {
  const attr = ref<Partial<UserAttr>>({})
  const avatarPath = ref('')
  const current = (): Partial<UserAttr> => {
    const record = store.state.userInfo
    return record && typeof record === 'object' ? (record.attr ?? {}) : {}
  }
  onPageLoad(() => {
    avatarPath.value = String(current().avatar_path ?? '')
  })
  onPageShow(() => {
    attr.value = { ...current() }
    if (!avatarOnLoadOnly) avatarPath.value = String(attr.value.avatar_path ?? '')
  })
  const verified = computed(() => Number(attr.value.is_verified) === 1)
  const avatar = computed(() => avatarPath.value || defaultAvatar)
  const name = computed(() => util.hideCenterName(String(attr.value.read_name ?? '')))
  const cardNo = computed(() => util.maskSfCard(attr.value.card_no as string | undefined))
  return { attr, verified, avatar, name, cardNo }
}
