/*
 * Serves the home tab's endpoints from a mix of fixed demo content and per-database records.
 * Banners and tool groups are constant and only get their links completed for each request, while
 * notices and favourites live in the database's home table and are changed by the handlers.
 * Handlers rely on the middleware of createStandin having set the database, the input and the user
 * first. Page names and picture marks stay relative in the data and become full addresses on the
 * way out, based on the host the request came in on.
 */
import type { Area, Db, StandinContext } from './core'
import { db, fail, input, ok, page, requireFields, table, user } from './core'
import { academy, art, type CourseRow, type OpeningRow } from './academy'

/**
 * The home tab: carousel, notices, the openings by status, the tool grid, and each staff
 * member's favourite courses (kept per user; 4 to 8 of them), plus the enterprise-WeChat
 * signatures of the web build's share popup.
 */

interface Banner {
  carouselPicture: string
  /**
   * Name of a demo page, with an optional query, not an address; empty means the banner opens
   * nothing.
   */
  jumpAddress: string
}

interface NoticeRow {
  noticeId: string
  title: string
  createTime: string
  /** Body with `{{pic:key:label}}` marks where pictures go; answers put full addresses there. */
  body: string
  /**
   * While undefined, the field is left out of the list answer altogether; the first read turns it
   * into 1.
   */
  readCount: number | undefined
}

/**
 * Recursive: a tool with children is itself a small group, and its children need the same link
 * treatment.
 */
interface ToolRow {
  img: string
  jumpWay: number
  jumpUrl: string
  children: ToolRow[]
}

interface HomeTables {
  notices: NoticeRow[]
  /** usersId -> favourite course ids, in the order they were added. */
  favourites: Record<string, string[]>
}

/**
 * Both limits are inclusive: a list may hold 8 or 4, and the handlers refuse the step beyond.
 */
const MOST_FAVOURITES = 8
const FEWEST_FAVOURITES = 4

const banners: Banner[] = [
  {
    carouselPicture: art('banner-spring', '春季大课开启报名'),
    jumpAddress: 'spring',
  },
  { carouselPicture: art('banner-brand', '墨汀书院·十年耕耘'), jumpAddress: '' },
  {
    carouselPicture: art('banner-forum', '企业家国学论坛'),
    jumpAddress: 'forum?from=app&city=上海',
  },
]

/**
 * Builds new objects on each call, so a read count raised in one world doesn't show in another.
 * The three notices differ on purpose-relevant points: a lower-case picture mark, an upper-case
 * one, and a body without a picture or a read count.
 */
function seedNotices(): NoticeRow[] {
  return [
    {
      noticeId: '9001',
      title: '关于五一劳动节放假安排的通知',
      createTime: '2024-04-26 10:00:00',
      body:
        '<p>各位同事：</p><p>根据国家法定节假日安排，<strong>5月1日至5月5日</strong>放假调休，共5天。' +
        '4月28日（周日）、5月11日（周六）正常上班。</p><p>{{pic:notice-holiday:假期安排}}</p>' +
        '<p>放假期间请保持电话畅通，客户咨询请及时回复。</p><p style="text-align:right">行政人事部</p>',
      readCount: 128,
    },
    {
      noticeId: '9002',
      title: '第二季度销售冠军表彰',
      createTime: '2024-04-20 09:30:00',
      body:
        '<h3>恭喜以下同事获得第二季度销售冠军</h3><ul><li>上海事业部 王晓明</li><li>北京事业部 张蕾</li></ul>' +
        '<P>{{PIC:notice-award:表彰大会}}</P><p>望大家再接再厉，再创佳绩！</p>',
      readCount: 56,
    },
    {
      noticeId: '9003',
      title: '《道德经与企业管理》上海站开放报名',
      createTime: '2024-04-18 14:00:00',
      body:
        '<p>本期课程将于上海浦东香格里拉大酒店举行，欢迎邀约意向客户参加。</p>' +
        '<p><a href="https://h5.example.com/moting/course/501">查看课程介绍</a></p>',
      readCount: undefined,
    },
  ]
}

/**
 * One key gives both the picture and the page name: 'faq' yields the picture key tool-faq and the
 * page tools-faq.
 */
function item(key: string, label: string, jumpWay = 1, children: ToolRow[] = []): ToolRow {
  return {
    img: art(`tool-${key}`, label),
    jumpWay,
    jumpUrl: `tools-${key}`,
    children,
  }
}

function toolGroups() {
  return [
    {
      name: '招生工具',
      children: [
        item('invite', '邀约海报'),
        item('script', '邀约话术', 1, [
          item('script-1', '开场话术'),
          item('script-2', '异议处理'),
          item('script-3', '促单话术'),
        ]),
        item('case', '学员案例'),
        item('faq', '常见问题'),
        item('price', '课程价目', 2),
      ],
    },
    { name: '课程推广', children: [item('video', '课程视频'), item('teacher', '导师介绍')] },
    {
      name: '品牌宣传',
      children: [item('brand', '品牌故事'), item('news', '书院动态'), item('honor', '荣誉资质')],
    },
    {
      name: '学习资料',
      children: [
        item('book-1', '国学经典'),
        item('book-2', '管理案例'),
        item('book-3', '读书笔记'),
        item('book-4', '课后作业'),
      ],
    },
  ]
}

