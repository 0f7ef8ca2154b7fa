// Tabs of the app in one browser: the Web Locks API for locks all of them share (a tab-local
// queue where the browser has none), and the storage event for what another tab stored.
import type { TabsService } from '../types'
import { createLockQueue } from '../tabs'

export function createBrowserTabs(): TabsService {
  const local = createLockQueue()
  return {
    withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
      if (!locks) return local(name, task)
      return locks.request(name, { mode: 'exclusive' }, () => task()) as Promise<T>
    },
    onStorageChange(listener) {
      const onStorage = (event: StorageEvent): void => {
        if (event.storageArea === window.localStorage) listener(event.key)
      }
      window.addEventListener('storage', onStorage)
      return () => window.removeEventListener('storage', onStorage)
    },
  }
}
