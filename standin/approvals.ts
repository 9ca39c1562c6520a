/*
 * Stores approval applications with their step-by-step flows and moves them from pending to
 * passed, refused or revoked. Seeds and fileApplication both produce an application whose nodeList
 * starts with the applicant's own finished step, followed by approval steps and sometimes a
 * copy-to step. The audit route closes the waiting step and then opens the next one or ends the
 * flow; the revocation route ends it early. When the status leaves pending, settle calls the
 * function registered through onSettled for that kind, after the application has been updated. The
 * fields approver and isRevoked repeat facts found in nodeList, so each change to the flow must
 * update them too.
 */
import dayjs from 'dayjs'
import type { Area, Db, StaffAccount, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, table, user } from './core'

/**
 * Approval applications of every kind with their flows: reading an application and its flow,
 * revoking it (its applicant, while it is pending and revocable) and agreeing or refusing it
 * (an approver waiting in the current step). Codes this area does not hold pass on to the
 * general services, which keep the office area's own samples.
 */

export interface FlowPerson {
  userId: string
  userName: string
  /** 1 waiting, 2 acted. */
  status: number
}

/**
 * One entry of a flow. The order inside nodeList is the order of approval, and its statuses are
 * the sole record of which step comes next.
 */
export interface FlowStep {
  /** "self" the applicant, "cc" copy-to, anything else an approval step. */
  type: string
  label: string
  approvalTime: string
  /** 1 waiting for a decision, 2 done, 0 not reached yet. */
  flwNodeStatus: number
  /**
   * In an approval step a decision by one of these people closes the step for all of them.
   */
  approverList: FlowPerson[]
  suggestion: string
}

export interface Application {
  code: string
  userId: string
  userName: string
  createTime: string
  /** 1 pending, 2 passed, 3 refused, 6 revoked. */
  status: number
  /**
   * Names of the people in the waiting step, joined by commas; empty once the application is no
   * longer pending.
   */
  approver: string
  /**
   * 'Y' means the applicant may still revoke, not that the application has been revoked. It turns
   * to 'N' with the first decision, even if more steps follow.
   */
  isRevoked: string
  /**
   * The kind of application; it filters the lists and is the key under which settle looks up the
   * follow-up function.
   */
  flwConfigType: string
  /**
   * The form's fields as JSON text, so a reader has to parse it and a writer has to store the
   * whole text again.
   */
  content: string
  nodeList: FlowStep[]
}

type Rec = Record<string, unknown>

interface Tables {
  applications: Application[]
  nextId: number
}

const KEY = 'approvals'

/** What an area does when one of its applications is decided: passed, refused or revoked. */
export type Settle = (d: Db, application: Application) => void
/**
 * Held once per module and not per Db, which is why a Settle function receives the Db it must work
 * on.
 */
const settlers = new Map<string, Settle>()

/** Lets the area that owns a kind of application follow its outcome (a refund moves its orders). */
export function onSettled(kind: string, fn: Settle): void {
  // One function per kind: a second registration for the same kind replaces the first.
  settlers.set(kind, fn)
}

/**
 * These people are shared constants. Code that lets a decision change a person's status must work
 * on a copy, as step makes, or one approval would show up in other applications.
 */
const FINANCE: FlowPerson = { userId: '1009', userName: '赵敏', status: 1 }
const HR: FlowPerson = { userId: '1010', userName: '孙丽', status: 1 }
const ADMIN: FlowPerson = { userId: '1011', userName: '周涛', status: 1 }

/**
 * Year-first, zero-padded text sorts in time order, which the list route relies on when it
 * compares createTime as strings.
 */
export const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')
/**
 * Negative values reach into the future: at(-2, '13:30:00') is half past one in the afternoon, two
 * days from now.
 */
const at = (daysAgo: number, time: string) =>
  `${dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD')} ${time}`

/**
 * The applicant's step is created as done, because filing the application is itself the
 * applicant's act.
 */
