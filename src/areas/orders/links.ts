/**
 * Typed links between the order pages: one function opens each page with its record (percent-
 * encoded) and one parser reads the record on the receiving page.
 */
import { buildUrl, type PageQuery } from '@/kit'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { openRoute } from '@/utils/openRoute'
import { textIds } from '@/utils/queryId'

/** The record the course order list hands to the learner list in `param`. */
export interface LearnerListParams {
  queryCourseOrderType: number | string
  courseId: string | number
  payApplyId?: string | number
  type?: number | string
  labelType?: number | string
}

/** The record that opens order details, in `params`. */
export interface OrderDetailsParams {
  payApplySplitId: string | number
  payApplyId?: string | number
  /** A state code, or the overdue text the after-sales list sends. */
  courseOrderStatus?: number | string
  isGiftCoupon?: string
  memberId?: string | number
  courseId?: string | number
  orderId?: string | number
  appId?: string
}

/** The record that opens the refund application of an order, in `params`. */
export interface RefundApplyParams {
  payApplySplitId?: string | number
}

const LEARNER_LIST = '/pages/workbench/course/orderLearnerList'
const ORDER_DETAILS = '/pages/workbench/course/courseOrderDetails'
const REFUND_APPLY = '/pages/workbench/course/courseApplyRefund'

export const openLearnerList = (p: LearnerListParams) =>
  openRoute(buildUrl(LEARNER_LIST, { param: JSON.stringify(p) }))
export const learnerListParams = (q: PageQuery) =>
  textIds(parseQueryJson<LearnerListParams>(q.param), ['courseId', 'payApplyId'])

export const openOrderDetails = (p: OrderDetailsParams) =>
  openRoute(buildUrl(ORDER_DETAILS, { params: JSON.stringify(p) }))
export const orderDetailsParams = (q: PageQuery) =>
  textIds(parseQueryJson<OrderDetailsParams>(q.params), [
    'payApplySplitId',
    'payApplyId',
    'memberId',
    'courseId',
    'orderId',
  ])

export const openRefundApply = (p: RefundApplyParams) =>
  openRoute(buildUrl(REFUND_APPLY, { params: JSON.stringify(p) }))
export const refundApplyParams = (q: PageQuery) =>
  textIds(parseQueryJson<RefundApplyParams>(q.params), ['payApplySplitId'])
