/**
 * The customer profile, its order list, the questionnaire view and the customer edit form:
 * their links, the history periods, the order status labels and the display rules they share.
 */
import { buildUrl, type PageQuery } from '@/kit'
import type { Id } from '@/api/types'
import { parseQueryJson } from '@/composables/parseQueryJson'
import { shown } from '@/utils/text'

const idOrEmpty = (v: unknown): Id =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v.trim() : ''

/* ---- links ---- */

export const EDIT_CUSTOMER = 'pages/me/sceneDeal/editCustomerData'
export const ORDER_LIST = 'pages/me/sceneDeal/orderList'
export const TOPIC_INFO = 'pages/me/sceneDeal/topicInfo'
export const ORDER_DETAILS = 'pages/workbench/course/courseOrderDetails'

export const editCustomerUrl = (memberId: Id) => buildUrl(EDIT_CUSTOMER, { memberId: String(memberId) })
export const parseEditCustomerQuery = (q: PageQuery): { memberId: Id } => ({
  memberId: idOrEmpty(q.memberId),
})

export interface OrderListParam {
  memberId: Id
  payApplyId: Id
}

export const orderListUrl = (p: OrderListParam) =>
  buildUrl(ORDER_LIST, { param: JSON.stringify({ memberId: p.memberId, payApplyId: p.payApplyId }) })

export function parseOrderListQuery(q: PageQuery): OrderListParam | null {
  const raw = parseQueryJson<Record<string, unknown>>(q.param)
  if (!raw || Array.isArray(raw)) return null
  return { memberId: idOrEmpty(raw.memberId), payApplyId: idOrEmpty(raw.payApplyId) }
}

export const topicInfoUrl = (id: Id) => buildUrl(TOPIC_INFO, { id: String(id) })

/** The questionnaire answer's id as the call takes it: an integer, or null for anything else. */
export function parseTopicInfoQuery(q: PageQuery): number | null {
  const n = Number(q.id)
  return q.id !== undefined && q.id.trim() !== '' && Number.isInteger(n) ? n : null
}

/** What opens the course order details from a profile or order-list row. */
export interface OrderDetailsOpen {
  memberId?: Id
  courseId?: Id
  payApplySplitId?: Id
  orderId?: Id
  courseOrderStatus?: Id
  payApplyId?: Id
}

export const orderDetailsUrl = (p: OrderDetailsOpen) =>
  buildUrl(ORDER_DETAILS, {
    params: JSON.stringify({
      memberId: p.memberId ?? '',
      courseId: p.courseId ?? '',
      payApplySplitId: p.payApplySplitId ?? '',
      orderId: p.orderId ?? '',
      courseOrderStatus: p.courseOrderStatus ?? '',
      payApplyId: p.payApplyId ?? '',
    }),
  })

/* ---- order status labels ---- */

const LABELS: Readonly<Record<number, string>> = {
  2: '未支付',
  3: '已关闭',
  4: '待支付',
  5: '未参课',
  6: '待上课',
  7: '已签到',
  8: '已交付',
  9: '退款中',
  10: '转换中',
  11: '已转换',
  13: '已退款',
}

const PROFILE_CODES = new Set([2, 4, 5, 6, 7, 8, 9, 10, 11, 13])
const ORDER_LIST_CODES = new Set([2, 3, 4, 5, 6, 7, 8, 9, 11, 13])

function labelIn(codes: Set<number>, code: unknown): string {
  const n = Number(code)
  return code !== null && code !== '' && codes.has(n) ? LABELS[n] : ''
}

/** The status label of an order row of the profile; codes it does not label show none. */
export const profileOrderLabel = (code: unknown) => labelIn(PROFILE_CODES, code)

/** The status label of a learner row of the order list. */
export const orderListLabel = (code: unknown) => labelIn(ORDER_LIST_CODES, code)

/* ---- history periods ---- */

export type HistoryPill = '本月' | '本季' | '半年' | '全部'
export const HISTORY_PILLS: readonly HistoryPill[] = ['本月', '本季', '半年', '全部']

const MONTHS_BACK: Record<Exclude<HistoryPill, '全部'>, number> = { 本月: 1, 本季: 3, 半年: 6 }

/** The first day the history reaches back to when "全部" is chosen. */
export const HISTORY_START = '2018-01-01'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The period of the order history: from the first day of the month n − 1 months back to the
 * last day of the current month, or everything up to today; dates are sent zero-padded.
 */
export function historyPeriod(
  pill: HistoryPill,
  today: Date = new Date(),
): { startTime: string; endTime: string } {
  const y = today.getFullYear()
  const m = today.getMonth()
  if (pill === '全部') {
    return { startTime: HISTORY_START, endTime: `${y}-${pad(m + 1)}-${pad(today.getDate())}` }
  }
  const start = new Date(y, m - (MONTHS_BACK[pill] - 1), 1)
  const lastDay = new Date(y, m + 1, 0).getDate()
  return {
    startTime: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-01`,
    endTime: `${y}-${pad(m + 1)}-${pad(lastDay)}`,
  }
}

/* ---- display ---- */

export const orDashes = (v: unknown): string => shown(v).trim() || '--'

/** The store attributes of the profile show "--" for empty and for 0. */
export const attributeText = (v: unknown): string => {
  const t = shown(v).trim()
  return t === '' || t === '0' ? '--' : t
}

/** Place parts joined by "-", an absent part left empty. */
export const regionText = (...parts: unknown[]): string => parts.map(shown).join('-')

/** Place parts joined by "-", leaving out the empty ones. */
export const regionShown = (...parts: unknown[]): string =>
  parts
    .map((p) => shown(p).trim())
    .filter(Boolean)
    .join('-')

export const DEFAULT_AVATAR = '/static/tx_icon.svg'
export const DEFAULT_COVER = '/static/icon/wz_mrtp.svg'