function selfStep(userId: string, userName: string, time: string): FlowStep {
  return {
    type: 'self',
    label: '发起人',
    approvalTime: time,
    flwNodeStatus: 2,
    approverList: [{ userId, userName, status: 2 }],
    suggestion: '',
  }
}

/**
 * Builds an approval step in one of three states: waiting gives node status 1, later gives 0 and
 * done gives 2. A time is kept for done steps alone. People are copied with a status that fits the
 * state, so the audit route can mark them without touching the shared constants.
 */
function step(
  label: string,
  people: FlowPerson[],
  state: 'waiting' | 'later' | 'done',
  time = '',
  suggestion = '',
): FlowStep {
  return {
    type: 'approval',
    label,
    approvalTime: state === 'done' ? time : '',
    flwNodeStatus: state === 'done' ? 2 : state === 'waiting' ? 1 : 0,
    approverList: people.map((p) => ({ ...p, status: state === 'done' ? 2 : 1 })),
    suggestion,
  }
}

/**
 * A copy-to step has status 0, the same as an approval step not yet reached. Searches for the next
 * approver must therefore exclude the type cc, or the flow would stop at people who have nothing
 * to decide. The list is kept as passed, without copying its people.
 */
function copyTo(people: FlowPerson[]): FlowStep {
  return {
    type: 'cc',
    label: '抄送',
    approvalTime: '',
    flwNodeStatus: 0,
    approverList: people,
    suggestion: '',
  }
}

const DIRECTOR: FlowPerson = { userId: '1002', userName: '李静', status: 1 }
const CONSULTANT: FlowPerson = { userId: '1001', userName: '王晓明', status: 1 }

/**
 * Assembles a seeded application and derives its summary fields from the steps, so they agree with
 * the flow. Only the applicant's id and name are read; the status on that person is ignored.
 */
function sample(
  code: string,
  applicant: FlowPerson,
  createTime: string,
  kind: string,
  content: Rec,
  steps: FlowStep[],
  status = 1,
): Application {
  // The first waiting approval step supplies the approver names. With two people in it, as in
  // SP202411200025, the field reads 王晓明,李静.
  const current = steps.find((s) => s.type !== 'self' && s.type !== 'cc' && s.flwNodeStatus === 1)
  return {
    code,
    userId: applicant.userId,
    userName: applicant.userName,
    createTime,
    status,
    approver: status === 1 && current ? current.approverList.map((p) => p.userName).join(',') : '',
    isRevoked: status === 1 && steps.every((s) => s.type === 'self' || s.flwNodeStatus !== 2) ? 'Y' : 'N',
    flwConfigType: kind,
    content: JSON.stringify(content),
    nodeList: [selfStep(applicant.userId, applicant.userName, createTime), ...steps],
  }
}

const COLLEAGUE: FlowPerson = { userId: '1003', userName: '张伟', status: 2 }

const REFUND_PERSON = {
  refundMembername: '陈建国',
  refundMemberPhone: '13912345678',
  refundCard: '6222020200112233445',
  refundBank: '中国工商银行',
  subbranchBank: '上海浦东支行',
}

