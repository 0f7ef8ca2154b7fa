// Settings of the app-update component, which shows the update dialog for a stored version record.
import { rt } from '@/runtime'
import { isEmpty } from '@/common/util/isEmpty'
import { GET_APP_VERSION } from '@/common/util/storageKeys'

export const mainPagePath = ['pages/tabBar/home/home']
export const homePath = '/pages/tabBar/home/home'
export const appUpdateColor = 'f00'
export const appUpdateIcon = ''

/**
 * Hands the stored version record (an object under getAppVersion) to the callback; an empty
 * record shows "暂无新版本"; without the key nothing happens.
 */
export function getServerNo(_version: unknown, _isPrompt: unknown, callback: (record: unknown) => void): void {
  if (!rt.storage.has(GET_APP_VERSION)) return
  const record = rt.storage.get(GET_APP_VERSION)
  if (isEmpty(record)) {
    rt.ui.toast({ title: '暂无新版本', icon: 'none' })
    return
  }
  callback(record)
}

export const componentConfig = { mainPagePath, homePath, appUpdateColor, appUpdateIcon, getServerNo }
export default componentConfig
