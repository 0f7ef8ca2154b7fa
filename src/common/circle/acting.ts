// Who acts in the circle: always the signed-in resident of the store. A page's query only says
// whose page is shown; no id taken from an address ever names the one who follows, blocks or
// changes settings.
import { store } from '@/store'
import { util } from '@/common/util'
import { api, isOk } from '@/config/request'
import { log } from '@/config/log'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The signed-in resident's user id; "" signed out. */
export function viewerId(): string {
  const info = store.state.userInfo as { main?: { user_id?: unknown } } | '' | null | undefined
  return info && typeof info === 'object' ? text(info.main?.user_id) : ''
}

/** The follow toggle of the signed-in resident; true on code 200 (a refusal shows its message). */
export async function toggleFollow(followUserId: unknown): Promise<boolean> {
  try {
    const res = await api.secondinfo({ urltype: 'follow/action', follow_user_id: followUserId, fans_user_id: viewerId() }, 'POST')
    if (isOk(res.data)) return true
    util.toast.show(text(res.data?.message))
  } catch (err) {
    log.warn('follow toggle: no answer', err)
  }
  return false
}
