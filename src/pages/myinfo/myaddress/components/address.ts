// The address book's record and the one text (`address`) that carries both the region and the
// detail: region, a comma, then the detail (which may hold commas of its own).
import { navigateTo } from '@/runtime/navigation'

export interface AddressRecord {
  id?: number | string
  name?: string
  phone?: string
  /** region label + "," + detail */
  address?: string
  is_preferred?: number | string
  vmr_admin_uid?: string
  prov?: string
  [key: string]: unknown
}

export const FORM_PAGE = '/pages/myinfo/myaddress/addAddress'
export const MANAGE_PAGE = '/pages/myinfo/myaddress/guanliAddress'
export const EMPTY_TITLE = '内容为空'
/** a saved or deleted address goes back this long after its toast */
export const BACK_DELAY = 1000
export const TAP_INTERVAL = 2000

/** Region before the first comma, detail after it; without a comma it is all region. */
export function splitAddress(text: unknown): { region: string; detail: string } {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const at = value.indexOf(',')
  return at < 0 ? { region: value, detail: '' } : { region: value.slice(0, at), detail: value.slice(at + 1) }
}

/** a row's first line: the region followed directly by the detail */
export function addressLine(record: AddressRecord): string {
  const { region, detail } = splitAddress(record.address)
  return region + detail
}

export const isPreferred = (record: AddressRecord): boolean => Number(record.is_preferred) === 1

export function openForm(id?: AddressRecord['id']): void {
  navigateTo(id === undefined || id === null || id === '' ? FORM_PAGE : `${FORM_PAGE}?id=${encodeURIComponent(String(id))}`)
}
