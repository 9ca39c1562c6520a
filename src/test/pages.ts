/**
 * What the page tests of every area share: a signed-in world on the kit with the app's route
 * table (or a test's own), the in-process stand-in behind it, and ways to read and drive the page
 * on top. The area harnesses add the pages their tests tap into, stubs, and the helpers only
 * their pages need.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, setFetch, showToast, switchTab } from '@/kit'
import type { KitConfig, RouteEntry } from '@/kit/types'
import { callHooks, top } from '@/kit/router'
import { appState, resetAppState, resetPushRegistration } from '@/app'
import { routes as appRoutes, tabBar } from '@/pages'
import type { Area } from '@standin/core'
import type { Standin } from '@standin/index'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { callsTo, signIn, useStandin } from '@/test/standin'

export const TAB = { isTabBar: true, isQuit: true }
export const HOME = '/pages/tabbar/home'
/** The app's tab pages. */
export const tabPaths = tabBar.list.map((t) => `/${t.pagePath}`)

/** A page that only shows its name, for the routes a tested page opens but a test does not build. */
export const stub = (name: string) =>
  page(defineComponent({ name, setup: () => () => h('p', { class: 'stub' }, name) }))

/** The tab bar's pages: the ones a test builds by path, stubs for the rest. */
export function tabRoutes(built: Record<string, Component>): RouteEntry[] {
  return tabPaths.map((path) => ({
    path,
    meta: TAB,
    window: { navigationStyle: 'custom' as const },
    load: built[path] ? page(built[path]) : stub(path),
  }))
}

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

export interface PageOptions {
  /** The route table, the first route being the entry page; the app's own table unless given. */
  routes?: RouteEntry[]
  /** Routes of the tab bar: the app's tab pages with its own table, else the entry page. */
  tabs?: string[]
  /** The page the kit starts on, when it is not the table's first route. */
  entry?: string
  /**
   * Pages by route, loaded at once: a page the tested page opens by a tap must be here (or a
   * stub), as the app's table loads each page file on its first visit, later than a test looks.
   */
  pages?: Record<string, Component>
  /** Routes answered by a page that only shows its route, for pages a test opens but does not look into. */
  stubs?: string[]
  /** Routes kept declared but without their page, as a route whose page is not built yet. */
  unbuilt?: string[]
  /** Areas answering ahead of the standard ones, so a test can shape one answer. */
  before?: Area[]
  /** The demo account signed in; the consultant unless given. */
  usersId?: string
  /** False: nobody is signed in (the sign-in pages). */
  signedIn?: boolean
  /** Stored (as JSON) before the kit starts. */
  storage?: Record<string, unknown>
  /** True: what is stored stays, as after a relaunch of the app. */
  keepStorage?: boolean
}

const slash = (route: string) => (route.startsWith('/') ? route : `/${route}`)
const routePath = (url: string) => slash(url.split('?')[0])

/** The table a world runs on: the given or the app's own, with the stubs, unbuilt routes and entry page of `opts`. */
function worldRoutes(opts: PageOptions): RouteEntry[] {
  const stubs = new Set((opts.stubs ?? []).map(slash))
  const unbuilt = new Set((opts.unbuilt ?? []).map(slash))
  const pages = new Map(Object.entries(opts.pages ?? {}).map(([route, c]) => [slash(route), c]))
  const table = (opts.routes ?? appRoutes).map((r): RouteEntry => {
    if (unbuilt.has(r.path)) return { ...r, load: undefined }
    if (stubs.has(r.path)) return { ...r, load: stub(r.path.slice(1)) }
    const built = pages.get(r.path)
    return built ? { ...r, load: page(built) } : { ...r }
  })
  for (const path of stubs)
    if (!table.some((r) => r.path === path)) table.push({ path, load: stub(path.slice(1)) })
  for (const path of pages.keys())
    if (!table.some((r) => r.path === path)) throw new Error(`no route ${path} for a built page`)
  const entry = opts.entry && slash(opts.entry)
  const first = entry ? table.findIndex((r) => r.path === entry) : 0
  if (first < 0) throw new Error(`no route ${entry}`)
  return [table[first], ...table.filter((_, i) => i !== first)]
}

/**
 * Starts from nothing (storage, app state, stores, router), signs a demo account in against a
 * fresh stand-in (unless `signedIn` is false) and mounts the kit on the app's route table (or the
 * given one), then opens `url` unless it is the entry page: a tab is switched to, any other page
 * pushed.
 */
export async function openPage(url: string, opts: PageOptions = {}): Promise<World> {
  if (!opts.keepStorage) localStorage.clear()
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  location.hash = ''
  resetAppState()
  resetPushRegistration()
  setActivePinia(createPinia())
  const standin = useStandin({ before: opts.before ?? [] })
  recorded.length = 0
  // The stand-in keeps bodies as it parsed them; some tests need them exactly as the app sent them.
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
  if (opts.signedIn !== false) appState.userInfo = signIn(standin, opts.usersId) as typeof appState.userInfo
  const routes = worldRoutes(opts)
  const tabs = opts.tabs ?? (opts.routes ? [routes[0].path] : tabPaths)
  const wrapper = await mountPages(testConfig(routes, tabs))
  if (url && routePath(url) !== routes[0].path) {
    await (tabs.includes(routePath(url)) ? switchTab(url) : navigateTo(url))
  }
  await settle()
  return { standin, wrapper }
}

