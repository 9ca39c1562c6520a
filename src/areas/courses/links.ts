/**
 * The course details page. Opening it asks for the course's record at the same moment, so the
 * request runs while the page loads instead of after; the page takes that answer.
 */
import { buildUrl, getCurrentPages, navigateTo, preparePage, type PageInstance } from '@/kit'
import { requestLayers } from '@/requestLayers'
import type { ApiResult, course } from '@/api'
import { askAhead, takeAhead } from '@/utils/askAhead'

const COURSE_DETAILS = '/pages/home/courseDetails'
const infoKey = (courseId: string) => `courseInfo:${courseId}`

/**
 * How long a tap waits for the record before the page opens without it. With the record in, the
 * page opens with it: one render and one frame, where opening at once costs a render of the
 * waiting page, a frame, then the record's render and another frame. A slow answer holds the tap
 * no longer than this; the page then shows that it is loading.
 */
export const HOLD_MS = 60
/** The tap being held; while it is, further taps open nothing. */
let holding: object | undefined

/** Opens the details of a course, by `open` (a push by default). */
export function openCourseDetails(courseId: string, open: (url: string) => unknown = navigateTo): void {
  const url = buildUrl(COURSE_DETAILS, { courseId })
  if (!courseId) {
    void open(url)
    return
  }
  if (holding) return
  const tap = {}
  holding = tap
  const from = where()
  const go = () => {
    if (holding !== tap) return
    holding = undefined
    // Gone elsewhere meanwhile (back, another tab): the page would open over the wrong one.
    if (samePlace(where(), from)) void open(url)
  }
  const answer = askAhead(infoKey(courseId), () => courseInfo(courseId))
  void Promise.allSettled([answer, preparePage(url)]).then(go)
  setTimeout(go, HOLD_MS)
}

/** The page on top and how deep the stack is. */
function where(): { depth: number; page: PageInstance | undefined } {
  const pages = getCurrentPages()
  return { depth: pages.length, page: pages[pages.length - 1] }
}

const samePlace = (a: ReturnType<typeof where>, b: ReturnType<typeof where>) =>
  a.depth === b.depth && a.page?.fullPath === b.page?.fullPath && a.page?.$vm === b.page?.$vm

// The request layer, imported apart so that it stays out of the home tab's own chunk. Every start
// loads it, so it is here long before the first tap, and the call goes out within the tap.
const courseInfo = (courseId: string) => requestLayers.load().then((m) => m.api.getCourseInfo({ courseId }))

/** The record asked for when the page was opened, if it was and nobody took it yet. */
export function takeCourseInfo(courseId: string): Promise<ApiResult<course>> | undefined {
  return takeAhead<ApiResult<course>>(infoKey(courseId))
}
