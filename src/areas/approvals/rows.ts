/**
 * What an application shows of its content, by kind: the summary line and rows of an inbox
 * card, and the rows of the details page. A field missing from the content shows its label
 * with nothing after it; codes show by their labels, amounts with their capital numerals.
 */
import dayjs from 'dayjs'
import {
  BusinessTravelType,
  ContractEffectiveWay,
  ContractType,
  DurationType,
  InvoiceType,
  MoneyType,
  OaApplyType,
} from '@/enums'
import { digitUppercase } from '@/utils/formatUtils'
import { shown as value } from '@/utils/text'
import type { Content } from './record'

export interface Row {
  label: string
  value: string
}

/** A date or time in the pattern, or nothing for none or one that does not read. */
export function timeText(v: unknown, pattern: string): string {
  if (v === undefined || v === null || v === '' || typeof v === 'object') return ''
  const d = dayjs(typeof v === 'number' ? v : String(v))
  return d.isValid() ? d.format(pattern) : ''
}

/** The amount in capital numerals; nothing for an empty, zero or unreadable amount. */
export function capitals(v: unknown): string {
  const s = value(v).trim()
  if (!s || !Number.isFinite(Number(s)) || Number(s) === 0) return ''
  try {
    return digitUppercase(s)
  } catch {
    return ''
  }
}

function label(table: object, code: unknown): string {
  const n = Number(value(code) || NaN)
  return Number.isInteger(n) ? ((table as Record<number, string | undefined>)[n] ?? '') : ''
}

const reasonOf = (c: Content) => value(c.reason) || value(c.remark)

/** The line under the applicant's name on a card. */
export function cardSummary(kind: string, c: Content): string {
  switch (kind) {
    case 'leaveApproval':
      return `请假类型: ${label(OaApplyType, c.leaveType)}`
    case 'workOvertimeApproval':
      return `加班原因: ${value(c.reason)}`
    case 'businessTripApproval':
    case 'abnormalApproval':
      return `时长: ${value(c.duration)}`
    case 'adminApproval':
      return `需求部门: ${value(c.demandDepartName)};`
    default:
      return ''
  }
}

const CARD_TIME = 'YYYY.MM.DD HH:mm'
const CARD_DAY = 'YYYY.MM.DD'
const dayWith = (v: unknown, pattern: string, time: string) => {
  const day = timeText(v, pattern)
  return day ? `${day} ${time}` : ''
}

