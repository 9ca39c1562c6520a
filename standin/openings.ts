/*
 * Answers opening and invitation requests from tables generated out of the academy, staff and
 * organisation data. seedPeople, seedCustomers and seedInvitations run in that order, since each
 * needs the result of the one before. Ranking and lists both go from salespeople to their
 * customers and on to the invitation records, with peopleOf resolving an organisation id, which is
 * why their counts agree. Handlers check the fields first and cut the page last, so sums and ranks
 * cover the whole result. Openings belong to the academy data, so they are copied or filtered into
 * a new array before sorting.
 */
import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, table, user } from './core'
import { academy, art, type OpeningRow } from './academy'
import { orgNodes } from './system'

/**
 * Course openings seen from sales: the openings of one status page by page, an opening's
 * customer sources, the invitation ranking by organisation level, the invited and not-invited
 * customers behind each ranking entry, the recent openings and the month timetable.
 *
 * Every figure of the ranking is counted from the same invitation records the lists show, so
 * a row's "已邀约" matches the rows of its invitation list.
 */

type Rec = Record<string, unknown>

interface Salesperson {
  id: string
  name: string
  /** The director team (itemType 3) the person works in. */
  teamId: string
  avatar: string
}

interface Customer {
  memberId: string
  memberName: string
  /** Id of the salesperson who owns the customer. */
  ownerId: string
}

/** A customer's place in one opening's invitation. */
interface Invitation {
  courseOpenId: string
  memberId: string
  /**
   * False puts the customer on the not-invited list; a customer without a record for the opening
   * is on neither list.
   */
  invited: boolean
  /** 1 first participation, 2 retraining. */
  payType: 1 | 2
  cardId: string | null
  /**
   * The amount after the retraining rate and the coupon have been applied.
   */
  courseMoney: number
}

interface OpeningTables {
  people: Salesperson[]
  customers: Customer[]
  invitations: Invitation[]
}

const KEY = 'openings'
/** Each salesperson's invitation target for one opening. */
const TARGET_PER_PERSON = 6

const SURNAMES = '张李王刘陈杨赵黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐韩冯邓曹彭'
const GIVEN = [
  '建国',
  '美华',
  '志强',
  '海涛',
  '晓燕',
  '光明',
  '丽娟',
  '伟东',
  '文静',
  '海峰',
  '莉莉',
  '俊杰',
  '红梅',
  '明远',
  '雅琴',
  '国栋',
]
const STAFF_GIVEN = [
  '子涵',
  '浩然',
  '欣怡',
  '宇轩',
  '梓萱',
  '俊熙',
  '诗琪',
  '明哲',
  '雨桐',
  '嘉怡',
  '思远',
  '若曦',
  '天佑',
  '雅静',
]
const TEAMS = ['301', '302', '311', '321']

/** A stable number from 0 to n − 1 for a key, so the sample figures stay the same on every run. */
function pick(key: string, n: number): number {
  // Math.imul multiplies in 32 bits without losing low digits, and >>> 0 keeps h unsigned, so the
  // remainder is never negative. n must be greater than 0.
  let h = 2166136261
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h % n
}

function seedPeople(d: Db): Salesperson[] {
  // These two have to stay in front of the generated people: seedCustomers skips the first two
  // entries by position and gives 1001 and 1002 their customers by id.
  const real = d.staff
    .filter((s) => s.usersId === '1001' || s.usersId === '1002')
    .map((s) => ({
      id: s.usersId,
      name: s.usersName,
      teamId: s.usersId === '1001' ? '301' : '302',
      avatar: s.usersHeahpic,
    }))
  const made: Salesperson[] = []
  // i moves on even when a name is skipped, while id and team follow made.length, so the ids run
  // from 2001 to 2043 without gaps. A pair of surname and given name comes back after 210 steps,
  // which leaves enough names to reach 43.
  for (let i = 0; made.length < 43; i++) {
    const name = SURNAMES[(i * 7) % SURNAMES.length] + STAFF_GIVEN[i % STAFF_GIVEN.length]
    if (real.some((r) => r.name === name) || made.some((m) => m.name === name)) continue
    const id = String(2001 + made.length)
    made.push({
      id,
      name,
      teamId: TEAMS[made.length % TEAMS.length],
      avatar: i % 3 === 0 ? '' : art(`staff-${id}`, name),
    })
  }
  return [...real, ...made]
}

