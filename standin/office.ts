/*
 * Checks the bodies of office forms and hands the good ones to the approvals table. A form route
 * chains its checks with ??: a check that passes yields nothing and lets the next one run, and the
 * first failure becomes the answer, so later code may rely on what earlier checks established.
 * What passes goes through one shared function that files it for the signed-in user and returns
 * the new code. The seed puts sample applications into that same table, while the dictionary and
 * handler lookups read constants and store nothing.
 */
import type { Area, Db, StandinApp, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, requireFields, user } from './core'
import type { Application, FlowPerson, FlowStep } from './approvals'
import { applications, fileApplication } from './approvals'
import { entries } from './samples'
import { text, type Rec } from './values'

/**
 * The office forms: leave, overtime, abnormal-attendance and trip applications, administrative,
 * seal, contract and certificate-borrowing applications, each checked field by field and filed
 * as a pending approval application; the handler search; and the dictionaries the approval
 * inbox asks for together. The applications themselves and their flows are the approvals area's.
 */

const self = (userId: string, userName: string, time: string): FlowStep => ({
  type: 'self',
  label: '发起人',
  approvalTime: time,
  flwNodeStatus: 2,
  approverList: [{ userId, userName, status: 2 }],
  suggestion: '',
})

/**
 * In the samples, state 0 is a step not reached yet, 1 the step now waiting and 2 a finished one.
 * Time and suggestion stay empty until a step is finished.
 */
const step = (
  label: string,
  people: FlowPerson[],
  state: 0 | 1 | 2,
  time = '',
  suggestion = '',
): FlowStep => ({
  type: 'approval',
  label,
  approvalTime: time,
  flwNodeStatus: state,
  approverList: people,
  suggestion,
})

/**
 * A function rather than a constant, so that each sample gets its own object with its own status.
 */
const CONSULTANT = (status: number): FlowPerson => ({ userId: '1001', userName: '王晓明', status })
const DIRECTOR = (status: number): FlowPerson => ({ userId: '1002', userName: '李静', status })

/** Applications that notices and the refunds in progress point at, in the approvals table. */
function officeSamples(): Application[] {
  // The codes FLW20241105003 and FLW20241106004 are named by seeded messages, so change them in
  // both places. Content is a JSON string, not an object. The refund figures belong together:
  // 19800 less 10% and 0.6% is 19800 * 0.894 = 17701.2.
  return [
    {
      code: 'FLW20241101001',
      userId: '1001',
      userName: '王晓明',
      createTime: '2024-11-01 09:12:00',
      status: 1,
      approver: '李静',
      flwConfigType: 'leaveApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '销售一部',
        leaveType: 1,
        reason: '家中有事，需回老家一天',
        startTime: '2024-11-08 09:00:00',
        endTime: '2024-11-08 18:00:00',
        duration: 9,
        durationType: 3600000,
        attachmentList: [],
      }),
      nodeList: [self('1001', '王晓明', '2024-11-01 09:12:00'), step('直属上级审批', [DIRECTOR(1)], 1)],
    },
    {
      code: 'FLW20241028002',
      userId: '1001',
      userName: '王晓明',
      createTime: '2024-10-28 18:30:00',
      status: 2,
      approver: '',
      flwConfigType: 'workOvertimeApproval',
      isRevoked: 'N',
      content: JSON.stringify({
        departName: '销售一部',
        reason: '会务现场布置',
        startTime: '2024-10-26 09:00:00',
        endTime: '2024-10-26 17:00:00',
        duration: 8,
      }),
      nodeList: [
        self('1001', '王晓明', '2024-10-28 18:30:00'),
        step('直属上级审批', [DIRECTOR(2)], 2, '2024-10-29 09:05:00', '同意'),
      ],
    },
    {
      code: 'FLW20241105003',
      userId: '1002',
      userName: '李静',
      createTime: '2024-11-05 14:22:00',
      status: 1,
      approver: '王晓明',
      flwConfigType: 'refundApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '华东事业部',
        orderCreateTime: '2024-08-21 13:45:00',
        courseName: '商业模式创新营',
        orderPayMoney: 19800,
        penalSum: 0.1,
        hangingFee: 0.006,
        refundApplyPrice: 17701.2,
        refundReason: '1',
        remark: '客户因行程冲突无法参课',
        applyImg: '',
        refundMembername: '周杰',
        refundMemberPhone: maskPhone('13500003333'),
        refundCard: '6222********1234',
        refundBank: '招商银行',
        subbranchBank: '上海陆家嘴支行',
        refundVoucherImg: '',
        cmbPayStatus: null,
      }),
      nodeList: [
        self('1002', '李静', '2024-11-05 14:22:00'),
        step('课程顾问确认', [CONSULTANT(1)], 1),
        step('财务审批', [{ userId: '1009', userName: '财务部', status: 1 }], 0),
      ],
    },
    {
      code: 'FLW20241106004',
      userId: '1002',
      userName: '李静',
      createTime: '2024-11-06 10:02:00',
      status: 1,
      approver: '王晓明',
      flwConfigType: 'sealApproval',
      isRevoked: 'Y',
      content: JSON.stringify({
        departName: '华东事业部',
        sealDocumentName: '场地租赁合同',
        documentsNumber: 2,
        sealName: '合同专用章',
        externalCarryingFlag: 0,
        remarks: '12月会场租赁',
      }),
      nodeList: [self('1002', '李静', '2024-11-06 10:02:00'), step('行政审批', [CONSULTANT(1)], 1)],
    },
  ]
}

