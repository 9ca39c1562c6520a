/*
 * Serves the order, signing and refund routes from one set of in-memory tables, seeded from a
 * short list of plans that are expanded into full order rows. Routes find an order, check that the
 * signed-in staff member may act on it, then join in customer and course data for the answer. A
 * refund runs through two modules: the insert route files an application and moves its orders to
 * state 9, and the settle callback later moves them to 13 or back to the state saved at filing.
 * Orders and applications are tied by refundApplyId, which equals the application's code, so both
 * sides must keep it equal.
 */
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, maskIdcard, maskPhone, ok, page, requireFields, table, user } from './core'
import { academy, art, type CourseRow, type OpeningRow } from './academy'
import { applications, fileApplication, onSettled, type Application } from './approvals'

/**
 * Course orders of the customers in every state, with their learners, money, contract signing
 * records, the refund check and base data, refund applications (filed as approval applications
 * of kind refundApproval) and the list of refunds in progress.
 */

type Rec = Record<string, unknown>

/**
 * Phone and idcard are held in full here; detail, memberRow and the refund content mask them as
 * they build their records.
 */
export interface Customer {
  memberId: string
  memberName: string
  phone: string
  idcard: string
  shop: string
  verified: boolean
}

/**
 * One row is one course for one learner. payApplySplitId identifies the row, while payApplyId may
 * be shared by several rows bought together, and packageOrderId ties the courses of a package.
 */
export interface OrderRow {
  payApplySplitId: string
  payApplyId: string
  orderId: string
  orderMark: string
  /**
   * Empty when nothing has been paid on an order still to pay.
   */
  thirdPayOrderNo: string
  /**
   * States the code acts on: 2 and 4 to pay, 1 conference fee due, 5 and 6 to study, 7 and 8
   * studied, 9 refund in progress, 13 refunded, 3 cancelled, 12 and 16 shown in the overdue tab.
   */
  courseOrderStatus: number
  /** The consultant who owns the order. */
  usersId: string
  courseId: string
  courseOpenId: string
  memberId: string
  /**
   * The learner may be someone other than the buyer in memberId, so both are looked up separately.
   */
  learnMemberId: string
  payType: number
  isSign: 'Y' | 'N'
  /**
   * 'Y' means a refund may be applied for. Filing one sets it to 'N', which also blocks a second
   * application; a refusal sets it back to 'Y'.
   */
  isRefund: 'Y' | 'N'
  /**
   * Set to 'Y' when an application is filed through the insert route and to 'N' once it is
   * settled, whatever the outcome.
   */
  isRevoked: 'Y' | 'N'
  /**
   * Kept after a successful refund but cleared after a refusal, so a value here does not by itself
   * mean that a refund is pending; the state must also be 9.
   */
  refundApplyId: string | null
  /** The state before a refund was applied for, restored when it is refused or revoked. */
  stateBeforeRefund: number | null
  /**
   * Empty until a refund goes through, when settleRefund fills it in.
   */
  cmbVoucher: string
  addTime: string
  payApplyDeadline: string
  orderPayTime: string
  /** 1 a course of a package or a plain course, 2 a single course sold on its own. */
  courseType: number
  packageOrderId: string | null
  /** Past the refund period: the refund check refuses it. */
  refundLimited: boolean
  totalMoney: number
  bmrs: number
  /**
   * Amounts may be numbers or text such as '5000.00'. Read them with money() before adding or
   * comparing, because + on a text value would join digits instead of summing.
   */
  payMoney: number | string
  notPayMoney: number | string
  hasPayMoney: number | string
  shouldPayTotalMoney: number | string
  totalPayMoney: number | string
  payConferenceMoney: number | string
  notPayConferenceMoney: number | string
  discountPrice: number | string
  discountConferenceMoney: number | string
  transferDiscountPrice: number | string
  transferTotalMoney: number | string
  isGiftCoupon: number | null
  couponType: number
  cardCourseName: string | null
  payList: Rec[] | null
  signCode: string
  signGroupNumber: string
  signTime: string
  sonCourse: { courseName: string; courseOrderStatus: number }[] | null
}

/**
 * signTime has two unsigned forms in the seed, null and empty text, so a reader has to handle
 * both.
 */
interface SigningRecord {
  payApplySplitId: string
  contract: string
  createTime: string
  signTime: string | null
}

export interface Tables {
  customers: Customer[]
  orders: OrderRow[]
  signing: SigningRecord[]
  /** Reveals of masked numbers: who looked at whose number, never the number. */
  reveals: { usersId: string; memberId: string; type: number }[]
  /**
   * Counter behind the codes of new refund applications. It only moves forward, which keeps codes
   * filed on the same day apart.
   */
  nextId: number
}

const KEY = 'orders'
const DEPART = '华东事业部·销售一部'
/**
 * Keyed by courseId; a course without an entry gets an empty teacher name in detail.
 */
const TEACHERS: Record<string, string> = {
  '501': '王德明',
  '502': '陈立夫',
  '503': '周易安',
  '504': '林慧',
  '505': '赵一笔',
  '506': '刘卓远',
  '507': '孙成',
  '508': '郭振宇',
  '509': '何文彬',
  '510': '黄世杰',
  '511': '许静',
  '512': '杨知行',
}

/**
 * The position in this list is the customer's identity: index 0 becomes memberId 6101, and plans
 * refer to customers by the same index. Inserting a pair in the middle would hand existing orders
 * to other customers, so add new ones at the end.
 */
