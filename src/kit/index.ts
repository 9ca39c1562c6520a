/**
 * The app kit: pages on a navigation stack with tab pages, page hooks, chrome, storage,
 * feedback, events, network and system information. Pages import everything from here.
 */
import { defineAsyncComponent, type App } from 'vue'
import { configure, setErrorReporter, setShowAfterPaint, start } from './router'
import { setNetworkTimeouts } from './network'
import { setPageStyle } from './style'
import { loadFeedback } from './feedback'
import { loadOverlays } from './overlays'
import type { KitConfig } from './types'
import { device } from '@/device'
import type { SystemInfo } from '@/device'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  preparePage,
  NavigationError,
  type NavigationRefusal,
  type PageInstance,
} from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
  useLayer,
  setNavigationBarTitle,
  usePage,
} from './hooks'
export { setTabBarItem, setTabBarStyle, setTabBarBadge, removeTabBarBadge } from './tabbar'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
} from './storage'
export {
  showToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  progressBox,
  type ToastOptions,
  type ToastIcon,
} from './feedback'
export { $emit, $on, $once, $off } from './events'
export { frameSandbox } from './frame'
export {
  request,
  uploadFile,
  downloadFile,
  setFetch,
  startRequestWorker,
  NetworkError,
  type RequestOptions,
  type RequestSuccess,
  type DownloadProgress,
} from './network'
export { parseUrl, buildUrl, parseQuery } from './url'
export { privacyAccepted, type PrivacyPromptConfig } from './privacy'
/** The first-run prompt: most starts have it answered, so it loads only when it shows. */
export const PrivacyPrompt = defineAsyncComponent(() => import('./PrivacyPrompt.vue'))
export { afterNextPaint, hideSplash } from './router'
export { later, type Later } from './later'
export type * from './types'

export function getSystemInfoSync(): SystemInfo {
  return device.system.info()
}

/** A length in the phone design unit (750 across the app column) for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** The same length in CSS pixels of the current column. */
export function upx2px(n: number): number {
  return (n * device.system.info().windowWidth) / 750
}

export interface KitOptions {
  config: KitConfig
  /** Inline style of every page root: the theme's custom properties. */
  pageStyle?: () => string
  onError?: (e: unknown) => void
  /** Pages coming back on top refresh after their first paint (the app does; tests need not). */
  showAfterPaint?: boolean
}

/** Installs the kit into a Vue app. `startKit` opens the first page once the host is mounted. */
export function installKit(app: App, opts: KitOptions): void {
  configure(opts.config)
  setNetworkTimeouts(opts.config.networkTimeout)
  if (opts.pageStyle) setPageStyle(opts.pageStyle)
  if (opts.onError) setErrorReporter(opts.onError)
  setShowAfterPaint(opts.showAfterPaint ?? false)
  void app
}

export const startKit = start

/** Loads the kit's parts that no first screen needs: dialogs, toasts, the sheet and the boxes. */
export function preloadKit(): Promise<unknown> {
  return Promise.all([loadFeedback(), loadOverlays()])
}
export { default as PageHost } from './PageHost.vue'