function seed(d: Db): void {
  const table = applications(d)
  // Adds a sample only if its code is not in the table yet, so seeding again makes no duplicates
  // and leaves an application that has since moved on as it is.
  for (const a of officeSamples()) if (!table.some((b) => b.code === a.code)) table.push(a)
}

/** Dictionaries the approval inbox asks for together; single types are the system area's. */
const dicts: Record<string, { code: string; name: string }[]> = {
  approvelConfig: entries(
    'leaveApproval:请假,workOvertimeApproval:加班,businessTripApproval:出差,abnormalApproval:异常考勤,' +
      'adminApproval:行政审批,sealApproval:用印审批,certBorrowingApproval:证件借用,contractApproval:合同审批,' +
      'refundApproval:退款审批,repeatTrainApproval:复训审批,unusualRefundApproval:异常退款审批,' +
      'confirmTransactionTransferApproval:线下转成交审批',
  ),
  approvelStatus: entries('1:待处理,2:已通过,3:已驳回,6:已撤销'),
}

function dictRoutes(app: StandinApp): void {
  app.post('/ss/dict/queryDicts', (c) => {
    const bad = requireFields(c, ['type'])
    if (bad) return bad
    const out: Rec = {}
    // The type field may list several types with commas. Empty pieces are skipped and an unknown
    // type gets an empty list, so 'approvelStatus,,other' answers with the status entries and an
    // empty list for 'other'.
    for (const type of text(input(c).type).split(',')) if (type) out[type] = dicts[type] ?? []
    return ok(c, out)
  })
}

/** The staff directory the handler search looks in. */
const DIRECTORY = [
  { usersId: '1001', usersName: '王晓明', usersNumber: 'MT1001', departName: '销售一部' },
  { usersId: '1002', usersName: '李静', usersNumber: 'MT1002', departName: '华东事业部' },
  { usersId: '1009', usersName: '赵敏', usersNumber: 'MT1009', departName: '财务部' },
  { usersId: '1010', usersName: '孙丽', usersNumber: 'MT1010', departName: '人事行政部' },
  { usersId: '1011', usersName: '周涛', usersNumber: 'MT1011', departName: '人事行政部' },
  { usersId: '1012', usersName: '王芳', usersNumber: 'MT1012', departName: '' },
].map((s) => ({ ...s, companyName: '墨汀书院（上海）教育科技有限公司' }))

