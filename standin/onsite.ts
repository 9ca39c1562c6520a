/*
 * Serves the venue endpoints from generated sample data. Handlers that read a body check it first
 * and answer with fail when a field is absent; the deal handlers then take their members from
 * membersOf, which applies the opening and the site conditions, and sum or group them for the
 * answer. seed builds counsellors, sales staff, organisation and members together, and the
 * handlers reach them through onsiteTables. The two ranking routes share checkRankBody and
 * ranking, and the check has to come first because ranking uses the level as an array index.
 */
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, table } from './core'
import { academy, art, type OpeningRow } from './academy'

/**
 * On-site deals of the course openings: the counsellors (学习顾问) at the venue, the desk groups
 * in their charge, the members of each group with their deals, and the rankings of those deals by
 * course, company, department and person. Every figure is summed from the same member records, so
 * a counsellor's row adds up to its groups and the rankings add up to the board's totals.
 */

type Rec = Record<string, unknown>

/** One member at an opening's venue with the deals closed with them. */
export interface SiteMember {
  courseOpenId: string
  memberId: string
  memberName: string
  /** The counsellor in charge. */
  adviserId: string
  /**
   * Group numbers do not repeat among the counsellors of one opening but start again at 1 for the
   * next, so a group is identified by opening and number together.
   */
  signgroup: number
  signnumber: number
  /** 1 not signed in, 2 signed in. */
  membersigninType: 1 | 2
  writeOffStatus: 'Y' | 'N'
  contractStatus: 'Y' | 'N'
  /** The sales consultant, the person of the ranking. */
  salesId: string
  /** Deals: the course sold, the amount (yuan) and whether paid in full (1) or as a deposit (2). */
  deals: { courseId: string; amount: number; payMethod: 1 | 2 }[]
  /**
   * Kept apart from deals: sums and rankings leave it out, and the member search returns it as it
   * stands.
   */
  oldTransactionAmount: number
}

interface Counsellor {
  usersId: string
  adviserName: string
  usersHeahpic: string
}

interface Sales {
  id: string
  name: string
  img: string
  companyId: string
  departId: string
}

interface Org {
  companies: { id: string; name: string }[]
  departs: { id: string; name: string; companyId: string }[]
}

interface OnsiteTables {
  counsellors: Counsellor[]
  sales: Sales[]
  org: Org
  members: SiteMember[]
}

const KEY = 'onsite'
/** The server's choice of opening when the app names none: the running one. */
export const CHOSEN_OPENING = '7005'
/**
 * Members per desk group; a counsellor has 3 to 6 members and therefore one or two groups.
 */
const GROUP_SIZE = 4

const ADVISERS = [
  '王静怡',
  '李明轩',
  '张雨桐',
  '刘浩然',
  '陈思远',
  '杨子涵',
  '赵一鸣',
  '黄晓琳',
  '周文博',
  '吴佳琪',
  '徐志远',
  '孙梦瑶',
  '朱浩宇',
  '胡欣然',
  '郭俊杰',
  '何雅婷',
  '高子轩',
  '林诗涵',
]
const MEMBERS =
  '孙立新 马海燕 朱建华 胡玉兰 郭志刚 何丽娟 高文涛 林秀英 罗国强 郑美玲 梁永红 谢建平 宋春梅 唐大伟 韩雪 冯晓东 邓丽 曹军 彭芳 吕强 苏敏 蒋涛 蔡琴 贾伟 丁洁 魏东 薛梅 叶青 阎峰 余静 潘磊 杜鹃 戴勇 夏雨 钟华 汪洋'.split(
    ' ',
  )

/**
 * Derives names, deals and statuses from running indexes, not from random draws. Changing the loop
 * order or a count shifts the index of the members after it, and with it their ids and deals.
 */
