import { markRaw, reactive, ref, shallowRef, type Component, type Ref } from 'vue'
import type { KitConfig, PageQuery, RouteEntry, RouteWindow } from './types'
import { buildUrl, parseUrl } from './url'
import { resetTabBar } from './tabbar'
import { closeTopLayer, resetLayers } from './layers'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'navButton' | 'backPress'

export interface PageEntry {
  id: number
  route: string
  options: PageQuery
  fullPath: string
  component: Component
  config: RouteEntry
  window: RouteWindow
  isTab: boolean
  title: Ref<string>
  hooks: Record<HookName, ((arg?: unknown) => unknown)[]>
  /** What the page exposes with defineExpose. */
  $vm: Record<string, unknown> | null
  scrollTop: number
  /** Its unload hooks have run. */
  unloaded: boolean
  mounted: Promise<void>
  markMounted: () => void
}

/** One page of the stack as callers see it. */
export interface PageInstance {
  route: string
  options: PageQuery
  fullPath: string
  $vm: Record<string, unknown> | null
}

/**
 * Why a navigation was refused: no such route, a route declared without a page yet, a tab page
 * pushed or redirected to, or a page that is not a tab switched to.
 */
export type NavigationRefusal = 'not-found' | 'not-built' | 'tab-page' | 'not-tab-page'

export class NavigationError extends Error {
  readonly reason: NavigationRefusal

  constructor(message: string, reason: NavigationRefusal) {
    super(message)
    this.name = 'NavigationError'
    this.reason = reason
  }
}

const defaults: KitConfig = {
  entryPagePath: '',
  window: {},
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '#fff',
    fontSize: '12px',
    height: '50px',
    list: [],
  },
  networkTimeout: { request: 10000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  routes: [],
}

let config: KitConfig = defaults
let routeMap = new Map<string, RouteEntry>()
let nextId = 1

/** The pushed pages, bottom first; the bottom is a tab page or the page a relaunch opened. */
export const stack = shallowRef<PageEntry[]>([])
/** Tab pages created so far; they live until a relaunch. */
export const tabs = shallowRef<PageEntry[]>([])
export const kitState = reactive({ started: false })

let reportError: (e: unknown) => void = (e) => console.error(e)

export function setErrorReporter(fn: (e: unknown) => void): void {
  reportError = fn
}

let showAfterPaint = false

/**
 * A page that comes back on top (a tab switch, going back) is painted first and refreshes its
 * data after: its content is already there, so the user sees it at once.
 */
export function setShowAfterPaint(on: boolean): void {
  showAfterPaint = on
}

/** Whether work after a navigation waits for the next paint (not in tests, nor without frames). */
function paintsFirst(): boolean {
  return showAfterPaint && typeof requestAnimationFrame !== 'undefined'
}

/** Resolves after the next frame has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Runs `fn` in a task of its own after the next paint: a page's part that the first paint can do
 * without. Where pages are not shown after their paint (tests), it runs once the current work is done.
 */
export function afterNextPaint(fn: () => void): void {
  if (!paintsFirst()) void Promise.resolve().then(fn)
  else void nextPaint().then(fn)
}

function showAgain(entry: PageEntry): void {
  if (!paintsFirst()) {
    callHooks(entry, 'show')
    return
  }
  void nextPaint().then(() => {
    if (!entry.unloaded && top() === entry) callHooks(entry, 'show')
  })
}

export function configure(c: KitConfig): void {
  config = c
  loadedPages.clear()
  routeMap = new Map(c.routes.map((r) => [r.path.replace(/^\//, ''), r]))
  resetTabBar(c.tabBar)
}

export function kitConfig(): KitConfig {
  return config
}

export function routeOf(route: string): RouteEntry | undefined {
  return routeMap.get(route)
}

export function top(): PageEntry | undefined {
  const s = stack.value
  return s[s.length - 1]
}

export function callHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const fn of entry.hooks[name]) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch(reportError)
      results.push(r)
    } catch (e) {
      reportError(e)
    }
  }
  return results
}

// ---- address bar -----------------------------------------------------------------------

let historyDepth = 0
let ignoredPops = 0
const hasHistory = () => typeof window !== 'undefined' && !!window.history?.pushState

function addressOf(entry: PageEntry | undefined): string {
  return entry ? '#' + entry.fullPath : '#/'
}

