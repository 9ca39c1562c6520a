/**
 * What the page tests of the course-opening pages, the timetable, the global search and the
 * retraining application share: the kit with these pages, stubs for the pages they open, the
 * in-process stand-in signed in, and ways to read and drive the page on top.
 */
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/kit'
import { callHooks, top } from '@/kit/router'
import type { RouteEntry } from '@/kit/types'
import { appState, resetAppState } from '@/app'
import type { Area } from '@standin/core'
import type { Standin } from '@standin/index'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { callsTo, signIn, useStandin } from '@/test/standin'
import CourseStateList from './courseStateList.vue'
import CourseTypeDdetails from './courseTypeDdetails.vue'
import InviteList from './inviteList.vue'
import CompleteSearch from './completeSearch.vue'
import Search from './search.vue'
import StartCourse from '@/pages/workbench/course/startCourse.vue'
import CourseTimeTable from '@/pages/workbench/course/courseTimeTable/courseTimeTable.vue'
import Retraining from '@/pages/workbench/retraining/retraining.vue'
import ChooseCustomer from '@/pages/workbench/retraining/chooseCustomer.vue'
import ChooseCourse from '@/pages/workbench/retraining/chooseCourse.vue'
import CourseStage from '@/pages/workbench/retraining/courseStage.vue'

const TAB = { isTabBar: true, isQuit: true }
const HOME = '/pages/tabbar/home'

const stub = (name: string) =>
  page(defineComponent({ name, setup: () => () => h('p', { class: 'stub' }, name) }))

const custom = { navigationStyle: 'custom' as const }

/** Pages the tested pages open; their own areas build them. */
const stubbed = [
  'pages/home/courseDetails',
  'pages/material/material',
  'pages/workbench/oaOffice/applyLeave',
  'pages/workbench/clue/clue',
  'pages/workbench/course/courseList',
]

function routes(opts: { profile?: boolean }): RouteEntry[] {
  return [
    { path: HOME, meta: TAB, window: custom, load: stub('home') },
    { path: '/pages/home/courseStateList', load: page(CourseStateList) },
    { path: '/pages/home/courseTypeDdetails', window: custom, load: page(CourseTypeDdetails) },
    { path: '/pages/home/inviteList', load: page(InviteList) },
    { path: '/pages/home/completeSearch', window: custom, load: page(CompleteSearch) },
    { path: '/pages/home/search', window: custom, load: page(Search) },
    { path: '/pages/workbench/course/startCourse', load: page(StartCourse) },
    { path: '/pages/workbench/course/courseTimeTable/courseTimeTable', load: page(CourseTimeTable) },
    { path: '/pages/workbench/retraining/retraining', load: page(Retraining) },
    { path: '/pages/workbench/retraining/chooseCustomer', window: custom, load: page(ChooseCustomer) },
    { path: '/pages/workbench/retraining/chooseCourse', window: custom, load: page(ChooseCourse) },
    { path: '/pages/workbench/retraining/courseStage', window: custom, load: page(CourseStage) },
    // Declared and, unless a test builds it, without its page yet.
    { path: '/pages/me/sceneDeal/customerProfile', load: opts.profile ? stub('customerProfile') : undefined },
    ...stubbed.map((r) => ({ path: `/${r}`, load: stub(r) })),
  ]
}

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

/**
 * Signs a demo account in (the consultant unless `usersId` says otherwise), mounts the kit on a
 * home-tab stub and pushes `url`. `before` areas answer ahead of the standard ones.
 */
export async function open(
  url: string,
  opts: { before?: Area[]; usersId?: string; storage?: Record<string, unknown>; profile?: boolean } = {},
): Promise<World> {
  localStorage.clear()
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  location.hash = ''
  resetAppState()
  setActivePinia(createPinia())
  const standin = useStandin({ before: opts.before })
  appState.userInfo = signIn(standin, opts.usersId) as typeof appState.userInfo
  const wrapper = await mountKit(testConfig(routes(opts), [HOME]))
  await navigateTo(url)
  await settle()
  return { standin, wrapper }
}

/** Lets the in-process requests and the renders they cause run to their end. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
  await nextTick()
}

/** Waits for timers (the ranking asks 100 ms after each change) and what they start. */
export async function wait(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

export function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1].route
}

export function topOptions(): Record<string, string> {
  const pages = getCurrentPages()
  return pages[pages.length - 1].options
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

export function all(selector: string, within: Element = shown()): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(selector)]
}

/** What a screen reader reads of an element: its text without the parts hidden from it. */
function spoken(el: Element): string {
  const copy = el.cloneNode(true) as Element
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove()
  return copy.textContent?.replace(/\s+/g, '') ?? ''
}

/** A button by its text or its label. */
export function button(label: string, within: Element = shown()): HTMLElement {
  const found = all('button, [role="button"]', within).find(
    (b) => b.getAttribute('aria-label') === label || spoken(b) === label.replace(/\s+/g, ''),
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function tap(label: string | HTMLElement, within?: Element): Promise<void> {
  ;(typeof label === 'string' ? button(label, within) : label).click()
  await settle()
}

/** Types into the page's search field, one change per call. */
export async function type(value: string, within: Element = shown()): Promise<void> {
  const input = within.querySelector<HTMLInputElement>('input[type="search"], input')
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps a tab of the page's tab bar by its title. */
export async function tapTab(title: string): Promise<void> {
  const tab = all('.van-tab').find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  tab.click()
  await settle()
}

export async function reachBottom(): Promise<void> {
  callHooks(top()!, 'reachBottom')
  await settle()
}

/** The bodies the stand-in received at a path, oldest first. */
export function bodies(w: World, path: string): unknown[] {
  return callsTo(w.standin, path).map((c) => (c.method === 'GET' ? c.query : c.body))
}

/** A stand-in area answering one path with `data`, or with a failure when `message` is given. */
export function answering(
  path: string,
  data:
    | Record<string, unknown>
    | unknown[]
    | string
    | number
    | null
    | ((body: Record<string, unknown>) => unknown),
  opts: { method?: 'get' | 'post'; message?: string; delay?: (body: Record<string, unknown>) => number } = {},
): Area {
  return {
    name: `answer ${path}`,
    routes: (app) =>
      app[opts.method ?? 'post'](`/${path}`, async (c) => {
        const body = (c.get('body') ?? {}) as Record<string, unknown>
        const ms = opts.delay?.(body) ?? 0
        if (ms) await new Promise((r) => setTimeout(r, ms))
        if (opts.message) return c.json({ code: 500, message: opts.message, data: null })
        return c.json({ code: 200, message: '', data: typeof data === 'function' ? data(body) : data })
      }),
  }
}

/** A paged answer of `rows` for the body's page, as the back end shapes one. */
export function paged<T>(rows: T[], body: Record<string, unknown>, size = Number(body.pageSize) || 10) {
  const num = Number(body.pageNo) || 1
  const pages = Math.ceil(rows.length / size)
  return {
    list: rows.slice((num - 1) * size, num * size),
    total: rows.length,
    pages,
    pageNum: num,
    hasNextPage: num < pages,
  }
}