/**
 * Starting lists by usersId; a user not named here starts with 501 to 504, set in favouritesOf.
 */
const DEFAULT_FAVOURITES: Record<string, string[]> = {
  '1001': ['501', '503', '506', '508', '510'],
  '1002': ['502', '504', '507', '509'],
}

/**
 * Handlers change what this returns in place, so their writes last because later calls get the
 * same stored object.
 */
function tables(d: Db): HomeTables {
  return table(d, 'home', () => ({ notices: seedNotices(), favourites: {} }))
}

/**
 * Returns the user's stored list itself, not a copy: the add and delete handlers change it
 * directly and have nothing to write back. The list is created on first use. The default is spread
 * into a new array because DEFAULT_FAVOURITES is shared by all worlds, and a push would otherwise
 * alter everyone's starting list.
 */
function favouritesOf(c: StandinContext): string[] {
  const t = tables(db(c))
  const id = user(c).usersId
  if (!t.favourites[id]) t.favourites[id] = [...(DEFAULT_FAVOURITES[id] ?? ['501', '502', '503', '504'])]
  return t.favourites[id]
}

/**
 * Picks the fields that go out by name, so a field added to CourseRow stays out of the answers
 * until it is listed here.
 */
function courseCard(row: CourseRow) {
  const { courseId, courseName, courseSlogan, coursePicture, courseCover, courseMoney, courseCategoryId } =
    row
  return { courseId, courseName, courseSlogan, coursePicture, courseCover, courseMoney, courseCategoryId }
}

/**
 * Replaces each mark with an image tag. For {{pic:notice-holiday:假期安排}} the key is notice-holiday
 * and the label 假期安排, which becomes the alt text. The key ends at the first colon and the label at
 * the first closing brace, so neither may contain those characters.
 */
function withPictures(c: StandinContext, body: string): string {
  // Notice bodies carry full picture addresses, as the real server's editor writes them.
  return body.replace(/\{\{pic:([^:}]+):([^}]+)\}\}/gi, (_m, key: string, label: string) => {
    const src = new URL(art(key, label), c.req.url).href
    // The match ignores case, but this test doesn't: a mark written {{PIC:...}} yields an
    // upper-case tag, so clients meet both spellings.
    return /PIC/.test(_m) ? `<IMG SRC="${src}" ALT="${label}">` : `<img src="${src}" alt="${label}">`
  })
}

/**
 * The web pages the demo links open are served by the stand-in itself, so that every link of the
 * demo data leads somewhere; the data holds their names, answers carry full addresses.
 */
const DEMO_PAGES = '/server/__standin/web/'
/**
 * Turns 'spring' into the request's origin plus /server/__standin/web/spring. An empty name stays
 * empty, so a banner without a target doesn't gain a link.
 */
const demoAddress = (c: StandinContext, name: string) =>
  name ? `${new URL(c.req.url).origin}${DEMO_PAGES}${name}` : ''

/**
 * Writes the five markup characters as numeric references, so '<' becomes &#60;. The page name
 * comes from the request path and would otherwise be read as markup.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * There is no lookup: any name gets a page showing that name, so new links in the data need no
 * page of their own.
 */