function seed(d: Db): OnsiteTables {
  const a = academy(d)
  const counsellors: Counsellor[] = []
  // Eighteen counsellors at the first opening, so the board has a second page of 15.
  for (let i = 0; i < ADVISERS.length; i++) {
    // Every fourth counsellor has no picture, which gives the app the empty case as well.
    counsellors.push({
      usersId: String(3101 + i),
      adviserName: ADVISERS[i],
      usersHeahpic: i % 4 === 3 ? '' : art(`adviser-${i}`, ADVISERS[i].slice(1)),
    })
  }
  const org: Org = {
    companies: [
      { id: 'C1', name: '上海分公司' },
      { id: 'C2', name: '杭州分公司' },
    ],
    departs: [
      { id: 'D11', name: '销售一部', companyId: 'C1' },
      { id: 'D12', name: '销售二部', companyId: 'C1' },
      { id: 'D21', name: '销售三部', companyId: 'C2' },
    ],
  }
  const salesNames = ['许嘉欣', '程子豪', '沈佳怡', '曾凡', '田甜', '董浩']
  // The sales staff go round the three departments, two in each. The company is taken from the
  // same department entry, so the two ids agree.
  const sales: Sales[] = salesNames.map((name, i) => ({
    id: String(4101 + i),
    name,
    img: i % 3 === 2 ? '' : art(`sales-${i}`, name.slice(1)),
    departId: org.departs[i % org.departs.length].id,
    companyId: org.departs[i % org.departs.length].companyId,
  }))
  const courses = a.courses.slice(0, 4)
  const members: SiteMember[] = []
  // Runs on across counsellors and openings, so that no member id is used twice.
  let n = 0
  // Every opening has deals; the chosen one has the most counsellors.
  const ids = [CHOSEN_OPENING, ...a.openings.map((x) => x.courseOpenId).filter((id) => id !== CHOSEN_OPENING)]
  ids.forEach((courseOpenId, o) => {
    const advisers = o === 0 ? counsellors : counsellors.slice(0, 5)
    advisers.forEach((adviser, ai) => {
      // Gives 3 to 6 members: the third counsellor of the first opening has ai 2 and o 0, so 5
      // members.
      const count = 3 + ((ai + o) % 4)
      for (let k = 0; k < count; k++) {
        const i = n++
        // Each counsellor has ten numbers set aside and uses at most six, so the ranges do not
        // overlap: ai 2 with 5 members holds 21 to 25.
        const signnumber = ai * 10 + k + 1
        // Every fifth member has no deal; the others have one for an even index and two for an odd
        // one.
        const dealCount = (i * 7) % 5 === 0 ? 0 : 1 + (i % 2)
        // For i = 3 this makes two deals, 5000 as a deposit and 29800 paid in full, together
        // 34800.
        const deals = Array.from({ length: dealCount }, (_, j) => ({
          courseId: courses[(i + j) % courses.length].courseId,
          amount: [19800, 3000, 12800, 5000, 29800, 123456][(i + j) % 6],
          payMethod: ((i + j) % 3 === 0 ? 2 : 1) as 1 | 2,
        }))
        // The blank name covers a member without one. Counsellor ai owns the groups 2 × ai + 1 and
        // 2 × ai + 2, so with ai 2 the first four members sit in group 5 and a fifth in group 6.
        members.push({
          courseOpenId,
          memberId: String(8001 + i),
          memberName: k === 2 && ai === 1 ? '' : MEMBERS[i % MEMBERS.length],
          adviserId: adviser.usersId,
          signgroup: Math.floor(k / GROUP_SIZE) + 1 + ai * 2,
          signnumber,
          membersigninType: i % 3 === 1 ? 1 : 2,
          writeOffStatus: i % 4 === 0 ? 'N' : 'Y',
          contractStatus: i % 2 === 0 ? 'Y' : 'N',
          salesId: sales[i % sales.length].id,
          deals,
          oldTransactionAmount: (i % 3) * 9800,
        })
      }
    })
  })
  return { counsellors, sales, org, members }
}

export function onsiteTables(d: Db): OnsiteTables {
  return table(d, KEY, () => seed(d))
}

/**
 * Brings ids to one form for comparing: null and undefined become an empty text, and the number
 * 7005 equals '7005'. The number 0 becomes '0' and so counts as given.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * A pay of 0 takes deals of both pay methods, 1 or 2 just that one. A member without deals gives
 * 0.
 */
const sumOf = (m: SiteMember, pay = 0) =>
  m.deals.filter((x) => !pay || x.payMethod === pay).reduce((s, x) => s + x.amount, 0)
const countOf = (m: SiteMember, pay = 0) => m.deals.filter((x) => !pay || x.payMethod === pay).length

/** Site conditions by dictionary code: 1 已签到, 2 未签到, 3 已成交, 4 未成交; 0 or none is all. */
function meets(m: SiteMember, conditions: unknown): boolean {
  // Codes may come as numbers or numeric strings; anything but an array means no condition.
  const list = Array.isArray(conditions) ? conditions.map(Number) : []
  // The conditions are joined by AND: [1, 3] keeps signed-in members with a deal, and [1, 2] keeps
  // nobody. Codes other than 1 to 4 do not restrict.
  return list.every((code) => {
    if (code === 1) return m.membersigninType !== 1
    if (code === 2) return m.membersigninType === 1
    if (code === 3) return m.deals.length > 0
    if (code === 4) return m.deals.length === 0
    return true
  })
}