/**
 * Tests the shape alone, not whether the day exists. The fixed width is also what lets dates be
 * compared as text further down.
 */
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Eleven digits starting with 1 and then 3 to 9: 13800001001 passes and 12800001001 does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/** Files the body as an application of that kind once its own checks pass. */
function file(c: StandinContext, kind: string, body: Rec) {
  // The applicant is the signed-in user, whatever user id the body carries.
  const me = user(c)
  // A user who is not in the directory gets an empty department name, and the filing goes ahead.
  const departName = DIRECTORY.find((s) => s.usersId === me.usersId)?.departName ?? ''
  // The body is spread after departName, so a department sent with the form replaces the one
  // looked up here.
  const a = fileApplication(db(c), { kind, applicant: me, content: { departName, ...body } })
  return ok(c, { code: a.code })
}

/** The first required list that is missing or empty, as a failure. */
function requireList(c: StandinContext, field: string) {
  const list = input(c)[field]
  // Returns undefined for a good list so that the ?? chain goes on. A non-empty string is refused
  // too, since it is not an array.
  return Array.isArray(list) && list.length ? undefined : fail(c, `缺少参数 ${field}`)
}

/** A day-time field in the shape the forms send, "YYYY-MM-DD HH:mm:ss". */
function requireDayTimes(c: StandinContext, fields: string[]) {
  const body = input(c)
  // A field that was not sent passes, so required ones must go through requireFields as well; this
  // is how the contract form treats its dates as optional. An empty string does count as sent and
  // fails the pattern.
  const bad = fields.find((f) => body[f] !== undefined && !DAY_TIME.test(text(body[f])))
  return bad ? fail(c, `参数格式不正确 ${bad}`) : undefined
}

/**
 * Passes when no list was sent and also when the list is empty, because every() holds for an empty
 * array. Forms that need at least one attachment call requireList first.
 */
function attachmentsOk(c: StandinContext) {
  const list = input(c).attachmentList
  if (list === undefined) return undefined
  // The test for f itself comes first so that a null entry is refused instead of throwing.
  const fine = Array.isArray(list) && list.every((f) => f && typeof f === 'object' && text((f as Rec).url))
  return fine ? undefined : fail(c, '附件地址不正确')
}

function leaveRoutes(app: StandinApp): void {
  // The four leave forms differ in path, flow kind and a few required fields, and share all other
  // checks. A further form of this sort needs just a row here.
  const kinds = [
    { path: 'saveLeaveApply', flow: 'leaveApproval', more: ['leaveType', 'reason'] },
    { path: 'saveWorkOvertimeApply', flow: 'workOvertimeApproval', more: ['reason'] },
    { path: 'saveOaReissueCardApply', flow: 'abnormalApproval', more: ['reason'] },
    { path: 'saveOaEvectionApply', flow: 'businessTripApproval', more: ['type'] },
  ]
  for (const { path, flow, more } of kinds) {
    app.post(`/ss/leave/${path}`, (c) => {
      const bad =
        requireFields(c, ['usersId', 'startTime', 'endTime', 'duration', 'durationType', ...more]) ??
        requireDayTimes(c, ['startTime', 'endTime']) ??
        attachmentsOk(c)
      if (bad) return bad
      const body = input(c)
      // These forms carry the applicant's id, and it has to be the signed-in user's: nobody files
      // leave for a colleague.
      if (text(body.usersId) !== user(c).usersId) return fail(c, '申请人与登录用户不一致')
      // Written as "not greater than zero" so that text like 'abc', which turns into NaN, is
      // refused along with 0 and negative numbers.
      if (!(Number(body.duration) > 0)) return fail(c, '时长不正确')
      return file(c, flow, body)
    })
  }
}

