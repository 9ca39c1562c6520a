import type { Area, Db, StandinApp, StandinContext } from './core'
import { db, fail, input, maskPhone, ok, page, requireFields, table, user } from './core'
import { orgNodes } from './system'
import { now, pageOf, text, type Rec } from './values'

/**
 * The lead pool: leads taken back from the staff who held them, handed out again to an
 * organisation node, the staff whose leads may be taken back, and what was handed out and taken
 * back. A distribution goes only to nodes inside the user's own organisation.
 */

export interface RosterEntry {
  usersId: string
  usersName: string
  dutyName: string
  /** The organisation node (a team, or a division for a director of one) the member works in. */
  itemId: string
}

/** The sales staff of the organisation tree of the system area. */
export const ROSTER: readonly RosterEntry[] = [
  { usersId: '1001', usersName: '王晓明', dutyName: '课程顾问', itemId: '301' },
  { usersId: '1011', usersName: '张伟', dutyName: '总监', itemId: '301' },
  { usersId: '1012', usersName: '刘洋', dutyName: '总监', itemId: '302' },
  { usersId: '1015', usersName: '孙悦', dutyName: '课程顾问', itemId: '302' },
  { usersId: '1013', usersName: '陈晨', dutyName: '总监', itemId: '311' },
  { usersId: '1014', usersName: '赵磊', dutyName: '总监', itemId: '321' },
  { usersId: '1002', usersName: '李静', dutyName: '销售总监', itemId: '21' },
]

/** The organisation items each demo user may see and hand leads to (as getRoleOrgList tells them). */
const SCOPE: Record<string, string[]> = { '1001': ['301'], '1002': ['1'], '1008': ['301'] }

/**
 * Unset times are '', and seeded ones look like 2026-12-05 10:00:00, so comparing them as strings
 * orders them by time, with '' lowest.
 */
interface PoolLead {
  userAddMemberId: string
  memberId: string
  memberName: string
  memberPhone: string
  memberType: number
  gainDate: string
  /** Who holds the lead now; '' while it waits in the pool. */
  holderId: string
  allocatedAt: string
  /** Whom it was last taken back from. */
  originalInstructorId: string
  /**
   * Stays set when the lead is handed out again, so waiting leads are told by the empty `holderId`
   * and not by this.
   */
  recycledAt: string
  /**
   * Recycling clears `allocatedAt` but keeps this time, so a lead can carry both this and
   * `recycledAt`.
   */
  distributedAt: string
}

interface Tables {
  leads: PoolLead[]
}

const KEY = 'pool'
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = ['建国', '海燕', '志强', '秀英', '立新', '文博', '晓红', '子涵', '浩然', '佳怡', '明辉', '雪梅']

const pad = (n: number) => String(n).padStart(2, '0')

/** The `i`th lead of the pool. */
function poolLead(i: number): PoolLead {
  // The ids follow from `i`: 45 gives lead 9145 and member 10145.
  const n = 9100 + i
  // Days run from 1 to 28 and months from 10 to 12, so every date exists: `i` = 30 gives
  // 2026-10-03.
  const day = (i % 28) + 1
  const month = 10 + (i % 3)
  // Leads 45 to 53 start out held, three by each of the staff in `from`; any later index gives a
  // waiting lead.
  const held = i >= 45 && i < 54
  // Every fourth unheld lead starts as taken back, 12 of the 45 in the seed.
  const recycled = !held && i % 4 === 0
  const from = ['1011', '1012', '1015'][i % 3]
  return {
    userAddMemberId: String(n),
    memberId: String(n + 1000),
    memberName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    memberPhone: `139${String(20000000 + i * 7919).slice(0, 8)}`,
    memberType: 1,
    gainDate: `2026-${pad(month)}-${pad(day)} ${pad(9 + (i % 9))}:30:00`,
    holderId: held ? from : '',
    allocatedAt: held ? `2026-12-${pad((i % 20) + 1)} 10:00:00` : '',
    originalInstructorId: recycled ? from : '',
    recycledAt: recycled ? `2026-12-${pad((i % 20) + 1)} 16:00:00` : '',
    distributedAt: '',
  }
}

