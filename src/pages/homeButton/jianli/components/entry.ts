// What the two CV entry editors share: reading the entry from the query, the save and the delete.
import { util } from '@/common/util'
import { log } from '@/config/log'
import { api, isOk, type RequestParams } from '@/config/request'
import { rt } from '@/runtime'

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

/** today as "2026-3-5": no leading zeros */
export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

async function ask(params: RequestParams, method: 'POST' | 'PUT' | 'DELETE') {
  try {
    return (await api.secondinfo(params, method)).data
  } catch (err) {
    log.warn('cv entry: no answer', params.urltype, err)
    return undefined
  }
}

/** sends the whole entry (PUT with an id, else POST); on 200 stores it and goes back */
export async function saveEntry(endpoint: string, storageKey: string, entry: Record<string, unknown>): Promise<void> {
  const method = hasId(entry) ? 'PUT' : 'POST'
  const envelope = await ask({ ...entry, urltype: endpoint }, method)
  if (!envelope) return
  if (!isOk(envelope)) return util.toast.show(String(envelope.message ?? ''))
  util.localStorage.setStore(storageKey, JSON.stringify(entry))
  util.toast.show('操作成功')
  util.router.navigateBack()
}

/** asks first; on 200 goes back */
export async function deleteEntry(endpoint: string, id: unknown): Promise<void> {
  const { confirm } = await rt.ui.modal({ title: '温馨提示', content: '是否确定删除？', showCancel: true })
  if (!confirm) return
  const envelope = await ask({ urltype: endpoint, id }, 'DELETE')
  if (!envelope) return
  if (!isOk(envelope)) return util.toast.show(String(envelope.message ?? ''))
  util.toast.show('删除成功！')
  util.router.navigateBack()
}
