/*
 * Builds a catalogue of course categories, courses and dated openings from fixed seed rows, keeps
 * it in the given Db, and serves the pictures its rows point at. Seeding runs in one direction:
 * the seed tuples become courses, and the openings then copy names and category ids from those
 * courses. Picture fields hold addresses only; the SVG card is drawn when its address is
 * requested, from the key and label in the address. The tree and id helpers read the category rows
 * through their parent links, and the bulk route appends to the same course array that academy()
 * returns.
 */
import type { Area, Db } from './core'
import { table } from './core'
import { drawPhoto, photo } from './photo'

/**
 * The academy's catalogue, shared by every area that speaks of courses: categories, courses
 * and their dated runs (openings). Areas read it with `academy(db)` and add their own tables.
 */
export interface CategoryRow {
  courseCategoryId: string
  courseCategoryName: string
  /**
   * Id of the category above this one; the seeded top-level rows hold an empty string, which is
   * also where categoryTree starts by default.
   */
  parentId: string
}

export interface CourseRow {
  courseId: string
  courseName: string
  courseSlogan: string
  coursePicture: string
  courseCover: string
  courseMoney: number
  courseMemberNum: number
  courseContent: string
  courseDetailPictureList: string[]
  conferenceFee: number
  giftCoupon: number
  giftCouponName: string | null
  giftOrder: number
  giftOrderCourseName: string | null
  courseCategoryId: string
}

export interface OpeningRow {
  courseOpenId: string
  courseId: string
  courseOpenName: string
  coursePeriods: string
  coursePlace: string
  courseHotel: string
  courseOpenTime: string
  courseOpenTimeEnd: string
  courseOpenPicture: string
  courseOpenCover: string
  courseOpenShare: string
  /** 1 not started, 4 inviting, 5 invitation over, 3 running, 2 ended. */
  courseOpenDeadline: 1 | 2 | 3 | 4 | 5
  courseCategoryId: string
  peopleNumber: number
  courseMemberNum: number
}

export interface Academy {
  categories: CategoryRow[]
  courses: CourseRow[]
  openings: OpeningRow[]
}

/**
 * The position in this list is the hash result modulo its length, so adding, removing or
 * reordering colours repaints existing cards.
 */
const palette = ['#b4282d', '#8a5c2d', '#2d5cb4', '#2d8a5c', '#6b0b0c', '#5c2db4', '#b4622d', '#2d7ab4']

/** Address of a picture the stand-in draws itself: a coloured card with a short label. */
export function art(key: string, label: string): string {
  // Key and label are encoded separately so that a slash, question mark or Chinese character in
  // either cannot break the path or the query. The .svg suffix is removed again by the art route.
  return `/server/__standin/art/${encodeURIComponent(key)}.svg?label=${encodeURIComponent(label)}`
}

function escapeXml(text: string): string {
  // Each markup character becomes a numeric entity, for example < becomes &#60;, so a label cannot
  // end the text element it is placed in.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function drawArt(key: string, label: string): string {
  let hash = 0
  // The shift by zero bits wraps the hash to an unsigned 32-bit integer at each step, which keeps
  // the later modulo from being negative. The key "b" hashes to 98, and 98 % 8 = 2 picks the third
  // colour. The label plays no part, so a key keeps its colour when its text changes.
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const colour = palette[hash % palette.length]
  // Cutting to 12 UTF-16 units comes before escaping; the other order could cut an entity in half
  // and make the SVG invalid. An empty label falls back to the fixed text.
  const text = escapeXml(label.slice(0, 12) || '墨汀书院')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
    `<stop offset="1" stop-color="#1f1f1f" stop-opacity="0.85"/></linearGradient></defs>` +
    `<rect width="750" height="420" fill="url(#g)"/>` +
    `<circle cx="640" cy="90" r="120" fill="#ffffff" fill-opacity="0.08"/>` +
    `<text x="375" y="225" font-size="54" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text>` +
    `</svg>`
  )
}

const categories: CategoryRow[] = [
  { courseCategoryId: '10', courseCategoryName: '国学体系', parentId: '' },
  { courseCategoryId: '11', courseCategoryName: '国学经典', parentId: '10' },
  { courseCategoryId: '12', courseCategoryName: '传统文化', parentId: '10' },
  { courseCategoryId: '20', courseCategoryName: '管理体系', parentId: '' },
  { courseCategoryId: '21', courseCategoryName: '领导力', parentId: '20' },
  { courseCategoryId: '22', courseCategoryName: '商业模式', parentId: '20' },
  { courseCategoryId: '30', courseCategoryName: '家族传承', parentId: '' },
]