/** Applications of colleagues waiting on the consultant: refunds in each bank payment state among them. */
function awaitingConsultant(t1: string, t2: string): Application[] {
  // Passing null leaves cmbPayStatus out of the content altogether instead of storing a null, so a
  // refund without a payment state can be told apart from one that has it.
  const refund = (cmbPayStatus: number | null, courseName: string) => ({
    departName: '华东事业部·销售二部',
    orderCreateTime: at(30, '10:20:00'),
    courseName,
    orderPayMoney: 12800,
    penalSum: '0.1',
    hangingFee: '0.02',
    refundApplyPrice: 11264,
    refundReason: '工作调动，无法参课',
    remark: '',
    applyImg: '/server/__standin/art/refund-apply.svg?label=%E7%94%B3%E8%AF%B7',
    refundVoucherImg: '/server/__standin/art/refund-voucher.svg?label=%E5%87%AD%E8%AF%81',
    ...(cmbPayStatus === null ? {} : { cmbPayStatus }),
    ...REFUND_PERSON,
  })
  // A function and not a constant, so that each application owns its steps; with shared step
  // objects, deciding one would decide the others.
  const waiting = () => [step('财务复核', [{ ...CONSULTANT }], 'waiting'), copyTo([{ ...DIRECTOR }])]
  return [
    sample('SP202411200021', COLLEAGUE, t1, 'refundApproval', refund(null, '国学经典精读'), waiting()),
    sample('SP202411200022', COLLEAGUE, t2, 'refundApproval', refund(1, '总裁领导力研修班'), waiting()),
    sample('SP202411200023', COLLEAGUE, t1, 'unusualRefundApproval', refund(2, '书法与心性修养'), waiting()),
    sample('SP202411200024', COLLEAGUE, t2, 'refundApproval', refund(3, '易经与决策智慧'), waiting()),
    sample(
      'SP202411200025',
      COLLEAGUE,
      t1,
      'leaveApproval',
      {
        departName: '华东事业部·销售二部',
        leaveType: 3,
        reason: '年假回乡探亲',
        startTime: at(-10, '00:00:00'),
        endTime: at(-12, '23:59:59'),
        duration: 3,
        durationType: 86400000,
      },
      [
        step('直属上级审批', [{ ...CONSULTANT }, { ...DIRECTOR }], 'waiting'),
        step('人事审批', [HR], 'later'),
      ],
    ),
    sample(
      'SP202411200026',
      COLLEAGUE,
      t2,
      'confirmTransactionTransferApproval',
      { departName: '华东事业部·销售二部' },
      waiting(),
    ),
  ]
}

/** The customer and order behind an offline-to-deal application. */
const DEAL_INFO = {
  memberName: '吴刚',
  memberPhone: '13698765432',
  memberIdcard: '310101198805061234',
  dealUserName: '张伟',
  channel: 2,
  addTime: at(12, '15:30:00'),
  courseName: '易经与决策智慧',
  orderNumber: 1,
  payMoney: 19800,
  orderSplitMark: 'PAY202411080001',
  payMethod: '银行转账',
  remark: '线下签约，已收全款',
}

/**
 * All times are counted back from the moment of seeding, so the samples stay recent whenever the
 * tables are built. The rows cover pending, passed, refused and revoked applications, and flows
 * with one or two approval steps.
 */
