/*
 * Answers the sales-statistics routes from seeded sales. The POST routes first check the request
 * with query or pagedQuery; salesOf then narrows the sales to an organisation scope, period,
 * course and opening, flowSales keeps those of one money flow, and groupBy, figures and ranked
 * turn them into rows. Amounts stay whole hundredths until money converts them for the answer, so
 * sums taken at different levels agree. Sales refer to staff, openings and customers by id or
 * index, so seeding needs the organisation tree and the academy data.
 */
import dayjs from 'dayjs'
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, table, user } from './core'
import { orgNodes } from './system'
import { academy } from './academy'
import { rec, type Rec } from './values'

/**
 * Sales statistics: every figure is summed from one table of sales, each sale made by a staff
 * member of a team of the organisation tree, for a course opening, by one customer, on one day.
 * Totals, course lists, rankings, the own rank, the opening lists and the customer breakdowns
 * of a scope and period are all sums over the same sales, so they add up.
 */

export interface StatStaff {
  /**
   * Links a person to Sale.usersId and to the signed-in user in the own-rank route. It must be
   * unique in STAT_STAFF, because staffOf takes the first match.
   */
  usersId: string
  usersName: string
  dutyName: string
  /** The organisation node (a team; a division for its head) the member works in. */
  itemId: string
}

/** Sales staff of the organisation tree, by team. */
export const STAT_STAFF: readonly StatStaff[] = [
  { usersId: '1001', usersName: '王晓明', dutyName: '课程顾问', itemId: '301' },
  { usersId: '1011', usersName: '张伟', dutyName: '总监', itemId: '301' },
  { usersId: '1021', usersName: '周婷', dutyName: '课程顾问', itemId: '301' },
  { usersId: '1012', usersName: '刘洋', dutyName: '总监', itemId: '302' },
  { usersId: '1015', usersName: '孙悦', dutyName: '课程顾问', itemId: '302' },
  { usersId: '1022', usersName: '吴昊', dutyName: '课程顾问', itemId: '302' },
  { usersId: '1013', usersName: '陈晨', dutyName: '总监', itemId: '311' },
  { usersId: '1023', usersName: '郑爽', dutyName: '课程顾问', itemId: '311' },
  { usersId: '1014', usersName: '赵磊', dutyName: '总监', itemId: '321' },
  { usersId: '1024', usersName: '冯凯', dutyName: '课程顾问', itemId: '321' },
  { usersId: '1031', usersName: '何静怡', dutyName: '课程顾问', itemId: '301' },
  { usersId: '1032', usersName: '马骁', dutyName: '课程顾问', itemId: '302' },
  { usersId: '1033', usersName: '林一凡', dutyName: '课程顾问', itemId: '311' },
  { usersId: '1034', usersName: '高雅', dutyName: '课程顾问', itemId: '311' },
  { usersId: '1035', usersName: '罗斌', dutyName: '课程顾问', itemId: '321' },
  { usersId: '1036', usersName: '谢婉', dutyName: '课程顾问', itemId: '321' },
  { usersId: '1002', usersName: '李静', dutyName: '销售总监', itemId: '21' },
]

/** 0 全款, 1 定金, 2 复训. */
export type SaleKind = 0 | 1 | 2

/**
 * As seeded, a deposit (kind 1) is never delivered, a kind 2 sale is never on site, and both
 * deductions are 0 unless refunded is true.
 */
export interface Sale {
  usersId: string
  courseId: string
  courseOpenId: string
  kind: SaleKind
  /** Hundredths of 万元, so that sums stay exact. */
  cents: number
  /**
   * Written YYYY-MM-DD, so comparing strings orders days and slice(5, 7) gives the month.
   */
  day: string
  delivered: boolean
  onSite: boolean
  marketingCenter: boolean
  refunded: boolean
  /** Of a refund, in hundredths of 万元. */
  feeCents: number
  penaltyCents: number
  /**
   * An index into Tables.customers, not an id: reordering or removing customers would attach sales
   * to other people.
   */
  customer: number
}

/**
 * The numeric traits are indexes into the label lists below, so age 1 means 25-35岁. Gender is 0
 * for a man, 1 for a woman and 2 for unknown, as breakdown counts them.
 */
