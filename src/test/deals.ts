/**
 * The page tests of the on-site deal pages: the kit with the deal pages built, stubs for the
 * pages they open, and the bodies they sent.
 */
import type { Area } from '@standin/core'
import { openPage, sent, settle, type World, tabPaths } from '@/test/pages'
import SceneDeal from '@/pages/me/sceneDeal/sceneDeal.vue'
import ChooseSceneDeal from '@/pages/me/sceneDeal/chooseSceneDeal.vue'
import Counselor from '@/pages/me/sceneDeal/counselor.vue'
import DeskInfo from '@/pages/me/sceneDeal/deskInfo.vue'
import DealDetail from '@/pages/me/sceneDeal/dealDetail.vue'
import Search from '@/pages/search/search.vue'

const built = {
  'pages/me/sceneDeal/sceneDeal': SceneDeal,
  'pages/me/sceneDeal/chooseSceneDeal': ChooseSceneDeal,
  'pages/me/sceneDeal/counselor': Counselor,
  'pages/me/sceneDeal/deskInfo': DeskInfo,
  'pages/me/sceneDeal/dealDetail': DealDetail,
  'pages/search/search': Search,
}

export const PROFILE = 'pages/me/sceneDeal/customerProfile'

/** Signs in, mounts the kit with the deal pages built and the tabs stubbed and pushes `url` (a route with its query). */
export function openDeals(url: string, before: Area[] = []): Promise<World> {
  return openPage(url, { pages: built, stubs: [...tabPaths, PROFILE], before })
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
