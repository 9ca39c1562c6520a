/**
 * The page tests of orders, refunds and invoices: the kit with the pages a test builds and stubs
 * for the pages they open, and the ways their forms, lists and tabs are read and driven.
 */
import type { Component } from 'vue'
import type { RouteEntry } from '@/kit/types'
import type { Area } from '@standin/core'
import { page } from '@/test/kit'
import { openPage, settle, shown, stub, topPage, type World } from '@/test/pages'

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

/** Signs in, mounts the kit on a home-tab stub and pushes `url`. */
export function openWorld(url: string, opts: OpenOptions): Promise<World> {
  const routes: RouteEntry[] = [
    { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: stub('home') },
    ...Object.entries(opts.pages).map(([route, component]) => ({
      path: `/${route}`,
      window: opts.windows?.[route],
      ...(component ? { load: page(component) } : {}),
    })),
    ...(opts.stubs ?? []).map((route) => ({ path: `/${route}`, load: stub(route) })),
  ]
  return openPage(url, { routes, before: opts.before, usersId: opts.usersId })
}

/** Buttons of the page on top (or of `within`) by their text or label. */
export function buttons(label: string, within: Element = shown()): HTMLElement[] {
  const want = label.replace(/\s+/g, '')
  // Real buttons first: a kit wrapper with a button role may hold the button itself.
  const all = [
    ...within.querySelectorAll<HTMLElement>('button'),
    ...within.querySelectorAll<HTMLElement>('[role="button"]:not(button), [role="tab"]:not(button)'),
  ]
  return all.filter(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.replace(/\s+/g, '') === want,
  )
}

export function button(label: string, within: Element = shown()): HTMLElement {
  const found = buttons(label, within)[0]
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function tap(label: string, within?: Element): Promise<void> {
  button(label, within).click()
  await settle()
}

export async function type(el: HTMLInputElement | HTMLTextAreaElement | null, value: string): Promise<void> {
  if (!el) throw new Error('no field')
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

export function field(placeholder: string, within: Element = shown()): HTMLInputElement {
  const el = within.querySelector<HTMLInputElement>(
    `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
  )
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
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
