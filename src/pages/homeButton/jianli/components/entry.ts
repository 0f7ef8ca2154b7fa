// What the two CV entry editors share: reading the entry from the query, its dates, the save and
// the delete.
import { util } from '@/common/util'
import { log } from '@/config/log'
import { api, isOk, toastFailure, type RequestParams } from '@/config/request'
import { rt } from '@/runtime'
import { usePageActive } from '@/runtime/lifecycle'

/** the query's `item`: the entry's JSON text (decoded once more if it came still encoded) */
export function entryFromQuery<T>(item: string | undefined): T | undefined {
  if (item === undefined || item === '') return undefined
  for (const text of [item, safeDecode(item)]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as T
    } catch {
      // try the next form
    }
  }
  log.warn('cv entry: unreadable item')
  return undefined
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export const hasId = (entry: { id?: unknown }): boolean =>
  entry.id !== undefined && entry.id !== null && String(entry.id) !== ''

/** an entry's date: year "-" month "-" day, without leading zeros ("2026-3-5") */
export function entryDate(year: number | string, month: number | string, day: number | string): string {
  return `${Number(year)}-${Number(month)}-${Number(day)}`
}

/** today in the entry's date form */
export function today(): string {
  const d = new Date()
  return entryDate(d.getFullYear(), d.getMonth() + 1, d.getDate())
}

async function ask(params: RequestParams, method: 'POST' | 'PUT' | 'DELETE') {
  try {
    return (await api.secondinfo(params, method)).data
  } catch (err) {
    log.warn('cv entry: no answer', params.urltype, err)
    toastFailure(err)
    return undefined
  }
}

/**
 * The save and the delete of one entry editor. One request at a time: taps while one is out (or
 * while the delete question is open) are ignored, and after a success the page only goes back,
 * once, and only while it is still the page shown, so a back meanwhile is never followed by a
 * second one past the CV editor.
 */
export function useEntryRequests(endpoint: string, storageKey: string) {
  const active = usePageActive()
  let busy = false
  let done = false

  async function run(work: () => Promise<boolean>): Promise<void> {
    if (busy || done) return
    busy = true
    try {
      done = await work()
    } finally {
      busy = false
    }
    if (done && active.value) util.router.navigateBack()
  }

  /** sends the whole entry (PUT with an id, else POST); on 200 stores it and goes back */
  const save = (entry: Record<string, unknown>): Promise<void> =>
    run(async () => {
      const envelope = await ask({ ...entry, urltype: endpoint }, hasId(entry) ? 'PUT' : 'POST')
      if (!envelope) return false
      if (!isOk(envelope)) {
        util.toast.show(String(envelope.message ?? ''))
        return false
      }
      util.localStorage.setStore(storageKey, JSON.stringify(entry))
      util.toast.show('操作成功')
      return true
    })

  /** asks first; on 200 goes back */
  const remove = (id: unknown): Promise<void> =>
    run(async () => {
      const { confirm } = await rt.ui.modal({ title: '温馨提示', content: '是否确定删除？', showCancel: true })
      if (!confirm) return false
      const envelope = await ask({ urltype: endpoint, id }, 'DELETE')
      if (!envelope) return false
      if (!isOk(envelope)) {
        util.toast.show(String(envelope.message ?? ''))
        return false
      }
      util.toast.show('删除成功！')
      return true
    })

  /** true while a tap would be ignored */
  const locked = (): boolean => busy || done
  return { save, remove, locked }
}