export interface StatCustomer {
  gender: 0 | 1 | 2
  age: number
  position: number
  store: number
  source: number
  traffic: 0 | 1 | 2
}

/**
 * The order of these four lists gives the stored indexes their meaning. Their lengths also scale
 * the draws in seedStatistics, so adding a label changes the seeded customers, though not the
 * sales, as the number of draws stays the same.
 */
const AGES = ['25岁以下', '25-35岁', '35-45岁', '45-55岁', '55岁以上']
const POSITIONS = ['董事长', '总经理', '副总经理', '部门经理', '主管', '职员', '个体经营者', '其他']
const STORES = ['连锁店', '单店', '工厂', '贸易公司', '服务业']
const SOURCES = ['转介绍', '线上投放', '地推活动', '老客户复购', '会销邀约', '自然到访']
const CHANNELS: Record<string, string[]> = {
  线上流量: ['抖音', '视频号', '小红书'],
  线下活动: ['沙龙', '会销'],
  转介绍: ['老学员', '合作伙伴'],
}

interface Tables {
  sales: Sale[]
  customers: StatCustomer[]
}

/** A small fixed pseudo-random sequence, so the seed is the same on every start. */
function sequence(seed: number) {
  // Each call moves a 32-bit state on by a fixed step and mixes its bits; Math.imul keeps the
  // products within 32 bits. Dividing the unsigned result by 2^32 gives a value from 0 up to but
  // not including 1, so Math.floor(value * length) stays inside a list.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The draws come from one sequence, so their order is part of the result: adding, removing or
 * moving a next() call changes everything drawn after it. Days are counted back from today, so the
 * same sale gets another date when seeding runs on another day.
 */
export function seedStatistics(d: Db, today = dayjs()): Tables {
  const next = sequence(20240601)
  // The list must not be empty, or the result is undefined and reading its ids in the loop throws.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  const { openings } = academy(d)
  const teams = new Set(
    orgNodes(d)
      .filter((n) => n.itemType === 3)
      .map((n) => n.itemId),
  )
  // Leaves out staff whose node is not of type 3, such as a division head. Their sales would have
  // no team and be missing from the team ranking.
  const sellers = STAT_STAFF.filter((s) => teams.has(s.itemId))
  // The second draw happens only when the first is not below 0.48, so the shares are 48% for 0,
  // 0.52 * 0.9 = 46.8% for 1 and 5.2% for 2.
  const customers: StatCustomer[] = Array.from({ length: 160 }, () => ({
    gender: (next() < 0.48 ? 0 : next() < 0.9 ? 1 : 2) as 0 | 1 | 2,
    age: Math.floor(next() * AGES.length),
    position: Math.floor(next() * POSITIONS.length),
    store: Math.floor(next() * STORES.length),
    source: Math.floor(next() * SOURCES.length),
    traffic: Math.floor(next() * 3) as 0 | 1 | 2,
  }))
  const sales: Sale[] = []
  // The first 60 sales fall between the 1st of this month and today. The others reach back at most
  // 419 days, and the power of 1.4 pulls them towards today: a draw of 0.5 gives 159 days instead
  // of 210.
  for (let i = 0; i < 420; i++) {
    // Sales are made in teams, so every level of the ranking shares the same total.
    const staff = pick(sellers)
    const opening = pick(openings)
    // Two chained draws again: 55% are kind 0, 0.45 * 0.6 = 27% are deposits and 18% are kind 2.
    const kind = (next() < 0.55 ? 0 : next() < 0.6 ? 1 : 2) as SaleKind
    // Deposits run from 0.50 to 1.99 万元, the other kinds from 3.00 to 29.99.
    const cents = kind === 1 ? 50 + Math.floor(next() * 150) : 300 + Math.floor(next() * 2700)
    // Recent days more often, so this month always has figures.
    const daysAgo =
      i < 60 ? Math.floor(next() * Math.max(1, today.date())) : Math.floor(Math.pow(next(), 1.4) * 420)
    // About 8% are refunded. The deductions are rounded down to whole hundredths: a refund of 1000
    // gets a fee of 30 and a penalty of 50.
    const refunded = next() < 0.08
    const feeCents = refunded ? Math.floor(cents * 0.03) : 0
    const penaltyCents = refunded ? Math.floor(cents * 0.05) : 0
    // In delivered and onSite the kind is tested first, so a ruled-out kind takes no draw.
    // Swapping the operands would shift the rest of the sequence.
    sales.push({
      usersId: staff.usersId,
      courseId: opening.courseId,
      courseOpenId: opening.courseOpenId,
      kind,
      cents,
      day: today.subtract(daysAgo, 'day').format('YYYY-MM-DD'),
      delivered: kind !== 1 && next() < 0.6,
      onSite: kind !== 2 && next() < 0.5,
      marketingCenter: next() < 0.4,
      refunded,
      feeCents,
      penaltyCents,
      customer: Math.floor(next() * customers.length),
    })
  }
  return { sales, customers }
}

/**
 * Uses the same 'statistics' key that the area's seed fills, with seedStatistics as the way to
 * make the table.
 */
const tables = (d: Db): Tables => table(d, 'statistics', () => seedStatistics(d))

const money = (cents: number): number => Math.round(cents) / 100
/**
 * A percentage with two decimals: ratio(1, 3) is 33.33. A whole of 0 gives 0, so an empty scope
 * does not put NaN into the answer.
 */
const ratio = (part: number, whole: number): number => (whole ? Math.round((part / whole) * 10000) / 100 : 0)

/** The staff member's organisation path: team, division, company. */
function lineage(d: Db, itemId: string): string[] {
  // Starts with the node itself and climbs by parentId until '0' or an id that is not found. An
  // unknown itemId gives an empty path. The tree must have no cycle, or the loop would not end.
  const nodes = orgNodes(d)
  const path: string[] = []
  let node = nodes.find((n) => n.itemId === itemId)
  while (node) {
    path.push(node.itemId)
    const parent: string = node.parentId
    node = parent === '0' ? undefined : nodes.find((n) => n.itemId === parent)
  }
  return path
}

function inScope(d: Db, staff: StatStaff | undefined, itemIds: string[]): boolean {
  if (!staff) return false
  const path = lineage(d, staff.itemId)
  // A scope may mix levels. A person matches once however many of the ids lie on their path, so
  // naming a division together with its team counts nothing twice; an empty list matches nobody.
  return itemIds.some((id) => path.includes(id))
}

/** The first day and the day after the last of the period the query asks for. */
function period(q: Rec): [string, string] | undefined {
  const now = dayjs()
  // Number('') and Number(null) are 0, which below means no date limit, so blank values are kept
  // apart and go on to the start and end days.
  const t = q.timeType === '' || q.timeType === undefined || q.timeType === null ? '' : Number(q.timeType)
  if (t === 3) return [now.startOf('month').format('YYYY-MM-DD'), now.add(1, 'day').format('YYYY-MM-DD')]
  if (t === 4) {
    // Months count from 0: in August, 7 - 7 % 3 = 6, so the quarter starts in July.
    const start = now.month(now.month() - (now.month() % 3)).startOf('month')
    return [start.format('YYYY-MM-DD'), now.add(1, 'day').format('YYYY-MM-DD')]
  }
  if (t === 5) return [now.startOf('year').format('YYYY-MM-DD'), now.add(1, 'day').format('YYYY-MM-DD')]
  if (t === 0) return undefined
  // No time type and no days at all asks for no period (the deal-rate page sends no period).
  if (!q.startTime && !q.endTime) return undefined
  // The fallback to '' matters: dayjs(undefined) is the current time, while dayjs('') is invalid.
  // A query with only one of the two days therefore ends in the empty span below.
  const start = dayjs(String(q.startTime ?? ''))
  const end = dayjs(String(q.endTime ?? ''))
  // Start and end are equal and the end is exclusive, so no sale matches; returning undefined
  // would select all days instead.
  if (!start.isValid() || !end.isValid()) return ['9999-12-31', '9999-12-31']
  // The end day asked for is included: an endTime of 2024-06-30 gives 2024-07-01 as the exclusive
  // limit.
  return [start.format('YYYY-MM-DD'), end.add(1, 'day').format('YYYY-MM-DD')]
}

const staffOf = (usersId: string) => STAT_STAFF.find((s) => s.usersId === usersId)

/** The sales of a query's scope and period (and course, or opening, when it names one). */
function salesOf(d: Db, q: Rec): Sale[] {
  // Ids are turned into strings because lineage holds strings and includes compares strictly; a
  // numeric 301 would otherwise match nothing.
  const ids = (Array.isArray(q.itemIds) ? q.itemIds : []).map(String)
  const span = period(q)
  const courseId = q.courseId ? String(q.courseId) : ''
  const openId = q.courseOpenId ? String(q.courseOpenId) : ''
  // A scope, period, course and opening have to match together; a missing period, course or
  // opening sets no limit, but missing itemIds select nothing. The inScope test also drops sales
  // of unknown staff, which lets rankRows use staffOf without a check.
  return tables(d).sales.filter(
    (s) =>
      inScope(d, staffOf(s.usersId), ids) &&
      (!span || (s.day >= span[0] && s.day < span[1])) &&
      (!courseId || s.courseId === courseId) &&
      (!openId || s.courseOpenId === openId),
  )
}

export type Flow = 'collection' | 'deliver' | 'scene' | 'refund'

/** The sales a money flow counts. */
function flowSales(d: Db, q: Rec, flow: Flow): Sale[] {
  // The flows overlap: a refunded sale still counts in collection, and one sale can be in several
  // flows.
  const all = salesOf(d, q)
  if (flow === 'deliver') {
    // Only 2 asks for undelivered sales; blank or other values mean delivered. Deposits are left
    // out either way, as there is nothing to deliver for them yet.
    const want = Number(q.deliverQueryType) === 2 ? false : true
    return all.filter((s) => s.kind !== 1 && s.delivered === want)
  }
  if (flow === 'scene') return all.filter((s) => s.onSite)
  if (flow === 'refund') return all.filter((s) => s.refunded)
  return all
}

/** The eight figures of a group of sales. */
export function figures(sales: Sale[]) {
  // Adds whole hundredths and converts once at the end. An empty group gives zeros.
  const sum = (k: SaleKind) => sales.filter((s) => s.kind === k).reduce((n, s) => n + s.cents, 0)
  const count = (k: SaleKind) => sales.filter((s) => s.kind === k).length
  const [a, b, c] = [sum(0), sum(1), sum(2)]
  return {
    fullPaymentAmount: money(a),
    depositAmount: money(b),
    repeatTrainAmount: money(c),
    totalAmount: money(a + b + c),
    fullPaymentCount: count(0),
    depositCount: count(1),
    repeatTrainCount: count(2),
    totalCount: sales.length,
  }
}

const totalCents = (sales: Sale[]) => sales.reduce((n, s) => n + s.cents, 0)
const byCount = (q: Rec) => Number(q.courseQueryType) === 2

function ranked<T extends { totalAmount: number; totalCount: number }>(
  rows: T[],
  q: Rec,
): (T & { rank: number })[] {
  const key = byCount(q) ? 'totalCount' : 'totalAmount'
  // Sorts a copy, largest first. Equal rows keep their incoming order and still get different
  // ranks, so two equal leaders become 1 and 2.
  return [...rows].sort((x, y) => y[key] - x[key]).map((r, i) => ({ ...r, rank: i + 1 }))
}

/**
 * The Map keeps keys in the order they first appear, which settles the order of ties in ranked.
 */
function groupBy<K>(sales: Sale[], key: (s: Sale) => K): Map<K, Sale[]> {
  const m = new Map<K, Sale[]>()
  for (const s of sales) {
    const k = key(s)
    m.set(k, [...(m.get(k) ?? []), s])
  }
  return m
}

export function courseRows(d: Db, q: Rec, flow: Flow) {
  const courses = academy(d).courses
  // Rows come from the sales, so a course with no sale in the flow has no row rather than a row of
  // zeros.
  const rows = [...groupBy(flowSales(d, q, flow), (s) => s.courseId)].map(([courseId, sales]) => ({
    courseId,
    courseName: courses.find((c) => c.courseId === courseId)?.courseName ?? '',
    ...figures(sales),
  }))
  return ranked(rows, q)
}

/** The ranking rows of a level: 1 companies, 2 divisions, 3 director teams, 4 staff. */
export function rankRows(d: Db, q: Rec, flow: Flow): Rec[] {
  // A blank, zero or unreadable level becomes 4, the staff ranking.
  const level = Number(q.rankQueryType) || 4
  const nodes = orgNodes(d)
  const name = (id: string) => nodes.find((n) => n.itemId === id)?.itemName ?? ''
  const sales = flowSales(d, q, flow)
  if (level === 4) {
    const rows = [...groupBy(sales, (s) => s.usersId)].map(([usersId, list]) => {
      // The picture number runs from 1 to 12 and stays the same for a person: 1001 % 12 = 5 gives
      // 6.svg.
      const staff = staffOf(usersId)!
      return {
        usersId,
        usersName: staff.usersName,
        dutyName: staff.dutyName,
        usersHeahpic: `/static/header/${(Number(usersId) % 12) + 1}.svg`,
        ...figures(list),
      }
    })
    return ranked(rows, q)
  }
  const wantType = level as 1 | 2 | 3
  // Climbs from the seller's node to the first one of the wanted type. For a seller in team 301,
  // level 3 gives 301 itself and level 2 the division above it. A seller with no such node gives
  // '', and those sales are filtered out below.
  const unitOf = (s: Sale) => {
    const path = lineage(d, staffOf(s.usersId)!.itemId)
    return path.find((id) => nodes.find((n) => n.itemId === id)?.itemType === wantType) ?? ''
  }
  const rows = [...groupBy(sales, unitOf)]
    .filter(([id]) => id !== '')
    .map(([id, list]) =>
      wantType === 1
        ? { companyName: name(id), ...figures(list) }
        : { departName: name(id), ...figures(list) },
    )
  return ranked(rows, q)
}

export function openingRows(d: Db, q: Rec): Rec[] {
  // Type 2 lists openings by their on-site sales; other values use delivery, where
  // deliverQueryType still applies.
  const flow: Flow = Number(q.courseOpenType) === 2 ? 'scene' : 'deliver'
  const { openings } = academy(d)
  const rows = [...groupBy(flowSales(d, q, flow), (s) => s.courseOpenId)].map(([id, list]) => {
    // The lookup is expected to succeed because seeding took each courseOpenId from these same
    // openings; openings removed later would break it.
    const o = openings.find((x) => x.courseOpenId === id)!
    return {
      courseOpenId: o.courseOpenId,
      courseId: o.courseId,
      courseCategoryId: o.courseCategoryId,
      courseOpenTime: `${o.courseOpenTime.slice(0, 10)}至${o.courseOpenTimeEnd.slice(0, 10)}`,
      coursePlace: o.coursePlace,
      coursePeriods: o.coursePeriods,
      courseOpenName: o.courseOpenName,
      ...figures(list),
    }
  })
  // Passes its own query so that the rows are ranked by amount, whatever courseQueryType the
  // request holds.
  return ranked(rows, { courseQueryType: 1 })
}

export function breakdown(d: Db, sales: Sale[]) {
  const { customers } = tables(d)
  // Someone with several sales counts once, so the three gender counts add up to memberCount, as
  // do the counts of each list.
  const who = [...new Set(sales.map((s) => s.customer))].map((i) => customers[i])
  // A label's position is the value it counts, so a list may be sorted only after counting, as
  // sourceList is.
  const count = (names: string[], key: keyof StatCustomer) =>
    names.map((name, i) => ({ name, memberCount: who.filter((c) => c[key] === i).length }))
  return {
    memberCount: who.length,
    manCount: who.filter((c) => c.gender === 0).length,
    womanCount: who.filter((c) => c.gender === 1).length,
    unknownCount: who.filter((c) => c.gender === 2).length,
    ageList: count(AGES, 'age'),
    positionList: count(POSITIONS, 'position'),
    storeList: count(STORES, 'store'),
    sourceList: count(SOURCES, 'source').sort((x, y) => y.memberCount - x.memberCount),
  }
}

function customerData(d: Db, q: Rec) {
  const sales = salesOf(d, q)
  const { customers } = tables(d)
  const ids = [...new Set(sales.map((s) => s.customer))]
  // One marketing-centre sale puts a customer in this group; the other group is the remainder, so
  // the two add up to totalMember.
  const marketing = new Set(sales.filter((s) => s.marketingCenter).map((s) => s.customer))
  const traffic = ids.filter((i) => customers[i].traffic !== 2)
  const groups = Object.entries(CHANNELS).map(([businessSource, channels], g) => {
    // The remainder of source places each customer in exactly one group: sources 0 and 3 in the
    // first, 1 and 4 in the second, 2 and 5 in the third. The 3 must equal the number of keys in
    // CHANNELS. Channels are shared out by age in the same way.
    const mine = ids.filter((i) => customers[i].source % 3 === g)
    const list = channels.map((memberChannel, k) => ({
      memberChannel,
      memberCount: mine.filter((i) => customers[i].age % channels.length === k).length,
    }))
    return { businessSource, businessSourceCount: mine.length, list }
  })
  // Each stage keeps part of the one before, split by traffic kind.
  const split = (n: number) => {
    // The last part is what remains after rounding, so the three add up to n: 20 gives 9, 7 and 4.
    const free = Math.round(n * 0.45)
    const pay = Math.round(n * 0.35)
    return { clueTotal: n, freeTraffic: free, payTraffic: pay, unClueTraffic: n - free - pay }
  }
  // The stages are multiples of the distinct customers, not counted events: 40 customers give 240,
  // 240, 120, 80, 40 and 20.
  const heads = [
    ids.length * 6,
    ids.length * 6,
    ids.length * 3,
    ids.length * 2,
    ids.length,
    Math.round(ids.length / 2),
  ]
  // Pairs a stage with the one after it. For 80 and 40 the splits are 36, 28, 16 and 18, 14, 8, so
  // each rate is 50. The last stage is paired with 0 and its rates are 0.
  const stage = (n: number, nextN: number) => {
    const now = split(n)
    const next = split(nextN)
    const rates = (s: ReturnType<typeof split>, base: ReturnType<typeof split>) => ({
      freeConversion: ratio(s.freeTraffic, base.freeTraffic),
      payTrafficConversion: ratio(s.payTraffic, base.payTraffic),
      unClueTrafficConversion: ratio(s.unClueTraffic, base.unClueTraffic),
    })
    return {
      ...now,
      conversion: ratio(nextN, n),
      ...rates(next, now),
      memberConversionVo: { ...next, ...rates(next, now) },
    }
  }
  return {
    memberCount: {
      marketingCenterMember: marketing.size,
      nonMarketingCenterMember: ids.length - marketing.size,
      totalMember: ids.length,
      trafficMember: traffic.length,
      unTrafficMember: ids.length - traffic.length,
    },
    memberBusinessSourceList: groups,
    memberConversionVo: heads.map((n, i) => stage(n, heads[i + 1] ?? 0)),
  }
}

function summary(d: Db, q: Rec, flow: Flow): Rec {
  const sales = flowSales(d, q, flow)
  const f = figures(sales)
  // Staff with at least one sale in this flow, so perCapita is an average over active sellers, not
  // over everyone in the scope.
  const people = new Set(sales.map((s) => s.usersId)).size
  const mc = totalCents(sales.filter((s) => s.marketingCenter))
  const venue = totalCents(sales.filter((s) => s.onSite))
  const total = totalCents(sales)
  // Rounded to whole hundredths: 1000 shared by 3 people gives 3.33.
  const perCapita = people ? money(Math.round(total / people)) : 0
  if (flow === 'collection') {
    return {
      collectionAmount: f.totalAmount,
      perCapitaCollectionAmount: perCapita,
      marketingCenterCollectionAmount: money(mc),
      nonMarketingCenterCollectionAmount: money(total - mc),
      dailyCollectionAmount: money(total - venue),
      venueCollectionAmount: money(venue),
      fullPaymentCollectionAmount: f.fullPaymentAmount,
      depositCollectionAmount: f.depositAmount,
      repeatTrainCollectionAmount: f.repeatTrainAmount,
    }
  }
  if (flow === 'deliver') {
    return {
      deliverAmount: f.totalAmount,
      perCapitaDeliverAmount: perCapita,
      marketingCenterDeliverAmount: money(mc),
      nonMarketingCenterDeliverAmount: money(total - mc),
      fullPaymentDeliverAmount: f.fullPaymentAmount,
      repeatTrainDeliverAmount: f.repeatTrainAmount,
    }
  }
  if (flow === 'scene') {
    // The invited and attending numbers are derived from the customers who bought, so with any
    // sale both rates are 50, and with none they are 0. The average here is per customer, unlike
    // perCapita.
    const dealt = new Set(sales.map((s) => s.customer)).size
    const invited = dealt * 4
    const came = dealt * 2
    return {
      sceneCollectionAmount: f.totalAmount,
      fullPaymentCollectionAmount: f.fullPaymentAmount,
      depositCollectionAmount: f.depositAmount,
      inviteMemberCount: invited,
      turnoutMemberCount: came,
      turnoutRate: ratio(came, invited),
      deliverMemberCount: dealt,
      deliverRate: ratio(dealt, came),
      perCapitaDeliver: dealt ? money(Math.round(total / dealt)) : 0,
    }
  }
  // What is paid back is the refunded total less both deductions: 1000 with 30 and 50 withheld
  // gives 9.2.
  const fees = sales.reduce((n, s) => n + s.feeCents, 0)
  const penalties = sales.reduce((n, s) => n + s.penaltyCents, 0)
  return {
    refundedAmount: f.totalAmount,
    fullPaymentRefundedAmount: f.fullPaymentAmount,
    depositRefundedAmount: f.depositAmount,
    repeatTrainRefundedAmount: f.repeatTrainAmount,
    actualRefundedAmount: money(total - fees - penalties),
    serviceCharge: money(fees),
    liquidatedDamages: money(penalties),
  }
}

/** A statistics record must name its scope, as a list. */
function query(c: StandinContext): Rec | Response {
  // Returns either the record or a finished failure answer, so callers must test for Response
  // before using it. An empty list passes and leads to zero figures.
  const body = input(c)
  if (!Array.isArray(body.itemIds)) return fail(c, 'itemIds不能为空')
  return body
}

function pagedQuery(c: StandinContext): { pageNo: unknown; pageSize: unknown; q: Rec } | Response {
  const body = input(c)
  // In paged requests the page fields sit in the body and the scope inside param. pageSize is
  // passed on to page unchecked.
  if (body.pageNo === undefined) return fail(c, 'pageNo不能为空')
  const q = rec(body.param)
  if (!Array.isArray(q.itemIds)) return fail(c, 'itemIds不能为空')
  return { pageNo: body.pageNo, pageSize: body.pageSize, q }
}

/**
 * Read by position in routes: flow, totals, courses, ranking, customer breakdown. Swapped paths
 * would still compile, as all four are strings.
 */
const FLOW_PATHS: [Flow, string, string, string, string][] = [
  [
    'collection',
    'ea/data/getCollectionData',
    'ea/course/data/courseCollectionDataList',
    'ea/rank/data/getCollectionRankList',
    'ea/member/data/getCollectionMember',
  ],
  [
    'deliver',
    'ea/data/getDeliverData',
    'ea/course/data/courseDeliverDataList',
    'ea/rank/data/getDeliverRankList',
    'ea/member/data/getDeliverMember',
  ],
  [
    'scene',
    'ea/data/getSceneDataDetail',
    'ea/course/data/countCourseSceneDataList',
    'ea/rank/data/getSceneRankList',
    'ea/member/data/getSceneMember',
  ],
  [
    'refund',
    'ea/data/getRefundedDataDetail',
    'ea/course/data/countCourseRefundedDataList',
    'ea/rank/data/getRefundRankList',
    'ea/member/data/getRefundedMember',
  ],
]
const MY_RANK_FLOWS: Record<number, Flow> = { 1: 'collection', 2: 'deliver', 3: 'scene', 4: 'refund' }

/** The statistics of the money flows, the customer card, the product card and the news bar. */
export const statisticsArea: Area = {
  name: 'statistics',
  seed(d) {
    // Replaces the table as a whole, so sales and the customers they index stay a matching pair.
    d.statistics = seedStatistics(d)
  },
  routes(r) {
    for (const [flow, totals, courses, ranking, members] of FLOW_PATHS) {
      r.post(`/${totals}`, (c) => {
        const q = query(c)
        return q instanceof Response ? q : ok(c, summary(db(c), q, flow))
      })
      r.post(`/${courses}`, (c) => {
        const q = query(c)
        return q instanceof Response ? q : ok(c, courseRows(db(c), q, flow))
      })
      r.post(`/${ranking}`, (c) => {
        const p = pagedQuery(c)
        if (p instanceof Response) return p
        const { list, total } = page(rankRows(db(c), p.q, flow), p.pageNo, p.pageSize)
        return ok(c, { list, total })
      })
      r.post(`/${members}`, (c) => {
        const q = query(c)
        return q instanceof Response ? q : ok(c, breakdown(db(c), flowSales(db(c), q, flow)))
      })
    }

    r.post('/ea/rank/data/getMyRankInfo', (c) => {
      const q = query(c)
      if (q instanceof Response) return q
      // A missing or unknown myRankType finds no flow and is refused here.
      const flow = MY_RANK_FLOWS[Number(q.myRankType)]
      if (!flow) return fail(c, 'myRankType不正确')
      // The whole scope is ranked before the user's row is picked, so the rank is the position
      // among all its staff. Level 4 is forced because only staff rows hold usersId; someone
      // without sales in the flow gets null.
      const mine = rankRows(db(c), { ...q, rankQueryType: 4 }, flow).find(
        (row) => row.usersId === user(c).usersId,
      )
      return ok(c, mine ?? null)
    })

    r.post('/ea/data/getCourseOpenDataList', (c) => {
      const p = pagedQuery(c)
      if (p instanceof Response) return p
      const { list, total } = page(openingRows(db(c), p.q), p.pageNo, p.pageSize)
      return ok(c, { list, total })
    })

    r.post('/ea/member/data/getMemberData', (c) => {
      const q = query(c)
      return q instanceof Response ? q : ok(c, customerData(db(c), q))
    })

    r.post('/ea/data/countCourseListByYear', (c) => {
      const q = query(c)
      if (q instanceof Response) return q
      const d = db(c)
      const year = dayjs().format('YYYY')
      // timeType 0 lifts the date limit and the year is then matched on the day string. courseRows
      // below also runs without a limit, so the order of courses follows their totals over all
      // sales.
      const sales = salesOf(d, { ...q, timeType: 0 }).filter((s) => s.day.startsWith(year))
      const months = dayjs().month() + 1
      return ok(
        c,
        courseRows(d, { ...q, timeType: 0 }, 'collection')
          .filter((row) => sales.some((s) => s.courseId === row.courseId))
          .map((row) => ({
            courseName: row.courseName,
            list: Array.from({ length: months }, (_, m) => {
              // Month m counts from 0, so m = 2 matches '03'. The list stops at the current month.
              // A refunded sale counts only as refunded, so no sale is counted twice.
              const mine = sales.filter(
                (s) => s.courseId === row.courseId && Number(s.day.slice(5, 7)) === m + 1,
              )
              return {
                deliveredCount: mine.filter((s) => s.delivered && !s.refunded).length,
                unDeliveredCount: mine.filter((s) => !s.delivered && !s.refunded).length,
                refundedCount: mine.filter((s) => s.refunded).length,
              }
            }),
          })),
      )
    })

    r.get('/ea/data/deliverNewsList', (c) => {
      const d = db(c)
      const courses = academy(d).courses
      // Works on a copy, newest day first, and keeps six. In the answer orderNum comes from the
      // position in that list, running 1, 2, 3, 1, 2, 3, not from the sale.
      const latest = [...tables(d).sales]
        .filter((s) => s.delivered)
        .sort((x, y) => (x.day < y.day ? 1 : -1))
        .slice(0, 6)
      return ok(
        c,
        latest.map((s, i) => ({
          usersName: staffOf(s.usersId)?.usersName ?? '',
          orderNum: 1 + (i % 3),
          courseName: courses.find((x) => x.courseId === s.courseId)?.courseName ?? '',
        })),
      )
    })
  },
}
