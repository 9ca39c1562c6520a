/*
 * Answers the conference calls from one in-memory Tables object, which tables obtains from the Db
 * and fills from the openings of the academy. A handler checks its input, resolves the opening or
 * role, and then reads or changes those tables. The save call takes staff from a role's own
 * members only, so the calls that remove a role or a membership also clean up the arrangements
 * that depend on it. The calendar count is worked out from the arrangements on each request, so
 * there is no stored number to keep in step.
 */
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, table } from './core'
import { academy, art, type OpeningRow } from './academy'

/**
 * Conference staffing: meeting roles with their member pools, and per course opening the staff
 * arranged for each role. The calendar reads the openings of the academy by their start date and
 * counts, for each, the roles that still have nobody arranged (0: fully arranged).
 */

export interface ConferenceStaff {
  usersId: string
  usersName: string
  usersHeahpic: string
}

export interface MeetingRoleRow {
  mrId: string
  name: string
  isEnable: string
}

export interface Membership {
  /**
   * Identifies the pairing of a person with a role, not the person; the delete call takes this id.
   * Someone in two roles has two of them.
   */
  mruId: string
  mrId: string
  userId: string
}

interface Tables {
  staff: ConferenceStaff[]
  roles: MeetingRoleRow[]
  members: Membership[]
  /** `${courseOpenId}:${mrId}` -> the user ids arranged, in order. */
  arranged: Map<string, string[]>
  /**
   * Counts up and isn't lowered on a delete, so a new role can't inherit the id of a removed one.
   */
  nextRole: number
  nextMembership: number
}

const KEY = 'conference'

const NAMES = [
  '陈思远',
  '刘雨桐',
  '张浩然',
  '杨紫涵',
  '黄子轩',
  '赵欣怡',
  '吴俊杰',
  '周梦琪',
  '徐文博',
  '孙佳怡',
  '马天宇',
  '朱晓彤',
  '胡志强',
  '郭雅婷',
  '何嘉豪',
  '高诗雨',
  '林宇航',
  '罗晓燕',
  '郑凯文',
  '梁雪梅',
  '谢明轩',
  '宋雨欣',
  '唐子墨',
  '许静怡',
  '韩俊熙',
  '冯若曦',
  '邓浩宇',
  '曹梦瑶',
  '彭一鸣',
  '曾晓琳',
]

/** The roles and who belongs to each, by position in NAMES. */
const ROLES: [string, number[]][] = [
  ['主持人', [0, 1, 2]],
  ['签到组', [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]],
  ['会务助理', [5, 9, 13, 25, 26]],
  ['摄影摄像', [27]],
  ['后勤保障', []],
]

/**
 * Ids follow positions: the first name becomes 2001 and the thirtieth 2030, roles run from 301 to
 * 305, and membership ids run on from one role to the next.
 */
function seed(): Tables {
  const staff = NAMES.map((usersName, i) => ({
    usersId: String(2001 + i),
    usersName,
    // A few without a picture show the app's own.
    usersHeahpic: i % 4 === 3 ? '' : art(`staff-${2001 + i}`, usersName.slice(-2)),
  }))
  const roles: MeetingRoleRow[] = []
  const members: Membership[] = []
  let nextMembership = 1
  ROLES.forEach(([name, who], i) => {
    const mrId = String(301 + i)
    roles.push({ mrId, name, isEnable: 'Y' })
    // The numbers in ROLES are indexes into staff, so reordering NAMES changes who belongs to
    // which role. An index past the end would throw here.
    for (const n of who) members.push({ mruId: String(nextMembership++), mrId, userId: staff[n].usersId })
  })
  return { staff, roles, members, arranged: new Map(), nextRole: 301 + ROLES.length, nextMembership }
}

