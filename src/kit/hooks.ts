import { getCurrentScope, inject, onScopeDispose, watch, type InjectionKey } from 'vue'
import type { PageQuery } from './types'
import type { HookName, PageEntry } from './router'
import { top } from './router'
import { openLayer } from './layers'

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

/**
 * A layer of this component over its page (a popup, a sheet, a drop-down): open while
 * `isOpen()` is true; the back key closes it through `close` and keeps the page. Outside a page
 * (a dialog of its own app) the layer lies over the page on top when it opens. Called in setup;
 * the layer goes with the component. Answers a function that stops counting the layer until it
 * opens again, for a layer that turns out not to close.
 */
export function useLayer(isOpen: () => boolean, close: () => void): () => void {
  const page = inject(PAGE_KEY, undefined)
  let release: (() => void) | undefined
  const drop = () => {
    release?.()
    release = undefined
  }
  watch(
    isOpen,
    (now) => {
      if (!now) drop()
      else release ??= openLayer(close, page?.id ?? top()?.id)
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(drop)
  return drop
}
