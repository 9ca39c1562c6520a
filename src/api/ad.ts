/** Types of the calls under "ad/": course categories and course-opening information. */
import type { Call, courseCategory, courseOpen, EmptyBody, Id } from './types'

export interface CourseOpenInfo extends courseOpen {
  /** The venue's capacity. */
  peoplenumber?: number
}

export interface AdCalls {
  getCategoryList: Call<EmptyBody, courseCategory[]>
  editScheduleList: Call<{ courseOpenId: Id }, CourseOpenInfo>
}
