/*
 * Serves customer records, orders, contract states and questionnaires by combining what the
 * orders, openings and academy tables hold with values derived from the member id. A profile is
 * built on first request, stored in this area's tables, and read and changed there afterwards,
 * while ordersOf works out the order history anew for each call. Questionnaires are stored on
 * first listing, by phone. The profile routes hand requests they cannot match on with next(), so
 * other areas can answer the same paths. Updating a profile or opening a questionnaire needs an
 * earlier request that created it.
 */
import dayjs from 'dayjs'
import type { Area, Db, StandinApp, StandinContext } from './core'
import { db, fail, input, maskIdcard, maskPhone, ok, page, requireFields } from './core'
import { findLead, leadTables } from './leads'
import { academy } from './academy'
import { customerOf, orderTables, type OrderRow } from './orders'
import { areaTables, omit, rec, text, type Rec } from './values'

/**
 * The customer profile as conference and sales staff see it: the customer record of members
 * who are nobody's lead (the customers of orders and of course openings), the deal figures of
 * an opening, orders of the current opening and of any period, the learners of a payment
 * application, contract signing, and questionnaires. Leads are the leads area's: their record
 * and its saving stay there, their orders and questionnaires are answered here.
 */

interface Profile extends Rec {
  userAddMemberId: string
  uamId: string
  memberId: string
  memberName: string
  memberPhone: string
  memberIdcard: string
  /**
   * Lets recordViewPhone find a stored profile when the request carries no member id, which is why
   * view leaves it in the response.
   */
  secretKey: string
}

interface Questionnaire {
  id: number
  phone: string
  issuePaperName: string
  issuePaperRemark: string
  scheduleCount: number
  startTime: string
  memberName: string
}

interface Tables {
  profiles: Profile[]
  questionnaires: Questionnaire[]
  nextId: number
}

const store = areaTables<Tables>('profiles', () => ({ profiles: [], questionnaires: [], nextId: 1 }))

/** A number from 0 to n − 1 that a key always gives. */
function pick(key: string, n: number): number {
  // The hash is cut to 32 unsigned bits at each character, which keeps it exact and non-negative,
  // so the remainder is a valid index. For key "12" and n = 7: 49, then 49 × 31 + 50 = 1569, and
  // 1569 % 7 = 1. An n of 0 gives NaN.
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % n
}

const PROVINCES: [string, string, string][] = [
  ['上海市', '上海市', '浦东新区'],
  ['江苏省', '南京市', '鼓楼区'],
  ['浙江省', '杭州市', '西湖区'],
  ['广东省', '深圳市', '南山区'],
]
const FORMS = ['餐饮', '美容美发', '服装', '教育培训', '建材']
const POSITIONS = ['老板', '店长', '总经理', '合伙人']
/**
 * makeProfile picks from this list with a literal 3, so a change of its length must be made there
 * too.
 */
const STAFF = [
  ['王晓明', ''],
  ['李静', ''],
  ['张磊', ''],
]

/** The name an opening's invitation list shows for the member, where that list has been built. */
function invitedName(d: Db, memberId: string): string {
  const openings = rec(d.openings)
  const customers = Array.isArray(openings.customers) ? (openings.customers as Rec[]) : []
  return text(customers.find((m) => text(m.memberId) === memberId)?.memberName)
}

/**
 * Builds 11 digits: 13, a digit from 3 to 9, then the last eight digits of the id, zero-padded.
 * Member 12 gets 13 + 4 + 00000012 = 13400000012, which passes the phone check of the
 * questionnaire list.
 */
function phoneOf(memberId: string): string {
  const digits = memberId.replace(/\D/g, '').padStart(8, '0').slice(-8)
  return `13${pick(memberId, 7) + 3}${digits}`
}

/**
 * Builds 18 characters around a real date: n from 0 to 8 gives year 1980 + n, month 1 + n and day
 * 10 + n. Member 12 has n = 3, hence 19830413. makeProfile reads birth date and sex back by
 * position, so the layout must not shift.
 */
function idcardOf(memberId: string): string {
  const n = pick(memberId, 9)
  return `31010119${80 + n}0${1 + n}1${n}${String(100 + pick(`id${memberId}`, 900))}${n % 2 ? 'X' : String(n)}`
}

/**
 * Needs the member among the order customers or on an invitation list and returns undefined
 * otherwise. Recorded phone and idcard win over derived ones. The order totals stay 0 until
 * profileOf fills them.
 */