function seedApplications(): Application[] {
  const t1 = at(3, '09:20:00')
  const t2 = at(6, '14:05:00')
  const t3 = at(10, '10:40:00')
  return [
    sample(
      'SP202411200001',
      CONSULTANT,
      t1,
      'leaveApproval',
      {
        departName: '华东事业部·销售一部',
        type: 1,
        reason: '孩子学校家长会，需请假半天',
        startTime: at(-2, '13:30:00'),
        endTime: at(-2, '18:00:00'),
        duration: 0.5,
        durationType: 86400000,
        attachmentList: [],
      },
      [step('直属上级审批', [DIRECTOR], 'waiting'), copyTo([HR])],
    ),
    sample(
      'SP202411200002',
      CONSULTANT,
      t2,
      'workOvertimeApproval',
      {
        departName: '华东事业部·销售一部',
        reason: '杭州站开课会务布置',
        startTime: at(8, '18:00:00'),
        endTime: at(8, '22:00:00'),
        duration: 4,
      },
      [step('直属上级审批', [DIRECTOR], 'done', at(5, '09:10:00'), '同意，注意休息')],
      2,
    ),
    sample(
      'SP202411200003',
      CONSULTANT,
      t1,
      'businessTripApproval',
      {
        departName: '华东事业部·销售一部',
        type: 1,
        reason: '成都站课程会务支持',
        startTime: at(-5, '08:00:00'),
        endTime: at(-8, '20:00:00'),
        duration: 3,
        attachmentList: [{ url: '/server/__standin/art/trip-ticket.svg?label=%E8%A1%8C%E7%A8%8B%E5%8D%95' }],
      },
      [step('直属上级审批', [DIRECTOR], 'waiting'), step('人事审批', [HR], 'later')],
    ),
    sample(
      'SP202411200004',
      { userId: '1003', userName: '张伟', status: 2 },
      t2,
      'abnormalApproval',
      {
        departName: '华东事业部·销售二部',
        remark: '外出拜访客户，忘记打卡',
        startTime: at(7, '09:00:00'),
        endTime: at(7, '12:00:00'),
        duration: 3,
      },
      [step('直属上级审批', [DIRECTOR], 'waiting')],
    ),
    sample(
      'SP202411200005',
      CONSULTANT,
      t3,
      'adminApproval',
      {
        departName: '华东事业部·销售一部',
        demandDepartName: '华东事业部',
        usersName: '王晓明',
        grossAmount: 2380.5,
        useReason: '上海站课程现场物料',
        administrativeGoods: [
          {
            goodsName: '易拉宝',
            specification: '80×200cm',
            num: 4,
            price: 180,
            totalPrices: 720,
            adminName: '周涛',
          },
          {
            goodsName: '签到本',
            specification: 'A4',
            num: 10,
            price: 36.05,
            totalPrices: 360.5,
            adminName: '周涛',
          },
          {
            goodsName: '伴手礼茶叶',
            specification: '礼盒装',
            num: 10,
            price: 130,
            totalPrices: 1300,
            adminName: '周涛',
          },
        ],
        attachmentList: [],
      },
      [
        step('直属上级审批', [DIRECTOR], 'done', at(9, '11:00:00'), '同意'),
        step('行政审批', [ADMIN], 'waiting'),
      ],
    ),
    sample(
      'SP202411200006',
      { userId: '1003', userName: '张伟', status: 2 },
      t1,
      'sealApproval',
      {
        departName: '华东事业部·销售二部',
        sealDocumentName: '酒店会场租赁合同',
        documentsNumber: 2,
        sealName: '合同专用章',
        externalCarryingFlag: 1,
        remarks: '12月杭州站会场',
      },
      [step('直属上级审批', [DIRECTOR], 'waiting'), copyTo([{ ...CONSULTANT }])],
    ),
    sample(
      'SP202411200007',
      CONSULTANT,
      t2,
      'contractApproval',
      {
        departName: '华东事业部·销售一部',
        ourCompanyName: '墨汀书院（上海）教育科技有限公司',
        ourPersonChargeName: '王晓明',
        ourPersonChargePhone: '13800001001',
        otherCompanyName: '杭州西湖国宾馆有限公司',
        otherPersonChargeName: '钱芳',
        otherPersonChargePhone: '13705710000',
        contractType: 2,
        contractName: '会场及住宿服务合同',
        contractContentAbstract: '12月课程会场三天及学员住宿六十间夜',
        contractEffectiveWay: 2,
        moneyType: 1,
        contractAmount: 86500,
        invoiceType: 2,
      },
      [
        step('直属上级审批', [DIRECTOR], 'done', at(5, '16:30:00'), '同意'),
        step('财务审批', [FINANCE], 'done', at(4, '10:00:00'), '同意'),
      ],
      2,
    ),
    sample(
      'SP202411200008',
      CONSULTANT,
      t3,
      'certBorrowingApproval',
      {
        departName: '华东事业部·销售一部',
        certificateName: '营业执照副本',
        certificatePurpose: '酒店签约资质审核',
        borrowingDate: at(9, '00:00:00'),
        returnDate: at(6, '00:00:00'),
        remarks: '',
      },
      [step('行政审批', [ADMIN], 'done', at(9, '15:00:00'), '材料不全，请补充用途说明')],
      3,
    ),
    sample(
      'SP202411200009',
      { userId: '1003', userName: '张伟', status: 2 },
      t1,
      'repeatTrainApproval',
      {
        departName: '华东事业部·销售二部',
        courseName: '总裁领导力研修班',
        coursePlace: '上海浦东香格里拉大酒店',
        coursePeriods: '第21期',
        memberName: '刘海涛',
      },
      [step('课程部审批', [ADMIN], 'waiting'), step('总监审批', [DIRECTOR], 'later')],
    ),
    sample(
      'SP202411200010',
      CONSULTANT,
      t2,
      'unusualRefundApproval',
      {
        departName: '华东事业部·销售一部',
        orderCreateTime: at(40, '15:20:00'),
        courseName: '书法与心性修养',
        orderPayMoney: 6800,
        penalSum: '0.1',
        hangingFee: '0.03',
        refundApplyPrice: 5936.4,
        refundReason: '身体原因',
        remark: '',
      },
      [step('财务审批', [FINANCE], 'waiting')],
    ),
    ...awaitingConsultant(t1, t2),
    sample(
      'SP202411200011',
      CONSULTANT,
      t3,
      'confirmTransactionTransferApproval',
      {
        departName: '华东事业部·销售一部',
        memberName: '吴刚',
        courseName: '易经与决策智慧',
      },
      [step('直属上级审批', [DIRECTOR], 'done', at(9, '09:30:00'), '')],
      6,
    ),
  ]
}

