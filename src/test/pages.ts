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

/** A button by its text or its label (an icon button by its picture's description). */
export function button(label: string, within: Element = shown()): HTMLElement {
  const found = [...within.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) =>
      b.getAttribute('aria-label') === label ||
      b.textContent?.replace(/\s+/g, '') === label.replace(/\s+/g, '') ||
      (!b.textContent?.trim() && b.querySelector('img')?.alt === label),
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function tap(label: string, within?: Element): Promise<void> {
  button(label, within).click()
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