/** The rows of a card, by kind. */
export function cardRows(kind: string, c: Content, createTime: unknown): Row[] {
  const created = value(createTime)
  switch (kind) {
    case 'leaveApproval':
    case 'workOvertimeApproval':
    case 'businessTripApproval':
    case 'abnormalApproval':
      return [
        { label: '开始时间:', value: timeText(c.startTime, CARD_TIME) },
        { label: '结束时间:', value: timeText(c.endTime, CARD_TIME) },
      ]
    case 'adminApproval':
      return [
        { label: '经办人:', value: value(c.usersName) },
        { label: '申请时间:', value: created },
      ]
    case 'refundApproval':
    case 'unusualRefundApproval':
      return [
        { label: '申请时间:', value: created },
        { label: '课程名称:', value: value(c.courseName) },
        { label: '退款人:', value: value(c.refundMembername) },
      ]
    case 'repeatTrainApproval':
      return [
        { label: '申请时间:', value: created },
        { label: '报名人:', value: value(c.memberName) },
        { label: '课程名称:', value: value(c.courseName) },
      ]
    case 'sealApproval':
      return [
        { label: '日期:', value: created },
        { label: '用印文件名称:', value: value(c.sealDocumentName) },
        { label: '文件份数:', value: value(c.documentsNumber) },
      ]
    case 'certBorrowingApproval':
      return [
        { label: '证件名称:', value: value(c.certificateName) },
        { label: '证件用途:', value: value(c.certificatePurpose) },
        { label: '借用日期:', value: dayWith(c.borrowingDate, CARD_DAY, '00:00:00') },
        { label: '归还日期:', value: dayWith(c.returnDate, CARD_DAY, '23:59:59') },
      ]
    case 'contractApproval':
      return [
        { label: '合同编号:', value: value(c.contractNumber) },
        { label: '生效日期:', value: value(c.effectiveDate) },
        { label: '我方单位名称:', value: value(c.ourCompanyName) },
      ]
    default:
      return []
  }
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const DATE = 'YYYY-MM-DD'

const REASON: Record<string, string> = {
  leaveApproval: '请假原因',
  workOvertimeApproval: '加班原因',
  businessTripApproval: '出差原因',
  abnormalApproval: '外出原因',
}

function timeRows(kind: string, c: Content): Row[] {
  const rows: Row[] = [
    { label: REASON[kind], value: reasonOf(c) },
    { label: '开始时间', value: timeText(c.startTime, DATE_TIME) },
    { label: '结束时间', value: timeText(c.endTime, DATE_TIME) },
  ]
  if (value(c.startTime)) {
    const unit =
      kind === 'leaveApproval'
        ? label(DurationType, c.durationType) || '天'
        : kind === 'businessTripApproval'
          ? '天'
          : '小时'
    rows.push({ label: `时长（${unit}）`, value: value(c.duration) })
  }
  return rows
}

/** The rows of the kind on the details page, after the code, department and date. */
export function detailRows(kind: string, c: Content): Row[] {
  switch (kind) {
    case 'adminApproval':
      return [
        { label: '需求部门', value: value(c.demandDepartName) },
        { label: '经办人', value: value(c.usersName) },
        { label: '总金额', value: value(c.grossAmount) },
        { label: '大写', value: capitals(c.grossAmount) },
        { label: '用途', value: value(c.useReason) },
      ]
    case 'businessTripApproval':
      return [{ label: '出差类型', value: label(BusinessTravelType, c.type) }, ...timeRows(kind, c)]
    case 'leaveApproval':
    case 'workOvertimeApproval':
    case 'abnormalApproval':
      return timeRows(kind, c)
    case 'sealApproval':
      return [
        { label: '用印文件名称', value: value(c.sealDocumentName) },
        { label: '文件份数', value: value(c.documentsNumber) },
        { label: '印章名称', value: value(c.sealName) },
        {
          label: '是否外携',
          value: value(c.externalCarryingFlag) && Number(c.externalCarryingFlag) !== 0 ? '是' : '否',
        },
        { label: '备注', value: value(c.remarks) },
      ]
    case 'contractApproval':
      return [
        { label: '我方单位名称', value: value(c.ourCompanyName) },
        { label: '我方负责人姓名', value: value(c.ourPersonChargeName) },
        { label: '我方负责人电话', value: value(c.ourPersonChargePhone) },
        { label: '对方单位名称', value: value(c.otherCompanyName) },
        { label: '对方负责人姓名', value: value(c.otherPersonChargeName) },
        { label: '对方负责人电话', value: value(c.otherPersonChargePhone) },
        { label: '合同类型', value: label(ContractType, c.contractType) },
        { label: '合同名称', value: value(c.contractName) },
        { label: '合同内容摘要', value: value(c.contractContentAbstract) },
        { label: '合同约定生效方式', value: label(ContractEffectiveWay, c.contractEffectiveWay) },
        { label: '金额类型', value: label(MoneyType, c.moneyType) },
        { label: '金额(元)', value: value(c.contractAmount) },
        { label: '大写', value: capitals(c.contractAmount) },
        { label: '发票类型', value: label(InvoiceType, c.invoiceType) },
      ]
    case 'certBorrowingApproval':
      return [
        { label: '证件名称', value: value(c.certificateName) },
        { label: '证件用途', value: value(c.certificatePurpose) },
        { label: '借用日期', value: dayWith(c.borrowingDate, DATE, '00:00:00') },
        { label: '归还日期', value: dayWith(c.returnDate, DATE, '23:59:59') },
        { label: '备注', value: value(c.remarks) },
      ]
    case 'refundApproval':
      return [
        { label: '报名时间', value: timeText(c.orderCreateTime, DATE) },
        { label: '退款课程', value: value(c.courseName) },
        { label: '实付金额', value: value(c.orderPayMoney) },
        { label: '违约金系数', value: value(c.penalSum) },
        { label: '手续费系数', value: value(c.hangingFee) },
        { label: '申请退款金额', value: value(c.refundApplyPrice) },
        { label: '退款理由', value: value(c.refundReason) },
        { label: '备注', value: value(c.remark) },
      ]
    case 'repeatTrainApproval':
      return [
        { label: '课程名称', value: value(c.courseName) },
        { label: '参课地址', value: value(c.coursePlace) },
        { label: '参课期数', value: value(c.coursePeriods) },
        { label: '学习人', value: value(c.memberName) },
      ]
    default:
      return []
  }
}
