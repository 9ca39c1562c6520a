/*
 * Keeps the follow-up records and serves the routes that list, create and update them. Creating
 * one checks the request, finds the lead, stores the record and then writes the follow-up times
 * onto the shared lead object, so lead lists see them too. Updating touches only the record. A
 * separate area answers the follow-up dictionaries and passes other dictionary types on.
 */
import type { Area, StandinApp } from './core'
import { fail, input, ok, requireFields, user } from './core'
import { findLead } from './leads'
import { picture } from './samples'
import { now, text, areaTables } from './values'

/** The follow-up records of a lead; a new one moves the lead's last and next follow-up times. */

interface Follow {
  ufId: string
  userAddMemberId: string
  /**
   * Copied from the lead at creation, so records can also be listed by member.
   */
  memberId: string
  result: string
  method: string
  remark: string
  /**
   * Empty when no next follow-up is planned.
   */
  nextTime: string
  /**
   * Sorted as text, so it must stay zero-padded with the year first.
   */
  createTime: string
  usersName: string
  /**
   * Picture addresses in the order sent; requests carry them as one comma-separated text.
   */
  imgs: string[]
  courseId?: string
  courseName?: string
  advanceTime?: number
}

/** The back end stores next follow-up times zero-padded, to the minute or the second. */
const NEXT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

interface Tables {
  follows: Follow[]
  nextId: number
}

const KEY = 'followups'

/**
 * Lead 5001 starts with two records and 5002 with one. Listing 5001 gives 9001 before 9002, as it
 * is the newer.
 */
function seedTables(): Tables {
  const follows: Follow[] = [
    {
      ufId: '9001',
      userAddMemberId: '5001',
      memberId: '8001',
      result: '普通跟进',
      method: '电话',
      remark: '介绍了国学智慧课程，客户对企业管理模块感兴趣，约下周到店详谈。',
      nextTime: '2024-11-09 10:00:00',
      createTime: '2024-11-02 15:20:00',
      usersName: '王晓明',
      imgs: [],
    },
    {
      ufId: '9002',
      userAddMemberId: '5001',
      memberId: '8001',
      result: '提醒',
      method: '微信',
      remark: '发送了12月开课预告海报。',
      nextTime: '',
      createTime: '2024-10-28 09:40:00',
      usersName: '王晓明',
      imgs: [picture('follow')],
    },
    {
      ufId: '9003',
      userAddMemberId: '5002',
      memberId: '8002',
      result: '商机',
      method: '面谈',
      remark: '客户有意报名总裁领导力研修班，需和合伙人商量。',
      nextTime: '2024-11-12 14:00:00',
      createTime: '2024-11-04 16:05:00',
      usersName: '王晓明',
      imgs: [],
    },
  ]
  return {
    follows,
    nextId: 10000,
  }
}

const { seed, at: t, newId } = areaTables(KEY, seedTables)

/** The follow-up dictionaries; the back end's entries carry their label as the code. */
const FOLLOW_DICTIONARIES: Record<string, { code: string; name: string }[]> = {
  followMethod: ['电话', '微信', '面谈', '短信', '获取号码', '其他'].map((n) => ({ code: n, name: n })),
  followResult: ['普通跟进', '电话沟通', '有意向', '商机', '无意向', '提醒'].map((n) => ({
    code: n,
    name: n,
  })),
}

function followRoutes(app: StandinApp): void {
  app.post('/crm/userFollowing/getFollowInfo', (c) => {
    const body = input(c)
    const uam = text(body.userAddMemberId)
    const member = text(body.memberId)
    if (!uam && !member) return fail(c, '缺少参数 userAddMemberId')
    // The lead id wins when both ids are sent; the member id counts only without it. `filter`
    // returns a new array, so sorting leaves the stored order alone.
    const rows = t(c)
      .follows.filter((f) => (uam && f.userAddMemberId === uam) || (!uam && f.memberId === member))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(c, rows)
  })

  app.post('/crm/userFollowing/createUserFollowing', (c) => {
    const bad = requireFields(c, ['userAddMemberId', 'method', 'result', 'usersId'])
    if (bad) return bad
    const body = input(c)
    // The record takes both ids from the lead found here, not from the request, so they belong
    // together.
    const l = findLead(c, body)
    if (!l) return fail(c, '客户不存在')
    const nextTime = text(body.nextTime)
    // An empty time passes and means that none is planned.
    if (nextTime && !NEXT_TIME.test(nextTime)) return fail(c, '下次跟进时间格式不正确')
    const img = text(body.img)
    // Splitting '' gives one empty entry, so the `img &&` test is what lets a follow-up have no
    // pictures. '/a.png,,/c.png' splits into three entries, the middle one empty, and is refused.
    if (img.split(',').some((a) => img && !a)) return fail(c, '图片地址不能为空')
    // Built after all the checks, so a refused request neither stores a record nor changes the
    // lead.
    const f: Follow = {
      ufId: newId(c),
      userAddMemberId: l.userAddMemberId,
      memberId: l.memberId,
      result: text(body.result),
      method: text(body.method),
      remark: text(body.remark),
      nextTime,
      createTime: now(),
      usersName: user(c).usersName,
      imgs: img ? img.split(',') : [],
      courseId: text(body.courseId),
      courseName: text(body.courseName),
      advanceTime: Number(body.advanceTime) || 0,
    }
    t(c).follows.push(f)
    l.followingLastTime = f.createTime
    // Without a new time the lead keeps the one it already had; the last follow-up time moves in
    // any case.
    if (f.nextTime) l.followingNextTime = f.nextTime
    return ok(c, { ufId: f.ufId })
  })

  app.post('/crm/userFollowing/updateUserFollowing', (c) => {
    const bad = requireFields(c, ['ufId'])
    if (bad) return bad
    const body = input(c)
    const f = t(c).follows.find((x) => x.ufId === text(body.ufId))
    if (!f) return fail(c, '跟进记录不存在')
    // Undefined means "leave as it is", while an empty text is a real value that clears the
    // remark.
    if (body.remark !== undefined) f.remark = text(body.remark)
    if (body.img !== undefined) {
      const img = text(body.img)
      if (img.split(',').some((a) => img && !a)) return fail(c, '图片地址不能为空')
      // An empty `img` removes all pictures; otherwise the new list replaces the old one as a
      // whole.
      f.imgs = img ? img.split(',') : []
    }
    return ok(c, null)
  })
}

export const followupsArea: Area = {
  name: 'followups',
  seed,
  routes: (app) => {
    followRoutes(app)
  },
}

/** The follow-up dictionaries answer ahead of the leads' own, which know no follow-up types. */
export const followDictionariesArea: Area = {
  name: 'follow-up dictionaries',
  routes: (app) => {
    // A type not listed here goes on to the next handler registered for this path.
    app.post('/ss/dict/queryDict', async (c, next) => {
      const entries = FOLLOW_DICTIONARIES[text(input(c).type)]
      if (entries) return ok(c, entries)
      await next()
    })
  },
}
