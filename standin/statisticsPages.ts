import type { Area, Db, StandinApp } from './core'
import { fail, input, ok, page, table } from './core'
import { academy } from './academy'

/**
 * What the session statistics pages ask besides the money-flow figures (the statistics area
 * answers those for a course or a course opening alike): the course categories with their
 * sessions for the session course list, the deal ratios of a session's courses and of its
 * organisation units, and the deals of a session. A category lists the academy's openings and
 * the earlier sessions of its courses, newest first.
 */

type Query = Record<string, unknown>

interface Session {
  courseOpenId: string
  courseId: string
  courseOpenTime: string
  courseOpenTimeEnd: string
  courseOpenAddress: string
  coursePeriods: string
  courseOpenName: string
  courseCategoryId: string
}

interface Deal {
  courseOpenId: string
  memberId: string
  memberName: string
  payType: number
  totalMoney: number
}

interface Tables {
  sessions: Session[]
  deals: Deal[]
}

/** Sessions the first category lists in all, so that its list runs over two pages and a bit. */
const FIRST_CATEGORY_SESSIONS = 31
const members = [
  '胡建华',
  '周杰',
  '陈强',
  '林小雨',
  '赵磊',
  '孙悦',
  '吴敏',
  '郑凯',
  '冯涛',
  '何静',
  '许诺',
  '韩梅',
]

function seed(d: Db): Tables {
  const { openings, courses } = academy(d)
  const sessions: Session[] = openings.map((o) => ({
    courseOpenId: o.courseOpenId,
    courseId: o.courseId,
    courseOpenTime: o.courseOpenTime.slice(0, 10),
    courseOpenTimeEnd: o.courseOpenTimeEnd.slice(0, 10),
    courseOpenAddress: o.coursePlace,
    coursePeriods: o.coursePeriods,
    courseOpenName: o.courseOpenName,
    courseCategoryId: o.courseCategoryId,
  }))
  // Earlier sessions of the first course, one a month back from 2024-12.
  const first = courses[0]
  const earlier =
    FIRST_CATEGORY_SESSIONS - sessions.filter((s) => s.courseCategoryId === first.courseCategoryId).length
  for (let i = 0; i < earlier; i++) {
    const y = 2024 - Math.floor(i / 12)
    const m = String(12 - (i % 12)).padStart(2, '0')
    sessions.push({
      courseOpenId: String(7501 + i),
      courseId: first.courseId,
      courseOpenTime: `${y}-${m}-08`,
      courseOpenTimeEnd: `${y}-${m}-10`,
      courseOpenAddress: i === 2 ? '' : ['北京', '上海', '杭州'][i % 3],
      coursePeriods: `第${17 - (i % 17)}期`,
      courseOpenName: first.courseName,
      courseCategoryId: first.courseCategoryId,
    })
  }
  const deals: Deal[] = sessions.flatMap((s, si) =>
    members.map((memberName, i) => ({
      courseOpenId: s.courseOpenId,
      memberId: String(8001 + ((si + i) % 40)),
      memberName,
      payType: (i + si) % 3 ? 1 : 2,
      totalMoney: [19800, 3000, 12800.5, 9800][(i + si) % 4],
    })),
  )
  return { sessions, deals }
}

const tables = (d: Db): Tables => table(d, 'statisticsPages', () => seed(d))

const round2 = (n: number) => Math.round(n * 100) / 100

/** Deal ratios of a row; the amount and the number of deals are the row's own figures. */
function ratios(name: Record<string, string>, deals: Deal[], target: number, i: number) {
  const payMoney = round2(deals.reduce((a, d) => a + d.totalMoney, 0) / 10000)
  const invited = deals.length + 4 + i
  return {
    ...name,
    actualTransactionRatio: round2((deals.length / invited) * 100),
    invitationRatio: [80, 60, 75][i % 3],
    targetCompletionRatio: round2(Math.min(100, (payMoney / target) * 100)),
    payMoney,
    courseDealNumber: deals.length,
  }
}

const UNITS: Record<number, Record<string, string>[]> = {
  1: [{ companyName: '北京墨庭文化' }, { companyName: '上海墨庭文化' }],
  2: [{ departName: '华北事业部' }, { departName: '华东事业部' }, { departName: '华南事业部' }],
}

function needsScope(q: Query) {
  if (!Array.isArray(q.itemIds)) return 'itemIds不能为空'
  if (!q.courseOpenId) return 'courseOpenId不能为空'
  return undefined
}

function statisticsPagesRoutes(app: StandinApp): void {
  app.get('/ea/data/courseCategoryList', (c) => {
    const { categories, courses } = academy(c.get('db'))
    const used = new Set(tables(c.get('db')).sessions.map((s) => s.courseCategoryId))
    return ok(
      c,
      categories
        .filter((k) => used.has(k.courseCategoryId))
        .map((k) => ({
          courseCategoryName: k.courseCategoryName,
          courseCategoryId: k.courseCategoryId,
          courseId: courses.find((x) => x.courseCategoryId === k.courseCategoryId)?.courseId ?? '',
        })),
    )
  })

  app.post('/ea/data/courseOpenList', (c) => {
    const b = input(c)
    const p = (b.param ?? {}) as Query
    if (!p.courseCategoryId) return fail(c, 'courseCategoryId不能为空')
    const rows = tables(c.get('db'))
      .sessions.filter((s) => s.courseCategoryId === String(p.courseCategoryId))
      .map(({ courseCategoryId: _category, ...s }) => s)
    const { list, total, pages } = page(rows, b.pageNo, b.pageSize)
    return ok(c, { list, total, pages })
  })

  app.post('/ea/course/data/courseDealRateList', (c) => {
    const q = input(c)
    const problem = needsScope(q)
    if (problem) return fail(c, problem)
    const t = tables(c.get('db'))
    const session = t.sessions.find((s) => s.courseOpenId === String(q.courseOpenId))
    if (!session) return ok(c, [])
    const deals = t.deals.filter((d) => d.courseOpenId === session.courseOpenId)
    const name = academy(c.get('db')).courses.find((x) => x.courseId === session.courseId)?.courseName ?? ''
    return ok(c, [ratios({ courseId: session.courseId, courseName: name }, deals, 20, 0)])
  })

  app.post('/ea/rank/data/getSceneCourseDealRatio', (c) => {
    const q = input(c)
    const problem = needsScope(q)
    if (problem) return fail(c, problem)
    const deals = tables(c.get('db')).deals.filter((d) => d.courseOpenId === String(q.courseOpenId))
    const units = UNITS[Number(q.rankQueryType) === 2 ? 2 : 1]
    // The session's deals shared out between the units in turn.
    return ok(
      c,
      units.map((u, i) =>
        ratios(
          u,
          deals.filter((_, k) => k % units.length === i),
          10,
          i,
        ),
      ),
    )
  })

  app.post('/ea/data/sceneDealOrderList', (c) => {
    const b = input(c)
    const p = (b.param ?? {}) as Query
    const problem = needsScope(p)
    if (problem) return fail(c, problem)
    const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : ''
    const rows = tables(c.get('db'))
      .deals.filter(
        (d) => d.courseOpenId === String(p.courseOpenId) && (!keyword || d.memberName.includes(keyword)),
      )
      .map(({ courseOpenId: _id, ...d }) => d)
    const { list, total } = page(rows, b.pageNo, b.pageSize)
    return ok(c, { list, total })
  })
}

export const statisticsPagesArea: Area = {
  name: 'statistics pages',
  routes: statisticsPagesRoutes,
}