const opened: VueWrapper[] = []

/** Mounts the kit as `mountKit` does, for `closePages` to take down. */
export async function mountPages(config: KitConfig): Promise<VueWrapper> {
  const wrapper = await mountKit(config)
  opened.push(wrapper)
  return wrapper
}

/** Takes down every world opened since the last call, so that no page of one test shows in the next. */
export function closePages(): void {
  for (const wrapper of opened.splice(0)) wrapper.unmount()
}

/** For test files that mock the kit's `showToast`: each test starts with no toasts and ends with its pages closed. */
export function resetPagesEachTest(): void {
  beforeEach(() => vi.mocked(showToast).mockClear())
  afterEach(closePages)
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
    (p) => p.getAttribute('aria-hidden') !== 'true' && p.style.display !== 'none',
  )
  if (!el) throw new Error('no page is shown')
  return el
}

export function text(el: Element = shown()): string {
  return el.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** What a screen reader reads of an element: its text without the parts hidden from it, blanks dropped. */
function spoken(el: Element): string {
  const copy = el.cloneNode(true) as Element
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove()
  return copy.textContent?.replace(/\s+/g, '') ?? ''
}

/**
 * The buttons of the page on top (or of `within`) by their text or label (an icon button by its
 * picture's description), real buttons first: a wrapper with a button role may hold the button itself.
 */
export function buttons(label: string, within: Element = shown()): HTMLElement[] {
  const want = label.replace(/\s+/g, '')
  const all = [
    ...within.querySelectorAll<HTMLElement>('button'),
    ...within.querySelectorAll<HTMLElement>('[role="button"]:not(button), [role="tab"]:not(button)'),
  ]
  return all.filter(
    (b) =>
      b.getAttribute('aria-label') === label ||
      spoken(b) === want ||
      (!b.textContent?.trim() && b.querySelector('img')?.alt === label),
  )
}

/** A button by its text or its label (an icon button by its picture's description). */
export function button(label: string, within: Element = shown()): HTMLElement {
  const found = buttons(label, within)[0]
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

/** Taps a button by its text or label, or the element given, and lets what it starts run. */
export async function tap(label: string | HTMLElement, within?: Element): Promise<void> {
  await quickTap(label, within)
  await settle()
}

/** Taps as `tap` does but lets only the tap's render run, for a look at the page while its request is under way. */
export async function quickTap(label: string | HTMLElement, within?: Element): Promise<void> {
  ;(typeof label === 'string' ? button(label, within) : label).click()
  await nextTick()
}

type Input = HTMLInputElement | HTMLTextAreaElement

/**
 * A text field of the page on top (or of `within`) by its placeholder, its label (`aria-label`)
 * or the label of the van-field holding it.
 */
export function field(name: string, within: Element = shown()): HTMLInputElement {
  const inputs = [...within.querySelectorAll<Input>('input, textarea')]
  const found =
    inputs.find((el) => el.placeholder === name || el.getAttribute('aria-label') === name) ??
    [...within.querySelectorAll<HTMLElement>('.van-field')]
      .find(
        (f) =>
          f.querySelector('.van-field__label')?.textContent?.replace(/\s+/g, '').replace(/^\*/, '') === name,
      )
      ?.querySelector<Input>('input, textarea')
  if (!found) throw new Error(`no field "${name}"`)
  // A text area takes the same typing; tests read and write its `value` alike.
  return found as HTMLInputElement
}

/** Types `value` into a field (by its name, as `field` finds it, or the element) and lets the page react. */
export async function type(target: string | Element | null, value: string): Promise<void> {
  const el = typeof target === 'string' ? field(target) : (target as Input | null)
  if (!el) throw new Error('no field')
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** The bottom of the page on top is reached, as a scroll would reach it. */
export async function reachBottom(): Promise<void> {
  callHooks(top()!, 'reachBottom')
  await settle()
}

/** Lets answers held back by a delay, and timers, run for `ms`, and what they start. */
export async function waitFor(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

type Body = Record<string, unknown>
type AnswerOptions = { method?: 'get' | 'post'; message?: string; delay?: (body: Body) => number }

/**
 * A stand-in area answering one path with `data` (or what `data` makes of the request body), or
 * with a failure when `message` is given; `delay` holds the answer back.
 */
export function answering(path: string, data: (body: Body) => unknown, opts?: AnswerOptions): Area
export function answering(path: string, data: unknown, opts?: AnswerOptions): Area
export function answering(path: string, data: unknown, opts: AnswerOptions = {}): Area {
  return {
    name: `answer ${path}`,
    routes: (app) =>
      app[opts.method ?? 'post'](`/${path}`, async (c) => {
        const body = (c.get('body') ?? {}) as Body
        const ms = opts.delay?.(body) ?? 0
        if (ms) await new Promise((r) => setTimeout(r, ms))
        if (opts.message) return c.json({ code: 500, message: opts.message, data: null })
        const answer = typeof data === 'function' ? (data as (b: Body) => unknown)(body) : data
        return c.json({ code: 200, message: '', data: answer })
      }),
  }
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

/** The titles of the toasts shown so far, for test files that mock the kit's `showToast`. */
export function toasts() {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}