const NAMES = [
  ['张建国', '建国茶业有限公司'],
  ['李美华', '美华服饰'],
  ['王志强', '志强五金机电'],
  ['刘海涛', '海涛餐饮管理有限公司'],
  ['陈晓燕', '晓燕美容会所'],
  ['杨光明', '光明眼镜连锁'],
  ['赵丽娟', '丽娟母婴生活馆'],
  ['黄伟东', '伟东建材'],
  ['周文静', '文静书店'],
  ['吴刚', '吴记海鲜酒楼'],
  ['徐海峰', '海峰物流有限公司'],
  ['孙莉莉', '莉莉花艺'],
  ['马俊杰', '俊杰汽车服务'],
  ['朱红梅', '红梅超市'],
  ['胡建华', '建华装饰工程'],
  ['郭小兵', '小兵烘焙坊'],
  ['何秀英', '秀英家政服务'],
  ['高明远', '明远科技有限公司'],
  ['林志玲', '志玲瑜伽馆'],
  ['罗大勇', '大勇水产'],
  ['郑雅琴', '雅琴琴行'],
  ['梁国栋', '国栋印刷厂'],
  ['谢婷婷', '婷婷摄影工作室'],
  ['宋建平', '建平农资'],
  ['唐晓东', '晓东电器'],
  ['韩冰', '冰雪冷饮批发'],
  ['冯振华', '振华钢结构'],
  ['邓丽萍', '丽萍服装定制'],
  ['曹永强', '永强家具'],
  ['彭慧敏', '慧敏教育咨询'],
] as const

/**
 * Builds every field from the index, so the same customers come out on each run. The phone is 13,
 * one digit and eight digits, 11 in all: index 0 gives 13910000000. The idcard pieces add up to 18
 * characters, with X as the last one for indexes 3, 13 and 23. Indexes 2, 6, 10 and so on are
 * unverified.
 */
function customers(): Customer[] {
  return NAMES.map(([memberName, shop], i) => ({
    memberId: String(6101 + i),
    memberName,
    phone: `13${String(9 - (i % 7))}${String(10000000 + i * 7919).slice(0, 8)}`,
    idcard: `3101${String(10 + (i % 80)).padStart(2, '0')}19${String(70 + (i % 25))}${String(1 + (i % 12)).padStart(2, '0')}${String(10 + (i % 18))}${String(1000 + i * 37).slice(0, 3)}${i % 10 === 3 ? 'X' : String(i % 10)}`,
    shop,
    verified: i % 4 !== 2,
  }))
}

/**
 * Offsets count from today at the moment of the call, negative for the past, so seeded orders keep
 * a plausible age whenever the tables are built. The time of day is fixed text.
 */
const day = (offset: number, time = '10:00:00') =>
  `${dayjs().add(offset, 'day').format('YYYY-MM-DD')} ${time}`

/**
 * The few facts that set one seeded order apart; order() derives the rest from these and from the
 * plan's position in the list.
 */
interface Plan {
  status: number
  course: string
  /**
   * An index into NAMES, not a memberId: 0 stands for 6101.
   */
  member: number
  usersId?: string
  /**
   * Also an index; left out, the buyer is the learner.
   */
  learner?: number
  /**
   * Left out, it becomes the full course price, or 0 for states 2 and 4. An explicit 0 is kept,
   * which is how the gift order in state 6 ends up with nothing paid.
   */
  paid?: number | string
  /**
   * Spread last in order(), so it overrides any derived value. The gift order relies on that:
   * state 6 would give isRefund 'Y', and its extra turns it to 'N'.
   */
  extra?: Partial<OrderRow>
}

/**
 * Expands a plan into a full row. Position i feeds the ids and many varied values, so inserting a
 * plan early shifts the ids, dates and flags of all later orders. Traced for state 4 with paid
 * '5000.00': payMoney is 5000, hasPayMoney stays the text '5000.00', notPayMoney is the course
 * price less 5000, and isRefund is 'Y' because something was paid.
 */
function order(plan: Plan, i: number, courses: CourseRow[], openings: OpeningRow[]): OrderRow {
  // An unknown course falls back to the first one, so a mistyped id in a plan yields an order for
  // the wrong course rather than an error.
  const c = courses.find((x) => x.courseId === plan.course) ?? courses[0]
  // Takes the first opening of the course. If the course has none, the first opening of the list
  // is used, which belongs to another course.
  const opening = openings.find((o) => o.courseId === c.courseId) ?? openings[0]
  const seq = String(10001 + i)
  const total = c.courseMoney
  const status = plan.status
  const unpaid = status === 2 || status === 4
  const paid = plan.paid ?? (unpaid ? 0 : total)
  // Due in state 1 alone. The || also replaces a fee of 0 with 3000, so an order in this state has
  // an amount to collect.
  const feeDue = status === 1 ? c.conferenceFee || 3000 : 0
  // These two states make an order refundable, and every third order among them is left unsigned.
  const studying = status === 5 || status === 6
  return {
    payApplySplitId: `PS${seq}`,
    payApplyId: `PA2024${seq}`,
    orderId: `OD${seq}`,
    orderMark: `KC${seq}01`,
    thirdPayOrderNo: unpaid && !Number(paid) ? '' : `4200001${seq}${String(7391 + i)}`,
    courseOrderStatus: status,
    usersId: plan.usersId ?? '1001',
    courseId: c.courseId,
    courseOpenId: opening.courseOpenId,
    memberId: String(6101 + plan.member),
    learnMemberId: String(6101 + (plan.learner ?? plan.member)),
    payType: i % 5 === 3 ? 2 : 1,
    isSign: studying && i % 3 === 0 ? 'N' : 'Y',
    isRefund: studying || (status === 4 && Number(paid) > 0) ? 'Y' : 'N',
    isRevoked: 'N',
    refundApplyId: null,
    stateBeforeRefund: null,
    cmbVoucher: '',
    addTime: day(-30 - (i % 20), '15:20:00'),
    payApplyDeadline: day(30 - (i % 20), '23:59:59'),
    orderPayTime: day(-29 - (i % 20), '15:32:10'),
    courseType: 1,
    packageOrderId: null,
    refundLimited: false,
    totalMoney: total,
    bmrs: 1,
    payMoney: Number(paid),
    notPayMoney: unpaid ? new Decimal(total).minus(Number(paid)).toNumber() : 0,
    hasPayMoney: paid,
    shouldPayTotalMoney: total + feeDue,
    totalPayMoney: paid,
    payConferenceMoney: status >= 5 && c.conferenceFee ? c.conferenceFee : 0,
    notPayConferenceMoney: feeDue,
    discountPrice: i % 4 === 1 ? 1000 : 0,
    discountConferenceMoney: 0,
    transferDiscountPrice: i % 6 === 5 ? '500.00' : 0,
    transferTotalMoney: 0,
    isGiftCoupon: i % 3 === 2 ? null : i % 3,
    couponType: i % 4 === 0 ? 1 : 0,
    cardCourseName: i % 7 === 4 ? '国学智慧年卡' : null,
    payList: i % 9 === 5 ? [{ payMoney: 2000, payTime: day(-20) }] : null,
    signCode: status >= 6 ? `Q${String(3200 + i)}` : '',
    signGroupNumber: status >= 7 ? `第${(i % 6) + 1}组` : '',
    signTime: status >= 7 ? day(-3, '08:45:12') : '',
    sonCourse: null,
    ...plan.extra,
  }
}