/** Sort orders 1 amount ascending, 2 amount descending, 3 count ascending, 4 count descending. */
function sortRows<T extends { transactionAmount: number; transactionNumber: number }>(
  rows: T[],
  order: unknown,
): T[] {
  // A missing, zero or non-numeric order falls back to 1. Order 4, for example, selects the count
  // and the sign -1, which puts the highest count first.
  const o = Number(order) || 1
  const key = o <= 2 ? 'transactionAmount' : 'transactionNumber'
  const sign = o % 2 === 1 ? 1 : -1
  // Sorts a copy, and rows with equal figures keep the order they came in.
  return rows.slice().sort((a, b) => sign * (a[key] - b[key]))
}

function opening(d: Db, id: string): OpeningRow | undefined {
  return academy(d).openings.find((o) => o.courseOpenId === id)
}

/**
 * An opening id that matches nothing gives an empty list, not an error. The stored opening id is a
 * string, hence the conversion of the requested one.
 */
function membersOf(c: StandinContext, courseOpenId: unknown, conditions: unknown): SiteMember[] {
  return onsiteTables(db(c)).members.filter(
    (m) => m.courseOpenId === text(courseOpenId) && meets(m, conditions),
  )
}

/**
 * Works on the members handed in, so site conditions are already applied. Counsellors with none of
 * these members are dropped instead of being shown with zeros.
 */
function counsellorRows(c: StandinContext, members: SiteMember[]) {
  const t = onsiteTables(db(c))
  return t.counsellors
    .map((u) => {
      const mine = members.filter((m) => m.adviserId === u.usersId)
      return {
        usersId: u.usersId,
        usersHeahpic: u.usersHeahpic,
        adviserName: u.adviserName,
        membersNumber: mine.length,
        transactionAmount: mine.reduce((s, m) => s + sumOf(m), 0),
        transactionNumber: mine.reduce((s, m) => s + countOf(m), 0),
      }
    })
    .filter((r) => r.membersNumber > 0)
}

/** The ids each level's request must carry. */
const LEVEL_IDS: readonly (readonly string[])[] = [
  [],
  ['courseId'],
  ['courseId', 'companyId'],
  ['courseId', 'departId'],
]

/** The ranking of one level: rows named by course, company, department or person, with their share. */
function ranking(c: StandinContext, body: Rec, by: 'amount' | 'count') {
  // Filters the members, flattens their deals, narrows these to the parent chosen one level up,
  // groups them and adds the shares. Level 2 with company C1, for example, has D11 and D12 as its
  // possible rows.
  const t = onsiteTables(db(c))
  const a = academy(db(c))
  const pay = Number(body.payMethod) || 0
  const level = Number(body.level) || 0
  // The assertion holds because seed takes each salesId from this same sales list.
  const salesOf = (m: SiteMember) => t.sales.find((s) => s.id === m.salesId)!
  // An empty usersId or signgroup means no filter; both together narrow the ranking to one desk
  // group.
  const members = membersOf(c, body.courseOpenId, body.siteConditionsList).filter(
    (m) =>
      (!text(body.usersId) || m.adviserId === text(body.usersId)) &&
      (!text(body.signgroup) || String(m.signgroup) === text(body.signgroup)),
  )
  type Deal = { amount: number; courseId: string; sales: Sales }
  const deals: Deal[] = members.flatMap((m) =>
    m.deals.filter((x) => !pay || x.payMethod === pay).map((x) => ({ ...x, sales: salesOf(m) })),
  )
  const inScope = deals.filter(
    (x) =>
      (level < 1 || x.courseId === text(body.courseId)) &&
      // The persons' level names the department alone; its company follows from it.
      (level !== 2 || x.sales.companyId === text(body.companyId)) &&
      (level < 3 || x.sales.departId === text(body.departId)),
  )
  const groups = new Map<string, { row: Rec; amount: number; count: number }>()
  for (const x of inScope) {
    // The level picks the grouping id here and the name at the same position below, so both arrays
    // must keep the same order. One id is enough as a key because inScope has already fixed the
    // parents.
    const key = [x.courseId, x.sales.companyId, x.sales.departId, x.sales.id][level]
    let g = groups.get(key)
    if (!g) {
      const name = [
        a.courses.find((k) => k.courseId === x.courseId)?.courseName,
        t.org.companies.find((k) => k.id === x.sales.companyId)?.name,
        t.org.departs.find((k) => k.id === x.sales.departId)?.name,
        x.sales.name,
      ][level]
      // A row carries the ids the next level's request needs: a company row brings courseId and
      // companyId for level 2, a department row courseId and departId for level 3.
      const row: Rec = { name, courseId: x.courseId }
      if (level >= 1) row.companyId = x.sales.companyId
      if (level >= 2) row.departId = x.sales.departId
      if (level === 3) row.img = x.sales.img
      g = { row, amount: 0, count: 0 }
      groups.set(key, g)
    }
    g.amount += x.amount
    g.count += 1
  }
  const all = [...groups.values()]
  const whole = all.reduce((s, g) => s + (by === 'amount' ? g.amount : g.count), 0)
  return all
    .map((g) => {
      const value = by === 'amount' ? g.amount : g.count
      // A percentage with two decimals: 1 of 3 gives 3333 / 100 = 33.33, so three equal rows add
      // up to 99.99. A whole of 0 gives 0 and avoids a division by zero.
      const ratio = whole ? Math.round((value / whole) * 10000) / 100 : 0
      return by === 'amount'
        ? { ...g.row, transactionAmount: g.amount, transactionRatio: ratio }
        : { ...g.row, transactionNumber: g.count, transactionRatio: ratio }
    })
    .sort((x, y) => Number(y.transactionRatio) - Number(x.transactionRatio))
}

