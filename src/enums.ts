/**
 * Codes, kinds and units the back end sends and expects, plus a few states of the app's list widgets.
 *
 * A two-way enumeration reads both ways: `OrderStatus.已支付` is 1 and `OrderStatus[1]` is "已支付".
 * Only the label entries are enumerable, so `Object.keys` (and `forEachEnum` of formatUtils) yields the
 * labels alone, in declaration order, whatever the codes look like; the code entries are there for
 * lookups only. Where two labels share a code, the code leads back to the later label. The tables have
 * no prototype, so a code such as "constructor" coming from the server finds nothing.
 */

type Table = Readonly<Record<string, number | string>>

/** Code to label, for the codes of the table; other codes give `undefined`. */
type Reverse<T extends Table> = { readonly [K in keyof T as T[K]]: K }

type Lookup<T extends Table> = T[keyof T] extends string
  ? { readonly [code: string]: Extract<keyof T, string> | undefined }
  : { readonly [code: number]: Extract<keyof T, string> | undefined }

export type TwoWayEnum<T extends Table> = T & Reverse<T> & Lookup<T>

function twoWay<const T extends Table>(labels: T): TwoWayEnum<T> {
  const table: Record<string, number | string> = Object.create(null)
  const back = new Map<string, string>()
  for (const [label, code] of Object.entries(labels)) {
    table[label] = code
    back.set(String(code), label)
  }
  for (const [code, label] of back) {
    if (Object.hasOwn(table, code)) throw new Error(`enumeration code ${code} is also a label`)
    Object.defineProperty(table, code, { value: label, enumerable: false })
  }
  return Object.freeze(table) as TwoWayEnum<T>
}

function oneWay<const T extends Table>(values: T): T {
  return Object.freeze(Object.assign(Object.create(null) as object, values)) as T
}

const orderStatus = {
  已支付: 1,
  未支付: 2,
  已关闭: 3,
  待支付: 4,
  未参课: 5,
  待上课: 6,
  已签到: 7,
  已交付: 8,
  退款中: 9,
  转换中: 10,
  已转换: 11,
  已逾期: 12,
  已退款: 13,
  复训通过等待下单: 14,
  无效的复训订单: 15,
} as const
/** Status of a course order, field `courseOrderStatus`. */
export const OrderStatus = twoWay(orderStatus)
export type OrderStatus = (typeof orderStatus)[keyof typeof orderStatus]

const flowType = {
  请假: 'leaveApproval',
  加班: 'workOvertimeApproval',
  出差: 'businessTripApproval',
  异常考勤: 'abnormalApproval',
  行政审批: 'adminApproval',
  用印审批: 'sealApproval',
  证件借用: 'certBorrowingApproval',
  合同审批: 'contractApproval',
  退款审批: 'refundApproval',
  复训审批: 'repeatTrainApproval',
  异常退款审批: 'unusualRefundApproval',
  线下转成交审批: 'confirmTransactionTransferApproval',
} as const
/** Kind of an approval application, field `flwConfigType`: `FlowType.leaveApproval` is "请假" and back. */
export const FlowType = twoWay(flowType)
export type FlowType = (typeof flowType)[keyof typeof flowType]

const oaApplyType = {
  事假: 1,
  病假: 2,
  年假: 3,
  婚假: 4,
  调休: 5,
  产假: 6,
  陪产假: 7,
  奖励休假: 8,
  直系亲属陪护假: 9,
  恩恤假: 10,
  哺乳假: 11,
  加班: 100,
  异常考勤: 101,
  行政审批: 102,
  出差: 103,
} as const
/**
 * Kind of an office application. 1 to 11 are the leave kinds, the codes of the server's "leave"
 * dictionary, sent as `leaveType`; 100 to 103 pick the call that saves the other forms.
 */
export const OaApplyType = twoWay(oaApplyType)
export type OaApplyType = (typeof oaApplyType)[keyof typeof oaApplyType]

const durationType = {
  秒: 1000,
  分: 60000,
  时: 3600000,
  半天: 43200000,
  日: 86400000,
  天: 86400000,
  月: 2592000000,
  年: 31536000000,
} as const
/**
 * Unit of an application's duration, sent as `durationType`; the code is the unit's length in ms, so a
 * duration is a time span divided by it. 日 and 天 share a code and the code reads back as 天.
 */
export const DurationType = twoWay(durationType)
export type DurationType = (typeof durationType)[keyof typeof durationType]