/**
 * The order of entries matters because ids come from the position: the package takes 10001 to
 * 10003. In the closing loop k * 7 % 30 steps through all 30 customers before repeating, so the 46
 * orders cover everyone and 16 customers appear twice. Odd k gives state 5 and even k state 6, 23
 * of each.
 */
function plans(): Plan[] {
  const list: Plan[] = [
    // A package of three courses: two not attended yet (refunded order by order), one signed in.
    {
      status: 5,
      course: '506',
      member: 0,
      paid: 39800,
      extra: { packageOrderId: 'PKG202401', payApplyId: 'PA2024PKG1' },
    },
    {
      status: 5,
      course: '507',
      member: 0,
      paid: 16800,
      extra: { packageOrderId: 'PKG202401', payApplyId: 'PA2024PKG1' },
    },
    {
      status: 7,
      course: '501',
      member: 0,
      paid: 19800,
      extra: { packageOrderId: 'PKG202401', payApplyId: 'PA2024PKG1' },
    },
    // A single course sold on its own, with a free gift order beside it.
    {
      status: 6,
      course: '512',
      member: 1,
      learner: 2,
      paid: 22800,
      extra: { courseType: 2, payApplyId: 'PA2024SGL1' },
    },
    { status: 6, course: '505', member: 1, paid: 0, extra: { payApplyId: 'PA2024SGL1', isRefund: 'N' } },
    // To pay: partly paid (may be refunded), not paid at all (may be cancelled), never paid.
    { status: 4, course: '508', member: 3, paid: '5000.00' },
    { status: 4, course: '508', member: 4, paid: 0 },
    { status: 2, course: '503', member: 5 },
    { status: 2, course: '503', member: 6 },
    // Registration paid, conference fee due.
    { status: 1, course: '510', member: 7 },
    { status: 1, course: '510', member: 8 },
    { status: 1, course: '506', member: 9 },
    // Past its refund period.
    { status: 6, course: '509', member: 10, extra: { refundLimited: true } },
    // Studied.
    { status: 7, course: '501', member: 11 },
    { status: 8, course: '501', member: 12 },
    {
      status: 8,
      course: '504',
      member: 13,
      extra: {
        sonCourse: [
          { courseName: '家风建设专题', courseOrderStatus: 8 },
          { courseName: '亲子沟通', courseOrderStatus: 5 },
        ],
      },
    },
    // After-sales.
    {
      status: 9,
      course: '502',
      member: 14,
      extra: { refundApplyId: 'RF202411150001', stateBeforeRefund: 5, isRevoked: 'Y' },
    },
    {
      status: 9,
      course: '511',
      member: 15,
      extra: { refundApplyId: 'RF202411120002', stateBeforeRefund: 6, isRevoked: 'N' },
    },
    { status: 13, course: '505', member: 16, extra: { cmbVoucher: art('voucher-13', '退款回执单') } },
    { status: 10, course: '507', member: 17 },
    { status: 11, course: '503', member: 18 },
    { status: 12, course: '509', member: 19, extra: { isGiftCoupon: 0 } },
    { status: 16, course: '504', member: 20, extra: { isGiftCoupon: 1 } },
    { status: 3, course: '502', member: 21 },
    { status: 14, course: '506', member: 22 },
    { status: 15, course: '506', member: 23 },
    // The director's own customers.
    { status: 6, course: '510', member: 24, usersId: '1002' },
    {
      status: 9,
      course: '508',
      member: 25,
      usersId: '1002',
      extra: { refundApplyId: 'RF202411180003', stateBeforeRefund: 6, isRevoked: 'Y' },
    },
    // More delivered courses, for invoices.
    { status: 8, course: '507', member: 11 },
    { status: 8, course: '506', member: 17 },
  ]
  // A big class: enough learners of one course to page through.
  for (let k = 0; k < 46; k++) list.push({ status: k % 2 ? 5 : 6, course: '502', member: (k * 7) % 30 })
  return list
}

/**
 * Needs the academy tables first, since prices and openings are copied from them into the orders.
 */
