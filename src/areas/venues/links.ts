/**
 * Typed links of the conference-affairs pages: the attendee lists of an opening, the venue
 * customer page and the course notice. Each address is built with its values percent-encoded
 * and read back by one parser.
 */
import { buildUrl, navigateTo, type PageQuery } from '@/kit'
import type { Id } from '@/api/types'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { queryId as idText } from '@/utils/queryId'
import { textField } from '@/utils/text'

export const VENUE_LIST = 'pages/workbench/conferenceAffairs/venueList/venueList'
export const NAME_LIST = 'pages/workbench/conferenceAffairs/venueList/nameList'
export const VENUE_CUSTOMER = 'pages/workbench/conferenceAffairs/venueList/venueCustomer'
export const VENUE_COURSE = 'pages/workbench/conferenceAffairs/venueCourse/venueCourse'
export const VENUE_STUDENT = 'pages/workbench/conferenceAffairs/venueCourse/venueStudent'
export const COURSE_NOTICE = 'pages/workbench/conferenceAffairs/venueCourse/notice'

/** `courseOpenId` of an opening's page; empty when the query has none. */
export const courseOpenQuery = (q: PageQuery): string => idText(q.courseOpenId)

export const openNameList = (courseOpenId: Id) => navigateTo(buildUrl(NAME_LIST, { courseOpenId }))
export const openVenueStudent = (courseOpenId: Id) => navigateTo(buildUrl(VENUE_STUDENT, { courseOpenId }))
export const courseNoticeUrl = (courseOpenId: Id) => buildUrl(COURSE_NOTICE, { courseOpenId })

/** One attendee's order at the venue, as the venue customer page reads it. */
export interface VenueCustomerParam {
  memberId?: Id
  orderId?: Id
  learnMemberName?: string
  payApplySplitId?: Id
}

export function openVenueCustomer(row: VenueCustomerParam) {
  const { memberId, orderId, learnMemberName, payApplySplitId } = row
  return navigateTo(
    buildUrl(VENUE_CUSTOMER, {
      param: JSON.stringify({ memberId, orderId, learnMemberName, payApplySplitId }),
    }),
  )
}

/** The record of the venue customer page; null when it cannot be read or names no order. */
export function venueCustomerQuery(q: PageQuery): VenueCustomerParam | null {
  const raw = parseQueryJson<unknown>(q.param)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const orderId = idText(r.orderId)
  if (!orderId) return null
  return {
    memberId: idText(r.memberId),
    orderId,
    learnMemberName: textField(r.learnMemberName),
    payApplySplitId: idText(r.payApplySplitId),
  }
}