const businessTravelType = { 会务出差: 1, 普通出差: 2 } as const
export const BusinessTravelType = twoWay(businessTravelType)
export type BusinessTravelType = (typeof businessTravelType)[keyof typeof businessTravelType]

const auditStatus = {
  全部: 0,
  待处理: 1,
  已通过: 2,
  已驳回: 3,
  我收到的: 5,
  已撤销: 6,
  已处理: '2,3',
} as const
/** Status of an approval application and the status filter of the approval lists; "2,3" is passed or rejected. */
export const AuditStatus = twoWay(auditStatus)
export type AuditStatus = (typeof auditStatus)[keyof typeof auditStatus]

const contractType = { 销售合同: 1, 采购合同: 2, 框架合同: 3, 其他合同: 4 } as const
export const ContractType = twoWay(contractType)
export type ContractType = (typeof contractType)[keyof typeof contractType]

const contractEffectiveWay = { 约定生效日期: 1, 盖章后生效: 2, 未约定生效日期: 3 } as const
export const ContractEffectiveWay = twoWay(contractEffectiveWay)
export type ContractEffectiveWay = (typeof contractEffectiveWay)[keyof typeof contractEffectiveWay]

const moneyType = { 确定金额: 1, 预估金额: 2, 无金额: 3 } as const
export const MoneyType = twoWay(moneyType)
export type MoneyType = (typeof moneyType)[keyof typeof moneyType]

const invoiceType = { 普票: 1, 专票: 2 } as const
export const InvoiceType = twoWay(invoiceType)
export type InvoiceType = (typeof invoiceType)[keyof typeof invoiceType]

const refundReason = { 个人原因: 0, '对课程/公司不满意': 1, 对销售顾问不满意: 2, 转课程: 3 } as const
/** The refund forms take their reasons from the server's dictionary; this table is kept for reference. */
export const RefundReason = twoWay(refundReason)
export type RefundReason = (typeof refundReason)[keyof typeof refundReason]

const messageType = {
  参课: 1,
  订单: 2,
  退款: 3,
  复训: 4,
  审批: 6,
  签到: 8,
  交付: 9,
  跟进: 10,
  生日: 11,
  分配: 12,
  导出确认: 13,
  邀约: 14,
  系统: 15,
  客户生日提醒: 16,
  转赠: 17,
  签约: 18,
  抖音: 19,
  临时: 20,
  客户在线: 22,
  开课: 24,
  会务费: 25,
} as const
/** Kind of a message, field `newsType`; a category is named by its label followed by "通知". */
export const MessageType = twoWay(messageType)
export type MessageType = (typeof messageType)[keyof typeof messageType]

const topicType = { 单选题: 1, 多选题: 2, 判断题: 3, 填空题: 4, 简答题: 5 } as const
/** Type of a questionnaire question, field `questionType`. */
export const TopicType = twoWay(topicType)
export type TopicType = (typeof topicType)[keyof typeof topicType]

const letterT = { A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7 } as const
/** Option letters by 1-based position. */
export const LetterT = twoWay(letterT)
export type LetterT = (typeof letterT)[keyof typeof letterT]

const loadStatus = { loading: 0, success: 1, failed: 2, empty: 3 } as const
/** State of a loading area. */
export const LoadStatus = twoWay(loadStatus)
export type LoadStatus = (typeof loadStatus)[keyof typeof loadStatus]

/** States of a list's load-more footer. */
export const LoadMoreStatus = oneWay({ loading: 'loading', loadmore: 'loadmore', nomore: 'nomore' })
export type LoadMoreStatus = (typeof LoadMoreStatus)[keyof typeof LoadMoreStatus]

const searchType = { counselorName: 1, studentName: 2, courseAndPeriods: 3 } as const
/** What the on-site deal search looks for, `type` of its query record. */
export const SearchType = twoWay(searchType)
export type SearchType = (typeof searchType)[keyof typeof searchType]

export const HttpMethods = oneWay({ Get: 'GET', Post: 'POST', Put: 'PUT', Delete: 'DELETE' })
export type HttpMethods = (typeof HttpMethods)[keyof typeof HttpMethods]

const socketState = { connecting: 0, online: 1, offline: 2 } as const
export const SocketState = twoWay(socketState)
export type SocketState = (typeof socketState)[keyof typeof socketState]

/** Kinds of a follow-up result, each standing for its own label. */
export const ClueFollowResult = oneWay({ 普通跟进: '普通跟进', 商机: '商机', 提醒: '提醒' })
export type ClueFollowResult = (typeof ClueFollowResult)[keyof typeof ClueFollowResult]
