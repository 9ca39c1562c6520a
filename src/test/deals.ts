/**
 * The page tests of the on-site deal pages: the kit with the deal pages built, stubs for the
 * pages they open, and the bodies they sent.
 */
import type { Area } from '@standin/core'
import type { RouteEntry } from '@/kit/types'
import { page } from '@/test/kit'
import { openPage, sent, settle, stub, type World } from '@/test/pages'
import SceneDeal from '@/pages/me/sceneDeal/sceneDeal.vue'
import ChooseSceneDeal from '@/pages/me/sceneDeal/chooseSceneDeal.vue'
import Counselor from '@/pages/me/sceneDeal/counselor.vue'
import DeskInfo from '@/pages/me/sceneDeal/deskInfo.vue'
import DealDetail from '@/pages/me/sceneDeal/dealDetail.vue'
import Search from '@/pages/search/search.vue'

const built: Record<string, RouteEntry['load']> = {
  'pages/me/sceneDeal/sceneDeal': page(SceneDeal),
  'pages/me/sceneDeal/chooseSceneDeal': page(ChooseSceneDeal),
  'pages/me/sceneDeal/counselor': page(Counselor),
  'pages/me/sceneDeal/deskInfo': page(DeskInfo),
  'pages/me/sceneDeal/dealDetail': page(DealDetail),
  'pages/search/search': page(Search),
}

export const PROFILE = 'pages/me/sceneDeal/customerProfile'

/** Signs in, mounts the kit on a home-tab stub and pushes `url` (a route with its query). */
export function openDeals(url: string, before: Area[] = []): Promise<World> {
  const routes: RouteEntry[] = [
    { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: stub('home') },
    ...Object.entries(built).map(([route, load]) => ({
      path: `/${route}`,
      window: { navigationStyle: 'custom' as const },
      load,
    })),
    { path: `/${PROFILE}`, load: stub(PROFILE) },
  ]
  return openPage(url, { routes, before })
}

/** Lets the board's delayed list request go out and its answer render. */
export async function settleBoard(): Promise<void> {
  await settle()
  await new Promise((r) => setTimeout(r, 60))
  await settle()
}

export type Body = Record<string, unknown>
export const bodies = (w: World, path: string) => sent(w.standin, path) as Body[]
export const last = (w: World, path: string) => bodies(w, path).at(-1) as Body
