/*
 * Lists learners and openings and files retraining applications on top of the academy and
 * approvals tables. Its own tables hold seeded learners, the details behind messages, and one
 * short record per application, whose code links it to the approval application. The decision
 * itself lives in approvals, so the insert route reads the status there to refuse a second
 * application while one is pending. Learners' numbers are stored in full and pass through shown
 * before they leave in a response.
 */
import type { Area, Db } from './core'
import { db, fail, input, maskIdcard, maskPhone, ok, page, requireFields, table, user } from './core'
import { academy } from './academy'
import { applications, fileApplication, now } from './approvals'

/**
 * Retraining: the learners a staff member may file for (customers and leads), the courses open
 * to retraining and their openings, the application itself (filed as an approval application of
 * kind repeatTrainApproval) and the details behind a retraining message.
 */

type Rec = Record<string, unknown>

interface Learner {
  memberId: string
  memberName: string
  phone: string
  idcard: string
  usersTradeName: string
  /** 1 lead, 2 closed customer, 3 intending customer. */
  memberType: number
}

interface RetrainApply {
  code: string
  courseId: string
  memberId: string
  usersId: string
  createTime: string
}

/**
 * A null id means the message points to nothing; the detail route then answers null for that part
 * instead of failing.
 */
interface NewsDetail {
  memberId: string | null
  courseId: string | null
  courseOpenId: string | null
}

interface RetrainTables {
  learners: Learner[]
  applies: RetrainApply[]
  news: Record<string, NewsDetail>
}

const KEY = 'retraining'

/**
 * Position matters: seedLearners derives id, numbers and memberType from the index, so new entries
 * belong at the end. An insertion would shift the ids after it, and one seeded message refers to
 * 30001.
 */
const LEARNERS: [string, string][] = [
  ['张建国', '建国茶业有限公司'],
  ['李美华', '美华服饰'],
  ['王志强', '志强五金机电'],
  ['刘海涛', '海涛餐饮管理有限公司'],
  ['陈晓燕', '晓燕美容会所'],
  ['杨光明', '光明眼镜连锁'],
  ['赵丽娟', '丽娟母婴生活馆'],
  ['黄伟东', '伟东建材'],
  ['周文静', '文静书店'],
  ['吴刚', '吴记海鲜酒楼'],
  ['徐海峰', '海峰物流有限公司'],
  ['孙莉莉', '莉莉花艺'],
  ['马俊杰', '俊杰汽车服务'],
  ['朱红梅', '红梅超市'],
  ['胡建华', '建华装饰工程'],
  ['郭小兵', '小兵烘焙坊'],
  ['何秀英', '秀英家政服务'],
  ['高明远', '明远科技有限公司'],
  ['林雅婷', '雅婷瑜伽馆'],
  ['罗大勇', '大勇水产'],
  ['郑雅琴', '雅琴琴行'],
  ['梁国栋', '国栋印刷厂'],
  ['谢婷婷', '婷婷摄影工作室'],
  ['宋建平', '建平农资'],
  ['唐晓东', '晓东电器'],
  ['韩冰', '冰雪冷饮批发'],
  ['冯振华', '振华钢结构'],
  ['邓丽萍', '丽萍服装定制'],
  ['曹永强', '永强家具'],
  ['彭慧敏', '慧敏教育咨询'],
  ['曾志伟', '志伟广告传媒'],
  ['萧雨晴', '雨晴花店'],
  ['田小龙', '小龙电子商务'],
  ['董海燕', '海燕月子会所'],
]

/**
 * Index 1 gives id 30002, phone 139 + 21007919 and idcard 310116197102021037. The month stays
 * within 1 to 12 and the day within 1 to 27, so each birth date exists. memberType repeats 2, 2,
 * 3, 1 by index.
 */
function seedLearners(): Learner[] {
  return LEARNERS.map(([memberName, usersTradeName], i) => ({
    memberId: String(30001 + i),
    memberName,
    phone: `139${String(21000000 + i * 7919).padStart(8, '0')}`,
    idcard: `3101${String(15 + (i % 70)).padStart(2, '0')}19${70 + (i % 25)}${String((i % 12) + 1).padStart(2, '0')}${String((i % 27) + 1).padStart(2, '0')}${String(1000 + i * 37).slice(-4)}`,
    usersTradeName,
    memberType: [2, 2, 3, 1][i % 4],
  }))
}

function tables(d: Db): RetrainTables {
  return table(d, KEY, () => {
    // Reads the academy while building the tables, so the seeded message can refer to an opening
    // that exists. Without an ended one it falls back to course 501 and no opening.
    const openings = academy(d).openings
    const ended = openings.find((o) => o.courseOpenDeadline === 2)
    return {
      learners: seedLearners(),
      applies: [],
      news: {
        // A retraining message about a learner, a course and the opening they attended.
        RT20241101001: {
          memberId: '30001',
          courseId: ended?.courseId ?? '501',
          courseOpenId: ended?.courseOpenId ?? null,
        },
        // A message whose learner has since been removed.
        RT20241101002: { memberId: null, courseId: '503', courseOpenId: null },
      },
    }
  })
}

/**
 * Turns null, arrays and primitives into an empty object, so a malformed param reads as having no
 * fields instead of throwing.
 */
