import { inject, type InjectionKey } from 'vue'
import type { PageQuery } from './types'
import type { HookName, PageEntry } from './router'
import { top } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg: any) => unknown): void {
  // Components inside a page may use page hooks too (a paged list listens for reach-bottom).
  const entry = inject(PAGE_KEY, undefined)
  entry?.hooks[name].push(fn as (arg?: unknown) => unknown)
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (index: number) => unknown) => register('navButton', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/** Replaces the title in the bar of the page on top. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const entry = top()
  if (entry) entry.title.value = opts.title
}

/** The page this component belongs to, for components that need its route or query. */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}
