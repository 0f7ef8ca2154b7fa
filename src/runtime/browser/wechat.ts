// A browser has no WeChat app to hand over to.
import type { WechatService } from '../types'

export function createBrowserWechat(): WechatService {
  return {
    installed: () => false,
    login: () => Promise.reject(new Error('WeChat not installed')),
    share: () => Promise.reject(new Error('WeChat not installed')),
    launchMiniProgram: () => Promise.reject(new Error('WeChat share service not available')),
  }
}
