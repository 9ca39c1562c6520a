/**
 * The course details page. Opening it asks for the course's record at the same moment, so the
 * request runs while the page loads instead of after; the page takes that answer.
 */
import { buildUrl, navigateTo } from '@/kit'
import type { Api, ApiResult, course } from '@/api'
import { askAhead, takeAhead } from '@/utils/askAhead'

const COURSE_DETAILS = '/pages/home/courseDetails'
const infoKey = (courseId: string) => `courseInfo:${courseId}`

/** Opens the details of a course, by `open` (a push by default). */
export function openCourseDetails(courseId: string, open: (url: string) => unknown = navigateTo): void {
  if (courseId) askAhead(infoKey(courseId), () => courseInfo(courseId))
  void open(buildUrl(COURSE_DETAILS, { courseId }))
}

// The request layer, imported apart so that it stays out of the home tab's own chunk. Every start
// loads it, so it is here long before the first tap; held once it is, the call goes out within
// the tap instead of a task later.
let calls: Api | undefined
void import('@/api').then((m) => (calls = m.api))
const courseInfo = (courseId: string) =>
  calls ? calls.getCourseInfo({ courseId }) : import('@/api').then((m) => m.api.getCourseInfo({ courseId }))

/** The record asked for when the page was opened, if it was and nobody took it yet. */
export function takeCourseInfo(courseId: string): Promise<ApiResult<course>> | undefined {
  return takeAhead<ApiResult<course>>(infoKey(courseId))
}