function tables(d: Db): Tables {
  return table(d, KEY, () => {
    const t = seed()
    // Every other opening starts fully arranged; the rest have the host only or nobody.
    academy(d).openings.forEach((o, i) => {
      // Indexes 0, 2 and 4 take the first branch, 1, 7 and 13 get the host only, and 3, 5, 9 and
      // 11 get no entry.
      if (i % 2 === 0) {
        t.arranged.set(`${o.courseOpenId}:301`, ['2001'])
        t.arranged.set(`${o.courseOpenId}:302`, ['2004', '2005'])
        t.arranged.set(`${o.courseOpenId}:303`, ['2006'])
        t.arranged.set(`${o.courseOpenId}:304`, ['2028'])
        // An empty list counts the same as a missing key, so these openings start with a calendar
        // count of 1.
        t.arranged.set(`${o.courseOpenId}:305`, [])
      } else if (i % 3 === 1) t.arranged.set(`${o.courseOpenId}:301`, ['2002'])
    })
    return t
  })
}

type Rec = Record<string, unknown>
/**
 * Brings ids and names from a request to one form: the number 7001 and the string ' 7001 ' both
 * become '7001'. Other kinds of value become '', which the handlers treat as missing.
 */
const text = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')
const record = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** A date written with or without leading zeros (2024-3-01, 2024-03-01), as YYYY-MM-DD; '' when it is none. */
export function dayKey(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
  if (!m) return ''
  const [y, mo, da] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March. Comparing
  // the parts again on the next line catches that.
  const d = new Date(y, mo - 1, da)
  if (d.getFullYear() !== y || d.getMonth() !== mo - 1 || d.getDate() !== da) return ''
  // The padding matters to the calendar, which compares days as text; unpadded, '2024-3-01' would
  // sort after '2024-10-01'.
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(da).padStart(2, '0')}`
}

function arrangement(t: Tables, courseOpenId: string, mrId: string): string[] {
  // Hands out the stored array itself, so a caller that passes it on should copy it first.
  return t.arranged.get(`${courseOpenId}:${mrId}`) ?? []
}

/** Roles of an opening that still have nobody arranged. */
function unarranged(t: Tables, o: OpeningRow): number {
  // Goes over the current roles, so adding a role raises the count of openings that have nobody
  // for it, and deleting an empty one lowers it.
  return t.roles.filter((r) => arrangement(t, o.courseOpenId, r.mrId).length === 0).length
}

function opening(c: StandinContext, id: unknown): OpeningRow | undefined {
  return academy(db(c)).openings.find((o) => o.courseOpenId === text(id))
}

function person(t: Tables, userId: string) {
  // An id without a staff record still gives a row, with blank name and picture.
  const s = t.staff.find((p) => p.usersId === userId)
  return { userId, usersName: s?.usersName ?? '', usersHeahpic: s?.usersHeahpic ?? '' }
}

function membersOf(t: Tables, mrId: string, keywords: string) {
  return t.members
    .filter((m) => m.mrId === mrId)
    .map((m) => ({ mruId: m.mruId, ...person(t, m.userId) }))
    .filter((m) => !keywords || m.usersName.includes(keywords))
}

function role(t: Tables, mrId: unknown) {
  return t.roles.find((r) => r.mrId === text(mrId))
}

function routes(app: Parameters<Area['routes']>[0]) {
  app.post('/ss/meetingCalendar/list', (c) => {
    const lacking = requireFields(c, ['dateStart', 'dateEnd'])
    if (lacking) return lacking
    const body = input(c)
    const [from, to] = [dayKey(body.dateStart), dayKey(body.dateEnd)]
    if (!from || !to) return fail(c, '日期格式错误')
    const t = tables(db(c))
    const rows = academy(db(c))
      .openings.filter((o) => {
        // Both ends of the range are included. The time of day is cut off first, since '2024-03-31
        // 09:00' would sort after the bound '2024-03-31' and drop out.
        const day = o.courseOpenTime.split(' ')[0]
        return day >= from && day <= to
      })
      .sort(
        (a, b) =>
          a.courseOpenTime.localeCompare(b.courseOpenTime) || a.courseOpenId.localeCompare(b.courseOpenId),
      )
      .map((o) => ({
        courseOpenId: o.courseOpenId,
        courseOpenName: `${o.courseOpenName}（${o.coursePeriods}）`,
        courseOpenTime: o.courseOpenTime,
        mssCount: unarranged(t, o),
      }))
    return ok(c, rows)
  })

  app.post('/ad/courseOpen/getCourseOpenInfo', (c) => {
    const lacking = requireFields(c, ['courseOpenId'])
    if (lacking) return lacking
    const o = opening(c, input(c).courseOpenId)
    if (!o) return fail(c, '课程期数不存在')
    return ok(c, { ...o, peoplenumber: o.peopleNumber })
  })

  app.post('/ss/meetingSite/getMeetingSiteStaffConfig', (c) => {
    const lacking = requireFields(c, ['courseOpenId'])
    if (lacking) return lacking
    const o = opening(c, input(c).courseOpenId)
    if (!o) return fail(c, '课程期数不存在')
    const t = tables(db(c))
    return ok(
      c,
      t.roles.map((r) => {
        // Each role gets a row, with empty lists when nobody is arranged, so a page can show the
        // gaps.
        const ids = arrangement(t, o.courseOpenId, r.mrId)
        return {
          courseOpenId: o.courseOpenId,
          mrId: r.mrId,
          name: r.name,
          meetingSiteStaffUserIds: ids.slice(),
          meetingSiteStaffUserList: ids.map((id) => person(t, id)),
        }
      }),
    )
  })

  app.post('/ss/meetingSite/editMeetingSiteStaffConfig', (c) => {
    const body: unknown = input(c)
    if (!Array.isArray(body) || body.length === 0) return fail(c, '缺少参数 meetingSiteStaffConfig')
    const t = tables(db(c))
    // Collects the checked records first; nothing is stored until the whole request has passed.
    const changes: [string, string[]][] = []
    for (const raw of body) {
      const r = record(raw)
      const o = opening(c, r.courseOpenId)
      // A blank id is reported as a missing parameter and an unknown one as a missing opening. An
      // entry that is no object becomes {} through record and ends up here too.
      if (!o) return fail(c, text(r.courseOpenId) ? '课程期数不存在' : '缺少参数 courseOpenId')
      const mr = role(t, r.mrId)
      if (!mr) return fail(c, text(r.mrId) ? '会务角色不存在' : '缺少参数 mrId')
      if (!Array.isArray(r.meetingSiteStaffUserIds)) return fail(c, '缺少参数 meetingSiteStaffUserIds')
      // An empty array passes all the checks below and clears the role's arrangement.
      const ids = r.meetingSiteStaffUserIds.map(text)
      if (new Set(ids).size !== ids.length) return fail(c, '人员重复')
      const pool = new Set(t.members.filter((m) => m.mrId === mr.mrId).map((m) => m.userId))
      if (ids.some((id) => !pool.has(id))) return fail(c, `人员不属于角色「${mr.name}」`)
      // When two records name the same opening and role, the later one wins, because the changes
      // are applied in request order.
      changes.push([`${o.courseOpenId}:${mr.mrId}`, ids])
    }
    // All records or none: a refused record leaves every arrangement as it was.
    for (const [key, ids] of changes) t.arranged.set(key, ids)
    return ok(c, null)
  })

  app.post('/ss/meetingRole/list', (c) => {
    const body = input(c)
    const t = tables(db(c))
    const rows = t.roles.map((r) => ({
      mrId: r.mrId,
      name: r.name,
      isEnable: r.isEnable,
      mruCount: t.members.filter((m) => m.mrId === r.mrId).length,
    }))
    return ok(c, page(rows, body.pageNo, body.pageSize ?? 20))
  })

  app.post('/ss/meetingRole/addOrEdit', (c) => {
    const body = input(c)
    const t = tables(db(c))
    const name = text(body.name)
    if (!name) return fail(c, '请输入角色名称')
    if (name.length > 20) return fail(c, '角色名称不能超过20个字')
    const mrId = text(body.mrId)
    if (mrId) {
      const r = role(t, mrId)
      if (!r) return fail(c, '会务角色不存在')
      // Leaves the role itself out of the comparison, so saving it under its present name is
      // accepted.
      if (t.roles.some((o) => o !== r && o.name === name)) return fail(c, '角色名称已存在')
      r.name = name
      return ok(c, null)
    }
    if (body.isEnable !== 'Y') return fail(c, '缺少参数 isEnable')
    if (t.roles.some((o) => o.name === name)) return fail(c, '角色名称已存在')
    t.roles.push({ mrId: String(t.nextRole++), name, isEnable: 'Y' })
    return ok(c, null)
  })

  app.post('/ss/meetingRole/delete', (c) => {
    const lacking = requireFields(c, ['mrId'])
    if (lacking) return lacking
    const t = tables(db(c))
    const r = role(t, input(c).mrId)
    if (!r) return fail(c, '会务角色不存在')
    // The role, its memberships and its arrangements go together; leftovers would keep naming a
    // role that can no longer be looked up.
    t.roles = t.roles.filter((o) => o !== r)
    t.members = t.members.filter((m) => m.mrId !== r.mrId)
    // The colon belongs to the match: ':301' fits '7001:301' but not a key ending in ':1301'.
    for (const key of [...t.arranged.keys()]) if (key.endsWith(`:${r.mrId}`)) t.arranged.delete(key)
    return ok(c, null)
  })

  app.post('/ss/meetingRoleUser/list', (c) => {
    const body = input(c)
    const param = record(body.param)
    if (!text(param.mrId)) return fail(c, '缺少参数 mrId')
    const t = tables(db(c))
    if (!role(t, param.mrId)) return fail(c, '会务角色不存在')
    const rows = membersOf(t, text(param.mrId), text(param.searchKeywords))
    return ok(c, page(rows, body.pageNo, body.pageSize ?? 20))
  })

  app.post('/ss/meetingRoleUser/delete', (c) => {
    const lacking = requireFields(c, ['mruId'])
    if (lacking) return lacking
    const t = tables(db(c))
    const m = t.members.find((o) => o.mruId === text(input(c).mruId))
    if (!m) return fail(c, '该人员已不在此角色')
    // Just this one role is affected. 2006 is seeded into 302 and 303, and leaving 303 keeps the
    // 302 membership and its arrangements.
    t.members = t.members.filter((o) => o !== m)
    // Someone who leaves a role is no longer arranged for it anywhere.
    for (const [key, ids] of t.arranged)
      if (key.endsWith(`:${m.mrId}`))
        t.arranged.set(
          key,
          ids.filter((id) => id !== m.userId),
        )
    return ok(c, null)
  })

  app.post('/ss/meetingRoleUser/selectUser', (c) => {
    const body = input(c)
    const param = record(body.param)
    if (!text(param.mrId)) return fail(c, '缺少参数 mrId')
    const t = tables(db(c))
    if (!role(t, param.mrId)) return fail(c, '会务角色不存在')
    const taken = new Set(t.members.filter((m) => m.mrId === text(param.mrId)).map((m) => m.userId))
    const keywords = text(param.searchKeywords)
    const rows = t.staff.filter((s) => !taken.has(s.usersId) && (!keywords || s.usersName.includes(keywords)))
    return ok(c, page(rows, body.pageNo, body.pageSize ?? 20))
  })

  app.post('/ss/meetingRoleUser/addOrEdit', (c) => {
    const body = input(c)
    const t = tables(db(c))
    if (!text(body.mrId)) return fail(c, '缺少参数 mrId')
    const r = role(t, body.mrId)
    if (!r) return fail(c, '会务角色不存在')
    if (!Array.isArray(body.userId)) return fail(c, '缺少参数 userId')
    const ids = body.userId.map(text)
    // Checks the whole list before the first push, so one unknown id means that nobody is added.
    if (ids.some((id) => !t.staff.some((s) => s.usersId === id))) return fail(c, '人员不存在')
    // Repeated ids and people who are already members are passed over without an error, and
    // existing members keep their membership id.
    for (const id of new Set(ids)) {
      if (t.members.some((m) => m.mrId === r.mrId && m.userId === id)) continue
      t.members.push({ mruId: String(t.nextMembership++), mrId: r.mrId, userId: id })
    }
    return ok(c, null)
  })
}

export const conferenceArea: Area = {
  name: 'conference',
  seed: (d) => void tables(d),
  routes,
}

/** Sets the staff of a role at an opening, for tests that start from a given arrangement. */
export function arrange(d: Db, courseOpenId: string, mrId: string, ids: string[]): void {
  // Writes without checking the role, the opening or the membership, unlike the save call. The
  // copy keeps later changes to the caller's array out of the tables.
  tables(d).arranged.set(`${courseOpenId}:${mrId}`, ids.slice())
}