function demoPage(name: string): string {
  const title = `墨汀书院 · ${escapeHtml(name)}`
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${title}</h1>` +
    `<p>演示页面：此处为后台配置的活动或工具网页。</p></body></html>`
  )
}

/**
 * Compares the times as text, which gives time order only while they share one fixed-width,
 * year-first format.
 */
function byStart(a: OpeningRow, b: OpeningRow): number {
  return a.courseOpenTime.localeCompare(b.courseOpenTime)
}

export const homeArea: Area = {
  name: 'home',
  // Creates the table while the database is built, before any request arrives.
  seed: (d) => void tables(d),
  routes(app) {
    app.post('/ea/homePage/getHomePageCarouse', (c) =>
      ok(
        c,
        banners.map((b) => ({ ...b, jumpAddress: demoAddress(c, b.jumpAddress) })),
      ),
    )

    app.post('/ea/homePage/getHomePageNotice', (c) =>
      ok(
        c,
        tables(db(c)).notices.map((n) => ({
          noticeId: n.noticeId,
          title: n.title,
          createTime: n.createTime,
          content: withPictures(c, n.body),
          ...(n.readCount === undefined ? {} : { readCount: n.readCount }),
        })),
      ),
    )

    // A GET carries its fields in the query, which the middleware stores as the body, so the id is
    // read like that of a POST.
    app.get('/ea/homePage/readNotice', (c) => {
      const missing = requireFields(c, ['noticeId'])
      if (missing) return missing
      const notice = tables(db(c)).notices.find((n) => n.noticeId === String(input(c).noticeId))
      if (!notice) return fail(c, '公告不存在或已下架')
      // A notice without a count starts from 0, so from its first read on the list shows one.
      notice.readCount = (notice.readCount ?? 0) + 1
      return ok(c, null)
    })

    app.post('/ea/homePage/getHomePageCourseOpen', (c) => {
      const openings = academy(db(c)).openings
      // The filter makes a new array, so sorting doesn't reorder the stored openings, and the
      // spread keeps the answer's rows apart from the records.
      const of = (status: OpeningRow['courseOpenDeadline']) =>
        openings
          .filter((o) => o.courseOpenDeadline === status)
          .sort(byStart)
          .map((o) => ({ ...o }))
      // The status numbers don't follow the order of the stages: 4 and 5 come before 3, and 2 is
      // the end.
      return ok(c, {
        courseOpenNotStarted: of(1),
        activatedCourseOpen: of(4),
        endRegistrationCourseOpen: of(5),
        progressCourseOpen: of(3),
        courseOpenEnd: of(2),
      })
    })

    app.post('/ea/appModel/list', (c) => {
      // Works down through the children and returns copies with full addresses, so 邀约话术 and its
      // three scripts all get links.
      const withAddress = (t: ToolRow): ToolRow => ({
        ...t,
        jumpUrl: demoAddress(c, t.jumpUrl),
        children: t.children.map(withAddress),
      })
      return ok(
        c,
        toolGroups().map((g) => ({ ...g, children: g.children.map(withAddress) })),
      )
    })

    // The path has to match DEMO_PAGES, which adds the /server base. A query isn't part of the
    // name, so the forum banner opens the page 'forum'.
    app.get('/__standin/web/:name', (c) => c.html(demoPage(c.req.param('name'))))

    app.post('/ea/homePage/getHomePageCourseCollection', (c) => {
      const courses = academy(db(c)).courses
      // Starts from the favourites rather than the courses to keep the order of adding; an id
      // without a course is dropped instead of leaving a gap.
      const rows = favouritesOf(c)
        .map((id) => courses.find((x) => x.courseId === id))
        .filter((x) => x !== undefined)
      return ok(c, rows.map(courseCard))
    })

    app.post('/ea/homePage/getCourseListByCollection', (c) => {
      const missing = requireFields(c, ['pageNo'])
      if (missing) return missing
      const body = input(c)
      // Filtering comes before paging, so the totals count only the courses that can still be
      // added.
      const mine = new Set(favouritesOf(c))
      const rest = academy(db(c))
        .courses.filter((x) => !mine.has(x.courseId))
        .map(courseCard)
      return ok(c, page(rest, body.pageNo, body.pageSize ?? 10))
    })

    app.post('/ea/homePage/addCourseCollection', (c) => {
      const missing = requireFields(c, ['courseId'])
      if (missing) return missing
      const id = String(input(c).courseId)
      if (!academy(db(c)).courses.some((x) => x.courseId === id)) return fail(c, '课程不存在')
      const mine = favouritesOf(c)
      // Checked before the limit, so adding a duplicate to a full list is reported as a duplicate.
      if (mine.includes(id)) return fail(c, '该课程已在常用课程中')
      if (mine.length >= MOST_FAVOURITES) return fail(c, `常用课程最多${MOST_FAVOURITES}个`)
      mine.push(id)
      return ok(c, null, '添加成功')
    })

    app.post('/ea/homePage/deleteCourseCollection', (c) => {
      const missing = requireFields(c, ['courseId'])
      if (missing) return missing
      const id = String(input(c).courseId)
      const mine = favouritesOf(c)
      const at = mine.indexOf(id)
      // Membership is checked before the minimum, so an unknown id gets this answer even when only
      // four are left.
      if (at < 0) return fail(c, '该课程不在常用课程中')
      if (mine.length <= FEWEST_FAVOURITES) return fail(c, `请最少保留${FEWEST_FAVOURITES}个课程`)
      mine.splice(at, 1)
      return ok(c, null, '删除成功')
    })

    // The enterprise-WeChat signatures of the web build; the values only have the real shapes.
    app.post('/comm/weChatCp/jsApiSignature', (c) =>
      ok(c, {
        appId: 'ww5f3c2a1b0d9e8f77',
        agentid: '1000002',
        timestamp: Math.floor(Date.now() / 1000),
        nonceStr: 'mtStandinNonce01',
        signature: '0f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c',
      }),
    )
    // Only the timestamp changes between calls; it is in whole seconds, not the milliseconds
    // Date.now() gives.
    app.post('/comm/weChatCp/agentJsapiSignature', (c) =>
      ok(c, {
        corpid: 'ww5f3c2a1b0d9e8f77',
        timestamp: Math.floor(Date.now() / 1000),
        nonceStr: 'mtStandinNonce02',
        signature: '1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d',
      }),
    )
  },
}