function formRoutes(app: StandinApp): void {
  app.post('/ss/administrativeApprover/addAdministrativeApprover', (c) => {
    const bad =
      requireFields(c, ['applicationTime', 'usersId', 'usersName', 'grossAmount', 'useReason']) ??
      requireList(c, 'administrativeGoods') ??
      requireDayTimes(c, ['applicationTime']) ??
      attachmentsOk(c)
    if (bad) return bad
    const body = input(c)
    // The amount may arrive as text, such as '380'. It is not compared with the sum of the goods:
    // the test files a total of 380 with goods of 360.
    if (!(Number(body.grossAmount) > 0)) return fail(c, '总金额必须大于零')
    // The cast holds because requireList has already refused anything but a non-empty array.
    const goods = body.administrativeGoods as Rec[]
    // One incomplete row refuses the whole form. The optional chaining makes a null row count as
    // one without a name.
    if (goods.some((g) => !text(g?.goodsName) || !(Number(g?.totalPrices) > 0)))
      return fail(c, '物品信息不完整')
    return file(c, 'adminApproval', body)
  })

  app.post('/ss/seal/addSeal', (c) => {
    const bad =
      requireFields(c, [
        'applyDate',
        'sealDocumentName',
        'documentsNumber',
        'sealName',
        'remarks',
        'createUser',
      ]) ??
      requireList(c, 'attachmentList') ??
      requireDayTimes(c, ['applyDate']) ??
      attachmentsOk(c)
    if (bad) return bad
    const flag = input(c).externalCarryingFlag
    // The flag is missing from the required fields above because this line covers its absence too:
    // undefined is neither 0 nor 1. The comparison is strict, so '0' sent as text is refused.
    if (flag !== 0 && flag !== 1) return fail(c, '是否外携不正确')
    return file(c, 'sealApproval', input(c))
  })

  app.post('/ss/contract/addContract', (c) => {
    // The three dates are checked for their shape when they are sent and are not required. The
    // attachment list must be present, non-empty and made of entries with a url, which takes both
    // list checks.
    const bad =
      requireFields(c, [
        'contractNumber',
        'contractType',
        'contractEffectiveWay',
        'ourCompanyName',
        'ourPersonChargeName',
        'ourPersonChargePhone',
        'otherCompanyName',
        'otherPersonChargeName',
        'otherPersonChargePhone',
        'contractContentAbstract',
        'invoiceType',
        'moneyType',
      ]) ??
      requireList(c, 'attachmentList') ??
      requireDayTimes(c, ['effectiveDate', 'terminationDate', 'contractEffectiveDate']) ??
      attachmentsOk(c)
    if (bad) return bad
    const body = input(c)
    // Both sides' numbers must pass, and the message does not say which of them failed.
    if (!PHONE.test(text(body.ourPersonChargePhone)) || !PHONE.test(text(body.otherPersonChargePhone)))
      return fail(c, '手机号不正确')
    return file(c, 'contractApproval', body)
  })

  app.post('/ss/certificateBorrowing/addCertificateBorrowing', (c) => {
    const bad =
      requireFields(c, ['certificateName', 'certificatePurpose', 'borrowingDate', 'returnDate']) ??
      requireDayTimes(c, ['borrowingDate', 'returnDate'])
    if (bad) return bad
    const body = input(c)
    // Compares the day part alone, so returning on the day of borrowing is fine even if the time
    // is earlier: borrowed '2024-12-02 15:00:00' and returned '2024-12-02 00:00:00' passes. The
    // format check above guarantees that the first ten characters are the date, whose text order
    // is its time order.
    if (text(body.borrowingDate).slice(0, 10) > text(body.returnDate).slice(0, 10))
      return fail(c, '归还日期不得早于借用日期')
    return file(c, 'certBorrowingApproval', body)
  })

  app.post('/ss/user/queryUsers', (c) => {
    const bad = requireFields(c, ['keyword'])
    if (bad) return bad
    // Matches any part of a name or staff number. The keyword is upper-cased for the number, so
    // 'mt101' finds MT1010, MT1011 and MT1012. The answer is a plain list without paging, empty
    // when nobody matches.
    const keyword = text(input(c).keyword)
    return ok(
      c,
      DIRECTORY.filter((s) => s.usersName.includes(keyword) || s.usersNumber.includes(keyword.toUpperCase())),
    )
  })
}

export const officeArea: Area = {
  name: 'office',
  seed,
  routes: (app) => {
    dictRoutes(app)
    leaveRoutes(app)
    formRoutes(app)
  },
}
