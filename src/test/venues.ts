/**
 * The page tests of the conference pages: the kit with the venue pages and the write-off result
 * built, a fake code scanner in the device layer, and the bodies the pages sent.
 */
import { afterEach, vi } from 'vitest'
import type { Area } from '@standin/core'
import { useDevice } from '@/device'
import { fakeScanner } from '@/device/scanner'
import { closePages, openPage, sent, settle, type World, tabPaths } from '@/test/pages'
import VenueList from '@/pages/workbench/conferenceAffairs/venueList/venueList.vue'
import NameList from '@/pages/workbench/conferenceAffairs/venueList/nameList.vue'
import VenueCustomer from '@/pages/workbench/conferenceAffairs/venueList/venueCustomer.vue'
import VenueCourse from '@/pages/workbench/conferenceAffairs/venueCourse/venueCourse.vue'
import VenueStudent from '@/pages/workbench/conferenceAffairs/venueCourse/venueStudent.vue'
import Notice from '@/pages/workbench/conferenceAffairs/venueCourse/notice.vue'
import ScanCodeJump from '@/pages/me/scanCodeJump.vue'

const B = 'pages/workbench/conferenceAffairs/'
const built = {
  [`${B}venueList/venueList`]: VenueList,
  [`${B}venueList/nameList`]: NameList,
  [`${B}venueList/venueCustomer`]: VenueCustomer,
  [`${B}venueCourse/venueCourse`]: VenueCourse,
  [`${B}venueCourse/venueStudent`]: VenueStudent,
  [`${B}venueCourse/notice`]: Notice,
  'pages/me/scanCodeJump': ScanCodeJump,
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

/** Signs in, mounts the kit with the venue pages built and the fake scanner, and pushes `url`. */
export function openVenues(url: string, before: Area[] = []): Promise<World> {
  restore = useDevice({ scanner })
  return openPage(url, { pages: built, stubs: tabPaths, before })
}

/** Lets a write-off's "正在核销" wait run out (timers are faked from the call on). */
export async function afterVerdict(): Promise<void> {
  await vi.advanceTimersByTimeAsync(2500)
  await settle()
}

export type Body = Record<string, unknown>
export const bodies = (w: World, path: string) => sent(w.standin, path) as Body[]
export const code = (writeOffStr: unknown, orderId: unknown) => JSON.stringify({ writeOffStr, orderId })
