// gate: the checks in front of the home tab's taps (sign-in, privacy-declined mode, bound phone,
// current estate) are not built yet. Every gated tap goes through this module so they land in
// one place; for now each one opens its target directly.
import { rt } from '@/runtime'
import { navigateTo, switchTab } from '@/runtime/navigation'
import { router, type Query } from '@/common/util/router'
import type { HomeTile } from '@/common/types/home'

/** What the gates and the link rule read of an entry. */
export type GateEntry = Pick<HomeTile, 'link_apk' | 'link_ios' | 'need_login' | 'need_owner'>

export const WEBVIEW_PAGE = '/pages/common/webview/webview'
/** where the visitor notice's only button leads */
export const SELECT_HOUSE_PAGE = '/pages/myinfo/selectHouse/selectHouse'

/** Opens a link: web addresses in the web-view page, anything else as an app page path. */
export function goButton(link: string): void {
  if (!link) return
  if (/^https?:\/\//.test(link)) {
    navigateTo(`${WEBVIEW_PAGE}?weburl=${encodeURIComponent(link)}`)
    return
  }
  const url = link.startsWith('/') ? link : `/${link}`
  // a tile that names a tab page can only be reached by switching tabs
  if (!navigateTo(url)) switchTab(url)
}

/** Opens an entry with the link of the platform. */
export function gonext(item: GateEntry): void {
  const link = rt.device.platform() === 'ios' ? item.link_ios : item.link_apk
  goButton(link ?? '')
}

/** A page with its query, without checks. */
export function goPage(path: string, query?: Query): void {
  router.navigateTo(path.startsWith('/') ? path : `/${path}`, query)
}

/** gate: the entry gate (sign-in, privacy, bound phone, current estate), then the entry. */
export function needLogin(item: GateEntry, phoneCheck = false, privacyCheck = false): void {
  void phoneCheck
  void privacyCheck
  gonext(item)
}

/** gate: sign-in, then a bound phone, then the page. */
export function goMoreButton(path: string, query?: Query): void {
  goPage(path, query)
}

/** gate: a signed-in user without a current estate: the bind-phone prompt or the visitor notice. */
export function noyezhu(): void {
  goPage(SELECT_HOUSE_PAGE)
}

/** gate: sign-in, then a current estate, then the estate picker. */
export function changexiaoqu(openPicker: () => void): void {
  openPicker()
}

/** gate: code scanning (camera notice, scan, routing of the result) comes with the tab-bar work. */
export function scanCode(): void {
  // nothing opens yet
}