export function approvalTables(d: Db): Tables {
  return table(d, KEY, () => ({ applications: seedApplications(), nextId: 1 }))
}

export function applications(d: Db): Application[] {
  return approvalTables(d).applications
}

export function findApplication(d: Db, code: unknown): Application | undefined {
  // Converting to text lets a code that arrives as a number match, and a missing one is looked up
  // as empty text instead of throwing.
  const key = String(code ?? '')
  return applications(d).find((a) => a.code === key)
}

/** The step that waits for a decision now. */
export function currentStep(a: Application): FlowStep | undefined {
  // Gives undefined when nothing waits, as after a final decision or a revocation, so callers have
  // to handle that case. At most one step should wait at a time, since only the first is found.
  return a.nodeList.find((n) => n.type !== 'self' && n.type !== 'cc' && n.flwNodeStatus === 1)
}

/** Whom a new application goes to: the director, or finance when the director applies. */
function approverFor(d: Db, applicant: StaffAccount): FlowPerson {
  // Takes the first staff member with the director's duty who is not the applicant, so nobody
  // approves their own application as director. Finance also steps in when no such person exists.
  const director = d.staff.find((s) => s.dutyName === '销售总监' && s.usersId !== applicant.usersId)
  return director ? { userId: director.usersId, userName: director.usersName, status: 1 } : { ...FINANCE }
}

export interface Draft {
  kind: string
  applicant: StaffAccount
  /**
   * Turned into JSON text when filed, so later changes to this object do not reach the
   * application, and fields set to undefined are dropped.
   */
  content: Rec
  /** The code, when the application's own area numbers it (a refund's refundApplyId). */
  code?: string
  createTime?: string
}

/** Files a new pending application with one approval step and finance in copy. */
export function fileApplication(d: Db, draft: Draft): Application {
  const tb = approvalTables(d)
  const createTime = draft.createTime ?? now()
  const approver = approverFor(d, draft.applicant)
  // The counter moves only when the draft brings no code. From a fresh table the generated codes
  // end in 9001, then 9002; it does not restart with a new day. A supplied code must be unique,
  // because findApplication returns the first match.
  const code = draft.code ?? `SP${dayjs().format('YYYYMMDD')}${String(9000 + tb.nextId++)}`
  const application: Application = {
    code,
    userId: draft.applicant.usersId,
    userName: draft.applicant.usersName,
    createTime,
    status: 1,
    approver: approver.userName,
    isRevoked: 'Y',
    flwConfigType: draft.kind,
    content: JSON.stringify(draft.content),
    nodeList: [
      selfStep(draft.applicant.usersId, draft.applicant.usersName, createTime),
      step('直属上级审批', [approver], 'waiting'),
      copyTo([{ ...FINANCE }]),
    ],
  }
  tb.applications.push(application)
  return application
}

function settle(d: Db, a: Application): void {
  // A kind without a registered function is simply skipped. The status must be final before this
  // call, since the function receives the application itself and can learn the outcome from it.
  settlers.get(a.flwConfigType)?.(d, a)
}

