/**
 * What the page tests of the workbench hub and the course catalogue share: the kit with these
 * pages, stubs for the pages they open, the in-process stand-in, and ways to read the page on top.
 */
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/kit'
import type { RouteEntry } from '@/kit/types'
import { appState, resetAppState } from '@/app'
import type { Area } from '@standin/core'
import type { Standin } from '@standin/index'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { signIn, useStandin } from '@/test/standin'
import Workbench from '@/pages/tabbar/workbench.vue'
import ApplicationList from './applicationList/applicationList.vue'
import ModulePage from '@/pages/wechat/index/index.vue'
import CourseList from './course/courseList.vue'
import CourseDetails from '@/pages/home/courseDetails.vue'
import CourseManage from '@/pages/home/courseManage.vue'

const TAB = { isTabBar: true, isQuit: true }
const tabPaths = ['home', 'dataBoard', 'workbench', 'news', 'me'].map((n) => `/pages/tabbar/${n}`)

const stub = (name: string) =>
  page(defineComponent({ name, setup: () => () => h('p', { class: 'stub' }, name) }))

/** Pages that the tested pages open; their own areas build them. */
export const stubbed = [
  'pages/workbench/clue/addClue',
  'pages/workbench/clue/clueFollow',
  'pages/workbench/clue/clue',
  'pages/workbench/approve/applicationRecord',
  'pages/workbench/oaOffice/applyLeave',
  'pages/workbench/oaOffice/leave',
  'pages/material/material',
]

/** Declared in the route table but without a page yet. */
export const unbuilt = 'pages/workbench/course/startCourse'

function routes(): RouteEntry[] {
  return [
    ...tabPaths.map((path) => ({
      path,
      meta: TAB,
      window: { navigationStyle: 'custom' as const },
      load: path.endsWith('workbench') ? page(Workbench) : stub(path),
    })),
    { path: '/pages/workbench/applicationList/applicationList', load: page(ApplicationList) },
    { path: '/pages/wechat/index/index', window: { navigationStyle: 'custom' }, load: page(ModulePage) },
    { path: '/pages/workbench/course/courseList', load: page(CourseList) },
    { path: '/pages/home/courseDetails', load: page(CourseDetails) },
    { path: '/pages/home/courseManage', load: page(CourseManage) },
    ...stubbed.map((r) => ({ path: `/${r}`, load: stub(r) })),
    { path: `/${unbuilt}` },
  ]
}

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

/**
 * Signs the consultant in, mounts the kit on a home-tab stub and opens `url` (a tab is switched
 * to, any other page pushed). `before` areas answer ahead of the standard ones.
 */
export async function open(url: string, before: Area[] = []): Promise<World> {
  localStorage.clear()
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  location.hash = ''
  resetAppState()
  setActivePinia(createPinia())
  const standin = useStandin({ before })
  appState.userInfo = signIn(standin) as typeof appState.userInfo
  const wrapper = await mountKit(testConfig(routes(), tabPaths))
  if (url.startsWith('/pages/tabbar/')) await switchTab(url)
  else await navigateTo(url)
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

/** A button of the page on top by its text or its label. */
export function button(label: string, within: Element = shown()): HTMLElement {
  const found = [...within.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) =>
      b.getAttribute('aria-label') === label ||
      b.textContent?.replace(/\s+/g, '') === label.replace(/\s+/g, ''),
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function tap(label: string, within?: Element): Promise<void> {
  button(label, within).click()
  await settle()
}

/** A stand-in area answering one POST path with `data` (or a failure with `message`). */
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
