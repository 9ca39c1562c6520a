/*
 * Seeds attendees from the academy's openings and courses, then answers the venue requests from
 * those records. Handlers reach one shared set of tables through `t(c)` and change it in place, so
 * a write-off moves an attendee between the sign-in lists and a new note heads its order's list.
 * Input is checked before a list is built or a record changed. Routes shared with other areas look
 * for an attendee first and call `next()` when none matches.
 */
import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, page, requireFields, table, user } from './core'
import { academy, art, type OpeningRow } from './academy'

/**
 * Conference affairs at the venue: the openings with a venue, their attendees signed in or not,
 * the ticket write-off by code, the customers invited to an opening with the meeting fee they
 * owe, each attendee's customer record and order money, the on-site follow-up notes and the
 * notice of an opening. The customer record, order money and phone routes answer for the venue's
 * attendees only and leave every other customer to the areas after this one.
 */

type Rec = Record<string, unknown>

export interface Attendee {
  courseOpenId: string
  memberId: string
  userAddMemberId: string
  orderId: string
  payApplySplitId: string
  learnMemberName: string
  courseName: string
  payTypes: string
  /**
   * Kept apart from `signedIn`: the seed has attendees who are signed in but not written off, such
   * as `k = 4` in each opening.
   */
  writeOffStatus: 'Y' | 'N'
  /**
   * 0 goes with an attendee who isn't signed in; the write-off route sets 2.
   */
  writeMethod: 0 | 1 | 2 | 3
  signedIn: boolean
  /** The secret of the attendee's write-off code. */
  writeOffStr: string
  phone: string
  /** Whether the staff see the number masked. */
  masked: boolean
  /**
   * Sent with the customer record, and accepted by the phone view route in place of the member id.
   */
  secretKey: string
  profile: Rec
  money: Record<string, number>
  /** Whether the customer was invited and still owes a meeting fee. */
  conferenceMoney: number
}

export interface FollowNote {
  orderId: string
  createTime: string
  remark: string
  userName: string
  /**
   * When null, the list route leaves the field out of the row instead of sending null.
   */
  imgs: string[] | null
}

/**
 * `attendees` and `notes` feed the answers, while `reveals` and `privacyCalls` are logs that the
 * two phone routes append to.
 */
interface VenueTables {
  attendees: Attendee[]
  notes: FollowNote[]
  reveals: { usersId: string; memberId: string }[]
  privacyCalls: Rec[]
}

const KEY = 'venues'
/** The running opening: 25 attendees signed in, 7 not. */
export const VENUE_OPENING = '7005'

/**
 * There are 32 names, as many as the attendees of the large opening, so no name repeats within it;
 * across openings they do repeat.
 */
const NAMES =
  '江涛 白雪 石磊 龙飞 万里 段静 雷鸣 钱坤 汤圆 尹红 黎明 易安 常青 武强 乔丹 贺岁 赖宁 龚俊 文静 庞博 樊星 兰芳 殷实 施洋 陶然 洪波 翟羽 安然 颜回 倪虹 严谨 牛犇'.split(
    ' ',
  )

/** The write-off code a customer shows for an order, as its QR code holds it. */
export const writeOffCodeOf = (a: Pick<Attendee, 'writeOffStr' | 'orderId'>) =>
  JSON.stringify({ writeOffStr: a.writeOffStr, orderId: a.orderId })

/**
 * Builds the same attendees for the same academy data: `k` counts within an opening and picks the
 * variants, `i` counts across openings and makes the ids.
 */
