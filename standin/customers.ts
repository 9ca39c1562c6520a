/*
 * Answers the customer screens by joining this area's own tables (care bindings, refunds,
 * opportunities, blacklist) with the shared leads. Most handlers read the request's page and
 * filters, select rows for a staff member or team scope, mask the phones and page the result. The
 * opportunity data and the filled-in birthdays are dated from the current day, so the lists depend
 * on when the data is made. A second area answers one special query on the lead list's path and
 * passes every other query on.
 */
import type { Area, StandinApp, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, page, requireFields, user } from './core'
import { leadTables, myLeads, type Lead } from './leads'
import { maskIdcard } from './core'
import { ownScope, rosterEntry, within } from './pool'
import { omit, pageOf, rec, text, type Rec, areaTables } from './values'

/**
 * Customer lists built on the leads: birthdays and their care binding, refunds under way,
 * business opportunities by month and state, closed customers with incomplete data, the lookup
 * of a customer by phone and the blacklist.
 */

interface Opportunity {
  /**
   * Joins the row to a lead; a row whose lead can't be found is left out of the answer.
   */
  userAddMemberId: string
  courseId: string
  /** "YYYY-MM". */
  time: string
  /**
   * Compared as it stands with the status text in the request, so these values are part of the
   * interface.
   */
  transactionStatus: '未成交' | '已成交'
}

interface Tables {
  /**
   * Maps `userAddMemberId` to the id of its care binding; a missing key means the customer is not
   * bound.
   */
  birthdayBinds: Map<string, string>
  /**
   * `usersId` decides whose list a row belongs to and is removed before the row is sent.
   */
  refunding: (Rec & { usersId: string })[]
  opportunities: Opportunity[]
  blacklist: { blacklistedName: string; blacklistedPhone: string }[]
  /** Birthdays of leads that have none on record, filled in once, relative to the day the data is made. */
  birthdaysFilled: boolean
  nextId: number
}

const COURSES: Record<string, string> = {
  '601': '国学智慧与企业管理',
  '602': '总裁领导力研修班',
  '603': '商业模式创新营',
  '604': '家族传承与财富管理',
}

/**
 * The order matters: `rangeOf` picks its label by index.
 */
const RANGES = ['50万以下', '50-100万', '100-300万', '300-500万', '500万以上']

/**
 * Each lower bound belongs to the higher range: 49 gives '50万以下', 50 gives '50-100万' and 500 gives
 * '500万以上'. It expects a number that is not negative, which its caller checks.
 */