function seedTables(): Tables {
  const leads: PoolLead[] = []
  for (let i = 0; i < 54; i++) leads.push(poolLead(i))
  return { leads }
}

function tables(d: Db): Tables {
  return table(d, KEY, seedTables)
}

function t(c: StandinContext): Tables {
  return tables(db(c))
}

type Node = ReturnType<typeof orgNodes>[number]

/** The node and every node below it. */
function subtree(nodes: Node[], itemId: string): Set<string> {
  const out = new Set<string>()
  const walk = (id: string) => {
    // Without this check, parent links that form a circle would recurse without end.
    if (out.has(id)) return
    out.add(id)
    for (const n of nodes) if (n.parentId === id && n.itemId !== id) walk(n.itemId)
  }
  // An id that is not in the tree gives an empty set, not a set holding just that id.
  if (nodes.some((n) => n.itemId === itemId)) walk(itemId)
  return out
}

/** The nodes inside any of `ids` (null and unknown ids add nothing). */
export function within(c: StandinContext, ids: unknown): Set<string> {
  const nodes = orgNodes(db(c))
  // A bare string is not an array, so a single id sent that way selects nothing.
  const list = Array.isArray(ids) ? ids.map(text).filter(Boolean) : []
  const all = new Set<string>()
  for (const id of list) for (const x of subtree(nodes, id)) all.add(x)
  return all
}

/** The nodes the signed-in user may see. */
export function ownScope(c: StandinContext): Set<string> {
  // A user without an entry in `SCOPE` gets an empty set, and can therefore neither distribute nor
  // recycle.
  return within(c, SCOPE[user(c).usersId] ?? [])
}

export function rosterEntry(usersId: string): RosterEntry | undefined {
  return ROSTER.find((r) => r.usersId === usersId)
}

const dateOf = (s: string) => s.slice(0, 10)

/**
 * Both bounds are whole days and inclusive, and '' leaves a side open. The time of day is cut off
 * first, so 2026-10-03 12:30:00 still lies in a range ending 2026-10-03. An unset value passes
 * only when neither bound is given.
 */
function inBounds(value: string, start: string, end: string): boolean {
  if (!value) return !start && !end
  const d = dateOf(value)
  return (!start || d >= start) && (!end || d <= end)
}

/**
 * Sorts a copy, ascending for any direction but 'desc'. Rows with equal keys keep their order.
 */
function order<T>(rows: T[], key: (r: T) => string, dir: unknown): T[] {
  const sign = text(dir) === 'desc' ? -1 : 1
  return rows.slice().sort((a, b) => sign * key(a).localeCompare(key(b)))
}

/**
 * Searches the full phone number, although the rows sent back carry it through `maskPhone`.
 */
function matches(l: PoolLead, keyword: string): boolean {
  return !keyword || l.memberName.includes(keyword) || l.memberPhone.includes(keyword)
}

function leadRow(l: PoolLead): Rec {
  const from = rosterEntry(l.originalInstructorId)
  return {
    userAddMemberId: l.userAddMemberId,
    memberId: l.memberId,
    memberName: l.memberName,
    memberPhone: maskPhone(l.memberPhone),
    memberType: l.memberType,
    gainDate: l.gainDate,
    originalInstructorName: from?.usersName ?? '',
    dutyName: from?.dutyName ?? '',
    updateTime: l.recycledAt,
    firstAllocationTime: l.allocatedAt,
    followingLastTime: l.distributedAt,
    followingNextTime: l.recycledAt,
  }
}