function seedTables(d: Db): Tables {
  const { courses, openings } = academy(d)
  const orders = plans().map((p, i) => order(p, i, courses, openings))
  // Gives each order a service agreement, and every fourth one a second, unsigned document as
  // well. The agreement's signTime follows isSign: the first order is in state 5 at position 0, so
  // it is unsigned and its time is null.
  const signing: SigningRecord[] = orders.flatMap((o, i) => {
    const made = day(-28 - (i % 20), '16:02:00')
    const records: SigningRecord[] = [
      {
        payApplySplitId: o.payApplySplitId,
        contract: '《墨汀书院课程服务协议》',
        createTime: made,
        signTime: o.isSign === 'Y' ? day(-27 - (i % 20), '09:15:40') : null,
      },
    ]
    if (i % 4 === 0)
      records.push({
        payApplySplitId: o.payApplySplitId,
        contract: '《学员保密承诺书》',
        createTime: made,
        signTime: '',
      })
    return records
  })
  return { customers: customers(), orders, signing, reveals: [], nextId: 1 }
}

/**
 * The one way to reach the tables, used by routes, seeding and the settle callback alike. They
 * change rows in place and depend on later calls handing back the same objects. The seed is passed
 * as a function, so nothing is built at this line itself.
 */
export function orderTables(d: Db): Tables {
  return table(d, KEY, () => seedTables(d))
}

const t = (c: StandinContext) => orderTables(db(c))
/**
 * Turns any input value into trimmed text, with null and undefined as ''. A number 0 becomes '0'
 * and so counts as present in required-field checks.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Answers a blank, unverified customer for an unknown id, so callers can read fields without a
 * null check. The blank one is not added to the tables.
 */
export function customerOf(tb: Tables, memberId: string): Customer {
  return (
    tb.customers.find((m) => m.memberId === memberId) ?? {
      memberId,
      memberName: '',
      phone: '',
      idcard: '',
      shop: '',
      verified: false,
    }
  )
}

/**
 * Unlike the seeding, there is no fallback here: either part may be undefined, and callers supply
 * empty text.
 */
export function courseOf(d: Db, o: OrderRow) {
  const a = academy(d)
  const course = a.courses.find((c) => c.courseId === o.courseId)
  const opening = a.openings.find((x) => x.courseOpenId === o.courseOpenId)
  return { course, opening }
}

/** The order record as the details calls answer it: numbers masked, course and people joined in. */
function detail(d: Db, o: OrderRow): Rec {
  const tb = orderTables(d)
  const m = customerOf(tb, o.memberId)
  const l = customerOf(tb, o.learnMemberId)
  const { course, opening } = courseOf(d, o)
  const consultant = d.staff.find((s) => s.usersId === o.usersId)
  // For a package, orderMark lists the marks of all its orders, such as
  // KC1000101,KC1000201,KC1000301, while the other fields describe this one order.
  return {
    payApplySplitId: o.payApplySplitId,
    payApplyId: o.payApplyId,
    orderMark: o.packageOrderId
      ? tb.orders
          .filter((x) => x.packageOrderId === o.packageOrderId)
          .map((x) => x.orderMark)
          .join(',')
      : o.orderMark,
    thirdPayOrderNo: o.thirdPayOrderNo,
    courseOrderStatus: o.courseOrderStatus,
    payType: o.payType,
    studentId: o.learnMemberId,
    isSign: o.isSign,
    isRefund: o.isRefund,
    isRevoked: o.isRevoked,
    refundApplyId: o.refundApplyId,
    cmbVoucher: o.cmbVoucher,
    addTimeStr: o.addTime,
    payApplyDeadline: o.payApplyDeadline,
    orderPayTime: o.orderPayTime,
    osAddTimeStr: o.addTime,
    totalMoney: o.totalMoney,
    bmrs: o.bmrs,
    payMoney: o.payMoney,
    notPayMoney: o.notPayMoney,
    hasPayMoney: o.hasPayMoney,
    shouldPayTotalMoney: o.shouldPayTotalMoney,
    totalPayMoney: o.totalPayMoney,
    payConferenceMoney: o.payConferenceMoney,
    notPayConferenceMoney: o.notPayConferenceMoney,
    discountPrice: o.discountPrice,
    discountConferenceMoney: o.discountConferenceMoney,
    transferDiscountPrice: o.transferDiscountPrice,
    transferTotalMoney: o.transferTotalMoney,
    courseId: o.courseId,
    coursePicture: course?.coursePicture ?? '',
    courseName: course?.courseName ?? '',
    courseSlogan: course?.courseSlogan ?? '',
    sonCourse: o.sonCourse,
    courseDetailPlace: opening ? `${opening.coursePlace}·${opening.courseHotel}` : '',
    teacherName: TEACHERS[o.courseId] ?? '',
    coursePeriods: opening?.coursePeriods ?? '',
    courseOpenStartTime: opening?.courseOpenTime ?? '',
    courseOpenEndTime: opening?.courseOpenTimeEnd ?? '',
    coursePlace: opening?.courseHotel ?? '',
    memberId: o.memberId,
    memberName: m.memberName,
    memberPhone: maskPhone(m.phone),
    memberIdcard: maskIdcard(m.idcard),
    allocationStatus: m.verified ? 'Y' : 'N',
    memberShopName: m.shop,
    learnMemberId: o.learnMemberId,
    learnMemberName: l.memberName,
    learnMemberPhone: l.phone ? maskPhone(l.phone) : '',
    learnMemberIdCard: l.idcard ? maskIdcard(l.idcard) : '',
    learnMemberAllocationStatus: l.verified ? 'Y' : 'N',
    signCode: o.signCode,
    signGroupNumber: o.signGroupNumber,
    signTime: o.signTime,
    usersName: consultant?.usersName ?? '',
    usersCompanyName: consultant?.companyName ?? '',
    usersDepartName: DEPART,
  }
}

