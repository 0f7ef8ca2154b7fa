// The one global store. Fields change only through the mutations below; observers (templates,
// watch()) see each field once per handler with its latest value, as Vue batches its watchers.
import { defineStore, createPinia } from 'pinia'
import { ref, shallowRef, triggerRef } from 'vue'
import { util } from '@/common/util'
import { SIGN_OUT_KEYS } from '@/common/util/storageKeys'
import { log } from '@/config/log'
import { notifySessionEnd } from './session'
import { forgetStoredTokens } from './accounts'
import {
  emptyUserRecord,
  withoutPassword,
  type EstateRecord,
  type LocationFix,
  type UserInfo,
  type UserRecord,
} from './types'

export type * from './types'
export { emptyUserRecord, withoutPassword } from './types'
export { onSessionEnd, sessionEpoch } from './session'

/** Visit reasons: key to label; an empty list until the home tab loads them. */
export type VisitorTypes = Record<string, string> | unknown[]

export interface EndSessionOptions {
  /**
   * false: the storage is another tab's to keep (it signed out, or signed another account in);
   * only this tab's own state of the resident goes
   */
  storage?: boolean
}

/** {field: "name", name: "..."}: the member named by `field` holds the new value. */
export interface OneFieldChange {
  field: string
  [key: string]: unknown
}

const useGlobalStore = defineStore('global', () => {
  const isLogin = ref(false)
  const userInfo = ref<UserInfo>(emptyUserRecord())
  const access_token = ref('')
  const userXqList = ref<unknown[]>([])
  const usernowxq = ref<EstateRecord | ''>('')
  const sqid = ref<string | number>('')
  const houselist = ref<unknown[]>([])
  const cosponsor = ref<unknown[]>([])
  const disagreeMode = ref(false)
  const versionType = ref('')
  const nowversion = ref('')
  const visitorType = ref<VisitorTypes>([])
  const mylocation = ref<LocationFix>({ latitude: '', longitude: '' })
  const circleHouse = ref<unknown>('')
  const circlehouselist = ref<unknown[]>([])
  const imAccid = ref('')
  const imToken = ref('')
  const loginImState = ref(false)
  const imConnectText = ref('')
  // shallow: thousands of routed messages are never made reactive one by one, and a routed
  // message goes in front in place (prependMessage) instead of copying the list
  const messageList = shallowRef<unknown[]>([])
  const myMessageList = shallowRef<unknown[]>([])
  const messageCenter = ref<unknown[]>([])
  const circle_msg = ref<unknown[]>([])
  const fansList = ref<unknown[]>([])
  const interactionList = ref<unknown[]>([])
  const systemList = ref<unknown[]>([])
  const reportList = ref<unknown[]>([])
  const showLogin = ref(false)
  const newstype = ref<unknown[]>([])
  const hasWechat = ref(false)

  /** Replaces the record so that shallow and deep observers both see the change. */
  function changeUserPart(part: 'main' | 'attr', change: OneFieldChange): void {
    const current = userInfo.value
    if (!current || typeof current !== 'object' || !current[part]) return
    const field = change?.field
    if (!field) return
    if (part === 'main' && field === 'password') return
    userInfo.value = { ...current, [part]: { ...current[part], [field]: change[field] } } as UserRecord
  }

  /**
   * Everything of the signed-in resident goes: the session's storage keys (the payment hand-over
   * last), the sign-in fields, the IM state, the circle and private-chat caches and the houses the
   * popup offers, then the holders outside the store (the IM client, chat history). Sign-out, the
   * account switch and every sign-in that brings another account run this one function, so a key
   * added here is torn down by all of them. The current community, the stored accounts and the
   * first-use flags stay.
   */
  function endSession(options: EndSessionOptions = {}): void {
    if (options.storage !== false) for (const key of SIGN_OUT_KEYS) util.localStorage.removeStore(key)
    userInfo.value = ''
    access_token.value = ''
    userXqList.value = []
    usernowxq.value = ''
    cosponsor.value = []
    isLogin.value = false
    versionType.value = ''
    nowversion.value = ''
    loginImState.value = false
    imAccid.value = ''
    imToken.value = ''
    imConnectText.value = ''
    houselist.value = []
    circleHouse.value = ''
    circlehouselist.value = []
    messageList.value = []
    myMessageList.value = []
    messageCenter.value = []
    circle_msg.value = []
    fansList.value = []
    interactionList.value = []
    systemList.value = []
    reportList.value = []
    notifySessionEnd()
  }

  /** A routed message in front of its list, in place: the list object stays, observers are told. */
  function prependMessage(field: 'messageList' | 'myMessageList', message: unknown): void {
    const list = field === 'messageList' ? messageList : myMessageList
    list.value.unshift(message)
    triggerRef(list)
  }

  const mutations = {
    setLogin: (v: boolean) => void (isLogin.value = v),
    setUserInfo: (v: UserInfo) => void (userInfo.value = withoutPassword(v)),
    setUserOneInfo: (v: OneFieldChange) => changeUserPart('main', v),
    setUserAttrInfo: (v: OneFieldChange) => changeUserPart('attr', v),
    setToken: (v: string) => void (access_token.value = v),
    setXqList: (v: unknown[]) => void (userXqList.value = v),
    setNowxq: (v: EstateRecord | '') => void (usernowxq.value = v),
    setShequid: (v: string | number) => void (sqid.value = v),
    setusehouse: (v: unknown[]) => void (houselist.value = v),
    setCosponsor: (v: unknown[]) => void (cosponsor.value = v),
    setDisagreeMode: (v: boolean) => void (disagreeMode.value = v),
    setVersionType: (v: string) => void (versionType.value = v),
    setnowversion: (v: string) => void (nowversion.value = v),
    setVisitorType: (v: VisitorTypes) => void (visitorType.value = v),
    setmylocation: (v: LocationFix) => void (mylocation.value = v),
    setcircleHouse: (v: unknown) => void (circleHouse.value = v),
    setcirclehouselist: (v: unknown[]) => void (circlehouselist.value = v),
    setimAccid: (v: string) => void (imAccid.value = v),
    setimToken: (v: string) => void (imToken.value = v),
    setloginImState: (v: boolean) => void (loginImState.value = v),
    setimConnectText: (v: string) => void (imConnectText.value = v),
    updateMessageList: (v: unknown[]) => void (messageList.value = v),
    setmyMessageList: (v: unknown[]) => void (myMessageList.value = v),
    setmessageCenter: (v: unknown[]) => void (messageCenter.value = v),
    setcircle_msg: (v: unknown[]) => void (circle_msg.value = v),
    setfansList: (v: unknown[]) => void (fansList.value = v),
    setinteractionList: (v: unknown[]) => void (interactionList.value = v),
    setsystemList: (v: unknown[]) => void (systemList.value = v),
    setreportList: (v: unknown[]) => void (reportList.value = v),
    setShowLogin: (v: boolean) => void (showLogin.value = v),
    setNewstype: (v: unknown[]) => void (newstype.value = v),
    setHasWechat: (v: boolean) => void (hasWechat.value = v),
    /**
     * Sign-out: the resident's session ends (endSession); the stored accounts stay, without
     * their tokens.
     */
    loginOut: () => {
      endSession()
      forgetStoredTokens()
    },
  }

  return {
    isLogin,
    userInfo,
    access_token,
    userXqList,
    usernowxq,
    sqid,
    houselist,
    cosponsor,
    disagreeMode,
    versionType,
    nowversion,
    visitorType,
    mylocation,
    circleHouse,
    circlehouselist,
    imAccid,
    imToken,
    loginImState,
    imConnectText,
    messageList,
    myMessageList,
    messageCenter,
    circle_msg,
    fansList,
    interactionList,
    systemList,
    reportList,
    showLogin,
    newstype,
    hasWechat,
    ...mutations,
    endSession,
    prependMessage,
  }
})

