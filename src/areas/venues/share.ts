/** The share record of a course opening (share kind 2), built by the recent-openings and notice pages. */
import { constant } from '@/constant'
import type { AdvanceNotice, Id } from '@/api'
import type { OpeningShareData } from '@/components/share-poster-popup/types'
import { readSession } from '@/session'

const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

/** The customer-side forecast page of the opening, carrying the sharer; ids percent-encoded. */
export const openingShareUrl = (courseOpenId: Id, usersId: Id) =>
  `${constant.noticeUrl}?courseOpenId=${enc(courseOpenId)}&usersId=${enc(usersId)}`

export function openingShareRecord(notice: Partial<AdvanceNotice>, courseOpenId: Id): OpeningShareData {
  const session = readSession()
  const usersId = session?.usersId ?? ''
  return {
    usersId,
    usersName: session?.usersName ?? '',
    shareUrl: openingShareUrl(courseOpenId, usersId),
    courseOpenId,
    courseOpenName: notice.courseOpenName ?? '',
    courseOpenPicture: notice.courseOpenPicture ?? '',
    courseOpenCover: notice.courseOpenCover ?? '',
    courseOpenShare: notice.courseOpenShare ?? '',
  }
}
