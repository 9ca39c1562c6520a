/**
 * The home tab's page tests: the kit with the home tab, its notice and tool pages and stubs for
 * the other pages it opens, signed in as the consultant.
 */
import { vi } from 'vitest'
import type { RouteEntry } from '@/kit/types'
import type { Area } from '@standin/core'
import { page } from '@/test/kit'
import { HOME, openPage, stub, tabPaths, tabRoutes, type World } from '@/test/pages'
import { AppUpdateChecker } from '@/utils/AppUpdateChecker'
import Home from './home.vue'
import NoticeDetails from '@/pages/home/noticeDetails.vue'
import KitSon from '@/pages/home/kitSon.vue'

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
    ...tabRoutes({ [HOME]: Home }),
    { path: '/pages/home/noticeDetails', load: page(NoticeDetails) },
    { path: '/pages/home/kitSon', load: page(KitSon) },
    ...stubbed.map((r) => ({ path: `/${r}`, load: stub(r) })),
  ]
}

/**
 * Signs the consultant in and mounts the kit, which opens the home tab (or switches to `url`).
 * `before` areas answer ahead of the standard ones; `storage` is stored before the start.
 */
export async function openHome(
  opts: { before?: Area[]; storage?: Record<string, unknown>; url?: string } = {},
): Promise<World> {
  // The update check has tests of its own; here it must not ask the stand-in or open a prompt.
  vi.spyOn(AppUpdateChecker, 'startCheck').mockImplementation(() => undefined)
  vi.spyOn(AppUpdateChecker, 'check').mockResolvedValue(undefined)
  return openPage(opts.url ?? HOME, {
    routes: routes(),
    tabs: tabPaths,
    before: opts.before,
    storage: { NewsStart2: true, ...opts.storage },
  })
}