function rangeOf(value: number): string {
  if (value < 50) return RANGES[0]
  if (value < 100) return RANGES[1]
  if (value < 300) return RANGES[2]
  if (value < 500) return RANGES[3]
  return RANGES[4]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, hence the + 1. The padding makes the text equal to the "YYYY-MM" a
 * request sends.
 */
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

function seedOpportunities(): Opportunity[] {
  const today = new Date()
  const thisMonth = monthText(today)
  // Starting from day 1 avoids overflow: on 31 March, "31 February" would roll forward into March
  // again. In January, month -1 becomes December of the year before.
  const lastMonth = monthText(new Date(today.getFullYear(), today.getMonth() - 1, 1))
  const mine = ['5001', '5002', '5003', '5004', '5005', '5006']
  const rows: Opportunity[] = []
  // Six leads with three courses each make 18 rows. Those where i + k is 0 or 4 are closed, which
  // is four of them: (0,0), (2,2), (3,1) and (4,0).
  mine.forEach((id, i) =>
    ['601', '602', '603'].forEach((courseId, k) =>
      rows.push({
        userAddMemberId: id,
        courseId,
        time: thisMonth,
        transactionStatus: (i + k) % 4 === 0 ? '已成交' : '未成交',
      }),
    ),
  )
  // These bring the current month to 20 rows, five of them closed, and give the previous month
  // three rows, one closed.
  rows.push(
    { userAddMemberId: '5007', courseId: '604', time: thisMonth, transactionStatus: '未成交' },
    { userAddMemberId: '5008', courseId: '601', time: thisMonth, transactionStatus: '已成交' },
    { userAddMemberId: '5002', courseId: '604', time: lastMonth, transactionStatus: '未成交' },
    { userAddMemberId: '5003', courseId: '604', time: lastMonth, transactionStatus: '已成交' },
    { userAddMemberId: '5006', courseId: '602', time: lastMonth, transactionStatus: '未成交' },
  )
  return rows
}

/**
 * Builds distinct numbers by stepping 1357 per name and stores them already masked. The second
 * name gets 13741001357, kept as 137****1357. With 23 names the list runs to a third page of ten.
 */
function seedBlacklist() {
  const names =
    '黄立伟 林晓峰 何雨欣 罗志明 高建军 梁诗涵 宋文杰 唐丽娟 韩冬 冯雪 曹颖 彭浩 曾凡 萧然 田野 董洁 潘越 袁博 蔡琳 蒋勤 余珊 杜鹏 叶青'
  return names.split(' ').map((name, i) => ({
    blacklistedName: name,
    blacklistedPhone: maskPhone(`137${String(41000000 + i * 1357).padStart(8, '0')}`),
  }))
}

const KEY = 'customers'

function seedTables(): Tables {
  const refunding = [
    {
      usersId: '1001',
      memberName: '周杰',
      memberPhone: maskPhone('13500003333'),
      courseName: '商业模式创新营',
      approver: '李静',
      writeCard: 1,
      refundApplyId: 'FLW20241105003',
    },
    {
      usersId: '1001',
      memberName: '陈强',
      memberPhone: maskPhone('13755550123'),
      courseName: '总裁领导力研修班',
      approver: '财务部',
      writeCard: null,
      refundApplyId: 'FLW20241107006',
    },
  ]
  return {
    birthdayBinds: new Map([['5003', '6001']]),
    refunding,
    opportunities: seedOpportunities(),
    blacklist: seedBlacklist(),
    birthdaysFilled: false,
    nextId: 10000,
  }
}

const { seed, at: t, newId } = areaTables(KEY, seedTables)

/**
 * Leads without a birthday on record get one near the day the data is first read, so that the
 * birthday lists always have customers this month and today.
 */
function fillBirthdays(c: StandinContext): void {
  // The flag lives in the tables, so the filling happens once per set of tables and changes the
  // shared leads themselves. The first three leads without a birthday get today, today + 2 and
  // today + 5, with the years 1986, 1989 and 1992.
  const tb = t(c)
  if (tb.birthdaysFilled) return
  tb.birthdaysFilled = true
  const today = new Date()
  const days = [0, 2, 5]
  let k = 0
  for (const l of leadTables(db(c)).leads) {
    if (l.memberBorn || k >= days.length) continue
    // The Date constructor carries days past the month's end into the next month, so 30 April + 2
    // becomes 2 May.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days[k])
    l.memberBorn = `${1986 + k * 3}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    k++
  }
}

function customerRoutes(app: StandinApp): void {
  // `money` is not a sum of order amounts but the number of the member's orders times 19800: two
  // orders show 39600. `bindId` is null for a customer without a binding.
  const birthdayRow = (c: StandinContext, l: Lead) => ({
    userAddMemberId: l.userAddMemberId,
    memberId: l.memberId,
    memberName: l.memberName,
    memberPhone: maskPhone(l.memberPhone),
    memberBorn: l.memberBorn,
    usersTradeName: l.usersTradeName,
    money: leadTables(db(c)).orders.filter((o) => o.memberId === l.memberId).length * 19800,
    bindId: t(c).birthdayBinds.get(l.userAddMemberId) ?? null,
  })

  app.post('/crm/memberBirthday/memberBirthdayInfo', (c) => {
    // Must run before the leads are filtered, or those without a birthday would be missing from
    // the first answer.
    fillBirthdays(c)
    const { pageNo, pageSize, param } = pageOf(c)
    // 0 stands for every month, and is also what a missing or unreadable month becomes.
    const month = Number(param.month) || 0
    // Characters 5 and 6 of the birthday are its month: '1986-03-09' gives '03', which equals 3
    // once both are numbers.
    const rows = myLeads(c, text(param.instructorId))
      .filter((l) => l.memberBorn && (!month || Number(l.memberBorn.slice(5, 7)) === month))
      .map((l) => birthdayRow(c, l))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/memberBirthday/bindMemberBirthdayInfo', (c) => {
    fillBirthdays(c)
    const { pageNo, pageSize, param } = pageOf(c)
    const binds = t(c).birthdayBinds
    const rows = myLeads(c, text(param.instructorId))
      .filter((l) => binds.has(l.userAddMemberId))
      .map((l) => birthdayRow(c, l))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/memberBirthday/bindMemberBirthday', (c) => {
    const bad = requireFields(c, ['userAddMemberId'])
    if (bad) return bad
    const id = text(input(c).userAddMemberId)
    // Checked before writing, so that no binding is made for an id without a lead.
    if (!leadTables(db(c)).leads.some((l) => l.userAddMemberId === id)) return fail(c, '客户不存在')
    // Binding a customer again replaces the earlier binding with a new id.
    t(c).birthdayBinds.set(id, newId(c))
    return ok(c, null)
  })

  app.post('/crm/memberBirthday/cancelMemberBirthday', (c) => {
    const bad = requireFields(c, ['userAddMemberId'])
    if (bad) return bad
    // Deleting a binding that isn't there changes nothing and still answers success.
    t(c).birthdayBinds.delete(text(input(c).userAddMemberId))
    return ok(c, null)
  })

  app.post('/crm/memberInfo/refunding', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    // Without a `usersId` in the filters, the signed-in user's own refunds are listed.
    const usersId = text(param.usersId) || user(c).usersId
    const keywords = text(param.keywords)
    const rows = t(c)
      .refunding.filter((r) => r.usersId === usersId)
      .filter(
        (r) =>
          !keywords || String(r.memberName).includes(keywords) || String(r.courseName).includes(keywords),
      )
      .map((r) => omit(r, 'usersId'))
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/userOpportunities/queryOpportunities', (c) => {
    const bad = requireFields(c, ['pageNo'])
    if (bad) return bad
    const { pageNo, pageSize, param } = pageOf(c)
    const time = text(param.time)
    // The month is compared as text, so '2024-3' is refused here rather than silently matching no
    // '2024-03' row. An absent month is refused too.
    if (!/^\d{4}-\d{2}$/.test(time)) return fail(c, '月份格式不正确')
    // Blank ids are dropped first; if none remain, the caller's own scope applies instead of an
    // empty selection.
    const ids = Array.isArray(param.itemIds) ? param.itemIds.filter((x) => x != null && x !== '') : []
    const scope = ids.length ? within(c, ids) : ownScope(c)
    const keyword = text(param.searchKeyWord)
    const courseId = text(param.courseId)
    const leads = leadTables(db(c)).leads
    // Holds the matches of both states, because the two totals below are counted before the list
    // is narrowed to one state.
    const month = t(c)
      .opportunities.filter((o) => o.time === time && (!courseId || o.courseId === courseId))
      .map((o) => ({ o, l: leads.find((l) => l.userAddMemberId === o.userAddMemberId) }))
      .filter((x): x is { o: Opportunity; l: Lead } => {
        // A row survives only if its lead exists and the lead's instructor has a roster team
        // within the scope. The type predicate lets the later steps use `l` without checking it
        // again.
        const team = x.l && rosterEntry(x.l.instructorId)?.itemId
        return !!team && scope.has(team)
      })
      .filter(
        ({ l }) =>
          !keyword ||
          l.memberName.includes(keyword) ||
          l.memberPhone.includes(keyword) ||
          l.usersTradeName.includes(keyword),
      )
    const rows = month
      .filter(({ o }) => o.transactionStatus === text(param.transactionStatus))
      .map(({ o, l }) => ({
        userAddMemberId: l.userAddMemberId,
        memberId: l.memberId,
        memberType: l.memberType,
        memberName: l.memberName,
        memberPhone: maskPhone(l.memberPhone),
        usersTradeName: l.storeName || l.usersTradeName,
        courseName: COURSES[o.courseId] ?? '',
      }))
    return ok(c, {
      opportunityNumber: month.length,
      transactionNumber: month.filter(({ o }) => o.transactionStatus === '已成交').length,
      simpleMemberList: page(rows, pageNo, pageSize),
    })
  })

  app.post('/crm/userAddMember/getPublicUamInfo', (c) => {
    const keyword = text(input(c).keyword)
    if (!keyword) return fail(c, '请输入手机号')
    // Searches every valid lead, not just the caller's. The keyword is matched against the full
    // number, so part of a number is enough, while the answer carries the masked one.
    const rows = leadTables(db(c))
      .leads.filter((l) => !l.invalid && l.memberPhone.includes(keyword))
      .map((l) => {
        // The staff table comes first as it also has the picture; an instructor found only in the
        // roster gets a name and an empty picture.
        const staff = db(c).staff.find((s) => s.usersId === l.instructorId)
        return {
          memberName: l.memberName,
          memberPhone: maskPhone(l.memberPhone),
          instructorName: staff?.usersName ?? rosterEntry(l.instructorId)?.usersName ?? '',
          instructorHeahpic: staff?.usersHeahpic ?? '',
        }
      })
    return ok(c, rows)
  })

  app.post('/crm/uamManage/getMemberBlacklist', (c) => {
    const bad = requireFields(c, ['pageNo'])
    if (bad) return bad
    const { pageNo, param } = pageOf(c)
    const q = text(param.searchCondition)
    // Stored phones are masked, so '1357' finds 137****1357 but a complete number finds nothing.
    const rows = t(c).blacklist.filter(
      (b) => !q || b.blacklistedName.includes(q) || b.blacklistedPhone.includes(q),
    )
    // The page size is fixed at ten, whatever the request asks for.
    return ok(c, page(rows, pageNo, 10))
  })

  app.post('/crm/member/getMonthlyPerformanceSelect', (c) => ok(c, RANGES))

  app.post('/crm/member/getMonthlyPerformanceMatching', (c) => {
    // An empty value counts as 0 and lands in the lowest range; text that is no number becomes NaN
    // and is refused below.
    const value = Number(text(input(c).value) || 0)
    if (!Number.isFinite(value) || value < 0) return fail(c, '请输入正确的年业绩')
    return ok(c, rangeOf(value))
  })
}

/** What the incomplete-customer form asks for. */
function complete(l: Lead): boolean {
  // One blank field among these five is enough to make the customer incomplete.
  return ['usersTradeName', 'memberPosition', 'businessForm', 'monthlyPerformance', 'storeProvince'].every(
    (k) => text(l[k]) !== '',
  )
}

/**
 * The closed customers with incomplete data are asked on the lead list's path: this area answers
 * that one query and must come before the leads area, which answers every other list.
 */
export const incompleteCustomersArea: Area = {
  name: 'incomplete customers',
  routes: (app) => {
    // Closed customers whose data is incomplete; every other lead list is the leads area's.
    app.post('/crm/userAddMember/getUamList', (c, next) => {
      const { pageNo, pageSize, param } = pageOf(c)
      const filter = rec(param.searchUAMParam)
      // `next()` hands the request to the handler registered after this one, so only the value 'N'
      // is answered here.
      if (text(filter.personalDataCompletion) !== 'N') return next()
      const keyword = text(filter.searchKeywords)
      const rows = myLeads(c)
        .filter((l) => l.memberType === Number(param.memberType || 2) && !complete(l))
        .filter((l) => !keyword || l.memberName.includes(keyword) || l.memberPhone.includes(keyword))
        .map((l) => ({
          ...omit(l, 'invalid'),
          memberPhone: maskPhone(l.memberPhone),
          memberIdcard: l.memberIdcard ? maskIdcard(l.memberIdcard) : '',
        }))
      return ok(c, page(rows, pageNo, pageSize))
    })
  },
}

export const customersArea: Area = {
  name: 'customers',
  seed,
  routes: (app) => {
    customerRoutes(app)
  },
}