/**
 * With 30 surnames and 16 given names, the customers at positions 0, 30 and 60 share a surname and
 * take the given names at positions 0, 5 and 10.
 */
function seedCustomers(people: Salesperson[]): Customer[] {
  const customers: Customer[] = []
  // The consultant 1001 owns the most, so that their invitation list runs over several pages.
  const owners = [...Array(34).fill('1001'), ...Array(10).fill('1002')]
  // Each generated salesperson owns two customers, which makes 34 + 10 + 86 = 130 in all.
  for (const p of people.slice(2)) owners.push(p.id, p.id)
  owners.forEach((ownerId, i) => {
    // Surname and given name step apart, so no two customers share a name.
    const name =
      SURNAMES[i % SURNAMES.length] + GIVEN[(i + 7 * Math.floor(i / SURNAMES.length)) % GIVEN.length]
    customers.push({ memberId: String(60001 + i), memberName: name, ownerId })
  })
  return customers
}

function seedInvitations(d: Db, customers: Customer[]): Invitation[] {
  const { openings, courses } = academy(d)
  const out: Invitation[] = []
  for (const o of openings) {
    const course = courses.find((c) => c.courseId === o.courseId)
    const price = course?.courseMoney ?? 0
    for (const m of customers) {
      // Rolls 0 to 4 mean invited, 5 to 7 not invited, and 8 or 9 leave no record. In an opening
      // of status 1, all rolls from 0 to 7 count as not invited.
      const roll = pick(`${o.courseOpenId}:${m.memberId}`, 10)
      if (roll >= 8) continue
      // The prefixes in the keys give pay type and coupon draws of their own, separate from the
      // roll above.
      const payType = pick(`pay:${o.courseOpenId}:${m.memberId}`, 4) === 0 ? 2 : 1
      const coupon = pick(`card:${o.courseOpenId}:${m.memberId}`, 5) === 0
      // Retraining costs a tenth of the price. At a price of 19800 that is 1980, and a coupon of
      // 2000 brings it to 0, not below; a first participation with a coupon costs 17800.
      const base = payType === 2 ? Math.round(price * 0.1) : price
      out.push({
        courseOpenId: o.courseOpenId,
        memberId: m.memberId,
        // Openings not yet started invite nobody.
        invited: o.courseOpenDeadline !== 1 && roll < 5,
        payType,
        cardId: coupon ? `CP${o.courseOpenId}${m.memberId.slice(-3)}` : null,
        courseMoney: coupon ? Math.max(0, base - 2000) : base,
      })
    }
  }
  return out
}

function tables(d: Db): OpeningTables {
  return table(d, KEY, () => {
    const people = seedPeople(d)
    const customers = seedCustomers(people)
    return { people, customers, invitations: seedInvitations(d, customers) }
  })
}

/**
 * Anything but an object becomes an empty record, so a string or an array sent as param ends in a
 * missing-field answer.
 */
