import { rt } from '@/runtime'
import type { WechatShare } from '@/runtime'
import { logError, logInfo } from './log'

/** a link card for WeChat */
export interface ShareRecord {
  share_link: string
  share_title: string
  share_icon: string
  /** chats only */
  share_desc?: string
}

const NO_WECHAT = '当前环境不支持微信操作!'

function share(card: WechatShare): void {
  // the outcome is not reported to the user
  Promise.resolve()
    .then(() => rt.wechat.share(card))
    .then(() => logInfo('wechat', `shared to ${card.scene}`))
    .catch((err: unknown) => logError('wechat', `share to ${card.scene} failed`, err))
}

/** shares the card to a WeChat chat */
export function shareFriend(record: ShareRecord): void {
  share({
    scene: 'session',
    href: record.share_link,
    title: record.share_title,
    imageUrl: record.share_icon,
    summary: record.share_desc,
  })
}

/** shares the card to WeChat Moments (no summary there) */
export function shareTimeline(record: ShareRecord): void {
  share({ scene: 'timeline', href: record.share_link, title: record.share_title, imageUrl: record.share_icon })
}

/** true when WeChat is installed */
export function checkApp(): boolean {
  return rt.device.isAppInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
}

/** launches the mini program's release version at `path` */
export async function towxapp(id: string, path: string): Promise<void> {
  let available: boolean
  try {
    available = rt.wechat.installed()
  } catch (err) {
    logError('wechat', 'listing share services failed', err)
    return
  }
  if (!available) {
    await rt.ui.alert(NO_WECHAT)
    return
  }
  try {
    await rt.wechat.launchMiniProgram(id, path)
    logInfo('wechat', `mini program ${id} launched`)
  } catch (err) {
    logError('wechat', `mini program ${id} unavailable`, err)
    await rt.ui.alert(NO_WECHAT)
  }
}