/** A row of the member order lists. */
function memberRow(d: Db, o: OrderRow): Rec {
  const tb = orderTables(d)
  const m = customerOf(tb, o.memberId)
  const { course } = courseOf(d, o)
  // conferenceMoney is the fee still due, taken from notPayConferenceMoney, not the fee already
  // paid.
  return {
    payApplySplitId: o.payApplySplitId,
    payApplyId: o.payApplyId,
    orderId: o.orderId,
    memberId: o.memberId,
    memberName: m.memberName,
    memberPhone: maskPhone(m.phone),
    courseOrderStatus: o.courseOrderStatus,
    cardCourseName: o.cardCourseName,
    payType: o.payType,
    payList: o.payList,
    isGiftCoupon: o.isGiftCoupon,
    memberListShowTimeStr: o.addTime,
    usersTradeName: m.shop,
    couponType: o.couponType,
    allocationStatus: m.verified ? 'Y' : 'N',
    conferenceMoney: o.notPayConferenceMoney,
    isSign: o.isSign,
    courseName: course?.courseName ?? '',
  }
}

/** Order states of each course-order tab: 0 to pay, 1 to study, 2 studied; the fee tab is state 1. */
function statesOf(tab: number, labelType: number): number[] {
  // labelType matters in tab 0 alone, where 2 picks the conference fee list.
  if (tab === 0) return labelType === 2 ? [1] : [4, 2]
  if (tab === 1) return [5, 6]
  if (tab === 2) return [7, 8]
  // An unknown tab, or one that is not a number, matches no state and so produces an empty list
  // instead of an error.
  return []
}

/**
 * Paging values sit at the top level of the body and filters under param. A missing or non-object
 * param becomes {}, so routes can read filters without checking; paging values are passed on as
 * received.
 */
function pageOf(c: StandinContext) {
  const body = input(c)
  const param = body.param && typeof body.param === 'object' ? (body.param as Rec) : {}
  return { pageNo: body.pageNo, pageSize: body.pageSize, param }
}

const findOrder = (c: StandinContext, id: unknown) => t(c).orders.find((o) => o.payApplySplitId === text(id))

/** Whether the order is one the signed-in staff member may act on. */
function mayAct(c: StandinContext, o: OrderRow): boolean {
  const me = user(c)
  // The sales director may act on everyone's orders, other staff on their own. Routes that use
  // this check answer a refusal with the same message as an unknown order, so the two cases look
  // alike to the caller.
  return o.usersId === me.usersId || me.dutyName === '销售总监'
}

