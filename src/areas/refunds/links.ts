/**
 * Typed links of the refund pages: one function opens each page with its query (percent-encoded)
 * and one parser reads it on the receiving page.
 */
import { buildUrl, type PageQuery } from '@/kit'
import { openRoute } from '@/utils/openRoute'

const REFUND_DETAILS = '/pages/workbench/client/refundDetails'
const REFUND_EXAMINE = '/pages/workbench/course/courseApplyRefundExamine'

const trimmed = (v: string | undefined) => (v ?? '').trim()

/** The refund approval of `code`; `status` 1 opens it from the list of refunds under way. */
export const openRefundDetails = (code: string, status?: number) =>
  openRoute(buildUrl(REFUND_DETAILS, { status, code }))
export const refundDetailsQuery = (q: PageQuery) => ({ code: trimmed(q.code), status: trimmed(q.status) })

/** The progress of a refund application, in place of the current page. */
export const openRefundExamine = (refundApplyId: string) =>
  openRoute(buildUrl(REFUND_EXAMINE, { refundApplyId }), 'redirect')
export const refundExamineQuery = (q: PageQuery) => ({ refundApplyId: trimmed(q.refundApplyId) })
