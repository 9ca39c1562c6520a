/**
 * The rows an approval application shows by its kind, read from its content. Amounts come with
 * their capital numerals; codes are shown by their labels.
 */
import {
  BusinessTravelType,
  ContractEffectiveWay,
  ContractType,
  DurationType,
  InvoiceType,
  MoneyType,
} from '@/enums'
import { digitUppercase } from '@/utils/formatUtils'
import { timeText, value, type Content } from './approvalShared'

export interface Row {
  label: string
  value: string
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const DATE = 'YYYY-MM-DD'

/**
 * Gives the capital numerals of an amount, or '' when there is nothing to convert. The blank check
 * has to come before Number, because Number('') is 0 and a missing amount would pass as zero. Text
 * such as '12元' becomes NaN and also gives ''.
 */
function capital(v: unknown): string {
  const s = value(v).trim()
  if (!s || !Number.isFinite(Number(s))) return ''
  // A throw from the conversion costs only this one row its value; the other rows of the
  // application still show.
  try {
    return digitUppercase(s)
  } catch {
    return ''
  }
}

/**
 * Looks a code up as a numeric key, so 2 and '2' find the same entry. Undefined or non-numeric
 * codes become NaN and give '', as does a number the table lacks. Null and '' become 0, so they
 * read entry 0 if there is one.
 */
function label(table: object, code: unknown): string {
  const n = Number(code)
  return Number.isFinite(n) ? ((table as Record<number, string | undefined>)[n] ?? '') : ''
}

/**
 * The keys match the kinds that rowsOf passes to timeRows; a further kind sent there needs an
 * entry here, or its first row has an undefined label.
 */
const REASON: Record<string, string> = {
  leaveApproval: '请假原因',
  workOvertimeApproval: '加班原因',
  businessTripApproval: '出差原因',
  abnormalApproval: '外出原因',
}

/**
 * Builds the rows shared by the four time-based kinds. The reason row falls back to the remark
 * when the reason is empty.
 */
function timeRows(kind: string, c: Content): Row[] {
  const rows: Row[] = [
    { label: REASON[kind], value: value(c.reason) || value(c.remark) },
    { label: '开始时间', value: timeText(c.startTime, DATE_TIME) },
    { label: '结束时间', value: timeText(c.endTime, DATE_TIME) },
  ]
  // Without a start time the duration row is left out entirely, even if a duration is present.
  if (value(c.startTime)) {
    // Only leave carries its own unit: a durationType missing from the table gives '', so the
    // label falls back to 时长（天）. Trips count in days, overtime and abnormalApproval in hours.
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

/** The rows of the kind, after the common ones. */
export function rowsOf(kind: string, c: Content): Row[] {
  switch (kind) {
    case 'adminApproval':
      return [
        { label: '需求部门', value: value(c.demandDepartName) },
        { label: '经办人', value: value(c.usersName) },
        { label: '总金额', value: value(c.grossAmount) },
        { label: '大写', value: capital(c.grossAmount) },
        { label: '用途', value: value(c.useReason) },
      ]
    // The trip type goes ahead of the shared time rows, so the reason comes second here.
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
        { label: '是否外携', value: c.externalCarryingFlag ? '是' : '否' },
        { label: '备注', value: value(c.remarks) },
      ]
    // The four coded fields go through label, so an unknown code leaves its row in place with an
    // empty value. The capital row is derived from the same contractAmount as the row above it.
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
        { label: '大写', value: capital(c.contractAmount) },
        { label: '发票类型', value: label(InvoiceType, c.invoiceType) },
      ]
    case 'certBorrowingApproval':
      return [
        { label: '证件名称', value: value(c.certificateName) },
        { label: '证件用途', value: value(c.certificatePurpose) },
        { label: '借用日期', value: timeText(c.borrowingDate, DATE) },
        { label: '归还日期', value: timeText(c.returnDate, DATE) },
        { label: '备注', value: value(c.remarks) },
      ]
    // Reads remark, while the seal and certificate kinds read remarks; the two keys are not
    // interchangeable.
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
    // An unknown kind adds no rows instead of failing, so callers can spread or loop over the
    // result without a check.
    default:
      return []
  }
}
