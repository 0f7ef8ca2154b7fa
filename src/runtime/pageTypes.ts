import type { Component } from 'vue'

/** A title-bar button; a tap on any of them reaches the page's onTitleButtonTap. */
export interface TitleButton {
  /** the button text; absent for the share icon */
  text?: string
  /** "share": our share icon instead of a text */
  type?: 'share'
  /** CSS lengths, "14px" or "40rpx" */
  fontSize?: string
  width?: string
  color?: string
  fontWeight?: 'normal' | 'bold'
  float?: 'left' | 'right'
}

export interface PageWindowConfig {
  /** the title bar text ("" gives a bar without a title) */
  title: string
  /** the page draws its own head: no title bar, no back button */
  customHead?: boolean
  pullDownRefresh?: boolean
  keyboardResize?: boolean
  noBounce?: boolean
  buttons?: TitleButton[]
  /** false hides the back button */
  backButton?: boolean
  /** title-bar background and text colour */
  titleBarColor?: string
  titleTextColor?: string
}

export interface PageEntry {
  path: string
  window: PageWindowConfig
  tab?: boolean
  quit?: boolean
  /** true while the page's own screen is not built yet */
  placeholder?: boolean
  load: () => Promise<Component | { default: Component }>
}

export interface AppConfig {
  name: string
  entryPage: string
  tabs: string[]
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  windowDefaults: { titleBarColor: string; titleTextColor: string; backgroundColor: string }
}
