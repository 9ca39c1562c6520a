/**
 * Typed links of the course-opening pages: one function opens each page with its record (percent-
 * encoded) and one parser reads the record on the receiving page.
 */
import { buildUrl, type PageQuery } from '@/kit'
import type { Id } from '@/api/types'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { openRoute } from '@/utils/openRoute'
import { textIds } from '@/utils/queryId'

/** The record that opens the invited customers of an opening, in `item`. */
export interface InviteListParams {
  id?: Id
  courseOpenId?: Id
  courseCategoryId?: Id
  type?: Id
}

const INVITE_LIST = '/pages/home/inviteList'

export const openInvitedCustomers = (p: InviteListParams) =>
  openRoute(buildUrl(INVITE_LIST, { item: JSON.stringify(p) }))
export const inviteListParams = (q: PageQuery) =>
  textIds(parseQueryJson<InviteListParams>(q.item), ['id', 'courseOpenId', 'courseCategoryId'])
