/**
 * What the page tests of the home tab and the pages it opens share: the kit with the home tab,
 * its notice and tool pages, stubs for the other pages it opens, the in-process stand-in
 * signed in as the consultant, and ways to read and drive the page on top.
 */
import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab } from '@/kit'
import type { RouteEntry } from '@/kit/types'
import { appState, resetAppState } from '@/app'
import type { Area } from '@standin/core'
import type { Standin } from '@standin/index'
import { flushPromises, mountKit, page, testConfig } from '@/test/kit'
import { signIn, useStandin } from '@/test/standin'
import { AppUpdateChecker } from '@/utils/AppUpdateChecker'
import Home from './home.vue'
import NoticeDetails from '@/pages/home/noticeDetails.vue'
import KitSon from '@/pages/home/kitSon.vue'

const TAB = { isTabBar: true, isQuit: true }
export const HOME = '/pages/tabbar/home'
const tabPaths = ['home', 'dataBoard', 'workbench', 'news', 'me'].map((n) => `/pages/tabbar/${n}`)

const stub = (name: string) =>
  page(defineComponent({ name, setup: () => () => h('p', { class: 'stub' }, name) }))

const stubbed = [
  'pages/webview/webview',
  'pages/home/completeSearch',
  'pages/home/courseStateList',
  'pages/home/courseTypeDdetails',
  'pages/home/courseManage',
  'pages/home/courseDetails',
]

function routes(): RouteEntry[] {
  return [
    ...tabPaths.map((path) => ({
      path,
      meta: TAB,
      window: { navigationStyle: 'custom' as const },
      load: path === HOME ? page(Home) : stub(path),
    })),
    { path: '/pages/home/noticeDetails', load: page(NoticeDetails) },
    { path: '/pages/home/kitSon', load: page(KitSon) },
    ...stubbed.map((r) => ({ path: `/${r}`, load: stub(r) })),
  ]
}

export interface World {
  standin: Standin
  wrapper: VueWrapper
}

/**
 * Signs the consultant in and mounts the kit, which opens the home tab (or switches to `url`).
 * `before` areas answer ahead of the standard ones; `storage` is stored before the start.
 */
export async function openHome(
  opts: { before?: Area[]; storage?: Record<string, unknown>; url?: string } = {},
): Promise<World> {
  localStorage.clear()
  localStorage.setItem('__kit_privacy_prompt_accepted', 'true')
  localStorage.setItem('NewsStart2', 'true')
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  location.hash = ''
  resetAppState()
  setActivePinia(createPinia())
  // The update check has tests of its own; here it must not ask the stand-in or open a prompt.
  vi.spyOn(AppUpdateChecker, 'startCheck').mockImplementation(() => undefined)
  vi.spyOn(AppUpdateChecker, 'check').mockResolvedValue(undefined)
  const standin = useStandin({ before: opts.before })
  appState.userInfo = signIn(standin) as typeof appState.userInfo
  const wrapper = await mountKit(testConfig(routes(), tabPaths))
  if (opts.url && opts.url !== HOME) await switchTab(opts.url)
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

/** A button by its text or its label. */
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

/** A stand-in area answering one path with `data` (or a failure with `message`). */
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
