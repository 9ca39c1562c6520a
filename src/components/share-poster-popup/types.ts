import type { Id } from '@/api/types'

/** What is shared: 0 a course, 1 a questionnaire link, 2 a course opening. */
export type ShareKind = 0 | 1 | 2

/** Kind 0: the course record of the list or details page. */
export interface CourseShareData {
  courseId: Id
  courseName?: string
  courseSlogan?: string
  /** The poster's cover. */
  coursePicture?: string
  /** The picture of the link and mini-program cards. */
  courseCover?: string
  /** The card text of the enterprise share, when the record has one. */
  courseDescribe?: string
}

/** Kind 2: a course opening, as the advance-notice pages build it. */
export interface OpeningShareData {
  usersId: Id
  usersName: string
  /** The opening's customer web page, with `courseOpenId` and `usersId` in its query. */
  shareUrl: string
  courseOpenId: Id
  courseOpenName: string
  courseOpenPicture?: string
  courseOpenCover?: string
  courseOpenShare?: string
}

/** Kind 1 reads nothing of the record: the link is the app-wide `wechatLink`. */
export type QuestionnaireShareData = Record<string, unknown>

/** What a page hands to the share popup, read together with `shareType` of the app state. */
export type shareData = CourseShareData | OpeningShareData | QuestionnaireShareData

/** The drawn poster, announced with the app-wide event "posterImgUrl" as `{ data }`. */
export interface PosterPayload {
  /** Address of the exported poster picture. */
  posterImgUrl: string
  courseName: string
  /** The course's customer page with the staff member's id. */
  url: string
  /** The whole record the poster was drawn from. */
  courseCover: CourseShareData
}

export interface PosterEvent {
  data: PosterPayload
}

export interface CloseSharePopupEvent {
  popupType: boolean
}