function record(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

/**
 * Makes ids comparable whether sent as number or string: 501 and " 501 " both become "501". Null
 * and undefined become an empty string, while 0 becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A learner as the server sends it: numbers masked. */
function shown(l: Learner) {
  return {
    memberId: l.memberId,
    userAddMemberId: `U${l.memberId}`,
    memberName: l.memberName,
    memberPhone: maskPhone(l.phone),
    memberIdcard: maskIdcard(l.idcard),
    usersTradeName: l.usersTradeName,
    memberType: l.memberType,
  }
}

export const retrainingArea: Area = {
  name: 'retraining',
  seed: (d) => void tables(d),
  routes(r) {
    r.post('/crm/userAddMember/getMemberCompleteAndClew', (c) => {
      const missing = requireFields(c, ['pageNo', 'param'])
      if (missing) return missing
      const body = input(c)
      const name = text(record(body.param).memberName)
      // An empty name keeps all learners; otherwise it may match the person's name or the trade
      // name.
      const rows = tables(db(c))
        .learners.filter((l) => !name || l.memberName.includes(name) || l.usersTradeName.includes(name))
        .map(shown)
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 15))
    })

    r.post('/ea/course/selectCourseList', (c) => {
      const missing = requireFields(c, ['pageNo'])
      if (missing) return missing
      const body = input(c)
      const rows = academy(db(c)).courses.map((x) => ({
        courseId: x.courseId,
        courseName: x.courseName,
        coursePicture: x.coursePicture,
        courseMoney: x.courseMoney,
      }))
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 20))
    })

    r.post('/ea/course/getRetrainingCourseCount', (c) => {
      const missing = requireFields(c, ['pageNo', 'param'])
      if (missing) return missing
      const body = input(c)
      const courseId = text(record(body.param).courseId)
      if (!courseId) return fail(c, '缺少参数 courseId')
      const a = academy(db(c))
      const course = a.courses.find((x) => x.courseId === courseId)
      if (!course) return fail(c, '课程不存在或已下架')
      // filter returns a new array, so the sort leaves the academy's own order alone. Times are
      // compared as strings, latest first, which needs them in one sortable format.
      const rows = a.openings
        .filter((o) => o.courseId === courseId)
        .sort((x, y) => y.courseOpenTime.localeCompare(x.courseOpenTime))
        .map((o) => ({ ...o, courseName: course.courseName, coursePicture: course.coursePicture }))
      return ok(c, page(rows, body.pageNo, body.pageSize ?? 10))
    })

    r.post('/ea/repeatApply/insert', (c) => {
      const missing = requireFields(c, ['courseId', 'memberId'])
      if (missing) return missing
      const body = input(c)
      const d = db(c)
      const courseId = text(body.courseId)
      const memberId = text(body.memberId)
      const course = academy(d).courses.find((x) => x.courseId === courseId)
      if (!course) return fail(c, '课程不存在或已下架')
      const t = tables(d)
      const learner = t.learners.find((l) => l.memberId === memberId)
      if (!learner) return fail(c, '学员不存在')
      // Only status 1 in approvals blocks a new application; with any other status, or a code not
      // found there, the learner can be filed for the same course again.
      const pending = t.applies.find(
        (a) =>
          a.courseId === courseId &&
          a.memberId === memberId &&
          applications(d).find((x) => x.code === a.code)?.status === 1,
      )
      if (pending) return fail(c, '该学员已提交过该课程的复训申请，请等待审批')
      const me = user(c)
      // The newest opening of the course supplies place and periods; a course without openings
      // files both as blank.
      const last = academy(d)
        .openings.filter((o) => o.courseId === courseId)
        .sort((x, y) => y.courseOpenTime.localeCompare(x.courseOpenTime))[0]
      const filed = fileApplication(d, {
        kind: 'repeatTrainApproval',
        applicant: me,
        content: {
          departName: '华东事业部·销售一部',
          courseName: course.courseName,
          coursePlace: last?.coursePlace ?? '',
          coursePeriods: last?.coursePeriods ?? '',
          memberName: learner.memberName,
        },
      })
      // Filing comes first because its code is what later pending checks look up.
      t.applies.push({ code: filed.code, courseId, memberId, usersId: me.usersId, createTime: now() })
      return ok(c, null, '提交成功')
    })

    r.get('/ea/repeatApply/getRepeatNewsDetail', (c) => {
      const missing = requireFields(c, ['newsAboutId'])
      if (missing) return missing
      const d = db(c)
      const t = tables(d)
      const detail = t.news[text(input(c).newsAboutId)]
      if (!detail) return fail(c, '消息不存在或已失效')
      const a = academy(d)
      // A null id equals no learner's, so a removed learner gives member null while the course is
      // still shown.
      const learner = t.learners.find((l) => l.memberId === detail.memberId)
      const course = a.courses.find((x) => x.courseId === detail.courseId)
      const opening = a.openings.find((o) => o.courseOpenId === detail.courseOpenId)
      return ok(c, {
        member: learner ? shown(learner) : null,
        course: course ? { courseId: course.courseId, courseName: course.courseName } : null,
        courseOpen: opening ? { ...opening, courseName: course?.courseName ?? opening.courseOpenName } : null,
      })
    })
  },
}

/** Retraining applications filed so far, for tests. */
export function retrainApplies(d: Db): RetrainApply[] {
  // Returns the stored array itself, so changes by a caller reach the tables.
  return tables(d).applies
}
