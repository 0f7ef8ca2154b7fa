// The wire form of the bridge: a web-build page posts one {ac, data} object or a list of them;
// the app answers with the JSON text of {ac, data}.
import { isInScope, type WebScope } from './scope'

export interface BridgeMessage {
  ac: string
  data?: unknown
}

/** The WeChat Pay app-payment parameters a web page supplies. */
export interface WeChatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

/** What the web frame reports of one message event. */
export interface FrameMessage {
  data: unknown
  origin: string
  /** event.source is the page's own frame */
  fromOwnFrame: boolean
}

function isMessage(value: unknown): value is BridgeMessage {
  return !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as BridgeMessage).ac === 'string'
}

/** The first message of an event's data; anything else is not a message. */
export function firstMessage(data: unknown): BridgeMessage | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : data
  return isMessage(first) ? { ac: first.ac, data: first.data } : undefined
}

/**
 * The message the bridge may act on, or undefined. It must come from the page's own frame, from
 * the web build's exact origin and, when the frame's address can be read, from under its path.
 */
export function acceptMessage(
  event: FrameMessage,
  scope: WebScope | undefined,
  frameAddress: string | undefined,
  appOrigin: string,
): BridgeMessage | undefined {
  if (!scope || !event.fromOwnFrame || event.origin !== scope.origin) return undefined
  if (frameAddress !== undefined && !isInScope(frameAddress, scope, appOrigin)) return undefined
  return firstMessage(event.data)
}

/** The answer as JSON text: quotes, backslashes and line breaks arrive escaped. */
export function encodeAnswer(ac: string, data: unknown): string {
  return JSON.stringify({ ac, data: data === undefined ? null : data })
}