const courseSeeds: [string, string, string, string, number, number][] = [
  ['501', '道德经与企业管理', '以道驭术，经营有道', '11', 19800, 3000],
  ['502', '论语智慧·修身齐家', '半部论语治天下', '11', 12800, 0],
  ['503', '易经与决策智慧', '知变应变，决胜千里', '11', 29800, 5000],
  ['504', '传统文化与家风建设', '家和万事兴', '12', 9800, 0],
  ['505', '书法与心性修养', '一笔一画见人心', '12', 6800, 0],
  ['506', '总裁领导力研修班', '成就卓越领导者', '21', 39800, 8000],
  ['507', '高效团队打造', '让团队自动自发', '21', 16800, 2000],
  ['508', '商业模式创新营', '重构增长的底层逻辑', '22', 49800, 10000],
  ['509', '股权设计与激励', '分好钱，聚好人', '22', 26800, 3000],
  ['510', '家族传承与财富管理', '基业长青，薪火相传', '30', 59800, 12000],
  ['511', '企业家子女成长营', '培养下一代掌门人', '30', 19800, 0],
  ['512', '阳明心学与知行合一', '致良知，事上练', '11', 22800, 3000],
]

/**
 * Expands one seed tuple, with the index i supplying the variety: index 2 gets 120 + 2 * 37 = 194
 * members. Indexes divisible by 3 carry a gift coupon and those with remainder 1 modulo 4 a gift
 * course, so index 9 has both. Each gift flag and its name use the same test and must change
 * together.
 */
function course([courseId, courseName, courseSlogan, courseCategoryId, money, fee]: (typeof courseSeeds)[number], i: number): CourseRow {
  return {
    courseId,
    courseName,
    courseSlogan,
    coursePicture: photo(`course-${courseId}`),
    courseCover: art(`course-cover-${courseId}`, courseName),
    courseMoney: money,
    courseMemberNum: 120 + i * 37,
    courseContent:
      `<h3>课程介绍</h3><p>${courseName}——${courseSlogan}。课程由资深导师主讲，结合经典与企业实践，` +
      `帮助学员在经营与人生中找到方向。</p><h3>课程收获</h3><ul><li>系统掌握核心思想</li>` +
      `<li>案例研讨与现场答疑</li><li>结识志同道合的企业家同学</li></ul>` +
      `<p><img src="${art(`course-detail-${courseId}`, '课程现场')}" alt="课程现场"></p>`,
    courseDetailPictureList: [
      art(`course-poster-${courseId}`, courseName),
      art(`course-scene-${courseId}`, '课程现场'),
      art(`course-teacher-${courseId}`, '名师授课'),
    ],
    conferenceFee: fee,
    giftCoupon: i % 3 === 0 ? 1 : 0,
    giftCouponName: i % 3 === 0 ? '复训优惠券' : null,
    giftOrder: i % 4 === 1 ? 1 : 0,
    giftOrderCourseName: i % 4 === 1 ? '书法与心性修养' : null,
    courseCategoryId,
  }
}

const cities: [string, string][] = [
  ['上海', '上海浦东香格里拉大酒店'],
  ['北京', '北京国贸大酒店'],
  ['杭州', '杭州西湖国宾馆'],
  ['深圳', '深圳福田香格里拉大酒店'],
  ['成都', '成都环球中心天堂洲际大饭店'],
]