function makeProfile(d: Db, memberId: string): Profile | undefined {
  const ordered = orderTables(d).customers.find((m) => m.memberId === memberId)
  const invited = invitedName(d, memberId)
  if (!ordered && !invited) return undefined
  const c = customerOf(orderTables(d), memberId)
  const phone = c.phone || phoneOf(memberId)
  const idcard = c.idcard || idcardOf(memberId)
  const [province, city, district] = PROVINCES[pick(memberId, PROVINCES.length)]
  const [gainer, creator, instructor] = [STAFF[pick(memberId, 3)], STAFF[pick(`c${memberId}`, 3)], STAFF[0]]
  const born = `${idcard.slice(6, 10)}-${idcard.slice(10, 12)}-${idcard.slice(12, 14)}`
  // The 17th character, index 16, tells the sex: odd for male, even for female.
  const male = Number(idcard.charAt(16)) % 2 === 1
  const id = `9${memberId}`
  return {
    userAddMemberId: id,
    uamId: id,
    memberId,
    memberType: 2,
    memberName: c.memberName || invited,
    memberPhone: phone,
    memberIdcard: idcard,
    memberContacts: pick(memberId, 3)
      ? [{ phone: `159${phone.slice(3)}` }, { phone: `188${phone.slice(3)}` }]
      : [],
    memberBorn: born,
    memberSex: male ? 1 : 2,
    memberSexName: male ? '男' : '女',
    personalProvince: province,
    personalCity: city,
    personalDistrict: district,
    personalAddress: '人民路88号',
    memberWeixin: `wx_${memberId}`,
    memberQq: pick(memberId, 2) ? `${memberId}88` : '',
    memberDouyin: '',
    remark: '',
    usersTradeName: c.shop || '',
    businessForm: FORMS[pick(memberId, FORMS.length)],
    memberPosition: POSITIONS[pick(memberId, POSITIONS.length)],
    storeMath: '2-5家',
    usersMath: '10-50人',
    yearPerformance: 120,
    monthlyPerformance: '100-500万',
    inTheRent: '2',
    storeTradeYear: '6',
    cashtools: '客如云',
    storeArea: '',
    ambience: '',
    storeProvince: province,
    storeCity: city,
    storeDistrict: district,
    storeAddress: '商业街12号',
    clue: 2,
    clueName: '非流量客户',
    memberChannelId: '21',
    memberChannelName: '会议邀约',
    channelPidName: '线下渠道/会议邀约',
    businessSource: '销售顾问',
    gainerName: gainer[0],
    gainerHeahpic: gainer[1],
    creatorName: creator[0],
    creatorHeahpic: creator[1],
    instructorName: instructor[0],
    instructorHeahpic: instructor[1],
    allocationStatus: c.verified ? 'Y' : ordered ? 'N' : '',
    orderSum: 0,
    consumptionMoney: 0,
    secretKey: `sk-p${memberId}`,
  }
}

/** The profile of a member who is nobody's lead, made on first sight from the orders and openings. */
function profileOf(c: StandinContext, memberId: string): Profile | undefined {
  // Leads are not ruled out here, so callers must check findLead first.
  const tb = store.at(c)
  const found = tb.profiles.find((p) => p.memberId === memberId)
  if (found || !memberId) return found
  const made = makeProfile(db(c), memberId)
  if (made) {
    // Totals are taken once, when the profile is made, and include the group order. A member
    // without real orders gets 5 orders worth 43380 + 29400 = 72780. Amounts that are not numeric
    // count as 0.
    const orders = ordersOf(c, memberId)
    made.orderSum = orders.length
    made.consumptionMoney = orders.reduce((sum, o) => sum + (Number(o.payMoney) || 0), 0)
    tb.profiles.push(made)
  }
  return made
}

/**
 * Copies the profile before masking, so the stored numbers stay whole for recordViewPhone and for
 * finding a profile by phone. A blank idcard stays blank.
 */
const view = (p: Profile): Rec => ({
  ...p,
  memberPhone: maskPhone(p.memberPhone),
  memberIdcard: p.memberIdcard ? maskIdcard(p.memberIdcard) : '',
})

/* ---- orders ---- */

interface ProfileOrder extends Rec {
  orderType: 'orders' | 'pay_apply_split'
  courseName: string
  coursePicture: string
  payMoney: number | string
  payApplyId: string
  /**
   * Must begin with YYYY-MM-DD, because the period filter compares the first ten characters.
   */
  addTime: string
  orderPayTime: string
  courseOpenId: string
}