function record(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Compares the times as text, which gives the order in time because they begin with year, month
 * and day.
 */
function byStart(a: OpeningRow, b: OpeningRow): number {
  return a.courseOpenTime.localeCompare(b.courseOpenTime)
}

/** The shares of an opening's customers by source, in whole per cent adding up to 100. */
function customerSource(courseOpenId: string) {
  const sources = ['老客户转介绍', '会议邀约', '抖音', '微信公众号', '官网咨询']
  // A weight is at least 1, so the sum below cannot be 0.
  const weights = sources.map((s) => 1 + pick(`${courseOpenId}:${s}`, 9))
  const sum = weights.reduce((a, b) => a + b, 0)
  const shares = weights.map((w) => Math.floor((w * 100) / sum))
  // Rounding down leaves up to 4 points over, which go to the first source. Weights of 1, 2, 3, 4
  // and 5 give 6, 13, 20, 26 and 33, together 98, so the first share becomes 8.
  shares[0] += 100 - shares.reduce((a, b) => a + b, 0)
  return sources.map((key, i) => ({ key, value: shares[i] })).sort((a, b) => b.value - a.value)
}

/** Salespeople within an organisation item or the salesperson of that id. */
function peopleOf(d: Db, id: string): Salesperson[] {
  const t = tables(d)
  // A salesperson's id is tried first and wins over an organisation item with the same id.
  const person = t.people.find((p) => p.id === id)
  if (person) return [person]
  const nodes = orgNodes(d)
  const within = new Set([id])
  let grew = true
  // Repeats until a pass adds nothing, so a child listed before its parent is found in a later
  // pass. An item is added once at most, so the loop ends even if parents form a circle. An
  // unknown id ends with no people.
  while (grew) {
    grew = false
    for (const n of nodes) {
      if (within.has(n.parentId) && !within.has(n.itemId)) {
        within.add(n.itemId)
        grew = true
      }
    }
  }
  return t.people.filter((p) => within.has(p.teamId))
}

/**
 * Counts invitation records, not customers owned, so someone without a record for the opening is
 * in neither figure.
 */
function figures(d: Db, courseOpenId: string, people: Salesperson[]) {
  const t = tables(d)
  const owners = new Set(people.map((p) => p.id))
  const mine = new Set(t.customers.filter((m) => owners.has(m.ownerId)).map((m) => m.memberId))
  const rows = t.invitations.filter((i) => i.courseOpenId === courseOpenId && mine.has(i.memberId))
  const userCount = rows.filter((r) => r.invited).length
  return { userCount, notLearnedNum: rows.length - userCount }
}

/** Rows of one level, best first, numbered from 1. */
function rankingRows(d: Db, courseOpenId: string, level: number) {
  const t = tables(d)
  // Levels 0 to 2 stand for the itemType one higher, so level 2 lists the director teams; level 3
  // lists the salespeople themselves.
  const units =
    level === 3
      ? t.people.map((p) => ({ id: p.id, name: p.name, people: [p], avatar: p.avatar }))
      : orgNodes(d)
          .filter((n) => n.itemType === level + 1)
          .map((n) => ({ id: n.itemId, name: n.itemName, people: peopleOf(d, n.itemId), avatar: '' }))
  // invitationRatio holds a target number of customers, not a share: 12 people give 72. On equal
  // invitations the row with fewer not-invited customers comes first, then the lower id. Ranks are
  // numbered after the sort.
  return units
    .map((u) => ({
      id: u.id,
      name: u.name,
      invitationRatio: u.people.length * TARGET_PER_PERSON,
      ...figures(d, courseOpenId, u.people),
      ...(level === 3 ? { usersHeahpic: u.avatar } : {}),
    }))
    .sort(
      (a, b) => b.userCount - a.userCount || a.notLearnedNum - b.notLearnedNum || a.id.localeCompare(b.id),
    )
    .map((row, i) => ({ rankNo: i + 1, ...row }))
}

function invitationAnswer(c: StandinContext, invited: boolean) {
  const missing = requireFields(c, ['pageNo', 'param'])
  if (missing) return missing
  const body = input(c)
  const param = record(body.param)
  const lacking = ['id', 'courseOpenId'].find((f) => text(param[f]) === '')
  if (lacking) return fail(c, `缺少参数 ${lacking}`)
  const d = db(c)
  const courseOpenId = text(param.courseOpenId)
  if (!academy(d).openings.some((o) => o.courseOpenId === courseOpenId)) return fail(c, '课程期数不存在')
  // An id that resolves to nobody gives an empty list with sums of 0, not a failure.
  const owners = new Set(peopleOf(d, text(param.id)).map((p) => p.id))
  const t = tables(d)
  const customers = new Map(t.customers.filter((m) => owners.has(m.ownerId)).map((m) => [m.memberId, m]))
  const name = text(param.memberName)
  const chosen = Array.isArray(param.typeList) ? param.typeList.map(Number) : []
  // Pay types 1 and 2 are alternatives, while 3 is a further demand: [1, 3] keeps first
  // participations with a coupon, and [1, 2] filters nothing out.
  const payTypes = chosen.filter((n) => n === 1 || n === 2)
  const couponOnly = chosen.includes(3)
  // The customers map serves as owner filter and as name lookup, which is why the get after the
  // filter finds an entry.
  const rows = t.invitations
    .filter((i) => i.courseOpenId === courseOpenId && i.invited === invited && customers.has(i.memberId))
    .map((i) => ({ ...i, memberName: customers.get(i.memberId)!.memberName }))
    .filter(
      (r) =>
        (!name || r.memberName.includes(name)) &&
        (payTypes.length === 0 || payTypes.includes(r.payType)) &&
        (!couponOnly || r.cardId !== null),
    )
  const ascending = Number(param.sort) === 1
  // Equal amounts are ordered by member id, so the order does not depend on how the records were
  // generated.
  rows.sort(
    (a, b) =>
      (ascending ? a.courseMoney - b.courseMoney : b.courseMoney - a.courseMoney) ||
      a.memberId.localeCompare(b.memberId),
  )
  const sum = (list: typeof rows) => list.reduce((s, r) => s + r.courseMoney, 0)
  const listRows = rows.map((r) => ({
    memberId: r.memberId,
    memberName: r.memberName,
    courseMoney: r.courseMoney,
    payType: r.payType,
    cardId: r.cardId,
  }))
  // The three sums cover the whole filtered list, not just the page. total is an amount of money
  // here; the number of rows is inside pageInfo.
  return ok(c, {
    pageInfo: page(listRows, body.pageNo, body.pageSize ?? 15),
    total: sum(rows),
    firstTotal: sum(rows.filter((r) => r.payType === 1)),
    reviewTotal: sum(rows.filter((r) => r.payType === 2)),
  })
}

/** An opening with its course's name and picture, as the course calls list it. */
function withCourse(d: Db, o: OpeningRow) {
  // If the course is not found, the opening's own name and picture take its place.
  const course = academy(d).courses.find((c) => c.courseId === o.courseId)
  return {
    ...o,
    courseName: course?.courseName ?? o.courseOpenName,
    coursePicture: course?.coursePicture ?? o.courseOpenPicture,
  }
}

export const openingsArea: Area = {
  name: 'openings',
  seed: (d) => void tables(d),
  routes(r) {
    r.post('/ea/homePage/getMoreCourseOpenList', (c) => {
      const missing = requireFields(c, ['pageNo', 'param'])
      if (missing) return missing
      const body = input(c)
      const status = Number(record(body.param).courseOpenDeadline)
      if (![1, 2, 3, 4, 5].includes(status)) return fail(c, '缺少参数 courseOpenDeadline')
      // filter returns a new array, so the sort leaves the order of the academy's openings alone;
      // each row is then copied for the answer.
      const rows = academy(db(c))
        .openings.filter((o) => o.courseOpenDeadline === status)
        .sort(byStart)
        .map((o) => ({ ...o }))
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 10))
    })

    r.post('/ea/homePage/getCustomerSource', (c) => {
      const missing = requireFields(c, ['courseOpenId'])
      if (missing) return missing
      const id = text(input(c).courseOpenId)
      const opening = academy(db(c)).openings.find((o) => o.courseOpenId === id)
      if (!opening) return fail(c, '课程期数不存在')
      return ok(c, { courseOpenInfo: { ...opening }, customerSource: customerSource(id) })
    })

    r.post('/ea/homePage/getInvitationRanking', (c) => {
      const missing = requireFields(c, ['pageNo', 'param'])
      if (missing) return missing
      const body = input(c)
      const param = record(body.param)
      // Level 0 passes this check because text turns it into '0', which is not empty.
      const lacking = ['level', 'courseOpenId'].find((f) => text(param[f]) === '')
      if (lacking) return fail(c, `缺少参数 ${lacking}`)
      const level = Number(param.level)
      if (![0, 1, 2, 3].includes(level)) return fail(c, '排行级别有误')
      const d = db(c)
      const courseOpenId = text(param.courseOpenId)
      if (!academy(d).openings.some((o) => o.courseOpenId === courseOpenId)) return fail(c, '课程期数不存在')
      // Ranks are set before the name search, so a person found by name keeps their place in the
      // full list, and the user's own figures do not depend on the search.
      const all = rankingRows(d, courseOpenId, level)
      const name = level === 3 ? text(param.searchName) : ''
      const rows = name ? all.filter((row) => row.name.includes(name)) : all
      const { list, total } = page(rows, body.pageNo, body.pageSize ?? 20)
      // Cut to the full hour, so calls within the same hour report the same time.
      const updated = dayjs().startOf('hour').format('YYYY-MM-DD HH:mm:ss')
      const answer: Rec = { mapList: { list, total }, createTime: updated }
      if (level === 3) {
        const me = user(c)
        // A signed-in user who is not among the salespeople gets zeros for rank and counts.
        const own = all.find((row) => row.id === me.usersId)
        Object.assign(answer, {
          ourName: me.usersName,
          usersHeahpic: me.usersHeahpic,
          numberPeople: own?.userCount ?? 0,
          notLearnedNum: own?.notLearnedNum ?? 0,
          ourRanking: own?.rankNo ?? 0,
          id: me.usersId,
        })
      }
      return ok(c, answer)
    })

    r.post('/ea/homePage/getInvitationList', (c) => invitationAnswer(c, true))
    r.post('/ea/homePage/getNotInvitationList', (c) => invitationAnswer(c, false))

    r.post('/ea/course/getUserAllRecentCourses', (c) => {
      const missing = requireFields(c, ['pageNo'])
      if (missing) return missing
      const body = input(c)
      const d = db(c)
      // sort works in place, hence the copy; the swapped arguments put the latest opening first.
      const rows = [...academy(d).openings].sort((a, b) => byStart(b, a)).map((o) => withCourse(d, o))
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 10))
    })

    r.post('/ea/course/getMonthCourse', (c) => {
      const missing = requireFields(c, ['courseOpenTime'])
      if (missing) return missing
      const day = dayjs(text(input(c).courseOpenTime).slice(0, 10), 'YYYY-MM-DD')
      if (!day.isValid()) return fail(c, '日期格式有误')
      const first = day.startOf('month').format('YYYY-MM-DD')
      const last = day.endOf('month').format('YYYY-MM-DD')
      const d = db(c)
      // Keeps openings that overlap the month, not just those that start in it: one from 30 May to
      // 2 June is listed for both May and June.
      const rows = academy(d)
        .openings.filter(
          (o) => o.courseOpenTime.slice(0, 10) <= last && o.courseOpenTimeEnd.slice(0, 10) >= first,
        )
        .sort(byStart)
        .map((o) => {
          const w = withCourse(d, o)
          return {
            courseOpenId: w.courseOpenId,
            courseName: w.courseName,
            coursePlace: w.coursePlace,
            courseOpenTime: w.courseOpenTime,
            courseOpenTimeEnd: w.courseOpenTimeEnd,
          }
        })
      return ok(c, rows)
    })
  },
}