/** A money figure read exactly; empty text or anything that is not a finite number gives none. */
export function money(v: unknown): Decimal | undefined {
  const s = text(v)
  if (!s) return undefined
  // Both guards are needed: Decimal throws on text such as 'abc', but accepts 'NaN' and
  // 'Infinity', which isFinite then turns away. '5000.00' comes back as 5000.
  try {
    const d = new Decimal(s)
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** The orders a refund application of this order may cover: its package, or itself. */
function related(tb: Tables, o: OrderRow): OrderRow[] {
  // The package is tried first. A plain order falls through to payApplyId and at least finds
  // itself, so the result is not empty for an order from the tables.
  if (o.packageOrderId) return tb.orders.filter((x) => x.packageOrderId === o.packageOrderId)
  return tb.orders.filter((x) => x.payApplyId === o.payApplyId)
}

/**
 * Gathers what the refund form shows. For an order of the seeded package, related() finds three
 * orders, two of them in state 5, so the text reports 3 linked and 2 refundable, and totalPayMoney
 * is 39800 + 16800 + 19800 = 76400. orderPayMoney remains the amount of the chosen order alone.
 */
function baseInfo(d: Db, o: OrderRow): Rec {
  const tb = orderTables(d)
  const m = customerOf(tb, o.memberId)
  const { course } = courseOf(d, o)
  const list = related(tb, o)
  const refundable = list.filter((x) => x.courseOrderStatus === 5)
  // Summed in Decimal because amounts can be text and fractions must add up exactly; an unreadable
  // amount counts as 0.
  const total = list.reduce((sum, x) => sum.plus(money(x.totalPayMoney) ?? 0), new Decimal(0))
  // State 9 is tested too because a refunded order keeps its refundApplyId, and that finished
  // application must not show up as pending.
  const pending = o.refundApplyId && o.courseOrderStatus === 9 ? o.refundApplyId : null
  return {
    refundMembername: m.memberName,
    refundMemberPhone: maskPhone(m.phone),
    refundMemberIdCard: maskIdcard(m.idcard),
    refundMemberShopName: m.shop,
    type: o.courseOrderStatus,
    courseType: o.courseType,
    packageOrderId: o.packageOrderId,
    courseName: course?.courseName ?? '',
    orderPayMoney: o.totalPayMoney,
    totalPayMoney: total.toNumber(),
    orderCreateTime: o.addTime,
    distanceDay: Math.max(0, dayjs().diff(dayjs(o.addTime), 'day')),
    payApplySplitId: o.payApplySplitId,
    refundApplyId: pending,
    correlationOrderStr:
      (o.courseType === 2 && !o.packageOrderId) || o.courseOrderStatus === 4
        ? `该订单共关联${list.length}个订单，本订单可单独申请退款`
        : `该订单共关联${list.length}个订单，其中${refundable.length}个未参课订单可申请退款`,
    correlationOrderList: list.map((x) => {
      const xc = courseOf(d, x).course
      return {
        payApplySplitId: x.payApplySplitId,
        coursePicture: xc?.coursePicture ?? '',
        courseName: xc?.courseName ?? '',
        type: x.courseOrderStatus,
        totalPayMoney: x.totalPayMoney,
      }
    }),
  }
}

/** What a refund's outcome does to its orders: refunded, or back to where they were. */
function settleRefund(d: Db, a: Application): void {
  const tb = orderTables(d)
  // One application can cover several orders, so all rows carrying its code move together. filter
  // makes a new array, which lets the loop clear refundApplyId without disturbing the iteration.
  for (const o of tb.orders.filter((x) => x.refundApplyId === a.code)) {
    o.isRevoked = 'N'
    // Status 2 is the approved outcome; any other status passed in is treated as a refusal or
    // withdrawal and undoes the filing.
    if (a.status === 2) {
      o.courseOrderStatus = 13
      o.isRefund = 'N'
      o.cmbVoucher = art(`voucher-${o.payApplySplitId}`, '退款回执单')
    } else {
      // Puts back the state saved at filing, so an order that was in 6 returns to 6 and not to a
      // common default; 5 is used just when none was saved. Clearing the code and setting isRefund
      // to 'Y' then lets the customer apply again.
      o.courseOrderStatus = o.stateBeforeRefund ?? 5
      o.stateBeforeRefund = null
      o.refundApplyId = null
      o.isRefund = 'Y'
    }
  }
}
// Runs when the module loads, so importing it is enough to connect refund outcomes to their
// orders.
onSettled('refundApproval', settleRefund)

/** The refund applications of the seeded orders in refund. */
function seedRefundApplications(d: Db): void {
  // The plans already put these orders in state 9 with a code, so all that is left to create is
  // the matching application. Without it the orders would wait for an outcome that nothing could
  // deliver.
  const tb = orderTables(d)
  // Codes already on file are skipped, so running the seed again does not file the same refund
  // twice.
  const have = new Set(applications(d).map((a) => a.code))
  for (const o of tb.orders) {
    if (!o.refundApplyId || have.has(o.refundApplyId)) continue
    const applicant = d.staff.find((s) => s.usersId === o.usersId)
    if (!applicant) continue
    const m = customerOf(tb, o.memberId)
    // Applies the same rates that are written into the content below, 0.1 and 0.03, one after the
    // other: 10000 paid gives 9000, then 8730. Change the rates in both places together.
    const price = new Decimal(o.totalPayMoney).times(0.9).times(0.97).toNumber()
    const a = fileApplication(d, {
      kind: 'refundApproval',
      applicant,
      code: o.refundApplyId,
      createTime: day(-2, '11:26:00'),
      content: refundContent(d, o, m, {
        penalSum: '0.1',
        hangingFee: '0.03',
        refundApplyPrice: price,
        refundReason: '个人时间冲突，无法参课',
        remark: o.isRevoked === 'Y' ? '' : '客户已填写银行卡信息',
        applyImg: art(`refund-proof-${o.payApplySplitId}`, '退款申请书'),
        bank: o.isRevoked !== 'Y',
      }),
    })
    // Set on the returned record because the filing call above does not pass it. This keeps the
    // application's flag equal to the order's.
    a.isRevoked = o.isRevoked
  }
}

/**
 * Builds the snapshot stored with an application, so later changes to the customer or course do
 * not alter it. It describes one order; for several, the insert route overwrites the amount and
 * course name afterwards.
 */
function refundContent(
  d: Db,
  o: OrderRow,
  m: Customer,
  f: {
    penalSum: string
    hangingFee: string
    refundApplyPrice: number | string
    refundReason: string
    remark?: string
    applyImg?: string
    /**
     * Left out or false, all bank fields are empty text, and the refunding list then reports
     * writeCard as null.
     */
    bank?: boolean
  },
): Rec {
  const { course } = courseOf(d, o)
  return {
    departName: DEPART,
    orderCreateTime: o.addTime,
    courseName: course?.courseName ?? '',
    orderPayMoney: o.totalPayMoney,
    penalSum: f.penalSum,
    hangingFee: f.hangingFee,
    refundApplyPrice: f.refundApplyPrice,
    refundReason: f.refundReason,
    remark: f.remark ?? '',
    applyImg: f.applyImg ?? '',
    refundMembername: m.memberName,
    refundMemberPhone: maskPhone(m.phone),
    refundCard: f.bank ? '6225 **** **** 3021' : '',
    refundBank: f.bank ? '招商银行' : '',
    subbranchBank: f.bank ? '上海陆家嘴支行' : '',
    refundVoucherImg: f.bank ? art(`pay-voucher-${o.payApplySplitId}`, '付款凭证') : '',
    cmbPayStatus: null,
  }
}

/** One row of a refund application as the server checks it. */
function refundRowProblem(tb: Tables, row: unknown, c: StandinContext): string | undefined {
  // Returns the first problem found, or undefined when the row may be filed. Checks run from shape
  // to fields to order to amounts, since each one relies on those before it.
  if (!row || typeof row !== 'object' || Array.isArray(row)) return '退款申请格式错误'
  const r = row as Rec
  // Compares with '' instead of testing truthiness so that a rate or price of 0 is accepted as
  // given.
  const lacking = ['penalSum', 'hangingFee', 'payApplySplitId', 'refundReason', 'refundApplyPrice'].find(
    (f) => text(r[f]) === '',
  )
  if (lacking) return `缺少参数 ${lacking}`
  const o = tb.orders.find((x) => x.payApplySplitId === text(r.payApplySplitId))
  if (!o || !mayAct(c, o)) return '订单不存在'
  if (o.isRefund !== 'Y' || o.courseOrderStatus === 9) return '该订单当前不可申请退款'
  const price = money(r.refundApplyPrice)
  const penal = money(r.penalSum)
  const fee = money(r.hangingFee)
  // Rates are fractions from 0 to 1, both ends allowed: 0.1 passes, while 10 meant as a percentage
  // is refused.
  if (!penal || !fee || penal.lt(0) || penal.gt(1) || fee.lt(0) || fee.gt(1)) return '系数不正确'
  // The price may equal the paid amount but not exceed it: with '5000.00' paid, 5000 passes and
  // 5000.01 does not. If the paid amount cannot be read, the limit is 0.
  if (!price || price.lt(0) || price.gt(money(o.totalPayMoney) ?? 0)) return '申请退款金额不正确'
  return undefined
}

export const ordersArea: Area = {
  name: 'orders',
  // Orders come first, because the refund applications are derived from their rows.
  seed(d) {
    orderTables(d)
    seedRefundApplications(d)
  },
  routes(r) {
    r.post('/ea/payApply/users/list', (c) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const me = user(c).usersId
      const states = statesOf(Number(param.queryCourseOrderType), Number(param.labelType) || 1)
      const keywords = text(param.keywords)
      const { courses } = academy(db(c))
      // Folds orders into one entry per course and state. The big class thus gives two rows in tab
      // 1, one for state 5 and one for state 6, each counting 23 orders when freshly seeded. A Map
      // keeps the order of first appearance, which keeps pages stable, and payApplyId comes from
      // the first order of the group.
      const groups = new Map<string, Rec & { courseOrderCount: number }>()
      for (const o of t(c).orders) {
        if (o.usersId !== me || !states.includes(o.courseOrderStatus)) continue
        const course = courses.find((x) => x.courseId === o.courseId)
        // An order whose course no longer exists is left out, as there would be no name or price
        // to show.
        if (!course || (keywords && !course.courseName.includes(keywords))) continue
        const key = `${o.courseId}-${o.courseOrderStatus}`
        const g = groups.get(key)
        if (g) g.courseOrderCount++
        else
          groups.set(key, {
            courseId: o.courseId,
            payApplyId: o.payApplyId,
            type: o.courseOrderStatus,
            coursePicture: course.coursePicture,
            courseName: course.courseName,
            courseSlogan: course.courseSlogan,
            courseMoney: course.courseMoney,
            conferenceFee: course.conferenceFee,
            courseOrderCount: 1,
          })
      }
      return ok(c, page([...groups.values()], pageNo, pageSize))
    })

    r.post('/ea/memberManager/getList', (c) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const userId = text(param.userId) || user(c).usersId
      const type = Number(param.type)
      // The overdue tab also lists orders delivered after their deadline (16).
      const states = type === 12 ? [12, 16] : [type]
      const keywords = text(param.keywords)
      const courseId = text(param.courseId)
      const tb = t(c)
      const rows = tb.orders
        .filter((o) => o.usersId === userId && states.includes(o.courseOrderStatus))
        .filter((o) => !courseId || o.courseId === courseId)
        .filter((o) => {
          // Searches the full phone number even though the rows show it masked, so a search by the
          // hidden digits still finds the customer.
          if (!keywords) return true
          const m = customerOf(tb, o.memberId)
          return m.memberName.includes(keywords) || m.phone.includes(keywords)
        })
        .map((o) => memberRow(db(c), o))
      return ok(c, page(rows, pageNo, pageSize))
    })

    r.post('/ea/payApply/payApplyDetail', (c) => {
      const bad = requireFields(c, ['payApplyId'])
      if (bad) return bad
      // Several orders can share a payApplyId; the first in table order stands for them all.
      const o = t(c).orders.find((x) => x.payApplyId === text(input(c).payApplyId))
      if (!o || !mayAct(c, o)) return fail(c, '订单不存在')
      return ok(c, detail(db(c), o))
    })

    r.post('/ea/payApply/user/selectOrderDetail', (c) => {
      const bad = requireFields(c, ['appId', 'payApplySplitId', 'userId'])
      if (bad) return bad
      const o = findOrder(c, input(c).payApplySplitId)
      if (!o || !mayAct(c, o)) return fail(c, '订单不存在')
      return ok(c, detail(db(c), o))
    })

    r.post('/ss/read/recordViewPhone', (c, next) => {
      const body = input(c)
      const memberId = text(body.memberId)
      const m = t(c).customers.find((x) => x.memberId === memberId)
      // An unknown customer is passed on to the next handler instead of being answered with an
      // error here.
      if (!m) return next()
      const type = Number(body.type)
      // Checked before the push, so a request with a wrong type leaves no entry in reveals. Type 2
      // answers the idcard and type 1 the phone, both under the name viewPhone.
      if (type !== 1 && type !== 2) return fail(c, '查看类型不正确')
      t(c).reveals.push({ usersId: user(c).usersId, memberId, type })
      return ok(c, { viewPhone: type === 2 ? m.idcard : m.phone })
    })

    r.get('/ea/contract/recordList', (c) => {
      const bad = requireFields(c, ['payApplySplitId'])
      if (bad) return bad
      const id = text(input(c).payApplySplitId)
      return ok(
        c,
        t(c)
          .signing.filter((s) => s.payApplySplitId === id)
          .map(({ contract, createTime, signTime }) => ({ contract, createTime, signTime })),
      )
    })

    r.post('/ea/payApply/cancel', (c) => {
      const bad = requireFields(c, ['payApplyId'])
      if (bad) return bad
      const list = t(c).orders.filter((o) => o.payApplyId === text(input(c).payApplyId))
      // The length test is needed because every() is true for an empty list, so an unknown
      // payApplyId would otherwise be reported as cancelled.
      if (!list.length || !list.every((o) => mayAct(c, o))) return fail(c, '订单不存在')
      // State 2 can be cancelled outright, state 4 just while nothing is paid. Number() handles
      // the text form: '5000.00' blocks the cancel, 0 allows it.
      const cancellable = (o: OrderRow) =>
        o.courseOrderStatus === 2 || (o.courseOrderStatus === 4 && Number(o.hasPayMoney) === 0)
      // All or nothing: one paid order stops the cancel for every order under the same payApplyId,
      // before any state has changed.
      if (!list.every(cancellable)) return fail(c, '订单已有付款，不能取消')
      for (const o of list) o.courseOrderStatus = 3
      return ok(c, null, '订单已取消')
    })

    r.post('/ea/refundApply/courseRefundLimitation', (c) => {
      const bad = requireFields(c, ['courseId', 'payApplySplitId', 'createTime'])
      if (bad) return bad
      const o = findOrder(c, input(c).payApplySplitId)
      // The courseId must belong to the order as well; a mismatch is answered like an unknown
      // order.
      if (!o || !mayAct(c, o) || o.courseId !== text(input(c).courseId)) return fail(c, '订单不存在')
      if (o.isRefund !== 'Y' || o.courseOrderStatus === 9) return fail(c, '该订单当前不可申请退款')
      if (o.refundLimited) return fail(c, '该订单已超过退款时限，如需退款请联系财务')
      return ok(c, null, '可以申请退款')
    })

    r.post('/ea/refundApply/getRefundBaseInfo', (c) => {
      const bad = requireFields(c, ['payApplySplitId', 'workflowTypeId'])
      if (bad) return bad
      const o = findOrder(c, input(c).payApplySplitId)
      if (!o || !mayAct(c, o)) return fail(c, '订单不存在')
      return ok(c, baseInfo(db(c), o))
    })

    r.post('/ea/refundApply/insert', (c) => {
      const rows: unknown = input(c)
      if (!Array.isArray(rows)) return fail(c, '退款申请格式错误')
      if (rows.length === 0) return fail(c, '没有可申请退款的订单')
      const tb = t(c)
      // Every row is checked before anything is changed, so one bad row leaves all orders as they
      // were.
      for (const row of rows) {
        const problem = refundRowProblem(tb, row, c)
        if (problem) return fail(c, problem)
      }
      const list = rows as Rec[]
      const ids = list.map((x) => text(x.payApplySplitId))
      // The row check cannot catch a repeat, because no order has changed state yet. Without this
      // test the same order's amounts would be summed twice.
      if (new Set(ids).size !== ids.length) return fail(c, '同一订单不能重复申请退款')
      // The cast holds because refundRowProblem has already found each of these orders in the same
      // tables.
      const orders = ids.map((id) => tb.orders.find((o) => o.payApplySplitId === id) as OrderRow)
      // The first row supplies the rates, reason, remark and image for the whole application; just
      // the prices are taken from every row.
      const first = list[0]
      const me = user(c)
      // Prefix, today's date and a running number: with nextId at 1 the ending is 5001, then 5002.
      const code = `RF${dayjs().format('YYYYMMDD')}${String(5000 + tb.nextId++)}`
      const price = list.reduce((sum, x) => sum.plus(money(x.refundApplyPrice) ?? 0), new Decimal(0))
      const paid = orders.reduce((sum, o) => sum.plus(money(o.totalPayMoney) ?? 0), new Decimal(0))
      const m = customerOf(tb, orders[0].memberId)
      const content = refundContent(db(c), orders[0], m, {
        penalSum: text(first.penalSum),
        hangingFee: text(first.hangingFee),
        refundApplyPrice: price.toNumber(),
        refundReason: text(first.refundReason),
        remark: text(first.remark),
        applyImg: text(first.applyImg),
      })
      // refundContent filled this in from the first order alone, so it is replaced by the sum over
      // all orders, and the course names are joined in the same way.
      content.orderPayMoney = paid.toNumber()
      content.courseName = orders.map((o) => courseOf(db(c), o).course?.courseName ?? '').join('、')
      // Keeps the price asked for each order, which the summed refundApplyPrice can no longer
      // show.
      content.refundOrders = list.map((x) => ({
        payApplySplitId: text(x.payApplySplitId),
        refundApplyPrice: x.refundApplyPrice,
      }))
      fileApplication(db(c), { kind: 'refundApproval', applicant: me, code, content })
      for (const o of orders) {
        // Must be saved before the next line overwrites the state; otherwise a refusal would
        // restore 9 and leave the order stuck in refund.
        o.stateBeforeRefund = o.courseOrderStatus
        o.courseOrderStatus = 9
        o.refundApplyId = code
        o.isRefund = 'N'
        o.isRevoked = 'Y'
      }
      return ok(c, { refundApplyId: code }, '提交成功')
    })

    r.post('/crm/memberInfo/refunding', (c) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const usersId = text(param.usersId) || user(c).usersId
      const keywords = text(param.keywords)
      // Reads from the applications, not the orders, so a refund covering several orders is one
      // row. Status 1 keeps those still under way.
      const rows = applications(db(c))
        .filter((a) => a.flwConfigType === 'refundApproval' && a.status === 1 && a.userId === usersId)
        .map((a) => {
          let content: Rec = {}
          // The content is stored as JSON text. If it does not parse, the row is still listed with
          // empty fields, so one broken record does not fail the whole list.
          try {
            content = JSON.parse(a.content) as Rec
          } catch {
            content = {}
          }
          return {
            memberName: text(content.refundMembername),
            memberPhone: text(content.refundMemberPhone),
            courseName: text(content.courseName),
            approver: a.approver,
            writeCard: text(content.refundCard) ? 1 : null,
            refundApplyId: a.code,
          }
        })
        .filter((row) => !keywords || row.memberName.includes(keywords) || row.courseName.includes(keywords))
      return ok(c, page(rows, pageNo, pageSize))
    })
  },
}