function seed(d: Db): VenueTables {
  const a = academy(d)
  const attendees: Attendee[] = []
  // Not reset per opening, which keeps member, order and split ids unique. The first attendee gets
  // member 9501 and order VO9501, the second 9502 and VO9502.
  let n = 0
  for (const o of a.openings) {
    const count = o.courseOpenId === VENUE_OPENING ? 32 : 6
    // May find nothing; the name then falls back to the opening's own and the price to 19800.
    const course = a.courses.find((c) => c.courseId === o.courseId)
    for (let k = 0; k < count; k++) {
      const i = n++
      // In the large opening `k` 0 to 24 are signed in and 25 to 31 aren't; in the others the even
      // `k` are, three of six.
      const signedIn = o.courseOpenId === VENUE_OPENING ? k < 25 : k % 2 === 0
      const phone = `139${String(10000000 + i * 7919).slice(-8)}`
      // The unpaid part of a 3000 meeting fee, at most 2500. For `k = 1` it is 1500: with a course
      // price of 19800, the total paid is 18300, made of 16800 for the course and 1500 for the
      // meeting, and 1500 stays owed. The money fields below must keep adding up this way.
      const fee = k % 3 === 0 ? 0 : 1000 + (k % 4) * 500
      attendees.push({
        courseOpenId: o.courseOpenId,
        memberId: String(9501 + i),
        userAddMemberId: String(19501 + i),
        orderId: `VO${9501 + i}`,
        payApplySplitId: `VS${9501 + i}`,
        learnMemberName: NAMES[i % NAMES.length],
        courseName: course?.courseName ?? o.courseOpenName,
        payTypes: k % 4 === 1 ? '复训' : '首次参课',
        writeOffStatus: signedIn && k % 5 !== 4 ? 'Y' : 'N',
        writeMethod: signedIn ? ((1 + (k % 3)) as 1 | 2 | 3) : 0,
        signedIn,
        writeOffStr: `WO${(9501 + i) * 37}`,
        phone,
        masked: k % 2 === 0,
        secretKey: `SK${9501 + i}`,
        profile: {
          businessForm: k % 3 === 0 ? '' : '有限责任公司',
          usersTradeName: k % 4 === 0 ? null : '制造业',
          memberPosition: '总经理',
          instructorName: ['许嘉欣', '程子豪', '沈佳怡'][k % 3],
          instructorHeahpic: k % 3 === 2 ? '' : art(`instructor-${k % 3}`, ['嘉欣', '子豪'][k % 3] ?? ''),
          memberChannelName: ['转介绍', '抖音', '线下活动'][k % 3],
          memberSexName: k % 2 ? '女' : '男',
          personalProvince: '浙江省',
          personalCity: '杭州市',
          personalDistrict: k % 5 === 0 ? '' : '西湖区',
          personalAddress: k % 5 === 0 ? '' : '文三路 90 号',
        },
        money: {
          shouldPayTotalMoney: course?.courseMoney ?? 19800,
          totalMoney: (course?.courseMoney ?? 19800) - fee,
          hasPayMoney: (course?.courseMoney ?? 19800) - 3000,
          payConferenceMoney: 3000 - fee,
          discountPrice: k % 2 ? 500 : 0,
          discountConferenceMoney: 0,
          transferDiscountPrice: 0,
          transferTotalMoney: k % 3 === 1 ? 2000 : 0,
          notPayMoney: 0,
          notPayConferenceMoney: fee,
        },
        conferenceMoney: fee,
      })
    }
  }
  const notes: FollowNote[] = []
  // The academy must hold the venue opening; without it `first` is undefined and the loop below
  // throws on `first.orderId`.
  const first = attendees.find((x) => x.courseOpenId === VENUE_OPENING)!
  // Pushed newest first, the order in which `createFollowing` keeps the list: `i = 0` is the 20th
  // follow-up at 09:00, `i = 19` the 1st, nineteen hours earlier.
  for (let i = 0; i < 20; i++) {
    notes.push({
      orderId: first.orderId,
      createTime: dayjs('2026-12-20 09:00:00').subtract(i, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      remark: `第${20 - i}次跟进：确认到场与座位`,
      userName: '王晓明',
      imgs: i === 0 ? [art('follow-1', '签到'), art('follow-2', '合影')] : null,
    })
  }
  return { attendees, notes, reveals: [], privacyCalls: [] }
}

export function venueTables(d: Db): VenueTables {
  return table(d, KEY, () => seed(d))
}

const t = (c: StandinContext) => venueTables(db(c))
/**
 * Brings ids to one form before they are compared, so 7005 and ' 7005 ' both match '7005', and a
 * missing value becomes an empty string that the checks can reject.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * A request without `param` yields an empty record, so the handlers report the missing field
 * instead of throwing on the access.
 */
const param = (c: StandinContext) => (input(c).param ?? {}) as Rec

function openingOf(c: StandinContext, id: string): OpeningRow | undefined {
  return academy(db(c)).openings.find((o) => o.courseOpenId === id)
}

/**
 * Picks the fields of a list row one by one, which keeps the phone number, `secretKey` and
 * `writeOffStr` out of the attendee lists.
 */
const attendeeRow = (a: Attendee) => ({
  learnMemberName: a.learnMemberName,
  courseName: a.courseName,
  payTypes: a.payTypes,
  writeOffStatus: a.writeOffStatus,
  writeMethod: a.writeMethod,
  memberId: a.memberId,
  orderId: a.orderId,
  payApplySplitId: a.payApplySplitId,
})

/**
 * Lists one opening's attendees by sign-in state: type 1 gives those not signed in, type 2 those
 * signed in. An empty search word matches everyone, otherwise the name must contain it. The size
 * defaults to 10 rows a page.
 */
function attendeesOf(c: StandinContext) {
  const missingField = requireFields(c, ['pageNo'])
  if (missingField) return missingField
  const p = param(c)
  if (!text(p.courseOpenId)) return fail(c, '缺少参数 courseOpenId')
  // Converted first, so '2' works like 2; a missing type becomes NaN and is refused.
  const type = Number(p.memberSignInType)
  if (type !== 1 && type !== 2) return fail(c, '签到类型有误')
  const word = text(p.searchKeyWord)
  const rows = t(c)
    .attendees.filter(
      (a) =>
        a.courseOpenId === text(p.courseOpenId) &&
        a.signedIn === (type === 2) &&
        (!word || a.learnMemberName.includes(word)),
    )
    .map(attendeeRow)
  return ok(c, page(rows, input(c).pageNo, input(c).pageSize ?? 10))
}

/** Openings as the conference lists show them, latest start first. */
function openings(c: StandinContext) {
  // Copied before sorting, because `sort` works in place and would reorder the academy's own
  // openings. Start times are compared as text, so latest first relies on them sharing one
  // sortable format.
  return academy(db(c))
    .openings.slice()
    .sort((x, y) => y.courseOpenTime.localeCompare(x.courseOpenTime))
    .map((o) => ({
      courseOpenId: o.courseOpenId,
      courseOpenTime: o.courseOpenTime,
      courseOpenTimeEnd: o.courseOpenTimeEnd,
      courseOpenPicture: o.courseOpenPicture,
      coursePeriods: o.coursePeriods,
      courseOpenName: o.courseOpenName,
      coursePlace: o.coursePlace,
      courseHotel: o.courseHotel,
      courseOpenDeadline: o.courseOpenDeadline,
    }))
}

export const venuesArea: Area = {
  name: 'venues',
  routes(r) {
    // Stand-in only: the write-off codes of an opening's attendees, as their QR codes hold them.
    r.get('/__standin/venues/codes/:courseOpenId', (c) =>
      ok(
        c,
        t(c)
          .attendees.filter((a) => a.courseOpenId === c.req.param('courseOpenId'))
          .map((a) => ({
            learnMemberName: a.learnMemberName,
            signedIn: a.signedIn,
            code: writeOffCodeOf(a),
          })),
      ),
    )

    r.post('/ea/courseOpen/meetingPlace', (c) => {
      const missingField = requireFields(c, ['pageNo'])
      if (missingField) return missingField
      return ok(c, page(openings(c), input(c).pageNo, input(c).pageSize ?? 10))
    })

    r.post('/ea/courseOpen/recently', (c) => {
      const missingField = requireFields(c, ['pageNo'])
      if (missingField) return missingField
      return ok(c, page(openings(c), input(c).pageNo, input(c).pageSize ?? 10))
    })

    // Both paths share the handler; the sign-in type in the body, not the path, decides which
    // attendees come back.
    r.post('/ea/courseOpen/joinCourseMemberStudy', attendeesOf)
    r.post('/ea/courseOpen/joinCourseMember', attendeesOf)

    r.post('/ea/courseOpen/inviteCourseMember', (c) => {
      const missingField = requireFields(c, ['pageNo'])
      if (missingField) return missingField
      const p = param(c)
      if (!text(p.courseOpenId)) return fail(c, '缺少参数 courseOpenId')
      // Tested by type, since false is a valid choice and a truthiness test would refuse it.
      if (typeof p.isPayConferenceMoney !== 'boolean') return fail(c, '缺少参数 isPayConferenceMoney')
      // `>` binds tighter than `===`, so the flag is compared with "owes a fee": true lists
      // attendees with an amount above 0, false those with 0.
      const rows = t(c)
        .attendees.filter(
          (a) => a.courseOpenId === text(p.courseOpenId) && a.conferenceMoney > 0 === p.isPayConferenceMoney,
        )
        .map((a) => ({
          memberName: a.learnMemberName,
          courseName: a.courseName,
          typeName: a.payTypes,
          conferenceMoney: a.conferenceMoney,
          memberId: a.memberId,
          orderId: a.orderId,
          learnMemberName: a.learnMemberName,
          payApplySplitId: a.payApplySplitId,
        }))
      return ok(c, page(rows, input(c).pageNo, input(c).pageSize ?? 10))
    })

    // Answers with a result number inside a successful reply, refusals included: 0 written off, 1
    // already written off, 2 not possible for this opening, 3 code not valid. The caller must read
    // `data` to tell them apart.
    r.post('/ea/applicationCollection/writeOff', (c) => {
      const body = input(c)
      if (!text(body.writeOffStr) || !text(body.orderId)) return ok(c, 3)
      const a = t(c).attendees.find((x) => x.orderId === text(body.orderId))
      // An unknown order and a wrong secret get the same answer, and this comes before the status
      // checks, so 1 and 2 are given only for a matching code.
      if (!a || a.writeOffStr !== text(body.writeOffStr)) return ok(c, 3)
      // Checked before the opening, so a repeated scan still answers 1 whatever state the opening
      // has reached since.
      if (a.writeOffStatus === 'Y') return ok(c, 1)
      const o = openingOf(c, a.courseOpenId)
      if (!o || [1, 4, 5].includes(o.courseOpenDeadline)) return ok(c, 2)
      // The three fields change together: the status makes the next scan answer 1, and `signedIn`
      // moves the attendee from the type 1 list to type 2.
      a.writeOffStatus = 'Y'
      a.writeMethod = 2
      a.signedIn = true
      return ok(c, 0)
    })

    r.post('/ea/courseOpen/getCourseOpenAdvanceNotice', (c) => {
      const missingField = requireFields(c, ['courseOpenId'])
      if (missingField) return missingField
      const o = openingOf(c, text(input(c).courseOpenId))
      if (!o) return fail(c, '开课不存在')
      // `appointmentsNumber` counts the opening's attendees whether signed in or not, so the large
      // opening shows 32 from the start.
      return ok(c, {
        courseOpenId: o.courseOpenId,
        courseOpenName: o.courseOpenName,
        courseOpenPicture: o.courseOpenPicture,
        courseOpenCover: o.courseOpenCover,
        courseOpenShare: o.courseOpenShare,
        courseOpenDeadline: o.courseOpenDeadline,
        courseOpenTime: o.courseOpenTime,
        appointmentsNumber: t(c).attendees.filter((a) => a.courseOpenId === o.courseOpenId).length,
        courseOpenNoticeList: [1, 2, 3].map((k) => ({
          noticeUrl: art(`outline-${o.courseOpenId}-${k}`, `第${k}天`),
        })),
      })
    })

    r.post('/crm/memberSignInFollowing/getFollowingList', (c) => {
      const missingField = requireFields(c, ['pageNo', 'param'])
      if (missingField) return missingField
      const orderId = text(param(c).orderId)
      if (!orderId) return fail(c, '缺少参数 orderId')
      // Rows keep the stored order without sorting, so newest first depends on how notes are
      // inserted.
      const rows = t(c)
        .notes.filter((x) => x.orderId === orderId)
        .map(({ createTime, remark, userName, imgs }) => ({
          createTime,
          remark,
          userName,
          ...(imgs ? { imgs } : {}),
        }))
      return ok(c, page(rows, input(c).pageNo, input(c).pageSize ?? 15))
    })

    r.post('/crm/memberSignInFollowing/createFollowing', (c) => {
      const body = input(c)
      if (!text(body.orderId)) return fail(c, '缺少参数 orderId')
      // An empty remark is allowed and only a missing or non-text one is refused, which is why
      // this doesn't use `text`.
      if (typeof body.remark !== 'string') return fail(c, '缺少参数 remark')
      // Put at the front, because the list route shows notes in stored order.
      t(c).notes.unshift({
        orderId: text(body.orderId),
        createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        remark: body.remark,
        userName: user(c).usersName,
        imgs: null,
      })
      return ok(c, null)
    })

    r.post('/crm/userAddMember/getUamInfo', (c, next) => {
      const a = t(c).attendees.find((x) => x.memberId === text(input(c).memberId))
      // A customer who isn't an attendee is left to the areas registered after this one.
      if (!a) return next()
      return ok(c, {
        memberId: a.memberId,
        userAddMemberId: a.userAddMemberId,
        memberName: a.learnMemberName,
        memberPhone: a.masked ? maskPhone(a.phone) : a.phone,
        secretKey: a.secretKey,
        ...a.profile,
      })
    })

    r.post('/ea/payApply/user/selectOrderDetail', (c, next) => {
      const a = t(c).attendees.find((x) => x.payApplySplitId === text(input(c).payApplySplitId))
      if (!a) return next()
      // Checked after the lookup, so a request for another area's order is passed on rather than
      // refused here for a missing field.
      const missingField = requireFields(c, ['appId', 'userId'])
      if (missingField) return missingField
      return ok(c, { ...a.money })
    })

    r.post('/ss/read/recordViewPhone', (c, next) => {
      const body = input(c)
      // Either identifier is enough. An empty member id is skipped, leaving the match to the
      // secret key.
      const a = t(c).attendees.find(
        (x) =>
          (text(body.memberId) && x.memberId === text(body.memberId)) || x.secretKey === text(body.secretKey),
      )
      if (!a) return next()
      if (Number(body.type) !== 1) return fail(c, '查看类型不正确')
      // Logged only once the type is accepted, so a refused request leaves no entry.
      t(c).reveals.push({ usersId: user(c).usersId, memberId: a.memberId })
      return ok(c, { viewPhone: a.phone })
    })

    r.post('/crm/phonePrivacy/generatePrivacyPhone', (c, next) => {
      const body = input(c)
      const a = t(c).attendees.find((x) => x.userAddMemberId === text(body.userAddMemberId))
      if (!a) return next()
      const missingField = requireFields(c, ['memberPhone', 'userPhone'])
      if (missingField) return missingField
      // Stores a copy of the body's top level, so the log entry is an object of its own.
      t(c).privacyCalls.push({ ...body })
      return ok(c, { privacyPhone: '17000000000' })
    })
  },
}