function orderRow(d: Db, o: OrderRow): ProfileOrder {
  const { course } = academyCourse(d, o.courseId)
  return {
    orderType: 'orders',
    courseName: course?.courseName ?? '',
    coursePicture: course?.coursePicture ?? '',
    payMoney: o.payMoney,
    payApplyId: o.payApplyId,
    orderPayTime: o.orderPayTime,
    addTime: o.addTime,
    type: o.courseOrderStatus,
    memberId: o.memberId,
    courseId: o.courseId,
    payApplySplitId: o.payApplySplitId,
    orderId: o.orderId,
    courseOrderStatus: o.courseOrderStatus,
    courseOpenId: o.courseOpenId,
  }
}

function academyCourse(d: Db, courseId: string) {
  return { course: academy(d).courses.find((x) => x.courseId === courseId) }
}

/**
 * Counts back from the current day at each call: on 10 March 2026, at(3) gives "2026-03-07
 * 10:00:00".
 */
const at = (days: number, time = '10:00:00') =>
  `${dayjs().subtract(days, 'day').format('YYYY-MM-DD')} ${time}`

/** Orders of every period: the member's real orders and, for members without any, a history of their own. */
function ordersOf(c: StandinContext, memberId: string): ProfileOrder[] {
  const d = db(c)
  const real = orderTables(d)
    .orders.filter((o) => o.memberId === memberId)
    .map((o) => orderRow(d, o))
  const courses = academy(d).courses
  // Rebuilt on each call, but ids and course choice come from the member id, so they repeat. The
  // rows lie 3, 40, 100 and 400 days back, newest first, which matters to callers that take the
  // first row.
  const made: ProfileOrder[] = real.length
    ? []
    : [3, 40, 100, 400].map((days, i) => {
        // Starts at a course given by the member id and wraps round: with 3 courses and a start of
        // 2, the rows use 2, 0, 1, 2. With no courses this is undefined and the fallback name
        // applies.
        const course = courses[(pick(memberId, courses.length) + i) % courses.length]
        return {
          orderType: 'orders',
          courseName: course?.courseName ?? '国学智慧与企业管理',
          coursePicture: course?.coursePicture ?? '',
          payMoney: [19800, 12800, 6800, 3980][i],
          payApplyId: `PA${memberId}${i}`,
          orderPayTime: at(days, '14:30:00'),
          addTime: at(days),
          type: [6, 8, 13, 8][i],
          memberId,
          courseId: course?.courseId ?? '',
          payApplySplitId: `PS${memberId}${i}`,
          orderId: `OD${memberId}${i}`,
          courseOrderStatus: [6, 8, 13, 8][i],
          courseOpenId: '',
        }
      })
  // Added for every member, even one with real orders, so the result is never empty. Its blank
  // courseOpenId keeps it from matching a chosen opening.
  const group: ProfileOrder = {
    orderType: 'pay_apply_split',
    courseName: '总裁领导力研修班（团报）',
    coursePicture: '',
    payMoney: 29400,
    payApplyId: `PG${memberId}`,
    orderPayTime: at(20, '11:00:00'),
    addTime: at(20),
    orderCount: 3,
    memberId,
    courseOpenId: '',
  }
  return [...real, ...made, group]
}

/**
 * Gives the same three learners for any payment, with ids built from payApplyId. Phones are masked
 * already here, so the keyword search sees the masked form.
 */
function learnersOf(memberId: string, payApplyId: string): Rec[] {
  const names = ['陈晨', '林立', '吴桐']
  return names.map((name, i) => ({
    courseName: '总裁领导力研修班',
    memberName: name,
    memberPhone: maskPhone(`1370000${String(1000 + i * 111)}`),
    type: [6, 8, 9][i],
    cardCourseName: i === 1 ? '复训卡' : '',
    payType: i === 1 ? 2 : 1,
    payList: i === 2 ? [{ payMoney: 9800 }] : null,
    addTime: at(20 + i),
    memberId,
    courseId: '',
    payApplySplitId: `${payApplyId}-${i + 1}`,
    orderId: `${payApplyId}-O${i + 1}`,
    payApplyId,
  }))
}

/** "2025-3-01" and "2025-03-01" alike, as a day. */
const day = (v: string) => dayjs(v.replace(/-(\d)(?=-|$)/g, '-0$1'))

/* ---- questionnaires ---- */

const PAPERS = [
  { name: '门店经营诊断问卷', remark: '了解门店经营现状' },
  { name: '课程满意度调查', remark: '' },
]

