/**
 * The home tab's page tests: the kit with the home tab, its notice and tool pages and stubs for
 * the other pages it opens, signed in as the consultant.
 */
import { vi } from 'vitest'
import type { Area } from '@standin/core'
import { HOME, openPage, tabPaths, type World } from '@/test/pages'
import { AppUpdateChecker } from '@/utils/AppUpdateChecker'
import Home from '@/pages/tabbar/home.vue'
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
    pages: { [HOME]: Home, '/pages/home/noticeDetails': NoticeDetails, '/pages/home/kitSon': KitSon },
    stubs: [...tabPaths.filter((t) => t !== HOME), ...stubbed],
    before: opts.before,
    storage: { NewsStart2: true, ...opts.storage },
  })
}
