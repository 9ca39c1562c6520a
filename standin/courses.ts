/*
 * Answers the three catalogue requests from the academy tables of the current database. The list
 * route narrows the courses by category, name and fee, cuts each match down to a list row and
 * pages the result, while the detail route sends the whole row. The routes only read the tables.
 */
import type { Area } from './core'
import { db, fail, input, ok, page, requireFields } from './core'
import { academy, categoryIds, categoryTree, type CourseRow } from './academy'

/** The course catalogue: the category tree, the course list with its filters, one course. */

/** A list row carries the catalogue fields; the description and the gift names come with the details. */
function listRow(c: CourseRow) {
  return {
    courseId: c.courseId,
    courseName: c.courseName,
    courseSlogan: c.courseSlogan,
    coursePicture: c.coursePicture,
    courseCover: c.courseCover,
    courseMoney: c.courseMoney,
    courseMemberNum: c.courseMemberNum,
    conferenceFee: c.conferenceFee,
    giftCoupon: c.giftCoupon,
    giftOrder: c.giftOrder,
    courseCategoryId: c.courseCategoryId,
  }
}

/**
 * Null needs its own test because `typeof null` is 'object'. Null, arrays and plain values all
 * become an empty record, so the filters read from it are simply absent.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const coursesArea: Area = {
  name: 'courses',
  routes(r) {
    r.post('/ad/courseCategory/getCategoryList', (c) => ok(c, categoryTree(academy(db(c)))))

    r.post('/ea/homePage/getCourses', (c) => {
      // An empty `param` object passes this check; only undefined, null or '' counts as missing.
      const missing = requireFields(c, ['pageNo', 'param'])
      if (missing) return missing
      const body = input(c)
      const param = record(body.param)
      const a = academy(db(c))
      const categoryId = String(param.courseCategoryId ?? '').trim()
      // Undefined means no category filter, whereas a set, even an empty one, restricts the list
      // to its ids.
      const within = categoryId ? categoryIds(a, categoryId) : undefined
      const name = String(param.courseName ?? '').trim()
      // Text that is no number gives NaN and falls back to 0, which filters nothing.
      const feeType = Number(param.queryCourseType) || 0
      const rows = a.courses.filter(
        (course) =>
          (!within || within.has(course.courseCategoryId)) &&
          (!name || course.courseName.includes(name)) &&
          (feeType !== 1 || course.conferenceFee > 0) &&
          (feeType !== 2 || course.conferenceFee === 0),
      )
      return ok(c, page(rows.map(listRow), body.pageNo, body.pageSize))
    })

    r.post('/ea/homePage/getCourseInfo', (c) => {
      const missing = requireFields(c, ['courseId'])
      if (missing) return missing
      // Ids are stored as text and compared strictly, so a numeric 501 must become '501' to match.
      const id = String(input(c).courseId)
      const course = academy(db(c)).courses.find((x) => x.courseId === id)
      if (!course) return fail(c, '课程不存在或已下架')
      return ok(c, { ...course, courseDetailPictureList: [...course.courseDetailPictureList] })
    })
  },
}