function questionnairesOf(c: StandinContext, phone: string, memberName: string): Questionnaire[] {
  const tb = store.at(c)
  const mine = tb.questionnaires.filter((q) => q.phone === phone)
  // Existing rows are returned as they are, so a customer gets the two papers only once. An empty
  // phone creates nothing.
  if (mine.length || !phone) return mine
  for (const [i, p] of PAPERS.entries()) {
    tb.questionnaires.push({
      id: tb.nextId++,
      phone,
      issuePaperName: p.name,
      issuePaperRemark: p.remark,
      scheduleCount: i === 0 ? 100 : 60,
      startTime: at(10 + i, '09:30:00'),
      memberName,
    })
  }
  return tb.questionnaires.filter((q) => q.phone === phone)
}

/**
 * Puts the stored head data over one fixed set of questions. Results differ in shape: options with
 * isResult, plain result values, or an empty list.
 */
function questionnaireDetail(q: Questionnaire): Rec {
  return {
    memberName: q.memberName,
    startTime: q.startTime,
    issuePaperName: q.issuePaperName,
    issuePaperRemark: q.issuePaperRemark,
    issueExamUserQuestions: [
      {
        questionType: 1,
        issueQuestion: {
          content: '您的门店目前最大的经营难题是？',
          issueQuestionResults: [
            { content: '客流不足', isResult: 1 },
            { content: '团队管理', isResult: 0 },
            { content: '资金周转', isResult: 0 },
          ],
        },
      },
      {
        questionType: 2,
        issueQuestion: {
          content: '您希望在课程中学到哪些内容？',
          issueQuestionResults: [
            { content: '营销策划', isResult: 1 },
            { content: '财务管理', isResult: 0 },
            { content: '团队激励', isResult: 1 },
          ],
        },
      },
      { questionType: 3, issueQuestion: { content: '您是否参加过同类课程？', issueQuestionResults: [] } },
      {
        questionType: 4,
        issueQuestion: {
          content: '您的门店数量与员工人数分别是？',
          issueQuestionResults: [{ result: '3家' }, { result: '45人' }],
        },
      },
      { questionType: 5, issueQuestion: { content: '请简述您对课程的期望。', issueQuestionResults: [] } },
    ],
  }
}

/* ---- routes ---- */