/** Openings in every status, dated around `today` so the calendars have something to show. */
function openings(courses: CourseRow[], today: Date): OpeningRow[] {
  const statuses: OpeningRow['courseOpenDeadline'][] = [1, 4, 4, 5, 3, 2, 1, 4, 3, 2, 5, 4]
  // Days from today to the start of each opening, matched by index with statuses, so both lists
  // need the same length; a missing offset would give an invalid date. The signs suit the
  // statuses: the ended ones start 30 and 60 days back, the running ones today or yesterday.
  const offsets = [40, 20, 12, 5, 0, -30, 55, 26, -1, -60, 8, 33]
  const rows: OpeningRow[] = []
  statuses.forEach((status, i) => {
    // Courses and cities wrap around independently: with five cities, the sixth opening is in the
    // first city again but takes the sixth course.
    const c = courses[i % courses.length]
    const [city, hotel] = cities[i % cities.length]
    const start = new Date(today.getTime() + offsets[i] * 86400000)
    // Two days after the start gives a three-day run, since it opens at 09:00 on the first day and
    // closes at 18:00 on the third.
    const end = new Date(start.getTime() + 2 * 86400000)
    const fmt = (d: Date, time: string) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${time}`
    rows.push({
      courseOpenId: String(7001 + i),
      courseId: c.courseId,
      courseOpenName: c.courseName,
      coursePeriods: `第${18 + i}期`,
      coursePlace: city,
      courseHotel: hotel,
      courseOpenTime: fmt(start, '09:00:00'),
      courseOpenTimeEnd: fmt(end, '18:00:00'),
      courseOpenPicture: art(`open-${7001 + i}`, `${city}·${c.courseName}`),
      courseOpenCover: art(`open-cover-${7001 + i}`, c.courseName),
      courseOpenShare: art(`open-share-${7001 + i}`, `${city}站`),
      courseOpenDeadline: status,
      courseCategoryId: c.courseCategoryId,
      peopleNumber: 80 + i * 10,
      courseMemberNum: status === 1 ? 0 : 20 + i * 7,
    })
  })
  return rows
}

export function seedAcademy(today = new Date()): Academy {
  const courses = courseSeeds.map(course)
  // Category rows are copied so that a change made in one catalogue does not reach the module's
  // constant. Openings come after courses because they take their name and category from them.
  return { categories: categories.map((c) => ({ ...c })), courses, openings: openings(courses, today) }
}

export function academy(d: Db): Academy {
  return table(d, 'academy', () => seedAcademy())
}

/** Categories as the tree the app reads: nodes with their children. */
export function categoryTree(a: Academy, parentId = ''): Record<string, unknown>[] {
  // Each call handles one level and recurses with the category's own id: the default call returns
  // 10, 20 and 30, and 10 holds 11 and 12. Leaves get an empty list. Parent links must not form a
  // loop below the starting id, or the recursion would not end.
  return a.categories
    .filter((c) => c.parentId === parentId)
    .map((c) => ({
      courseCategoryId: c.courseCategoryId,
      courseCategoryName: c.courseCategoryName,
      courseCategoryLeftVoList: categoryTree(a, c.courseCategoryId),
    }))
}

/** Ids of a category and all its descendants. */
export function categoryIds(a: Academy, id: string): Set<string> {
  const out = new Set([id])
  let grew = true
  // Passes repeat until one adds nothing, so a child listed before its parent is still found.
  // Starting from 10 the set ends as 10, 11 and 12. An id without children returns just itself,
  // whether or not such a category exists.
  while (grew) {
    grew = false
    for (const c of a.categories) {
      if (out.has(c.parentId) && !out.has(c.courseCategoryId)) {
        out.add(c.courseCategoryId)
        grew = true
      }
    }
  }
  return out
}

/** Serves the drawn pictures; public, like any picture address. */
export const academyArea: Area = {
  name: 'academy',
  seed: (d) => void academy(d),
  routes(app) {
    // Grows the catalogue of one world to `n` courses, for the long-list bench.
    app.post('/__standin/academy/bulk', (c) => {
      const a = academy(c.get('db'))
      // A missing, non-numeric or zero n counts as 1000, and anything larger than 5000 is capped.
      const n = Math.min(5000, Number(c.req.query('n')) || 1000)
      // Starting at the present length makes n a target rather than an amount to add: repeating a
      // call adds nothing, and a smaller n removes nothing.
      for (let i = a.courses.length; i < n; i++) {
        const seed = courseSeeds[i % courseSeeds.length]
        // Index 12 reuses the first seed, with id 10012 and the suffix ·13 on its name, so that
        // generated ids and names stay distinct.
        a.courses.push(course([String(10000 + i), `${seed[1]}·${i + 1}`, seed[2], seed[3], seed[4], seed[5]], i))
      }
      return c.json({ code: 200, message: '', data: a.courses.length })
    })
    app.get('/__standin/photo/:key', (c) => {
      const key = decodeURIComponent(c.req.param('key')).replace(/\.png$/, '')
      return c.body(new Uint8Array(drawPhoto(key)), 200, {
        'content-type': 'image/png',
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      })
    })
    app.get('/__standin/art/:key', (c) => {
      // The suffix has to go before drawing because the whole key feeds the colour hash.
      const key = decodeURIComponent(c.req.param('key')).replace(/\.svg$/, '')
      return c.body(drawArt(key, c.req.query('label') ?? ''), 200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      })
    })
  },
}
