/**
 * What the page tests of orders, refunds and invoices share: the kit with these pages and stubs
 * for the pages they open, the in-process stand-in signed in as a demo account, and ways to read
 * and drive the page on top.
 */
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, setFetch } from '@/kit'
import type { RouteEntry } from '@/kit/types'
import { appState, resetAppState } from '@/app'
import type { Area } from '@standin/core'
import type { Standin } from '@standin/index'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { callsTo, signIn, useStandin } from '@/test/standin'

const stub = (name: string) =>
  page(defineComponent({ name, setup: () => () => h('p', { class: 'stub' }, name) }))

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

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
export async function openWorld(url: string, opts: OpenOptions): Promise<World> {
  localStorage.clear()
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  location.hash = ''
  resetAppState()
  setActivePinia(createPinia())
  const standin = useStandin({ before: opts.before ?? [] })
  recorded.length = 0
  setFetch(async (url, init) => {
    const request = new Request(new URL(url, 'http://local'), init)
    if (typeof init?.body === 'string') {
      const path = new URL(request.url).pathname.replace(/^\/server\//, '')
      try {
        recorded.push({ path, body: JSON.parse(init.body) as unknown })
      } catch {
        recorded.push({ path, body: init.body })
      }
    }
    return standin.fetch(request)
  })
  appState.userInfo = signIn(standin, opts.usersId) as typeof appState.userInfo
  const routes: RouteEntry[] = [
    { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: stub('home') },
    ...Object.entries(opts.pages).map(([route, component]) => ({
      path: `/${route}`,
      window: opts.windows?.[route],
      ...(component ? { load: page(component) } : {}),
    })),
    ...(opts.stubs ?? []).map((route) => ({ path: `/${route}`, load: stub(route) })),
  ]
  const wrapper = await mountKit(testConfig(routes, ['/pages/tabbar/home']))
  if (url) await navigateTo(url)
  await settle()
  return { standin, wrapper }
}

/** Lets the in-process requests and the renders they cause run to their end. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
  await nextTick()
}

export function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The page on top of the stack. */
export function shown(): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
    (p) => p.getAttribute('aria-hidden') !== 'true',
  )
  if (!el) throw new Error('no page is shown')
  return el
}

export function text(el: Element = shown()): string {
  return el.textContent?.replace(/\s+/g, ' ').trim() ?? ''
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

const recorded: { path: string; body: unknown }[] = []

/** JSON bodies the app sent to `path`, as it sent them (lists included), oldest first. */
export function bodiesSent(path: string): unknown[] {
  return recorded.filter((r) => r.path === path).map((r) => r.body)
}

/** Bodies the stand-in received at `path`, oldest first. */
export function sent(standin: Standin, path: string): Record<string, unknown>[] {
  return callsTo(standin, path).map((c) => c.body as Record<string, unknown>)
}

/** A stand-in area answering one path with `data`, or a failure with `message`. */
export function answering(
  path: string,
  data: unknown,
  opts: { method?: 'get' | 'post'; message?: string } = {},
): Area {
  return {
    name: `answer ${path}`,
    routes: (app) =>
      app[opts.method ?? 'post'](`/${path}`, (c) =>
        c.json(
          opts.message ? { code: 500, message: opts.message, data: null } : { code: 200, message: '', data },
        ),
      ),
  }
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
