// Both address lists: the paged-list rule with pages of 10 and no footer. The two lists name the
// same endpoint differently (the address list sends `type`, the management list `urltype`).
import { createTapGuard } from '@/common/tiles/links'
import { usePagedList } from '@/composables/usePagedList'
import { openForm, TAP_INTERVAL, type AddressRecord } from './address'

export function useAddressList(params: () => Record<string, unknown>) {
  const list = usePagedList<AddressRecord>({ params, footer: false })
  const guard = createTapGuard(TAP_INTERVAL)
  /** the foot button and the edit marks open the form; repeated taps within 2 s are ignored */
  function open(id?: AddressRecord['id']): void {
    if (guard()) openForm(id)
  }
  return { rows: list.rows, list, open }
}
