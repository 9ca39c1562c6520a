import type { Component } from 'vue'

/** Query of a page: every value is text. */
export type PageQuery = Record<string, string>

export interface NavBarButton {
  text: string
  fontSize?: string
  width?: string
  color?: string
}

/** Window options of a route over the app's window defaults. */
export interface RouteWindow {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  disableScroll?: boolean
  bounce?: string
  titleNView?: { buttons: NavBarButton[] }
}

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

/** Resolves to the page's component; a route without one is declared but has no page yet. */
export type PageLoader = () => Promise<{ default: Component }>

export interface RouteEntry {
  /** The page's route with a leading "/", e.g. "/pages/tabbar/home". */
  path: string
  meta?: RouteMeta
  window?: RouteWindow
  load?: PageLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  fontSize: string
  height: string
  list: TabBarItem[]
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface KitConfig {
  /** Route (without leading "/") opened at start when the address names no page. */
  entryPagePath: string
  window: RouteWindow
  tabBar: TabBarConfig
  networkTimeout: NetworkTimeout
  routes: RouteEntry[]
}