// A tab switch writes its address after the paint: in Chromium `replaceState` costs a few ms of
// the tap, and nobody reads the address within that frame. Any other change of the address
// writes the waiting one first, so the history keeps its order.
let waitingReplace: { depth: number; url: string } | undefined

function writeWaitingReplace(): void {
  const w = waitingReplace
  waitingReplace = undefined
  if (w) window.history.replaceState({ kitDepth: w.depth }, '', w.url)
}

/**
 * The stack is down to one page: the history drops what it had above it, then names that page,
 * at once or, for a tab shown again, after the paint.
 */
function syncAddressToFirst(afterPaint = false): void {
  // Going back from the first entry would replace it once more only to be replaced again.
  if (historyDepth > 0) syncAddress('back')
  if (!afterPaint || !paintsFirst()) return syncAddress('replace')
  if (!hasHistory()) return
  waitingReplace = { depth: stack.value.length - 1, url: addressOf(top()) }
  void nextPaint().then(writeWaitingReplace)
}

function syncAddress(kind: 'push' | 'replace' | 'back'): void {
  if (!hasHistory()) return
  writeWaitingReplace()
  const depth = stack.value.length - 1
  const url = addressOf(top())
  if (kind === 'push') {
    window.history.pushState({ kitDepth: depth }, '', url)
    historyDepth = depth
  } else if (kind === 'back' && historyDepth > depth) {
    ignoredPops++
    const steps = depth - historyDepth
    historyDepth = depth
    window.history.go(steps)
  } else {
    window.history.replaceState({ kitDepth: depth }, '', url)
  }
}

function onPopState(e: PopStateEvent): void {
  // The entry a waiting replace was meant for is no longer the current one.
  waitingReplace = undefined
  const state = e.state as { kitDepth?: number } | null
  if (ignoredPops > 0) {
    ignoredPops--
    window.history.replaceState({ kitDepth: historyDepth }, '', addressOf(top()))
    return
  }
  const target = typeof state?.kitDepth === 'number' ? state.kitDepth : undefined
  const depth = stack.value.length - 1
  if (target === undefined) {
    // The address was typed or edited by hand: open what it names.
    // An address of no page, or of a page not built yet, quietly opens the entry page.
    const typed = location.hash.replace(/^#/, '')
    const { route } = parseUrl(typed)
    historyDepth = 0
    typedDuringStart = starting
    const opens = typed && routeMap.get(route)?.load ? typed : '/' + config.entryPagePath
    void reLaunch(opens).catch(() => reLaunch('/' + config.entryPagePath).catch(reportError))
    return
  }
  if (target >= depth) {
    if (target > depth) {
      ignoredPops++
      window.history.go(depth - target)
    }
    return
  }
  historyDepth = target
  const current = top()
  // What lies open over the page closes first; then the page may keep itself. Either way the
  // page stays and its entry is written back, and the popups' own listeners hear nothing more.
  if (
    current &&
    (closeTopLayer(current.id) ||
      callHooks(current, 'backPress', { from: 'backbutton' }).some((r) => r === true))
  ) {
    e.stopImmediatePropagation()
    window.history.pushState({ kitDepth: depth }, '', addressOf(current))
    historyDepth = depth
    return
  }
  if (target < 0) {
    // Past the app's first page: a tab page keeps the app open; any other goes to the entry page.
    window.history.pushState({ kitDepth: 0 }, '', addressOf(current))
    historyDepth = 0
    if (current && !current.isTab) void reLaunch('/' + config.entryPagePath)
    return
  }
  void enqueue(() => closeTop(depth - target, false))
}

let listening = false
function listenHistory(): void {
  if (listening || !hasHistory()) return
  listening = true
  window.addEventListener('popstate', onPopState)
}

// ---- navigation ------------------------------------------------------------------------

let chain: Promise<unknown> = Promise.resolve()
const ended = (): undefined => undefined

/** Navigation calls run one after another, in the order they were made. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op)
  // The next call waits for this one to end, whatever its outcome: the caller of this one sees it.
  chain = p.then(ended, ended)
  return p
}

async function resolvePage(
  url: string,
  name: string,
): Promise<{ route: string; query: PageQuery; entry: RouteEntry; component: Component }> {
  const { route, query } = parseUrl(url)
  const entry = routeMap.get(route)
  if (!entry) throw new NavigationError(`${name}:fail page "${route}" is not found`, 'not-found')
  if (!entry.load) throw new NavigationError(`${name}:fail page "${route}" is not available yet`, 'not-built')
  const component = loadedPages.get(route) ?? (await loadPageCode(route, entry.load))
  // At launch the page's code has just run; rendering the page is a task of its own, so neither
  // holds the phone for long.
  if (launching) await new Promise((resolve) => setTimeout(resolve, 0))
  return { route, query, entry, component }
}

/**
 * Pages whose code has loaded. Asking the loader again would cost a turn of the event loop (a
 * module import answers in a task of its own), and with it a frame painted between the tap and
 * the page; known pages open within the tap's own task.
 */
const loadedPages = new Map<string, Component>()

/**
 * Loads the code of the page at `url` before it is opened, so that the opening renders within
 * its own task. An address of no page, or code that fails to load, is left for the opening to
 * report.
 */
export function preparePage(url: string): Promise<void> {
  const { route } = parseUrl(url)
  const load = routeMap.get(route)?.load
  if (!load || loadedPages.has(route)) return Promise.resolve()
  return loadPageCode(route, load).then(
    () => undefined,
    () => undefined,
  )
}

/** Loads a page's code and keeps it; code that came twice keeps the first. */
async function loadPageCode(route: string, load: NonNullable<RouteEntry['load']>): Promise<Component> {
  const loaded = markRaw((await load()).default)
  const kept = loadedPages.get(route) ?? loaded
  loadedPages.set(route, kept)
  return kept
}

function createEntry(route: string, query: PageQuery, entry: RouteEntry, component: Component): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const window = { ...config.window, ...entry.window }
  return {
    id: nextId++,
    route,
    options: query,
    fullPath: buildUrl(route, query),
    component,
    config: entry,
    window,
    isTab: !!entry.meta?.isTabBar,
    title: ref(window.navigationBarTitleText?.trim() ?? ''),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], navButton: [], backPress: [] },
    $vm: null,
    scrollTop: 0,
    unloaded: false,
    mounted,
    markMounted,
  }
}