function poolRoutes(app: StandinApp): void {
  app.post('/crm/uamManage/getUamPage', (c) => {
    const bad = requireFields(c, ['pageNo'])
    if (bad) return bad
    const { pageNo, pageSize, param } = pageOf(c)
    const keyword = text(param.keyword)
    const waiting = t(c).leads.filter((l) => !l.holderId && matches(l, keyword))
    // Type 4 narrows the waiting leads to those taken back from staff inside the requested nodes;
    // a lead whose former holder is not in the roster is left out.
    if (text(param.dataType) === '4') {
      const scope = within(c, param.itemIds)
      const rows = waiting.filter((l) => {
        const from = rosterEntry(l.originalInstructorId)
        return l.recycledAt && from && scope.has(from.itemId)
      })
      return ok(c, page(order(rows, (l) => l.recycledAt, 'desc').map(leadRow), pageNo, pageSize))
    }
    // Type 6 takes every waiting lead, recycled or not, within the gain date bounds.
    if (text(param.dataType) !== '6') return fail(c, '缺少参数 dataType')
    const start = text(param.gainDateStart)
    const end = text(param.gainDateEnd)
    const rows = waiting.filter((l) => inBounds(l.gainDate, start, end))
    return ok(c, page(order(rows, (l) => l.gainDate, param.gainDateOrder).map(leadRow), pageNo, pageSize))
  })

  app.post('/crm/userAddMember/distributionMember', (c) => {
    const bad = requireFields(c, ['userAddMemberIds', 'itemId', 'itemType'])
    if (bad) return bad
    const body = input(c)
    const ids = Array.isArray(body.userAddMemberIds) ? body.userAddMemberIds.map(text) : []
    if (!ids.length) return fail(c, '请选择要分配的流量')
    const itemId = text(body.itemId)
    if (!ownScope(c).has(itemId)) return fail(c, '只能分配给本组织内的人员')
    const target = subtree(orgNodes(db(c)), itemId)
    const leads = ids.map((id) => t(c).leads.find((l) => l.userAddMemberId === id))
    // One unknown or already held lead refuses the whole batch.
    if (leads.some((l) => !l || l.holderId)) return fail(c, '流量已被分配或不存在')
    const staff = ROSTER.filter((r) => target.has(r.itemId))
    // The `reduce` below has no starting value and would throw on an empty list.
    if (!staff.length) return fail(c, '该组织下暂无可分配的人员')
    // Counts afresh on each call, so leads given out earlier in the same batch weigh in.
    const held = (usersId: string) => t(c).leads.filter((l) => l.holderId === usersId).length
    const at = now()
    for (const l of leads as PoolLead[]) {
      // Picks whoever holds the fewest leads, and a tie stays with the one earlier in the roster.
      // If two staff hold three each, the first lead goes to the earlier one and the next to the
      // other, now 3 against 4.
      const to = staff.reduce((a, b) => (held(b.usersId) < held(a.usersId) ? b : a))
      Object.assign(l, { holderId: to.usersId, allocatedAt: at, distributedAt: at })
    }
    return ok(c, null)
  })

  app.post('/crm/user/getUserByPermission', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const scope = ownScope(c)
    const name = text(param.usersName)
    const start = text(param.allocationTimeStart)
    const end = text(param.allocationTimeEnd)
    const rows = ROSTER.filter((r) => scope.has(r.itemId) && (!name || r.usersName.includes(name)))
      .map((r) => {
        // Sorted ascending, so the last time is the latest allocation. Staff who hold no lead get
        // '' and are dropped by the filter below.
        const times = t(c)
          .leads.filter((l) => l.holderId === r.usersId)
          .map((l) => l.allocatedAt)
          .sort()
        return { r, time: times[times.length - 1] ?? '' }
      })
      .filter(({ time }) => time && inBounds(time, start, end))
      .map(({ r, time }) => ({
        usersId: r.usersId,
        usersName: r.usersName,
        originalDutyName: r.dutyName,
        allocationTime: time,
      }))
    return ok(
      c,
      page(
        order(rows, (r) => r.allocationTime, param.allocationTimeOrder || 'desc'),
        pageNo,
        pageSize,
      ),
    )
  })

  app.post('/crm/user/getUserInsUam', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const holder = text(param.instructorId)
    if (!holder) return fail(c, '缺少参数 instructorId')
    const keyword = text(param.keyword)
    const rows = t(c)
      .leads.filter((l) => l.holderId === holder && matches(l, keyword))
      .map(leadRow)
    return ok(c, page(rows, pageNo, pageSize))
  })

  app.post('/crm/userAddMember/recycle', (c) => {
    const body = input(c)
    const ids = Array.isArray(body.memberIds) ? body.memberIds.map(text) : []
    if (!ids.length) return fail(c, '缺少参数 memberIds')
    const scope = ownScope(c)
    const leads = ids.map((id) => t(c).leads.find((l) => l.userAddMemberId === id))
    // A waiting lead has the holder '', which no roster entry matches, so recycling it again is
    // refused just like an unknown id or a holder outside the scope.
    const allowed = (l: PoolLead | undefined) => {
      const holder = l && rosterEntry(l.holderId)
      return holder !== undefined && scope.has(holder.itemId)
    }
    if (!leads.every(allowed)) return fail(c, '只能回收本组织内人员的流量')
    const at = now()
    for (const l of leads as PoolLead[]) {
      // The new values are gathered before any is written, so `originalInstructorId` receives the
      // old holder even though `holderId` is emptied in the same step.
      Object.assign(l, { originalInstructorId: l.holderId, holderId: '', allocatedAt: '', recycledAt: at })
    }
    return ok(c, null)
  })

  app.post('/crm/uamManage/getMobileUamPage', (c) => {
    const { pageNo, pageSize, param } = pageOf(c)
    const scope = within(c, param.originalInstructorItemIds)
    const keyword = text(param.keyword)
    const rows = t(c).leads.filter((l) => {
      // Leads that are held from the seed have only `allocatedAt`, so they stay out of the records
      // until they are taken back.
      if (!matches(l, keyword) || !(l.recycledAt || l.distributedAt)) return false
      // The present holder goes before the former one, so a lead handed out again is listed under
      // its new holder's node.
      const who = rosterEntry(l.holderId || l.originalInstructorId)
      return who !== undefined && scope.has(who.itemId)
    })
    // A lead with both times takes its place by the later one.
    const latest = (l: PoolLead) => (l.recycledAt > l.distributedAt ? l.recycledAt : l.distributedAt)
    return ok(c, page(order(rows, latest, 'desc').map(leadRow), pageNo, pageSize))
  })

  // The lead details of a pool lead; every other lead is the leads area's.
  app.post('/crm/userAddMember/getUamInfo', (c, next) => {
    const id = text(input(c).userAddMemberId)
    const l = id ? t(c).leads.find((x) => x.userAddMemberId === id) : undefined
    if (!l) return next()
    return ok(c, { ...leadRow(l), uamId: l.userAddMemberId, secretKey: `sk-${l.userAddMemberId}`, tags: '' })
  })
}

export const poolArea: Area = {
  name: 'pool',
  // Replaces the whole table, dropping whatever was handed out, taken back or added.
  seed: (d) => {
    d[KEY] = seedTables()
  },
  routes(app) {
    poolRoutes(app)
    // Grows the leads waiting in the pool to `n`, for the long-list bench.
    app.post('/__standin/pool/bulk', (c) => {
      const { leads } = t(c)
      // A missing, zero or unreadable `n` becomes 1000, and anything above 5000 is cut to 5000.
      const n = Math.min(5000, Number(c.req.query('n')) || 1000)
      const waiting = () => leads.filter((l) => !l.holderId).length
      // Going on from the table's length keeps the ids unique: after the seed the first new lead
      // is 9154. New leads all lie past the held range, so each raises the count and the loop
      // ends; with 45 waiting, `n` = 1000 adds 955.
      for (let i = leads.length; waiting() < n; i++) leads.push(poolLead(i))
      return ok(c, waiting())
    })
  },
}
