/**
 * The page tests of orders, refunds and invoices: the kit with the pages a test builds and stubs
 * for the pages they open, and the ways their forms, lists and tabs are read and driven.
 */
import type { Component } from 'vue'
import type { RouteEntry } from '@/kit/types'
import type { Area } from '@standin/core'
import { routes as appRoutes } from '@/pages'
import { openPage, shown, tabPaths, topPage, type World } from '@/test/pages'

export { button, buttons, field, tap, type } from '@/test/pages'

export interface OpenOptions {
  before?: Area[]
  usersId?: string
  /** Built pages by route (without the leading "/"); routes given as null are declared without a page. */
  pages: Record<string, Component | null>
  /** Routes the tested pages open, answered by a stub. */
  stubs?: string[]
  /** Window options by route. */
  windows?: Record<string, RouteEntry['window']>
}

/** Signs in, mounts the kit on the app's route table with the tabs stubbed and pushes `url`. */
export function openWorld(url: string, opts: OpenOptions): Promise<World> {
  const entries = Object.entries(opts.pages)
  const windows = opts.windows ?? {}
  return openPage(url, {
    routes: appRoutes.map((r) => (windows[r.path.slice(1)] ? { ...r, window: windows[r.path.slice(1)] } : r)),
    pages: Object.fromEntries(entries.flatMap(([route, c]) => (c ? [[route, c]] : []))),
    unbuilt: entries.flatMap(([route, c]) => (c ? [] : [route])),
    stubs: [...tabPaths, ...(opts.stubs ?? [])],
    before: opts.before,
    usersId: opts.usersId,
  })
}

/** The query record a page was opened with, parsed from its JSON parameter. */
export function openedWith(name: string): Record<string, unknown> {
  return JSON.parse(topPage()?.options[name] ?? 'null') as Record<string, unknown>
}

/** The pane of the current tab in a swiping tab set, or the page on top. */
export function activePane(): HTMLElement {
  return (
    shown().querySelector<HTMLElement>('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)') ??
    shown()
  )
}
