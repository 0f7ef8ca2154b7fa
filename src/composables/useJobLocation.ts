// The position step the job lists run on pull-down (getnowaddress). The phone is asked for a
// position only until one fix has been taken (firstGetLocation); after that, and after a
// restart, the lists go on with the position they hold.
import type { Ref } from 'vue'
import { rt } from '@/runtime'
import { util } from '@/common/util'
import { FIRST_GET_LOCATION } from '@/common/util/storageKeys'
import { log } from '@/config/log'
import { store } from '@/store'

export interface JobLocationOptions {
  latitude: Ref<number | string>
  longitude: Ref<number | string>
  /** the list's page counter */
  page: Ref<number>
  /** asks the list (getDatainfo) */
  load: () => unknown
}

export function useJobLocation(options: JobLocationOptions): { getnowaddress: () => Promise<void> } {
  async function getnowaddress(): Promise<void> {
    if (!util.isEmpty(util.localStorage.getStore(FIRST_GET_LOCATION))) {
      void options.load()
      return
    }
    if (!(await util.showFirstUseNotice('location'))) {
      void options.load()
      return
    }
    let fix
    try {
      fix = await rt.location.getLocation()
    } catch (err) {
      // no fix: the list is still asked, with the position it had, so the board never stays empty
      log.warn('jobs: no position', err)
      void options.load()
      return
    }
    options.latitude.value = fix.latitude
    options.longitude.value = fix.longitude
    options.page.value = 1
    void options.load()
    util.localStorage.setStore(FIRST_GET_LOCATION, 'true')
    store.setmylocation({ ...fix })
  }
  return { getnowaddress }
}
