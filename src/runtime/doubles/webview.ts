// Double of the web view: a frame component that shows nothing, records what the app posts and
// lets a test deliver messages as if the shown page had posted them.
import { defineComponent, h, onBeforeUnmount, shallowReactive } from 'vue'
import { installWebview, type FrameMessage, type WebFrameApi, type WebviewLayer } from '../webview'

export interface FrameInstance {
  readonly src: string
  readonly sandbox: string | undefined
  readonly targetOrigin: string
  /** texts posted to the frame, in order, with the origin they were addressed to */
  readonly posts: Array<{ text: string; targetOrigin: string }>
  /** what address() answers; undefined: unreadable (another origin) */
  address: string | undefined
  /** how often the page put an empty page in the frame's place */
  blanked: number
  /** a message event as the frame would report it */
  send(data: unknown, from?: Partial<Omit<FrameMessage, 'data'>>): void
  load(): void
  block(): void
}

export interface WebviewDouble {
  layer: WebviewLayer
  /** every frame mounted, oldest first (unmounted ones stay) */
  frames: FrameInstance[]
  /** the newest frame */
  readonly last: FrameInstance | undefined
  install(): void
}

function sameOrigin(address: string, appOrigin: string): boolean {
  try {
    return new URL(address, `${appOrigin}/`).origin === appOrigin
  } catch {
    return false
  }
}

const keepsOrigin = (sandbox: string | undefined): boolean => sandbox === undefined || sandbox.split(/\s+/).includes('allow-same-origin')

export function createWebviewDouble(appOrigin = 'https://app.vellamoor.test'): WebviewDouble {
  const frames = shallowReactive<FrameInstance[]>([])
  const Frame = defineComponent({
    name: 'WebFrameDouble',
    props: {
      src: { type: String, required: true },
      sandbox: { type: String, default: undefined },
      targetOrigin: { type: String, default: '' },
      loadTimeout: { type: Number, default: 0 },
    },
    emits: ['message', 'load', 'blocked'],
    setup(props, { emit, expose }) {
      let alive = true
      const instance: FrameInstance = {
        get src() {
          return props.src
        },
        get sandbox() {
          return props.sandbox
        },
        get targetOrigin() {
          return props.targetOrigin
        },
        posts: [],
        // like a browser: only a page of the app's own origin can be read, and only in a frame
        // that lets it keep that origin
        address: sameOrigin(props.src, appOrigin) && keepsOrigin(props.sandbox) ? props.src : undefined,
        blanked: 0,
        send(data, from = {}) {
          if (!alive) return
          emit('message', { data, origin: from.origin ?? new URL(props.src, `${appOrigin}/`).origin, fromOwnFrame: from.fromOwnFrame ?? true })
        },
        load: () => emit('load'),
        block: () => emit('blocked'),
      }
      frames.push(instance)
      onBeforeUnmount(() => (alive = false))
      const api: WebFrameApi = {
        post(text) {
          // like postMessage: nothing leaves without an exact target origin
          if (props.targetOrigin) instance.posts.push({ text, targetOrigin: props.targetOrigin })
        },
        address: () => instance.address,
        blank() {
          instance.blanked += 1
          instance.address = 'about:blank'
        },
      }
      expose(api)
      return () => h('div', { class: 'vm-web-frame-double', 'data-src': props.src, 'data-sandbox': props.sandbox ?? '' })
    },
  })
  const layer: WebviewLayer = { appOrigin: () => appOrigin, Frame }
  return {
    layer,
    frames,
    get last() {
      return frames[frames.length - 1]
    },
    install: () => installWebview(layer),
  }
}