/**
 * Returns the failure answer, or undefined when the body is fit for ranking; the routes rely on
 * that undefined with their ?? operator.
 */
function checkRankBody(c: StandinContext) {
  const body = input(c)
  // Tests for undefined and null alone, because 0 is a valid value for both payMethod and level.
  const missingField = ['courseOpenId', 'payMethod', 'level'].find(
    (f) => body[f] === undefined || body[f] === null,
  )
  if (missingField) return fail(c, `缺少参数 ${missingField}`)
  const level = Number(body.level)
  if (![0, 1, 2, 3].includes(level)) return fail(c, '层级有误')
  const need = LEVEL_IDS[level].find((f) => !text(body[f]))
  return need ? fail(c, `缺少参数 ${need}`) : undefined
}

export const onsiteArea: Area = {
  name: 'onsite',
  routes(r) {
    // An undefined courseOpenId is refused, while null or an empty text asks for the chosen
    // opening. An id that matches no opening is answered with null data, not with a failure.
    r.post('/ea/spotTransaction/getSpotTransactionInfo', (c) => {
      const body = input(c)
      if (body.courseOpenId === undefined) return fail(c, '缺少参数 courseOpenId')
      const id = text(body.courseOpenId) || CHOSEN_OPENING
      const o = opening(db(c), id)
      if (!o) return ok(c, null)
      const { courseOpenId, courseOpenTime, courseOpenTimeEnd, coursePlace, coursePeriods, courseOpenName } =
        o
      return ok(c, {
        courseOpenId,
        courseOpenTime,
        courseOpenTimeEnd,
        coursePlace,
        coursePeriods,
        courseOpenName,
      })
    })

    r.post('/ea/spotTransaction/getTransactionList', (c) => {
      const missingField = requireFields(c, ['pageNo', 'param'])
      if (missingField) return missingField
      const body = input(c)
      const param = (body.param ?? {}) as Rec
      if (!text(param.courseOpenId)) return fail(c, '缺少参数 courseOpenId')
      if (!Array.isArray(param.itemsId)) return fail(c, '缺少参数 itemsId')
      const members = membersOf(c, param.courseOpenId, param.siteConditionsList)
      const name = text(param.searchConditions)
      const rows = sortRows(
        counsellorRows(c, members).filter((r) => !name || r.adviserName.includes(name)),
        param.sortOrder,
      )
      // The totals cover all members that meet the site conditions, across pages and regardless of
      // the name search, so the rows of a searched list can add up to less.
      return ok(c, {
        transactionAmount: members.reduce((s, m) => s + sumOf(m), 0),
        transactionNumber: members.reduce((s, m) => s + countOf(m), 0),
        pageInfo: page(rows, body.pageNo, body.pageSize ?? 15),
      })
    })

    r.post('/ea/spotTransaction/getAdviserInfo', (c) => {
      const body = input(c)
      if (!text(body.courseOpenId)) return fail(c, '缺少参数 courseOpenId')
      if (!text(body.usersId)) return fail(c, '缺少参数 usersId')
      // The presence of the key decides the shape of the answer: with searchConditions, even an
      // empty one, the reply lists single members; without it, desk groups. The member search
      // applies no site conditions.
      if ('searchConditions' in body) {
        const name = text(body.searchConditions)
        const rows = membersOf(c, body.courseOpenId, [])
          .filter((m) => m.adviserId === text(body.usersId) && (!name || m.memberName.includes(name)))
          .map((m) => ({
            memberId: m.memberId,
            memberName: m.memberName,
            transactionAmount: sumOf(m),
            transactionNumber: countOf(m),
            oldTransactionAmount: m.oldTransactionAmount,
          }))
        return ok(c, rows)
      }
      const mine = membersOf(c, body.courseOpenId, body.siteConditionsList).filter(
        (m) => m.adviserId === text(body.usersId),
      )
      // Group numbers come from the members left after filtering, so no group is empty and min and
      // max have input. Without conditions the third counsellor of the chosen opening gets group 5
      // with numbers 21 to 24 and group 6 with 25 alone.
      const groups = [...new Set(mine.map((m) => m.signgroup))].map((signgroup) => {
        const inGroup = mine.filter((m) => m.signgroup === signgroup)
        const numbers = inGroup.map((m) => m.signnumber)
        return {
          signgroup,
          minSignNumber: Math.min(...numbers),
          maxSignNumber: Math.max(...numbers),
          transactionAmount: inGroup.reduce((s, m) => s + sumOf(m), 0),
          transactionNumber: inGroup.reduce((s, m) => s + countOf(m), 0),
        }
      })
      return ok(c, sortRows(groups, body.sortOrder))
    })

    // Lists the members of one desk group. The stored group number is compared as text, so 5 and
    // '5' find the same group.
    r.post('/ea/spotTransaction/getWithinGroupDealInfo', (c) => {
      const missingField = requireFields(c, ['signgroup', 'usersId', 'courseOpenId'])
      if (missingField) return missingField
      const body = input(c)
      const t = onsiteTables(db(c))
      const rows = membersOf(c, body.courseOpenId, body.siteConditionsList)
        .filter((m) => m.adviserId === text(body.usersId) && String(m.signgroup) === text(body.signgroup))
        .map((m) => ({
          signnumber: m.signnumber,
          memberName: m.memberName,
          memberId: m.memberId,
          membersigninType: m.membersigninType,
          writeOffStatus: m.writeOffStatus,
          contractStatus: m.contractStatus,
          usersName: t.sales.find((s) => s.id === m.salesId)?.name ?? '',
          transactionAmount: sumOf(m),
          transactionNumber: countOf(m),
        }))
      return ok(c, sortRows(rows, body.sortOrder))
    })

    r.post(
      '/ea/spotTransaction/getCollectionTransaction',
      (c) => checkRankBody(c) ?? ok(c, ranking(c, input(c), 'amount')),
    )
    // Forms the same groups as the amount ranking, but share and order follow the number of deals.
    r.post(
      '/ea/spotTransaction/getCollectionNumber',
      (c) => checkRankBody(c) ?? ok(c, ranking(c, input(c), 'count')),
    )

    r.post('/ea/spotTransaction/getStartCourse', (c) => {
      const a = academy(db(c))
      // Categories without an opening are left out, so a category chosen from this answer has rows
      // in getMoreCourses.
      const used = new Set(a.openings.map((o) => o.courseCategoryId))
      const rows = a.categories
        .filter((k) => used.has(k.courseCategoryId))
        .map((k) => ({ courseCategoryId: k.courseCategoryId, courseName: k.courseCategoryName }))
      return ok(c, rows)
    })

    // Here param is the category id itself, not an object as in getTransactionList, so an object
    // or array is refused.
    r.post('/ea/spotTransaction/getMoreCourses', (c) => {
      const missingField = requireFields(c, ['pageNo', 'param'])
      if (missingField) return missingField
      const body = input(c)
      if (typeof body.param === 'object') return fail(c, '参数有误')
      const rows = academy(db(c))
        .openings.filter((o) => o.courseCategoryId === text(body.param))
        .map(
          ({
            courseOpenId,
            courseOpenTime,
            courseOpenTimeEnd,
            coursePlace,
            coursePeriods,
            courseOpenName,
          }) => ({
            courseOpenId,
            courseOpenTime,
            courseOpenTimeEnd,
            coursePlace,
            coursePeriods,
            courseOpenName,
          }),
        )
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 15))
    })
  },
}
