// The IM connection as the home tab hosts it: registration (regImInfo), the client (loginIm),
// event routing into the store and storage, and the teardown when the connection is lost or the
// user signs out. Call useImConnection() once in the home tab's setup; it watches the sign-in
// flag and `loginImState` itself, and the tab calls trigger() on each show and pull-down.
import { getCurrentScope, onScopeDispose, reactive, toRaw, watch } from 'vue'
import { api, isOk } from '@/config/request'
import { settings } from '@/config/env'
import { log } from '@/config/log'
import { util } from '@/common/util'
import { SET_IM_ACCID } from '@/common/util/storageKeys'
import { onSessionEnd, sessionEpoch, store } from '@/store'
import { createImClient, IM_EVENTS, type ImAccount, type ImClient, type ImEventName, type ImSession } from '@/runtime/im'
import { closeNim, codeOf, getNim, setNim } from '@/common/im/nim'
export { DESTROY_DELAY_MS } from '@/common/im/nim'
import { detach, routeEvent, type Effect, type RoutingState } from '@/common/im/routing'
import { markImSettled } from '@/common/launchReady'

/** regImInfo ignores calls this long after a start */
export const START_GUARD_MS = 300
/** the home tab's triggers start the connection this long after they fire */
export const TRIGGER_DELAY_MS = 200
/** an unanswered registration stops holding back new starts after this long */
export const REGISTER_PATIENCE_MS = 60000

export interface ImConnectionState {
  /** false for 300 ms after a start */
  isCan: boolean
  /** idClient values routed since the current client was obtained */
  idClient: string[]
  /** the latest answer of im/register */
  imAccount: ImAccount | null
}

function copyOf(payload: unknown): unknown {
  if (payload === undefined || payload === null) return payload
  try {
    return detach(payload)
  } catch {
    // not JSON-able (a cycle): a structural copy still keeps the store apart from the client
    return util.deepClone(payload)
  }
}

export function useImConnection() {
  const state = reactive<ImConnectionState>({ isCan: true, idClient: [], imAccount: null })
  // the same ids as state.idClient, for a lookup that does not grow with the messages routed
  const routed = new Set<string>()
  let registering: ReturnType<typeof setTimeout> | null = null
  const startTimers = new Set<ReturnType<typeof setTimeout>>()

  function routingState(): RoutingState {
    const s = store.state
    return {
      idClients: routed,
      ownAccid: util.localStorage.getStore(SET_IM_ACCID),
      connectText: s.imConnectText,
      messageCenter: toRaw(s.messageCenter) as ImSession[],
    }
  }

  function apply(effects: Effect[]): void {
    for (const effect of effects) {
      if (effect.kind === 'commit') store.commit(effect.name, effect.value as never)
      else if (effect.kind === 'store') util.localStorage.setStore(effect.key, effect.value)
      else if (effect.kind === 'prepend') store.prependMessage(effect.list, effect.message)
      else if (effect.kind === 'remember') {
        routed.add(effect.idClient)
        state.idClient.push(effect.idClient)
      }
      else log.warn(effect.text)
    }
  }

  function onEvent(client: ImClient, event: ImEventName, payload: unknown): void {
    // a replaced client may still report (its own teardown); only the current one is routed
    if (getNim() !== client) return
    const copy = copyOf(payload)
    // the event name only: payloads carry message bodies and personal data; the messages
    // themselves go unlogged, as a busy group sends thousands
    if (event !== 'conversation' && event !== 'notice') log.info('im event', event)
    apply(routeEvent(event, copy, routingState()))
  }

  function loginIm(): void {
    const account = state.imAccount
    if (!account) return
    store.commit('setloginImState', true)
    const client = createImClient({
      appKey: settings.imAppKey,
      account: account.accid,
      token: account.token,
      logLevel: 'debug',
      lookupUrls: settings.imLookupUrl ? [settings.imLookupUrl] : [],
      linkUrl: settings.imLinkUrl,
      syncPinned: true,
      syncReadAcks: true,
    })
    setNim(client)
    for (const event of IM_EVENTS) client.on(event, (payload) => onEvent(client, event, payload))
    state.idClient.splice(0)
    routed.clear()
    store.commit('setimConnectText', '')
    client
      .connect()
      .catch((err: unknown) => {
        log.warn('im: connect failed', codeOf(err))
        // down again, so the home tab's next trigger registers afresh (the watch tears this client down)
        if (getNim() === client) store.commit('setloginImState', false)
      })
      // a page opened by a reload waits for the link, up or not
      .finally(markImSettled)
  }

  // a start refused by the guard is not lost: the link may have dropped just after the last start
  let startAfterGuard = false

  function regImInfo(): void {
    if (!state.isCan) {
      startAfterGuard = true
      return
    }
    // one client at a time: a start waits for the registration before it
    if (registering) return
    state.isCan = false
    setTimeout(() => {
      state.isCan = true
      if (!startAfterGuard) return
      startAfterGuard = false
      if (store.state.isLogin && !store.state.loginImState) regImInfo()
    }, START_GUARD_MS)
    // a slow answer holds the next start back no longer than this
    const patience = setTimeout(() => {
      if (registering === patience) registering = null
    }, REGISTER_PATIENCE_MS)
    registering = patience
    const epoch = sessionEpoch()
    const done = () => {
      clearTimeout(patience)
      if (registering === patience) registering = null
    }
    api.secondinfo<ImAccount>({ urltype: 'im/register' }, 'POST').then(
      (res) => {
        done()
        const envelope = res.data
        if (!isOk(envelope) || !envelope.data) return markImSettled()
        // the session ended while the answer was on its way (signed out, or another resident signed
        // in since): that account is no longer ours
        if (epoch !== sessionEpoch() || !store.state.isLogin) return
        const account = envelope.data as ImAccount
        state.imAccount = account
        store.commit('setimAccid', account.accid)
        store.commit('setimToken', account.token)
        util.localStorage.setStore(SET_IM_ACCID, String(account.accid))
        loginIm()
      },
      (err: unknown) => {
        done()
        log.warn('im: registration failed', codeOf(err))
        markImSettled()
      },
    )
  }

  /** Disconnects the client at once and destroys it shortly after. */
  function teardown(): void {
    closeNim()
  }

  /** The home tab's show, pull-down and sign-in: start 200 ms later while signed in and down. */
  function trigger(): void {
    if (!store.state.isLogin) return
    const timer = setTimeout(() => {
      startTimers.delete(timer)
      if (store.state.isLogin && !store.state.loginImState) regImInfo()
    }, TRIGGER_DELAY_MS)
    startTimers.add(timer)
  }

  if (getCurrentScope()) {
    watch(
      () => store.state.loginImState,
      (now, before) => {
        if (before && !now) teardown()
      },
    )
    watch(
      () => store.state.isLogin,
      (now) => {
        if (now) trigger()
      },
      { immediate: true },
    )
    // the next resident registers afresh, without waiting for the previous one's registration
    const stopSessionWatch = onSessionEnd(() => {
      state.imAccount = null
      registering = null
    })
    onScopeDispose(() => {
      stopSessionWatch()
      for (const timer of startTimers) clearTimeout(timer)
      startTimers.clear()
    })
  }

  return { state, regImInfo, loginIm, teardown, trigger }
}

export type ImConnection = ReturnType<typeof useImConnection>