/** Codes of this area answer here; any other code is left to the next area. */
function mine(c: StandinContext, code: unknown): Application | undefined {
  // Undefined tells most routes here to call next(), which hands the request to a later area.
  return findApplication(db(c), code)
}

const isStep = (n: FlowStep) => n.type !== 'self' && n.type !== 'cc'

/** Whether the application belongs on the list of that status for the user. */
function listed(a: Application, me: string, status: string): boolean {
  const waiting =
    a.status === 1 && !!currentStep(a)?.approverList.some((p) => p.userId === me && p.status === 1)
  if (status === '1') return waiting
  if (status === '5')
    return a.nodeList.some((n) => n.type === 'cc' && n.approverList.some((p) => p.userId === me))
  const approver = a.nodeList.some((n) => isStep(n) && n.approverList.some((p) => p.userId === me))
  return approver && !waiting
}

/**
 * Creates the handler for both lists: true gives the user's own applications, false those that
 * reach them as approver or in copy. Inside this function the name mine is that flag and hides the
 * lookup function of the same name.
 */
function listRoute(mine: boolean) {
  return (c: StandinContext) => {
    const bad = requireFields(c, ['pageNo', 'pageSize'])
    if (bad) return bad
    const body = input(c)
    // Anything but an object is treated as no filters at all, so the request still gets an answer.
    const param = (body.param && typeof body.param === 'object' ? body.param : {}) as Rec
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
    const me = user(c).usersId
    const status = text(param.status)
    const kind = text(param.flwConfigType)
    // Several statuses may come joined by commas: '2,3' keeps passed and refused rows. Dropping
    // empty parts matters because splitting an empty string yields one empty entry, which would
    // match no row.
    const states = text(param.approvalStatus).split(',').filter(Boolean)
    const keyword = text(param.keyword)
    // Filtering first creates a new array, so the sort leaves the stored order alone. The keyword
    // is searched in the applicant's name, the code and the raw JSON text of the content. Rows run
    // newest first, with the code breaking ties, and lose their flow; their id is a position in
    // the filtered list before paging, so it can change between requests.
    const rows = applications(db(c))
      .filter((a) => (mine ? a.userId === me : listed(a, me, status)))
      .filter((a) => !kind || a.flwConfigType === kind)
      .filter((a) => !states.length || states.includes(String(a.status)))
      .filter(
        (a) =>
          !keyword || a.userName.includes(keyword) || a.code.includes(keyword) || a.content.includes(keyword),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.code.localeCompare(a.code))
      .map(({ nodeList: _flow, ...row }, i) => ({ ...row, id: i + 1 }))
    return ok(c, page(rows, Number(body.pageNo), Number(body.pageSize)))
  }
}