type PiniaStore = ReturnType<typeof useGlobalStore>

/** Every mutation by name with the type of its one value. */
export type Mutations = {
  [K in keyof PiniaStore as K extends `set${string}` | 'updateMessageList' | 'loginOut' ? K : never]: PiniaStore[K]
}
export type MutationName = keyof Mutations

export interface GlobalState {
  isLogin: boolean
  userInfo: UserInfo
  access_token: string
  userXqList: unknown[]
  usernowxq: EstateRecord | ''
  sqid: string | number
  houselist: unknown[]
  cosponsor: unknown[]
  disagreeMode: boolean
  versionType: string
  nowversion: string
  visitorType: VisitorTypes
  mylocation: LocationFix
  circleHouse: unknown
  circlehouselist: unknown[]
  imAccid: string
  imToken: string
  loginImState: boolean
  imConnectText: string
  messageList: unknown[]
  myMessageList: unknown[]
  messageCenter: unknown[]
  circle_msg: unknown[]
  fansList: unknown[]
  interactionList: unknown[]
  systemList: unknown[]
  reportList: unknown[]
  showLogin: boolean
  newstype: unknown[]
  hasWechat: boolean
}

export type AppStore = Mutations & {
  /** the resident's session ends without a sign-out's own steps (the switch, another account's sign-in) */
  endSession(options?: EndSessionOptions): void
  /** a routed message in front of `messageList` or `myMessageList`, without replacing the list */
  prependMessage(field: 'messageList' | 'myMessageList', message: unknown): void
  /** the fields by name, reactive; change them only through mutations */
  readonly state: Readonly<GlobalState>
  commit<K extends MutationName>(name: K, ...value: Parameters<Mutations[K]>): void
}

/** The store's own Pinia; main.ts may install this same instance on the Vue app (app.use(pinia)). */
export const pinia = createPinia()

const MUTATION_NAME = /^(set.+|updateMessageList|loginOut)$/

function createFacade(): AppStore {
  const s = useGlobalStore(pinia)
  const mutations = {} as Record<string, (value?: unknown) => void>
  for (const name of Object.keys(s)) {
    const member = (s as unknown as Record<string, unknown>)[name]
    if (MUTATION_NAME.test(name) && typeof member === 'function') mutations[name] = member as (value?: unknown) => void
  }
  return {
    ...(mutations as unknown as Mutations),
    endSession: (options?: EndSessionOptions) => s.endSession(options),
    prependMessage: (field, message) => s.prependMessage(field, message),
    state: s.$state as unknown as GlobalState,
    commit(name: string, ...value: unknown[]) {
      const mutation = mutations[name]
      if (!mutation) {
        log.error('store: no mutation', name)
        return
      }
      mutation(value[0])
    },
  } as AppStore
}

/** The shared instance, reachable from pages and from plain modules alike. */
export const store: AppStore = createFacade()

export function useStore(): AppStore {
  return store
}

export default store