function profileRoutes(app: StandinApp): void {
  // The profile asks by member id alone; leads are answered by the leads area.
  app.post('/crm/userAddMember/getUamInfo', async (c, next) => {
    const body = input(c)
    const memberId = text(body.memberId)
    if (text(body.userAddMemberId) || text(body.uamId) || !memberId || findLead(c, body)) return next()
    const p = profileOf(c, memberId)
    return p ? ok(c, view(p)) : next()
  })

  app.post('/crm/userAddMember/update', async (c, next) => {
    const body = input(c)
    // Searches stored profiles only, so a member whose profile has not been requested yet falls
    // through to next().
    const p = store.at(c).profiles.find((x) => x.userAddMemberId === text(body.userAddMemberId))
    if (!p) return next()
    // The real server stores what it is sent, so a masked number would overwrite the real one.
    for (const k of ['memberPhone', 'memberIdcard'])
      if (text(body[k]).includes('*')) return fail(c, '手机号或身份证号不能为加密值')
    // Lookups by memberId, userAddMemberId and secretKey rely on these staying put, so the request
    // cannot overwrite them or the order totals. Other fields are taken as sent.
    const kept = ['userAddMemberId', 'uamId', 'memberId', 'secretKey', 'orderSum', 'consumptionMoney']
    Object.assign(p, omit(body, ...kept))
    return ok(c, null)
  })

  app.post('/ss/read/recordViewPhone', async (c, next) => {
    const body = input(c)
    const memberId = text(body.memberId)
    const tb = store.at(c)
    // A member id decides alone when present: leads go to next(), others may have their profile
    // made here. Without one, secretKey is matched against stored profiles only.
    const p = memberId
      ? findLead(c, { memberId })
        ? undefined
        : profileOf(c, memberId)
      : tb.profiles.find((x) => x.secretKey === text(body.secretKey))
    if (!p) return next()
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail(c, '查看类型不正确')
    return ok(c, { viewPhone: type === 2 ? p.memberIdcard : p.memberPhone })
  })

  app.post('/crm/memberOrder/getDealAmount', (c) => {
    const bad = requireFields(c, ['memberId'])
    if (bad) return bad
    const body = input(c)
    const memberId = text(body.memberId)
    const openingId = text(body.courseOpenId)
    // Without an opening all orders count, the group order included. With one, only real orders
    // can match, so a member with just the made-up history gets 0.
    const current = ordersOf(c, memberId).filter((o) => !openingId || o.courseOpenId === openingId)
    return ok(c, {
      dealAmount: current.reduce((sum, o) => sum + (Number(o.payMoney) || 0), 0),
      studyAdviser: pick(memberId, 4) ? '李静' : '',
      usersHeahpic: '',
    })
  })

  app.post('/crm/memberOrder/getTransactionOrderList', (c) => {
    const bad = requireFields(c, ['memberId'])
    if (bad) return bad
    const body = input(c)
    const openingId = text(body.courseOpenId)
    const all = ordersOf(c, text(body.memberId))
    const group = all.filter((o) => o.orderType === 'pay_apply_split')
    // The openingId test matters because made-up orders have a blank courseOpenId, which a blank
    // request would otherwise match.
    const current = all.filter((o) => o.orderType === 'orders' && openingId && o.courseOpenId === openingId)
    // A member without orders of this opening shows the latest one as the current period's.
    const orders = current.length ? current : all.filter((o) => o.orderType === 'orders').slice(0, 1)
    // The group order follows in either case, so a member without real orders sees the 19800 order
    // from 3 days ago, then the group order.
    return ok(c, [...orders, ...group])
  })

  // The history of one period; the lead details ask the same path without a period (the leads area's).
  app.post('/crm/memberOrder/getOrdersList', async (c, next) => {
    const body = input(c)
    if (body.startTime === undefined && body.endTime === undefined) return next()
    const bad = requireFields(c, ['memberId', 'startTime', 'endTime'])
    if (bad) return bad
    const from = day(text(body.startTime))
    const to = day(text(body.endTime))
    if (!from.isValid() || !to.isValid()) return fail(c, '时间格式不正确')
    // Both end days are included and the time of day is ignored: for 2025-3-1 to 2025-3-31, an
    // order added on 31 March at 14:30 is in.
    const rows = ordersOf(c, text(body.memberId)).filter((o) => {
      const added = dayjs(o.addTime.slice(0, 10))
      return !added.isBefore(from, 'day') && !added.isAfter(to, 'day')
    })
    return ok(c, rows)
  })

  app.post('/crm/memberOrder/getCourseOrdersList', (c) => {
    const body = input(c)
    const param = rec(body.param)
    if (!text(param.memberId) || !text(param.payApplyId)) return fail(c, '缺少参数 payApplyId')
    const keyword = text(param.keyword)
    const rows = learnersOf(text(param.memberId), text(param.payApplyId)).filter(
      (r) => !keyword || text(r.memberName).includes(keyword) || text(r.memberPhone).includes(keyword),
    )
    return ok(c, page(rows, body.pageNo, body.pageSize))
  })

  app.post('/crm/memberOrder/getContractSignInfo', (c) => {
    const bad = requireFields(c, ['memberId'])
    if (bad) return bad
    // Takes the first three course orders, leaving out the group order; the first is reported
    // unsigned, the rest signed.
    const rows = ordersOf(c, text(input(c).memberId))
      .filter((o) => o.orderType === 'orders')
      .slice(0, 3)
      .map((o, i) => ({
        courseName: o.courseName,
        createTime: o.addTime,
        signType: i === 0 ? '未签署' : '已签署',
      }))
    return ok(c, rows)
  })

  app.post('/cms/issueExamUser/getList', (c) => {
    const body = input(c)
    const phone = text(rec(body.param).memberPhone)
    if (!phone) return fail(c, '缺少参数 memberPhone')
    // Answers are kept by the number the customer filled them in with; a masked one finds nobody.
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(c, '手机号不正确')
    // A lead's name goes before a profile's when both have the number. A number found in neither
    // place gets an empty page, and no rows are created for it.
    const lead = leadTables(db(c)).leads.find((l) => l.memberPhone === phone)
    const profile = store.at(c).profiles.find((p) => p.memberPhone === phone)
    const name = lead?.memberName ?? profile?.memberName ?? ''
    const rows = lead || profile ? questionnairesOf(c, phone, name) : []
    return ok(
      c,
      page(
        rows.map((q) => ({
          id: q.id,
          issuePaperName: q.issuePaperName,
          issuePaperRemark: q.issuePaperRemark,
          scheduleCount: q.scheduleCount,
        })),
        body.pageNo,
        body.pageSize,
      ),
    )
  })

  app.post('/cms/issueExamUser/getDetail', (c) => {
    const bad = requireFields(c, ['id'])
    if (bad) return bad
    // Finds a row only after getList has created it, as the tables start without questionnaires.
    const q = store.at(c).questionnaires.find((x) => x.id === Number(input(c).id))
    if (!q) return fail(c, '问卷不存在')
    return ok(c, questionnaireDetail(q))
  })
}

export const profilesArea: Area = {
  name: 'profiles',
  seed: store.seed,
  routes: (app) => {
    profileRoutes(app)
  },
}
