// The web view: a frame showing a web page, with postMessage in both directions. The browser
// layer is WebFrame.vue; tests install the double (doubles/webview.ts) with installWebview.
import type { Component } from 'vue'
import WebFrame from './WebFrame.vue'
import { appOrigin } from './origin'

/** One message event of the frame's window. */
export interface FrameMessage {
  data: unknown
  origin: string
  /** event.source is this frame's own window */
  fromOwnFrame: boolean
}

/**
 * The frame component. Props: `src`, `sandbox` (the attribute's value; absent: no sandbox),
 * `targetOrigin` (where post() delivers; "" delivers nothing, never "*"), `loadTimeout` (ms).
 * Emits `message` (FrameMessage), `load` on every page the frame loads, and `blocked` when the page
 * refuses to be framed or does not load within the time-out.
 */
export interface WebFrameApi {
  /** posts the text to the frame's window, at `targetOrigin` only */
  post(text: string): void
  /** the frame's present address when it can be read (same origin), else undefined */
  address(): string | undefined
  /** replaces a readable page the frame must not keep by an empty one */
  blank(): void
}

export interface WebviewLayer {
  /** the app's own origin, the base of relative addresses */
  appOrigin(): string
  Frame: Component
}

/** Sandbox of pages outside the web build: scripts and forms, never the app's origin. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups'
/**
 * Sandbox of a page on an origin of its own that must keep it (the web build: its storage and the
 * bridge's origin check; a cashier's cookies); it still may not navigate the app. Never for a
 * page on the app's origin: with the app's origin a framed page could reach into the app.
 */
export const OWN_ORIGIN_SANDBOX = `${OUTSIDE_SANDBOX} allow-same-origin`
/** how long a page may take to load before it counts as refused */
export const LOAD_TIMEOUT = 12000

const browserLayer: WebviewLayer = {
  appOrigin,
  Frame: WebFrame,
}

let layer: WebviewLayer = browserLayer

export function installWebview(next: WebviewLayer | null): void {
  layer = next ?? browserLayer
}

export function useWebview(): WebviewLayer {
  return layer
}
