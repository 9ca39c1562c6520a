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
import { timeText, type Content } from './approval'
import { shown } from '@/utils/text'

/**
 * One line of the application as shown; a field without a readable value keeps its row with an
 * empty value where the helpers here return the empty text.
 */
export interface Row {
  label: string
  value: string
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
const DATE = 'YYYY-MM-DD'

/**
 * The blank test has to come before the number test, because Number('') is 0 and a missing amount
 * would otherwise pass as zero.
 */
function capital(v: unknown): string {
  const s = shown(v).trim()
  if (!s || !Number.isFinite(Number(s))) return ''
  // A throw from digitUppercase blanks this one value, so rowsOf can still return the other rows.
  try {
    return digitUppercase(s)
  } catch {
    return ''
  }
}

/**
 * Finds a code's text under its number, so 2 and "2" reach the same entry. An undefined code
 * becomes NaN and gives the empty text, as does a number the table lacks; null and blank text
 * count as 0.
 */
function label(table: object, code: unknown): string {
  const n = Number(code)
  return Number.isFinite(n) ? ((table as Record<number, string | undefined>)[n] ?? '') : ''
}

/**
 * Holds exactly the kinds rowsOf hands to timeRows. A further kind sent there needs an entry here,
 * or its first label is undefined at run time, which the Record type doesn't reveal.
 */
const REASON: Record<string, string> = {
  leaveApproval: '请假原因',
  workOvertimeApproval: '加班原因',
  businessTripApproval: '出差原因',
  abnormalApproval: '外出原因',
}

/**
 * Shared by the four kinds that cover a span of time. The reason comes from `reason`, or from
 * `remark` when that shows as empty.
 */
function timeRows(kind: string, c: Content): Row[] {
  const rows: Row[] = [
    { label: REASON[kind], value: shown(c.reason) || shown(c.remark) },
    { label: '开始时间', value: timeText(c.startTime, DATE_TIME) },
    { label: '结束时间', value: timeText(c.endTime, DATE_TIME) },
  ]
  // The duration row hangs on the start time, not on the duration: without a start it is left out
  // even if a duration was sent.
  if (shown(c.startTime)) {
    // Leave carries its own unit and falls back to days when the code has no label; trips count in
    // days, the other two kinds in hours. Overtime is thus labelled "时长（小时）".
    const unit =
      kind === 'leaveApproval'
        ? label(DurationType, c.durationType) || '天'
        : kind === 'businessTripApproval'
          ? '天'
          : '小时'
    rows.push({ label: `时长（${unit}）`, value: shown(c.duration) })
  }
  return rows
}

/** The rows of the kind, after the common ones. */
export function rowsOf(kind: string, c: Content): Row[] {
  switch (kind) {
    case 'adminApproval':
      return [
        { label: '需求部门', value: shown(c.demandDepartName) },
        { label: '经办人', value: shown(c.usersName) },
        { label: '总金额', value: shown(c.grossAmount) },
        { label: '大写', value: capital(c.grossAmount) },
        { label: '用途', value: shown(c.useReason) },
      ]
    case 'businessTripApproval':
      // The trip type goes first, then the shared time rows in their own order.
      return [{ label: '出差类型', value: label(BusinessTravelType, c.type) }, ...timeRows(kind, c)]
    case 'leaveApproval':
    case 'workOvertimeApproval':
    case 'abnormalApproval':
      return timeRows(kind, c)
    // The carrying-out flag is read by truthiness, so a missing one shows as "否".
    case 'sealApproval':
      return [
        { label: '用印文件名称', value: shown(c.sealDocumentName) },
        { label: '文件份数', value: shown(c.documentsNumber) },
        { label: '印章名称', value: shown(c.sealName) },
        { label: '是否外携', value: c.externalCarryingFlag ? '是' : '否' },
        { label: '备注', value: shown(c.remarks) },
      ]
    // The capital numerals are worked out from the same contractAmount as the figure above them,
    // so the two rows can't disagree on their source.
    case 'contractApproval':
      return [
        { label: '我方单位名称', value: shown(c.ourCompanyName) },
        { label: '我方负责人姓名', value: shown(c.ourPersonChargeName) },
        { label: '我方负责人电话', value: shown(c.ourPersonChargePhone) },
        { label: '对方单位名称', value: shown(c.otherCompanyName) },
        { label: '对方负责人姓名', value: shown(c.otherPersonChargeName) },
        { label: '对方负责人电话', value: shown(c.otherPersonChargePhone) },
        { label: '合同类型', value: label(ContractType, c.contractType) },
        { label: '合同名称', value: shown(c.contractName) },
        { label: '合同内容摘要', value: shown(c.contractContentAbstract) },
        { label: '合同约定生效方式', value: label(ContractEffectiveWay, c.contractEffectiveWay) },
        { label: '金额类型', value: label(MoneyType, c.moneyType) },
        { label: '金额(元)', value: shown(c.contractAmount) },
        { label: '大写', value: capital(c.contractAmount) },
        { label: '发票类型', value: label(InvoiceType, c.invoiceType) },
      ]
    case 'certBorrowingApproval':
      return [
        { label: '证件名称', value: shown(c.certificateName) },
        { label: '证件用途', value: shown(c.certificatePurpose) },
        { label: '借用日期', value: timeText(c.borrowingDate, DATE) },
        { label: '归还日期', value: timeText(c.returnDate, DATE) },
        { label: '备注', value: shown(c.remarks) },
      ]
    // The amounts and both coefficients are shown as the content holds them; nothing is
    // recalculated here.
    case 'refundApproval':
      return [
        { label: '报名时间', value: timeText(c.orderCreateTime, DATE) },
        { label: '退款课程', value: shown(c.courseName) },
        { label: '实付金额', value: shown(c.orderPayMoney) },
        { label: '违约金系数', value: shown(c.penalSum) },
        { label: '手续费系数', value: shown(c.hangingFee) },
        { label: '申请退款金额', value: shown(c.refundApplyPrice) },
        { label: '退款理由', value: shown(c.refundReason) },
        { label: '备注', value: shown(c.remark) },
      ]
    case 'repeatTrainApproval':
      return [
        { label: '课程名称', value: shown(c.courseName) },
        { label: '参课地址', value: shown(c.coursePlace) },
        { label: '参课期数', value: shown(c.coursePeriods) },
        { label: '学习人', value: shown(c.memberName) },
      ]
    // An unknown kind gives an empty list, never undefined, so a caller can loop over the result
    // without a check.
    default:
      return []
  }
}