export const approvalsArea: Area = {
  name: 'approvals',
  // Only the side effect of building the tables is wanted here, so the result is discarded.
  seed: (d) => void approvalTables(d),
  routes(r) {
    r.post('/ss/flw/applyList', listRoute(true))
    r.post('/ss/flw/approverlist', listRoute(false))

    // The bank has paid a refund that was waiting for its payment state.
    r.get('/comm/cmbRefund/updateCmbPayStatus', (c, next) => {
      const bad = requireFields(c, ['refundApplyId'])
      if (bad) return bad
      const a = mine(c, input(c).refundApplyId)
      if (!a) return next()
      const content = JSON.parse(a.content) as Rec
      // Only states 0 and 1 move to 2. SP202411200022 goes from 1 to 2, while SP202411200024 keeps
      // its 3 and a refund without the field stays without it; the answer is a success in each
      // case.
      if (content.cmbPayStatus === 0 || content.cmbPayStatus === 1) content.cmbPayStatus = 2
      // The parsed object is separate from the stored text, so the change is lost unless it is
      // written back.
      a.content = JSON.stringify(content)
      return ok(c, null)
    })

    r.get('/crm/leadTransaction/getApprovalInfo', (c) => {
      const bad = requireFields(c, ['receiptOrderApplyId'])
      if (bad) return bad
      const a = mine(c, input(c).receiptOrderApplyId)
      // An unknown code ends in a failure here instead of passing to the next area, and so does a
      // code of another kind.
      if (!a || a.flwConfigType !== 'confirmTransactionTransferApproval') return fail(c, '申请不存在')
      return ok(c, DEAL_INFO)
    })

    r.get('/ss/flw/getApplyInfo', (c, next) => {
      const bad = requireFields(c, ['code'])
      if (bad) return bad
      const a = mine(c, input(c).code)
      // Returns the stored application with its nodeList, which the list rows leave out; content
      // remains JSON text.
      return a ? ok(c, a) : next()
    })

    r.post('/ss/flw/workflow', (c, next) => {
      const bad = requireFields(c, ['code'])
      if (bad) return bad
      const a = mine(c, input(c).code)
      return a ? ok(c, a.nodeList) : next()
    })

    r.post('/ss/flw/revocation', (c, next) => {
      const bad = requireFields(c, ['code'])
      if (bad) return bad
      const a = mine(c, input(c).code)
      if (!a) return next()
      if (a.userId !== user(c).usersId) return fail(c, '只有申请人可以撤销')
      // Status alone is not enough: SP202411200005 is still pending, but its first step has been
      // approved, so isRevoked is 'N' and the request is turned down.
      if (a.status !== 1 || a.isRevoked !== 'Y') return fail(c, '该申请已处理，不能撤销')
      a.status = 6
      a.isRevoked = 'N'
      a.approver = ''
      // Taking the waiting step back to 0 leaves currentStep with nothing to find, so the flow no
      // longer shows anyone as due to decide.
      for (const n of a.nodeList) if (n.flwNodeStatus === 1) n.flwNodeStatus = 0
      settle(db(c), a)
      return ok(c, null, '撤销成功')
    })

    r.post('/ss/flw/audit', (c, next) => {
      const bad = requireFields(c, ['flwApplyCode', 'status'])
      if (bad) return bad
      const body = input(c)
      const a = mine(c, body.flwApplyCode)
      if (!a) return next()
      // Conversion lets both 2 and '2' through; 2 agrees and 3 refuses, the same numbers the
      // application uses for passed and refused.
      const decision = Number(body.status)
      if (decision !== 2 && decision !== 3) return fail(c, '审批状态不正确')
      const me = user(c)
      const node = currentStep(a)
      // The user must be in the step that waits now and not have acted yet. Being named in a later
      // step does not count until that step opens.
      const person = node?.approverList.find((p) => p.userId === me.usersId && p.status === 1)
      if (a.status !== 1 || !node || !person) return fail(c, '当前无需您审批')
      person.status = 2
      // Closes the step after a single decision; other approvers in it keep their own status 1,
      // which no longer matters because the step itself is done.
      node.flwNodeStatus = 2
      node.approvalTime = now()
      node.suggestion = typeof body.suggestion === 'string' ? body.suggestion : ''
      a.isRevoked = 'N'
      // A refusal ends the whole flow at once, and steps not yet reached stay at 0.
      if (decision === 3) {
        a.status = 3
        a.approver = ''
      } else {
        // Must run after the current step is closed. For SP202411200003 the director's consent
        // opens the personnel step, approver becomes 孙丽 and the status stays 1. When 孙丽 agrees, no
        // step with status 0 is left and the application passes.
        const later = a.nodeList.find((n) => n.type !== 'self' && n.type !== 'cc' && n.flwNodeStatus === 0)
        if (later) {
          later.flwNodeStatus = 1
          a.approver = later.approverList.map((p) => p.userName).join(',')
        } else {
          a.status = 2
          a.approver = ''
        }
      }
      // An intermediate approval leaves the status at 1 and must not trigger the follow-up, which
      // is meant for a final outcome.
      if (a.status !== 1) settle(db(c), a)
      return ok(c, null, decision === 2 ? '审批通过' : '已驳回')
    })
  },
}
