// What every page and component reaches through `this` and its template.
import type { AppStore } from '@/store'
import type { ServerClient } from '@/config/request'
import type { Util } from '@/common/util'
import type { aesEncrypt, deCode, enCode } from '@/config/cipher'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $api: ServerClient
    $util: Util
    /** resolved 500 ms after launch */
    $onLaunched: Promise<void>
    $isResolve: () => void
    enCode: typeof enCode
    deCode: typeof deCode
    aesEncrypt: typeof aesEncrypt
  }
}

export {}
