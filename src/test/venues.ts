/**
 * The page tests of the conference pages: the kit with the venue pages and the write-off result
 * built, a fake code scanner in the device layer, and the bodies the pages sent.
 */
import { afterEach, vi } from 'vitest'
import type { Area } from '@standin/core'
import type { RouteEntry } from '@/kit/types'
import { useDevice } from '@/device'
import { fakeScanner } from '@/device/scanner'
import { page } from '@/test/kit'
import { closePages, openPage, sent, settle, stub, type World } from '@/test/pages'
import VenueList from '@/pages/workbench/conferenceAffairs/venueList/venueList.vue'
import NameList from '@/pages/workbench/conferenceAffairs/venueList/nameList.vue'
import VenueCustomer from '@/pages/workbench/conferenceAffairs/venueList/venueCustomer.vue'
import VenueCourse from '@/pages/workbench/conferenceAffairs/venueCourse/venueCourse.vue'
import VenueStudent from '@/pages/workbench/conferenceAffairs/venueCourse/venueStudent.vue'
import Notice from '@/pages/workbench/conferenceAffairs/venueCourse/notice.vue'
import ScanCodeJump from '@/pages/me/scanCodeJump.vue'

const B = 'pages/workbench/conferenceAffairs/'
const built: Record<string, [RouteEntry['load'], RouteEntry['window']?]> = {
  [`${B}venueList/venueList`]: [page(VenueList)],
  [`${B}venueList/nameList`]: [page(NameList), { navigationStyle: 'custom' }],
  [`${B}venueList/venueCustomer`]: [page(VenueCustomer)],
  [`${B}venueCourse/venueCourse`]: [page(VenueCourse)],
  [`${B}venueCourse/venueStudent`]: [page(VenueStudent)],
  [`${B}venueCourse/notice`]: [page(Notice)],
  'pages/me/scanCodeJump': [page(ScanCodeJump)],
}

export const scanner = fakeScanner()
let restore: (() => void) | undefined
afterEach(() => {
  restore?.()
  restore = undefined
  scanner.asked.length = 0
  vi.useRealTimers()
  closePages()
})

/** Signs in, mounts the kit on a home-tab stub with the fake scanner, and pushes `url`. */
export function openVenues(url: string, before: Area[] = []): Promise<World> {
  restore = useDevice({ scanner })
  const routes: RouteEntry[] = [
    { path: '/pages/tabbar/home', meta: { isTabBar: true, isQuit: true }, load: stub('home') },
    ...Object.entries(built).map(([route, [load, window]]) => ({ path: `/${route}`, window, load })),
  ]
  return openPage(url, { routes, before })
}

/** Lets a write-off's "正在核销" wait run out (timers are faked from the call on). */
export async function afterVerdict(): Promise<void> {
  await vi.advanceTimersByTimeAsync(2500)
  await settle()
}

export type Body = Record<string, unknown>
export const bodies = (w: World, path: string) => sent(w.standin, path) as Body[]
export const code = (writeOffStr: unknown, orderId: unknown) => JSON.stringify({ writeOffStr, orderId })