/** Set while the start screen is up: the first page is painted before its hooks run. */
let launching = false

async function open(entry: PageEntry): Promise<void> {
  await entry.mounted
  if (launching) {
    // At launch the page shows at once and asks for its data after, so the phone is never
    // busy for long between the start screen and the first page.
    launching = false
    starting = false
    typedDuringStart = false
    hideSplash()
    await nextPaint()
    if (entry.unloaded) return
  }
  callHooks(entry, 'load', { ...entry.options })
  callHooks(entry, 'show')
}

function unload(entries: PageEntry[]): void {
  for (const e of [...entries].reverse()) unloadEntry(e)
}

/** Runs a page's unload hooks, once, whichever way the page goes. */
export function unloadEntry(e: PageEntry): void {
  if (e.unloaded) return
  e.unloaded = true
  callHooks(e, 'unload')
}

async function closeTop(count: number, moveHistory: boolean): Promise<void> {
  const s = stack.value
  if (s.length <= 1) return
  const n = Math.min(Math.max(1, count), s.length - 1)
  const closing = s.slice(s.length - n)
  unload(closing)
  stack.value = s.slice(0, s.length - n)
  const revealed = top()
  if (revealed) showAgain(revealed)
  if (moveHistory) syncAddress('back')
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const p = await resolvePage(url, 'navigateTo')
    if (p.entry.meta?.isTabBar)
      throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page`, 'tab-page')
    const covered = top()
    const entry = createEntry(p.route, p.query, p.entry, p.component)
    stack.value = [...stack.value, entry]
    if (covered) callHooks(covered, 'hide')
    syncAddress('push')
    await open(entry)
  })
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const p = await resolvePage(url, 'redirectTo')
    if (p.entry.meta?.isTabBar)
      throw new NavigationError(`redirectTo:fail can not redirectTo a tabbar page`, 'tab-page')
    const s = stack.value
    const closing = s[s.length - 1]
    const entry = createEntry(p.route, p.query, p.entry, p.component)
    if (closing && !closing.isTab) {
      unload([closing])
      stack.value = [...s.slice(0, -1), entry]
    } else {
      if (closing) callHooks(closing, 'hide')
      stack.value = [...s, entry]
    }
    syncAddress(closing && !closing.isTab ? 'replace' : 'push')
    await open(entry)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const current = top()
    if (stack.value.length <= 1) {
      // A page opened on its own (after a reload) goes back to the entry page.
      if (current && !current.isTab) await doReLaunch('/' + config.entryPagePath)
      return
    }
    await closeTop(delta, true)
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route } = parseUrl(url)
    const entry = routeMap.get(route)
    if (!entry) throw new NavigationError(`switchTab:fail page "${route}" is not found`, 'not-found')
    if (!entry.meta?.isTabBar)
      throw new NavigationError(`switchTab:fail can not switch to no-tabBar page`, 'not-tab-page')
    const s = stack.value
    const covered = s[0]
    let tab = tabs.value.find((t) => t.route === route)
    const pushed = s.slice(1)
    if (tab && covered === tab && pushed.length === 0) return
    unload(pushed)
    if (covered && covered.isTab && covered !== tab) callHooks(covered, 'hide')
    if (covered && !covered.isTab) unload([covered])
    if (tab) {
      stack.value = [tab]
      syncAddressToFirst(true)
      showAgain(tab)
      return
    }
    const p = await resolvePage(url, 'switchTab')
    tab = createEntry(p.route, {}, p.entry, p.component)
    tabs.value = [...tabs.value, tab]
    stack.value = [tab]
    syncAddressToFirst()
    await open(tab)
  })
}

async function doReLaunch(url: string): Promise<void> {
  const p = await resolvePage(url, 'reLaunch')
  const closing = [...tabs.value.filter((t) => !stack.value.includes(t)), ...stack.value]
  unload(closing)
  const entry = createEntry(p.route, p.query, p.entry, p.component)
  tabs.value = entry.isTab ? [entry] : []
  stack.value = [entry]
  resetTabBar(config.tabBar)
  syncAddressToFirst()
  await open(entry)
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(() => doReLaunch(url))
}

export function getCurrentPages(): PageInstance[] {
  return stack.value.map((e) => ({ route: e.route, options: e.options, fullPath: e.fullPath, $vm: e.$vm }))
}

/** Set while the start waits for its task: an address typed meanwhile is what opens. */
let starting = false
let typedDuringStart = false

/** Opens the page the address names (a reload), or the entry page. */
export async function start(): Promise<void> {
  listenHistory()
  kitState.started = true
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  if (hasHistory()) {
    // A guard entry below the first page lets the back button stay inside the app on tab pages.
    window.history.replaceState({ kitDepth: -1 }, '', location.href)
    window.history.pushState({ kitDepth: 0 }, '', location.href)
    historyDepth = 0
  }
  const { route } = parseUrl(hash)
  // While the start screen shows, the first page renders in a task of its own, after the
  // bundle's start-up work, so neither blocks the phone for long. Its code is asked for in a
  // task before that: the request goes out sooner, and adding the tags that fetch its files (a
  // few milliseconds each on a slow phone) is not part of the task that renders it.
  if (typeof document !== 'undefined' && document.getElementById('splash')) {
    const first = routeMap.get(route)?.load
    // A page's code that did not load is asked for again when the page opens.
    if (first) setTimeout(() => void first().then(ended, ended), 0)
    starting = true
    await new Promise((resolve) => setTimeout(resolve, 0))
    starting = false
    launching = typeof requestAnimationFrame !== 'undefined'
  }
  try {
    // The address changed while the start waited (typed, or set by a test): that page is on its
    // way, and opening the one read before would replace it.
    if (typedDuringStart) {
      typedDuringStart = false
      await chain
      return
    }
    if (hash && routeMap.get(route)?.load) {
      try {
        await reLaunch(hash)
        return
      } catch (e) {
        reportError(e)
      }
    }
    await reLaunch('/' + config.entryPagePath)
  } finally {
    hideSplash()
  }
}

/** The start screen of index.html stays up until the first page has rendered. */
export function hideSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
}

/** Closes everything without hooks; for tests. */
export function resetRouter(): void {
  stack.value = []
  tabs.value = []
  chain = Promise.resolve()
  historyDepth = 0
  ignoredPops = 0
  waitingReplace = undefined
  launching = false
  starting = false
  typedDuringStart = false
  kitState.started = false
  resetLayers()
}
